// One warehouse parameter: `group` names it, `item` holds its value.

import type { JsonObject } from '../utils/json';
import { field, modelOf, readFields, type FieldsOf } from '../utils/json_fields';

const whGroupFields = {
  id: field.int('id'),
  group: field.text('group'),
  item: field.text('item'),
  memo: field.text('memo'),
  updateAt: field.text('update_at'),
  handlerId: field.int('handler_id'),
};

export type WhGroupFields = FieldsOf<typeof whGroupFields>;

export class WhGroupModel extends modelOf(whGroupFields) {
  /**
   * Constructs this class by name, so a row read from JSON carries isMoreSpace as well as its
   * plain fields.
   */
  static override readonly fromJson = (json: JsonObject): WhGroupModel =>
    new WhGroupModel(readFields(whGroupFields, json));

  /** The warehouse's multi-position storage switch. */
  get isMoreSpace(): boolean {
    // Both are exact text matches: item "1" under this group gives true, while "0", "01" or an
    // empty item gives false, as does "1" under another group.
    return this.group === 'multiple_storage_location' && this.item === '1';
  }
}
