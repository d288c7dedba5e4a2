// The production hub and its progress scan against the local server: the
// start requests, scanning, the order detail, the pickers, the submit with
// its exact query and sound, the work-group worker, the failure paths and
// the hub's tabs.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterBookingMoment } from './booking_flows';
import { settle, signedInPhones } from './flows';
import { e2eSuite, expectToast, type LoggedRequest } from './harness';

const suite = e2eSuite();
/**
 * The keys do double duty: openHub casts a language's locale to a key, so 'zh-CN' and 'en-US' must
 * stay spelled exactly as in langs. The two group users have no locale here and are opened by
 * naming their key.
 */
const phones = signedInPhones(suite, {
  'zh-CN': { locale: 'zh-CN', account: 'manager', password: 'manager123' },
  'en-US': { locale: 'en-US', account: 'manager', password: 'manager123' },
  workerGroup: { account: 'worker_group', password: 'worker123' },
  managerGroup: { account: 'manager_group', password: 'manager123' },
});

/**
 * The texts are compared literally with labels and toasts, so a message reworded in the app has to
 * be changed here too. The order of tabs counts as well: the tests read tabs[0] as the progress
 * tab and tabs[3] as the fourth one.
 */
const langs = [
  {
    locale: 'zh-CN',
    tile: '生产管理',
    tabs: ['进度', '查询', '统计', '批量'],
    hint: '请输入或扫描条码',
    sure: '确定',
    submit: '确认提交',
    no: '无',
    success: '提交成功',
    scanPlease: '请扫描条码',
    again: '请勿重复扫描',
    workerPlease: '请选择员工',
    loadFail: '请求失败，请稍后再试',
  },
  {
    locale: 'en-US',
    tile: 'Production Management',
    tabs: ['process', 'inquiry', 'statistics', 'batch'],
    hint: 'Please enter or scan the barcode',
    sure: 'sure',
    submit: 'CONFIRM SUBMISSION',
    no: 'not',
    success: 'Submitted successfully',
    scanPlease: 'Please scan the barcode',
    again: 'Do not repeat scans',
    workerPlease: 'Please select an employee',
    loadFail: 'Request failed, please try again later',
  },
];
type Lang = (typeof langs)[number];
/**
 * The single-language tests depend on Chinese being the first entry.
 */
const zh = langs[0];

/**
 * Matches the path alone, since the query is logged apart from it, and keeps the order of the log.
 * Index 0 is therefore the earliest call still in the log, and the length counts the calls since
 * it was last cleared.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await suite.server.control.requests()).filter((r) => r.path === path);
}

/** The hub on the phone of the language's manager, or of a user of the work groups. */
function openHub(lang: Lang, phone: keyof typeof phones = lang.locale as keyof typeof phones) {
  return phones[phone].reopen(lang.tile);
}

/**
 * Tabs that were left stay in the document with the hidden attribute, so a page-wide locator could
 * hit two code fields at once. The helpers below go through this one for that reason.
 */
const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])');
const codeField = (page: Page) => shownTab(page).locator('input.scan-code-field-input');
const rows = (page: Page) => shownTab(page).getByTestId('pro-scan-row');
const rowValue = (page: Page, testId: string) => shownTab(page).getByTestId(testId).locator('.pro-select-value');

/**
 * Filling replaces the old text and Enter starts the lookup. The helper returns without waiting
 * for the answer, so a caller has to poll for the row or the toast.
 */
async function enterCode(page: Page, code: string) {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

/** The handheld: the trigger's key-down empties a freshly scanned field, the code is typed, key-up looks it up. */
async function triggerScan(page: Page, code: string) {
  // These keys go to whatever element has the focus, not to a locator, so the code field must be
  // focused before the helper is called.
  await page.keyboard.down('F9');
  await page.keyboard.type(code);
  await page.keyboard.up('F9');
}

/**
 * A tap on an option marks it, and the app bar's action confirms it. With last() the latest match
 * in the document is taken, which belongs to the picker on top. Waiting for the listbox to go
 * keeps the next step from acting on a page that is still covered.
 */
async function pickRow(page: Page, name: string, sure: string) {
  await page.getByRole('option', { name, exact: true }).click();
  await page.getByTestId('appbar-action').filter({ hasText: sure }).last().click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Toasts queue, two seconds each: a late one may wait behind several. */
const seeToast = (page: Page, text: string) => expectToast(page, text, 15_000);

const query = (r: LoggedRequest) => new URLSearchParams(r.query);

describe('progress scan, main road as a manager (work type 0)', () => {
  it.each(langs)('$locale: defaults, scans, detail, pickers and the submit', async (lang) => {
    const { page, toasts, sounds } = await openHub(lang);
    // The default step and worker appear after their lists have loaded, hence the polling. Once
    // both show, the start requests have been made and can be counted.
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('worker');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(lang.tabs[0]);
    expect(await page.getByRole('tab').allTextContents()).toEqual(lang.tabs);
    for (const path of ['/api/wh/params', '/api/wh/v4/get-steps', '/api/wh/v4/get-step-worker-info'])
      expect(await requestsTo(path)).toHaveLength(1);
    // The worker request depends on the step: 101 is the id that goes out for the default step 下料.
    expect(query((await requestsTo('/api/wh/v4/get-step-worker-info'))[0]).get('step_id')).toBe('101');
    expect(await requestsTo('/api/wh/v4/get-work-group-step')).toHaveLength(0);

    // One code with Enter, one with the scan trigger.
    await enterCode(page, 'A001');
    await expect.poll(() => rows(page).count()).toBe(1);
    // The field still holds A001 after the lookup, so it is emptied before the trigger types.
    // Filling also gives it the focus that triggerScan needs.
    await codeField(page).fill('');
    await triggerScan(page, 'A003');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await codeField(page).inputValue()).toBe('A003');
    // Rows stand in scan order. The pattern wants the code, exactly two spaces and then some
    // further text.
    expect((await rows(page).allTextContents())[0]).toMatch(/^A001 {2}\S/);

    // The detail: the product block by height; only the close icon closes it.
    await rows(page).nth(0).locator('.pro-scan-row-text').click();
    // A001 has a product block in its detail and A003 has none, so the two rows cover both cases.
    // The clicks between are one outside the card and one on its edge, and neither may close it.
    const card = page.getByTestId('pro-detail-card');
    await expect.poll(() => card.getByTestId('pro-detail-product').count()).toBe(1);
    await page.mouse.click(10, 10);
    await card.click({ position: { x: 20, y: 10 } });
    expect(await card.isVisible()).toBe(true);
    await card.getByRole('button', { name: 'close' }).click();
    await card.waitFor({ state: 'detached' });
    await rows(page).nth(1).locator('.pro-scan-row-text').click();
    await expect.poll(() => card.locator('.pro-detail-row').count()).toBe(7);
    // A count of zero would pass at once, even if a product block were about to appear. Settling
    // first gives the absence check its meaning.
    await settle(page);
    expect(await card.getByTestId('pro-detail-product').count()).toBe(0);
    await card.getByRole('button', { name: 'close' }).click();
    await card.waitFor({ state: 'detached' });

    // The step picker with coloured rows: another step reloads the workers for it.
    await shownTab(page).getByTestId('pro-step-row').click();
    const options = page.getByRole('option');
    // The colour is read as a computed style, so it has to be given in the browser's rgb() form.
    // It is polled because the picker may still be opening.
    await expect
      .poll(() => options.first().evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(76, 175, 80)');
    expect(await options.first().getAttribute('aria-selected')).toBe('true');
    await pickRow(page, '质检入库', lang.sure);
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('质检入库');
    // The log has not been cleared since the hub opened, so this counts the start request too: one
    // for step 101, then one for step 106, found at index 1.
    await expect.poll(async () => (await requestsTo('/api/wh/v4/get-step-worker-info')).length).toBe(2);
    expect(query((await requestsTo('/api/wh/v4/get-step-worker-info'))[1]).get('step_id')).toBe('106');
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe('李娜');

    // A finishing step asks for the location: "none" first, then a location is picked.
    await expect.poll(() => rowValue(page, 'pro-depot-row').textContent()).toBe(lang.no);
    // The location picker opens with its first entry, the "none" one, selected. Picking 成品仓 A 区 is
    // what later puts warehouse_id 1 into the submit.
    await shownTab(page).getByTestId('pro-depot-row').click();
    expect(await page.getByRole('option').first().getAttribute('aria-selected')).toBe('true');
    await pickRow(page, '成品仓 A 区', lang.sure);
    await expect.poll(() => rowValue(page, 'pro-depot-row').textContent()).toBe('成品仓 A 区');

    // Back from the step picker keeps the step and still reloads its workers.
    await shownTab(page).getByTestId('pro-step-row').click();
    await page.getByRole('listbox').waitFor();
    await page.locator('.appbar-back').last().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // Leaving the picker by its back button makes the third worker request, although the step is
    // still 质检入库.
    await expect.poll(async () => (await requestsTo('/api/wh/v4/get-step-worker-info')).length).toBe(3);
    expect(await rowValue(page, 'pro-step-row').textContent()).toBe('质检入库');

    // Cleared so that the requests read from here on belong to the submit.
    await suite.server.control.clearRequests();
    await page.getByRole('button', { name: lang.submit }).click();
    await seeToast(page, lang.success);
    const [submit] = await requestsTo('/api/wh/v4/save-product-step');
    expect(submit.method).toBe('POST');
    // The token differs between sign-ins, so the first pair is cut off here and its key is checked
    // separately below. The rest must match in order as well as in value: the two codes are joined
    // by a comma in list order, and 106, 1 and 23 come from the picks made above.
    expect([...query(submit).entries()].slice(1)).toEqual([
      ['order_code', 'A001,A003'],
      ['step_id', '106'],
      ['warehouse_id', '1'],
      ['worker_id', '23'],
    ]);
    expect([...query(submit).keys()][0]).toBe('login_token');
    // The whole list of sounds is compared, so scanning, picking and reloading must have played
    // nothing before the submit.
    await expect.poll(sounds).toEqual(['success.mp3']);
    await expect.poll(() => rows(page).count()).toBe(0);
    // A successful submit empties the list and the field but keeps step, location and worker, so
    // the next batch can be scanned straight away.
    expect(await codeField(page).inputValue()).toBe('');
    expect(await rowValue(page, 'pro-step-row').textContent()).toBe('质检入库');
    expect(await rowValue(page, 'pro-depot-row').textContent()).toBe('成品仓 A 区');
    expect(await rowValue(page, 'pro-worker-row').textContent()).toBe('李娜');
    expect(await toasts()).not.toContain(lang.loadFail);
  });
});

describe('progress scan, other users and failure paths', () => {
  it('a worker in work-group mode: group steps, no worker request or row, the stored id is sent', async () => {
    const { page, sounds } = await openHub(zh, 'workerGroup');
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('切割');
    expect(await requestsTo('/api/wh/v4/get-work-group-step')).toHaveLength(1);
    expect(await requestsTo('/api/wh/v4/get-steps')).toHaveLength(0);
    expect(await shownTab(page).getByTestId('pro-worker-row').count()).toBe(0);
    await enterCode(page, 'A005');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByRole('button', { name: zh.submit }).click();
    await seeToast(page, zh.success);
    const [submit] = await requestsTo('/api/wh/v4/save-product-step');
    // No worker was picked or loaded, so the id must come from what the phone holds for the
    // signed-in user. The step id 102 belongs to the group's default step 切割.
    expect(query(submit).get('worker_id')).toBe('22');
    expect(query(submit).get('step_id')).toBe('102');
    expect(await requestsTo('/api/wh/v4/get-work-group-worker')).toHaveLength(0);
    expect(await requestsTo('/api/wh/v4/get-step-worker-info')).toHaveLength(0);
    await expect.poll(sounds).toEqual(['success.mp3']);
  });

  it('empty field, refused code, delayed repeats, a new code while a listed one is shown, a cancelled camera', async () => {
    const { page, toasts } = await openHub(zh);
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    // The field is empty when the hub opens. Enter must then be answered on the phone, which the
    // missing product request confirms.
    await codeField(page).press('Enter');
    await seeToast(page, zh.scanPlease);
    expect(await requestsTo('/api/wh/v101/get-product')).toHaveLength(0);

    await enterCode(page, 'NOPE-1');
    await seeToast(page, '订单不存在');
    expect(await rows(page).count()).toBe(0);
    // A refused code is not listed but stays in the field.
    expect(await codeField(page).inputValue()).toBe('NOPE-1');

    // Two quick scans of one code, the first answer held back longer: one row, one repeat toast.
    await suite.server.control.setReply({ path: '/api/wh/v101/get-product', headersDelayMs: 800, times: 1 });
    // Two single-use delays, one for each of the two lookups of A002. The lookup held for 200 ms
    // is answered first and adds the row; the one held for 800 ms then finds its code listed and
    // gives the repeat toast.
    await suite.server.control.setReply({ path: '/api/wh/v101/get-product', headersDelayMs: 200, times: 1 });
    await enterCode(page, 'A002');
    await codeField(page).press('Enter');
    await seeToast(page, zh.again);
    // The held answer has come too.
    await settle(page);
    // Checked after the later answer, since a second row could have been added by it. The toast is
    // counted over the whole record, so a queued repeat would show up too.
    expect(await rows(page).count()).toBe(1);
    expect((await toasts()).filter((t) => t === zh.again)).toHaveLength(1);

    // A new code whose answer comes while the field holds a listed code is listed.
    await suite.server.control.setReply({ path: '/api/wh/v101/get-product', headersDelayMs: 600, times: 1 });
    await enterCode(page, 'A004');
    // The answer for A004 is held for 600 ms while the field is changed to A002, which is already
    // listed. The repeat check must go by the code that was looked up: judged by the field's text,
    // A004 would be dropped.
    await codeField(page).fill('A002');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect((await rows(page).allTextContents()).map((t) => t.split(' ')[0])).toEqual(['A002', 'A004']);

    // A cancelled or refused camera scan empties the field and asks for a code.
    await shownTab(page).locator('.scan-code-field-camera').click();
    const cancel = page.locator('.camera-scanner-cancel');
    // The machine may offer a camera or refuse it. A cancel button is pressed if it shows;
    // otherwise the refusal itself must lead to the same end.
    if (await cancel.isVisible({ timeout: 1500 }).catch(() => false)) await cancel.click();
    await expect.poll(() => codeField(page).inputValue()).toBe('');
    await expect
      .poll(async () => (await toasts()).filter((t) => t === zh.scanPlease).length, { timeout: 15_000 })
      .toBe(2);
  });

  it('submit checks, a refused submit with the error sound, and an unreadable detail', async () => {
    const { page, sounds } = await openHub(zh, 'managerGroup');
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    await expect.poll(async () => (await requestsTo('/api/wh/v4/get-work-group-worker')).length).toBe(1);
    await expect.poll(() => rowValue(page, 'pro-worker-row').textContent()).toBe(zh.no);
    // Nothing is scanned and no worker is chosen, yet the toast asks for a code: the codes are
    // checked before the worker. With A006 listed, the same button asks for the worker.
    await page.getByRole('button', { name: zh.submit }).click();
    await seeToast(page, zh.scanPlease);
    await enterCode(page, 'A006');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByRole('button', { name: zh.submit }).click();
    await seeToast(page, zh.workerPlease);
    expect(await requestsTo('/api/wh/v4/save-product-step')).toHaveLength(0);

    await shownTab(page).getByTestId('pro-worker-row').click();
    await pickRow(page, '张伟', zh.sure);
    await page.getByRole('button', { name: zh.submit }).click();
    await seeToast(page, zh.success);
    await afterBookingMoment(page);
    // The first submit emptied the list, so A006 can be listed again. The server then refuses it
    // because the code has been booked for this step.
    await enterCode(page, 'A006');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByRole('button', { name: zh.submit }).click();
    await seeToast(page, 'A006 已在此环节报工');
    await expect.poll(sounds).toEqual(['success.mp3', 'error.mp3']);
    // In contrast to a success, a refusal leaves the row and the code in place, and the sounds
    // keep the order of the two submits.
    expect(await rows(page).count()).toBe(1);
    expect(await codeField(page).inputValue()).toBe('A006');
    await afterBookingMoment(page);

    // A detail whose height is a number cannot be read: the toast, and no product block.
    await suite.server.control.setReply({
      path: '/api/wh/v101/get-product-detail',
      body: JSON.stringify({ code: 0, data: { code: 'A006', height: 1500, product_name: '窗' } }),
      times: 1,
    });
    await rows(page).nth(0).locator('.pro-scan-row-text').click();
    await seeToast(page, zh.loadFail);
    const card = page.getByTestId('pro-detail-card');
    expect(await card.getByTestId('pro-detail-product').count()).toBe(0);
    // The card still opens, with its seven value cells empty, so nothing from the unreadable
    // answer may be shown in part.
    expect(await card.locator('.pro-detail-value').allTextContents()).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('the hub', () => {
  it('builds tab 4 alone, keeps the codes and choices, ignores swipes, and gives the scan key to the shown tab', async () => {
    const { page } = await openHub(zh);
    await expect.poll(() => rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    await enterCode(page, 'A007');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByRole('tab', { name: zh.tabs[3] }).click();
    // A tab is built when it is first shown. Going from the first to the fourth must leave just
    // indexes 0 and 3 in the document, without building the two between.
    await expect
      .poll(() =>
        page.locator('[data-tab-index]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab-index'))),
      )
      .toEqual(['0', '3']);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(zh.tabs[3]);

    // A swipe over the page changes nothing.
    const box = await shownTab(page).getByTestId('pro-result-area').boundingBox();
    if (box) {
      // A drag from 20 pixels inside the right edge to 20 pixels inside the left one, at half
      // height. The eight steps produce a run of move events, as a real swipe does, where a single
      // jump might not be taken for one.
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    }
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(zh.tabs[3]);

    // Back on tab 1: the list, the field and the choices are as they were, and the field has the focus.
    await page.getByRole('tab', { name: zh.tabs[0] }).click();
    expect(await rows(page).allTextContents()).toHaveLength(1);
    expect(await codeField(page).inputValue()).toBe('A007');
    expect(await rowValue(page, 'pro-step-row').textContent()).toBe('下料');
    await expect.poll(() => codeField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // A key-up without a key-down, while the field still holds A007. The scan that follows must
    // still deliver A008 by itself; typing without emptying the field first would mix the two
    // codes.
    await page.keyboard.up('F9');
    await triggerScan(page, 'A008');
    await expect.poll(() => rows(page).count()).toBe(2);
    // The batch tab is built but hidden by now. A request to its lookup would mean that it had
    // heard the scan key as well.
    expect(await requestsTo('/api/wh/v4/get-order-step-info')).toHaveLength(0);
    // A tap on the shown tab reloads nothing.
    const before = (await suite.server.control.requests()).length;
    // The log's total length is compared, so a request to any path would be noticed, and settling
    // gives one time to arrive.
    await page.getByRole('tab', { name: zh.tabs[0] }).click();
    await settle(page);
    expect((await suite.server.control.requests()).length).toBe(before);
  });
});
