/*
 * Checks the contract between a screen's store and React. A write that changes a field swaps in a
 * new state record and notifies subscribers, while one that changes nothing keeps the same record
 * and stays silent. The hook tests build on this by counting renders and by reading the store in a
 * click handler after two batched writes. The useOnOpen tests render under StrictMode, which runs
 * mount effects twice in development, and tell a redraw from a new screen by changing props or the
 * key.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenStore, useOnOpen, useScreenStore } from '../../src/utils/screen_state';

describe('ScreenStore', () => {
  it('tells every change once, and nothing for a write that leaves each field as it was', () => {
    const rows = ['a'];
    const store = new ScreenStore({ code: '', rows, count: 0 });
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    const before = store.get();

    store.set({ code: '' });
    store.set((s) => ({ count: s.count }));
    // The draft is given the very same array, so comparing fields by identity is enough to see no
    // change; a copy with equal contents is not covered here.
    store.edit((draft) => {
      draft.rows = rows;
    });
    expect(heard).not.toHaveBeenCalled();
    expect(store.get()).toBe(before);

    // Starting from count 0, the updater makes it 1 and the draft makes it 2, with one
    // notification for each of the three writes.
    store.set({ code: 'A1' });
    store.set((s) => ({ count: s.count + 1 }));
    store.edit((draft) => {
      draft.count += 1;
      draft.rows = [...draft.rows, 'b'];
    });
    expect(heard).toHaveBeenCalledTimes(3);
    expect(store.get()).toEqual({ code: 'A1', rows: ['a', 'b'], count: 2 });
    // The state before the changes is what it was: a change makes a new record.
    expect(before).toEqual({ code: '', rows: ['a'], count: 0 });

    stop();
    store.set({ code: 'B2' });
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('refuses a write into the state it handed out, so no change goes undrawn', () => {
    const store = new ScreenStore({ code: '' });
    const heard = vi.fn();
    store.subscribe(heard);
    // The cast gets past the type checker only. At run time module code is strict, where writing
    // to a read-only property throws a TypeError instead of being ignored.
    expect(() => {
      (store.get() as { code: string }).code = 'lost';
    }).toThrow(TypeError);
    expect(store.get().code).toBe('');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('useScreenStore', () => {
  it('draws each change, skips a redraw for an unchanged write, and gives callbacks the latest state', () => {
    let renders = 0;
    let store: ScreenStore<{ code: string }> | undefined;
    const readInCallback: string[] = [];
    function Screen() {
      renders++;
      const [st, s] = useScreenStore(() => ({ code: 'first' }));
      store = s;
      return (
        <button type="button" onClick={() => readInCallback.push(s.get().code)}>
          {st.code}
        </button>
      );
    }
    render(<Screen />);
    // The baseline is taken after mounting, so the check does not depend on how many renders
    // mounting took.
    const drawn = renders;

    act(() => store!.set({ code: 'first' }));
    expect(renders).toBe(drawn);

    act(() => {
      store!.set({ code: 'A1' });
      store!.set({ code: 'A2' });
    });
    expect(screen.getByRole('button').textContent).toBe('A2');
    // The handler calls s.get() at click time, so it reads the store itself and not the st value
    // its render captured.
    act(() => screen.getByRole('button').click());
    expect(readInCallback).toEqual(['A2']);
  });
});

describe('useOnOpen', () => {
  it('runs once per screen under StrictMode, with the state of its first commit, and again for a new screen', () => {
    const seen: string[] = [];
    function Screen({ id }: { id: string }) {
      // useState keeps the text of the first render for as long as the component is mounted, so
      // "opened 2" can appear only when the new key mounts a new Screen.
      const [text] = useState(`opened ${id}`);
      useOnOpen(() => seen.push(text));
      return <span>{id}</span>;
    }
    const view = render(
      <StrictMode>
        <Screen key="1" id="1" />
      </StrictMode>,
    );
    // The key is unchanged, so this only updates the mounted screen and must not count as opening
    // it.
    view.rerender(
      <StrictMode>
        <Screen key="1" id="1" />
      </StrictMode>,
    );
    expect(seen).toEqual(['opened 1']);
    view.rerender(
      <StrictMode>
        <Screen key="2" id="2" />
      </StrictMode>,
    );
    expect(seen).toEqual(['opened 1', 'opened 2']);
  });
});

describe('useOnOpen with a readiness', () => {
  it('waits for the first commit at which it is ready, then never runs again', () => {
    const seen: boolean[] = [];
    function Screen({ ready }: { ready: boolean }) {
      useOnOpen(() => seen.push(ready), ready);
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen ready={false} />
      </StrictMode>,
    );
    expect(seen).toEqual([]);
    // The first true runs the callback; going to false and back to true must not arm it again.
    for (const ready of [true, false, true]) {
      view.rerender(
        <StrictMode>
          <Screen ready={ready} />
        </StrictMode>,
      );
    }
    expect(seen).toEqual([true]);
  });
});
