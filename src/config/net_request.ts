// A promise over one endpoint call, for screens that await their answers
// (usually inside an in-flight or latest-only guard). The network layer has
// already shown its toast for a failure when the promise settles.

import type { JsonValue } from '../utils/json';
import type { EndpointMethod, ParamMap } from './net_util';

export type NetResult = { ok: true; data: JsonValue } | { ok: false; error: string | null };

/** Never rejects: a failed request resolves with ok false and the error text. */
export function requestOf(method: EndpointMethod, params: ParamMap): Promise<NetResult> {
  return new Promise<NetResult>((resolve) => {
    method(params, {
      success: (data) => resolve({ ok: true, data }),
      failure: (error) => resolve({ ok: false, error }),
    });
  });
}
