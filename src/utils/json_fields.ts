// Models from field tables. A model names each of its fields once, with its
// JSON key and how it is read; the table drives both the reader and the
// writer, so a key cannot be read under one name and written under another,
// and the writer keeps the table's order, which is the order on the wire.
//
//   const whFields = {
//     id: field.id('id'),
//     name: field.text('name'),
//     isWhDefault: field.int('is_wh_default'),
//   };
//   export const WhModel = modelOf(whFields);
//   export type WhModel = InstanceType<typeof WhModel>;
//
//   WhModel.fromJson(json)       a WhModel, each field read by its table entry
//   new WhModel({ id: 1, ... })  every field, checked by the compiler
//   model.toJson()               the JSON object, keys in the table's order
//
// The readers are the strict ones of json.ts: a missing key or a null gives
// the fallback, a value of another JSON kind fails the answer. A field
// without a value (unset, or null) is written as null, or left out where its
// entry says so.
//
// A model with getters or statics of its own extends the class and reads
// itself, so that `fromJson` gives the subclass:
//
//   export class WhGroupModel extends modelOf(whGroupFields) {
//     static override readonly fromJson = (json: JsonObject): WhGroupModel =>
//       new WhGroupModel(readFields(whGroupFields, json));
//     get isMoreSpace(): boolean { ... }
//   }
//
// A model that screens also build by hand from a few fields (a "none"
// entry) is `looseModelOf(table)`: a field not given has no value.
//
// A nested list of records the answer may lack is `field.records(key,
// Model.fromJson)`: no list (not an empty one) while the key is missing or
// null, and then left out of the JSON.

import {
  asJsonList,
  asJsonObject,
  jsonObject,
  readId,
  readInt,
  readNum,
  readText,
  readTextFormOr,
  type JsonObject,
  type JsonReal,
  type JsonValue,
  type WireInt,
} from './json';

export interface Field<V> {
  /** The JSON key. */
  readonly key: string;
  read(json: JsonObject): V;
  /** Writes a value the field holds; one without a value is written as null without asking. */
  write(value: NonNullable<V>): JsonValue;
  /** The key is left out of the JSON while the field has no value (a nested record the answer did not carry). */
  readonly omitAbsent?: boolean;
}

/** A reader of one key: a strict reader of json.ts, or a field's own. */
export type KeyReader<V> = (json: JsonObject, key: string) => V;

function plain<V extends JsonValue>(key: string, read: (json: JsonObject) => V): Field<V> {
  return { key, read, write: (value) => value };
}

export const field = {
  /** An integer; a text or a real fails, and so does one beyond the doubles' exact range. */
  int: (key: string, fallback = 0): Field<number> => plain(key, (json) => readInt(json, key) ?? fallback),
  /** An id that goes back to the server: exact at any size. */
  id: (key: string, fallback: WireInt = 0): Field<WireInt> => plain(key, (json) => readId(json, key) ?? fallback),
  /** A text; a number fails. */
  text: (key: string, fallback = ''): Field<string> => plain(key, (json) => readText(json, key) ?? fallback),
  /** Any value as the app shows it ("12", "12.0", "true"), written back as that text. */
  textForm: (key: string, fallback = ''): Field<string> => plain(key, (json) => readTextFormOr(json, key, fallback)),
  /** A number of either kind, kept as written. */
  num: (key: string, fallback: number | JsonReal = 0): Field<number | JsonReal> =>
    plain(key, (json) => readNum(json, key) ?? fallback),
  /**
   * A key read with one of json.ts's strict readers and no fallback: a
   * missing key or a null leaves the field without a value, which is
   * undefined unless `absent` says the record holds null.
   *
   *   loginToken: field.maybe('login_token', readText)       string | undefined
   *   platform: field.maybe('platform', readInt, null)       number | null
   */
  maybe: <V extends JsonValue, A extends null | undefined = undefined>(
    key: string,
    read: KeyReader<V | undefined>,
    absent?: A,
  ): Field<V | A> => ({ key, read: (json) => read(json, key) ?? (absent as A), write: (value) => value }),
  /**
   * A field with a reader and writer of its own (a nested list, a flag held
   * as text). The writer is given only values that are there; `omitAbsent`
   * leaves the key out of the JSON while there is none.
   */
  custom: <V>(
    key: string,
    read: KeyReader<V>,
    write: (value: NonNullable<V>) => JsonValue,
    { omitAbsent = false }: { omitAbsent?: boolean } = {},
  ): Field<V> => ({ key, read: (json) => read(json, key), write, omitAbsent }),
  /**
   * A nested list of records, each element read by `read` and written by its
   * own `toJson`. A missing key or a null is no list at all (not an empty
   * one), and the key is then left out of the JSON; a value that is not a
   * list, or an element that is not an object, fails.
   */
  records: <R extends { toJson(): JsonObject }>(
    key: string,
    read: (json: JsonObject) => R,
  ): Field<R[] | undefined> => ({
    key,
    read: (json) => {
      const raw = json.get(key);
      if (raw === undefined || raw === null) return undefined;
      return asJsonList(raw, key).map((element) => read(asJsonObject(element, `an element of ${key}`)));
    },
    write: (list) => list.map((record) => record.toJson()),
    omitAbsent: true,
  }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
export type FieldTable = Readonly<Record<string, Field<any>>>;

/** The record a table reads: one property per entry, of the entry's type. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never };

export function readFields<T extends FieldTable>(table: T, json: JsonObject): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(table)) out[name] = f.read(json);
  return out as FieldsOf<T>;
}

/** The record of a model built by hand from some of its fields: each may be without a value. */
export type LooseFieldsOf<T extends FieldTable> = { [K in keyof FieldsOf<T>]: FieldsOf<T>[K] | undefined };

/** The JSON of a record, keys in the table's order; a field without a value is null, or left out when its entry says so. */
export function writeFields<T extends FieldTable>(table: T, value: Partial<FieldsOf<T>>): JsonObject {
  const entries: [string, JsonValue][] = [];
  for (const [name, f] of Object.entries(table)) {
    const v = (value as Record<string, unknown>)[name];
    if (v !== undefined && v !== null) entries.push([f.key, f.write(v)]);
    else if (!f.omitAbsent) entries.push([f.key, null]);
  }
  return jsonObject(entries);
}

/** A model's record: the table's fields and the writer. */
export type ModelOf<T extends FieldTable> = FieldsOf<T> & { toJson(): JsonObject };

/** What `modelOf` gives: a class whose instances hold the table's fields. */
export interface ModelClass<T extends FieldTable> {
  new (fields: FieldsOf<T>): ModelOf<T>;
  readonly fields: T;
  /** Stands alone: it may be handed on as `readList(data, WhModel.fromJson)`. */
  readonly fromJson: (json: JsonObject) => ModelOf<T>;
}

/** What `looseModelOf` gives: the constructor takes any of the fields. */
export interface LooseModelClass<T extends FieldTable> {
  new (fields?: Partial<FieldsOf<T>>): LooseFieldsOf<T> & { toJson(): JsonObject };
  readonly fields: T;
  readonly fromJson: (json: JsonObject) => LooseFieldsOf<T> & { toJson(): JsonObject };
}

/** Every field of the table is a property of the record, one not given without a value. */
function recordClass<T extends FieldTable>(table: T) {
  const names = Object.keys(table);
  class Model {
    static readonly fields = table;
    static readonly fromJson = (json: JsonObject): Model => new Model(readFields(table, json));

    constructor(fields: Partial<FieldsOf<T>> = {}) {
      for (const name of names) (this as Record<string, unknown>)[name] = (fields as Record<string, unknown>)[name];
    }

    toJson(): JsonObject {
      return writeFields(table, this as Partial<FieldsOf<T>>);
    }
  }
  return Model;
}

/**
 * The class of a model read and written through `table`. A model with no
 * behaviour of its own is the class itself:
 *
 *   export const WhModel = modelOf(whFields);
 *   export type WhModel = InstanceType<typeof WhModel>;
 *
 * Its constructor takes every field, checked by the compiler.
 */
export function modelOf<T extends FieldTable>(table: T): ModelClass<T> {
  return recordClass(table) as unknown as ModelClass<T>;
}

/**
 * Like `modelOf`, for a model also built by hand from a few fields: a field
 * not given has no value and is written as null. `fromJson` still fills every
 * field as its entry reads it.
 */
export function looseModelOf<T extends FieldTable>(table: T): LooseModelClass<T> {
  return recordClass(table) as unknown as LooseModelClass<T>;
}
