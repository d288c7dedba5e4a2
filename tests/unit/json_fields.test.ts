import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonTypeError, type JsonObject } from '../../src/utils/json';
import { field, modelOf, readFields } from '../../src/utils/json_fields';

const table = {
  id: field.id('id'),
  name: field.text('name', 'none'),
  count: field.int('count'),
  shown: field.textForm('shown'),
  amount: field.num('amount'),
  tags: field.custom(
    'tags',
    (json) => (json.get('tags') as string[] | undefined) ?? [],
    (tags) => tags,
  ),
};
const Sample = modelOf(table);

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('models from field tables', () => {
  it('reads each field by its key, falls back on a missing key or a null, and writes in the table order', () => {
    const m = Sample.fromJson(
      obj('{"tags":["a"],"shown":2.0,"amount":1.50,"count":null,"id":1234567890123456789,"extra":1}'),
    );
    expect(m).toMatchObject({ id: 1234567890123456789n, name: 'none', count: 0, shown: '2.0', tags: ['a'] });
    expect(encodeJson(m.toJson())).toBe(
      '{"id":1234567890123456789,"name":"none","count":0,"shown":"2.0","amount":1.5,"tags":["a"]}',
    );
    // A copy through its own JSON form is the same record.
    expect(Sample.fromJson(m.toJson())).toEqual(m);
  });

  it.each(['{"name":1}', '{"count":"1"}', '{"count":1.5}', '{"id":"7"}'])(
    'fails an answer with a value of the wrong kind: %s',
    (text) => {
      expect(() => readFields(table, obj(text))).toThrow(JsonTypeError);
    },
  );

  it('hands fromJson on unbound, as list readers take it', () => {
    const read = Sample.fromJson;
    expect(['{"id":1}', '{"id":2}'].map((t) => read(obj(t)).id)).toEqual([1, 2]);
  });
});
