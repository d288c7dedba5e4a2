// What the long lists cost, in Chromium against the local server (the
// production build in dist/), as figures to read, not as timed tests. Each
// paged list is filled to 50 and to 5,000 rows: page 1 answers all but the
// last ten rows at once (a server that ignores the page size), the list is
// scrolled to its end, and the footer's ask for page 2 is answered with the
// last ten. Printed per list and size:
// - the elements in the list's scroll box and in the whole document;
// - the client time from the moment the app has read the body of that last
//   page answer to the first frame that shows its first row;
// - the ratio of that time at 5,000 rows to the time at 50.
// Each size is measured three times, the sizes in turn, and the medians are
// compared: absolute times on a shared machine swing with its load.
// The task inquiry is one answer (time from it to its first card); the
// worker picker is timed from the tap that opens it to the first frame with
// its rows, with 10 and 10,000 entries (seven opens each). Goals: at most 800
// elements in a list with 5,000 rows, and the 5,000-row time within 1.5x of
// the 50-row time.
//
// Answers are marked where the app reads them (bench_answers.ts).
//
//   npm run build && npx tsx scripts/bench_lists.ts

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { homeGrid, openTile, registerAndSignIn } from '../tests/e2e/flows';
import { launchBrowser, openPage, startServer, type TestServer } from '../tests/e2e/harness';
import { markAnswers } from './bench_answers';

const SIZES = [50, 5000] as const;
const PICKER_SIZES = [10, 10_000] as const;
const PICKER_OPENS = 7;
/** Each list is filled and timed this many times at each size, the sizes in turn; the median is printed. */
const REPEATS = 3;
const MAX_ELEMENTS = 800;
const MAX_RATIO = 1.5;

/**
 * Resolves, in the page, with the ms from the last answer of `path` read to
 * the first frame after a row holding `marker` is in the box; NaN after 60 s.
 */
function timeToRow({ box, marker, path }: { box: string; marker: string; path: string }): Promise<number> {
  return new Promise((resolve) => {
    const w = window as unknown as { __answers?: { path: string; at: number }[] };
    const boxEl = () => [...document.querySelectorAll(box)].pop();
    const holds = (node: Node) => (node.textContent ?? '').includes(marker);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const shown = performance.now();
        const answers = (w.__answers ?? []).filter((a) => a.path === path);
        const last = answers[answers.length - 1];
        resolve(last ? shown - last.at : NaN);
      });
    };
    const observer = new MutationObserver((records) => {
      const el = boxEl();
      if (!el) return;
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (el.contains(node) && holds(node)) return finish();
        }
        if (r.type === 'characterData' && el.contains(r.target) && holds(r.target)) return finish();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      resolve(NaN);
    }, 60_000);
  });
}

async function elements(page: Page, box: string): Promise<{ list: number; document: number }> {
  return page.evaluate((selector) => {
    const el = [...document.querySelectorAll(selector)].pop();
    return { list: el?.querySelectorAll('*').length ?? 0, document: document.getElementsByTagName('*').length };
  }, box);
}

async function scrollToEnd(page: Page, box: string): Promise<void> {
  await page.evaluate((selector) => {
    const el = [...document.querySelectorAll(selector)].pop();
    if (el) el.scrollTop = el.scrollHeight;
  }, box);
}

async function back(page: Page): Promise<void> {
  await page.locator('.appbar-back').last().click();
  await page.waitForTimeout(400);
}

/** Answers the next requests of one endpoint with these bodies, in order; later ones reach the server. */
async function answerWith(page: Page, path: string): Promise<string[]> {
  const queue: string[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const body = queue.shift();
      if (body === undefined) await route.continue();
      else await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
    },
  );
  return queue;
}

const envelope = (data: unknown) => JSON.stringify({ code: 0, data });

// ---- the lists ----

interface PagedBench {
  name: string;
  /** The home tile opened first; '' stays on the home grid. */
  tile: string;
  /** The endpoint of its pages. */
  path: string;
  /** The selector of its scroll box (the last one in the document is the shown one). */
  box: string;
  /** An answer of `n` rows numbered from `from`. */
  answer: (from: number, n: number) => string;
  /** A text only row `i` shows. */
  marker: (i: number) => string;
  /** From the tile's first screen (or the home grid) to the list. */
  open: (page: Page) => Promise<void>;
  /** The screens to leave to be back where `open` starts; 1 by default. */
  depth?: number;
}

const recordRows = (from: number, n: number) =>
  envelope(
    Array.from({ length: n }, (_, i) => ({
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
    })),
  );

const reviewRows = (from: number, n: number) =>
  envelope({
    type: '1',
    page: 1,
    show_count: 10,
    total_count: n,
    order: Array.from({ length: n }, (_, k) => {
      const i = from + k;
      return {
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
      };
    }),
  });

const movementRows = (from: number, n: number) =>
  envelope(
    Array.from({ length: n }, (_, k) => {
      const i = from + k;
      return {
        id: i + 1,
        code: 'XC6063-01BWH',
        type: '入库',
        wh: 'BWH',
        name: '6063窗框型材',
        color: '银白',
        thick: '1.4',
        length: '6000',
        bom_code: `BOM-${i}`,
        prev_inventory: String(i),
        result_inventory: String(i + 1),
        create_time: '2026-12-01 08:00:00',
        warehouse_prev_inventory: String(i),
        warehouse_result_inventory: String(i + 1),
        warehouse_name: 'A区-01',
        wh_warehouse_id: 1,
        is_move: 0,
        warehouse_id: 1,
      };
    }),
  );

const wageRows = (from: number, n: number) =>
  envelope({
    list: Array.from({ length: n }, (_, k) => ({
      worker: `工人${(from + k) % 7}`,
      step_name: '切割',
      order_code: `SO-BENCH-${from + k}`,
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
    })),
    count: n,
    total: n * 15,
    total_money: n * 37.5,
  });

const messageRows = (from: number, n: number) =>
  envelope({
    order: Array.from({ length: n }, (_, k) => ({
      id: from + k + 1,
      name: `通知${from + k}`,
      content: JSON.stringify({ 订单号: `A-${from + k}`, 环节: '切割', 数量: '5' }),
      status: 'normal',
      is_read: 0,
      created_at: '2026-06-28 08:00:00',
      updated_at: '2026-06-28 08:00:00',
    })),
  });

const PAGED: PagedBench[] = [
  {
    name: 'scan records',
    tile: '生产管理',
    path: '/api/wh/steprecords',
    box: '.record-list-view',
    answer: recordRows,
    marker: (i) => `客户${i}`,
    open: (page) => page.getByText('扫描记录', { exact: true }).last().click(),
  },
  {
    name: 'statistics drill-down',
    tile: '生产管理',
    path: '/api/wh/steprecords',
    box: '.record-list-view',
    answer: recordRows,
    marker: (i) => `客户${i}`,
    open: async (page) => {
      await page.locator('.bottom-tab-bar, [role="tablist"]').getByText('统计', { exact: true }).click();
      await page.getByTestId('sta-head').first().click();
    },
  },
  {
    name: 'review list',
    tile: '',
    path: '/api/wh/v4/get-process-opt',
    box: '.tab-page:not([hidden]) .rev-list-view',
    answer: reviewRows,
    marker: (i) => `SO2026${String(i + 1).padStart(5, '0')}`,
    open: (page) => page.locator('[data-testid="home-tile"]', { hasText: '审核中心' }).click(),
  },
  {
    name: 'warehouse history',
    tile: '仓库管理',
    path: '/api/wh/inout',
    box: '.wh-records .list-view',
    answer: movementRows,
    marker: (i) => `BOM-${i}`,
    open: async (page) => {
      await page.getByTestId('wh-tile').first().click();
      await page.getByTestId('appbar-action').last().click();
    },
    depth: 2,
  },
  {
    name: 'piece-wage list',
    tile: '',
    path: '/api/wh/salaryrecords',
    box: '.piece-list .list-view',
    answer: wageRows,
    marker: (i) => `SO-BENCH-${i}`,
    open: (page) => page.locator('[data-testid="home-tile"]', { hasText: '计件查询' }).click(),
  },
  {
    name: 'messages',
    tile: '',
    path: '/api/wh/v4/get-app-notify',
    box: '.msg-list-view',
    answer: messageRows,
    marker: (i) => `通知${i}`,
    open: (page) => page.getByTestId('home-message').click(),
  },
];

interface Figure {
  list: number;
  document: number;
  /** The median of `times`. */
  ms: number;
  times: number[];
}

/** Adds one measure of a size: its elements as last counted, and its time among the others. */
function note(figures: Map<number, Figure>, n: number, counted: { list: number; document: number }, ms: number) {
  const times = [...(figures.get(n)?.times ?? []), ms];
  figures.set(n, { ...counted, times, ms: median(times) });
}

/** A fresh phone, signed in, on the home grid or in the module of `tile`. */
async function signedIn(browser: Browser, server: TestServer, tile: string) {
  // The flows hand functions to the page; the bench gives it the helper tsx names them with.
  process.env.CORVALO_BENCH = '1';
  const { context, page } = await openPage(browser, server);
  await registerAndSignIn(page);
  await homeGrid(page);
  if (tile) await openTile(page, tile);
  return { context, page };
}

async function pagedFigures(browser: Browser, server: TestServer, list: PagedBench): Promise<Map<number, Figure>> {
  const figures = new Map<number, Figure>();
  const { context, page } = await signedIn(browser, server, list.tile);
  try {
    await page.evaluate(markAnswers);
    const queue = await answerWith(page, list.path);
    for (const n of Array.from({ length: REPEATS }, () => SIZES).flat()) {
      queue.length = 0;
      queue.push(list.answer(0, n - 10), list.answer(n - 10, 10), list.answer(n, 0));
      await list.open(page);
      await page.waitForFunction(
        ({ box, marker }) => [...document.querySelectorAll(box)].pop()?.textContent?.includes(marker) ?? false,
        { box: list.box, marker: list.marker(0) },
        { timeout: 120_000 },
      );
      const timed = page.evaluate(timeToRow, { box: list.box, marker: list.marker(n - 10), path: list.path });
      let ms: number | undefined;
      void timed.then((t) => (ms = t));
      // Heights drawn at the end may differ from the estimate: scroll to the end until the page is asked for.
      for (let i = 0; i < 600 && ms === undefined; i++) {
        await scrollToEnd(page, list.box);
        await page.waitForTimeout(100);
      }
      const shown = await timed;
      note(figures, n, await elements(page, list.box), shown);
      for (let k = 0; k < (list.depth ?? 1); k++) await back(page);
    }
  } finally {
    await context.close();
  }
  return figures;
}

/** The task inquiry's cards: one answer of n tasks, read from the server's own first task. */
async function inquiryFigures(browser: Browser, server: TestServer): Promise<Map<number, Figure>> {
  const figures = new Map<number, Figure>();
  const path = '/api/wh/v101/task-search';
  for (const n of Array.from({ length: REPEATS }, () => SIZES).flat()) {
    const { context, page } = await signedIn(browser, server, '生产管理');
    try {
      await page.evaluate(markAnswers);
      await page.route(
        (url) => url.pathname === path,
        async (route) => {
          const real = (await (await route.fetch()).json()) as { data: { detail: Record<string, unknown>[] } };
          const first = real.data.detail[0];
          const detail = Array.from({ length: n }, (_, i) => ({ ...first, name: `任务${i}` }));
          await route.fulfill({
            status: 200,
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify({ code: 0, data: { ...real.data, detail } }),
          });
        },
      );
      const timed = page.evaluate(timeToRow, { box: '.inquiry-list', marker: '任务0', path });
      await page.locator('.bottom-tab-bar, [role="tablist"]').getByText('查询', { exact: true }).click();
      const ms = await timed;
      note(figures, n, await elements(page, '.inquiry-list'), ms);
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** The worker picker of the progress scan: from the tap on the worker row to the first frame with its rows. */
async function pickerFigures(browser: Browser, server: TestServer): Promise<Map<number, Figure>> {
  const figures = new Map<number, Figure>();
  const path = '/api/wh/v4/get-step-worker-info';
  for (const n of PICKER_SIZES) {
    const workers = envelope(
      Array.from({ length: n }, (_, i) => ({ id: 1000 + i, username: `工人${i}`, isDefault: 0 })),
    );
    let context: BrowserContext | undefined;
    try {
      const opened = await signedIn(browser, server, '');
      context = opened.context;
      const page = opened.page;
      await page.route(
        (url) => url.pathname === path,
        (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: workers }),
      );
      await page.locator('[data-testid="home-tile"]', { hasText: '生产管理' }).click();
      const row = page.locator('.tab-page:not([hidden]) [data-testid="pro-worker-row"]');
      await row.waitFor();
      await page.waitForTimeout(500);
      for (let k = 0; k < PICKER_OPENS; k++) {
        const ms = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const tap = document.querySelector<HTMLElement>('.tab-page:not([hidden]) [data-testid="pro-worker-row"]');
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if (!document.querySelector('.choice-picker-list [role="option"]')) return;
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - start));
              });
              observer.observe(document.body, { childList: true, subtree: true });
              tap?.click();
            }),
        );
        note(figures, n, await elements(page, '.choice-picker-list'), ms);
        await back(page);
      }
    } finally {
      await context?.close();
    }
  }
  return figures;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(name: string, figures: Map<number, Figure>, sizes: readonly number[], what: string): string[] {
  const [small, large] = sizes.map((n) => figures.get(n));
  const lines = sizes.map((n) => {
    const f = figures.get(n);
    return f
      ? `${name}, ${n} rows: ${f.list} elements in the list, ${f.document} in the document; ${what} ${f.ms.toFixed(1)} ms (median of ${f.times.map((t) => t.toFixed(0)).join(', ')})`
      : `${name}, ${n} rows: not measured`;
  });
  if (small && large) {
    const ratio = large.ms / small.ms;
    const goals = [
      large.list <= MAX_ELEMENTS ? null : `over ${MAX_ELEMENTS} elements`,
      ratio <= MAX_RATIO ? null : `over ${MAX_RATIO}x`,
    ].filter(Boolean);
    lines.push(
      `${name}: ${sizes[1]}/${sizes[0]} time ratio ${ratio.toFixed(2)}${goals.length ? ` (goal missed: ${goals.join(', ')})` : ' (goals met)'}`,
    );
  }
  return lines;
}

export async function benchLists(browser?: Browser, server?: TestServer): Promise<string[]> {
  const ownServer = server ? undefined : await startServer();
  const ownBrowser = browser ? undefined : await launchBrowser();
  const b = (browser ?? ownBrowser) as Browser;
  const s = (server ?? ownServer) as TestServer;
  const lines: string[] = [];
  try {
    // BENCH_LISTS=picker,messages measures only the lists whose names hold those words.
    const only = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean);
    const wanted = (name: string) => only.length === 0 || only.some((w) => name.includes(w));
    for (const list of PAGED.filter((p) => wanted(p.name))) {
      lines.push(...report(list.name, await pagedFigures(b, s, list), SIZES, 'last page answer to its rows'));
    }
    if (wanted('task inquiry')) {
      lines.push(...report('task inquiry', await inquiryFigures(b, s), SIZES, 'answer to its cards'));
    }
    if (wanted('worker picker')) {
      lines.push(...report('worker picker', await pickerFigures(b, s), PICKER_SIZES, 'tap to its rows'));
    }
  } finally {
    await ownBrowser?.close();
    await ownServer?.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void benchLists().then((lines) => {
    for (const line of lines) console.log(line);
  });
}
