// The home screen's ways out of an unusable session: the login gate that
// clears a signed-in mark without a token, the sign-out action of the failed
// body, and the page shown where secrets cannot be sealed.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../src/platform/build_context';
import { NavigatorHost, rootNavigator } from '../../src/platform/navigator';
import { memoryBackend } from '../../src/platform/preferences';
import { toastQueue } from '../../src/platform/toast';
import { EventBus } from '../../src/utils/event_bus_util';
import { Store } from '../../src/utils/store_util';
import { MainPage, openHome, readLoginState, readLoginStateForStart } from '../../src/pages/main_page';
import { fakeNet } from './support/fake_net';
import { flushMicrotasks, localizationsFor } from './test_helpers';

// Vitest lifts vi.mock above the static imports, so the factory has to load its helper with a
// dynamic import. It also hands over the real module for the helper to build on.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

vi.mock('../../src/pages/login/login_page', async () => {
  const { useRoute } = await import('../../src/platform/navigator');
  return {
    LoginPage: function LoginStub() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route?.pop(true)}>
          login-ok
        </button>
      );
    },
  };
});

let plain: ReturnType<typeof memoryBackend>;
let secret: ReturnType<typeof memoryBackend> & { canSeal?: () => boolean };

/**
 * Replaces both backends at once, so it must run before anything renders or reads the store, and
 * changes to a single backend must come after it. With canSeal false, protected storage reports
 * that it cannot seal secrets.
 */
function seed(values: Record<string, string>, secrets: Record<string, string>, canSeal = true): void {
  plain = memoryBackend(values);
  secret = Object.assign(memoryBackend(secrets), { canSeal: () => canSeal });
  Store.backends = { plain, secret };
}

/**
 * Here the home screen runs its own gate after mounting, unlike renderOpened below, where the
 * state is read beforehand. That is why these tests wait with findBy queries.
 */
function renderHome(lang: 'zh' | 'en' = 'zh') {
  rootNavigator.setRoot(<MainPage />);
  return render(
    <LocalizationsScope value={localizationsFor({ languageCode: lang, countryCode: '' })}>
      <NavigatorHost />
    </LocalizationsScope>,
  );
}

/**
 * The marks of a signed-in user without the token, which lives among the secrets. Each test
 * decides through its secrets whether this session is usable.
 */
const signedIn = { kIsLogin: '1', kFactoryId: '1001', kWorkerId: '12', kLoginAccount: 'admin' };

beforeEach(() => {
  fakeNet.reset();
  EventBus.reset();
  toastQueue.clear();
});

afterEach(() => {
  rootNavigator.reset();
});

describe('the login gate', () => {
  it.each<[string, Record<string, string>]>([
    ['never stored', {}],
    ['empty', { kLoginToken: '' }],
  ])('a signed-in mark whose token is %s is cleared and the login screen shows', async (_, secrets) => {
    seed(signedIn, secrets);
    renderHome();
    await screen.findByText('login-ok');
    expect(plain.data.get('kIsLogin')).toBe('0');
    // Signing out leaves an empty text under the key and doesn't remove it, so the check is for ''
    // and not for undefined.
    expect(plain.data.get('kWorkerId')).toBe('');
    // The account stays for the pre-fill; nothing was asked of the server.
    expect(plain.data.get('kLoginAccount')).toBe('admin');
    expect(fakeNet.calls('loadModulePurview')).toHaveLength(0);
  });

  it('a token that protected storage cannot read counts as signed out', async () => {
    seed(signedIn, {});
    // The override has to follow seed, which would otherwise replace it. The spread keeps the rest
    // of the backend, and only reads fail.
    Store.backends.secret = { ...secret, get: () => Promise.reject(new Error('keystore')) };
    renderHome();
    await screen.findByText('login-ok');
    expect(plain.data.get('kIsLogin')).toBe('0');
  });

  it.each([
    ['zh', '无法在此打开'],
    ['en', 'Cannot open here'],
  ] as const)('where secrets cannot be sealed (%s) one page says so and nothing is stored', async (lang, title) => {
    seed({}, {}, false);
    renderHome(lang);
    const page = await screen.findByTestId('secure-context');
    expect(page.textContent).toContain(title);
    expect(page.textContent).toContain('https');
    // Gives a late gate the time to open the login screen or write a value; without this wait the
    // absence checks below could pass too early.
    await flushMicrotasks();
    expect(screen.queryByText('login-ok')).toBeNull();
    expect(plain.data.size).toBe(0);
    expect(secret.data.size).toBe(0);
    // The back key leaves it in place.
    await act(() => rootNavigator.handleBack());
    await flushMicrotasks();
    expect(screen.getByTestId('secure-context')).toBeTruthy();
  });
});

describe('a start with the gate read before the first render', () => {
  // The login state is read before the first render and handed to openHome, so the routes are
  // already in place when the host draws for the first time.
  async function renderOpened() {
    openHome(await readLoginState());
    return render(
      <LocalizationsScope value={localizationsFor({ languageCode: 'zh', countryCode: '' })}>
        <NavigatorHost />
      </LocalizationsScope>,
    );
  }

  it('draws the login screen in the first frame, once, and loads the home screen after signing in', async () => {
    seed({}, {});
    await renderOpened();
    // A direct query without waiting: the login screen must be there in the first frame. The count
    // after the flush then shows that the home screen's own gate didn't open a second one.
    expect(screen.getByText('login-ok')).toBeTruthy();
    await flushMicrotasks();
    expect(screen.getAllByText('login-ok')).toHaveLength(1);
    expect(fakeNet.calls('loadModulePurview')).toHaveLength(0);
    // The stub closes with true, and only then is the server asked for the modules; before the
    // click the count was still zero.
    fireEvent.click(screen.getByText('login-ok'));
    await waitFor(() => expect(fakeNet.calls('loadModulePurview')).toHaveLength(1));
  });

  it('starts without the state when storage does not answer, and the home screen waits for the gate itself', async () => {
    seed(signedIn, {});
    // An install's first start wipes protected storage before any read; here it does not answer until the end.
    const held: (() => void)[] = [];
    // Each read stays open until its entry in the list is called, and then yields null, whatever
    // the key. The signed-in mark in plain storage thus has no token to back it.
    Store.backends.secret = { ...secret, get: () => new Promise<string | null>((r) => held.push(() => r(null))) };
    void Store.forgetSecretsOfEarlierInstall();
    // All secret reads are still held, so this call can only return by giving up. Undefined means
    // that the state is not known, which differs from signed out.
    const state = await readLoginStateForStart(20);
    expect(state).toBeUndefined();
    openHome(state);
    render(
      <LocalizationsScope value={localizationsFor({ languageCode: 'zh', countryCode: '' })}>
        <NavigatorHost />
      </LocalizationsScope>,
    );
    // The home screen is drawn, but neither the login screen nor a module request appears while
    // the gate is undecided.
    expect(screen.getByTestId('home-version')).toBeTruthy();
    await flushMicrotasks();
    expect(screen.queryByText('login-ok')).toBeNull();
    expect(fakeNet.calls('loadModulePurview')).toHaveLength(0);
    // Once storage answers, the home screen's own gate opens the login screen.
    while (held.length) {
      // Emptying the list before calling its entries matters: an answer can set off further reads,
      // which land in the list again and are served in the next round.
      held.splice(0).forEach((answer) => answer());
      await flushMicrotasks();
    }
    await screen.findByText('login-ok');
  });

  it('opens the login screen of a signed-out new install before protected storage answers; its reads wait for the wipe', async () => {
    // An earlier install left a password behind, and protected storage is slow to open.
    seed({}, { kLoginPwd: 'earlier' });
    const held: (() => void)[] = [];
    // Keeps the backend that really holds the data. A held read asks it only when released, so it
    // sees whatever the wipe has done by then and not the value from when it was issued.
    const slow = secret;
    Store.backends.secret = {
      ...slow,
      get: (key) => new Promise<string | null>((r) => held.push(() => void slow.get(key).then(r))),
    };
    void Store.forgetSecretsOfEarlierInstall();
    // Plain storage has no signed-in mark, so the answer is known without any secret. In the test
    // before, the mark was set and the token was needed, which gave undefined.
    expect(await readLoginStateForStart(20)).toBe('signedOut');
    // A start value that the store wouldn't deliver here, so a read still pending can be told from
    // one that returned an empty text.
    let pwd: string | undefined = 'unread';
    // Not awaited, because the read can end only after the loop below has released the held
    // answers; awaiting it here would hang the test.
    void Store.getLoginPwd().then((v) => (pwd = v));
    await flushMicrotasks();
    expect(pwd).toBe('unread');
    while (held.length) {
      held.splice(0).forEach((answer) => answer());
      await flushMicrotasks();
    }
    // The result is empty and not 'earlier', which proves that the wipe ran before this read was
    // answered.
    await waitFor(() => expect(pwd).toBe(''));
  });

  it('loads the home screen at once for a usable session, and shows the one page where secrets cannot be sealed', async () => {
    seed(signedIn, { kLoginToken: 'tok' });
    const home = await renderOpened();
    await waitFor(() => expect(fakeNet.calls('loadModulePurview')).toHaveLength(1));
    expect(screen.queryByText('login-ok')).toBeNull();

    // The second start must not inherit anything: the tree is unmounted and the routes dropped
    // before the backends are replaced.
    home.unmount();
    rootNavigator.reset();
    seed({}, {}, false);
    await renderOpened();
    expect(screen.getAllByTestId('secure-context')).toHaveLength(1);
    await flushMicrotasks();
    // Counted again after the flush, because the home screen's own check could put a second copy
    // of the page on top.
    expect(screen.getAllByTestId('secure-context')).toHaveLength(1);
    expect(plain.data.size).toBe(0);
  });
});

describe('the failed body', () => {
  it.each([
    ['zh', '退出登录', '您确定退出登录吗？'],
    ['en', 'SIGN OUT', 'Are you sure to sign out?'],
  ] as const)('(%s) keeps its retry and signs out through the confirmation', async (lang, exit, sure) => {
    // The token is refused by the server but not empty, so the gate lets it pass and the module
    // request goes out. Only the error answer leads to the failed body.
    seed(signedIn, { kLoginToken: 'expired' });
    renderHome(lang);
    // The request must have been made before it can be answered, hence the wait ahead of
    // fakeNet.last.
    await waitFor(() => expect(fakeNet.calls('loadModulePurview')).toHaveLength(1));
    act(() => fakeNet.last('loadModulePurview').answer({ error: '登录已过期' }));
    const signOut = await screen.findByTestId('home-sign-out');
    expect(signOut.textContent).toBe(exit);

    // The retry is still there and still asks again.
    fireEvent.click(screen.getByTestId('home-retry'));
    await waitFor(() => expect(fakeNet.calls('loadModulePurview')).toHaveLength(2));
    // The retry gets the same refusal, so that the failed body comes back with its sign-out button
    // for the next step.
    act(() => fakeNet.last('loadModulePurview').answer({ error: '登录已过期' }));

    fireEvent.click(await screen.findByTestId('home-sign-out'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(exit);
    expect(dialog.textContent).toContain(sure);
    fireEvent.click(screen.getByTestId('dialog-sure'));

    // Signed out as the settings screen does it, and the gate shows the login screen.
    fireEvent.click(await screen.findByText('login-ok'));
    expect(plain.data.get('kIsLogin')).toBe('0');
    expect(secret.data.get('kLoginToken')).toBe('');
    // Signing out keeps the factory, while the token is emptied and the login mark set to '0'.
    expect(plain.data.get('kFactoryId')).toBe('1001');
    // Signed in again, the home screen loads afresh.
    await waitFor(() => expect(fakeNet.calls('loadModulePurview')).toHaveLength(3));
  });
});
