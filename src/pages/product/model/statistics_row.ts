// The counts of one statistics row, shared by the by-step and by-worker rows.
// Counts are the text form of what the server wrote (12.0 stays "12.0");
// areas must be JSON numbers and show with two decimals (12 gives "12.00").
// Each count comes with the ids of the orders behind it, which the
// drill-down asks for.

import { JsonReal, readNum, type JsonObject } from '../../../utils/json';
import { field, type FieldsOf } from '../../../utils/json_fields';

function areaText(json: JsonObject, key: string): string {
  const n = readNum(json, key);
  if (n === undefined) return '';
  return (n instanceof JsonReal ? n.value : n).toFixed(2);
}

/** An area, written back as the text it shows. */
const area = (key: string) => field.custom(key, areaText, (text) => text);

export const statisticsCountFields = {
  totalTask: field.textForm('total_task'),
  hasComplete: field.textForm('has_complete'),
  hasCompleteArea: area('has_complete_area'),
  hasCompleteOids: field.textForm('has_complete_oids'),
  notComplete: field.textForm('not_complete'),
  notCompleteArea: area('not_complete_area'),
  notCompleteOids: field.textForm('not_complete_oids'),
  aheadComplete: field.textForm('ahead_complete'),
  aheadCompleteArea: area('ahead_complete_area'),
  aheadCompleteOids: field.textForm('ahead_complete_oids'),
  overTimeComplete: field.textForm('over_time_complete'),
  overTimeCompleteArea: area('over_time_complete_area'),
  overTimeCompleteOids: field.textForm('over_time_complete_oids'),
  overTimeNotComplete: field.textForm('over_time_not_complete'),
  overTimeNotCompleteArea: area('over_time_not_complete_area'),
  overTimeNotCompleteOids: field.textForm('over_time_not_complete_oids'),
};

export type StatisticsCounts = FieldsOf<typeof statisticsCountFields>;
