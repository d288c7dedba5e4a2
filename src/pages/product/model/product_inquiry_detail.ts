// One task of the daily task inquiry: an order (by order) or a contract (by
// contract). Every value is the text form of what the server wrote, "" when
// absent.

import { readTextFormOr, type JsonObject } from '../../../utils/json';

export class Detail {
  name = '';
  groupId = '';
  groupCode = '';
  dueDate = '';
  customerName = '';
  buyer = '';
  createTime = '';
  orderNum = '';
  startTime = '';
  completeDate = '';
  status = '';
  orderCode = '';
  dueTime = '';
  orderTime = '';
  productName = '';
  color = '';
  width = '';
  height = '';
  count = '';

  static fromJson(json: JsonObject): Detail {
    const d = new Detail();
    const text = (key: string) => readTextFormOr(json, key, '');
    d.name = text('name');
    d.groupId = text('group_id');
    d.groupCode = text('group_code');
    d.dueDate = text('due_date');
    d.customerName = text('customer_name');
    d.buyer = text('buyer');
    d.createTime = text('create_time');
    d.orderNum = text('order_num');
    d.startTime = text('start_time');
    d.completeDate = text('complete_date');
    d.status = text('status');
    d.orderCode = text('order_code');
    d.dueTime = text('due_time');
    d.orderTime = text('order_time');
    d.productName = text('product_name');
    d.color = text('color');
    d.width = text('width');
    d.height = text('height');
    d.count = text('count');
    return d;
  }
}
