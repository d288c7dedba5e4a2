// The message centre and the message detail against the local server, in
// Chinese and English: the first page and the next one, the read tab that
// loads only when shown, the read mark with the reload of both lists, and the
// retry of a failed next page.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settle, signedInPhones } from './flows';
import { e2eSuite } from './harness';

const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

const LIST = '/api/wh/v4/get-app-notify';
const DETAIL = '/api/wh/v4/get-app-notify-detail';
const MARK = '/api/wh/v4/update-app-notify-detail';

const langs = [
  {
    locale: 'zh-CN',
    unread: '未读',
    read: '已读',
    title: '消息中心',
    fail: '加载失败，请点击重试',
    nomore: '没有更多啦',
  },
  {
    locale: 'en-US',
    unread: 'Unread',
    read: 'Read',
    title: 'Message Center',
    fail: 'load fail, tap to retry',
    nomore: 'no more data',
  },
];

/**
 * The cast only satisfies the compiler: a locale without an entry in phones would give undefined
 * here and fail at run time. Each call reopens the phone and enters the centre from the home
 * screen, so a test must script its replies before calling this.
 */
async function withCentre(locale: string, run: (page: Page) => Promise<void>): Promise<void> {
  const { page } = await phones[locale as keyof typeof phones].reopen();
  await page.getByTestId('home-message').click();
  await run(page);
}

/** The list requests so far as [type, page, show_count], oldest first. */
async function listRequests(): Promise<string[][]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === LIST)
    .map((r) => {
      // A missing parameter becomes an empty string, so it shows up in the comparison. The query
      // type=0&page=2&show_count=10 gives ['0', '2', '10'], where type 0 is the unread list and 1
      // the read one.
      const q = new URLSearchParams(r.query);
      return [q.get('type') ?? '', q.get('page') ?? '', q.get('show_count') ?? ''];
    });
}

/**
 * A tab that is not shown stays in the document with the hidden attribute. Locators are looked up
 * afresh on each use, so the same call follows a switch of tabs.
 */
const shownPane = (page: Page) => page.locator('.msg-tab-pane:not([hidden])');
const shownCards = (page: Page) => shownPane(page).getByTestId('msg-card');

describe('message centre', () => {
  it.each(langs)(
    '$locale: 10 unread cards, page 2 at the footer, then the footer says there is no more',
    async ({ locale, unread, read, title, nomore }) => {
      await withCentre(locale, async (page) => {
        await expect.poll(() => shownCards(page).count()).toBe(10);
        expect(await page.locator('.appbar-title').last().textContent()).toBe(title);
        expect(await page.getByTestId('msg-tab-unread').textContent()).toBe(unread);
        expect(await page.getByTestId('msg-tab-read').textContent()).toBe(read);
        expect((await listRequests())[0]).toEqual(['0', '1', '10']);

        // Bringing the footer into view is what asks for page 2. That page adds 3 cards to the 10,
        // fewer than the 10 asked for, and the footer then reports the end.
        await shownPane(page).getByTestId('load-more').scrollIntoViewIfNeeded();
        await expect.poll(() => shownCards(page).count()).toBe(13);
        await expect.poll(() => shownPane(page).getByTestId('load-more').textContent()).toBe(nomore);
        expect(await listRequests()).toEqual([
          ['0', '1', '10'],
          ['0', '2', '10'],
        ]);
      });
    },
  );

  it.each(langs)('$locale: a failed next page shows the retry, and a tap loads it', async ({ locale, fail }) => {
    // Stacked: the top one lets page 1 through as usual, the one beneath fails the next request.
    await suite.server.control.setReply({ path: LIST, status: 500, times: 1 });
    await suite.server.control.setReply({ path: LIST, times: 1 });
    await withCentre(locale, async (page) => {
      await expect.poll(() => shownCards(page).count()).toBe(10);
      const footer = shownPane(page).getByTestId('load-more');
      await footer.scrollIntoViewIfNeeded();
      await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe(fail);
      // Page 2 was asked for once, so the failure is not retried without a tap.
      expect((await listRequests()).map((r) => r[1])).toEqual(['1', '2']);

      await footer.click();
      await expect.poll(() => shownCards(page).count()).toBe(13);
      // The tap asks for page 2 again and not for page 3: a failed page must not move the page
      // number on, or its rows would be skipped.
      expect((await listRequests()).map((r) => r[1])).toEqual(['1', '2', '2']);
    });
  });

  it.each(langs)(
    '$locale: the read tab loads when shown; reading an unread message marks it and reloads both lists',
    async ({ locale }) => {
      await withCentre(locale, async (page) => {
        await expect.poll(() => shownCards(page).count()).toBe(10);
        // An absence is checked next, so the page settles first; otherwise a late request for the
        // read tab would go unnoticed.
        await settle(page);
        expect((await listRequests()).filter((r) => r[0] === '1')).toEqual([]);

        const listView = () => shownPane(page).locator('.list-view');
        // An offset other than 0, so that a pane which lost its position while hidden can be told
        // from one that kept it.
        await listView().evaluate((el) => (el.scrollTop = 300));
        await page.getByTestId('msg-tab-read').click();
        await expect.poll(() => shownCards(page).count()).toBe(4);
        expect((await listRequests()).filter((r) => r[0] === '1')).toEqual([['1', '1', '10']]);

        // Back on the unread tab: its rows and its scroll offset are as they were.
        await page.getByTestId('msg-tab-unread').click();
        // At least 10 and not exactly 10, since the scrolling above may have brought the footer
        // near enough to load more.
        await expect.poll(() => shownCards(page).count()).toBeGreaterThanOrEqual(10);
        expect(await listView().evaluate((el) => el.scrollTop)).toBe(300);
        // Back to the top, so that the first card drawn is the newest message.
        await listView().evaluate((el) => (el.scrollTop = 0));
        // The length of the log marks where the reloads begin: the slice taken from it further
        // down leaves out the page 1 requests made on opening the tabs. The types are sorted there
        // because the two reloads may arrive in either order.
        const before = (await listRequests()).length;
        const first = shownCards(page).first();
        // Read before the tap, as the card leaves the unread list later; the id is then matched
        // against both requests and against the new first card.
        const id = await first.getAttribute('data-id');
        await first.click();

        // The newest unread message of the demo data has three lines.
        await expect
          .poll(() => page.getByTestId('msg-detail-line').allTextContents())
          .toEqual(['订单号：A-1001', '环节：切割', '数量：5']);
        expect(await page.locator('.appbar-title').last().textContent()).toBe('工序完成通知');

        await expect
          .poll(async () => (await suite.server.control.requests()).filter((r) => r.path === MARK).length)
          .toBe(1);
        // The log is read only once the mark has arrived, so both requests are in it, and their
        // order shows that the detail is fetched before the message is marked.
        const log = (await suite.server.control.requests()).filter((r) => r.path === DETAIL || r.path === MARK);
        expect(log.map((r) => [r.method, r.path])).toEqual([
          ['GET', DETAIL],
          ['POST', MARK],
        ]);
        expect(new URLSearchParams(log[0].query).get('id')).toBe(id);
        // Query and body are joined, so the id is found in whichever of them carries it. An empty
        // part leaves a stray &, which URLSearchParams skips.
        expect(new URLSearchParams(log[1].query + '&' + log[1].body).get('id')).toBe(id);

        // Both lists ask for page 1 again while the detail is open.
        await expect
          .poll(async () =>
            (await listRequests())
              .slice(before)
              .filter((r) => r[1] === '1')
              .map((r) => r[0])
              .sort(),
          )
          .toEqual(['0', '1']);

        // The centre stays in the document beneath the detail with its own back button; the last
        // one belongs to the screen on top.
        await page.locator('.appbar-back').last().click();
        await expect.poll(() => shownCards(page).first().getAttribute('data-id')).not.toBe(id);
        await page.getByTestId('msg-tab-read').click();
        // The 4 read messages from before and the one just marked.
        await expect.poll(() => shownCards(page).count()).toBe(5);
      });
    },
  );
});
