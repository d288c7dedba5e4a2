// Sign-in, home, messages and settings: registration and login, the
// permission tree, unread count and messages, the version answer, the
// activity reports, the work type, the password change and the scan
// permissions of employees and processing groups.

import {
  own,
  permissionTree,
  type DemoData,
  type MessageRecord,
  type StepSetting,
  type StepSettings,
} from '../demo_data';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';

/**
 * Refusal texts, each handed to `fail`, so the client gets them in a code 1 envelope under HTTP
 * status 200.
 */
const WRONG_COMPANY = '厂家名称或密码错误';
const WRONG_LOGIN = '账号或密码错误';
const NO_MESSAGE = '消息不存在';
const WRONG_OLD_PWD = '原密码错误';
const PWD_LENGTH = '请输入6-20位新密码';
const PWD_DIFFERENT = '两次输入的新密码不同';
const NO_GROUP = '加工组不存在';
const NO_WORKER = '员工不存在';
const NO_STEP = '工序不存在';
const DEFAULT_NOT_SCANNABLE = '不可扫描的不能设为默认';

/** A whole non-negative decimal number sent as text, or undefined. */
function digits(text: string | undefined): number | undefined {
  // At most 15 digits keeps the value below 2^53, so `Number` is exact and ids compare reliably.
  // "007" gives 7, while "-1", "1.5" and a missing parameter give undefined.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function now(): string {
  const d = new Date();
  // Pads to two digits, so 5 March at 9:07:02 ends in "-03-05 09:07:02", in the server's local
  // time. `getMonth` counts from 0, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Hands out the store's own array, not a copy: changing a record changes the data, and a caller
 * that sorts must copy first. A user without an entry gets a fresh empty list that is not stored.
 */
function messagesOf(data: DemoData, username: string): MessageRecord[] {
  return own(data.messages, username) ?? [];
}

/**
 * Stored messages carry no user id, so the caller passes the signed-in user's.
 */
function messageJson(m: MessageRecord, userId: number) {
  return {
    id: m.id,
    name: m.name,
    content: m.content,
    status: m.status,
    is_read: m.is_read,
    user_id: userId,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

/** Newest first, as a message centre lists them. */
function newestFirst(a: MessageRecord, b: MessageRecord): number {
  // Compares the times as text, which follows the clock only while they share one zero-padded
  // format. Equal times fall back to the higher id first, so paging stays stable.
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  return b.id - a.id;
}

/**
 * Searches only the signed-in user's messages, so another user's message id finds nothing, just
 * like a malformed id. The result is the live record, which the read mark relies on.
 */
function findMessage(ctx: RouteContext): MessageRecord | undefined {
  const id = digits(ctx.param('id'));
  if (id === undefined) return undefined;
  return messagesOf(ctx.store.data, ctx.user.username).find((m) => m.id === id);
}

/**
 * The values double as the keys of `scan_settings`, so a kind can index it directly.
 */
type EntryKind = 'workers' | 'groups';

/** The entry (employee or group) an id names, checked against the lists the editor shows. */
function entryExists(data: DemoData, kind: EntryKind, id: number): boolean {
  return kind === 'groups' ? data.work_groups.some((g) => g.id === id) : data.staff.some((s) => s.id === id);
}

/**
 * Lists all steps in the order of `data.steps`, joined with what the entry has saved. A step never
 * saved shows as 0 and 0; reading does not create a setting for it.
 */
function stepsOf(data: DemoData, kind: EntryKind, id: number) {
  const settings = own(data.scan_settings[kind], String(id)) ?? {};
  return data.steps.map((step) => {
    const setting: StepSetting = own(settings, String(step.id)) ?? { can_scan: 0, is_default: 0 };
    return {
      id: step.id,
      name: step.name,
      line: step.line,
      is_default: setting.is_default,
      finish: step.finish,
      to_delivery: step.to_delivery,
      can_scan: setting.can_scan,
      color: step.color,
    };
  });
}

/**
 * A malformed id and an unknown one get the same refusal, worded for the kind.
 */
function showSteps(ctx: RouteContext, kind: EntryKind, idKey: string): Envelope {
  const id = digits(ctx.param(idKey));
  if (id === undefined || !entryExists(ctx.store.data, kind, id)) return fail(kind === 'groups' ? NO_GROUP : NO_WORKER);
  return ok(stepsOf(ctx.store.data, kind, id));
}

/**
 * Accepts exactly "0" or "1"; "true", "01" or a missing value give undefined. A number 1 in a JSON
 * body also passes, since `param` turns it into text.
 */
function flag(text: string | undefined): number | undefined {
  return text === '0' ? 0 : text === '1' ? 1 : undefined;
}

/** Saves one step of an entry; a new default takes the mark from the entry's other steps. */
function saveStep(ctx: RouteContext, kind: EntryKind, idKey: string): Envelope {
  const data = ctx.store.data;
  const id = digits(ctx.param(idKey));
  if (id === undefined || !entryExists(data, kind, id)) return fail(kind === 'groups' ? NO_GROUP : NO_WORKER);
  const stepId = digits(ctx.param('step_id'));
  if (stepId === undefined || !data.steps.some((s) => s.id === stepId)) return fail(NO_STEP);
  const isDefault = flag(ctx.param('is_default'));
  const canScan = flag(ctx.param('can_scan'));
  // Compares with undefined because 0 is a valid flag.
  if (isDefault === undefined || canScan === undefined) return fail(BAD_PARAMS);
  if (isDefault === 1 && canScan === 0) return fail(DEFAULT_NOT_SCANNABLE);

  // Writing starts only here, after every check, so a refused request leaves the settings as they
  // were.
  const byEntry: StepSettings = data.scan_settings[kind];
  const key = String(id);
  // The first save for an entry creates its map inside the store; the assignment yields that same
  // object, so the writes below reach the data.
  const settings = own(byEntry, key) ?? (byEntry[key] = {});
  // Clearing comes before the write, or the new mark would be lost too. With step 1 as default,
  // saving step 2 as default leaves 1 at 0 and 2 at 1. Saving with is_default 0 promotes no other
  // step, so an entry may have no default.
  if (isDefault === 1) {
    for (const s of Object.values(settings)) s.is_default = 0;
  }
  settings[String(stepId)] = { can_scan: canScan, is_default: isDefault };
  return ok(null);
}

export const accountRoutes: RouteModule = {
  name: 'account',
  routes: [
    {
      method: 'POST',
      path: '/api/wh/login/company',
      auth: false,
      handle(ctx) {
        const company = ctx.param('company');
        const sn = ctx.param('sn');
        for (const [id, factory] of Object.entries(ctx.store.data.factories)) {
          // A missing `company` never matches. The factory id is the record's key, so it is turned
          // from text into a number for the answer.
          if (company !== undefined && factory.name === company && factory.password === sn)
            return ok({ factory_id: Number(id) });
        }
        return fail(WRONG_COMPANY);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/login/user',
      auth: false,
      handle(ctx) {
        const username = ctx.param('username');
        const password = ctx.param('password');
        const factoryId = digits(ctx.param('factory_id'));
        if (username === undefined || password === undefined || factoryId === undefined) return fail(WRONG_LOGIN);
        const user = own(ctx.store.data.users, username);
        // Unknown user, wrong factory and wrong password share one text, so the answer does not
        // tell which one failed.
        if (!user || user.factory_id !== factoryId || user.password !== password) return fail(WRONG_LOGIN);
        return ok({
          login_token: ctx.store.issueToken(username),
          worker_id: user.id,
          role_type: user.role_type,
          is_x3: user.is_x3,
          is_component: user.is_component,
        });
      },
    },
    {
      method: 'GET',
      path: '/api/wh/authority-v2',
      handle: (ctx) => ok(permissionTree(ctx.store.data, ctx.user.record)),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-count-notify',
      // Anything but 1 counts as unread, the same test the list below uses.
      handle: (ctx) =>
        ok({ total_num: messagesOf(ctx.store.data, ctx.user.username).filter((m) => m.is_read !== 1).length }),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-app-notify',
      handle(ctx) {
        const type = ctx.param('type');
        // The default applies only when the key is absent from the URL query; a malformed value
        // becomes undefined and is refused below.
        const page = ctx.query.has('page') ? digits(ctx.param('page')) : 1;
        const count = ctx.query.has('show_count') ? digits(ctx.param('show_count')) : 10;
        // `!page` and `!count` catch both undefined and 0, since pages count from 1.
        if ((type !== '0' && type !== '1') || !page || !count || count > 100) return fail(BAD_PARAMS);
        const wantRead = type === '1';
        // `filter` makes a new array, so the in-place sort leaves the stored order alone. Page 2
        // with 10 per page takes positions 10 to 19; a page past the end is empty.
        const list = messagesOf(ctx.store.data, ctx.user.username)
          .filter((m) => (m.is_read === 1) === wantRead)
          .sort(newestFirst)
          .slice((page - 1) * count, page * count);
        return ok({ order: list.map((m) => messageJson(m, ctx.user.record.id)) });
      },
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-app-notify-detail',
      handle(ctx) {
        const m = findMessage(ctx);
        return m ? ok(messageJson(m, ctx.user.record.id)) : fail(NO_MESSAGE);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/update-app-notify-detail',
      handle(ctx) {
        const m = findMessage(ctx);
        if (!m) return fail(NO_MESSAGE);
        // Marking a message again changes nothing, so `updated_at` keeps the time of the first
        // reading.
        if (m.is_read !== 1) {
          m.is_read = 1;
          m.updated_at = now();
        }
        return ok(null);
      },
    },
    {
      method: 'GET',
      path: '/api/wh/corvalo-version',
      handle: (ctx) => ok(ctx.store.data.version),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/add-user-activity',
      handle(ctx) {
        ctx.store.data.activity.user_activity += 1;
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/add-user-page-activity',
      handle(ctx) {
        const activity = ctx.store.data.activity;
        activity.page_activity += 1;
        const page = ctx.param('page_type') ?? '';
        // `own` makes a page named "toString" start from 0 instead of the inherited function.
        activity.pages[page] = (own(activity.pages, page) ?? 0) + 1;
        return ok(null);
      },
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-work-type',
      // The account's own work type wins, then its factory's, then "0".
      handle: (ctx) =>
        ok(
          ctx.user.record.work_type ??
            own(ctx.store.data.factories, String(ctx.user.record.factory_id))?.work_type ??
            '0',
        ),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/change-pwd',
      handle(ctx) {
        const oldPwd = ctx.param('old_pwd');
        const newPwd = ctx.param('new_pwd');
        const confirm = ctx.param('confirm_new_pwd');
        if (oldPwd === undefined || newPwd === undefined || confirm === undefined) return fail(BAD_PARAMS);
        if (oldPwd !== ctx.user.record.password) return fail(WRONG_OLD_PWD);
        // Spreading counts code points, so a character stored as a surrogate pair counts as one,
        // where `newPwd.length` would give two.
        const length = [...newPwd].length;
        if (length < 6 || length > 20) return fail(PWD_LENGTH);
        if (newPwd !== confirm) return fail(PWD_DIFFERENT);
        // Writes to the store's live record, so the next login needs the new password. Tokens
        // already issued keep working, and a store reset brings the seeded password back.
        ctx.user.record.password = newPwd;
        return ok(null);
      },
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-work-group-list',
      handle: (ctx) => ok(ctx.store.data.work_groups.map((g) => ({ id: g.id, name: g.name, isDefault: g.isDefault }))),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-user-list',
      handle(ctx) {
        const role = ctx.param('role');
        // Without a `role` parameter everyone is listed; otherwise the role must match exactly.
        const staff = ctx.store.data.staff.filter((s) => role === undefined || s.role === role);
        return ok(staff.map((s) => ({ id: s.id, username: s.username, isDefault: s.isDefault })));
      },
    },
    {
      method: 'GET',
      path: '/api/wh/v4/group-setting-show',
      handle: (ctx) => showSteps(ctx, 'groups', 'group_id'),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/process-setting-show-new',
      handle: (ctx) => showSteps(ctx, 'workers', 'worker_id'),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/group-setting-opt',
      handle: (ctx) => saveStep(ctx, 'groups', 'group_id'),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/process-setting-opt',
      handle: (ctx) => saveStep(ctx, 'workers', 'worker_id'),
    },
  ],
};
