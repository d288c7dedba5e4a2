// One task of the daily task inquiry: an order (by order) or a contract (by
// contract). Every value is the text form of what the server wrote, "" when
// absent.

import { field, modelOf } from '../../../utils/json_fields';

const detailFields = {
  name: field.textForm('name'),
  /** Handed to the contract detail, which asks for its lines by it. */
  groupId: field.textForm('group_id'),
  groupCode: field.textForm('group_code'),
  dueDate: field.textForm('due_date'),
  customerName: field.textForm('customer_name'),
  buyer: field.textForm('buyer'),
  createTime: field.textForm('create_time'),
  orderNum: field.textForm('order_num'),
  startTime: field.textForm('start_time'),
  completeDate: field.textForm('complete_date'),
  /** "1": not done yet. */
  status: field.textForm('status'),
  orderCode: field.textForm('order_code'),
  dueTime: field.textForm('due_time'),
  orderTime: field.textForm('order_time'),
  productName: field.textForm('product_name'),
  color: field.textForm('color'),
  width: field.textForm('width'),
  height: field.textForm('height'),
  count: field.textForm('count'),
};

export const Detail = modelOf(detailFields);
export type Detail = InstanceType<typeof Detail>;
