// The screen's size and safe-area insets as the web view reports them.

export interface MediaMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

/**
 * The four safe-area insets, read from one probe: each read of a computed
 * style makes the browser settle the styles of the whole page first, so one
 * probe costs one such pass instead of four.
 */
function safeAreaInsets(): MediaMetrics['padding'] {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseFloat(value) || 0;
  const padding = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  return padding;
}

export function readMediaMetrics(): MediaMetrics {
  if (typeof window === 'undefined')
    return { width: 0, height: 0, devicePixelRatio: 1, padding: { top: 0, bottom: 0, left: 0, right: 0 } };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: safeAreaInsets(),
  };
}
