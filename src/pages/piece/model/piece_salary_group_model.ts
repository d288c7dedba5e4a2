// The wage answer by contract: one record per contract and the period's totals.

import { jsonObject, type JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';
import { SalaryModel } from './salary_model';

const pieceSalaryGroupFields = {
  /** One record per contract; none when the answer has no `list`. */
  list: field.records('list', SalaryModel.fromJson),
  /** Not shown. */
  count: field.num('count'),
  /** Contracts in the period. */
  finance_group_count: field.num('finance_group_count'),
  total: field.num('total'),
  total_money: field.num('total_money'),
};

export class PieceSalaryGroupModel extends modelOf(pieceSalaryGroupFields) {
  static override readonly fromJson = (json: JsonObject): PieceSalaryGroupModel =>
    new PieceSalaryGroupModel(readFields(pieceSalaryGroupFields, json));

  /** The answer before the first page and after a failed one: no list, every number 0. */
  static empty(): PieceSalaryGroupModel {
    return PieceSalaryGroupModel.fromJson(jsonObject([]));
  }
}
