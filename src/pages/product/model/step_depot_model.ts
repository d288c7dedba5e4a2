// One storage location a finishing step can book its orders into. Built from
// the server's list, or by hand as the "none" entry the list starts with.
// The `selected` flag is the picker's tick; it never travels to or from the
// server.

import type { JsonObject } from '../../../utils/json';
import { field, looseModelOf, readFields } from '../../../utils/json_fields';

const stepDepotFields = {
  /** Sent back as the location's id; exact at any size. */
  id: field.id('id'),
  name: field.text('name'),
  note: field.text('note'),
};

/** Built by hand with some fields, a field not given has no value. */
export class StepDepotModel extends looseModelOf(stepDepotFields) {
  static override readonly fromJson = (json: JsonObject): StepDepotModel =>
    new StepDepotModel(readFields(stepDepotFields, json));

  /** 1 marks the chosen location; unset for entries read from the server. */
  selected: number | undefined;
}
