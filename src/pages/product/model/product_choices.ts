// What the progress scan and the batch report share about the step and worker
// lists: who the signed-in user is, where the lists come from, how they load,
// and how the server's answers are read.

import { NetUtil, type EndpointMethod } from '../../../config/net_util';
import { ProductUserModel } from '../../../model/product_user_model';
import { WhGroupModel } from '../../../model/wh_group_model';
import { asJsonObject, type JsonObject, type JsonValue, type WireInt } from '../../../utils/json';
import type { MutableList, Ticket } from '../../../utils/request_guard';
import { RoleType, Store } from '../../../utils/store_util';

/** Reads a list answer element by element; an answer that is not a list gives nothing. */
export function readList<T>(data: JsonValue, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => read(asJsonObject(e, 'a list element')));
}

export async function isWorkerRole(): Promise<boolean> {
  return (await Store.getRoleType()) === RoleType.worker;
}

/** Only a worker in work-group mode gets the steps of the own group. */
export function stepSource(workerRole: boolean, workGroupMode: boolean): EndpointMethod {
  return workerRole && workGroupMode ? NetUtil.workGroupStep : NetUtil.userStep;
}

export function workerSource(workGroupMode: boolean): EndpointMethod {
  return workGroupMode ? NetUtil.workGroupWorker : NetUtil.stepUser;
}

/** Appends the warehouse groups the step picker shows, while the screen is open. */
export async function loadWarehouseParams(alive: () => boolean, whParams: WhGroupModel[]): Promise<void> {
  const params = await NetUtil.initParams();
  NetUtil.warehouseParams(params, {
    success: (data) => {
      if (!alive()) return;
      pushAll(whParams, readList(data, WhGroupModel.fromJson));
    },
  });
}

/**
 * Loads the workers of the step chosen when the request goes out, for a user
 * who is no worker; `done` runs on the answer. The screen's fields are read
 * when the request goes out, and an answer counts only while `ticket` is the
 * latest.
 */
export async function loadStepWorkers(
  ticket: Ticket,
  workers: MutableList<ProductUserModel>,
  st: { readonly curStepId: string | undefined; readonly workGroupMode: boolean },
  done: () => void,
): Promise<void> {
  if ((await isWorkerRole()) || !ticket.current()) return;
  workers.replace([]);
  const params = await NetUtil.initParams();
  if (!ticket.current()) return;
  params.set('step_id', st.curStepId);
  workerSource(st.workGroupMode)(params, {
    success: (data) => {
      if (!ticket.current()) return;
      pushAll(workers.list, readList(data, ProductUserModel.fromJson));
      done();
    },
  });
}

/** Takes each flagged worker in turn as the current one (the last one stays), and redraws the list. */
export function takeFlaggedWorker(
  workers: MutableList<ProductUserModel>,
  st: Fields<{ curWorkerName: string; curWorkerId: string | undefined }>,
): void {
  for (const w of workers.list) {
    if (w.isDefault === 1) st.set({ curWorkerName: w.username ?? '', curWorkerId: idText(w.id) });
  }
  workers.touch();
}

/** Ids travel as the decimal text of the number, digit for digit at any size. */
export function idText(id: WireInt | undefined): string {
  return String(id ?? 0);
}

/** Appends to a list the screen keeps as a mutable object. */
export function pushAll<T>(list: T[], items: readonly T[]): void {
  list.push(...items);
}

/** Runs `set` on every entry, for the flags a picker starts from. */
export function setFlags<T>(list: readonly T[], set: (entry: T) => void): void {
  for (const entry of list) set(entry);
}

export type Fields<T extends object> = T & {
  /** Changes some fields in place; the screen redraws when it says so. */
  set(patch: Partial<T>): void;
};

/** A screen's fields as one mutable object that keeps its identity across renders. */
export function fieldsOf<T extends object>(initial: T): Fields<T> {
  const fields = { ...initial } as Fields<T>;
  Object.defineProperty(fields, 'set', {
    value: (patch: Partial<T>) => Object.assign(fields, patch),
    enumerable: false,
  });
  return fields;
}
