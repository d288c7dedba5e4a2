// The local server: the built app and the REST interface on one origin,
// plus the control interface in test mode. Everything is on node:http.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { controlRefusal, handleControl, RequestLog, ReplyOverrides, type ReplyOverride } from './control';
import { DemoStore, repoRoot } from './demo_data';
import { BodyTooLargeError, readBody, textReply, type Reply } from './http_util';
import { handleApi, RouteTable } from './router';
import { routeModules } from './routes/index';
import { serveStatic } from './static_files';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Off by default. Turns on the control paths and reply overrides, and lifts the limit on the
   * request log.
   */
  testMode?: boolean;
  /** The folder of the built app; relative paths are taken from the repository root. */
  distDir?: string;
  /** Where 404s and handler faults are reported; stderr by default. */
  log?: (line: string) => void;
}

/**
 * port is the one really bound, also when 0 was asked for. store is the live object the API
 * handlers work on, not a snapshot.
 */
export interface RunningServer {
  port: number;
  store: DemoStore;
  close(): Promise<void>;
}

/**
 * The slash keeps a path such as "/apiary" out of the API, so it is looked up as a static file.
 */
function isApiPath(p: string): boolean {
  return p === '/api' || p.startsWith('/api/');
}

function isControlPath(p: string): boolean {
  return p === '/__control' || p.startsWith('/__control/');
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const testMode = options.testMode ?? false;
  const distDir = path.resolve(repoRoot, options.distDir ?? 'dist');
  const log = options.log ?? ((line: string) => process.stderr.write(line + '\n'));
  const store = new DemoStore();
  const table = new RouteTable(routeModules);
  const overrides = new ReplyOverrides();
  // Outside test mode nobody can read the log, so it only keeps the latest entries.
  const requestLog = new RequestLog(testMode ? Infinity : 1000);
  // Responses held open on purpose (stalled bodies, delayed headers), ended at close.
  const held = new Set<ServerResponse>();
  // Known once the server listens; control requests must name it.
  let ownPort = 0;

  // HEAD gets the headers of the full reply, content-length included, but no body. A client that
  // has already gone is skipped.
  function send(res: ServerResponse, method: string, reply: Reply): void {
    if (res.destroyed) return;
    res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
    res.end(method === 'HEAD' ? undefined : reply.body);
  }

  // An override with a body replaces the whole reply; without one it changes at most the status,
  // so `normal` must then be given. handle computes it in exactly that case.
  function sendOverridden(res: ServerResponse, method: string, normal: Reply | undefined, o: ReplyOverride): void {
    const reply: Reply =
      o.body !== undefined
        ? {
            status: o.status ?? 200,
            headers: { 'content-type': o.contentType ?? 'application/json; charset=utf-8' },
            body: Buffer.from(o.body, 'utf8'),
          }
        : { ...(normal as Reply), status: o.status ?? (normal as Reply).status };
    const answer = () => {
      held.delete(res);
      if (res.destroyed) return;
      if (!o.stallBody) return send(res, method, reply);
      // No length is declared, so the client keeps waiting for the rest.
      res.writeHead(reply.status, reply.headers);
      // Sends the headers at once, even when no body bytes follow because the method is HEAD or
      // the half is empty.
      res.flushHeaders();
      // Rounds down: a 5-byte body sends 2 bytes, a 1-byte body none.
      const part = reply.body.subarray(0, Math.floor(reply.body.length / 2));
      if (part.length > 0 && method !== 'HEAD') res.write(part);
      held.add(res);
      res.on('close', () => held.delete(res));
    };
    if (o.headersDelayMs > 0) {
      held.add(res);
      const timer = setTimeout(answer, o.headersDelayMs);
      // If the client leaves or the server closes during the delay, the timer goes too and answer
      // never runs.
      res.on('close', () => {
        clearTimeout(timer);
        held.delete(res);
      });
    } else {
      answer();
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // Split by hand at the first "?", so the path stays percent-encoded as sent; resolveInside
    // does the decoding for static files.
    const urlPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const method = req.method ?? 'GET';
    const contentType = req.headers['content-type'] ?? '';

    let body: string;
    try {
      body = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLargeError) {
        send(res, method, textReply(413, 'Payload Too Large'));
        // Drains the rest of the upload, which could otherwise keep the client from getting to the
        // 413.
        req.resume();
      } else {
        res.destroy();
      }
      return;
    }

    // Handled before the recording and the override lookup, so control requests neither show up in
    // the request log nor meet an override.
    if (isControlPath(urlPath)) {
      if (!testMode) {
        log(`404 ${method} ${urlPath}`);
        return send(res, method, textReply(404, 'Not Found'));
      }
      const refusal = controlRefusal(req.headers, ownPort);
      if (refusal) {
        log(`403 ${method} ${urlPath}: ${refusal}`);
        return send(res, method, textReply(403, refusal));
      }
      return send(res, method, handleControl({ store, overrides, log: requestLog }, method, urlPath, body, log));
    }

    const api = isApiPath(urlPath);
    // Recorded before any reply is made, so overridden and failing API requests are logged as
    // well.
    if (api) requestLog.record({ method, path: urlPath, query: rawQuery, body, contentType, time: Date.now() });

    const override = testMode ? overrides.take(method, urlPath) : undefined;
    let normal: Reply | undefined;
    // With a replaced body the real handler does not run, so the store stays unchanged; an
    // override without a body still runs it, with all its effects.
    if (!override || override.body === undefined) {
      normal = api
        ? handleApi(table, store, { method, path: urlPath, rawQuery, body, contentType }, log)
        : await serveStatic(distDir, method, urlPath);
    }
    if (override) sendOverridden(res, method, normal, override);
    else send(res, method, normal as Reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`500 ${req.method} ${req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      // Once headers are out, a 500 can no longer be sent, so the connection is cut instead.
      if (!res.headersSent) send(res, req.method ?? 'GET', textReply(500, 'Internal Server Error'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; the listener is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 8080, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  ownPort = (server.address() as AddressInfo).port;
  return {
    port: ownPort,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of held) res.destroy();
        held.clear();
        server.close(() => resolve());
        // server.close waits for open connections, so the remaining ones are ended here or the
        // promise could hang on them.
        server.closeAllConnections();
      }),
  };
}
