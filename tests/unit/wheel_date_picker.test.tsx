/*
 * Drives the wheel date picker through its DOM and checks the date its promise resolves to. Each
 * test opens the picker over a bare screen, turns wheels by clicking rows or pressing keys, then
 * closes it and reads the answer. The wheels depend on one another: the year and month decide
 * which days are listed, and an earliest or latest time trims the rows further. Expected months
 * are written from 1, while the dates passed in use JavaScript's months from 0, so new Date(2024,
 * 4, 15) is 15 May.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showWheelDatePicker, type WheelDatePickerOptions } from '../../src/widgets/wheel_date_picker';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

/**
 * The defaults are day mode, Chinese labels and 15 May 2024; a test's own options are spread last
 * and override them.
 */
async function open(options: Partial<WheelDatePickerOptions> = {}) {
  await renderScreen(<div>screen</div>);
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showWheelDatePicker({ mode: 'day', initial: new Date(2024, 4, 15), locale: 'zh', ...options });
  });
  await flushMicrotasks();
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { result };
}

// Plain selectors: a wheel holds up to 201 rows, too many for role queries to stay quick.
const wheel = (name: string) => document.querySelector<HTMLElement>(`[role="listbox"][aria-label="${name}"]`)!;
const options = (name: string) => [...wheel(name).querySelectorAll<HTMLElement>('[role="option"]')];
const rows = (name: string) => options(name).map((o) => o.textContent);
const chosen = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;
/**
 * Matches the row's exact text, so months and days need their leading zero. A row that isn't
 * listed makes find return undefined, and fireEvent then throws, failing the test.
 */
const pick = (name: string, text: string) => fireEvent.click(options(name).find((o) => o.textContent === text)!);
const wheelNames = () => [...document.querySelectorAll('[role="listbox"]')].map((w) => w.getAttribute('aria-label'));
/**
 * Undefined passes straight through. The time parts are kept so that a leftover hour or minute
 * would fail the comparison.
 */
const ymd = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('showWheelDatePicker', () => {
  it('day mode: year, month and day wheels at the start date; Done answers local midnight of the picked day', async () => {
    const { result } = await open();
    expect(wheelNames()).toEqual(['年', '月', '日']);
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['2024', '05', '15']);
    expect(rows('年')[0]).toBe('1900');
    expect(rows('年').at(-1)).toBe('2100');
    pick('年', '2023');
    pick('月', '11');
    pick('日', '30');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(ymd(await result)).toEqual([2023, 11, 30, 0, 0, 0]);
  });

  it('the day wheel follows the month and leap years, keeping the day where it can', async () => {
    const { result } = await open({ initial: new Date(2023, 0, 31) });
    // 31 January 2023 has no counterpart in February, so the day drops to 28, the last row.
    pick('月', '02');
    expect(rows('日').at(-1)).toBe('28');
    expect(chosen('日')).toBe('28');
    pick('年', '2024');
    expect(rows('日').at(-1)).toBe('29');
    pick('日', '29');
    // April has 30 days, so 29 survives the change and only the end of the list moves.
    pick('月', '04');
    expect(chosen('日')).toBe('29');
    expect(rows('日').at(-1)).toBe('30');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(ymd(await result)).toEqual([2024, 4, 29, 0, 0, 0]);
  });

  it('an earliest day hides every earlier row, and a start before it begins at it', async () => {
    // The start, 20 April, lies before the earliest time, 10 May 15:30, so the wheels open on 10
    // May. That day stays listed although its midnight is earlier than 15:30.
    const { result } = await open({ initial: new Date(2024, 3, 20), minTime: new Date(2024, 4, 10, 15, 30) });
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['2024', '05', '10']);
    expect(rows('年')[0]).toBe('2024');
    expect(rows('月')[0]).toBe('05');
    expect(rows('日')[0]).toBe('10');
    // The day limit holds only within the earliest month: June lists from 01, and the chosen 10 is
    // kept.
    pick('月', '06');
    expect(rows('日')[0]).toBe('01');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(ymd(await result)).toEqual([2024, 6, 10, 0, 0, 0]);
  });

  it('a latest day bounds the wheels from above and pulls a later start back to it', async () => {
    await open({ initial: new Date(2030, 0, 1), maxTime: new Date(2025, 1, 14) });
    expect([chosen('年'), chosen('月'), chosen('日')]).toEqual(['2025', '02', '14']);
    expect(rows('年').at(-1)).toBe('2025');
    expect(rows('月').at(-1)).toBe('02');
    expect(rows('日').at(-1)).toBe('14');
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-barrier')!)],
  ])('%s answers undefined', async (_name, close) => {
    const { result } = await open();
    // A wheel is turned first, to show that closing drops the changed choice rather than answering
    // it.
    pick('年', '2020');
    close();
    await expect(result).resolves.toBeUndefined();
  });

  it('month mode in English: year and month wheels with the month names, Cancel and Done, the first of the month', async () => {
    const { result } = await open({ mode: 'month', locale: 'en', monthFormat: 'name', initial: new Date(2024, 4, 15) });
    expect(wheelNames()).toEqual(['Year', 'Month']);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(chosen('Month')).toBe('May');
    expect(rows('Month')[0]).toBe('January');
    pick('Month', 'December');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(ymd(await result)).toEqual([2024, 12, 1, 0, 0, 0]);
  });

  // Only the month counts here: 2 May is before 20 May, but both are in May, so the wheel stays
  // there. The answer is 1 May, earlier than minTime itself.
  it('in month mode a start within the earliest month stays in it', async () => {
    const { result } = await open({ mode: 'month', initial: new Date(2024, 4, 2), minTime: new Date(2024, 4, 20) });
    expect(chosen('月')).toBe('05');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(ymd(await result)).toEqual([2024, 5, 1, 0, 0, 0]);
  });

  it('the keyboard turns a focused wheel: arrows by one row, Home and End to the ends', async () => {
    const { result } = await open({ minTime: new Date(2024, 4, 10) });
    const day = wheel('日');
    // Two steps down from the starting 15 give 17.
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    expect(chosen('日')).toBe('17');
    // Home goes to the first listed row, which is 10 because of minTime, not 01.
    fireEvent.keyDown(day, { key: 'Home' });
    expect(chosen('日')).toBe('10');
    fireEvent.keyDown(day, { key: 'End' });
    expect(chosen('日')).toBe('31');
    // May is the first month listed for 2024, so ArrowUp has nowhere to go and the wheel stays
    // put.
    fireEvent.keyDown(wheel('月'), { key: 'ArrowUp' });
    expect(chosen('月')).toBe('05');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(ymd(await result)).toEqual([2024, 5, 31, 0, 0, 0]);
  });
});
