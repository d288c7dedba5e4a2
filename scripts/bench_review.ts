// What a long review list costs in Chromium: the DOM nodes of the list tab
// with 5,000 applications loaded, and the client time from the page answer's
// arrival to its cards on screen.
//
//   npm run build && npx tsx scripts/bench_review.ts

import { openModule } from '../tests/e2e/flows';
import { launchBrowser, startServer } from '../tests/e2e/harness';

const ROWS = 5000;
const LIST = '/api/wh/v4/get-process-opt';

/**
 * Builds one answer body holding all ROWS applications. Ids start at 1, and every third row from
 * the first has type '1': i = 0 gives id 1, type '1', code SO202600001, while i = 1 gives id 2,
 * type '0'.
 */
function bigPage(): string {
  const order = Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    type: i % 3 === 0 ? '1' : '0',
    code_type: 'order',
    code: `SO2026${String(i + 1).padStart(5, '0')}`,
    code_id: i + 1,
    step_name: '切割',
    step_id: 102,
    apply_worker_id: 21,
    apply_reason: '设备故障',
    apply_note: '',
    apply_status: '0',
    refuse_reason: '',
    handler: '',
    has_read: 0,
    updated_at: '2026-12-10 09:00:00',
    created_at: '2026-12-10 09:00:00',
    customer_id: 1,
    customer_name: '绿城华府',
    apply_worker: 'worker',
  }));
  // total_count equals the rows sent, although show_count says 10, so this single page already
  // holds the whole list.
  return JSON.stringify({ code: 0, data: { type: '1', page: 1, show_count: 10, total_count: ROWS, order } });
}

export async function benchReview(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { context, page } = await openModule({ server, browser }, '审核中心');
    try {
      // Opened again, with the unreviewed tab's first page answering every application at once.
      await page.locator('.appbar-back').last().click();
      // The first screen must be gone before the tile is clicked, so the wait for cards below sees
      // only the second opening.
      await page.locator('.rev-manage').waitFor({ state: 'detached' });
      const body = bigPage();
      let answered = false;
      // Only the first matching request gets the big body. The flag is set before fulfilling, so a
      // request arriving meanwhile goes on to the server.
      await page.route(`**${LIST}?**`, (route) => {
        if (answered) return route.continue();
        answered = true;
        return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
      });
      // Drops the entries of the first opening, because the lookup below takes the earliest entry
      // whose name matches.
      await page.evaluate(() => performance.clearResourceTimings());
      await page.locator('[data-testid="home-tile"]', { hasText: '审核中心' }).click();
      await page.waitForFunction(
        (n) => document.querySelectorAll('.tab-page:not([hidden]) [data-testid="rev-card"]').length >= n,
        ROWS,
        { timeout: 60_000, polling: 'raf' },
      );
      const shownAt = await page.evaluate(() => performance.now());
      // Both times come from the page's own performance clock, so they can be subtracted directly.
      // Without a matching entry the result is NaN.
      const answeredAt = await page.evaluate(
        (path) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(path))
            .map((e) => (e as PerformanceResourceTiming).responseEnd)[0] ?? NaN,
        LIST,
      );
      // Counts the descendants of the visible tab, not the tab element itself.
      const nodes = await page.evaluate(
        () => document.querySelector('.tab-page:not([hidden])')?.querySelectorAll('*').length ?? 0,
      );
      return [
        `review list with ${ROWS} applications: ${nodes} DOM nodes in the tab`,
        `review list, page answer to cards on screen: ${Math.round(shownAt - answeredAt)} ms (polled each frame)`,
      ];
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) void benchReview().then((lines) => console.log(lines.join('\n')));
