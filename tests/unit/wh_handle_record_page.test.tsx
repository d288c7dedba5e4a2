// The movement history against the fake endpoint facade: what each page
// asks for, the rows, paging with its retry, and the kind popover.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WarehouseHandle } from '../../src/pages/warehouse/model/wh_record_filter_model';
import { WhHandleRecordPage } from '../../src/pages/warehouse/wh_handle_record_page';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the fakeNet binding imported at the top. The real module is passed in for the
// fake to build on.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// The fake is shared by every test here, and the tests index its calls from 0, so each must start
// from a reset one.
beforeEach(() => fakeNet.reset());

/**
 * Both pairs of counts differ (10 to 15, and 4 to 9), so a row that mixed them up would show. The
 * seconds take i % 10 to stay one digit: movement(12) is stamped 08:00:02.
 */
const movement = (i: number, over: Record<string, unknown> = {}) => ({
  name: `型材${i}`,
  color: '银白',
  thick: '1.4',
  length: '6000',
  bom_code: `BOM-${i}`,
  prev_inventory: '10',
  result_inventory: '15',
  create_time: `2026-12-01 08:00:0${i % 10}`,
  wh: 'BWH',
  warehouse_prev_inventory: '4',
  warehouse_result_inventory: '9',
  wh_warehouse_id: 1,
  is_move: 0,
  warehouse_id: 1,
  warehouse_name: 'A区-01',
  ...over,
});
/**
 * `from` continues the numbering of an earlier page: rows(9, 10) gives movements 10 to 18,
 * following the 0 to 9 of rows(10).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => movement(from + i));
const records = () => screen.queryAllByTestId('wh-record');
const footer = () => screen.queryByTestId('load-more');
/** The popover's items, tappable by their titles. */
const kinds = () => within(screen.getByTestId('wh-kind-popover')).getAllByRole('button');
/**
 * Waits 200 ms of real time, inside act so that React applies the updates that fall due meanwhile.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));

async function open(handle: WarehouseHandle, locale: 'zh' | 'en' = 'zh') {
  const app = await renderScreen(<WhHandleRecordPage handle={handle} />, { locale });
  await flushMicrotasks();
  return app;
}

describe('movement history', () => {
  it.each([
    [WarehouseHandle.putIn, '入库', '入库记录'],
    [WarehouseHandle.out, '出库', '出库记录'],
    [WarehouseHandle.check, '盘存', '盘存记录'],
  ])('%s asks for page 1 of profiles with its Chinese operation word', async (handle, word, title) => {
    await open(handle, 'en');
    // The screen is opened in English, yet the operation word sent stays Chinese; only the heading
    // below is translated.
    expect(fakeNet.paramsOf('warehouseInout')).toEqual([
      { login_token: 'test-token', wh: 'BWH', type: word, sum: '10', page: '1' },
    ]);
    expect(screen.getByRole('heading').textContent).toBe(
      { 入库记录: 'Storage Record', 出库记录: 'Out Record', 盘存记录: 'Inventory Record' }[title],
    );
  });

  it('shows the eight lines of a row, in English with the full-width colon', async () => {
    fakeNet.reply('warehouseInout', { data: [movement(1, { is_move: 1 }), movement(2, { is_move: 2 })] });
    await open(WarehouseHandle.out, 'en');
    // Lines are compared by position, so their order is checked too. The first record has is_move
    // 1 and reads yes; the second has 2 and reads no.
    expect([...records()[0].children].map((l) => l.textContent)).toEqual([
      'Date：2026-12-01 08:00:01',
      'series：BWH',
      'material：型材1',
      'Barcode：BOM-1',
      'out：10->15',
      'material scheduling：yes',
      'position：A区-01',
      'schedules count：4->9',
    ]);
    expect(records()[1].children[5].textContent).toBe('material scheduling：no');
  });

  it('asks for page 2 after ten rows, ends after nine, and offers a retry for a failed page', async () => {
    fakeNet.reply('warehouseInout', { data: rows(10) });
    await open(WarehouseHandle.putIn);
    // No scroll is simulated: ten rows fill the page size of 10 sent as sum, and the request for
    // page 2 follows by itself within the timeout.
    await waitFor(() => expect(fakeNet.calls('warehouseInout')).toHaveLength(2), { timeout: 2000 });
    expect(fakeNet.paramsOf('warehouseInout')[1]).toMatchObject({ page: '2' });
    // Page 2 has had no answer yet, so the test answers the open request by hand, first with a
    // failure.
    act(() => fakeNet.last('warehouseInout').answer({ fail: true }));
    await flushMicrotasks();
    expect(records()).toHaveLength(10);
    expect(footer()?.textContent).toBe('加载失败，请点击重试');
    fireEvent.click(footer()!);
    await flushMicrotasks();
    // The third request repeats page 2: a failed page doesn't advance the counter, and the ten
    // rows already drawn stay.
    expect(fakeNet.paramsOf('warehouseInout')[2]).toMatchObject({ page: '2' });
    act(() => fakeNet.last('warehouseInout').answer({ data: rows(9, 10) }));
    await flushMicrotasks();
    // 10 + 9 = 19 rows. Nine is short of the page size, so the footer reports the end.
    expect(records()).toHaveLength(19);
    expect(footer()?.textContent).toBe('没有更多啦');
  });

  it('a failed page 1 shows no rows and no footer, at open and when the kind shown is reloaded', async () => {
    fakeNet.reply('warehouseInout', { error: '参数错误' });
    await open(WarehouseHandle.putIn);
    expect(records()).toHaveLength(0);
    expect(footer()).toBeNull();

    fakeNet.reply('warehouseInout', { data: rows(10) });
    fireEvent.click(screen.getByTestId('appbar-action'));
    await flushMicrotasks();
    // Item 0 is the kind already shown; choosing it again still reloads, which puts ten rows on
    // screen for the next failure to clear.
    fireEvent.click(kinds()[0]);
    await settle();
    expect(records()).toHaveLength(10);

    fakeNet.reply('warehouseInout', { fail: true });
    fireEvent.click(screen.getByTestId('appbar-action'));
    await flushMicrotasks();
    fireEvent.click(kinds()[0]);
    await settle();
    // Read from the end, because the ten rows loaded before may have asked for page 2 in between.
    expect(fakeNet.paramsOf('warehouseInout').at(-1)).toMatchObject({ wh: 'BWH', page: '1' });
    expect(records()).toHaveLength(0);
    expect(footer()).toBeNull();
  });

  it('the kind popover reloads page 1 of the chosen kind; a tap outside sends nothing', async () => {
    // Three rows are short of a full page, so no page 2 request disturbs the call counts and
    // indexes below.
    fakeNet.reply('warehouseInout', { data: rows(3) });
    await open(WarehouseHandle.putIn);
    const action = screen.getByTestId('appbar-action');
    expect(action.textContent).toBe('型材');

    fireEvent.click(action);
    await flushMicrotasks();
    // The last barrier in the document is taken, as other routes may have drawn their own before
    // it.
    fireEvent.click([...document.querySelectorAll('.route-barrier')].at(-1)!);
    await settle();
    expect(screen.queryByTestId('wh-kind-popover')).toBeNull();
    expect(fakeNet.calls('warehouseInout')).toHaveLength(1);

    fireEvent.click(action);
    await flushMicrotasks();
    const items = kinds();
    expect(items.map((i) => i.textContent)).toEqual(['型材', '玻璃', '配件', '板材']);
    fakeNet.reply('warehouseInout', { data: [movement(5, { wh: 'GWH' })] });
    fireEvent.click(items[1]);
    await settle();
    expect(fakeNet.paramsOf('warehouseInout')[1]).toEqual({
      login_token: 'test-token',
      wh: 'GWH',
      type: '入库',
      sum: '10',
      page: '1',
    });
    expect(action.textContent).toBe('玻璃');
    expect(records()).toHaveLength(1);
    expect(screen.queryByTestId('wh-kind-popover')).toBeNull();
  });
});
