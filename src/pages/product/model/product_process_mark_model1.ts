// One production mark the server offers. A missing or null value gives 0 or
// ""; a value of another JSON kind (an integer sent as text) fails the read.

import { jsonObject, readIdOr, readIntOr, readTextOr, type JsonObject, type WireInt } from '../../../utils/json';

export class MarkModel1 {
  id: WireInt = 0;
  name = '';
  color = '';
  confirm = 0;
  key = 0;
  priority = 0;
  type = 0;
  /** True while the option is not chosen. */
  status = true;

  static fromJson(json: JsonObject): MarkModel1 {
    const m = new MarkModel1();
    m.id = readIdOr(json, 'id', 0);
    m.name = readTextOr(json, 'name', '');
    m.color = readTextOr(json, 'color', '');
    m.confirm = readIntOr(json, 'confirm', 0);
    m.key = readIntOr(json, 'key', 0);
    m.priority = readIntOr(json, 'priority', 0);
    m.type = readIntOr(json, 'type', 0);
    m.status = true;
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['color', this.color],
      ['confirm', this.confirm],
      ['key', this.key],
      ['priority', this.priority],
      ['type', this.type],
    ]);
  }
}
