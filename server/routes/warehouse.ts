// The warehouse: storage positions, the material lookup, the positions and
// project codes that hold a material, bookings in, out and counts, the
// position exchange and the movement history. Stock lives in
// stores/stock.ts; its seed is data/warehouse.json.

import { orderPositions } from '../stores/positions';
import { BAD_PARAMS, fail, ok, type Route, type RouteContext, type RouteModule } from '../router';
import {
  book,
  findMaterial,
  movePosition,
  movements,
  positionsOfMaterial,
  positionsOfType,
  positionTotal,
  projectsAt,
  stockText,
  type MaterialRecord,
} from '../stores/stock';

const NO_MATERIAL = '物料不存在';
const BAD_QUANTITY = '数量不合规';
const NOT_POSITIVE = '数量需要大于0';
const NO_POSITION = '请选择仓位';
/**
 * The values the movement history accepts as wh; anything else is refused before the store is
 * asked.
 */
const WH_KINDS = ['BWH', 'GWH', 'AWH', 'PWH'];
/**
 * Requests send these texts literally as type: in, out and count.
 */
const MOVEMENT_TYPES = ['入库', '出库', '盘存'];

/**
 * The available stock is worked out on the raw numbers and turned into text last: 12 in stock with
 * 5 frozen leaves 7.
 */
function materialJson(m: MaterialRecord) {
  return {
    id: m.id,
    name: m.name,
    color: m.color,
    spec: m.spec,
    length: m.length,
    width: m.width,
    bom_code: m.bom_code,
    profile_thumb_url: m.profile_thumb_url,
    inventory: stockText(m.inventory),
    freeze_inventory: stockText(m.freeze_inventory),
    available_inventory: stockText(m.inventory - m.freeze_inventory),
    flower: m.flower,
    thick: m.thick,
    quality: m.quality,
  };
}

/** A position id sent as decimal digits; undefined when absent or "". */
function positionId(text: string | undefined): number | null | undefined {
  // Null means that no position was picked, undefined that the text is not 1 to 9 digits. Callers
  // compare against each explicitly, since "0" gives 0, which a plain truth test would mistake for
  // a missing position.
  if (text === undefined || text === '') return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Takes up to 12 digits with at most 6 decimals, so "12.5" gives 12.5, while a sign, an exponent,
 * ".5" and "1." all give undefined. Zero passes here; whether it is allowed depends on the
 * booking.
 */
function quantity(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,12}(\.\d{1,6})?$/.test(text) ? Number(text) : undefined;
}

/**
 * The fallback stands in for an absent text only; "" or "abc" gives undefined, so the caller can
 * refuse it.
 */
function digits(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

/**
 * A missing code and an unknown one both come back as undefined, so callers answer them alike.
 */
function material(ctx: RouteContext): MaterialRecord | undefined {
  const code = ctx.param('code');
  return code === undefined ? undefined : findMaterial(ctx.store.data, code);
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/api/wh/warehouses',
    handle(ctx) {
      const data = ctx.store.data;
      const type = ctx.param('type') ?? 'wh';
      // Finished components are booked into the "order" positions, one store
      // shared with the component routes.
      if (type === 'order') return ok(orderPositions(data));
      // The total is summed per position on each request. Its key follows the spread, so it
      // replaces an inventory the position may carry itself.
      return ok(
        positionsOfType(data, type).map((p) => ({
          ...p,
          inventory: stockText(positionTotal(data, p.id)),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/wh/whcode',
    handle(ctx) {
      const m = material(ctx);
      return m ? ok(materialJson(m)) : fail(NO_MATERIAL);
    },
  },
  {
    method: 'GET',
    path: '/api/wh/materialwarehouse',
    handle(ctx) {
      const m = material(ctx);
      if (!m) return fail(NO_MATERIAL);
      return ok(
        positionsOfMaterial(ctx.store.data, m).map(({ position, inventory, isDefault }) => ({
          ...position,
          is_wh_default: isDefault ? 1 : 0,
          inventory: stockText(inventory),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/wh/warehouseproject',
    handle(ctx) {
      const id = positionId(ctx.param('warehouse_id'));
      // A malformed id is an error even when the material is unknown, whereas an absent one goes
      // on and gets the empty list below.
      if (id === undefined) return fail(BAD_PARAMS);
      // Storage-in asks when a position is picked, also before any code is
      // looked up: a material the server does not know keeps no project there.
      const m = material(ctx);
      if (!m || id === null) return ok([]);
      return ok(
        projectsAt(ctx.store.data, m.code, id).map((s) => ({ project_code: s.project_code, inventory: s.inventory })),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/wh/newsaveinventory',
    module: 'warehouse',
    handle(ctx) {
      const t = ctx.param('t');
      // Past this line t is narrowed to the three letters, which is what lets it be handed to book
      // as the kind.
      if (t !== 'i' && t !== 'o' && t !== 'c') return fail(BAD_PARAMS);
      const code = ctx.param('code');
      if (code === undefined || !findMaterial(ctx.store.data, code)) return fail(NO_MATERIAL);
      const q = quantity(ctx.param('inventory'));
      if (q === undefined) return fail(BAD_QUANTITY);
      // A count may be 0, to record an empty position; bookings in and out may not. Negative
      // numbers never get this far, because quantity rejects the sign: "-1" fails as a bad
      // quantity, "0" as not positive.
      if (t !== 'c' && q <= 0) return fail(NOT_POSITIVE);
      const warehouseId = positionId(ctx.param('warehouse_id'));
      // Only malformed ids stop here. An absent position passes as null, and book decides what
      // becomes of it.
      if (warehouseId === undefined) return fail(BAD_PARAMS);
      const result = book(ctx.store.data, {
        code,
        kind: t,
        quantity: q,
        warehouseId,
        projectCode: ctx.param('project_code') ?? '',
      });
      return result.ok ? ok(result.text) : fail(result.error);
    },
  },
  {
    method: 'POST',
    path: '/api/wh/saveinventory',
    module: 'warehouse',
    handle(ctx) {
      if (ctx.param('t') !== 'e') return fail(BAD_PARAMS);
      const code = ctx.param('code');
      if (code === undefined || !findMaterial(ctx.store.data, code)) return fail(NO_MATERIAL);
      const id = positionId(ctx.param('src_warehouse_id'));
      // Unlike a booking, an exchange must name its position, so absent and malformed ids get the
      // same answer. Id 0 still passes.
      if (id === undefined || id === null) return fail(NO_POSITION);
      const result = movePosition(ctx.store.data, code, id);
      return result.ok ? ok(result.text) : fail(result.error);
    },
  },
  {
    method: 'POST',
    path: '/api/wh/inout',
    handle(ctx) {
      const wh = ctx.param('wh');
      const type = ctx.param('type');
      const page = digits(ctx.param('page'), 1);
      const sum = digits(ctx.param('sum'), 10);
      // wh and type are required, while page and sum fall back to 1 and 10 when absent. A page or
      // sum of 0 is refused through the truth test, and sum stops at 100.
      if (!wh || !WH_KINDS.includes(wh) || !type || !MOVEMENT_TYPES.includes(type) || !page || !sum || sum > 100)
        return fail(BAD_PARAMS);
      // The fields are picked one by one, so a field added to the movement records does not reach
      // the client until it is named here.
      return ok(
        movements(ctx.store.data, wh, type, page, sum).map((m) => ({
          name: m.name,
          color: m.color,
          thick: m.thick,
          length: m.length,
          bom_code: m.bom_code,
          prev_inventory: m.prev_inventory,
          result_inventory: m.result_inventory,
          create_time: m.create_time,
          wh: m.wh,
          warehouse_prev_inventory: m.warehouse_prev_inventory,
          warehouse_result_inventory: m.warehouse_result_inventory,
          wh_warehouse_id: m.wh_warehouse_id,
          is_move: m.is_move,
          warehouse_id: m.warehouse_id,
          warehouse_name: m.warehouse_name,
        })),
      );
    },
  },
];

export const warehouseRoutes: RouteModule = { name: 'warehouse', routes };
