// @vitest-environment node
// The production endpoints of the demo server: lookups, lists by role and
// work type, and the reports and bookings it keeps for the run.

import { describe, expect, it } from 'vitest';
import { api, control, serverPerFile, signIn } from './server_helpers';

/**
 * Several tests count reports from an empty list: the progress test leaves three behind and the
 * batch test expects just its own. The tests therefore rely on starting with fresh data.
 */
const t = serverPerFile();

type Row = Record<string, unknown>;

/**
 * Adds the token to each request. The params come after it, so one named login_token would win.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) {
  return api(t.base, method, path, { login_token: token, ...params });
}

/**
 * Reads the kept reports through the control endpoint instead of a production screen, so a test
 * can see stored fields such as reported_by and depot_id directly.
 */
async function reports(): Promise<Row[]> {
  const data = (await (await control(t.base, 'GET', 'data')).json()) as { production_reports: Row[] };
  return data.production_reports;
}

/** A URL query with a bare key, as the app sends an unset value. */
async function rawQuery(method: 'GET' | 'POST', path: string, query: string) {
  // The query is passed as written because a string record cannot express a key without an equals
  // sign, such as the step_id used below.
  const res = await fetch(`${t.base}${path}?${query}`, { method });
  return (await res.json()) as { code: number; data?: unknown; error?: string };
}

describe('progress scan', () => {
  it('answers every endpoint only with a valid token', async () => {
    for (const [method, path] of [
      ['GET', '/api/wh/v101/get-product'],
      ['POST', '/api/wh/v4/save-product-step'],
      ['GET', '/api/wh/v4/get-steps'],
      ['POST', '/api/wh/v4/save-semi-order-step'],
    ] as const) {
      // A001 is an order that the lookup accepts in the next test, so for get-product the token is
      // all that is wrong.
      expect((await api(t.base, method, path, { login_token: 'nope', order_code: 'A001' })).code).toBe(1);
    }
  });

  it('looks an order up by code and refuses an unknown one', async () => {
    const token = await signIn(t.base, 'manager');
    expect(await call(token, 'GET', '/api/wh/v101/get-product', { order_code: 'A001' })).toMatchObject({
      code: 0,
      data: expect.any(String),
    });
    expect((await call(token, 'GET', '/api/wh/v101/get-product', { order_code: 'NOPE' })).code).toBe(1);
  });

  it('keeps one record per order and refuses a missing step, unknown codes or workers and repeats', async () => {
    const token = await signIn(t.base, 'manager');
    // The bare step_id has to count as missing. The rest of the request names a known order and
    // worker.
    const noStep = await rawQuery(
      'POST',
      '/api/wh/v4/save-product-step',
      `login_token=${token}&order_code=A001&step_id&warehouse_id=&worker_id=21`,
    );
    expect(noStep.code).toBe(1);
    // The defaults form a valid request for two orders, and each refusal below changes one value
    // of it, so that value is the cause.
    const save = (params: Record<string, string>) =>
      call(token, 'POST', '/api/wh/v4/save-product-step', {
        order_code: 'A001,A002',
        step_id: '106',
        warehouse_id: '2',
        worker_id: '23',
        ...params,
      });
    // One unknown code refuses the whole list. A001 is valid, yet the empty report list below
    // shows that nothing was kept for it either.
    expect((await save({ order_code: 'A001,NOPE' })).code).toBe(1);
    expect((await save({ worker_id: '999' })).code).toBe(1);
    expect((await save({ warehouse_id: '99' })).code).toBe(1);
    expect(await reports()).toEqual([]);

    expect((await save({})).code).toBe(0);
    // The comma-separated codes become one record each, in the order sent, with the same step,
    // worker and depot. Ids arrive as texts and are stored as numbers.
    expect(await reports()).toMatchObject([
      { kind: 'progress', order_code: 'A001', step_id: 106, worker_id: 23, depot_id: 2, reported_by: 'manager' },
      { kind: 'progress', order_code: 'A002', step_id: 106, worker_id: 23, depot_id: 2 },
    ]);
    // A002 already has a record at this step, so the repeat is refused, and the error names the
    // order concerned.
    expect(await save({ order_code: 'A002' })).toMatchObject({ code: 1, error: expect.stringContaining('A002') });
    // An empty warehouse is allowed and stored as null, whereas the unknown id 99 above is
    // refused.
    expect((await save({ order_code: 'A003', warehouse_id: '' })).code).toBe(0);
    // Index 2 follows the records of A001 and A002: new reports go to the end, and the refused
    // repeat left none.
    expect((await reports())[2]).toMatchObject({ order_code: 'A003', depot_id: null });
  });

  it('answers the order detail as eleven texts, with an empty height for some orders', async () => {
    const token = await signIn(t.base, 'manager');
    const a001 = await call(token, 'GET', '/api/wh/v101/get-product-detail', { order_code: 'A001' });
    const a003 = await call(token, 'GET', '/api/wh/v101/get-product-detail', { order_code: 'A003' });
    expect(Object.keys(a001.data as Row)).toHaveLength(11);
    // Measures and counts are texts as well, and a missing height is an empty text, not null or an
    // absent key.
    expect(Object.values(a001.data as Row).every((v) => typeof v === 'string')).toBe(true);
    expect(a003.data).toMatchObject({ height: '' });
  });
});

describe('step and worker lists by account', () => {
  // Picks the rows whose flag is the number 1; a flag sent as true or '1' would not count. It
  // gives the id, or the username where a row has no id.
  const defaults = (rows: unknown, key: string) =>
    (rows as Row[]).filter((r) => r[key] === 1).map((r) => r.id ?? r.username);

  // The role does not decide the work type: a worker and a manager occur under both. The type is a
  // text, '0' or '1'.
  it.each([
    { account: 'manager', password: 'manager123', workType: '0' },
    { account: 'worker', password: 'worker123', workType: '0' },
    { account: 'worker_group', password: 'worker123', workType: '1' },
    { account: 'manager_group', password: 'manager123', workType: '1' },
  ])('$account has work type $workType', async ({ account, password, workType }) => {
    const token = await signIn(t.base, account, password);
    expect((await call(token, 'GET', '/api/wh/v4/get-work-type')).data).toBe(workType);
  });

  it('gives a default step to a manager, the own default to a worker, and a group its steps', async () => {
    const manager = await signIn(t.base, 'manager');
    const steps = (await call(manager, 'GET', '/api/wh/v4/get-steps')).data as Row[];
    expect(steps.length).toBeGreaterThanOrEqual(6);
    // The whole list is compared, so a second default step would fail the test too.
    expect(defaults(steps, 'is_default')).toEqual([101]);
    expect(steps.filter((s) => s.finish === 1)).toHaveLength(2);
    // JSON cannot carry undefined, so this finds a step that lacks the color key altogether. One
    // such step is kept so that a missing colour stays covered.
    expect(steps.filter((s) => s.color === undefined)).toHaveLength(1);

    const worker = await signIn(t.base, 'worker', 'worker123');
    expect(defaults((await call(worker, 'GET', '/api/wh/v4/get-steps')).data, 'is_default')).toEqual([101]);

    const group = await signIn(t.base, 'worker_group', 'worker123');
    const groupSteps = (await call(group, 'GET', '/api/wh/v4/get-work-group-step')).data as Row[];
    expect(groupSteps.map((s) => s.id)).toEqual([101, 102, 103]);
    // The group's default is 102, not the 101 of the other two accounts, so it is chosen for the
    // group and not simply the first step.
    expect(defaults(groupSteps, 'is_default')).toEqual([102]);
  });

  it('lists the workers of a step, with a default for some steps only', async () => {
    const token = await signIn(t.base, 'manager');
    // The method is a parameter because the two lists differ: step workers are asked for by POST,
    // group workers by GET.
    const byStep = async (path: string, method: 'GET' | 'POST', step: string) =>
      (await call(token, method, path, { step_id: step })).data as Row[];
    expect(defaults(await byStep('/api/wh/v4/get-step-worker-info', 'POST', '102'), 'isDefault')).toEqual([22]);
    // A step may have no default worker, in which case no row is flagged and the caller has
    // nothing to preselect.
    expect(defaults(await byStep('/api/wh/v4/get-step-worker-info', 'POST', '103'), 'isDefault')).toEqual([]);
    const group = await byStep('/api/wh/v4/get-work-group-worker', 'GET', '105');
    expect(group.map((w) => w.id)).toEqual([23, 24]);
    expect(defaults(group, 'isDefault')).toEqual([23]);
    const noStep = await rawQuery('POST', '/api/wh/v4/get-step-worker-info', `login_token=${token}&step_id`);
    // Without a step the list is empty and still a success, while saving without a step is
    // refused.
    expect(noStep).toEqual({ code: 0, data: [] });
  });
});

describe('quantity bookings', () => {
  it('shows the counts of an order at a step as texts and adds each booking to them', async () => {
    const token = await signIn(t.base, 'manager');
    // Asks the server again on each call, so the counts compared below are what it holds at that
    // moment.
    const lookUp = async () =>
      (await call(token, 'POST', '/api/wh/v4/get-order-step-info', { order_code: 'B01', step_id: '101' })).data as Row;
    // The order has 10 pieces with 3 done, which leaves 7 to book. Both counts are texts here,
    // unlike in the semi-finished lookup.
    expect(await lookUp()).toMatchObject({ order_code: 'B01', step_name: '下料', count: '10', do_count: '3' });
    expect(Object.keys(await lookUp())).toHaveLength(16);

    const book = (count: string) =>
      call(token, 'POST', '/api/wh/v4/save-order-step', {
        order_code: 'B01',
        step_id: '101',
        count,
        user_id: '15',
        worker_id: '21',
      });
    expect((await book('5')).code).toBe(0);
    // 3 + 5 = 8 done leaves 2. The next booking of 3 is refused, and its message states the 2 that
    // remain.
    expect((await lookUp()).do_count).toBe('8');
    expect(await book('3')).toMatchObject({ code: 1, error: expect.stringContaining('剩余 2') });
    // Zero is refused although 2 pieces are still open, so the limit applies at the lower end too.
    expect((await book('0')).code).toBe(1);
    // Just the booking of 5 is kept; the two refused ones leave no report. The worker stored is
    // worker_id 21, not user_id 15.
    expect((await reports()).map((r) => [r.kind, r.order_code, r.step_id, r.worker_id, r.quantity])).toEqual([
      ['batch', 'B01', 101, 21, 5],
    ]);
    expect(
      (await call(token, 'POST', '/api/wh/v4/get-order-step-info', { order_code: 'C001', step_id: '104' })).code,
    ).toBe(1);
  });

  it('offers a semi-finished order its own steps and books at one of them', async () => {
    const token = await signIn(t.base, 'manager');
    const lookUp = async (code: string) =>
      (await call(token, 'POST', '/api/wh/v4/get-semi-order-step-info', { order_code: code })).data as {
        wh_name: string;
        step: Row[];
      };
    expect((await lookUp('S05')).step).toHaveLength(15);
    const s01 = await lookUp('S01');
    // Done and total are numbers in this answer. The third step, with 2 of 10 done, is the one
    // booked below and has 8 open.
    expect(s01.step.map((s) => [s.step_name, s.do_count, s.count])).toEqual([
      ['开料', 10, 10],
      ['封边', 6, 10],
      ['排孔', 2, 10],
      ['铣型', 0, 10],
    ]);
    // The step id is taken from the lookup, as the order offers its own steps. The count '05'
    // checks that a leading zero is read as 5.
    const book = (params: Record<string, string>) =>
      call(token, 'POST', '/api/wh/v4/save-semi-order-step', {
        order_code: 'S01',
        step_id: String(s01.step[2].step_id),
        count: '05',
        user_id: '22',
        user_name: '张伟',
        ...params,
      });
    expect((await book({ step_id: '' })).code).toBe(1);
    // 9 is more than the 8 open at this step, so it is refused and the count stays at 2.
    expect((await book({ count: '9' })).code).toBe(1);
    expect((await book({})).code).toBe(0);
    // 2 + 5 = 7, which also shows that the two refused bookings added nothing.
    expect((await lookUp('S01')).step[2].do_count).toBe(7);
    // This request has no worker_id; the report takes its worker from user_id 22.
    expect((await reports())[0]).toMatchObject({ kind: 'semi', order_code: 'S01', worker_id: 22, quantity: 5 });
  });
});
