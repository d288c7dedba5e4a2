// What the outsourcing screens share: the material kind and the booking
// direction that the hub hands through the tab shell to its pages, and the
// record of one outsourcing material line as the server lists it.

import { field, modelOf, readFields } from '../../../utils/json_fields';
import type { JsonObject } from '../../../utils/json';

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
 * The 36 keys in the order the server's record holds them. An id is an
 * integer kept exact at any size (the line's id goes back in every booking);
 * the counts are decimal texts, read as exact decimals where they are used.
 */
const outsourceFields = {
  id: field.id('id'),
  out_group_id: field.id('out_group_id'),
  wh_name: field.text('wh_name'),
  wh_color: field.text('wh_color'),
  wh_length: field.text('wh_length'),
  wh_thickness: field.text('wh_thickness'),
  order_id: field.id('order_id'),
  order_code: field.text('order_code'),
  total_count: field.text('total_count'),
  in_count: field.text('in_count'),
  out_count: field.text('out_count'),
  out_note: field.text('out_note'),
  wh_type: field.int('wh_type'),
  wh_width: field.text('wh_width'),
  wh_price: field.text('wh_price'),
  wh_count_type: field.int('wh_count_type'),
  wh_unit: field.text('wh_unit'),
  wh_money: field.text('wh_money'),
  create_time: field.text('create_time'),
  thing_id: field.id('thing_id'),
  other_money: field.text('other_money'),
  other_money_detail: field.text('other_money_detail'),
  out_code: field.text('out_code'),
  jg_color: field.text('jg_color'),
  jg_hx_price: field.text('jg_hx_price'),
  jg_hx_type: field.text('jg_hx_type'),
  jg_color_type: field.text('jg_color_type'),
  jg_area: field.text('jg_area'),
  jg_color_price: field.text('jg_color_price'),
  jg_count: field.text('jg_count'),
  wh_panel_id: field.text('wh_panel_id'),
  out_quantity: field.text('out_quantity'),
  wh_spec: field.text('wh_spec'),
  group_code: field.text('group_code'),
  supplier_id: field.id('supplier_id'),
  supplier_name: field.text('supplier_name'),
};

/**
 * One line. Reading it, a missing or null value takes its default (0 or "");
 * a value of another JSON kind (a text or a real under an integer key, a
 * number under a text key) throws, and no record is made. The quantity field
 * of the line is no part of the record on the wire.
 */
export class OutsourceModel extends modelOf(outsourceFields) {
  /** The quantity typed into the line's field, exactly as typed. */
  inputString = '';
  readonly controller = new TextEditingController();

  static override readonly fromJson = (json: JsonObject): OutsourceModel =>
    new OutsourceModel(readFields(outsourceFields, json));

  /** The same line with `text` typed into its field: a new record, so the screen's state is replaced, not edited. */
  withInput(text: string): OutsourceModel {
    const next = OutsourceModel.fromJson(this.toJson());
    next.inputString = text;
    next.controller.text = text;
    return next;
  }
}
