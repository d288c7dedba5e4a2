// The wage answer by order: the page's records and the period's totals.

import { asJsonList, asJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../../utils/json';
import { readWageNumber, SalaryModel, type WageNumber } from './salary_model';

/** The records under `list`, or undefined when the key is absent or null. */
export function readSalaryList(json: JsonObject): SalaryModel[] | undefined {
  const value = json.get('list');
  if (value === undefined || value === null) return undefined;
  return asJsonList(value, 'list').map((item) => SalaryModel.fromJson(asJsonObject(item, 'list item')));
}

export function salaryListJson(list: SalaryModel[] | undefined): Array<[string, JsonValue]> {
  return list ? [['list', list.map((m) => m.toJson())]] : [];
}

export class PieceSalaryModel {
  list: SalaryModel[] | undefined = undefined;
  /** Orders in the period. */
  count: WageNumber = 0;
  /** Pieces in the period. */
  total: WageNumber = 0;
  total_money: WageNumber = 0;

  /** The answer before the first page and after a failed one: no list, every number 0. */
  static empty(): PieceSalaryModel {
    return new PieceSalaryModel();
  }

  static fromJson(json: JsonObject): PieceSalaryModel {
    const m = new PieceSalaryModel();
    m.list = readSalaryList(json);
    m.count = readWageNumber(json, 'count');
    m.total = readWageNumber(json, 'total');
    m.total_money = readWageNumber(json, 'total_money');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ...salaryListJson(this.list),
      ['count', this.count],
      ['total', this.total],
      ['total_money', this.total_money],
    ]);
  }
}
