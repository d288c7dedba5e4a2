// One storage location a finishing step can book its orders into. The
// `selected` flag is the picker's tick; it never travels to or from the server.

import { jsonObject, readIdOr, readTextOr, type JsonObject, type WireInt } from '../../../utils/json';

export class StepDepotModel {
  id: WireInt | undefined;
  name: string | undefined;
  note: string | undefined;
  /** 1 marks the chosen location; unset for entries read from the server. */
  selected: number | undefined;

  /** Leaves every field unset; the caller fills them (the "none" entry). */
  constructor() {
    this.id = undefined;
    this.name = undefined;
    this.note = undefined;
    this.selected = undefined;
  }

  /** Throws when a key holds another JSON kind. */
  static fromJson(json: JsonObject): StepDepotModel {
    const model = new StepDepotModel();
    model.id = readIdOr(json, 'id', 0);
    model.name = readTextOr(json, 'name', '');
    model.note = readTextOr(json, 'note', '');
    return model;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['note', this.note],
    ]);
  }
}
