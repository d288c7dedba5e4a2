// The fields of one component tag, as the tag lookups answer a tag and as a
// package lists its tags: both answers carry the same fourteen keys.

import type { JsonObject } from '../../../utils/json';
import { readTextField } from './component_json';

export abstract class ComponentTagFields {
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

  /** Fills every field from the answer, each as text. */
  protected readTag(json: JsonObject): this {
    this.id = readTextField(json, 'id');
    this.otId = readTextField(json, 'ot_id');
    this.orderId = readTextField(json, 'order_id');
    this.tag = readTextField(json, 'tag');
    this.code = readTextField(json, 'code');
    this.crvCode = readTextField(json, 'crv_code');
    this.inTime = readTextField(json, 'in_time');
    this.outTime = readTextField(json, 'out_time');
    this.createdAt = readTextField(json, 'created_at');
    this.isPackaged = readTextField(json, 'is_packaged');
    this.carId = readTextField(json, 'car_id');
    this.spec = readTextField(json, 'spec');
    this.note = readTextField(json, 'note');
    this.tagPackageId = readTextField(json, 'tag_package_id');
    return this;
  }
}
