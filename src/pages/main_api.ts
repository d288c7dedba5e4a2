// The requests of the home screen. Each reads its answer inside the success
// path, so an answer that cannot be read ends as a failed request with the
// network layer's toast; ok false means the user has been told.

import { requestRead, type ReadResult } from '../config/net_request';
import { NetUtil, type ParamMap } from '../config/net_util';
import { ModulePurviewModel } from '../model/module_purview_model';
import { UpdateModel } from '../model/update_model';
import { asJsonList, asJsonObject, JsonReal, JsonTypeError, readNum, textForm } from '../utils/json';

/** The number of unread messages: `total_num`, 0 when missing; a real keeps its fraction (0.5 is unread). */
export function loadUnreadCount(params: ParamMap): Promise<ReadResult<number>> {
  return requestRead(NetUtil.messageGetUnreadCount, params, (data) => {
    const total = readNum(asJsonObject(data, 'the unread count'), 'total_num');
    if (total === undefined) return 0;
    return total instanceof JsonReal ? total.value : total;
  });
}

/**
 * The permission rows in the server's order. A reply that is not a list
 * fails like a refused request, instead of leaving a grid without even the
 * settings tile.
 */
export function loadModulePurview(params: ParamMap): Promise<ReadResult<ModulePurviewModel[]>> {
  return requestRead(NetUtil.loadModulePurview, params, (data) =>
    asJsonList(data, 'the permission list').map((e) =>
      ModulePurviewModel.fromJson(asJsonObject(e, 'a permission row')),
    ),
  );
}

/** The version answer: the ERP's version and each platform's latest release. */
export function loadVersion(params: ParamMap): Promise<ReadResult<UpdateModel>> {
  return requestRead(NetUtil.getVersion, params, (data) =>
    UpdateModel.fromJson(asJsonObject(data, 'the version answer')),
  );
}

/** The work type text ("1": processing-group mode); any other JSON kind fails the answer. */
export function loadWorkType(params: ParamMap): Promise<ReadResult<string>> {
  return requestRead(NetUtil.loadWorkType, params, (data) => {
    if (typeof data !== 'string') throw new JsonTypeError(`the work type is not a text: ${textForm(data)}`);
    return data;
  });
}

/** The login activity report; its answer is not read. */
export function reportLogin(params: ParamMap): Promise<ReadResult<void>> {
  return requestRead(NetUtil.addUserActivity, params, () => undefined);
}

/** The page-visit report; its answer is not read. */
export function reportPageVisit(params: ParamMap): Promise<ReadResult<void>> {
  return requestRead(NetUtil.addUserPageActivity, params, () => undefined);
}
