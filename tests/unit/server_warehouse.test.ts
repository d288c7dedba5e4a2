// @vitest-environment node
// The warehouse endpoints of the demo server: lookups, bookings that change
// stock and history for the run, the position exchange and the history pages.

import { describe, expect, it } from 'vitest';
import { adminPerFile, api, serverPerFile } from './server_helpers';

/**
 * The tests below count on starting from the seeded stock: the booking test leaves XC6063-01BWH at
 * 85, yet the refusals after it expect 120 again. A booking that carried over between tests would
 * break them.
 */
const t = serverPerFile();
const { session, call } = adminPerFile(t);

/**
 * The answer code is checked here, so a failed lookup stops the test before the cast. Codes that
 * should be refused therefore go through call directly.
 */
async function stockOf(code: string): Promise<Record<string, unknown>> {
  const answer = await call('POST', '/api/wh/whcode', { code });
  expect(answer.code).toBe(0);
  return answer.data as Record<string, unknown>;
}

/**
 * The answer code isn't checked here. A material without positions gives an empty list, so callers
 * can map over the result without a guard.
 */
async function positionsOf(code: string) {
  return (await call('GET', '/api/wh/materialwarehouse', { code })).data as Array<Record<string, unknown>>;
}

describe('warehouse parameters', () => {
  it('answers the multi-position row only to the second factory', async () => {
    // Returns one entry for each matching row, so the result shows both presence and count: an
    // empty list means no row, and a single name means exactly one.
    const groups = async (tok: string) =>
      (
        (await api(t.base, 'GET', '/api/wh/params', { login_token: tok })).data as Array<{
          group: string;
          item: string;
        }>
      )
        .filter((r) => r.group === 'multiple_storage_location' && r.item === '1')
        .map((r) => r.group);
    // A second login under factory 1002. Its token is passed to api by hand, so the same request
    // can be compared between two sessions that are open together.
    const other = (
      (
        await api(t.base, 'POST', '/api/wh/login/user', {
          username: 'whadmin',
          password: 'whadmin123',
          factory_id: '1002',
        })
      ).data as { login_token: string }
    ).login_token;
    expect(await groups(session.token)).toEqual([]);
    expect(await groups(other)).toEqual(['multiple_storage_location']);
  });
});

describe('lookups', () => {
  it('gives the material with its stock as texts, and refuses an unknown code', async () => {
    const m = await stockOf('XC6063-01BWH');
    // The three amounts belong together: 120 in stock less 20 frozen leaves 100 available, and the
    // refusals further down test against that 100.
    expect(m).toMatchObject({ id: 101, inventory: '120', freeze_inventory: '20', available_inventory: '100' });
    // Filtering out the texts leaves only the id, so this fails as soon as another field arrives
    // as a number or null.
    expect(Object.values(m).filter((v) => typeof v !== 'string')).toEqual([101]);
    expect(await call('POST', '/api/wh/whcode', { code: 'NOPE' })).toEqual({ code: 1, error: '物料不存在' });
  });

  it('lists the positions of a material with its default, none, or no position at all', async () => {
    const rows = await positionsOf('XC6063-01BWH');
    // The two positions add up to the 120 of the material lookup, 80 on the default and 40 on the
    // other.
    expect(rows.map((r) => [r.id, r.is_wh_default, r.inventory])).toEqual([
      [1, 1, '80'],
      [2, 0, '40'],
    ]);
    expect((await positionsOf('XC6063-02BWH')).map((r) => r.is_wh_default)).toEqual([0, 0]);
    expect(await positionsOf('XC-NOPOS-BWH')).toEqual([]);
    // Project amounts come as numbers, not as texts like the material's stock. Together they make
    // 30.5, the starting point for the booking out in the next group.
    const projects = await call('GET', '/api/wh/warehouseproject', { code: 'BC-ALU-3pwh', warehouse_id: '6' });
    expect(projects.data).toEqual([
      { project_code: 'P-2024-001', inventory: 12 },
      { project_code: 'P-2024-003', inventory: 18.5 },
    ]);
    // Picked before any lookup, a project position has no projects to offer, and no error to show.
    for (const code of ['', 'NOPE'])
      expect(await call('GET', '/api/wh/warehouseproject', { code, warehouse_id: '6' })).toEqual({ code: 0, data: [] });
  });
});

describe('bookings', () => {
  it('books in, out and counts, with the position and project stock and a history row each', async () => {
    const book = (params: Record<string, string>) => call('POST', '/api/wh/newsaveinventory', params);
    // Without a position only the material's total moves, from 120 to 125. The positions keep 80
    // and 40, which the check after the count below relies on.
    expect(await book({ code: 'XC6063-01BWH', inventory: '5', warehouse_id: '', project_code: '', t: 'i' })).toEqual({
      code: 0,
      data: '入库成功',
    });
    expect((await stockOf('XC6063-01BWH')).inventory).toBe('125');

    expect(
      await book({ code: 'BC-ALU-3pwh', warehouse_id: '6', project_code: 'P-2024-003', inventory: '8.5', t: 'o' }),
    ).toEqual({ code: 0, data: '出库成功' });
    // The booking of 8.5 lowers both levels: the material from 30.5 to 22, and project P-2024-003
    // from 18.5 to 10.
    expect((await stockOf('BC-ALU-3pwh')).inventory).toBe('22');
    const projects = await call('GET', '/api/wh/warehouseproject', { code: 'BC-ALU-3pwh', warehouse_id: '6' });
    expect(projects.data).toContainEqual({ project_code: 'P-2024-003', inventory: 10 });

    // A count sets the position to the given amount and carries the difference to the total.
    // Position 2 goes from 40 to 0, so the total falls by 40, from 125 to 85. It is not recomputed
    // from the positions, which now add up to 80.
    expect(await book({ code: 'XC6063-01BWH', warehouse_id: '2', project_code: '', inventory: '0', t: 'c' })).toEqual({
      code: 0,
      data: '盘存成功',
    });
    expect((await positionsOf('XC6063-01BWH')).map((r) => r.inventory)).toEqual(['80', '0']);
    expect((await stockOf('XC6063-01BWH')).inventory).toBe('85');

    // The history is newest first, so the first row is the booking of 5 made above, with the total
    // before and after it.
    const top = (await call('POST', '/api/wh/inout', { wh: 'BWH', type: '入库', sum: '10', page: '1' })).data as Array<
      Record<string, unknown>
    >;
    expect(top[0]).toMatchObject({ bom_code: 'BOM-XC-0101', prev_inventory: '120', result_inventory: '125' });
    const counted = (await call('POST', '/api/wh/inout', { wh: 'BWH', type: '盘存', sum: '10', page: '1' }))
      .data as Array<Record<string, unknown>>;
    // A count on a position records that position's own amounts, 40 to 0. The id comes back as the
    // number 2 although it was sent as text.
    expect(counted[0]).toMatchObject({
      warehouse_prev_inventory: '40',
      warehouse_result_inventory: '0',
      warehouse_id: 2,
    });
  });

  // The amounts sit just past each limit: 101 against 100 available, though 120 are in stock, and
  // 41 against the 40 on position 2. Zero is refused for a booking out, while the test above books
  // a count of 0.
  it.each([
    ['more than the available stock', { code: 'XC6063-01BWH', inventory: '101', t: 'o' }, '出库数量超过可用库存'],
    [
      'more than the position holds',
      { code: 'XC6063-01BWH', warehouse_id: '2', project_code: '', inventory: '41', t: 'o' },
      '仓位库存不足',
    ],
    [
      'a project position without a project',
      { code: 'BC-ALU-3pwh', warehouse_id: '6', project_code: '', inventory: '1', t: 'o' },
      '请选择项目编码',
    ],
    ['a quantity of 0 out', { code: 'XC6063-01BWH', inventory: '0', t: 'o' }, '数量需要大于0'],
    ['a signed count', { code: 'XC6063-01BWH', inventory: '-3', t: 'c' }, '数量不合规'],
    ['an unknown material', { code: 'NOPE', inventory: '1', warehouse_id: '', project_code: '', t: 'i' }, '物料不存在'],
  ])('refuses %s and changes nothing', async (_, params, error) => {
    expect(await call('POST', '/api/wh/newsaveinventory', params)).toEqual({ code: 1, error });
    // A refusal must come before any write: total and positions are both read again, so a
    // half-done booking would show.
    expect((await stockOf('XC6063-01BWH')).inventory).toBe('120');
    expect((await positionsOf('XC6063-01BWH')).map((r) => r.inventory)).toEqual(['80', '40']);
  });

  it('moves a material to another position, which becomes its default', async () => {
    expect(
      await call('POST', '/api/wh/saveinventory', {
        code: 'XC6063-01BWH',
        t: 'e',
        use_multi_storage: '0',
        src_warehouse_id: '7',
      }),
    ).toEqual({ code: 0, data: '换仓成功' });
    // The 80 and 40 of the old positions are merged into 120 on position 7. The old rows disappear
    // instead of staying at zero.
    expect((await positionsOf('XC6063-01BWH')).map((r) => [r.id, r.is_wh_default, r.inventory])).toEqual([
      [7, 1, '120'],
    ]);
  });
});

describe('history', () => {
  it('pages the movements of one kind and operation, newest first', async () => {
    const page = async (n: number, wh = 'BWH') =>
      (await call('POST', '/api/wh/inout', { wh, type: '入库', sum: '10', page: String(n) })).data as Array<{
        create_time: string;
      }>;
    const pages = [await page(1), await page(2), await page(3)];
    // The seeded movements number 25, so the third page is a short one of 5 rows.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    const times = pages.flat().map((r) => r.create_time);
    // The times are compared as texts, so the check needs a format whose text order is also time
    // order. Rows with equal times don't disturb it.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await page(1, 'GWH')).length).toBe(9);
  });
});
