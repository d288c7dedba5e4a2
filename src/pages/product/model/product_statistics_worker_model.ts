// One row of the monthly statistics counted by worker.

import { readTextFormOr, type JsonObject } from '../../../utils/json';
import { StatisticsCounts } from './statistics_row';

export class ProductStatisticsWorkerModel extends StatisticsCounts {
  worker = '';

  static fromJson(json: JsonObject): ProductStatisticsWorkerModel {
    const m = new ProductStatisticsWorkerModel();
    m.worker = readTextFormOr(json, 'worker', '');
    m.readCounts(json);
    return m;
  }

  toJson(): JsonObject {
    return StatisticsCounts.entriesToJson([['worker', this.worker], ...this.countEntries()]);
  }
}
