// A tappable surface with an ink splash contained in it.

import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

export interface CustomClickTileProps {
  child?: ReactNode;
  onTap?: (() => void) | null;
  /** The surface colour; null or absent takes the theme's canvas colour. */
  color?: string | null;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function CustomClickTile({ child, onTap, color, className, style, testId }: CustomClickTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  const splash = (e: MouseEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (el) {
      const rect = el.getBoundingClientRect();
      // The ink is a square twice the longer side, centred on the tap: a 100 by 40 tile tapped
      // 30px from its left gets a 200px ink at left -70.
      const size = Math.max(rect.width, rect.height) * 2;
      const ink = document.createElement('span');
      ink.className = 'ink-splash';
      ink.style.width = ink.style.height = `${size}px`;
      ink.style.left = `${e.clientX - rect.left - size / 2}px`;
      ink.style.top = `${e.clientY - rect.top - size / 2}px`;
      el.appendChild(ink);
      // React does not know this span, so it has to be removed by hand; each tap adds its own, and
      // quick taps overlap.
      setTimeout(() => ink.remove(), 450);
    }
    // Runs at once, without waiting for the splash; a tile without onTap still splashes.
    onTap?.();
  };
  // A background in style overrides color, being spread last.
  return (
    <div
      ref={ref}
      className={`click-tile${className ? ` ${className}` : ''}`}
      style={{ background: color ?? 'var(--canvas-color)', ...style }}
      onClick={splash}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
    >
      {child}
    </div>
  );
}
