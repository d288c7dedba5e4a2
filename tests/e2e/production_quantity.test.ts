// Quantity bookings against the local server: the hub's batch tab and the
// semi-finished screen, with their exact queries, sounds and the counts the
// server keeps, the worker role, and the bookings that must not go out.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterBookingMoment } from './booking_flows';
import { settle, signedInPhones } from './flows';
import { e2eSuite, expectToast, type LoggedRequest } from './harness';

const suite = e2eSuite();
const phones = signedInPhones(suite, {
  'zh-CN': { locale: 'zh-CN', account: 'manager', password: 'manager123' },
  'en-US': { locale: 'en-US', account: 'manager', password: 'manager123' },
  managerGroup: { account: 'manager_group', password: 'manager123' },
  worker: { account: 'worker', password: 'worker123' },
});

/**
 * The two screens have different texts for a bad quantity: numPlease on the batch tab, semiNum on
 * the semi-finished screen. The names hub and semi are also the values that open takes to find its
 * tile.
 */
const langs = [
  {
    locale: 'zh-CN',
    hub: '生产管理',
    semi: '半成品加工',
    batchTab: '批量',
    progressTab: '进度',
    sure: '确定',
    submit: '确认提交',
    success: '提交成功',
    scanPlease: '请扫描条码',
    numPlease: '请输入数量',
    semiNum: '请输入正确的数量',
    workerPlease: '请选择员工',
  },
  {
    locale: 'en-US',
    hub: 'Production Management',
    semi: 'Semi-finished Processing',
    batchTab: 'batch',
    progressTab: 'process',
    sure: 'sure',
    submit: 'CONFIRM SUBMISSION',
    success: 'Submitted successfully',
    scanPlease: 'Please scan the barcode',
    numPlease: 'Please enter the quantity',
    semiNum: 'Please enter the correct quantity',
    workerPlease: 'Please select an employee',
  },
];
type Lang = (typeof langs)[number];
const zh = langs[0];

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await suite.server.control.requests()).filter((r) => r.path === path);
}

/**
 * Drops the token, whose value differs between sign-ins, and keeps the rest as ordered pairs, so a
 * comparison checks order as well as values.
 */
const query = (r: LoggedRequest) => [...new URLSearchParams(r.query).entries()].filter(([k]) => k !== 'login_token');
const seeToast = (page: Page, text: string) => expectToast(page, text, 15_000);

/** The screen on the phone of the language's manager, or of another user. */
async function open(lang: Lang, tile: 'hub' | 'semi', phone: keyof typeof phones = lang.locale as keyof typeof phones) {
  const opened = await phones[phone].reopen(lang[tile]);
  // The hub opens on the progress tab, so the batch tab needs one more tap. The semi-finished
  // screen is its own tile.
  if (tile === 'hub') await opened.page.getByRole('tab', { name: lang.batchTab }).click();
  return opened;
}

/** The shown page: the batch tab inside the hub, or the semi-finished screen. */
const screen = (page: Page) => page.locator('.tab-page:not([hidden]), .route-page:last-child').last();
const codeField = (page: Page) => screen(page).locator('input.scan-code-field-input');
const quantity = (page: Page) => screen(page).locator('input.pro-quantity-field');
const resultRow = (page: Page) => screen(page).getByTestId('pro-result-row');
const rowValue = (page: Page, testId: string) => screen(page).getByTestId(testId).locator('.pro-select-value');
/**
 * Gives null when there is no result row. Reading the text of a missing row would wait until the
 * timeout, and the tests need the absence as a value they can compare.
 */
const resultText = async (page: Page) =>
  (await resultRow(page).count()) === 0 ? null : await resultRow(page).locator('.pro-result-text').textContent();

/**
 * Does not wait for the answer. The callers poll for it, and the test of overlapping lookups
 * depends on a second call starting while the first is unanswered.
 */
async function lookUp(page: Page, code: string) {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

async function submit(page: Page, lang: Lang) {
  await screen(page).getByRole('button', { name: lang.submit }).click();
}

describe('batch tab', () => {
  it.each(langs)('$locale: lookup, exact booking, reset, new counts', async (lang) => {
    const { page, sounds } = await open(lang, 'hub');
    // Step and worker are both part of the booking, so their defaults must have arrived before the
    // test goes on.
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('worker');
    await lookUp(page, 'B01');
    // The text is the code, the step and the pieces booked out of the total. With 3 booked and 5
    // more below, the lookup at the end must show 8/10.
    await expect.poll(() => resultText(page)).toBe('B01  下料  3/10');
    const [found] = await requestsTo('/api/wh/v4/get-order-step-info');
    expect([found.method, query(found)]).toEqual([
      'POST',
      [
        ['order_code', 'B01'],
        ['step_id', '101'],
      ],
    ]);
    await quantity(page).fill('5');
    await submit(page, lang);
    await seeToast(page, lang.success);
    const [booking] = await requestsTo('/api/wh/v4/save-order-step');
    // For a manager the two ids differ: 15 goes out as the user and 21 as the chosen worker. A
    // worker booking for itself sends the same id twice.
    expect(query(booking)).toEqual([
      ['order_code', 'B01'],
      ['step_id', '101'],
      ['count', '5'],
      ['user_id', '15'],
      ['worker_id', '21'],
    ]);
    await expect.poll(sounds).toEqual(['success.mp3']);
    // The quantity goes back to 0 on this tab, while the semi-finished screen leaves it empty. A
    // null result means the row is gone, so a second tap has nothing to book.
    expect([await codeField(page).inputValue(), await quantity(page).inputValue(), await resultText(page)]).toEqual([
      '',
      '0',
      null,
    ]);
    await lookUp(page, 'B01');
    await expect.poll(() => resultText(page)).toBe('B01  下料  8/10');
  });

  it('refuses what must not be booked, and keeps everything after a refused booking', async () => {
    const { page, sounds, toasts } = await open(zh, 'hub');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('worker');
    await codeField(page).press('Enter');
    await seeToast(page, zh.scanPlease);
    expect(await requestsTo('/api/wh/v4/get-order-step-info')).toHaveLength(0);
    // The second toast asking for a code: the first came from Enter on the empty field, this one
    // from the submit button. The counts further down build on these two.
    await submit(page, zh);
    await expect
      .poll(async () => (await toasts()).filter((t) => t === zh.scanPlease).length, { timeout: 15_000 })
      .toBe(2);

    await lookUp(page, 'B03');
    await expect.poll(() => resultText(page)).toBe('B03  下料  0/10');
    // Three bad quantities give three toasts. They are counted in the full record after the loop,
    // as they queue and show one after another.
    for (const q of ['', '0', '00']) {
      await quantity(page).fill(q);
      await submit(page, zh);
    }
    await expect
      .poll(async () => (await toasts()).filter((t) => t === zh.numPlease).length, { timeout: 15_000 })
      .toBe(3);

    // A newer code typed, a newer code refused, and overlapping lookups out of order: no booking of B03.
    await quantity(page).fill('2');
    // The quantity is valid now, so what must stop the booking is the field: it says B05 while the
    // result is for B03.
    await codeField(page).fill('B05');
    await submit(page, zh);
    await lookUp(page, 'NOPE-2');
    await seeToast(page, '订单不存在');
    // A refused lookup leaves the older result on the screen. The submit that follows must not
    // book B03, as the field holds NOPE-2.
    expect(await resultText(page)).toBe('B03  下料  0/10');
    await submit(page, zh);
    // The delay hits the lookup of B05, so the answer for B07 comes first. When the older answer
    // arrives 900 ms after its request, it must not replace the newer result.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-order-step-info', headersDelayMs: 900, times: 1 });
    await lookUp(page, 'B05');
    await lookUp(page, 'B07');
    await expect.poll(() => resultText(page)).toBe('B07  下料  0/10');
    // The held answer of B05 has come too.
    await settle(page);
    expect(await resultText(page)).toBe('B07  下料  0/10');
    await codeField(page).fill('B05');
    await submit(page, zh);
    await expect
      .poll(async () => (await toasts()).filter((t) => t === zh.scanPlease).length, { timeout: 15_000 })
      .toBe(5);
    expect(await requestsTo('/api/wh/v4/save-order-step')).toHaveLength(0);

    // "05" goes as typed; more than remains is refused by the server.
    await lookUp(page, 'B07');
    await expect.poll(() => resultText(page)).toBe('B07  下料  0/10');
    // The leading zero is kept in the request, unlike in 00, which counts as no quantity. The
    // server books it as 5, so the next lookup shows 5/10.
    await quantity(page).fill('05');
    await submit(page, zh);
    await seeToast(page, zh.success);
    expect(query((await requestsTo('/api/wh/v4/save-order-step'))[0])).toContainEqual(['count', '05']);
    await afterBookingMoment(page);
    await lookUp(page, 'B07');
    await expect.poll(() => resultText(page)).toBe('B07  下料  5/10');
    // Six is more than the five remaining. The phone lets it through and the server refuses it, so
    // the error sound follows the earlier success and all entries stay.
    await quantity(page).fill('6');
    await submit(page, zh);
    await seeToast(page, '数量超出该环节剩余数量（剩余 5）');
    await expect.poll(sounds).toEqual(['success.mp3', 'error.mp3']);
    expect([await codeField(page).inputValue(), await quantity(page).inputValue(), await resultText(page)]).toEqual([
      'B07',
      '6',
      'B07  下料  5/10',
    ]);
  });

  it('a manager without a default worker is asked for one', async () => {
    const { page } = await open(zh, 'hub', 'managerGroup');
    await expect
      .poll(async () => (await requestsTo('/api/wh/v4/get-work-group-worker')).length, { timeout: 15_000 })
      .toBe(1);
    // The row shows "none" even after the group's workers have been asked for: no one is chosen
    // for this user, and the submit has to insist on a choice.
    expect(await rowValue(page, 'pro-worker-row').textContent()).toBe('无');
    await lookUp(page, 'B02');
    await expect.poll(() => resultText(page)).not.toBeNull();
    await quantity(page).fill('1');
    await submit(page, zh);
    await seeToast(page, zh.workerPlease);
    expect(await requestsTo('/api/wh/v4/save-order-step')).toHaveLength(0);
  });

  it('keeps its state across tabs, and the scan key reaches only the shown tab', async () => {
    const { page } = await open(zh, 'hub');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('worker');
    await lookUp(page, 'B04');
    await expect.poll(() => resultText(page)).not.toBeNull();
    await quantity(page).fill('3');
    await page.getByRole('tab', { name: zh.progressTab }).click();
    // Cleared so that the lookup of B04 does not count in the checks below.
    await suite.server.control.clearRequests();
    // The progress tab's field has the focus again; the handheld's code is looked up there.
    await page.keyboard.type('A009');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await requestsTo('/api/wh/v101/get-product')).length, { timeout: 15_000 }).toBe(1);
    expect(await requestsTo('/api/wh/v4/get-order-step-info')).toHaveLength(0);

    await page.getByRole('tab', { name: zh.batchTab }).click();
    expect(await codeField(page).inputValue()).toBe('B04');
    expect(await quantity(page).inputValue()).toBe('3');
    expect(await resultText(page)).toBe('B04  下料  10/10');
    await expect.poll(() => codeField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // The field still holds B04. It is emptied first so that the handheld's B06 stands alone in
    // it.
    await codeField(page).fill('');
    await page.keyboard.down('F9');
    await page.keyboard.type('B06');
    await page.keyboard.up('F9');
    await expect
      .poll(async () => (await requestsTo('/api/wh/v4/get-order-step-info')).length, { timeout: 15_000 })
      .toBe(1);
    // Still the one product lookup made for A009, so the hidden progress tab did not react to the
    // trigger.
    expect(await requestsTo('/api/wh/v101/get-product')).toHaveLength(1);
  });
});

describe('semi-finished screen', () => {
  it.each(langs)('$locale: first step counts, the third step picked and booked', async (lang) => {
    const { page, sounds } = await open(lang, 'semi');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('张伟');
    await lookUp(page, 'S01');
    await expect.poll(() => resultText(page)).toBe('衣柜门板 600×2000  暖白  10/10');
    // The step is set by the lookup: an order brings its own steps, and the first is taken.
    expect(await rowValue(page, 'pro-step-row').textContent()).toBe('开料');
    await screen(page).getByTestId('pro-step-row').click();
    await page.getByRole('option', { name: '排孔' }).click();
    await page.getByTestId('appbar-action').filter({ hasText: lang.sure }).last().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // Picking another step changes the counts without a new lookup by the test: 10/10 for the
    // first step, 2/10 for 排孔.
    await expect.poll(() => resultText(page)).toBe('衣柜门板 600×2000  暖白  2/10');
    await quantity(page).fill('4');
    await submit(page, lang);
    await seeToast(page, lang.success);
    const [booking] = await requestsTo('/api/wh/v4/save-semi-order-step');
    // This booking names the worker by id and name, 22 and 张伟, where the batch tab sends a user_id
    // and a worker_id.
    expect([booking.method, query(booking)]).toEqual([
      'POST',
      [
        ['order_code', 'S01'],
        ['step_id', '203'],
        ['count', '4'],
        ['user_id', '22'],
        ['user_name', '张伟'],
      ],
    ]);
    await expect.poll(sounds).toEqual(['success.mp3']);
    expect([await codeField(page).inputValue(), await quantity(page).inputValue(), await resultText(page)]).toEqual([
      '',
      '',
      null,
    ]);
    // The step belongs to the order, so it goes with it. The worker does not and stays chosen for
    // the next code.
    expect(await rowValue(page, 'pro-step-row').textContent()).toBe('');
    expect(await rowValue(page, 'pro-worker-row').textContent()).toBe('张伟');
  });

  it('a long step list opens on the chosen row; edited codes, empty fields and zero quantities book nothing', async () => {
    const { page, toasts, sounds } = await open(zh, 'semi');
    await screen(page).getByTestId('pro-step-row').click();
    // Without an order there are no steps to choose from, so the row gives the toast and opens no
    // picker.
    await seeToast(page, zh.scanPlease);
    expect(await page.getByRole('listbox').count()).toBe(0);

    await lookUp(page, 'S05');
    await expect.poll(() => resultText(page)).toBe('酒柜门框 450×1800  黑胡桃  6/6');
    await screen(page).getByTestId('pro-step-row').click();
    await page.getByRole('option', { name: '复检' }).click();
    await page.getByTestId('appbar-action').filter({ hasText: zh.sure }).last().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await screen(page).getByTestId('pro-step-row').click();
    const chosen = page.getByRole('option', { selected: true });
    await expect.poll(() => chosen.textContent()).toBe('复检');
    // Positions are measured against the window: the chosen row must start below 400 pixels and
    // end within the visible height, so the list has scrolled it into view.
    await expect
      .poll(() =>
        chosen.evaluate(
          (el) => el.getBoundingClientRect().top > 400 && el.getBoundingClientRect().bottom <= innerHeight,
        ),
      )
      .toBe(true);
    await page.getByTestId('appbar-action').filter({ hasText: zh.sure }).last().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    for (const q of ['', '0', '00']) {
      await quantity(page).fill(q);
      await submit(page, zh);
    }
    await expect.poll(async () => (await toasts()).filter((t) => t === zh.semiNum).length, { timeout: 15_000 }).toBe(3);
    await quantity(page).fill('2');
    // S04 is typed but not looked up, while the result is still that of S05. This toast is the
    // second one; the first came from tapping the step row before any lookup.
    await codeField(page).fill('S04');
    await submit(page, zh);
    await expect
      .poll(async () => (await toasts()).filter((t) => t === zh.scanPlease).length, { timeout: 15_000 })
      .toBe(2);
    expect(await requestsTo('/api/wh/v4/save-semi-order-step')).toHaveLength(0);

    // Back to the looked-up code: more than remains is refused, everything stays.
    await codeField(page).fill('S05');
    // Typing S05 again is enough to make the kept result valid; no new lookup is needed. Seven is
    // one more than the six that remain, so the refusal comes from the server.
    await quantity(page).fill('7');
    await submit(page, zh);
    await seeToast(page, '数量超出该环节剩余数量（剩余 6）');
    await expect.poll(sounds).toEqual(['error.mp3']);
    expect(await resultText(page)).toBe('酒柜门框 450×1800  黑胡桃  0/6');
    expect(await quantity(page).inputValue()).toBe('7');
    await afterBookingMoment(page);
    await quantity(page).fill('05');
    await submit(page, zh);
    await seeToast(page, zh.success);
    // The refused attempt with 7 was logged too, so the accepted one is the last. The 05 fits into
    // the remaining six and is sent as typed.
    expect(query((await requestsTo('/api/wh/v4/save-semi-order-step')).at(-1) as LoggedRequest)).toContainEqual([
      'count',
      '05',
    ]);
  });
});

describe('the worker role', () => {
  it('books for itself on both screens, with no worker row and no worker request', async () => {
    const { page } = await open(zh, 'hub', 'worker');
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    expect(await screen(page).getByTestId('pro-worker-row').count()).toBe(0);
    await lookUp(page, 'B03');
    await expect.poll(() => resultText(page)).not.toBeNull();
    await quantity(page).fill('1');
    await submit(page, zh);
    await seeToast(page, zh.success);
    // A worker has no one to choose, so its own id 21 stands for both the user and the worker.
    expect(query((await requestsTo('/api/wh/v4/save-order-step'))[0])).toEqual([
      ['order_code', 'B03'],
      ['step_id', '101'],
      ['count', '1'],
      ['user_id', '21'],
      ['worker_id', '21'],
    ]);
    expect(await requestsTo('/api/wh/v4/get-step-worker-info')).toHaveLength(0);

    // The same page goes on to the second screen, so the requests and toasts of the batch booking
    // are still on record there.
    await screen(page).locator('.appbar-back').click();
    await page.locator('[data-testid="home-tile"]', { hasText: zh.semi }).first().click();
    await expect.poll(() => codeField(page).count()).toBe(1);
    await lookUp(page, 'S02');
    await expect.poll(() => resultText(page)).toBe('橱柜侧板 580×720  胡桃木  24/24');
    await screen(page).getByTestId('pro-step-row').click();
    await page.getByRole('option', { name: '封边' }).click();
    await page.getByTestId('appbar-action').filter({ hasText: zh.sure }).last().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await quantity(page).fill('3');
    await submit(page, zh);
    // The batch booking's toast may still be showing: wait for the booking itself.
    await expect.poll(async () => (await requestsTo('/api/wh/v4/save-semi-order-step')).length).toBe(1);
    await seeToast(page, zh.success);
    // The worker's own id and name are sent without a worker having been requested, which the last
    // two checks confirm.
    expect(query((await requestsTo('/api/wh/v4/save-semi-order-step'))[0])).toEqual([
      ['order_code', 'S02'],
      ['step_id', '202'],
      ['count', '3'],
      ['user_id', '21'],
      ['user_name', 'worker'],
    ]);
    expect(await requestsTo('/api/wh/v4/get-worker-info')).toHaveLength(0);
    expect(await screen(page).getByTestId('pro-worker-row').count()).toBe(0);
  });
});
