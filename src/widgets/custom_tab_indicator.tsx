// The underline of the selected tab: a line of fixed length 65, centred under
// the tab whatever the tab's width, as thick as its border width, lying on
// the tab's bottom edge. Its length is not scaled with the screen.

import { useLayoutEffect, useState, type RefObject } from 'react';
import { argbToCss } from '../utils/colors_util';

export interface BorderSide {
  width: number;
  /** ARGB. */
  color: number;
  style?: 'solid' | 'none';
}

/** Insets that follow the text direction: start is the left in left-to-right text. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export const zeroInsets: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

const LINE_LENGTH = 65;

/** The line's rectangle inside the tab's rectangle. */
export function _indicatorRectFor(
  rect: Rect,
  borderWidth: number,
  insets: EdgeInsetsDirectional = zeroInsets,
  textDirection: TextDirection = 'ltr',
): Rect {
  const leftInset = textDirection === 'ltr' ? insets.start : insets.end;
  const rightInset = textDirection === 'ltr' ? insets.end : insets.start;
  const innerLeft = rect.left + leftInset;
  const innerRight = rect.left + rect.width - rightInset;
  const innerBottom = rect.top + rect.height - insets.bottom;
  const centre = (innerLeft + innerRight) / 2;
  return { left: centre - LINE_LENGTH / 2, top: innerBottom - borderWidth, width: LINE_LENGTH, height: borderWidth };
}

export interface CustomUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: EdgeInsetsDirectional;
  /** The selected tab's rectangle, relative to the tab bar. */
  tabRect: Rect | null;
  textDirection?: TextDirection;
}

/**
 * Place it in the tab row (position: relative) after the tabs; it slides to
 * the rectangle of the selected tab (see useTabRect).
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  insets = zeroInsets,
  tabRect,
  textDirection = 'ltr',
}: CustomUnderlineTabIndicatorProps) {
  if (!tabRect || borderSide.style === 'none' || borderSide.width <= 0) return null;
  const line = _indicatorRectFor(tabRect, borderSide.width, insets, textDirection);
  return (
    <div
      data-testid="tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: line.left,
        top: line.top,
        width: line.width,
        height: line.height,
        background: argbToCss(borderSide.color),
        transition: 'left 200ms ease, top 200ms ease',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Measures the tab at `index` among the children of the tab row (which must be
 * positioned), relative to the row; follows resizes.
 */
export function useTabRect(rowRef: RefObject<HTMLElement | null>, index: number): Rect | null {
  const [rect, setRect] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return undefined;
    const measure = () => {
      const tab = row.children[index];
      if (!(tab instanceof HTMLElement)) {
        setRect(null);
        return;
      }
      const next = { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight };
      setRect((prev) =>
        prev &&
        prev.left === next.left &&
        prev.top === next.top &&
        prev.width === next.width &&
        prev.height === next.height
          ? prev
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [rowRef, index]);
  return rect;
}
