// The scan records against the local server, in Chinese and English: opened
// from the progress scan and the semi-finished screen, the exact request, the
// chips and cards, paging to the end and a pull back to page 1, the filter
// exchange, the group-order detail, and the failure paths (a failed page, an
// answer superseded by a filter change, unreadable detail answers).

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterWheelTurn, settle, settleAfterRequest, signedInPhones } from './flows';
import { e2eSuite } from './harness';

const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

const RECORDS = '/api/wh/steprecords';
const PROFILE = '/api/wh/steprecords/profile';
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local time, not UTC, and fixed once when the module loads. getMonth counts from 0, so
 * 5 March 2031 gives 2 + 1 = 3, padded to '2031-03-05'.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * These labels serve as selectors and as expected texts, so they have to match the screen to the
 * character; the English wage label, too, ends in a full-width colon. Both locales need the same
 * keys.
 */
const texts = {
  'zh-CN': {
    tile: '生产管理',
    semiTile: '半成品加工',
    action: '扫描记录',
    filter: '筛选',
    sure: '确定',
    bySon: '按订单',
    group: '组单模式',
    groupChip: '按组单',
    fail: '加载失败，请点击重试',
    nomore: '没有更多啦',
    wage: '计件工资：',
    loadFail: '请求失败，请稍后再试',
  },
  'en-US': {
    tile: 'Production Management',
    semiTile: 'Semi-finished Processing',
    action: 'scan record',
    filter: 'filter',
    sure: 'sure',
    bySon: 'By order',
    group: 'group mode',
    groupChip: 'By group',
    fail: 'load fail, tap to retry',
    nomore: 'no more data',
    wage: 'piece wage：',
    loadFail: 'Request failed, please try again later',
  },
} as const;

type Locale = keyof typeof texts;

/** The record requests so far, each as its ordered [key, value] pairs. */
async function recordRequests(path = RECORDS): Promise<Array<Array<[string, string]>>> {
  // Pairs are kept instead of an object so that a test can check the order of the parameters. The
  // list goes back to the last clearRequests, so a test that counts requests clears first or
  // relies on an empty log.
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => [...new URLSearchParams(r.query).entries()]);
}

async function idle(page: Page): Promise<void> {
  await settle(page);
}

async function chips(page: Page): Promise<string[]> {
  // allTextContents does not wait for elements and gives an empty list when none are there yet, so
  // callers let the page settle or poll.
  return page.getByTestId('record-chips').locator('.record-chip').allTextContents();
}

/** Opens the production hub and its scan records. */
async function openRecords(locale: Locale) {
  const opened = await phones[locale].reopen(texts[locale].tile);
  const { page } = opened;
  await page.getByText(texts[locale].action, { exact: true }).click();
  // Waiting for the chips and then for the page to settle lets the first request finish before a
  // test looks at the cards or the log.
  await page.getByTestId('record-chips').waitFor();
  await idle(page);
  return opened;
}

/** Sends one touch drag down over the list, as a pull-to-refresh, each step in its own frame. */
async function pull(page: Page): Promise<void> {
  // The finger travels from 200 to 330, 130 pixels down in two moves, and lifts where the last
  // move ended.
  for (const [type, y] of [
    ['touchstart', 200],
    ['touchmove', 260],
    ['touchmove', 330],
    ['touchend', 330],
  ] as const) {
    await page.evaluate(
      ({ type, y }) => {
        // Takes the last match in the document, since an earlier screen may still have its own
        // indicator in the page.
        const el = [...document.querySelectorAll('.refresh-indicator')].pop() as HTMLElement;
        const touch = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y });
        // On touchend no finger is left on the screen, so touches is empty and the lifted one
        // appears in changedTouches alone, as in a real touch sequence.
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      },
      { type, y },
    );
    await page.waitForTimeout(50);
  }
}

/** The filter action of the records' app bar. */
function filterAction(page: Page) {
  // The Chinese label is fixed here, so this helper suits just the tests that run in zh-CN.
  return page.locator('.appbar-actions').getByText(texts['zh-CN'].filter, { exact: true }).last();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('.record-list-view')].pop();
    // The browser clamps scrollTop to the largest possible offset, so the full height is enough to
    // reach the end. With no list on the page nothing happens, and the caller's next expectation
    // has to notice.
    if (list) list.scrollTop = list.scrollHeight;
  });
}

describe.each(Object.keys(texts) as Locale[])('scan records (%s)', (locale) => {
  const t = texts[locale];

  it('open from the progress scan with the exact request, the chips and the son cards', async () => {
    const { page } = await openRecords(locale);
    const [first] = await recordRequests();
    // Comparing arrays checks position as well as presence, so a parameter that is added, dropped
    // or moved fails here.
    expect(first.map(([k]) => k)).toEqual([
      'login_token',
      'display',
      'finish_time',
      'step_id',
      'page',
      'sum',
      'order_ids',
      'customer_name',
      'product_name',
      'group_code',
      'order_code',
      'color',
    ]);
    // toMatchObject ignores keys that are not listed, so the token and the remaining filters are
    // checked by name above but not by value.
    expect(Object.fromEntries(first)).toMatchObject({
      display: 'son',
      finish_time: today,
      step_id: '',
      page: '1',
      sum: '10',
      group_code: '',
    });
    expect(await chips(page)).toEqual([today, t.bySon]);
    const cards = page.getByTestId('record-son-card');
    await cards.first().waitFor();
    const all = await cards.allTextContents();
    // Ten cards match the sum of 10 sent in the request: one full page and nothing from a second.
    expect(all.length).toBe(10);
    // A text such as '12.50(2.5*5)' matches: a decimal number, then two factors in brackets, of
    // which the first may have a fraction. One such card is enough, as the rows differ.
    expect(all.some((c) => /\d+\.\d+\(\d+(\.\d+)?\*\d+\)/.test(c))).toBe(true);
    expect(all.some((c) => c.includes(`${t.wage}`) && c.endsWith('**'))).toBe(true);
  });

  it('page to the end, then a pull shows page 1 again with no row repeated', async () => {
    const { page } = await openRecords(locale);
    const footer = page.getByTestId('load-more');
    // The bound of 8 rounds keeps a footer that never reports the end from looping forever; the
    // poll after the loop then fails with the text it did show.
    for (let i = 0; i < 8 && (await footer.textContent()) !== t.nomore; i++) {
      // The footer asks for the next page a moment after it comes into view.
      await settleAfterRequest(suite, page, RECORDS, () => scrollToEnd(page));
    }
    await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe(t.nomore);
    const pages = (await recordRequests()).map((q) => Object.fromEntries(q).page);
    // The first three pages are pinned and the rest left open, so the server's data may grow but
    // has to fill at least three pages.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
    const total = await page.getByTestId('record-son-card').count();
    const codes = await page.getByTestId('record-son-card').allTextContents();
    // A repeated row would shrink the set: 25 cards with one duplicate give 24 texts. This needs
    // the server's rows to differ in their visible text.
    expect(new Set(codes).size).toBe(total);
    // Emptying the log here makes the first entry read below the request sent by the pull, not one
    // left over from paging.
    await suite.server.control.clearRequests();
    await page.evaluate(() => {
      const list = [...document.querySelectorAll('.record-list-view')].pop();
      if (list) list.scrollTop = 0;
    });
    await pull(page);
    await idle(page);
    // The count has to fall back to 10, which shows that the new page 1 replaces the long list
    // instead of being added to it.
    await expect.poll(() => page.getByTestId('record-son-card').count()).toBe(10);
    const again = (await recordRequests()).map((q) => Object.fromEntries(q).page);
    expect(again[0]).toBe('1');
    const shown = await page.getByTestId('record-son-card').allTextContents();
    expect(new Set(shown).size).toBe(10);
  });
});

describe('scan records in Chinese', () => {
  const t = texts['zh-CN'];

  it('a filter to a day, a contract, the group mode and a step sends them and shows the chips; back sends nothing', async () => {
    const { page } = await openRecords('zh-CN');
    await filterAction(page).click();
    await page.getByTestId('filter-date').click();
    // The sheet has three wheels, addressed by position: year, month, day. Each turn is given time
    // to finish before the next wheel is touched.
    const wheels = page.locator('.wheel-sheet .wheel');
    await wheels.nth(0).getByRole('option', { name: '2031', exact: true }).click();
    await afterWheelTurn(page);
    await wheels.nth(1).getByRole('option', { name: '十一月', exact: true }).click();
    await afterWheelTurn(page);
    // The anchors accept '9' or '09' but not '19' or '29', which a plain text match would also
    // find.
    await wheels.nth(2).getByRole('option', { name: /^0?9$/ }).click();
    await afterWheelTurn(page);
    await page.locator('.wheel-sheet-done').click();
    await page.getByTestId('filter-date').getByText('2031-11-09').waitFor();
    await page.getByTestId('filter-contract').fill('HT-2026-147');
    await page.getByTestId('filter-step').click();
    await page.getByText('下料', { exact: true }).last().click();
    // This confirms the step picker and not the filter itself. The same label is used by both, so
    // the last one in the document is taken, and the wait that follows shows the choice has
    // reached the field.
    await page.getByText(t.sure, { exact: true }).last().click();
    await page.getByTestId('filter-step').getByText('下料').waitFor();
    await page.getByTestId('filter-display').click();
    await page.getByText(t.group, { exact: true }).last().click();
    await page.getByText(t.sure, { exact: true }).last().click();
    await page.getByTestId('filter-display').getByText(t.group).waitFor();
    // Cleared after the pickers and just before the filter is confirmed, so the log then holds
    // what that confirmation sends. The later check for one request counts from here as well.
    await suite.server.control.clearRequests();
    await page.getByText(t.sure, { exact: true }).last().click();
    await idle(page);
    await expect.poll(() => chips(page)).toEqual(['2031-11-09', t.groupChip, 'HT-2026-147', '下料']);
    const [sent] = await recordRequests();
    // The request names differ from the fields: the contract number travels as order_ids, and the
    // chosen step as its id, 101, not its label.
    expect(Object.fromEntries(sent)).toMatchObject({
      display: 'group',
      finish_time: '2031-11-09',
      step_id: '101',
      page: '1',
      order_ids: 'HT-2026-147',
      group_code: '',
    });
    // Back from the filter sends nothing, and the fields show what is in force.
    await filterAction(page).click();
    await expect.poll(() => page.getByTestId('filter-contract').inputValue()).toBe('HT-2026-147');
    await page.getByRole('button', { name: '返回' }).last().click();
    await settle(page);
    // Still the one request from confirming the filter: reopening the filter and leaving it by the
    // back button added none.
    expect(await recordRequests()).toHaveLength(1);
    expect(await chips(page)).toEqual(['2031-11-09', t.groupChip, 'HT-2026-147', '下料']);
  });

  it('lists a report just made on the progress scan; the semi-finished screen opens the same list', async () => {
    const { page, toasts } = await phones['zh-CN'].reopen(t.tile);
    const field = page.getByPlaceholder('请输入或扫描条码');
    await field.fill('SO20261205-02');
    await field.press('Enter');
    await page.getByTestId('pro-scan-row').first().waitFor();
    await page.getByText('确认提交', { exact: true }).click();
    // The success toast has to come first, otherwise the records could be asked for before the
    // server has taken in the report.
    await expect.poll(toasts, { timeout: 10_000 }).toContain('提交成功');
    await page.getByText(t.action, { exact: true }).click();
    await idle(page);
    const first = page.getByTestId('record-son-card').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('SO20261205-02');
    // Two steps back, from the records to the progress scan and from there to the home tiles,
    // where the semi-finished screen is opened.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('[data-testid="home-tile"]', { hasText: t.semiTile }).first().click();
    await suite.server.control.clearRequests();
    await page.getByText(t.action, { exact: true }).last().click();
    await idle(page);
    await page.getByTestId('record-son-card').first().waitFor();
    expect(await page.getByTestId('record-son-card').first().textContent()).toContain('SO20261205-02');
    expect(Object.fromEntries((await recordRequests())[0])).toMatchObject({ display: 'son', finish_time: today });
  });

  it('a failed first page and a failed next page show the retry, and a tap asks for the same page', async () => {
    // Set before the screen opens so that it meets the very first request. With times at 1 it is
    // used up there, and the retry gets the server's normal answer.
    await suite.server.control.setReply({ path: RECORDS, status: 500, body: 'down', times: 1 });
    const { page } = await openRecords('zh-CN');
    const footer = page.getByTestId('load-more');
    await expect.poll(() => footer.textContent()).toBe(t.fail);
    await footer.click();
    await idle(page);
    await page.getByTestId('record-son-card').first().waitFor();
    await suite.server.control.setReply({ path: RECORDS, status: 500, body: 'down', times: 1 });
    await scrollToEnd(page);
    await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe(t.fail);
    await footer.click();
    await idle(page);
    // Two pages of 10: the failed attempt neither dropped the rows already shown nor added any.
    await expect.poll(() => page.getByTestId('record-son-card').count()).toBe(20);
    const pages = (await recordRequests()).map((q) => Object.fromEntries(q).page);
    // Each page appears twice, once failed and once retried, so a failure must not advance the
    // page number. Nothing is cleared in this test, so the exact list relies on an empty log at
    // its start.
    expect(pages).toEqual(['1', '1', '2', '2']);
  });

  it('an answer delayed past a filter change never shows, and the new conditions are asked for', async () => {
    const { page } = await openRecords('zh-CN');
    const late = JSON.stringify({ code: 0, data: [{ customer_name: '迟到的客户' }] });
    // Installed after the screen has loaded so that the pull receives it. The 2500 ms leave time
    // to change the filter while this answer is still on its way, and the request that follows is
    // answered normally.
    await suite.server.control.setReply({ path: RECORDS, body: late, headersDelayMs: 2500, times: 1 });
    await suite.server.control.clearRequests();
    await pull(page);
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    for (let i = 0; i < 3; i++) await overlay.click({ position: { x: 20, y: 20 } });
    // The overlay has to be gone while the delayed answer is still out; it would otherwise block
    // the filter, and the new request could not overtake the old one.
    await overlay.waitFor({ state: 'detached' });
    await filterAction(page).click();
    await page.getByTestId('filter-order').fill('SO20261201-01');
    await page.getByText(t.sure, { exact: true }).last().click();
    await idle(page);
    // The late answer has come and gone.
    await settle(page);
    expect(await page.getByText('迟到的客户').count()).toBe(0);
    const sent = await recordRequests();
    // One request from the pull and one from the filter. The second carries the new order code, so
    // the changed conditions were asked for even though the first was still open.
    expect(sent).toHaveLength(2);
    expect(Object.fromEntries(sent[1]).order_code).toBe('SO20261201-01');
  });

  it('a group header opens its detail; an answer without detail gives a blank page, a number as width toasts the load failure', async () => {
    const { page, toasts } = await openRecords('zh-CN');
    await filterAction(page).click();
    await page.getByTestId('filter-display').click();
    await page.getByText(t.group, { exact: true }).last().click();
    await page.getByText(t.sure, { exact: true }).last().click();
    await page.getByTestId('filter-display').getByText(t.group).waitFor();
    await page.getByText(t.sure, { exact: true }).last().click();
    await idle(page);
    // A locator is looked up anew at each use, so the same variable still finds the first header
    // after every return from the detail.
    const head = page.getByTestId('record-group-head').first();
    await head.click();
    await idle(page);
    await expect.poll(async () => (await recordRequests(PROFILE)).length).toBe(1);
    const [profile] = await recordRequests(PROFILE);
    // Accepts 'oid:12' or 'oid:12,15,20', but neither an empty list nor a trailing comma.
    expect(Object.fromEntries(profile).order_ids).toMatch(/^oid:\d+(,\d+)*$/);
    await page.getByTestId('record-detail-card').first().waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await settle(page);
    // The code is 0 and the data is present, so the reply counts as a success that merely lacks
    // the detail list; the page is expected to open without cards.
    await suite.server.control.setReply({
      path: PROFILE,
      body: JSON.stringify({ code: 0, data: { group_code: 'X' } }),
      times: 1,
    });
    await head.click();
    await idle(page);
    expect(await page.getByTestId('record-detail-card').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).last().click();
    await settle(page);
    // Again a success by status and code. What differs is the type of one field, a number for
    // width, so the expected toast comes from reading the body and not from a failed request.
    await suite.server.control.setReply({
      path: PROFILE,
      body: JSON.stringify({ code: 0, data: { detail: [{ order_id: 1, width: 1200 }] } }),
      times: 1,
    });
    await head.click();
    await idle(page);
    await expect.poll(toasts).toContain(t.loadFail);
    expect(await page.getByTestId('record-detail-card').count()).toBe(0);
  });
});
