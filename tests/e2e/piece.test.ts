// The piece-wage inquiry against the local server, in Chinese and English:
// today's wages with the server's totals, the search field, the filter with
// the wheel date picker and the three pickers, the contract mode and its
// detail, a worker's own wages, and the failure paths.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { e2eSuite, type LoggedRequest } from './harness';
import { settle, settleAfterRequest, signedInPhones } from './flows';
import { waitForRequests } from './requests';

const suite = e2eSuite();
/**
 * Three sign-ins: the default account, the same in English, and a plain worker whose view of the
 * wages is restricted.
 */
const phones = signedInPhones(suite, {
  admin: {},
  english: { locale: 'en-US' },
  worker: { account: 'worker', password: 'worker123' },
});
const WAGES = '/api/wh/salaryrecords';
const WORKERS = '/api/wh/v4/get-worker-info';
const STEPS = '/api/wh/v4/get-steps';

const TIMEOUT = 10_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar day, since toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, so 5 December 2026 becomes 2026-12-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Taken once when the file loads, so the dates expected below hold for a run that stays within one
 * day.
 */
const today = dayText(new Date());

async function open(phone: keyof typeof phones = 'admin'): Promise<Page> {
  const opened = await phones[phone].reopen(phone === 'english' ? 'Piece Counting' : '计件查询');
  return opened.page;
}

/** The wage requests sent so far, as [key, value] lists in the order sent. */
async function wageRequests(): Promise<Array<Array<[string, string]>>> {
  const all: LoggedRequest[] = await suite.server.control.requests();
  return all
    .filter((r) => r.path === WAGES)
    .map((r) => [...new URLSearchParams(r.query).entries()].filter(([k]) => k !== 'login_token'));
}

async function lastWageRequest(): Promise<Record<string, string>> {
  const all = await wageRequests();
  // Gives an empty object when no wage request was sent, so that a test fails on the missing value
  // and not on an exception here.
  return Object.fromEntries(all[all.length - 1] ?? []);
}

/** The screen on top of the navigation stack. */
const top = (page: Page): Locator => page.locator('.route:not([inert])').last();
const header = (page: Page) => page.getByTestId('piece-header');
const chips = (page: Page) => page.getByTestId('piece-chips').locator('.piece-chip').allInnerTexts();
/**
 * Found by its Chinese placeholder, so this works only on the phones that run in Chinese.
 */
const search = (page: Page) => page.getByPlaceholder('请输入或扫描条码');

/** The wage list as the screen opened it: its first page asked for and drawn. */
async function settled(page: Page): Promise<void> {
  // The request has to be seen first, because a page that has not asked for anything yet could
  // already look settled.
  await waitForRequests(suite, WAGES, 1);
  await settle(page);
}

/** Taps a wheel row of the open date picker. */
async function wheelPick(page: Page, wheel: string, row: string): Promise<void> {
  // The label picks the wheel, since a row such as 05 exists for months and days alike, and the
  // anchored pattern demands the whole text of the row.
  await page
    .locator(`[role="listbox"][aria-label="${wheel}"] [role="option"]`, { hasText: new RegExp(`^${row}$`) })
    .click();
}

describe('piece wages, the main road', () => {
  it("lists today's wages with the server's totals and looks the search text up", async () => {
    // Holding back the first answer for 1.5 seconds gives the test time to read the screen as it
    // stands before any data arrives. It must be set before the screen opens.
    await suite.server.control.setReply({ path: '/api/wh/salaryrecords', headersDelayMs: 1500, times: 1 });
    const page = await open();
    await waitForRequests(suite, WAGES, 1);
    // With nothing chosen, both ids go out as 0 and both dates are today. The order of the
    // parameters is checked too.
    expect(await wageRequests()).toEqual([
      [
        ['search_key', ''],
        ['start_time', today],
        ['finish_time', today],
        ['worker_id', '0'],
        ['step_id', '0'],
        ['display', 'son'],
        ['page', '1'],
        ['sum', '10'],
      ],
    ]);
    // A period of one day is shown as a single date, while a longer one is joined with 至.
    expect(await chips(page)).toEqual([today]);
    expect(await header(page).innerText()).toMatch(/订单数：0\s*计件总数：0\s*工资合计：¥0\.00/);
    await settled(page);
    expect(await header(page).innerText()).toMatch(/订单数：\d+\s*计件总数：\d+\s*工资合计：¥\d+\.\d\d/);
    expect(await header(page).innerText()).not.toContain('订单数：0');
    // The newest record today: 15 pieces at 2.5.
    const first = page.locator('.piece-row').first();
    // 15 pieces at 2.50 make 37.50, and the row shows the product together with its two factors.
    expect(await first.textContent()).toContain('计件工资：37.50(2.50*15)');
    expect(await first.textContent()).toContain('颜色：');
    // Ten rows are one full page, matching the sum of 10 in the request.
    expect(await page.locator('.piece-row').count()).toBe(10);

    await search(page).click();
    await search(page).fill('SO20261205-01');
    await settleAfterRequest(suite, page, WAGES, () => search(page).press('Enter'));
    expect((await lastWageRequest()).search_key).toBe('SO20261205-01');
    const rows = await page.locator('.piece-row').allTextContents();
    // every() is true for an empty list, so the check that follows means something only once there
    // is at least one row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.includes('订单编号：SO20261205-01'))).toBe(true);

    // The handheld's trigger: key-up looks up, the next key-down empties the field first.
    await search(page).fill('HT-2026-130');
    await settleAfterRequest(suite, page, WAGES, () => search(page).press('F9'));
    expect((await lastWageRequest()).search_key).toBe('HT-2026-130');

    const sent = (await wageRequests()).length;
    await page.getByRole('button', { name: '清空条码' }).click();
    await settle(page);
    expect(await search(page).inputValue()).toBe('');
    // Clearing the field sends nothing by itself; the list is asked for again only on the next
    // Enter. An empty search text is allowed here.
    expect((await wageRequests()).length).toBe(sent);
    await settleAfterRequest(suite, page, WAGES, () => search(page).press('Enter'));
    expect(await lastWageRequest()).toMatchObject({ search_key: '', page: '1' });
  });

  it('filters by a period, a worker, a step and the contract mode, and opens a contract', async () => {
    const page = await open();
    await settled(page);
    await page.getByText('筛选', { exact: true }).click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });

    // The start day: a week ago, with the wheel picker.
    const weekAgo = new Date();
    // A day of zero or below rolls back into the month before: 3 March 2026 less 7 days gives 24
    // February. The year and month wheels therefore have to be set as well as the day.
    weekAgo.setDate(weekAgo.getDate() - 7);
    await top(page).getByText('开始日期').click();
    await page.getByRole('button', { name: '取消' }).waitFor({ timeout: TIMEOUT });
    await expect(page.getByRole('button', { name: '确定' }).count()).resolves.toBe(1);
    await wheelPick(page, '年', String(weekAgo.getFullYear()));
    await wheelPick(page, '月', pad(weekAgo.getMonth() + 1));
    await wheelPick(page, '日', pad(weekAgo.getDate()));
    await page.getByRole('button', { name: '确定' }).click();
    await settle(page);
    const start = dayText(weekAgo);
    expect(await top(page).locator('.piece-filter-row').first().innerText()).toContain(start);

    // The finish-day picker starts no earlier than the start day.
    await top(page).getByText('截止日期').click();
    await page.getByRole('button', { name: '取消' }).waitFor({ timeout: TIMEOUT });
    // The first year row is the start year just chosen, so the earlier years are not offered.
    expect(await page.locator('[role="listbox"][aria-label="年"] [role="option"]').first().innerText()).toBe(
      String(weekAgo.getFullYear()),
    );
    // Cancelling keeps the finish day, which is why the request below still ends today.
    await page.getByRole('button', { name: '取消' }).click();
    await settle(page);

    // A worker: "无" comes first and is marked.
    await settleAfterRequest(suite, page, WORKERS, () => top(page).getByText('员工').click());
    await top(page).getByText('选择员工').waitFor({ timeout: TIMEOUT });
    const workers = top(page).locator('.piece-picker-row');
    expect(await workers.first().innerText()).toBe('无');
    expect(await workers.first().locator('img').count()).toBe(1);
    await top(page).getByText('张伟').click();
    await top(page).getByText('确定').click();
    // Confirming a picker leads back to the filter screen. The next row may be tapped only once
    // that screen is on top again.
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });

    await settleAfterRequest(suite, page, STEPS, () => top(page).getByText('环节', { exact: true }).click());
    await top(page).getByText('选择环节').waitFor({ timeout: TIMEOUT });
    await top(page).getByText('切割').click();
    await top(page).getByText('确定').click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });

    await top(page).getByText('显示模式').click();
    await top(page).getByText('按合同').click();
    await top(page).getByText('确定').click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });
    // This confirms the filter itself. Only now does a wage request carry the dates, worker, step
    // and mode chosen on the way.
    await settleAfterRequest(suite, page, WAGES, () => top(page).getByText('确定').click());

    // The names chosen have turned into ids, 22 for 张伟 and 102 for 切割, and the contract mode is
    // sent as group where the plain list sends son.
    expect(await lastWageRequest()).toEqual({
      search_key: '',
      start_time: start,
      finish_time: today,
      worker_id: '22',
      step_id: '102',
      display: 'group',
      page: '1',
      sum: '10',
    });
    expect(await chips(page)).toEqual([`${start}至${today}`, '张伟', '切割']);
    expect(await header(page).innerText()).toMatch(/合同数量：\d+/);
    const contract = page.locator('.piece-row').first();
    expect(await contract.textContent()).not.toContain('颜色');
    expect(await contract.textContent()).toContain('详情');
    await settleAfterRequest(suite, page, WAGES, () => contract.getByText('详情').click());
    await page.getByText('计件工资详情').waitFor({ timeout: TIMEOUT });
    const detail = await lastWageRequest();
    // The detail uses the same path as the list but leaves out the search text and adds the
    // contract's id. The worker and step filters carry over.
    expect(detail).not.toHaveProperty('search_key');
    expect(detail).toMatchObject({ display: 'group', worker_id: '22', step_id: '102', page: '1' });
    // A missing id would become NaN, which is not greater than 0, so this also checks that the
    // parameter was sent.
    expect(Number(detail.finance_group_id)).toBeGreaterThan(0);
    const records = await top(page).locator('.piece-row').allTextContents();
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.includes('加工人员：张伟') && r.includes('颜色：') && /\d+\.\d\d\(/.test(r))).toBe(
      true,
    );
  });

  it('in English: the picker buttons, the labels, and back from the filter sends nothing', async () => {
    const page = await open('english');
    await settled(page);
    expect(await header(page).innerText()).toMatch(/Order Quantity：\d+/);
    await page.getByText('filter', { exact: true }).click();
    // The mouse wheel turns the year wheel back one row.
    await top(page).getByText('Start Date').click();
    await page.getByRole('button', { name: 'Done' }).waitFor({ timeout: TIMEOUT });
    const years = page.locator('[role="listbox"][aria-label="Year"]');
    const box = (await years.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the year wheel
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -36);
    const lastYear = String(new Date().getFullYear() - 1);
    // The wheel needs time to come to rest, and confirming before last year is marked as selected
    // could take the old row.
    await years.locator('[aria-selected="true"]', { hasText: lastYear }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Done' }).click();
    await settle(page);
    expect(await top(page).locator('.piece-filter-row').first().textContent()).toContain(`${lastYear}-`);
    // Cancel keeps the day.
    await top(page).getByText('Start Date').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await settle(page);
    expect(await top(page).locator('.piece-filter-row').first().textContent()).toContain(`${lastYear}-`);
    const sent = (await wageRequests()).length;
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    expect((await wageRequests()).length).toBe(sent);
    // Leaving with Back drops the changed start day: the filter row showed last year, but the list
    // still stands at today.
    expect(await chips(page)).toEqual([today]);
  });

  it('a worker sees no staff row and gets only their own wages, sent with their own id', async () => {
    const page = await open('worker');
    await settled(page);
    // The worker has chosen nothing, yet their own id goes out where the default account sends 0.
    expect((await lastWageRequest()).worker_id).toBe('21');
    const rows = await page.locator('.piece-row').allTextContents();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.includes('加工人员：worker'))).toBe(true);
    await page.getByText('筛选', { exact: true }).click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });
    await settle(page);
    // The rows left are the two dates, the step and the display mode.
    expect(await top(page).locator('.piece-filter-row').allInnerTexts()).toHaveLength(4);
    expect(await top(page).getByText('员工').count()).toBe(0);
  });
});

describe('piece wages, failures', () => {
  it('a failed first page empties the list and zeroes the header', async () => {
    const page = await open();
    await settled(page);
    expect(await page.locator('.piece-row').count()).toBe(10);
    // Set only after the list has loaded, so the refusal meets the repeated lookup and there are
    // ten rows to be emptied.
    await suite.server.control.setReply({
      path: '/api/wh/salaryrecords',
      body: '{"code":1,"error":"服务器忙"}',
      times: 1,
    });
    await settleAfterRequest(suite, page, WAGES, () => search(page).press('Enter'));
    expect(await page.locator('.piece-row').count()).toBe(0);
    expect(await header(page).innerText()).toMatch(/订单数：0\s*计件总数：0\s*工资合计：¥0\.00/);
  });

  it('a failed second page offers the retry, and a tap loads it', async () => {
    const page = await open();
    await settled(page);
    await suite.server.control.setReply({ path: '/api/wh/salaryrecords', status: 500, body: 'x', times: 1 });
    // Bringing the last row into view is what makes the list ask for its second page.
    await page.locator('.piece-row').last().scrollIntoViewIfNeeded();
    await page.getByText('加载失败，请点击重试').waitFor({ timeout: TIMEOUT });
    expect(await page.locator('.piece-row').count()).toBe(10);
    await page.getByText('加载失败，请点击重试').click();
    // nth counts from 0, so this is the eleventh row, which can only come from the second page.
    await page.locator('.piece-row').nth(10).waitFor({ timeout: TIMEOUT });
    const pages = (await wageRequests()).map((r) => Object.fromEntries(r).page);
    // The retry asks for page 2 again: a failed page does not move the page number on.
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('a failed worker list confirmed keeps the staff chosen before', async () => {
    const page = await open();
    await settled(page);
    await page.getByText('筛选', { exact: true }).click();
    await settleAfterRequest(suite, page, WORKERS, () => top(page).getByText('员工').click());
    await top(page).getByText('李娜').click();
    await top(page).getByText('确定').click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });
    await settleAfterRequest(suite, page, WAGES, () => top(page).getByText('确定').click());
    expect(await chips(page)).toEqual([today, '李娜']);

    // The first opening of the picker had a working list, from which 李娜 was chosen. Only this
    // second opening meets the failure.
    await suite.server.control.setReply({
      path: WORKERS,
      body: '{"code":1,"error":"服务器忙"}',
      times: 1,
    });
    await page.getByText('筛选', { exact: true }).click();
    await settleAfterRequest(suite, page, WORKERS, () => top(page).getByText('员工').click());
    // Confirming without any list to choose from must not reset the staff to none.
    await top(page).getByText('确定').click();
    await top(page).getByText('开始日期').waitFor({ timeout: TIMEOUT });
    expect(await top(page).locator('.piece-filter-row').nth(2).innerText()).toContain('李娜');
    await settleAfterRequest(suite, page, WAGES, () => top(page).getByText('确定').click());
    expect(await chips(page)).toEqual([today, '李娜']);
    // The id is checked besides the name, since a chip could still read 李娜 while the request went
    // out for everyone.
    expect((await lastWageRequest()).worker_id).toBe('23');
  });
});
