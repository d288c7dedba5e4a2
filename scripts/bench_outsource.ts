// Client time of the two busiest outsourcing redraws: a piece answer growing
// one card (and the total) among 300 groups, and a line answer putting 500
// lines on screen. Measured in the page, from the moment the app has read the
// answer's body to the moment the DOM shows it.
//
//   npm run build && npx tsx scripts/bench_outsource.ts

import type { Page } from 'playwright-core';
import { openModule } from '../tests/e2e/flows';
import { launchBrowser, startServer } from '../tests/e2e/harness';
import { markAnswers } from './bench_answers';

const GROUPS = 300;
const LINES = 500;

function benchData() {
  const lines: Record<string, unknown> = {};
  const pieces: Record<string, unknown> = {};
  for (let i = 0; i < LINES; i++) {
    const id = 80000 + i;
    lines[id] = {
      id,
      out_code: 'BENCH-500',
      wh_type: 1,
      wh_name: `压线${i}`,
      order_code: `DD${id}`,
      group_code: 'HT-BENCH',
      total_count: '10.000',
      in_count: '2.500',
      out_count: '0',
    };
  }
  for (let i = 0; i < GROUPS; i++) {
    const id = 90000 + i;
    lines[id] = {
      id,
      out_code: 'BENCH-GLASS',
      wh_type: 2,
      wh_name: `玻璃${i}`,
      total_count: '2',
      in_count: '0',
      out_count: '2',
    };
    pieces[`BB-${i}-1`] = { id: 600000 + i * 2, omod_id: id, stored: false };
    pieces[`BB-${i}-2`] = { id: 600001 + i * 2, omod_id: id, stored: false };
  }
  return { outsource: { lines, glass_pieces: pieces } };
}

/**
 * Starts a measurement: from the moment the app has read the next answer body
 * of `path` (bench_answers.ts) to the first DOM change after which `done`
 * holds. Resolves with milliseconds.
 */
async function armTimer(page: Page, path: string, done: string): Promise<void> {
  await page.evaluate(markAnswers);
  await page.evaluate(
    ({ path, done }) => {
      const w = window as unknown as { __bench?: Promise<number>; __answers: { path: string; at: number }[] };
      const check = new Function(`return (${done})`) as () => boolean;
      const answers = () => w.__answers.filter((a) => a.path.includes(path));
      const before = answers().length;
      w.__bench = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const read = answers();
          if (read.length === before || !check()) return;
          observer.disconnect();
          resolve(performance.now() - read[read.length - 1].at);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    { path, done },
  );
}

const measured = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Promise<number> }).__bench);

const field = (page: Page) => page.locator('.tab-page:not([hidden]) .scan-code-field-input');

export async function benchOutsource(): Promise<string[]> {
  // The phone gets the helper tsx names the functions handed to the page with.
  process.env.CORVALO_BENCH = '1';
  const server = await startServer();
  const browser = await launchBrowser();
  const suite = { server, browser };
  try {
    await suite.server.control.reset();
    await suite.server.control.patchData(benchData());
    const { page, context } = await openModule(suite, '委外管理');
    try {
      await page.getByTestId('os-card-bar').click();
      await field(page).waitFor();
      await armTimer(
        page,
        'order-material-out-in-list',
        `document.querySelectorAll('[data-testid="os-line"]').length === ${LINES}`,
      );
      await field(page).fill('BENCH-500');
      await field(page).press('Enter');
      const linesMs = await measured(page);

      await page.locator('.tab-page:not([hidden]) .appbar-back').click();
      await page.locator('.tab-page').first().waitFor({ state: 'detached' });
      await page.getByTestId('os-card-glass').click();
      await field(page).waitFor();
      for (let i = 0; i < GROUPS; i++) {
        await field(page).fill(`BB-${i}-1`);
        await field(page).press('Enter');
      }
      await page.waitForFunction(
        (n) => document.querySelector('[data-testid="os-total"]')?.textContent === `扫描总量：${n}`,
        GROUPS,
        { timeout: 60_000 },
      );
      await page
        .locator('.loading-layer')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await armTimer(
        page,
        'order-material-glass-one-info',
        `document.querySelector('[data-testid="os-total"]').textContent.endsWith('${GROUPS + 1}')`,
      );
      await field(page).fill('BB-150-2');
      await field(page).press('Enter');
      const pieceMs = await measured(page);

      return [
        `outsourcing: ${LINES} lines on screen ${linesMs.toFixed(1)} ms after the answer`,
        `outsourcing: one piece grown among ${GROUPS} groups ${pieceMs.toFixed(1)} ms after the answer`,
      ];
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  void benchOutsource().then((lines) => console.log(lines.join('\n')));
