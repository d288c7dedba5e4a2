// One piece-wage record, and the two ways its numbers are printed: as the
// server sent them (12 stays "12", 12.0 stays "12.0") or with two decimals.

import {
  jsonObject,
  JsonReal,
  readNum,
  readTextOr,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../utils/json';

/** A number held as received: an integer, or a real that remembers it was one. */
export type WageNumber = number | JsonReal;

export function numberAsReceived(value: WageNumber): string {
  return textForm(value);
}

export function numberTwoDecimals(value: WageNumber): string {
  return (value instanceof JsonReal ? value.value : value).toFixed(2);
}

/** An id as decimal digits: 2026118, also when the server wrote it as 2026118.0. */
export function decimalText(value: WageNumber): string {
  return String(value instanceof JsonReal ? value.value : value);
}

export function readWageNumber(json: JsonObject, key: string): WageNumber {
  return readNum(json, key) ?? 0;
}

export class SalaryModel {
  worker = '';
  step_name = '';
  order_code = '';
  product_name = '';
  quantity: WageNumber = 0;
  price: WageNumber = 0;
  total: WageNumber = 0;
  finish_date = '';
  buyer_address = '';
  color = '';
  customer_name = '';
  finance_group_id: WageNumber = 0;
  group_code = '';

  /** Throws when a key holds another JSON kind; the whole answer then fails. */
  static fromJson(json: JsonObject): SalaryModel {
    const m = new SalaryModel();
    m.worker = readTextOr(json, 'worker', '');
    m.step_name = readTextOr(json, 'step_name', '');
    m.order_code = readTextOr(json, 'order_code', '');
    m.product_name = readTextOr(json, 'product_name', '');
    m.quantity = readWageNumber(json, 'quantity');
    m.price = readWageNumber(json, 'price');
    m.total = readWageNumber(json, 'total');
    m.finish_date = readTextOr(json, 'finish_date', '');
    m.buyer_address = readTextOr(json, 'buyer_address', '');
    m.color = readTextOr(json, 'color', '');
    m.customer_name = readTextOr(json, 'customer_name', '');
    m.finance_group_id = readWageNumber(json, 'finance_group_id');
    m.group_code = readTextOr(json, 'group_code', '');
    return m;
  }

  toJson(): JsonObject {
    const entries: Array<[string, JsonValue]> = [
      ['worker', this.worker],
      ['step_name', this.step_name],
      ['order_code', this.order_code],
      ['product_name', this.product_name],
      ['quantity', this.quantity],
      ['price', this.price],
      ['total', this.total],
      ['finish_date', this.finish_date],
      ['buyer_address', this.buyer_address],
      ['color', this.color],
      ['customer_name', this.customer_name],
      ['finance_group_id', this.finance_group_id],
      ['group_code', this.group_code],
    ];
    return jsonObject(entries);
  }
}
