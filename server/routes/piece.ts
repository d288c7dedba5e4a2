// Piece wages: the wage records of a period by order or by contract, with the
// totals over the whole filtered period, and the worker and step lists of the
// filter's pickers.
//
// A wage record is a piece of work booked for a worker at a step: the seeded
// records of data/piece_records.json (dated relative to today, so the demo
// always has a current month) and every production report that names a
// worker, read through the production store, so a progress report made on the
// production screens shows in the wages at once. The piece price of a step
// comes from data/piece_prices.json.

import { RealNumber } from '../http_util';
import type { DemoData } from '../demo_data';
import { findOrder, productionReports, type ProductionOrder } from '../stores/production';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';

const WORKER_ROLE = 5;

export interface PieceSeedRecord {
  id: number;
  worker_id: number;
  step_id: number;
  order_code: string;
  quantity: number;
  /** 0 is today. */
  days_ago: number;
  /** "HH:mm:ss". */
  time: string;
}

export interface PiecePrices {
  /** Per step id; a price written with a fraction ("4.0") is paid and answered as a real. */
  steps: Record<string, string>;
  contracts: Record<string, { buyer_address: string }>;
}

/** One wage record as the queries see it. */
export interface WageRecord {
  id: number;
  worker_id: number;
  worker: string;
  step_id: number;
  step_name: string;
  order: ProductionOrder;
  quantity: number;
  price: number;
  priceIsReal: boolean;
  total: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  finish_date: string;
  buyer_address: string;
  finance_group_id: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function daysAgo(days: number, today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return dayText(d);
}

/** Cents, so that sums of prices with fractions stay exact. */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The contract's id: the digits of its code ("HT-2026-118" → 2026118). */
export function financeGroupId(contract: string): number {
  const digits = contract.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits.slice(-9));
}

function prices(data: DemoData): PiecePrices {
  return data.piece_prices as PiecePrices;
}

function priceOf(data: DemoData, stepId: number): { price: number; real: boolean } {
  const text = Object.hasOwn(prices(data).steps, String(stepId)) ? prices(data).steps[String(stepId)] : '0';
  return { price: Number(text) || 0, real: text.includes('.') };
}

function wageRecord(
  data: DemoData,
  base: { id: number; worker_id: number; step_id: number; order_code: string; quantity: number; finish_date: string },
): WageRecord | undefined {
  const order = findOrder(data, base.order_code);
  if (!order) return undefined;
  const worker = data.staff.find((s) => s.id === base.worker_id);
  const step = data.steps.find((s) => s.id === base.step_id);
  const { price, real } = priceOf(data, base.step_id);
  const contract = Object.hasOwn(prices(data).contracts, order.contract)
    ? prices(data).contracts[order.contract]
    : undefined;
  return {
    id: base.id,
    worker_id: base.worker_id,
    worker: worker?.username ?? '',
    step_id: base.step_id,
    step_name: step?.name ?? '',
    order,
    quantity: base.quantity,
    price,
    priceIsReal: real,
    total: money(price * base.quantity),
    finish_date: base.finish_date,
    buyer_address: contract?.buyer_address ?? '',
    finance_group_id: financeGroupId(order.contract),
  };
}

/** Every wage record, newest first. */
export function wageRecords(data: DemoData, today = new Date()): WageRecord[] {
  const out: WageRecord[] = [];
  for (const r of data.piece_records as PieceSeedRecord[]) {
    const rec = wageRecord(data, { ...r, finish_date: `${daysAgo(r.days_ago, today)} ${r.time}` });
    if (rec) out.push(rec);
  }
  for (const r of productionReports(data)) {
    if (r.worker_id === null) continue;
    const rec = wageRecord(data, { ...r, id: 1_000_000 + r.id, worker_id: r.worker_id, finish_date: r.created_at });
    if (rec) out.push(rec);
  }
  return out.sort((a, b) => (a.finish_date === b.finish_date ? b.id - a.id : a.finish_date < b.finish_date ? 1 : -1));
}

/** A whole non-negative number sent as text; "" or absent reads as `fallback`. */
function idParam(text: string | undefined, fallback = 0): number | undefined {
  if (text === undefined || text === '') return fallback;
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

interface Query {
  search: string;
  start?: string;
  finish?: string;
  workerId: number;
  stepId: number;
  display: 'son' | 'group';
  page: number;
  sum: number;
  financeGroupId?: number;
}

function readQuery(ctx: RouteContext): Query | undefined {
  const start = ctx.param('start_time') ?? '';
  const finish = ctx.param('finish_time') ?? '';
  if ((start !== '' && !DAY.test(start)) || (finish !== '' && !DAY.test(finish))) return undefined;
  // A worker sees their own wages, whatever worker id the request names.
  const workerId = ctx.user.record.role_type === WORKER_ROLE ? ctx.user.record.id : idParam(ctx.param('worker_id'));
  const stepId = idParam(ctx.param('step_id'));
  const page = idParam(ctx.param('page'), 1);
  const sum = idParam(ctx.param('sum'), 10);
  const display = ctx.param('display') ?? 'son';
  if (workerId === undefined || stepId === undefined || !page || !sum || sum > 100) return undefined;
  if (display !== 'son' && display !== 'group') return undefined;
  let group: number | undefined;
  if (ctx.query.has('finance_group_id')) {
    group = idParam(ctx.param('finance_group_id'));
    if (group === undefined) return undefined;
  }
  return {
    search: (ctx.param('search_key') ?? '').trim().toLowerCase(),
    start: start || undefined,
    finish: finish || undefined,
    workerId,
    stepId,
    display,
    page,
    sum,
    financeGroupId: group,
  };
}

function matches(r: WageRecord, q: Query): boolean {
  const day = r.finish_date.slice(0, 10);
  if (q.start && day < q.start) return false;
  if (q.finish && day > q.finish) return false;
  if (q.workerId > 0 && r.worker_id !== q.workerId) return false;
  if (q.stepId > 0 && r.step_id !== q.stepId) return false;
  if (q.financeGroupId !== undefined && r.finance_group_id !== q.financeGroupId) return false;
  if (q.search !== '') {
    const o = r.order;
    const fields = [o.code, o.contract, o.group_code, o.product, o.name, o.customer];
    if (!fields.some((f) => f.toLowerCase().includes(q.search))) return false;
  }
  return true;
}

function num(n: number, real: boolean): number | RealNumber {
  return real ? new RealNumber(n) : n;
}

function distinct(values: string[]): string {
  return [...new Set(values.filter((v) => v !== ''))].join('、');
}

function recordJson(r: WageRecord) {
  return {
    worker: r.worker,
    step_name: r.step_name,
    order_code: r.order.code,
    product_name: r.order.product,
    quantity: r.quantity,
    price: num(r.price, r.priceIsReal),
    total: num(r.total, r.priceIsReal),
    finish_date: r.finish_date,
    buyer_address: r.buyer_address,
    color: r.order.colour,
    customer_name: r.order.customer,
    finance_group_id: r.finance_group_id,
    group_code: r.order.contract,
  };
}

/** One row per contract, in the order of each contract's newest record. */
function contractRows(records: WageRecord[]) {
  const groups = new Map<number, WageRecord[]>();
  for (const r of records) {
    const list = groups.get(r.finance_group_id);
    if (list) list.push(r);
    else groups.set(r.finance_group_id, [r]);
  }
  return [...groups.values()].map((list) => {
    const first = list[0];
    const real = list.some((r) => r.priceIsReal);
    const quantity = list.reduce((s, r) => s + r.quantity, 0);
    const total = money(list.reduce((s, r) => s + r.total, 0));
    return {
      worker: distinct(list.map((r) => r.worker)),
      step_name: distinct(list.map((r) => r.step_name)),
      order_code: distinct(list.map((r) => r.order.code)),
      product_name: distinct(list.map((r) => r.order.product)),
      quantity,
      // A contract mixes steps of different prices: it has no one price.
      price: 0,
      total: num(total, real),
      finish_date: first.finish_date,
      buyer_address: first.buyer_address,
      color: distinct(list.map((r) => r.order.colour)),
      customer_name: first.order.customer,
      finance_group_id: first.finance_group_id,
      group_code: first.order.contract,
    };
  });
}

function totals(records: WageRecord[]) {
  return {
    total: records.reduce((s, r) => s + r.quantity, 0),
    total_money: new RealNumber(money(records.reduce((s, r) => s + r.total, 0))),
  };
}

export function salaryRecords(ctx: RouteContext, today = new Date()): Envelope {
  const q = readQuery(ctx);
  if (!q) return fail(BAD_PARAMS);
  const records = wageRecords(ctx.store.data, today).filter((r) => matches(r, q));
  const from = (q.page - 1) * q.sum;
  // The contract detail lists the records of its contract whatever the mode.
  if (q.display === 'group' && q.financeGroupId === undefined) {
    const rows = contractRows(records);
    return ok({
      list: rows.slice(from, from + q.sum),
      count: records.length,
      finance_group_count: rows.length,
      ...totals(records),
    });
  }
  return ok({
    list: records.slice(from, from + q.sum).map(recordJson),
    count: new Set(records.map((r) => r.order.code)).size,
    ...totals(records),
  });
}

export const pieceRoutes: RouteModule = {
  name: 'piece',
  routes: [
    { method: 'POST', path: '/api/wh/salaryrecords', handle: (ctx) => salaryRecords(ctx) },
    // The filter's picker lists, plain: every worker, every step. The
    // production area owns these endpoints and replaces them where it is present.
    {
      method: 'POST',
      path: '/api/wh/v4/get-worker-info',
      fallback: true,
      handle: (ctx) =>
        ok(ctx.store.data.staff.map((s) => ({ id: s.id, username: s.username, isDefault: s.isDefault }))),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/get-steps',
      fallback: true,
      handle: (ctx) =>
        ok(
          ctx.store.data.steps.map((s) => ({
            id: s.id,
            name: s.name,
            line: s.line,
            is_default: 0,
            finish: s.finish,
            to_delivery: s.to_delivery,
            can_scan: 1,
            color: s.color,
          })),
        ),
    },
  ],
};
