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
// the fallback, a value of another JSON kind fails the answer.

import {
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
  write(value: V): JsonValue;
}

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
  /** A field with a reader and writer of its own (a nested list, a flag held as text). */
  custom: <V>(key: string, read: (json: JsonObject) => V, write: (value: V) => JsonValue): Field<V> => ({
    key,
    read,
    write,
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

export function writeFields<T extends FieldTable>(table: T, value: FieldsOf<T>): JsonObject {
  return jsonObject(
    Object.entries(table).map(([name, f]) => [f.key, f.write((value as Record<string, unknown>)[name])] as const),
  );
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

/**
 * The class of a model read and written through `table`. A model with no
 * behaviour of its own is the class itself:
 *
 *   export const WhModel = modelOf(whFields);
 *   export type WhModel = InstanceType<typeof WhModel>;
 *
 * one with getters or methods writes its class over readFields/writeFields.
 */
export function modelOf<T extends FieldTable>(table: T): ModelClass<T> {
  class Model {
    static readonly fields = table;
    static readonly fromJson = (json: JsonObject): Model => new Model(readFields(table, json));

    constructor(fields: FieldsOf<T>) {
      Object.assign(this, fields);
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as FieldsOf<T>);
    }
  }
  return Model as unknown as ModelClass<T>;
}
