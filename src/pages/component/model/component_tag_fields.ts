// The fields of one component tag, as the tag lookups answer a tag and as a
// package lists its tags: both answers carry the same fourteen keys. Every
// value is kept as its text: a number becomes its decimal text, a boolean
// "true" or "false", and a missing or null value "".

import { field } from '../../../utils/json_fields';

export const componentTagFields = {
  id: field.textForm('id'),
  otId: field.textForm('ot_id'),
  orderId: field.textForm('order_id'),
  /** The tag's text, shown beside the code. */
  tag: field.textForm('tag'),
  code: field.textForm('code'),
  /** The component code: listed, compared for repeats and booked. */
  crvCode: field.textForm('crv_code'),
  inTime: field.textForm('in_time'),
  outTime: field.textForm('out_time'),
  createdAt: field.textForm('created_at'),
  isPackaged: field.textForm('is_packaged'),
  carId: field.textForm('car_id'),
  spec: field.textForm('spec'),
  note: field.textForm('note'),
  tagPackageId: field.textForm('tag_package_id'),
};
