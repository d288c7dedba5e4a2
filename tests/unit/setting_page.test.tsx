// The settings screen: the rows by the stored flags, the editor's mode, and
// the sign-out and log-out dialogs with what they clear.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingPage } from '../../src/pages/setting/setting_page';
import { LocalizationsScope } from '../../src/platform/build_context';
import { NavigatorHost, rootNavigator } from '../../src/platform/navigator';
import { memoryBackend } from '../../src/platform/preferences';
import { EVENT_LOGOUT, EventBus } from '../../src/utils/event_bus_util';
import { Store } from '../../src/utils/store_util';
import { flushMicrotasks, localizationsFor } from './test_helpers';

// The two screens it opens, as stubs that show how they were opened.
vi.mock('../../src/pages/setting/setting_worker_scan', () => ({
  // The flag is printed as text, so a test can read from the page which mode the editor was opened
  // in.
  SettingWorkerScan: ({ workType }: { workType: boolean }) => <div data-testid="editor">{String(workType)}</div>,
}));
vi.mock('../../src/pages/setting/setting_password_page', () => ({
  SettingPwdPage: () => <div data-testid="pwd-page" />,
}));

const zhLocale = { languageCode: 'zh', countryCode: '' };
const l10n = localizationsFor(zhLocale);

/**
 * The screen reads its flags from the store asynchronously, so opening and tapping are each
 * followed by this wait before anything is checked.
 */
const flush = () => flushMicrotasks(20);

const signedIn = {
  kIsLogin: '1',
  kWorkerId: '12',
  kRoleType: '1',
  kLoginAccount: 'admin',
  kFactoryId: '1001',
  kIsRemember: 'true',
};
let plain: ReturnType<typeof memoryBackend>;
let secret: ReturnType<typeof memoryBackend>;
/** What the home screen's login gate would read when the event arrives. */
let gateReads: Promise<boolean>[];

/**
 * Home is the root at depth 1, which puts the settings screen at depth 2. The checks after closing
 * count on these depths.
 */
function mount() {
  rootNavigator.reset();
  rootNavigator.setRoot(<div data-testid="home">home</div>);
  render(
    <LocalizationsScope value={l10n}>
      <NavigatorHost />
    </LocalizationsScope>,
  );
}

async function openSettings() {
  act(() => {
    // The push is deliberately not awaited: the helper has to return while the screen is still
    // open.
    void rootNavigator.push(<SettingPage />);
  });
  await flush();
}

/**
 * The backends are set before the screen opens, since it reads the flags while opening. Flags
 * passed in override the signed-in defaults of the same name.
 */
async function open(flags: Record<string, string> = {}) {
  plain = memoryBackend({ ...signedIn, ...flags });
  secret = memoryBackend({ kLoginPwd: 'admin123', kRegisterPwd: 'demo123', kLoginToken: 't' });
  Store.backends = { plain, secret };
  mount();
  await openSettings();
}

/**
 * Collects the rows in document order, so comparing the list checks their order and number as well
 * as their texts.
 */
const rows = () => [...document.querySelectorAll('[data-testid^="setting-"]')].map((e) => e.textContent);
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};
/**
 * Checks the row and the depth together: a dialog left in the stack or a screen closed by mistake
 * would not go unnoticed.
 */
const settingsOpen = () => screen.queryByTestId('setting-pwd') !== null && rootNavigator.depth === 2;

beforeEach(() => {
  EventBus.reset();
  gateReads = [];
  // The listener is added after the reset so that it belongs to the fresh bus. It starts the read
  // at the moment of the event and keeps the promise, which catches a clearing that was issued too
  // late.
  EventBus.getInstance().addListener(EVENT_LOGOUT, () => gateReads.push(Store.getIsLogin()));
});

afterEach(() => {
  rootNavigator.reset();
});

describe('SettingPage rows', () => {
  // Without the permission the stored work type has no effect: '1' alone shows no scan row. With
  // it, '1' opens the group mode and '0' the employee mode.
  it.each([
    {
      what: 'no permission, group work type',
      flags: { _kIsComponent: 'false', _kWorkType: '1' },
      first: '密码修改',
      workType: undefined,
    },
    { what: 'no value stored', flags: {} as Record<string, string>, first: '密码修改', workType: undefined },
    {
      what: 'permission, work type "1"',
      flags: { _kIsComponent: 'true', _kWorkType: '1' },
      first: '加工组扫描设置',
      workType: 'true',
    },
    {
      what: 'permission, work type "0"',
      flags: { _kIsComponent: 'true', _kWorkType: '0' },
      first: '员工扫描设置',
      workType: 'false',
    },
  ])('$what: first row "$first"', async ({ flags, first, workType }) => {
    await open(flags);
    expect(rows()).toEqual([...(workType ? [first] : []), '密码修改', '退出登录', '注销登录']);
    expect(screen.getByText('设置')).toBeTruthy();
    // The expected value is a text, so 'false' also enters this branch. Only undefined, the case
    // without a scan row, skips it.
    if (workType) {
      await tap('setting-scan');
      expect(screen.getByTestId('editor').textContent).toBe(workType);
    }
  });

  it('reads the flags again on every opening', async () => {
    await open({ _kIsComponent: 'false' });
    expect(screen.queryByTestId('setting-scan')).toBeNull();
    act(() => rootNavigator.pop());
    // The permission changes while the screen is closed. The tree stays mounted, so the row can
    // appear only if opening the screen reads the store again.
    await act(() => Store.setIsCanSetScan(true));
    await openSettings();
    expect(screen.getAllByTestId('setting-scan')).toHaveLength(1);
  });

  it('the password row opens the password change', async () => {
    await open();
    await tap('setting-pwd');
    expect(screen.getByTestId('pwd-page')).toBeTruthy();
  });
});

describe('SettingPage sign-out and log-out', () => {
  it.each([
    { what: 'sign-out', button: 'setting-exit', title: '退出登录', message: '您确定退出登录吗？' },
    {
      what: 'log-out',
      button: 'setting-logout',
      title: '注销登录',
      message: '注销登录后需重新注册，您确定注销登录吗？',
    },
  ])('$what: cancel or a tap beside the dialog changes nothing', async ({ button, title, message }) => {
    await open();
    // Both ways of closing run in turn, and each opens the dialog anew, so the second also shows
    // that the first left the screen usable.
    for (const close of [
      () => fireEvent.click(screen.getByTestId('dialog-cancel')),
      () => fireEvent.click(document.querySelector('.route-barrier') as Element),
    ]) {
      await tap(button);
      const dialog = screen.getByRole('alertdialog');
      // The dialog's text runs title, message and both buttons together without a gap, so this
      // pins their order too.
      expect(dialog.textContent).toBe(`${title}${message}取消确定`);
      act(close);
      // Let the closing dialog leave the page.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(settingsOpen()).toBe(true);
    }
    expect(gateReads).toHaveLength(0);
    expect(plain.data.get('kIsLogin')).toBe('1');
  });

  // The two actions differ in what they keep. Sign-out leaves the factory and both passwords;
  // log-out empties them too. The account name survives both.
  it.each([
    {
      what: 'sign-out keeps the registration and the remembered password',
      button: 'setting-exit',
      plainAfter: {
        kIsLogin: '0',
        kWorkerId: '',
        kRoleType: '',
        kIsX3: '',
        kFactoryId: '1001',
        kLoginAccount: 'admin',
      },
      secretAfter: { kLoginToken: '', kLoginPwd: 'admin123', kRegisterPwd: 'demo123' },
    },
    {
      what: 'log-out forgets the registration and both passwords',
      button: 'setting-logout',
      plainAfter: { kIsLogin: '0', kFactoryId: '', kLoginAccount: 'admin' },
      secretAfter: { kLoginToken: '', kLoginPwd: '', kRegisterPwd: '' },
    },
  ])(
    '$what; the screen closes and the home screen hears the event once',
    async ({ button, plainAfter, secretAfter }) => {
      await open();
      await tap(button);
      const sure = screen.getByTestId('dialog-sure');
      // The button is fetched once and clicked twice without a pause, as in a double tap. A second
      // run would raise the event again, and a second close would hit the wrong route.
      fireEvent.click(sure);
      fireEvent.click(sure);
      await flush();
      // Dialog and settings are both gone and home is left alone on the stack.
      expect(rootNavigator.depth).toBe(1);
      expect(gateReads).toHaveLength(1);
      // The gate's read, issued after the unawaited clearing, sees it.
      expect(await gateReads[0]).toBe(false);
      // Only the keys named in the table are compared. A key that was never written gives
      // undefined, so kIsX3, absent from the seed, must really have been set to ''.
      expect(Object.fromEntries(Object.keys(plainAfter).map((k) => [k, plain.data.get(k)]))).toEqual(plainAfter);
      expect(Object.fromEntries(Object.keys(secretAfter).map((k) => [k, secret.data.get(k)]))).toEqual(secretAfter);
    },
  );
});
