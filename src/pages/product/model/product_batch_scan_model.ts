// The server's answer on one order at one step, for the batch report. The
// two counts come as texts; a value of another kind than the field's makes
// the answer unreadable.

import { jsonObject, readIdOr, readInt, readText, type JsonObject, type WireInt } from '../../../utils/json';

export class ProductBatchScanModel {
  step_name: string | undefined;
  order_code: string | undefined;
  customer_name: string | undefined;
  private _status: number | undefined;
  step_id: WireInt | undefined;
  handler: string | undefined;
  complete_date: string | undefined;
  order_id: WireInt | undefined;
  worker: string | undefined;
  worker_id: WireInt | undefined;
  money: number | undefined;
  finish_date: string | undefined;
  entire_type: number | undefined;
  note: string | undefined;
  count: string | undefined;
  do_count: string | undefined;

  get status(): number | undefined {
    return this._status;
  }

  static fromJson(json: JsonObject): ProductBatchScanModel {
    const m = new ProductBatchScanModel();
    const t = (key: string) => readText(json, key) ?? '';
    const n = (key: string) => readInt(json, key) ?? 0;
    const id = (key: string) => readIdOr(json, key, 0);
    m.step_name = t('step_name');
    m.order_code = t('order_code');
    m.customer_name = t('customer_name');
    m._status = n('status');
    m.step_id = id('step_id');
    m.handler = t('handler');
    m.complete_date = t('complete_date');
    m.order_id = id('order_id');
    m.worker = t('worker');
    m.worker_id = id('worker_id');
    m.money = n('money');
    m.finish_date = t('finish_date');
    m.entire_type = n('entire_type');
    m.note = t('note');
    m.count = t('count');
    m.do_count = t('do_count');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['step_name', this.step_name],
      ['order_code', this.order_code],
      ['customer_name', this.customer_name],
      ['status', this._status],
      ['step_id', this.step_id],
      ['handler', this.handler],
      ['complete_date', this.complete_date],
      ['order_id', this.order_id],
      ['worker', this.worker],
      ['worker_id', this.worker_id],
      ['money', this.money],
      ['finish_date', this.finish_date],
      ['entire_type', this.entire_type],
      ['note', this.note],
      ['count', this.count],
      ['do_count', this.do_count],
    ]);
  }
}
