// The envelope of every server answer: code 0 means success and carries
// `data`; any other code (or none) is a failure whose `error` text is shown.

import { readInt, readText, type JsonObject, type JsonValue } from '../utils/json';

export class BaseModel {
  private constructor(
    /** null when the key is absent, which counts as "not 0". */
    readonly code: number | null,
    readonly data: JsonValue,
    readonly error: string | null,
  ) {}

  /**
   * Reads the envelope. A code that is not a JSON integer (a text "0", a real
   * 0.0) or an error that is not a text throws: such an answer is not one the
   * app can trust either way.
   */
  static fromJson(json: JsonObject): BaseModel {
    const code = readInt(json, 'code');
    const data = json.get('data');
    const error = readText(json, 'error');
    return new BaseModel(code ?? null, data === undefined ? null : data, error ?? null);
  }
}
