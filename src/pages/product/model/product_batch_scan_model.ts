// The server's answer on one order at one step, for the batch report. The
// two counts come as texts; a value of another kind than the field's makes
// the answer unreadable. The screen starts with a model that holds no values.

import { field, looseModelOf } from '../../../utils/json_fields';

const productBatchScanFields = {
  step_name: field.text('step_name'),
  /** The order a batch report books. */
  order_code: field.text('order_code'),
  customer_name: field.text('customer_name'),
  status: field.int('status'),
  step_id: field.id('step_id'),
  handler: field.text('handler'),
  complete_date: field.text('complete_date'),
  order_id: field.id('order_id'),
  worker: field.text('worker'),
  worker_id: field.id('worker_id'),
  money: field.int('money'),
  finish_date: field.text('finish_date'),
  entire_type: field.int('entire_type'),
  note: field.text('note'),
  count: field.text('count'),
  do_count: field.text('do_count'),
};

export const ProductBatchScanModel = looseModelOf(productBatchScanFields);
export type ProductBatchScanModel = InstanceType<typeof ProductBatchScanModel>;
