// Screens that hold several pages under one bar: the production hub, the
// packing hub, the outsourcing tabs and the review centre.
//
//   <TabPages index={i} pages={[() => <A />, () => <B />]} />
//       Builds a page the first time it is shown and keeps every built page
//       mounted, with its state, while another is shown. A hidden page is
//       inert: its code field takes no scan key and nothing in it can be
//       focused. Pages are factories, so a page is created only when shown;
//       with `buildAll` every page is created at once, on the first render
//       (a hub whose tabs start their own loads when it opens).
//
//   <BottomTabBar items={...} currentIndex={i} onTap={(k) => ...} />
//       The fixed bottom navigation bar: an icon picture (selected or not)
//       and a label under it for every item; the selected label takes the
//       theme colour (or `selectedColor`). A tap reports the item's index,
//       including the one already shown; the screen decides what it means.
//       A tap leaves no focus on the bar, so the handheld's next code still
//       reaches the shown page's code field.

import { createContext, useState, type CSSProperties, type ReactNode } from 'react';
import './tab_pages.css';

/**
 * False inside a page that is built but not shown. The shared code field
 * takes the focus again when its page is shown again, so the handheld's
 * scan key always reaches the shown page.
 */
export const TabActiveContext = createContext(true);

export function TabPages({
  index,
  pages,
  buildAll = false,
}: {
  index: number;
  pages: readonly (() => ReactNode)[];
  buildAll?: boolean;
}) {
  // Pages built so far, by index; a page stays once built.
  const [built, setBuilt] = useState<ReadonlyMap<number, ReactNode>>(() =>
    buildAll ? new Map(pages.map((page, k) => [k, page()])) : new Map(),
  );
  let shown = built;
  if (!built.has(index) && pages[index]) {
    shown = new Map(built).set(index, pages[index]());
    setBuilt(shown);
  }
  return (
    <div className="tab-pages">
      {[...shown.entries()].map(([k, page]) => (
        <div
          key={k}
          className="tab-page"
          data-tab-index={k}
          hidden={k !== index}
          inert={k !== index ? true : undefined}
          aria-hidden={k !== index || undefined}
        >
          <TabActiveContext.Provider value={k === index}>{page}</TabActiveContext.Provider>
        </div>
      ))}
    </div>
  );
}

export interface BottomTabItem {
  label: string;
  /** The picture while the item is not selected. */
  icon: string;
  /** The picture while it is; the unselected one when not given. */
  activeIcon?: string;
}

export interface BottomTabBarProps {
  items: readonly BottomTabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  selectedColor?: string;
  unselectedColor?: string;
  /** Label size in design units (scaled); 12 by default. */
  fontSize?: number;
  style?: CSSProperties;
}

export function BottomTabBar({
  items,
  currentIndex,
  onTap,
  selectedColor,
  unselectedColor,
  fontSize = 12,
  style,
}: BottomTabBarProps) {
  return (
    <nav className="bottom-tab-bar" role="tablist" style={style}>
      {items.map((item, k) => {
        const selected = k === currentIndex;
        return (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'bottom-tab selected' : 'bottom-tab'}
            style={{
              color: selected ? (selectedColor ?? 'var(--primary)') : (unselectedColor ?? 'var(--label)'),
              fontSize: `calc(${fontSize} * var(--s) * 1px)`,
            }}
            // The bar never takes the focus: the scanner's keys stay with the page.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onTap(k)}
          >
            <img
              className="bottom-tab-icon"
              src={selected ? (item.activeIcon ?? item.icon) : item.icon}
              alt=""
              aria-hidden="true"
            />
            <span className="bottom-tab-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
