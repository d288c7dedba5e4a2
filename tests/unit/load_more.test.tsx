/*
 * Drives the paging footer with fake timers and an onLoadMore that the test answers by hand. The
 * footer starts idle, waits 500 ms, calls onLoadMore and shows loading; the answer then takes it
 * to idle on true, or to fail on false or a rejection. A tap skips the wait. The later groups
 * cover lists without a footer and a footer outside the view, where a stub replaces
 * IntersectionObserver. State is read from the footer's data-status attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DefaultLoadMoreDelegate,
  DefaultLoadMoreView,
  ListView,
  LoadMore,
  LoadMoreStatus,
  _buildChineseText,
  _buildEnglishText,
} from '../../src/utils/load_more';

interface Deferred {
  promise: Promise<boolean>;
  resolve: (ok: boolean) => void;
}
/**
 * A Promise runs its executor at once, so resolve is set before the object is returned; the !
 * tells the type checker as much.
 */
function deferred(): Deferred {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** An onLoadMore whose every ask stays pending until the test answers it. */
function asker() {
  const asks: Deferred[] = [];
  const fn = vi.fn(() => {
    const d = deferred();
    asks.push(d);
    return d.promise;
  });
  // Answers the latest ask and throws if there is none. The async act flushes the promise
  // callbacks and the state changes they cause, so callers must await it before looking at the
  // footer.
  return { fn, asks, answer: (ok: boolean) => act(async () => asks[asks.length - 1].resolve(ok)) };
}

/**
 * onLoadMore has no default, so leaving it out passes undefined to LoadMore. The delegate, the
 * child and its item builder are new on each call, so a rerender hands over fresh objects with
 * equal content.
 */
function list(props: {
  rows?: number;
  isFinish?: boolean;
  onLoadMore?: (() => Promise<boolean>) | null;
  whenEmptyLoad?: boolean;
}) {
  const { rows = 10, isFinish = false, onLoadMore, whenEmptyLoad = false } = props;
  return (
    <LoadMore
      onLoadMore={onLoadMore}
      isFinish={isFinish}
      delegate={new DefaultLoadMoreDelegate()}
      whenEmptyLoad={whenEmptyLoad}
      child={<ListView itemCount={rows} itemBuilder={(i) => <span>row {i}</span>} />}
    />
  );
}

/**
 * queryByTestId gives null where getByTestId would throw, which the tests for a missing footer
 * rely on.
 */
const footer = () => screen.queryByTestId('load-more');
const status = () => footer()?.getAttribute('data-status');
/**
 * act applies the state changes that the timers cause before the next check runs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The clock has to be faked before a test renders, or the footer's wait would run on a real timer
// that advance cannot move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Takes away the IntersectionObserver stub that the last group installs.
  vi.unstubAllGlobals();
});

describe('footer content', () => {
  it.each([
    [LoadMoreStatus.idle, '等待加载更多', 'wait for loading', true],
    [LoadMoreStatus.loading, '加载中，请稍候...', 'loading, wait for moment ...', true],
    [LoadMoreStatus.fail, '加载失败，请点击重试', 'load fail, tap to retry', false],
    [LoadMoreStatus.nomore, '没有更多啦', 'no more data', false],
  ])('%s shows "%s" / "%s", spinner %s, 50 px high', (st, zh, en, spinner) => {
    const { rerender } = render(
      <DefaultLoadMoreView status={st} delegate={new DefaultLoadMoreDelegate()} textBuilder={_buildChineseText} />,
    );
    expect(footer()?.textContent).toBe(zh);
    expect(footer()?.querySelector('[role="progressbar"]') !== null).toBe(spinner);
    expect((footer()?.firstElementChild as HTMLElement).style.height).toBe('50px');
    // The same status with the other builder: the wording comes from textBuilder, not from the
    // status or the delegate.
    rerender(
      <DefaultLoadMoreView status={st} delegate={new DefaultLoadMoreDelegate()} textBuilder={_buildEnglishText} />,
    );
    expect(footer()?.textContent).toBe(en);
  });

  it('falls back to the Chinese texts without a text builder', () => {
    render(list({ isFinish: true, onLoadMore: async () => true }));
    expect(footer()?.textContent).toBe('没有更多啦');
  });
});

describe('asking for the next page', () => {
  it('asks once, 500 ms after the build, and not again while the ask runs', async () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    expect(screen.getAllByText(/^row /)).toHaveLength(10);
    // 499 ms and then 1 ms pin the wait: one millisecond short of 500 nothing has been asked yet.
    advance(499);
    expect(a.fn).not.toHaveBeenCalled();
    advance(1);
    expect(a.fn).toHaveBeenCalledTimes(1);
    expect(status()).toBe('loading');
    // Six times the wait passes while the ask is pending, and the count must stay at 1.
    advance(3000);
    expect(a.fn).toHaveBeenCalledTimes(1);
    await a.answer(true);
    expect(status()).toBe('idle');
    // A successful answer starts a new wait without a tap or a rerender, so the second ask comes
    // 500 ms later.
    advance(500);
    expect(a.fn).toHaveBeenCalledTimes(2);
  });

  it('a failed ask shows the retry text and waits for a tap', async () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    advance(500);
    await a.answer(false);
    expect(footer()?.textContent).toBe('加载失败，请点击重试');
    // Ten times the wait: a failed footer does not retry by itself.
    advance(5000);
    expect(a.fn).toHaveBeenCalledTimes(1);
    fireEvent.click(footer()!);
    // No time passes between the click and this check, so the ask has to start within the tap.
    expect(a.fn).toHaveBeenCalledTimes(2);
    expect(status()).toBe('loading');
  });

  it('a rejected ask counts as failed', async () => {
    render(list({ onLoadMore: () => Promise.reject(new Error('x')) }));
    advance(500);
    // The rejection is handled in microtasks, which advancing the fake clock does not run;
    // awaiting an empty act lets them settle.
    await act(async () => undefined);
    expect(status()).toBe('fail');
  });

  it.each([
    ['idle', false, 1],
    ['nomore', true, 0],
  ])('a tap on the %s footer asks %i time(s), without waiting', (_name, isFinish, calls) => {
    const a = asker();
    render(list({ onLoadMore: a.fn, isFinish }));
    fireEvent.click(footer()!);
    expect(a.fn).toHaveBeenCalledTimes(calls);
  });

  it('a tap while loading does nothing', () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    fireEvent.click(footer()!);
    // The first tap has started an ask that is still pending, so this one meets the loading state.
    fireEvent.click(footer()!);
    expect(a.fn).toHaveBeenCalledTimes(1);
  });

  it('a finished list shows no more; once it is not finished again it waits and asks', () => {
    const a = asker();
    const { rerender } = render(list({ rows: 7, isFinish: true, onLoadMore: a.fn }));
    expect(status()).toBe('nomore');
    advance(2000);
    expect(a.fn).not.toHaveBeenCalled();
    // The 2,000 ms spent as finished do not count; the wait begins when the footer turns idle.
    rerender(list({ rows: 10, isFinish: false, onLoadMore: a.fn }));
    expect(status()).toBe('idle');
    advance(500);
    expect(a.fn).toHaveBeenCalledTimes(1);
  });
});

describe('when there is no footer', () => {
  it('an empty list gets none when whenEmptyLoad is false, and one when it is true', () => {
    const a = asker();
    const { rerender } = render(list({ rows: 0, onLoadMore: a.fn }));
    expect(footer()).toBeNull();
    advance(2000);
    expect(a.fn).not.toHaveBeenCalled();
    // whenEmptyLoad is the one prop that differs from the first render, so the footer appears
    // because of it.
    rerender(list({ rows: 0, onLoadMore: a.fn, whenEmptyLoad: true }));
    expect(footer()).not.toBeNull();
  });

  it('no onLoadMore: the list alone', () => {
    render(list({ onLoadMore: null }));
    expect(screen.getAllByText(/^row /)).toHaveLength(10);
    expect(footer()).toBeNull();
  });

  it('a footer that leaves before its wait ends does not ask, and a late answer is dropped', async () => {
    const a = asker();
    const { unmount, rerender } = render(list({ onLoadMore: a.fn }));
    // 200 ms of the wait are left when the footer goes; a timer that lived on would fire within
    // the next 1,000 ms.
    advance(300);
    rerender(list({ rows: 0, onLoadMore: a.fn }));
    advance(1000);
    expect(a.fn).not.toHaveBeenCalled();

    rerender(list({ onLoadMore: a.fn }));
    advance(500);
    expect(a.fn).toHaveBeenCalledTimes(1);
    unmount();
    // The answer comes after the unmount. On a mounted footer, true would start another wait and a
    // second ask.
    await a.answer(true);
    advance(1000);
    expect(a.fn).toHaveBeenCalledTimes(1);
  });
});

describe('only in or near view', () => {
  // Stands in for the browser's observer and reports nothing by itself; setVisible makes it speak.
  // The static list is how a test reaches the observers that the component has created, so it must
  // be emptied before each test.
  class FakeObserver {
    static all: FakeObserver[] = [];
    targets: Element[] = [];
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options?: IntersectionObserverInit,
    ) {
      FakeObserver.all.push(this);
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    /**
     * An observer without targets counts as finished: setVisible and the find in the first test
     * pass over it.
     */
    disconnect() {
      this.targets = [];
    }
    unobserve() {}
    takeRecords() {
      return [];
    }
  }
  const setVisible = (visible: boolean) =>
    act(() => {
      for (const o of FakeObserver.all) {
        if (o.targets.length === 0) continue;
        // The entry carries just isIntersecting and target, hence the casts, and reports the first
        // target alone.
        o.callback(
          [{ isIntersecting: visible, target: o.targets[0] } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
      }
    });

  beforeEach(() => {
    FakeObserver.all = [];
    // Installed before the render, so that the footer meets the stub when it creates its observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  it('a footer out of range never starts its wait; in range it asks 500 ms later', () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    const observer = FakeObserver.all.find((o) => o.targets.length > 0)!;
    // Range is measured against the list, not the browser window, and the margin widens it by one
    // list height above and below.
    expect(observer.options?.root).toBe(document.querySelector('.list-view'));
    expect(observer.options?.rootMargin).toBe('100% 0px 100% 0px');
    advance(2000);
    expect(a.fn).not.toHaveBeenCalled();
    setVisible(true);
    advance(500);
    expect(a.fn).toHaveBeenCalledTimes(1);
  });

  it('pushed out of range while the observer has not yet said so: no ask when the wait ends', () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    setVisible(true);
    // Rows came in under the list's screen (300 high) and the footer now sits 2,000 below it.
    const box = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
    // The observer's last word stays "visible", so the footer has to measure when the wait ends.
    // With a list 300 high and a margin of the same height, the range ends at 300 + 300 = 600, and
    // a footer at 2,000 lies outside it.
    vi.spyOn(document.querySelector('.list-view') as HTMLElement, 'getBoundingClientRect').mockReturnValue(box(0, 300));
    vi.spyOn(footer() as HTMLElement, 'getBoundingClientRect').mockReturnValue(box(2000, 50));
    advance(1000);
    expect(a.fn).not.toHaveBeenCalled();
  });

  it('scrolled out of range before the wait ends: no ask', () => {
    const a = asker();
    render(list({ onLoadMore: a.fn }));
    setVisible(true);
    advance(300);
    // 300 of the 500 ms have passed; leaving the range must end the wait, not just delay the ask.
    setVisible(false);
    advance(1000);
    expect(a.fn).not.toHaveBeenCalled();
  });
});
