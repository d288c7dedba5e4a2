// @vitest-environment node
// The sign-in, home, message and settings endpoints of the demo server,
// and the demo data they keep for the run.

import { describe, expect, it } from 'vitest';
import { accountRoutes } from '../../server/routes/account';
import { api, control, serverPerFile, signIn } from './server_helpers';

/**
 * Shared by the whole file. The helpers and tests read t.base when they run, not while the file
 * loads and the tables are built.
 */
const t = serverPerFile();

/**
 * content is itself JSON held as text, so reading its fields takes a second parse. is_read is 0 or
 * 1, not a boolean.
 */
interface Msg {
  id: number;
  name: string;
  content: string;
  status: string;
  is_read: number;
  user_id: number;
}

/**
 * Type "0" asks for unread messages and "1" for read ones, and pages count from 1. Checking the
 * code here makes a refused request fail at once instead of later, as a missing order list.
 */
async function messages(token: string, type: '0' | '1', page: number, showCount = 10): Promise<Msg[]> {
  const answer = await api(t.base, 'GET', '/api/wh/v4/get-app-notify', {
    login_token: token,
    type,
    page: String(page),
    show_count: String(showCount),
  });
  expect(answer.code).toBe(0);
  return (answer.data as { order: Msg[] }).order;
}

async function unreadCount(token: string): Promise<unknown> {
  return (
    (await api(t.base, 'GET', '/api/wh/v4/get-count-notify', { login_token: token })).data as { total_num: unknown }
  ).total_num;
}

describe('registration and sign-in', () => {
  it.each([
    [
      { company: '小岚禾演示工厂', sn: 'demo123' },
      { code: 0, data: { factory_id: 1001 } },
    ],
    [
      { company: '小岚禾演示工厂', sn: 'demo124' },
      { code: 1, error: '厂家名称或密码错误' },
    ],
    [
      { company: '小岚禾演示工厂 ', sn: 'demo123' },
      { code: 1, error: '厂家名称或密码错误' },
    ],
    [{ company: '小岚禾演示工厂' }, { code: 1, error: '厂家名称或密码错误' }],
  ])('registering %j answers %j', async (params, expected) => {
    // The match must be exact: one row differs only by a space after the company name, and another
    // leaves out sn. They get the same error as a wrong sn, so the answer does not tell which
    // field was at fault.
    expect(await api(t.base, 'POST', '/api/wh/login/company', params)).toEqual(expected);
  });

  it.each([
    ['admin', 'admin123', 12, 1, '1'],
    ['manager', 'manager123', 15, 2, '1'],
    ['worker', 'worker123', 21, 5, '0'],
  ])(
    '%s signs in with a token and the login answer of its role',
    async (username, password, workerId, roleType, isComponent) => {
      const answer = await api(t.base, 'POST', '/api/wh/login/user', { username, password, factory_id: '1001' });
      // The token differs between sign-ins, so only its form is checked: 32 lowercase hex digits.
      // The rest is compared exactly, and an additional field in the answer would fail the test.
      expect(answer).toEqual({
        code: 0,
        data: {
          login_token: expect.stringMatching(/^[0-9a-f]{32}$/),
          worker_id: workerId,
          role_type: roleType,
          is_x3: '0',
          is_component: isComponent,
        },
      });
    },
  );

  it.each([
    { username: 'admin', password: 'admin124', factory_id: '1001' },
    { username: 'Admin', password: 'admin123', factory_id: '1001' },
    { username: 'admin', password: 'admin123', factory_id: '1002' },
    { username: 'admin', password: 'admin123' },
    { username: 'constructor', password: 'undefined', factory_id: '1001' },
    { username: 'nobody', password: 'x', factory_id: '1001' },
  ] as Array<Record<string, string>>)('refuses %j with "账号或密码错误"', async (params) => {
    // Names are case-sensitive, and a missing factory is refused like a wrong one. "constructor"
    // is a property that plain objects inherit, so a user lookup that accepted inherited
    // properties would find something there, with a password that is undefined.
    expect(await api(t.base, 'POST', '/api/wh/login/user', params)).toEqual({ code: 1, error: '账号或密码错误' });
  });

  // The cases come from the route table itself, so a route added there is covered without editing
  // this test. Only an explicit auth of false exempts a route; one that leaves auth out counts as
  // guarded.
  const guarded = accountRoutes.routes.filter((r) => r.auth !== false);
  it.each(
    guarded.flatMap(
      (r) =>
        [
          [r.method, r.path, undefined],
          [r.method, r.path, 'not-a-token'],
        ] as const,
    ),
  )('%s %s with token %s answers "登录已过期，请重新登录"', async (method, p, token) => {
    // Without a token the parameter is left out altogether. The route's other parameters are not
    // sent in either case, so the sign-in check has to answer before a missing parameter can.
    const params: Record<string, string> = token === undefined ? {} : { login_token: token };
    expect(await api(t.base, method, p, params)).toEqual({ code: 1, error: '登录已过期，请重新登录' });
  });
});

describe('home', () => {
  it('gives the admin every module with "262" before "312", the worker fewer and no "312"', async () => {
    // Signs the user in and reduces the module tree to its top-level ids and the child ids of
    // module "259". The latter is undefined when the user has no such module or it has no
    // children.
    const ids = async (user: string) => {
      const tree = (await api(t.base, 'GET', '/api/wh/authority-v2', { login_token: await signIn(t.base, user) }))
        .data as Array<{ action_id: string; children?: Array<{ action_id: string }> }>;
      return {
        top: tree.map((n) => n.action_id),
        warehouse: tree.find((n) => n.action_id === '259')?.children?.map((c) => c.action_id),
      };
    };
    const admin = await ids('admin');
    expect(admin.top).toEqual(
      expect.arrayContaining(['258', '259', '260', '274', '294', '293', '262', '313', '314', '298', '305', '312']),
    );
    // arrayContaining ignores order, so the order is checked on its own. indexOf gives -1 for a
    // missing id, which would pass as "before"; the check above has already ensured that both ids
    // are present.
    expect(admin.top.indexOf('262')).toBeLessThan(admin.top.indexOf('312'));
    expect(admin.warehouse).toEqual(['299', '300', '301', '302']);
    const worker = await ids('worker');
    expect(worker.top).not.toContain('312');
    expect(worker.top.length).toBeLessThan(admin.top.length);
  });

  it('answers the version of the app itself by default, and a patched release with the rest kept', async () => {
    // Read from package.json when the test runs, so raising the app's version needs no change
    // here.
    const { version } = (await import('../../package.json')).default as { version: string };
    const token = await signIn(t.base);
    const before = (await api(t.base, 'GET', '/api/wh/corvalo-version', { login_token: token })).data as Record<
      string,
      Record<string, unknown>
    >;
    expect(before.android_version.version_code).toBe(version);
    expect(before.ios_version.version_code).toBe(version);
    // The patch names two fields of one platform. The checks after it expect the other Android
    // fields and the whole iOS record unchanged, so the server has to merge nested records and not
    // replace them.
    expect(
      (await control(t.base, 'POST', 'data', { version: { android_version: { version_code: '99.0.0', is_force: 1 } } }))
        .status,
    ).toBe(200);
    const after = (await api(t.base, 'GET', '/api/wh/corvalo-version', { login_token: token })).data as Record<
      string,
      Record<string, unknown>
    >;
    expect(after.android_version).toEqual({ ...before.android_version, version_code: '99.0.0', is_force: 1 });
    expect(after.ios_version).toEqual(before.ios_version);
  });

  it('answers the factory work type, patchable, and refuses a patch of unknown data', async () => {
    const token = await signIn(t.base);
    expect((await api(t.base, 'GET', '/api/wh/v4/get-work-type', { login_token: token })).data).toBe('0');
    await control(t.base, 'POST', 'data', { factories: { '1001': { work_type: '1' } } });
    expect((await api(t.base, 'GET', '/api/wh/v4/get-work-type', { login_token: token })).data).toBe('1');
    // The data is keyed by "factories", so the singular "factory" is an unknown name. It gets
    // status 400 instead of being stored unnoticed, and so does null in place of the users.
    expect((await control(t.base, 'POST', 'data', { factory: { work_type: '1' } })).status).toBe(400);
    expect((await control(t.base, 'POST', 'data', { users: null })).status).toBe(400);
  });

  it('counts the usage reports', async () => {
    const token = await signIn(t.base);
    const report = { login_token: token, factory_id: '1001', user_id: '12', platform: '0' };
    expect(await api(t.base, 'POST', '/api/wh/v4/add-user-activity', report)).toEqual({ code: 0, data: null });
    await api(t.base, 'POST', '/api/wh/v4/add-user-page-activity', { ...report, page_type: '消息中心' });
    await api(t.base, 'POST', '/api/wh/v4/add-user-page-activity', { ...report, page_type: '消息中心' });
    const data = (await (await control(t.base, 'GET', 'data')).json()) as { activity: unknown };
    // One sign of use and two page reports were sent. Both page reports carry the same page name,
    // so the total and that page's own counter are both 2.
    expect(data.activity).toEqual({ user_activity: 1, page_activity: 2, pages: { 消息中心: 2 } });
  });
});

describe('messages', () => {
  it('pages the unread messages newest first without overlap, and content is the text of a JSON object', async () => {
    const token = await signIn(t.base);
    expect(await unreadCount(token)).toBe(13);
    const page1 = await messages(token, '0', 1);
    const page2 = await messages(token, '0', 2);
    // With 13 unread messages and 10 to a page, the second page holds the remaining 3. A page past
    // the end is an empty list with code 0, not an error.
    expect([page1.length, page2.length]).toEqual([10, 3]);
    expect(await messages(token, '0', 3)).toEqual([]);
    const ids = [...page1, ...page2].map((m) => m.id);
    // 13 different ids over the two pages mean that no message was repeated or skipped at the page
    // border.
    expect(new Set(ids).size).toBe(13);
    expect((await messages(token, '1', 1)).length).toBe(4);
    for (const m of page1) {
      expect(m).toMatchObject({ is_read: 0, user_id: 12 });
      expect(typeof JSON.parse(m.content)).toBe('object');
    }
    // These two checks hold the seed data to some variety on the first page: a message with the
    // status "error", and one whose content has more than three fields.
    expect(page1.some((m) => m.status === 'error')).toBe(true);
    expect(page1.some((m) => Object.keys(JSON.parse(m.content) as object).length > 3)).toBe(true);
  });

  it('keeps a read mark: the count drops, the message moves to the read list, its detail says read', async () => {
    const token = await signIn(t.base);
    const [first] = await messages(token, '0', 1);
    const id = String(first.id);
    expect(await api(t.base, 'POST', '/api/wh/v4/update-app-notify-detail', { login_token: token, id })).toEqual({
      code: 0,
      data: null,
    });
    expect(await unreadCount(token)).toBe(12);
    expect((await messages(token, '0', 1)).map((m) => m.id)).not.toContain(first.id);
    expect((await messages(token, '1', 1)).map((m) => m.id)).toContain(first.id);
    const detail = await api(t.base, 'GET', '/api/wh/v4/get-app-notify-detail', { login_token: token, id });
    // The detail must carry the same content text as the list, with only the read mark changed.
    expect(detail.data).toMatchObject({ id: first.id, is_read: 1, content: first.content });
    // A second mark changes nothing; a reset brings the seed back.
    await api(t.base, 'POST', '/api/wh/v4/update-app-notify-detail', { login_token: token, id });
    expect(await unreadCount(token)).toBe(12);
    await control(t.base, 'POST', 'reset');
    // The token was issued before the reset and is used again here, so a reset has to restore the
    // data without ending the session.
    expect(await unreadCount(token)).toBe(13);
  });

  it("keeps one user's messages from another", async () => {
    // This id exists but belongs to the admin. The manager is told that the message does not
    // exist, for reading and for marking alike.
    const [adminMsg] = await messages(await signIn(t.base, 'admin'), '0', 1);
    const manager = await signIn(t.base, 'manager');
    for (const [method, p] of [
      ['GET', '/api/wh/v4/get-app-notify-detail'],
      ['POST', '/api/wh/v4/update-app-notify-detail'],
    ] as const) {
      expect(await api(t.base, method, p, { login_token: manager, id: String(adminMsg.id) })).toEqual({
        code: 1,
        error: '消息不存在',
      });
    }
    // The admin's count is still 13, so the manager's refused mark did not change the message
    // either.
    expect(await unreadCount(await signIn(t.base, 'admin'))).toBe(13);
  });

  it.each([{ type: '2' }, { type: '0', page: '0' }, { type: '0', page: 'x' }, {}] as Array<Record<string, string>>)(
    'refuses the list parameters %j',
    async (params) => {
      // The rows cover a type other than "0" or "1", a page of 0, a page that is not a number, and
      // no list parameters at all. A valid token goes with each, so the refusal concerns the
      // parameters and not the sign-in.
      const answer = await api(t.base, 'GET', '/api/wh/v4/get-app-notify', {
        login_token: await signIn(t.base),
        ...params,
      });
      expect(answer).toEqual({ code: 1, error: '参数错误' });
    },
  );
});

describe('settings', () => {
  it.each([
    [{ old_pwd: 'wrong', new_pwd: 'newpass1', confirm_new_pwd: 'newpass1' }, '原密码错误'],
    [{ old_pwd: 'admin123', new_pwd: 'short', confirm_new_pwd: 'short' }, '请输入6-20位新密码'],
    [{ old_pwd: 'admin123', new_pwd: 'a'.repeat(21), confirm_new_pwd: 'a'.repeat(21) }, '请输入6-20位新密码'],
    [{ old_pwd: 'admin123', new_pwd: 'newpass1', confirm_new_pwd: 'Newpass1' }, '两次输入的新密码不同'],
  ])('refuses the password change %j with %s and keeps the password', async (params, error) => {
    const token = await signIn(t.base);
    // The lengths sit just outside the allowed 6 to 20: "short" has 5 characters and the repeated
    // letter 21. In the last row the two new passwords differ only in the case of one letter,
    // which is enough to refuse them.
    expect(await api(t.base, 'POST', '/api/wh/v4/change-pwd', { login_token: token, ...params })).toEqual({
      code: 1,
      error,
    });
    // Signing in again with the old password is the check that the refused change stored nothing.
    await signIn(t.base, 'admin', 'admin123');
  });

  it('keeps a password change until reset', async () => {
    const token = await signIn(t.base);
    // The new password contains spaces, and the later sign-in uses it exactly as typed, so it must
    // be stored without trimming or joining.
    const change = { login_token: token, old_pwd: 'admin123', new_pwd: 'new pass 1', confirm_new_pwd: 'new pass 1' };
    expect(await api(t.base, 'POST', '/api/wh/v4/change-pwd', change)).toEqual({ code: 0, data: null });
    expect(
      (await api(t.base, 'POST', '/api/wh/login/user', { username: 'admin', password: 'admin123', factory_id: '1001' }))
        .code,
    ).toBe(1);
    await signIn(t.base, 'admin', 'new pass 1');
    // Other tests sign in with the seed password, so the change has to be undone before this one
    // ends.
    await control(t.base, 'POST', 'reset');
    await signIn(t.base, 'admin', 'admin123');
  });

  it('lists the processing groups and only the workshop employees', async () => {
    const token = await signIn(t.base);
    const groups = (await api(t.base, 'GET', '/api/wh/v4/get-work-group-list', { login_token: token }))
      .data as unknown[];
    expect(groups).toHaveLength(2);
    expect(groups[0]).toEqual({ id: expect.any(Number), name: expect.any(String), isDefault: expect.any(Number) });
    const staff = (await api(t.base, 'GET', '/api/wh/v4/get-user-list', { login_token: token, role: '车间员工' }))
      .data as Array<{ username: string }>;
    // The whole list is compared in order, so an account with another role, such as the admin,
    // would fail here.
    expect(staff.map((s) => s.username)).toEqual(['worker', '张伟', '李娜', '王强']);
    expect(staff[0]).toEqual({ id: 21, username: 'worker', isDefault: 0 });
  });

  it.each([
    ['employee', '/api/wh/v4/process-setting-show-new', '/api/wh/v4/process-setting-opt', 'worker_id', '21'],
    ['group', '/api/wh/v4/group-setting-show', '/api/wh/v4/group-setting-opt', 'group_id', '1'],
  ])('keeps the %s scan settings, with one default step at most', async (_kind, show, opt, key, id) => {
    const token = await signIn(t.base);
    type Step = { id: number; is_default: number; can_scan: number };
    // The employee and group settings share this test: only the two paths, the name of the id
    // parameter and the id differ, hence the computed key.
    const steps = async () => (await api(t.base, 'GET', show, { login_token: token, [key]: id })).data as Step[];
    const before = await steps();
    expect(before).toHaveLength(6);
    // The keys are sorted first, so the set of fields is pinned but not their order.
    expect(Object.keys(before[0]).sort()).toEqual([
      'can_scan',
      'color',
      'finish',
      'id',
      'is_default',
      'line',
      'name',
      'to_delivery',
    ]);
    expect(before.filter((s) => s.is_default === 1)).toHaveLength(1);
    // Starts from a step that cannot be scanned, because making such a step the default has to be
    // refused first. The seed data must hold at least one for both kinds.
    const target = before.find((s) => s.can_scan === 0) as Step;

    const save = (fields: Record<string, string>) =>
      api(t.base, 'POST', opt, { login_token: token, [key]: id, step_id: String(target.id), ...fields });
    // The order matters. The target cannot become the default while it is not scannable, so the
    // next save makes it scannable and the last one makes it the default.
    expect(await save({ is_default: '1', can_scan: '0' })).toEqual({ code: 1, error: '不可扫描的不能设为默认' });
    expect(await save({ is_default: '0', can_scan: '1' })).toEqual({ code: 0, data: null });
    expect(await save({ is_default: '1', can_scan: '1' })).toEqual({ code: 0, data: null });

    const after = await steps();
    // The saves named only the target, yet it is now the sole default, so setting one default has
    // to clear the mark on another step of the same entry.
    expect(after.filter((s) => s.is_default === 1).map((s) => s.id)).toEqual([target.id]);
    expect(after.find((s) => s.id === target.id)).toMatchObject({ can_scan: 1, is_default: 1 });
    // Another entry's settings are untouched.
    const otherId = key === 'worker_id' ? '22' : '2';
    const other = (await api(t.base, 'GET', show, { login_token: token, [key]: otherId })).data as Step[];
    expect(other.filter((s) => s.is_default === 1)).toHaveLength(1);
  });

  it.each([
    [
      '/api/wh/v4/process-setting-opt',
      { worker_id: '99', step_id: '101', is_default: '0', can_scan: '1' },
      '员工不存在',
    ],
    ['/api/wh/v4/group-setting-opt', { group_id: '', step_id: '101', is_default: '0', can_scan: '1' }, '加工组不存在'],
    [
      '/api/wh/v4/process-setting-opt',
      { worker_id: '21', step_id: '999', is_default: '0', can_scan: '1' },
      '工序不存在',
    ],
    ['/api/wh/v4/group-setting-opt', { group_id: '1', step_id: '101', is_default: 'true', can_scan: '1' }, '参数错误'],
  ])('refuses the save %s %j', async (p, params, error) => {
    // Each row has one wrong value: an unknown worker, an empty group id, an unknown step, or
    // "true" where the flags are "0" or "1". The error has to name that one.
    expect(await api(t.base, 'POST', p, { login_token: await signIn(t.base), ...params })).toEqual({ code: 1, error });
  });
});
