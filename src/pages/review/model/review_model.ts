// The review centre's records: one page of an application list, and one
// extension or rework application. Every value is held as its text form
// ("" for a missing key or a null), whatever JSON kind the server sent.

import { asJsonList, asJsonObject, jsonObject, readTextFormOr, type JsonObject } from '../../../utils/json';

/** The keys of one application, in the order the server and the writer use. */
const ORDER_KEYS = [
  'id',
  'type',
  'code_type',
  'code',
  'code_id',
  'step_name',
  'step_id',
  'apply_worker_id',
  'apply_reason',
  'apply_note',
  'apply_status',
  'refuse_reason',
  'handler',
  'has_read',
  'updated_at',
  'created_at',
  'customer_id',
  'customer_name',
  'apply_worker',
] as const;

export class Order {
  id = '';
  type = '';
  codeType = '';
  code = '';
  codeId = '';
  stepName = '';
  stepId = '';
  applyWorkerId = '';
  applyReason = '';
  applyNote = '';
  applyStatus = '';
  refuseReason = '';
  handler = '';
  hasRead = '';
  updatedAt = '';
  createdAt = '';
  customerId = '';
  customerName = '';
  applyWorker = '';

  static fromJson(json: JsonObject): Order {
    const o = new Order();
    const text = (key: (typeof ORDER_KEYS)[number]) => readTextFormOr(json, key, '');
    o.id = text('id');
    o.type = text('type');
    o.codeType = text('code_type');
    o.code = text('code');
    o.codeId = text('code_id');
    o.stepName = text('step_name');
    o.stepId = text('step_id');
    o.applyWorkerId = text('apply_worker_id');
    o.applyReason = text('apply_reason');
    o.applyNote = text('apply_note');
    o.applyStatus = text('apply_status');
    o.refuseReason = text('refuse_reason');
    o.handler = text('handler');
    o.hasRead = text('has_read');
    o.updatedAt = text('updated_at');
    o.createdAt = text('created_at');
    o.customerId = text('customer_id');
    o.customerName = text('customer_name');
    o.applyWorker = text('apply_worker');
    return o;
  }

  toJson(): JsonObject {
    const values = [
      this.id,
      this.type,
      this.codeType,
      this.code,
      this.codeId,
      this.stepName,
      this.stepId,
      this.applyWorkerId,
      this.applyReason,
      this.applyNote,
      this.applyStatus,
      this.refuseReason,
      this.handler,
      this.hasRead,
      this.updatedAt,
      this.createdAt,
      this.customerId,
      this.customerName,
      this.applyWorker,
    ];
    return jsonObject(ORDER_KEYS.map((key, i) => [key, values[i]] as const));
  }
}

export class ReviewModel {
  type = '';
  showCount = '';
  page = '';
  totalCount = '';
  /** Absent when the answer had no `order` (or a null one), which is not an empty list. */
  order: Order[] | undefined;

  /** Throws when `order` is not a list or one of its elements is not an object. */
  static fromJson(json: JsonObject): ReviewModel {
    const m = new ReviewModel();
    m.type = readTextFormOr(json, 'type', '');
    m.showCount = readTextFormOr(json, 'show_count', '');
    m.page = readTextFormOr(json, 'page', '');
    m.totalCount = readTextFormOr(json, 'total_count', '');
    const raw = json.get('order');
    if (raw !== undefined && raw !== null) {
      m.order = [];
      for (const element of asJsonList(raw, 'order')) {
        m.order.push(Order.fromJson(asJsonObject(element, 'an element of order')));
      }
    }
    return m;
  }

  toJson(): JsonObject {
    const json = jsonObject([
      ['type', this.type],
      ['show_count', this.showCount],
      ['page', this.page],
      ['total_count', this.totalCount],
    ]);
    if (this.order)
      json.set(
        'order',
        this.order.map((o) => o.toJson()),
      );
    return json;
  }
}
