// The warehouse lookup, measured in Chromium against the local server (the
// production build in dist/): the client time from the lookup answer to the
// stock card on screen, from the moment the app has read the answer's body to
// the first animation frame after the card shows the new material, CPU
// throttled 4x, median of a series of lookups. The movement history is
// measured with the other long lists (bench_lists.ts).
//
//   npx tsx scripts/bench_warehouse.ts     (after npm run build)

import type { Page } from 'playwright-core';
import { homeGrid, openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, openPage, startServer } from '../tests/e2e/harness';
import { zhTexts } from '../src/generated/i18n_zh';
import { markAnswers } from './bench_answers';

const LOOKUPS = 15;

async function openOperation(page: Page, title: string): Promise<void> {
  await page.getByTestId('wh-tile').filter({ hasText: title }).first().click();
  // The booking screen is open once its confirm button shows (the bench runs in Chinese).
  await page.getByRole('button', { name: zhTexts.pub_button_confirm, exact: true }).waitFor({ state: 'visible' });
}

/** Notes, for each lookup answer the app has read, the frame after the card changes. */
const INSTRUMENT_LOOKUP = `(() => {
  window.__cardMs = [];
  let seen = 0;
  new MutationObserver(() => {
    const answers = (window.__answers || []).filter((a) => a.path.includes('/api/wh/whcode'));
    if (answers.length === seen || !document.querySelector('[data-testid="wh-card"]')) return;
    seen = answers.length;
    const at = answers[answers.length - 1].at;
    requestAnimationFrame(() => window.__cardMs.push(performance.now() - at));
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** Milliseconds from each lookup answer's body to the frame after its card. */
async function lookupToCard(page: Page): Promise<number[]> {
  await page.evaluate(markAnswers);
  // Given as text: the runner's name helpers do not exist in the page.
  await page.evaluate(INSTRUMENT_LOOKUP);
  const codes = ['XC6063-01BWH', 'BL5-LOWE-GWH', 'PJ-HINGE-AWH', 'BC-ALU-3pwh'];
  const names = ['6063窗框型材', '5mm Low-E玻璃', '不锈钢合页', '3mm铝单板'];
  const field = page.getByPlaceholder('请输入或扫描条码');
  for (let i = 0; i < LOOKUPS; i++) {
    await field.fill(codes[i % codes.length]);
    await field.press('Enter');
    await page
      .getByTestId('wh-card')
      .getByText(`名称:${names[i % names.length]}`, { exact: true })
      .waitFor();
    await page.waitForFunction(`window.__cardMs.length > ${i}`);
  }
  return (await page.evaluate('window.__cardMs')) as number[];
}

export async function benchWarehouse(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    const { context, page } = await openPage(browser, server);
    try {
      await registerAndSignIn(page);
      await homeGrid(page);
      await openTile(page, '仓库管理');
      await page.getByTestId('wh-tile').first().waitFor();
      await openOperation(page, '材料入库');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times = (await lookupToCard(page)).sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      lines.push(
        `warehouse lookup answer to stock card, CPU 4x slower: median ${median.toFixed(1)} ms of ${times.length} lookups (${times
          .map((t) => t.toFixed(0))
          .join(', ')})`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchWarehouse().then((lines) => {
    for (const line of lines) console.log(line);
  });
}
