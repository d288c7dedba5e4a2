/*
 * Pins the exact form-encoded text that encodeQuery builds from an ordered map, and the escaping
 * that encodeFormComponent applies to a single text. Every row compares the whole output, so a
 * change in key order, bracket escaping or number spelling fails. The first table covers nesting
 * and value types, the second the characters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../src/utils/json';
import { encodeFormComponent, encodeQuery } from '../../src/utils/query_encoder';

/**
 * Entries are given as pairs because a Map keeps insertion order, whereas a plain object would
 * move the key 1 ahead of 2.
 */
const q = (entries: [string, unknown][]) => encodeQuery(new Map(entries));

describe('encodeQuery', () => {
  // A scalar in a list gets empty brackets, a nested list or map gets its index. For l holding [1,
  // [2]] and 3, the inner list sits at index 0, so 1 goes out under l[0][], 2 under l[0][1][] and
  // the last 3 under l[].
  it.each<[string, [string, unknown][], string]>([
    [
      'the reference map: text, null, plain list, list of maps',
      [
        ['a', 'x y'],
        ['b', null],
        ['c', [1, 2]],
        ['d', [new Map([['e', 3]])]],
      ],
      'a=x+y&b&c%5B%5D=1&c%5B%5D=2&d%5B0%5D%5Be%5D=3',
    ],
    [
      'integer-like keys keep insertion order',
      [
        ['2', 'b'],
        ['1', 'a'],
        ['z', 'c'],
      ],
      '2=b&1=a&z=c',
    ],
    ['undefined counts as null', [['k', undefined]], 'k'],
    [
      'integer, real held as JsonReal, fraction, bools',
      [
        ['i', 2],
        ['r', new JsonReal(2)],
        ['f', 2.5],
        ['t', true],
        ['n', false],
      ],
      'i=2&r=2.0&f=2.5&t=true&n=false',
    ],
    [
      'negative and large integers stay decimal',
      [
        ['a', -7],
        ['b', 12345678901],
      ],
      'a=-7&b=12345678901',
    ],
    ['a plain object is a map in its own key order', [['m', { y: 1, x: 'v' }]], 'm%5By%5D=1&m%5Bx%5D=v'],
    ['a null inside a map is the bare subkey', [['m', new Map([['k', null]])]], 'm%5Bk%5D'],
    [
      'lists of lists take indexes at every level',
      [['l', [[1, [2]], 3]]],
      'l%5B0%5D%5B%5D=1&l%5B0%5D%5B1%5D%5B%5D=2&l%5B%5D=3',
    ],
    [
      'a map holding a list of maps',
      [['m', { rows: [{ id: 1 }, { id: 2 }] }]],
      'm%5Brows%5D%5B0%5D%5Bid%5D=1&m%5Brows%5D%5B1%5D%5Bid%5D=2',
    ],
    ['keys and subkeys are encoded too', [['a b', { 入库: '&=' }]], 'a+b%5B%E5%85%A5%E5%BA%93%5D=%26%3D'],
    [
      'empty list and map add nothing',
      [
        ['e', []],
        ['m', new Map()],
        ['k', 'v'],
      ],
      'k=v',
    ],
    ['an empty text keeps its "="', [['k', '']], 'k='],
  ])('%s', (_, entries, expected) => {
    expect(q(entries)).toBe(expected);
  });
});

describe('encodeFormComponent', () => {
  // A space becomes + and a real plus %2B, so the two stay distinct. encodeURIComponent alone
  // would not do: it leaves * ! ' ( ) bare and throws on a lone surrogate.
  it.each([
    ['入库', '%E5%85%A5%E5%BA%93'],
    ["~ * ! ' ( )", '~+%2A+%21+%27+%28+%29'],
    ['AZaz09-._', 'AZaz09-._'],
    ['a+b/c?d#e%f', 'a%2Bb%2Fc%3Fd%23e%25f'],
    ['\n\t', '%0A%09'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate cannot be UTF-8; it goes as U+FFFD rather than throwing.
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j → %s', (text, expected) => {
    expect(encodeFormComponent(text)).toBe(expected);
  });
});
