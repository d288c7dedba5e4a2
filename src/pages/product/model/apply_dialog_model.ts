// One reason template of an extension or rework application, as the server
// keeps it. Values are taken as they come, with no default: a missing key
// leaves its field empty.

import { jsonObject, readId, readInt, readText, type JsonObject, type WireInt } from '../../../utils/json';

export class ApplyDialogModel {
  id: WireInt | undefined;
  tplName: string | undefined;
  isDisabled: number | undefined;
  type: number | undefined;

  /** Throws when a value has another JSON kind than its field. */
  static fromJson(json: JsonObject): ApplyDialogModel {
    const m = new ApplyDialogModel();
    m.id = readId(json, 'id');
    m.tplName = readText(json, 'tpl_name');
    m.isDisabled = readInt(json, 'is_disabled');
    m.type = readInt(json, 'type');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['tpl_name', this.tplName],
      ['is_disabled', this.isDisabled],
      ['type', this.type],
    ]);
  }
}
