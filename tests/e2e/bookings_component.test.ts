// The bookings of component scanning and the packing hub against the local
// server, with a real finger's slips: a double tap books once on every
// booking button, and a deliberate booking once the outcome is drawn books
// again; a tag or package scanned while a booking is out stays on screen; a
// booking whose answer comes too late says its result is unknown, and the
// storage-out tab shows the package's state looked up again.
//
// One signed-in phone serves the whole file; every test starts the app again
// on freshly reset demo data and opens its screen from the home grid.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { e2eSuite, expectToast } from './harness';
import { homeGrid, openTile, signedInPhone, watchSoundFiles } from './flows';
import { zhTexts } from '../../src/generated/i18n_zh';
import { afterBookingMoment, delayBooking, doubleTap, doubleTapCases, unanswered } from './booking_flows';
import { requestCount, waitForBookings } from './requests';

const suite = e2eSuite();
const phone = signedInPhone(suite);
/** The sounds the phone has played: the hub's bookings end with one. */
const sounds = () => phone.sounds();

const TIMEOUT = 10_000;
const UNKNOWN = zhTexts.booking_result_unknown;

interface Screen {
  /** Where the screen's field, rows and buttons are: the shown tab of the hub. */
  scope: Locator;
  field: Locator;
  rows(): Promise<string[]>;
}

function screenOf(on: Page, hub: boolean): Screen {
  const scope = hub ? on.locator('.tab-page:not([hidden])') : on.locator('.page').last();
  return {
    scope,
    field: scope.getByPlaceholder('请输入或扫描条码'),
    rows: () => scope.getByTestId('comp-tag-box').getByRole('listitem').allInnerTexts(),
  };
}

/** The handheld's scanner into the field with the focus: the trigger's next press empties the field first. */
async function triggerScan(on: Page, code: string): Promise<void> {
  await on.keyboard.down('F9');
  await on.keyboard.type(code);
  await on.keyboard.up('F9');
}

/** The first scan into an emptied field; later scans replace the code. */
async function lookUp(s: Screen, code: string): Promise<void> {
  await s.field.fill('');
  await triggerScan(s.field.page(), code);
}

interface Control {
  name: string;
  tile: string;
  /** The hub's tab the control stands on. */
  tab?: string;
  button: string;
  path: string;
  /** Puts something bookable on screen; `round` 2 is the worker's next, deliberate booking. */
  prepare(s: Screen, round: 1 | 2): Promise<void>;
}

async function listTag(s: Screen, code: string): Promise<void> {
  await lookUp(s, code);
  await s.scope.getByTestId('comp-tag-box').getByText(code).first().waitFor({ timeout: TIMEOUT });
}

async function showPackage(s: Screen, code: string, rows: number): Promise<void> {
  await lookUp(s, code);
  await expect.poll(() => s.rows(), { timeout: TIMEOUT }).toHaveLength(rows);
}

const controls: Control[] = [
  {
    name: 'component scanning in',
    tile: '部件扫描',
    button: '入库',
    path: '/api/wh/v4/component-scanning',
    prepare: (s, round) => listTag(s, round === 1 ? 'BJ1001' : 'BJ1002'),
  },
  {
    name: 'component scanning out',
    tile: '部件扫描',
    button: '出库',
    path: '/api/wh/v4/component-scanning',
    prepare: (s, round) => listTag(s, round === 1 ? 'BJ1001' : 'BJ1002'),
  },
  {
    name: 'packing',
    tile: '部件打包',
    button: '打包',
    path: '/api/wh/v4/add-tag-package',
    prepare: (s, round) => listTag(s, round === 1 ? 'BJ1001' : 'BJ1002'),
  },
  {
    name: 'package storage-in',
    tile: '部件打包',
    tab: '入库',
    button: '入库',
    path: '/api/wh/v4/tag-package',
    prepare: (s) => showPackage(s, 'PK1001', 3),
  },
  {
    name: 'package storage-out',
    tile: '部件打包',
    tab: '出库',
    button: '出库',
    path: '/api/wh/v4/tag-package-out',
    prepare: async (s, round) => {
      // Back in stock, as if returned, so the worker can book it out once more.
      if (round === 2) await suite.server.control.patchData({ component_packages: { PK1001: { status: '0' } } });
      await showPackage(s, 'PK1001', 3);
    },
  },
];

async function openControl(on: Page, c: Control): Promise<Screen> {
  if (on === phone.page) await phone.reopen(c.tile);
  else await openTile(on, c.tile);
  const hub = c.tile === '部件打包';
  if (c.tab) await on.getByRole('tab', { name: c.tab, exact: true }).click();
  const s = screenOf(on, hub);
  await s.field.waitFor({ state: 'visible', timeout: TIMEOUT });
  return s;
}

const buttonOf = (s: Screen, c: Control) => s.scope.getByRole('button', { name: c.button, exact: true });

describe.each(controls)('$name', (c) => {
  it.each(doubleTapCases)(
    'a double tap $gapMs ms apart, answered after $delayMs ms, books once; the next booking books again',
    async ({ gapMs, delayMs }) => {
      const { page } = phone;
      const s = await openControl(page, c);
      await c.prepare(s, 1);
      await suite.server.control.clearRequests();
      await delayBooking(suite, c.path, delayMs);

      await doubleTap(page, buttonOf(s, c), gapMs);
      expect(await waitForBookings(suite, c.path, 1, 300)).toBe(1);
      // The outcome is drawn: the booked rows are gone. The worker's next booking comes after the double tap's moment.
      await expect.poll(() => s.rows(), { timeout: TIMEOUT }).toEqual([]);
      await afterBookingMoment(page);

      await c.prepare(s, 2);
      await buttonOf(s, c).tap();
      expect(await waitForBookings(suite, c.path, 2, 0)).toBe(2);
      await expect.poll(() => s.rows(), { timeout: TIMEOUT }).toEqual([]);
    },
  );
});

describe('a scan while a booking is out', () => {
  const pk1002 = ['明细1：底座  BJ4004  900*60', '明细2：盖板  BJ4005  2000*40'];
  // What is scanned during the booking, what the screen shows after it, and what the next booking sends.
  it.each([
    { c: controls[0], next: 'BJ1003', shown: ['BJ1003\n上横框'], sends: ['crv_codes', 'BJ1003'] },
    { c: controls[2], next: 'BJ1003', shown: ['BJ1003\n上横框'], sends: ['ids', '5003'] },
    { c: controls[3], next: 'PK1002', shown: pk1002, sends: ['pag_id', '9002'] },
    // PK1002 is out already: its button is disabled.
    { c: controls[4], next: 'PK1002', shown: pk1002, sends: undefined },
  ])('$c.name: what was scanned stays, with its code in the field', async ({ c, next, shown, sends }) => {
    const { page } = phone;
    const s = await openControl(page, c);
    await c.prepare(s, 1);
    await suite.server.control.clearRequests();
    await delayBooking(suite, c.path, 1000);
    const chimes = async () => (await sounds()).filter((x) => x === 'success.mp3').length;
    const before = await chimes();
    await buttonOf(s, c).tap();
    await waitForBookings(suite, c.path, 1, 0);
    await triggerScan(page, next);
    // The booking's outcome is drawn: its rows gone on the scanning screen, its chime played on the hub.
    await expect.poll(() => s.rows(), { timeout: TIMEOUT }).toEqual(shown);
    if (c.tile === '部件打包') await expect.poll(chimes, { timeout: TIMEOUT }).toBe(before + 1);
    expect(await s.field.inputValue()).toBe(next);
    if (!sends) return;
    await afterBookingMoment(page);
    await buttonOf(s, c).tap();
    await waitForBookings(suite, c.path, 2, 0);
    const last = (await suite.server.control.requests()).filter((r) => r.path === c.path).at(-1);
    expect(new URLSearchParams(last?.query).get(sends[0])).toBe(sends[1]);
  });
});

describe('a booking answered after the timeout', () => {
  // Each on a tab of its own, side by side, so the long waits overlap.
  it('says its result is unknown, keeps what was listed, and storage-out shows the package looked up again', async () => {
    const cases = [controls[0], controls[2], controls[3], controls[4]];
    for (const c of cases) await unanswered(suite, c.path);
    const runs = cases.map(async (c) => {
      // A fresh tab of the same signed-in phone, with no toast of an earlier test still showing.
      const on = await phone.context.newPage();
      await on.goto(suite.server.url);
      await homeGrid(on);
      const played = await watchSoundFiles(on);
      const s = await openControl(on, c);
      await c.prepare(s, 1);
      const before = await s.rows();
      await buttonOf(s, c).tap();
      await expectToast(on, UNKNOWN, 15_000);
      expect(await s.rows()).toEqual(before);
      expect(await s.field.inputValue()).not.toBe('');
      if (c.tile === '部件打包') await expect.poll(played).toEqual(['error.mp3']);
      if (c.tab === '出库') {
        // Booked by the server after all: the package shows as out, and cannot be booked again.
        await expect.poll(() => s.scope.getByRole('button').last().innerText(), { timeout: TIMEOUT }).toBe('已出库');
        expect(await s.scope.getByRole('button').last().isDisabled()).toBe(true);
      }
    });
    // Every tab ends before the test does, whichever fails.
    const failed = (await Promise.allSettled(runs)).find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    for (const c of cases) expect(await requestCount(suite, c.path)).toBe(1);
  });
});
