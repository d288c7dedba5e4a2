// The detail of one order as the detail dialog shows it. Every value is a
// text ("" when missing or null): a number or any other kind in the answer
// makes it unreadable. The dialog starts with a model whose fields are absent.

import { field, looseModelOf } from '../../../utils/json_fields';

const productDetailFields = {
  code: field.text('code'),
  customerName: field.text('customer_name'),
  address: field.text('address'),
  buyer: field.text('buyer'),
  orderTime: field.text('order_time'),
  dueTime: field.text('due_time'),
  productName: field.text('product_name'),
  /** "" hides the product block; a blank does not. */
  height: field.text('height'),
  width: field.text('width'),
  color: field.text('color'),
  note: field.text('note'),
};

export const ProductDetailModel = looseModelOf(productDetailFields);
export type ProductDetailModel = InstanceType<typeof ProductDetailModel>;
