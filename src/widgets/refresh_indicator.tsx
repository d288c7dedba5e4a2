// Pull-to-refresh: a drag down while the list is scrolled to its top pulls a
// spinner in from above; letting go far enough starts the refresh, and the
// spinner stays until the refresh's promise settles.

import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { argbToCss } from '../utils/colors_util';

export interface RefreshIndicatorProps {
  onRefresh: () => unknown;
  children: ReactNode;
  /** The spinner's colour (ARGB); the theme colour (`--primary`) by default. */
  color?: number;
  /** Where the spinner rests while the refresh runs, from the top. */
  displacement?: number;
}

const INDICATOR_SIZE = 36;
/** Finger travel is damped so the spinner follows at half speed. */
const DRAG_FACTOR = 0.5;

/** True when the touch starts inside something that is not scrolled to its top. */
function scrolledAwayFromTop(target: EventTarget | null, boundary: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== boundary.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

export function RefreshIndicator({ onRefresh, children, color, displacement = 40 }: RefreshIndicatorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Drawn from state: no easing while a finger drags the indicator.
  const [dragging, setDragging] = useState(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const maxPull = displacement * 2.5;
  const armed = pull >= displacement;

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    startY.current = null;
    setDragging(false);
    if (refreshing || e.touches.length !== 1 || !wrapper.current) return;
    if (scrolledAwayFromTop(e.target, wrapper.current)) return;
    startY.current = e.touches[0].clientY;
    setDragging(true);
  };

  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    const dy = e.touches[0].clientY - startY.current;
    setPull(dy <= 0 ? 0 : Math.min(dy * DRAG_FACTOR, maxPull));
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    const fire = armed;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    let result: unknown;
    try {
      result = onRefresh();
    } catch {
      result = undefined;
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const offset = refreshing ? displacement : pull - INDICATOR_SIZE;
  const visible = refreshing || pull > 0;
  const css = color === undefined ? 'var(--primary)' : argbToCss(color);
  return (
    <div
      ref={wrapper}
      className="refresh-indicator"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {visible && (
        <div
          data-testid="refresh-indicator"
          data-refreshing={refreshing || undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px)`,
            transition: dragging ? undefined : 'transform 150ms ease-out',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <div
            className={refreshing ? 'spinner' : undefined}
            style={{
              width: 20,
              height: 20,
              margin: 0,
              borderRadius: '50%',
              border: '2px solid transparent',
              borderTopColor: css,
              borderRightColor: css,
              borderBottomColor: armed || refreshing ? css : 'transparent',
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              opacity: armed || refreshing ? 1 : 0.6,
            }}
          />
        </div>
      )}
    </div>
  );
}
