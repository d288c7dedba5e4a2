/*
 * Covers the models that modelOf and looseModelOf build from a table of field readers. fromJson
 * runs the readers over a decoded object and toJson writes the fields back in table order, so many
 * tests go from text to record and back to text. The groups lead from fields with a fallback,
 * through fields that may hold no value, to nested lists of records.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonTypeError, readInt, readText, type JsonObject } from '../../src/utils/json';
import { field, looseModelOf, modelOf, readFields } from '../../src/utils/json_fields';

/**
 * The order of these entries is the order in which toJson writes them. A missing name falls back
 * to the 'none' given here, while count, which is given no fallback, reads as 0.
 */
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

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('models from field tables', () => {
  it('reads each field by its key, falls back on a missing key or a null, and writes in the table order', () => {
    const m = Sample.fromJson(
      obj('{"tags":["a"],"shown":2.0,"amount":1.50,"count":null,"id":1234567890123456789,"extra":1}'),
    );
    expect(m).toMatchObject({ id: 1234567890123456789n, name: 'none', count: 0, shown: '2.0', tags: ['a'] });
    // The order of the input is gone, the unknown key "extra" is dropped, and the null count comes
    // out as 0. shown was read as the text '2.0' and is now quoted, whereas amount stays a number
    // and 1.50 becomes 1.5.
    expect(encodeJson(m.toJson())).toBe(
      '{"id":1234567890123456789,"name":"none","count":0,"shown":"2.0","amount":1.5,"tags":["a"]}',
    );
    // A copy through its own JSON form is the same record.
    expect(Sample.fromJson(m.toJson())).toEqual(m);
  });

  it.each(['{"name":1}', '{"count":"1"}', '{"count":1.5}', '{"id":"7"}'])(
    'fails an answer with a value of the wrong kind: %s',
    (text) => {
      // A fallback covers a missing key or a null, not a wrong kind: 1.5 is no int, and "7" is no
      // id although its digits would parse.
      expect(() => readFields(table, obj(text))).toThrow(JsonTypeError);
    },
  );

  it('hands fromJson on unbound, as list readers take it', () => {
    // Taken off the class, the function has no this, so a fromJson that relied on it would break
    // here.
    const read = Sample.fromJson;
    expect(['{"id":1}', '{"id":2}'].map((t) => read(obj(t)).id)).toEqual([1, 2]);
  });
});

describe('fields without a value', () => {
  // Three ways to lack a value: token reads as undefined, platform as the null passed to it, and
  // nested as the null its own reader returns, which omitAbsent then keeps out of the output.
  const optional = {
    token: field.maybe('token', readText),
    platform: field.maybe('platform', readInt, null),
    count: field.int('count'),
    nested: field.custom(
      'nested',
      (json, key) => (json.get(key) as string[] | undefined) ?? null,
      (v) => v,
      {
        omitAbsent: true,
      },
    ),
  };
  const Optional = modelOf(optional);

  it('maybe: missing or null gives no value (undefined, or null where asked), written back as null', () => {
    for (const text of ['{}', '{"token":null,"platform":null,"nested":null}']) {
      const m = Optional.fromJson(obj(text));
      expect([m.token, m.platform, m.nested]).toEqual([undefined, null, null]);
      // The property exists even though it holds undefined, so a missing key does not change the
      // shape of the record.
      expect('token' in m).toBe(true);
      // The nested entry is left out while absent; the others are written as null.
      expect(encodeJson(m.toJson())).toBe('{"token":null,"platform":null,"count":0}');
    }
    const full = Optional.fromJson(obj('{"nested":[],"platform":2,"token":"t"}'));
    // An empty list is a value, so omitAbsent does not drop it.
    expect(encodeJson(full.toJson())).toBe('{"token":"t","platform":2,"count":0,"nested":[]}');
    expect(() => Optional.fromJson(obj('{"token":1}'))).toThrow(JsonTypeError);
    expect(() => Optional.fromJson(obj('{"platform":"2"}'))).toThrow(JsonTypeError);
  });

  it('a loose model leaves the fields not given without a value; a subclass reads itself', () => {
    // The override passes the fields read to Step's own constructor, so a record read back has
    // label. It names Step instead of this, which lets it be called unbound as well.
    class Step extends looseModelOf({ id: field.id('id'), name: field.text('name'), line: field.int('line') }) {
      static override readonly fromJson = (json: JsonObject): Step => new Step(readFields(Step.fields, json));
      get label(): string {
        return `${this.id}:${this.name}`;
      }
    }
    const byHand = new Step({ id: 0, name: '无' });
    // line was not given but still gets its key, in table order, and is therefore written as null.
    expect(Object.keys(byHand)).toEqual(['id', 'name', 'line']);
    expect(byHand.line).toBeUndefined();
    expect(encodeJson(byHand.toJson())).toBe('{"id":0,"name":"无","line":null}');
    // Read back, every field takes its fallback, and the record is the subclass.
    const read = Step.fromJson;
    const copy = read(byHand.toJson());
    expect(copy).toBeInstanceOf(Step);
    // The null written for line is read as a missing int, so a round trip turns undefined into 0.
    expect([copy.line, copy.label]).toEqual([0, '0:无']);
  });
});

describe('a nested list of records', () => {
  const Item = modelOf({ n: field.int('n') });
  // Item.fromJson is handed over unbound and is called for the elements of the list.
  const Holder = modelOf({ name: field.text('name'), items: field.records('items', Item.fromJson) });

  it('tells no list from an empty one, reads each element as a record and writes only a list it has', () => {
    for (const text of ['{"name":"a"}', '{"name":"a","items":null}']) {
      const m = Holder.fromJson(obj(text));
      // A missing key and a null both read as undefined, not as []. toJson then leaves the key
      // out, unlike a maybe field, which writes null.
      expect(m.items).toBeUndefined();
      expect(encodeJson(m.toJson())).toBe('{"name":"a"}');
    }
    expect(Holder.fromJson(obj('{"items":[]}')).items).toEqual([]);
    const full = Holder.fromJson(obj('{"items":[{"n":1},{"n":2}],"name":"b"}'));
    expect(full.items?.map((i) => i.n)).toEqual([1, 2]);
    expect(encodeJson(full.toJson())).toBe('{"name":"b","items":[{"n":1},{"n":2}]}');
  });

  it.each(['{"items":"x"}', '{"items":{"n":1}}', '{"items":[1]}', '{"items":[{"n":"1"}]}'])('fails on %s', (text) => {
    // The first two rows are no list, the third holds an element that is no record, and in the
    // last the error comes from Item's own int field and must pass up through Holder.
    expect(() => Holder.fromJson(obj(text))).toThrow(JsonTypeError);
  });
});
