// The packing hub against the local server: a pack with its sound and toast,
// the new package found and stored on the storage-in tab, booking out and the
// disabled "already out" button, tabs that keep their lists, the scan key
// reaching only the shown tab, and the failures that matter (a refused pack,
// a failed lookup after a good one, two lookups of one tag, a late answer).

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { e2eSuite, expectToast, type LoggedRequest } from './harness';
import { settle, signedInPhones } from './flows';

/**
 * Takes tags through a chain of steps on one server: they are packed, the resulting package is
 * booked in twice on the second tab and booked out on the third. Each step needs the one before
 * it, so the order cannot be changed freely. The locators start from the shown tab, while
 * `queries` and the recorded sounds accumulate over a whole test, so their exact lists also catch
 * a request or sound too many. The second test covers refusals and answers that arrive out of
 * order.
 */
const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });

async function open(locale: 'zh-CN' | 'en-US') {
  const opened = await phones[locale].reopen(locale === 'zh-CN' ? '部件打包' : 'Component Packaging');
  await suite.server.control.clearRequests();
  return opened;
}

/**
 * Tab pages that are not shown keep their lists in the DOM, and `getByTestId` does not skip hidden
 * elements, so the lookups below start here.
 */
const shown = (page: Page) => page.locator('.tab-page:not([hidden])');
/**
 * Resolved at each use: the same call reaches another tab's field as soon as that tab is shown.
 */
const field = (page: Page) => shown(page).getByRole('textbox');
const rows = (page: Page) => shown(page).getByTestId('comp-tag-box').getByRole('listitem').allInnerTexts();
/**
 * The first tab and the button on its page are both called 打包; the role tells them apart.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * The token is dropped here and the other pairs keep their order, so `q[0][1]` is the value of the
 * first remaining parameter.
 */
async function queries(path: string): Promise<[string, string][][]> {
  const all: LoggedRequest[] = await suite.server.control.requests();
  return all
    .filter((r) => r.path === path)
    .map((r) => [...new URLSearchParams(r.query).entries()].filter(([k]) => k !== 'login_token'));
}

/**
 * Does not wait for the answer, because some codes are meant to fail; the caller polls for the
 * rows or the toast it expects.
 */
async function enter(page: Page, code: string) {
  await field(page).fill(code);
  await field(page).press('Enter');
}

/** The handheld's scanner into whatever field has the focus. */
async function triggerScan(page: Page, code: string) {
  // Nothing here focuses a field, so after a tab switch the screen itself must bring the shown
  // tab's field into focus before the typing begins.
  await page.keyboard.down('F9');
  await page.keyboard.type(code);
  await page.keyboard.up('F9');
}

describe('packing hub', () => {
  it('zh-CN: packs, stores the new package with and without a position, books it out, and keeps each tab', async () => {
    const { page, sounds } = await open('zh-CN');
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['打包', '入库', '出库']);
    expect(await tab(page, '打包').getAttribute('aria-selected')).toBe('true');

    // An empty list must not reach the server: a request from this press would appear as an extra
    // entry in the add-tag-package list checked after the real pack.
    await shown(page).getByRole('button', { name: '打包', exact: true }).click();
    await expectToast(page, '请扫描条码');

    await enter(page, 'BJ1004');
    await expect.poll(() => rows(page)).toEqual(['BJ1004\n下横框']);
    await field(page).fill('');
    await triggerScan(page, 'BJ1005');
    await expect.poll(() => rows(page)).toHaveLength(2);

    // Two lookups of one tag in flight give one row.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-tag-info-for-package', headersDelayMs: 600, times: 2 });
    await field(page).fill('BJ1006');
    // Both answers are held for 600 ms, so the second press goes out before the first has made a
    // row. The repeat can then only be noticed once an answer arrives.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expectToast(page, '请勿重复扫描');
    await expect.poll(() => rows(page)).toHaveLength(3);
    // BJ1006 stands here twice, which proves that both lookups were sent and the single row is not
    // due to a press being ignored.
    expect((await queries('/api/wh/v4/get-tag-info-for-package')).map((q) => q[0][1])).toEqual([
      'BJ1004',
      'BJ1005',
      'BJ1006',
      'BJ1006',
    ]);

    // The storage-out tab takes the scan key while shown; the packing list stays.
    await tab(page, '出库').click();
    await triggerScan(page, 'PK1002');
    await expect.poll(() => rows(page)).toEqual(['明细1：底座  BJ4004  900*60', '明细2：盖板  BJ4005  2000*40']);
    // The booking button is found by its place, as the last one on the page, because its label
    // changes with the state of the package.
    await expect.poll(() => shown(page).getByRole('button').last().innerText()).toBe('已出库');
    expect(await shown(page).getByRole('button').last().isDisabled()).toBe(true);
    await tab(page, '打包').click();
    expect(await rows(page)).toHaveLength(3);
    // Still four: had the hidden packing tab reacted to the scan key as well, PK1002 would be a
    // fifth lookup.
    expect(await queries('/api/wh/v4/get-tag-info-for-package')).toHaveLength(4);

    await shown(page).getByRole('button', { name: '打包', exact: true }).click();
    await expectToast(page, '提交成功');
    await expect.poll(() => rows(page)).toEqual([]);
    expect(await field(page).inputValue()).toBe('');
    await expect.poll(sounds).toEqual(['success.mp3']);
    // The pack sends the tags' ids, not their codes: 5004, 5005 and 5006 for BJ1004 to BJ1006, in
    // scan order.
    expect(await queries('/api/wh/v4/add-tag-package')).toEqual([
      [
        ['ids', '5004,5005,5006'],
        ['user_id', '12'],
      ],
    ]);

    // The new package PK1004 on the storage-in tab: booked without, then with a position.
    await tab(page, '入库').click();
    await enter(page, 'PK1004');
    await expect
      .poll(() => rows(page))
      .toEqual(['明细1：下横框  BJ1004  900*60', '明细2：中梃  BJ1005  2000*40', '明细3：玻璃压条  BJ1006  880*15']);
    await shown(page).getByRole('button', { name: '入库', exact: true }).click();
    // Wait for the list to empty before entering the code again; otherwise the rows of the new
    // lookup could be confused with those the booking is about to clear.
    await expect.poll(() => rows(page)).toEqual([]);
    await enter(page, 'PK1004');
    await expect.poll(() => rows(page)).toHaveLength(3);
    await shown(page)
      .getByRole('button', { name: /^选择仓位/ })
      .click();
    await page.getByRole('dialog').getByText('Dock-B', { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shown(page).getByRole('button', { name: '入库', exact: true }).click();
    await expect.poll(() => rows(page)).toEqual([]);
    expect(
      await shown(page)
        .getByRole('button', { name: /^选择仓位/ })
        .innerText(),
    ).toContain('Dock-B');
    // Without a choice the position goes out as "0", and Dock-B as "3"; both bookings name the
    // same package, 9004.
    expect(await queries('/api/wh/v4/tag-package')).toEqual([
      [
        ['pag_id', '9004'],
        ['cw_id', '0'],
      ],
      [
        ['pag_id', '9004'],
        ['cw_id', '3'],
      ],
    ]);

    // Booked out on the storage-out tab, which still shows PK1002 until then.
    await tab(page, '出库').click();
    expect(await rows(page)).toHaveLength(2);
    await enter(page, 'PK1004');
    // PK1002 left the button at 已出库, so the changed label shows that the lookup of PK1004 has been
    // answered before the button is pressed.
    await expect.poll(() => shown(page).getByRole('button').last().innerText()).toBe('出库');
    await shown(page).getByRole('button', { name: '出库', exact: true }).click();
    await expect.poll(() => rows(page)).toEqual([]);
    expect(await queries('/api/wh/v4/tag-package-out')).toEqual([[['id', '9004']]]);
    await enter(page, 'PK1004');
    await expect.poll(() => shown(page).getByRole('button').last().innerText()).toBe('已出库');
    // One sound for the pack, two for the bookings in and one for the booking out; lookups and the
    // repeat toast add none.
    await expect.poll(sounds).toEqual(['success.mp3', 'success.mp3', 'success.mp3', 'success.mp3']);
  });

  it('en-US: a refused pack sounds the error and keeps the rows; a failed lookup leaves nothing to book; a late answer is dropped', async () => {
    const { page, sounds } = await open('en-US');
    // The middle tab reads 入库 in English too, so the steps below use that label for the tab and
    // its button. Exact matching is case-sensitive: the tab is "Bale", its button "BALE".
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['Bale', '入库', 'Out']);

    await enter(page, 'BJ4006');
    await expect.poll(() => rows(page)).toEqual(['BJ4006\n连接件']);
    // Packed elsewhere meanwhile: the server refuses the pack.
    await suite.server.control.patchData({ component_tags: { BJ4006: { is_packaged: '1', tag_package_id: 9003 } } });
    await shown(page).getByRole('button', { name: 'BALE', exact: true }).click();
    await expectToast(page, '部件BJ4006已打包');
    await expect.poll(sounds).toEqual(['error.mp3']);
    expect(await rows(page)).toEqual(['BJ4006\n连接件']);

    await tab(page, '入库').click();
    // A good lookup comes first so that the failing one has something to clear. If PK1001 stayed
    // listed, the button could book a package other than the one entered last.
    await enter(page, 'PK1001');
    await expect.poll(() => rows(page)).toHaveLength(3);
    expect((await rows(page))[0]).toBe('Detail1：立柱  BJ4001  2100*60');
    await enter(page, 'NOPE');
    await expectToast(page, '未找到包装：NOPE');
    expect(await rows(page)).toEqual([]);
    await shown(page).getByRole('button', { name: '入库', exact: true }).click();
    // The toast shows that the press has been handled, so the empty request list checked next is
    // not merely read too early.
    await expectToast(page, 'Please scan the barcode');
    expect(await queries('/api/wh/v4/tag-package')).toEqual([]);

    // The earlier lookup answers last and is dropped.
    await tab(page, 'Out').click();
    // `times: 1` delays only the first lookup, so the answer for PK1001 arrives about 1200 ms
    // later, behind the one for PK1002.
    await suite.server.control.setReply({ path: '/api/wh/v4/get-tag-package-info', headersDelayMs: 1200, times: 1 });
    await triggerScan(page, 'PK1001');
    await triggerScan(page, 'PK1002');
    await expect.poll(() => shown(page).getByRole('button').last().innerText()).toBe('ALREADY OUT');
    // The held answer has come and gone.
    await settle(page);
    // PK1001 and NOPE from the storage-in tab, then PK1001 and PK1002 from this one: the held
    // lookup was really sent.
    expect(await queries('/api/wh/v4/get-tag-package-info')).toHaveLength(4);
    // Checked again after the wait, because the poll above could pass before the answer for PK1001
    // arrived and had a chance to replace the rows.
    expect(await rows(page)).toEqual(['Detail1：底座  BJ4004  900*60', 'Detail2：盖板  BJ4005  2000*40']);
    expect(await shown(page).getByRole('button').last().innerText()).toBe('ALREADY OUT');
    expect(await field(page).inputValue()).toBe('PK1002');
  });
});
