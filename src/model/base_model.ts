// The envelope of every server answer: code 0 means success and carries
// `data`; any other code (or none) is a failure whose `error` text is shown.

import { readInt, readText, type JsonObject } from '../utils/json';
import { field, readFields, type FieldsOf } from '../utils/json_fields';

const baseFields = {
  /** null when the key is absent, which counts as "not 0". */
  code: field.maybe('code', readInt, null),
  data: field.custom(
    'data',
    (json, key) => json.get(key) ?? null,
    (data) => data,
  ),
  error: field.maybe('error', readText, null),
};

/** Read only: the envelope has no writer and is built by nothing but its reader. */
export type BaseModel = Readonly<FieldsOf<typeof baseFields>>;

export const BaseModel = {
  /**
   * Reads the envelope. A code that is not a JSON integer (a text "0", a real
   * 0.0) or an error that is not a text throws: such an answer is not one the
   * app can trust either way.
   */
  fromJson: (json: JsonObject): BaseModel => readFields(baseFields, json),
};
