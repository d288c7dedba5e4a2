/*
 * Exercises the screen stack through a rendered NavigatorHost: pushing returns a promise that the
 * matching pop settles, and covered screens stay mounted. Small test screens pop themselves
 * through useRoute or answer the back key through useWillPop. Fake timers drive the transitions,
 * so a case settles the stack after a push or pop before it looks at the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStack, useRoute, useWillPop } from '../../src/platform/navigator';

/**
 * The count lives in component state, so "home:1" on screen proves the instance survived; a
 * remounted one would read "home:0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Picker() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.pop('picked')}>
      pick
    </button>
  );
}

describe('NavigatorStack', () => {
  let nav: NavigatorStack;
  beforeEach(() => {
    // The clock is faked before the navigator exists, so timers it starts from then on fall under
    // the test's control.
    vi.useFakeTimers();
    nav = new NavigatorStack();
    nav.setRoot(<Counter label="home" />);
    render(<NavigatorHost navigator={nav} />);
  });
  afterEach(() => vi.useRealTimers());

  // Moves the clock 400 ms, enough for the transitions here to end, inside act so that React
  // applies the updates the timers cause.
  const settle = () => act(() => vi.advanceTimersByTime(400));

  it('hands the popped value to the pusher and keeps the screen below mounted with its state', async () => {
    // Gives the bottom screen a state that differs from its initial one before it is covered.
    act(() => screen.getByText('home:0').click());
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept and not awaited, since it stays pending until the picker pops.
      result = nav.push(<Picker />);
    });
    await settle();
    expect(screen.getByText('home:1')).toBeTruthy();
    act(() => screen.getByText('pick').click());
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(screen.queryByText('pick')).toBeNull();
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  it('back pops the top route with no value, and never the bottom one', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(<Counter label="second" />);
    });
    await settle();
    const rootBack = vi.fn();
    nav.onRootBack = rootBack;
    await act(() => nav.handleBack());
    await expect(result).resolves.toBeUndefined();
    await settle();
    // With one route left, back goes to onRootBack and the home screen stays.
    await act(() => nav.handleBack());
    expect(rootBack).toHaveBeenCalledOnce();
    expect(screen.getByText('home:0')).toBeTruthy();
  });

  it('a screen can take the back key itself, and a blocker swallows it', async () => {
    // Returning false means the screen has dealt with the key and stays open.
    const handler = vi.fn(() => false);
    function Guarded() {
      useWillPop(handler);
      return <span>guarded</span>;
    }
    act(() => {
      void nav.push(<Guarded />);
    });
    await settle();
    await act(() => nav.handleBack());
    expect(handler).toHaveBeenCalledOnce();
    expect(screen.getByText('guarded')).toBeTruthy();
    // The blocker is asked before the screen, so the handler's call count remains at one.
    nav.backBlocker = () => true;
    await act(() => nav.handleBack());
    expect(handler).toHaveBeenCalledOnce();
  });

  it("a route's own back action asks its back handler, as the system back does", async () => {
    const handler = vi.fn(() => true);
    function Guarded() {
      useWillPop(handler);
      const route = useRoute();
      return (
        <button type="button" onClick={() => void route?.maybePop()}>
          leave
        </button>
      );
    }
    act(() => {
      void nav.push(<Guarded />);
    });
    await settle();
    // The async act lets the promise begun by the click finish, because maybePop waits for the
    // handler's answer before it pops.
    await act(async () => screen.getByRole('button', { name: 'leave' }).click());
    await settle();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.depth).toBe(1);
  });

  it('a covered route pops nothing', async () => {
    act(() => {
      void nav.push(<Picker />);
    });
    await settle();
    // The handle is taken while the picker is on top and used after another route covers it. The
    // late pop is ignored, so the depth stays at three: home, picker and third.
    const pickerHandle = nav.handle(nav.top()!.id);
    act(() => {
      void nav.push(<Counter label="third" />);
    });
    await settle();
    act(() => pickerHandle.pop('x'));
    await settle();
    expect(screen.getByText('third:0')).toBeTruthy();
    expect(nav.depth).toBe(3);
  });
});
