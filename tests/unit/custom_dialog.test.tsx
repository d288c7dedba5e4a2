/*
 * Opens dialogs through showCustomDialog on a real NavigatorStack rendered by NavigatorHost, then
 * reads the barrier and body elements straight from the DOM. A fresh navigator and context are
 * built before each test, and fake timers stand in for the clock, so the entering and leaving
 * phases are stepped through by hand. Each dialog's promise is the second thing observed: it
 * settles when the route is popped, either by a click on the barrier or by the Confirm button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../src/platform/build_context';
import { NavigatorHost, NavigatorStack, useRoute } from '../../src/platform/navigator';
import { showCustomDialog, TransitionType } from '../../src/widgets/custom_dialog';

let nav: NavigatorStack;
let context: BuildContext;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorStack();
  nav.setRoot(<span>home</span>);
  context = { navigator: nav, material: { modalBarrierDismissLabel: 'Dismiss' } } as unknown as BuildContext;
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => vi.useRealTimers());

function Confirm() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.pop('ok')}>
      confirm
    </button>
  );
}

function open(options: Partial<Parameters<typeof showCustomDialog>[0]> = {}) {
  // The assertion tells TypeScript that result is set. That holds because act runs its synchronous
  // callback before it returns. The options are spread last, so a test may override the builder as
  // well.
  let result!: Promise<unknown>;
  act(() => {
    result = showCustomDialog({ context, builder: () => <Confirm />, ...options });
  });
  return result;
}

const barrier = () => document.querySelector<HTMLElement>('.route-barrier');
const body = () => document.querySelector<HTMLElement>('.route-dialog-body');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showCustomDialog', () => {
  it('defaults: a 0x1F000000 barrier that closes it, a 150 ms ease-in-out scale from the centre', async () => {
    const result = open();
    // The alpha byte 0x1F is 31, and 31 / 255 rounds to 0.122.
    expect(barrier()?.style.background).toBe('rgba(0, 0, 0, 0.122)');
    expect(barrier()?.getAttribute('aria-label')).toBe('Dismiss');
    expect(body()?.style.transition).toContain('150ms cubic-bezier(0.42, 0, 0.58, 1)');
    // The inline style holds the target of the CSS transition, not an animated value. It therefore
    // jumps from scale(0) to none once the first timers have run, well before 150 ms are over.
    expect(body()?.style.transform).toBe('scale(0)');
    advance(20);
    expect(body()?.style.transform).toBe('none');
    advance(150);
    fireEvent.click(barrier()!);
    // The promise settles as soon as the route pops, while the dialog is still mounted. The body
    // is only then heading back to scale(0), and another 150 ms must pass before it leaves the
    // DOM.
    await expect(result).resolves.toBeUndefined();
    expect(body()?.style.transform).toBe('scale(0)');
    advance(150);
    expect(screen.queryByText('confirm')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('fade drives the opacity instead of the scale', () => {
    open({ transType: TransitionType.fade });
    expect(body()?.style.opacity).toBe('0');
    expect(body()?.style.transform).toBe('');
    advance(20);
    expect(body()?.style.opacity).toBe('1');
  });

  it('a barrier that may not close it stays; the dialog pops with its value', async () => {
    const result = open({ barrierDismissible: false, barrierColor: 0x99000000 });
    advance(200);
    // 0x99 is 153, and 153 / 255 is exactly 0.6.
    expect(barrier()?.style.background).toBe('rgba(0, 0, 0, 0.6)');
    fireEvent.click(barrier()!);
    advance(200);
    expect(screen.getByText('confirm')).toBeTruthy();
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('ok');
  });
});
