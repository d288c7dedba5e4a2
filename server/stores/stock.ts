// The warehouse stock: materials with their total and frozen stock, the
// storage positions, the stock each position holds (per project code where
// a position keeps it so), and the history of every booking. Bookings change
// them here for the rest of the run, and every area that shows stock reads
// it through these functions.

import type { DemoData } from '../demo_data';

export interface WarehouseParamRow {
  id: number;
  group: string;
  item: string;
  memo: string;
  update_at: string;
  handler_id: number;
}

export interface PositionRecord {
  id: number;
  name: string;
  note: string;
  /** "wh" for material positions, "order" for finished goods. */
  type: string;
  is_wh_default: number;
  is_forbid: number;
  is_project: number;
}

export interface MaterialRecord {
  id: number;
  /** The code on the material's label; its last three characters name its kind. */
  code: string;
  name: string;
  color: string;
  spec: string;
  length: string;
  width: string;
  bom_code: string;
  profile_thumb_url: string;
  flower: string;
  thick: string;
  quality: string;
  inventory: number;
  freeze_inventory: number;
  /** The position the material is usually kept at, or null. */
  default_warehouse_id: number | null;
}

export interface StockRecord {
  code: string;
  warehouse_id: number;
  /** "" at a position that does not keep its stock per project. */
  project_code: string;
  inventory: number;
}

export type MovementType = '入库' | '出库' | '盘存';

export interface MovementRecord {
  id: number;
  code: string;
  type: MovementType;
  /** The material kind: "BWH", "GWH", "AWH" or "PWH". */
  wh: string;
  name: string;
  color: string;
  thick: string;
  length: string;
  bom_code: string;
  prev_inventory: string;
  result_inventory: string;
  create_time: string;
  warehouse_prev_inventory: string;
  warehouse_result_inventory: string;
  warehouse_name: string;
  wh_warehouse_id: number;
  is_move: number;
  warehouse_id: number;
}

export interface WarehouseData {
  /** The warehouse parameter rows of each factory, by factory id. */
  params: Record<string, WarehouseParamRow[]>;
  positions: PositionRecord[];
  materials: MaterialRecord[];
  stock: StockRecord[];
  movements: MovementRecord[];
}

export function warehouseData(data: DemoData): WarehouseData {
  return data.warehouse as WarehouseData;
}

/** The warehouse parameter rows of a factory ([] for a factory without any). */
export function warehouseParamRows(data: DemoData, factoryId: number): WarehouseParamRow[] {
  const params = warehouseData(data).params;
  return Object.hasOwn(params, String(factoryId)) ? params[String(factoryId)] : [];
}

/** A stock figure as the screens show it: at most three decimals, no trailing zeros. */
export function stockText(n: number): string {
  return String(Number(n.toFixed(3)));
}

export function findMaterial(data: DemoData, code: string): MaterialRecord | undefined {
  return warehouseData(data).materials.find((m) => m.code === code);
}

export function findPosition(data: DemoData, id: number): PositionRecord | undefined {
  return warehouseData(data).positions.find((p) => p.id === id);
}

export function positionsOfType(data: DemoData, type: string): PositionRecord[] {
  return warehouseData(data).positions.filter((p) => p.type === type);
}

/** The material's kind, from the last three characters of its code. */
export function kindOf(code: string): string {
  const tail = code.length >= 3 ? code.slice(-3).toUpperCase() : '';
  return ['PWH', 'GWH', 'AWH'].includes(tail) ? tail : 'BWH';
}

function rowsAt(data: DemoData, code: string, warehouseId: number): StockRecord[] {
  return warehouseData(data).stock.filter((s) => s.code === code && s.warehouse_id === warehouseId);
}

/** All the stock at a position, of every material. */
export function positionTotal(data: DemoData, warehouseId: number): number {
  return warehouseData(data)
    .stock.filter((s) => s.warehouse_id === warehouseId)
    .reduce((sum, s) => sum + s.inventory, 0);
}

/** The material's stock at a position, all projects together. */
export function stockAt(data: DemoData, code: string, warehouseId: number): number {
  return rowsAt(data, code, warehouseId).reduce((sum, s) => sum + s.inventory, 0);
}

/** The positions that hold the material, in position order, each with its stock there. */
export function positionsOfMaterial(
  data: DemoData,
  material: MaterialRecord,
): Array<{ position: PositionRecord; inventory: number; isDefault: boolean }> {
  const ids = new Set(
    warehouseData(data)
      .stock.filter((s) => s.code === material.code)
      .map((s) => s.warehouse_id),
  );
  return warehouseData(data)
    .positions.filter((p) => ids.has(p.id))
    .map((position) => ({
      position,
      inventory: stockAt(data, material.code, position.id),
      isDefault: material.default_warehouse_id === position.id,
    }));
}

/** The project codes of the material at a position, with their stock. */
export function projectsAt(data: DemoData, code: string, warehouseId: number): StockRecord[] {
  return rowsAt(data, code, warehouseId).filter((s) => s.project_code !== '');
}

export interface Booking {
  code: string;
  kind: 'i' | 'o' | 'c';
  quantity: number;
  /** null when no position was named. */
  warehouseId: number | null;
  projectCode: string;
}

export type BookingResult = { ok: true; text: string } | { ok: false; error: string };

const NO_MATERIAL = '物料不存在';
const NO_POSITION = '仓位不存在';
const NEED_PROJECT_IN = '请输入项目编码';
const NEED_PROJECT_OUT = '请选择项目编码';
const OVER_AVAILABLE = '出库数量超过可用库存';
const OVER_POSITION = '仓位库存不足';

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function stockRow(data: DemoData, code: string, warehouseId: number, projectCode: string): StockRecord {
  const stock = warehouseData(data).stock;
  let row = stock.find((s) => s.code === code && s.warehouse_id === warehouseId && s.project_code === projectCode);
  if (!row) {
    row = { code, warehouse_id: warehouseId, project_code: projectCode, inventory: 0 };
    stock.push(row);
  }
  return row;
}

function addMovement(
  data: DemoData,
  material: MaterialRecord,
  type: MovementType,
  prev: number,
  position: { record: PositionRecord; prev: number; result: number } | null,
): void {
  const movements = warehouseData(data).movements;
  const id = movements.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  movements.push({
    id,
    code: material.code,
    type,
    wh: kindOf(material.code),
    name: material.name,
    color: material.color,
    thick: material.thick,
    length: material.length,
    bom_code: material.bom_code,
    prev_inventory: stockText(prev),
    result_inventory: stockText(material.inventory),
    create_time: now(),
    warehouse_prev_inventory: position ? stockText(position.prev) : '',
    warehouse_result_inventory: position ? stockText(position.result) : '',
    warehouse_name: position ? position.record.name : '',
    wh_warehouse_id: position ? position.record.id : 0,
    is_move: 0,
    warehouse_id: position ? position.record.id : 0,
  });
}

/** Books material in ("i"), out ("o") or counts it ("c"), and notes the movement. */
export function book(data: DemoData, booking: Booking): BookingResult {
  const material = findMaterial(data, booking.code);
  if (!material) return { ok: false, error: NO_MATERIAL };
  let position: PositionRecord | undefined;
  if (booking.warehouseId !== null) {
    position = findPosition(data, booking.warehouseId);
    if (!position) return { ok: false, error: NO_POSITION };
  }
  const project = position?.is_project === 1 ? booking.projectCode : '';
  if (position?.is_project === 1 && project === '')
    return { ok: false, error: booking.kind === 'i' ? NEED_PROJECT_IN : NEED_PROJECT_OUT };

  const q = booking.quantity;
  const prev = material.inventory;
  const positionPrev = position ? stockAt(data, material.code, position.id) : 0;

  if (booking.kind === 'o') {
    if (q > material.inventory - material.freeze_inventory) return { ok: false, error: OVER_AVAILABLE };
    const held = position
      ? rowsAt(data, material.code, position.id).find((s) => s.project_code === project)
      : undefined;
    if (position && q > (held?.inventory ?? 0)) return { ok: false, error: OVER_POSITION };
  }
  // Created only for a booking that is made: a refused one leaves no empty row behind.
  const row = position ? stockRow(data, material.code, position.id, project) : undefined;
  const type: MovementType = booking.kind === 'i' ? '入库' : booking.kind === 'o' ? '出库' : '盘存';
  if (booking.kind === 'i') {
    material.inventory += q;
    if (row) row.inventory += q;
  } else if (booking.kind === 'o') {
    material.inventory -= q;
    if (row) row.inventory -= q;
  } else if (row) {
    material.inventory += q - row.inventory;
    row.inventory = q;
  } else {
    material.inventory = q;
  }
  material.inventory = Number(material.inventory.toFixed(3));
  if (row) row.inventory = Number(row.inventory.toFixed(3));
  material.freeze_inventory = Math.min(material.freeze_inventory, Math.max(material.inventory, 0));
  addMovement(
    data,
    material,
    type,
    prev,
    position ? { record: position, prev: positionPrev, result: stockAt(data, material.code, position.id) } : null,
  );
  return { ok: true, text: `${type}成功` };
}

/** Moves all of the material's stock to one position, which becomes its usual one. */
export function movePosition(data: DemoData, code: string, warehouseId: number): BookingResult {
  const material = findMaterial(data, code);
  if (!material) return { ok: false, error: NO_MATERIAL };
  const target = findPosition(data, warehouseId);
  if (!target) return { ok: false, error: NO_POSITION };
  const wh = warehouseData(data);
  const rows = wh.stock.filter((s) => s.code === code);
  wh.stock = wh.stock.filter((s) => s.code !== code);
  if (rows.length === 0) rows.push({ code, warehouse_id: target.id, project_code: '', inventory: material.inventory });
  for (const r of rows) {
    const project = target.is_project === 1 ? r.project_code : '';
    const into = stockRow(data, code, target.id, project);
    into.inventory = Number((into.inventory + r.inventory).toFixed(3));
  }
  material.default_warehouse_id = target.id;
  return { ok: true, text: '换仓成功' };
}

/** One page of the movements of a kind and operation, newest first. */
export function movements(data: DemoData, wh: string, type: string, page: number, size: number): MovementRecord[] {
  return warehouseData(data)
    .movements.filter((m) => m.wh === wh && m.type === type)
    .sort((a, b) => b.id - a.id)
    .slice((page - 1) * size, page * size);
}
