// The progress scan's feedback against the local server, in Chinese and
// English: extension and rework applications filed from the sheet with what
// the server receives and keeps, the production marks sent as a JSON body,
// the failures that keep the user's input, and an application filed here
// and decided in the review centre.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { afterBookingMoment } from './booking_flows';
import { openTile, settle, signedInPhones } from './flows';
import { e2eSuite, expectToast } from './harness';

const suite = e2eSuite();
/**
 * openScan uses a language's locale as the key, so both spellings must agree with langs.
 */
const phones = signedInPhones(suite, {
  'zh-CN': { locale: 'zh-CN', account: 'manager', password: 'manager123' },
  'en-US': { locale: 'en-US', account: 'manager', password: 'manager123' },
});

const TEMPLATES = '/api/wh/v4/process-apply-tpl';
const MARK_LIST = '/api/wh/v4/order-mark-list';
const MARK = '/api/wh/v4/order-mark';
const DELAY = '/api/wh/v4/process-delay';
const REWORK = '/api/wh/v4/process-rework';

/**
 * The button and entry texts are matched exactly, including case, so the capitals of SURE and
 * CANCEL matter.
 */
const langs = [
  {
    locale: 'zh-CN',
    tile: '生产管理',
    extension: '申请延期',
    rework: '申请返工',
    mark: '生产标记',
    sure: '确定',
    cancel: '取消',
    success: '提交成功',
    select: '请选择模板',
    empty: '请先添加模板',
    scanPlease: '请扫描条码',
    hint: '选择模板',
  },
  {
    locale: 'en-US',
    tile: 'Production Management',
    extension: 'Apply for an extension',
    rework: 'Apply for rework',
    mark: 'Production mark',
    sure: 'SURE',
    cancel: 'CANCEL',
    success: 'Submitted successfully',
    select: 'Please select a template',
    empty: 'Please add a template first',
    scanPlease: 'Please scan the barcode',
    hint: 'Select template',
  },
];
type Lang = (typeof langs)[number];
const [zh, en] = langs;

/**
 * The keys are kept beside the parsed query because a lookup by name would not reveal their order.
 * The body stays raw text, as the applications send their values in the query and the marks send
 * JSON.
 */
interface Logged {
  query: URLSearchParams;
  keys: string[];
  body: string;
}

async function requests(path: string): Promise<Logged[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => {
      const query = new URLSearchParams(r.query);
      return { query, keys: [...query.keys()], body: r.body };
    });
}

/**
 * Reads what the server has stored, so a test can tell a request that was sent from one that was
 * also kept.
 */
async function serverData(): Promise<{
  applications: Record<string, unknown>[];
  production_feedback: { order_marks: Record<string, { marks: unknown[]; note: string }> };
}> {
  return suite.server.control.data();
}

const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])');
const codeField = (page: Page) => shownTab(page).locator('input.scan-code-field-input');
const rows = (page: Page) => shownTab(page).getByTestId('pro-scan-row');
const sheet = (page: Page) => page.locator('.bottom-sheet');
const dialog = (page: Page) => page.getByTestId('apply-dialog');
/**
 * The select has an entry with an empty value besides the templates. It is left out, so the count
 * is zero until templates have arrived.
 */
const templateOptions = (page: Page) => page.getByTestId('apply-template').locator('option:not([value=""])');
/**
 * Covered routes are inert. The last one that is not inert is the page or dialog the user can
 * reach, which matters for controls such as the app bar action that several stacked pages have.
 */
const topRoute = (page: Page) => page.locator('.route:not([inert])').last();

async function openScan(lang: Lang) {
  // The step must be there before a test goes on, because its id, 101 for 下料, is part of an
  // application.
  const opened = await phones[lang.locale as keyof typeof phones].reopen(lang.tile);
  // The default step is chosen once the lists have loaded.
  await expect.poll(() => shownTab(opened.page).getByTestId('pro-step-row').textContent()).toContain('下料');
  return opened;
}

/**
 * Waits for one code's row before entering the next, so the list order is the argument order and
 * the field ends up holding the last code. It does not suit refused or repeated codes: the count
 * would not rise and the poll would run out.
 */
async function scan(page: Page, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    const before = await rows(page).count();
    await codeField(page).fill(code);
    await codeField(page).press('Enter');
    await expect.poll(() => rows(page).count()).toBe(before + 1);
  }
}

async function openSheetEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.pro-feedback-button').click();
  await sheet(page).getByText(entry, { exact: true }).click();
}

describe('applications from the feedback sheet', () => {
  // The spread supplies the texts, so the extension is tested in Chinese and the rework in
  // English. The type, 0 or 1, chooses the templates, and the path is where the application goes.
  it.each([
    { kind: 'extension', type: '0', path: DELAY, ...zh, entry: zh.extension },
    { kind: 'rework', type: '1', path: REWORK, ...en, entry: en.rework },
  ])('$locale: files an $kind for the order in the field, then the list and field are empty', async (t) => {
    const { page, toasts, sounds } = await openScan(t);
    // The order is deliberate: A002 is first in the list, but the field ends up with A001. The
    // application must name A001, which shows that it follows the field and not the first row.
    await scan(page, 'A002', 'A001');
    await openSheetEntry(page, t.entry);
    await expect.poll(() => templateOptions(page).count()).toBe(4);
    const [tpl] = await requests(TEMPLATES);
    expect(tpl.keys).toEqual(['login_token', 'type']);
    expect(tpl.query.get('type')).toBe(t.type);
    // Picked as a finger does: the hint opens the entries, a tap on one chooses it.
    const dropdown = dialog(page).getByRole('button', { name: t.hint });
    await expect.poll(() => dropdown.isVisible()).toBe(true);
    await dropdown.click();
    // The entry's text is read before the tap, because the tap closes the entries. It is needed
    // again for the button's new name and for the reason sent to the server.
    const second = await dialog(page).getByTestId('apply-template-entry').nth(1).textContent();
    await dialog(page).getByTestId('apply-template-entry').nth(1).click();
    await expect.poll(() => dropdown.count()).toBe(0);
    expect(
      await dialog(page)
        .getByRole('button', { name: second ?? '' })
        .isVisible(),
    ).toBe(true);
    // The native select follows the tapped entries, and its value is the template's id. The later
    // tests rely on this and set the select directly.
    expect(await page.getByTestId('apply-template').inputValue()).toBe('2');
    // The ampersand would split the query if it went out unescaped, and the note would then arrive
    // cut short.
    await page.getByTestId('apply-note').fill('停机 & 待料');
    const soundsBefore = await sounds();
    await dialog(page).getByText(t.sure, { exact: true }).click();

    await expectToast(page, t.success);
    await dialog(page).waitFor({ state: 'detached' });
    await sheet(page).waitFor({ state: 'detached' });
    const [filed] = await requests(t.path);
    // Order matters here too. The reason is sent as the template's text and not as its id 2.
    expect(filed.keys).toEqual(['login_token', 'step_id', 'order_code', 'apply_reason', 'apply_note']);
    expect(['step_id', 'order_code', 'apply_reason', 'apply_note'].map((k) => filed.query.get(k))).toEqual([
      '101',
      'A001',
      second,
      '停机 & 待料',
    ]);
    // Just A001 was applied for, yet the whole list is emptied, including A002.
    expect(await rows(page).count()).toBe(0);
    expect(await codeField(page).inputValue()).toBe('');
    // Compared with the sounds before the submit: filing an application must add none, neither for
    // success nor for error.
    expect(await sounds()).toEqual(soundsBefore);
    expect((await toasts()).filter((x) => x === t.success)).toHaveLength(1);
    // The newest record is the last one. The server keeps the step as the number 101, though the
    // query carried it as text, and status 0 is the state before a decision.
    expect((await serverData()).applications.at(-1)).toMatchObject({
      kind: t.kind,
      order_code: 'A001',
      step_id: 101,
      apply_reason: second,
      apply_note: '停机 & 待料',
      applicant: 'manager',
      status: 0,
    });
  });

  it('checks the field before the dialog and the template before the submit', async () => {
    const { page } = await openScan(zh);
    await openSheetEntry(page, zh.extension);
    await expectToast(page, zh.scanPlease);
    expect(await dialog(page).count()).toBe(0);
    // The sheet has stayed open after the toast, so its other entry can be tapped right away. It
    // needs a code as well and must not open the marks page.
    await sheet(page).getByText(zh.mark, { exact: true }).click();
    await settle(page);
    expect(await page.getByTestId('mark-options').count()).toBe(0);

    await page.locator('.route-barrier').last().click();
    await sheet(page).waitFor({ state: 'detached' });
    await scan(page, 'A001');
    await openSheetEntry(page, zh.rework);
    await expect.poll(() => templateOptions(page).count()).toBe(4);
    await dialog(page).getByText(zh.sure, { exact: true }).click();
    await expectToast(page, zh.select);
    await dialog(page).getByText(zh.cancel, { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Cancelling closes the dialog alone and leads back to the sheet.
    expect(await sheet(page).isVisible()).toBe(true);

    // The templates are removed on the server after they have been loaded once. Opening the dialog
    // again must ask for them anew to notice that none are left.
    await suite.server.control.patchData({ production_feedback: { templates: [] } });
    await sheet(page).getByText(zh.extension, { exact: true }).click();
    await expectToast(page, zh.empty);
    expect(await templateOptions(page).count()).toBe(0);
  });

  it('keeps the choice and note after a refused submit; cancel then leaves the list', async () => {
    const { page } = await openScan(zh);
    await scan(page, 'A001');
    await openSheetEntry(page, zh.extension);
    await expect.poll(() => templateOptions(page).count()).toBe(4);
    await page.getByTestId('apply-template').selectOption('3');
    await page.getByTestId('apply-note').fill('备注');
    // A refusal in the answer's body, used for one request. Its text is shown as it came, and the
    // dialog stays open with template 3 and the note unchanged.
    await suite.server.control.setReply({ path: DELAY, body: '{"code":1,"error":"该订单已申请延期"}', times: 1 });
    await dialog(page).getByText(zh.sure, { exact: true }).click();
    await expectToast(page, '该订单已申请延期');
    expect(await page.getByTestId('apply-template').inputValue()).toBe('3');
    expect(await page.getByTestId('apply-note').inputValue()).toBe('备注');
    await dialog(page).getByText(zh.cancel, { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await sheet(page).isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(1);
    expect(await codeField(page).inputValue()).toBe('A001');
  });
});

describe('production marks from the feedback sheet', () => {
  it.each(langs)('$locale: marks every scanned order with two marks of different types', async (t) => {
    const { page, toasts } = await openScan(t);
    await scan(page, 'A001', 'A002');
    await openSheetEntry(page, t.mark);
    await expect.poll(() => page.getByTestId('mark-option').count()).toBe(5);
    const [list] = await requests(MARK_LIST);
    expect(list.keys).toEqual(['login_token', 'mark_type']);
    // The list is asked for with mark_type 3, while the marks picked from it below have types 1
    // and 2.
    expect(list.query.get('mark_type')).toBe('3');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('mark-note');
    await page.getByTestId('mark-option').nth(0).click();
    // The two marks differ in type, and ticking the second must not untick the first.
    await page.getByTestId('mark-option').nth(1).click();
    await page.getByTestId('mark-note').fill('先做这两单');
    await topRoute(page).getByTestId('appbar-action').click();

    await expectToast(page, t.success);
    await page.getByTestId('mark-options').waitFor({ state: 'detached' });
    const [sent] = await requests(MARK);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // The token travels inside the JSON body here and comes first among its keys.
    expect(Object.keys(body)).toEqual(['login_token', 'note', 'codes', 'marks']);
    // The codes are the whole list in scan order, not just A002 from the field, and a mark goes
    // out as an object with id, name and type.
    expect(body).toMatchObject({
      note: '先做这两单',
      codes: ['A001', 'A002'],
      marks: [
        { id: 1, name: '加急', mark_type: 1 },
        { id: 2, name: '客户自提', mark_type: 2 },
      ],
    });
    expect((await serverData()).production_feedback.order_marks.A002.note).toBe('先做这两单');
    // The sheet is still open over the scan, whose list is kept.
    expect(await sheet(page).isVisible()).toBe(true);
    await page.locator('.route-barrier').last().click();
    await sheet(page).waitFor({ state: 'detached' });
    // Unlike an application, marking leaves the scanned list as it was.
    expect(await rows(page).count()).toBe(2);
    expect((await toasts()).filter((x) => x === t.success)).toHaveLength(1);
  });

  it('keeps the ticks after a failed submit, and sends an empty list with nothing ticked', async () => {
    const { page } = await openScan(zh);
    await scan(page, 'A003');
    await openSheetEntry(page, zh.mark);
    await expect.poll(() => page.getByTestId('mark-option').count()).toBe(5);
    await page.getByTestId('mark-option').nth(2).click();
    await suite.server.control.setReply({ path: MARK, status: 500, times: 1 });
    await topRoute(page).getByTestId('appbar-action').click();
    await expectToast(page, '请求失败，请稍后再试');
    expect(await page.getByTestId('mark-option').nth(2).getAttribute('aria-checked')).toBe('true');

    await afterBookingMoment(page);
    // A second tap takes the tick off again, so the next submit goes out with no mark.
    await page.getByTestId('mark-option').nth(2).click();
    await topRoute(page).getByTestId('appbar-action').click();
    await expectToast(page, zh.success);
    const sent = await requests(MARK);
    // The failed attempt is in the log as well, so the successful one is at index 1. An empty note
    // and an empty list of marks are accepted.
    expect(JSON.parse(sent[1].body)).toMatchObject({ note: '', codes: ['A003'], marks: [] });
  });
});

describe('from the progress scan to the review centre', () => {
  it('files an extension on the scan and agrees to it in the review centre', async () => {
    const { page } = await openScan(zh);
    await scan(page, 'A005');
    await openSheetEntry(page, zh.extension);
    await expect.poll(() => templateOptions(page).count()).toBe(4);
    await page.getByTestId('apply-template').selectOption('1');
    await dialog(page).getByText(zh.sure, { exact: true }).click();
    // The sheet closes after a successful application. Going back earlier would act on the sheet
    // and not on the scan.
    await sheet(page).waitFor({ state: 'detached' });

    await topRoute(page).locator('.appbar-back').click();
    await page.locator('[data-testid="home-tile"]').first().waitFor({ state: 'visible' });
    await openTile(page, '审核中心');
    // The new application is expected on top. The text is polled because the cards come from a
    // request.
    const first = shownTab(page).getByTestId('rev-card').first();
    await expect.poll(() => first.textContent()).toContain('A005');
    expect(await first.textContent()).toContain('延期申请');
    await first.click();
    await topRoute(page).getByText('同意', { exact: true }).click();
    await topRoute(page).getByTestId('rev-submit').click();
    await expectToast(page, zh.success);
    // The decision changes the record filed above: its status goes from 0 to 1, and the reviewer
    // is the same user who applied.
    await expect
      .poll(async () => (await serverData()).applications.at(-1))
      .toMatchObject({
        order_code: 'A005',
        status: 1,
        reviewer: 'manager',
        reason: '返工',
      });
  });
});
