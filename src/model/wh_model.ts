// A storage position of a warehouse.

import { field, modelOf, type FieldsOf } from '../utils/json_fields';

const whFields = {
  /** Sent back as the position's id; exact at any size. */
  id: field.id('id'),
  name: field.text('name'),
  note: field.text('note'),
  type: field.text('type'),
  /** 1 marks the position the warehouse screens choose in advance. */
  isWhDefault: field.int('is_wh_default'),
  isForbid: field.int('is_forbid'),
  /** 1 marks a position that keeps its stock per project code. */
  isProject: field.int('is_project'),
  /** Stock at the position, as text. */
  inventory: field.text('inventory'),
};

export type WhFields = FieldsOf<typeof whFields>;

export const WhModel = modelOf(whFields);
export type WhModel = InstanceType<typeof WhModel>;
