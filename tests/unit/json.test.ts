import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFormatError, JsonReal, textForm } from '../../src/utils/json';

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
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  it('tells integer literals from reals and keeps the order of keys', () => {
    const v = decodeJson('{"z":12,"a":12.0,"m":1e2,"__proto__":[-0.0]}') as Map<string, unknown>;
    expect([...v.keys()]).toEqual(['z', 'a', 'm', '__proto__']);
    expect(v.get('z')).toBe(12);
    expect(v.get('a')).toBeInstanceOf(JsonReal);
    expect(textForm(v)).toBe('{z: 12, a: 12.0, m: 100.0, __proto__: [-0.0]}');
  });

  it('refuses absurd nesting instead of overflowing the stack', () => {
    expect(() => decodeJson('['.repeat(10000) + ']'.repeat(10000))).toThrow(JsonFormatError);
  });
});
