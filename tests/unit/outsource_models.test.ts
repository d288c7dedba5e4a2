// The outsourcing records and the exact decimal counts they are booked by.

import { describe, expect, it } from 'vitest';
import { OutsourceCount } from '../../src/pages/outsource/model/outsource_count';
import { OutsourceGlassModel } from '../../src/pages/outsource/model/outsource_glass_model';
import { OutsourceModel, OutsourceWhType, whTypeValue } from '../../src/pages/outsource/model/outsource_model';
import { decodeJson, JsonTypeError, type JsonObject } from '../../src/utils/json';

/**
 * Input goes in as JSON text, not as an object literal, because the number's written form matters
 * below: in a literal, 12.0 and 12 would already be the same value.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * These seven keys default to 0 and hold integers; the other 29 keys of the record default to the
 * empty text.
 */
const INT_KEYS = ['id', 'out_group_id', 'order_id', 'wh_type', 'wh_count_type', 'thing_id', 'supplier_id'];

// The server's record, key by key in its order.
const RECORD_KEYS = `
  id out_group_id wh_name wh_color wh_length wh_thickness order_id order_code
  total_count in_count out_count out_note wh_type wh_width wh_price wh_count_type
  wh_unit wh_money create_time thing_id other_money other_money_detail out_code jg_color
  jg_hx_price jg_hx_type jg_color_type jg_area jg_color_price jg_count wh_panel_id out_quantity
  wh_spec group_code supplier_id supplier_name
`
  .trim()
  .split(/\s+/);

describe('OutsourceModel', () => {
  it('reads an empty object as all defaults and writes the 36 keys in the record order', () => {
    const m = OutsourceModel.fromJson(obj('{}'));
    // The typed quantity and its field belong to the screen. Neither is among the 36 keys written
    // back.
    expect(m.inputString).toBe('');
    expect(m.controller.text).toBe('');
    const json = m.toJson();
    // The fixed length guards the list itself: a key lost from both the list and the model would
    // still pass the comparison of keys.
    expect(RECORD_KEYS).toHaveLength(36);
    expect([...json.keys()]).toEqual(RECORD_KEYS);
    for (const [key, value] of json) expect(value).toBe(INT_KEYS.includes(key) ? 0 : '');
  });

  it('reads each key of the record into its own value and writes it back under the same key', () => {
    // Values differ by position, so id gets 1, out_group_id gets 2 and wh_name gets "v3". Two
    // fields read from or written to each other's key would show up as swapped values.
    const full = Object.fromEntries(RECORD_KEYS.map((key, i) => [key, INT_KEYS.includes(key) ? i + 1 : `v${i + 1}`]));
    const json = OutsourceModel.fromJson(obj(JSON.stringify(full))).toJson();
    expect(Object.fromEntries(json)).toEqual(full);
  });

  it('keeps what is given, integers as integers and counts as their texts; null is the default', () => {
    const m = OutsourceModel.fromJson(
      obj('{"id":12,"total_count":"10.000","in_count":"2.500","wh_name":null,"supplier_id":7,"jg_area":"1.2"}'),
    );
    expect([m.id, m.total_count, m.in_count, m.out_count, m.wh_name, m.supplier_id]).toEqual([
      12,
      '10.000',
      '2.500',
      '',
      '',
      7,
    ]);
    expect(m.toJson().get('jg_area')).toBe('1.2');
    expect(m.toJson().get('out_group_id')).toBe(0);
  });

  // Reading is strict about kind. 12.0 and 1e2 are whole numbers by value, yet they are refused
  // because an id has to be written as a plain integer.
  it.each([
    ['a count as a number', '{"total_count":10}'],
    ['an id as a text', '{"id":"12"}'],
    ['an id with a decimal point', '{"id":12.0}'],
    ['an id with an exponent', '{"id":1e2}'],
    ['a text key holding a list', '{"wh_name":["a"]}'],
    ['a text key holding an object', '{"group_code":{}}'],
  ])('refuses %s', (_, text) => {
    expect(() => OutsourceModel.fromJson(obj(text))).toThrow(JsonTypeError);
  });

  it('keeps ids beyond the doubles range exact, and writes them back so', () => {
    const m = OutsourceModel.fromJson(obj('{"id":1234567890123456789,"order_id":9007199254740993,"wh_type":1}'));
    // 9007199254740993 is 2^53 + 1, which a double would round to an even neighbour. Such ids
    // become bigint, while the small wh_type of the same record stays an ordinary number, so code
    // handling ids must accept both.
    expect([m.id, m.order_id, m.wh_type]).toEqual([1234567890123456789n, 9007199254740993n, 1]);
    expect(m.toJson().get('id')).toBe(1234567890123456789n);
  });

  it('gives every record a quantity field of its own', () => {
    const a = OutsourceModel.fromJson(obj('{}'));
    const b = OutsourceModel.fromJson(obj('{}'));
    // The controller is mutable, so one shared between records would show a quantity typed on one
    // line in the others.
    a.controller.text = '3';
    expect(b.controller.text).toBe('');
    // Typing gives a new record of the same line, with a field of its own.
    const typed = OutsourceModel.fromJson(obj('{"id":12,"total_count":"10"}')).withInput('5');
    const again = typed.withInput('6');
    expect([typed.inputString, typed.controller.text, again.inputString, again.controller.text]).toEqual([
      '5',
      '5',
      '6',
      '6',
    ]);
    // What was typed, "5" or "6", leaves no trace in the written record; only the input text and
    // its field differ between the two.
    expect(again.toJson()).toEqual(typed.toJson());
    expect(again.toJson().get('id')).toBe(12);
  });

  it('sends bar as "1" and glass as "2"', () => {
    expect([whTypeValue(OutsourceWhType.bar), whTypeValue(OutsourceWhType.glass)]).toEqual(['1', '2']);
  });
});

// Counts keep the decimals they were written with, so "10.000" stays "10.000". Outer spaces and a
// plus sign go, a missing zero before the point is added, and exponents are written out.
describe('OutsourceCount', () => {
  it.each([
    ['10.000', '10.000'],
    [' 7.5 ', '7.5'],
    ['+3', '3'],
    ['-5', '-5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['1e2', '100'],
    ['2.5E-1', '0.25'],
  ])('reads %j as %s', (text, exact) => {
    expect(OutsourceCount.parse(text)?.toString()).toBe(exact);
  });

  // "1e999" is well formed but refused, while 1e309 and 1e-400 are parsed further down. The
  // exponent therefore has a limit of its own, wider than the range of doubles.
  it.each(['', ' ', 'abc', '1,5', '1.2.3', '--1', '.', 'e5', '1e', '0x10', 'NaN', 'Infinity', '1e999'])(
    'does not read %j',
    (text) => {
      expect(OutsourceCount.parse(text)).toBeUndefined();
    },
  );

  // The cast hides the undefined of a text that does not parse, so pass only readable counts;
  // others fail at the first method call.
  const count = (text: string) => OutsourceCount.parse(text) as OutsourceCount;

  it('subtracts exactly: 0.3 - 0.1 is 0.2, not a binary neighbour of it', () => {
    // With doubles 0.3 - 0.1 gives 0.19999999999999998, and a typed 0.2 would then count as more
    // than what is open.
    const left = count('0.3').minus(count('0.1'));
    expect(left.toString()).toBe('0.2');
    expect(left.bookingText()).toBe('0.2');
    expect(count('0.2').compareTo(left)).toBe(0);
    expect(count('0.2000001').compareTo(left)).toBe(1);
  });

  // Halves round away from zero in both directions: 0.0005 prints 0.001 and -0.0005 prints -0.001.
  // A negative that rounds to zero, such as -0.0004, loses its sign.
  it.each([
    ['10.000', '2.500', '7.500'],
    ['10', '4', '6.000'],
    ['12.5', '2', '10.500'],
    ['5', '5', '0.000'],
    ['1', '3', '-2.000'],
    ['0.0005', '0', '0.001'],
    ['1.23449', '0', '1.234'],
    ['-0.0005', '0', '-0.001'],
    ['-0.0004', '0', '0.000'],
  ])('%s - %s prints as %s', (a, b, printed) => {
    expect(count(a).minus(count(b)).toFixed(3)).toBe(printed);
  });

  // A booking text has no padding zeros but at least one decimal, so 7.500 gives 7.5 and 5 gives
  // 5.0. Counts that are not positive, or that a double would turn into infinity or zero, give
  // undefined; 1e-320 is tiny but still within range.
  it.each([
    ['7.500', '7.5'],
    ['5', '5.0'],
    ['3.', '3.0'],
    ['100.00', '100.0'],
    ['10.0500', '10.05'],
    ['1.5e2', '150.0'],
    ['2.5E-1', '0.25'],
    ['0.001', '0.001'],
    ['99999999999999999999.5', '99999999999999999999.5'],
    ['1e-320', `0.${'0'.repeat(319)}1`],
    ['0', undefined],
    ['0.000', undefined],
    ['-1', undefined],
    ['1e309', undefined],
    ['1e-400', undefined],
  ])('books %s as %j', (text, sent) => {
    expect(count(text).bookingText()).toBe(sent);
  });

  it('knows a positive count', () => {
    expect(['0.001', '0', '0.000', '-1'].map((t) => count(t).isPositive)).toEqual([true, false, false, false]);
  });
});

describe('OutsourceGlassModel', () => {
  it('reads ids in their text form and starts a group of one piece', () => {
    // Numeric ids are accepted here and turned into text, unlike the other text fields, where a
    // number is refused.
    const g = OutsourceGlassModel.fromJson(
      obj('{"id":5001,"omod_id":201,"wh_name":"中空玻璃","total_count":"6","in_count":null}'),
    );
    expect([g.id, g.omodId, g.whName, g.totalCount, g.inCount, g.scanCount]).toEqual([
      '5001',
      '201',
      '中空玻璃',
      '6',
      '',
      1,
    ]);
    expect(g.scannedIds).toEqual(['5001']);
  });

  it('gives a piece without an id the empty id', () => {
    const g = OutsourceGlassModel.fromJson(obj('{"omod_id":"201"}'));
    // The scanned list still has one entry, the empty id, and is not an empty list.
    expect([g.id, g.scannedIds]).toEqual(['', ['']]);
  });

  it('grows by new pieces only, keeping ids and count in step, and leaves the group it grew from as it was', () => {
    const g = OutsourceGlassModel.fromJson(obj('{"id":1,"omod_id":9}'));
    // withPiece returns a new group, or undefined when the id is already in it, so callers must
    // check before replacing their group.
    const grown = g.withPiece('2') as OutsourceGlassModel;
    expect([grown.id, grown.scanCount, grown.scannedIds]).toEqual(['1,2', 2, ['1', '2']]);
    expect([grown.withPiece('1'), grown.withPiece('2')]).toEqual([undefined, undefined]);
    expect([g.id, g.scanCount, g.scannedIds]).toEqual(['1', 1, ['1']]);
    // Id and count are derived from the list passed in: ["2"] gives id "2" and count 1, while the
    // other fields carry over.
    const left = grown.withScannedIds(['2']);
    expect([left.id, left.scanCount, left.omodId]).toEqual(['2', 1, '9']);
    expect(left.toJson().get('scan_count')).toBe(1);
  });

  it.each(['{"wh_name":5}', '{"total_count":6}', '{"order_code":[]}'])(
    'refuses a text field of another kind: %s',
    (t) => {
      expect(() => OutsourceGlassModel.fromJson(obj(t))).toThrow(JsonTypeError);
    },
  );

  it('writes twelve keys, the count last', () => {
    const json = OutsourceGlassModel.fromJson(obj('{"id":1,"omod_id":9}')).toJson();
    // The scanned ids have no key of their own; they travel joined by commas under id.
    expect([...json.keys()]).toEqual([
      'id',
      'omod_id',
      'order_code',
      'group_code',
      'wh_name',
      'wh_color',
      'wh_length',
      'wh_width',
      'wh_thickness',
      'total_count',
      'in_count',
      'scan_count',
    ]);
    expect(json.get('scan_count')).toBe(1);
  });
});
