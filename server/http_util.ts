// Small HTTP helpers shared by the API, the static files and the control
// interface: the parsed query, buffered replies and body reading.

import type { IncomingMessage } from 'node:http';

/** A reply held whole in memory, so a control override can delay, replace or cut it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function textReply(status: number, text: string): Reply {
  return { status, headers: { 'content-type': TEXT_TYPE }, body: Buffer.from(text, 'utf8') };
}

/**
 * A number the server writes as a real, with its fraction ("120.0"), as a
 * decimal column comes out of the database; JSON.stringify alone would drop
 * the ".0" and the client reads integers and reals apart.
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toJSON(): string {
    const text = Number.isInteger(this.value) ? `${this.value}.0` : String(this.value);
    return `${REAL_MARK}${text}${REAL_MARK}`;
  }
}

/**
 * An integer beyond the doubles' exact range (an id of a large database),
 * written as its digits: JSON.stringify would round a number and refuse a bigint.
 */
export class IntegerLiteral {
  constructor(readonly digits: string) {}

  toJSON(): string {
    return `${REAL_MARK}${this.digits}${REAL_MARK}`;
  }
}

// A control character no seed text holds; JSON.stringify writes it escaped.
const REAL_MARK = '\u0000';
const REAL_IN_JSON = /"\\u0000(-?[0-9.eE+-]+)\\u0000"/g;

export function jsonReply(status: number, value: unknown): Reply {
  const text = JSON.stringify(value).replace(REAL_IN_JSON, '$1');
  return { status, headers: { 'content-type': JSON_TYPE }, body: Buffer.from(text, 'utf8') };
}

const TOKEN = /%[0-9A-Fa-f]{2}|\+|[^%+]+|%/g;

/**
 * Decodes one form component: "+" is a blank, %XX a byte, and the bytes are
 * read as UTF-8 (a malformed sequence becomes U+FFFD instead of failing, and
 * a "%" without two hex digits stays as it is).
 */
export function decodeFormComponent(text: string): string {
  const parts: Buffer[] = [];
  for (const token of text.match(TOKEN) ?? []) {
    if (token === '+') parts.push(Buffer.from([0x20]));
    else if (token.length === 3 && token[0] === '%') parts.push(Buffer.from([parseInt(token.slice(1), 16)]));
    else parts.push(Buffer.from(token, 'utf8'));
  }
  return Buffer.concat(parts).toString('utf8');
}

/**
 * The parameters of a raw query string, in the order sent. A bare key (no
 * "=") is the client's way of sending null; it is kept, with a null value.
 */
export class QueryParams {
  readonly entries: ReadonlyArray<readonly [string, string | null]>;

  constructor(raw: string) {
    const entries: Array<[string, string | null]> = [];
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      if (eq < 0) entries.push([decodeFormComponent(part), null]);
      else entries.push([decodeFormComponent(part.slice(0, eq)), decodeFormComponent(part.slice(eq + 1))]);
    }
    this.entries = entries;
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /** The first text value sent under `key`; undefined when absent or sent as null. */
  get(key: string): string | undefined {
    for (const [k, v] of this.entries) if (k === key && v !== null) return v;
    return undefined;
  }

  /** Every text value under `key`, e.g. the items of a list sent as key%5B%5D. */
  getAll(key: string): string[] {
    return this.entries.filter(([k, v]) => k === key && v !== null).map(([, v]) => v as string);
  }
}

export class BodyTooLargeError extends Error {}

/** Reads the whole request body as UTF-8 text; "" when there is none. */
export function readBody(req: IncomingMessage, limit = 1 << 20): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(`body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
