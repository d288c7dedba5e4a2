/*
 * Exercises the useBooking hook, which lets one booking task run at a time and stays closed for
 * bookingMomentMs after a booking has been answered. Tests start a task through run(), send a
 * request to a held endpoint, and later settle it by calling one of the callbacks the endpoint
 * collected. The clock is fake, so the moment after a booking passes only when a test advances it.
 * The length of calls shows whether a tap got through to the endpoint.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $zh } from '../../src/generated/i18n';
import type { BuildContext } from '../../src/platform/build_context';
import { toastQueue } from '../../src/platform/toast';
import { Store } from '../../src/utils/store_util';
import {
  bookingMomentMs,
  endBookingMoments,
  useBooking,
  type BookingCallbacks,
  type BookingEndpoint,
  type BookingResult,
} from '../../src/utils/booking_guard';

/** An endpoint whose requests the test answers later. */
function heldEndpoint() {
  const calls: BookingCallbacks[] = [];
  // Each request adds its callbacks to calls and goes unanswered until the test calls success,
  // failure or unanswered on that entry.
  const endpoint: BookingEndpoint = (_params, callbacks = {}) => void calls.push(callbacks);
  return { endpoint, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  toastQueue.clear();
  // The Chinese catalogue has to be in place before a booking runs, as the expected toast text is
  // taken from the same $zh class.
  Store.widgetCtx = { locale: { languageCode: 'zh' }, s: new $zh() } as unknown as BuildContext;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useBooking', () => {
  it('sends nothing while a booking is out, from any control of the screen, and for a moment after it', async () => {
    const { result } = renderHook(() => useBooking());
    const { endpoint, calls } = heldEndpoint();
    const book = () => result.current.run((b) => b.send(endpoint, new Map()));
    let first: Promise<void> = Promise.resolve();
    // The void keeps the promise from act, which would otherwise wait for a booking that is
    // answered only further down.
    act(() => void (first = book()));
    expect(result.current.busy).toBe(true);
    // A second button of the same screen, tapped while the first booking is out.
    await act(() => result.current.run((b) => b.send(endpoint, new Map())));
    expect(calls).toHaveLength(1);

    await act(async () => {
      calls[0]?.success?.('ok');
      await first;
    });
    expect(result.current.busy).toBe(false);
    // The second touch of a double tap lands in the moment after the outcome.
    await act(async () => {
      // 50 ms short of the end of the moment. The 60 ms added further down bring the total to 10
      // ms past it, so the tap dropped here must not start the moment afresh.
      vi.advanceTimersByTime(bookingMomentMs - 50);
      void book();
    });
    expect(calls).toHaveLength(1);
    expect(result.current.isBusy()).toBe(true);

    // A deliberate booking after the moment goes out.
    await act(async () => {
      vi.advanceTimersByTime(60);
      void book();
    });
    expect(calls).toHaveLength(2);
  });

  it('holds until the whole task ends, the refresh after the booking included', async () => {
    const { result } = renderHook(() => useBooking());
    const { endpoint, calls } = heldEndpoint();
    let refreshed: () => void = () => undefined;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.run(async (b) => {
        await b.send(endpoint, new Map());
        await new Promise<void>((resolve) => (refreshed = resolve));
      });
    });
    await act(async () => calls[0]?.success?.(null));
    // Three whole moments go by after the answer, so what still holds the guard is the unfinished
    // task and not the moment.
    vi.advanceTimersByTime(bookingMomentMs * 3);
    expect(result.current.isBusy()).toBe(true);
    await act(async () => {
      refreshed();
      await done;
    });
    expect(result.current.busy).toBe(false);
  });

  it('arms no moment for a tap that only showed a check, and clears when the task throws', async () => {
    const { result } = renderHook(() => useBooking());
    // This task never calls send. The clock is not advanced before the check, so a moment armed by
    // mistake would show up as busy.
    await act(() => result.current.run(async () => undefined));
    expect(result.current.isBusy()).toBe(false);
    await act(() =>
      result.current
        .run(async () => {
          throw new Error('a reader failed');
        })
        .catch(() => undefined),
    );
    expect(result.current.isBusy()).toBe(false);
  });

  it.each<[string, (c: BookingCallbacks) => void, BookingResult, string[]]>([
    ['an answer', (c) => c.success?.(7), { ok: true, data: 7 }, []],
    ['a refusal', (c) => c.failure?.('库存不足'), { ok: false, error: '库存不足', unanswered: false }, []],
    [
      'no answer',
      (c) => c.unanswered?.('TimeoutError'),
      { ok: false, error: 'TimeoutError', unanswered: true },
      [new $zh().booking_result_unknown],
    ],
  ])('tells %s apart, and says the result is unknown when none came', async (_, end, expected, toasts) => {
    const { result } = renderHook(() => useBooking());
    const { endpoint, calls } = heldEndpoint();
    let outcome: BookingResult | undefined;
    let done: Promise<void> = Promise.resolve();
    // The outcome is kept in an outer variable because the send result is only seen inside the
    // task.
    act(() => void (done = result.current.run(async (b) => void (outcome = await b.send(endpoint, new Map())))));
    await act(async () => {
      end(calls[0] as BookingCallbacks);
      await done;
    });
    expect(outcome).toEqual(expected);
    // Only the unanswered row expects a toast. For a refusal the guard hands back the error text
    // and shows nothing itself.
    expect(toastQueue.history).toEqual(toasts);
  });

  it('endBookingMoments lets a test book again at once', async () => {
    const { result } = renderHook(() => useBooking());
    const { endpoint, calls } = heldEndpoint();
    const book = () => result.current.run((b) => b.send(endpoint, new Map()));
    let first: Promise<void> = Promise.resolve();
    act(() => void (first = book()));
    await act(async () => {
      calls[0]?.success?.(null);
      await first;
    });
    // No time has passed on the fake clock since the answer, so without this call the next booking
    // would fall inside the moment and calls would stay at one.
    endBookingMoments();
    act(() => void book());
    expect(calls).toHaveLength(2);
  });
});
