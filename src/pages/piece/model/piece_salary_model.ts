// The wage answer by order: the page's records and the period's totals.

import { jsonObject, type JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';
import { SalaryModel } from './salary_model';

const pieceSalaryFields = {
  /** The page's records; none (not an empty list) when the answer has no `list`. */
  list: field.records('list', SalaryModel.fromJson),
  /** Orders in the period. */
  count: field.num('count'),
  /** Pieces in the period. */
  total: field.num('total'),
  total_money: field.num('total_money'),
};

export class PieceSalaryModel extends modelOf(pieceSalaryFields) {
  static override readonly fromJson = (json: JsonObject): PieceSalaryModel =>
    new PieceSalaryModel(readFields(pieceSalaryFields, json));

  /** The answer before the first page and after a failed one: no list, every number 0. */
  static empty(): PieceSalaryModel {
    return PieceSalaryModel.fromJson(jsonObject([]));
  }
}
