/*
 * Checks the message record and the decoding of its content field, a text that itself holds JSON.
 * fromJson leaves that text undecoded and gives an empty line list, while fromJsonWithContent also
 * runs it through decodeMsgContent to fill contentList with key and value lines. The record's own
 * fields are strict about their types, but content that cannot be read as an object yields no
 * lines instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { decodeMsgContent, MsgModel } from '../../src/model/msg_model';
import { decodeJson, encodeJson, type JsonObject } from '../../src/utils/json';

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Turns the lines into plain pairs, so the expectations compare order and text without depending
 * on the line type.
 */
const lines = (content: string) => decodeMsgContent(content).map((l) => [l.key, l.value]);

describe('MsgModel', () => {
  // The line list has two empty states: fromJson sets it to [], while a message made with the bare
  // constructor has undefined. toJson writes the eight fields and leaves the list out.
  it('reads the eight fields, defaults missing or null ones, and writes them back without the lines', () => {
    const full = MsgModel.fromJson(
      obj(
        '{"id":7,"name":"报工异常","content":"{}","status":"error","is_read":1,"user_id":12,"created_at":"a","updated_at":"b"}',
      ),
    );
    expect(full).toMatchObject({
      id: 7,
      name: '报工异常',
      content: '{}',
      status: 'error',
      is_read: 1,
      user_id: 12,
      contentList: [],
    });
    expect(encodeJson(full.toJson())).toBe(
      '{"id":7,"name":"报工异常","content":"{}","status":"error","is_read":1,"user_id":12,"created_at":"a","updated_at":"b"}',
    );
    const empty = MsgModel.fromJson(obj('{"name":null}'));
    expect([
      empty.id,
      empty.name,
      empty.content,
      empty.status,
      empty.is_read,
      empty.user_id,
      empty.created_at,
      empty.updated_at,
    ]).toEqual([0, '', '', '', 0, 0, '', '']);
    expect(new MsgModel().contentList).toBeUndefined();
  });

  // An object given directly as content fails, because the field must be a text even when that
  // text contains an object.
  it.each([
    ['id as text', '{"id":"7"}'],
    ['id as a real', '{"id":7.0}'],
    ['name as a number', '{"name":5}'],
    ['content as an object', '{"content":{"a":"b"}}'],
    ['is_read as text', '{"is_read":"0"}'],
  ])('fails on %s', (_label, text) => {
    expect(() => MsgModel.fromJsonWithContent(obj(text))).toThrow();
  });
});

describe('content lines', () => {
  // A plain JavaScript object would list the integer-like keys first, as 1 and then 2. The lines
  // keep "2" before "1" and after the first text key, so the decoding must preserve source order.
  it('keeps the entries in their textual order, numeric keys included', () => {
    expect(lines('{"订单号":"A-1","2":"b","1":"a","环节":"切割"}')).toEqual([
      ['订单号', 'A-1'],
      ['2', 'b'],
      ['1', 'a'],
      ['环节', '切割'],
    ]);
  });

  // Text forms are normalised: 1.50 loses its trailing zero, null becomes the word "null", and a
  // list is joined with a comma and a space, its texts unquoted.
  it('gives each value in its text form', () => {
    expect(lines('{"t":"","n":5,"r":1.50,"yes":true,"no":false,"nil":null,"list":[1,"x"]}')).toEqual([
      ['t', ''],
      ['n', '5'],
      ['r', '1.5'],
      ['yes', 'true'],
      ['no', 'false'],
      ['nil', 'null'],
      ['list', '[1, x]'],
    ]);
  });

  // The first case is a valid object that merely has no entries. The others are empty, malformed,
  // cut off, or valid JSON of another kind, and none of them may throw.
  it.each([['{}'], [''], ['not json'], ['["a"]'], ['"text"'], ['null'], ['{"a":']])('%j gives no lines', (content) => {
    expect(decodeMsgContent(content)).toEqual([]);
  });

  it('a message read with its content carries the lines', () => {
    // The content is escaped twice over: decoding the record yields the text {"a":1,"b":"x"}, and
    // a second decoding of that text yields the two lines.
    const m = MsgModel.fromJsonWithContent(obj('{"id":1,"content":"{\\"a\\":1,\\"b\\":\\"x\\"}"}'));
    expect(m.contentList?.map((l) => `${l.key}=${l.value}`)).toEqual(['a=1', 'b=x']);
  });
});
