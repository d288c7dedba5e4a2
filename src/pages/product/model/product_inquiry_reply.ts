// What the daily task inquiry answers in both display modes: the day's four
// counters and its tasks. The by-order and by-contract replies read alike.

import { field, modelOf } from '../../../utils/json_fields';
import { Detail } from './product_inquiry_detail';
import { listField, recordField } from './nested_fields';

const statisticsFields = {
  hasCompleted: field.textForm('has_completed'),
  notCompleted: field.textForm('not_completed'),
  hasExpired: field.textForm('has_expired'),
  notCompletedMonth: field.textForm('not_completed_month'),
};

export const Statistics = modelOf(statisticsFields);
export type Statistics = InstanceType<typeof Statistics>;

/** The fields of both replies. */
export const inquiryReplyFields = {
  /** Absent when the reply has no `statistics`. */
  statistics: recordField('statistics', Statistics.fromJson),
  /** Absent when the reply has no `detail`. */
  detail: listField('detail', Detail.fromJson),
};
