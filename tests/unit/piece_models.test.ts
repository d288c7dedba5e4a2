/*
 * Pins how the piece-wage models read and write JSON. Each case goes in as JSON text and passes
 * through the JSON helpers before it reaches a model, so a number keeps the form it was written
 * in, such as 12 against 12.0. The models then check the value types, fill in defaults and write
 * themselves back.
 */
import { describe, expect, it } from 'vitest';
import { PieceSalaryGroupModel } from '../../src/pages/piece/model/piece_salary_group_model';
import { PieceSalaryModel } from '../../src/pages/piece/model/piece_salary_model';
import { numberAsReceived, numberTwoDecimals, SalaryModel } from '../../src/pages/piece/model/salary_model';
import { asJsonObject, decodeJson, encodeJson } from '../../src/utils/json';

const read = (text: string) => asJsonObject(decodeJson(text));

describe('wage numbers', () => {
  it.each([
    ['12', '12', '12.00'],
    ['12.0', '12.0', '12.00'],
    ['2.5', '2.5', '2.50'],
    ['1234.5', '1234.5', '1234.50'],
    ['0', '0', '0.00'],
  ])('%s prints as received as %s and with two decimals as %s', (json, received, fixed) => {
    // The number is spliced in as raw text, because a JavaScript literal 12.0 would already be
    // plain 12 before the model could see the difference.
    const n = SalaryModel.fromJson(read(`{"total":${json}}`)).total;
    expect([numberAsReceived(n), numberTwoDecimals(n)]).toEqual([received, fixed]);
  });
});

describe('SalaryModel and the answers', () => {
  it('takes the defaults for missing and null keys, and writes its thirteen keys in order', () => {
    const m = SalaryModel.fromJson(read('{"worker":null,"quantity":15,"price":2.5}'));
    expect(encodeJson(m.toJson())).toBe(
      '{"worker":"","step_name":"","order_code":"","product_name":"","quantity":15,"price":2.5,"total":0,' +
        '"finish_date":"","buyer_address":"","color":"","customer_name":"","finance_group_id":0,"group_code":""}',
    );
  });

  it.each([
    ['a number for a text', '{"list":[{"worker":12}]}'],
    ['a text for a number', '{"list":[{"total":"37.5"}]}'],
    ['a list item that is no object', '{"list":[1]}'],
    ['a list that is no list', '{"list":{}}'],
    ['a total that is a text', '{"total_money":"0"}'],
  ])('fails the whole answer on %s', (_name, json) => {
    expect(() => PieceSalaryModel.fromJson(read(json))).toThrow();
  });

  it('reads an answer without list, or with list null, as a page without rows', () => {
    // An absent list stays undefined instead of turning into an empty array. The group model's
    // output below therefore has no list key at all, while the absent count and total are written
    // as 0 and 120.0 keeps its decimal.
    expect(PieceSalaryModel.fromJson(read('{"count":1}')).list).toBeUndefined();
    const group = PieceSalaryGroupModel.fromJson(read('{"list":null,"finance_group_count":2,"total_money":120.0}'));
    expect(group.list).toBeUndefined();
    expect(encodeJson(group.toJson())).toBe('{"count":0,"finance_group_count":2,"total":0,"total_money":120.0}');
  });
});
