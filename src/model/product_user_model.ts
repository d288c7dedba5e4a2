// A worker. Its flag comes under the camel-case key "isDefault"; a snake-case
// "is_default" in a worker object is not this record's.

import type { JsonObject } from '../utils/json';
import { field, looseModelOf, readFields, type FieldsOf } from '../utils/json_fields';

const productUserFields = {
  /** Sent back as the worker's id; exact at any size. */
  id: field.id('id'),
  username: field.text('username'),
  /** 1 marks the chosen (or default) worker; pickers use it as the tick of the row. */
  isDefault: field.int('isDefault'),
};

export type ProductUserFields = Partial<FieldsOf<typeof productUserFields>>;

/** Built by hand with some fields, a field not given has no value. */
export class ProductUserModel extends looseModelOf(productUserFields) {
  static override readonly fromJson = (json: JsonObject): ProductUserModel =>
    new ProductUserModel(readFields(productUserFields, json));

  /** The entry meaning "no worker". */
  static placeholder(): ProductUserModel {
    return new ProductUserModel({ id: 0, username: '无', isDefault: 0 });
  }
}
