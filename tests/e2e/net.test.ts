// The REST client in a real browser against the local server: what the server
// receives for each kind of request, the shared loading overlay, and the
// failure toast of a bad status and of an answer that never comes.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { e2eSuite, expectToast, openPage, watchToasts } from './harness';

/**
 * The smallest answer taken as a success, for tests that look only at the request or at the
 * timing.
 */
const OK = '{"code":0,"data":null}';
const ZH_FAIL = '请求失败，请稍后再试';

/**
 * Pages of this build expose window.probe, through which call() and storeToken() reach the client
 * directly, without any screens.
 */
const suite = e2eSuite({ distDir: 'dist-probe' });
const opened: Page[] = [];

// Pages of the previous test are closed here, before the reset, so a delayed request of theirs
// cannot end up in the new test's log. splice(0) empties the list while handing over its pages, so
// none is closed twice.
beforeEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
  await suite.server.control.reset();
});

async function probePage(locale = 'zh-CN'): Promise<Page> {
  const { page } = await openPage(suite.browser, suite.server, { locale });
  opened.push(page);
  // The probe is set up by the page's own script; calling it before this flag appears could find
  // window.probe undefined.
  await page.waitForFunction(() => document.body.dataset.probeReady === '1', undefined, { timeout: 15000 });
  return page;
}

/**
 * A failed outcome carries what the failure callback was given, which may be null. Tests that
 * check only ok take the text from the toast instead.
 */
type Outcome = { ok: true } | { ok: false; error: string | null };

/** Calls one endpoint method in the page and waits for its callback. */
function call(
  page: Page,
  name: string,
  entries: [string, unknown][] = [],
  { withToken = false } = {},
): Promise<Outcome> {
  // The function runs in the browser and sees nothing of this module, so its inputs go in as one
  // plain argument and the Map is built on the other side.
  return page.evaluate(
    async ({ name, entries, withToken }) => {
      const { NetUtil } = window.probe;
      // initParams supplies the login_token from the store, so storeToken() has to run first. The
      // entries are added after it, which is why the token leads the expected queries.
      const params = withToken ? await NetUtil.initParams() : new Map<string, unknown>();
      for (const [k, v] of entries) params.set(k, v);
      // The cast borrows one method's signature for any name, so a misspelt name is not caught by
      // the compiler. The method is also called detached from NetUtil, and so must not rely on
      // this.
      const method = NetUtil[name as 'getVersion'];
      // Resolves on either callback, so a failed request is a value to compare and not an
      // exception. If neither callback ran, the test would hang until its timeout.
      return new Promise<Outcome>((resolve) =>
        method(params, { success: () => resolve({ ok: true }), failure: (error) => resolve({ ok: false, error }) }),
      );
    },
    { name, entries, withToken },
  );
}

/**
 * Only the token matters to these tests; the remaining fields are fixed fillers that complete the
 * sign-in record.
 */
function storeToken(page: Page, token: string): Promise<void> {
  return page.evaluate(
    (loginToken) =>
      window.probe.Store.setLoginInfo({
        account: 'li',
        pwd: 'pw',
        loginToken,
        workerId: '7',
        roleType: '5',
        isX3: '0',
        isComponent: '0',
        userName: 'li',
        isRemember: false,
      }),
    token,
  );
}

/**
 * The length check also shows that opening the probe page and storing a token add nothing to the
 * log.
 */
async function onlyRequest() {
  const log = await suite.server.control.requests();
  expect(log).toHaveLength(1);
  return log[0];
}

describe('what the server receives', () => {
  it.each<
    [
      string,
      string,
      string,
      boolean,
      [string, unknown][],
      { method: string; path: string; query: string; body: string },
    ]
  >([
    [
      'GET without a token',
      'getVersion',
      'GET',
      false,
      [],
      { method: 'GET', path: '/api/wh/corvalo-version', query: '', body: '' },
    ],
    [
      'GET with a token',
      'messageGetNotify',
      'GET',
      true,
      [
        ['type', '0'],
        ['page', 1],
      ],
      { method: 'GET', path: '/api/wh/v4/get-app-notify', query: 'login_token=tok+%E5%85%A5&type=0&page=1', body: '' },
    ],
    [
      'POST without a token',
      'changePwd',
      'POST',
      false,
      [],
      { method: 'POST', path: '/api/wh/v4/change-pwd', query: '', body: '' },
    ],
    [
      'POST with a token',
      'changePwd',
      'POST',
      true,
      [
        ['old_pwd', 'a&b'],
        ['list', [1, { x: 2 }]],
      ],
      {
        method: 'POST',
        path: '/api/wh/v4/change-pwd',
        query: 'login_token=tok+%E5%85%A5&old_pwd=a%26b&list%5B%5D=1&list%5B1%5D%5Bx%5D=2',
        body: '',
      },
    ],
  ])('%s', async (_, name, verb, withToken, entries, expected) => {
    // Parameters travel in the query even for POST. A space becomes + and other characters are
    // percent-encoded, so 'tok 入' arrives as tok+%E5%85%A5. In a list, a plain value gets empty
    // brackets and an object its index: [1, {x: 2}] becomes list[]=1 and list[1][x]=2, with the
    // brackets encoded.
    const page = await probePage();
    if (withToken) await storeToken(page, 'tok 入');
    await suite.server.control.setReply({ path: expected.path, method: verb as 'GET' | 'POST', body: OK });
    expect(await call(page, name, entries, { withToken })).toEqual({ ok: true });
    const req = await onlyRequest();
    expect(req).toMatchObject(expected);
    // With an empty body no content type is sent; a header missing from the log counts as empty.
    expect(req.contentType ?? '').toBe('');
  });

  it('submitMark sends its whole map as a JSON body and no query', async () => {
    const page = await probePage();
    await storeToken(page, 'tok-9');
    await suite.server.control.setReply({ path: '/api/wh/v4/order-mark', method: 'POST', body: OK });
    expect(
      await call(
        page,
        'submitMark',
        [
          ['order_id', 12],
          ['marks', [{ id: 1, text: '急' }]],
        ],
        { withToken: true },
      ),
    ).toEqual({ ok: true });
    // The body is compared as text, so the order of the keys counts: the token first, then the
    // entries as given.
    expect(await onlyRequest()).toMatchObject({
      method: 'POST',
      path: '/api/wh/v4/order-mark',
      query: '',
      body: '{"login_token":"tok-9","order_id":12,"marks":[{"id":1,"text":"急"}]}',
      contentType: 'application/json; charset=utf-8',
    });
  });
});

describe('the loading overlay', () => {
  it.each([
    ['zh-CN', '加载中...'],
    ['en-US', 'Loading...'],
  ])('%s: shown while the request runs, shared by two, closed by the first answer', async (locale, text) => {
    const page = await probePage(locale);
    // The delays differ by 1.7 s, which leaves time to see the overlay close on the first answer
    // while the second request is still out.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-steps', body: OK, headersDelayMs: 800 });
    await suite.server.control.setReply({ path: '/api/wh/v4/get-app-notify', body: OK, headersDelayMs: 2500 });
    const overlay = page.getByTestId('loading-overlay');
    // Neither call is awaited here, as both must be out at the same time; the promises are
    // collected further down.
    const first = call(page, 'userStep');
    const second = call(page, 'messageGetNotify');
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.count()).toBe(1);
    expect(await overlay.locator('.loading-text').textContent()).toBe(text);
    await first;
    await overlay.waitFor({ state: 'detached' });
    // The second request is still out, and finds nothing to close.
    expect(await suite.server.control.requests()).toHaveLength(2);
    // Waiting for the second answer shows that it still succeeds, and that its arrival does not
    // bring the overlay back.
    await expect(second).resolves.toEqual({ ok: true });
    expect(await overlay.count()).toBe(0);
  });

  it('an endpoint without a loading text leaves the overlay of another request alone', async () => {
    const page = await probePage();
    await suite.server.control.setReply({ path: '/api/wh/v4/get-steps', body: OK, headersDelayMs: 2000 });
    await suite.server.control.setReply({ path: '/api/wh/corvalo-version', body: OK });
    const overlay = page.getByTestId('loading-overlay');
    const slow = call(page, 'userStep');
    await overlay.waitFor({ state: 'visible' });
    // This answer arrives well inside the 2 s of the slow request, so the overlay seen next can
    // only be the one userStep opened.
    await call(page, 'getVersion');
    expect(await overlay.isVisible()).toBe(true);
    await slow;
    await overlay.waitFor({ state: 'detached' });
  });
});

describe('failures', () => {
  it('a status 500 with an envelope ends in the failure toast, not the envelope error', async () => {
    const page = await probePage();
    // Watching starts before the call, so the list below holds the toasts from the beginning and
    // would reveal the envelope's own text next to the general one.
    const toasts = await watchToasts(page);
    await suite.server.control.setReply({
      path: '/api/wh/v4/get-steps',
      status: 500,
      body: '{"code":1,"error":"服务器错误"}',
    });
    const outcome = await call(page, 'userStep');
    expect(outcome.ok).toBe(false);
    await expectToast(page, ZH_FAIL);
    expect(await toasts()).toEqual([ZH_FAIL]);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  });

  it('a server error is toasted as plain text and handed to failure', async () => {
    const page = await probePage();
    await suite.server.control.setReply({
      path: '/api/wh/v4/get-steps',
      body: '{"code":1,"error":"<img src=x onerror=alert(1)>无权限"}',
    });
    expect(await call(page, 'userStep')).toEqual({ ok: false, error: '<img src=x onerror=alert(1)>无权限' });
    await expectToast(page, '<img src=x onerror=alert(1)>无权限');
    // Had the text been inserted as markup, the toast would contain an img element; none may
    // exist, while the visible text still shows the tag literally.
    expect(await page.locator('.toast img').count()).toBe(0);
  });

  it('no status within 10 s ends in the failure toast', async () => {
    const page = await probePage();
    // The server would answer after 14 s, later than the upper bound of 13 s below, so a call that
    // ends in time was ended by the client's own limit. The lower bound of 9.5 s leaves some slack
    // around the 10 s.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-steps', body: OK, headersDelayMs: 14000 });
    const started = Date.now();
    const outcome = await call(page, 'userStep');
    const elapsed = Date.now() - started;
    expect(outcome.ok).toBe(false);
    expect(elapsed).toBeGreaterThanOrEqual(9500);
    expect(elapsed).toBeLessThan(13000);
    await expectToast(page, ZH_FAIL);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  }, 40000);

  it('a body that stalls after the headers fails 10 s later', async () => {
    const page = await probePage();
    await suite.server.control.setReply({
      path: '/api/wh/v4/get-steps',
      body: '{"code":0,"data":"' + 'x'.repeat(64) + '"}',
      stallBody: true,
    });
    const started = Date.now();
    const outcome = await call(page, 'userStep');
    const elapsed = Date.now() - started;
    expect(outcome.ok).toBe(false);
    expect(elapsed).toBeGreaterThanOrEqual(9500);
    expect(elapsed).toBeLessThan(13000);
    await expectToast(page, ZH_FAIL);
  }, 40000);
});

describe('the console of a production build', () => {
  it('holds neither request addresses, the token, the password nor the sign-in answer', async () => {
    const page = await probePage();
    const lines: string[] = [];
    // Listening starts before the token is stored, so storing it, signing in and the failing
    // request are all covered.
    page.on('console', (m) => lines.push(m.text()));
    await storeToken(page, 'TOKEN-c0ffee');
    await suite.server.control.setReply({
      path: '/api/wh/login/user',
      method: 'POST',
      body: '{"code":0,"data":{"login_token":"TOKEN-answer"}}',
    });
    // An answer with an error code takes the client down its failure path, where its logging may
    // differ from that of a success.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-steps', body: '{"code":1,"error":"x"}' });
    await call(page, 'login', [
      ['username', 'li'],
      ['password', 'PASSWORD-42'],
    ]);
    await call(page, 'userStep', [], { withToken: true });
    // The prefixes match the stored token, the one in the answer, the password and the request
    // paths. Filtering, instead of testing for a match, makes a failure print the very lines that
    // leaked.
    expect(lines.filter((l) => /TOKEN-|PASSWORD-|\/api\/wh/.test(l))).toEqual([]);
  });
});
