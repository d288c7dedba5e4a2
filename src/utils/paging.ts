// The paging scheme that every paged list of the app keeps.
//
//   const paged = usePagedList<MsgModel, { type: string }>({
//     params: { type },
//     request: async (page, params, { success, failure }) => {
//       const map = await NetUtil.initParams();
//       map.set('type', params.type);
//       map.set('page', page);
//       map.set('show_count', PAGE_SIZE);
//       NetUtil.messageGetNotify(map, {
//         success: (data) => {
//           const rows = readRows(data);               // may throw: Net then calls failure
//           success(rows, () => {                       // runs only when this answer is kept
//             if (rows.length === 0) showToast(S.current.pub_no_more);
//           });
//         },
//         failure,
//       });
//     },
//   });
//
//   <PagedListView items={paged.list} estimateSize={180} renderRow={(row) => <Card row={row} />}
//     onRefresh={() => void paged._refresh()} onLoadMore={paged._loadMoreData} isFinish={paged.isFinish} />
//
// (widgets/paged_list_view: the pull to refresh, the windowed rows and
// LoadMore's footer.)
//
// The rules:
// - Pages are numbered from 1 and hold PAGE_SIZE (10) rows. The answer for
//   page 1 replaces the list; later pages are appended.
// - `isFinish`: not loading and fewer than page × 10 rows.
// - `_refresh(params?)` asks for page 1 at once, also while another page is in
//   flight; new params (a new filter) are kept for the pages that follow.
//   Requests cannot be cancelled, so every load carries the generation it
//   belongs to, and an answer of a superseded generation is dropped.
// - `_loadMore()` asks for page + 1 unless a request is in flight; then it
//   sends nothing and answers with the request in flight.
// - `_loadMoreData()` is LoadMore's callback: it resolves when its request
//   ends, true when the page came and false when it failed. A failed page puts
//   the page number back, so the footer shows its retry and a tap asks for the
//   same page again; a failed refresh keeps the old rows, unless the list is
//   made with `emptyOnFailedRefresh`, whose failed page 1 always empties it.
// - A list made with `emptyOnRefresh` drops its rows as soon as page 1 is
//   asked for (a new filter or a pull shows nothing of the old conditions).
//   `failed` then tells an empty list whose page 1 failed from one still
//   waiting, and `generation` counts the refreshes, so the footer can start
//   afresh with each.
// - After the list's screen is gone, answers change nothing.
// - The first page is asked for when the hook mounts (`initialLoad: false`
//   leaves that to the screen).

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export const PAGE_SIZE = 10;

export interface PageCallbacks<T> {
  /** The rows of the page; `onAccepted` runs only when the answer is not stale. */
  success: (rows: readonly T[], onAccepted?: () => void) => void;
  /** The request failed; the network layer has told the user already. */
  failure: (error?: unknown) => void;
}

export type PageRequest<T, P> = (page: number, params: P, callbacks: PageCallbacks<T>) => void | Promise<void>;

export interface PagedListSnapshot<T> {
  readonly list: readonly T[];
  readonly page: number;
  readonly isLoading: boolean;
  /** The last load failed (cleared when the next one starts). */
  readonly failed: boolean;
  /** Counts the refreshes: page 1 asked for anew. */
  readonly generation: number;
}

interface Load {
  generation: number;
  page: number;
  promise: Promise<boolean>;
  resolve: (result: boolean | Promise<boolean>) => void;
}

/** The state of one paged list, kept outside React so that taps in one tick see each other. */
export class PagedList<T, P = undefined> {
  request: PageRequest<T, P>;

  /** Later pages ask through the screen's latest request (it may read fresh state). */
  setRequest(request: PageRequest<T, P>): void {
    this.request = request;
  }

  params: P;
  private snapshot: PagedListSnapshot<T> = { list: [], page: 1, isLoading: false, failed: false, generation: 0 };
  /** The page whose rows the list holds last; the page goes back to it when a load fails. */
  private loadedPage = 1;
  /** The params that the rows of the list were asked with. */
  private loadedParams: P;
  private generation = 0;
  private inFlight: Load | null = null;
  private alive = true;
  private listeners = new Set<() => void>();

  constructor(
    request: PageRequest<T, P>,
    params: P,
    /** A failed page 1 empties the list even when the rows shown were asked with the same params. */
    private readonly emptyOnFailedRefresh = false,
    /** Page 1 asked for empties the list at once. */
    readonly emptyOnRefresh = false,
  ) {
    this.request = request;
    this.params = params;
    this.loadedParams = params;
  }

  get list(): readonly T[] {
    return this.snapshot.list;
  }

  get page(): number {
    return this.snapshot.page;
  }

  get isLoading(): boolean {
    return this.snapshot.isLoading;
  }

  get isFinish(): boolean {
    return !this.snapshot.isLoading && this.snapshot.list.length < this.snapshot.page * PAGE_SIZE;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  /** Page 1 again, at once; an answer still on its way for an older load is dropped. */
  _refresh = (params?: P): Promise<boolean> => {
    // Event listeners call this with null; only a real value replaces the params.
    if (params !== undefined && params !== null) this.params = params;
    this.generation++;
    if (!this.emptyOnRefresh) return this.start(1, { generation: this.generation });
    this.loadedPage = 1;
    this.loadedParams = this.params;
    return this.start(1, { list: [], generation: this.generation });
  };

  /** The next page, unless a request is in flight. */
  _loadMore = (): Promise<boolean> => {
    if (this.inFlight) return this.inFlight.promise;
    return this.start(this.snapshot.page + 1);
  };

  /** LoadMore's callback: resolves when the page came (true) or failed (false). */
  _loadMoreData = (): Promise<boolean> => this._loadMore();

  /** Stops every later answer from changing the list (the screen is gone). */
  detach(): void {
    this.alive = false;
  }

  attach(): void {
    this.alive = true;
  }

  private set(next: Partial<PagedListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const l of [...this.listeners]) l();
  }

  private start(page: number, alsoSet: Partial<PagedListSnapshot<T>> = {}): Promise<boolean> {
    let resolve!: (result: boolean | Promise<boolean>) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    const load: Load = { generation: this.generation, page, promise, resolve };
    const params = this.params;
    // Whoever waits for a superseded load learns how its successor ends.
    const superseded = this.inFlight;
    this.inFlight = load;
    if (superseded) superseded.resolve(promise);
    this.set({ ...alsoSet, page, isLoading: true, failed: false });

    let settled = false;
    const current = () => this.alive && this.inFlight === load && load.generation === this.generation;
    const callbacks: PageCallbacks<T> = {
      success: (rows, onAccepted) => {
        if (settled) return;
        settled = true;
        if (!current()) return;
        this.inFlight = null;
        this.loadedPage = page;
        this.loadedParams = params;
        this.set({ list: page === 1 ? [...rows] : [...this.snapshot.list, ...rows], page, isLoading: false });
        load.resolve(true);
        onAccepted?.();
      },
      failure: () => {
        if (settled) return;
        settled = true;
        if (!current()) return;
        this.inFlight = null;
        if (sameParams(params, this.loadedParams) && !(page === 1 && this.emptyOnFailedRefresh)) {
          this.set({ page: this.loadedPage, isLoading: false, failed: true });
        } else {
          this.loadedPage = 1;
          this.loadedParams = params;
          this.set({ list: [], page: 1, isLoading: false, failed: true });
        }
        load.resolve(false);
      },
    };
    try {
      const pending = this.request(page, params, callbacks);
      if (pending) pending.catch((e: unknown) => callbacks.failure(e));
    } catch (e) {
      callbacks.failure(e);
    }
    return promise;
  }
}

/** Params are plain records of filter values: equal when they hold the same values. */
function sameParams<P>(a: P, b: P): boolean {
  if (Object.is(a, b)) return true;
  // A filter may hold an id beyond the doubles' range, which JSON.stringify refuses.
  const exact = (_key: string, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value);
  try {
    return JSON.stringify(a, exact) === JSON.stringify(b, exact);
  } catch {
    return false;
  }
}

export interface UsePagedListOptions<T, P> {
  request: PageRequest<T, P>;
  params?: P;
  /** Ask for page 1 when the list mounts; true by default. */
  initialLoad?: boolean;
  /** A failed page 1 (a refresh included) empties the list; by default it keeps the rows shown. */
  emptyOnFailedRefresh?: boolean;
  /** Asking for page 1 empties the list at once; by default the rows stay until the answer. */
  emptyOnRefresh?: boolean;
}

export interface PagedListHandle<T, P> extends PagedListSnapshot<T> {
  readonly isFinish: boolean;
  readonly _refresh: (params?: P) => Promise<boolean>;
  readonly _loadMore: () => Promise<boolean>;
  readonly _loadMoreData: () => Promise<boolean>;
  readonly controller: PagedList<T, P>;
}

export function usePagedList<T, P = undefined>({
  request,
  params,
  initialLoad = true,
  emptyOnFailedRefresh = false,
  emptyOnRefresh = false,
}: UsePagedListOptions<T, P>): PagedListHandle<T, P> {
  const [controller] = useState(() => new PagedList<T, P>(request, params as P, emptyOnFailedRefresh, emptyOnRefresh));
  const started = useRef(false);
  // Later pages use the screen's latest request (it may read fresh state).
  useLayoutEffect(() => {
    controller.setRequest(request);
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.attach();
    if (initialLoad && !started.current) {
      started.current = true;
      void controller._refresh();
    }
    return () => controller.detach();
  }, [controller, initialLoad]);

  return {
    ...snapshot,
    isFinish: !snapshot.isLoading && snapshot.list.length < snapshot.page * PAGE_SIZE,
    _refresh: controller._refresh,
    _loadMore: controller._loadMore,
    _loadMoreData: controller._loadMoreData,
    controller,
  };
}
