// The footer row of a paged list. It sits under the last row, asks the screen
// for the next page half a second after each build in which it is waiting,
// shows whether the list is waiting, loading, failed or complete, and offers a
// tap to ask again.
//
// Usage:
//   <LoadMore
//     onLoadMore={paged._loadMoreData}      // resolves true when the page came
//     isFinish={paged.isFinish}
//     delegate={new DefaultLoadMoreDelegate()}
//     textBuilder={loadMoreTextBuilderFor(Store.getLanguage())}
//     whenEmptyLoad={false}
//     child={<ListView itemCount={rows.length} itemBuilder={(i) => <Row row={rows[i]} />} />}
//   />
//
// The footer only asks while it is on screen or within one screen of it: a
// footer far below the visible part of a long list never starts its wait.

import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useLatest } from './request_guard';
import { Language } from './store_util';

export enum LoadMoreStatus {
  idle = 'idle',
  loading = 'loading',
  fail = 'fail',
  nomore = 'nomore',
}

export type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

export function _buildChineseText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return '等待加载更多';
    case LoadMoreStatus.loading:
      return '加载中，请稍候...';
    case LoadMoreStatus.fail:
      return '加载失败，请点击重试';
    case LoadMoreStatus.nomore:
      return '没有更多啦';
    default:
      return '';
  }
}

export function _buildEnglishText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return 'wait for loading';
    case LoadMoreStatus.loading:
      return 'loading, wait for moment ...';
    case LoadMoreStatus.fail:
      return 'load fail, tap to retry';
    case LoadMoreStatus.nomore:
      return 'no more data';
    default:
      return '';
  }
}

/** The footer texts for the device language (Chinese unless it is English). */
export function loadMoreTextBuilderFor(language: Language): LoadMoreTextBuilder {
  return language === Language.zh ? _buildChineseText : _buildEnglishText;
}

/** The minimum wait after a build before the footer asks. */
const ASK_DELAY_MS = 500;

export abstract class LoadMoreDelegate {
  /** The footer's height: fixed, not scaled with the screen. */
  widgetHeight(_status: LoadMoreStatus): number {
    return 50;
  }

  loadMoreDelay(): number {
    return 16;
  }

  abstract buildChild(status: LoadMoreStatus, options?: { builder?: LoadMoreTextBuilder }): ReactNode;
}

export class DefaultLoadMoreDelegate extends LoadMoreDelegate {
  buildChild(
    status: LoadMoreStatus,
    { builder = _buildChineseText }: { builder?: LoadMoreTextBuilder } = {},
  ): ReactNode {
    const text = builder(status);
    if (status === LoadMoreStatus.fail) return <div className="load-more-text">{text}</div>;
    if (status === LoadMoreStatus.idle || status === LoadMoreStatus.loading) return loadingWidget(text);
    return text;
  }
}

const spinnerStyle: CSSProperties = {
  width: 20,
  height: 20,
  margin: 0,
  borderWidth: 2,
  flex: 'none',
  boxSizing: 'border-box',
};

/** A small theme-coloured spinner followed by the text, centred. */
export function loadingWidget(text: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="spinner spinner-primary" role="progressbar" style={spinnerStyle} />
        <div style={{ padding: 8 }}>{text}</div>
      </div>
    </div>
  );
}

// ---- The list view the footer is added to ----

/** The scroll container of the nearest list, the root against which "in view" is measured. */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

/**
 * How LoadMore hands its footer to a list that draws its rows itself (a
 * windowed list): the list draws `footer()` under its last row, and none while
 * it is empty unless `whenEmptyLoad`. Null: no footer.
 */
export interface LoadMoreFooter {
  footer: () => ReactNode;
  whenEmptyLoad: boolean;
}

export const LoadMoreFooterContext = createContext<LoadMoreFooter | null>(null);

export interface ListViewProps {
  /** Rows built on demand: `itemCount` rows from `itemBuilder`. */
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** A stable key for a built row; the index by default. */
  itemKey?: (index: number) => Key;
  /** Or a fixed list of rows. */
  children?: ReactNode[];
  className?: string;
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** A vertically scrolling list of rows. */
export function ListView({
  itemCount,
  itemBuilder,
  itemKey,
  children,
  className,
  style,
  padding,
  testId,
}: ListViewProps) {
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  let rows: ReactNode;
  if (itemBuilder && itemCount !== undefined) {
    rows = Array.from({ length: itemCount }, (_, i) => (
      <div className="list-view-row" key={itemKey ? itemKey(i) : i}>
        {itemBuilder(i)}
      </div>
    ));
  } else {
    rows = children;
  }
  return (
    <div
      ref={setScrollEl}
      className={`list-view${className ? ` ${className}` : ''}`}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', padding, ...style }}
    >
      <ScrollRootContext.Provider value={scrollEl}>{rows}</ScrollRootContext.Provider>
    </div>
  );
}

// ---- The footer and the element that adds it ----

/** How the footer reaches its LoadMore: the two notifications it sends upward. */
interface LoadMoreNotifications {
  /** _BuildNotify: the footer's wait after a build has ended while it was idle. */
  build(): void;
  /** _RetryNotify: the user tapped the footer. */
  retry(): void;
}

const LoadMoreNotifyContext = createContext<LoadMoreNotifications | null>(null);

export interface DefaultLoadMoreViewProps {
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  textBuilder: LoadMoreTextBuilder;
}

/** Whether the footer is within one screen of the list's visible part, as the observer's margin says. */
function withinLookAhead(footer: HTMLElement, root: HTMLElement): boolean {
  const box = root.getBoundingClientRect();
  const at = footer.getBoundingClientRect();
  return at.top <= box.bottom + box.height && at.bottom >= box.top - box.height;
}

export function DefaultLoadMoreView({ status, delegate, textBuilder }: DefaultLoadMoreViewProps) {
  const notifications = useContext(LoadMoreNotifyContext);
  const scrollRoot = useContext(ScrollRootContext);
  const ref = useRef<HTMLDivElement>(null);
  // The status of the latest build; the delayed ask looks at it when its wait ends.
  const statusRef = useLatest(status);
  const notifyRef = useLatest(notifications);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  const inViewRef = useLatest(inView);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    // One screen of look-ahead around the list's visible part.
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setInView(entry.isIntersecting);
      },
      { root: scrollRoot, rootMargin: '100% 0px 100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRoot]);

  const notify = (): void => {
    if (!mounted.current || !inViewRef.current) return;
    // The observer reports a frame late, and a busy page may run this wait
    // first: rows that arrived meanwhile may have pushed the footer away.
    if (ref.current && scrollRoot && !withinLookAhead(ref.current, scrollRoot)) return;
    if (statusRef.current === LoadMoreStatus.idle) notifyRef.current?.build();
  };

  // Every build in view starts its own wait; the waits may overlap, and
  // LoadMore asks only when it is idle, so overlapping ends ask once.
  useEffect(() => {
    if (!inViewRef.current) return;
    const delay = Math.max(delegate.loadMoreDelay(), ASK_DELAY_MS);
    const t = setTimeout(() => {
      timers.current.delete(t);
      notify();
    }, delay);
    timers.current.add(t);
  });

  const onTap = () => {
    if (status === LoadMoreStatus.fail || status === LoadMoreStatus.idle) notifications?.retry();
  };

  return (
    <div ref={ref} className="load-more" data-testid="load-more" data-status={status} onClick={onTap}>
      <div
        style={{
          height: delegate.widgetHeight(status),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--text)',
          fontSize: 14,
        }}
      >
        {delegate.buildChild(status, { builder: textBuilder })}
      </div>
    </div>
  );
}

export interface LoadMoreProps {
  /**
   * The list to add the footer to: a `ListView` element, or a list that draws
   * the footer it reads from `LoadMoreFooterContext` (widgets/windowed_list).
   */
  child: ReactNode;
  /** Asks for the next page; resolves true when it came. Null: no footer. */
  onLoadMore?: (() => Promise<boolean>) | null;
  isFinish?: boolean;
  delegate?: LoadMoreDelegate;
  textBuilder?: LoadMoreTextBuilder | null;
  /** When false, an empty list gets no footer. */
  whenEmptyLoad?: boolean;
}

function LoadMoreImpl({
  child,
  onLoadMore,
  isFinish = false,
  delegate,
  textBuilder,
  whenEmptyLoad = true,
}: LoadMoreProps) {
  // What the footer draws: idle, loading or fail; a finished list draws "no
  // more" whatever the last ask did. The ref holds the same status for the
  // footer's asks, which must see a load that started a moment ago.
  const [askStatus, setAskStatus] = useState(LoadMoreStatus.idle);
  const status = useRef(LoadMoreStatus.idle);
  const finished = useLatest(isFinish);
  const mounted = useRef(false);
  const onLoadMoreRef = useLatest(onLoadMore);
  const [defaultDelegate] = useState(() => new DefaultLoadMoreDelegate());
  const loadMoreDelegate = delegate ?? defaultDelegate;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _updateStatus = (next: LoadMoreStatus) => {
    if (!mounted.current) return;
    status.current = next;
    setAskStatus(next);
  };

  const loadMore = () => {
    _updateStatus(LoadMoreStatus.loading);
    const ask = onLoadMoreRef.current;
    let result: Promise<boolean>;
    try {
      result = ask ? Promise.resolve(ask()) : Promise.resolve(false);
    } catch {
      result = Promise.resolve(false);
    }
    result.then(
      (ok) => _updateStatus(ok === true ? LoadMoreStatus.idle : LoadMoreStatus.fail),
      () => _updateStatus(LoadMoreStatus.fail),
    );
  };

  const notifications: LoadMoreNotifications = {
    build: () => {
      if (!finished.current && status.current === LoadMoreStatus.idle) loadMore();
    },
    retry: () => loadMore(),
  };

  if (onLoadMore == null) return <>{child}</>;

  const shownStatus = isFinish ? LoadMoreStatus.nomore : askStatus;
  const _buildLoadMoreView = (): ReactNode => (
    <LoadMoreNotifyContext.Provider value={notifications}>
      <DefaultLoadMoreView
        status={shownStatus}
        delegate={loadMoreDelegate}
        textBuilder={textBuilder ?? LoadMore.buildTextBuilder()}
      />
    </LoadMoreNotifyContext.Provider>
  );

  if (isValidElement(child) && child.type !== ListView) {
    return (
      <LoadMoreFooterContext.Provider value={{ footer: _buildLoadMoreView, whenEmptyLoad }}>
        {child}
      </LoadMoreFooterContext.Provider>
    );
  }
  return <>{_buildListView(child, whenEmptyLoad, _buildLoadMoreView)}</>;
}

const FOOTER_KEY = '__load_more__';

function _buildListView(child: ReactNode, whenEmptyLoad: boolean, footer: () => ReactNode): ReactNode {
  if (!isValidElement(child) || child.type !== ListView) return child;
  const list = child as ReactElement<ListViewProps>;
  const props = list.props;
  if (props.itemBuilder && props.itemCount !== undefined) {
    const n = props.itemCount;
    if (!whenEmptyLoad && n === 0) return list;
    const build = props.itemBuilder;
    const key = props.itemKey;
    return (
      <ListView
        {...props}
        itemCount={n + 1}
        itemBuilder={(i) => (i < n ? build(i) : footer())}
        itemKey={(i) => (i < n ? (key ? key(i) : i) : FOOTER_KEY)}
      />
    );
  }
  if (Array.isArray(props.children)) {
    if (!whenEmptyLoad && props.children.length === 0) return list;
    return <ListView {...props}>{[...props.children, <div key={FOOTER_KEY}>{footer()}</div>]}</ListView>;
  }
  return list;
}

type LoadMoreComponent = typeof LoadMoreImpl & {
  /** Gives the footer texts used when a LoadMore has no text builder of its own. */
  buildTextBuilder: () => LoadMoreTextBuilder;
};

export const LoadMore: LoadMoreComponent = Object.assign(LoadMoreImpl, {
  buildTextBuilder: (): LoadMoreTextBuilder => _buildChineseText,
});
