// The scan records, statistics and task inquiry of the local server: paging,
// the filters, the order-id texts behind a count, and reports booked through
// the production screens showing up in all of them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addReport } from '../../server/stores/production';
import { api, signIn, start, type TestServer } from './server_helpers';

/**
 * One server and one token serve the whole file, and its data is not reset between tests. The
 * report added in the third test stays for those after it, so the exact page sizes must be checked
 * before it.
 */
let t: TestServer;
let token: string;
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ.
 * getMonth counts from 0, hence the + 1.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * The first seven characters are year and month, the form used where a whole month is asked for.
 */
const month = today.slice(0, 7);

type Row = Record<string, unknown>;

/**
 * Asks for today's records by sub-order, ten to a page; params replace single defaults. An empty
 * text leaves that filter off. The code is checked here, so callers get the rows alone.
 */
async function records(params: Record<string, string>): Promise<Row[]> {
  const base = {
    login_token: token,
    display: 'son',
    finish_time: today,
    step_id: '',
    page: '1',
    sum: '10',
    order_ids: '',
    customer_name: '',
    product_name: '',
    group_code: '',
    order_code: '',
    color: '',
  };
  const answer = await api(t.base, 'GET', '/api/wh/steprecords', { ...base, ...params });
  expect(answer.code).toBe(0);
  return answer.data as Row[];
}

beforeAll(async () => {
  t = await start();
  token = await signIn(t.base);
});
// The server was started by this file's own beforeAll, so it is closed here once the last test is
// done.
afterAll(() => t.server.close());

describe('scan records', () => {
  it('pages today by sub-order (three pages) and by group order (two pages)', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => records({ page: String(p) })));
    // 26 records at ten a page make 10, 10 and 6, and the fourth page is empty, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0]);
    const first = pages[0][0];
    // Keys beginning with od_ are left out of the count, so their number may change without
    // failing this check.
    expect(Object.keys(first).filter((k) => !k.startsWith('od_'))).toHaveLength(14);
    expect(String(first.finish_date).startsWith(today)).toBe(true);
    // Order, step and time together identify a record. 26 different keys over all pages mean that
    // no record is repeated or skipped at a page border.
    const keys = new Set(pages.flat().map((r) => `${r.order_code}/${r.step_name}/${r.finish_date}`));
    expect(keys.size).toBe(26);
    const groups = await Promise.all([1, 2, 3].map((p) => records({ display: 'group', page: String(p) })));
    // The same day makes 17 group rows, fewer than the 26 records because a row can gather several
    // of them.
    expect(groups.map((p) => p.length)).toEqual([10, 7, 0]);
    expect(Object.keys(groups[0][0])).toEqual([
      'group_id',
      'group_code',
      'finish_date',
      'customer_name',
      'buyer',
      'create_time',
      'plan_code',
      'order_num',
      'order_ids',
      'step_name',
      'worker',
    ]);
  });

  it('narrows by contract text, step and colour, and keeps real prices', async () => {
    // The order_ids field takes a contract code here, while the later tests pass it the id text of
    // a count or a group row.
    const byContract = await records({ order_ids: 'HT-2026-147', page: '1', sum: '100' });
    expect(byContract.length).toBeGreaterThan(0);
    expect(byContract.every((r) => String(r.customer_name) === '萧山厂房')).toBe(true);
    const byStep = await records({ step_id: '101', sum: '100' });
    expect(byStep.every((r) => r.step_name === '下料')).toBe(true);
    // Besides checking that a fractional price survives, this fails on an empty list, which the
    // check before it would let through.
    expect(byStep.some((r) => r.price === 2.5)).toBe(true);
    expect(await records({ color: '不存在的颜色' })).toEqual([]);
  });

  it('lists a report booked on the production screens, and the group detail of a group row', async () => {
    // Writes straight into the running server's store, with no request. The time 23:59:58 makes it
    // the newest record of the day, so it should lead both lists.
    addReport(t.server.store.data, {
      kind: 'progress',
      order_code: 'SO20261201-02',
      step_id: 105,
      worker_id: 22,
      depot_id: null,
      quantity: 8,
      reported_by: 'admin',
      created_at: `${today} 23:59:58`,
    });
    const [top] = await records({});
    expect(top).toMatchObject({ order_code: 'SO20261201-02', step_name: '组装', worker: '张伟', quantity: 8 });
    const [group] = await records({ display: 'group' });
    // The group row's order_ids text is handed back unchanged; it is what links a row to its
    // detail.
    const detail = await api(t.base, 'GET', '/api/wh/steprecords/profile', {
      login_token: token,
      order_ids: String(group.order_ids),
    });
    const rows = (detail.data as { detail: Row[] }).detail;
    // The booked quantity of 8 comes back as count in the detail, so the group view includes the
    // new report as well.
    expect(rows[0]).toMatchObject({ order_code: 'SO20261201-02', count: 8, width: expect.any(String) });
  });
});

describe('statistics and task inquiry', () => {
  it('counts the month by step and by worker, and the order ids of a count lead to its records', async () => {
    const bySteps = (
      await api(t.base, 'GET', '/api/wh/v101/statistics', {
        login_token: token,
        search_by: 'step',
        start_time: month,
      })
    ).data as Row[];
    expect(bySteps.map((r) => r.name)).toContain('下料');
    const byWorker = (
      await api(t.base, 'GET', '/api/wh/v101/statistics', {
        login_token: token,
        search_by: 'worker',
        start_time: month,
      })
    ).data as Row[];
    // Sorts by completed count, highest first, to get the worker with the most records behind the
    // number. Number is needed because the row values are typed unknown.
    const busiest = byWorker.sort((a, b) => Number(b.has_complete) - Number(a.has_complete))[0];
    expect(typeof busiest.has_complete_area).toBe('number');
    // The id text of the count is used as the filter, over the same month. Page 3 at ten a page
    // has rows only if more than 20 records match, so this also shows that a long id text works
    // with paging.
    const behind = await records({
      finish_time: month,
      order_ids: String(busiest.has_complete_oids),
      page: '3',
    });
    expect(behind.length).toBeGreaterThan(0);
  });

  it('answers the day by order and by contract, and a contract by its order lines', async () => {
    const son = (
      await api(t.base, 'GET', '/api/wh/v101/task-search', {
        login_token: token,
        display: 'son',
        start_time: today,
      })
    ).data as { statistics: Row; detail: Row[] };
    // The key order is part of the check, as the arrays are compared in sequence.
    expect(Object.keys(son.statistics)).toEqual([
      'has_completed',
      'not_completed',
      'has_expired',
      'not_completed_month',
    ]);
    expect(son.detail.length).toBeGreaterThan(0);
    const group = (
      await api(t.base, 'GET', '/api/wh/v101/task-search', {
        login_token: token,
        display: 'group',
        start_time: today,
      })
    ).data as { detail: Row[] };
    // The group id comes from the list just read, so the test does not depend on a fixed contract.
    const lines = (
      await api(t.base, 'GET', '/api/wh/v101/task-search/profile', {
        login_token: token,
        group_id: String(group.detail[0].group_id),
      })
    ).data as Row[];
    // A contract with a single line would not show that the lines are listed separately, so the
    // first one must have at least two.
    expect(lines.length).toBeGreaterThan(1);
    expect(Object.keys(lines[0])).toEqual(['id', 'order_code', 'product_name', 'width', 'height', 'count', 'style']);
  });
});
