// One scan record of a sub-order, as the record lists receive it. Every value
// is kept as the text the server wrote ("2.0" stays "2.0"), "" when absent.

import { field, modelOf } from '../../../utils/json_fields';

const productRecordFields = {
  customerName: field.textForm('customer_name'),
  quantity: field.textForm('quantity'),
  price: field.textForm('price'),
  buyer: field.textForm('buyer'),
  orderCode: field.textForm('order_code'),
  finishDate: field.textForm('finish_date'),
  productName: field.textForm('product_name'),
  width: field.textForm('width'),
  height: field.textForm('height'),
  count: field.textForm('count'),
  color: field.textForm('color'),
  stepName: field.textForm('step_name'),
  worker: field.textForm('worker'),
  planCode: field.textForm('plan_code'),
  odWidth: field.textForm('od_width'),
  odHeight: field.textForm('od_height'),
  odCount: field.textForm('od_count'),
};

export const ProductRecordModel = modelOf(productRecordFields);
export type ProductRecordModel = InstanceType<typeof ProductRecordModel>;
