// Prints the size of what the first screen needs and how long it takes to get there:
// - gzipped bytes of the JavaScript and CSS loaded before the first screen shows;
// - navigation to an interactive first screen in Chromium, CPU throttled 4x,
//   median of 5 cold loads (a new browser context each time, so no cache).

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, repoRoot, startServer } from '../tests/e2e/harness';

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
    for (const line of await (await import('./bench_piece')).benchPieceList(browser, server)) console.log(line);
    if (js / 1024 > BUDGET_JS_KB) {
      console.log('first-load JavaScript is over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
