// The wage answer by contract: one record per contract and the period's totals.

import { jsonObject, type JsonObject } from '../../../utils/json';
import { readSalaryList, salaryListJson } from './piece_salary_model';
import { readWageNumber, type SalaryModel, type WageNumber } from './salary_model';

export class PieceSalaryGroupModel {
  list: SalaryModel[] | undefined = undefined;
  /** Not shown. */
  count: WageNumber = 0;
  /** Contracts in the period. */
  finance_group_count: WageNumber = 0;
  total: WageNumber = 0;
  total_money: WageNumber = 0;

  static empty(): PieceSalaryGroupModel {
    return new PieceSalaryGroupModel();
  }

  static fromJson(json: JsonObject): PieceSalaryGroupModel {
    const m = new PieceSalaryGroupModel();
    m.list = readSalaryList(json);
    m.count = readWageNumber(json, 'count');
    m.finance_group_count = readWageNumber(json, 'finance_group_count');
    m.total = readWageNumber(json, 'total');
    m.total_money = readWageNumber(json, 'total_money');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ...salaryListJson(this.list),
      ['count', this.count],
      ['finance_group_count', this.finance_group_count],
      ['total', this.total],
      ['total_money', this.total_money],
    ]);
  }
}
