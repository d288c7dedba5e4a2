// The requests of the settings screens. Loads read their answers inside the
// success path, so an answer that cannot be read ends as a failed request
// with the network layer's toast; ok false means the user has been told.
// Saves go through the screen's booking, which tells an unanswered request
// apart from a refusal.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WorkGroupModel } from '../../model/work_group_model';
import type { Booking, BookingResult } from '../../utils/booking_guard';
import { readList } from '../../utils/json';

/** The password change; its answer is not read. */
export function changePassword(b: Booking, params: ParamMap): Promise<BookingResult> {
  return b.send(NetUtil.changePwd, params);
}

// The scan-permission editor. A list answer that is not a list gives an empty list.

/** The processing groups, the left list in processing-group mode. */
export function loadWorkGroups(params: ParamMap): Promise<ReadResult<WorkGroupModel[]>> {
  return requestRead(NetUtil.getWorkGroupList, params, (data) => readList(data, WorkGroupModel.fromJson));
}

/** The employees of a role, the left list in employee mode. */
export function loadUsers(params: ParamMap): Promise<ReadResult<ProductUserModel[]>> {
  return requestRead(NetUtil.getUserList, params, (data) => readList(data, ProductUserModel.fromJson));
}

/** The steps of a processing group, with its scan permissions and default. */
export function loadWorkGroupSteps(params: ParamMap): Promise<ReadResult<UserStepModel[]>> {
  return requestRead(NetUtil.getWorkGroupShow, params, (data) => readList(data, UserStepModel.fromJson));
}

/** The steps of an employee, with the scan permissions and default. */
export function loadWorkerSteps(params: ParamMap): Promise<ReadResult<UserStepModel[]>> {
  return requestRead(NetUtil.processShow, params, (data) => readList(data, UserStepModel.fromJson));
}

/** Saves one step of a processing group; the answer is not read. */
export function saveWorkGroupStep(b: Booking, params: ParamMap): Promise<BookingResult> {
  return b.send(NetUtil.getWorkGroupSetting, params);
}

/** Saves one step of an employee; the answer is not read. */
export function saveWorkerStep(b: Booking, params: ParamMap): Promise<BookingResult> {
  return b.send(NetUtil.processSetting, params);
}
