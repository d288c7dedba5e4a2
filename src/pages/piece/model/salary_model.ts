// One piece-wage record, and the two ways its numbers are printed: as the
// server sent them (12 stays "12", 12.0 stays "12.0") or with two decimals.

import { JsonReal, textForm } from '../../../utils/json';
import { field, modelOf } from '../../../utils/json_fields';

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

// A key holding another JSON kind fails the whole answer.
const salaryFields = {
  worker: field.text('worker'),
  step_name: field.text('step_name'),
  order_code: field.text('order_code'),
  product_name: field.text('product_name'),
  quantity: field.num('quantity'),
  price: field.num('price'),
  total: field.num('total'),
  finish_date: field.text('finish_date'),
  buyer_address: field.text('buyer_address'),
  color: field.text('color'),
  customer_name: field.text('customer_name'),
  /** The contract's id, handed to its detail as decimal text. */
  finance_group_id: field.num('finance_group_id'),
  group_code: field.text('group_code'),
};

export const SalaryModel = modelOf(salaryFields);
export type SalaryModel = InstanceType<typeof SalaryModel>;
