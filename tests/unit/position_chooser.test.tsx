// The filtered chooser over a list its opener holds: what it lists as the
// list and the filter change while it is open, and what it hands back.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ScreenStore } from '../../src/utils/screen_state';
import { chooserItems, showPositionChooser, type ChooserList } from '../../src/widgets/position_chooser';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

interface Place {
  id: number;
  name: string;
}

const A = { id: 1, name: 'A区-01' };
const a = { id: 2, name: 'a区-02' };
const twin = { id: 3, name: 'A区-01' };

it('follows the list while open, filters case-sensitively on submit only, and hands back the row tapped', async () => {
  await renderScreen(<div />);
  const list = new ScreenStore<ChooserList<Place>>({ all: [], filter: '', submitted: '' });
  let picked: Place | undefined;
  await act(async () => {
    void showPositionChooser<Place>(undefined, {
      title: '请选择仓位',
      hint: '请输入仓库名',
      list,
      row: (p) => ({ title: p.name, trailing: String(p.id) }),
    }).then((p) => (picked = p));
  });
  const titles = () =>
    within(screen.getByRole('listbox'))
      .queryAllByRole('option')
      .map((r) => r.firstChild?.textContent);
  const filter = screen.getByPlaceholderText<HTMLInputElement>('请输入仓库名');
  expect(titles()).toEqual([]);

  // Rows that arrive while the chooser is open are listed at once.
  act(() => list.set(chooserItems([A, a, twin])));
  expect(titles()).toEqual(['A区-01', 'a区-02', 'A区-01']);

  fireEvent.change(filter, { target: { value: 'A区' } });
  fireEvent.keyDown(filter, { key: 'Enter', isComposing: true });
  expect(titles()).toHaveLength(3);
  fireEvent.keyDown(filter, { key: 'Enter' });
  expect(titles()).toEqual(['A区-01', 'A区-01']);

  // A load lists every row again; the filter text stays for the next submit.
  act(() => list.set(chooserItems([A, a, twin])));
  expect(titles()).toHaveLength(3);
  expect(filter.value).toBe('A区');
  fireEvent.keyDown(filter, { key: 'Enter' });

  fireEvent.click(screen.getAllByRole('option')[1]);
  await flushMicrotasks();
  expect(picked).toBe(twin);
  expect(list.get().filter).toBe('A区');
});
