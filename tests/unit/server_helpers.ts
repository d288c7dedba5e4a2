// Shared helpers of the server tests: an in-process server and plain HTTP calls.

import { request } from 'node:http';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { CONTROL_HEADER } from '../../server/control';
import { startServer, type RunningServer } from '../../server/server';

export interface TestServer {
  server: RunningServer;
  base: string;
  /** Lines the server reported (404s, faults). */
  logLines: string[];
}

export async function start(options: { testMode?: boolean; distDir?: string } = {}): Promise<TestServer> {
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    testMode: options.testMode ?? true,
    distDir: options.distDir,
    log: (l) => logLines.push(l),
  });
  return { server, base: `http://127.0.0.1:${server.port}`, logLines };
}

/**
 * One server for the whole test file, started before its first test and closed
 * after its last; the demo data is put back after every test, so each test
 * starts from the same records. The fields are there once the file's tests run.
 */
export function serverPerFile(): TestServer {
  const t = {} as TestServer;
  beforeAll(async () => {
    Object.assign(t, await start());
  });
  afterAll(async () => {
    await t.server?.close();
  });
  afterEach(async () => {
    await control(t.base, 'POST', 'reset');
  });
  return t;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the path sent exactly as given (fetch would normalise "..", for one). */
export function raw(
  port: number,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface Envelope {
  code: number;
  data?: unknown;
  error?: string;
}

/** Sends the parameters as URL query parameters, as the app does, and reads the envelope. */
export async function api(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
): Promise<Envelope> {
  const query = new URLSearchParams(params).toString();
  const res = await fetch(`${base}${path}${query ? `?${query}` : ''}`, { method });
  if (res.status !== 200) throw new Error(`${method} ${path}: status ${res.status}`);
  return (await res.json()) as Envelope;
}

/** A control request as the tests send it: JSON, with the control header. */
export async function control(base: string, method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__control/${route}`, {
    method,
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function signIn(base: string, username = 'admin', password = `${username}123`): Promise<string> {
  const answer = await api(base, 'POST', '/api/wh/login/user', { username, password, factory_id: '1001' });
  if (answer.code !== 0) throw new Error(`sign-in of ${username} failed: ${answer.error}`);
  return (answer.data as { login_token: string }).login_token;
}

/**
 * The admin signed in once for the whole file, after the server is up (put
 * `serverPerFile()` first), and a call that sends the admin's token with its
 * parameters.
 */
export function adminPerFile(t: TestServer) {
  const session = { token: '' };
  beforeAll(async () => {
    session.token = await signIn(t.base);
  });
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) =>
    api(t.base, method, path, { login_token: session.token, ...params });
  return { session, call };
}
