// A screen's state and its opening, written once for every screen.
//
//   const [st, store] = useScreenStore(() => ({ code: '', rows: [] as Row[] }));
//   st.code                          this render's state, to draw
//   store.get().code                 the latest state, in callbacks and answers
//   store.set({ code: text })        merges fields; the screen redraws
//   store.set((s) => ({ n: s.n + 1 }))
//   store.edit((draft) => { draft.a = 1; choose(draft, row); })
//                                    several fields through helpers that write a draft
//
//   useOnOpen(() => void _loadData());
//       Runs once, after the screen is first drawn; never again for that
//       screen, not even when StrictMode mounts it a second time.
//   useOnOpen(() => void _loadData(), display);
//       Runs once, after the first commit at which `display` is true.
//
// The state is a plain record that is replaced, never written into: a field
// set to the value it holds changes nothing and redraws nothing, and every
// change is told to every subscriber. The record handed out is frozen, so a
// write into it fails where it is made instead of going undrawn.

import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

export type StatePatch<T> = Partial<T> | ((state: Readonly<T>) => Partial<T>);

export class ScreenStore<T extends object> {
  private state: Readonly<T>;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.state = Object.freeze({ ...initial });
  }

  /** The latest state: what the last change left, whatever has been drawn. */
  get = (): Readonly<T> => this.state;

  /** Merges the fields of the patch; nothing happens when each already holds its value. */
  set = (patch: StatePatch<T>): void => {
    const fields = typeof patch === 'function' ? patch(this.state) : patch;
    this.commit({ ...this.state, ...fields });
  };

  /** Edits a copy of the state; the copy replaces the state when a field differs. */
  edit = (change: (draft: T) => void): void => {
    const draft = { ...this.state } as T;
    change(draft);
    this.commit(draft);
  };

  /** Calls `listener` after every change until the returned function is called. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private commit(next: T): void {
    if (sameFields(this.state, next)) return;
    this.state = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}

function sameFields<T extends object>(a: Readonly<T>, b: Readonly<T>): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && Object.is(a[key as keyof T], b[key as keyof T]));
}

/** Draws a store made elsewhere (by the screen that opened a picker, by a hook): redraws on each change. */
export function useStoreState<T extends object>(store: ScreenStore<T>): Readonly<T> {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** One store for the component's life, made from `init` on the first render, and its state of this render. */
export function useScreenStore<T extends object>(init: T | (() => T)): [Readonly<T>, ScreenStore<T>] {
  const [store] = useState(() => new ScreenStore<T>(typeof init === 'function' ? (init as () => T)() : init));
  return [useStoreState(store), store];
}

/**
 * Runs `effect` once per screen, after its first commit, or, with `ready`,
 * after the first commit at which `ready` holds (a list that may not load
 * until the user may see it). It reads the screen's latest props and state
 * when it runs. A promise it returns is not awaited: the effect handles its
 * own failures.
 */
export function useOnOpen(effect: () => unknown, ready = true): void {
  const opened = useRef(false);
  const open = useEffectEvent(effect);
  useEffect(() => {
    // StrictMode's second mount of the same screen keeps the ref: it is not a second opening.
    if (opened.current || !ready) return;
    opened.current = true;
    open();
  }, [ready]);
}
