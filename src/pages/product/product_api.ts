// Every request of the production screens. Each function sends one endpoint
// with its keys in the order the server reads them, after the map of
// `NetUtil.initParams()`, and reads the answer into models inside the success
// path (`requestRead`): an answer that cannot be read ends as a failed
// request, with the network layer's "request failed" toast. A report,
// application or mark is sent through the screen's booking guard (`b`), with
// the values the screen took before the token is read; its answer is not
// read beyond whether it went through.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type EndpointMethod, type ParamMap } from '../../config/net_util';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WhGroupModel } from '../../model/wh_group_model';
import type { Booking, BookingResult } from '../../utils/booking_guard';
import { asJsonObject, encodeJson, JsonTypeError, readList, type JsonObject, type JsonValue } from '../../utils/json';
import { Store } from '../../utils/store_util';
import { ApplyDialogModel } from './model/apply_dialog_model';
import { ProductBatchScanModel } from './model/product_batch_scan_model';
import { ProductDetailModel } from './model/product_detail_model';
import { ProductInquiryContractModel } from './model/product_inquiry_contract_model';
import { ProductInquiryGroupModel } from './model/product_inquiry_group_model';
import { ProductInquirySonModel } from './model/product_inquiry_son_model';
import type { MarkModel } from './model/product_process_mark_model';
import { MarkModel1 } from './model/product_process_mark_model1';
import { ProductRecordDetailModel } from './model/product_record_detail_model';
import { ProductRecordGroupModel } from './model/product_record_group_model';
import { ProductRecordModel } from './model/product_record_model';
import { ProductStatisticsStepModel } from './model/product_statistics_step_model';
import { ProductStatisticsWorkerModel } from './model/product_statistics_worker_model';
import { StepDepotModel } from './model/step_depot_model';

/** The map of `NetUtil.initParams()` with the keys added in their order; an unset value goes as the key alone. */
export async function paramsWith(entries: ReadonlyArray<readonly [string, unknown]>): Promise<ParamMap> {
  const params = await NetUtil.initParams();
  for (const [key, value] of entries) params.set(key, value);
  return params;
}

/** A report's answer is not read. */
export const bookedOnly = (): void => undefined;

/**
 * The rows of a list answer. `rows` is null when the request failed or its
 * data is not a list. An element that cannot be read fails the request (the
 * user has been told), and the rows read before it are kept in `rows`: the
 * screens show what the server sent up to there.
 */
export interface RowsResult<T> {
  ok: boolean;
  rows: T[] | null;
}

export async function requestRows<T>(
  endpoint: EndpointMethod,
  params: ParamMap,
  read: (json: JsonObject) => T,
  what: string,
): Promise<RowsResult<T>> {
  let rows: T[] | null = null;
  const result = await requestRead(endpoint, params, (data) => {
    if (!Array.isArray(data)) return;
    const read_: T[] = [];
    rows = read_;
    for (const element of data) read_.push(read(asJsonObject(element, what)));
  });
  return { ok: result.ok, rows };
}

// ---- the step, worker and location lists ----

/** The factory's parameters the step picker colours its rows by; none when the answer is not a list. */
export async function loadWarehouseParams(): Promise<ReadResult<WhGroupModel[]>> {
  return requestRead(NetUtil.warehouseParams, await NetUtil.initParams(), (data) =>
    readList(data, WhGroupModel.fromJson),
  );
}

async function stepsOf(endpoint: EndpointMethod): Promise<ReadResult<UserStepModel[]>> {
  return requestRead(endpoint, await NetUtil.initParams(), (data) => readList(data, UserStepModel.fromJson));
}

/** The steps offered: a worker in work-group mode gets the own group's; none when the answer is not a list. */
export function loadSteps(workerRole: boolean, workGroupMode: boolean): Promise<ReadResult<UserStepModel[]>> {
  return stepsOf(workerRole && workGroupMode ? NetUtil.workGroupStep : NetUtil.userStep);
}

/** Every step, whoever asks; none when the answer is not a list. */
export function loadAllSteps(): Promise<ReadResult<UserStepModel[]>> {
  return stepsOf(NetUtil.userStep);
}

/** The workers of a step (none chosen: the key alone); none when the answer is not a list. */
export async function loadStepWorkers(
  stepId: string | undefined,
  workGroupMode: boolean,
): Promise<ReadResult<ProductUserModel[]>> {
  const endpoint = workGroupMode ? NetUtil.workGroupWorker : NetUtil.stepUser;
  return requestRead(endpoint, await paramsWith([['step_id', stepId]]), (data) =>
    readList(data, ProductUserModel.fromJson),
  );
}

/** The storage locations of a finishing step; none when the answer is not a list. */
export async function loadDepots(): Promise<ReadResult<StepDepotModel[]>> {
  return requestRead(NetUtil.stepDepot, await NetUtil.initParams(), (data) => readList(data, StepDepotModel.fromJson));
}

// ---- the progress scan ----

/** The text form of a lookup answer: a text as it stands, anything else as its JSON. */
export function orderNameOf(data: JsonValue): string {
  return typeof data === 'string' ? data : encodeJson(data);
}

/** The name the server gives an order code. */
export async function lookUpOrder(code: string): Promise<ReadResult<string>> {
  return requestRead(NetUtil.productScan, await paramsWith([['order_code', code]]), orderNameOf);
}

/** The detail of one order. */
export async function loadOrderDetail(orderCode: string): Promise<ReadResult<ProductDetailModel>> {
  return requestRead(NetUtil.productDetail, await paramsWith([['order_code', orderCode]]), (data) =>
    ProductDetailModel.fromJson(asJsonObject(data, 'the order detail')),
  );
}

export interface ProgressReport {
  /** The order codes joined by ",". */
  orderCode: string;
  stepId: string | undefined;
  /** "" for none. */
  warehouseId: string | undefined;
  workerId: string | undefined;
}

/** Reports the orders done at the step, by the worker, at the location. */
export async function reportProgress(b: Booking, report: ProgressReport): Promise<BookingResult<void>> {
  const params = await paramsWith([
    ['order_code', report.orderCode],
    ['step_id', report.stepId],
    ['warehouse_id', report.warehouseId],
    ['worker_id', report.workerId],
  ]);
  return b.send(NetUtil.productSubmit, params, bookedOnly);
}

// ---- extension and rework applications ----

/** The reason templates of an extension (0) or a rework (1). */
export async function loadApplyTemplates(value: number): Promise<RowsResult<ApplyDialogModel>> {
  return requestRows(NetUtil.applyDialog, await paramsWith([['type', value]]), ApplyDialogModel.fromJson, 'template');
}

export interface Application {
  /** 0 an extension; any other value a rework. */
  value: number;
  /** None: the key goes with no value. */
  stepId: string | undefined;
  orderCode: string;
  reason: string;
  note: string;
}

export async function fileApplication(b: Booking, a: Application): Promise<BookingResult<void>> {
  const params = await paramsWith([
    ['step_id', a.stepId ?? null],
    ['order_code', a.orderCode],
    ['apply_reason', a.reason],
    ['apply_note', a.note],
  ]);
  return b.send(a.value === 0 ? NetUtil.applyExtension : NetUtil.applyRework, params, bookedOnly);
}

// ---- production marks ----

/** The marks the factory offers, each not chosen. */
export async function loadMarks(): Promise<RowsResult<MarkModel1>> {
  return requestRows(NetUtil.productMark, await paramsWith([['mark_type', 3]]), MarkModel1.fromJson, 'mark');
}

/** Puts the marks on the orders: the one request whose map travels as a JSON body. */
export async function submitMarks(
  b: Booking,
  note: string,
  codes: readonly string[],
  marks: readonly MarkModel[],
): Promise<BookingResult<void>> {
  const params = await paramsWith([
    ['note', note],
    ['codes', [...codes]],
    ['marks', marks.map((m) => m.toJson())],
  ]);
  return b.send(NetUtil.submitMark, params, bookedOnly);
}

// ---- the batch report ----

/** One order at one step (none chosen: the key alone), with its counts. */
export async function lookUpBatchOrder(
  code: string,
  stepId: string | undefined,
): Promise<ReadResult<ProductBatchScanModel>> {
  const params = await paramsWith([
    ['order_code', code],
    ['step_id', stepId],
  ]);
  return requestRead(NetUtil.loadBatchScan, params, (data) =>
    ProductBatchScanModel.fromJson(asJsonObject(data, 'the order at the step')),
  );
}

export interface BatchReport {
  /** The order code the lookup answered. */
  orderCode: string;
  stepId: string | undefined;
  count: string;
  workerId: string | undefined;
}

/** Books the quantity for the worker; `user_id` is the signed-in user, as stored. */
export async function reportBatch(b: Booking, report: BatchReport): Promise<BookingResult<void>> {
  const params = await paramsWith([
    ['order_code', report.orderCode],
    ['step_id', report.stepId],
    ['count', report.count],
  ]);
  params.set('user_id', await Store.getWorkerId());
  params.set('worker_id', report.workerId);
  return b.send(NetUtil.submitBatch, params, bookedOnly);
}

// ---- scan records ----

export type RecordRow = ProductRecordModel | ProductRecordGroupModel;

/** What a page of the records behind a statistics count asks for. */
export interface CountRecordQuery {
  /** "son": by sub-order; anything else by group order. */
  display: string;
  /** The day ("yyyy-MM-dd") or the month ("yyyy-MM"). */
  finishTime: string;
  stepId: string;
  orderIds: string;
}

/** What a page of the scan-record list asks for: the filter's conditions. */
export interface RecordQuery extends CountRecordQuery {
  customerName: string;
  productName: string;
  groupCode: string;
  orderCode: string;
  color: string;
}

function recordPage(q: CountRecordQuery, page: number, more: ReadonlyArray<readonly [string, unknown]>) {
  return paramsWith([
    ['display', q.display],
    ['finish_time', q.finishTime],
    ['step_id', q.stepId],
    ['page', page],
    ['sum', 10],
    ['order_ids', q.orderIds],
    ...more,
  ]);
}

function recordRows(params: ParamMap, display: string): Promise<RowsResult<RecordRow>> {
  const read = (json: JsonObject): RecordRow =>
    display === 'son' ? ProductRecordModel.fromJson(json) : ProductRecordGroupModel.fromJson(json);
  return requestRows(NetUtil.productRecord, params, read, 'record');
}

/** One page of the records behind a statistics count, read by the display mode it was asked in. */
export async function loadCountRecordPage(q: CountRecordQuery, page: number): Promise<RowsResult<RecordRow>> {
  return recordRows(await recordPage(q, page, []), q.display);
}

/** One page of the scan records, read by the display mode it was asked in. */
export async function loadRecordPage(q: RecordQuery, page: number): Promise<RowsResult<RecordRow>> {
  const params = await recordPage(q, page, [
    ['customer_name', q.customerName],
    ['product_name', q.productName],
    ['group_code', q.groupCode],
    ['order_code', q.orderCode],
    ['color', q.color],
  ]);
  return recordRows(params, q.display);
}

/** The sub-orders of one group order. */
export async function loadRecordDetail(orderIds: string): Promise<ReadResult<ProductRecordDetailModel>> {
  return requestRead(NetUtil.productRecordDetail, await paramsWith([['order_ids', orderIds]]), (data) =>
    ProductRecordDetailModel.fromJson(asJsonObject(data, 'data')),
  );
}

// ---- monthly statistics ----

async function statisticsOf<T>(
  searchBy: 'step' | 'worker',
  startTime: string,
  read: (json: JsonObject) => T,
): Promise<RowsResult<T>> {
  const params = await paramsWith([
    ['search_by', searchBy],
    ['start_time', startTime],
  ]);
  return requestRows(NetUtil.productStatistics, params, read, 'row');
}

/** The month's counts by step. */
export const loadStepStatistics = (startTime: string): Promise<RowsResult<ProductStatisticsStepModel>> =>
  statisticsOf('step', startTime, ProductStatisticsStepModel.fromJson);

/** The month's counts by worker. */
export const loadWorkerStatistics = (startTime: string): Promise<RowsResult<ProductStatisticsWorkerModel>> =>
  statisticsOf('worker', startTime, ProductStatisticsWorkerModel.fromJson);

// ---- the daily task inquiry ----

export type InquiryReplyModel = ProductInquirySonModel | ProductInquiryGroupModel;

/** A day's counters and tasks, by order ("son") or by contract; a reply without counters is unreadable. */
export async function loadTaskInquiry(display: string, startTime: string): Promise<ReadResult<InquiryReplyModel>> {
  const params = await paramsWith([
    ['display', display],
    ['start_time', startTime],
  ]);
  return requestRead(NetUtil.productQuery, params, (data) => {
    const json = asJsonObject(data, 'data');
    const model = display === 'son' ? ProductInquirySonModel.fromJson(json) : ProductInquiryGroupModel.fromJson(json);
    if (!model.statistics) throw new JsonTypeError('statistics is missing');
    return model;
  });
}

/** The order lines of one contract. */
export async function loadContractLines(groupId: string): Promise<RowsResult<ProductInquiryContractModel>> {
  return requestRows(
    NetUtil.productQueryDetail,
    await paramsWith([['group_id', groupId]]),
    ProductInquiryContractModel.fromJson,
    'line',
  );
}
