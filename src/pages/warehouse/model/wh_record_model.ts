// One stock movement of the in/out history, with its values as the server sent them.

import { jsonObject, readIdOr, readIntOr, readTextOr, type JsonObject, type WireInt } from '../../../utils/json';

export class WhRecordModel {
  private _name: string;
  color: string;
  thick: string;
  private _length: string;
  bomCode: string;
  prevInventory: string;
  resultInventory: string;
  createTime: string;
  wh: string;
  warehousePrevInventory: string;
  warehouseResultInventory: string;
  whWarehouseId: WireInt;
  /** 1 when the material was moved between positions. */
  isMove: number;
  warehouseId: WireInt;
  warehouseName: string;

  constructor(json: JsonObject) {
    this._name = readTextOr(json, 'name', '');
    this.color = readTextOr(json, 'color', '');
    this.thick = readTextOr(json, 'thick', '');
    this._length = readTextOr(json, 'length', '');
    this.bomCode = readTextOr(json, 'bom_code', '');
    this.prevInventory = readTextOr(json, 'prev_inventory', '');
    this.resultInventory = readTextOr(json, 'result_inventory', '');
    this.createTime = readTextOr(json, 'create_time', '');
    this.wh = readTextOr(json, 'wh', '');
    this.warehousePrevInventory = readTextOr(json, 'warehouse_prev_inventory', '');
    this.warehouseResultInventory = readTextOr(json, 'warehouse_result_inventory', '');
    this.whWarehouseId = readIdOr(json, 'wh_warehouse_id', 0);
    this.isMove = readIntOr(json, 'is_move', 0);
    this.warehouseId = readIdOr(json, 'warehouse_id', 0);
    this.warehouseName = readTextOr(json, 'warehouse_name', '');
  }

  /** Throws when a value has another JSON type than its field. */
  static fromJson(json: JsonObject): WhRecordModel {
    return new WhRecordModel(json);
  }

  get name(): string {
    return this._name;
  }

  get length(): string {
    return this._length;
  }

  set length(value: string) {
    this._length = value;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['name', this._name],
      ['color', this.color],
      ['thick', this.thick],
      ['length', this._length],
      ['bom_code', this.bomCode],
      ['prev_inventory', this.prevInventory],
      ['result_inventory', this.resultInventory],
      ['create_time', this.createTime],
      ['wh', this.wh],
      ['warehouse_prev_inventory', this.warehousePrevInventory],
      ['warehouse_result_inventory', this.warehouseResultInventory],
      ['wh_warehouse_id', this.whWarehouseId],
      ['is_move', this.isMove],
      ['warehouse_id', this.warehouseId],
      ['warehouse_name', this.warehouseName],
    ]);
  }
}
