// Read-only views over the production records for the scan records, the
// statistics and the task inquiry: every order (the shared production orders
// and the older contracts seeded for these lists), and every scan record (the
// seeded history and each report booked through the production screens).
// Seeded dates are kept as days before today, so the demo's "today" and "this
// month" stay filled whenever the server runs.

import type { DemoData } from '../demo_data';
import { productionOrders, productionReports, stepNameOf, type ProductionOrder } from './production';

interface SeedGroup {
  id: number;
  group_code: string;
  buyer: string;
  plan_code: string;
  create_days_ago: number;
}

interface SeedOrder extends Omit<ProductionOrder, 'delivery_date'> {
  due_in_days: number;
}

interface SeedRecord {
  order_code: string;
  step_id: number;
  worker: string;
  quantity: number;
  days_ago: number;
  time: string;
  /** The record carries finished sizes. */
  od?: boolean;
}

interface SeedSizes {
  width: string;
  height: string;
  style: string;
}

export interface RecordsSeed {
  step_prices: Record<string, number>;
  groups: SeedGroup[];
  orders: SeedOrder[];
  sizes: Record<string, SeedSizes>;
  records: SeedRecord[];
}

export interface RecordOrder {
  id: number;
  code: string;
  name: string;
  groupId: number;
  groupCode: string;
  contract: string;
  customer: string;
  buyer: string;
  planCode: string;
  product: string;
  colour: string;
  quantity: number;
  stepIds: number[];
  /** "yyyy-MM-dd". */
  dueDate: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  width: string;
  height: string;
  style: string;
}

export interface ScanRecord {
  order: RecordOrder;
  stepId: number;
  stepName: string;
  worker: string;
  quantity: number;
  price: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  finishDate: string;
  withFinishedSize: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function todayText(): string {
  return dayText(new Date());
}

/** A day `n` days before today, kept inside the current month so that this month always holds the history. */
function seededDay(n: number): string {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - n)));
}

/** A seeded record's moment; one of today never lies ahead of the present moment, so new reports list first. */
function seededTime(daysAgo: number, time: string): string {
  const day = seededDay(daysAgo);
  if (day !== todayText()) return `${day} ${time}`;
  const now = new Date();
  const latest = new Date(
    Math.max(now.getTime() - 60_000, new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()),
  );
  const cap = `${pad(latest.getHours())}:${pad(latest.getMinutes())}:${pad(latest.getSeconds())}`;
  return `${day} ${time < cap ? time : cap}`;
}

function shiftedDay(n: number): string {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
}

function seed(data: DemoData): RecordsSeed {
  return data.production_records as RecordsSeed;
}

function staffNames(data: DemoData): Map<number, string> {
  const staff = (data.staff ?? []) as Array<{ id: number; username: string }>;
  return new Map(staff.map((s) => [s.id, s.username]));
}

/** Every order: the production orders and the seeded older contracts, with their group and sizes. */
export function allOrders(data: DemoData): RecordOrder[] {
  const s = seed(data);
  const groups = new Map(s.groups.map((g) => [g.group_code, g]));
  // Group orders without a seeded entry get ids of their own, stable for the run.
  const groupIds = new Map<string, number>();
  const groupId = (code: string) => {
    const seeded = groups.get(code)?.id;
    if (seeded !== undefined) return seeded;
    if (!groupIds.has(code)) groupIds.set(code, 601 + groupIds.size);
    return groupIds.get(code) ?? 0;
  };
  const make = (o: Omit<ProductionOrder, 'delivery_date'>, dueDate: string): RecordOrder => {
    const g = groups.get(o.group_code);
    const size = s.sizes[o.code];
    const created = o.order_time ?? shiftedDay(-(g?.create_days_ago ?? 0));
    return {
      id: o.id,
      code: o.code,
      name: o.name,
      groupId: groupId(o.group_code),
      groupCode: o.group_code,
      contract: o.contract,
      customer: o.customer,
      buyer: o.buyer ?? g?.buyer ?? '',
      planCode: g?.plan_code ?? `PD-${o.group_code.slice(-4)}`,
      product: o.product,
      colour: o.colour,
      quantity: o.quantity,
      stepIds: o.step_ids,
      dueDate,
      createTime: `${created} 09:00:00`,
      width: o.width ?? size?.width ?? '',
      height: o.height ?? size?.height ?? '',
      style: size?.style ?? '',
    };
  };
  return [
    ...productionOrders(data).map((o) => make(o, o.delivery_date)),
    ...s.orders.map((o) => make(o, shiftedDay(o.due_in_days))),
  ];
}

function bareOrder(code: string): RecordOrder {
  return {
    id: 0,
    code,
    name: code,
    groupId: 0,
    groupCode: '',
    contract: '',
    customer: '',
    buyer: '',
    planCode: '',
    product: '',
    colour: '',
    quantity: 0,
    stepIds: [],
    dueDate: '',
    createTime: '',
    width: '',
    height: '',
    style: '',
  };
}

/** Every scan record, newest first: the seeded history and every report booked since the start. */
export function allRecords(data: DemoData): ScanRecord[] {
  const s = seed(data);
  const orders = new Map(allOrders(data).map((o) => [o.code, o]));
  const stepName = (id: number) => stepNameOf(data, id) ?? '';
  const staff = staffNames(data);
  const price = (stepId: number) => s.step_prices[String(stepId)] ?? 1;
  const out: ScanRecord[] = [];
  for (const r of s.records) {
    const order = orders.get(r.order_code);
    if (!order) continue;
    out.push({
      order,
      stepId: r.step_id,
      stepName: stepName(r.step_id),
      worker: r.worker,
      quantity: r.quantity,
      price: price(r.step_id),
      finishDate: seededTime(r.days_ago, r.time),
      withFinishedSize: r.od === true,
    });
  }
  for (const r of productionReports(data)) {
    // A semi-finished order is not among the production orders; its records still list.
    const order = orders.get(r.order_code) ?? bareOrder(r.order_code);
    out.push({
      order,
      stepId: r.step_id,
      stepName: stepName(r.step_id),
      worker: (r.worker_id !== null ? staff.get(r.worker_id) : undefined) ?? r.reported_by,
      quantity: r.quantity,
      price: price(r.step_id),
      finishDate: r.created_at,
      withFinishedSize: false,
    });
  }
  return out.sort((a, b) => (a.finishDate < b.finishDate ? 1 : a.finishDate > b.finishDate ? -1 : 0));
}

/** The day each step of an order was first done, by step id. */
export function doneSteps(records: readonly ScanRecord[]): Map<string, Map<number, string>> {
  const byOrder = new Map<string, Map<number, string>>();
  for (const r of records) {
    let steps = byOrder.get(r.order.code);
    if (!steps) byOrder.set(r.order.code, (steps = new Map()));
    const day = r.finishDate.slice(0, 10);
    const seen = steps.get(r.stepId);
    if (seen === undefined || day < seen) steps.set(r.stepId, day);
  }
  return byOrder;
}

/** The day an order went through its last step, or undefined while a step is open (as of `day`, when given). */
export function completeDate(
  order: RecordOrder,
  done: Map<number, string> | undefined,
  day?: string,
): string | undefined {
  let last = '';
  for (const step of order.stepIds) {
    const at = done?.get(step);
    if (at === undefined || (day !== undefined && at > day)) return undefined;
    if (at > last) last = at;
  }
  return last;
}

/** The area of an order in square metres (0 without sizes). */
export function areaOf(order: RecordOrder): number {
  const w = Number(order.width);
  const h = Number(order.height);
  if (!order.width || !order.height || !Number.isFinite(w) || !Number.isFinite(h)) return 0;
  return (w * h * order.quantity) / 1e6;
}

/** Order ids behind a statistics count, in the form the scan records tell from a contract text. */
export const ORDER_IDS_PREFIX = 'oid:';

export function orderIdsText(orders: readonly RecordOrder[]): string {
  return ORDER_IDS_PREFIX + orders.map((o) => o.id).join(',');
}

/** The ids of an "oid:1,2" text, or undefined for any other text (a contract typed in the filter). */
export function parseOrderIds(text: string): Set<number> | undefined {
  if (!text.startsWith(ORDER_IDS_PREFIX)) return undefined;
  const ids = text
    .slice(ORDER_IDS_PREFIX.length)
    .split(',')
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
  return new Set(ids);
}
