// Sizes are written for a design width of 375 and scaled by the width of the
// screen the app started on. The factor is taken once and kept.

import { debugLog } from '../platform/debug_log';
import { readMediaMetrics, type MediaMetrics } from '../platform/media_metrics';

const DESIGN_WIDTH = 375;

export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  static tmpWidth = 0;
  /** Where the metrics come from; tests swap it. */
  static metricsSource: () => MediaMetrics = readMediaMetrics;

  readonly scale: number;
  private readonly _bottomBarHeight: number;
  readonly hasBottomBar: boolean;

  private constructor(metrics: MediaMetrics) {
    const quotient = metrics.width / DESIGN_WIDTH;
    this.scale = quotient === 0 ? 1 : quotient;
    this._bottomBarHeight = metrics.padding.bottom;
    this.hasBottomBar = this._bottomBarHeight > 0;
  }

  static getInstance(): ScreenUtil {
    return ScreenUtil._getInstance();
  }

  private static _getInstance(): ScreenUtil {
    if (ScreenUtil._instance && ScreenUtil.tmpWidth !== 0) return ScreenUtil._instance;
    const metrics = ScreenUtil.metricsSource();
    debugLog('设备信息:', JSON.stringify(metrics));
    ScreenUtil.tmpWidth = metrics.width;
    ScreenUtil._instance = new ScreenUtil(metrics);
    applyScaleVariable(ScreenUtil._instance.scale);
    return ScreenUtil._instance;
  }

  /** Test aid: forget the kept metrics. */
  static reset(): void {
    ScreenUtil._instance = undefined;
    ScreenUtil.tmpWidth = 0;
  }

  get bottomBarHeight(): number {
    return this._bottomBarHeight;
  }

  get font_13(): number {
    return 13 * this.scale;
  }
  get font_14(): number {
    return 14 * this.scale;
  }
  get font_15(): number {
    return 15 * this.scale;
  }
  get font_16(): number {
    return 16 * this.scale;
  }
  get font_18(): number {
    return 18 * this.scale;
  }
  get font_20(): number {
    return 20 * this.scale;
  }
}

/** Styles write scaled sizes as calc(N * var(--s) * 1px); see the su() helper. */
function applyScaleVariable(scale: number): void {
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--s', String(scale));
}

/** A design size as a CSS length that follows the kept scale factor. */
export function su(designSize: number): string {
  return `calc(${designSize}px * var(--s, 1))`;
}
