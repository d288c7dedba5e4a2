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
//   unanswered(suite, path)
//       The next booking on the path is booked by the server but its answer
//       comes after the app's receive timeout.
//   await afterBookingMoment(page)
//       A worker's deliberate next tap: it comes once the moment after a
//       booking, in which the screen refuses a double tap's second touch, is over.
//
// Counting and waiting for the bookings themselves is in requests.ts.

import type { Locator, Page } from 'playwright-core';
import { bookingMomentMs } from '../../src/utils/booking_guard';
import type { E2eSuite } from './harness';

export const doubleTapCases = [
  { gapMs: 150, delayMs: 40 },
  { gapMs: 350, delayMs: 40 },
  { gapMs: 150, delayMs: 1000 },
  { gapMs: 350, delayMs: 1000 },
] as const;

/** Longer than the moment after a booking in which the screen takes no tap, by a margin for a loaded machine. */
export const pastBookingMomentMs = bookingMomentMs + 100;

export async function afterBookingMoment(page: Page): Promise<void> {
  await page.waitForTimeout(pastBookingMomentMs);
}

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
