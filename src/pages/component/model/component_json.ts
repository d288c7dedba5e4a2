// The component records keep every JSON value as text: a number becomes its
// decimal text, a boolean "true" or "false", and a missing or null value "".

import { readTextFormOr, type JsonObject } from '../../../utils/json';

export function readTextField(json: JsonObject, key: string): string {
  return readTextFormOr(json, key, '');
}
