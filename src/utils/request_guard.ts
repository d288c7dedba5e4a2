// The request plumbing every screen shares, so that no screen writes its own
// mounted ref, in-flight flag or load counter.
//
//   const submitGuard = useInFlight();
//   submitGuard.run(() => loginUser(params).then(...));   // not a booking: see booking_guard.ts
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
//       `lookup.mark()` ticks off what the latest lookup left (a booking that
//       clears it only while no lookup has started since).
//
//   const latest = useLatest(value);  latest.current inside callbacks
//       The value of the last render, read by callbacks that outlive it.
//
//   const alive = useMounted();  alive() in a callback that is not a lookup.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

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
  /** A ticket of the latest lookup, taken later: current until the next one starts. */
  mark(): Ticket;
}

/** Not a hook: the same guard for code that lives outside a component (a list object, a store). */
export class LatestOnly implements LatestOnlyGuard {
  private generation = 0;
  private closed = false;

  next(): Ticket {
    ++this.generation;
    return this.mark();
  }

  mark(): Ticket {
    const mine = this.generation;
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
 * A list that a picker edits in place and hands back: the screen keeps the
 * same object for its whole life and redraws when told. Edits go through
 * `edit` (or `touch` after a picker changed the rows), so every change is
 * drawn and the object's identity stays what the picker was given.
 */
export class MutableList<T> {
  private _items: T[];
  private version_ = 0;
  private listeners = new Set<() => void>();

  constructor(items: T[] = []) {
    this._items = items;
  }

  /** The rows, to draw or to hand to a picker; the same array until `replace`. */
  get items(): T[] {
    return this._items;
  }

  /** The same rows as `items`. */
  get list(): T[] {
    return this._items;
  }

  /** Grows by one with every redraw. */
  get version(): number {
    return this.version_;
  }

  /** Edits the rows in place and redraws. */
  edit(change: (items: T[]) => void): void {
    change(this._items);
    this.touch();
  }

  /** New rows (the array object stays the same) and a redraw. */
  replace(items: readonly T[]): void {
    this._items.splice(0, this._items.length, ...items);
    this.touch();
  }

  /** Redraw after the rows were changed elsewhere (a picker returned them). */
  touch(): void {
    this.version_++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version_;
}

/** One `MutableList` for the component's life; the component redraws on every edit. */
export function useMutableList<T>(initial: () => T[] = () => []): MutableList<T> {
  const [list] = useState(() => new MutableList<T>(initial()));
  useSyncExternalStore(list.subscribe, list.getVersion);
  return list;
}
