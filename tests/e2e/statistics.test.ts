// The hub's statistics and inquiry tabs against the local server, in Chinese
// and English: the first requests and what they show, the drill-down behind a
// count with its paging, the settings round trips, the contract detail, tab
// switches that send nothing, and the failure paths (a failed reload, a slow
// reply superseded by a settings change, a failed drill-down page, a reply of
// the wrong shape).

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterWheelTurn, settle, signedInPhones } from './flows';
import { e2eSuite } from './harness';

/**
 * The suite is created at module level because the phones below are built from it and the helpers
 * reach the local server through suite.server.control.
 */
const suite = e2eSuite();
/**
 * The phone keys equal the keys of `texts`, so a helper can index both with one locale. A new
 * language needs an entry in each.
 */
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

/**
 * Paths are compared by equality in requests(), so the inquiry path does not also count contract
 * calls, although it is a prefix of theirs.
 */
const STATISTICS = '/api/wh/v101/statistics';
const RECORDS = '/api/wh/steprecords';
const INQUIRY = '/api/wh/v101/task-search';
const CONTRACT = '/api/wh/v101/task-search/profile';
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from the local date parts, not from toISOString(), which gives the UTC day and can differ
 * around midnight. March 5 gives "2031-03-05", and the first seven characters then give the month
 * "2031-03". Both are fixed once, when the module loads.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const month = today.slice(0, 7);

/**
 * The labels are matched exactly and with their case, so lower-case entries such as "sure" and
 * "inquiry" have to stay as the screen shows them.
 */
const texts = {
  'zh-CN': {
    tile: '生产管理',
    inquiryTab: '查询',
    statisticsTab: '统计',
    staSet: '统计设计',
    inquirySet: '查询设定',
    byStep: '按环节',
    byWorker: '按员工',
    bySon: '按订单',
    byGroup: '按合同',
    undone: '未完成',
    done: '已完成',
    sure: '确定',
    back: '返回',
    fail: '加载失败，请点击重试',
    loadFail: '请求失败，请稍后再试',
  },
  'en-US': {
    tile: 'Production Management',
    inquiryTab: 'inquiry',
    statisticsTab: 'statistics',
    staSet: 'statistical set',
    inquirySet: 'query settings',
    byStep: 'By link',
    byWorker: 'By employee',
    bySon: 'By order',
    byGroup: 'By contract',
    undone: 'Undone',
    done: 'Done',
    sure: 'sure',
    back: 'Back',
    fail: 'load fail, tap to retry',
    loadFail: 'Request failed, please try again later',
  },
} as const;

type Locale = keyof typeof texts;

/**
 * Reads the server's request log and turns each query string into an object. Keys keep the order
 * in which they were sent, which lets the tests check that order with Object.keys. If a key is
 * sent twice, its last value wins.
 */
async function requests(path: string): Promise<Array<Record<string, string>>> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/**
 * Calls settle without options, unlike back(), which passes loads: false and may therefore return
 * while a reload is still running. Tests that look at reloaded content call this after back().
 */
async function idle(page: Page): Promise<void> {
  await settle(page);
}

/**
 * Reopens the phone of that language on the production tile, waits, then taps the tab inside the
 * tab bar only, since the same word may stand elsewhere on the screen. The whole phone object is
 * returned so that a test can also read its toasts.
 */
async function openTab(locale: Locale, tab: 'inquiryTab' | 'statisticsTab') {
  const opened = await phones[locale].reopen(texts[locale].tile);
  await idle(opened.page);
  await opened.page.locator('.bottom-tab-bar, [role="tablist"]').getByText(texts[locale][tab], { exact: true }).click();
  await idle(opened.page);
  return opened;
}

/**
 * With last(), the match latest in the document wins when several app bars carry the same text.
 */
function action(page: Page, text: string) {
  return page.locator('.appbar-actions').getByText(text, { exact: true }).last();
}

/**
 * Leaves the settings without confirming. The tests rely on this sending a request too, even when
 * no setting was changed.
 */
async function back(page: Page, locale: Locale) {
  await page.getByRole('button', { name: texts[locale].back }).last().click();
  // The settings have slid away; the reload they start may still be out.
  await settle(page, { loads: false });
}

/**
 * The :visible filter leaves out chip rows of screens that are still in the document but hidden.
 * allTextContents does not wait for anything, so callers poll this function.
 */
async function visibleChips(page: Page): Promise<string[]> {
  return page.locator('[data-testid="record-chips"]:visible .record-chip').allTextContents();
}

/** Picks a label in the mode picker and confirms it. */
async function pickMode(page: Page, locale: Locale, label: string) {
  // The option must match exactly, because a plain text match would also accept a longer label
  // containing it.
  await page.getByRole('option', { name: label, exact: true }).click();
  // The settings screen has a confirm action with the same text in its app bar, so last() is
  // needed to reach the one in the picker.
  await page.getByText(texts[locale].sure, { exact: true }).last().click();
  await settle(page);
}

describe.each(Object.keys(texts) as Locale[])('statistics tab (%s)', (locale) => {
  const t = texts[locale];

  it('asks for this month by step, shows the chips and cards, and a count opens its records', async () => {
    const { page } = await openTab(locale, 'statisticsTab');
    // The expected array has one element, so a second request on opening the tab would not match.
    // objectContaining leaves the token out of the comparison.
    await expect
      .poll(() => requests(STATISTICS))
      .toEqual([expect.objectContaining({ search_by: 'step', start_time: month })]);
    // Array equality is sensitive to order, so this pins both the set of keys and the sequence in
    // which they are sent.
    expect(Object.keys((await requests(STATISTICS))[0])).toEqual(['login_token', 'search_by', 'start_time']);
    // The third chip names the display mode, although the statistics request has no key for it.
    // That mode goes to the server only with the drill-down, as display "son" or "group".
    await expect.poll(() => visibleChips(page)).toEqual([month, t.byStep, t.bySon]);
    const card = page.getByTestId('sta-card').first();
    await card.waitFor();
    // The icon belongs to the view by worker. A direct count is enough here, because the first
    // card has already been waited for.
    expect(await page.getByTestId('sta-user-icon').count()).toBe(0);
    await card.getByTestId('sta-head').click();
    await idle(page);
    await expect.poll(async () => (await requests(RECORDS)).length).toBe(1);
    const [sent] = await requests(RECORDS);
    expect(Object.keys(sent)).toEqual(['login_token', 'display', 'finish_time', 'step_id', 'page', 'sum', 'order_ids']);
    // Query values are strings, hence '1' and '10'. The sum of 10 is the page size that the paging
    // test further down relies on.
    expect(sent).toMatchObject({ display: 'son', finish_time: month, step_id: '101', page: '1', sum: '10' });
    expect(sent.order_ids).toMatch(/^oid:/);
    // The drill-down repeats the chips of the tab it was opened from, so the expected list is the
    // same as before the tap.
    await expect.poll(() => visibleChips(page)).toEqual([month, t.byStep, t.bySon]);
  });

  it('by worker and by contract: the user icon, step_id "" and a group head that opens the detail', async () => {
    const { page } = await openTab(locale, 'statisticsTab');
    await page.getByTestId('sta-card').first().waitFor();
    await action(page, t.staSet).click();
    await page.getByTestId('sta-method').click();
    await pickMode(page, locale, t.byWorker);
    await page.getByTestId('sta-display').click();
    await pickMode(page, locale, t.byGroup);
    // Cleared after both modes are picked and before they are confirmed, so that only the request
    // caused by the confirm action is counted.
    await suite.server.control.clearRequests();
    await action(page, t.sure).click();
    await idle(page);
    await expect.poll(() => requests(STATISTICS)).toEqual([expect.objectContaining({ search_by: 'worker' })]);
    await page.getByTestId('sta-user-icon').first().waitFor();
    await expect.poll(() => visibleChips(page)).toEqual([month, t.byWorker, t.byGroup]);
    await page.getByTestId('sta-card').first().getByTestId('sta-head').click();
    await idle(page);
    await expect.poll(async () => (await requests(RECORDS)).length).toBe(1);
    // By worker there is no step to name, yet the key is still sent with an empty value. A missing
    // key would fail this match.
    expect((await requests(RECORDS))[0]).toMatchObject({ display: 'group', step_id: '' });
    await page.getByTestId('record-group-head').first().click();
    await idle(page);
    await page.getByTestId('record-detail-card').first().waitFor();
  });
});

describe('statistics tab in Chinese', () => {
  const t = texts['zh-CN'];

  it('back from the settings empties the list and asks again; a failed reload leaves no stale card', async () => {
    const { page } = await openTab('zh-CN', 'statisticsTab');
    await page.getByTestId('sta-card').first().waitFor();
    // Forgets the request made by opening the tab. The single request expected below can then only
    // come from leaving the settings.
    await suite.server.control.clearRequests();
    await action(page, t.staSet).click();
    await back(page, 'zh-CN');
    await idle(page);
    await expect
      .poll(() => requests(STATISTICS))
      .toEqual([expect.objectContaining({ search_by: 'step', start_time: month })]);
    await page.getByTestId('sta-card').first().waitFor();
    // The failure is served once. It is set after the previous reload has shown its cards, so it
    // meets the reload started by the next back().
    await suite.server.control.setReply({ path: STATISTICS, status: 500, body: 'down', times: 1 });
    await action(page, t.staSet).click();
    await back(page, 'zh-CN');
    await idle(page);
    // The count is read once and not polled, so the idle above has to come first: while the reload
    // is still running, an empty list would prove nothing about its failure.
    expect(await page.getByTestId('sta-card').count()).toBe(0);
  });

  it('the month picker writes the chosen month, and back from the settings sends it', async () => {
    const { page } = await openTab('zh-CN', 'statisticsTab');
    await page.getByTestId('sta-card').first().waitFor();
    await action(page, t.staSet).click();
    await page.getByTestId('sta-month').click();
    // The sheet has two wheels, the year first and the month second.
    const wheels = page.locator('.wheel-sheet .wheel');
    expect(await wheels.count()).toBe(2);
    await wheels.nth(0).getByRole('option', { name: '2031', exact: true }).click();
    // Each wheel is given time to finish its turn before the next tap, so that the value it lands
    // on is the one taken by the sheet.
    await afterWheelTurn(page);
    await wheels.nth(1).getByRole('option', { name: '十一月', exact: true }).click();
    await afterWheelTurn(page);
    await page.locator('.wheel-sheet-done').click();
    // Waits until the row shows the choice: year 2031 and the option for November become
    // "2031-11". Only then is the log cleared and the screen left.
    await page.getByTestId('sta-month').getByText('2031-11').waitFor();
    await suite.server.control.clearRequests();
    await back(page, 'zh-CN');
    await idle(page);
    await expect.poll(() => requests(STATISTICS)).toEqual([expect.objectContaining({ start_time: '2031-11' })]);
    await expect.poll(() => visibleChips(page)).toEqual(['2031-11', t.byStep, t.bySon]);
  });

  it('drops a slow reply superseded by a settings change', async () => {
    const { page } = await openTab('zh-CN', 'statisticsTab');
    await page.getByTestId('sta-card').first().waitFor();
    // The reply is well formed and has code 0, so it would be drawn as a card if it were accepted.
    // Its name occurs nowhere else in this test, which makes a leaked card easy to find.
    const stale = JSON.stringify({ code: 0, data: [{ name: '过期的环节', step_id: 1, has_complete_area: 1 }] });
    // The delay of 2.5 seconds keeps the first reload open while the settings are visited again.
    // Because it applies once, the second reload gets the server's own answer.
    await suite.server.control.setReply({ path: STATISTICS, body: stale, headersDelayMs: 2500, times: 1 });
    await action(page, t.staSet).click();
    await back(page, 'zh-CN');
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // Three taps near the corner of the overlay, after which it has to go away. The test needs the
    // app bar free again while the slow reply is still pending.
    for (let i = 0; i < 3; i++) await overlay.click({ position: { x: 20, y: 20 } });
    await overlay.waitFor({ state: 'detached' });
    await action(page, t.staSet).click();
    await back(page, 'zh-CN');
    await idle(page);
    // The slow reply has come and gone.
    await settle(page);
    expect(await page.getByText('过期的环节').count()).toBe(0);
    // Guards against a false pass: an empty list would also lack the stale name, so the cards of
    // the second reload must be there.
    expect(await page.getByTestId('sta-card').count()).toBeGreaterThan(0);
  });

  it('a failed drill-down page 2 shows the retry, and a tap loads it', async () => {
    const { page } = await openTab('zh-CN', 'statisticsTab');
    await page.getByTestId('sta-card').first().waitFor();
    // By worker, the busiest worker's done count has several pages of records.
    await action(page, t.staSet).click();
    await page.getByTestId('sta-method').click();
    await pickMode(page, 'zh-CN', t.byWorker);
    await action(page, t.sure).click();
    await idle(page);
    await page.getByTestId('sta-user-icon').first().waitFor();
    // Reads the first value of each card, taking 0 where a card has none. Counts of 3, 25 and 7
    // give index 1, and on a tie the first card wins. At least one card must be present, which the
    // wait for the icon ensures.
    const counts = await page
      .getByTestId('sta-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.querySelector('.sta-value')?.textContent ?? 0)));
    const busiest = counts.indexOf(Math.max(...counts));
    await suite.server.control.clearRequests();
    await page.getByTestId('sta-card').nth(busiest).getByTestId('sta-head').click();
    await idle(page);
    await page.getByTestId('record-son-card').first().waitFor();
    // Set only once page 1 is on the screen, so that the failure falls on page 2.
    await suite.server.control.setReply({ path: RECORDS, status: 500, body: 'down', times: 1 });
    await page.evaluate(() => {
      // Takes the last list in the document, as earlier screens may have left one there. The
      // browser limits scrollTop to the real end, so scrollHeight is a simple way to reach the
      // bottom.
      const list = [...document.querySelectorAll('.record-list-view')].pop();
      if (list) list.scrollTop = list.scrollHeight;
    });
    const footer = page.getByTestId('load-more');
    await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe(t.fail);
    await footer.click();
    await idle(page);
    // More than ten cards means that the second page was added to the first, which holds at most
    // ten.
    await expect.poll(() => page.getByTestId('record-son-card').count()).toBeGreaterThan(10);
    // The retry asks for page 2 again. A counter advanced by the failed attempt would give 1, 2, 3
    // and skip ten records.
    expect((await requests(RECORDS)).map((r) => r.page)).toEqual(['1', '2', '2']);
  });
});

describe.each(Object.keys(texts) as Locale[])('inquiry tab (%s)', (locale) => {
  const t = texts[locale];

  it('asks for today by order, shows the counters and order cards; switching tabs sends nothing', async () => {
    const { page } = await openTab(locale, 'inquiryTab');
    await expect
      .poll(() => requests(INQUIRY))
      .toEqual([expect.objectContaining({ display: 'son', start_time: today })]);
    const cards = page.getByTestId('inquiry-son-card');
    await cards.first().waitFor();
    const heads = await page.getByTestId('inquiry-head').allTextContents();
    // endsWith respects case, so "Undone" does not pass as "Done". The wait for a first card
    // matters, because every() is true for an empty list.
    expect(heads.every((h) => h.endsWith(t.undone) || h.endsWith(t.done))).toBe(true);
    const counters = await page.locator('.inquiry-counter-count').allTextContents();
    expect(counters.every((c) => /^\d+$/.test(c))).toBe(true);
    await page.locator('.bottom-tab-bar, [role="tablist"]').getByText(t.statisticsTab, { exact: true }).click();
    await idle(page);
    await page.locator('.bottom-tab-bar, [role="tablist"]').getByText(t.inquiryTab, { exact: true }).click();
    await settle(page);
    // Still the one request from opening the tab: going to the statistics and back adds none, and
    // the cards below are the ones already loaded.
    expect(await requests(INQUIRY)).toHaveLength(1);
    expect(await cards.count()).toBeGreaterThan(0);
  });

  it('by contract only the header opens the contract detail, whose sizes end in the count', async () => {
    const { page } = await openTab(locale, 'inquiryTab');
    await page.getByTestId('inquiry-son-card').first().waitFor();
    await action(page, t.inquirySet).click();
    await page.getByTestId('inquiry-display').click();
    await pickMode(page, locale, t.byGroup);
    await suite.server.control.clearRequests();
    await action(page, t.sure).click();
    await idle(page);
    await expect
      .poll(() => requests(INQUIRY))
      .toEqual([expect.objectContaining({ display: 'group', start_time: today })]);
    const card = page.getByTestId('inquiry-group-card').first();
    await card.waitFor();
    await card.locator('.inquiry-row').first().click();
    // Absence can only be checked after a wait. Without it the count would be zero simply because
    // a request had not been logged yet.
    await settle(page);
    expect(await requests(CONTRACT)).toHaveLength(0);
    await card.getByTestId('inquiry-head').click();
    await idle(page);
    await expect.poll(async () => (await requests(CONTRACT)).length).toBe(1);
    expect(Object.keys((await requests(CONTRACT))[0])).toEqual(['login_token', 'group_id']);
    const lines = await page.getByTestId('contract-line').allTextContents();
    expect(lines.length).toBeGreaterThan(0);
    // The count after the second asterisk is required, while either size may be blank.
    // "1200*1500*2" and "**3" match, and "1200*1500*" does not.
    expect(lines.every((l) => /\d*\*\d*\*\d+$/.test(l))).toBe(true);
  });
});

describe('inquiry tab in Chinese', () => {
  it('a reply of the wrong shape changes nothing and toasts the load failure', async () => {
    const { page, toasts } = await openTab('zh-CN', 'inquiryTab');
    await page.getByTestId('inquiry-son-card').first().waitFor();
    // Code 0 marks the reply as a success, so only a check of its shape can refuse it. The detail
    // entry has a name of its own, to show whether part of a bad reply is drawn.
    await suite.server.control.setReply({
      path: INQUIRY,
      body: JSON.stringify({ code: 0, data: { statistics: 'x', detail: [{ name: '不该出现' }] } }),
      times: 1,
    });
    await action(page, texts['zh-CN'].inquirySet).click();
    await back(page, 'zh-CN');
    await idle(page);
    await expect.poll(toasts).toContain(texts['zh-CN'].loadFail);
    expect(await page.getByText('不该出现').count()).toBe(0);
    // All four counters read 0 after the refused reply, so the text "x" has not reached them.
    expect(await page.locator('.inquiry-counter-count').allTextContents()).toEqual(['0', '0', '0', '0']);
  });
});

describe('the scan records from the progress scan', () => {
  it('send the eleven keys, and a filter to group mode gives the chips [date, "按组单"]', async () => {
    // This screen is opened from the tile itself, without going through either tab.
    const { page } = await phones['zh-CN'].reopen(texts['zh-CN'].tile);
    await page.getByText('扫描记录', { exact: true }).click();
    await idle(page);
    await expect.poll(async () => (await requests(RECORDS)).length).toBe(1);
    expect(Object.keys((await requests(RECORDS))[0])).toHaveLength(12);
    await page.locator('.appbar-actions').getByText('筛选', { exact: true }).last().click();
    await page.getByTestId('filter-display').click();
    // The first confirm, inside pickMode, closes the picker. The second one below applies the
    // filter and starts the reload.
    await pickMode(page, 'zh-CN', '组单模式');
    await page.getByText('确定', { exact: true }).last().click();
    await idle(page);
    // Two chips here against three in the statistics drill-down, and the first is the full day
    // instead of the month.
    await expect.poll(() => visibleChips(page)).toEqual([today, '按组单']);
  });
});
