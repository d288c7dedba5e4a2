// The top tab strip of the screens that page sideways between lists (the
// message centre, the review centre): one text tab per entry, the selected one
// in the theme colour over the 65-wide underline, and the sideways swipe over
// the pages below that moves one tab at a time.

import { useRef, type TouchEvent } from 'react';
import { themeColor } from '../utils/colors_util';
import { CustomUnderlineTabIndicator, useTabRect, zeroInsets } from './custom_tab_indicator';

/** A horizontal drag at least this long (and mostly sideways) switches tabs. */
const SWIPE_MIN_PX = 50;

export interface UnderlineTab {
  key: string;
  title: string;
  testId?: string;
}

export interface UnderlineTabBarProps {
  tabs: readonly UnderlineTab[];
  index: number;
  onTap: (index: number) => void;
  className: string;
  tabClassName: string;
}

export function UnderlineTabBar({ tabs, index, onTap, className, tabClassName }: UnderlineTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const rect = useTabRect(row, index);
  return (
    <div className={className} ref={row} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={tabClassName}
          data-testid={tab.testId}
          style={{ color: i === index ? 'var(--primary)' : '#333333' }}
          // A tab keeps no focus: the handheld's keys stay with the page.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onTap(i)}
        >
          {tab.title}
        </button>
      ))}
      <CustomUnderlineTabIndicator borderSide={{ width: 2, color: themeColor }} insets={zeroInsets} tabRect={rect} />
    </div>
  );
}

/** Touch handlers for the pages under a tab strip: a sideways swipe reports one step, -1 or +1. */
export function useSwipeTabs(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      start.current = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLDivElement>) => {
      const from = start.current;
      start.current = null;
      const touch = e.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
