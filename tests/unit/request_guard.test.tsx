/*
 * Checks the helpers that keep overlapping requests apart: useInFlight refuses a second run while
 * one is out, useLatestOnly marks older lookups as stale, and MutableList edits one array object
 * and notifies its subscribers. Promises settled by hand hold a task open for as long as a test
 * needs. State changes run inside act, and result.current is read again afterwards because each
 * render can replace it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MutableList, useInFlight, useLatestOnly } from '../../src/utils/request_guard';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The Promise executor runs synchronously, so both placeholder functions are replaced before the
 * object is returned and the caller can settle the promise at any time.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useInFlight', () => {
  it.each([
    ['succeeds', (d: Deferred<void>) => d.resolve()],
    ['fails', (d: Deferred<void>) => d.reject(new Error('lost'))],
  ])('refuses a second run while one is out, and clears when the task %s', async (_name, end) => {
    const { result } = renderHook(() => useInFlight());
    const first = deferred();
    let started = 0;
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it cannot settle before end is called, and awaiting it
      // here would block the test.
      outcome = result.current.run(() => {
        started++;
        return first.promise;
      });
    });
    expect(result.current.busy).toBe(true);
    let second: unknown = 'not yet';
    await act(async () => {
      second = await result.current.run(async () => {
        started++;
        return 'x';
      });
    });
    // A refused run resolves to undefined and never calls its task, so started stays at 1.
    expect(second).toBeUndefined();
    expect(started).toBe(1);
    await act(async () => {
      end(first);
      // In the failing row run may pass the rejection on; swallowing it leaves the test to judge
      // only the busy state.
      await outcome.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    await act(async () => {
      await result.current.run(async () => void started++);
    });
    expect(started).toBe(2);
  });
});

describe('useLatestOnly', () => {
  it('keeps only the newest ticket current, and none after invalidate or unmount', () => {
    const { result, unmount } = renderHook(() => useLatestOnly());
    const a = result.current.next();
    const b = result.current.next();
    // Taking ticket b makes a stale at once, without any call on a.
    expect([a.current(), b.current()]).toEqual([false, true]);
    result.current.invalidate();
    expect(b.current()).toBe(false);
    const c = result.current.next();
    unmount();
    expect(c.current()).toBe(false);
  });

  it('a mark taken after a lookup stays current until the next lookup starts, without starting one', () => {
    const { result } = renderHook(() => useLatestOnly());
    const lookup = result.current.next();
    // A mark shares the turn of the lookup before it. Were it a ticket of its own, lookup would
    // turn stale here.
    const mark = result.current.mark();
    expect([lookup.current(), mark.current()]).toEqual([true, true]);
    result.current.next();
    expect([lookup.current(), mark.current()]).toEqual([false, false]);
  });
});

describe('MutableList', () => {
  it('keeps its array object through edits and replacements, and tells listeners', () => {
    const list = new MutableList([1, 2]);
    // Held from before the edits, as a component would hold it; the later checks show that this
    // same reference sees the new content.
    const rows = list.items;
    let told = 0;
    list.subscribe(() => told++);
    list.edit((items) => items.push(3));
    list.replace([9]);
    expect(list.items).toBe(rows);
    expect(rows).toEqual([9]);
    // One notice for edit and one for replace.
    expect(told).toBe(2);
  });
});
