// Colours are 32-bit ARGB numbers: alpha in bits 31-24, then red, green, blue.

/** The theme colour, for code that takes a colour as a number; stylesheets and styles use var(--primary). */
export const themeColor = 0xff32c7af;

export class ColorsUtil {
  /**
   * The colour 0xRRGGBB with an opacity between 0 and 1 (clamped; truncated
   * to a byte, so 0.5 gives 0x7F). Bits of `hex` above the low 24 are
   * dropped. The result is unsigned: 0xFF32C7AF, not a negative number.
   */
  static hexColor(hex: number, { alpha = 1.0 }: { alpha?: number } = {}): number {
    const a = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
    const alphaByte = Math.trunc(a * 255) & 0xff;
    return ((alphaByte << 24) | (hex & 0xffffff)) >>> 0;
  }
}

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
