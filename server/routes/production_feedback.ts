// Production feedback from the progress scan: the reason templates of the
// extension and rework applications, filing an application (kept in the one
// store of applications that the review centre reads), and the production
// marks put on scanned orders.

import type { DemoData } from '../demo_data';
import { isPlainObject } from '../http_util';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';
import { addApplication, type ApplicationKind } from '../stores/applications';
import { findOrder, productionOrders } from '../stores/production';

const NO_ORDER = '订单不存在';
const NO_REASON = '请选择申请原因';
const BAD_BODY = '请求内容格式错误';
const BAD_CODES = '订单号格式错误';

export interface ApplyTemplate {
  /**
   * Templates go to the client exactly as stored, whatever is_disabled holds; the route selects on
   * type alone.
   */
  id: number;
  tpl_name: string;
  is_disabled: number;
  type: number;
}

export interface MarkOption {
  id: number;
  name: string;
  color: string;
  confirm: number;
  key: number;
  priority: number;
  type: number;
}

export interface OrderMarkRecord {
  marks: Array<{ id: number; name: string; mark_type: number }>;
  note: string;
  marked_by: string;
  marked_at: string;
}

export interface ProductionFeedbackData {
  templates: ApplyTemplate[];
  marks: MarkOption[];
  /** Per order code, the marks last put on it. */
  order_marks: Record<string, OrderMarkRecord>;
}

/**
 * Returns the live object held in the demo data, not a copy, so a write to order_marks through it
 * changes the store. The cast checks nothing at run time.
 */
export function feedbackData(data: DemoData): ProductionFeedbackData {
  return data.production_feedback as ProductionFeedbackData;
}

/**
 * Local time as zero-padded text, so plain string comparison sorts it by time. getMonth counts
 * from 0, hence the + 1: 5 March 2024 at 9:07:02 gives "2024-03-05 09:07:02".
 */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A customer's id: its place among the distinct customers of the orders, from 1. */
function customerId(data: DemoData, customer: string): number {
  // A Set keeps first-seen order, so customers A, B, A give A the id 1 and B the id 2. The ids
  // hold while the order of first appearance holds; a name not found would yield 0.
  const names = [...new Set(productionOrders(data).map((o) => o.customer))];
  return names.indexOf(customer) + 1;
}

function fileApplication(ctx: RouteContext, kind: ApplicationKind): Envelope {
  const code = ctx.param('order_code') ?? '';
  const reason = (ctx.param('apply_reason') ?? '').trim();
  // The order is looked up before the reason is checked, so a request failing on both counts
  // reports the missing order.
  const order = findOrder(ctx.store.data, code);
  if (!order) return fail(NO_ORDER);
  if (reason === '') return fail(NO_REASON);
  const stepText = ctx.param('step_id') ?? '';
  // A missing or non-numeric step does not reject the application; it is stored as null. "12"
  // becomes 12, "12a" becomes null.
  const step = /^\d{1,9}$/.test(stepText) ? Number(stepText) : null;
  // Customer and order details come from the order found and the applicant from the session user,
  // so request parameters cannot set them.
  const saved = addApplication(ctx.store.data, {
    kind,
    order_code: order.code,
    order_id: order.id,
    step_id: step,
    apply_reason: reason,
    apply_note: ctx.param('apply_note') ?? '',
    applicant: ctx.user.username,
    applicant_id: ctx.user.record.id,
    customer_id: customerId(ctx.store.data, order.customer),
    customer_name: order.customer,
    created_at: now(),
  });
  return ok({ id: saved.id });
}

function parseBody(body: string): unknown {
  try {
    // JSON text never parses to undefined, so that value can stand for failure without being
    // confused with a parsed null.
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

type MarkItem = OrderMarkRecord['marks'][number];

/**
 * Absent marks mean an empty list, while undefined signals bad input. One bad item rejects the
 * whole list.
 */
function readMarks(value: unknown): MarkItem[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const marks: MarkItem[] = [];
  for (const item of value) {
    if (!isPlainObject(item)) return undefined;
    const { id, name, mark_type } = item;
    if (!Number.isInteger(id) || typeof name !== 'string' || !Number.isInteger(mark_type)) return undefined;
    // Copies the three known fields, so extra keys in the request are not stored. The casts are
    // needed because Number.isInteger does not narrow the type.
    marks.push({ id: id as number, name, mark_type: mark_type as number });
  }
  return marks;
}

export const productionFeedbackRoutes: RouteModule = {
  name: 'production_feedback',
  routes: [
    {
      method: 'GET',
      path: '/api/wh/v4/process-apply-tpl',
      handle(ctx) {
        const type = ctx.param('type');
        if (type !== '0' && type !== '1') return fail(BAD_PARAMS);
        // The parameter is text and the stored type a number, hence the conversion before
        // comparing.
        return ok(feedbackData(ctx.store.data).templates.filter((t) => String(t.type) === type));
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/process-delay',
      module: 'product',
      handle: (ctx) => fileApplication(ctx, 'extension'),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/process-rework',
      module: 'product',
      handle: (ctx) => fileApplication(ctx, 'rework'),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/order-mark-list',
      handle(ctx) {
        if (ctx.param('mark_type') !== '3') return fail(BAD_PARAMS);
        return ok(feedbackData(ctx.store.data).marks);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/order-mark',
      module: 'product',
      handle(ctx) {
        const body = parseBody(ctx.body);
        if (!isPlainObject(body)) return fail(BAD_BODY);
        const { codes, note } = body;
        // An empty codes array passes, and the request then succeeds without marking anything.
        if (!Array.isArray(codes) || codes.some((c) => typeof c !== 'string')) return fail(BAD_CODES);
        const marks = readMarks(body.marks);
        // An empty marks array is truthy, so !marks catches just the undefined of a failed read.
        // All checks finish before the first write, so a rejected request leaves the store
        // unchanged.
        if (!marks || (note !== undefined && note !== null && typeof note !== 'string')) return fail(BAD_BODY);
        const store = feedbackData(ctx.store.data).order_marks;
        // Read once, so all codes of one request carry the same time. They also share one marks
        // array, and each new record replaces the former one whole instead of merging with it.
        const at = now();
        for (const code of codes as string[]) {
          // Defined, not assigned: a code such as "__proto__" must stay a plain key.
          Object.defineProperty(store, code, {
            value: { marks, note: (note as string | undefined) ?? '', marked_by: ctx.user.username, marked_at: at },
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return ok(null);
      },
    },
  ],
};
