// One project code with the material's stock under it at a position.

import { textForm, type JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';

const whProjectFields = {
  projectCode: field.text('project_code'),
  /** As the server wrote it: an integer, or a real (12.0 stays a real). */
  inventory: field.num('inventory'),
};

export class WhProjectModel extends modelOf(whProjectFields) {
  /** Throws when `project_code` is not a text or `inventory` not a number. */
  static override readonly fromJson = (json: JsonObject): WhProjectModel =>
    new WhProjectModel(readFields(whProjectFields, json));

  /** The stock as a number text: 12 as "12", 12.0 as "12.0". */
  get inventoryText(): string {
    return textForm(this.inventory);
  }
}
