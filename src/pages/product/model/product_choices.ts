// What the progress scan and the batch report share about the step and worker
// lists: who the signed-in user is, where the lists come from, and how the
// server's answers are read.

import { NetUtil, type EndpointMethod } from '../../../config/net_util';
import { asJsonObject, type JsonObject, type JsonValue } from '../../../utils/json';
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

/** Ids travel as the decimal text of the number. */
export function idText(id: number | undefined): string {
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
