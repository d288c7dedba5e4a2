// Prints the size of what the first screen needs, each module's chunk, and how
// long a cold start takes:
// - gzipped bytes of the JavaScript and CSS loaded before the first screen;
// - the gzipped size of each home tile's module, loaded when it is first opened;
// - the time to an interactive first screen (the sign-in screen of a fresh
//   device) in Chromium with the CPU throttled 4x, beside the same time for a
//   blank React page built with the same tools, loaded alternately, as a ratio
//   (medians of cold loads, each in a new browser context, so no cache).
// Further measures of areas (the long lists and the like) are printed after
// these. Named parts run alone: `npm run bench -- lists warehouse` measures
// only those areas; `start` names the sizes and the cold start.

import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, repoRoot, startServer, type TestServer } from '../tests/e2e/harness';

const FIRST_SCREEN = '[data-testid="login-button"]';
const BLANK_SCREEN = '[data-testid="blank-ready"]';
// Loads of each page, alternately; the machine's speed drifts between loads.
const RUNS = 15;
const BUDGET_JS_KB = 150;
const BLANK_DIST = 'dist-bench-blank';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function gzippedFile(dist: string, file: string): number {
  return gzipSync(readFileSync(path.join(repoRoot, dist, file)), { level: 9 }).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files a chunk pulls in statically, itself included. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, into);
  return into;
}

function moduleChunks(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'dist/.vite/manifest.json'), 'utf8')) as Manifest;
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) as string;
  const first = staticClosure(manifest, entry);
  const lines: string[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.startsWith('src/pages/')) continue;
    // What opening the module fetches beyond the first load.
    const extra = [...staticClosure(manifest, key)].filter((k) => !first.has(k));
    let js = 0;
    for (const k of extra) js += gzippedFile('dist', manifest[k].file);
    lines.push(`  ${key}: ${kb(js)} gzipped`);
  }
  return lines.sort();
}

async function buildBlank(): Promise<void> {
  rmSync(path.join(repoRoot, BLANK_DIST), { recursive: true, force: true });
  await build({
    configFile: false,
    root: path.join(repoRoot, 'scripts/bench_blank'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(repoRoot, BLANK_DIST), target: 'es2020' },
  });
}

/** The console line by which a page reports its first screen, with the time. */
const FIRST_SCREEN_LINE = 'bench:first-screen';

/**
 * Recorded by the page itself, so that the driver adds nothing: not its
 * polling (it looks again after 20, 50, 100, 100 and then every 500 ms), nor
 * its own script, which it compiles in the page at its first question. The
 * time is when the selected element, shown with a size and not hidden, has
 * been painted and the main thread has come free to take a tap (a task after
 * the frame); the page prints it.
 */
function recordFirstScreen([selector, line]: [string, string]): void {
  const shown = (): boolean => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.log(line, performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function coldLoad(browser: Browser, url: string, selector: string, record?: string[]): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    // The bench's compiler names inner functions through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(recordFirstScreen, [selector, FIRST_SCREEN_LINE] as [string, string]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let shown = false;
    page.on('response', (res) => {
      if (shown || !record) return;
      const u = new URL(res.url());
      if (/\.(js|css)$/.test(u.pathname)) record.push(u.pathname);
    });
    const reported = new Promise<number>((resolve) => {
      // The time travels in the message's text: reading its arguments would ask the page again.
      page.on('console', (msg) => {
        const [head, time] = msg.text().split(' ');
        if (head === FIRST_SCREEN_LINE) resolve(Number(time));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await reported;
    shown = true;
    return at;
  } finally {
    await context.close();
  }
}

/** The parts named on the command line; none names them all. */
const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Each area's own measures; an area may use the running server and browser, or start its own. */
async function areaMeasures(browser: Browser, server: TestServer): Promise<string[]> {
  const lines: string[] = [];
  const areas: [string, string, string][] = [
    ['lists', 'bench_lists.ts', 'benchLists'],
    ['warehouse', 'bench_warehouse.ts', 'benchWarehouse'],
    ['production', 'bench_production.ts', 'benchProduction'],
    ['component', 'bench_component.ts', 'benchComponent'],
    ['outsource', 'bench_outsource.ts', 'benchOutsource'],
  ];
  for (const [part, file, fn] of areas) {
    if (!wanted(part) || !existsSync(path.join(repoRoot, 'scripts', file))) continue;
    const mod = (await import(`./${file}`)) as Record<string, (b: Browser, s: TestServer) => Promise<string[]>>;
    lines.push(...(await mod[fn](browser, server)));
  }
  return lines;
}

/** The sizes of the first load and the chunks, and the cold start beside the blank page's. */
/** Gzipped JavaScript and CSS of the files a load fetched before its first screen. */
function firstLoad(dist: string, files: readonly string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const p of new Set(files)) {
    const size = gzippedFile(dist, decodeURIComponent(p).replace(/^\/+/, ''));
    if (p.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

async function startMeasures(browser: Browser, app: TestServer): Promise<void> {
  await buildBlank();
  const blank = await startServer({ distDir: BLANK_DIST });
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const loaded: string[] = [];
    const blankLoaded: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      blankTimes.push(await coldLoad(browser, blank.url, BLANK_SCREEN, run === 0 ? blankLoaded : undefined));
      appTimes.push(await coldLoad(browser, app.url, FIRST_SCREEN, run === 0 ? loaded : undefined));
    }
    const { js, css } = firstLoad('dist', loaded);
    const blankLoad = firstLoad(BLANK_DIST, blankLoaded);
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log(`first-load JavaScript: ${kb(js)} gzipped (budget ${BUDGET_JS_KB} KB)`);
    console.log(`first-load CSS: ${kb(css)} gzipped`);
    const blankBytes = blankLoad.js + blankLoad.css;
    console.log(
      `blank React page's first load: ${kb(blankBytes)} gzipped; app / blank: ${((js + css) / blankBytes).toFixed(2)}`,
    );
    console.log('module chunks, fetched when a tile is first opened:');
    for (const line of moduleChunks()) console.log(line);
    const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `first screen interactive, CPU 4x slower: median ${appMedian.toFixed(0)} ms of ${RUNS} cold loads (${list(appTimes)})`,
    );
    console.log(`blank React page, same conditions: median ${blankMedian.toFixed(0)} ms (${list(blankTimes)})`);
    console.log(`cold-start ratio (app / blank page): ${(appMedian / blankMedian).toFixed(2)}`);
    if (js / 1024 > BUDGET_JS_KB) {
      console.log('first-load JavaScript is over budget');
      process.exitCode = 1;
    }
  } finally {
    await blank.close();
  }
}

async function main(): Promise<void> {
  process.env.CORVALO_BENCH = '1';
  const app = await startServer();
  const browser = await launchBrowser();
  try {
    if (wanted('start')) await startMeasures(browser, app);
    for (const line of await areaMeasures(browser, app)) console.log(line);
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
