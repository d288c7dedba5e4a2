// Prints the size of what the first screen needs and how long it takes to get there:
// - gzipped bytes of the JavaScript and CSS loaded before the first screen shows;
// - navigation to an interactive first screen in Chromium, CPU throttled 4x,
//   median of 5 cold loads (a new browser context each time, so no cache);
// - on the progress scan with 500 rows listed, the client's time from a
//   lookup answer's arrival to its row on screen (median of 5 lookups).

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, openPage, repoRoot, startServer, type TestServer } from '../tests/e2e/harness';

// A fresh device opens on the sign-in screen over the home screen.
const FIRST_SCREEN = '[data-testid="login-button"]';
const RUNS = 5;
const BUDGET_JS_KB = 150;

function gzippedSize(urlPath: string): number {
  const file = path.join(repoRoot, 'dist', decodeURIComponent(urlPath).replace(/^\/+/, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    let js = 0;
    let css = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const loaded: string[] = [];
      let shown = false;
      page.on('response', (res) => {
        if (shown) return;
        const u = new URL(res.url());
        if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname);
      });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
      shown = true;
      const ms = await page.evaluate(() => performance.now());
      times.push(ms);
      if (run === 0) {
        for (const p of new Set(loaded)) {
          const size = gzippedSize(p);
          if (p.endsWith('.js')) js += size;
          else css += size;
        }
      }
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`first-load JavaScript: ${(js / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_JS_KB} KB)`);
    console.log(`first-load CSS: ${(css / 1024).toFixed(1)} KB gzipped`);
    console.log(
      `first screen interactive, CPU 4x slower: median ${median.toFixed(0)} ms of ${RUNS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    if (js / 1024 > BUDGET_JS_KB) {
      console.log('first-load JavaScript is over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const LISTED = 500;
const LOOKUPS = 5;

/** Milliseconds from the arrival of a lookup answer to its row on screen, with 500 rows listed. */
async function scanRowTimes(browser: Browser, server: TestServer): Promise<number[]> {
  await server.control.setReply({ path: '/api/wh/v101/get-product', body: '{"code":0,"data":"断桥铝平开窗"}' });
  const { context, page } = await openPage(browser, server, { locale: 'zh-CN' });
  try {
    await registerAndSignIn(page, { account: 'manager', password: 'manager123' });
    await openTile(page, '生产管理');
    await page.locator('input.scan-code-field-input').first().waitFor({ state: 'visible' });
    // tsx names the functions it compiles through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    return await page.evaluate(
      async ({ listed, lookups }) => {
        const input = document.querySelector<HTMLInputElement>('.tab-page:not([hidden]) input.scan-code-field-input');
        const list = document.querySelector('[data-testid="pro-scan-list"]');
        if (!input || !list) throw new Error('no progress scan on screen');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        let answeredAt = 0;
        const realFetch = window.fetch.bind(window);
        window.fetch = async (...args: Parameters<typeof fetch>) => {
          const res = await realFetch(...args);
          if (String(args[0]).includes('/get-product')) answeredAt = performance.now();
          return res;
        };
        const rows = () => list.querySelectorAll('[data-testid="pro-scan-row"]').length;
        const scan = (code: string) =>
          new Promise<number>((resolve) => {
            const before = rows();
            const observer = new MutationObserver(() => {
              if (rows() > before) {
                observer.disconnect();
                resolve(performance.now() - answeredAt);
              }
            });
            observer.observe(list, { childList: true, subtree: true });
            setValue?.call(input, code);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
          });
        for (let i = 0; i < listed; i++) await scan(`BENCH-${i}`);
        const times: number[] = [];
        for (let i = 0; i < lookups; i++) times.push(await scan(`TIMED-${i}`));
        return times;
      },
      { listed: LISTED, lookups: LOOKUPS },
    );
  } finally {
    await context.close();
    await server.control.reset();
  }
}

async function benchScanRows(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const times = (await scanRowTimes(browser, server)).sort((a, b) => a - b);
    console.log(
      `progress scan, lookup answer to row with ${LISTED} rows listed: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms (${times.map((t) => t.toFixed(1)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().then(benchScanRows);
