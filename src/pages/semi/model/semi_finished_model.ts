// The semi-finished lookup's answer: the order's name and colour and its own
// steps in processing order. No defaults: a missing key leaves the field unset.

import { readId, readInt, readText, type JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';
import { listField } from '../../product/model/nested_fields';

const stepsFields = {
  code: field.maybe('code', readText),
  type: field.maybe('type', readText),
  wh_id: field.maybe('wh_id', readId),
  /** Sent as the booked step. */
  step_id: field.maybe('step_id', readId),
  status: field.maybe('status', readInt),
  count: field.maybe('count', readInt),
  do_count: field.maybe('do_count', readInt),
  step_name: field.maybe('step_name', readText),
};

export class Steps extends modelOf(stepsFields) {
  static override readonly fromJson = (json: JsonObject): Steps => new Steps(readFields(stepsFields, json));

  /** The step picker's tick; never read from or written to JSON. */
  isDefault = 0;
}

const semiFinishedFields = {
  wh_id: field.maybe('wh_id', readId),
  type: field.maybe('type', readText),
  order_code: field.maybe('order_code', readText),
  /** Absent when the answer has no `step`. */
  step: listField('step', Steps.fromJson),
  wh_name: field.maybe('wh_name', readText),
  wh_color: field.maybe('wh_color', readText),
};

export const SemiFinishedModel = modelOf(semiFinishedFields);
export type SemiFinishedModel = InstanceType<typeof SemiFinishedModel>;
