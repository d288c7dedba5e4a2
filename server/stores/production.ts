// The production records every production-facing area shares: the factory's
// orders, and every report or booking made against them. A report made on the
// progress scan, the batch tab or the semi-finished screen is added here, and
// the scan records, the statistics, the task inquiry and the piece wages read
// it from here, so what one screen books the others show.
//
// The production area owns the shapes below and may extend them; other areas
// read through these functions and add fields only in agreement with it.

import type { DemoData } from '../demo_data';

export interface ProductionOrder {
  id: number;
  /** The code printed on the order's label and scanned. */
  code: string;
  name: string;
  /** The group order the sub-order belongs to. */
  group_code: string;
  contract: string;
  customer: string;
  product: string;
  colour: string;
  quantity: number;
  /** The order's processing steps, in processing order (ids of `steps`). */
  step_ids: number[];
  /** "yyyy-MM-dd". */
  delivery_date: string;
  /** The end customer and their address, as the order detail shows them. */
  buyer?: string;
  address?: string;
  /** "yyyy-MM-dd". */
  order_time?: string;
  /** Total height and width as texts; an order without a height has no product block in its detail. */
  height?: string;
  width?: string;
  note?: string;
  /** Pieces already done per step id (as text) before the demo run started. */
  done?: Record<string, number>;
}

/** A semi-finished order with its own steps. */
export interface SemiOrder {
  code: string;
  wh_id: number;
  type: string;
  wh_name: string;
  wh_color: string;
  steps: Array<{ step_id: number; step_name: string; count: number; done: number }>;
}

export interface StepInfo {
  id: number;
  name: string;
  line: number;
  finish: number;
  to_delivery: number;
  /** "#RRGGBB", or absent for a step without a colour. */
  color?: string;
}

/** The production area's own set-up: who works at which step, the locations, the parameters. */
export interface ProductionSetup {
  extra_steps: StepInfo[];
  /** The step preselected for users without scan settings of their own. */
  default_step: number;
  step_workers: Record<string, { workers: number[]; default: number | null }>;
  group_members: Record<string, number[]>;
  group_default_workers: Record<string, number>;
  semi_workers: { workers: number[]; default: number | null };
  locations: Array<{ id: number; name: string; note: string }>;
  params: Array<{ id: number; group: string; item: string; memo: string; update_at: string; handler_id: number }>;
}

export type ReportKind = 'progress' | 'batch' | 'semi';

export interface ProductionReport {
  id: number;
  kind: ReportKind;
  order_code: string;
  step_id: number;
  /** The worker the work is booked for (a staff id), or null when none was chosen. */
  worker_id: number | null;
  /** The storage location of a finishing step, or null. */
  depot_id: number | null;
  quantity: number;
  /** The signed-in user who reported it. */
  reported_by: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  created_at: string;
}

export function productionOrders(data: DemoData): ProductionOrder[] {
  return data.production_orders as ProductionOrder[];
}

export function findOrder(data: DemoData, code: string): ProductionOrder | undefined {
  return productionOrders(data).find((o) => o.code === code);
}

export function productionReports(data: DemoData): ProductionReport[] {
  return data.production_reports as ProductionReport[];
}

export function addReport(data: DemoData, report: Omit<ProductionReport, 'id'>): ProductionReport {
  const all = productionReports(data);
  const saved = { id: all.reduce((m, r) => Math.max(m, r.id), 0) + 1, ...report };
  all.push(saved);
  return saved;
}

/** Pieces of `order` booked at `stepId` so far. */
export function doneAt(data: DemoData, orderCode: string, stepId: number): number {
  return productionReports(data)
    .filter((r) => r.order_code === orderCode && r.step_id === stepId)
    .reduce((sum, r) => sum + r.quantity, 0);
}

export function productionSetup(data: DemoData): ProductionSetup {
  return data.production_setup as ProductionSetup;
}

export function semiOrders(data: DemoData): SemiOrder[] {
  return data.production_semi as SemiOrder[];
}

export function findSemiOrder(data: DemoData, code: string): SemiOrder | undefined {
  return semiOrders(data).find((o) => o.code === code);
}

/** Every processing step of the factory: the shared ones, then the production area's own. */
export function allSteps(data: DemoData): StepInfo[] {
  return [...(data.steps as StepInfo[]), ...productionSetup(data).extra_steps];
}

/** The name of a step of either kind (a factory step, or a semi-finished order's own step). */
export function stepNameOf(data: DemoData, stepId: number): string | undefined {
  const step = allSteps(data).find((s) => s.id === stepId);
  if (step) return step.name;
  for (const order of semiOrders(data)) {
    const own = order.steps.find((s) => s.step_id === stepId);
    if (own) return own.step_name;
  }
  return undefined;
}

/** Pieces done at a step: those done before the run plus those booked since. */
export function doneCount(data: DemoData, order: ProductionOrder, stepId: number): number {
  return (order.done?.[String(stepId)] ?? 0) + doneAt(data, order.code, stepId);
}

/** Whether the progress scan has reported the order at this step already. */
export function reportedAt(data: DemoData, orderCode: string, stepId: number): boolean {
  return productionReports(data).some(
    (r) => r.kind === 'progress' && r.order_code === orderCode && r.step_id === stepId,
  );
}
