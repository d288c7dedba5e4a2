// Every request of the review centre. A load sends one endpoint and returns
// models, read inside the success path (`requestRead`), so an answer that
// cannot be read ends as a failed request with the failure toast; ok false
// means the user has been told. A decision's endpoint and parameters are
// built here, in the wire order, and sent by the decision screen's booking
// guard (`b.send(request.endpoint, request.params, readDecision)`).

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type EndpointMethod, type ParamMap } from '../../config/net_util';
import { Authority, ModulePurviewModel } from '../../model/module_purview_model';
import { asJsonObject } from '../../utils/json';
import { PAGE_SIZE } from '../../utils/paging';
import { ReviewModel, type Order } from './model/review_model';

/**
 * Whether the user may review: true at the first top-level permission row
 * that grants it (a row's children do not count; the rows after it are not
 * read), null when the answer is not a list. A row before the match that is
 * not an object fails the answer.
 */
export async function loadReviewPower(): Promise<ReadResult<boolean | null>> {
  return requestRead(NetUtil.loadModulePurview, await NetUtil.initParams(), (data) => {
    if (!Array.isArray(data)) return null;
    for (const row of data) {
      const model = ModulePurviewModel.fromJson(asJsonObject(row, 'a permission row'));
      if (model.authority === Authority.proFeedbackCheck) return true;
    }
    return false;
  });
}

/**
 * One page of a list: "1" waiting for review, "2" reviewed, "3" filed by the
 * user. An answer without a list of applications is a failed load.
 */
export async function loadReviewPage(type: string, page: number): Promise<ReadResult<Order[]>> {
  const params = await NetUtil.initParams();
  params.set('type', type);
  params.set('page', page);
  params.set('show_count', PAGE_SIZE);
  return requestRead(NetUtil.loadReview, params, (data) => {
    const order = ReviewModel.fromJson(asJsonObject(data, 'data')).order;
    if (!order) throw new TypeError('the answer holds no list of applications');
    return order;
  });
}

export interface ReviewDecisionRequest {
  endpoint: EndpointMethod;
  params: ParamMap;
}

/** Agree: the reason as the label the user saw, and the opinion as typed ("" allowed). */
export async function passReviewRequest(
  id: string,
  cancelReason: string,
  cancelNote: string,
): Promise<ReviewDecisionRequest> {
  const params = await NetUtil.initParams();
  params.set('id', id);
  params.set('cancel_reason', cancelReason);
  params.set('cancel_note', cancelNote);
  return { endpoint: NetUtil.passReview, params };
}

/** Reject: the opinion alone ("" allowed), with no reason. */
export async function unPassReviewRequest(id: string, refuseReason: string): Promise<ReviewDecisionRequest> {
  const params = await NetUtil.initParams();
  params.set('id', id);
  params.set('refuse_reason', refuseReason);
  return { endpoint: NetUtil.unPassReview, params };
}

/** A decision's answer carries nothing the screen reads: only whether it was taken. */
export const readDecision = (): void => undefined;
