// Shared end-to-end flows: getting past the login screen, phones that stay
// signed in for a whole file, and waiting until the screen has settled.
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
//   pullToRefresh(list)
//       A finger drags the list down from near its top and lets go, far
//       enough to start the refresh.
//   settle(page)
//       Waits until the screen has finished what it was doing: no loading
//       overlay, no request out, no transition running, for a few frames.
//   settleAfterRequest(suite, page, path, action)
//       Does what sends a request on the path, waits for it in the server's
//       log, then settles.
//   signedInPhone(suite, opts) / signedInPhones(suite, { name: opts, ... })
//       Phones registered and signed in once for the file (all at once, before
//       its first test). Before every test the demo data is reset; `reopen(tile)`
//       starts the app again, still signed in, and opens the tile's module.
//
// The screens pre-fill their fields from the store a moment after they open,
// replacing what was typed; fillField types again until the text stays.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { openPage, requestsOutOf, watchToasts, type E2eSuite } from './harness';
import { requestCount, waitForRequests } from './requests';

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

/**
 * Records the sound of every buffer the sound player starts: the success chime
 * is the shorter one. Installed once per document; the reader gives every
 * sound since.
 */
export async function watchSoundFiles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __sounds?: string[] };
    if (w.__sounds) return;
    const sounds: string[] = (w.__sounds = []);
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      sounds.push((this.buffer?.duration ?? 0) < 0.3 ? 'success.mp3' : 'error.mp3');
      return start.apply(this, args as [number?, number?, number?]);
    };
  });
  return () => readSounds(page);
}

const readToasts = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
const readSounds = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __sounds?: string[] }).__sounds ?? [])]);

/**
 * A wheel of the date sheet comes to rest a moment after it last scrolled
 * (a tap on a row scrolls it into view first); a user turns the next wheel,
 * or confirms, once it has.
 */
export async function afterWheelTurn(page: Page): Promise<void> {
  await page.waitForTimeout(WHEEL_REST_MS);
}

/** The wheel's own rest of 120 ms after its last scroll, and a margin for a loaded machine. */
const WHEEL_REST_MS = 300;

/** How long the screen must stay still before it counts as settled: covers the gap between chained requests. */
const SETTLED_FOR_MS = 120;

/**
 * Waits until the screen has finished what it was doing: no loading overlay,
 * none of the app's requests out, and no transition or animation running
 * (a spinner's endless turn and a tap's ink aside), all of it for a few
 * frames in a row.
 * With `loads: false` only the motion counts: a route that has slid in or
 * out, while a load the screen has just started may still be running.
 * What a request must first reach the server for, wait for in the log
 * (requests.ts): a request not yet sent leaves the screen still.
 */
export async function settle(
  page: Page,
  { loads = true, timeout = STEP_TIMEOUT }: { loads?: boolean; timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  let stillSince: number | undefined;
  for (;;) {
    const busy =
      (loads && requestsOutOf(page) > 0) ||
      (await page.evaluate(
        (loads) =>
          (loads && document.querySelector('[data-testid="loading-overlay"]') !== null) ||
          document.getAnimations().some(
            (a) =>
              a.playState === 'running' &&
              a.effect?.getComputedTiming().iterations !== Infinity &&
              // The ink a tap splashes is only its echo: nobody waits for it to fade.
              (a as CSSAnimation).animationName !== 'ink',
          ),
        loads,
      ));
    const now = Date.now();
    if (busy) stillSince = undefined;
    else if (stillSince === undefined) stillSince = now;
    else if (now - stillSince >= SETTLED_FOR_MS) return;
    if (now > deadline) throw new Error('the screen did not settle');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * Does `action`, which sends a request on `path`, and waits until that
 * request has reached the server and the screen has settled on its answer.
 */
export async function settleAfterRequest(
  suite: E2eSuite,
  page: Page,
  path: string,
  action: () => Promise<unknown>,
): Promise<void> {
  const before = await requestCount(suite, path);
  await action();
  await waitForRequests(suite, path, before + 1);
  await settle(page);
}

export interface SignedInPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The toasts since the app was last started, oldest first. */
  toasts(): Promise<string[]>;
  /** The sounds since the app was last started. */
  sounds(): Promise<string[]>;
  /** Starts the app again (still signed in) at the home grid, and opens the module of `tile` when given. */
  reopen(tile?: string): Promise<SignedInPhone>;
}

export interface PhoneOptions {
  /**
   * The app stays on the screen a test left, so that the next test may go on
   * there instead of starting the app again (the demo data is still reset
   * under it).
   */
  keepScreen?: boolean;
}

/**
 * Phones signed in once for the whole file, one per entry (all before the
 * first test, side by side), instead of a sign-in per test. Before every test
 * the demo data is put back to its seed (with the reply overrides and the
 * log); after it every phone is taken off the app, so nothing it still had
 * out reaches the server during the next test's set-up. A test starts with
 * `reopen(tile)` once the server is as it wants it.
 */
export function signedInPhones<K extends string>(
  suite: E2eSuite,
  entries: Record<K, OpenModuleOptions>,
  { keepScreen = false }: PhoneOptions = {},
): Record<K, SignedInPhone> {
  const phones = {} as Record<K, SignedInPhone>;
  const opened: { context: BrowserContext; page: Page }[] = [];
  const signIns: (() => Promise<void>)[] = [];
  for (const [name, opts] of Object.entries(entries) as [K, OpenModuleOptions][]) {
    let phone: { context: BrowserContext; page: Page } | undefined;
    const signedIn = () => {
      if (!phone) throw new Error(`the phone "${name}" is not signed in yet`);
      return phone;
    };
    phones[name] = {
      get context() {
        return signedIn().context;
      },
      get page() {
        return signedIn().page;
      },
      toasts: () => readToasts(signedIn().page),
      sounds: () => readSounds(signedIn().page),
      async reopen(tile) {
        const { page } = signedIn();
        await page.goto(suite.server.url);
        // Signed in, the home screen has loaded its grid, or shows the retry body where that failed.
        await page
          .locator('[data-testid="home-tile"], [data-testid="home-retry"]')
          .first()
          .waitFor({ state: 'visible', timeout: STEP_TIMEOUT })
          .catch((e: unknown) => {
            throw new Error(`the app did not start again signed in as "${name}"`, { cause: e });
          });
        await watchToasts(page);
        await watchSoundFiles(page);
        if (tile) await openTile(page, tile);
        return phones[name];
      },
    };
    signIns.push(async () => {
      const { locale = 'zh-CN', ...signInOptions } = opts;
      const { context, page } = await openAtLogin(suite, locale);
      opened.push({ context, page });
      await registerAndSignIn(page, signInOptions);
      await homeGrid(page);
      // Off the app until a test starts it, so none of its start-up requests lands in a test's log.
      await page.goto('about:blank');
      phone = { context, page };
    });
  }
  beforeAll(async () => {
    await Promise.all(signIns.map((signIn) => signIn()));
  });
  beforeEach(async () => {
    await suite.server.control.reset();
  });
  afterEach(async () => {
    for (const { context, page } of opened) {
      for (const other of context.pages()) if (other !== page) await other.close();
      if (!keepScreen) await page.goto('about:blank');
    }
  });
  afterAll(async () => {
    for (const { context } of opened) await context.close();
  });
  return phones;
}

/** One phone signed in once for the file; see signedInPhones. */
export function signedInPhone(suite: E2eSuite, opts: OpenModuleOptions = {}, options?: PhoneOptions): SignedInPhone {
  return signedInPhones(suite, { phone: opts }, options).phone;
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
