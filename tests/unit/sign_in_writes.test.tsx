// Sign-in and registration close their screen only once the secrets are
// sealed. A protected write that fails (a keystore error, a browser without
// WebCrypto) toasts the failure, stores nothing and leaves the user on the
// screen to try again; a protected read that fails pre-fills nothing secret.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../src/pages/login/login_page';
import { RegisterPage } from '../../src/pages/login/register_page';
import type { KeyValueBackend } from '../../src/platform/preferences';
import { Store } from '../../src/utils/store_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

// Vitest hoists this call above the imports, so both pages get the faked network module when they
// load. For the same reason the factory imports its helper dynamically: a normal import binding
// would not be ready yet when the factory runs.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

const FAIL = '请求失败，请稍后再试';

/** Swaps in a protected backend whose writes (or reads) fail while `broken.on` is set. */
function breakSecrets(inner: KeyValueBackend, { reads = false } = {}) {
  // An object rather than a plain boolean, because the closures below and the test must see the
  // same flag; setting broken.on to false heals the backend without swapping it again.
  const broken = { on: true };
  // Only the protected backend is replaced. Calls that do not fail go through to inner, so a test
  // can look in app.secrets.data to see what was really stored.
  Store.backends.secret = {
    get: (key) => (reads && broken.on ? Promise.reject(new Error('keystore')) : inner.get(key)),
    set: (key, value) => (!reads && broken.on ? Promise.reject(new Error('keystore')) : inner.set(key, value)),
  };
  return broken;
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

// The tests count requests and answer the last one, so requests of an earlier test must not
// linger.
beforeEach(() => {
  fakeNet.reset();
});

describe('sign-in', () => {
  const loginAnswer = {
    data: { login_token: 'tok-9', worker_id: 12, role_type: 1, is_x3: '0', is_component: '1' },
  };

  it('a failed protected write toasts, stores nothing and stays; the next try signs in', async () => {
    const app = await renderScreen(<LoginPage />, { store: { kFactoryId: '1001' } });
    const broken = breakSecrets(app.secrets);
    // A marker that no screen result equals, so a screen closed with undefined would also be
    // noticed.
    let popped: unknown = 'not yet';
    void app.result.then((v) => (popped = v));
    type('login-account', 'admin');
    type('login-password', 'admin123');

    fireEvent.click(screen.getByTestId('login-button'));
    // The login request has to be out before it can be answered, so the pending microtasks run
    // first.
    await flushMicrotasks();
    act(() => fakeNet.last('login').answer(loginAnswer));
    await flushMicrotasks();
    expect(app.toasts()).toEqual([FAIL]);
    expect(popped).toBe('not yet');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // The server did accept the sign-in, so only the failed write can keep these plain keys unset.
    // They are undefined rather than empty, which means they were never written.
    expect(app.store.data.get('kIsLogin')).toBeUndefined();
    expect(app.store.data.get('kWorkerId')).toBeUndefined();
    expect(app.secrets.data.get('kLoginToken')).toBeUndefined();

    // The button works again once the sign-in has ended.
    broken.on = false;
    fireEvent.click(screen.getByTestId('login-button'));
    await flushMicrotasks();
    // The retry sends a second request instead of reusing the answer of the first one.
    expect(fakeNet.calls('login')).toHaveLength(2);
    act(() => fakeNet.last('login').answer(loginAnswer));
    await flushMicrotasks();
    expect(popped).toBe(true);
    expect(app.secrets.data.get('kLoginToken')).toBe('tok-9');
    expect(app.store.data.get('kIsLogin')).toBe('1');
  });

  it('a second tap while the protected writes run sends nothing', async () => {
    const app = await renderScreen(<LoginPage />, { store: { kFactoryId: '1001' } });
    // Protected writes held until the test lets them through.
    const held: (() => void)[] = [];
    const inner = app.secrets;
    Store.backends.secret = {
      get: inner.get,
      // Each write parks a release function in held and resolves only after that function has run
      // and the inner write is done. Until then the sign-in stays in progress, which is the window
      // the second tap must hit.
      set: (key, value) => new Promise<void>((resolve) => held.push(() => void inner.set(key, value).then(resolve))),
    };
    type('login-account', 'admin');
    type('login-password', 'admin123');
    fireEvent.click(screen.getByTestId('login-button'));
    await flushMicrotasks();
    act(() => fakeNet.last('login').answer(loginAnswer));
    await flushMicrotasks();
    fireEvent.click(screen.getByTestId('login-button'));
    await flushMicrotasks();
    expect(fakeNet.calls('login')).toHaveLength(1);
    // Let the writes finish (one after the other), so the store's queue is free for the next test.
    Store.backends.secret = inner;
    // Putting inner back does not release writes that already began, so each is let through by
    // hand. The flush after each one gives a following write time to join the list before its
    // length is checked again.
    while (held.length > 0) {
      held.shift()?.();
      await flushMicrotasks();
    }
    expect(inner.data.get('kLoginToken')).toBe('tok-9');
  });

  it('a password that cannot be read pre-fills the account alone', async () => {
    // An empty screen goes up first, so that the reads are already broken when the login page
    // mounts and asks for its pre-fill.
    const app = await renderScreen(<div />, {
      store: { kIsRemember: 'true', kLoginAccount: 'admin' },
      secrets: { kLoginPwd: 'admin123' },
    });
    breakSecrets(app.secrets, { reads: true });
    await app.push(<LoginPage />);
    await flushMicrotasks();
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe('admin');
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('');
  });
});

describe('registration', () => {
  it('a failed protected write toasts, stores nothing and stays', async () => {
    const app = await renderScreen(<RegisterPage />);
    const broken = breakSecrets(app.secrets);
    type('register-company', '小岚禾演示工厂');
    type('register-password', 'demo123');

    fireEvent.click(screen.getByTestId('register-button'));
    // Unlike in the sign-in tests there is no flush before the answer, so this relies on the click
    // handler sending the request synchronously.
    act(() => fakeNet.last('register').answer({ data: { factory_id: 1001 } }));
    await flushMicrotasks();
    expect(app.toasts()).toEqual([FAIL]);
    expect(screen.getByTestId('register-button')).toBeTruthy();
    expect(app.store.data.get('kFactoryId')).toBeUndefined();
    expect(app.store.data.get('kRegisterAccount')).toBeUndefined();

    broken.on = false;
    fireEvent.click(screen.getByTestId('register-button'));
    act(() => fakeNet.last('register').answer({ data: { factory_id: 1001 } }));
    await flushMicrotasks();
    // The toasts add up over the test: the failure of the first try is still listed before the
    // success.
    expect(app.toasts()).toEqual([FAIL, '注册空间成功']);
    // The answer carries the number 1001, while the store keeps it as text.
    expect(app.store.data.get('kFactoryId')).toBe('1001');
    // The screen may leave a little later than the store is written, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('register-button')).toBeNull());
  });
});
