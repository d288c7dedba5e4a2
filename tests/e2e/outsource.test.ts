// Outsourcing in the built app against the local server: the bar and glass
// shells, line lookups and bookings with their exact requests, toasts and
// sounds, and glass pieces gathered and booked one group or all at once.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { zhTexts } from '../../src/generated/i18n_zh';
import { afterBookingMoment } from './booking_flows';
import { settle, settleAfterRequest, signedInPhones, type SignedInPhone } from './flows';
import { e2eSuite, expectToast, type LoggedRequest } from './harness';

/**
 * One suite serves the whole file: its server both answers the app and logs what the app sent. The
 * exact counts below, such as one booking or an empty list of them, hold only when each test
 * starts with an empty log and fresh quantities.
 */
const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

const TILE = { 'zh-CN': '委外管理', 'en-US': 'Outsourcing Management' } as const;
type Lang = keyof typeof TILE;

/**
 * Waiting for the bar card proves that the hub is drawn, so that a test's first tap lands on it.
 */
async function openHub(locale: Lang = 'zh-CN'): Promise<SignedInPhone> {
  const opened = await phones[locale].reopen(TILE[locale]);
  await card(opened.page, 'bar').waitFor();
  return opened;
}

/** The page of the shell on screen (the others are hidden). */
const shown = (page: Page) => page.locator('.tab-page:not([hidden])');
/**
 * Hidden tab pages stay in the document, so a lookup over the whole page could match a title,
 * field or line of another tab. The helpers for page content therefore start from the page on
 * screen.
 */
const title = (page: Page) => shown(page).locator('.appbar-title');
/**
 * Reads the labels at once without waiting for them, and gives an empty list when none is drawn
 * yet. That is why the tests poll it.
 */
const tabLabels = (page: Page) => page.locator('.bottom-tab-label').allTextContents();
const codeField = (page: Page) => shown(page).locator('.scan-code-field-input');
/**
 * Matches a part of the card's text, so the name must occur in one card only. The locator is
 * resolved again at each use and so keeps working after the list is redrawn.
 */
const lineCard = (page: Page, name: string) => shown(page).getByRole('listitem').filter({ hasText: name });
const groupCard = lineCard;
/** The value after a card's label. */
const operable = (card: Locator) =>
  card
    .getByText(/^(可操作数|operational quantity)：$/)
    .locator('xpath=following-sibling::*[1]')
    .textContent();
/** A line's button that books the typed quantity, and the one that books the whole line. */
const single = (card: Locator) => card.getByRole('button', { name: /^(入库|出库|Storage|Out)$/ });
/**
 * Both ends of the pattern are anchored here and in the pattern for the single button, because
 * 全部入库 contains 入库 and a loose pattern would match both buttons of a line.
 */
const whole = (card: Locator) => card.getByRole('button', { name: /^(全部入库|全部出库|All Storage|All Out)$/ });
/**
 * The English text is lower case here, unlike the "Storage" of a bar line, and the pattern is
 * case-sensitive.
 */
const groupButton = (card: Locator) => card.getByRole('button', { name: /^(入库|storage)$/ });
const bookAll = (page: Page) => shown(page).getByRole('button', { name: /^(全部入库|All Storage)$/ });
const card = (page: Page, kind: 'bar' | 'glass') =>
  page.getByRole('button', {
    name: kind === 'bar' ? /^(型材委外|Bar Outsourcing)$/ : /^(玻璃委外|Glass Outsourcing)$/,
  });

async function openShell(page: Page, kind: 'bar' | 'glass'): Promise<void> {
  await card(page, kind).click();
  await shown(page).waitFor();
}

/**
 * Returns as soon as Enter is pressed, without waiting for the answer. Callers must wait for a
 * line, a toast or a logged request before they read the result.
 */
async function lookUp(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

async function requests(path: string): Promise<LoggedRequest[]> {
  // The path is compared whole, so asking for order-material-out-in does not also return the
  // lookups sent to order-material-out-in-list.
  return (await suite.server.control.requests()).filter((r) => r.path === `/api/wh/v4/${path}`);
}

/** The query of each request to `path` without the login token, decoded. */
async function queries(path: string): Promise<Array<Array<[string, string]>>> {
  // The pairs stay in the order sent and repeated keys are kept, so comparing with toEqual also
  // checks the order of the parameters.
  return (await requests(path)).map((r) => [...new URLSearchParams(r.query)].filter(([k]) => k !== 'login_token'));
}

async function withHub(locale: Lang, run: (o: SignedInPhone) => Promise<void>): Promise<void> {
  await run(await openHub(locale));
}

const BAR = 'WW-B-2026001';
const GLASS = 'WW-G-2026001';

describe('bar outsourcing', () => {
  it('zh: titles after the tick, lookup, a typed booking without a sound, kept across tabs, fresh after leaving', async () => {
    await withHub('zh-CN', async ({ page, toasts, sounds }) => {
      await openShell(page, 'bar');
      await expect.poll(() => tabLabels(page)).toEqual(['委外入库', '领料出库']);
      await expect.poll(() => title(page).textContent()).toBe('型材委外入库');

      await lookUp(page, BAR);
      await lineCard(page, '6063断桥窗框').waitFor();
      expect(await queries('order-material-out-in-list')).toEqual([
        [
          ['wh_type', '1'],
          ['out_code', BAR],
        ],
      ]);
      expect(await operable(lineCard(page, '6063断桥窗框'))).toBe('7.500');
      await lineCard(page, '6063断桥窗框').getByRole('textbox').fill('3');

      // A swipe does not change the page; the bar does, and the page keeps its state.
      const box = (await shown(page).boundingBox())!;
      // A drag of 280 pixels to the left, in eight moves so that the page sees a gradual swipe and
      // not a single jump.
      await page.mouse.move(box.x + 300, box.y + 400);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + 400, { steps: 8 });
      await page.mouse.up();
      expect(await title(page).textContent()).toBe('型材委外入库');
      await page.locator('.bottom-tab', { hasText: '领料出库' }).click();
      await expect.poll(() => title(page).textContent()).toBe('型材领料出库');
      await lookUp(page, BAR);
      // Enter does not wait for the request, hence the poll. The take-out lookup names its
      // parameter code, where the put-in lookup says out_code.
      await expect
        .poll(async () => (await queries('order-material-out-out-list')).at(-1))
        .toEqual([
          ['wh_type', '1'],
          ['code', BAR],
        ]);
      await expect.poll(() => operable(lineCard(page, '6063断桥窗框'))).toBe('6.000');
      await page.locator('.bottom-tab', { hasText: '委外入库' }).click();
      await expect.poll(() => codeField(page).inputValue()).toBe(BAR);
      expect(await lineCard(page, '6063断桥窗框').getByRole('textbox').inputValue()).toBe('3');

      await single(lineCard(page, '6063断桥窗框')).click();
      await expectToast(page, '入库成功');
      const [booking] = await requests('order-material-out-in');
      expect(booking.method).toBe('POST');
      // The login token is cut off because its value is not fixed. Decoded, the rest reads
      // data_list[0][id]=101 and data_list[0][in_count]=3.0, so the typed 3 goes out with one
      // decimal.
      expect(booking.query.replace(/^login_token=[^&]+&/, '')).toBe(
        'wh_type=1&data_list%5B0%5D%5Bid%5D=101&data_list%5B0%5D%5Bin_count%5D=3.0',
      );
      // 7.500 less the 3 just booked leaves 4.500. The new figure comes with a fresh lookup, so it
      // has to be polled.
      await expect.poll(() => operable(lineCard(page, '6063断桥窗框'))).toBe('4.500');
      expect(await lineCard(page, '6063断桥窗框').getByRole('textbox').inputValue()).toBe('');
      // q[1][1] is the value of the second pair, the code. The second entry is the lookup repeated
      // after the booking; returning to the tab sent none.
      expect((await queries('order-material-out-in-list')).map((q) => q[1][1])).toEqual([BAR, BAR]);
      // A sound could still follow the toast, so the page must come to rest before the empty list
      // means anything.
      await settle(page);
      expect(await sounds()).toEqual([]);
      expect(await toasts()).toContain('入库成功');

      // Leaving the shell discards its pages.
      await page.locator('.tab-page:not([hidden]) .appbar-back').click();
      await expect.poll(() => page.locator('.tab-page').count()).toBe(0);
      await openShell(page, 'bar');
      await expect.poll(() => title(page).textContent()).toBe('型材委外入库');
      expect(await codeField(page).inputValue()).toBe('');
      expect(await shown(page).getByRole('listitem').count()).toBe(0);
    });
  });

  it('zh: whole-line bookings, exact decimals, refusals and what is not sent', async () => {
    await withHub('zh-CN', async ({ page, sounds }) => {
      await openShell(page, 'bar');
      await lookUp(page, BAR);
      const frame = lineCard(page, '6063断桥窗框');
      const sash = lineCard(page, '6063内扇料');
      const bead = lineCard(page, '6063压线');
      await frame.waitFor();

      // Neither text is a quantity that can be booked. The check for an empty request log further
      // down covers these two taps as well as the two refusals that show a toast.
      for (const typed of ['0', 'abc']) {
        await frame.getByRole('textbox').fill(typed);
        await single(frame).click();
      }
      await frame.getByRole('textbox').fill('8');
      await single(frame).click();
      await expectToast(page, '输入数量不可大于可操作数量');
      await whole(bead).click();
      await expectToast(page, '暂无可操作数量');
      expect(await operable(bead)).toBe('0.000');
      expect(await requests('order-material-out-in')).toEqual([]);

      // 0.3 - 0.1 is exactly 0.2.
      expect(await operable(sash)).toBe('0.200');
      // The limit itself may be booked. In binary floating point 0.3 - 0.1 gives
      // 0.19999999999999998, which is less than 0.2, so a plain number comparison would refuse
      // this booking.
      await sash.getByRole('textbox').fill('0.2');
      await single(sash).click();
      await expectToast(page, '入库成功');
      await expect.poll(async () => (await requests('order-material-out-in')).length).toBe(1);
      expect((await requests('order-material-out-in'))[0].query).toContain('data_list%5B0%5D%5Bin_count%5D=0.2');
      await expect.poll(() => operable(sash)).toBe('0.000');

      await whole(frame).click();
      await expectToast(page, '全部入库成功');
      // Index 1 is the second booking of this test, after the one for the sash. The whole-line
      // button sends the full 7.5 that was operable.
      expect((await requests('order-material-out-in'))[1].query).toContain('data_list%5B0%5D%5Bin_count%5D=7.5');
      await expect.poll(() => operable(frame)).toBe('0.000');
      // Two bookings have succeeded by now but there is one sound: the typed booking stays silent
      // and the whole-line booking plays it.
      await expect.poll(() => sounds()).toEqual(['success.mp3']);

      // A refused booking: the server's text, and the error sound only for the whole line.
      await suite.server.control.setReply({
        path: '/api/wh/v4/order-material-out-in',
        body: JSON.stringify({ code: 1, error: '该单据已结算' }),
        times: 2,
      });
      const mullion = lineCard(page, '6063中梃');
      await mullion.getByRole('textbox').fill('1');
      await single(mullion).click();
      await expectToast(page, '该单据已结算');
      await settle(page);
      expect(await sounds()).toEqual(['success.mp3']);
      await whole(mullion).click();
      await expect.poll(() => sounds()).toEqual(['success.mp3', 'error.mp3']);
      // A refusal takes nothing off the line, neither for the typed 1 nor for the whole line.
      expect(await operable(mullion)).toBe('8.000');
    });
  });

  it('zh: empty codes, an empty answer, and a booking after the clear icon', async () => {
    await withHub('zh-CN', async ({ page, toasts }) => {
      await openShell(page, 'bar');
      // An empty code is stopped in the app. The list of lookups checked at the end of this test
      // starts with NO-SUCH-CODE, so nothing was sent for it.
      await codeField(page).press('Enter');
      await expectToast(page, '条码不可为空');
      await lookUp(page, 'NO-SUCH-CODE');
      await expectToast(page, '未查询到数据');

      await codeField(page).fill('X');
      await shown(page).getByRole('button', { name: zhTexts.code_camera }).click();
      const cancel = page.locator('.camera-scanner-cancel');
      // The cancel button need not appear, so a missed click is ignored. What counts is the state
      // afterwards: the X is gone from the field and the empty-code toast has come a second time.
      await cancel.click({ timeout: 3000 }).catch(() => undefined);
      await expect.poll(() => codeField(page).inputValue()).toBe('');
      await expect.poll(async () => (await toasts()).filter((t) => t === '条码不可为空').length).toBe(2);
      expect(await shown(page).getByRole('button', { name: zhTexts.code_clear }).count()).toBe(0);

      await lookUp(page, 'WW-B-2026002');
      const line = lineCard(page, '推拉框料');
      await line.waitFor();
      // Clearing the field leaves the looked-up line in place and still bookable.
      await shown(page).getByRole('button', { name: zhTexts.code_clear }).click();
      expect(await codeField(page).inputValue()).toBe('');
      expect(await operable(line)).toBe('8.000');
      await whole(line).click();
      await expectToast(page, '全部入库成功');
      // The lookup after the booking repeats WW-B-2026002 although the field is empty by then, so
      // the page has to remember the code it looked up and not read it from the field.
      await expect
        .poll(async () => (await queries('order-material-out-in-list')).map((q) => q[1][1]))
        .toEqual(['NO-SUCH-CODE', 'WW-B-2026002', 'WW-B-2026002']);
      await expect.poll(() => operable(line)).toBe('0.000');
      expect(await toasts()).not.toContain('请求失败，请稍后再试');
    });
  });

  it('en: English titles, the fixed Chinese limit toast, and the whole-line text', async () => {
    await withHub('en-US', async ({ page }) => {
      await openShell(page, 'bar');
      await expect.poll(() => tabLabels(page)).toEqual(['Outsourcing In', 'Outsourcing Out']);
      expect(await title(page).textContent()).toBe('Bar Outsourcing In');
      await codeField(page).press('Enter');
      await expectToast(page, 'Barcode cannot be empty');
      await lookUp(page, BAR);
      const frame = lineCard(page, '6063断桥窗框');
      await frame.getByRole('textbox').fill('8');
      await single(frame).click();
      await expectToast(page, '输入数量不可大于可操作数量');
      await whole(frame).click();
      await expectToast(page, 'All storage success');
    });
  });
});

describe('glass outsourcing', () => {
  async function scan(page: Page, code: string): Promise<void> {
    // Waits until the piece's lookup has gone out and the page has settled, so pieces scanned in a
    // row are added one after the other.
    await settleAfterRequest(suite, page, '/api/wh/v4/order-material-glass-one-info', () => lookUp(page, code));
  }
  const total = (page: Page) =>
    shown(page)
      .getByText(/^(扫描总量|total scan)：\d*$/)
      .textContent();
  const clearScan = '5+12A+5中空钢化';
  const lowE = '5+9A+5Low-E中空';
  const laminated = '6mm钢化';

  it('zh: three items, pieces grouped and totalled, a repeat, one group booked and book-all', async () => {
    await withHub('zh-CN', async ({ page, sounds }) => {
      await openShell(page, 'glass');
      await expect.poll(() => tabLabels(page)).toEqual(['单片入库', '委外入库', '领料出库']);
      expect(await title(page).textContent()).toBe('玻璃委外单片入库');

      for (const code of ['BL-201-01', 'BL-201-02', 'BL-202-01']) await scan(page, code);
      await expect.poll(() => total(page)).toBe('扫描总量：3');
      // The two BL-201 pieces share one group and BL-202-01 forms its own, which gives 2 + 1 = 3
      // in total.
      expect(await groupCard(page, clearScan).textContent()).toContain('已扫描：2');
      await scan(page, 'BL-201-01');
      await expectToast(page, '已经扫描过该玻璃');
      expect(await total(page)).toBe('扫描总量：3');
      expect(await queries('order-material-glass-one-info')).toContainEqual([[`out_code`, 'BL-201-01']]);

      await groupButton(groupCard(page, lowE)).click();
      await expectToast(page, `${lowE}入库成功`);
      await expect.poll(() => total(page)).toBe('扫描总量：2');
      expect(await queries('order-material-glass-one-in')).toEqual([
        [
          ['ids', '5007'],
          ['omod_id', '202'],
        ],
      ]);

      // Without this pause the tap on book-all would fall into the moment after a booking in which
      // taps book nothing.
      await afterBookingMoment(page);
      await bookAll(page).click();
      await expectToast(page, '入库成功');
      await expect.poll(() => total(page)).toBe('扫描总量：0');
      expect(await codeField(page).inputValue()).toBe('');
      const [all] = await requests('order-material-glass-patch-in');
      // Decoded: ids=5001,5002 with omod_id=201. The pieces of a group go out as one
      // comma-separated entry, and the group booked before is no longer among them.
      expect(all.query.replace(/^login_token=[^&]+&/, '')).toBe(
        'data_list%5B0%5D%5Bids%5D=5001%2C5002&data_list%5B0%5D%5Bomod_id%5D=201',
      );

      // The bookings show in the detail lines' counts on the put-in page.
      await page.locator('.bottom-tab', { hasText: '委外入库' }).click();
      await lookUp(page, GLASS);
      await expect.poll(() => operable(lineCard(page, clearScan))).toBe('4.000');
      expect(await operable(lineCard(page, lowE))).toBe('3.000');
      expect(await sounds()).toEqual([]);
    });
  });

  it('zh: book-all naming one group, then all groups, keeps them; a piece scanned during a booking stays', async () => {
    await withHub('zh-CN', async ({ page }) => {
      await openShell(page, 'glass');
      for (const code of ['BL-203-02', 'BL-201-01']) await scan(page, code);
      await bookAll(page).click();
      await expectToast(page, '部分分组未入库，请重试');
      // Of the two groups only the refused one stays, with its single piece, while the other has
      // been booked and removed.
      await expect.poll(() => total(page)).toBe('扫描总量：1');
      expect(await shown(page).getByRole('listitem').count()).toBe(1);
      expect(await groupCard(page, laminated).count()).toBe(1);
      // The last code stays in the field after a partial failure, whereas a complete book-all
      // empties it.
      expect(await codeField(page).inputValue()).toBe('BL-201-01');

      await scan(page, 'BL-203-03');
      // A worker's next booking comes after the moment in which a tap following a booking books nothing.
      await afterBookingMoment(page);
      await bookAll(page).click();
      await expect.poll(async () => (await requests('order-material-glass-patch-in')).length).toBe(2);
      // The first toast with this text may still be showing, so this check alone proves little.
      // The second logged request above and the second query below show that book-all ran again.
      await expect.poll(() => page.locator('.toast', { hasText: '部分分组未入库，请重试' }).count()).toBeGreaterThan(0);
      await expect.poll(() => total(page)).toBe('扫描总量：2');
      const answers = await requests('order-material-glass-patch-in');
      expect(answers[1].query).toContain('data_list%5B0%5D%5Bids%5D=5012%2C5013');

      // The group booking is held at the server while another piece is scanned; it is
      // tapped after the moment in which a tap following a booking books nothing.
      await afterBookingMoment(page);
      await suite.server.control.setReply({
        path: '/api/wh/v4/order-material-glass-one-in',
        headersDelayMs: 1500,
        times: 1,
      });
      await groupButton(groupCard(page, laminated)).click();
      // The request is logged while its answer is still held back, so from here on the booking is
      // surely under way and the next scan falls inside it.
      await expect.poll(async () => (await requests('order-material-glass-one-in')).length).toBe(1);
      await lookUp(page, 'BL-203-04');
      // The longer limit leaves room for the 1.5 seconds by which the answer is delayed.
      await expectToast(page, `${laminated}入库成功`, 8000);
      // Two pieces were sent with the booking and a third came in meanwhile. Only the two sent may
      // leave the group: 2 + 1 - 2 = 1.
      await expect.poll(() => total(page)).toBe('扫描总量：1');
      expect(await groupCard(page, laminated).textContent()).toContain('已扫描：1');
    });
  });

  it('en: English items and the partial-failure text', async () => {
    await withHub('en-US', async ({ page }) => {
      await openShell(page, 'glass');
      await expect.poll(() => tabLabels(page)).toEqual(['Single In', 'Outsourcing In', 'Outsourcing Out']);
      expect(await title(page).textContent()).toBe('Piece Glass Outsourcing');
      await scan(page, 'BL-203-02');
      await expect.poll(() => total(page)).toBe('total scan：1');
      await bookAll(page).click();
      await expectToast(page, 'Some groups were not stored, please try again');
      // The refused piece is still counted, so the worker can try again without scanning it anew.
      expect(await total(page)).toBe('total scan：1');
    });
  });
});
