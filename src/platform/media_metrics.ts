// The screen's size and safe-area insets as the web view reports them.

export interface MediaMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

function safeAreaInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).height) || 0;
  probe.remove();
  return value;
}

export function readMediaMetrics(): MediaMetrics {
  if (typeof window === 'undefined')
    return { width: 0, height: 0, devicePixelRatio: 1, padding: { top: 0, bottom: 0, left: 0, right: 0 } };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: {
      top: safeAreaInset('top'),
      bottom: safeAreaInset('bottom'),
      left: safeAreaInset('left'),
      right: safeAreaInset('right'),
    },
  };
}
