/*
 * Checks the endpoint facade end to end against a stubbed fetch: what a call puts on the wire, how
 * the loading overlay behaves meanwhile, and which callback gets the answer. The stub pushes each
 * request into the shared `sent` array together with the overlay text at that moment, so a test
 * can look back at a state that is gone once the answer has arrived. Global singletons (network,
 * event bus, overlay, toasts, store) are reset before each test, because they would otherwise
 * carry over. The expected interface is a hand-kept text table, parsed into rows that drive one
 * test per endpoint and are compared with the facade's own table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Net } from '../../src/config/net';
import { endpoints, NetUtil, type EndpointName } from '../../src/config/net_util';
import { $zh } from '../../src/generated/i18n';
import type { BuildContext } from '../../src/platform/build_context';
import { memoryBackend } from '../../src/platform/preferences';
import { toastQueue } from '../../src/platform/toast';
import { EventBus } from '../../src/utils/event_bus_util';
import { LoadingUtil } from '../../src/utils/loading_util';
import { Store, storeKeys } from '../../src/utils/store_util';

/**
 * One request as fetch received it. `contentType` is null when no such header was set, which is
 * how the tests tell a query-only request from one with a JSON body.
 */
interface Sent {
  url: string;
  method: string | undefined;
  body: unknown;
  contentType: string | null;
  /** The overlay's text while the request was out. */
  overlay: string | null | undefined;
}

let sent: Sent[] = [];
/**
 * Recording happens synchronously inside the call, before the promise settles, so `overlay` holds
 * what was on screen while the request was out. Reading the overlay after the answer would miss
 * it, since it is closed by then.
 */
const fetchMock = vi.fn((url: string, init: RequestInit) => {
  sent.push({
    url,
    method: init.method,
    body: init.body,
    contentType: new Headers(init.headers).get('content-type'),
    overlay: LoadingUtil.getInstance().getSnapshot()?.text,
  });
  // The answer has just a status and `arrayBuffer()`, so the code under test has to decode the
  // bytes itself; a switch to `text()` or `json()` would fail here. The envelope's `data` of 7 is
  // what success callbacks are expected to get.
  return Promise.resolve({
    status: 200,
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode('{"code":0,"data":7}').buffer),
  });
});

/**
 * A zero timeout runs after the queued microtasks have drained, so the promise chain from fetch
 * through decoding to the callback is finished when this resolves. It depends on real timers; with
 * fake ones it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Swaps in fresh in-memory backends, dropping whatever an earlier test stored. With no argument
 * the token key is absent altogether, while an empty string is stored as a present but empty
 * value; the two cases are tested separately.
 */
const withToken = (token?: string) => {
  Store.backends = {
    plain: memoryBackend(),
    secret: memoryBackend(token === undefined ? {} : { [storeKeys.kLoginToken]: token }),
  };
};

beforeEach(() => {
  Net.reset();
  EventBus.reset();
  LoadingUtil.reset();
  toastQueue.clear();
  sent = [];
  vi.stubGlobal('fetch', fetchMock);
  // Just the locale and the text table are supplied, hence the cast through `unknown`. The Chinese
  // texts matter: the endpoint tests compare the default overlay with its Chinese wording.
  Store.widgetCtx = { locale: { languageCode: 'zh' }, s: new $zh() } as unknown as BuildContext;
  withToken();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NetUtil.initParams', () => {
  // An absent token and an empty one must both leave the map empty, so that no `login_token=` with
  // an empty value is sent. Comparing the entries as an array also proves that no further key
  // slips in.
  it.each([
    ['a stored token', 'tok-1', [['login_token', 'tok-1']]],
    ['no stored token', undefined, []],
    ['an empty token', '', []],
  ])('%s', async (_, token, entries) => {
    withToken(token);
    expect([...(await NetUtil.initParams()).entries()]).toEqual(entries);
  });

  it('gives a new map on every call', async () => {
    withToken('tok');
    const a = await NetUtil.initParams();
    const b = await NetUtil.initParams();
    // The change is made after both maps exist; if the facade handed out one shared map, `page`
    // would show up in `b` and leak into the next request's parameters.
    a.set('page', 1);
    expect(a).not.toBe(b);
    expect(b.has('page')).toBe(false);
  });

  it('sees a token written just before without anyone waiting for the write', async () => {
    // The promise is dropped on purpose: the read on the next line must already see `fresh`,
    // although nothing has waited for the write to finish.
    void Store.setLoginInfo({
      account: 'a',
      pwd: 'p',
      loginToken: 'fresh',
      workerId: '1',
      roleType: '5',
      isX3: '0',
      isComponent: '0',
      userName: 'a',
      isRemember: false,
    });
    expect((await NetUtil.initParams()).get('login_token')).toBe('fresh');
  });
});

// The server's interface as written down for it, not as the facade holds it:
// method, verb, path, and the overlay ("none", "default", or "json" for the
// default overlay with the map as a JSON body).
const serverEndpoints = `
  addUserActivity             POST  /api/wh/v4/add-user-activity              none
  addUserPageActivity         POST  /api/wh/v4/add-user-page-activity         none
  changePwd                   POST  /api/wh/v4/change-pwd                     default
  getUserList                 GET   /api/wh/v4/get-user-list                  default
  getVersion                  GET   /api/wh/corvalo-version                   none
  getWorkGroupList            GET   /api/wh/v4/get-work-group-list            default
  getWorkGroupSetting         POST  /api/wh/v4/group-setting-opt              default
  getWorkGroupShow            GET   /api/wh/v4/group-setting-show             default
  loadModulePurview           GET   /api/wh/authority-v2                      none
  loadWorkType                GET   /api/wh/v4/get-work-type                  none
  login                       POST  /api/wh/login/user                        default
  messageGetNotify            GET   /api/wh/v4/get-app-notify                 default
  messageGetNotifyDetail      GET   /api/wh/v4/get-app-notify-detail          default
  messageGetUnreadCount       GET   /api/wh/v4/get-count-notify               none
  messageUpdateNotifyDetail   POST  /api/wh/v4/update-app-notify-detail       none
  processSetting              POST  /api/wh/v4/process-setting-opt            default
  processShow                 GET   /api/wh/v4/process-setting-show-new       default
  register                    POST  /api/wh/login/company                     default
  applyDialog                 GET   /api/wh/v4/process-apply-tpl              default
  applyExtension              POST  /api/wh/v4/process-delay                  default
  applyRework                 POST  /api/wh/v4/process-rework                 default
  loadBatchScan               POST  /api/wh/v4/get-order-step-info            none
  loadSemiScan                POST  /api/wh/v4/get-semi-order-step-info       default
  productDetail               GET   /api/wh/v101/get-product-detail           default
  productMark                 GET   /api/wh/v4/order-mark-list                default
  productScan                 GET   /api/wh/v101/get-product                  none
  productSubmit               POST  /api/wh/v4/save-product-step              default
  productUser                 POST  /api/wh/v4/get-worker-info                default
  stepDepot                   POST  /api/wh/v4/get-warehouse                  default
  stepUser                    POST  /api/wh/v4/get-step-worker-info           default
  submitBatch                 POST  /api/wh/v4/save-order-step                default
  submitMark                  POST  /api/wh/v4/order-mark                     json
  submitSemi                  POST  /api/wh/v4/save-semi-order-step           default
  userStep                    GET   /api/wh/v4/get-steps                      default
  warehouseParams             GET   /api/wh/params                            none
  workGroupStep               GET   /api/wh/v4/get-work-group-step            default
  workGroupWorker             GET   /api/wh/v4/get-work-group-worker          default
  productQuery                GET   /api/wh/v101/task-search                  default
  productQueryDetail          GET   /api/wh/v101/task-search/profile          default
  productRecord               GET   /api/wh/steprecords                       default
  productRecordDetail         GET   /api/wh/steprecords/profile               default
  productStatistics           GET   /api/wh/v101/statistics                   default
  salaryRecords               POST  /api/wh/salaryrecords                     default
  warehouseGet                GET   /api/wh/warehouses                        default
  warehouseInout              POST  /api/wh/inout                             default
  warehouseMaterialCode       GET   /api/wh/materialwarehouse                 default
  warehouseNewSaveInventory   POST  /api/wh/newsaveinventory                  default
  warehouseProjectCode        GET   /api/wh/warehouseproject                  default
  warehouseSaveInventory      POST  /api/wh/saveinventory                     default
  warehouseWhCode             POST  /api/wh/whcode                            default
  loadPackScan                POST  /api/wh/v4/get-tag-info-for-package       default
  loadPartScan                GET   /api/wh/v4/tag-info                       default
  loadUnPackScan              POST  /api/wh/v4/get-tag-package-info           default
  selectCar                   GET   /api/wh/v4/car-info                       default
  submitIn                    POST  /api/wh/v4/tag-package                    default
  submitPack                  POST  /api/wh/v4/add-tag-package                default
  submitPart                  POST  /api/wh/v4/component-scanning             default
  submitUnPack                POST  /api/wh/v4/tag-package-out                default
  outsourceGlassPatchIn       POST  /api/wh/v4/order-material-glass-patch-in  default
  outsourceGlassPatchPieceIn  POST  /api/wh/v4/order-material-glass-one-in    default
  outsourceGlassPieceInfo     GET   /api/wh/v4/order-material-glass-one-info  default
  outsourceOutIn              POST  /api/wh/v4/order-material-out-in          default
  outsourceOutInList          GET   /api/wh/v4/order-material-out-in-list     default
  outsourceOutOut             POST  /api/wh/v4/order-material-out-out         default
  outsourceOutOutList         GET   /api/wh/v4/order-material-out-out-list    default
  loadReview                  GET   /api/wh/v4/get-process-opt                default
  passReview                  POST  /api/wh/v4/pass-process-opt               default
  unPassReview                POST  /api/wh/v4/refuse-process-opt             default
`
  .trim()
  .split('\n')
  .map((line) => {
    // Columns are split on runs of whitespace, so the alignment is free but no cell may contain a
    // space. The cast of the name is unchecked; a misspelt name is caught by the comparison of
    // sorted names below.
    const [name, verb, path, transport] = line.trim().split(/\s+/);
    return { name: name as EndpointName, verb, path, transport };
  });

describe('the endpoint table', () => {
  const names = Object.keys(endpoints) as EndpointName[];
  const withoutOverlay = [
    'addUserActivity',
    'addUserPageActivity',
    'getVersion',
    'loadBatchScan',
    'loadModulePurview',
    'loadWorkType',
    'messageGetUnreadCount',
    'messageUpdateNotifyDetail',
    'productScan',
    'warehouseParams',
  ];
  // Lookups that the server serves as POST despite their names.
  const postLookups = [
    'getWorkGroupSetting',
    'productUser',
    'stepUser',
    'stepDepot',
    'loadBatchScan',
    'loadSemiScan',
    'loadPackScan',
    'loadUnPackScan',
    'warehouseWhCode',
    'warehouseInout',
    'salaryRecords',
  ];

  // A facade entry is a tuple of lower-case verb, path and overlay mode. The set of paths shrinks
  // below 68 if two endpoints share one. The last check filters for offenders and expects an empty
  // list, so a failure prints the names that are not POST.
  it('holds 68 endpoints, ten without overlay, one JSON body, each path once', () => {
    expect(names).toHaveLength(68);
    expect(names.filter((n) => endpoints[n][2] === 'none').sort()).toEqual([...withoutOverlay].sort());
    expect(names.filter((n) => endpoints[n][2] === 'json')).toEqual(['submitMark']);
    expect(new Set(names.map((n) => endpoints[n][1])).size).toBe(68);
    expect(names.every((n) => endpoints[n][1].startsWith('/api/wh/'))).toBe(true);
    expect(postLookups.filter((n) => endpoints[n as EndpointName][0] !== 'post')).toEqual([]);
  });

  // Every method goes out with its own verb and path, its map as query (or,
  // for submitMark alone, as JSON body), and shows the overlay or leaves
  // another request's overlay alone.
  it('holds exactly the endpoints of the server', () => {
    // The length guards the text table itself, and the sorted names must then match in both
    // directions: an endpoint missing on either side, or spelt differently, fails here.
    expect(serverEndpoints).toHaveLength(68);
    expect([...names].sort()).toEqual(serverEndpoints.map((e) => e.name).sort());
  });

  it.each(serverEndpoints)('$name', async ({ name, verb, path, transport }) => {
    // For an endpoint without overlay, a foreign one is put up first. That catches two mistakes:
    // replacing its text when the request starts, and closing it when the answer comes.
    if (transport === 'none') LoadingUtil.getInstance().showLoading({ text: 'other' });
    const success = vi.fn();
    const result = NetUtil[name](
      new Map<string, unknown>([
        ['login_token', 'tok'],
        ['k', '入 库'],
      ]),
      { success },
    );
    // The call returns nothing and must not report success synchronously; results come through the
    // callbacks alone, after the flush.
    expect(result).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    await flush();
    expect(success).toHaveBeenCalledExactlyOnceWith(7);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(verb);
    if (transport === 'json') {
      expect(req).toMatchObject({
        url: path,
        body: '{"login_token":"tok","k":"入 库"}',
        contentType: 'application/json; charset=utf-8',
      });
    } else {
      // The query is form-encoded: the space in `入 库` becomes `+` and each Chinese character three
      // percent-encoded UTF-8 bytes. POST endpoints are held to the same form, with their
      // parameters in the URL and no body.
      expect(req).toMatchObject({
        url: `${path}?login_token=tok&k=%E5%85%A5+%E5%BA%93`,
        body: undefined,
        contentType: null,
      });
    }
    if (transport === 'none') {
      expect(req.overlay).toBe('other');
      expect(LoadingUtil.getInstance().getSnapshot()?.text).toBe('other');
    } else {
      expect(req.overlay).toBe('加载中...');
      expect(LoadingUtil.getInstance().showing).toBe(false);
    }
  });

  it.each([
    ['getVersion', '/api/wh/corvalo-version'],
    ['changePwd', '/api/wh/v4/change-pwd'],
    ['submitMark', '/api/wh/v4/order-mark'],
  ] as const)('%s with an empty map sends neither query nor body', async (name, path) => {
    // The setup stored no token, so this map is empty. The URL must then end without a `?`, and
    // even the JSON endpoint sends neither an empty object nor a content type.
    NetUtil[name](await NetUtil.initParams());
    await flush();
    expect(sent[0]).toMatchObject({ url: path, body: undefined, contentType: null });
  });

  it('passes failure the server error', async () => {
    // Replaces the answer for a single request; later calls fall back to the default success. A
    // non-zero `code` under HTTP status 200 counts as a failure, and the callback gets the plain
    // `error` text.
    fetchMock.mockImplementationOnce(() =>
      Promise.resolve({
        status: 200,
        arrayBuffer: () => Promise.resolve(new TextEncoder().encode('{"code":1,"error":"密码错误"}').buffer),
      }),
    );
    const failure = vi.fn();
    NetUtil.changePwd(new Map(), { failure });
    await flush();
    expect(failure).toHaveBeenCalledExactlyOnceWith('密码错误');
  });
});
