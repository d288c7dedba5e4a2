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

interface Sent {
  url: string;
  method: string | undefined;
  body: unknown;
  contentType: string | null;
  /** The overlay's text while the request was out. */
  overlay: string | null | undefined;
}

let sent: Sent[] = [];
const fetchMock = vi.fn((url: string, init: RequestInit) => {
  sent.push({
    url,
    method: init.method,
    body: init.body,
    contentType: new Headers(init.headers).get('content-type'),
    overlay: LoadingUtil.getInstance().getSnapshot()?.text,
  });
  return Promise.resolve({
    status: 200,
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode('{"code":0,"data":7}').buffer),
  });
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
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
  Store.widgetCtx = { locale: { languageCode: 'zh' }, s: new $zh() } as unknown as BuildContext;
  withToken();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NetUtil.initParams', () => {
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
    a.set('page', 1);
    expect(a).not.toBe(b);
    expect(b.has('page')).toBe(false);
  });

  it('sees a token written just before without anyone waiting for the write', async () => {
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
  it.each(names)('%s', async (name) => {
    const [verb, path, transport] = endpoints[name];
    if (transport === 'none') LoadingUtil.getInstance().showLoading({ text: 'other' });
    const success = vi.fn();
    const result = NetUtil[name](
      new Map<string, unknown>([
        ['login_token', 'tok'],
        ['k', '入 库'],
      ]),
      { success },
    );
    expect(result).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    await flush();
    expect(success).toHaveBeenCalledExactlyOnceWith(7);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(verb.toUpperCase());
    if (transport === 'json') {
      expect(req).toMatchObject({
        url: path,
        body: '{"login_token":"tok","k":"入 库"}',
        contentType: 'application/json; charset=utf-8',
      });
    } else {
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

  it.each(['getVersion', 'changePwd', 'submitMark'] as const)(
    '%s with an empty map sends neither query nor body',
    async (name) => {
      NetUtil[name](await NetUtil.initParams());
      await flush();
      expect(sent[0]).toMatchObject({ url: endpoints[name][1], body: undefined, contentType: null });
    },
  );

  it('passes failure the server error', async () => {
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
