// Texts of dates and times. Every format is a fixed-width slice of one
// date-time text, "yyyy-MM-dd HH:mm:ss.mmm" (three more digits when the
// microseconds are not 0, and "Z" for a time in UTC), or of its Chinese form.

/**
 * A point in time together with the clock it is read on. JavaScript dates
 * carry milliseconds only, so the microseconds within the millisecond ride
 * along separately.
 */
export interface DateTime {
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0..999, the microseconds within the millisecond. */
  readonly microsecond?: number;
}

export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
}

/** [start, end) of the date-time text. */
const SLICES: Partial<Record<DateFormat, readonly [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};

/** [start, end) of the Chinese form; ZH_DEFAULT keeps all of it. */
const ZH_SLICES: Partial<Record<DateFormat, readonly [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

/** A local date-time from its fields (month 1-12); years 0-99 stay as given. */
export function localDateTime(
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): DateTime {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return { date, isUtc: false, microsecond };
}

/** A UTC date-time from its fields (month 1-12). */
export function utcDateTime(
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): DateTime {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return { date, isUtc: true, microsecond };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigitYear(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  return abs >= 1000 ? String(year) : `${sign}${pad(abs, 4)}`;
}

/** The date-time text, read on the date-time's own clock (local or UTC), unconverted. */
export function dateTimeText(value: DateTime): string {
  const d = value.date;
  const utc = value.isUtc;
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const h = utc ? d.getUTCHours() : d.getHours();
  const mi = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const us = value.microsecond ?? 0;
  const fraction = us === 0 ? pad(ms, 3) : `${pad(ms, 3)}${pad(us, 3)}`;
  return `${fourDigitYear(y)}-${pad(mo, 2)}-${pad(day, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${utc ? 'Z' : ''}`;
}

function replaceFirst(text: string, from: string, to: string): string {
  const i = text.indexOf(from);
  return i < 0 ? text : text.slice(0, i) + to + text.slice(i + from.length);
}

// Year, month and day with or without "-"; then, after " " or "T", hours with
// optional minutes, seconds and fraction ("." or ","), colons optional; then an
// optional zone: "Z" or an offset ±hh, ±hhmm or ±hh:mm.
const LENIENT_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseDateTime(text: string): DateTime | null {
  const m = LENIENT_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  let value: DateTime;
  if (m[8]) {
    // A zone makes the value a UTC one; an offset moves it to UTC first.
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) : 0;
    value = utcDateTime(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
  } else {
    value = localDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }
  return Number.isNaN(value.date.getTime()) ? null : value;
}

export class DateUtil {
  /** The text of `dateTime` in `format`, or null for no date-time. A plain Date counts as local. */
  static getDateStrByDateTime(
    dateTime: DateTime | Date | null | undefined,
    { format = DateFormat.NORMAL }: { format?: DateFormat } = {},
  ): string | null {
    if (dateTime == null) return null;
    const value: DateTime = dateTime instanceof Date ? { date: dateTime, isUtc: false } : dateTime;
    if (Number.isNaN(value.date.getTime())) return null;
    const text = dateTimeText(value);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  /**
   * The date-time a text denotes, or null when it does not parse. A text
   * without a zone is local time ("2020-03-05" is local midnight); one with
   * "Z" or an offset is UTC. `isUtc` true or false converts the result to that
   * clock; absent, the value stays as parsed. Out-of-range fields roll over
   * into the next unit, as with a calendar's own arithmetic.
   */
  static getDateTime(text: string | null | undefined, { isUtc }: { isUtc?: boolean } = {}): DateTime | null {
    if (typeof text !== 'string') return null;
    const parsed = parseDateTime(text.trim());
    if (!parsed) return null;
    if (isUtc === undefined || isUtc === parsed.isUtc) return parsed;
    return { ...parsed, isUtc };
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.startsWith('ZH_');
  }

  static formatDateTime(time: string, format: DateFormat): string {
    const slice = SLICES[format];
    return slice ? time.substring(slice[0], slice[1]) : time;
  }

  static formatZHDateTime(time: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(time);
    const slice = ZH_SLICES[format];
    return slice ? zh.substring(slice[0], slice[1]) : zh;
  }

  static convertToZHDateTimeString(time: string): string {
    let text = replaceFirst(time, '-', '年');
    text = replaceFirst(text, '-', '月');
    text = replaceFirst(text, ' ', '日 ');
    text = replaceFirst(text, ':', '时');
    text = replaceFirst(text, ':', '分');
    text = replaceFirst(text, '.', '秒');
    return `${text}毫秒`;
  }
}
