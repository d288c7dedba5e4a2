// The review centre: the three lists of extension and rework applications
// (waiting, reviewed, filed by the signed-in user) and the two decisions.
// Listing the first two and deciding need the review permission: a top-level
// row "305" in the user's permission tree.

import { hasPermission, type DemoData, type UserRecord } from '../demo_data';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';
import {
  applicationIdJson,
  applications,
  decideApplication,
  findApplication,
  newestFirst,
  type ApplicationRecord,
} from '../stores/applications';
import { now } from './production_feedback';

const NO_PERMISSION = '暂无审核权限';
const NO_APPLICATION = '申请不存在';
const ALREADY_REVIEWED = '该申请已审核，请刷新列表';

const REVIEW_AUTHORITY = '305';

/**
 * The waiting and reviewed lists and both decisions go through this one check, so a change here
 * moves them together.
 */
export function mayReview(data: DemoData, user: UserRecord): boolean {
  return hasPermission(data, user, REVIEW_AUTHORITY);
}

/**
 * Gives undefined for an absent text and for anything but 1 to 9 digits. "007" gives 7; "0" gives
 * 0, which the list handler then refuses.
 */
function digits(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function stepName(data: DemoData, stepId: number | null): string {
  if (stepId === null) return '';
  return data.steps.find((s) => s.id === stepId)?.name ?? '';
}

/** One application as the lists send it: the 19 keys of the client's record. */
export function applicationJson(data: DemoData, a: ApplicationRecord) {
  return {
    id: applicationIdJson(a.id),
    type: a.kind === 'extension' ? '0' : '1',
    code_type: 'order',
    code: a.order_code,
    code_id: a.order_id,
    step_name: stepName(data, a.step_id),
    step_id: a.step_id,
    apply_worker_id: a.applicant_id,
    apply_reason: a.apply_reason,
    apply_note: a.apply_note,
    apply_status: String(a.status),
    refuse_reason: a.opinion ?? '',
    handler: a.reviewer ?? '',
    has_read: a.status === 0 ? 0 : 1,
    updated_at: a.reviewed_at ?? a.created_at,
    created_at: a.created_at,
    customer_id: a.customer_id,
    customer_name: a.customer_name,
    apply_worker: a.applicant,
  };
}

/**
 * Checks run in a fixed order: permission first, so a user without it gets the same answer whether
 * or not the id exists. The result holds either an error text or the application, never both.
 */
function waitingApplication(ctx: RouteContext) {
  if (!mayReview(ctx.store.data, ctx.user.record)) return { error: NO_PERMISSION } as const;
  // A missing id becomes "", which findApplication's digit pattern rejects, so it ends as "not
  // found".
  const application = findApplication(ctx.store.data, ctx.param('id') ?? '');
  if (!application) return { error: NO_APPLICATION } as const;
  if (application.status !== 0) return { error: ALREADY_REVIEWED } as const;
  return { application } as const;
}

/** Takes the signed-in user's decision on the waiting application the request names. */
function decideWaiting(ctx: RouteContext, status: 1 | 2, reason: string | null, opinion: string): Envelope {
  const found = waitingApplication(ctx);
  if (found.error) return fail(found.error);
  // The boolean result can be ignored: waitingApplication has just seen status 0, and nothing is
  // awaited in between that could let another decision slip in.
  decideApplication(found.application, { status, reviewer: ctx.user.username, reason, opinion, at: now() });
  return ok(null);
}

export const reviewRoutes: RouteModule = {
  name: 'review',
  routes: [
    {
      method: 'GET',
      path: '/api/wh/v4/get-process-opt',
      handle(ctx) {
        const type = ctx.param('type');
        // Only a page left out of the query defaults to 1. One that is sent but malformed becomes
        // undefined and is refused below.
        const page = ctx.query.has('page') ? digits(ctx.param('page')) : 1;
        const count = ctx.query.has('show_count') ? digits(ctx.param('show_count')) : 10;
        // !page and !count catch both undefined and 0, which leaves pages from 1 and counts from 1
        // to 100.
        if ((type !== '1' && type !== '2' && type !== '3') || !page || !count || count > 100) return fail(BAD_PARAMS);
        const data = ctx.store.data;
        if (type !== '3' && !mayReview(data, ctx.user.record)) return fail(NO_PERMISSION);
        // filter makes a new array, so the sort leaves the order of the store's own list alone.
        const rows = applications(data)
          .filter((a) => {
            if (type === '1') return a.status === 0;
            if (type === '2') return a.status !== 0;
            return a.applicant === ctx.user.username;
          })
          .sort(newestFirst);
        // total_count is taken before paging. With 25 rows, page 3 and a count of 10, slice(20,
        // 30) sends the last 5; a page past the end sends an empty order list.
        return ok({
          type,
          show_count: count,
          page,
          total_count: rows.length,
          order: rows.slice((page - 1) * count, page * count).map((a) => applicationJson(data, a)),
        });
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/pass-process-opt',
      handle(ctx) {
        return decideWaiting(ctx, 1, ctx.param('cancel_reason') ?? '', ctx.param('cancel_note') ?? '');
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/refuse-process-opt',
      handle(ctx) {
        // The refusal text is stored as the opinion, which applicationJson sends back as
        // refuse_reason.
        return decideWaiting(ctx, 2, null, ctx.param('refuse_reason') ?? '');
      },
    },
  ],
};
