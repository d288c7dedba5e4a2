// The sign-in screen against the fake endpoint facade: the pre-fill, the
// checks before sending, the stored answer, the shortcut account, the
// in-flight guard and the double back press.

import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage, isShortcutAccount } from '../../src/pages/login/login_page';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen, type RenderedScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

const { exitApp, cfg } = vi.hoisted(() => ({
  exitApp: { calls: 0 },
  cfg: { shortcutAccount: 'demo', shortcutFactoryId: '77' },
}));

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

vi.mock('../../src/platform/back_button', () => ({
  exitApp: () => {
    exitApp.calls++;
  },
}));

vi.mock('../../src/config/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/config/settings')>();
  return {
    ...actual,
    get shortcutAccount() {
      return cfg.shortcutAccount;
    },
    get shortcutFactoryId() {
      return cfg.shortcutFactoryId;
    },
  };
});

let app: RenderedScreen;

/** Lets the store's queued reads and writes and the pre-fill settle. */
const flush = () => flushMicrotasks(20);

async function openLogin(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  app = await renderScreen(<LoginPage />, { store: stored, secrets, root: <div>home</div> });
  await flush();
}

const plain = () => app.store;
const secret = () => app.secrets;
const loginCalls = () => fakeNet.calls('login');
const account = () => screen.getByPlaceholderText('请输入账号') as HTMLInputElement;
const password = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' });
const remember = () => screen.getByRole('checkbox', { name: '记住我' });
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const tapLogin = async () => {
  fireEvent.click(loginButton());
  await flush();
};
const toasts = () => [...toastQueue.history];
const answer = (json: string) => act(async () => fakeNet.last('login').answer({ json }));

beforeEach(() => {
  fakeNet.reset();
  // Sign-in goes out without a token; a stored one would show in the parameters.
  fakeSession.token = 'test-token';
  exitApp.calls = 0;
  cfg.shortcutAccount = 'demo';
  cfg.shortcutFactoryId = '77';
});

describe('LoginPage pre-fill', () => {
  it.each([
    {
      what: 'remembered',
      stored: { kIsRemember: 'true', kLoginAccount: 'admin' },
      secrets: { kLoginPwd: 'admin123' },
      acc: 'admin',
      pwd: 'admin123',
    },
    {
      what: 'remembered, password cleared by log-out',
      stored: { kIsRemember: 'true', kLoginAccount: 'admin' },
      secrets: { kLoginPwd: '' },
      acc: 'admin',
      pwd: '',
    },
    {
      what: 'not remembered',
      stored: { kIsRemember: 'false', kLoginAccount: 'admin' },
      secrets: { kLoginPwd: 'admin123' },
      acc: '',
      pwd: '',
    },
    {
      what: 'fresh installation',
      stored: {} as Record<string, string>,
      secrets: {} as Record<string, string>,
      acc: '',
      pwd: '',
    },
  ])('$what: account "$acc", password "$pwd", tick on', async ({ stored, secrets, acc, pwd }) => {
    await openLogin(stored, secrets);
    expect(account().value).toBe(acc);
    expect(password().value).toBe(pwd);
    expect(password().type).toBe('password');
    expect(remember().getAttribute('aria-checked')).toBe('true');
  });
});

describe('LoginPage sign-in', () => {
  it.each([
    { what: 'empty account', acc: '', pwd: 'x', factory: '5', toast: '请输入账号' },
    { what: 'empty password', acc: 'admin', pwd: '', factory: '5', toast: '请输入密码' },
    { what: 'no registration', acc: 'admin', pwd: 'x', factory: undefined, toast: '还未注册，请先注册' },
    { what: 'registration cleared', acc: 'admin', pwd: 'x', factory: '', toast: '还未注册，请先注册' },
  ])('$what: toasts and sends nothing', async ({ acc, pwd, factory, toast }) => {
    await openLogin(factory === undefined ? {} : { kFactoryId: factory });
    type(account(), acc);
    type(password(), pwd);
    await tapLogin();
    expect(toasts()).toEqual([toast]);
    expect(loginCalls()).toHaveLength(0);
  });

  it('sends username, password and factory id as typed, without a token', async () => {
    await openLogin({ kFactoryId: '12', kLoginToken: 'old' });
    type(account(), '  ');
    type(password(), ' p w ');
    await tapLogin();
    expect(loginCalls()).toHaveLength(1);
    expect([...loginCalls()[0].params]).toEqual([
      ['username', '  '],
      ['password', ' p w '],
      ['factory_id', '12'],
    ]);
  });

  it('stores the answer, with "null" for missing values, and pops with true', async () => {
    await openLogin({ kFactoryId: '12' });
    type(account(), 'admin');
    type(password(), 'admin123');
    await tapLogin();
    await answer('{"login_token":"tok","role_type":1,"is_component":"1"}');
    await flush();
    await expect(app.result).resolves.toBe(true);
    expect(Object.fromEntries(plain().data)).toMatchObject({
      kIsLogin: '1',
      kLoginAccount: 'admin',
      kWorkerId: 'null',
      kRoleType: '1',
      kIsX3: 'null',
      kIsComponent: '1',
      kUserName: 'admin',
      kIsRemember: 'true',
    });
    expect(secret().data.get('kLoginToken')).toBe('tok');
    expect(secret().data.get('kLoginPwd')).toBe('admin123');
  });

  it('with the tick off stores remember off and no password', async () => {
    await openLogin({ kFactoryId: '12' });
    type(account(), 'admin');
    type(password(), 'admin123');
    fireEvent.click(remember());
    expect(remember().getAttribute('aria-checked')).toBe('false');
    await tapLogin();
    await answer('{"login_token":"tok","worker_id":7}');
    await flush();
    expect(plain().data.get('kIsRemember')).toBe('false');
    expect(plain().data.get('kWorkerId')).toBe('7');
    expect(secret().data.get('kLoginPwd')).toBe('');
  });

  it('stores the account that was sent, not one typed while the answer was out', async () => {
    await openLogin({ kFactoryId: '12' });
    type(account(), 'admin');
    type(password(), 'admin123');
    await tapLogin();
    type(account(), 'someone-else');
    await answer('{"login_token":"tok"}');
    await flush();
    expect(plain().data.get('kLoginAccount')).toBe('admin');
    expect(plain().data.get('kUserName')).toBe('admin');
  });

  it.each([
    { what: 'no token', json: '{"worker_id":3}' },
    { what: 'a null token', json: '{"login_token":null}' },
    { what: 'an empty token', json: '{"login_token":""}' },
  ])('an answer with $what is a failure: toast, nothing stored, screen stays', async ({ json }) => {
    await openLogin({ kFactoryId: '12' });
    type(account(), 'admin');
    type(password(), 'admin123');
    await tapLogin();
    await answer(json);
    await flush();
    expect(toasts()).toEqual(['请求失败，请稍后再试']);
    expect(plain().data.has('kIsLogin')).toBe(false);
    expect(loginButton()).toBeTruthy();
    // The in-flight guard was released: the next tap sends again.
    await tapLogin();
    expect(loginCalls()).toHaveLength(2);
  });

  it('a second tap while the request is out sends nothing; the end of the request releases it', async () => {
    await openLogin({ kFactoryId: '12' });
    type(account(), 'admin');
    type(password(), 'wrong');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await flush();
    await tapLogin();
    expect(loginCalls()).toHaveLength(1);
    await act(async () => loginCalls()[0].answer({ error: 'bad password' }));
    await tapLogin();
    expect(loginCalls()).toHaveLength(2);
    expect(plain().data.has('kIsLogin')).toBe(false);
  });
});

describe('LoginPage shortcut account', () => {
  it.each([
    { acc: 'demo', sent: '77', registered: { kRegisterAccount: '', kFactoryId: '77' } },
    { acc: 'Demo', sent: '12', registered: { kRegisterAccount: 'Works', kFactoryId: '12' } },
    { acc: ' demo', sent: '12', registered: { kRegisterAccount: 'Works', kFactoryId: '12' } },
  ])('"$acc" signs in to factory $sent', async ({ acc, sent, registered }) => {
    await openLogin({ kFactoryId: '12', kRegisterAccount: 'Works' });
    type(account(), acc);
    type(password(), 'x');
    await tapLogin();
    expect(loginCalls()[0].params.get('factory_id')).toBe(sent);
    expect(Object.fromEntries(plain().data)).toMatchObject(registered);
  });

  it('replaces a missing registration before sending, and keeps it when the sign-in is refused', async () => {
    await openLogin();
    type(account(), 'demo');
    type(password(), 'x');
    await tapLogin();
    expect(toasts()).toEqual([]);
    expect(loginCalls()[0].params.get('factory_id')).toBe('77');
    act(() => loginCalls()[0].answer({ error: 'refused' }));
    await flush();
    expect(plain().data.get('kFactoryId')).toBe('77');
    expect(secret().data.get('kRegisterPwd')).toBe('');
  });

  it.each([
    { config: 'demo', acc: 'demo', match: true },
    { config: 'demo', acc: 'demo ', match: false },
    { config: '', acc: '', match: false },
    { config: '', acc: 'demo', match: false },
  ])('configured "$config", account "$acc": match $match', ({ config, acc, match }) => {
    cfg.shortcutAccount = config;
    expect(isShortcutAccount(acc)).toBe(match);
  });
});

describe('LoginPage back key', () => {
  const back = () => app.back();

  it('the first press warns, the second leaves the app; the screen is never popped', async () => {
    await openLogin();
    await back();
    expect(toasts()).toEqual(['再按一次退出应用']);
    expect(exitApp.calls).toBe(0);
    await back();
    expect(toasts()).toEqual(['再按一次退出应用']);
    expect(exitApp.calls).toBe(1);
    expect(loginButton()).toBeTruthy();
    expect(rootNavigator.depth).toBe(2);
  });

  it('a rebuild between two presses (a remember-me tap) starts the count again', async () => {
    await openLogin();
    await back();
    fireEvent.click(remember());
    await back();
    expect(toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(exitApp.calls).toBe(0);
  });
});
