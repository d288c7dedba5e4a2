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
