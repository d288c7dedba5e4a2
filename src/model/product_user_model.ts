// A worker. Its flag comes under the camel-case key "isDefault"; a snake-case
// "is_default" in a worker object is not this record's.

import { jsonObject, readIdOr, readIntOr, readTextOr, type JsonObject, type WireInt } from '../utils/json';

export interface ProductUserFields {
  id?: WireInt;
  username?: string;
  isDefault?: number;
}

export class ProductUserModel {
  /** Sent back as the worker's id; exact at any size. */
  id: WireInt | undefined;
  username: string | undefined;
  /** 1 marks the chosen (or default) worker; pickers use it as the tick of the row. */
  isDefault: number | undefined;

  constructor(fields: ProductUserFields = {}) {
    this.id = fields.id;
    this.username = fields.username;
    this.isDefault = fields.isDefault;
  }

  /** The entry meaning "no worker". */
  static placeholder(): ProductUserModel {
    return new ProductUserModel({ id: 0, username: '无', isDefault: 0 });
  }

  static fromJson(json: JsonObject): ProductUserModel {
    return new ProductUserModel({
      id: readIdOr(json, 'id', 0),
      username: readTextOr(json, 'username', ''),
      isDefault: readIntOr(json, 'isDefault', 0),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['username', this.username],
      ['isDefault', this.isDefault],
    ]);
  }
}
