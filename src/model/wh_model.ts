// A storage position of a warehouse.

import { jsonObject, readIdOr, readIntOr, readTextOr, type JsonObject, type WireInt } from '../utils/json';

export interface WhFields {
  id: WireInt;
  name: string;
  note: string;
  type: string;
  isWhDefault: number;
  isForbid: number;
  isProject: number;
  inventory: string;
}

export class WhModel implements WhFields {
  /** Sent back as the position's id; exact at any size. */
  id: WireInt;
  name: string;
  note: string;
  type: string;
  /** 1 marks the position the warehouse screens choose in advance. */
  isWhDefault: number;
  isForbid: number;
  /** 1 marks a position that keeps its stock per project code. */
  isProject: number;
  /** Stock at the position, as text. */
  inventory: string;

  constructor(fields: WhFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.note = fields.note;
    this.type = fields.type;
    this.isWhDefault = fields.isWhDefault;
    this.isForbid = fields.isForbid;
    this.isProject = fields.isProject;
    this.inventory = fields.inventory;
  }

  static fromJson(json: JsonObject): WhModel {
    return new WhModel({
      id: readIdOr(json, 'id', 0),
      name: readTextOr(json, 'name', ''),
      note: readTextOr(json, 'note', ''),
      type: readTextOr(json, 'type', ''),
      isWhDefault: readIntOr(json, 'is_wh_default', 0),
      isForbid: readIntOr(json, 'is_forbid', 0),
      isProject: readIntOr(json, 'is_project', 0),
      inventory: readTextOr(json, 'inventory', ''),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['note', this.note],
      ['type', this.type],
      ['is_wh_default', this.isWhDefault],
      ['is_forbid', this.isForbid],
      ['is_project', this.isProject],
      ['inventory', this.inventory],
    ]);
  }
}
