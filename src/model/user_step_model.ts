// A processing step. Built from the server's lists, or by hand only as the
// "none" placeholder that pickers offer as their first row. Screens change
// isDefault and canScan in place.

import type { JsonObject } from '../utils/json';
import { field, looseModelOf, readFields, type FieldsOf } from '../utils/json_fields';

const userStepFields = {
  /** Sent back as the step's id; exact at any size. */
  id: field.id('id'),
  name: field.text('name'),
  /** As the server sends it; no screen reads it. */
  line: field.int('line'),
  /** 1 marks the chosen (or default) step; pickers use it as the tick of the row. */
  isDefault: field.int('is_default'),
  /** 1 marks a finishing step: the progress scan then asks for storage locations. */
  finish: field.int('finish'),
  toDelivery: field.int('to_delivery'),
  /** 1 when scanning at this step is permitted. */
  canScan: field.int('can_scan'),
  /** "#RRGGBB", the text form of whatever the server sent; "" (also for a missing one) shows as white. */
  color: field.textForm('color'),
};

export type UserStepFields = Partial<FieldsOf<typeof userStepFields>>;

/** Built by hand with some fields, a field not given has no value. */
export class UserStepModel extends looseModelOf(userStepFields) {
  static override readonly fromJson = (json: JsonObject): UserStepModel =>
    new UserStepModel(readFields(userStepFields, json));

  /** The entry meaning "no step". */
  static placeholder(): UserStepModel {
    return new UserStepModel({ id: 0, name: '无', isDefault: 0 });
  }
}
