// The wire under the REST client. The native shells' adapter is checked
// against a stand-in of the native plugin (the plugin itself runs only on a
// device); the browser's against fetch. Either way the app's JSON reader gets
// the server's bytes, and a runaway answer fails instead of filling memory.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxAnswerBytes, Net } from '../../src/config/net';
import { NetUtil } from '../../src/config/net_util';
import { $zh } from '../../src/generated/i18n';
import type { BuildContext } from '../../src/platform/build_context';
import {
  BodyTooLargeError,
  fetchTransport,
  nativeTransport,
  setHttpTransport,
  TransportTimeoutError,
  type RawHttpOptions,
  type RawHttpPlugin,
  type RawHttpResult,
  type TransportRequest,
} from '../../src/platform/http_transport';
import { memoryBackend } from '../../src/platform/preferences';
import { toastQueue } from '../../src/platform/toast';
import { JsonReal } from '../../src/utils/json';
import { LoadingUtil } from '../../src/utils/loading_util';
import { Store } from '../../src/utils/store_util';

const ZH_FAIL = '请求失败，请稍后再试';
const utf8 = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stand-in of the native plugin: records each call and answers as told. */
function standIn(answer: (options: RawHttpOptions) => Promise<RawHttpResult>) {
  // The array is handed out by reference, so a test can read requests made after standIn returned.
  const calls: RawHttpOptions[] = [];
  const plugin: RawHttpPlugin = {
    request: (options) => {
      calls.push(options);
      return answer(options);
    },
  };
  return { plugin, calls };
}

/**
 * Builds a plugin answer with the body in base64. Text is encoded as UTF-8, while a byte array
 * passes through unchanged, which allows malformed bodies. Headers given by the caller override
 * the default type.
 */
const ok = (body: string | Uint8Array, status = 200, headers: Record<string, string> = {}) =>
  Promise.resolve({
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
    bodyBase64: base64(typeof body === 'string' ? utf8(body) : body),
  });

/**
 * Starts a request through the REST client and returns its two callbacks at once, before either
 * has run, so callers must flush or wait first. With isData false the parameters go into the query
 * string, even for a POST; with true they become a JSON body.
 */
function send(method: 'get' | 'post', params: Map<string, unknown>, isData = false) {
  const success = vi.fn();
  const failure = vi.fn();
  Net.getInstance()[method]('/api/wh/x', params, { success, failure, isData, loadingText: null });
  return { success, failure };
}

beforeEach(() => {
  Net.reset();
  LoadingUtil.reset();
  toastQueue.clear();
  // The failure toast takes its text from this context, and ZH_FAIL matches it only while the
  // language is Chinese.
  Store.widgetCtx = { locale: { languageCode: 'zh' }, s: new $zh() } as unknown as BuildContext;
});

afterEach(() => {
  // The transport is global to the module. Clearing it lets later tests go through fetch again
  // instead of a leftover plugin.
  setHttpTransport(undefined);
  vi.unstubAllGlobals();
});

describe('the native adapter', () => {
  it('hands a POST answer to the reader byte for byte: 2.0 stays a real and the keys keep their order', async () => {
    const { plugin, calls } = standIn(() => ok('{"code":0,"data":{"q":2.0,"b":1,"a":2}}'));
    setHttpTransport(nativeTransport(plugin));
    const { success, failure } = send('post', new Map([['n', 2]]));
    await flush();
    expect(failure).not.toHaveBeenCalled();
    const data = success.mock.calls[0][0] as Map<string, unknown>;
    expect([...data.keys()]).toEqual(['q', 'b', 'a']);
    // JSON.parse would make 2.0 and 2 the same number. The app's reader keeps the difference by
    // wrapping the real in JsonReal, so the body must reach it as untouched text.
    expect(data.get('q')).toBeInstanceOf(JsonReal);
    expect((data.get('q') as JsonReal).value).toBe(2);
    expect(calls[0]).toEqual({
      method: 'POST',
      url: '/api/wh/x?n=2',
      headers: {},
      connectTimeout: 60000,
      readTimeout: 10000,
      maxBodyBytes: maxAnswerBytes,
    });
  });

  it('sends a JSON body with its type and UTF-8 text, and reads malformed UTF-8 with replacement', async () => {
    // The byte 0xff never occurs in valid UTF-8. Placed between the two characters, it must come
    // out as a single U+FFFD without harming its neighbours or failing the request.
    const { plugin, calls } = standIn(() =>
      ok(new Uint8Array([...utf8('{"code":0,"data":"入'), 0xff, ...utf8('库"}')])),
    );
    setHttpTransport(nativeTransport(plugin));
    const { success } = send('post', new Map([['名', '入库']]), true);
    await flush();
    expect(success).toHaveBeenCalledWith('入\uFFFD库');
    expect(calls[0].body).toBe('{"名":"入库"}');
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  // [situation, what the plugin does]
  it.each<[string, () => Promise<RawHttpResult>]>([
    ['unquoted keys', () => ok('{code:0,data:1}')],
    ['a comment', () => ok('{"code":0,/* x */"data":1}')],
    ['status 500 with an envelope', () => ok('{"code":0,"data":1}', 500)],
    ['a timeout', () => Promise.reject(Object.assign(new Error('timed out'), { code: 'TIMEOUT' }))],
    ['a body over the cap', () => Promise.reject(Object.assign(new Error('too large'), { code: 'TOO_LARGE' }))],
    ['no connection', () => Promise.reject(new Error('unreachable'))],
    ['a shell that ignores the cap', () => ok(new Uint8Array(maxAnswerBytes + 1))],
  ])('%s ends in the failure path, as in the web build', async (_, answer) => {
    // Each row must end in one failure call and one toast, wherever the fault arises. A status of
    // 500 fails although its envelope says code 0, and a body one byte over the cap is refused
    // even when the plugin delivered it as a success.
    setHttpTransport(nativeTransport(standIn(answer).plugin));
    const { success, failure } = send('get', new Map());
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(String));
    expect(toastQueue.history).toEqual([ZH_FAIL]);
  });

  it('names a timeout and an oversized body as such', async () => {
    for (const [code, name] of [
      ['TIMEOUT', 'TimeoutError'],
      ['TOO_LARGE', 'BodyTooLargeError'],
    ]) {
      // The plugin reports its errors by a code property, and the adapter turns that code into an
      // error with its own name. The message plays no part, as both rows use the same one.
      const transport = nativeTransport(standIn(() => Promise.reject(Object.assign(new Error('x'), { code }))).plugin);
      await expect(transport.send(request())).rejects.toHaveProperty('name', name);
    }
  });

  describe('bounds a request by connect + 2 × receive timeout, whatever the plugin does', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails with a timeout when the plugin never answers, not a moment before, and drops its late answer', async () => {
      let answerLate: (() => void) | undefined;
      const transport = nativeTransport(
        standIn(
          () =>
            new Promise<RawHttpResult>((_, reject) => {
              // Keeps the plugin's promise open until the test rejects it by hand, after the
              // adapter has already given up.
              answerLate = () => reject(new Error('gave up at last'));
            }),
        ).plugin,
      );
      const outcome = vi.fn();
      // Both handlers are attached before the clock moves, so the timeout is never an unhandled
      // rejection.
      const sent = transport.send(request({ connectTimeoutMs: 3000, receiveTimeoutMs: 1000 })).then(
        (r) => outcome('answered', r),
        (e: unknown) => outcome('failed', e),
      );
      // The bound is 3000 + 2 × 1000 = 5000 ms. Nothing may happen at 4999, and the one further
      // millisecond must trigger the timeout.
      await vi.advanceTimersByTimeAsync(4999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await sent;
      expect(outcome).toHaveBeenCalledExactlyOnceWith('failed', expect.any(TransportTimeoutError));
      // The late rejection must be absorbed: Vitest reports unhandled rejections as errors, even
      // when every assertion holds.
      answerLate?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toHaveBeenCalledTimes(1);
    });

    it('hands on an answer that comes just in time and leaves no timer behind', async () => {
      const transport = nativeTransport(
        standIn(
          () =>
            new Promise<RawHttpResult>((resolve) => {
              // The plugin answers one millisecond before the 5000 ms bound.
              setTimeout(() => void ok('{"code":0}').then(resolve), 4999);
            }),
        ).plugin,
      );
      const sent = transport.send(request({ connectTimeoutMs: 3000, receiveTimeoutMs: 1000 }));
      await vi.advanceTimersByTimeAsync(4999);
      expect(new TextDecoder().decode((await sent).body)).toBe('{"code":0}');
      // The adapter's own timer would still have 1 ms to run here, so a count of 0 proves that it
      // was cleared when the answer came.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

/**
 * Gives a complete transport request with defaults that a test may override. The cap of 16 bytes
 * is kept tiny so that short bodies can exceed it.
 */
function request(overrides: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'GET',
    url: 'http://server.test/api/wh/x',
    headers: {},
    connectTimeoutMs: 60000,
    receiveTimeoutMs: 10000,
    maxBodyBytes: 16,
    acceptStatus: (s) => s === 200,
    ...overrides,
  };
}

describe('the browser adapter', () => {
  it('refuses a body longer than the cap, whether announced or streamed, and aborts it', async () => {
    const signals: AbortSignal[] = [];
    // The mock records a call before running this function, so the count is already 1 on the first
    // request, which gets the announced body; the second gets the streamed one. Both constants are
    // declared below, which works because they are read only when fetch is called.
    const fetchMock = vi.fn((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return Promise.resolve(fetchMock.mock.calls.length === 1 ? announced : streamed);
    });
    const announced = new Response('x'.repeat(17), { headers: { 'content-length': '17' } });
    const streamed = new Response(
      new ReadableStream({
        // This stream has no length header and never closes, so a reader that collected everything
        // before checking would never finish. The second chunk brings the total to 20, past the
        // cap of 16.
        pull(controller) {
          controller.enqueue(new Uint8Array(10));
        },
      }),
    );
    vi.stubGlobal('fetch', fetchMock);
    for (let i = 0; i < 2; i++) await expect(fetchTransport.send(request())).rejects.toBeInstanceOf(BodyTooLargeError);
    // Rejecting alone is not enough: the signal passed to fetch must be aborted too, or the
    // download could go on in the background.
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it('gives a body within the cap as its bytes, and no body for a status it does not want', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(utf8('{"a":2.0}'), { status: 200 }))),
    );
    const got = await fetchTransport.send(request());
    expect(new TextDecoder().decode(got.body)).toBe('{"a":2.0}');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('x'.repeat(100), { status: 500 }))),
    );
    // The 100 byte body is also over the cap, yet the call resolves with an empty body instead of
    // BodyTooLargeError. The status is therefore judged first, and the caller still gets an answer
    // to inspect.
    expect((await fetchTransport.send(request())).body.byteLength).toBe(0);
  });

  it('the REST client fails an answer over the cap with its failure toast', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Uint8Array(maxAnswerBytes + 1)))),
    );
    const { success, failure } = send('get', new Map());
    // Reading a body this large may take more turns of the event loop than one flush covers, so
    // the test polls until the failure arrives.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/BodyTooLarge/)));
    expect(success).not.toHaveBeenCalled();
    expect(toastQueue.history).toEqual([ZH_FAIL]);
  });
});

describe('a token that protected storage cannot read', () => {
  it('fails the request through its failure path and sends nothing', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Only the secret backend rejects its reads; plain settings still work.
    Store.backends = {
      plain: memoryBackend(),
      secret: { get: () => Promise.reject(new Error('keystore')), set: () => Promise.resolve() },
    };
    // The unreadable token does not make initParams reject. The error surfaces when the request is
    // made, so it reaches the failure callback that callers already handle.
    const params = await NetUtil.initParams();
    params.set('page', 1);
    const failure = vi.fn();
    NetUtil.messageGetNotify(params, { failure });
    await flush();
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/login token could not be read/));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toastQueue.history).toEqual([ZH_FAIL]);
    // The request ends before anything is sent, and it must still leave no loading indicator
    // behind.
    expect(LoadingUtil.getInstance().getSnapshot()).toBeNull();
  });
});
