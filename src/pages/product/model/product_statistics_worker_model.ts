// One row of the monthly statistics counted by worker.

import { field, modelOf } from '../../../utils/json_fields';
import { statisticsCountFields } from './statistics_row';

const productStatisticsWorkerFields = {
  worker: field.textForm('worker'),
  ...statisticsCountFields,
};

export const ProductStatisticsWorkerModel = modelOf(productStatisticsWorkerFields);
export type ProductStatisticsWorkerModel = InstanceType<typeof ProductStatisticsWorkerModel>;
