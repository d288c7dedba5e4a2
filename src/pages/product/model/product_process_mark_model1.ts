// One production mark the server offers. A missing or null value gives 0 or
// ""; a value of another JSON kind (an integer sent as text) fails the read.

import type { JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';

const markOptionFields = {
  id: field.id('id'),
  name: field.text('name'),
  /** Colours nothing. */
  color: field.text('color'),
  confirm: field.int('confirm'),
  key: field.int('key'),
  priority: field.int('priority'),
  /** Sent back as the chosen mark's `mark_type`. */
  type: field.int('type'),
};

export class MarkModel1 extends modelOf(markOptionFields) {
  static override readonly fromJson = (json: JsonObject): MarkModel1 =>
    new MarkModel1(readFields(markOptionFields, json));

  /** True while the option is not chosen; never read from or written to JSON. */
  status = true;

  /** The same option, chosen when `status` is false: a new model, so the screen's store sees the change. */
  withStatus(status: boolean): MarkModel1 {
    const option = new MarkModel1(this);
    option.status = status;
    return option;
  }
}
