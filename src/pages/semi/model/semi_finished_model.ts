// The semi-finished lookup's answer: the order's name and colour and its own
// steps in processing order. No defaults: a missing key leaves the field unset.

import {
  asJsonList,
  asJsonObject,
  jsonObject,
  readId,
  readInt,
  readText,
  type JsonObject,
  type JsonValue,
  type WireInt,
} from '../../../utils/json';

export class Steps {
  code: string | undefined;
  type: string | undefined;
  wh_id: WireInt | undefined;
  step_id: WireInt | undefined;
  status: number | undefined;
  count: number | undefined;
  do_count: number | undefined;
  step_name: string | undefined;
  /** The step picker's tick; never read from or written to JSON. */
  isDefault = 0;

  static fromJson(json: JsonObject): Steps {
    const m = new Steps();
    m.isDefault = 0;
    m.code = readText(json, 'code');
    m.type = readText(json, 'type');
    m.wh_id = readId(json, 'wh_id');
    m.step_id = readId(json, 'step_id');
    m.status = readInt(json, 'status');
    m.count = readInt(json, 'count');
    m.do_count = readInt(json, 'do_count');
    m.step_name = readText(json, 'step_name');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['type', this.type],
      ['wh_id', this.wh_id],
      ['step_id', this.step_id],
      ['status', this.status],
      ['count', this.count],
      ['do_count', this.do_count],
      ['step_name', this.step_name],
    ]);
  }
}

export class SemiFinishedModel {
  wh_id: WireInt | undefined;
  type: string | undefined;
  order_code: string | undefined;
  step: Steps[] | undefined;
  wh_name: string | undefined;
  wh_color: string | undefined;

  static fromJson(json: JsonObject): SemiFinishedModel {
    const m = new SemiFinishedModel();
    m.wh_id = readId(json, 'wh_id');
    m.type = readText(json, 'type');
    m.order_code = readText(json, 'order_code');
    const step = json.get('step');
    if (step !== undefined && step !== null) {
      m.step = asJsonList(step, '"step"').map((e) => Steps.fromJson(asJsonObject(e, 'a step')));
    }
    m.wh_name = readText(json, 'wh_name');
    m.wh_color = readText(json, 'wh_color');
    return m;
  }

  toJson(): JsonObject {
    const entries: Array<[string, JsonValue | undefined]> = [
      ['wh_id', this.wh_id],
      ['type', this.type],
      ['order_code', this.order_code],
    ];
    if (this.step !== undefined) entries.push(['step', this.step.map((s) => s.toJson())]);
    entries.push(['wh_name', this.wh_name], ['wh_color', this.wh_color]);
    return jsonObject(entries);
  }
}
