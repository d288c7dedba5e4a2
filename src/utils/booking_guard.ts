// The one guard of every booking, report, decision and save. A screen holds
// one, and every control of the screen that books goes through it:
//
//   const booking = useBooking();
//   const _submit = () =>
//     booking.run(async (b) => {
//       if (rows.length === 0) return showToast(...);      // checks book nothing
//       const result = await b.send(NetUtil.productSubmit, params);
//       if (result.unanswered) { await refresh(); return; } // the user was told
//       ...draw the outcome, await any refresh the booking starts...
//     });
//
// - While a booking of the screen is out, no other booking of the screen
//   starts: a second button, a double tap and a scan-triggered submit are all
//   refused, silently.
// - The guard holds until the task ends, so a refresh the booking starts
//   (the stock card looked up again, the lines reloaded) is awaited inside
//   the task: the next booking can only be made against the new state.
// - For a moment after a booking that was sent (a double tap's second touch
//   lands in it) every tap is refused too, whatever the screen drew since:
//   the button under the finger may now be another group's.
// - A request that went out and got no answer (timeout, stalled body,
//   dropped connection) may have been booked. `send` tells the user so with
//   a text of its own instead of the plain failure toast; the task refreshes
//   what the booking changed before it returns.

import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import type { JsonValue } from './json';
import { useMounted } from './request_guard';
import { Store } from './store_util';

/** The moment after a booking in which taps are refused (a double tap's gap). */
export const bookingMomentMs = 400;

/** The callbacks of an endpoint method, with the booking's own unanswered ending. */
export interface BookingCallbacks {
  success?: (data: JsonValue) => void;
  failure?: (error: string | null) => void;
  unanswered?: (error: string) => void;
}

/** Any endpoint method of the facade; kept structural so utils/ stays below config/. */
export type BookingEndpoint = (params: Map<string, unknown>, callbacks?: BookingCallbacks) => void;

export type BookingResult<T = JsonValue> =
  | { ok: true; data: T; unanswered?: false }
  | { ok: false; error: string | null; unanswered: false }
  | { ok: false; error: string; unanswered: true };

export interface Booking {
  /**
   * Sends the booking's request; never rejects. A refusal has been toasted
   * by the network layer; an unanswered request has been told as unknown.
   * `read`, when given, reads the answer inside the success path, so an
   * answer it cannot read ends as a failed booking with the failure toast.
   */
  send(endpoint: BookingEndpoint, params: Map<string, unknown>): Promise<BookingResult>;
  send<T>(
    endpoint: BookingEndpoint,
    params: Map<string, unknown>,
    read: (data: JsonValue) => T,
  ): Promise<BookingResult<T>>;
}

export interface BookingGuard {
  /** True while a booking is out; drawn by the screen's booking buttons. */
  readonly busy: boolean;
  /** Runs the task unless a booking is out or has just ended; resolves when it ends. */
  run(task: (booking: Booking) => Promise<unknown>): Promise<void>;
  /** Whether a tap now would be refused: a booking is out or has just ended. */
  isBusy(): boolean;
}

/** Test aid: bumping it ends every guard's moment at once. */
let moment = 0;
export function endBookingMoments(): void {
  moment++;
}

/** Sends one booking request and reads how it ended. */
export function sendBooking<T = JsonValue>(
  endpoint: BookingEndpoint,
  params: Map<string, unknown>,
  read: (data: JsonValue) => T = (data) => data as T,
): Promise<BookingResult<T>> {
  return new Promise<BookingResult<T>>((resolve) => {
    endpoint(params, {
      success: (data) => resolve({ ok: true, data: read(data) }),
      failure: (error) => resolve({ ok: false, error, unanswered: false }),
      unanswered: (error) => {
        showToast(Store.texts().booking_result_unknown);
        resolve({ ok: false, error, unanswered: true });
      },
    });
  });
}

export function useBooking(): BookingGuard {
  const out = useRef(false);
  const quietUntil = useRef({ moment: -1, at: 0 });
  const [busy, setBusy] = useState(false);
  const alive = useMounted();

  const isBusy = useCallback(() => {
    if (out.current) return true;
    const q = quietUntil.current;
    return q.moment === moment && Date.now() < q.at;
  }, []);

  const run = useCallback(
    async (task: (booking: Booking) => Promise<unknown>): Promise<void> => {
      if (isBusy()) return;
      out.current = true;
      setBusy(true);
      let sent = false;
      const booking: Booking = {
        send: <T>(endpoint: BookingEndpoint, params: Map<string, unknown>, read?: (data: JsonValue) => T) => {
          sent = true;
          return sendBooking(endpoint, params, read);
        },
      } as Booking;
      try {
        await task(booking);
      } finally {
        if (sent) quietUntil.current = { moment, at: Date.now() + bookingMomentMs };
        out.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive, isBusy],
  );

  return useMemo(() => ({ busy, run, isBusy }), [busy, run, isBusy]);
}
