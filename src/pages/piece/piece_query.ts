// What the wage list and the contract detail send for the staff member.

import type { ParamMap } from '../../config/net';
import { RoleType, Store } from '../../utils/store_util';
import type { PieceFilterModel } from './model/piece_filter_model';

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
export async function workerIdParam(filter: PieceFilterModel): Promise<string | undefined> {
  const role = await Store.getRoleType();
  if (role !== RoleType.worker) return String(filter.workerId);
  const id = await Store.getWorkerId();
  return isWorkerIdText(id) ? id : undefined;
}

/**
 * Sets a wage request's period, worker, step, display and page (ten rows), in
 * the order they are sent. False when the worker's own id names no one: then
 * the request must not go out, and nothing after the period is set.
 */
export async function setWageQuery(map: ParamMap, filter: PieceFilterModel, page: number): Promise<boolean> {
  map.set('start_time', filter.startTime);
  map.set('finish_time', filter.finishTime);
  const workerId = await workerIdParam(filter);
  if (workerId === undefined) return false;
  map.set('worker_id', workerId);
  map.set('step_id', String(filter.stepId));
  map.set('display', filter.display);
  map.set('page', String(page));
  map.set('sum', '10');
  return true;
}
