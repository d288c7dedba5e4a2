// One stock movement of the in/out history, with its values as the server sent them.

import type { JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';

const whRecordFields = {
  name: field.text('name'),
  color: field.text('color'),
  thick: field.text('thick'),
  length: field.text('length'),
  bomCode: field.text('bom_code'),
  prevInventory: field.text('prev_inventory'),
  resultInventory: field.text('result_inventory'),
  createTime: field.text('create_time'),
  wh: field.text('wh'),
  warehousePrevInventory: field.text('warehouse_prev_inventory'),
  warehouseResultInventory: field.text('warehouse_result_inventory'),
  whWarehouseId: field.id('wh_warehouse_id'),
  /** 1 when the material was moved between positions. */
  isMove: field.int('is_move'),
  warehouseId: field.id('warehouse_id'),
  warehouseName: field.text('warehouse_name'),
};

export class WhRecordModel extends modelOf(whRecordFields) {
  /** Throws when a value has another JSON type than its field. */
  static override readonly fromJson = (json: JsonObject): WhRecordModel =>
    new WhRecordModel(readFields(whRecordFields, json));
}
