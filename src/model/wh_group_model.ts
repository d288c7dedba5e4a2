// One warehouse parameter: `group` names it, `item` holds its value.

import { jsonObject, readIntOr, readTextOr, type JsonObject } from '../utils/json';

export interface WhGroupFields {
  id: number;
  group: string;
  item: string;
  memo: string;
  updateAt: string;
  handlerId: number;
}

export class WhGroupModel implements WhGroupFields {
  id: number;
  group: string;
  item: string;
  memo: string;
  updateAt: string;
  handlerId: number;

  constructor(fields: WhGroupFields) {
    this.id = fields.id;
    this.group = fields.group;
    this.item = fields.item;
    this.memo = fields.memo;
    this.updateAt = fields.updateAt;
    this.handlerId = fields.handlerId;
  }

  static fromJson(json: JsonObject): WhGroupModel {
    return new WhGroupModel({
      id: readIntOr(json, 'id', 0),
      group: readTextOr(json, 'group', ''),
      item: readTextOr(json, 'item', ''),
      memo: readTextOr(json, 'memo', ''),
      updateAt: readTextOr(json, 'update_at', ''),
      handlerId: readIntOr(json, 'handler_id', 0),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['group', this.group],
      ['item', this.item],
      ['memo', this.memo],
      ['update_at', this.updateAt],
      ['handler_id', this.handlerId],
    ]);
  }

  /** The warehouse's multi-position storage switch. */
  get isMoreSpace(): boolean {
    return this.group === 'multiple_storage_location' && this.item === '1';
  }
}
