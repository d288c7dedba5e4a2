// The wire under the REST client: one request out, its status, headers and
// the body's bytes back, exactly as the server sent them. The REST client
// decodes and reads the bytes itself, so an answer reads the same in every
// build: "2.0" stays a real, keys keep their order, and malformed JSON is
// refused by the app's own reader, never mended by a platform parser first.
//
// In a browser the wire is fetch. In the native shells it is the app's own
// small native plugin "RawHttp" (android/…/RawHttpPlugin.java,
// ios/App/App/RawHttpPlugin.swift): the platform's HTTP plugin parses every
// JSON answer of a POST and writes it out again before the page sees it, and
// none of its options hands back the text unparsed.

import { registerPlugin } from '@capacitor/core';
import { isNative } from './device_platform';

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** The whole address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A text body, sent as its UTF-8 bytes; none for a request without one. */
  body?: string;
  /** To open the connection. */
  connectTimeoutMs: number;
  /** For the status and headers once the request is sent, and again for the whole body. */
  receiveTimeoutMs: number;
  /** A body longer than this fails the request; nothing of it is handed on. */
  maxBodyBytes: number;
  /** Statuses whose body is wanted; for any other the body is not read (it comes back empty). */
  acceptStatus(status: number): boolean;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's bytes as received. */
  body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects on every transport failure: no connection, a timeout, a body over the cap. */
  send(request: TransportRequest): Promise<TransportResponse>;
}

export class TransportTimeoutError extends Error {
  override name = 'TimeoutError';
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly limit: number) {
    super(`the answer is longer than ${limit} bytes`);
  }
}

/** The work's result, or a timeout that also aborts the request (where it can be aborted). */
async function within<T>(work: Promise<T>, ms: number, controller: AbortController | null, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: TransportTimeoutError | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = new TransportTimeoutError(`no ${what} within ${ms} ms`);
      reject(timedOut);
      controller?.abort(timedOut);
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } catch (e) {
    // The abort makes the work fail too; the timeout is the cause to report.
    throw timedOut ?? e;
  } finally {
    clearTimeout(timer);
  }
}

function headerRecord(headers: Headers | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  headers?.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Reads the body to its end, stopping (and aborting) as soon as it passes the cap. */
async function readCapped(response: Response, limit: number, controller: AbortController): Promise<Uint8Array> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    controller.abort();
    throw new BodyTooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new BodyTooLargeError(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      controller.abort();
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The browser's wire: fetch, with no cookies, cache or headers of its own. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController();
    const init: RequestInit = {
      method: request.method,
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
    };
    if (Object.keys(request.headers).length > 0) init.headers = { ...request.headers };
    if (request.body !== undefined) init.body = request.body;
    // A browser cannot tell the opening of the connection apart from the wait
    // for the status line, so the connect timeout is folded into the headers
    // wait; the shorter receive timeout is what bounds it.
    const response = await within(fetch(request.url, init), request.receiveTimeoutMs, controller, 'status');
    const headers = headerRecord(response.headers);
    if (!request.acceptStatus(response.status)) {
      controller.abort();
      return { status: response.status, headers, body: new Uint8Array(0) };
    }
    const body = await within(
      readCapped(response, request.maxBodyBytes, controller),
      request.receiveTimeoutMs,
      controller,
      'complete body',
    );
    return { status: response.status, headers, body };
  },
};

/** What the native plugin takes and gives (the same on Android and iOS). */
export interface RawHttpOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Omitted for a request without a body. */
  body?: string;
  connectTimeout: number;
  readTimeout: number;
  maxBodyBytes: number;
}

export interface RawHttpResult {
  status: number;
  headers: Record<string, string>;
  /** The body's bytes in base64, so the bridge carries them unchanged. */
  bodyBase64: string;
}

export interface RawHttpPlugin {
  request(options: RawHttpOptions): Promise<RawHttpResult>;
}

/** The error codes the plugin rejects with, besides any other failure. */
export const RAW_HTTP_TIMEOUT = 'TIMEOUT';
export const RAW_HTTP_TOO_LARGE = 'TOO_LARGE';

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The native shells' wire over the plugin. The plugin reads every body (up to
 * the cap); the adapter drops it for a status the client does not accept.
 *
 * The plugin keeps its own timeouts, but a request whose answer never comes
 * back over the bridge (a host name that never resolves, a stuck write, a
 * shell built from older sources) must still end: the adapter gives up once
 * the longest wait the plugin may take has passed, the connect timeout plus
 * the receive timeout for the status and again for the body. The plugin's
 * answer after that is dropped.
 */
export function nativeTransport(plugin: RawHttpPlugin): HttpTransport {
  return {
    async send(request) {
      const options: RawHttpOptions = {
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
        maxBodyBytes: request.maxBodyBytes,
      };
      if (request.body !== undefined) options.body = request.body;
      let result: RawHttpResult;
      try {
        const deadlineMs = request.connectTimeoutMs + 2 * request.receiveTimeoutMs;
        result = await within(plugin.request(options), deadlineMs, null, 'answer');
      } catch (e) {
        const code = (e as { code?: unknown } | null)?.code;
        const message = e instanceof Error ? e.message : String(e);
        if (code === RAW_HTTP_TIMEOUT) throw new TransportTimeoutError(message);
        if (code === RAW_HTTP_TOO_LARGE) throw new BodyTooLargeError(request.maxBodyBytes);
        throw e;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(result.headers ?? {})) headers[name.toLowerCase()] = String(value);
      if (!request.acceptStatus(result.status)) return { status: result.status, headers, body: new Uint8Array(0) };
      const body = decodeBase64(result.bodyBase64 ?? '');
      // The plugin keeps to the cap; a shell built from older sources might not.
      if (body.byteLength > request.maxBodyBytes) throw new BodyTooLargeError(request.maxBodyBytes);
      return { status: result.status, headers, body };
    },
  };
}

const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

let transport: HttpTransport | undefined;

/** The wire of this build: the native plugin in the shells, fetch in a browser. */
export function httpTransport(): HttpTransport {
  transport ??= isNative() ? nativeTransport(RawHttp) : fetchTransport;
  return transport;
}

/** Test aid: another wire; undefined goes back to the build's own. */
export function setHttpTransport(next: HttpTransport | undefined): void {
  transport = next;
}
