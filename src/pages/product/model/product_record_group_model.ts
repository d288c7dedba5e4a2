// One scan record of a group order. `group_id` and `order_num` are integers
// (0 when absent; any other kind makes the row unreadable); the rest are the
// text form of what the server wrote.

import { field, modelOf } from '../../../utils/json_fields';

const productRecordGroupFields = {
  groupId: field.int('group_id'),
  groupCode: field.textForm('group_code'),
  finishDate: field.textForm('finish_date'),
  customerName: field.textForm('customer_name'),
  buyer: field.textForm('buyer'),
  createTime: field.textForm('create_time'),
  planCode: field.textForm('plan_code'),
  orderNum: field.int('order_num'),
  /** Handed to the group-order detail, which asks for the sub-orders by them. */
  orderIds: field.textForm('order_ids'),
  stepName: field.textForm('step_name'),
  worker: field.textForm('worker'),
};

export const ProductRecordGroupModel = modelOf(productRecordGroupFields);
export type ProductRecordGroupModel = InstanceType<typeof ProductRecordGroupModel>;
