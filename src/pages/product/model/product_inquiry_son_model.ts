// The daily task inquiry's reply by order: the day's four counters and its tasks.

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

export class ProductInquirySonModel {
  /** Unset when the reply has no `statistics`. */
  statistics: Statistics | undefined;
  /** Unset when the reply has no `detail`. */
  detail: Detail[] | undefined;

  static fromJson(json: JsonObject): ProductInquirySonModel {
    const m = new ProductInquirySonModel();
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
}
