// Shared end-to-end flows for getting past the login screen.
//
//   registerFactory(page, { company, password })
//       From the login screen: taps the register line, fills the factory name
//       and space password, submits, and waits until the login screen is back
//       on top. Defaults: the demo factory "小岚禾演示工厂" / "demo123".
//   signIn(page, { account, password, remember })
//       On the login screen: fills account and password, unticks remember-me
//       when `remember` is false, taps the button and waits until the login
//       screen is gone. Defaults: admin / admin123, remember on.
//   registerAndSignIn(page, opts)
//       Both of the above, in that order (opts carries the options of both).
//   openTile(page, title) / openModule(suite, tile, { locale, account, ... })
//       Taps a home tile and waits until its screen covers the grid; openModule
//       opens a fresh phone, registers, signs in and opens the tile.
//   homeGrid(page, { wait })
//       The titles of the visible home tiles ([data-testid="home-tile"]), in
//       the grid's order. By default it first waits for a tile to appear;
//       pass { wait: false } to read the grid as it stands.
//   watchSoundFiles(page)
//       From now on records each sound the page plays as 'success.mp3' (the
//       short chime) or 'error.mp3'; the returned function reads them so far.
//   phonePerTest(suite)
//       Closes the phone a test noted in `.context` after it, then resets the
//       demo data.
//   pullToRefresh(list)
//       A finger drags the list down from near its top and lets go, far
//       enough to start the refresh.
//
// The screens pre-fill their fields from the store a moment after they open,
// replacing what was typed; fillField types again until the text stays.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { openPage, watchToasts, type E2eSuite } from './harness';

export interface RegisterOptions {
  company?: string;
  password?: string;
}

export interface SignInOptions {
  account?: string;
  password?: string;
  remember?: boolean;
}

export interface RegisterAndSignInOptions extends SignInOptions {
  company?: string;
  companyPassword?: string;
}

const STEP_TIMEOUT = 10_000;

/** Fills a field and checks that a late pre-fill did not replace the text. */
export async function fillField(field: Locator, value: string): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await field.fill(value);
    await field.page().waitForTimeout(60);
    if ((await field.inputValue()) === value) return;
  }
  throw new Error(`the field would not keep the text ${JSON.stringify(value)}`);
}

/** Waits until the login screen is the top screen (visible, not covered). */
export async function waitForLoginScreen(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  await page.getByTestId('login-button').waitFor({ state: 'visible', timeout });
}

export async function registerFactory(
  page: Page,
  { company = '小岚禾演示工厂', password = 'demo123' }: RegisterOptions = {},
): Promise<void> {
  await waitForLoginScreen(page);
  await page.getByTestId('login-register').click();
  const button = page.getByTestId('register-button');
  await button.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await fillField(page.getByTestId('register-company'), company);
  await fillField(page.getByTestId('register-password'), password);
  await button.click();
  await button.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await waitForLoginScreen(page);
}

export async function signIn(
  page: Page,
  { account = 'admin', password = 'admin123', remember = true }: SignInOptions = {},
): Promise<void> {
  await waitForLoginScreen(page);
  await fillField(page.getByTestId('login-account'), account);
  await fillField(page.getByTestId('login-password'), password);
  const row = page.getByTestId('login-remember');
  if ((await row.getAttribute('aria-checked')) !== String(remember)) await row.click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-button').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

export async function registerAndSignIn(page: Page, opts: RegisterAndSignInOptions = {}): Promise<void> {
  await registerFactory(page, { company: opts.company, password: opts.companyPassword });
  await signIn(page, { account: opts.account, password: opts.password, remember: opts.remember });
}

export async function homeGrid(
  page: Page,
  { wait = true, timeout = STEP_TIMEOUT }: { wait?: boolean; timeout?: number } = {},
): Promise<string[]> {
  const tiles = page.locator('[data-testid="home-tile"]');
  if (wait) await tiles.first().waitFor({ state: 'visible', timeout });
  return tiles.evaluateAll((els) =>
    els
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
      .map((el) => ((el as HTMLElement).innerText ?? el.textContent ?? '').trim()),
  );
}

/** Opens the app in a fresh phone context and waits for the login screen, watching its toasts. */
export async function openAtLogin(
  suite: E2eSuite,
  locale: string,
): Promise<{ context: BrowserContext; page: Page; toasts: () => Promise<string[]> }> {
  const { context, page } = await openPage(suite.browser, suite.server, { locale });
  await waitForLoginScreen(page);
  const toasts = await watchToasts(page);
  return { context, page, toasts };
}

export interface OpenModuleOptions extends RegisterAndSignInOptions {
  locale?: string;
}

/**
 * Taps the home tile with this title and waits until the module's screen has
 * replaced the loading frame (its app bar title shows and the tile is covered).
 */
export async function openTile(page: Page, title: string, timeout = STEP_TIMEOUT): Promise<void> {
  await page.locator('[data-testid="home-tile"]', { hasText: title }).first().click();
  // The tile's route is on top once the home grid is hidden under it.
  await page.locator('[data-testid="home-tile"]').first().waitFor({ state: 'hidden', timeout });
}

/**
 * A fresh phone in `locale` (zh-CN by default), registered and signed in
 * (admin by default), with the module of `tile` opened. The toasts seen from
 * the start are returned too.
 */
export async function openModule(
  suite: E2eSuite,
  tile: string,
  { locale = 'zh-CN', ...signIn }: OpenModuleOptions = {},
): Promise<{ context: BrowserContext; page: Page; toasts: () => Promise<string[]> }> {
  const opened = await openAtLogin(suite, locale);
  await registerAndSignIn(opened.page, signIn);
  await homeGrid(opened.page);
  await openTile(opened.page, tile);
  return opened;
}

/** Records the sound of every buffer the sound player starts: the success chime is the shorter one. */
export async function watchSoundFiles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __sounds: string[] };
    w.__sounds = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      w.__sounds.push((this.buffer?.duration ?? 0) < 0.3 ? 'success.mp3' : 'error.mp3');
      return start.apply(this, args as [number?, number?, number?]);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __sounds: string[] }).__sounds]);
}

export interface PhonePerTest {
  /** The phone the running test opened, if any. */
  context: BrowserContext | undefined;
}

/**
 * For a file whose tests open a phone each: the test notes it in `context`,
 * and after the test it is closed and the demo data is put back, so the next
 * test starts from the seeded records.
 */
export function phonePerTest(suite: E2eSuite): PhonePerTest {
  const phone: PhonePerTest = { context: undefined };
  afterEach(async () => {
    await phone.context?.close();
    phone.context = undefined;
    await suite.server.control.reset();
  });
  return phone;
}

/** A finger dragging `list` down from near its top, a frame between moves, and letting go. */
export async function pullToRefresh(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    const frame = () => new Promise((r) => setTimeout(r, 20));
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', box.top + 20);
    for (let y = 40; y <= 260; y += 40) {
      await frame();
      fire('touchmove', box.top + y);
    }
    await frame();
    fire('touchend', box.top + 260);
  });
}
