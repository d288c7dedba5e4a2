// The progress scan with 500 rows listed: the client's time from the app
// having read a lookup answer to its row on screen (median of 5 lookups).
//
//   npm run build && npx tsx scripts/bench_production.ts

import type { Browser } from 'playwright-core';
import { openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, openPage, startServer, type TestServer } from '../tests/e2e/harness';
import { markAnswers } from './bench_answers';

const LISTED = 500;
const LOOKUPS = 5;

/** Milliseconds from a lookup answer read to its row on screen, with 500 rows listed. */
async function scanRowTimes(browser: Browser, server: TestServer): Promise<number[]> {
  await server.control.setReply({ path: '/api/wh/v101/get-product', body: '{"code":0,"data":"断桥铝平开窗"}' });
  const { context, page } = await openPage(browser, server, { locale: 'zh-CN' });
  try {
    await registerAndSignIn(page, { account: 'manager', password: 'manager123' });
    await openTile(page, '生产管理');
    await page.locator('input.scan-code-field-input').first().waitFor({ state: 'visible' });
    // tsx names the functions it compiles through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(markAnswers);
    return await page.evaluate(
      async ({ listed, lookups }) => {
        const input = document.querySelector<HTMLInputElement>('.tab-page:not([hidden]) input.scan-code-field-input');
        const list = document.querySelector('[data-testid="pro-scan-list"]');
        if (!input || !list) throw new Error('no progress scan on screen');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        // The moment the app read the last lookup answer's body (bench_answers.ts).
        const answers = (window as unknown as { __answers: { path: string; at: number }[] }).__answers;
        const answeredAt = () => answers.filter((a) => a.path.includes('/get-product')).pop()?.at ?? NaN;
        const rows = () => list.querySelectorAll('[data-testid="pro-scan-row"]').length;
        const scan = (code: string) =>
          new Promise<number>((resolve) => {
            const before = rows();
            const observer = new MutationObserver(() => {
              if (rows() > before) {
                observer.disconnect();
                resolve(performance.now() - answeredAt());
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

export async function benchProduction(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const times = (await scanRowTimes(browser, server)).sort((a, b) => a - b);
    return [
      `progress scan, lookup answer to row with ${LISTED} rows listed: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms (${times.map((t) => t.toFixed(1)).join(', ')})`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  void benchProduction().then((lines) => console.log(lines.join('\n')));
