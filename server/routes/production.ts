// Production progress: the progress scan's lookup and report, the step,
// worker and location lists with the factory's parameters, the order detail,
// the batch report and the semi-finished processing. Every report and
// booking is kept through the shared production store, where the scan
// records, the statistics and the piece wages read it.

import { warehouseParamRows } from '../stores/stock';
import { own, type DemoData } from '../demo_data';
import { fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';
import {
  addReport,
  allSteps,
  doneCount,
  findOrder,
  findSemiOrder,
  productionReports,
  productionSetup,
  reportedAt,
  type ProductionOrder,
  type StepInfo,
} from '../stores/production';

export const UNKNOWN_ORDER = '订单不存在';
export const NO_STEP = '请选择加工环节';
export const UNKNOWN_STEP = '加工环节不存在';
export const STEP_NOT_ON_ORDER = '该订单不经过此环节';
export const UNKNOWN_WORKER = '员工不存在';
export const UNKNOWN_LOCATION = '仓库位置不存在';
export const ALREADY_REPORTED = '已在此环节报工';
export const BAD_COUNT = '请输入正确的数量';
export const COUNT_TOO_LARGE = '数量超出该环节剩余数量';
const NO_GROUP = '未加入加工组';

/** A whole non-negative decimal number sent as text, or undefined. */
function digits(text: string | undefined): number | undefined {
  // At most fifteen digits keeps the number below 2^53, where Number is still exact. Signs, blanks
  // and fractions give undefined, which callers treat as missing or unknown.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Local time, padded to a fixed width so that the texts sort in time order. The piece wages take
  // this text as the finish date and compare its first ten characters with the period, so the
  // layout has to stay.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function findStep(data: DemoData, id: number | undefined): StepInfo | undefined {
  return id === undefined ? undefined : allSteps(data).find((s) => s.id === id);
}

/** A person work can be booked for: a workshop employee or a signed-in account. */
function workerName(data: DemoData, id: number): string | undefined {
  const staff = data.staff.find((s) => s.id === id);
  if (staff) return staff.username;
  // `users` is keyed by user name, so the key of the matching entry is the answer. Staff are
  // looked up first and win if an account has the same id.
  const user = Object.entries(data.users).find(([, u]) => u.id === id);
  return user?.[0];
}

/**
 * Ids that belong to nobody drop out of the list instead of failing it. A null or undefined
 * `defaultId` marks no one as default.
 */
function workerJson(data: DemoData, ids: readonly number[], defaultId: number | null | undefined) {
  return ids.flatMap((id) => {
    const name = workerName(data, id);
    return name === undefined ? [] : [{ id, username: name, isDefault: id === defaultId ? 1 : 0 }];
  });
}

/** The step as the step lists send it, with the default and scan flags of the signed-in user. */
function stepJson(step: StepInfo, isDefault: number, canScan: number) {
  const json: Record<string, unknown> = {
    id: step.id,
    name: step.name,
    line: step.line,
    is_default: isDefault,
    finish: step.finish,
    to_delivery: step.to_delivery,
    can_scan: canScan,
  };
  if (step.color !== undefined) json.color = step.color;
  return json;
}

/** All steps; the default is the user's own scan setting, else the factory's default step. */
function stepsFor(ctx: RouteContext) {
  const data = ctx.store.data;
  const settings = own(data.scan_settings.workers, String(ctx.user.record.id));
  // The user's settings decide the default only if one of them is flagged; otherwise the factory's
  // step is used. With a factory default of 2 and a single setting for step 3 (is_default 0,
  // can_scan 1), step 2 is the default but cannot be scanned, while step 3 can.
  const ownDefault = settings && Object.values(settings).some((s) => s.is_default === 1);
  const defaultStep = productionSetup(data).default_step;
  return allSteps(data).map((step) => {
    const setting = settings ? own(settings, String(step.id)) : undefined;
    const isDefault = ownDefault ? (setting?.is_default ?? 0) : step.id === defaultStep ? 1 : 0;
    // A user without a settings entry may scan every step; once the entry exists, a step missing
    // from it is closed.
    return stepJson(step, isDefault, settings ? (setting?.can_scan ?? 0) : 1);
  });
}

function groupOf(data: DemoData, workerId: number): string | undefined {
  const members = productionSetup(data).group_members;
  // A worker listed in several groups belongs to the first one in key order.
  return Object.keys(members).find((g) => members[g].includes(workerId));
}

/** The steps the signed-in worker's group may scan. */
function groupSteps(ctx: RouteContext): Envelope {
  const data = ctx.store.data;
  const group = groupOf(data, ctx.user.record.id);
  // Having no group is a refusal, but a group without scan settings answers an empty list. The
  // default flag comes from the group's settings alone, not from the user's or the factory's.
  if (group === undefined) return fail(NO_GROUP);
  const settings = own(data.scan_settings.groups, group) ?? {};
  return ok(
    allSteps(data).flatMap((step) => {
      const setting = own(settings, String(step.id));
      return setting && setting.can_scan === 1 ? [stepJson(step, setting.is_default, 1)] : [];
    }),
  );
}

/** The members of every group that may scan the step. */
function groupWorkers(ctx: RouteContext): Envelope {
  const data = ctx.store.data;
  const stepId = digits(ctx.param('step_id'));
  // A missing or malformed step id answers an empty list, as does a step that no group may scan.
  if (stepId === undefined) return ok([]);
  const setup = productionSetup(data);
  const ids: number[] = [];
  for (const [group, members] of Object.entries(setup.group_members)) {
    const setting = own(own(data.scan_settings.groups, group) ?? {}, String(stepId));
    // Members already gathered from an earlier group are left out, so a person in two groups shows
    // once: [3, 5] and then [5, 8] give 3, 5, 8.
    if (setting?.can_scan === 1) ids.push(...members.filter((m) => !ids.includes(m)));
  }
  return ok(workerJson(data, ids, own(setup.group_default_workers, String(stepId))));
}

function stepWorkers(ctx: RouteContext): Envelope {
  const data = ctx.store.data;
  const stepId = digits(ctx.param('step_id'));
  const entry = stepId === undefined ? undefined : own(productionSetup(data).step_workers, String(stepId));
  return ok(entry ? workerJson(data, entry.workers, entry.default) : []);
}

/** The order's state at one of its steps, as the batch report shows it. */
function orderAtStep(data: DemoData, order: ProductionOrder, step: StepInfo) {
  // The list is copied before it is reversed, since reverse() works in place and would turn round
  // the array that productionReports returned. The match is the last report in the list for this
  // order and step.
  const last = [...productionReports(data)].reverse().find((r) => r.order_code === order.code && r.step_id === step.id);
  const done = doneCount(data, order, step.id);
  // With 4 of 10 done the status is 0 and `complete_date` stays empty, while handler and worker
  // already come from the last report. At 10 of 10 the status is 1 and the date is that report's
  // time. Unlike in semiView, the counts go out as texts.
  return {
    step_name: step.name,
    order_code: order.code,
    customer_name: order.customer,
    status: done >= order.quantity ? 1 : 0,
    step_id: step.id,
    handler: last?.reported_by ?? '',
    complete_date: done >= order.quantity && last ? last.created_at : '',
    order_id: order.id,
    worker: last?.worker_id != null ? (workerName(data, last.worker_id) ?? '') : '',
    worker_id: last?.worker_id ?? 0,
    money: 0,
    finish_date: order.delivery_date,
    entire_type: 0,
    note: order.note ?? '',
    count: String(order.quantity),
    do_count: String(done),
  };
}

/** The semi-finished view of an order: a semi-finished order's own steps, or a production order's steps. */
function semiView(data: DemoData, code: string) {
  const semi = findSemiOrder(data, code);
  // A semi-finished order is tried first and hides a production order of the same code. Its steps
  // carry a `done` figure of their own, to which the reported quantities are added: count 20, done
  // 5 and reports of 3 and 4 give a `do_count` of 12 and status 0.
  if (semi) {
    return {
      wh_id: semi.wh_id,
      type: semi.type,
      order_code: semi.code,
      wh_name: semi.wh_name,
      wh_color: semi.wh_color,
      step: semi.steps.map((s, i) => ({
        code: `${semi.code}-${i + 1}`,
        type: semi.type,
        wh_id: semi.wh_id,
        step_id: s.step_id,
        status: s.done + doneAtSemi(data, code, s.step_id) >= s.count ? 1 : 0,
        count: s.count,
        do_count: s.done + doneAtSemi(data, code, s.step_id),
        step_name: s.step_name,
      })),
    };
  }
  const order = findOrder(data, code);
  if (!order) return undefined;
  return {
    wh_id: order.id,
    type: '0',
    order_code: order.code,
    wh_name: order.name,
    wh_color: order.colour,
    step: order.step_ids.flatMap((id, i) => {
      const step = findStep(data, id);
      // An id without a step is skipped, but the numbering follows the order's own list: if the
      // second of three is unknown, the codes end in -1 and -3.
      if (!step) return [];
      const done = doneCount(data, order, id);
      return [
        {
          code: `${order.code}-${i + 1}`,
          type: '0',
          wh_id: order.id,
          step_id: id,
          status: done >= order.quantity ? 1 : 0,
          count: order.quantity,
          do_count: done,
          step_name: step.name,
        },
      ];
    }),
  };
}

function doneAtSemi(data: DemoData, code: string, stepId: number): number {
  return productionReports(data)
    .filter((r) => r.order_code === code && r.step_id === stepId)
    .reduce((sum, r) => sum + r.quantity, 0);
}

/** A positive count no larger than what remains, or the refusal. */
function checkCount(text: string | undefined, remaining: number): number | Envelope {
  // Callers tell a refusal from a count with typeof. With 3 remaining, "3" passes, "4" is refused
  // with the remainder in the message, and "0" or "1.5" is a bad count. A remainder below zero is
  // shown as 0.
  const count = digits(text);
  if (count === undefined || count === 0) return fail(BAD_COUNT);
  if (count > remaining) return fail(`${COUNT_TOO_LARGE}（剩余 ${Math.max(0, remaining)}）`);
  return count;
}

export const productionRoutes: RouteModule = {
  name: 'production',
  routes: [
    {
      method: 'GET',
      path: '/api/wh/v101/get-product',
      handle(ctx) {
        const order = findOrder(ctx.store.data, ctx.param('order_code') ?? '');
        return order ? ok(order.name) : fail(UNKNOWN_ORDER);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/save-product-step',
      module: 'product',
      handle(ctx) {
        // Everything is checked before the first addReport, so a refusal over one order, the
        // worker or the location leaves nothing booked for the others.
        const data = ctx.store.data;
        const step = findStep(data, digits(ctx.param('step_id')));
        // Tested before the failed lookup is answered, so that a blank step asks the user to
        // choose one instead of calling it unknown.
        if (ctx.param('step_id') === undefined || ctx.param('step_id') === '') return fail(NO_STEP);
        if (!step) return fail(UNKNOWN_STEP);
        const codes = (ctx.param('order_code') ?? '').split(',');
        const orders: ProductionOrder[] = [];
        for (const code of codes) {
          const order = findOrder(data, code);
          if (!order) return fail(`${UNKNOWN_ORDER}：${code}`);
          // `reportedAt` covers earlier requests; `orders.includes` covers an order named twice in
          // this one, for which no report exists yet.
          if (reportedAt(data, code, step.id) || orders.includes(order)) return fail(`${code} ${ALREADY_REPORTED}`);
          orders.push(order);
        }
        const workerId = digits(ctx.param('worker_id'));
        if (workerId === undefined || workerName(data, workerId) === undefined) return fail(UNKNOWN_WORKER);
        const depotText = ctx.param('warehouse_id') ?? '';
        // null stands for no location chosen and is accepted; undefined stands for an unreadable
        // id and is refused, like an id that is not in the setup.
        const depotId = depotText === '' ? null : digits(depotText);
        if (
          depotId === undefined ||
          (depotId !== null && !productionSetup(data).locations.some((l) => l.id === depotId))
        )
          return fail(UNKNOWN_LOCATION);
        const time = now();
        for (const order of orders) {
          // Each order is reported for what is left at the step: 10 ordered with 4 done books 6.
          // The lower bound of 0 keeps an order reported beyond its quantity from booking a
          // negative amount.
          addReport(data, {
            kind: 'progress',
            order_code: order.code,
            step_id: step.id,
            worker_id: workerId,
            depot_id: depotId,
            quantity: Math.max(0, order.quantity - doneCount(data, order, step.id)),
            reported_by: ctx.user.username,
            created_at: time,
          });
        }
        return ok(null);
      },
    },
    {
      method: 'GET',
      path: '/api/wh/params',
      // One parameter list for the factory: the production rows and the warehouse's own.
      handle: (ctx) =>
        ok([
          ...productionSetup(ctx.store.data).params,
          ...warehouseParamRows(ctx.store.data, ctx.user.record.factory_id),
        ]),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-steps',
      handle: (ctx) => ok(stepsFor(ctx)),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-work-group-step',
      handle: groupSteps,
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-work-group-worker',
      handle: groupWorkers,
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-step-worker-info',
      handle: stepWorkers,
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-warehouse',
      handle: (ctx) => ok(productionSetup(ctx.store.data).locations),
    },
    {
      method: 'GET',
      path: '/api/wh/v101/get-product-detail',
      handle(ctx) {
        const order = findOrder(ctx.store.data, ctx.param('order_code') ?? '');
        if (!order) return fail(UNKNOWN_ORDER);
        // Optional fields are sent as empty texts, so the client gets the same keys for each
        // order. `due_time` is the order's delivery date.
        const detail: Record<string, string> = {
          code: order.code,
          customer_name: order.customer,
          address: order.address ?? '',
          buyer: order.buyer ?? '',
          order_time: order.order_time ?? '',
          due_time: order.delivery_date,
          product_name: order.product,
        };
        // An order without a height answers "", which keeps the product block hidden.
        detail.height = order.height ?? '';
        detail.width = order.width ?? '';
        detail.color = order.colour;
        detail.note = order.note ?? '';
        return ok(detail);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-order-step-info',
      handle(ctx) {
        const data = ctx.store.data;
        const order = findOrder(data, ctx.param('order_code') ?? '');
        if (!order) return fail(UNKNOWN_ORDER);
        const stepId = digits(ctx.param('step_id'));
        const step = findStep(data, stepId);
        if (!step || !order.step_ids.includes(step.id)) return fail(STEP_NOT_ON_ORDER);
        return ok(orderAtStep(data, order, step));
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/save-order-step',
      module: 'product',
      handle(ctx) {
        const data = ctx.store.data;
        const order = findOrder(data, ctx.param('order_code') ?? '');
        if (!order) return fail(UNKNOWN_ORDER);
        const stepText = ctx.param('step_id');
        if (stepText === undefined || stepText === '') return fail(NO_STEP);
        const step = findStep(data, digits(stepText));
        if (!step || !order.step_ids.includes(step.id)) return fail(STEP_NOT_ON_ORDER);
        // With 7 of 10 done the remainder is 3, so a report may cover part of the order but not
        // more than what is open.
        const count = checkCount(ctx.param('count'), order.quantity - doneCount(data, order, step.id));
        if (typeof count !== 'number') return count;
        const workerId = digits(ctx.param('worker_id'));
        if (workerId === undefined || workerName(data, workerId) === undefined) return fail(UNKNOWN_WORKER);
        addReport(data, {
          kind: 'batch',
          order_code: order.code,
          step_id: step.id,
          worker_id: workerId,
          depot_id: null,
          quantity: count,
          reported_by: ctx.user.username,
          created_at: now(),
        });
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-semi-order-step-info',
      handle(ctx) {
        const view = semiView(ctx.store.data, ctx.param('order_code') ?? '');
        return view ? ok(view) : fail(UNKNOWN_ORDER);
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-worker-info',
      handle(ctx) {
        // `default` is a reserved word and has to be renamed to become a variable. The list is the
        // setup's own for semi-finished work, whereas the fallback route for this path answers the
        // whole staff.
        const { workers, default: defaultId } = productionSetup(ctx.store.data).semi_workers;
        return ok(workerJson(ctx.store.data, workers, defaultId));
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/save-semi-order-step',
      module: 'semi',
      handle(ctx) {
        const data = ctx.store.data;
        const code = ctx.param('order_code') ?? '';
        // The save builds the same view that the lookup sends, afresh, so its remainders take in
        // the reports made since the user opened the order.
        const view = semiView(data, code);
        if (!view) return fail(UNKNOWN_ORDER);
        const stepText = ctx.param('step_id');
        if (stepText === undefined || stepText === '') return fail(NO_STEP);
        const step = view.step.find((s) => s.step_id === digits(stepText));
        if (!step) return fail(STEP_NOT_ON_ORDER);
        const count = checkCount(ctx.param('count'), step.count - step.do_count);
        if (typeof count !== 'number') return count;
        // This endpoint takes the worker as `user_id`, not `worker_id`. It need not be the
        // signed-in user, who is kept as `reported_by`.
        const userId = digits(ctx.param('user_id'));
        if (userId === undefined || workerName(data, userId) === undefined) return fail(UNKNOWN_WORKER);
        // For a semi-finished order, the next semiView adds this quantity to `do_count` through
        // doneAtSemi. The piece wages show the report only if findOrder knows its code, since they
        // drop records without a production order.
        addReport(data, {
          kind: 'semi',
          order_code: view.order_code,
          step_id: step.step_id,
          worker_id: userId,
          depot_id: null,
          quantity: count,
          reported_by: ctx.user.username,
          created_at: now(),
        });
        return ok(null);
      },
    },
  ],
};
