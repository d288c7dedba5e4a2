// Every request of the message centre. Each sends one endpoint and returns
// models, read inside the success path (`requestRead`), so an answer that
// cannot be read ends as a failed request with the failure toast; ok false
// means the user has been told.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { MsgModel } from '../../model/msg_model';
import { asJsonList, asJsonObject } from '../../utils/json';
import { PAGE_SIZE } from '../../utils/paging';

/** One page of a tab ("0" unread, "1" read): `data.order`, each message with its content lines. */
export async function loadMessagePage(type: string, page: number): Promise<ReadResult<MsgModel[]>> {
  const params = await NetUtil.initParams();
  params.set('type', type);
  params.set('page', page);
  params.set('show_count', PAGE_SIZE);
  return requestRead(NetUtil.messageGetNotify, params, (data) =>
    asJsonList(asJsonObject(data, 'data').get('order'), 'order').map((item) =>
      MsgModel.fromJsonWithContent(asJsonObject(item, 'message')),
    ),
  );
}

/** The map of the detail and the read mark: the message's id as its decimal text. */
async function messageParams(mId: string): Promise<ParamMap> {
  const params = await NetUtil.initParams();
  params.set('id', mId);
  return params;
}

/** One message in full, its content lines decoded. */
export async function loadMessageDetail(mId: string): Promise<ReadResult<MsgModel>> {
  return requestRead(NetUtil.messageGetNotifyDetail, await messageParams(mId), (data) =>
    MsgModel.fromJsonWithContent(asJsonObject(data, 'data')),
  );
}

/** Marks the message read on the server; its answer is not read. */
export async function markMessageRead(mId: string): Promise<ReadResult<void>> {
  return requestRead(NetUtil.messageUpdateNotifyDetail, await messageParams(mId), () => undefined);
}
