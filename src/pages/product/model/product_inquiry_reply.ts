// What the daily task inquiry answers in both display modes: the day's four
// counters and its tasks. The by-order and by-contract replies read alike.

import { asJsonList, asJsonObject, readTextFormOr, type JsonObject } from '../../../utils/json';
import { Detail } from './product_inquiry_detail';

export class Statistics {
  hasCompleted = '';
  notCompleted = '';
  hasExpired = '';
  notCompletedMonth = '';

  static fromJson(json: JsonObject): Statistics {
    const s = new Statistics();
    s.hasCompleted = readTextFormOr(json, 'has_completed', '');
    s.notCompleted = readTextFormOr(json, 'not_completed', '');
    s.hasExpired = readTextFormOr(json, 'has_expired', '');
    s.notCompletedMonth = readTextFormOr(json, 'not_completed_month', '');
    return s;
  }
}

export abstract class InquiryReply {
  /** Unset when the reply has no `statistics`. */
  statistics: Statistics | undefined;
  /** Unset when the reply has no `detail`. */
  detail: Detail[] | undefined;
}

/** Fills a reply's counters and tasks from the server's answer. */
export function readInquiryReply<T extends InquiryReply>(m: T, json: JsonObject): T {
  const statistics = json.get('statistics');
  if (statistics !== undefined && statistics !== null) {
    m.statistics = Statistics.fromJson(asJsonObject(statistics, 'statistics'));
  }
  const detail = json.get('detail');
  if (detail !== undefined && detail !== null) {
    m.detail = asJsonList(detail, 'detail').map((row) => Detail.fromJson(asJsonObject(row, 'task')));
  }
  return m;
}
