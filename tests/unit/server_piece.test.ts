// @vitest-environment node
// The piece-wage endpoints of the demo server: records by order and by
// contract with the totals of the whole period, the worker's own view, and
// production reports showing as wages.

import { beforeAll, describe, expect, it } from 'vitest';
import { ok, RouteTable, type Route, type RouteContext, type RouteModule } from '../../server/router';
import { dayText } from '../../server/routes/piece';
import { control, serverPerFile, signIn } from './server_helpers';

const t = serverPerFile();
let admin: string;

// One token serves all tests of this file, including the request made after salaryTotalWithout
// resets the data, so a sign-in has to outlast that reset.
beforeAll(async () => {
  admin = await signIn(t.base, 'admin');
});

/**
 * Formatted with the route module's own dayText, so the day sent and the day compared with
 * finish_date share one format.
 */
const today = dayText(new Date());

/**
 * Holds the fields the tests read, not the full record; the raw text checked below also carries a
 * price.
 */
interface Row {
  worker: string;
  step_name: string;
  order_code: string;
  group_code: string;
  customer_name: string;
  finance_group_id: number;
  finish_date: string;
  quantity: number;
  total: number;
}
/**
 * The finance_group_count is optional because it is read only for the by-contract display. The
 * error is there for refusals, which come with code 1.
 */
interface Answer {
  code: number;
  error?: string;
  data: { list: Row[]; count: number; total: number; total_money: number; finance_group_count?: number };
}

/** The list request as the app sends it; the raw text keeps 120.0 apart from 120. */
async function salary(token: string, params: Record<string, string> = {}): Promise<{ text: string; answer: Answer }> {
  // Params are spread last and so override the defaults. As they stand, the defaults ask for page
  // one of today's records, ten to a page, with '0' for no worker or step filter.
  const query = new URLSearchParams({
    login_token: token,
    search_key: '',
    start_time: today,
    finish_time: today,
    worker_id: '0',
    step_id: '0',
    display: 'son',
    page: '1',
    sum: '10',
    ...params,
  });
  const res = await fetch(`${t.base}/api/wh/salaryrecords?${query}`, { method: 'POST' });
  // The body is read as text first because JSON.parse turns 120.0 and 120 into the same number,
  // and some tests need to tell them apart.
  const text = await res.text();
  return { text, answer: JSON.parse(text) as Answer };
}

describe('POST /api/wh/salaryrecords', () => {
  it("pages today's records by order, newest first, with totals over the whole period", async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => salary(admin, { page })));
    // 24 records at ten a page make 10, 10 and 4. A page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.answer.data.list.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flatMap((p) => p.answer.data.list);
    expect(all.every((r) => r.finish_date.startsWith(today))).toBe(true);
    // Sorting as text gives time order because the dates run from year down to time with padded
    // parts. Reversing gives newest first, and the check runs across page borders.
    expect(all.map((r) => r.finish_date)).toEqual([...all.map((r) => r.finish_date)].sort().reverse());
    // Every page carries the same totals, those of all 24 records.
    const { count, total, total_money } = pages[0].answer.data;
    expect(pages.every((p) => p.answer.data.total === total && p.answer.data.count === count)).toBe(true);
    // The total is the sum of quantities, while total_money is the sum of the rows' own totals.
    // The latter is compared to two decimals because adding reals leaves small rounding errors.
    expect(total).toBe(all.reduce((s, r) => s + r.quantity, 0));
    expect(total_money).toBeCloseTo(
      all.reduce((s, r) => s + r.total, 0),
      2,
    );
    // In this display count is the number of different orders, so it can be lower than the number
    // of records.
    expect(count).toBe(new Set(all.map((r) => r.order_code)).size);
    // Reals keep their fraction; integers stay integers.
    expect(pages[0].text).toContain('"quantity":15,"price":2.5,"total":37.5,');
    expect(pages[0].text).toMatch(/"total_money":\d+\.\d+/);
  });

  it('by contract: one row per contract, the contract count, and a real total written as 120.0', async () => {
    const { text, answer } = await salary(admin, { display: 'group' });
    const rows = answer.data.list;
    // The two agree because the contracts fit on one page of ten; with more of them the row count
    // would stop at the page size.
    expect(answer.data.finance_group_count).toBe(rows.length);
    expect(new Set(rows.map((r) => r.finance_group_id)).size).toBe(rows.length);
    // By contract, count equals the 24 records of the day, unlike the order display, where it
    // counts different orders.
    expect(answer.data.count).toBe(24);
    expect(text).toContain('"total":120.0,');
    const contract = rows.find((r) => r.group_code === 'HT-2026-130')!;

    // Adding a contract id to the same display opens that contract: the rows are now its orders
    // instead of one row per contract.
    const detail = await salary(admin, {
      display: 'group',
      finance_group_id: String(contract.finance_group_id),
    });
    expect(detail.answer.data.list.map((r) => r.order_code).sort()).toEqual(['SO20261210-01', 'SO20261210-02']);
  });

  // The search key is matched against customer names and contract codes alike. The lower-case
  // 'ht-2026-118' finds 'HT-2026-118', so case does not matter.
  it.each([
    ['step', { step_id: '102' }, (r: Row) => r.step_name === '切割'],
    ['worker', { worker_id: '22' }, (r: Row) => r.worker === '张伟'],
    ['customer search', { search_key: '滨江' }, (r: Row) => r.customer_name === '滨江一号'],
    ['contract search', { search_key: 'ht-2026-118' }, (r: Row) => r.group_code === 'HT-2026-118'],
  ])('filters by %s', async (_name, params, check) => {
    const { answer } = await salary(admin, { ...params, sum: '100' });
    // An empty list would pass the last check, and an ignored filter would return all 24 records.
    // The two bounds rule out both, and a page size of 100 keeps paging from hiding rows.
    expect(answer.data.list.length).toBeGreaterThan(0);
    expect(answer.data.list.length).toBeLessThan(24);
    expect(answer.data.list.every(check)).toBe(true);
  });

  it('takes both dates as whole days and answers an empty period for a start after the finish', async () => {
    const d = new Date();
    // The Date constructor rolls a day below 1 back into the month before. On 10 March the day is
    // -20, which in a common year gives 8 February.
    const monthAgo = dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 30));
    const yesterday = dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
    const period = await salary(admin, { start_time: monthAgo, finish_time: yesterday, sum: '100' });
    const days = period.answer.data.list.map((r) => r.finish_date.slice(0, 10));
    expect(days.length).toBeGreaterThan(10);
    // Comparing day texts works because year, month and day are padded and in that order. Both
    // ends are included.
    expect(days.every((day) => day >= monthAgo && day <= yesterday)).toBe(true);
    // A start after the finish is a valid request with nothing in it; it is not refused as a bad
    // date is.
    const reversed = await salary(admin, { start_time: today, finish_time: yesterday });
    expect(reversed.answer.data).toMatchObject({ list: [], count: 0, total: 0 });
  });

  it("answers a worker-role sign-in with that worker's own records, whatever worker id it sends", async () => {
    const worker = await signIn(t.base, 'worker');
    // Id 22 belongs to another worker, as the filter cases above show, and '0' means all workers
    // for an admin. For this role the sign-in decides, so none of the three values changes the
    // result.
    for (const worker_id of ['0', '22', '']) {
      const { answer } = await salary(worker, { worker_id, sum: '100' });
      expect(answer.data.list.length).toBeGreaterThan(0);
      expect(answer.data.list.every((r) => r.worker === 'worker')).toBe(true);
    }
  });

  it('shows a production report booked for a worker as a wage record of its day', async () => {
    // The late time puts the report at the head of the newest-first list, where the test looks for
    // it. Worker 24 and step 106 come back as names, and 20 pieces give a total of 20, so this
    // step pays 1 a piece.
    const report = {
      id: 1,
      kind: 'progress',
      order_code: 'SO20261201-01',
      step_id: 106,
      worker_id: 24,
      depot_id: null,
      quantity: 20,
      reported_by: 'manager',
      created_at: `${today} 23:59:00`,
    };
    await control(t.base, 'POST', 'data', { production_reports: [report] });
    const { answer } = await salary(admin);
    expect(answer.data.list[0]).toMatchObject({ worker: '王强', step_name: '质检入库', quantity: 20, total: 20 });
    // The answer is read before salaryTotalWithout runs, because that call resets the data and
    // removes the report. The report must add exactly its quantity of 20 to the day's total.
    expect(answer.data.total).toBe(20 + (await salaryTotalWithout()));
  });

  it.each([
    ['a text page', { page: 'x' }],
    ['a bad date', { start_time: '2024/05/01' }],
    ['an unknown mode', { display: 'all' }],
  ])('refuses %s', async (_name, params) => {
    const { answer } = await salary(admin, params);
    expect(answer).toMatchObject({ code: 1, error: '参数错误' });
  });
});

/**
 * Gives the day's total from the starting data. It clears whatever a test has put in, so call it
 * after the last read that needs those changes.
 */
async function salaryTotalWithout(): Promise<number> {
  await control(t.base, 'POST', 'reset');
  return (await salary(admin)).answer.data.total;
}

describe('the pickers of the wage filter', () => {
  it('lists the workers and the steps', async () => {
    const workers = await (
      await fetch(`${t.base}/api/wh/v4/get-worker-info?login_token=${admin}`, { method: 'POST' })
    ).json();
    // The production area answers this list; the wage filter reads these three fields of it.
    expect(Object.keys(workers.data[0]).sort()).toEqual(['id', 'isDefault', 'username']);
    const steps = await (await fetch(`${t.base}/api/wh/v4/get-steps?login_token=${admin}`)).json();
    // The keys are compared unsorted, so their order counts here, unlike in the worker list above.
    expect(Object.keys(steps.data[0])).toEqual([
      'id',
      'name',
      'line',
      'is_default',
      'finish',
      'to_delivery',
      'can_scan',
      'color',
    ]);
  });
});

describe('stand-in routes', () => {
  // All routes made here share one method and path, so two of them in a table compete for the same
  // request. Leaving out fallback makes the route an owner.
  const route = (name: string, fallback?: boolean): Route => ({
    method: 'GET',
    path: '/api/wh/v4/get-steps',
    fallback,
    handle: () => ok(name),
  });
  const module = (name: string, ...routes: Route[]): RouteModule => ({ name, routes });
  // The empty context is enough because these handlers ignore it and just return their name, which
  // tells the test which route won.
  const served = (table: RouteTable) => table.find('GET', '/api/wh/v4/get-steps')?.handle({} as RouteContext);

  // Both orders are tried because the result must not depend on where the modules stand in the
  // list.
  it.each([
    ['after the owner', [module('owner', route('owner')), module('piece', route('piece', true))]],
    ['before the owner', [module('piece', route('piece', true)), module('owner', route('owner'))]],
  ])('a stand-in %s gives way to it', (_name, modules) => {
    expect(served(new RouteTable(modules))).toEqual(ok('owner'));
  });

  it('a stand-in alone is served, and two owners of one path still stop the server', () => {
    expect(served(new RouteTable([module('piece', route('piece', true))]))).toEqual(ok('piece'));
    // The clash is thrown while the table is built, before any request, and the message names the
    // second module, b.
    expect(() => new RouteTable([module('a', route('a')), module('b', route('b'))])).toThrow('defined twice (b)');
  });
});
