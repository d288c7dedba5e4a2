// One order line of a contract in the task inquiry's contract detail. A value
// of another type than listed (a width sent as a number) makes the line
// unreadable.

import { field, modelOf } from '../../../utils/json_fields';

const productInquiryContractFields = {
  id: field.int('id'),
  orderCode: field.text('order_code'),
  productName: field.text('product_name'),
  width: field.text('width'),
  height: field.text('height'),
  count: field.int('count'),
  style: field.text('style'),
};

export const ProductInquiryContractModel = modelOf(productInquiryContractFields);
export type ProductInquiryContractModel = InstanceType<typeof ProductInquiryContractModel>;
