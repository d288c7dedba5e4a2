// What the outsourcing screens share: the material kind and the booking
// direction that the hub hands through the tab shell to its pages, and the
// record of one outsourcing material line as the server lists it.

import { jsonObject, readInt, readText, type JsonObject } from '../../../utils/json';

export enum OutsourceWhType {
  bar = 'bar',
  glass = 'glass',
}

export enum OutsourceOperation {
  putIn = 'putIn',
  out = 'out',
}

/** The request value `wh_type` of a material kind. */
export function whTypeValue(whType: OutsourceWhType): string {
  return whType === OutsourceWhType.glass ? '2' : '1';
}

/** The text of a line's quantity field; each line owns its own. */
export class TextEditingController {
  text = '';
}

/** The 36 keys in the order the server's record holds them; true marks an integer. */
const FIELDS: ReadonlyArray<readonly [string, boolean]> = [
  ['id', true],
  ['out_group_id', true],
  ['wh_name', false],
  ['wh_color', false],
  ['wh_length', false],
  ['wh_thickness', false],
  ['order_id', true],
  ['order_code', false],
  ['total_count', false],
  ['in_count', false],
  ['out_count', false],
  ['out_note', false],
  ['wh_type', true],
  ['wh_width', false],
  ['wh_price', false],
  ['wh_count_type', true],
  ['wh_unit', false],
  ['wh_money', false],
  ['create_time', false],
  ['thing_id', true],
  ['other_money', false],
  ['other_money_detail', false],
  ['out_code', false],
  ['jg_color', false],
  ['jg_hx_price', false],
  ['jg_hx_type', false],
  ['jg_color_type', false],
  ['jg_area', false],
  ['jg_color_price', false],
  ['jg_count', false],
  ['wh_panel_id', false],
  ['out_quantity', false],
  ['wh_spec', false],
  ['group_code', false],
  ['supplier_id', true],
  ['supplier_name', false],
];

export const outsourceModelKeys: readonly string[] = FIELDS.map(([key]) => key);

export class OutsourceModel {
  id = 0;
  out_group_id = 0;
  wh_name = '';
  wh_color = '';
  wh_length = '';
  wh_thickness = '';
  order_id = 0;
  order_code = '';
  total_count = '';
  in_count = '';
  out_count = '';
  out_note = '';
  wh_type = 0;
  wh_width = '';
  wh_price = '';
  wh_count_type = 0;
  wh_unit = '';
  wh_money = '';
  create_time = '';
  thing_id = 0;
  other_money = '';
  other_money_detail = '';
  out_code = '';
  jg_color = '';
  jg_hx_price = '';
  jg_hx_type = '';
  jg_color_type = '';
  jg_area = '';
  jg_color_price = '';
  jg_count = '';
  wh_panel_id = '';
  out_quantity = '';
  wh_spec = '';
  group_code = '';
  supplier_id = 0;
  supplier_name = '';

  /** The quantity typed into the line's field, exactly as typed. */
  inputString = '';
  readonly controller = new TextEditingController();

  private constructor() {}

  /**
   * Reads one line. A missing or null value takes its default (0 or ""); a
   * value of another JSON kind (a text or a real under an integer key, a
   * number under a text key) throws, and no record is made.
   */
  static fromJson(json: JsonObject): OutsourceModel {
    const model = new OutsourceModel();
    const fields = model as unknown as Record<string, number | string>;
    for (const [key, isInt] of FIELDS) {
      if (isInt) fields[key] = readInt(json, key) ?? 0;
      else fields[key] = readText(json, key) ?? '';
    }
    return model;
  }

  toJson(): JsonObject {
    const fields = this as unknown as Record<string, number | string>;
    return jsonObject(FIELDS.map(([key]) => [key, fields[key]]));
  }
}
