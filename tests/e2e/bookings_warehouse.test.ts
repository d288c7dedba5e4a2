// The warehouse's bookings against the local server with a real finger and
// slow answers: a double tap on confirm books once, on every operation of
// both factories (in the multi-position factory storage-out presets the
// position's whole stock after a booking, which a second tap must not book);
// a deliberate second booking after the new stock is drawn books again; a
// code scanned while a booking is out keeps its card and is what the next
// confirm books; a booking answered after the timeout says its result is
// unknown and shows the refreshed stock.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { afterBookingMoment, delayBooking, doubleTap, doubleTapCases, unanswered } from './booking_flows';
import { signedInPhones, type SignedInPhone } from './flows';
import { e2eSuite, expectToast } from './harness';
import { requestCount, waitForBookings } from './requests';

const suite = e2eSuite();

const TIMEOUT = 10_000;
const NEW_SAVE = '/api/wh/newsaveinventory';
const EXCHANGE = '/api/wh/saveinventory';
const LOOKUP = '/api/wh/whcode';

type Factory = 'single' | 'multi';

/** One signed-in phone per factory for the whole file; each test starts the app again on freshly reset demo data. */
const phones = signedInPhones(suite, {
  single: {},
  multi: { company: '小岚禾多仓位工厂', companyPassword: 'demo456', account: 'whadmin', password: 'whadmin123' },
});

async function openOperation(factory: Factory, tile: string): Promise<SignedInPhone> {
  const phone = await phones[factory].reopen('仓库管理');
  const { page } = phone;
  await page.getByRole('button', { name: tile, exact: true }).first().click();
  await confirmButton(page).waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.locator('.appbar-title', { hasText: tile }).last().waitFor({ timeout: TIMEOUT });
  await standsStill(confirmButton(page));
  return phone;
}

/** Waits until the screen has slid in: a tap aimed at the control lands on it. */
async function standsStill(target: Locator): Promise<void> {
  let last: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
        last = box;
        return still;
      },
      { timeout: TIMEOUT },
    )
    .toBe(true);
}

const codeField = (page: Page) => page.getByPlaceholder('请输入或扫描条码');
const confirmButton = (page: Page) => page.getByRole('button', { name: zhTexts.pub_button_confirm, exact: true });
const quantity = (page: Page) => page.getByLabel(/(数量|quantity)$/);
const cardLine = (page: Page, text: string) => page.getByTestId('wh-card').getByText(text, { exact: true });

async function lookUp(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

async function lookedUp(): Promise<string[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === LOOKUP)
    .map((r) => new URLSearchParams(r.query).get('code') ?? '');
}

async function bookedCodes(path: string): Promise<string[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.query).get('code') ?? '');
}

/** The booking's outcome is on screen: its lookups went out, the card shows `stock`, and confirm takes taps again. */
async function outcomeDrawn(page: Page, lookups: number, stock: string): Promise<void> {
  await expect.poll(async () => (await lookedUp()).length, { timeout: TIMEOUT }).toBe(lookups);
  await cardLine(page, stock).waitFor({ timeout: TIMEOUT });
  await expect.poll(() => confirmButton(page).isEnabled(), { timeout: TIMEOUT }).toBe(true);
}

interface Control {
  name: string;
  factory: Factory;
  tile: string;
  path: string;
  /** Typed before the first booking and before the deliberate second one; null keeps what the screen preset. */
  quantities?: [string, string | null];
  /** The card's stock line before the bookings, after the first and after the second. */
  stock: [string, string, string];
  /** What the screen shows before the first booking can be made. */
  ready?: (page: Page) => Promise<void>;
  /** The quantity the screen presets after the first booking. */
  preset?: string;
}

const controls: Control[] = [
  {
    name: 'storage-in',
    factory: 'single',
    tile: '材料入库',
    path: NEW_SAVE,
    quantities: ['5', '5'],
    stock: ['库存:120', '库存:125', '库存:130'],
  },
  {
    name: 'storage-out',
    factory: 'single',
    tile: '材料出库',
    path: NEW_SAVE,
    quantities: ['5', '5'],
    stock: ['库存:120', '库存:115', '库存:110'],
  },
  {
    name: 'inventory check',
    factory: 'single',
    tile: '材料盘存',
    path: NEW_SAVE,
    quantities: ['7', '9'],
    stock: ['库存:120', '库存:7', '库存:9'],
  },
  {
    name: 'position exchange',
    factory: 'single',
    tile: '材料换仓',
    path: EXCHANGE,
    stock: ['库存:120', '库存:120', '库存:120'],
    ready: (page) =>
      page
        .getByRole('button', { name: /^(选择仓位|Select position)/ })
        .getByText('A区-01')
        .waitFor({ timeout: TIMEOUT }),
  },
  {
    // The booking looks the positions up again and presets the position's whole stock (80 - 5): the
    // deliberate second booking takes it, a double tap must not.
    name: 'storage-out at a position',
    factory: 'multi',
    tile: '材料出库',
    path: NEW_SAVE,
    quantities: ['5', null],
    stock: ['库存:120', '库存:115', '库存:40'],
    ready: async (page) => {
      await page
        .getByRole('button', { name: /^(选择仓位|Select position)/ })
        .getByText('A区-01')
        .waitFor({ timeout: TIMEOUT });
      await expect.poll(() => quantity(page).inputValue(), { timeout: TIMEOUT }).toBe('80');
    },
    preset: '75',
  },
];

const MATERIAL = 'XC6063-01BWH';

describe('a double tap on confirm', () => {
  const cases = controls.flatMap((control) => doubleTapCases.map((tap) => ({ ...control, ...tap })));

  it.each(cases)(
    '$name ($factory factory), taps $gapMs ms apart, answered after $delayMs ms: books once, and a deliberate second booking books again',
    async (c) => {
      const { page } = await openOperation(c.factory, c.tile);
      await lookUp(page, MATERIAL);
      await cardLine(page, c.stock[0]).waitFor({ timeout: TIMEOUT });
      await c.ready?.(page);
      if (c.quantities) await quantity(page).fill(c.quantities[0]);
      await delayBooking(suite, c.path, c.delayMs);

      await doubleTap(page, confirmButton(page), c.gapMs);
      await outcomeDrawn(page, 2, c.stock[1]);
      expect(await waitForBookings(suite, c.path, 1, 500)).toBe(1);
      if (c.preset) expect(await quantity(page).inputValue()).toBe(c.preset);

      // The worker has seen the new stock: the next booking is meant, and answered at once.
      await suite.server.control.clearReplies();
      const again = c.quantities?.[1];
      if (again) await quantity(page).fill(again);
      await confirmButton(page).click();
      await outcomeDrawn(page, 3, c.stock[2]);
      expect(await requestCount(suite, c.path)).toBe(2);
    },
  );
});

describe('a code scanned while a booking is out', () => {
  it.each([
    { name: 'storage-in', factory: 'single' as const, tile: '材料入库', done: '入库成功', booked: '库存:505' },
    {
      name: 'storage-out at a position',
      factory: 'multi' as const,
      tile: '材料出库',
      done: '出库成功',
      booked: '库存:495',
    },
  ])('$name ($factory factory): keeps its card, and the next confirm books it', async (c) => {
    const { page } = await openOperation(c.factory, c.tile);
    await lookUp(page, MATERIAL);
    await cardLine(page, '库存:120').waitFor({ timeout: TIMEOUT });
    if (c.factory === 'multi') await expect.poll(() => quantity(page).inputValue(), { timeout: TIMEOUT }).toBe('80');
    await quantity(page).fill('5');
    await delayBooking(suite, NEW_SAVE, 1000);
    await confirmButton(page).click();
    await expect.poll(() => requestCount(suite, NEW_SAVE), { timeout: TIMEOUT }).toBe(1);

    await lookUp(page, 'PJ-HINGE-AWH');
    await expectToast(page, c.done, TIMEOUT);
    await expect.poll(() => confirmButton(page).isEnabled(), { timeout: TIMEOUT }).toBe(true);
    await cardLine(page, '规格:100×75').waitFor({ timeout: TIMEOUT });
    expect(await cardLine(page, '库存:500').count()).toBe(1);
    expect(await lookedUp()).toEqual([MATERIAL, 'PJ-HINGE-AWH']);

    // The worker reads the new card before confirming it.
    await afterBookingMoment(page);
    await quantity(page).fill('5');
    await confirmButton(page).click();
    expect(await waitForBookings(suite, NEW_SAVE, 2, 500)).toBe(2);
    expect(await bookedCodes(NEW_SAVE)).toEqual([MATERIAL, 'PJ-HINGE-AWH']);
    await cardLine(page, c.booked).waitFor({ timeout: TIMEOUT });
  });
});

describe('a booking answered after the timeout', () => {
  it('says its result is unknown, sounds the error and shows the stock the server booked', async () => {
    const { page, sounds } = await openOperation('single', '材料入库');
    await lookUp(page, MATERIAL);
    await cardLine(page, '库存:120').waitFor({ timeout: TIMEOUT });
    await quantity(page).fill('5');
    await unanswered(suite, NEW_SAVE);
    await confirmButton(page).click();

    expect(zhTexts.booking_result_unknown).toMatch(/^服务器未答复，本次提交结果未知/);
    await expectToast(page, zhTexts.booking_result_unknown, 15_000);
    await outcomeDrawn(page, 2, '库存:125');
    await expect.poll(sounds, { timeout: TIMEOUT }).toEqual(['error.mp3']);
    expect(await requestCount(suite, NEW_SAVE)).toBe(1);
  });
});
