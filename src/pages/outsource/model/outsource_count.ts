// Exact decimal arithmetic for the outsourcing counts. The server sends its
// counts as decimal texts ("10.000", "0.3"); working on them as binary
// doubles turns 0.3 - 0.1 into 0.19999999999999998, which would refuse a
// typed 0.2 and book a quantity nobody typed. Counts are therefore read,
// subtracted and sent as exact decimals; a double never stands in for one.

/** Exponents beyond this are not quantities anyone books; such a text does not read. */
const MAX_EXPONENT = 400;

const NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

export class OutsourceCount {
  /** The value is unscaled × 10^-scale. */
  private constructor(
    readonly unscaled: bigint,
    readonly scale: number,
  ) {}

  /**
   * Reads a decimal text: an optional sign, digits with an optional decimal
   * point, an optional exponent, blanks around it ignored. Anything else
   * (also "") gives undefined.
   */
  static parse(text: string): OutsourceCount | undefined {
    const m = NUMBER.exec(text);
    if (!m) return undefined;
    const [, sign, whole = '', fraction = '', exponent] = m;
    if (whole === '' && fraction === '') return undefined;
    const exp = exponent === undefined ? 0 : Number(exponent);
    if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_EXPONENT) return undefined;
    let unscaled = BigInt(`${whole}${fraction}` || '0');
    let scale = fraction.length - exp;
    if (scale < 0) {
      unscaled *= 10n ** BigInt(-scale);
      scale = 0;
    }
    return new OutsourceCount(sign === '-' ? -unscaled : unscaled, scale);
  }

  private rescaled(scale: number): bigint {
    return this.unscaled * 10n ** BigInt(scale - this.scale);
  }

  minus(other: OutsourceCount): OutsourceCount {
    const scale = Math.max(this.scale, other.scale);
    return new OutsourceCount(this.rescaled(scale) - other.rescaled(scale), scale);
  }

  /** Negative, zero or positive as this is below, equal to or above the other. */
  compareTo(other: OutsourceCount): number {
    const scale = Math.max(this.scale, other.scale);
    const a = this.rescaled(scale);
    const b = other.rescaled(scale);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  get isPositive(): boolean {
    return this.unscaled > 0n;
  }

  /** With exactly `digits` decimals, a half rounded away from zero: 6 gives "6.000". */
  toFixed(digits: number): string {
    let value = this.unscaled;
    if (this.scale > digits) {
      const divisor = 10n ** BigInt(this.scale - digits);
      const negative = value < 0n;
      const magnitude = negative ? -value : value;
      let quotient = magnitude / divisor;
      if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
      value = negative ? -quotient : quotient;
    } else {
      value *= 10n ** BigInt(digits - this.scale);
    }
    return plainText(value, digits);
  }

  /** The exact value as a plain decimal text ("0.2", "7.500"). */
  toString(): string {
    return plainText(this.unscaled, this.scale);
  }

  /**
   * The quantity as a booking sends it: the exact value without trailing
   * zeros, a whole number with ".0" ("7.500" gives "7.5", "5" gives "5.0").
   * Undefined when it is no quantity to book: not above 0, or one that a
   * server reading doubles would take as infinite or as 0 ("1e309",
   * "1e-400").
   */
  bookingText(): string | undefined {
    if (!this.isPositive) return undefined;
    const exact = this.toString();
    const read = Number(exact);
    if (!Number.isFinite(read) || read <= 0) return undefined;
    const trimmed = exact.includes('.') ? exact.replace(/0+$/, '') : `${exact}.`;
    return trimmed.endsWith('.') ? `${trimmed}0` : trimmed;
  }
}

function plainText(unscaled: bigint, scale: number): string {
  const negative = unscaled < 0n;
  const digits = (negative ? -unscaled : unscaled).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  const sign = negative && /[1-9]/.test(digits) ? '-' : '';
  return scale > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}
