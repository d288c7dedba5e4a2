// JSON as the server writes it. Two things matter that the browser's own
// parser loses: an integer literal (12) is not a real number (12.0), and an
// object keeps its keys in the order they stand in the text. Objects decode
// to Maps; integer literals to plain numbers; other numbers to JsonReal.
// An integer literal beyond the doubles' exact range (ids of some servers
// are) decodes to a bigint, so it goes back to the server digit for digit.

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  /** `literal` is the text the server wrote, shown where the double cannot stand for it. */
  constructor(
    readonly value: number,
    readonly literal?: string,
  ) {}

  /**
   * The shortest text that reads back as the same number, "12.0" for twelve;
   * the server's own literal where the double cannot stand for it: beyond
   * its range ("Infinity"), in an exponent form, or with more digits than a
   * double keeps.
   */
  toString(): string {
    const text = realText(this.value);
    if (this.literal === undefined) return text;
    if (!Number.isFinite(this.value) || /e/i.test(text) || significantDigits(this.literal) > 15) return this.literal;
    return text;
  }
}

export type JsonValue = null | boolean | number | bigint | JsonReal | string | JsonValue[] | JsonObject;

/** An integer as the server sent it: a bigint only beyond the doubles' exact range. */
export type WireInt = number | bigint;
export type JsonObject = Map<string, JsonValue>;

/** The significant digits of a number literal's mantissa. */
function significantDigits(literal: string): number {
  const mantissa = literal
    .replace(/^-/, '')
    .replace(/[eE].*$/, '')
    .replace('.', '');
  return mantissa.replace(/^0+/, '').replace(/0+$/, '').length;
}

export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export class JsonFormatError extends Error {
  override name = 'FormatException';
}

/** Parses JSON text; throws JsonFormatError on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonFormatError(`${what} at position ${i}`);
  };
  const skipWs = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const parseString = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        i++;
        const e = text[i];
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(i + 1, i + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        i++;
        start = i;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      i++;
    }
    return fail('Unterminated string');
  };

  const parseNumber = (): number | bigint | JsonReal => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('Bad number');
    i += m[0].length;
    if (m[2] !== undefined || m[3] !== undefined) return new JsonReal(Number(m[0]), m[0]);
    const value = Number(m[0]);
    return Number.isSafeInteger(value) ? value : BigInt(m[0]);
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > 512) fail('Nesting too deep');
    skipWs();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = new Map();
      skipWs();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skipWs();
        if (text[i] !== '"') fail('Expected a key');
        const key = parseString();
        skipWs();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        obj.set(key, parseValue(depth + 1));
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonValue[] = [];
      skipWs();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue(depth + 1));
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (c === 't' && text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (c === 'f' && text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (c === 'n' && text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return parseNumber();
    return fail('Unexpected character');
  };

  const value = parseValue(0);
  skipWs();
  if (i !== n) fail('Unexpected text after the value');
  return value;
}

/** Writes a value as JSON text; Maps keep their order, JsonReal its written form. */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${JSON.stringify(String(k))}:${encodeJson(v)}`).join(',')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(String(value));
}

/** Builds an ordered JSON object from key/value pairs (a model's toJson). */
export function jsonObject(entries: ReadonlyArray<readonly [string, JsonValue | undefined]>): JsonObject {
  return new Map(entries.map(([k, v]) => [k, v === undefined ? null : v]));
}

// ---- Strict readers for model fields ----
// A missing key or a JSON null is never an error; a value of another JSON
// kind is, and the error ends the request like any exception in its callback.

export class JsonTypeError extends TypeError {
  override name = 'TypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} is not a JSON object: ${textForm(value)}`);
  return value;
}

export function asJsonList(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} is not a JSON list: ${textForm(value)}`);
  return value as JsonValue[];
}

/** Each element of a list answer read as an object; an answer that is not a list gives none. */
export function readList<T>(data: JsonValue, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => read(asJsonObject(e, 'a list element')));
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const v = json.get(key);
  return v === null ? undefined : v;
}

/**
 * An integer field: a JSON integer literal; a text or a real fails, and so
 * does one beyond the doubles' exact range (a count never is; an id that may
 * be is read with readId, so it is never rounded into another record's id).
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') throw new JsonTypeError(`"${key}" is out of range: ${v}`);
  throw new JsonTypeError(`"${key}" is not an integer: ${textForm(v)}`);
}

export function readIntOr(json: JsonObject, key: string, fallback: number): number {
  return readInt(json, key) ?? fallback;
}

/** An id the app sends back: an integer literal kept exact at any size. */
export function readId(json: JsonObject, key: string): WireInt | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' || typeof v === 'bigint') return v;
  throw new JsonTypeError(`"${key}" is not an integer: ${textForm(v)}`);
}

export function readIdOr(json: JsonObject, key: string, fallback: WireInt): WireInt {
  return readId(json, key) ?? fallback;
}

/** A number field of either kind, kept as written. */
export function readNum(json: JsonObject, key: string): number | JsonReal | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' || v instanceof JsonReal) return v;
  // Beyond the exact range a count is as near as a double gets, shown as the server wrote it.
  if (typeof v === 'bigint') return new JsonReal(Number(v), v.toString());
  throw new JsonTypeError(`"${key}" is not a number: ${textForm(v)}`);
}

/** A text field: a JSON string; a number fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(`"${key}" is not a text: ${textForm(v)}`);
}

export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return readText(json, key) ?? fallback;
}

/**
 * The text form of any value as the app shows it: texts unchanged, integers
 * in decimal, reals with their fraction ("12.0"), null as "null", lists and
 * maps in brackets and braces.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map)
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  return String(value);
}

/** textForm of a field, or the fallback when it is missing or null. */
export function readTextFormOr(json: JsonObject, key: string, fallback: string): string {
  const v = present(json, key);
  return v === undefined ? fallback : textForm(v);
}
