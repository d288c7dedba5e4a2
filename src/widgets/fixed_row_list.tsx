// A list of rows of one fixed height inside a box of fixed height that
// scrolls within itself. Only the rows in view (and a few around them) are
// drawn, so a list of thousands of scanned codes stays as light as a short
// one.
//
//   <FixedRowList items={tags} rowHeight={40} height={200} keyOf={(t) => t.id}
//                 renderRow={(t, i) => <Row ... />} revealIndex={last} />
//
// `revealIndex`: when it changes, that row is scrolled into view (a code just
// scanned at the end of the list shows at once).

import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** Row height and box height in CSS pixels. */
  rowHeight: number;
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  revealIndex?: number;
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function FixedRowList<T>({
  items,
  rowHeight,
  height,
  renderRow,
  keyOf,
  revealIndex,
  overscan = 10,
  className,
  style,
  testId,
}: FixedRowListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || revealIndex === undefined || revealIndex < 0) return;
    const top = revealIndex * rowHeight;
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + rowHeight > el.scrollTop + height) el.scrollTop = top + rowHeight - height;
    setScrollTop(el.scrollTop);
  }, [revealIndex, rowHeight, height]);

  const safeRow = Math.max(1, rowHeight);
  const first = Math.max(0, Math.floor(scrollTop / safeRow) - overscan);
  const last = Math.min(items.length, Math.ceil((scrollTop + height) / safeRow) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={keyOf(items[i], i)}
        role="listitem"
        style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      style={{ height, overflowY: 'auto', position: 'relative', ...style }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div role="list" style={{ position: 'relative', height: items.length * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
