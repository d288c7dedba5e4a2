// The readers of the records, statistics and inquiry answers: numbers kept as
// the server wrote them, defaults for missing values, the strict readers that
// refuse a value of the wrong type, and the piece-wage text.

import { describe, expect, it } from 'vitest';
import { ProductInquiryContractModel } from '../../src/pages/product/model/product_inquiry_contract_model';
import { ProductRecordDetailModel } from '../../src/pages/product/model/product_record_detail_model';
import { ProductRecordGroupModel } from '../../src/pages/product/model/product_record_group_model';
import { ProductRecordModel } from '../../src/pages/product/model/product_record_model';
import { ProductStatisticsStepModel } from '../../src/pages/product/model/product_statistics_step_model';
import { wageText } from '../../src/pages/product/record_list';
import { decodeJson, encodeJson, type JsonObject } from '../../src/utils/json';

/**
 * The cast checks nothing, so each fixture has to be an object text. Fixtures are JSON text
 * because a JavaScript literal would turn 2.0 into 2 and lose the spelling these readers must
 * keep.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

describe('scan-record rows', () => {
  it('keep every son value as the text the server wrote, "" when missing or null', () => {
    const m = ProductRecordModel.fromJson(obj('{"quantity":3,"price":2.0,"count":1.5,"color":null,"width":"1200"}'));
    // 2.0 keeps its ".0" and the quoted 1200 passes unchanged. color is null and customer_name is
    // absent, and both come out as ''.
    expect([m.quantity, m.price, m.count, m.color, m.width, m.customerName]).toEqual([
      '3',
      '2.0',
      '1.5',
      '',
      '1200',
      '',
    ]);
    // Missing values are written too: five keys went in, 17 come out.
    expect([...m.toJson().keys()]).toHaveLength(17);
  });

  it.each([
    ['{}', 0, 0],
    ['{"group_id":7,"order_num":12}', 7, 12],
    ['{"group_id":null}', 0, 0],
  ])('read the group integers of %s', (json, groupId, orderNum) => {
    const m = ProductRecordGroupModel.fromJson(obj(json));
    expect([m.groupId, m.orderNum]).toEqual([groupId, orderNum]);
  });

  // 2.0 is refused although its value is whole, because the decoder separates integers from reals
  // by how they are written.
  it.each(['{"group_id":"7"}', '{"order_num":1.5}', '{"order_num":2.0}'])('refuse a group row %s', (json) => {
    expect(() => ProductRecordGroupModel.fromJson(obj(json))).toThrow();
  });

  // The product is printed as a real, so 2.5 times 4 gives 10.0, and binary rounding is left
  // visible, as in 0.1 times 3. If either side does not parse as a number, the whole text is
  // empty.
  it.each([
    ['2.5', '4', '10.0(2.5*4)'],
    ['12', '3', '36.0(12*3)'],
    ['0.1', '3', '0.30000000000000004(0.1*3)'],
    ['1.25', '2', '2.5(1.25*2)'],
    ['', '4', ''],
    ['abc', '4', ''],
    ['2.5', 'null', ''],
  ])('give the wage of price %s and quantity %s as %s', (price, quantity, text) => {
    expect(wageText(price, quantity)).toBe(text);
  });
});

describe('detail and statistics readers', () => {
  it('read the group-order detail strictly, and leave detail absent when the answer has none', () => {
    const m = ProductRecordDetailModel.fromJson(obj('{"detail":[{"order_id":1,"width":"900","count":2}]}'));
    expect(m.detail?.map((d) => [d.orderId, d.width, d.height, d.count, d.value])).toEqual([[1, '900', '', 2, '']]);
    // An absent list stays undefined, which lets a caller tell it from an empty one.
    expect(ProductRecordDetailModel.fromJson(obj('{"group_code":"G"}')).detail).toBeUndefined();
    expect(() => ProductRecordDetailModel.fromJson(obj('{"detail":[{"width":1200}]}'))).toThrow();
    expect(() => ProductRecordDetailModel.fromJson(obj('{"detail":[{"count":"2"}]}'))).toThrow();
    expect(() => ProductRecordDetailModel.fromJson(obj('{"customer_name":5}'))).toThrow();
  });

  it('read a contract line with its defaults, and refuse a width sent as a number', () => {
    const m = ProductInquiryContractModel.fromJson(obj('{"id":3,"count":null}'));
    // The null count falls back to 0, while the missing width and height, being texts, fall back
    // to ''.
    expect([m.id, m.width, m.height, m.count]).toEqual([3, '', '', 0]);
    expect(() => ProductInquiryContractModel.fromJson(obj('{"width":1200}'))).toThrow();
  });

  it('give counts as written and areas with two decimals, and refuse an area that is not a number', () => {
    const m = ProductStatisticsStepModel.fromJson(
      obj('{"name":"下料","step_id":101,"has_complete":12.0,"has_complete_area":12,"ahead_complete_area":0.5}'),
    );
    // The two kinds of value part here: the count 12.0 keeps its spelling, whereas the area 12 is
    // reformatted to 12.00. The number 101 becomes text, and the missing not_complete becomes ''.
    expect([m.stepId, m.hasComplete, m.hasCompleteArea, m.aheadCompleteArea, m.notComplete]).toEqual([
      '101',
      '12.0',
      '12.00',
      '0.50',
      '',
    ]);
    // Comparing the start of the text fixes the key order as well, and shows that total_task,
    // absent from the input, is still written as "".
    expect(encodeJson(m.toJson()).startsWith('{"name":"下料","step_id":"101","total_task":""')).toBe(true);
    expect(() => ProductStatisticsStepModel.fromJson(obj('{"not_complete_area":"3"}'))).toThrow();
  });
});
