/*
 * Drives the request client against a stubbed fetch and checks what a screen can observe: its
 * callbacks, the toasts, the loading overlay, the debug log and the request that goes out. An
 * answer counts as success with an accepted status, a readable JSON object and the integer code 0;
 * other outcomes go to failure, or to unanswered when the caller supplies it and no complete
 * answer arrived. Client, overlay, toasts and store are shared singletons, so they are reset
 * before each case. Cases about time use a fake clock and advance it, while the others flush
 * pending promises after sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Net, requestUrl, type NetOptions, type ParamMap } from '../../src/config/net';
import { $en, $zh } from '../../src/generated/i18n';
import type { BuildContext } from '../../src/platform/build_context';
import { toastQueue } from '../../src/platform/toast';
import { EventBus } from '../../src/utils/event_bus_util';
import { JsonReal } from '../../src/utils/json';
import { LoadingUtil } from '../../src/utils/loading_util';
import { Store } from '../../src/utils/store_util';

/**
 * The mock factory below is moved above the imports when the file runs, so an ordinary constant
 * would not exist yet when it is needed. vi.hoisted creates the array early enough for both the
 * factory and the tests to share it.
 */
const { logged } = vi.hoisted(() => ({ logged: [] as unknown[][] }));
vi.mock('../../src/platform/debug_log', () => ({
  debugLog: (...parts: unknown[]) => {
    logged.push(parts);
  },
}));

interface FakeResponse {
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function reply(status: number, body: string | Uint8Array = ''): FakeResponse {
  const bytes = typeof body === 'string' ? utf8(body) : body;
  // The copy made by slice has a buffer of exactly its own length, whereas the buffer behind an
  // encoder's result may be larger than the text and would add stray bytes.
  return { status, arrayBuffer: () => Promise.resolve(bytes.slice().buffer) };
}

/** A fetch that waits until the request is aborted, like a server that never answers. */
function untilAborted(init: RequestInit): Promise<never> {
  return new Promise((_, reject) => {
    // Rejects with an AbortError, as a browser's fetch does. Without a signal on the request the
    // promise stays pending.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<FakeResponse>>();
/**
 * Builds a new reply for each request and stays in force until a test sets another one.
 */
const answer = (status: number, body: string | Uint8Array = '') =>
  fetchMock.mockImplementation(() => Promise.resolve(reply(status, body)));

/**
 * Carries just the language code and the matching text catalogue; the cast hides that the rest of
 * a build context is absent.
 */
const ctx = (lang: 'en' | 'zh') =>
  ({ locale: { languageCode: lang }, s: lang === 'en' ? new $en() : new $zh() }) as unknown as BuildContext;
const ZH_FAIL = '请求失败，请稍后再试';
const EN_FAIL = 'Request failed, please try again later';

const toasts = () => [...toastQueue.history];
const overlay = () => LoadingUtil.getInstance().getSnapshot();
/** Lets every pending promise of an answered request run to its end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a request and returns at once with its two spies, so the caller has to flush or advance
 * the clock before looking at them. The options type leaves out both callbacks, so a test cannot
 * replace the spies by accident.
 */
function send(
  method: 'get' | 'post',
  params: ParamMap | null = new Map(),
  options: Omit<NetOptions, 'success' | 'failure'> = {},
  path = '/api/wh/x',
) {
  const success = vi.fn();
  const failure = vi.fn();
  Net.getInstance()[method](path, params, { success, failure, ...options });
  return { success, failure };
}

// The singletons are reset first and the stub and Chinese context are set last. Cases that need
// English replace the context themselves.
beforeEach(() => {
  Net.reset();
  EventBus.reset();
  LoadingUtil.reset();
  toastQueue.clear();
  // Emptied in place, because the mocked log function holds on to this same array.
  logged.length = 0;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  Store.widgetCtx = ctx('zh');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The client judges an answer in steps: status, decoding, then the type and value of code. A
// refusal from the server passes its error text on, or null if it sent none; a breakdown in any
// step passes a description of the exception. The toast shows the server's text when there is one
// and the general failure text otherwise.
describe('dispatch of an answer', () => {
  // [situation, status, body, success args | undefined, failure arg | 'exception', toasts]
  it.each<[string, number, string, unknown[] | undefined, string | null | 'exception' | undefined, string[]]>([
    ['code 0 with data', 200, '{"code":0,"data":"ok"}', ['ok'], undefined, []],
    ['code 0 without data', 200, '{"code":0}', [null], undefined, []],
    ['code 0 with data null', 200, '{"code":0,"data":null}', [null], undefined, []],
    ['code 1 with an error', 200, '{"code":1,"error":"库存不足"}', undefined, '库存不足', ['库存不足']],
    ['code 1 without an error', 200, '{"code":1}', undefined, null, [ZH_FAIL]],
    ['no code', 200, '{"data":{"a":1}}', undefined, null, [ZH_FAIL]],
    ['code 2', 200, '{"code":2,"error":"e"}', undefined, 'e', ['e']],
    ['code as the text "0"', 200, '{"code":"0","data":1}', undefined, 'exception', [ZH_FAIL]],
    ['code as the real 0.0', 200, '{"code":0.0,"data":1}', undefined, 'exception', [ZH_FAIL]],
    ['error not a text', 200, '{"code":1,"error":5}', undefined, 'exception', [ZH_FAIL]],
    ['a JSON array', 200, '[{"code":0}]', undefined, 'exception', [ZH_FAIL]],
    ['a JSON text', 200, '"ok"', undefined, 'exception', [ZH_FAIL]],
    ['an empty body', 200, '', undefined, 'exception', [ZH_FAIL]],
    ['an HTML page with 200', 200, '<html><body>Bad gateway</body></html>', undefined, 'exception', [ZH_FAIL]],
    ['status 500 with an envelope', 500, '{"code":1,"error":"服务器错误"}', undefined, 'exception', [ZH_FAIL]],
    ['status 500 with code 0', 500, '{"code":0,"data":1}', undefined, 'exception', [ZH_FAIL]],
    ['status 300', 300, '{"code":0}', undefined, 'exception', [ZH_FAIL]],
    ['status 201 is accepted', 201, '{"code":0,"data":1}', [1], undefined, []],
    ['status 299 is accepted', 299, '{"code":0,"data":1}', [1], undefined, []],
    // 304 carries no body: accepted as a status, it fails only in decoding.
    ['status 304', 304, '', undefined, 'exception', [ZH_FAIL]],
  ])('%s', async (_, status, body, successArgs, failureArg, shown) => {
    answer(status, body);
    const { success, failure } = send('get');
    await flush();
    if (successArgs) expect(success).toHaveBeenCalledExactlyOnceWith(...successArgs);
    else expect(success).not.toHaveBeenCalled();
    // The failure column has three meanings: undefined expects no call, the marker 'exception'
    // expects one call with some text, and anything else is the exact argument. Null therefore
    // means a call with null, as for code 1 without an error.
    if (failureArg === undefined) expect(failure).not.toHaveBeenCalled();
    else if (failureArg === 'exception') expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(String));
    else expect(failure).toHaveBeenCalledExactlyOnceWith(failureArg);
    expect(toasts()).toEqual(shown);
  });

  // The user sees the same toast in both cases, so the text given to failure is what tells them
  // apart: the first names the status 500, the second a FormatException for the empty body.
  it('tells a status failure apart from a body that cannot be read', async () => {
    answer(500, '{"code":0}');
    const a = send('get');
    await flush();
    answer(304);
    const b = send('get');
    await flush();
    expect(a.failure.mock.calls[0][0]).toMatch(/500/);
    expect(b.failure.mock.calls[0][0]).toMatch(/FormatException/);
  });

  it('keeps integers, reals and key order of data; reads malformed UTF-8 with replacement', async () => {
    // The byte 0xff cannot occur in valid UTF-8. Placed between two characters it must become one
    // replacement character, leaving the text around it and the rest of the answer readable.
    answer(200, new Uint8Array([...utf8('{"code":0,"data":{"z":1,"a":1.0,"t":"入'), 0xff, ...utf8('库"}}')]));
    const { success } = send('get');
    await flush();
    const data = success.mock.calls[0][0] as Map<string, unknown>;
    expect([...data.keys()]).toEqual(['z', 'a', 't']);
    expect(data.get('z')).toBe(1);
    // The value 1.0 stays marked as a real, while the integer 1 beside it is a plain number.
    expect(data.get('a')).toBeInstanceOf(JsonReal);
    expect(data.get('t')).toBe('入\uFFFD库');
  });

  // The server's text is neither translated nor stripped of its tags. The language affects just
  // the general text, used when the second answer brings no error.
  it('shows server texts in English as they come and the catalogue failure in English', async () => {
    Store.widgetCtx = ctx('en');
    answer(200, '{"code":1,"error":"<b>库存</b>"}');
    send('get');
    await flush();
    answer(200, '{"code":1}');
    send('get');
    await flush();
    expect(toasts()).toEqual(['<b>库存</b>', EN_FAIL]);
  });

  // The rejection's own message reaches failure, while the user sees the general text.
  it('a connection that cannot be opened ends in the failure toast', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { failure } = send('post', new Map([['a', 1]]));
    await flush();
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Failed to fetch'));
    expect(toasts()).toEqual([ZH_FAIL]);
  });
});

describe('callbacks that throw', () => {
  // The success callback runs within the request's error handling, so a fault in a screen's code
  // is reported like a failed request, and failure may follow a success that had already begun.
  it('a throwing success ends in the failure toast and calls failure', async () => {
    answer(200, '{"code":0,"data":1}');
    const failure = vi.fn();
    Net.getInstance().get('/api/wh/x', new Map(), {
      success: () => {
        throw new TypeError('bad row');
      },
      failure,
    });
    await flush();
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('bad row'));
    expect(toasts()).toEqual([ZH_FAIL]);
  });

  // The first call comes from the refusal and carries the server's text. Its exception then enters
  // the general error path, which adds the second toast and calls failure again with the new
  // error, so a failure callback has to tolerate being called twice.
  it('a failure that throws after a server error: error toast, failure toast, failure again', async () => {
    answer(200, '{"code":1,"error":"重复提交"}');
    const calls: (string | null)[] = [];
    Net.getInstance().post('/api/wh/x', new Map(), {
      // The argument is recorded before the throw, otherwise the list would stay empty.
      failure: (e) => {
        calls.push(e);
        throw new Error('screen gone');
      },
    });
    await flush();
    expect(calls).toEqual(['重复提交', expect.stringContaining('screen gone')]);
    expect(toasts()).toEqual(['重复提交', ZH_FAIL]);
  });

  // A status of 500 is already on the general error path, so an exception thrown by failure there
  // has nowhere further to go. It is swallowed: one call, one toast, and no unhandled rejection.
  it('a failure that throws on the catch path ends the request quietly', async () => {
    answer(500);
    let calls = 0;
    Net.getInstance().get('/api/wh/x', null, {
      failure: () => {
        calls++;
        throw new Error('again');
      },
    });
    await flush();
    expect(calls).toBe(1);
    expect(toasts()).toEqual([ZH_FAIL]);
  });

  // The refusal still shows its own text without a failure callback, and the success passes
  // silently.
  it('missing callbacks are simply not called', async () => {
    answer(200, '{"code":1,"error":"x"}');
    Net.getInstance().get('/api/wh/x', new Map());
    answer(200, '{"code":0}');
    Net.getInstance().get('/api/wh/x', new Map());
    await flush();
    expect(toasts()).toEqual(['x']);
  });
});

describe('timeouts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The limit is checked on both sides: at 9999 ms the request is still open with its overlay
  // showing, and one millisecond later it is aborted, reported and the overlay gone.
  it('no status within 10 s aborts the request and fails', async () => {
    let signal: AbortSignal | undefined | null;
    fetchMock.mockImplementation((_, init) => {
      // Kept so the test can see that the client cancelled the request itself and did not merely
      // stop waiting for it.
      signal = init.signal;
      return untilAborted(init);
    });
    const { success, failure } = send('get');
    await vi.advanceTimersByTimeAsync(9999);
    expect(failure).not.toHaveBeenCalled();
    expect(overlay()?.text).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('TimeoutError'));
    expect(success).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect(toasts()).toEqual([ZH_FAIL]);
  });

  // The headers arrive at 9000 ms and the body then has until 19000 ms. A single limit over the
  // whole request would already have failed at 10000 ms, well before the check at 18999 ms.
  it('the body gets its own 10 s after the headers, then fails', async () => {
    let signal: AbortSignal | undefined | null;
    fetchMock.mockImplementation((_, init) => {
      signal = init.signal;
      return new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, arrayBuffer: () => untilAborted(init) }), 9000),
      );
    });
    const { failure } = send('get');
    await vi.advanceTimersByTimeAsync(18999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('TimeoutError'));
    expect(toasts()).toEqual([ZH_FAIL]);
  });

  // This body promise ignores the signal and never settles, so aborting alone would leave the
  // request hanging. The client has to race the body against its own timer.
  it('a body stalled by a client that ignores the abort still times out', async () => {
    fetchMock.mockResolvedValue({ status: 200, arrayBuffer: () => new Promise(() => undefined) });
    const { failure } = send('get');
    await vi.advanceTimersByTimeAsync(10000);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('a booking whose answer never came', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** A booking: the caller hears of a missing answer on its own, without the failure toast. */
  function book(): { failure: ReturnType<typeof vi.fn>; unanswered: ReturnType<typeof vi.fn> } {
    const failure = vi.fn();
    const unanswered = vi.fn();
    // Passing unanswered is what changes the handling; the path and parameters are ordinary.
    Net.getInstance().post('/api/wh/x', new Map([['a', 1]]), { failure, unanswered });
    return { failure, unanswered };
  }

  // The number is the time until the client gives up: 10000 ms for either limit and 0 for a
  // connection that drops at once. The test advances one millisecond more than that.
  it.each<[string, () => Promise<FakeResponse>, number]>([
    ['no status in time', () => new Promise(() => undefined), 10000],
    [
      'a stalled body',
      () => Promise.resolve({ status: 200, arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined) }),
      10000,
    ],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('%s is told as unanswered, not as a failure', async (_, respond, ms) => {
    fetchMock.mockImplementation(respond);
    const { failure, unanswered } = book();
    await vi.advanceTimersByTimeAsync(ms + 1);
    // The unanswered callback takes the place of both failure and the toast, since the server may
    // or may not have carried out the booking. The overlay is still closed.
    expect(unanswered).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(overlay()).toBeNull();
  });

  // In these rows the server did reply, even if the reply cannot be used, so the outcome is
  // reported through failure although unanswered is supplied.
  it.each<[string, FakeResponse]>([
    ['a refusal', reply(200, '{"code":1,"error":"库存不足"}')],
    ['a status 500', reply(500, '{"code":0}')],
    ['an unreadable answer', reply(200, '<html>')],
  ])('%s stays a plain failure', async (_, response) => {
    fetchMock.mockResolvedValue(response);
    const { failure, unanswered } = book();
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  // Without an unanswered callback, the dropped connection from the table above takes the usual
  // path.
  it('a request that is not a booking still fails with the toast', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { failure } = send('post');
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([ZH_FAIL]);
  });
});

describe('the loading overlay', () => {
  /** A fetch the test answers by hand. */
  function heldFetch() {
    // Each request adds its resolver here when it calls fetch, so index 0 belongs to the first
    // request and a test can choose the order of the answers.
    const pending: ((r: FakeResponse) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    return pending;
  }

  // The Chinese default text acts as a key: even when passed explicitly it is shown as
  // "Loading..." in English. Other texts appear exactly as given, whatever the language.
  it.each<[string, 'en' | 'zh', string | undefined, string]>([
    ['zh, default text', 'zh', undefined, '加载中...'],
    ['en, default text', 'en', undefined, 'Loading...'],
    ['en, the default text passed explicitly', 'en', '加载中...', 'Loading...'],
    ['en, a text of its own', 'en', '提交中', '提交中'],
    ['zh, a text of its own', 'zh', 'Saving', 'Saving'],
  ])('%s', async (_, lang, loadingText, shown) => {
    Store.widgetCtx = ctx(lang);
    const pending = heldFetch();
    let showingInSuccess: boolean | undefined;
    Net.getInstance().get('/api/wh/x', new Map(), {
      ...(loadingText === undefined ? {} : { loadingText }),
      success: () => {
        // Records the overlay's state at the moment of the callback. It has to be closed by then,
        // so that a screen may open an overlay or dialog of its own in success.
        showingInSuccess = LoadingUtil.getInstance().showing;
      },
    });
    await flush();
    expect(overlay()?.text).toBe(shown);
    pending[0](reply(200, '{"code":0}'));
    await flush();
    expect(overlay()).toBeNull();
    expect(showingInSuccess).toBe(false);
  });

  // The overlay here belongs to someone else. A request with loadingText null did not open it and
  // so must leave it alone, whether it succeeds or fails.
  it.each([
    ['answered', () => reply(200, '{"code":0}')],
    ['failed', () => reply(500)],
  ])('a request without a text neither shows nor closes the overlay (%s)', async (_, answerOf) => {
    LoadingUtil.getInstance().showLoading({ text: 'other' });
    const pending = heldFetch();
    send('post', new Map([['a', 1]]), { loadingText: null });
    await flush();
    expect(overlay()?.text).toBe('other');
    pending[0](answerOf());
    await flush();
    expect(overlay()?.text).toBe('other');
  });

  // The second text replaces the first on the one overlay, and there is no count of open requests,
  // so the first answer closes it while the second request is still running.
  it('two requests share one overlay: the first answer closes it, the second closes nothing', async () => {
    const pending = heldFetch();
    send('get', new Map(), { loadingText: 'A' });
    send('get', new Map(), { loadingText: 'B' });
    await flush();
    expect(overlay()?.text).toBe('B');
    let changes = 0;
    // Subscribed after both requests have shown their text, so just closings are counted. A second
    // close that notified again would raise the count to 2.
    LoadingUtil.getInstance().subscribe(() => changes++);
    pending[0](reply(200, '{"code":0}'));
    await flush();
    expect(overlay()).toBeNull();
    expect(changes).toBe(1);
    pending[1](reply(500));
    await flush();
    expect(overlay()).toBeNull();
    expect(changes).toBe(1);
  });

  // One failure arises after the answer came and one before it; both paths have to close the
  // overlay.
  it('closes the overlay on a failed request and after a decoding failure', async () => {
    answer(200, 'not json');
    send('get');
    await flush();
    expect(overlay()).toBeNull();
    fetchMock.mockRejectedValue(new TypeError('offline'));
    send('get');
    await flush();
    expect(overlay()).toBeNull();
    expect(toasts()).toEqual([ZH_FAIL, ZH_FAIL]);
  });
});

describe('what is sent', () => {
  const lastCall = () => {
    const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
    // The Headers wrapper accepts the various header forms and ignores the case of names, so the
    // check does not depend on how the client writes them.
    const headers = new Headers(init.headers);
    return { url, method: init.method, body: init.body, contentType: headers.get('content-type') };
  };
  // A function, so each row gets a map of its own.
  const params = () =>
    new Map<string, unknown>([
      ['login_token', 't 1'],
      ['n', 3],
    ]);

  // Parameters travel in the query for GET and also for POST, unless isData is set on a POST,
  // which moves them to a JSON body with its content type. In the query the space in "t 1" becomes
  // a plus sign, while the body keeps it. An empty or null map adds neither a question mark nor a
  // body, even with isData.
  it.each<
    [
      string,
      'get' | 'post',
      ParamMap | null,
      boolean,
      { url: string; method: string; body: unknown; contentType: string | null },
    ]
  >([
    [
      'GET with a map',
      'get',
      params(),
      false,
      { url: '/api/wh/x?login_token=t+1&n=3', method: 'GET', body: undefined, contentType: null },
    ],
    [
      'GET ignores isData',
      'get',
      params(),
      true,
      { url: '/api/wh/x?login_token=t+1&n=3', method: 'GET', body: undefined, contentType: null },
    ],
    [
      'GET with an empty map',
      'get',
      new Map(),
      false,
      { url: '/api/wh/x', method: 'GET', body: undefined, contentType: null },
    ],
    ['GET with null', 'get', null, false, { url: '/api/wh/x', method: 'GET', body: undefined, contentType: null }],
    [
      'POST with a map',
      'post',
      params(),
      false,
      { url: '/api/wh/x?login_token=t+1&n=3', method: 'POST', body: undefined, contentType: null },
    ],
    [
      'POST as JSON body',
      'post',
      params(),
      true,
      {
        url: '/api/wh/x',
        method: 'POST',
        body: '{"login_token":"t 1","n":3}',
        contentType: 'application/json; charset=utf-8',
      },
    ],
    [
      'POST with an empty map and isData',
      'post',
      new Map(),
      true,
      { url: '/api/wh/x', method: 'POST', body: undefined, contentType: null },
    ],
    ['POST with null', 'post', null, false, { url: '/api/wh/x', method: 'POST', body: undefined, contentType: null }],
  ])('%s', async (_, method, map, isData, expected) => {
    answer(200, '{"code":0}');
    send(method, map, { isData });
    await flush();
    expect(lastCall()).toEqual(expected);
  });

  // The real 2 is written as 2.0 and the key "1" stays last, where a plain object would have moved
  // it to the front. The nested plain object shows that values inside the map need not be maps.
  it('a JSON body keeps reals, nesting and key order', async () => {
    answer(200, '{"code":0}');
    send(
      'post',
      new Map<string, unknown>([
        ['z', new JsonReal(2)],
        ['a', [{ b: null }]],
        ['1', '入'],
      ]),
      { isData: true },
    );
    await flush();
    expect(lastCall().body).toBe('{"z":2.0,"a":[{"b":null}],"1":"入"}');
  });

  // Runs of slashes shrink to one, both at the joint and inside the path, while the scheme's own
  // pair and the base's path remain. With an empty base this matters at the start too: a browser
  // would read a leading double slash as the beginning of a host name.
  it.each([
    ['http://h:8080', '/api/wh/x', 'http://h:8080/api/wh/x'],
    ['http://h:8080/', '/api/wh/x', 'http://h:8080/api/wh/x'],
    ['https://h/base/', '/api//wh/x', 'https://h/base/api/wh/x'],
    ['', '/api/wh/x', '/api/wh/x'],
    ['', '//evil.example/api', '/evil.example/api'],
  ])('base %j + path %j → %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });
});

describe('the debug log', () => {
  // The first request is a POST without isData, so its user name and password are part of its
  // address, and its answer holds the token. The second puts the token in the query. Logging
  // either address, or the first answer, would therefore expose a value checked for here.
  it('never holds a request address nor the sign-in answer; other answers are logged with their path', async () => {
    answer(200, '{"code":0,"data":{"login_token":"SECRET-TOKEN"}}');
    send(
      'post',
      new Map([
        ['username', 'li'],
        ['password', 'PASSWORD-1'],
      ]),
      {},
      '/api/wh/login/user',
    );
    await flush();
    answer(200, '{"code":0,"data":"list"}');
    send('get', new Map([['login_token', 'SECRET-TOKEN']]), {}, '/api/wh/v4/get-steps');
    await flush();
    const text = JSON.stringify(logged);
    // The question mark in the pattern catches a logged query whatever its parameters are.
    expect(text).not.toMatch(/SECRET-TOKEN|PASSWORD-1|\?/);
    // The entry holds the bare path and the body text as received, not a decoded form.
    expect(logged).toContainEqual(['/api/wh/v4/get-steps', '{"code":0,"data":"list"}']);
  });
});

describe('Net', () => {
  // State shared between screens depends on this; Net.reset in the setup is what gives each test a
  // fresh start.
  it('is one instance', () => {
    expect(Net.getInstance()).toBe(Net.getInstance());
  });

  it('returns before anything is sent, and a request runs on though nobody waits', async () => {
    answer(200, '{"code":0}');
    const { success } = send('get');
    // Checked before any promise has run: even with an answer at hand, success is not called while
    // the caller is still executing, so a screen can finish its own setup first.
    expect(success).not.toHaveBeenCalled();
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
  });
});
