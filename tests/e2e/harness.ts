// End-to-end harness: a local server per test file (test mode, its own port),
// Debian's Chromium driven by playwright-core, phone-sized pages per language.

import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ReplySpec {
  path: string;
  method?: 'GET' | 'POST';
  status?: number;
  body?: string;
  headersDelayMs?: number;
  stallBody?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  contentType?: string;
  time?: number;
}

export interface TestServer {
  url: string;
  port: number;
  control: {
    setReply(reply: ReplySpec): Promise<void>;
    clearReplies(): Promise<void>;
    requests(): Promise<LoggedRequest[]>;
    clearRequests(): Promise<void>;
    reset(): Promise<void>;
    patchData(patch: unknown): Promise<void>;
    /** The demo data as it stands. */
    data<T = unknown>(): Promise<T>;
    /** Every login token stops being valid, as after a server restart. */
    forgetTokens(): Promise<void>;
  };
  close(): Promise<void>;
}

/** One control request, with the content type and the header the server asks of every one. */
async function controlCall(base: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${route}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-corvalo-control': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Starts the local server in test mode on a free port, serving `distDir`. */
export async function startServer({
  distDir = 'dist',
  env = {},
}: { distDir?: string; env?: Record<string, string> } = {}): Promise<TestServer> {
  const require = createRequire(import.meta.url);
  const tsxCli = require.resolve('tsx/cli');
  const child: ChildProcess = spawn(process.execPath, [tsxCli, path.join(repoRoot, 'server/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', CORVALO_TEST_MODE: '1', DIST_DIR: path.resolve(repoRoot, distDir), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => {
    stderr += d.toString();
    if (stderr.length > 20000) stderr = stderr.slice(-10000);
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${stderr}`)), 20000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${stderr}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    control: {
      setReply: async (reply) => void (await controlCall(url, 'POST', 'reply', reply)),
      clearReplies: async () => void (await controlCall(url, 'DELETE', 'reply')),
      requests: async () => (await controlCall(url, 'GET', 'requests')) as LoggedRequest[],
      clearRequests: async () => void (await controlCall(url, 'DELETE', 'requests')),
      reset: async () => void (await controlCall(url, 'POST', 'reset')),
      patchData: async (patch) => void (await controlCall(url, 'POST', 'data', patch)),
      data: async <T>() => (await controlCall(url, 'GET', 'data')) as T,
      forgetTokens: async () => void (await controlCall(url, 'DELETE', 'tokens')),
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

export async function launchBrowser({ extraArgs = [] }: { extraArgs?: string[] } = {}): Promise<Browser> {
  if (!existsSync(chromiumPath())) throw new Error(`no Chromium at ${chromiumPath()}`);
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, ...extraArgs] });
}

export type PhoneLocale = 'zh-CN' | 'en-US' | 'de-DE' | string;

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
}

/**
 * Opens `path` of the server in a phone-sized context with the device
 * language set. `storage` seeds localStorage before the app starts.
 */
export async function openPage(
  browser: Browser,
  server: TestServer,
  {
    locale = 'zh-CN',
    path: pagePath = '/',
    storage,
    permissions,
  }: { locale?: PhoneLocale; path?: string; storage?: Record<string, string>; permissions?: string[] } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    permissions,
    // The benchmark measures inside the page with evaluated snippets, which the
    // app's content policy refuses; tests keep the policy in force.
    bypassCSP: process.env.CORVALO_BENCH === '1',
  });
  // The benchmark runs under tsx, which names the functions it hands to the
  // page through a helper the page lacks.
  if (process.env.CORVALO_BENCH === '1') await context.addInitScript('globalThis.__name = (f) => f;');
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  const page = await context.newPage();
  trackRequests(page);
  await page.goto(`${server.url}${pagePath}`);
  return { context, page };
}

/** The app's REST requests each page has sent and not yet seen answered or failed. */
const requestsOut = new WeakMap<Page, Set<Request>>();

/** From now on keeps count of the page's REST requests that are out (a reload fails those of the old document). */
export function trackRequests(page: Page): void {
  if (requestsOut.has(page)) return;
  const out = new Set<Request>();
  requestsOut.set(page, out);
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) out.add(r);
  });
  page.on('requestfinished', (r) => void out.delete(r));
  page.on('requestfailed', (r) => void out.delete(r));
}

/** How many of the page's REST requests are out now; the page must be tracked from its start. */
export function requestsOutOf(page: Page): number {
  const out = requestsOut.get(page);
  if (!out) throw new Error('the page was not opened through openPage, so its requests are not tracked');
  return out.size;
}

/** The toast texts shown so far in the page, oldest first, read from the DOM as they appear. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] };
    if (w.__toasts) return;
    w.__toasts = [];
    const seen = new WeakSet<Element>();
    const scan = () => {
      document.querySelectorAll('.toast').forEach((el) => {
        if (!seen.has(el)) {
          seen.add(el);
          w.__toasts?.push(el.textContent ?? '');
        }
      });
    };
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
    scan();
  });
  return () => page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** Waits until a toast with exactly this text is on screen. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.locator('.toast', { hasText: text }).first().waitFor({ state: 'visible', timeout });
}

export interface E2eSuite {
  readonly server: TestServer;
  readonly browser: Browser;
}

/**
 * Starts a server and a browser for the test file and closes them after it.
 * Read `suite.server` and `suite.browser` inside the tests, once the file's
 * set-up has run.
 */
export function e2eSuite({ distDir }: { distDir?: string } = {}): E2eSuite {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer({ distDir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server(): TestServer {
      if (!server) throw new Error('the e2e server is not started yet');
      return server;
    },
    get browser(): Browser {
      if (!browser) throw new Error('the e2e browser is not launched yet');
      return browser;
    },
  };
}
