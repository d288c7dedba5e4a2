// What the outsourcing screens share: the material kind and the booking
// direction that the hub hands through the tab shell to its pages, and the
// record of one outsourcing material line as the server lists it.

import { jsonObject, readId, readInt, readText, type JsonObject, type WireInt } from '../../../utils/json';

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

/**
 * The 36 keys in the order the server's record holds them, each with its
 * kind: an id is an integer kept exact at any size (the line's id goes back
 * in every booking), an int a plain integer, a text a text.
 */
type FieldKind = 'id' | 'int' | 'text';
const FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'id'],
  ['out_group_id', 'id'],
  ['wh_name', 'text'],
  ['wh_color', 'text'],
  ['wh_length', 'text'],
  ['wh_thickness', 'text'],
  ['order_id', 'id'],
  ['order_code', 'text'],
  ['total_count', 'text'],
  ['in_count', 'text'],
  ['out_count', 'text'],
  ['out_note', 'text'],
  ['wh_type', 'int'],
  ['wh_width', 'text'],
  ['wh_price', 'text'],
  ['wh_count_type', 'int'],
  ['wh_unit', 'text'],
  ['wh_money', 'text'],
  ['create_time', 'text'],
  ['thing_id', 'id'],
  ['other_money', 'text'],
  ['other_money_detail', 'text'],
  ['out_code', 'text'],
  ['jg_color', 'text'],
  ['jg_hx_price', 'text'],
  ['jg_hx_type', 'text'],
  ['jg_color_type', 'text'],
  ['jg_area', 'text'],
  ['jg_color_price', 'text'],
  ['jg_count', 'text'],
  ['wh_panel_id', 'text'],
  ['out_quantity', 'text'],
  ['wh_spec', 'text'],
  ['group_code', 'text'],
  ['supplier_id', 'id'],
  ['supplier_name', 'text'],
];

export const outsourceModelKeys: readonly string[] = FIELDS.map(([key]) => key);

export class OutsourceModel {
  id: WireInt = 0;
  out_group_id: WireInt = 0;
  wh_name = '';
  wh_color = '';
  wh_length = '';
  wh_thickness = '';
  order_id: WireInt = 0;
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
  thing_id: WireInt = 0;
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
  supplier_id: WireInt = 0;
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
    const fields = model as unknown as Record<string, WireInt | string>;
    for (const [key, kind] of FIELDS) {
      if (kind === 'id') fields[key] = readId(json, key) ?? 0;
      else if (kind === 'int') fields[key] = readInt(json, key) ?? 0;
      else fields[key] = readText(json, key) ?? '';
    }
    return model;
  }

  toJson(): JsonObject {
    const fields = this as unknown as Record<string, WireInt | string>;
    return jsonObject(FIELDS.map(([key]) => [key, fields[key]]));
  }
}
