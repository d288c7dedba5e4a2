// The URL-query form of a request's parameter map, as the server reads it:
// entries in the map's order, a null value as the bare key, nested maps and
// lists in bracket form (key[sub], key[] for plain list items, key[i] for
// items that are themselves maps or lists), every component form-encoded.

import { JsonReal, realText } from './json';

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

function keptAsIs(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Form-component encoding over the UTF-8 bytes: unreserved characters stay,
 * a space becomes "+", every other byte is %XX in upper-case hex. (The
 * browser's encodeURIComponent keeps ! ' ( ) * and throws on a lone
 * surrogate; the encoder turns a lone surrogate into U+FFFD instead.)
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (keptAsIs(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

/** The text form of a plain value in a query: integers in decimal, reals with their fraction. */
export function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The entries of a map value, or undefined when the value is not a map. */
function mapEntries(value: unknown): Iterable<readonly [unknown, unknown]> | undefined {
  if (value instanceof Map) return value.entries() as Iterable<readonly [unknown, unknown]>;
  if (isPlainObject(value)) return Object.entries(value);
  return undefined;
}

function isNested(value: unknown): boolean {
  return Array.isArray(value) || value instanceof Map || isPlainObject(value);
}

/** Appends the parts of one value under an already encoded key. */
function addParts(parts: string[], encodedKey: string, value: unknown): void {
  if (value === null || value === undefined) {
    parts.push(encodedKey);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => {
      addParts(parts, isNested(item) ? `${encodedKey}%5B${index}%5D` : `${encodedKey}%5B%5D`, item);
    });
    return;
  }
  const entries = mapEntries(value);
  if (entries) {
    for (const [subKey, subValue] of entries) {
      addParts(parts, `${encodedKey}%5B${encodeFormComponent(queryValueText(subKey))}%5D`, subValue);
    }
    return;
  }
  parts.push(`${encodedKey}=${encodeFormComponent(queryValueText(value))}`);
}

/** The query text (without "?") of a parameter map; "" when it yields no part. */
export function encodeQuery(params: ReadonlyMap<string, unknown> | Record<string, unknown>): string {
  const parts: string[] = [];
  const entries = params instanceof Map ? params.entries() : Object.entries(params);
  for (const [key, value] of entries) addParts(parts, encodeFormComponent(key), value);
  return parts.join('&');
}
