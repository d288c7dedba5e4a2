// One project code with the material's stock under it at a position.

import { readNum, readTextOr, textForm, type JsonObject, type JsonReal } from '../../../utils/json';

export class WhProjectModel {
  constructor(
    readonly projectCode: string,
    /** As the server wrote it: an integer, or a real (12.0 stays a real). */
    readonly inventory: number | JsonReal,
  ) {}

  /** Throws when `project_code` is not a text or `inventory` not a number. */
  static fromJson(json: JsonObject): WhProjectModel {
    return new WhProjectModel(readTextOr(json, 'project_code', ''), readNum(json, 'inventory') ?? 0);
  }

  /** The stock as a number text: 12 as "12", 12.0 as "12.0". */
  get inventoryText(): string {
    return textForm(this.inventory);
  }
}
