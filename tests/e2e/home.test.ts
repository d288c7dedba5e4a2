// The home screen after a real sign-in against the local server: the grid in
// the permission tree's order, the unread dot, the version line, the retry
// body after a failed permission load, a tile's screen, the page-visit report
// and the update dialog. What comes with a sign-in is seen on a fresh phone;
// the rest on a phone signed in once, the app started again for each test.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { homeGrid, registerAndSignIn, settle, signedInPhones } from './flows';
import { e2eSuite, expectToast, openPage } from './harness';

/**
 * Must stand before the phones: their sign-ins read `suite.server` and `suite.browser`, and those
 * getters throw until the hook registered here has started both.
 */
const suite = e2eSuite();
/**
 * The keys are the same strings as the `locale` values in the test rows, which is how `withHome`
 * finds its phone. The call also registers the reset before each test, so tests that open their
 * own fresh phone start from seed data too.
 */
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

/**
 * One row per language, spread into the titles and arguments of the `it.each` cases. `grid` is
 * compared as a whole, so both the order and the nine entries count.
 */
const langs = [
  {
    locale: 'zh-CN',
    version: '版本号: 1.0.0',
    retry: '加载失败，请点击重试!',
    notNow: '暂不',
    grid: ['生产管理', '仓库管理', '委外管理', '部件扫描', '部件打包', '半成品加工', '计件查询', '审核中心', '设置'],
  },
  {
    locale: 'en-US',
    version: 'Version: 1.0.0',
    retry: 'Failed to load, please click retry',
    notNow: 'Not yet',
    grid: [
      'Production Management',
      'Warehouse Management',
      'Outsourcing Management',
      'Component Scanning',
      'Component Packaging',
      'Semi-finished Processing',
      'Piece Counting',
      'Review Center',
      'Setting',
    ],
  },
];

/**
 * Runs `run` on a new context that holds no sign-in, so it starts at the login screen. The context
 * is closed even when an expectation throws; otherwise that page could go on sending requests into
 * the next test's log.
 */
async function withPage(locale: string, run: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await openPage(suite.browser, suite.server, { locale });
  try {
    await run(page);
  } finally {
    await context.close();
  }
}

/** The signed-in phone of `locale` with the app started again on the server as the test left it. */
async function withHome(locale: string, run: (page: Page) => Promise<void>): Promise<void> {
  // Starting the app comes after the test's own patches and reply overrides, so the start-up
  // requests already meet them. The phone stays open for later tests.
  const { page } = await phones[locale as keyof typeof phones].reopen();
  await run(page);
}

/**
 * Compares the path alone, since the log keeps the query in a field of its own. The log is emptied
 * before every test, so a count of 1 means one request from the current test.
 */
async function requestsTo(path: string) {
  return (await suite.server.control.requests()).filter((r) => r.path === path);
}

describe('home screen', () => {
  it.each(langs)(
    '$locale: grid in the tree order with settings last, red dot, version line, login report',
    async ({ locale, grid, version }) => {
      await withPage(locale, async (page) => {
        await registerAndSignIn(page);
        expect(await homeGrid(page)).toEqual(grid);
        // `homeGrid` waits for a tile only; the dot and the version line may fill in later, hence
        // the polling.
        await expect.poll(() => page.getByTestId('home-message-dot').getAttribute('data-unread')).toBe('true');
        await expect.poll(() => page.getByTestId('home-version').textContent()).toBe(version);
        // Polling for the entry first guarantees that index 0 exists when the next line reads its
        // query.
        await expect.poll(async () => (await requestsTo('/api/wh/v4/add-user-activity')).length).toBe(1);
        const report = new URLSearchParams((await requestsTo('/api/wh/v4/add-user-activity'))[0].query);
        expect([report.get('factory_id'), report.get('user_id'), report.get('platform')]).toEqual(['1001', '12', '0']);
        await expect.poll(async () => (await requestsTo('/api/wh/v4/get-work-type')).length).toBe(1);
      });
    },
  );

  it.each([
    { component: '0', grid: ['审核中心', '生产管理', '设置'] },
    { component: '1', grid: ['审核中心', '生产管理', '部件扫描', '部件打包', '设置'] },
  ])(
    'a patched tree with component flag $component gives $grid; no unread messages, no dot',
    async ({ component, grid }) => {
      // With flag '0' the five entries lose 274, 294 and the unknown 999, leaving two plus
      // settings; with '1' only 999 drops out, leaving four plus settings. Settings comes last
      // without being in the patch, and 258 is given as a number among string ids.
      await suite.server.control.patchData({
        users: {
          admin: {
            is_component: component,
            permissions: [
              { action_id: '314', name: '审核中心' },
              { action_id: 258, name: '生产管理' },
              { action_id: '274', name: '部件扫描' },
              { action_id: '999', name: '未知' },
              { action_id: '294', name: '部件打包' },
            ],
          },
        },
        messages: { admin: [] },
      });
      // The component flag comes with the sign-in's answer: a real sign-in.
      await withPage('zh-CN', async (page) => {
        await registerAndSignIn(page);
        expect(await homeGrid(page)).toEqual(grid);
        // The count answer has arrived once the version line and the dot have settled.
        await expect.poll(async () => (await requestsTo('/api/wh/v4/get-count-notify')).length).toBe(1);
        // A log entry shows only that the request reached the server. Settling also waits for the
        // answer, so the single read below cannot catch the dot too early, as a poll for 'false'
        // might.
        await settle(page);
        expect(await page.getByTestId('home-message-dot').getAttribute('data-unread')).toBe('false');
      });
    },
  );

  it.each(langs)(
    '$locale: a failed permission load shows the retry body; a tap loads the grid',
    async ({ locale, retry, grid }) => {
      // The failure is used up by the load at app start, so the tap on the retry body gets the
      // normal answer.
      await suite.server.control.setReply({ path: '/api/wh/authority-v2', status: 500, times: 1 });
      await withHome(locale, async (page) => {
        const body = page.getByTestId('home-retry');
        await body.waitFor({ state: 'visible' });
        expect(await body.textContent()).toBe(retry);
        expect(await page.getByTestId('home-version').count()).toBe(0);
        await expectToast(page, locale === 'zh-CN' ? '请求失败，请稍后再试' : 'Request failed, please try again later');
        await body.click();
        expect(await homeGrid(page)).toEqual(grid);
        await body.waitFor({ state: 'detached' });
      });
    },
  );

  // Tile label and screen title are separate columns because they can differ: 'Piece Counting'
  // opens 'Piecework Inquiry'. The reported page type stays Chinese on the English phone as well.
  it.each([
    { locale: 'zh-CN', tile: '计件查询', title: '计件工资查询', pageType: '计件查询' },
    { locale: 'en-US', tile: 'Piece Counting', title: 'Piecework Inquiry', pageType: '计件查询' },
    { locale: 'en-US', tile: 'Review Center', title: 'Review Center', pageType: '审核中心' },
  ])(
    '$locale: "$tile" opens its screen, the back arrow returns, and the visit is reported as $pageType',
    async ({ locale, tile, title: titleText, pageType }) => {
      await withHome(locale, async (page) => {
        await homeGrid(page);
        await page.getByTestId('home-tile').filter({ hasText: tile }).click();
        const title = page.locator('.route-page-body .appbar-title', { hasText: titleText });
        await title.waitFor({ state: 'visible' });
        await expect.poll(async () => (await requestsTo('/api/wh/v4/add-user-page-activity')).length).toBe(1);
        const report = new URLSearchParams((await requestsTo('/api/wh/v4/add-user-page-activity'))[0].query);
        expect([
          report.get('factory_id'),
          report.get('user_id'),
          report.get('platform'),
          report.get('page_type'),
        ]).toEqual(['1001', '12', '0', pageType]);

        // Picks the arrow of the route page whose title matches exactly, not one belonging to
        // another page in the stack. The title is spliced between double quotes, so a row's title
        // must not contain one.
        await page.locator('.route-page-body:has(.appbar-title:text-is("' + titleText + '")) .appbar-back').click();
        await title.waitFor({ state: 'detached' });
        expect(await homeGrid(page)).toContain(tile);
      });
    },
  );

  it.each(langs)(
    '$locale: a newer release opens the update dialog; "$notNow" closes it',
    async ({ locale, notNow }) => {
      // Patched before the app starts, so the start-up sees 9.9.9 as newer than 1.0.0; the dialog
      // then shows it as 'V9.9.9'.
      await suite.server.control.patchData({
        version: {
          android_version: {
            version_code: '9.9.9',
            url: 'https://example.com/downloads/corvalo-9.9.9.apk',
            is_force: 0,
          },
        },
      });
      await withHome(locale, async (page) => {
        const dialog = page.getByTestId('update-version');
        await dialog.waitFor({ state: 'visible' });
        expect(await page.getByTestId('update-version-code').textContent()).toBe('V9.9.9');
        expect(await page.getByTestId('update-not-now').textContent()).toBe(notNow);
        await page.getByTestId('update-not-now').click();
        await dialog.waitFor({ state: 'detached' });
        expect(await homeGrid(page)).toHaveLength(9);
      });
    },
  );
});
