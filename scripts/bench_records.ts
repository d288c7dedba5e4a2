// Prints what the scan-record lists cost at size, not as a timed test:
// - the DOM nodes of the scan-record list with 5,000 rows loaded, and the
//   client time from a page answer (its body read) to its rows on screen at
//   that size;
// - the DOM nodes of the statistics drill-down with 2,000 rows loaded, and
//   the client time from a page answer to its cards on screen with 500 rows
//   listed.
// The local server answers the record pages with generated rows; the app is
// the production build (npm run build first).
//
//   npx tsx scripts/bench_records.ts

import type { Page } from 'playwright-core';
import { homeGrid, openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, startServer } from '../tests/e2e/harness';

const RECORDS = '/api/wh/steprecords';

function rows(n: number, from: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    customer_name: `客户${from + i}`,
    quantity: 4,
    price: 2.5,
    order_code: `SO-${from + i}`,
    finish_date: '2026-12-01 09:00:00',
    product_name: '平开窗',
    width: 1200,
    height: 1500,
    count: 4,
    color: '深灰',
    step_name: '下料',
    worker: '张伟',
    plan_code: 'PD-1',
  }));
  return JSON.stringify({ code: 0, data });
}

/** Records, in the page's own clock, when the body of a record answer has been read. */
async function watchAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __answers?: number[] };
    if (w.__answers) return;
    w.__answers = [];
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const body = await read.call(this);
      if (this.url.includes('/api/wh/steprecords')) w.__answers?.push(performance.now());
      return body;
    };
  });
}

/** Waits in the page until the list shows `count` cards; the ms from the last answer to that frame. */
async function msToCards(page: Page, count: number): Promise<number> {
  return page.evaluate(
    (target) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __answers?: number[] };
        const tick = () => {
          const lists = document.querySelectorAll('.record-list-view');
          const list = lists[lists.length - 1];
          const shown = list ? list.querySelectorAll('.record-card').length : 0;
          if (shown === target) {
            const answers = w.__answers ?? [];
            resolve(performance.now() - (answers[answers.length - 1] ?? 0));
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
    count,
  );
}

async function listNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = document.querySelectorAll('.record-list-view');
    return lists[lists.length - 1]?.querySelectorAll('*').length ?? 0;
  });
}

async function pull(page: Page): Promise<void> {
  for (const [type, y] of [
    ['touchstart', 200],
    ['touchmove', 260],
    ['touchmove', 330],
    ['touchend', 330],
  ] as const) {
    await page.evaluate(
      ({ type, y }) => {
        const el = [...document.querySelectorAll('.refresh-indicator')].pop() as HTMLElement;
        const list = [...document.querySelectorAll('.record-list-view')].pop();
        if (list) list.scrollTop = 0;
        const touch = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y });
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      },
      { type, y },
    );
    await page.waitForTimeout(50);
  }
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('.record-list-view')].pop();
    if (list) list.scrollTop = list.scrollHeight;
  });
}

/** Answers the next record requests with these bodies, in order; later ones reach the server. */
const answers: string[] = [];

async function answerRecords(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === RECORDS,
    async (route) => {
      const body = answers.shift();
      if (body === undefined) await route.continue();
      else await route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
}

/** Loads `total` rows (page 1 of total - 10, then a page of 10, timed) into the list on screen. */
async function fill(page: Page, total: number): Promise<{ nodes: number; ms: number }> {
  answers.push(rows(total - 10, 0));
  await pull(page);
  await msToCards(page, total - 10);
  answers.push(rows(10, total - 10));
  const timed = msToCards(page, total);
  await scrollToEnd(page);
  const ms = await timed;
  return { nodes: await listNodes(page), ms };
}

export async function benchRecords(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      bypassCSP: true,
    });
    // tsx names the functions it compiles; the page needs the helper they call.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(server.url);
    await registerAndSignIn(page);
    await homeGrid(page);
    await openTile(page, '生产管理');
    await answerRecords(page);
    await watchAnswers(page);
    await page.getByText('扫描记录', { exact: true }).click();
    await page.getByTestId('record-chips').waitFor();
    await page.getByTestId('record-son-card').first().waitFor();
    const records = await fill(page, 5000);
    lines.push(`scan records, 5000 rows: ${records.nodes} DOM nodes in the list`);
    lines.push(`scan records, 5000 rows: ${records.ms.toFixed(0)} ms from a page answer to its rows on screen`);

    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('.bottom-tab-bar').getByText('统计', { exact: true }).click();
    await page.getByTestId('sta-head').first().click();
    await page.getByTestId('record-chips').last().waitFor();
    const drill2000 = await fill(page, 2000);
    lines.push(`statistics drill-down, 2000 rows: ${drill2000.nodes} DOM nodes in the list`);
    const drill500 = await fill(page, 500);
    lines.push(
      `statistics drill-down, 500 rows: ${drill500.ms.toFixed(0)} ms from a page answer to its cards on screen`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchRecords().then((lines) => {
    for (const line of lines) console.log(line);
  });
}
