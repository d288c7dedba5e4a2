// Sessions that recover, in the built app against the local server: a
// session the server forgot is left through the home screen's sign-out, a
// signed-in mark whose token is gone leads to the login screen, and a page
// opened where secrets cannot be sealed stores nothing. Also the web build's
// content policy and the sandboxed agreement frame.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  fillField,
  homeGrid,
  openAtLogin,
  registerAndSignIn,
  registerFactory,
  settle,
  signIn,
  waitForLoginScreen,
} from './flows';
import { e2eSuite, launchBrowser, openPage } from './harness';

/**
 * Checks how the app behaves when its session, its stored secrets or the browser's protection
 * fails, and what its content policy blocks. Each test opens a fresh browser context and registers
 * it in contexts; the hooks close those contexts and reset the server, so no sign-in carries over.
 * The tests prepare the broken state first, clear the request log, then reload or tap, so that the
 * log shows only what followed. What the page stored is read from localStorage directly.
 */
const suite = e2eSuite();
/**
 * Each context a test opens must be pushed here, since the hooks close nothing else.
 */
const contexts: BrowserContext[] = [];

beforeEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed twice. They are
  // closed before the reset, so a page of the previous test cannot write into the new test's log.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  await suite.server.control.reset();
});

afterAll(async () => {
  // beforeEach closes the contexts of the test before it, which leaves those of the last test to
  // this hook.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** Collects the page's content-policy violations from its first script on. */
async function watchViolations(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so a violation during
  // start-up is caught. It also starts an empty list with every load.
  await context.addInitScript(() => {
    const w = window as unknown as { __violations?: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations?.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);

async function signedInPhone(locale: string): Promise<Page> {
  const opened = await openAtLogin(suite, locale);
  // Pushed before the sign-in steps, so that the context is closed even if one of them throws.
  contexts.push(opened.context);
  await watchViolations(opened.context);
  await registerAndSignIn(opened.page);
  await homeGrid(opened.page);
  return opened.page;
}

describe('a session the server no longer accepts', () => {
  it.each([
    ['zh-CN', '加载失败，请点击重试!', '退出登录', '您确定退出登录吗？', '登录已过期，请重新登录'],
    ['en-US', 'Failed to load, please click retry', 'SIGN OUT', 'Are you sure to sign out?', '登录已过期，请重新登录'],
  ])('%s: the failed home body signs out and the user signs in again', async (locale, retry, exit, sure, expired) => {
    const page = await signedInPhone(locale);
    // The log keeps the query without a host. The host x is there only to make a complete address
    // that URL can parse.
    const oldToken = new URL(
      `http://x/?${(await suite.server.control.requests()).find((r) => r.path === '/api/wh/authority-v2')?.query}`,
    ).searchParams.get('login_token');
    // Without this check a missing token would be null, and the comparison with the new token at
    // the end would pass without proving anything.
    expect(oldToken).toBeTruthy();

    await suite.server.control.forgetTokens();
    // Cleared between forgetting the tokens and the reload, so the counts below start from the
    // reload.
    await suite.server.control.clearRequests();
    await page.reload();

    // Every load fails, so the retry body is there, and with it the way out.
    await page.getByTestId('home-retry').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.getByTestId('home-retry').innerText()).toBe(retry);
    // More than one failed load can show the same message; first() keeps Playwright from rejecting
    // several matches. The text is expected in Chinese for both locales.
    await page.locator('.toast', { hasText: expired }).first().waitFor({ state: 'visible' });
    const exitButton = page.getByTestId('home-sign-out');
    expect(await exitButton.innerText()).toBe(exit);

    // The retry still asks again (and fails again).
    await page.getByTestId('home-retry').click();
    // Two in all since the log was cleared: one from the reload and one from the tap on the retry.
    await expect
      .poll(async () => (await suite.server.control.requests()).filter((r) => r.path === '/api/wh/authority-v2').length)
      .toBe(2);

    await exitButton.click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain(sure);
    await page.getByTestId('dialog-sure').click();

    // Signed out as the settings screen does it: the account is pre-filled again.
    await waitForLoginScreen(page);
    await expect.poll(() => page.getByTestId('login-account').inputValue()).toBe('admin');
    // No registration comes before this: signing out has kept it, so account and password are
    // enough.
    await signIn(page);
    await homeGrid(page);

    const requests = await suite.server.control.requests();
    const login = requests.filter((r) => r.path === '/api/wh/login/user');
    expect(login).toHaveLength(1);
    expect(login[0].method).toBe('POST');
    // The last of these requests is the one sent after the new sign-in; the earlier ones carry the
    // old token. If there were none, the query would be empty, the token null, and the next check
    // would fail.
    const lastPurview = requests.filter((r) => r.path === '/api/wh/authority-v2').at(-1);
    const newToken = new URLSearchParams(lastPurview?.query).get('login_token');
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    // The list starts anew with each document, so it covers the time since the page was last
    // loaded, the retry and the new sign-in included.
    expect(await violations(page)).toEqual([]);
  });
});

describe('a signed-in mark without its token', () => {
  it('goes to the login screen with the account kept, and nothing is asked of the server first', async () => {
    const page = await signedInPhone('zh-CN');
    // Site data half cleared: the sealed values are gone, the plain ones stay.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // evaluate waits for the returned promise, so the reload starts only after the database
          // has been deleted. A failed deletion rejects and ends the test here.
          const req = indexedDB.deleteDatabase('corvalo-protected');
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        }),
    );
    await suite.server.control.clearRequests();
    await page.reload();
    await waitForLoginScreen(page);
    // The mark was left standing by the deletion, so the app itself has set it back to 0 while
    // keeping the account name.
    expect(await page.evaluate(() => localStorage.getItem('kIsLogin'))).toBe('0');
    expect(await page.evaluate(() => localStorage.getItem('kLoginAccount'))).toBe('admin');
    // Compares API paths alone, so that other entries in the log, such as the page's own files,
    // would not matter.
    expect((await suite.server.control.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    await signIn(page, { password: 'admin123' });
    expect((await homeGrid(page)).at(-1)).toBe('设置');
  });
});

describe('a sign-in whose secrets cannot be sealed', () => {
  it('toasts the failure, stores nothing and stays on the login screen', async () => {
    const opened = await openAtLogin(suite, 'zh-CN');
    contexts.push(opened.context);
    const { page } = opened;
    // The factory must be registered while encryption still works; the replacement below would
    // otherwise hit the registration instead of the sign-in.
    await registerFactory(page);
    // A keystore that refuses every new secret from now on.
    await page.evaluate(() => {
      // The property on the object hides the built-in method for this document only. A reload
      // would bring the real one back, so the test must go on without one.
      Object.defineProperty(crypto.subtle, 'encrypt', { value: () => Promise.reject(new Error('keystore')) });
    });
    await fillField(page.getByTestId('login-account'), 'admin');
    await fillField(page.getByTestId('login-password'), 'admin123');
    await suite.server.control.clearRequests();
    await page.getByTestId('login-button').click();
    await page.locator('.toast', { hasText: '请求失败，请稍后再试' }).first().waitFor({ state: 'visible' });
    // The sign-in request did go out, and nothing followed it: the failure lies in storing the
    // answer, not in asking for it.
    expect((await suite.server.control.requests()).map((r) => r.path)).toEqual(['/api/wh/login/user']);
    await settle(page);
    expect(await page.getByTestId('login-button').isVisible()).toBe(true);
    // null means that the mark was never written. After a sign-out it would be 0.
    expect(await page.evaluate(() => localStorage.getItem('kIsLogin'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('kWorkerId'))).toBeNull();
    expect(await page.getByTestId('home-tile').count()).toBe(0);
  });
});

describe('where secrets cannot be sealed', () => {
  let insecure: Browser;

  beforeAll(async () => {
    // A host name other than localhost over plain http is not a secure context.
    insecure = await launchBrowser({ extraArgs: ['--host-resolver-rules=MAP factory-lan.test 127.0.0.1'] });
  });

  afterAll(async () => {
    // If the launch failed, insecure is still undefined, and the optional call keeps this hook
    // from adding a second error.
    await insecure?.close();
  });

  it.each([
    ['zh-CN', '无法在此打开', 'https'],
    ['en-US', 'Cannot open here', 'https'],
  ])('%s: one page says how to open the app, and nothing is stored or sent', async (locale, title) => {
    // The copy changes the address alone. The port stays the same, so the requests would reach the
    // same server and appear in the log read below.
    const server = { ...suite.server, url: `http://factory-lan.test:${suite.server.port}` };
    const { context, page } = await openPage(insecure, server, { locale });
    contexts.push(context);
    // Confirms the precondition: if the browser counted this address as secure, the rest would
    // test the ordinary start.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const shown = page.getByTestId('secure-context');
    await shown.waitFor({ state: 'visible', timeout: 10_000 });
    const text = await shown.innerText();
    expect(text).toContain(title);
    expect(text).toContain('https');
    expect(await page.getByTestId('login-button').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect((await suite.server.control.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});

describe('the content policy', () => {
  it('refuses inline and foreign code and other hosts, but lets the page compile wasm', async () => {
    const { context, page } = await openPage(suite.browser, suite.server);
    contexts.push(context);
    await waitForLoginScreen(page);
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: string[] };
      // The inline script would push its name here if it ran, so an empty array in the outcome
      // shows that it was blocked.
      w.__ran = [];
      const blocked: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran.push("inline")';
      document.head.append(inline);
      const foreignScript = document.createElement('script');
      foreignScript.src = 'http://127.0.0.2:9/x.js';
      document.head.append(foreignScript);
      // The smallest valid module: magic number and version.
      const wasm = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
      const compiled = await WebAssembly.compile(wasm).then(
        () => true,
        () => false,
      );
      // fetch rejects for an unreachable host just as for a blocked one, so "refused" alone does
      // not show the cause. The connect-src entry among the blocked directives does.
      const foreignFetch = await fetch('http://127.0.0.2:9/x').then(
        () => 'sent',
        () => 'refused',
      );
      // Violation events arrive after the call that caused them, so the result is read after a
      // short wait.
      await new Promise((r) => setTimeout(r, 200));
      // The inline and the foreign script both report script-src-elem, so three violations leave
      // two names. Sorting makes the comparison independent of their order.
      return { ran: w.__ran, compiled, foreignFetch, blocked: [...new Set(blocked)].sort() };
    });
    expect(outcome).toEqual({
      ran: [],
      compiled: true,
      foreignFetch: 'refused',
      blocked: ['connect-src', 'script-src-elem'],
    });
  });

  it('frames the agreement page in a sandbox of its own origin', async () => {
    const { context, page } = await openPage(suite.browser, suite.server);
    contexts.push(context);
    await waitForLoginScreen(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-protocol').click();
    const frameElement = page.locator('iframe.web-view');
    await frameElement.waitFor({ state: 'visible' });
    // The whole value is compared: adding allow-same-origin would give the framed page the app's
    // origin and with it access to its storage.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
    // The frame is there as soon as its element is; its page may still be on its way.
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    expect(frame).toBeTruthy();
    await frame?.waitForURL(/agreements\/register\.html/);
    await frame?.waitForLoadState();
    // An opaque origin: the framed page reads nothing of the app.
    expect(await frame?.evaluate(() => self.origin)).toBe('null');
    expect(
      await frame?.evaluate(() => {
        // With an opaque origin the mere access to localStorage throws, so the catch branch is the
        // expected result here.
        try {
          return localStorage.length;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
  });
});
