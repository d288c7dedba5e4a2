// Fields that hold records of their own: a nested record, or a list of them.
// Either is absent (not an empty list) while the answer lacks its key or
// holds null, and then left out of the JSON; a value of another JSON kind,
// or a list element that is not an object, fails the answer.

import { asJsonList, asJsonObject, type JsonObject } from '../../../utils/json';
import { field, type Field } from '../../../utils/json_fields';

interface Written {
  toJson(): JsonObject;
}

/** The record under `key`, read by `read`. */
export function recordField<M extends Written>(key: string, read: (json: JsonObject) => M): Field<M | undefined> {
  return field.custom(
    key,
    (json) => {
      const value = json.get(key);
      return value === undefined || value === null ? undefined : read(asJsonObject(value, key));
    },
    (record) => record.toJson(),
    { omitAbsent: true },
  );
}

/** The list under `key`, each element read by `read`. */
export function listField<M extends Written>(key: string, read: (json: JsonObject) => M): Field<M[] | undefined> {
  return field.custom(
    key,
    (json) => {
      const value = json.get(key);
      if (value === undefined || value === null) return undefined;
      return asJsonList(value, key).map((element) => read(asJsonObject(element, `an element of ${key}`)));
    },
    (list) => list.map((record) => record.toJson()),
    { omitAbsent: true },
  );
}
