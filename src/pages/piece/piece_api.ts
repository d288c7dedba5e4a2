// Every request of the piece-wage screens. Each sends one endpoint and
// returns models, read inside the success path (`requestRead`), so an answer
// that cannot be read ends as a failed request with the failure toast.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { showToast } from '../../platform/toast';
import { asJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { RoleType, Store } from '../../utils/store_util';
import type { PieceFilterModel } from './model/piece_filter_model';
import { PieceSalaryGroupModel } from './model/piece_salary_group_model';
import { PieceSalaryModel } from './model/piece_salary_model';

// ---- Wage records ----

/** A stored worker id that names one worker: a whole number above 0 ("", "null" and a missing id do not). */
export function isWorkerIdText(id: string | null | undefined): id is string {
  return typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0;
}

/**
 * The `worker_id` of a wage request. A worker asks for their own wages, by
 * the stored id; when that id names no one the request must not go out
 * (undefined), since the server reads an empty or "null" id as all staff.
 * The role is read anew for every request.
 */
async function workerIdParam(filter: PieceFilterModel): Promise<string | undefined> {
  const role = await Store.getRoleType();
  if (role !== RoleType.worker) return String(filter.workerId);
  const id = await Store.getWorkerId();
  return isWorkerIdText(id) ? id : undefined;
}

type Entries = ReadonlyArray<readonly [string, string]>;

/**
 * A wage request's keys in the order they are sent: `first`, the period,
 * worker, step, display and page (ten rows), then `last`. Undefined when the
 * worker's own id names no one.
 */
async function wageQuery(filter: PieceFilterModel, page: number, first: Entries, last: Entries = []) {
  const params: ParamMap = await NetUtil.initParams();
  const workerId = await workerIdParam(filter);
  if (workerId === undefined) return undefined;
  const entries: Entries = [
    ...first,
    ['start_time', filter.startTime],
    ['finish_time', filter.finishTime],
    ['worker_id', workerId],
    ['step_id', String(filter.stepId)],
    ['display', filter.display],
    ['page', String(page)],
    ['sum', '10'],
    ...last,
  ];
  for (const [key, value] of entries) params.set(key, value);
  return params;
}

/**
 * Sends the wage request, or, when it must not go out, ends it as a failed
 * one: the failure toast, and ok false.
 */
function readWages<T>(params: ParamMap | undefined, read: (json: JsonObject) => T): Promise<ReadResult<T>> {
  if (!params) {
    showToast(Store.texts().pub_load_fail);
    return Promise.resolve({ ok: false, error: null });
  }
  return requestRead(NetUtil.salaryRecords, params, (data) => read(asJsonObject(data, 'data')));
}

/** A page of the wage list, read in the mode it was asked in. */
export type WagePage = { group: false; answer: PieceSalaryModel } | { group: true; answer: PieceSalaryGroupModel };

/** One page of the wage list: the filter's period, staff, step and mode, and the search text. */
export async function loadWagePage(
  filter: PieceFilterModel,
  searchKey: string,
  page: number,
): Promise<ReadResult<WagePage>> {
  const params = await wageQuery(filter, page, [['search_key', searchKey]]);
  return readWages(params, (json): WagePage =>
    filter.display === 'group'
      ? { group: true, answer: PieceSalaryGroupModel.fromJson(json) }
      : { group: false, answer: PieceSalaryModel.fromJson(json) },
  );
}

/** One page of a contract's records, under the wage list's filter; always read by order. */
export async function loadContractPage(
  filter: PieceFilterModel,
  financeGroupId: string,
  page: number,
): Promise<ReadResult<PieceSalaryModel>> {
  const params = await wageQuery(filter, page, [], [['finance_group_id', financeGroupId]]);
  return readWages(params, PieceSalaryModel.fromJson);
}

// ---- The filter's pickers ----

/** A picker's options: "无" first, then the server's; `loaded` false when the answer was no list. */
export interface PickerOptions<T> {
  rows: T[];
  loaded: boolean;
}

function optionsOf<T>(none: T, data: JsonValue, read: (json: JsonObject) => T, what: string): PickerOptions<T> {
  if (!Array.isArray(data)) return { rows: [none], loaded: false };
  return { rows: [none, ...data.map((item) => read(asJsonObject(item, what)))], loaded: true };
}

/** Every worker, after "无" (all staff). */
export async function loadWorkers(): Promise<ReadResult<PickerOptions<ProductUserModel>>> {
  return requestRead(NetUtil.productUser, await NetUtil.initParams(), (data) =>
    optionsOf(ProductUserModel.placeholder(), data, ProductUserModel.fromJson, 'worker'),
  );
}

/** Every step, after "无" (all steps). */
export async function loadSteps(): Promise<ReadResult<PickerOptions<UserStepModel>>> {
  return requestRead(NetUtil.userStep, await NetUtil.initParams(), (data) =>
    optionsOf(UserStepModel.placeholder(), data, UserStepModel.fromJson, 'step'),
  );
}
