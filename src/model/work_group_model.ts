// A processing group, as the scan-permission editor lists it. `isDefault`
// comes under the camel-case key; on the editor it serves as the selection
// mark of the left list, whatever the server sent.

import { jsonObject, readIdOr, readIntOr, readTextOr, type JsonObject, type WireInt } from '../utils/json';

export interface WorkGroupFields {
  id: WireInt;
  name: string;
  isDefault: number;
}

export class WorkGroupModel implements WorkGroupFields {
  /** Sent back as the group's id; exact at any size. */
  id: WireInt;
  name: string;
  isDefault: number;

  constructor(fields: WorkGroupFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isDefault = fields.isDefault;
  }

  /** Throws when a key holds another JSON kind; a missing key or null takes the default. */
  static fromJson(json: JsonObject): WorkGroupModel {
    return new WorkGroupModel({
      id: readIdOr(json, 'id', 0),
      name: readTextOr(json, 'name', ''),
      isDefault: readIntOr(json, 'isDefault', 0),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['isDefault', this.isDefault],
    ]);
  }
}
