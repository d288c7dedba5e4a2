// The home screen against the fake endpoint facade: the login gate, the six
// loads, the grid built from the permission reply, the dot, the version line
// and dialog, and the activity reports.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsInitRecords, resetAnalytics } from '../../src/platform/analytics';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { EVENT_LOGOUT, EventBus } from '../../src/utils/event_bus_util';
import { Store, storeKeys } from '../../src/utils/store_util';
import { MainPage } from '../../src/pages/main_page';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen, type RenderedScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

const fake = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'ios' | 'android',
  version: '1.2.3',
}));

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

vi.mock('../../src/platform/device_platform', () => ({
  runningPlatform: () => fake.platform,
  isNative: () => false,
}));

vi.mock('../../src/platform/app_version', () => ({ getAppVersion: async () => fake.version }));

vi.mock('../../src/config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/config/settings')>()),
  analyticsAndroidKey: 'android-key',
  analyticsIosKey: 'ios-key',
  analyticsChannel: '官网',
}));

vi.mock('../../src/pages/login/login_page', async () => {
  const { useRoute } = await import('../../src/platform/navigator');
  return {
    LoginPage: function LoginStub() {
      const route = useRoute();
      return (
        <div>
          <button type="button" onClick={() => route?.pop(true)}>
            login-ok
          </button>
          <button type="button" onClick={() => route?.pop(false)}>
            login-no
          </button>
          <button type="button" onClick={() => route?.pop()}>
            login-none
          </button>
        </div>
      );
    },
  };
});

vi.mock('../../src/pages/message/message_page', () => ({ MessagePage: () => <div>message-stub</div> }));
vi.mock('../../src/pages/setting/setting_page', () => ({ SettingPage: () => <div>setting-stub</div> }));

// ---- helpers ----

const callsOf = (name: string) => fakeNet.calls(name);
const pending = (name: string) => fakeNet.held(name);

/** Answers the oldest unanswered request with this JSON text; an unreadable one toasts and fails. */
async function answer(name: string, dataJson: string): Promise<void> {
  const call = await pending(name);
  act(() => call.answer({ json: dataJson }));
  await flushMicrotasks();
}

async function fail(name: string): Promise<void> {
  const call = await pending(name);
  act(() => call.answer({ error: 'server error' }));
  await flushMicrotasks();
}

function rows(ids: string[]): string {
  return JSON.stringify(ids.map((id) => ({ action_id: id, name: id })));
}

// The grid's tiles in order (the grid itself has no role).
function tiles(): string[] {
  return screen.queryAllByTestId('home-tile').map((t) => t.textContent ?? '');
}

const retry = () => screen.queryByRole('button', { name: '加载失败，请点击重试!' });
const messageButton = () => screen.getByRole('button', { name: '消息中心' });

let seeded: Record<string, string>;
let plain: RenderedScreen['store'];

function seed(values: Record<string, string>): void {
  seeded = values;
}

const signedIn = { kIsLogin: '1', kFactoryId: '1001', kWorkerId: '12', kIsComponent: '1' };

// The home screen is the root route; StrictMode shows a load sent twice.
async function renderHome(lang: 'zh' | 'en' = 'zh') {
  const app = await renderScreen(<MainPage />, {
    asRoot: true,
    strict: true,
    locale: lang,
    store: seeded,
    secrets: { kLoginToken: 'tok-1' },
  });
  plain = app.store;
  return app;
}

/** Lets pending store reads and timers run without a new request being expected. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'tok-1';
  fake.platform = 'web';
  fake.version = '1.2.3';
  EventBus.reset();
  resetAnalytics();
  seed(signedIn);
});

// ---- tests ----

describe('start and the login gate', () => {
  it.each([
    { platform: 'web' as const, key: 'android-key', code: 0 },
    { platform: 'android' as const, key: 'android-key', code: 0 },
    { platform: 'ios' as const, key: 'ios-key', code: 1 },
  ])(
    'signed in on $platform: analytics once with $key, each of the six loads once (StrictMode)',
    async ({ platform, key, code }) => {
      fake.platform = platform;
      await renderHome();
      for (const name of [
        'messageGetUnreadCount',
        'loadModulePurview',
        'getVersion',
        'addUserActivity',
        'loadWorkType',
      ])
        await pending(name);
      await settle();
      expect(analyticsInitRecords()).toEqual([{ appKey: key, channel: '官网', logEnabled: true, encrypt: false }]);
      for (const name of [
        'messageGetUnreadCount',
        'loadModulePurview',
        'getVersion',
        'addUserActivity',
        'loadWorkType',
      ]) {
        expect(callsOf(name), name).toHaveLength(1);
        expect(callsOf(name)[0].params.get('login_token')).toBe('tok-1');
      }
      expect([...callsOf('addUserActivity')[0].params]).toEqual([
        ['login_token', 'tok-1'],
        ['factory_id', '1001'],
        ['user_id', '12'],
        ['platform', code],
      ]);
    },
  );

  it.each(['login-no', 'login-none'])('a login route that ends with %s loads nothing', async (button) => {
    seed({ kIsLogin: '0', kFactoryId: '1001', kWorkerId: '12' });
    await renderHome();
    fireEvent.click(await screen.findByText(button));
    await settle();
    await settle();
    expect(fakeNet.requests).toEqual([]);
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('home-version').textContent).toBe('');
  });

  it('loads after the login route pops true, and runs the gate again on "event_lgoout"', async () => {
    seed({ kIsLogin: '0', kFactoryId: '1001', kWorkerId: '12' });
    await renderHome();
    expect(analyticsInitRecords()).toHaveLength(1);
    fireEvent.click(await screen.findByText('login-ok'));
    await answer('loadModulePurview', rows(['258']));
    expect(tiles()).toEqual(['生产管理', '设置']);

    await act(async () => {
      await Store.logoutAccount();
      EventBus.getInstance().pushEvent(EVENT_LOGOUT);
    });
    fireEvent.click(await screen.findByText('login-ok'));
    await waitFor(() => expect(callsOf('loadModulePurview')).toHaveLength(2));
    expect(callsOf('messageGetUnreadCount')).toHaveLength(2);
    expect(analyticsInitRecords()).toHaveLength(1);
  });

  it('drops its "event_lgoout" listener when it goes', async () => {
    const { view } = await renderHome();
    await pending('loadModulePurview');
    view.unmount();
    EventBus.getInstance().pushEvent(EVENT_LOGOUT);
    await settle();
    expect(callsOf('loadModulePurview')).toHaveLength(1);
  });
});

describe('the grid and the can-set-scan flag', () => {
  it.each([
    { ids: [], component: '1', grid: ['设置'], canSetScan: 'false' },
    { ids: ['262'], component: '1', grid: ['设置'], canSetScan: 'false' },
    {
      ids: ['314', '258', '999', '258', '262'],
      component: '1',
      grid: ['审核中心', '生产管理', '生产管理', '设置'],
      canSetScan: 'false',
    },
    {
      ids: ['274', '259', '294'],
      component: '1',
      grid: ['部件扫描', '仓库管理', '部件打包', '设置'],
      canSetScan: 'false',
    },
    { ids: ['274', '259', '294'], component: '0', grid: ['仓库管理', '设置'], canSetScan: 'false' },
    {
      ids: ['260', '293', '313'],
      component: '1',
      grid: ['委外管理', '半成品加工', '计件查询', '设置'],
      canSetScan: 'false',
    },
    { ids: ['312', '262'], component: '1', grid: ['设置'], canSetScan: 'false' },
    { ids: ['262', '312'], component: '1', grid: ['设置'], canSetScan: 'true' },
    { ids: ['312', '262', '312'], component: '1', grid: ['设置'], canSetScan: 'true' },
  ])(
    '$ids (component flag $component) gives $grid, can-set-scan $canSetScan',
    async ({ ids, component, grid, canSetScan }) => {
      seed({ ...signedIn, kIsComponent: component, [storeKeys._kIsComponent]: 'true' });
      await renderHome();
      await pending('loadModulePurview');
      // Written false before the request goes out.
      expect(plain.data.get(storeKeys._kIsComponent)).toBe('false');
      await answer('loadModulePurview', rows(ids));
      expect(tiles()).toEqual(grid);
      await settle();
      expect(plain.data.get(storeKeys._kIsComponent)).toBe(canSetScan);
    },
  );

  it('tile titles follow the device language', async () => {
    await renderHome('en');
    await answer('loadModulePurview', rows(['258', '314']));
    expect(tiles()).toEqual(['Production Management', 'Review Center', 'Setting']);
  });

  it.each([
    { what: 'a failed request', run: () => fail('loadModulePurview'), toast: false },
    { what: 'a reply that is not a list', run: () => answer('loadModulePurview', '{"action_id": "258"}'), toast: true },
    { what: 'a row that is not an object', run: () => answer('loadModulePurview', '["258"]'), toast: true },
  ])('$what shows the retry body; a tap reloads and a success brings the grid back', async ({ run, toast }) => {
    await renderHome();
    await run();
    expect(retry()).toBeTruthy();
    expect(screen.queryByTestId('home-version')).toBeNull();
    expect(toastQueue.history.includes('请求失败，请稍后再试')).toBe(toast);

    fireEvent.click(retry() as HTMLElement);
    await answer('loadModulePurview', rows(['259']));
    expect(retry()).toBeNull();
    expect(tiles()).toEqual(['仓库管理', '设置']);
  });

  it('overlapping loads: only the latest answer fills the grid, whatever order they come in', async () => {
    await renderHome();
    await fail('loadModulePurview');
    fireEvent.click(retry() as HTMLElement);
    await waitFor(() => expect(callsOf('loadModulePurview')).toHaveLength(2));
    fireEvent.click(retry() as HTMLElement);
    await waitFor(() => expect(callsOf('loadModulePurview')).toHaveLength(3));
    const [, older, newer] = callsOf('loadModulePurview');

    act(() => newer.answer({ json: rows(['258']) }));
    act(() => older.answer({ json: rows(['262', '312', '314']) }));
    act(() => older.answer({ error: 'late' }));
    await flushMicrotasks();
    expect(tiles()).toEqual(['生产管理', '设置']);
    expect(retry()).toBeNull();
    await settle();
    expect(plain.data.get(storeKeys._kIsComponent)).toBe('false');
  });
});

describe('dot, version line, dialog and work type', () => {
  it.each([
    { data: '{}', unread: 'false' },
    { data: '{"total_num": null}', unread: 'false' },
    { data: '{"total_num": 0}', unread: 'false' },
    { data: '{"total_num": 0.0}', unread: 'false' },
    { data: '{"total_num": 1}', unread: 'true' },
    { data: '{"total_num": 0.5}', unread: 'true' },
  ])('total_num in $data: dot unread=$unread', async ({ data, unread }) => {
    await renderHome();
    await answer('messageGetUnreadCount', data);
    const dot = screen.getByTestId('home-message-dot');
    expect(dot.getAttribute('data-unread')).toBe(unread);
    expect(dot.style.background).toBe(unread === 'true' ? 'rgb(244, 67, 54)' : 'transparent');
  });

  it.each([
    { lang: 'zh' as const, text: '版本号: 1.2.3' },
    { lang: 'en' as const, text: 'Version: 1.2.3' },
  ])('version line in $lang', async ({ lang, text }) => {
    await renderHome(lang);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a newer release opens the update dialog, which the barrier does not close', async () => {
    await renderHome();
    await answer(
      'getVersion',
      JSON.stringify({
        code_version: 'erp-1',
        android_version: { version_code: '1.3.0', url: 'https://example.com/a.apk', is_force: 0 },
      }),
    );
    await screen.findByText('V1.3.0');
    const top = rootNavigator.top();
    expect(top?.options).toMatchObject({
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      transType: 'scale',
    });
    fireEvent.click(document.querySelector('.route-barrier') as Element);
    await settle();
    expect(screen.getByText('V1.3.0')).toBeTruthy();
  });

  it.each(['[1]', '{"android_version":"1.3.0"}'])(
    'a version answer that cannot be read (%s) fails with the failure toast and offers nothing',
    async (data) => {
      await renderHome();
      await answer('getVersion', data);
      await settle();
      expect([...toastQueue.history]).toContain('请求失败，请稍后再试');
      expect(rootNavigator.depth).toBe(1);
    },
  );

  it('the installed version offers nothing', async () => {
    await renderHome();
    await answer(
      'getVersion',
      JSON.stringify({ android_version: { version_code: '1.2.3', url: 'https://example.com/a.apk' } }),
    );
    await settle();
    expect(rootNavigator.depth).toBe(1);
  });

  it('stores the work type text', async () => {
    await renderHome();
    await answer('loadWorkType', '"1"');
    await settle();
    expect(plain.data.get(storeKeys._kWorkType)).toBe('1');
  });
});

describe('opening screens and the visit reports', () => {
  it('a tile opens its screen with a back arrow, then reports the Chinese page name in English too', async () => {
    await renderHome('en');
    await answer('loadModulePurview', rows(['313']));
    fireEvent.click(screen.getByRole('button', { name: 'Piece Counting' }));
    const report = await pending('addUserPageActivity');
    expect([...report.params]).toEqual([
      ['login_token', 'tok-1'],
      ['factory_id', '1001'],
      ['user_id', '12'],
      ['platform', 0],
      ['page_type', '计件查询'],
    ]);
    expect(rootNavigator.depth).toBe(2);
    // The home route is still drawn below while the new one slides in.
    const page = document.querySelector(`[data-route-id="${rootNavigator.top()?.id}"]`) as HTMLElement;
    expect(within(page).getByRole('heading').textContent).toBe('Piece Counting');
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(rootNavigator.depth).toBe(1);
  });

  it.each([
    ['258', '生产管理', 'main_product.png'],
    ['259', '仓库管理', 'main_warehouse.png'],
    ['260', '委外管理', 'main_outsource.png'],
    ['274', '部件扫描', 'main_unit_scan.png'],
    ['294', '部件打包', 'main_unit_package.png'],
    ['293', '半成品加工', 'main_semi.png'],
    ['262', '设置', 'main_setting.png'],
    ['313', '计件查询', 'main_piece.png'],
    ['314', '审核中心', 'main_review.png'],
  ])('the row %s gives the tile "%s" with %s, whose visit reports its title', async (id, title, icon) => {
    await renderHome();
    await answer('loadModulePurview', rows([id]));
    const tile = screen.getByRole('button', { name: title });
    expect(tile.querySelector('img')?.getAttribute('src')).toBe(`images/main/${icon}`);
    fireEvent.click(tile);
    expect((await pending('addUserPageActivity')).params.get('page_type')).toBe(title);
  });

  it('the message icon opens the message centre and reports "消息中心"', async () => {
    await renderHome();
    fireEvent.click(messageButton());
    expect(await screen.findByText('message-stub')).toBeTruthy();
    expect((await pending('addUserPageActivity')).params.get('page_type')).toBe('消息中心');
  });

  it.each<{ what: string; values: Record<string, string> }>([
    { what: 'no factory id', values: { kIsLogin: '1', kWorkerId: '12' } },
    { what: 'an empty factory id', values: { kIsLogin: '1', kFactoryId: '', kWorkerId: '12' } },
    { what: 'an empty worker id', values: { kIsLogin: '1', kFactoryId: '1001', kWorkerId: '' } },
  ])('with $what neither report is sent', async ({ values }) => {
    seed(values);
    await renderHome();
    await pending('loadWorkType');
    fireEvent.click(messageButton());
    await settle();
    expect(callsOf('addUserActivity')).toEqual([]);
    expect(callsOf('addUserPageActivity')).toEqual([]);
  });
});
