// The request plumbing every screen shares, so that no screen writes its own
// mounted ref, in-flight flag or load counter.
//
//   const submitGuard = useInFlight();
//   submitGuard.run(() => requestOf(NetUtil.productSubmit, params).then(...));
//       One request at a time: a call while one is out starts nothing and
//       resolves undefined. The flag clears when the task ends, whichever way.
//       `submitGuard.busy` is state, for drawing a disabled button.
//
//   const lookup = useLatestOnly();
//   const ticket = lookup.next();           // a new lookup supersedes the last
//   ... later, in the answer: if (!ticket.current()) return;
//       An answer of a superseded lookup, or one that arrives after the screen
//       has unmounted, is dropped by the caller's check. `lookup.invalidate()`
//       drops every answer still out (a filter changed, a list was emptied).
//
//   const latest = useLatest(value);  latest.current inside callbacks
//       The value of the last render, read by callbacks that outlive it.
//
//   const alive = useMounted();  alive() in a callback that is not a lookup.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface InFlightGuard {
  /** True while a task runs; drawn by buttons that show they are busy. */
  readonly busy: boolean;
  /** Runs the task unless one is already out; undefined when it was refused. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  /** Synchronous check for handlers that must not even start their checks. */
  isBusy(): boolean;
}

export function useInFlight(): InFlightGuard {
  const flag = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useMounted();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (flag.current) return undefined;
      flag.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        flag.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  const isBusy = useCallback(() => flag.current, []);
  return useMemo(() => ({ busy, run, isBusy }), [busy, run, isBusy]);
}

export interface Ticket {
  /** True while no later lookup started and the screen is still mounted. */
  current(): boolean;
}

export interface LatestOnlyGuard {
  /** Starts a new generation; the tickets of earlier ones stop being current. */
  next(): Ticket;
  /** Makes every ticket handed out so far stale. */
  invalidate(): void;
}

/** Not a hook: the same guard for code that lives outside a component (a list object, a store). */
export class LatestOnly implements LatestOnlyGuard {
  private generation = 0;
  private closed = false;

  next(): Ticket {
    const mine = ++this.generation;
    return { current: () => !this.closed && mine === this.generation };
  }

  invalidate(): void {
    this.generation++;
  }

  /** Every ticket, now and later, stops being current. */
  close(): void {
    this.closed = true;
  }

  reopen(): void {
    this.closed = false;
  }
}

export function useLatestOnly(): LatestOnlyGuard {
  const [guard] = useState(() => new LatestOnly());
  useEffect(() => {
    // A development double mount closes and reopens the same guard.
    guard.reopen();
    return () => guard.close();
  }, [guard]);
  return guard;
}

/** The latest rendered value, for callbacks that run after later renders. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A stable function that answers whether the component is still mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A list object that a picker edits in place and hands back: the screen keeps
 * the same object and redraws when told. The version changes on every touch,
 * so React sees the change while the object's identity stays what the picker
 * was given.
 */
export function useMutableList<T>(initial: () => T[] = () => []): {
  readonly list: T[];
  readonly version: number;
  /** Redraw after the list was edited in place. */
  touch(): void;
  /** Replace the list's contents (keeps the object) and redraw. */
  replace(items: readonly T[]): void;
} {
  const [list] = useState<T[]>(initial);
  const [version, setVersion] = useState(0);
  const touch = useCallback(() => setVersion((v) => v + 1), []);
  const replace = useCallback(
    (items: readonly T[]) => {
      list.splice(0, list.length, ...items);
      setVersion((v) => v + 1);
    },
    [list],
  );
  return useMemo(() => ({ list, version, touch, replace }), [list, version, touch, replace]);
}
