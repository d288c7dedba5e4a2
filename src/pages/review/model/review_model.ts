// The review centre's records: one page of an application list, and one
// extension or rework application. Every value is held as its text form
// ("" for a missing key or a null), whatever JSON kind the server sent, so
// an id of any size is held as the server's digits.

import { field, modelOf } from '../../../utils/json_fields';

/** One application, in the order the server and the writer use. */
const orderFields = {
  /** Sent back as the decision's `id`. */
  id: field.textForm('id'),
  /** The kind: "0" extension, "1" rework (the card and the detail read other values differently). */
  type: field.textForm('type'),
  codeType: field.textForm('code_type'),
  code: field.textForm('code'),
  codeId: field.textForm('code_id'),
  stepName: field.textForm('step_name'),
  stepId: field.textForm('step_id'),
  applyWorkerId: field.textForm('apply_worker_id'),
  applyReason: field.textForm('apply_reason'),
  applyNote: field.textForm('apply_note'),
  /** "0" waiting, "1" passed, anything else refused. */
  applyStatus: field.textForm('apply_status'),
  refuseReason: field.textForm('refuse_reason'),
  handler: field.textForm('handler'),
  hasRead: field.textForm('has_read'),
  updatedAt: field.textForm('updated_at'),
  createdAt: field.textForm('created_at'),
  customerId: field.textForm('customer_id'),
  customerName: field.textForm('customer_name'),
  applyWorker: field.textForm('apply_worker'),
};

export const Order = modelOf(orderFields);
export type Order = InstanceType<typeof Order>;

const reviewFields = {
  type: field.textForm('type'),
  showCount: field.textForm('show_count'),
  page: field.textForm('page'),
  totalCount: field.textForm('total_count'),
  /** No list (not an empty one) when the answer has none; written only when there is one. */
  order: field.records('order', Order.fromJson),
};

export const ReviewModel = modelOf(reviewFields);
export type ReviewModel = InstanceType<typeof ReviewModel>;
