/*
 * Holds decodeJson to JSON.parse where the two should agree, and pins where they part: objects
 * become Maps, real literals stay apart from integers, and integers too large for a double become
 * bigint. Decoded values then go through readId, readInt or readNum and out again by textForm,
 * encodeJson or encodeQuery.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  JsonFormatError,
  JsonReal,
  JsonTypeError,
  readId,
  readInt,
  readNum,
  textForm,
  type JsonObject,
} from '../../src/utils/json';
import { encodeQuery } from '../../src/utils/query_encoder';

/** The decoded value in the shape JSON.parse gives, to compare the two parsers. */
function plain(v: unknown): unknown {
  if (v instanceof JsonReal) return v.value;
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]));
  if (Array.isArray(v)) return v.map(plain);
  return v;
}

describe('decodeJson', () => {
  it.each([
    ' [1, 2.5, -0, 1e3, 1E-2, true, false, null] ',
    '{"a":{"b":[{}]},"c":""}',
    '"x\\u00e9\\n\\"\\\\\\/\\b\\f\\r\\t"',
    '"\\ud83d\\ude00 入库"',
    '{"a":1,"a":2}',
  ])('reads %j as JSON.parse does', (text) => {
    // toEqual tells -0 from 0, so the sign has to survive. For the repeated key both parsers must
    // keep the last value, a = 2.
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '"\t"',
    '{"a" 1}',
    'nul',
    'truex',
    '"\\x"',
    '"\\u12"',
    '1 2',
    'NaN',
    '\uFEFF{}',
  ])('rejects %j with a format error, as JSON.parse does', (text) => {
    // Guards the row itself: a text that JSON.parse accepts does not belong in this list.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  it('tells integer literals from reals and keeps the order of keys', () => {
    const v = decodeJson('{"z":12,"a":12.0,"m":1e2,"__proto__":[-0.0]}') as Map<string, unknown>;
    // In a Map "__proto__" is a key like the others; assigned on a plain object it would set the
    // prototype and vanish from the keys.
    expect([...v.keys()]).toEqual(['z', 'a', 'm', '__proto__']);
    expect(v.get('z')).toBe(12);
    expect(v.get('a')).toBeInstanceOf(JsonReal);
    expect(textForm(v)).toBe('{z: 12, a: 12.0, m: 100.0, __proto__: [-0.0]}');
  });

  it('refuses absurd nesting instead of overflowing the stack', () => {
    expect(() => decodeJson('['.repeat(10000) + ']'.repeat(10000))).toThrow(JsonFormatError);
  });
});

describe('numbers beyond the double range', () => {
  it('keeps an integer id beyond 2^53 exact, to the query and back to JSON', () => {
    const v = decodeJson('{"id":1234567890123456789,"n":9007199254740991}') as Map<string, unknown>;
    expect(v.get('id')).toBe(1234567890123456789n);
    // 9007199254740991 is 2^53 - 1, the largest safe integer of a double, so it stays a number
    // while the id beside it becomes a bigint.
    expect(v.get('n')).toBe(9007199254740991);
    expect(readId(v as JsonObject, 'id')).toBe(1234567890123456789n);
    expect(encodeQuery(new Map([['id', readId(v as JsonObject, 'id')]]))).toBe('id=1234567890123456789');
    expect(encodeJson(v)).toBe('{"id":1234567890123456789,"n":9007199254740991}');
    expect(textForm(v.get('id'))).toBe('1234567890123456789');
  });

  it('refuses such an integer where a count is read, instead of rounding it', () => {
    const v = decodeJson('{"id":1234567890123456789}') as JsonObject;
    // As a double this value would turn into 1234567890123456768, so readInt has to throw where
    // readId hands on the bigint.
    expect(() => readInt(v, 'id')).toThrow(JsonTypeError);
  });

  it.each([
    ['1e309', '1e309'],
    ['-1e309', '-1e309'],
    ['1.5e300', '1.5e300'],
    ['99999999999999999999.5', '99999999999999999999.5'],
    ['12.0', '12.0'],
    ['0.25', '0.25'],
  ])('shows the real %s as %s, never Infinity or an exponent the server did not write', (literal, shown) => {
    // As doubles, 1e309 is Infinity and 99999999999999999999.5 rounds to 1e20, so these texts
    // cannot be rebuilt from the number alone.
    expect(textForm(decodeJson(literal))).toBe(shown);
  });

  it('shows a huge count as the server wrote it', () => {
    const v = decodeJson('{"n":123456789012345678901234}') as JsonObject;
    expect(String(readNum(v, 'n'))).toBe('123456789012345678901234');
  });
});
