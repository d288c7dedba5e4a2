// A vertically scrolling list that draws only the rows in view and a few
// around them, however many it holds: a month of records, a server that
// answers far more rows than it was asked for, or a picker of thousands of
// entries costs what one screenful costs. Rows keep the height they draw
// with: each drawn row is measured, and rows not yet drawn count with
// `estimateSize` until they are. A short list (up to three pages) is drawn
// whole.
//
//   <WindowedList count={rows.length} estimateSize={220} className="x-list-view"
//                 renderRow={(i) => <Card row={rows[i]} />} />
//
// Inside a `LoadMore` the list draws its footer under the last row; the footer
// stays in the document (not windowed), so it watches the end of the list as
// it does under any list. `revealIndex`: when it changes, that row is scrolled
// into view (nearest edge). The box is the scroll container: `listRef` gets it.

import {
  defaultRangeExtractor,
  measureElement as measureDrawnRow,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type AriaRole,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { LoadMoreFooterContext, ScrollRootContext } from '../utils/load_more';
import styles from './windowed_list.module.css';

/** Rows drawn on each side of those in view, unless the list says otherwise. */
const OVERSCAN = 10;
/** A list of up to three pages is drawn whole: windowing starts where it saves something. */
const WHOLE_UP_TO = 30;
/**
 * A box that has no layout when the list starts (a document without a layout
 * engine, or a tab hidden from the start) is taken to be this many estimated
 * rows tall, so the list still holds its first rows.
 */
const UNLAID_ROWS = 30;

export interface WindowedListProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** A stable key for a row; its index by default. */
  rowKey?: (index: number) => Key;
  /** The height in CSS pixels a row counts with until it has been drawn. */
  estimateSize: number;
  /** Classes of the scroll box, besides `list-view`. */
  className?: string;
  /** Classes of each row's box, besides `list-view-row`. */
  rowClassName?: string;
  style?: CSSProperties;
  testId?: string;
  /** The role and name of the box that holds the drawn rows (a listbox of options, say). */
  role?: AriaRole;
  ariaLabel?: string;
  revealIndex?: number;
  /** Rows drawn on each side of those in view (10 by default). */
  overscan?: number;
  /** Drawn under the rows (LoadMore's footer comes after it). */
  footer?: ReactNode;
  listRef?: Ref<HTMLDivElement>;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The box's size, as the virtualizer reads it. A box without layout (a hidden
 * tab, whose rows still exist) reports nothing once it has been laid out, so
 * the rows drawn and the heights measured before it was hidden stand until it
 * shows again; one without layout from the start counts as UNLAID_ROWS rows.
 */
function observeLaidOutRect(instance: ListVirtualizer, cb: (rect: Rect) => void): (() => void) | undefined {
  const box = instance.scrollElement;
  if (!box) return undefined;
  let laidOut = false;
  const report = () => {
    if (box.clientHeight > 0 || box.clientWidth > 0) {
      laidOut = true;
      cb({ width: box.clientWidth, height: box.clientHeight });
    } else if (!laidOut) {
      cb({ width: 0, height: instance.options.estimateSize(0) * UNLAID_ROWS });
    }
  };
  report();
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(report);
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * A drawn row's height. A row of no height may have no box at all (hidden, or
 * no layout): it keeps the height it had, or the estimate.
 */
function measureLaidOutRow(row: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const size = measureDrawnRow(row, entry, instance);
  if (size > 0 || row.getClientRects().length > 0) return size;
  const index = instance.indexFromElement(row);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** The rows to draw: all of a short list, else those in view and the overscan on each side. */
function rowsToDraw(range: Range): number[] {
  if (range.count > WHOLE_UP_TO) return defaultRangeExtractor(range);
  return Array.from({ length: range.count }, (_, i) => i);
}

/** Rows are keyed by index unless the list says otherwise; one function, so the layout is not worked out afresh. */
const indexKey = (index: number): Key => index;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function WindowedList({
  count,
  renderRow,
  rowKey,
  estimateSize,
  className,
  rowClassName,
  style,
  testId,
  role,
  ariaLabel,
  revealIndex,
  overscan = OVERSCAN,
  footer,
  listRef,
}: WindowedListProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // The footer's "in view" is measured against this box.
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      setScrollRoot(el);
      assignRef(listRef, el);
    },
    [listRef],
  );

  // The virtualizer changes inside itself as the list scrolls and asks this
  // component to draw afresh; nothing here is memoised across its calls.
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => estimateSize,
    getItemKey: rowKey ?? indexKey,
    overscan,
    rangeExtractor: rowsToDraw,
    // The first build comes before the box is laid out: a screenful, as on a phone.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
  });

  // Only a new index scrolls; more rows arriving leave the offset alone.
  const revealed = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (revealIndex === revealed.current) return;
    revealed.current = revealIndex;
    if (revealIndex !== undefined && revealIndex >= 0 && revealIndex < count) {
      virtualizer.scrollToIndex(revealIndex, { align: 'auto' });
    }
  });

  const loadMore = useContext(LoadMoreFooterContext);
  const loadMoreFooter = loadMore && (count > 0 || loadMore.whenEmptyLoad) ? loadMore.footer() : null;

  return (
    <div
      ref={setBox}
      className={`list-view ${styles.box}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      style={style}
    >
      <ScrollRootContext.Provider value={scrollRoot}>
        <div className={styles.rows} role={role} aria-label={ariaLabel} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={`list-view-row ${styles.row}${rowClassName ? ` ${rowClassName}` : ''}`}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderRow(row.index)}
            </div>
          ))}
        </div>
        {footer}
        {loadMoreFooter}
      </ScrollRootContext.Provider>
    </div>
  );
}
