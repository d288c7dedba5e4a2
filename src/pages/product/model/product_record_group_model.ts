// One scan record of a group order. `group_id` and `order_num` are integers
// (0 when absent; any other kind makes the row unreadable); the rest are the
// text form of what the server wrote.

import { jsonObject, readIntOr, readTextFormOr, type JsonObject } from '../../../utils/json';

export class ProductRecordGroupModel {
  groupId = 0;
  groupCode = '';
  finishDate = '';
  customerName = '';
  buyer = '';
  createTime = '';
  planCode = '';
  orderNum = 0;
  orderIds = '';
  stepName = '';
  worker = '';

  static fromJson(json: JsonObject): ProductRecordGroupModel {
    const m = new ProductRecordGroupModel();
    const text = (key: string) => readTextFormOr(json, key, '');
    m.groupId = readIntOr(json, 'group_id', 0);
    m.groupCode = text('group_code');
    m.finishDate = text('finish_date');
    m.customerName = text('customer_name');
    m.buyer = text('buyer');
    m.createTime = text('create_time');
    m.planCode = text('plan_code');
    m.orderNum = readIntOr(json, 'order_num', 0);
    m.orderIds = text('order_ids');
    m.stepName = text('step_name');
    m.worker = text('worker');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['group_id', this.groupId],
      ['group_code', this.groupCode],
      ['finish_date', this.finishDate],
      ['customer_name', this.customerName],
      ['buyer', this.buyer],
      ['create_time', this.createTime],
      ['plan_code', this.planCode],
      ['order_num', this.orderNum],
      ['order_ids', this.orderIds],
      ['step_name', this.stepName],
      ['worker', this.worker],
    ]);
  }
}
