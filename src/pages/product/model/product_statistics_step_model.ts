// One row of the monthly statistics counted by processing step.

import { readTextFormOr, type JsonObject } from '../../../utils/json';
import { StatisticsCounts } from './statistics_row';

export class ProductStatisticsStepModel extends StatisticsCounts {
  name = '';
  stepId = '';

  static fromJson(json: JsonObject): ProductStatisticsStepModel {
    const m = new ProductStatisticsStepModel();
    m.name = readTextFormOr(json, 'name', '');
    m.stepId = readTextFormOr(json, 'step_id', '');
    m.readCounts(json);
    return m;
  }

  toJson(): JsonObject {
    return StatisticsCounts.entriesToJson([['name', this.name], ['step_id', this.stepId], ...this.countEntries()]);
  }
}
