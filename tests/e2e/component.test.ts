// Component scanning against the local server, in Chinese and in English:
// tags scanned by Enter, by the trigger key and by the camera, the repeat
// toast, removing a row, the position filter, the vehicle chooser with two
// vehicles of one name, and bookings in and out checked against the query
// the server received.

import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2eSuite, expectToast, launchBrowser, openPage, watchToasts, type LoggedRequest } from './harness';
import { homeGrid, openTile, registerAndSignIn, signedInPhones, waitForLoginScreen } from './flows';
import { writeBarcodeVideo, writeBlankVideo } from './fixtures/barcode_video';
import { enTexts } from '../../src/generated/i18n_en';
import { zhTexts } from '../../src/generated/i18n_zh';
import { afterBookingMoment } from './booking_flows';

/**
 * Drives the component screen through small locators and scan helpers, then reads the server's
 * request log to compare what was sent with what was on screen. `open` reopens a phone signed in
 * per locale and clears the log, so `queries` returns the test's own traffic. The long test runs
 * once per locale and its steps build on each other: the rows, position and vehicle chosen early
 * on are what the later bookings must send. The camera test launches a browser for each video and
 * signs in itself, because a fake camera is fixed at launch.
 */
const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });
/**
 * Kept outside the camera test so that `afterEach` can still close the browser when an assertion
 * throws midway; undefined means there is nothing to close.
 */
let extraBrowser: Browser | undefined;

afterEach(async () => {
  await extraBrowser?.close();
  extraBrowser = undefined;
});

const TIMEOUT = 10_000;

/**
 * `as const` keeps the keys literal, so `Locale` follows from this table. `close` is only the
 * beginning of a remove button's name: the tag code comes after it, as in `${t.close} BJ1002`.
 */
const texts = {
  'zh-CN': {
    tile: '部件扫描',
    hint: '请输入或扫描条码',
    inButton: '入库',
    outButton: '出库',
    again: '请勿重复扫描',
    success: '提交成功',
    empty: '请扫描条码',
    car: '选择车牌号',
    sure: '确定',
    close: zhTexts.scan_result_close,
  },
  'en-US': {
    tile: 'Component Scanning',
    hint: 'Please enter or scan the barcode',
    inButton: 'IN',
    outButton: 'OUT',
    again: 'Do not repeat scans',
    success: 'Submitted successfully',
    empty: 'Please scan the barcode',
    car: 'Choose a car brand',
    sure: 'sure',
    close: enTexts.scan_result_close,
  },
} as const;

type Locale = keyof typeof texts;

/**
 * The log is cleared after the reopen, not before, because requests sent while the app starts
 * would otherwise upset the exact comparisons. `field` is a locator, so it is resolved again at
 * each use.
 */
async function open(locale: Locale) {
  const opened = await phones[locale].reopen(texts[locale].tile);
  await suite.server.control.clearRequests();
  return { ...opened, field: opened.page.getByPlaceholder(texts[locale].hint) };
}

/**
 * Matched by its beginning, since the row's text also holds the chosen position. The Chinese label
 * serves both locales: the en-US run uses this locator too.
 */
const positionRow = (page: Page) => page.getByRole('button', { name: /^选择仓位/ });
const carRow = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Code and name stand on separate lines of a row, as in "BJ1001\n左门框". The list is read at once
 * without waiting, so poll it wherever an answer may still change it.
 */
const rows = (page: Page) => page.getByTestId('comp-tag-box').getByRole('listitem').allInnerTexts();

/** The API requests to `path` the server received, each as its ordered query pairs. */
async function queries(path: string): Promise<[string, string][][]> {
  // Pairs keep the order and any duplicates of the query string, which an object would lose, so
  // `toEqual` also pins the order of the parameters.
  const all: LoggedRequest[] = await suite.server.control.requests();
  return all.filter((r) => r.path === path).map((r) => [...new URLSearchParams(r.query).entries()]);
}

/**
 * The token belongs to the sign-in, so it cannot be compared with a fixed value; the other pairs
 * keep their order.
 */
const withoutToken = (pairs: [string, string][]) => pairs.filter(([k]) => k !== 'login_token');

/**
 * Suits accepted codes only, since a refused one never gets a row and runs into the timeout. A
 * code already listed satisfies the wait at once, so this does not prove a repeated lookup.
 */
async function typeAndEnter(page: Page, field: ReturnType<Page['getByPlaceholder']>, code: string) {
  await field.fill(code);
  await field.press('Enter');
  await page.getByTestId('comp-tag-box').getByText(code).first().waitFor({ timeout: TIMEOUT });
}

/** The handheld's scanner: trigger down, the code typed, trigger up. */
async function triggerScan(page: Page, code: string) {
  // Nothing is awaited after the key is released: the caller has to wait for the row or the toast
  // before relying on the lookup.
  await page.keyboard.down('F9');
  await page.keyboard.type(code);
  await page.keyboard.up('F9');
}

describe('component scanning', () => {
  for (const locale of ['zh-CN', 'en-US'] as const) {
    const t = texts[locale];

    it(`${locale}: scans by Enter and trigger, refuses a repeat, removes a row, and books in and out with the choices kept`, async () => {
      const { page, field, toasts } = await open(locale);
      // Empty list: toast, no request.
      await page.getByRole('button', { name: t.inButton, exact: true }).click();
      await expectToast(page, t.empty);
      expect(await queries('/api/wh/v4/component-scanning')).toEqual([]);

      await typeAndEnter(page, field, 'BJ1001');
      // Playwright's `fill` focuses the field as well as emptying it, so the scanner's keystrokes
      // have somewhere to land.
      await field.fill('');
      await triggerScan(page, 'BJ1002');
      await page.getByTestId('comp-tag-box').getByText('BJ1002').waitFor({ timeout: TIMEOUT });
      // The next trigger press empties the field before the scanner types.
      await triggerScan(page, 'BJ1001');
      await expectToast(page, t.again);
      expect(await field.inputValue()).toBe('BJ1001');
      await triggerScan(page, 'BJ1003');
      await page.getByTestId('comp-tag-box').getByText('BJ1003').waitFor({ timeout: TIMEOUT });
      expect(await rows(page)).toEqual(['BJ1001\n左门框', 'BJ1002\n右门框', 'BJ1003\n上横框']);
      // Four lookups for three rows: the repeated BJ1001 still goes to the server and is refused
      // only as a row.
      expect((await queries('/api/wh/v4/tag-info')).map((q) => withoutToken(q))).toEqual([
        [['crv_code', 'BJ1001']],
        [['crv_code', 'BJ1002']],
        [['crv_code', 'BJ1001']],
        [['crv_code', 'BJ1003']],
      ]);

      // The booking further down must then carry "BJ1001,BJ1003": the removed tag is gone from the
      // query and the others keep their scan order.
      await page.getByRole('button', { name: `${t.close} BJ1002` }).click();
      expect(await rows(page)).toHaveLength(2);

      // Position: the filter is case-sensitive and applied on submit.
      await positionRow(page).click();
      const dialog = page.getByRole('dialog');
      const filter = dialog.getByRole('textbox');
      await filter.fill('a-01');
      await filter.press('Enter');
      await expect.poll(() => dialog.getByRole('option').allInnerTexts()).toEqual(['成品区a-01\n一号库南']);
      await dialog.getByText('成品区a-01').click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => positionRow(page).innerText()).toContain('成品区a-01');

      // Vehicle: the second of the two "厂内货车".
      await carRow(page, t.car).click();
      await page.getByText(t.car, { exact: true }).first().waitFor();
      // `nth` counts from zero. Both vehicles show the same name, so the row's text cannot tell
      // which one was taken; only `car_id` 4 in the booking below does.
      await page.getByRole('listitem').filter({ hasText: '厂内货车' }).nth(1).click();
      await page.getByText(t.sure, { exact: true }).click();
      await expect.poll(() => carRow(page, t.car).innerText()).toContain('厂内货车');
      // Reopened, it still holds the second one, and back keeps it.
      await carRow(page, t.car).click();
      // This shows that exactly one vehicle is selected, not which one; the id sent with the
      // booking settles that.
      await expect
        .poll(() => page.locator('[role="listitem"][aria-selected="true"]').count(), { timeout: TIMEOUT })
        .toBe(1);
      await page.locator('.appbar-back').last().click();
      await carRow(page, t.car).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: t.inButton, exact: true }).click();
      await expectToast(page, t.success);
      await expect.poll(() => rows(page)).toEqual([]);
      expect(await field.inputValue()).toBe('');
      // The choices travel as ids, `cw_id` 2 for the position 成品区a-01. `opt_type` is 0 for the in
      // button and 1 for the out button used later.
      expect((await queries('/api/wh/v4/component-scanning')).map((q) => withoutToken(q))).toEqual([
        [
          ['crv_codes', 'BJ1001,BJ1003'],
          ['opt_type', '0'],
          ['car_id', '4'],
          ['cw_id', '2'],
        ],
      ]);
      // A successful booking empties the list and the field but keeps the choices. The booking out
      // below relies on this: it sends the same two ids without choosing again.
      expect(await positionRow(page).innerText()).toContain('成品区a-01');

      // Booked in now: booking in again is refused with the server's text and the rows stay.
      // Each booking waits out the moment after the one before, as a worker's next tap does.
      await typeAndEnter(page, field, 'BJ1001');
      await afterBookingMoment(page);
      await page.getByRole('button', { name: t.inButton, exact: true }).click();
      await expectToast(page, '部件BJ1001已入库');
      expect(await rows(page)).toHaveLength(1);
      await afterBookingMoment(page);
      await page.getByRole('button', { name: t.outButton, exact: true }).click();
      await expectToast(page, t.success);
      const bookings = await queries('/api/wh/v4/component-scanning');
      // Index 2 because the refused booking was logged too: 0 is the first booking in, 1 the
      // refusal, 2 this booking out.
      expect(withoutToken(bookings[2])).toEqual([
        ['crv_codes', 'BJ1001'],
        ['opt_type', '1'],
        ['car_id', '4'],
        ['cw_id', '2'],
      ]);
      // One for the first booking in and one for the booking out; a third would mean the refused
      // booking had also reported success.
      expect((await toasts()).filter((x) => x === t.success)).toHaveLength(2);
    });
  }

  // Uses the same zh-CN phone as the test above, so it also needs the reopen to drop the vehicle
  // and position chosen there.
  it('books without vehicle and position as car_id "" and cw_id "0"', async () => {
    const { page, field } = await open('zh-CN');
    await typeAndEnter(page, field, 'BJ2001');
    await page.getByRole('button', { name: '出库', exact: true }).click();
    await expectToast(page, '提交成功');
    expect((await queries('/api/wh/v4/component-scanning')).map((q) => withoutToken(q))).toEqual([
      [
        ['crv_codes', 'BJ2001'],
        ['opt_type', '1'],
        ['car_id', ''],
        ['cw_id', '0'],
      ],
    ]);
  });

  it('the camera puts its code in and looks it up; a cancelled camera scan looks "" up', async () => {
    // `expected` is both what the field must hold at the end and the code looked up. The blank
    // video has no barcode to find, so that pass is ended through the cancel control.
    for (const [video, expected] of [
      [writeBarcodeVideo('code128', 'BJ2002'), 'BJ2002'],
      [writeBlankVideo(), ''],
    ] as const) {
      extraBrowser = await launchBrowser({
        extraArgs: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      const { page } = await openPage(extraBrowser, suite.server, { locale: 'zh-CN' });
      await waitForLoginScreen(page);
      await watchToasts(page);
      // A newly launched browser has no session, so this test goes through the registration and
      // sign-in that `phones` spares the others.
      await registerAndSignIn(page);
      await homeGrid(page);
      await openTile(page, '部件扫描');
      await suite.server.control.clearRequests();
      const field = page.getByPlaceholder('请输入或扫描条码');
      // A leftover value makes the final check meaningful: after a cancel the field must be empty,
      // not still "OLD".
      await field.fill('OLD');
      await page.getByRole('button', { name: zhTexts.code_camera }).click();
      if (expected === '') {
        const cancel = page.locator('.camera-scanner-cancel');
        await cancel.waitFor({ state: 'visible', timeout: TIMEOUT });
        await cancel.click();
        // The toast ends at the colon because the code that was looked up is empty.
        await expectToast(page, '未找到部件：');
      } else {
        await page.getByTestId('comp-tag-box').getByText(expected).waitFor({ timeout: TIMEOUT });
      }
      expect(await field.inputValue()).toBe(expected);
      await expect
        .poll(async () => (await queries('/api/wh/v4/tag-info')).map((q) => withoutToken(q)))
        .toEqual([[['crv_code', expected]]]);
      // Closed inside the loop because the next pass reassigns the variable, and `afterEach` would
      // then close only the later browser.
      await extraBrowser.close();
      extraBrowser = undefined;
    }
  });
});
