// One row of the monthly statistics counted by processing step.

import { field, modelOf } from '../../../utils/json_fields';
import { statisticsCountFields } from './statistics_row';

const productStatisticsStepFields = {
  name: field.textForm('name'),
  /** Handed to the drill-down as the step it asks for. */
  stepId: field.textForm('step_id'),
  ...statisticsCountFields,
};

export const ProductStatisticsStepModel = modelOf(productStatisticsStepFields);
export type ProductStatisticsStepModel = InstanceType<typeof ProductStatisticsStepModel>;
