// The counts of one statistics row, shared by the by-step and by-worker rows.
// Counts are the text form of what the server wrote (12.0 stays "12.0");
// areas must be JSON numbers and show with two decimals (12 gives "12.00").

import { JsonReal, jsonObject, readNum, readTextFormOr, type JsonObject, type JsonValue } from '../../../utils/json';

export const COUNT_KEYS = [
  'total_task',
  'has_complete',
  'has_complete_area',
  'has_complete_oids',
  'not_complete',
  'not_complete_area',
  'not_complete_oids',
  'ahead_complete',
  'ahead_complete_area',
  'ahead_complete_oids',
  'over_time_complete',
  'over_time_complete_area',
  'over_time_complete_oids',
  'over_time_not_complete',
  'over_time_not_complete_area',
  'over_time_not_complete_oids',
] as const;

export type CountKey = (typeof COUNT_KEYS)[number];

function areaText(json: JsonObject, key: string): string {
  const n = readNum(json, key);
  if (n === undefined) return '';
  return (n instanceof JsonReal ? n.value : n).toFixed(2);
}

export class StatisticsCounts {
  totalTask = '';
  hasComplete = '';
  hasCompleteArea = '';
  hasCompleteOids = '';
  notComplete = '';
  notCompleteArea = '';
  notCompleteOids = '';
  aheadComplete = '';
  aheadCompleteArea = '';
  aheadCompleteOids = '';
  overTimeComplete = '';
  overTimeCompleteArea = '';
  overTimeCompleteOids = '';
  overTimeNotComplete = '';
  overTimeNotCompleteArea = '';
  overTimeNotCompleteOids = '';

  protected readCounts(json: JsonObject): void {
    const text = (key: string) => readTextFormOr(json, key, '');
    this.totalTask = text('total_task');
    this.hasComplete = text('has_complete');
    this.hasCompleteArea = areaText(json, 'has_complete_area');
    this.hasCompleteOids = text('has_complete_oids');
    this.notComplete = text('not_complete');
    this.notCompleteArea = areaText(json, 'not_complete_area');
    this.notCompleteOids = text('not_complete_oids');
    this.aheadComplete = text('ahead_complete');
    this.aheadCompleteArea = areaText(json, 'ahead_complete_area');
    this.aheadCompleteOids = text('ahead_complete_oids');
    this.overTimeComplete = text('over_time_complete');
    this.overTimeCompleteArea = areaText(json, 'over_time_complete_area');
    this.overTimeCompleteOids = text('over_time_complete_oids');
    this.overTimeNotComplete = text('over_time_not_complete');
    this.overTimeNotCompleteArea = areaText(json, 'over_time_not_complete_area');
    this.overTimeNotCompleteOids = text('over_time_not_complete_oids');
  }

  protected countEntries(): Array<readonly [string, JsonValue]> {
    const values = [
      this.totalTask,
      this.hasComplete,
      this.hasCompleteArea,
      this.hasCompleteOids,
      this.notComplete,
      this.notCompleteArea,
      this.notCompleteOids,
      this.aheadComplete,
      this.aheadCompleteArea,
      this.aheadCompleteOids,
      this.overTimeComplete,
      this.overTimeCompleteArea,
      this.overTimeCompleteOids,
      this.overTimeNotComplete,
      this.overTimeNotCompleteArea,
      this.overTimeNotCompleteOids,
    ];
    return COUNT_KEYS.map((k, i) => [k, values[i]] as const);
  }

  protected static entriesToJson(entries: Array<readonly [string, JsonValue]>): JsonObject {
    return jsonObject(entries);
  }
}
