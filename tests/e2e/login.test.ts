// Factory registration and sign-in against the local server, in Chinese and in English.

import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { e2eSuite, expectToast } from './harness';
import { fillField, homeGrid, openAtLogin, registerFactory, settle, signIn, waitForLoginScreen } from './flows';

/**
 * The tests share this one harness and its server, so request log and scripted replies carry over
 * from test to test unless the hook below resets them.
 */
const suite = e2eSuite();
let context: BrowserContext | undefined;

// The page is closed before the server is reset; the other way round, a page still running could
// add requests to the fresh log. The context is undefined when a test failed before opening one,
// which the optional call allows for.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await suite.server.control.reset();
});

const LOGIN_PATH = '/api/wh/login/user';

/**
 * Each row runs the whole login block once. The texts are compared exactly with what the page
 * shows, so a changed translation has to be changed here too, and the zh-CN ones also in the
 * literals of the sign-in block.
 */
const languages = [
  {
    locale: 'zh-CN',
    accountHint: '请输入账号',
    passwordHint: '请输入密码',
    notRegistered: '还未注册，请先注册',
    loadFail: '请求失败，请稍后再试',
    exitApp: '再按一次退出应用',
    registered: '注册空间成功',
  },
  {
    locale: 'en-US',
    accountHint: 'Please enter account',
    passwordHint: 'Please enter password',
    notRegistered: 'Not yet registered, please register',
    loadFail: 'Request failed, please try again later',
    exitApp: 'Press again to exit the app',
    registered: 'Registration success',
  },
];

/**
 * Stores the context before handing the page back, so a test that fails midway still has its page
 * closed. Call it once per test: a second call would overwrite the first context, and the hook
 * would close only the later one.
 */
async function open(locale: string): Promise<{ page: Page; toasts: () => Promise<string[]> }> {
  const opened = await openAtLogin(suite, locale);
  context = opened.context;
  return opened;
}

/**
 * Works on the server's log, so it counts what arrived and not what the page meant to send. The
 * path is held apart from the query, which is why a plain comparison matches although the
 * credentials travel in the query.
 */
async function loginRequests() {
  return (await suite.server.control.requests()).filter((r) => r.method === 'POST' && r.path === LOGIN_PATH);
}

describe.each(languages)('login screen ($locale)', (t) => {
  it('registers the demo factory, signs in, and the home screen appears', async () => {
    const { page, toasts } = await open(t.locale);
    await registerFactory(page);
    expect(await toasts()).toContain(t.registered);
    await signIn(page);
    expect((await homeGrid(page)).length).toBeGreaterThan(0);
  });

  it.each([
    { what: 'empty account', account: '', password: 'admin123', toast: 'accountHint' as const },
    { what: 'empty password', account: 'admin', password: '', toast: 'passwordHint' as const },
  ])('$what: toast, nothing sent', async ({ account, password, toast }) => {
    const { page, toasts } = await open(t.locale);
    // Registering first rules out a missing registration as the reason that nothing is sent.
    await registerFactory(page);
    await suite.server.control.clearRequests();
    await fillField(page.getByTestId('login-account'), account);
    await fillField(page.getByTestId('login-password'), password);
    await page.getByTestId('login-button').click();
    await expectToast(page, t[toast]);
    // The whole list is compared, so a second hint or a failure toast on top of the expected one
    // fails the test.
    expect(await toasts()).toEqual([t.registered, t[toast]]);
    expect(await loginRequests()).toHaveLength(0);
  });

  it("a wrong password shows the server's error and stays with the fields as typed", async () => {
    const { page } = await open(t.locale);
    await registerFactory(page);
    await fillField(page.getByTestId('login-account'), 'admin');
    await fillField(page.getByTestId('login-password'), 'wrong-password');
    // The wait starts before the tap, because an answer that came in before anyone listened would
    // be missed.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
    await page.getByTestId('login-button').click();
    // The expected toast is read from the answer itself, so the test holds whatever wording the
    // server uses.
    const envelope = JSON.parse(await (await reply).text()) as { code: number; error: string };
    expect(envelope.code).not.toBe(0);
    expect(envelope.error).toBeTruthy();
    await expectToast(page, envelope.error);
    await waitForLoginScreen(page);
    expect(await page.getByTestId('login-account').inputValue()).toBe('admin');
    expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');
  });

  it('without a registration the sign-in toasts and sends nothing', async () => {
    const { page } = await open(t.locale);
    await fillField(page.getByTestId('login-account'), 'admin');
    await fillField(page.getByTestId('login-password'), 'admin123');
    await page.getByTestId('login-button').click();
    await expectToast(page, t.notRegistered);
    expect(await loginRequests()).toHaveLength(0);
  });

  it('the back key warns and the login screen stays', async () => {
    const { page, toasts } = await open(t.locale);
    await page.goBack();
    await expectToast(page, t.exitApp);
    // Checked only after the page has settled: right after the key, a login screen about to be
    // left would still be found.
    await settle(page);
    await waitForLoginScreen(page);
    expect(await toasts()).toEqual([t.exitApp]);
  });
});

describe('sign-in request (zh-CN)', () => {
  it('carries username, password and the registered factory id, and no login_token', async () => {
    const { page } = await open('zh-CN');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/wh/login/company');
    await registerFactory(page);
    const registration = JSON.parse(await (await reply).text()) as { data: { factory_id: unknown } };
    await suite.server.control.clearRequests();
    await signIn(page);
    const [request] = await loginRequests();
    const params = new URLSearchParams(request.query);
    // Comparing the list of keys fixes their order too, and an additional parameter fails it.
    expect([...params.keys()]).toEqual(['username', 'password', 'factory_id']);
    expect(params.get('username')).toBe('admin');
    expect(params.get('password')).toBe('admin123');
    // Query values are strings, so the id from the registration answer is converted first: 12
    // would be compared as "12".
    expect(params.get('factory_id')).toBe(String(registration.data.factory_id));
    expect(request.query).not.toContain('login_token');
    expect(request.body).toBe('');
  });

  it('a double tap while the request is out sends one request', async () => {
    const { page } = await open('zh-CN');
    await registerFactory(page);
    // Holding the answer back for 1.5 s keeps the first request out while the second tap is
    // handled.
    await suite.server.control.setReply({ path: LOGIN_PATH, method: 'POST', headersDelayMs: 1500, times: 1 });
    await suite.server.control.clearRequests();
    await fillField(page.getByTestId('login-account'), 'admin');
    await fillField(page.getByTestId('login-password'), 'admin123');
    // Both taps land before the first request has gone out.
    await page.getByTestId('login-button').evaluate((button: HTMLElement) => {
      // Both clicks run in one script, with no return to the event loop's next task between them,
      // which two separate Playwright clicks could not promise.
      button.click();
      button.click();
    });
    // The button disappears once the sign-in has gone through, so the count is taken after the
    // delayed answer, when a second request would have shown up in the log.
    await page.getByTestId('login-button').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await loginRequests()).toHaveLength(1);
  });

  it('a success answer without login_token is a failure and the login screen stays', async () => {
    const { page, toasts } = await open('zh-CN');
    await registerFactory(page);
    // Code 0 marks the envelope as a success, which leaves the absent token as the only reason for
    // the client to refuse it.
    await suite.server.control.setReply({
      path: LOGIN_PATH,
      method: 'POST',
      body: JSON.stringify({ code: 0, data: { worker_id: 1, role_type: 1 } }),
      times: 1,
    });
    await fillField(page.getByTestId('login-account'), 'admin');
    await fillField(page.getByTestId('login-password'), 'admin123');
    await page.getByTestId('login-button').click();
    await expectToast(page, '请求失败，请稍后再试');
    await waitForLoginScreen(page);
    expect(await toasts()).toEqual(['注册空间成功', '请求失败，请稍后再试']);
    // getItem gives null for a key that was never written, so this shows that the refused answer
    // left no signed-in flag behind.
    expect(await page.evaluate(() => localStorage.getItem('kIsLogin'))).toBeNull();
  });
});
