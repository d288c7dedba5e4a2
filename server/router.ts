// The REST route table: exact paths, strict verbs, the response envelope and
// the login-token check. Route modules (one file per area under routes/)
// only list their routes; this file looks them up and runs them.

import { hasPermission, type DemoStore, type UserRecord } from './demo_data';
import { isPlainObject, jsonReply, QueryParams, textReply, type Reply } from './http_util';

export type Verb = 'GET' | 'POST';

/** The envelope every API answer carries. */
export type Envelope = { code: 0; data: unknown } | { code: 1; error: string };

export function ok(data: unknown = null): Envelope {
  return { code: 0, data };
}

export function fail(error: string): Envelope {
  return { code: 1, error };
}

export const TOKEN_EXPIRED = '登录已过期，请重新登录';
export const BAD_PARAMS = '参数错误';

/**
 * The modules whose bookings need the module in the user's permission tree:
 * the action id of its top-level row (as the home grid reads it) and the
 * name the refusal gives.
 */
export const MODULES = {
  product: { actionId: '258', name: '生产管理' },
  warehouse: { actionId: '259', name: '仓库管理' },
  outsource: { actionId: '260', name: '委外管理' },
  componentScan: { actionId: '274', name: '部件扫描' },
  componentPackage: { actionId: '294', name: '部件打包' },
  semi: { actionId: '293', name: '半成品加工' },
} as const;

export type ModuleName = keyof typeof MODULES;

/** The refusal of a booking by a user whose permissions lack the module. */
export function noModuleText(module: ModuleName): string {
  return `暂无${MODULES[module].name}权限`;
}

export interface SignedInUser {
  /** The key of the user in the demo data's `users`. */
  username: string;
  record: UserRecord;
}

export interface RouteContext {
  method: Verb;
  path: string;
  query: QueryParams;
  /** The raw request body ("" when none). */
  body: string;
  contentType: string;
  store: DemoStore;
  /** Set for every route that requires a login token. */
  user: SignedInUser;
  /**
   * A request parameter: from the URL query, or, for the one kind of request
   * that sends its map as a JSON body, from that body (numbers as their text).
   */
  param(key: string): string | undefined;
}

export interface Route {
  method: Verb;
  path: string;
  /** False for the two sign-in requests; every other route needs a valid `login_token`. */
  auth?: boolean;
  /**
   * A stand-in for an endpoint another area owns: served only while no other
   * module defines the same verb and path, which then takes its place.
   */
  fallback?: boolean;
  /** A booking of this module: refused, before anything is checked or changed, for a user without it. */
  module?: ModuleName;
  handle(ctx: RouteContext): Envelope;
}

export interface RouteModule {
  name: string;
  routes: Route[];
}

export class RouteTable {
  private readonly byPath = new Map<string, Map<string, Route>>();

  constructor(modules: RouteModule[]) {
    for (const mod of modules) {
      for (const route of mod.routes) {
        let verbs = this.byPath.get(route.path);
        if (!verbs) this.byPath.set(route.path, (verbs = new Map()));
        const existing = verbs.get(route.method);
        if (existing && route.fallback) continue;
        if (existing && !existing.fallback) {
          throw new Error(`route ${route.method} ${route.path} defined twice (${mod.name})`);
        }
        verbs.set(route.method, route);
      }
    }
  }

  /** The route for exactly this verb and path, or undefined. */
  find(method: string, path: string): Route | undefined {
    return this.byPath.get(path)?.get(method);
  }

  list(): Array<{ method: string; path: string }> {
    const all: Array<{ method: string; path: string }> = [];
    for (const [path, verbs] of this.byPath) for (const method of verbs.keys()) all.push({ method, path });
    return all;
  }
}

function jsonBodyParams(body: string, contentType: string): Record<string, unknown> | undefined {
  if (!/^application\/json\b/i.test(contentType) || body === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isPlainObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export interface ApiRequest {
  method: string;
  path: string;
  rawQuery: string;
  body: string;
  contentType: string;
}

/**
 * Answers one API request: a 404 (plain text) for a path or verb the table
 * does not hold, the envelope otherwise. A handler that throws gives a 500,
 * so a fault in one endpoint never takes the server down.
 */
export function handleApi(table: RouteTable, store: DemoStore, req: ApiRequest, log: (line: string) => void): Reply {
  const route = table.find(req.method, req.path);
  if (!route) {
    log(`404 ${req.method} ${req.path}`);
    return textReply(404, 'Not Found');
  }
  const query = new QueryParams(req.rawQuery);
  let jsonBody: Record<string, unknown> | undefined | null = null;
  const param = (key: string): string | undefined => {
    const fromQuery = query.get(key);
    if (fromQuery !== undefined) return fromQuery;
    if (jsonBody === null) jsonBody = jsonBodyParams(req.body, req.contentType);
    const value = jsonBody?.[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  };
  try {
    let user: SignedInUser | undefined;
    if (route.auth !== false) {
      user = store.userForToken(param('login_token'));
      if (!user) return jsonReply(200, fail(TOKEN_EXPIRED));
      if (route.module !== undefined && !hasPermission(store.data, user.record, MODULES[route.module].actionId)) {
        return jsonReply(200, fail(noModuleText(route.module)));
      }
    }
    const envelope = route.handle({
      method: route.method,
      path: req.path,
      query,
      body: req.body,
      contentType: req.contentType,
      store,
      // Routes without auth never read it; the cast keeps the common case simple.
      user: user as SignedInUser,
      param,
    });
    return jsonReply(200, envelope);
  } catch (err) {
    log(`500 ${req.method} ${req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return textReply(500, 'Internal Server Error');
  }
}
