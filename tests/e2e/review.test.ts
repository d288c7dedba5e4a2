// The review centre against the local server, in Chinese and English: the
// reviewer's road (titled tabs, the first list after the permission event,
// paging, the detail, agree and reject with what the server receives, the
// chain of closing screens and the reload), the worker's road without the
// permission, and the failures that matter.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterBookingMoment } from './booking_flows';
import { pullToRefresh, settle, signedInPhones } from './flows';
import { e2eSuite, expectToast } from './harness';

/**
 * Drives the review hub in the browser and checks it from two sides: what the visible tab and the
 * topmost route show, and what the server's request log holds. A test gets its page from
 * openReview, acts through the topRoute and shownTab locators, and then compares log rows from
 * requests and listRequests. The rows are compared by position and as whole lists, so the steps of
 * a test must keep their order and the log must hold nothing older than the hub's opening. Replies
 * changed with setReply and a times of 1 make one request fail or wait.
 */
const suite = e2eSuite();
/**
 * The key is the locale, with " worker" added for the phone of the worker account. openReview
 * builds the same string, so a new language in langs needs both entries here.
 */
const phones = signedInPhones(suite, {
  'zh-CN': { locale: 'zh-CN' },
  'en-US': { locale: 'en-US' },
  'zh-CN worker': { locale: 'zh-CN', account: 'worker', password: 'worker123' },
  'en-US worker': { locale: 'en-US', account: 'worker', password: 'worker123' },
});

/**
 * These are compared with the logged path for equality, so they carry no query string.
 */
const LIST = '/api/wh/v4/get-process-opt';
const AUTHORITY = '/api/wh/authority-v2';
const PASS = '/api/wh/v4/pass-process-opt';
const REFUSE = '/api/wh/v4/refuse-process-opt';

/**
 * One row for each language, with the texts the screens must show word for word. The tests run
 * with it.each go through all rows; the others take the Chinese row alone.
 */
const langs = [
  {
    locale: 'zh-CN',
    tile: '审核中心',
    tabs: ['待审核', '已审核', '我提交的'],
    agree: '同意',
    reject: '驳回',
    confirmAgree: '确认同意',
    confirmReject: '确认驳回',
    reasonTitle: '原因',
    second: '操作失误',
    passed: '审核通过',
    refused: '审核拒绝',
    success: '提交成功',
    noAuthority: '暂无查看权限',
    fail: '加载失败，请点击重试',
    reviewD: '审核详情',
  },
  {
    locale: 'en-US',
    tile: 'Review Center',
    tabs: ['Unreviewed', 'Reviewed', 'My Review'],
    agree: 'AGREE',
    reject: 'REJECT',
    confirmAgree: 'CONFIRM CONSENT',
    confirmReject: 'CONFIRM REJECTION',
    reasonTitle: 'Reason',
    second: 'Operation error',
    passed: 'Passed',
    refused: 'Unpassed',
    success: 'Submitted successfully',
    noAuthority: 'No view permission',
    fail: 'load fail, tap to retry',
    reviewD: 'Review Details',
  },
];
/**
 * Takes the first row, so the Chinese one must stay at the head of langs: the tests using it also
 * expect Chinese texts written out in place.
 */
const [zh] = langs;

/** The review centre on the signed-in phone of the language's admin, or of its worker. */
function openReview(t: (typeof langs)[number], worker = false) {
  // For the English row with worker set, the key is "en-US worker". The cast silences the
  // compiler, so a key absent from phones shows up only when the test runs.
  return phones[`${t.locale}${worker ? ' worker' : ''}` as keyof typeof phones].reopen(t.tile);
}

interface Logged {
  path: string;
  query: URLSearchParams;
  /**
   * Parameter names in the order they were sent, repeats included, so that a test can check the
   * order and notice an extra parameter.
   */
  keys: string[];
  time: number;
}

async function requests(path?: string): Promise<Logged[]> {
  return (await suite.server.control.requests())
    .filter((r) => path === undefined || r.path === path)
    .map((r) => {
      const query = new URLSearchParams(r.query);
      // An entry without a time counts as 0. If both the permission and the list request lacked
      // one, their difference would be 0 and the check for at least 100 would fail.
      return { path: r.path, query, keys: [...query.keys()], time: r.time ?? 0 };
    });
}

/**
 * Turns each list request into a row of type, page and show_count: the second page of tab 1 gives
 * ['1', '2', '10']. A missing parameter becomes an empty string, which keeps the columns in place.
 */
async function listRequests(): Promise<string[][]> {
  return (await requests(LIST)).map((r) => ['type', 'page', 'show_count'].map((k) => r.query.get(k) ?? ''));
}

/**
 * The last route in document order that is not inert. A locator is resolved at each use, so the
 * same call means the detail before a tap and the decision screen after it.
 */
const topRoute = (page: Page) => page.locator('.route:not([inert])').last();
/**
 * Hidden tab pages can stay in the document with their cards, so counting without this filter
 * would add up the lists of several tabs.
 */
const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])');
const shownCards = (page: Page) => shownTab(page).getByTestId('rev-card');

/**
 * allTextContents reads what is there at once and does not wait, so callers poll it or let the
 * page settle first.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return page.getByRole('tab').allTextContents();
}

describe('the reviewer', () => {
  it.each(langs)('$locale: waits for the permission event, pages on, and agrees through the detail', async (t) => {
    const { page, toasts } = await openReview(t);
    await expect.poll(() => tabTitles(page)).toEqual(t.tabs);
    // Ten cards are one full page, the show_count that the list request carries.
    await expect.poll(() => shownCards(page).count()).toBe(10);
    const [first] = await requests(LIST);
    // The hub's own permission request: the home screen sent one before it.
    const authority = (await requests(AUTHORITY)).filter((r) => r.time <= first.time).at(-1)!;
    expect(first.keys).toEqual(['login_token', 'type', 'page', 'show_count']);
    // Exactly one row: the other two tabs have asked for nothing before they are opened.
    expect(await listRequests()).toEqual([['1', '1', '10']]);
    // The event comes 100 ms after the permission answer.
    expect(first.time - authority.time).toBeGreaterThanOrEqual(100);
    // Both times come from the server's log, so the page's clock plays no part. The lower bound
    // above fails if the list does not wait for the event, the upper one if the list comes long
    // after it.
    expect(first.time - authority.time).toBeLessThan(3000);

    const card = shownCards(page).first();
    expect(await card.getByTestId('rev-status').count()).toBe(0);
    // The computed style gives the colour in rgb() form, however the stylesheet writes it.
    expect(await card.getByTestId('rev-dot').evaluate((d) => getComputedStyle(d).backgroundColor)).toBe(
      'rgb(244, 67, 54)',
    );
    expect(await card.locator('img').first().getAttribute('src')).toBe('images/message/msg_light.png');

    // Bringing the footer into view is what asks for the next page; its ten cards are added to the
    // first ten.
    await shownTab(page).getByTestId('load-more').scrollIntoViewIfNeeded();
    await expect.poll(() => shownCards(page).count()).toBe(20);
    // Index 1 is page 2 only because no other tab has been opened yet. The reviewed tab's first
    // request comes after it.
    expect((await listRequests())[1]).toEqual(['1', '2', '10']);

    // The reviewed tab, built now, so that a refresh shows the decision there later.
    await page.getByTestId('rev-tab-2').click();
    await expect.poll(() => shownCards(page).count()).toBe(10);
    await page.getByTestId('rev-tab-1').click();

    // The id is read before the tap because the card leaves this list once decided. It is later
    // matched with the request, the reloaded list and the reviewed tab.
    const decided = await shownCards(page).nth(2).getAttribute('data-id');
    await shownCards(page).nth(2).click();
    // Without exact, the text would match as a substring: 同意 is also part of 确认同意.
    await topRoute(page).getByText(t.agree, { exact: true }).waitFor();
    expect(await topRoute(page).getByTestId('rev-review-block').count()).toBe(0);
    expect(await topRoute(page).getByText(t.reviewD).count()).toBe(0);

    await topRoute(page).getByText(t.agree, { exact: true }).click();
    await topRoute(page).getByTestId('rev-submit').waitFor();
    await topRoute(page).getByTestId('rev-reason-row').click();
    await page.getByRole('dialog', { name: t.reasonTitle }).getByText(t.second).click();
    await expect.poll(() => topRoute(page).getByTestId('rev-reason').textContent()).toBe(t.second);
    // The ampersand tests the encoding. Sent raw, it would end cancel_note early and start another
    // parameter, and both the key list and the value below would differ.
    await topRoute(page).getByTestId('rev-opinion').fill('同意 & 返工');
    // Three rows stand in the log by now: pages 1 and 2 of tab 1, and page 1 of tab 2. Slicing
    // from this count leaves just what the submission causes.
    const before = (await listRequests()).length;
    await topRoute(page).getByTestId('rev-submit').click();

    await expectToast(page, t.success);
    const [pass] = await requests(PASS);
    expect(pass.keys).toEqual(['login_token', 'id', 'cancel_reason', 'cancel_note']);
    expect([pass.query.get('id'), pass.query.get('cancel_reason'), pass.query.get('cancel_note')]).toEqual([
      decided,
      t.second,
      '同意 & 返工',
    ]);
    // A decision reloads the first page of the unreviewed tab and not the reviewed one, which is
    // why tab 2 has to be pulled to refresh further down.
    await expect.poll(async () => (await listRequests()).slice(before)).toEqual([['1', '1', '10']]);
    await page.getByTestId('rev-submit').waitFor({ state: 'detached' });
    expect(await page.getByTestId('rev-apply-block').count()).toBe(0);
    // The list falls from 20 cards to 10 when the reload replaces it. Looking for the decided id
    // before that would still search the old cards.
    await expect.poll(() => shownCards(page).count()).toBe(10);
    expect(await shownCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).not.toContain(
      decided,
    );
    const shown = await toasts();
    expect(shown.at(-1)).toBe(t.success);
    // The last toast being right is not enough: a second success toast for the same decision would
    // pass the check above and fail here.
    expect(shown.filter((x) => x === t.success)).toHaveLength(1);

    await page.getByTestId('rev-tab-2').click();
    await pullToRefresh(shownTab(page).locator('.list-view'));
    const reviewed = shownTab(page).locator(`[data-testid="rev-card"][data-id="${decided}"]`);
    await reviewed.waitFor();
    expect(await reviewed.getByTestId('rev-status').textContent()).toBe(t.passed);
    await reviewed.click();
    const detail = topRoute(page).getByTestId('rev-review-block');
    await detail.waitFor();
    expect(await detail.textContent()).toContain('admin');
    expect(await detail.textContent()).toContain('同意 & 返工');
    expect(await detail.textContent()).toContain(t.passed);
  });

  it('rejects with an empty opinion; back from the decision keeps the detail, back from the detail sends nothing', async () => {
    const { page } = await openReview(zh);
    await expect.poll(() => shownCards(page).count()).toBe(10);
    const id = await shownCards(page).first().getAttribute('data-id');
    await shownCards(page).first().click();
    await topRoute(page).getByText(zh.reject, { exact: true }).click();
    await topRoute(page).getByTestId('rev-submit').waitFor();
    // Rejecting offers no choice of reason, unlike agreeing, and so the request below carries a
    // single text parameter, refuse_reason.
    expect(await topRoute(page).getByTestId('rev-reason-row').count()).toBe(0);
    await topRoute(page).locator('.appbar-back').click();
    await page.getByTestId('rev-submit').waitFor({ state: 'detached' });
    expect(await topRoute(page).getByText(zh.agree, { exact: true }).isVisible()).toBe(true);

    await topRoute(page).getByText(zh.reject, { exact: true }).click();
    await topRoute(page).getByTestId('rev-submit').click();
    await expectToast(page, zh.success);
    const [refuse] = await requests(REFUSE);
    expect(refuse.keys).toEqual(['login_token', 'id', 'refuse_reason']);
    // An empty opinion is still sent: get gives an empty string for a parameter without a value,
    // and null for one that is absent.
    expect([refuse.query.get('id'), refuse.query.get('refuse_reason')]).toEqual([id, '']);
    // One row from opening the hub and one from the reload after the rejection. Going back from
    // the decision screen earlier has added none.
    await expect
      .poll(() => listRequests())
      .toEqual([
        ['1', '1', '10'],
        ['1', '1', '10'],
      ]);

    await shownCards(page).first().click();
    await topRoute(page).getByTestId('rev-apply-block').waitFor();
    // Counted over all paths, and only once the detail is shown, so that its own loading is not
    // taken for a request caused by going back.
    const count = (await requests()).length;
    await topRoute(page).locator('.appbar-back').click();
    await page.getByTestId('rev-apply-block').waitFor({ state: 'detached' });
    await settle(page);
    expect((await requests()).length).toBe(count);
  });

  it('sees a refused decision with its inputs kept; a tap while it is out sends nothing, one after sends again', async () => {
    const { page, toasts } = await openReview(zh);
    await expect.poll(() => shownCards(page).count()).toBe(10);
    await shownCards(page).first().click();
    await topRoute(page).getByText(zh.agree, { exact: true }).click();
    // The 800 ms hold the first answer back long enough for a second tap to fall within it. With
    // times at 1, the later submission reaches the server's normal handling.
    await suite.server.control.setReply({
      path: PASS,
      body: '{"code":1,"error":"该申请已被他人审核"}',
      headersDelayMs: 800,
      times: 1,
    });
    const submit = topRoute(page).getByTestId('rev-submit');
    await submit.waitFor();
    await topRoute(page).getByTestId('rev-opinion').fill('情况属实');
    await submit.click();
    // force skips Playwright's checks that the button can be clicked. Without it the click could
    // wait until the button is usable again and so land after the answer.
    await submit.click({ force: true });
    await expectToast(page, '该申请已被他人审核');
    expect(await requests(PASS)).toHaveLength(1);
    expect(await topRoute(page).getByTestId('rev-opinion').inputValue()).toBe('情况属实');
    // This test has picked no reason, so this is the one the screen starts with, and the refusal
    // has not cleared it.
    expect(await topRoute(page).getByTestId('rev-reason').textContent()).toBe('返工');
    // A deliberate second tap, after the moment in which a double tap's second touch is refused.
    await afterBookingMoment(page);
    await submit.click();
    await expectToast(page, zh.success);
    expect(await requests(PASS)).toHaveLength(2);
    expect((await toasts()).filter((x) => x === zh.success)).toHaveLength(1);
  });
});

describe('paging and permission failures', () => {
  it('shows the retry after a failed next page, and asks for the same page again', async () => {
    const { page } = await openReview(zh);
    await expect.poll(() => shownCards(page).count()).toBe(10);
    // Set after the first page is shown; set earlier, the single failure would be used up by page
    // 1.
    await suite.server.control.setReply({ path: LIST, status: 500, times: 1 });
    const footer = shownTab(page).getByTestId('load-more');
    await footer.scrollIntoViewIfNeeded();
    await expect.poll(() => footer.textContent()).toBe(zh.fail);
    await footer.click();
    await expect.poll(() => shownCards(page).count()).toBe(20);
    // Page 2 stands twice: the failed load did not move the page number on, so no page is skipped.
    expect(await listRequests()).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
      ['1', '2', '10'],
    ]);
  });

  /** Closes the hub and opens it again with the next permission answer changed. */
  async function reopenWith(page: Page, reply: { status?: number; headersDelayMs?: number }): Promise<void> {
    // The hub must be gone before the log is cleared, and the reply must be set before the tile is
    // tapped. The log then holds just the new opening, whose permission request meets the changed
    // reply.
    await topRoute(page).locator('.appbar-back').click();
    await page.locator('.rev-manage').waitFor({ state: 'detached' });
    await suite.server.control.setReply({ path: AUTHORITY, times: 1, ...reply });
    await suite.server.control.clearRequests();
    await page.locator('[data-testid="home-tile"]', { hasText: zh.tile }).click();
  }

  it('keeps three untitled tabs after a failed permission request, and posts no event', async () => {
    const { page } = await openReview(zh);
    await expect.poll(() => shownCards(page).count()).toBe(10);
    await reopenWith(page, { status: 500 });
    await expectToast(page, '请求失败，请稍后再试');
    await settle(page);
    // The titles come with the permission answer, the tabs themselves do not: three are there,
    // each with empty text.
    expect(await tabTitles(page)).toEqual(['', '', '']);
    expect(await shownTab(page).getByText(zh.noAuthority).isVisible()).toBe(true);
    expect(await listRequests()).toEqual([]);
  });

  it('loads the reviewed tab once a delayed permission answer arrives', async () => {
    const { page } = await openReview(zh);
    await expect.poll(() => shownCards(page).count()).toBe(10);
    await reopenWith(page, { headersDelayMs: 1500 });
    await page.getByTestId('rev-tab-2').click();
    // The answer is held for 1500 ms, so this tap comes before it and the tab still shows the text
    // for a missing permission.
    expect(await shownTab(page).getByText(zh.noAuthority).isVisible()).toBe(true);
    await expect.poll(() => shownCards(page).count(), { timeout: 8000 }).toBe(10);
    // Both opened tabs load after the event. Their order is not part of the rule, so the types are
    // sorted before comparing.
    await expect.poll(async () => (await listRequests()).map((r) => r[0]).sort()).toEqual(['1', '2']);
  });
});

describe('the worker', () => {
  it.each(langs)('$locale: no view permission on tabs 1 and 2, and their own applications on tab 3', async (t) => {
    const { page } = await openReview(t, true);
    await expect.poll(() => tabTitles(page)).toEqual(t.tabs);
    await settle(page);
    expect(await shownTab(page).getByText(t.noAuthority).isVisible()).toBe(true);
    await page.getByTestId('rev-tab-2').click();
    expect(await shownTab(page).getByText(t.noAuthority).isVisible()).toBe(true);
    await page.getByTestId('rev-tab-3').click();
    await expect.poll(() => shownCards(page).count()).toBe(10);
    // The single row has type 3, which also proves that visiting tabs 1 and 2 without the
    // permission sent no list request.
    expect(await listRequests()).toEqual([['3', '1', '10']]);
    const words = await shownTab(page).getByTestId('rev-status').allTextContents();
    expect(words.every((w) => [t.passed, t.refused, zh.locale === t.locale ? '待审核' : 'Waiting'].includes(w))).toBe(
      true,
    );
  });
});
