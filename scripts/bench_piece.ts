// Two figures of the piece-wage list, printed by the benchmark (not timed tests):
// - the DOM nodes of the list screen with 1,000 wage rows loaded;
// - the client time from the answer of a page to its rows on screen, with
//   500 rows listed (490 shown, then a page of 10).
// The answers are the server's own records, repeated to the wanted count and
// served through the control interface's reply override.

import type { Browser } from 'playwright-core';
import { openModule } from '../tests/e2e/flows';
import type { TestServer } from '../tests/e2e/harness';

const PATH = '/api/wh/salaryrecords';

function record(i: number): string {
  return JSON.stringify({
    worker: `工人${i % 7}`,
    step_name: '切割',
    order_code: `SO-BENCH-${i}`,
    product_name: '平开窗',
    quantity: 15,
    price: 2.5,
    total: 37.5,
    finish_date: '2026-01-01 09:00:00',
    buyer_address: '杭州市西湖区文三路 118 号',
    color: '深灰',
    customer_name: '绿城华府',
    finance_group_id: 2026118,
    group_code: 'HT-2026-118',
  });
}

function answer(from: number, count: number): string {
  const rows = Array.from({ length: count }, (_, i) => record(from + i)).join(',');
  return `{"code":0,"data":{"list":[${rows}],"count":${count},"total":${count * 15},"total_money":${count * 37.5}}}`;
}

/**
 * The script runner keeps function names with a helper of its own, which the
 * functions the flows hand to the page then call: the page gets a stand-in.
 */
function withNameHelper(browser: Browser): Browser {
  const phone = {
    newContext: async (options?: Parameters<Browser['newContext']>[0]) => {
      const context = await browser.newContext(options);
      await context.addInitScript('globalThis.__name = (f) => f;');
      return context;
    },
  };
  return phone as unknown as Browser;
}

async function openList(browser: Browser, server: TestServer, rows: number) {
  await server.control.setReply({ path: PATH, body: answer(0, rows), times: 1 });
  const opened = await openModule({ browser: withNameHelper(browser), server }, '计件查询');
  await opened.page
    .locator('.piece-row')
    .nth(rows - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  return opened;
}

export async function benchPieceList(browser: Browser, server: TestServer): Promise<string[]> {
  const lines: string[] = [];
  try {
    const big = await openList(browser, server, 1000);
    const nodes = await big.page.evaluate(
      () => document.querySelector('.piece-page')?.querySelectorAll('*').length ?? 0,
    );
    lines.push(`piece-wage list with 1000 rows: ${nodes} DOM nodes`);
    await big.context.close();

    const listed = await openList(browser, server, 490);
    await server.control.setReply({ path: PATH, body: answer(490, 10), times: 1 });
    // The time the page-2 answer finished arriving, and the time row 500 was in the DOM.
    // A text, not a function: the script runner would wrap a function's inner names in its own helper.
    const ms = await listed.page.evaluate<number>(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.piece-row').length < 500) return;
        observer.disconnect();
        const shown = performance.now();
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('${PATH}') && e.name.includes('page=2'))
          .pop();
        resolve(entry ? shown - entry.responseEnd : NaN);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      document.querySelector('.piece-page [data-testid="load-more"]')?.scrollIntoView();
    })`);
    lines.push(`piece-wage list, page answer to rows on screen with 500 rows: ${ms.toFixed(1)} ms`);
    await listed.context.close();
  } finally {
    await server.control.clearReplies();
    await server.control.reset();
  }
  return lines;
}
