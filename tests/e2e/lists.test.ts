// Long lists drawn a screenful at a time, against the local server: a message
// list that pages on when scrolled to its end (one request a page), shows its
// first card again when scrolled back and reloads page 1 on a pull; and a
// worker picker of hundreds of workers that opens on the chosen one, and
// whose far rows are drawn, and chosen, when scrolled to.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { pullToRefresh, signedInPhone } from './flows';
import { e2eSuite } from './harness';
import { noFurtherRequests } from './requests';

const suite = e2eSuite();
const phone = signedInPhone(suite);

const LIST = '/api/wh/v4/get-app-notify';
const MESSAGES = 35;

/** Unread messages for admin, newest first by id: "通知34" … "通知0". */
function messages(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    name: `通知${i}`,
    content: JSON.stringify({ 订单号: `A-${i}`, 环节: '切割' }),
    status: 'normal',
    is_read: 0,
    created_at: `2026-06-01 08:${String(i).padStart(2, '0')}:00`,
    updated_at: `2026-06-01 08:${String(i).padStart(2, '0')}:00`,
  }));
}

async function pagesAsked(): Promise<string[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === LIST)
    .map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

const scrollTo = (box: Locator, where: 'end' | 'top') =>
  box.evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, where);

/** Scrolls the box to its end until the text is drawn (rows measured on the way move the end). */
async function scrollUntil(box: Locator, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await scrollTo(box, 'end');
      return box.getByText(text, { exact: true }).count();
    })
    .toBe(1);
}

describe('a long card list', () => {
  it('pages on once at its end, shows its first card again, and a pull reloads page 1', async () => {
    await suite.server.control.patchData({ messages: { admin: messages(MESSAGES) } });
    const { page } = await phone.reopen();
    await page.getByTestId('home-message').click();
    const list = page.locator('.msg-tab-pane:not([hidden]) .list-view');
    const title = (name: string) => list.getByTestId('msg-title').getByText(name, { exact: true });
    await title('通知34').waitFor();
    expect(await pagesAsked()).toEqual(['1']);

    // Each end asks once for the next page; its rows push the footer away, so nothing more is asked.
    const asked = ['1'];
    for (const [lastShown, nextFirst] of [
      ['通知25', '通知24'],
      ['通知15', '通知14'],
      ['通知5', '通知4'],
    ]) {
      await scrollUntil(list, lastShown);
      asked.push(String(asked.length + 1));
      await expect.poll(pagesAsked).toEqual(asked);
      await title(nextFirst).waitFor();
      // The footer, pushed away by the new rows, asks for nothing more.
      await noFurtherRequests(suite, LIST, asked.length, 1200);
      expect(await pagesAsked()).toEqual(asked);
    }
    await scrollUntil(list, '通知0');
    await expect.poll(() => list.getByTestId('load-more').getAttribute('data-status')).toBe('nomore');
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
    // Only the cards near the end are drawn.
    expect(await title('通知34').count()).toBe(0);
    expect(await list.getByTestId('msg-card').count()).toBeLessThan(MESSAGES);

    await scrollTo(list, 'top');
    await expect.poll(() => title('通知34').isVisible()).toBe(true);

    await suite.server.control.clearRequests();
    await pullToRefresh(list);
    await expect.poll(pagesAsked).toEqual(['1']);
    await expect.poll(() => title('通知34').isVisible()).toBe(true);
    expect(await pagesAsked()).toEqual(['1']);
  });
});

describe('a long picker', () => {
  it('opens on the chosen one of hundreds of workers; the far rows are drawn, tapped and chosen when scrolled to', async () => {
    const workers = Array.from({ length: 500 }, (_, i) => ({
      id: 5000 + i,
      username: `工人${i}`,
      isDefault: i === 450 ? 1 : 0,
    }));
    await suite.server.control.setReply({
      path: '/api/wh/v4/get-step-worker-info',
      body: JSON.stringify({ code: 0, data: workers }),
    });
    const { page } = await phone.reopen('生产管理');
    const shown = page.locator('.tab-page:not([hidden])');
    const workerRow = shown.getByTestId('pro-worker-row');
    const workerName = workerRow.locator('.pro-select-value');
    await expect.poll(() => workerName.textContent()).toBe('工人450');
    await workerRow.click();
    const picker = page.getByRole('listbox');
    const box = page.locator('.choice-picker-list');
    // The chosen worker, far down the list, is brought into view; only rows near it are drawn.
    const chosen = picker.getByRole('option', { name: '工人450', exact: true });
    await expect.poll(() => chosen.isVisible()).toBe(true);
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    expect(await picker.getByRole('option').count()).toBeLessThan(60);
    expect(await picker.getByRole('option', { name: '工人0', exact: true }).count()).toBe(0);

    await scrollTo(box, 'top');
    await expect.poll(() => picker.getByRole('option', { name: '工人0', exact: true }).isVisible()).toBe(true);

    await scrollUntil(box, '工人499');
    await picker.getByRole('option', { name: '工人499', exact: true }).click();
    await page.getByTestId('appbar-action').filter({ hasText: '确定' }).last().click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => workerName.textContent()).toBe('工人499');
  });
});
