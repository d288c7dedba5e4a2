// Shared steps of the booking tests: the slips a worker makes with a real
// finger (a double tap, a second button, a scan while a booking is out) and
// the server's slow or missing answers.
//
//   doubleTapCases
//       The table every booking control is held to: two touch taps 150 ms and
//       350 ms apart, with the booking's answer delayed 40 ms and 1 s.
//   await delayBooking(suite, '/api/wh/...', 1000)
//       The server's next answers on that path come after the delay (the
//       normal handler still books).
//   await doubleTap(page, locator, 150)
//       Two touch taps at the centre the locator had at the first tap: the
//       second lands where the finger was, whatever moved under it.
//   await bookingCount(suite, '/api/wh/...')
//       How many requests reached that path since the log was last cleared.
//   await waitForBookings(suite, path, n)
//       Waits until n requests have reached the path (never fewer), then a
//       moment more, so a late duplicate would have arrived too.
//   unanswered(suite, path)
//       The next booking on the path is booked by the server but its answer
//       comes after the app's receive timeout.

import type { Locator, Page } from 'playwright-core';
import type { E2eSuite } from './harness';

export const doubleTapCases = [
  { gapMs: 150, delayMs: 40 },
  { gapMs: 350, delayMs: 40 },
  { gapMs: 150, delayMs: 1000 },
  { gapMs: 350, delayMs: 1000 },
] as const;

/** The app's receive timeout and a margin: an answer later than this never arrives in time. */
export const pastReceiveTimeoutMs = 11_500;

export async function delayBooking(suite: E2eSuite, path: string, delayMs: number): Promise<void> {
  await suite.server.control.setReply({ path, method: 'POST', headersDelayMs: delayMs });
}

/** The next booking on `path` is made by the server, and answered after the app gave up. */
export async function unanswered(suite: E2eSuite, path: string): Promise<void> {
  await suite.server.control.setReply({ path, method: 'POST', headersDelayMs: pastReceiveTimeoutMs, times: 1 });
}

export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

export async function bookingCount(suite: E2eSuite, path: string): Promise<number> {
  return (await suite.server.control.requests()).filter((r) => r.path === path).length;
}

/** Waits for `n` requests on `path`, then `settleMs` more, and gives the count then. */
export async function waitForBookings(suite: E2eSuite, path: string, n: number, settleMs = 1500): Promise<number> {
  const deadline = Date.now() + 15_000;
  while ((await bookingCount(suite, path)) < n) {
    if (Date.now() > deadline) throw new Error(`fewer than ${n} requests reached ${path}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, settleMs));
  return bookingCount(suite, path);
}
