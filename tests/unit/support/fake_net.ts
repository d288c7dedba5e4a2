// The one fake of NetUtil for screen tests. Each endpoint records its
// requests (name and parameter map) and answers from a queue of its own:
//
//   vi.mock('../../src/config/net_util', async (original) =>
//     (await import('./support/fake_net')).fakeNetUtilModule(await original()));
//   beforeEach(() => fakeNet.reset());
//
//   fakeNet.reply('productScan', { data: '门窗A' });        // next request answers code 0
//   fakeNet.reply('productSubmit', { error: '工序未开启' }); // next request fails with the server's text
//   fakeNet.reply('productDetail', { fail: true });          // transport failure (no server text)
//   fakeNet.reply('productSubmit', { unanswered: true });    // sent, and no answer came (timeout)
//   fakeNet.replyAlways('userStep', { data: [...] });        // every request, until reset
//   const req = fakeNet.last('productScan');                  // { name, params, answer(...) }
//   req.params.get('order_code');  req.answer({ data: 'x' });// answer a held request later
//   fakeNet.calls('productSubmit').length
//   const held = await fakeNet.held('messageGetNotify', (r) => r.params.get('type') === '1');
//                                                             // waits for an unanswered request
//
// A request with nothing queued is held until the test answers it, so
// in-flight and stale-answer cases are written by answering out of order.
// Failures toast as the real network layer does (the server's text, or
// pub_load_fail), then call `failure`; so does a success callback that
// throws (an answer the screen cannot read).
//
// Answers given as plain JS values are turned into the app's JSON values by
// encoding and decoding them, so integers and reals keep their JSON form:
// pass a JSON text (`{ json: '{"n":2.0}' }`) where the form matters.

import { waitFor } from '@testing-library/react';
import { showToast } from '../../../src/platform/toast';
import { decodeJson, type JsonValue } from '../../../src/utils/json';
import { Store } from '../../../src/utils/store_util';

export type ParamMap = Map<string, unknown>;

export interface Callbacks {
  success?: (data: JsonValue) => void;
  failure?: (error: string | null) => void;
  unanswered?: (error: string) => void;
}

export type Answer =
  { data?: unknown; json?: string } | { error: string | null } | { fail: true } | { unanswered: true };

export interface FakeRequest {
  readonly name: string;
  readonly params: ParamMap;
  readonly callbacks: Callbacks;
  /** Whether an answer has been given. */
  answered: boolean;
  /** Answers this request now (a held one, or again for a repeated callback test). */
  answer(answer: Answer): void;
}

function toJson(answer: { data?: unknown; json?: string }): JsonValue {
  if (answer.json !== undefined) return decodeJson(answer.json);
  return decodeJson(JSON.stringify(answer.data ?? null));
}

export class FakeNet {
  private queues = new Map<string, Answer[]>();
  private always = new Map<string, Answer>();
  private log: FakeRequest[] = [];
  /** Every request in the order sent. */
  get requests(): readonly FakeRequest[] {
    return this.log;
  }

  reset(): void {
    this.queues.clear();
    this.always.clear();
    this.log = [];
  }

  /** Queues the answer of the next request to `name`. */
  reply(name: string, ...answers: Answer[]): this {
    const q = this.queues.get(name) ?? [];
    q.push(...answers);
    this.queues.set(name, q);
    return this;
  }

  /** Every request to `name` gets this answer (after the queued ones). */
  replyAlways(name: string, answer: Answer): this {
    this.always.set(name, answer);
    return this;
  }

  calls(name: string): FakeRequest[] {
    return this.log.filter((r) => r.name === name);
  }

  last(name: string): FakeRequest {
    const all = this.calls(name);
    const r = all[all.length - 1];
    if (!r) throw new Error(`no request to ${name}`);
    return r;
  }

  /**
   * Waits until a request to `name` (matching `where`, when given) is out and
   * not yet answered, and gives the first such one: for requests a screen
   * sends after an awaited store read or a timer.
   */
  async held(name: string, where: (r: FakeRequest) => boolean = () => true): Promise<FakeRequest> {
    let found: FakeRequest | undefined;
    await waitFor(() => {
      found = this.calls(name).find((r) => !r.answered && where(r));
      if (!found) throw new Error(`no unanswered request to ${name}`);
    });
    return found as FakeRequest;
  }

  /** The parameter maps of the requests to `name`, as plain objects. */
  paramsOf(name: string): Record<string, unknown>[] {
    return this.calls(name).map((r) => Object.fromEntries(r.params));
  }

  /** Called by the fake endpoint methods. */
  request(name: string, params: ParamMap, callbacks: Callbacks = {}): void {
    const req: FakeRequest = {
      name,
      params,
      callbacks,
      answered: false,
      answer: (answer) => {
        req.answered = true;
        deliver(answer, callbacks);
      },
    };
    this.log.push(req);
    const queued = this.queues.get(name)?.shift() ?? this.always.get(name);
    if (queued) req.answer(queued);
  }
}

function deliver(answer: Answer, callbacks: Callbacks): void {
  if ('unanswered' in answer) {
    // As the network layer does: a booking hears of it on its own; any other request fails.
    if (callbacks.unanswered) {
      callbacks.unanswered('TimeoutError: no status within 10000 ms');
      return;
    }
    showToast(Store.texts().pub_load_fail);
    callbacks.failure?.('TimeoutError: no status within 10000 ms');
  } else if ('fail' in answer) {
    showToast(Store.texts().pub_load_fail);
    callbacks.failure?.('TypeError: Failed to fetch');
  } else if ('error' in answer) {
    showToast(answer.error ?? Store.texts().pub_load_fail);
    callbacks.failure?.(answer.error);
  } else {
    try {
      callbacks.success?.(toJson(answer));
    } catch (e) {
      // As the network layer does: an answer the screen cannot read ends in its failure path.
      showToast(Store.texts().pub_load_fail);
      callbacks.failure?.(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  }
}

export const fakeNet = new FakeNet();

/** Token that initParams puts first in every map; null leaves it out. */
export const fakeSession = { token: 'test-token' as string | null };

/** The module that replaces config/net_util: every endpoint of the real table, faked. */
export function fakeNetUtilModule(real: typeof import('../../../src/config/net_util')) {
  const methods: Record<string, unknown> = {};
  for (const name of Object.keys(real.endpoints)) {
    methods[name] = (params: ParamMap, callbacks?: Callbacks) => fakeNet.request(name, params, callbacks);
  }
  const NetUtil = {
    ...methods,
    initParams: async (): Promise<ParamMap> => {
      const params: ParamMap = new Map();
      if (fakeSession.token) params.set('login_token', fakeSession.token);
      return params;
    },
  };
  return { ...real, NetUtil };
}
