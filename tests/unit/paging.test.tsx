/*
 * Checks paging at three levels: the PagedList object alone, the usePagedList hook feeding a
 * LoadMore footer, and the pull gesture of RefreshIndicator. The paging tests pass in a request
 * that only records what was asked, then call the recorded callbacks by hand, so each test decides
 * when and in what order answers arrive. That makes it possible to deliver late, repeated and
 * failed answers and to look at the rows, page number and flags in between. The footer tests also
 * replace the clock, because the footer asks for the next page by itself after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultLoadMoreDelegate, ListView, LoadMore, _buildChineseText } from '../../src/utils/load_more';
import { RefreshIndicator } from '../../src/widgets/refresh_indicator';
import { PagedList, usePagedList, type PageCallbacks, type PageRequest } from '../../src/utils/paging';

/**
 * One recorded request. Its callbacks stay usable after newer requests are sent, which is how a
 * test delivers a stale answer.
 */
interface Sent<P> {
  page: number;
  params: P;
  cb: PageCallbacks<string>;
}

/** A request that records what was sent and lets the test answer it later. */
function server<P = undefined>() {
  const sent: Sent<P>[] = [];
  // Nothing is answered here, so a load stays in flight until the test calls success or failure on
  // the recorded callbacks.
  const request = vi.fn((page: number, params: P, cb: PageCallbacks<string>) => {
    sent.push({ page, params, cb });
  });
  // The newest entry is looked up at each call. A test that needs an older request must keep it in
  // a variable before the next one is sent.
  return { sent, request, last: () => sent[sent.length - 1] };
}

/**
 * Ten rows stand for a full page and fewer for a short one: rows(1) gives p1-0 to p1-9, and
 * rows(1, 7) stops at p1-6. The page number in each text shows which answer a row came from.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('PagedList', () => {
  it('page 1 replaces, later pages append; complete once a page comes short', async () => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    // The promise is not awaited because it settles only after the answer below. The request
    // itself goes out before the call returns, so last() can be read at once.
    void paged._refresh();
    expect(paged.isFinish).toBe(false);
    s.last().cb.success(rows(1));
    expect(paged.list).toHaveLength(10);
    expect(paged.isFinish).toBe(false);

    void paged._loadMore();
    // The next page is asked for as the current page plus one, with no page number passed by the
    // caller.
    expect(s.last().page).toBe(2);
    s.last().cb.success(rows(2));
    expect(paged.list).toEqual([...rows(1), ...rows(2)]);

    void paged._loadMore();
    s.last().cb.success([]);
    expect(paged.list).toHaveLength(20);
    // An empty page still counts as loaded: the page moves on to 3, the 20 rows stay, and the list
    // is complete.
    expect(paged.page).toBe(3);
    expect(paged.isFinish).toBe(true);

    void paged._refresh();
    expect(paged.list).toHaveLength(20); // the old rows stay until page 1 comes
    // Seven rows are fewer than a page, so this refresh both replaces the 20 old rows and leaves
    // the list complete at once.
    s.last().cb.success(rows(1, 7));
    expect(paged.list).toEqual(rows(1, 7));
    expect(paged.isFinish).toBe(true);
  });

  it('sends no second request while one is in flight; both callers learn the outcome', async () => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    void paged._refresh();
    s.last().cb.success(rows(1));
    const first = paged._loadMoreData();
    const second = paged._loadMoreData();
    // Two calls made back to back lead to a single request for page 2, and its one answer settles
    // both promises.
    expect(s.sent.map((x) => x.page)).toEqual([1, 2]);
    s.last().cb.success(rows(2));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it('a refresh while a next page is in flight asks page 1 at once and drops the stale page', async () => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    void paged._refresh();
    s.last().cb.success(rows(1));
    const footerAsk = paged._loadMoreData();
    // Kept now, because after the refresh last() returns the new page 1 request instead.
    const stalePage2 = s.last();

    const refreshed = paged._refresh();
    expect(s.sent.map((x) => x.page)).toEqual([1, 2, 1]);
    const fresh = s.last();

    // The optional second argument of success is a callback; it must stay uncalled when the answer
    // is dropped.
    const accepted = vi.fn();
    stalePage2.cb.success(['stale'], accepted);
    expect(paged.list).toEqual(rows(1));
    // The late page 2 must not end the loading state either, since the fresh page 1 is still on
    // its way.
    expect(paged.isLoading).toBe(true);
    expect(accepted).not.toHaveBeenCalled();

    fresh.cb.success(['new']);
    expect(paged.list).toEqual(['new']);
    expect(paged.page).toBe(1);
    await expect(refreshed).resolves.toBe(true);
    // The footer that waited for page 2 follows the load that replaced it.
    await expect(footerAsk).resolves.toBe(true);
  });

  it('a new filter drops the answer of the old one and keeps its params for later pages', () => {
    const s = server<{ kind: string }>();
    const paged = new PagedList<string, { kind: string }>(s.request, { kind: 'in' });
    void paged._refresh();
    const old = s.last();
    void paged._refresh({ kind: 'out' });
    // The first filter's answer arrives while the second filter's request is pending. Accepting it
    // would show 'in' rows under the 'out' filter.
    old.cb.success(rows(1));
    expect(paged.list).toEqual([]);
    s.last().cb.success(rows(1));
    // No params are given here, so the page 2 request shows that the last refresh's filter was
    // remembered.
    void paged._loadMore();
    expect(s.sent.map((x) => [x.page, x.params.kind])).toEqual([
      [1, 'in'],
      [1, 'out'],
      [2, 'out'],
    ]);
  });

  it('a refresh called by an event with null keeps the params', () => {
    const s = server<{ kind: string }>();
    const paged = new PagedList<string, { kind: string }>(s.request, { kind: 'in' });
    // The cast gets null past the type checker. It has to count as no params given; storing it
    // would lose the filter for this and later requests.
    (paged._refresh as (p: unknown) => Promise<boolean>)(null);
    expect(s.last().params).toEqual({ kind: 'in' });
  });

  it.each([
    ['the failure callback', (cb: PageCallbacks<string>) => cb.failure('server said no')],
    ['a request that throws', null],
  ])('a failed next page (%s) puts the page back; the same page is asked again', async (_name, fail) => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    void paged._refresh();
    s.last().cb.success(rows(1));
    // A null entry in the table selects the throwing request, which has no recorded callbacks to
    // call.
    if (fail === null) {
      // Only the next call throws and it records nothing, so the retry further down reaches the
      // recording function again.
      s.request.mockImplementationOnce(() => {
        throw new Error('boom');
      });
      await expect(paged._loadMoreData()).resolves.toBe(false);
    } else {
      const ask = paged._loadMoreData();
      fail(s.last().cb);
      await expect(ask).resolves.toBe(false);
    }
    // The page is back at 1 after the failed request for 2. Without that step the retry would ask
    // for page 3 and skip ten rows.
    expect(paged.page).toBe(1);
    expect(paged.isLoading).toBe(false);
    expect(paged.isFinish).toBe(false); // not "no more": the footer offers its retry
    void paged._loadMoreData();
    expect(s.last().page).toBe(2);
  });

  it('a failed refresh keeps the old rows and their page', async () => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    void paged._refresh();
    s.last().cb.success(rows(1));
    void paged._loadMore();
    s.last().cb.success(rows(2));
    const refreshed = paged._refresh();
    s.last().cb.failure();
    await expect(refreshed).resolves.toBe(false);
    expect(paged.list).toHaveLength(20);
    // The refresh had asked for page 1, but the 20 rows kept belong to two pages. The number must
    // return to 2 so that the next load asks for 3 and repeats no rows.
    expect(paged.page).toBe(2);
    void paged._loadMore();
    expect(s.last().page).toBe(3);
  });

  // Each row gives the rows left, the page left and the params of the failing refresh. Two pages
  // are loaded under 'in' beforehand, hence 20 rows at page 2 when the filter is unchanged.
  it.each([
    ['the same filter again', 20, 2, { kind: 'in' }],
    ['a new filter', 0, 1, { kind: 'out' }],
  ])('a failed refresh with %s: %i rows stay, at page %i', async (_name, rowsLeft, page, next) => {
    const s = server<{ kind: string }>();
    const paged = new PagedList<string, { kind: string }>(s.request, { kind: 'in' });
    void paged._refresh();
    s.last().cb.success(rows(1));
    void paged._loadMore();
    s.last().cb.success(rows(2));
    // The copy is a different object with equal content, so the unchanged filter must be
    // recognised by its values and not by identity.
    const refreshed = paged._refresh({ ...next });
    s.last().cb.failure();
    await expect(refreshed).resolves.toBe(false);
    // The rows of one filter are never shown, or continued, as the other's.
    expect(paged.list).toHaveLength(rowsLeft);
    expect(paged.page).toBe(page);
    void paged._refresh();
    // The failed refresh still leaves its filter in force: a plain refresh now asks page 1 with
    // the params that were passed last.
    expect([s.last().page, s.last().params.kind]).toEqual([1, next.kind]);
  });

  it('made to empty on a failed refresh: a failed page 1 empties, a failed later page keeps its rows', async () => {
    const s = server();
    // The third argument turns on emptying after a failed page 1. It does not touch a failed later
    // page, which keeps its ten rows at page 1.
    const paged = new PagedList<string>(s.request, undefined, true);
    void paged._refresh();
    s.last().cb.success(rows(1));
    void paged._loadMore();
    s.last().cb.failure();
    expect([paged.list.length, paged.page]).toEqual([10, 1]);
    const refreshed = paged._refresh();
    s.last().cb.failure();
    await expect(refreshed).resolves.toBe(false);
    expect([paged.list.length, paged.page]).toEqual([0, 1]);
  });

  it('made to empty on refresh: page 1 asked for drops the rows at once; failed and generation say what happened', async () => {
    const s = server<{ kind: string }>();
    // The fourth argument drops the rows when page 1 is asked for, without waiting for the answer;
    // the third stays off.
    const paged = new PagedList<string, { kind: string }>(s.request, { kind: 'in' }, false, true);
    void paged._refresh();
    s.last().cb.success(rows(1));
    void paged._loadMore();
    s.last().cb.success(rows(2));
    void paged._loadMore();
    const stale = s.last();
    const refreshed = paged._refresh({ kind: 'out' });
    // The generation counts the asks for page 1 and ignores later pages: two refreshes make 2
    // although two more pages were requested, and the refresh at the end makes it 3.
    expect([paged.list.length, paged.getSnapshot().generation, paged.getSnapshot().failed]).toEqual([0, 2, false]);
    stale.cb.success(rows(3));
    // The stale page 3 has just been answered with rows, but last() is the 'out' request, so this
    // failure is the one that sets failed.
    s.last().cb.failure();
    await expect(refreshed).resolves.toBe(false);
    expect([paged.list.length, paged.page, paged.getSnapshot().failed]).toEqual([0, 1, true]);
    // Asked again with the same params: failed clears as it starts, and the rows come.
    void paged._refresh();
    expect(paged.getSnapshot().failed).toBe(false);
    s.last().cb.success(rows(1, 3));
    expect([paged.list, paged.getSnapshot().generation]).toEqual([rows(1, 3), 3]);
  });

  it('takes only the first outcome of a request', () => {
    const s = server();
    const paged = new PagedList<string>(s.request, undefined);
    void paged._refresh();
    s.last().cb.success(rows(1));
    // The second outcome must have no effect. Handling it as a failure would undo a load that has
    // already been accepted.
    s.last().cb.failure();
    expect(paged.list).toHaveLength(10);
    expect(paged.page).toBe(1);
  });
});

describe('usePagedList under LoadMore', () => {
  // With a fake clock the footer's own delay passes only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A minimal screen that gives the footer the hook's load function and finished flag. Nothing in
  // it asks for page 1, so the hook has to do that on mount.
  function Screen({ request }: { request: PageRequest<string, undefined> }) {
    const paged = usePagedList<string>({ request });
    return (
      <LoadMore
        onLoadMore={paged._loadMoreData}
        isFinish={paged.isFinish}
        delegate={new DefaultLoadMoreDelegate()}
        textBuilder={_buildChineseText}
        whenEmptyLoad={false}
        child={<ListView itemCount={paged.list.length} itemBuilder={(i) => <span>{paged.list[i]}</span>} />}
      />
    );
  }

  const footer = () => screen.getByTestId('load-more');
  // The async form of act also waits for promise callbacks, through which the footer learns
  // whether its load succeeded.
  const answer = (fn: () => void) => act(async () => fn());

  it('loads page 1 on mount; a failed page 2 shows the retry, and a tap asks page 2 again', async () => {
    const s = server();
    render(<Screen request={s.request} />);
    expect(s.sent.map((x) => x.page)).toEqual([1]);
    await answer(() => s.last().cb.success(rows(1)));
    expect(screen.getAllByText(/^p1-/)).toHaveLength(10);

    // No tap happens here: after 500 ms on the fake clock the footer has asked for page 2 by
    // itself.
    act(() => vi.advanceTimersByTime(500));
    expect(s.sent.map((x) => x.page)).toEqual([1, 2]);
    expect(footer().textContent).toBe('加载中，请稍候...');
    await answer(() => s.last().cb.failure());
    expect(footer().textContent).toBe('加载失败，请点击重试');
    // A failed page is not retried on its own. Three more seconds send nothing, and only the tap
    // below repeats the request.
    act(() => vi.advanceTimersByTime(3000));
    expect(s.sent).toHaveLength(2);

    fireEvent.click(footer());
    expect(s.sent.map((x) => x.page)).toEqual([1, 2, 2]);
    // Four rows make a short page, so the footer goes from loading to its text for no more rows.
    await answer(() => s.last().cb.success(rows(2, 4)));
    expect(screen.getAllByText(/^p2-/)).toHaveLength(4);
    expect(footer().textContent).toBe('没有更多啦');
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const s = server();
    const { unmount } = render(<Screen request={s.request} />);
    unmount();
    const accepted = vi.fn();
    // The mount request is still pending when the screen closes, so its answer must be dropped
    // like a stale one.
    await answer(() => s.last().cb.success(rows(1), accepted));
    expect(accepted).not.toHaveBeenCalled();
  });
});

describe('RefreshIndicator', () => {
  function setup() {
    // Assigned when onRefresh runs, so finish can be called only after a drag has started a
    // refresh.
    let finish!: () => void;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <ListView testId="list" itemCount={3} itemBuilder={(i) => <span>r{i}</span>} />
      </RefreshIndicator>,
    );
    return { onRefresh, finish: () => act(async () => finish()) };
  }
  // A whole gesture with one finger that starts at 100 and makes a single move; a positive dy
  // pulls down.
  const drag = (target: Element, dy: number) => {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(target, { touches: [] });
  };
  const spinner = () => screen.queryByTestId('refresh-indicator');

  it('a long enough drag at the top refreshes; the spinner stays until the refresh ends', async () => {
    const { onRefresh, finish } = setup();
    drag(screen.getByText('r1'), 60);
    // A pull of 60 is too short and one of 100 is enough, so the threshold lies between them.
    expect(onRefresh).not.toHaveBeenCalled();
    drag(screen.getByText('r1'), 100);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()?.style.transform).toBe('translateY(40px)');
    // A second long pull while the first refresh is running must not start another.
    drag(screen.getByText('r1'), 100);
    expect(onRefresh).toHaveBeenCalledOnce();
    await finish();
    expect(spinner()).toBeNull();
  });

  it('a drag in a list that is scrolled down only scrolls', () => {
    const { onRefresh } = setup();
    // The offset is set by hand. The pull of 200 is twice the one that refreshed above, so only
    // the scroll position can prevent it here.
    screen.getByTestId('list').scrollTop = 120;
    drag(screen.getByText('r2'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
