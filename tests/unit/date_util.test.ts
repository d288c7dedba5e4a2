/*
 * Pins down how DateUtil writes date-times in each DateFormat, rewrites text into the Chinese form
 * and parses text back. Date-times travel as a value holding a Date and an isUtc flag, made by
 * localDateTime, utcDateTime or getDateTime and read by getDateStrByDateTime. The flag decides
 * which clock is shown, while the Date keeps the instant. Expected values rely on the time zone
 * being set before any date is built.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat, DateUtil, localDateTime, utcDateTime } from '../../src/utils/date_util';

// A zone away from UTC, so that local and UTC readings differ.
process.env.TZ = 'Asia/Shanghai';

/**
 * Months count from 1 here, so 3 is March, while the plain Date constructor used further down
 * needs 2 for the same month. The value is built after the zone is set, because its local fields
 * depend on it.
 */
const t = localDateTime(2020, 3, 5, 14, 7, 9, 123);

describe('DateUtil.getDateStrByDateTime', () => {
  it.each([
    [DateFormat.NORMAL, '2020-03-05 14:07:09'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2020-03-05 14:07'],
    [DateFormat.YEAR_MONTH_DAY, '2020-03-05'],
    [DateFormat.YEAR_MONTH, '2020-03'],
    [DateFormat.MONTH_DAY, '03-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-05 14:07'],
    [DateFormat.HOUR_MINUTE_SECOND, '14:07:09'],
    [DateFormat.HOUR_MINUTE, '14:07'],
    [DateFormat.ZH_NORMAL, '2020年03月05日 14时07分09秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2020年03月05日 14时07分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2020年03月05日'],
    [DateFormat.ZH_YEAR_MONTH, '2020年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月05日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月05日 14时07分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '14时07分09秒'],
    [DateFormat.ZH_HOUR_MINUTE, '14时07分'],
    [DateFormat.ZH_DEFAULT, '2020年03月05日 14时07分09秒123毫秒'],
  ])('%s gives %s', (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(t, { format })).toBe(expected);
  });

  it('defaults to NORMAL and reads a plain Date as local time', () => {
    expect(DateUtil.getDateStrByDateTime(t)).toBe('2020-03-05 14:07:09');
    expect(DateUtil.getDateStrByDateTime(new Date(2020, 2, 5, 14, 7, 9, 123))).toBe('2020-03-05 14:07:09');
  });

  it('shows microseconds only when they are not 0, and "Z" for UTC, without converting', () => {
    // Milliseconds and microseconds are written as one run of six digits: 123 and 456 give 123456.
    expect(
      DateUtil.getDateStrByDateTime(localDateTime(2020, 3, 5, 14, 7, 9, 123, 456), { format: DateFormat.ZH_DEFAULT }),
    ).toBe('2020年03月05日 14时07分09秒123456毫秒');
    // The Z stands before 毫秒 because the Chinese form is a rewrite of the plain text ending in
    // "005Z", with the unit appended after everything.
    expect(
      DateUtil.getDateStrByDateTime(utcDateTime(2020, 3, 5, 23, 30, 0, 5), { format: DateFormat.ZH_DEFAULT }),
    ).toBe('2020年03月05日 23时30分00秒005Z毫秒');
    // Converted to the zone of these tests, 23:30 UTC would be 07:30 on the 6th. The expected 5th
    // shows that the UTC fields are printed as they are.
    expect(DateUtil.getDateStrByDateTime(utcDateTime(2020, 3, 5, 23, 30), { format: DateFormat.YEAR_MONTH_DAY })).toBe(
      '2020-03-05',
    );
  });

  it('pads small years to four digits instead of reading them as 19xx', () => {
    // The Date constructor maps years 0 to 99 to 1900 and up, so passing 33 straight through would
    // give 1933.
    expect(DateUtil.getDateStrByDateTime(localDateTime(33, 1, 2), { format: DateFormat.YEAR_MONTH_DAY })).toBe(
      '0033-01-02',
    );
  });

  it('gives null for no date-time, whatever the format', () => {
    for (const format of Object.values(DateFormat)) {
      expect(DateUtil.getDateStrByDateTime(null, { format })).toBeNull();
      expect(DateUtil.getDateStrByDateTime(undefined, { format })).toBeNull();
    }
  });
});

describe('DateUtil text helpers', () => {
  it('isZHFormat is true for exactly the nine ZH_ values', () => {
    // Counting all 17 values as well as the nine matches makes this test fail when a format is
    // added, so that isZHFormat gets looked at again.
    const zh = Object.values(DateFormat).filter((f) => DateUtil.isZHFormat(f));
    expect(Object.values(DateFormat)).toHaveLength(17);
    expect(zh).toHaveLength(9);
    expect(zh.every((f) => f.startsWith('ZH_'))).toBe(true);
  });

  it('formatDateTime keeps the whole text for a ZH_ value; formatZHDateTime the whole Chinese form for a plain one', () => {
    // Each formatter cuts text only for its own family of formats. Given one of the other family,
    // it does not fail and does not shorten: YEAR_MONTH here still yields the time and
    // milliseconds.
    expect(DateUtil.formatDateTime('2020-03-05 14:07:09.123', DateFormat.ZH_YEAR_MONTH)).toBe(
      '2020-03-05 14:07:09.123',
    );
    expect(DateUtil.formatZHDateTime('2020-03-05 14:07:09.123', DateFormat.YEAR_MONTH)).toBe(
      '2020年03月05日 14时07分09秒123毫秒',
    );
  });

  it('convertToZHDateTimeString replaces only the first occurrences, in order', () => {
    expect(DateUtil.convertToZHDateTimeString('2020-03-05 14:07:09.123')).toBe('2020年03月05日 14时07分09秒123毫秒');
    // The first dash becomes 年, the second 月 and the third stays. The first space becomes "日 " and
    // the second stays. With no colon or dot there is nothing to turn into 时, 分 or 秒, yet 毫秒 is
    // still appended.
    expect(DateUtil.convertToZHDateTimeString('a-b-c-d e f')).toBe('a年b月c-d日 e f毫秒');
  });
});

describe('DateUtil.getDateTime', () => {
  it('reads a bare date as local midnight, not UTC midnight', () => {
    // Confirms that the zone took effect: the offset is in minutes and negative east of UTC, so
    // -480 is UTC+8. Without that, local and UTC midnight could coincide and the next check would
    // prove nothing.
    expect(new Date(2020, 2, 5).getTimezoneOffset()).toBe(-480);
    // Midnight on the 5th at UTC+8 is 16:00 UTC on the 4th. The built-in Date parser would read a
    // bare date as UTC midnight instead.
    expect(DateUtil.getDateTime('2020-03-05')?.date.getTime()).toBe(Date.UTC(2020, 2, 4, 16));
  });

  it.each([
    ['2020-03-05', new Date(2020, 2, 5, 0, 0, 0, 0), false],
    ['20200305', new Date(2020, 2, 5), false],
    ['2020-03-05 14:07:09', new Date(2020, 2, 5, 14, 7, 9), false],
    ['2020-03-05T14:07', new Date(2020, 2, 5, 14, 7), false],
    ['2020-03-05 14', new Date(2020, 2, 5, 14), false],
    ['2020-03-05 14:07:09.123', new Date(2020, 2, 5, 14, 7, 9, 123), false],
    ['2020-03-05T14:07:09.123Z', new Date(Date.UTC(2020, 2, 5, 14, 7, 9, 123)), true],
    ['2020-03-05T14:07:09+08:00', new Date(Date.UTC(2020, 2, 5, 6, 7, 9)), true],
    ['2020-03-05 01:00:00-0130', new Date(Date.UTC(2020, 2, 5, 2, 30)), true],
  ])('%s parses (local unless it carries a zone)', (text, instant, isUtc) => {
    const parsed = DateUtil.getDateTime(text);
    // Offsets are subtracted to reach UTC: 14:07:09+08:00 is 06:07:09, and 01:00-0130 is 02:30. A
    // numeric offset sets isUtc just as Z does.
    expect(parsed?.date.getTime()).toBe(instant.getTime());
    expect(parsed?.isUtc).toBe(isUtc);
  });

  it('keeps the microseconds of a six-digit fraction', () => {
    // A Date holds whole milliseconds only, so the last three digits, 456, have to survive beside
    // it.
    const parsed = DateUtil.getDateTime('2020-03-05 14:07:09.123456');
    expect(DateUtil.getDateStrByDateTime(parsed, { format: DateFormat.ZH_DEFAULT })).toBe(
      '2020年03月05日 14时07分09秒123456毫秒',
    );
  });

  it.each(['', 'abc', '2020-3-5', '2020/03/05', '2020-03-05x', '05.03.2020', '2020-03-05 1:00'])(
    'gives null for %j',
    (text) => {
      // Parsing is strict about digits: months, days and hours need two, and trailing text is
      // refused. The answer is null, not an exception or an invalid Date.
      expect(DateUtil.getDateTime(text)).toBeNull();
    },
  );

  it('converts the clock with isUtc and keeps the instant', () => {
    const local = DateUtil.getDateTime('2020-03-05 14:07:09');
    const asUtc = DateUtil.getDateTime('2020-03-05 14:07:09', { isUtc: true });
    expect(asUtc?.isUtc).toBe(true);
    expect(asUtc?.date.getTime()).toBe(local?.date.getTime());
    const d = local!.date;
    // Built from the UTC getters, so only the hour and date may differ from the local text. The
    // minutes can be written as a fixed 07 because the zone is a whole number of hours from UTC.
    const expected = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')} ${String(d.getUTCHours()).padStart(2, '0')}:07:09.000Z`;
    expect(DateUtil.getDateStrByDateTime(asUtc, { format: DateFormat.ZH_DEFAULT })).toBe(
      DateUtil.convertToZHDateTimeString(expected),
    );
    // The opposite direction: the text carries Z, and isUtc false changes only the flag and the
    // clock shown, not the instant.
    const backToLocal = DateUtil.getDateTime('2020-03-05T14:07:09Z', { isUtc: false });
    expect(backToLocal?.isUtc).toBe(false);
    expect(backToLocal?.date.getTime()).toBe(Date.UTC(2020, 2, 5, 14, 7, 9));
  });
});
