// Scan records, monthly statistics and the daily task inquiry, read from the
// production records (seeded history plus every report booked through the
// production screens).

import type { DemoData } from '../demo_data';
import { ok, type RouteContext, type RouteModule } from '../router';
import {
  allOrders,
  allRecords,
  areaOf,
  completeDate,
  doneSteps,
  orderIdsText,
  parseOrderIds,
  todayText,
  type RecordOrder,
  type ScanRecord,
} from '../stores/production_queries';

/**
 * Signs, decimals, blanks and numbers over nine digits give the fallback. "0" is accepted as 0, so
 * callers that need at least 1 must clamp the result.
 */
function num(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : fallback;
}

/**
 * A missing or empty filter matches every value; otherwise this is a case-sensitive substring
 * test.
 */
function contains(value: string, wanted: string | undefined): boolean {
  return !wanted || value.includes(wanted);
}

function sizeNumber(text: string): number | undefined {
  // Empty text is tested first because Number('') is 0, which would turn a missing size into a
  // real one. "1200" gives 1200, "1200mm" gives undefined.
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The records a scan-record request selects, newest first. */
function selectRecords(data: DemoData, ctx: RouteContext): ScanRecord[] {
  const finishTime = ctx.param('finish_time') ?? '';
  const stepId = ctx.param('step_id') ?? '';
  const orderIds = ctx.param('order_ids') ?? '';
  // When the text does not parse as order ids, it is searched for in the contract and group code
  // instead, so one parameter serves both uses.
  const ids = parseOrderIds(orderIds);
  // Filtering keeps the sequence of allRecords, so the order of the result rests on that function.
  return allRecords(data).filter((r) => {
    const o = r.order;
    // A prefix test, so "2024-03" selects a month and "2024-03-05" a single day.
    if (finishTime && !r.finishDate.startsWith(finishTime)) return false;
    if (stepId && String(r.stepId) !== stepId) return false;
    if (ids) {
      if (!ids.has(o.id)) return false;
    } else if (orderIds && !o.contract.includes(orderIds) && !o.groupCode.includes(orderIds)) {
      return false;
    }
    // The remaining filters must all match, but product_name may be found in either the product or
    // the order's name.
    return (
      contains(o.customer, ctx.param('customer_name')) &&
      (contains(o.product, ctx.param('product_name')) || contains(o.name, ctx.param('product_name'))) &&
      contains(o.groupCode, ctx.param('group_code')) &&
      contains(o.code, ctx.param('order_code')) &&
      contains(o.colour, ctx.param('color'))
    );
  });
}

function sonRow(r: ScanRecord) {
  const o = r.order;
  // Sizes are stored as text. One that is not numeric becomes undefined here, whereas
  // recordProfile returns the stored text unchanged.
  const width = sizeNumber(o.width);
  const height = sizeNumber(o.height);
  const row: Record<string, unknown> = {
    customer_name: o.customer,
    quantity: r.quantity,
    price: r.price,
    buyer: o.buyer,
    order_code: o.code,
    finish_date: r.finishDate,
    product_name: o.product,
    width,
    height,
    count: o.quantity,
    color: o.colour,
    step_name: r.stepName,
    worker: r.worker,
    plan_code: o.planCode,
  };
  // The od_ fields need both sizes as numbers. The test is against undefined rather than
  // truthiness, so a size of 0 still counts. A 1200 by 800 order gives 1194 by 794.
  if (r.withFinishedSize && width !== undefined && height !== undefined) {
    row.od_width = width - 6;
    row.od_height = height - 6;
    row.od_count = o.quantity;
  }
  return row;
}

/** One group row per group order, step and worker among the records. */
function groupRows(records: readonly ScanRecord[]) {
  const rows = new Map<string, { first: ScanRecord; orders: Map<number, RecordOrder> }>();
  for (const r of records) {
    // The NUL separator keeps the parts apart: without it, group "A1" with step 2 and group "A"
    // with step 12 would both start with "A12".
    const key = `${r.order.groupCode}\u0000${r.stepId}\u0000${r.worker}`;
    let row = rows.get(key);
    if (!row) rows.set(key, (row = { first: r, orders: new Map() }));
    // Keyed by order id, so several reports on the same order add its quantity to the group once.
    // The row's date and names stay those of the first record seen.
    row.orders.set(r.order.id, r.order);
  }
  return [...rows.values()].map(({ first, orders }) => {
    // order_num sums the ordered quantities, not the reported ones: two orders of 3 and 5 give 8.
    const list = [...orders.values()];
    const o = first.order;
    return {
      group_id: o.groupId,
      group_code: o.groupCode,
      finish_date: first.finishDate,
      customer_name: o.customer,
      buyer: o.buyer,
      create_time: o.createTime,
      plan_code: o.planCode,
      order_num: list.reduce((sum, x) => sum + x.quantity, 0),
      order_ids: orderIdsText(list),
      step_name: first.stepName,
      worker: first.worker,
    };
  });
}

function stepRecords(ctx: RouteContext) {
  const data = ctx.store.data;
  const page = Math.max(1, num(ctx.param('page'), 1));
  const sum = Math.max(1, num(ctx.param('sum'), 10));
  const records = selectRecords(data, ctx);
  // Grouping comes before paging, so a page counts finished rows and no group is split across
  // pages.
  const rows = ctx.param('display') === 'son' ? records.map(sonRow) : groupRows(records);
  // Page 2 with sum 10 takes rows 10 to 19 counted from 0. A page past the end gives an empty
  // list.
  return ok(rows.slice((page - 1) * sum, page * sum));
}

function ordersOfIds(data: DemoData, text: string): RecordOrder[] {
  // If parseOrderIds yields nothing, the text is split at commas and parts that are not pure
  // digits are dropped: "12,x,15" selects 12 and 15.
  const ids =
    parseOrderIds(text) ??
    new Set(
      text
        .split(',')
        .filter((p) => /^\d+$/.test(p))
        .map(Number),
    );
  // Orders come back in the sequence of allOrders, not of the request, and a repeated id selects
  // its order once.
  return allOrders(data).filter((o) => ids.has(o.id));
}

function recordProfile(ctx: RouteContext) {
  const orders = ordersOfIds(ctx.store.data, ctx.param('order_ids') ?? '');
  // The heading takes its group and customer from the first order found and falls back to empty
  // strings when there is none.
  return ok({
    group_code: orders[0]?.groupCode ?? '',
    customer_name: orders[0]?.customer ?? '',
    detail: orders.map((o) => ({
      order_id: o.id,
      group_code: o.groupCode,
      customer_name: o.customer,
      order_code: o.code,
      product_name: o.name,
      width: o.width,
      height: o.height,
      count: o.quantity,
      value: o.style,
    })),
  });
}

/**
 * The lists overlap: ahead and late are drawn from done, and lateOpen from open. Work finished on
 * its due date is in neither ahead nor late.
 */
interface Counted {
  done: RecordOrder[];
  ahead: RecordOrder[];
  late: RecordOrder[];
  open: RecordOrder[];
  lateOpen: RecordOrder[];
  total: number;
}

function countJson(c: Counted) {
  // Rounds the total once instead of each order's area, so rounding errors do not add up.
  const area = (list: RecordOrder[]) => round2(list.reduce((sum, o) => sum + areaOf(o), 0));
  // Builds three keys from one prefix: 'ahead_complete' yields the count, ahead_complete_area and
  // ahead_complete_oids.
  const part = (key: string, list: RecordOrder[]) => ({
    [key]: list.length,
    [`${key}_area`]: area(list),
    [`${key}_oids`]: orderIdsText(list),
  });
  return {
    total_task: c.total,
    ...part('has_complete', c.done),
    ...part('not_complete', c.open),
    ...part('ahead_complete', c.ahead),
    ...part('over_time_complete', c.late),
    ...part('over_time_not_complete', c.lateOpen),
  };
}

function statistics(ctx: RouteContext) {
  const data = ctx.store.data;
  const month = ctx.param('start_time') ?? todayText().slice(0, 7);
  const today = todayText();
  const records = allRecords(data);
  const done = doneSteps(records);
  const orders = allOrders(data);
  // Admits orders created in the month or earlier, since older work may still be pending. For
  // "2024-03", an order from 2024-01 passes and one from 2024-04 does not.
  const inMonth = (o: RecordOrder) => o.createTime.slice(0, 7) <= month;
  if (ctx.param('search_by') === 'worker') {
    // Worker name to order id to the latest day in the month on which that worker reported on the
    // order.
    const workers = new Map<string, Map<number, { order: RecordOrder; last: string }>>();
    for (const r of records) {
      if (!r.finishDate.startsWith(month)) continue;
      let touched = workers.get(r.worker);
      if (!touched) workers.set(r.worker, (touched = new Map()));
      const day = r.finishDate.slice(0, 10);
      const seen = touched.get(r.order.id);
      // Keeps the later day, so reports on the 3rd and the 9th leave the 9th, which is then
      // compared with the due date. The order counts once however many reports it has.
      if (!seen || seen.last < day) touched.set(r.order.id, { order: r.order, last: day });
    }
    return ok(
      [...workers.entries()].map(([worker, touched]) => {
        const list = [...touched.values()];
        // Open means the whole order has no complete date, while done below lists everything the
        // worker reported on. An order can therefore appear in both.
        const open = list.filter(({ order }) => completeDate(order, done.get(order.code)) === undefined);
        return {
          worker,
          ...countJson({
            total: list.length,
            done: list.map((x) => x.order),
            ahead: list.filter((x) => x.last < x.order.dueDate).map((x) => x.order),
            late: list.filter((x) => x.last > x.order.dueDate).map((x) => x.order),
            open: open.map((x) => x.order),
            lateOpen: open.filter((x) => x.order.dueDate < today).map((x) => x.order),
          }),
        };
      }),
    );
  }
  const steps = (data.steps ?? []) as Array<{ id: number; name: string }>;
  return ok(
    steps.map((step) => {
      const tasks = orders.filter((o) => o.stepIds.includes(step.id) && inMonth(o));
      // The done map goes from order code to step id to finish date; undefined means the step has
      // not been finished.
      const doneAt = (o: RecordOrder) => done.get(o.code)?.get(step.id);
      // A step finished in another month stays in the total but is in neither done nor open, so
      // those two need not add up to it.
      const doneHere = tasks.filter((o) => doneAt(o)?.startsWith(month));
      const open = tasks.filter((o) => doneAt(o) === undefined);
      return {
        name: step.name,
        step_id: step.id,
        ...countJson({
          total: tasks.length,
          done: doneHere,
          ahead: doneHere.filter((o) => (doneAt(o) ?? '') < o.dueDate),
          late: doneHere.filter((o) => (doneAt(o) ?? '') > o.dueDate),
          open,
          lateOpen: open.filter((o) => o.dueDate < today),
        }),
      };
    }),
  );
}

function taskSearch(ctx: RouteContext) {
  const data = ctx.store.data;
  // Uses || so that an empty start_time also falls back to today.
  const day = ctx.param('start_time') || todayText();
  const records = allRecords(data);
  const done = doneSteps(records);
  const started = (o: RecordOrder) => {
    // Dates sort as text, so the first is the earliest finished step. An order without finished
    // steps gives an empty string.
    const days = [...(done.get(o.code)?.values() ?? [])].sort();
    return days[0] ?? '';
  };
  // Keeps orders that existed by the day and were not complete before it. For 2024-03-10, an order
  // completed on the 9th is dropped, while one completed on the 10th or later stays.
  const tasks = allOrders(data)
    .filter((o) => o.createTime.slice(0, 10) <= day)
    .filter((o) => {
      const end = completeDate(o, done.get(o.code));
      return end === undefined || end >= day;
    });
  // Passes the day to completeDate, unlike the filter above. Counts, dates and status all go
  // through this one function, so they agree with each other.
  const finishedBy = (o: RecordOrder) => completeDate(o, done.get(o.code), day);
  const month = day.slice(0, 7);
  // Completed and not completed add up to the task list, and expired is a part of not completed.
  // The month figure differs: it looks at all orders due in that month, including those outside
  // the task list.
  const statisticsJson = {
    has_completed: tasks.filter((o) => finishedBy(o) !== undefined).length,
    not_completed: tasks.filter((o) => finishedBy(o) === undefined).length,
    has_expired: tasks.filter((o) => finishedBy(o) === undefined && o.dueDate < day).length,
    not_completed_month: allOrders(data).filter((o) => o.dueDate.startsWith(month) && finishedBy(o) === undefined)
      .length,
  };
  if (ctx.param('display') === 'son') {
    return ok({
      statistics: statisticsJson,
      detail: tasks.map((o) => ({
        name: o.name,
        group_id: o.groupId,
        group_code: o.groupCode,
        customer_name: o.customer,
        buyer: o.buyer,
        start_time: started(o),
        complete_date: finishedBy(o) ?? '',
        status: finishedBy(o) === undefined ? '1' : '0',
        order_code: o.code,
        due_time: o.dueDate,
        order_time: o.createTime.slice(0, 10),
        product_name: o.product,
        color: o.colour,
        width: o.width,
        height: o.height,
        count: o.quantity,
      })),
    });
  }
  const groups = new Map<string, RecordOrder[]>();
  // Groups keep the sequence in which their first task appears. A list is created together with
  // its first order, so list[0] below exists.
  for (const o of tasks) groups.set(o.groupCode, [...(groups.get(o.groupCode) ?? []), o]);
  return ok({
    statistics: statisticsJson,
    detail: [...groups.values()].map((list) => {
      const o = list[0];
      // One unfinished order keeps the whole group open, with status '1' and an empty complete
      // date.
      const open = list.some((x) => finishedBy(x) === undefined);
      // Sorted ascending, so the last entry is the latest completion. The empty strings of
      // unfinished orders do no harm, because the list is read just when none is open.
      const ends = list.map((x) => finishedBy(x) ?? '').sort();
      // The group is due on its latest due date and starts on its earliest start. Empty starts are
      // filtered out first, as they would sort ahead of real dates. Here order_num counts orders,
      // not pieces as in groupRows.
      return {
        name: `${o.customer} ${o.contract}`,
        group_id: o.groupId,
        group_code: o.groupCode,
        due_date: list.map((x) => x.dueDate).sort()[list.length - 1],
        customer_name: o.customer,
        buyer: o.buyer,
        create_time: o.createTime.slice(0, 10),
        order_num: list.length,
        start_time: list.map(started).filter(Boolean).sort()[0] ?? '',
        complete_date: open ? '' : ends[ends.length - 1],
        status: open ? '1' : '0',
      };
    }),
  });
}

function taskProfile(ctx: RouteContext) {
  const groupId = ctx.param('group_id') ?? '';
  const lines = allOrders(ctx.store.data).filter((o) => String(o.groupId) === groupId);
  return ok(
    lines.map((o) => {
      const line: Record<string, unknown> = { id: o.id, order_code: o.code, product_name: o.name };
      // Size and count are added together, and just when both width and height are non-empty text.
      if (o.width && o.height) Object.assign(line, { width: o.width, height: o.height, count: o.quantity });
      // Set after the optional fields so that style stays the last key of the line.
      line.style = o.style;
      return line;
    }),
  );
}

export const productionRecordRoutes: RouteModule = {
  name: 'production_records',
  routes: [
    { method: 'GET', path: '/api/wh/steprecords', handle: stepRecords },
    { method: 'GET', path: '/api/wh/steprecords/profile', handle: recordProfile },
    { method: 'GET', path: '/api/wh/v101/statistics', handle: statistics },
    { method: 'GET', path: '/api/wh/v101/task-search', handle: taskSearch },
    { method: 'GET', path: '/api/wh/v101/task-search/profile', handle: taskProfile },
  ],
};
