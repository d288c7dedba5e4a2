// Outsourcing bookings under a real finger and a slow or silent server: a
// double tap books once on every booking control, two buttons of one screen
// never both book, a deliberate booking after the outcome is drawn books
// again, a code scanned during a booking keeps its lines, and a booking
// answered after the timeout is told as unknown with the lines refreshed.
// One signed-in phone for the whole file; each test starts the app again on
// freshly reset demo data and opens a shell from the hub.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { afterBookingMoment, delayBooking, doubleTap, doubleTapCases, unanswered } from './booking_flows';
import { noFurtherRequests, requestCount, waitForBookings } from './requests';
import { signedInPhone } from './flows';
import { e2eSuite, expectToast } from './harness';

const suite = e2eSuite();
const phone = signedInPhone(suite);
let page: Page;
const sounds = () => phone.sounds();

/** Polls until the value matches, long enough for a booking answered after a second and its reload. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 5000 });

const BAR = 'WW-B-2026001';
const LINE_IN = '/api/wh/v4/order-material-out-in';
const GROUP_IN = '/api/wh/v4/order-material-glass-one-in';
const ALL_IN = '/api/wh/v4/order-material-glass-patch-in';

const shown = () => page.locator('.tab-page:not([hidden])');
const codeField = () => shown().locator('.scan-code-field-input');
const lineCard = (name: string) => shown().getByRole('listitem').filter({ hasText: name });
const groupCard = lineCard;
/** The material of each card, label and value. */
const groupNames = () =>
  shown().getByRole('listitem').getByText('物料名：', { exact: true }).locator('..').allTextContents();
const operable = (name: string) =>
  lineCard(name).getByText('可操作数：', { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
/** A line's button that books the typed quantity, and the one that books the whole line. */
const single = (card: Locator) => card.getByRole('button', { name: '入库', exact: true });
const whole = (card: Locator) => card.getByRole('button', { name: '全部入库', exact: true });
const groupButton = single;
const bookAll = () => shown().getByRole('button', { name: '全部入库', exact: true });
const card = (kind: 'bar' | 'glass') =>
  page.getByRole('button', { name: kind === 'bar' ? '型材委外' : '玻璃委外', exact: true });

async function openShell(kind: 'bar' | 'glass'): Promise<void> {
  ({ page } = await phone.reopen('委外管理'));
  await card(kind).click();
  await shown().waitFor();
}

async function lookUp(code: string): Promise<void> {
  await codeField().fill(code);
  await codeField().press('Enter');
}

const LINES = '/api/wh/v4/order-material-out-in-list';

async function linesLookedUp(): Promise<string[]> {
  const log = await suite.server.control.requests();
  return log.filter((r) => r.path === LINES).map((r) => new URLSearchParams(r.query).get('out_code') ?? '');
}

const scannedTotal = async () =>
  (
    await shown()
      .getByText(/^扫描总量：\d*$/)
      .textContent()
  )?.replace(/\D/g, '');

/** Scans new pieces one after another, each counted before the next. */
async function scanPieces(...codes: string[]): Promise<void> {
  for (const code of codes) {
    const before = Number(await scannedTotal());
    await lookUp(code);
    await eventually(scannedTotal).toBe(String(before + 1));
  }
}

/** Touch taps at the centres of two controls, `gapMs` apart. */
async function tapBoth(first: Locator, second: Locator, gapMs: number): Promise<void> {
  await second.scrollIntoViewIfNeeded();
  await first.scrollIntoViewIfNeeded();
  const a = await first.boundingBox();
  const b = await second.boundingBox();
  if (!a || !b) throw new Error('a control to tap is not on screen');
  await page.touchscreen.tap(a.x + a.width / 2, a.y + a.height / 2);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

const FRAME = '6063断桥窗框';
const MULLION = '6063中梃';
const CLEAR = '5+12A+5中空钢化';
const LOW_E = '5+9A+5Low-E中空';
const LAMINATED = '6mm钢化';

interface Control {
  name: string;
  shell: 'bar' | 'glass';
  path: string;
  /** Brings the screen to what the control books. */
  prepare(): Promise<void>;
  target(): Locator;
  /** Waits until the first booking's outcome is drawn. */
  drawn(): Promise<void>;
  /** A deliberate booking made against the new state, and its outcome. */
  again(): Promise<void>;
}

const controls: Control[] = [
  {
    name: 'a line put in by a typed quantity',
    shell: 'bar',
    path: LINE_IN,
    async prepare() {
      await lookUp(BAR);
      await lineCard(MULLION).getByRole('textbox').fill('1');
    },
    target: () => single(lineCard(MULLION)),
    drawn: () => eventually(() => operable(MULLION)).toBe('7.000'),
    async again() {
      await lineCard(MULLION).getByRole('textbox').fill('1');
      await single(lineCard(MULLION)).tap();
      await eventually(() => operable(MULLION)).toBe('6.000');
    },
  },
  {
    name: 'a whole line put in',
    shell: 'bar',
    path: LINE_IN,
    prepare: () => lookUp(BAR),
    target: () => whole(lineCard(MULLION)),
    drawn: () => eventually(() => operable(MULLION)).toBe('0.000'),
    async again() {
      await whole(lineCard(FRAME)).tap();
      await eventually(() => operable(FRAME)).toBe('0.000');
    },
  },
  {
    // The second touch lands on the next group, which has moved up under the finger.
    name: 'a glass group',
    shell: 'glass',
    path: GROUP_IN,
    prepare: () => scanPieces('BL-201-01', 'BL-202-01'),
    target: () => groupButton(groupCard(CLEAR)),
    drawn: () => eventually(groupNames).toEqual([`物料名：${LOW_E}`]),
    async again() {
      await groupButton(groupCard(LOW_E)).tap();
      await eventually(groupNames).toEqual([]);
    },
  },
  {
    // The server refuses the laminated line's group: it stays for a retry.
    name: 'all glass groups',
    shell: 'glass',
    path: ALL_IN,
    prepare: () => scanPieces('BL-203-02', 'BL-201-01'),
    target: () => bookAll(),
    drawn: () => eventually(groupNames).toEqual([`物料名：${LAMINATED}`]),
    async again() {
      await bookAll().tap();
      await eventually(() => requestCount(suite, ALL_IN)).toBe(2);
      expect(await groupNames()).toEqual([`物料名：${LAMINATED}`]);
    },
  },
];

describe('what a booking leaves on screen', () => {
  it('a code scanned while a booking is out keeps its lines', async () => {
    await openShell('bar');
    await lookUp(BAR);
    await delayBooking(suite, LINE_IN, 1500);
    await whole(lineCard(MULLION)).tap();
    await waitForBookings(suite, LINE_IN, 1, 0);
    await lookUp('WW-B-2026002');
    await lineCard('推拉框料').waitFor();
    // Past the booking's answer and what it would have reloaded.
    const [booking] = (await suite.server.control.requests()).filter((r) => r.path === LINE_IN);
    await noFurtherRequests(suite, LINES, 2, (booking.time ?? 0) + 1500 + 1000 - Date.now());
    expect(await linesLookedUp()).toEqual([BAR, 'WW-B-2026002']);
    expect(await lineCard(FRAME).count()).toBe(0);
    expect(await shown().getByRole('listitem').count()).toBe(2);
    expect(await codeField().inputValue()).toBe('WW-B-2026002');
  });

  it('a whole line booked but answered after the timeout: the unknown result, the error sound, the lines refreshed', async () => {
    await openShell('bar');
    await lookUp(BAR);
    await lineCard(MULLION).waitFor();
    const soundsBefore = (await sounds()).length;
    await unanswered(suite, LINE_IN);
    await whole(lineCard(MULLION)).tap();
    await expectToast(page, zhTexts.booking_result_unknown, 15_000);
    // The server did book it; the lines say so once the refresh is drawn.
    await eventually(() => operable(MULLION)).toBe('0.000');
    expect(await linesLookedUp()).toEqual([BAR, BAR]);
    expect((await sounds()).slice(soundsBefore)).toEqual(['error.mp3']);
    expect(await requestCount(suite, LINE_IN)).toBe(1);
  });
});

describe('a double tap books once; a deliberate booking after it books again', () => {
  const cases = controls.flatMap((control) => doubleTapCases.map((c) => ({ control, ...c })));
  it.each(cases)(
    '$control.name, taps $gapMs ms apart, answered after $delayMs ms',
    async ({ control, gapMs, delayMs }) => {
      await openShell(control.shell);
      await control.prepare();
      await delayBooking(suite, control.path, delayMs);
      await control.target().scrollIntoViewIfNeeded();
      await doubleTap(page, control.target(), gapMs);
      // A late duplicate of the double tap would still show in the count at the end.
      expect(await waitForBookings(suite, control.path, 1, 300)).toBe(1);
      await control.drawn();
      // A worker's next deliberate tap comes after the moment that refuses a double tap's second touch.
      await afterBookingMoment(page);
      await control.again();
      expect(await waitForBookings(suite, control.path, 2, 300)).toBe(2);
    },
  );
});

describe('two booking buttons of one screen', () => {
  const pairs = [
    {
      name: 'a typed quantity, then the whole line',
      shell: 'bar' as const,
      paths: [LINE_IN],
      prepare: async () => {
        await lookUp(BAR);
        await lineCard(MULLION).getByRole('textbox').fill('1');
      },
      first: () => single(lineCard(MULLION)),
      second: () => whole(lineCard(MULLION)),
    },
    {
      name: 'a glass group, then all groups',
      shell: 'glass' as const,
      paths: [GROUP_IN, ALL_IN],
      prepare: () => scanPieces('BL-201-01', 'BL-202-01'),
      first: () => groupButton(groupCard(LOW_E)),
      second: () => bookAll(),
    },
  ];
  const cases = pairs.flatMap((pair) => [40, 1000].map((delayMs) => ({ pair, delayMs })));
  it.each(cases)('$pair.name, answered after $delayMs ms: one booking', async ({ pair, delayMs }) => {
    await openShell(pair.shell);
    await pair.prepare();
    for (const path of pair.paths) await delayBooking(suite, path, delayMs);
    await tapBoth(pair.first(), pair.second(), 150);
    await waitForBookings(suite, pair.paths[0], 1, 600);
    let total = 0;
    for (const path of pair.paths) total += await requestCount(suite, path);
    expect(total).toBe(1);
  });
});
