// A promise over one endpoint call, for screens that await their answers
// (usually inside an in-flight or latest-only guard). The network layer has
// already shown its toast for a failure when the promise settles.

import type { JsonValue } from '../utils/json';
import type { EndpointMethod, ParamMap } from './net_util';

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string | null };

/**
 * One endpoint, its answer read into models inside the success path: a
 * reader that throws ends the request in the network layer's failure path
 * (the failure toast), exactly as an unreadable answer should. The form of
 * every `<area>_api.ts` function. Never rejects.
 */
export function requestRead<T>(
  method: EndpointMethod,
  params: ParamMap,
  read: (data: JsonValue) => T,
): Promise<ReadResult<T>> {
  return new Promise<ReadResult<T>>((resolve) => {
    method(params, {
      success: (data) => resolve({ ok: true, value: read(data) }),
      failure: (error) => resolve({ ok: false, error }),
    });
  });
}
