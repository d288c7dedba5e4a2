// The control interface of test mode (CORVALO_TEST_MODE=1), under /__control/.
// Outside test mode none of it exists: every /__control/ path is a 404.
//
// Only the tests on this machine may drive it, never a page open in a browser
// beside them. Every control request carries the content type
// application/json and the header "X-Corvalo-Control: 1", and is addressed to
// this server's own host and port (Host, and Origin when sent, name
// 127.0.0.1:<port> or localhost:<port>); anything else is refused with a 403
// and changes nothing. A page of another origin cannot add that header without
// asking the server first, which never agrees, and a page reached under
// another host name (a name that resolves to 127.0.0.1) names that host.
//
//   POST   /__control/reply     set a reply override (JSON body below)
//   DELETE /__control/reply     clear every override
//   GET    /__control/requests  the API request log, oldest first, as a JSON array of
//                               {method, path, query, body, contentType, time}
//                               (query: the raw text after "?", "" when none; body: the
//                               raw body text, "" when none; contentType: the request's
//                               header, "" when none; time: ms since the epoch)
//   DELETE /__control/requests  clear the log
//   POST   /__control/reset     demo data back to its seed; overrides and log cleared
//                               (login tokens stay valid: the seeded users are the same)
//   DELETE /__control/tokens    forget every login token (as a restarted server would)
//   POST   /__control/data      merge a patch into the demo data (below)
//   GET    /__control/data      the demo data as it stands
//
// Reply override, the body of POST /__control/reply:
//   { "path": "/api/wh/...",        exact path, under /api/ (the app's files and the
//                                   control paths cannot be overridden)
//     "method"?: "GET" | "POST",    only this verb; any verb when left out
//     "status"?: 200,               the status to answer with
//     "body"?: "<raw text>",        sent as is (content type JSON unless "contentType" says)
//     "contentType"?: "...",
//     "headersDelayMs"?: 0,         wait this long before the status line
//     "stallBody"?: false,          send status and headers, the first half of the body
//                                   (nothing when it is empty), and never end it
//     "times"?: N }                 only for the next N matching requests
// When "body" is left out the normal handler still answers and the override
// changes only what it names: its status, its delay, or a stall of the
// normal body. So {"path": "/api/wh/login/user", "headersDelayMs": 2000}
// delays a real sign-in. Overrides stack: the latest one that matches a
// request answers it; one whose "times" are used up falls away and uncovers
// the one beneath. The request is logged either way, and an override also
// answers a path that no route serves yet.
//
// Data patch, the body of POST /__control/data: a JSON merge patch of the
// demo data, whose top-level keys are the file names of server/data/*.json.
// Objects merge key by key, arrays and other values replace, null removes a
// key (but never a top-level one); an unknown top-level key is refused with
// a 400. Collections that tests change are keyed, so a patch stays small:
//   {"users": {"worker": {"permissions": [{"action_id": "262", "name": "设置"}]}}}
//   {"users": {"admin": {"permissions": "worker"}}}      a named tree of permissions.json
//   {"factories": {"1001": {"work_type": "1"}}}
//   {"version": {"android_version": {"version_code": "9.9.9", "is_force": 1}}}
//   {"messages": {"admin": []}}                          no messages for admin

import type { IncomingHttpHeaders } from 'node:http';
import type { DemoStore } from './demo_data';
import { isPlainObject, jsonReply, textReply, type Reply } from './http_util';

/** The header of our own that every control request carries, with the value "1". */
export const CONTROL_HEADER = 'x-corvalo-control';

/**
 * Why a control request is refused, or undefined when it may be answered:
 * it must be JSON, carry the control header, and name this server's own
 * host and port (the Origin too, when the client sends one).
 */
export function controlRefusal(headers: IncomingHttpHeaders, port: number): string | undefined {
  const ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!/^application\/json\s*(;|$)/i.test(headers['content-type'] ?? '')) {
    return 'control requests must have the content type application/json';
  }
  if (headers[CONTROL_HEADER] !== '1') return `control requests must carry the header ${CONTROL_HEADER}: 1`;
  if (!ownHosts.includes((headers.host ?? '').toLowerCase())) return 'control requests must name this server as host';
  const origin = headers.origin;
  if (origin !== undefined && !ownHosts.some((host) => origin.toLowerCase() === `http://${host}`)) {
    return 'control requests must come from this server';
  }
  return undefined;
}

export interface ReplyOverride {
  path: string;
  method?: 'GET' | 'POST';
  status?: number;
  body?: string;
  contentType?: string;
  headersDelayMs: number;
  stallBody: boolean;
  /** Requests still to answer; undefined means until cleared. */
  remaining?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType: string;
  time: number;
}

export class ReplyOverrides {
  private stack: ReplyOverride[] = [];

  add(override: ReplyOverride): void {
    this.stack.push(override);
  }

  clear(): void {
    this.stack = [];
  }

  /** The override that answers this request, counting it against its "times". */
  take(method: string, path: string): ReplyOverride | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const o = this.stack[i];
      if (o.path !== path || (o.method !== undefined && o.method !== method)) continue;
      if (o.remaining !== undefined) {
        o.remaining -= 1;
        if (o.remaining <= 0) this.stack.splice(i, 1);
      }
      return o;
    }
    return undefined;
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** `limit` keeps a long run outside test mode from growing without end. */
  constructor(private readonly limit = Infinity) {}

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Reads an override from the control request's JSON, or gives the reason it is refused. */
export function parseOverride(value: unknown): ReplyOverride | string {
  if (!isPlainObject(value)) return 'the body must be a JSON object';
  const { path, method, status, body, contentType, headersDelayMs, stallBody, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/"';
  // The app's own files and the control paths stay as they are: an override
  // answers only what the app asks the REST interface.
  if (!path.startsWith('/api/')) return '"path" must be a path under /api/';
  if (method !== undefined && method !== 'GET' && method !== 'POST') return '"method" must be "GET" or "POST"';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be an integer from 100 to 599';
  }
  if (body !== undefined && typeof body !== 'string') return '"body" must be a text (the raw body)';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
  if (
    headersDelayMs !== undefined &&
    !(typeof headersDelayMs === 'number' && Number.isFinite(headersDelayMs) && headersDelayMs >= 0)
  ) {
    return '"headersDelayMs" must be a number of 0 or more';
  }
  if (stallBody !== undefined && typeof stallBody !== 'boolean') return '"stallBody" must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return '"times" must be an integer of 1 or more';
  return {
    path,
    method,
    status: status as number | undefined,
    body,
    contentType,
    headersDelayMs: (headersDelayMs as number | undefined) ?? 0,
    stallBody: stallBody ?? false,
    remaining: times as number | undefined,
  };
}

export interface ControlState {
  store: DemoStore;
  overrides: ReplyOverrides;
  log: RequestLog;
}

const OK = { ok: true };

function parseJson(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) as unknown };
  } catch {
    return undefined;
  }
}

/** Answers one /__control/ request (test mode only; the caller checks). */
export function handleControl(
  state: ControlState,
  method: string,
  path: string,
  body: string,
  log: (line: string) => void,
): Reply {
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__control/reply': {
      const parsed = parseJson(body);
      if (!parsed) return textReply(400, 'the body is not JSON');
      const override = parseOverride(parsed.value);
      if (typeof override === 'string') return textReply(400, override);
      state.overrides.add(override);
      return jsonReply(200, OK);
    }
    case 'DELETE /__control/reply':
      state.overrides.clear();
      return jsonReply(200, OK);
    case 'GET /__control/requests':
      return jsonReply(200, state.log.list());
    case 'DELETE /__control/requests':
      state.log.clear();
      return jsonReply(200, OK);
    case 'DELETE /__control/tokens':
      state.store.forgetTokens();
      return jsonReply(200, OK);
    case 'POST /__control/reset':
      state.store.reset();
      state.overrides.clear();
      state.log.clear();
      return jsonReply(200, OK);
    case 'POST /__control/data': {
      const parsed = parseJson(body);
      if (!parsed) return textReply(400, 'the body is not JSON');
      const error = state.store.patch(parsed.value);
      if (error) return textReply(400, error);
      return jsonReply(200, OK);
    }
    case 'GET /__control/data':
      return jsonReply(200, state.store.data);
    default:
      log(`404 ${method} ${path}`);
      return textReply(404, 'Not Found');
  }
}
