// Two figures of the warehouse screens, measured in Chromium against the
// local server (the production build in dist/):
// - the client time from the lookup answer to the stock card on screen:
//   from the moment the answer's body has been read to the first animation
//   frame after the card shows the new material, CPU throttled 4x, median of
//   a series of lookups;
// - the DOM nodes of the movement history with 1,000 rows loaded (paged in
//   by scrolling, ten rows a page as the app asks for them).
//
//   npx tsx scripts/bench_warehouse.ts     (after npm run build)

import type { Page } from 'playwright-core';
import { homeGrid, openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, openPage, startServer } from '../tests/e2e/harness';

const LOOKUPS = 15;
const HISTORY_ROWS = 1000;

async function openOperation(page: Page, title: string): Promise<void> {
  await page.getByTestId('wh-tile').filter({ hasText: title }).first().click();
  await page.getByTestId('wh-confirm').waitFor({ state: 'visible' });
}

/** Notes when a lookup answer has arrived (its small body comes with it), and the frame after the card changes. */
const INSTRUMENT_LOOKUP = `(() => {
  window.__cardMs = [];
  const send = window.fetch;
  window.fetch = async function (...args) {
    const response = await send.apply(this, args);
    if (String(args[0]).includes('/api/wh/whcode')) window.__answerAt = performance.now();
    return response;
  };
  new MutationObserver(() => {
    const at = window.__answerAt;
    if (at === undefined || !document.querySelector('[data-testid="wh-card"]')) return;
    window.__answerAt = undefined;
    requestAnimationFrame(() => window.__cardMs.push(performance.now() - at));
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** Milliseconds from each lookup answer's body to the frame after its card. */
async function lookupToCard(page: Page): Promise<number[]> {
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

function movements(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    code: 'XC6063-01BWH',
    type: '入库',
    wh: 'BWH',
    name: '6063窗框型材',
    color: '银白',
    thick: '1.4',
    length: '6000',
    bom_code: 'BOM-XC-0101',
    prev_inventory: String(i),
    result_inventory: String(i + 1),
    create_time: '2026-12-01 08:00:00',
    warehouse_prev_inventory: String(i),
    warehouse_result_inventory: String(i + 1),
    warehouse_name: 'A区-01',
    wh_warehouse_id: 1,
    is_move: 0,
    warehouse_id: 1,
  }));
}

export async function benchWarehouse(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    await server.control.patchData({ warehouse: { movements: movements(HISTORY_ROWS) } });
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
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await page.getByTestId('appbar-action').last().click();
      const rows = page.getByTestId('wh-record');
      const footer = page.getByTestId('load-more');
      await rows.first().waitFor();
      // A full last page asks for one more, which comes back empty and ends the list.
      while ((await footer.getAttribute('data-status')) !== 'nomore') {
        await footer.scrollIntoViewIfNeeded();
        await page.waitForTimeout(100);
      }
      if ((await rows.count()) !== HISTORY_ROWS) throw new Error(`the history holds ${await rows.count()} rows`);
      const nodes = await page.evaluate(() => {
        const list = document.querySelector('.wh-records');
        return {
          document: document.getElementsByTagName('*').length,
          list: list?.getElementsByTagName('*').length ?? 0,
        };
      });
      lines.push(
        `warehouse history with ${HISTORY_ROWS} rows: ${nodes.list} DOM nodes in the list (${(nodes.list / HISTORY_ROWS).toFixed(1)} a row), ${nodes.document} in the document`,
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
