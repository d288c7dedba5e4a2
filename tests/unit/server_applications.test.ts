// @vitest-environment node
// The production feedback and review endpoints of the demo server: templates,
// filing an application that the review lists then show, the decisions and
// their refusals, and the production marks sent as a JSON body.

import { describe, expect, it } from 'vitest';
import { api, control, raw, serverPerFile, signIn, type Envelope } from './server_helpers';

const t = serverPerFile();

type Row = Record<string, unknown>;

/**
 * Type "1" lists the waiting applications, "2" the reviewed ones and "3" the caller's own, as the
 * worker sees it. A refused request carries no data, so callers that expect rows assert its
 * presence with an exclamation mark.
 */
async function list(token: string, type: string, page = 1): Promise<Envelope & { data?: { order: Row[] } & Row }> {
  return (await api(t.base, 'GET', '/api/wh/v4/get-process-opt', {
    login_token: token,
    type,
    page: String(page),
    show_count: '10',
  })) as Envelope & { data?: { order: Row[] } & Row };
}

/**
 * Reads pages until one has fewer than 10 rows: 25 rows take three requests, and exactly 20 also
 * take three, the last one empty. The 10 must stay equal to the show_count sent by list, or the
 * loop would stop too early.
 */
async function allRows(token: string, type: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const answer = await list(token, type, page);
    expect(answer.code).toBe(0);
    rows.push(...answer.data!.order);
    if (answer.data!.order.length < 10) return rows;
  }
}

describe('application templates and filing', () => {
  it('gives each kind its own templates, a disabled one and two of the same name among them', async () => {
    const token = await signIn(t.base, 'worker');
    for (const type of ['0', '1']) {
      const answer = await api(t.base, 'GET', '/api/wh/v4/process-apply-tpl', { login_token: token, type });
      const rows = answer.data as Row[];
      expect(rows.length).toBeGreaterThanOrEqual(3);
      expect(rows.every((r) => String(r.type) === type)).toBe(true);
      expect(Object.keys(rows[0])).toEqual(['id', 'tpl_name', 'is_disabled', 'type']);
      expect(rows.some((r) => r.is_disabled === 1)).toBe(true);
      // The set of names is smaller than the list, so at least one name occurs twice and a name
      // alone does not identify a template.
      expect(new Set(rows.map((r) => r.tpl_name)).size).toBeLessThan(rows.length);
    }
  });

  it.each([
    ['/api/wh/v4/process-delay', '0'],
    ['/api/wh/v4/process-rework', '1'],
  ])('%s files a waiting application that both review lists show first', async (path, type) => {
    const worker = await signIn(t.base, 'worker');
    const filed = await api(t.base, 'POST', path, {
      login_token: worker,
      step_id: '103',
      order_code: 'SO20261205-01',
      apply_reason: '设备故障',
      apply_note: '停机两小时',
    });
    expect(filed.code).toBe(0);

    const mine = (await list(worker, '3')).data!.order[0];
    // The request sent only the step id, the order code, the reason and the note. The type follows
    // from the path used, while the applicant, customer name and step name are filled in by the
    // server.
    expect(mine).toMatchObject({
      type,
      code: 'SO20261205-01',
      apply_reason: '设备故障',
      apply_note: '停机两小时',
      apply_status: '0',
      apply_worker: 'worker',
      customer_name: '滨江一号',
      step_name: '钻孔',
      handler: '',
    });
    // toMatchObject ignores fields it does not name, so the count is what notices an added or
    // dropped one.
    expect(Object.keys(mine)).toHaveLength(19);
    const admin = await signIn(t.base, 'admin');
    expect((await list(admin, '1')).data!.order[0].id).toBe(mine.id);
  });

  it.each([
    [{ order_code: 'NOPE', apply_reason: '设备故障' }, '订单不存在'],
    [{ order_code: 'SO20261205-01', apply_reason: '' }, '请选择申请原因'],
  ])('refuses %o', async (params, error) => {
    const token = await signIn(t.base, 'worker');
    // Comparing the total before and after shows that a refusal files nothing, and does not depend
    // on how many applications other tests have filed.
    const before = (await list(token, '3')).data!.total_count;
    const answer = await api(t.base, 'POST', '/api/wh/v4/process-delay', {
      login_token: token,
      step_id: '',
      ...params,
    });
    expect(answer).toEqual({ code: 1, error });
    expect((await list(token, '3')).data!.total_count).toBe(before);
  });
});

describe('review lists and decisions', () => {
  it('pages each list beyond two pages, and keeps the waiting and reviewed lists from a worker', async () => {
    const admin = await signIn(t.base, 'admin');
    const worker = await signIn(t.base, 'worker');
    const waiting = await allRows(admin, '1');
    const reviewed = await allRows(admin, '2');
    // With 10 rows to a page, more than 20 rows means that at least a third page was read.
    expect(waiting.length).toBeGreaterThan(20);
    expect(reviewed.length).toBeGreaterThan(20);
    expect(waiting.every((r) => r.apply_status === '0')).toBe(true);
    expect(new Set(reviewed.map((r) => r.apply_status))).toEqual(new Set(['1', '2']));
    expect(new Set([...waiting, ...reviewed].map((r) => r.type))).toEqual(new Set(['0', '1']));
    const ids = waiting.map((r) => r.id as number);
    // Newest first means descending ids. The copy is needed because sort works in place: sorting
    // ids itself would compare the array with itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const token of [admin, worker]) expect((await allRows(token, '3')).length).toBeGreaterThan(20);
    expect((await allRows(worker, '3')).every((r) => r.apply_worker === 'worker')).toBe(true);
    // The worker gets a refusal here and not an empty list, while its own list stays open to it.
    for (const type of ['1', '2']) expect(await list(worker, type)).toEqual({ code: 1, error: '暂无审核权限' });
  });

  it('agrees and rejects once, moving the application to the reviewed list with the reviewer and opinion', async () => {
    const admin = await signIn(t.base, 'admin');
    const [first, second] = (await list(admin, '1')).data!.order;
    // The two texts end up in different places: cancel_note comes back as refuse_reason in the
    // reviewed list, while cancel_reason is looked up as reason in the server's data below.
    const pass = await api(t.base, 'POST', '/api/wh/v4/pass-process-opt', {
      login_token: admin,
      id: String(first.id),
      cancel_reason: '操作失误',
      cancel_note: '同意',
    });
    expect(pass.code).toBe(0);
    // An empty reason is accepted for a rejection and is listed as an empty text.
    const refuse = await api(t.base, 'POST', '/api/wh/v4/refuse-process-opt', {
      login_token: admin,
      id: String(second.id),
      refuse_reason: '',
    });
    expect(refuse.code).toBe(0);

    const reviewed = (await list(admin, '2')).data!.order;
    // The pair is expected in the order it had in the waiting list, at the top of the reviewed
    // one.
    expect(reviewed.slice(0, 2)).toMatchObject([
      { id: first.id, apply_status: '1', handler: 'admin', refuse_reason: '同意' },
      { id: second.id, apply_status: '2', handler: 'admin', refuse_reason: '' },
    ]);
    expect((await list(admin, '1')).data!.order.map((r) => r.id)).not.toContain(first.id);
    const data = (await (await control(t.base, 'GET', 'data')).json()) as { applications: Row[] };
    expect(data.applications.find((a) => a.id === first.id)?.reason).toBe('操作失误');

    // This application was agreed to above. A later rejection must not overturn it, so a decision
    // is final whichever way it went.
    const again = await api(t.base, 'POST', '/api/wh/v4/refuse-process-opt', {
      login_token: admin,
      id: String(first.id),
      refuse_reason: 'x',
    });
    expect(again).toEqual({ code: 1, error: '该申请已审核，请刷新列表' });
  });

  it('refuses a decision by a user without the permission', async () => {
    const worker = await signIn(t.base, 'worker');
    const admin = await signIn(t.base, 'admin');
    // The id is taken from the admin's list because the worker may not read it. It is a waiting
    // application, so the refusal can only concern the permission.
    const id = String((await list(admin, '1')).data!.order[0].id);
    for (const path of ['/api/wh/v4/pass-process-opt', '/api/wh/v4/refuse-process-opt']) {
      expect(await api(t.base, 'POST', path, { login_token: worker, id })).toEqual({ code: 1, error: '暂无审核权限' });
    }
  });
});

describe("an application id beyond the doubles' range", () => {
  it('is listed as the exact integer literal and decided by exactly those digits', async () => {
    // This is above 9007199254740991, the largest integer up to which a double is exact. Turned
    // into a number and printed again, it becomes 1234567890123456800.
    const BIG = '1234567890123456789';
    const admin = await signIn(t.base, 'admin');
    const data = (await (await control(t.base, 'GET', 'data')).json()) as { applications: Row[] };
    // An existing application serves as the pattern, so the planted one has its fields, with those
    // of a decision set back to waiting.
    const [template] = data.applications;
    // The data is JSON, which rounds such a number: the id is planted as its digits.
    const planted = { ...template, id: BIG, status: 0, reviewer: null, reason: null, opinion: null, reviewed_at: null };
    expect((await control(t.base, 'POST', 'data', { applications: [...data.applications, planted] })).status).toBe(200);
    // The body is read as raw text because parsing it as JSON would round the id before it could
    // be compared.
    const body = (
      await raw(t.server.port, 'GET', `/api/wh/v4/get-process-opt?login_token=${admin}&type=1&page=1&show_count=10`)
    ).body;
    // The id must stand there as bare digits without quotes, and first in the list, since it is
    // the highest id.
    expect(body).toContain(`"order":[{"id":${BIG},`);
    const decide = (id: string) =>
      api(t.base, 'POST', '/api/wh/v4/pass-process-opt', { login_token: admin, id, cancel_reason: '返工' });
    // These are the digits a rounded id would have. They must match nothing, which shows that ids
    // are compared digit by digit and not as doubles.
    expect(await decide('1234567890123456800')).toEqual({ code: 1, error: '申请不存在' });
    expect((await decide(BIG)).code).toBe(0);
    const after = (await (await control(t.base, 'GET', 'data')).json()) as { applications: Row[] };
    expect(after.applications.find((a) => a.id === BIG)).toMatchObject({ status: 1, reviewer: 'admin' });
  });
});

describe('production marks', () => {
  // Sends the text as it is given, so a test can post a body of the wrong shape. Without
  // queryToken, the server has to find the token inside the JSON body.
  async function mark(body: string, queryToken?: string): Promise<Envelope> {
    const query = queryToken ? `?login_token=${queryToken}` : '';
    const res = await fetch(`${t.base}/api/wh/v4/order-mark${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    return (await res.json()) as Envelope;
  }

  it('lists marks of different types and keeps the marks of each order, with the token from the body', async () => {
    const token = await signIn(t.base, 'worker');
    const options = (await api(t.base, 'GET', '/api/wh/v4/order-mark-list', { login_token: token, mark_type: '3' }))
      .data as Row[];
    expect(Object.keys(options[0])).toEqual(['id', 'name', 'color', 'confirm', 'key', 'priority', 'type']);
    expect(new Set(options.map((o) => o.type)).size).toBeGreaterThan(1);

    const marks = [{ id: 1, name: '加急', mark_type: 1 }];
    // "__proto__" is posted as an order code because assigning that key on a plain object sets its
    // prototype instead of storing an entry.
    const answer = await mark(
      JSON.stringify({ login_token: token, note: '先做', codes: ['SO20261201-01', '__proto__'], marks }),
    );
    expect(answer.code).toBe(0);
    const data = (await (await control(t.base, 'GET', 'data')).json()) as {
      production_feedback: { order_marks: Record<string, Row> };
    };
    expect(data.production_feedback.order_marks['SO20261201-01']).toMatchObject({ marks, note: '先做' });
    // Object.keys lists own keys only, so the odd code was stored as an entry like the other one.
    expect(Object.keys(data.production_feedback.order_marks)).toContain('__proto__');
  });

  it.each([
    ['an array body', (token: string) => JSON.stringify([token])],
    ['codes as one text', (token: string) => JSON.stringify({ login_token: token, codes: 'A,B', marks: [] })],
    ['a code that is a number', (token: string) => JSON.stringify({ login_token: token, codes: [1], marks: [] })],
  ])('refuses %s', async (_what, body) => {
    const token = await signIn(t.base, 'worker');
    // The token also in the query, so that the body's shape is what is judged.
    const answer = await mark(body(token), token);
    expect(answer.code).toBe(1);
    // An expired sign-in also answers with code 1, so the code alone would not show that the body
    // was the reason.
    expect(answer.error).not.toBe('登录已过期，请重新登录');
  });
});
