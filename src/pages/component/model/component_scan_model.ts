// One component tag as the tag lookups answer it.

import type { JsonObject } from '../../../utils/json';
import { readTextField } from './component_json';

export class ComponentScanModel {
  id = '';
  otId = '';
  orderId = '';
  /** The tag's text, shown beside the code. */
  tag = '';
  code = '';
  /** The component code: listed, compared for repeats and booked. */
  crvCode = '';
  inTime = '';
  outTime = '';
  createdAt = '';
  isPackaged = '';
  carId = '';
  spec = '';
  note = '';
  tagPackageId = '';

  static fromJson(json: JsonObject): ComponentScanModel {
    const m = new ComponentScanModel();
    m.id = readTextField(json, 'id');
    m.otId = readTextField(json, 'ot_id');
    m.orderId = readTextField(json, 'order_id');
    m.tag = readTextField(json, 'tag');
    m.code = readTextField(json, 'code');
    m.crvCode = readTextField(json, 'crv_code');
    m.inTime = readTextField(json, 'in_time');
    m.outTime = readTextField(json, 'out_time');
    m.createdAt = readTextField(json, 'created_at');
    m.isPackaged = readTextField(json, 'is_packaged');
    m.carId = readTextField(json, 'car_id');
    m.spec = readTextField(json, 'spec');
    m.note = readTextField(json, 'note');
    m.tagPackageId = readTextField(json, 'tag_package_id');
    return m;
  }
}
