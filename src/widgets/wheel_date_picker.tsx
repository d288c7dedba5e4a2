// The bottom wheel date picker of the filter and settings screens: a sheet
// with one wheel per column (year, month and, in day mode, day), Cancel and
// Done above them. It answers the chosen local date at midnight (the first
// of the month in month mode), or undefined when it is cancelled, tapped
// outside or closed by back.
//
//   const date = await showWheelDatePicker({ mode: 'day', initial, minTime, locale: 'zh' });
//
// A wheel turns by touch or the mouse wheel (it snaps to the row in the
// middle), by a tap or click on a row, and by the arrow, page, Home and End
// keys once it has the focus.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useOnOpen } from '../utils/screen_state';
import { useRoute } from '../platform/navigator';
import { useLatest } from '../utils/request_guard';
import { Store } from '../utils/store_util';
import { showCustomDialog, TransitionType } from './custom_dialog';
import './wheel_date_picker.css';

export type WheelDateMode = 'day' | 'month';

export interface WheelDatePickerOptions {
  mode: WheelDateMode;
  initial: Date;
  minTime?: Date;
  maxTime?: Date;
  locale: 'en' | 'zh';
  /** How the month wheel reads: its number ("05", the default) or its full name ("May", "五月"). */
  monthFormat?: 'number' | 'name';
}

/** A calendar day; month 1-12. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

export const DEFAULT_MIN: Ymd = { y: 1900, m: 1, d: 1 };
export const DEFAULT_MAX: Ymd = { y: 2100, m: 12, d: 31 };

const ROW_HEIGHT = 36;
const VISIBLE_ROWS = 5;
const SCROLL_SETTLE_MS = 120;

const MONTH_NAMES = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  zh: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
} as const;

const TEXTS = {
  en: { cancel: 'Cancel', done: 'Done', year: 'Year', month: 'Month', day: 'Day' },
  zh: { cancel: '取消', done: '确定', year: '年', month: '月', day: '日' },
} as const;

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

function ymdOf(date: Date | undefined): Ymd | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

function compare(a: Ymd, b: Ymd, mode: WheelDateMode): number {
  if (a.y !== b.y) return a.y - b.y;
  if (a.m !== b.m) return a.m - b.m;
  return mode === 'month' ? 0 : a.d - b.d;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The rows each wheel offers for the value shown, within the bounds. */
export function wheelOptions(value: Ymd, min: Ymd, max: Ymd): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.y, max.y);
  const months = range(value.y === min.y ? min.m : 1, value.y === max.y ? max.m : 12);
  const atMinMonth = value.y === min.y && value.m === min.m;
  const atMaxMonth = value.y === max.y && value.m === max.m;
  const days = range(atMinMonth ? min.d : 1, atMaxMonth ? max.d : daysInMonth(value.y, value.m));
  return { years, months, days };
}

function clampTo(n: number, list: readonly number[]): number {
  return Math.min(Math.max(n, list[0]), list[list.length - 1]);
}

/** The value with each column pulled into the rows it may show: a changed year or month keeps the day where it can. */
export function normalize(value: Ymd, min: Ymd, max: Ymd): Ymd {
  const y = clampTo(value.y, range(min.y, max.y));
  const { months } = wheelOptions({ y, m: value.m, d: 1 }, min, max);
  const m = clampTo(value.m, months);
  const { days } = wheelOptions({ y, m, d: 1 }, min, max);
  return { y, m, d: clampTo(value.d, days) };
}

/** The bounds and start of a picker: no bounds is 1900-01-01 to 2100-12-31, and a start outside them takes the nearer one. */
export function pickerStart(options: WheelDatePickerOptions): { min: Ymd; max: Ymd; start: Ymd } {
  const min = ymdOf(options.minTime) ?? DEFAULT_MIN;
  let max = ymdOf(options.maxTime) ?? DEFAULT_MAX;
  if (compare(max, min, 'day') < 0) max = min;
  let start = ymdOf(options.initial) ?? ymdOf(new Date())!;
  if (compare(start, min, options.mode) < 0) start = min;
  if (compare(start, max, options.mode) > 0) start = max;
  return { min, max, start: normalize(start, min, max) };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

interface WheelProps {
  label: string;
  values: readonly number[];
  selected: number;
  format: (n: number) => string;
  onSelect: (n: number) => void;
  /** Reports the row a wheel rests on while its turn has not settled yet (undefined once settled). */
  onPending: (n: number | undefined) => void;
  autoFocus?: boolean;
}

function Wheel({ label, values, selected, format, onSelect, onPending, autoFocus }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True while a finger or the mouse wheel turns the wheel and it has not come to rest.
  const turning = useRef(false);
  // Where the wheel was last put by the code; the scroll event that follows is not the user's.
  const placedAt = useRef<number | null>(null);
  const index = Math.max(0, values.indexOf(selected));
  const latest = useLatest({ values, selected, index, onSelect, onPending });

  // The first wheel takes the keys at once, so a keyboard needs no tap first.
  useOnOpen(() => {
    if (autoFocus) ref.current?.focus({ preventScroll: true });
  });

  const place = (el: HTMLDivElement, at: number) => {
    const top = at * ROW_HEIGHT;
    if (Math.abs(el.scrollTop - top) <= 1) return;
    placedAt.current = top;
    el.scrollTop = top;
  };

  // The wheel shows the selected row in the middle whenever the value or the rows change,
  // unless the user is turning it: it is placed when it comes to rest.
  useEffect(() => {
    const el = ref.current;
    if (el && !turning.current) place(el, index);
  }, [index, values]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const rowAt = (list: readonly number[], scrollTop: number) =>
    list[Math.min(list.length - 1, Math.max(0, Math.round(scrollTop / ROW_HEIGHT)))];

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    if (placedAt.current !== null && Math.abs(el.scrollTop - placedAt.current) <= 1) {
      placedAt.current = null;
      return;
    }
    placedAt.current = null;
    turning.current = true;
    latest.current.onPending(rowAt(latest.current.values, el.scrollTop));
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      turning.current = false;
      const now = latest.current;
      now.onPending(undefined);
      const settled = rowAt(now.values, el.scrollTop);
      if (settled !== now.selected) now.onSelect(settled);
      else place(el, now.index);
    }, SCROLL_SETTLE_MS);
  };

  const step = (delta: number) => {
    const next = values[Math.min(values.length - 1, Math.max(0, index + delta))];
    if (next !== selected) onSelect(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: VISIBLE_ROWS,
      PageUp: -VISIBLE_ROWS,
      Home: -values.length,
      End: values.length,
    };
    const delta = moves[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    step(delta);
  };

  return (
    <div
      ref={ref}
      className="wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: ROW_HEIGHT * VISIBLE_ROWS, paddingBlock: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) }}
    >
      {values.map((v) => (
        <div
          key={v}
          role="option"
          aria-selected={v === selected}
          className={v === selected ? 'wheel-row wheel-row-selected' : 'wheel-row'}
          style={{ height: ROW_HEIGHT }}
          onClick={() => {
            if (v !== selected) onSelect(v);
          }}
        >
          {format(v)}
        </div>
      ))}
    </div>
  );
}

function WheelDatePickerSheet({ options }: { options: WheelDatePickerOptions }) {
  const route = useRoute();
  const [{ min, max, start }] = useState(() => pickerStart(options));
  const [value, setValue] = useState<Ymd>(start);
  // Rows a wheel is turning to but has not settled on; Done takes them as chosen.
  const pending = useRef<Partial<Ymd>>({});
  const texts = TEXTS[options.locale];
  const { years, months, days } = wheelOptions(value, min, max);

  const change = (patch: Partial<Ymd>) => setValue((v) => normalize({ ...v, ...patch }, min, max));

  const done = () => {
    let v = value;
    for (const key of ['y', 'm', 'd'] as const) {
      const p = pending.current[key];
      if (p !== undefined) v = normalize({ ...v, [key]: p }, min, max);
    }
    const day = options.mode === 'month' ? 1 : v.d;
    route?.pop(new Date(v.y, v.m - 1, day));
  };

  const monthText = (m: number) => (options.monthFormat === 'name' ? MONTH_NAMES[options.locale][m - 1] : pad2(m));
  const setPending = (key: keyof Ymd, n: number | undefined) => {
    pending.current = { ...pending.current, [key]: n };
  };

  return (
    <div
      className="wheel-sheet"
      role="dialog"
      aria-modal="true"
      onKeyDown={(e) => {
        if (e.key === 'Escape') route?.pop(undefined);
      }}
    >
      <div className="wheel-sheet-bar">
        <button type="button" className="wheel-sheet-cancel" onClick={() => route?.pop(undefined)}>
          {texts.cancel}
        </button>
        <button type="button" className="wheel-sheet-done" onClick={done}>
          {texts.done}
        </button>
      </div>
      <div className="wheel-sheet-wheels" style={{ height: ROW_HEIGHT * VISIBLE_ROWS }}>
        <div
          className="wheel-sheet-band"
          style={{ top: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2), height: ROW_HEIGHT }}
        />
        <Wheel
          label={texts.year}
          autoFocus
          values={years}
          selected={value.y}
          format={String}
          onSelect={(y) => change({ y })}
          onPending={(n) => setPending('y', n)}
        />
        <Wheel
          label={texts.month}
          values={months}
          selected={value.m}
          format={monthText}
          onSelect={(m) => change({ m })}
          onPending={(n) => setPending('m', n)}
        />
        {options.mode === 'day' && (
          <Wheel
            label={texts.day}
            values={days}
            selected={value.d}
            format={pad2}
            onSelect={(d) => change({ d })}
            onPending={(n) => setPending('d', n)}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the picker over the current screen; resolves with the chosen date, or undefined when it was closed without one. */
export function showWheelDatePicker(options: WheelDatePickerOptions): Promise<Date | undefined> {
  return showCustomDialog<Date>({
    context: Store.widgetCtx,
    builder: () => <WheelDatePickerSheet options={options} />,
    barrierColor: 0x66000000,
    transType: TransitionType.fade,
  }).then((v) => (v instanceof Date ? v : undefined));
}
