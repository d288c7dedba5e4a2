// The requests of the sign-in and the registration. Each reads its answer
// inside the success path, so an answer that cannot be read ends as a failed
// request with the network layer's toast; ok false means the user has been told.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { LoginModel } from '../../model/login_model';
import { asJsonObject, JsonReal, textForm, type JsonValue } from '../../utils/json';

/** The sign-in's record (token, worker, role, flags). */
export function loginUser(params: ParamMap): Promise<ReadResult<LoginModel>> {
  return requestRead(NetUtil.login, params, (data) => LoginModel.fromJson(asJsonObject(data, 'data')));
}

/**
 * The factory id of a registration answer as text, or undefined when the
 * answer carries none that can be stored (missing, null, empty or not an id).
 * A number is its decimal text, digit for digit at any size.
 */
export function factoryIdText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) return textForm(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The registration's factory id as text; undefined when the answer names none that can be stored. */
export function registerFactory(params: ParamMap): Promise<ReadResult<string | undefined>> {
  return requestRead(NetUtil.register, params, (data) => factoryIdText(asJsonObject(data, 'data').get('factory_id')));
}
