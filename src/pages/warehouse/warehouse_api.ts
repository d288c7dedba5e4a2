// Every request of the warehouse screens. A lookup or load sends one endpoint
// and returns models, read inside the success path (`requestRead`), so an
// answer that cannot be read ends as a failed request with the failure
// toast. A booking's endpoint and parameters are built here and sent by the
// screen's booking guard (`b.send(request.endpoint, request.params,
// readBookingText)`).

import { NetUtil, type EndpointMethod, type ParamMap } from '../../config/net_util';
import { requestRead, type ReadResult } from '../../config/net_request';
import { Module, ModulePurviewModel } from '../../model/module_purview_model';
import { WhGroupModel } from '../../model/wh_group_model';
import { WhModel } from '../../model/wh_model';
import { asJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { PAGE_SIZE } from '../../utils/paging';
import { WhProjectModel } from './model/wh_project_model';
import { WhRecordModel } from './model/wh_record_model';
import { scanWhTypeOf, WhScanResultModel } from './model/wh_scan_result_model';

/** The rows of a list answer; null when the answer is not a list. */
function rowsOf<T>(data: JsonValue, read: (json: JsonObject) => T, what: string): T[] | null {
  return Array.isArray(data) ? data.map((row) => read(asJsonObject(row, what))) : null;
}

async function paramsWith(entries: ReadonlyArray<readonly [string, string]>): Promise<ParamMap> {
  const params = await NetUtil.initParams();
  for (const [key, value] of entries) params.set(key, value);
  return params;
}

// ---- Warehouse home ----

/**
 * The warehouse's permission entry: the first of the list that grants the
 * module (the entries after it are not read), undefined when none does, null
 * when the answer is not a list.
 */
export async function loadWarehousePurview(): Promise<ReadResult<ModulePurviewModel | undefined | null>> {
  return requestRead(NetUtil.loadModulePurview, await NetUtil.initParams(), (data) => {
    if (!Array.isArray(data)) return null;
    for (const entry of data) {
      const model = ModulePurviewModel.fromJson(asJsonObject(entry, 'a permission entry'));
      if (model.module === Module.warehouse) return model;
    }
    return undefined;
  });
}

/** The factory's warehouse settings; null when the answer is not a list. */
export async function loadWarehouseParams(): Promise<ReadResult<WhGroupModel[] | null>> {
  return requestRead(NetUtil.warehouseParams, await NetUtil.initParams(), (data) =>
    rowsOf(data, WhGroupModel.fromJson, 'a settings row'),
  );
}

// ---- Booking screen: lookups ----

/** The material of a code, of the kind the code names. */
export async function lookUpMaterial(code: string): Promise<ReadResult<WhScanResultModel>> {
  return requestRead(NetUtil.warehouseWhCode, await paramsWith([['code', code]]), (data) => {
    const model = WhScanResultModel.fromJson(data);
    model.type = scanWhTypeOf(code);
    return model;
  });
}

/** Every storage position; none when the answer is not a list. */
export async function loadAllPositions(): Promise<ReadResult<WhModel[]>> {
  return requestRead(
    NetUtil.warehouseGet,
    await paramsWith([['type', 'wh']]),
    (data) => rowsOf(data, WhModel.fromJson, 'a position') ?? [],
  );
}

/** The positions that hold the material; null when the answer is not a list. */
export async function loadMaterialPositions(code: string): Promise<ReadResult<WhModel[] | null>> {
  return requestRead(NetUtil.warehouseMaterialCode, await paramsWith([['code', code]]), (data) =>
    rowsOf(data, WhModel.fromJson, 'a position'),
  );
}

/** The material's project codes at a position (none chosen: ""); none when the answer is not a list. */
export async function loadProjectCodes(
  code: string,
  warehouseId: WhModel['id'] | null,
): Promise<ReadResult<WhProjectModel[]>> {
  const params = await paramsWith([
    ['code', code],
    ['warehouse_id', warehouseId === null ? '' : String(warehouseId)],
  ]);
  return requestRead(
    NetUtil.warehouseProjectCode,
    params,
    (data) => rowsOf(data, WhProjectModel.fromJson, 'a project') ?? [],
  );
}

// ---- Booking screen: bookings ----

/** What a booking takes from the screen. */
export interface WhBookingInput {
  /** The code the card's lookup sent. */
  code: string;
  /** The quantity's text as it is sent. */
  inventory: string;
  /** The chosen position's id, "" for none. */
  warehouseId: string;
  /** The project code booked, "" for none. */
  projectCode: string;
  /** The material's positions were found: only then do storage-out and inventory check name one. */
  atPosition: boolean;
}

export interface WhBookingRequest {
  endpoint: EndpointMethod;
  params: ParamMap;
}

export type WhBooking = (input: WhBookingInput) => Promise<WhBookingRequest>;

export const storageInBooking: WhBooking = async (input) => ({
  endpoint: NetUtil.warehouseNewSaveInventory,
  params: await paramsWith([
    ['code', input.code],
    ['inventory', input.inventory],
    ['warehouse_id', input.warehouseId],
    ['project_code', input.projectCode],
    ['t', 'i'],
  ]),
});

/** Storage-out (`t` "o") and inventory check (`t` "c"). */
export const stockBooking =
  (t: 'o' | 'c'): WhBooking =>
  async (input) => ({
    endpoint: NetUtil.warehouseNewSaveInventory,
    params: await paramsWith([
      ['code', input.code],
      ...(input.atPosition
        ? ([
            ['warehouse_id', input.warehouseId],
            ['project_code', input.projectCode],
          ] as const)
        : []),
      ['inventory', input.inventory],
      ['t', t],
    ]),
  });

export const exchangeBooking: WhBooking = async (input) => ({
  endpoint: NetUtil.warehouseSaveInventory,
  params: await paramsWith([
    ['code', input.code],
    ['t', 'e'],
    ['use_multi_storage', '0'],
    ['src_warehouse_id', input.warehouseId],
  ]),
});

/** A booking's answer: the server's text, or null when it sent something else. */
export const readBookingText = (data: JsonValue): string | null => (typeof data === 'string' ? data : null);

// ---- Movement history ----

/**
 * One page of the movements booked by an operation (its word: "入库", "出库",
 * "盘存", in every language) for one material kind; none when the answer is
 * not a list.
 */
export async function loadMovementPage(wh: string, word: string, page: number): Promise<ReadResult<WhRecordModel[]>> {
  const params = await paramsWith([
    ['wh', wh],
    ['type', word],
    ['sum', String(PAGE_SIZE)],
    ['page', String(page)],
  ]);
  return requestRead(
    NetUtil.warehouseInout,
    params,
    (data) => rowsOf(data, WhRecordModel.fromJson, 'a movement') ?? [],
  );
}
