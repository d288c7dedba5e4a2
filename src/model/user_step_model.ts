// A processing step. Built from the server's lists, or by hand only as the
// "none" placeholder that pickers offer as their first row. Screens change
// isDefault and canScan in place.

import {
  jsonObject,
  readIdOr,
  readIntOr,
  readTextFormOr,
  readTextOr,
  type JsonObject,
  type WireInt,
} from '../utils/json';

export interface UserStepFields {
  id?: WireInt;
  name?: string;
  line?: number;
  isDefault?: number;
  finish?: number;
  toDelivery?: number;
  canScan?: number;
  color?: string;
}

export class UserStepModel {
  /** Sent back as the step's id; exact at any size. */
  id: WireInt | undefined;
  name: string | undefined;
  /** As the server sends it; no screen reads it. */
  line: number | undefined;
  /** 1 marks the chosen (or default) step; pickers use it as the tick of the row. */
  isDefault: number | undefined;
  /** 1 marks a finishing step: the progress scan then asks for storage locations. */
  finish: number | undefined;
  toDelivery: number | undefined;
  /** 1 when scanning at this step is permitted. */
  canScan: number | undefined;
  /** "#RRGGBB"; "" shows as white. */
  color: string | undefined;

  constructor(fields: UserStepFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.line = fields.line;
    this.isDefault = fields.isDefault;
    this.finish = fields.finish;
    this.toDelivery = fields.toDelivery;
    this.canScan = fields.canScan;
    this.color = fields.color;
  }

  /** The entry meaning "no step". */
  static placeholder(): UserStepModel {
    return new UserStepModel({ id: 0, name: '无', isDefault: 0 });
  }

  /** Throws when a key holds another JSON kind; color takes the text form of any value. */
  static fromJson(json: JsonObject): UserStepModel {
    return new UserStepModel({
      id: readIdOr(json, 'id', 0),
      name: readTextOr(json, 'name', ''),
      line: readIntOr(json, 'line', 0),
      isDefault: readIntOr(json, 'is_default', 0),
      finish: readIntOr(json, 'finish', 0),
      toDelivery: readIntOr(json, 'to_delivery', 0),
      canScan: readIntOr(json, 'can_scan', 0),
      color: readTextFormOr(json, 'color', ''),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['line', this.line],
      ['is_default', this.isDefault],
      ['finish', this.finish],
      ['to_delivery', this.toDelivery],
      ['can_scan', this.canScan],
      ['color', this.color],
    ]);
  }
}
