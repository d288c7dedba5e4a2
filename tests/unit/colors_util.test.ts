/*
 * Pins down how a 24-bit colour and an alpha from 0 to 1 are packed into one ARGB number, and how
 * that number becomes a CSS rgba() string.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorsUtil } from '../../src/utils/colors_util';
import { argbToCss as dialogArgbToCss } from '../../src/widgets/custom_dialog';

describe('ColorsUtil.hexColor', () => {
  it.each([
    { name: 'default alpha is opaque', hex: 0x32c7af, alpha: undefined, expected: 0xff32c7af },
    { name: 'alpha 0.5 truncates to 0x7F', hex: 0x32c7af, alpha: 0.5, expected: 0x7f32c7af },
    { name: 'alpha above 1 clamps to 0xFF', hex: 0x32c7af, alpha: 2, expected: 0xff32c7af },
    { name: 'alpha below 0 clamps to 0', hex: 0x32c7af, alpha: -1, expected: 0x0032c7af },
    { name: 'alpha 0', hex: 0x36b4a8, alpha: 0, expected: 0x0036b4a8 },
    { name: 'bits above 23 are dropped', hex: 0xab32c7af, alpha: undefined, expected: 0xff32c7af },
    { name: 'bits above 31 are dropped', hex: 0x1_0000_0000 + 0x333333, alpha: 1, expected: 0xff333333 },
  ])('$name', ({ hex, alpha, expected }) => {
    // With no alpha in the row the options are left out altogether, so the default is what gets
    // tested.
    const colour = alpha === undefined ? ColorsUtil.hexColor(hex) : ColorsUtil.hexColor(hex, { alpha });
    expect(colour).toBe(expected);
    // Bitwise operators give signed 32-bit results, so 0xff32c7af could come out as -13449297.
    expect(colour).toBeGreaterThanOrEqual(0);
  });
});

describe('argbToCss', () => {
  it('turns ARGB into rgba(), and the dialog module hands out the same helper', () => {
    expect(argbToCss(0xff32c7af)).toBe('rgba(50, 199, 175, 1)');
    // 0.5 × 255 is 127.5, cut to 127, and 127 / 255 prints as 0.498.
    expect(argbToCss(ColorsUtil.hexColor(0x000000, { alpha: 0.5 }))).toBe('rgba(0, 0, 0, 0.498)');
    expect(dialogArgbToCss).toBe(argbToCss);
  });
});
