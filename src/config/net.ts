// The one REST client of the app. Every request is fire-and-forget: `get` and
// `post` return at once, and the answer reaches the caller only through its
// `success` or `failure` callback. A request cannot be cancelled; it runs to
// its end (and its callbacks run) even when the screen that sent it is gone.
//
// Requests with a loading text share the one overlay of LoadingUtil: a later
// one replaces it, and the first one answered closes it.

import { BaseModel } from '../model/base_model';
import { debugLog } from '../platform/debug_log';
import { BodyTooLargeError, httpTransport, type TransportRequest } from '../platform/http_transport';
import { showToast } from '../platform/toast';
import { decodeJson, encodeJson, isJsonObject, JsonFormatError, type JsonValue } from '../utils/json';
import { LoadingUtil } from '../utils/loading_util';
import { encodeQuery } from '../utils/query_encoder';
import { Language, Store } from '../utils/store_util';
import { connectTimeoutMs, receiveTimeoutMs, serverBaseUrl } from './settings';

/** A request's parameters: text keys, any values, sent in insertion order. */
export type ParamMap = Map<string, unknown>;

export enum Method {
  get = 'get',
  post = 'post',
}

export type NetSuccess = (data: JsonValue) => void;
export type NetFailure = (error: string | null) => void;
export type NetUnanswered = (error: string) => void;

export interface NetOptions {
  success?: NetSuccess;
  failure?: NetFailure;
  /**
   * For bookings: the request went out and no answer came (a timeout, a
   * stalled body, a dropped connection), so the server may have booked it.
   * When given, such an ending calls this instead of the failure toast and
   * `failure`, and the caller tells the user the result is unknown.
   */
  unanswered?: NetUnanswered;
  /** The overlay's text; null shows no overlay at all. */
  loadingText?: string | null;
  /** A POST sends its map as a JSON body instead of URL query parameters. */
  isData?: boolean;
}

export const defaultLoadingText = '加载中...';

/** Its answer carries the login token; it never goes to the debug log. */
const loginPath = '/api/wh/login/user';

export { TransportTimeoutError as NetTimeoutError, BodyTooLargeError } from '../platform/http_transport';

/** A larger answer is refused: a runaway body must not exhaust a handheld's memory. */
export const maxAnswerBytes = 4 * 1024 * 1024;

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

/** The base address followed by the path, with doubled "/" after "://" collapsed. */
export function requestUrl(base: string, path: string): string {
  const joined = base + path;
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(joined)?.[0] ?? '';
  // Collapsing also in a relative address keeps "//x" from turning into
  // another host.
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

function accepted(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * Base address, timeouts, accepted statuses and UTF-8 bodies over the wire of
 * this build (fetch in a browser, the app's own native plugin in the shells).
 * The body reaches the JSON reader as the server's bytes in every build.
 */
class HttpClient {
  private readonly decoder = new TextDecoder('utf-8', { fatal: false });

  constructor(private readonly options: HttpClientOptions) {}

  /** Sends one request and gives the whole body as text; throws on every failure. */
  async send(
    method: 'GET' | 'POST',
    path: string,
    { query, jsonBody }: { query?: string; jsonBody?: string },
  ): Promise<string> {
    let url = requestUrl(this.options.baseUrl, path);
    if (query) url += `?${query}`;
    const request: TransportRequest = {
      method,
      url,
      headers: jsonBody === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      maxBodyBytes: maxAnswerBytes,
      acceptStatus: accepted,
    };
    if (jsonBody !== undefined) request.body = jsonBody;
    const response = await httpTransport().send(request);
    if (!accepted(response.status)) throw new HttpStatusError(response.status);
    return this.decoder.decode(response.body);
  }
}

/**
 * Parameter maps started while the stored token could not be read. Such a
 * request is never sent (it would go out without its token); it ends at once
 * in the failure path, so the screen's load shows its own failure.
 */
const unsendable = new WeakMap<ParamMap, unknown>();

export class UnreadableTokenError extends Error {
  override name = 'UnreadableTokenError';
}

/** A new map that Net refuses to send, failing the request with `cause`. */
export function unsendableParams(cause: unknown): ParamMap {
  const params: ParamMap = new Map();
  unsendable.set(params, cause);
  return params;
}

/** A status outside the accepted ones or an over-long body: the server did answer. */
function wasAnswered(e: unknown): boolean {
  return e instanceof HttpStatusError || e instanceof BodyTooLargeError;
}

function exceptionText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

export class Net {
  private static _instance: Net | undefined;

  private constructor(private readonly _client: HttpClient) {}

  /** The single instance, created on first use. */
  static getInstance(): Net {
    return Net._getInstance();
  }

  private static _getInstance(): Net {
    if (!Net._instance) Net._instance = Net._internal();
    return Net._instance;
  }

  private static _internal(): Net {
    return new Net(new HttpClient({ baseUrl: serverBaseUrl, connectTimeoutMs, receiveTimeoutMs }));
  }

  /** Test aid: the next request creates a new instance. */
  static reset(): void {
    Net._instance = undefined;
  }

  get(
    path: string,
    params: ParamMap | null,
    { success, failure, unanswered, loadingText = defaultLoadingText, isData = false }: NetOptions = {},
  ): void {
    void this._doRequest(path, params, Method.get, loadingText, isData, success, failure, unanswered);
  }

  post(
    path: string,
    params: ParamMap | null,
    { success, failure, unanswered, loadingText = defaultLoadingText, isData = false }: NetOptions = {},
  ): void {
    void this._doRequest(path, params, Method.post, loadingText, isData, success, failure, unanswered);
  }

  private async _doRequest(
    path: string,
    params: ParamMap | null,
    method: Method,
    loadingText: string | null,
    isData: boolean,
    success: NetSuccess | undefined,
    failure: NetFailure | undefined,
    unanswered?: NetUnanswered,
  ): Promise<void> {
    // Whether the request left and whether the server's answer came back:
    // between the two, the outcome on the server is not known.
    let sent = false;
    let answered = false;
    try {
      if (loadingText !== null) {
        const text =
          loadingText === defaultLoadingText && Store.getLanguage() === Language.en
            ? Store.texts().pub_loading
            : loadingText;
        LoadingUtil.getInstance().showLoading({ text });
      }

      if (params !== null && unsendable.has(params)) {
        throw new UnreadableTokenError(`the login token could not be read: ${exceptionText(unsendable.get(params))}`);
      }

      const hasEntries = params !== null && params.size > 0;
      const verb = method === Method.get ? 'GET' : 'POST';
      let query: string | undefined;
      let jsonBody: string | undefined;
      if (hasEntries) {
        if (method === Method.post && isData) jsonBody = encodeJson(params);
        else query = encodeQuery(params);
      }
      // Only verb and path: the address carries the token and, on sign-in, the password.
      debugLog(verb, path);
      sent = true;
      const bodyText = await this._client.send(verb, path, { query, jsonBody });
      answered = true;

      if (loadingText !== null) LoadingUtil.getInstance().dismiss();

      if (path !== loginPath) debugLog(path, bodyText);
      const json = decodeJson(bodyText);
      if (!isJsonObject(json)) throw new JsonFormatError('the answer is not a JSON object');
      const model = BaseModel.fromJson(json);

      if (model.code === 0) {
        success?.(model.data);
      } else {
        // An answer without an error text still tells the user something failed.
        showToast(model.error ?? Store.texts().pub_load_fail);
        failure?.(model.error);
      }
    } catch (e) {
      try {
        if (loadingText !== null) LoadingUtil.getInstance().dismiss();
        if (unanswered && sent && !answered && !wasAnswered(e)) {
          unanswered(exceptionText(e));
          return;
        }
        showToast(Store.texts().pub_load_fail);
        failure?.(exceptionText(e));
      } catch (again) {
        // A failure callback that throws ends the request; nothing more is shown.
        debugLog(path, 'failure callback threw', exceptionText(again));
      }
    }
  }
}
