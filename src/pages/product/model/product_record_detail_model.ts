// The sub-orders of one group order. Values are read strictly by type: a
// count sent as text or a size sent as a number makes the answer unreadable.

import { readText } from '../../../utils/json';
import { field, modelOf } from '../../../utils/json_fields';
import { listField } from './nested_fields';

const detailFields = {
  orderId: field.int('order_id'),
  groupCode: field.text('group_code'),
  customerName: field.text('customer_name'),
  orderCode: field.text('order_code'),
  productName: field.text('product_name'),
  width: field.text('width'),
  height: field.text('height'),
  count: field.int('count'),
  /** The sub-order's type, shown under its label. */
  value: field.text('value'),
};

export const Detail = modelOf(detailFields);
export type Detail = InstanceType<typeof Detail>;

const productRecordDetailFields = {
  groupCode: field.maybe('group_code', readText),
  customerName: field.maybe('customer_name', readText),
  /** Absent when the answer has no `detail`. */
  detail: listField('detail', Detail.fromJson),
};

export const ProductRecordDetailModel = modelOf(productRecordDetailFields);
export type ProductRecordDetailModel = InstanceType<typeof ProductRecordDetailModel>;
