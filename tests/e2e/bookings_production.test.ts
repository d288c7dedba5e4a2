// The production bookings against the local server with a real finger: a
// double tap on every report, application and mark books once, a deliberate
// second booking books again, a code scanned while a report is out survives
// it, and a report whose answer never came says so and keeps what it sent.
//
// One signed-in phone serves the whole file; a test opens its screen afresh
// only when the one before stood elsewhere or failed.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pastBookingMomentMs, delayBooking, doubleTap, doubleTapCases, unanswered } from './booking_flows';
import { signedInPhone } from './flows';
import { e2eSuite, expectToast } from './harness';
import { requestCount, waitForBookings } from './requests';

const suite = e2eSuite();
const phone = signedInPhone(suite, { account: 'manager', password: 'manager123' }, { keepScreen: true });

const PROGRESS = '/api/wh/v4/save-product-step';
const BATCH = '/api/wh/v4/save-order-step';
const SEMI = '/api/wh/v4/save-semi-order-step';
const DELAY = '/api/wh/v4/process-delay';
const MARK = '/api/wh/v4/order-mark';
const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

type Where = 'progress' | 'batch' | 'semi';

let page: Page;
/** The screen the phone shows as the last test left it; undefined after a failure. */
let standing: Where | undefined;
/** Until when the last booking's quiet moment lasts. */
let quietUntil = 0;

/** Notes that a booking's outcome is drawn now: its quiet moment starts. */
function drawnNow(): void {
  quietUntil = Date.now() + pastBookingMomentMs;
}

/** A deliberate tap comes after the quiet moment of the booking before it, as a worker's would. */
async function afterQuietMoment(): Promise<void> {
  await page.waitForTimeout(Math.max(0, quietUntil - Date.now()));
}

beforeAll(async () => {
  ({ page } = await phone.reopen('生产管理'));
  standing = 'progress';
  await ready(standing);
});

afterEach((ctx) => {
  if (ctx.task.result?.state === 'fail') standing = undefined;
});

const shown = () => page.locator('.tab-page:not([hidden]), .route-page:last-child').last();
const topRoute = () => page.locator('.route:not([inert])').last();
const codeField = () => shown().locator('input.scan-code-field-input');
const quantity = () => shown().locator('input.pro-quantity-field');
const rows = () => shown().getByTestId('pro-scan-row');
const resultRow = () => shown().getByTestId('pro-result-row');
const resultText = () => resultRow().locator('.pro-result-text').textContent();
const rowValue = (testId: string) => shown().getByTestId(testId).locator('.pro-select-value');
const submitButton = () => shown().getByRole('button', { name: '确认提交' });
const sheet = () => page.locator('.bottom-sheet');

/** Waits until the screen's step and worker are chosen, so a booking is not refused for them. */
async function ready(where: Where): Promise<void> {
  const worker = where === 'semi' ? '张伟' : 'worker';
  await rowValue('pro-worker-row')
    .filter({ hasText: new RegExp(`^${worker}$`) })
    .waitFor({ timeout: 10_000 });
}

/** Opens `where` afresh unless the phone already shows it as a passed test left it. */
async function goTo(where: Where): Promise<void> {
  if (standing === where) return;
  await phone.reopen(where === 'semi' ? '半成品加工' : '生产管理');
  if (where === 'batch') await page.getByRole('tab', { name: '批量' }).click();
  await ready(where);
  standing = where;
}

async function enter(code: string): Promise<void> {
  await codeField().fill(code);
  await codeField().press('Enter');
}

async function scan(code: string): Promise<void> {
  const before = await rows().count();
  await enter(code);
  await expect.poll(() => rows().count()).toBe(before + 1);
}

async function lookUp(code: string, shows: string): Promise<void> {
  await enter(code);
  await expect.poll(resultText).toContain(shows);
}

/** The control once it stands still: a finger aims at a dialog only after it has grown in. */
async function steady(target: Locator): Promise<Locator> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 60 },
    )
    .toBe(true);
  return target;
}

/** The feedback sheet's entry, opening the sheet first when a stray tap has closed it. */
async function sheetEntry(entry: string): Promise<Locator> {
  if (!(await sheet().isVisible())) await shown().locator('.pro-feedback-button').click();
  return sheet().getByText(entry, { exact: true });
}

interface Control {
  name: string;
  where: Where;
  path: string;
  /** Brings the screen to where the control books; `n` tells the first booking of a test from the next. */
  prepare(n: number): Promise<void>;
  target(): Locator;
  /** Waits until the booking's outcome is drawn. */
  drawn(): Promise<void>;
}

const controls: Control[] = [
  {
    name: 'progress report',
    where: 'progress',
    path: PROGRESS,
    prepare: (n) => scan(`A00${n + 1}`),
    target: submitButton,
    drawn: () => expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(0),
  },
  {
    name: 'extension application',
    where: 'progress',
    path: DELAY,
    async prepare(n) {
      if ((await rows().count()) === 0) await scan(`A00${n + 1}`);
      await (await sheetEntry('申请延期')).click();
      const chooser = page.getByTestId('apply-template');
      await expect.poll(() => chooser.locator('option:not([value=""])').count()).toBe(4);
      await chooser.selectOption('1');
    },
    target: () => page.getByTestId('apply-sure'),
    drawn: () => page.getByTestId('apply-dialog').waitFor({ state: 'detached' }),
  },
  {
    name: 'production mark',
    where: 'progress',
    path: MARK,
    async prepare(n) {
      if ((await rows().count()) === 0) await scan(`A00${n + 1}`);
      await (await sheetEntry('生产标记')).click();
      await expect.poll(() => page.getByTestId('mark-option').count()).toBe(5);
      await page.getByTestId('mark-option').first().click();
    },
    target: () => topRoute().getByTestId('appbar-action'),
    drawn: () => page.getByTestId('mark-options').waitFor({ state: 'detached' }),
  },
  {
    name: 'batch report',
    where: 'batch',
    path: BATCH,
    async prepare() {
      await lookUp('B01', 'B01  下料');
      await quantity().fill('1');
    },
    target: submitButton,
    drawn: () => expect.poll(() => resultRow().count(), { timeout: 10_000 }).toBe(0),
  },
  {
    name: 'semi-finished report',
    where: 'semi',
    path: SEMI,
    async prepare() {
      await lookUp('S03', '书柜层板');
      await quantity().fill('1');
    },
    target: submitButton,
    drawn: () => expect.poll(() => resultRow().count(), { timeout: 10_000 }).toBe(0),
  },
];

describe.each(controls)('$name', (control) => {
  it.each(doubleTapCases)(
    'a double tap $gapMs ms apart, answered after $delayMs ms, books once; a later tap books again',
    async ({ gapMs, delayMs }) => {
      await goTo(control.where);
      await delayBooking(suite, control.path, delayMs);
      await control.prepare(0);
      await afterQuietMoment();
      await doubleTap(page, await steady(control.target()), gapMs);
      await control.drawn();
      drawnNow();
      // Both touches have landed by now, so a second booking would be out already.
      expect(await waitForBookings(suite, control.path, 1, 400)).toBe(1);

      // The worker sees the new state and books again (answered at once this time).
      await suite.server.control.setReply({ path: control.path, method: 'POST', headersDelayMs: 0 });
      await control.prepare(1);
      await afterQuietMoment();
      await (await steady(control.target())).tap();
      await control.drawn();
      drawnNow();
      expect(await waitForBookings(suite, control.path, 2, 0)).toBe(2);
    },
  );
});

describe('a scan while a report is out', () => {
  it.each([
    {
      name: 'progress report',
      where: 'progress' as const,
      path: PROGRESS,
      first: () => scan('A001'),
      during: () => scan('A002'),
      async survived() {
        await expect.poll(() => rows().allTextContents()).toEqual([expect.stringMatching(/^A002 {2}/)]);
        expect(await codeField().inputValue()).toBe('A002');
      },
      sentNext: [['order_code', 'A002']],
    },
    {
      name: 'batch report',
      where: 'batch' as const,
      path: BATCH,
      async first() {
        await lookUp('B01', 'B01  下料  3/10');
        await quantity().fill('2');
      },
      async during() {
        await lookUp('B03', 'B03  下料  0/10');
        await quantity().fill('4');
      },
      async survived() {
        expect(await resultText()).toBe('B03  下料  0/10');
        expect([await codeField().inputValue(), await quantity().inputValue()]).toEqual(['B03', '4']);
      },
      sentNext: [
        ['order_code', 'B03'],
        ['count', '4'],
      ],
    },
    {
      name: 'semi-finished report',
      where: 'semi' as const,
      path: SEMI,
      async first() {
        await lookUp('S03', '书柜层板');
        await quantity().fill('1');
      },
      async during() {
        await lookUp('S01', '衣柜门板');
      },
      async survived() {
        expect(await resultText()).toContain('衣柜门板');
        expect(await codeField().inputValue()).toBe('S01');
      },
      sentNext: [['order_code', 'S01']],
    },
  ])('$name: the newer scan stays after the answer and goes with the next report', async (t) => {
    await goTo(t.where);
    await delayBooking(suite, t.path, 1500);
    await t.first();
    await submitButton().tap();
    await t.during();
    expect(await requestCount(suite, t.path)).toBe(1);
    await expectToast(page, '提交成功', 10_000);
    drawnNow();
    await t.survived();

    await suite.server.control.setReply({ path: t.path, method: 'POST', headersDelayMs: 0 });
    if (t.where === 'semi') await quantity().fill('1');
    await afterQuietMoment();
    await submitButton().tap();
    await waitForBookings(suite, t.path, 2, 0);
    const next = (await suite.server.control.requests()).filter((r) => r.path === t.path)[1];
    const query = new URLSearchParams(next.query);
    expect(t.sentNext.map(([k]) => [k, query.get(k)])).toEqual(t.sentNext);
  });
});

describe('a report answered after the timeout', () => {
  it('progress report: tells the result is unknown and keeps every row', async () => {
    await goTo('progress');
    await scan('A001');
    await scan('A002');
    await unanswered(suite, PROGRESS);
    await submitButton().tap();
    await expectToast(page, UNKNOWN, 15_000);
    expect(await rows().count()).toBe(2);
    expect(await codeField().inputValue()).toBe('A002');
    expect(await requestCount(suite, PROGRESS)).toBe(1);
  });

  it('batch report: tells the result is unknown and shows the counts the server now holds', async () => {
    await goTo('batch');
    await lookUp('B01', 'B01  下料  3/10');
    await quantity().fill('5');
    await unanswered(suite, BATCH);
    await submitButton().tap();
    await expectToast(page, UNKNOWN, 15_000);
    // The server booked it: the order looked up again shows it, and the input stays.
    await expect.poll(resultText).toBe('B01  下料  8/10');
    expect([await codeField().inputValue(), await quantity().inputValue()]).toEqual(['B01', '5']);
    expect(await requestCount(suite, BATCH)).toBe(1);
  });
});
