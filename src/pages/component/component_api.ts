// Every request of the component screens. Each function sends one endpoint
// with its keys in the order the server reads them, after the map of
// `NetUtil.initParams()`, and reads the answer into models inside the success
// path: an answer that cannot be read ends as a failed request, with the
// network layer's "request failed" toast, and nothing of it is used. No answer
// of a booking is read beyond whether it went through.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil } from '../../config/net_util';
import { WhModel } from '../../model/wh_model';
import type { Booking, BookingResult } from '../../utils/booking_guard';
import { asJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { Store } from '../../utils/store_util';
import { ComponentBaleModel } from './model/component_bale_model';
import { ComponentCarModel } from './model/component_car_model';
import { ComponentScanModel } from './model/component_scan_model';

/** Each element of a `data` list read by `read`; a `data` that is not a list gives none. */
function listOf<T>(data: JsonValue, what: string, read: (json: JsonObject) => T): T[] {
  return Array.isArray(data) ? data.map((e) => read(asJsonObject(e, what))) : [];
}

const tagOf = (data: JsonValue) => ComponentScanModel.fromJson(asJsonObject(data, 'the tag'));

const bookedOnly = (): void => undefined;

/** The vehicles, in the server's order. */
export async function loadCars(): Promise<ReadResult<ComponentCarModel[]>> {
  const params = await NetUtil.initParams();
  return requestRead(NetUtil.selectCar, params, (data) => listOf(data, 'a vehicle', ComponentCarModel.fromJson));
}

/** The storage positions of orders, in the server's order. */
export async function loadOrderPositions(): Promise<ReadResult<WhModel[]>> {
  const params = await NetUtil.initParams();
  params.set('type', 'order');
  return requestRead(NetUtil.warehouseGet, params, (data) => listOf(data, 'a position', WhModel.fromJson));
}

/** The tag of a component code, for component scanning. */
export async function loadPartTag(crvCode: string): Promise<ReadResult<ComponentScanModel>> {
  const params = await NetUtil.initParams();
  params.set('crv_code', crvCode);
  return requestRead(NetUtil.loadPartScan, params, tagOf);
}

/** The tag of a component code that can be packed. */
export async function loadPackTag(crvCode: string): Promise<ReadResult<ComponentScanModel>> {
  const params = await NetUtil.initParams();
  params.set('crv_code', crvCode);
  return requestRead(NetUtil.loadPackScan, params, tagOf);
}

/** The package of a package code, with its tags. */
export async function loadPackage(code: string): Promise<ReadResult<ComponentBaleModel>> {
  const params = await NetUtil.initParams();
  params.set('code', code);
  return requestRead(NetUtil.loadUnPackScan, params, (data) =>
    ComponentBaleModel.fromJson(asJsonObject(data, 'the package')),
  );
}

export interface PartBooking {
  /** The component codes joined by ",". */
  crvCodes: string;
  /** "0" books in, "1" books out. */
  optType: '0' | '1';
  carId: string;
  cwId: string;
}

/** Books scanned components in or out of stock. */
export async function bookParts(b: Booking, part: PartBooking): Promise<BookingResult<void>> {
  const params = await NetUtil.initParams();
  params.set('crv_codes', part.crvCodes);
  params.set('opt_type', part.optType);
  params.set('car_id', part.carId);
  params.set('cw_id', part.cwId);
  return b.send(NetUtil.submitPart, params, bookedOnly);
}

/** Packs tags (their ids joined by ",") into a new package of the signed-in worker. */
export async function bookPack(b: Booking, ids: string): Promise<BookingResult<void>> {
  const params = await NetUtil.initParams();
  params.set('ids', ids);
  // As stored: with no worker id stored the key goes without a value.
  params.set('user_id', await Store.getWorkerId());
  return b.send(NetUtil.submitPack, params, bookedOnly);
}

/** Books a package into a storage position ("0": none chosen). */
export async function bookPackageIn(b: Booking, pagId: string, cwId: string): Promise<BookingResult<void>> {
  const params = await NetUtil.initParams();
  params.set('pag_id', pagId);
  params.set('cw_id', cwId);
  return b.send(NetUtil.submitIn, params, bookedOnly);
}

/** Books a package out of stock. */
export async function bookPackageOut(b: Booking, id: string): Promise<BookingResult<void>> {
  const params = await NetUtil.initParams();
  params.set('id', id);
  return b.send(NetUtil.submitUnPack, params, bookedOnly);
}
