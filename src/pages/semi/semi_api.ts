// Every request of the semi-finished screen, in the form of the production
// requests (`product_api.ts`): lookups read into models inside the success
// path, the report sent through the screen's booking guard with the values
// the screen took before the token is read.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil } from '../../config/net_util';
import { ProductUserModel } from '../../model/product_user_model';
import type { Booking, BookingResult } from '../../utils/booking_guard';
import { asJsonObject, readList } from '../../utils/json';
import { bookedOnly, paramsWith } from '../product/product_api';
import { SemiFinishedModel } from './model/semi_finished_model';

/** The order's name and colour and its own steps. */
export async function lookUpSemiOrder(code: string): Promise<ReadResult<SemiFinishedModel>> {
  return requestRead(NetUtil.loadSemiScan, await paramsWith([['order_code', code]]), (data) =>
    SemiFinishedModel.fromJson(asJsonObject(data, 'the semi-finished order')),
  );
}

/** The workers a report can be credited to; none when the answer is not a list. */
export async function loadWorkers(): Promise<ReadResult<ProductUserModel[]>> {
  return requestRead(NetUtil.productUser, await NetUtil.initParams(), (data) =>
    readList(data, ProductUserModel.fromJson),
  );
}

export interface SemiReport {
  orderCode: string;
  /** "" while no step is chosen. */
  stepId: string;
  count: string;
  userId: string | undefined;
  userName: string;
}

/** Books the quantity processed at the step, for the worker. */
export async function reportSemi(b: Booking, report: SemiReport): Promise<BookingResult<void>> {
  const params = await paramsWith([
    ['order_code', report.orderCode],
    ['step_id', report.stepId],
    ['count', report.count],
    ['user_id', report.userId],
    ['user_name', report.userName],
  ]);
  return b.send(NetUtil.submitSemi, params, bookedOnly);
}
