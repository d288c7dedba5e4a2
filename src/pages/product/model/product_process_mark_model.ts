// One chosen production mark in the form in which it is sent; it is only
// built by the mark screen, never read from an answer.

import { field, modelOf } from '../../../utils/json_fields';

const markFields = {
  id: field.id('id'),
  name: field.text('name'),
  /** The option's own type. */
  markType: field.int('mark_type'),
};

export const MarkModel = modelOf(markFields);
export type MarkModel = InstanceType<typeof MarkModel>;
