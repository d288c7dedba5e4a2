/*
 * Checks where the underline of a tab is placed, first as plain geometry from _indicatorRectFor
 * and then as the inline styles of the rendered indicator. The line is 65 wide whatever the tab's
 * width, centred on the tab after its insets are taken off, and it sits on the bottom edge. All
 * tabs here are 46 high, which fixes the expected tops.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { CustomUnderlineTabIndicator, _indicatorRectFor, type Rect } from '../../src/widgets/custom_tab_indicator';

const tab = (left: number, width: number): Rect => ({ left, top: 0, width, height: 46 });

it.each([
  ['a tab 200 wide from 0', tab(0, 200), { start: 0, top: 0, end: 0, bottom: 0 }, 'ltr', 67.5, 132.5],
  [
    'a tab 50 wide: the line reaches past both sides',
    tab(0, 50),
    { start: 0, top: 0, end: 0, bottom: 0 },
    'ltr',
    -7.5,
    57.5,
  ],
  ['the second of two tabs', tab(187.5, 187.5), { start: 0, top: 0, end: 0, bottom: 0 }, 'ltr', 248.75, 313.75],
  ['start inset in left-to-right text', tab(0, 200), { start: 20, top: 0, end: 0, bottom: 0 }, 'ltr', 77.5, 142.5],
  ['start inset in right-to-left text', tab(0, 200), { start: 20, top: 0, end: 0, bottom: 0 }, 'rtl', 57.5, 122.5],
] as const)('underline under %s', (_name, rect, insets, dir, from, to) => {
  // A start inset of 20 on a 200 wide tab leaves 20 to 200 in ltr, centre 110, so the line starts
  // at 110 - 32.5 = 77.5. In rtl it leaves 0 to 180, centre 90, and the line starts at 57.5.
  const line = _indicatorRectFor(rect, 2, insets, dir);
  expect([line.left, line.left + line.width]).toEqual([from, to]);
  expect([line.top, line.height]).toEqual([44, 2]);
});

it('the bottom inset lifts the line; its thickness is the border width', () => {
  // The top is 46 - 4 - 3 = 39: height less bottom inset less thickness.
  expect(_indicatorRectFor(tab(0, 100), 3, { start: 0, top: 0, end: 0, bottom: 4 })).toEqual({
    left: 17.5,
    top: 39,
    width: 65,
    height: 3,
  });
});

it('draws the line under the selected tab in the border colour, and nothing without a tab', () => {
  const { rerender } = render(
    <CustomUnderlineTabIndicator borderSide={{ width: 2, color: 0xff32c7af }} tabRect={tab(0, 200)} />,
  );
  const line = screen.getByTestId('tab-indicator');
  expect([line.style.left, line.style.width, line.style.top, line.style.height]).toEqual([
    '67.5px',
    '65px',
    '44px',
    '2px',
  ]);
  // The colour is ARGB: ff is full alpha, then 0x32 = 50, 0xc7 = 199 and 0xaf = 175.
  expect(line.style.background).toBe('rgb(50, 199, 175)');
  rerender(<CustomUnderlineTabIndicator borderSide={{ width: 2, color: 0xff32c7af }} tabRect={null} />);
  expect(screen.queryByTestId('tab-indicator')).toBeNull();
});
