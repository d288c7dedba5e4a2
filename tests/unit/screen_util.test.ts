/*
 * Checks how ScreenUtil turns the screen width into a scale against a width of 375, and when it
 * stops reading the metrics. The metrics source and the reading are static state shared by the
 * tests, so each test installs its own source before calling getInstance, and the hook after each
 * test puts the real source back and resets the reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaMetrics } from '../../src/platform/media_metrics';
import { ScreenUtil } from '../../src/utils/screen_util';

function metrics(width: number, bottom = 0): MediaMetrics {
  return { width, height: 800, devicePixelRatio: 2, padding: { top: 0, bottom, left: 0, right: 0 } };
}

/**
 * Captured while the file loads, before a test replaces it.
 */
const original = ScreenUtil.metricsSource;

afterEach(() => {
  ScreenUtil.metricsSource = original;
  ScreenUtil.reset();
});

describe('ScreenUtil', () => {
  it.each([
    { width: 414, scale: 1.104, font15: 16.56 },
    { width: 375, scale: 1, font15: 15 },
    { width: 320, scale: 320 / 375, font15: 12.8 },
  ])('width $width gives scale $scale and font_15 $font15', ({ width, scale, font15 }) => {
    // For example, 414 / 375 = 1.104 and 15 * 1.104 = 16.56; the comparison is approximate because
    // these are floating-point products.
    ScreenUtil.metricsSource = () => metrics(width);
    const su = ScreenUtil.getInstance();
    expect(su.scale).toBeCloseTo(scale, 10);
    expect(su.font_15).toBeCloseTo(font15, 10);
    expect([su.font_13, su.font_14, su.font_16, su.font_18, su.font_20]).toEqual(
      [13, 14, 16, 18, 20].map((n) => n * su.scale),
    );
  });

  it('keeps the first non-zero reading: later size changes do not count and nothing is read again', () => {
    const source = vi.fn(() => metrics(414, 34));
    ScreenUtil.metricsSource = source;
    const first = ScreenUtil.getInstance();
    // A width of 800 would give a scale of about 2.13, so the unchanged 1.104 shows that the first
    // reading was kept.
    source.mockImplementation(() => metrics(800));
    expect(ScreenUtil.getInstance()).toBe(first);
    expect(ScreenUtil.getInstance().scale).toBeCloseTo(1.104, 10);
    expect(source).toHaveBeenCalledTimes(1);
    expect(first.bottomBarHeight).toBe(34);
    expect(first.hasBottomBar).toBe(true);
  });

  it('a width of 0 gives the scale 1 and is read again at the next use', () => {
    const source = vi.fn(() => metrics(0));
    ScreenUtil.metricsSource = source;
    expect(ScreenUtil.getInstance().scale).toBe(1);
    expect(ScreenUtil.getInstance().hasBottomBar).toBe(false);
    expect(source).toHaveBeenCalledTimes(2);
    // The first usable width ends the rereading, and its unrounded scale is also written to the
    // --s property of the root element.
    source.mockImplementation(() => metrics(414));
    expect(ScreenUtil.getInstance().scale).toBeCloseTo(1.104, 10);
    expect(ScreenUtil.tmpWidth).toBe(414);
    expect(document.documentElement.style.getPropertyValue('--s')).toBe(String(ScreenUtil.getInstance().scale));
  });
});
