// The filtered chooser of the booking screens: a modal list (storage
// positions, project codes) under a filter field.
//
//   const positions = useChooserList<WhModel>();      // the screen's, for its whole life
//   positions.set(chooserItems(rows));                 // a load: every row listed again
//   const picked = await showPositionChooser(context, {
//     title, hint, list: positions,
//     row: (wh) => ({ title: wh.name, trailing: wh.note }),
//   });                                                // the row tapped, or undefined
//
// The list and its filter belong to the screen, not to the dialog: the filter
// text and what it filtered are still there when the chooser opens again, and
// the open chooser follows every change at once (rows that arrive late, a
// submitted filter). Typing only edits the filter text; submitting it (Enter,
// the keyboard's search key) lists the rows whose title holds it, a
// case-sensitive substring test in the rows' own order, so an empty filter
// lists every row. A load lists every row again and leaves the filter text
// as it was typed.

import { useMemo, useState, type KeyboardEvent } from 'react';
import type { BuildContext } from '../platform/build_context';
import { useRoute } from '../platform/navigator';
import { ScreenStore, useStoreState } from '../utils/screen_state';
import { showCustomDialog } from './custom_dialog';
import styles from './position_chooser.module.css';
import { WindowedList } from './windowed_list';

/** A row's height with its divider, until it is measured. */
const ROW_HEIGHT = 47;
/** Short rows: a few beyond the screen are enough to scroll into. */
const OVERSCAN = 4;

export interface ChooserList<T> {
  /** Every row, in the order they came. */
  all: readonly T[];
  /** The filter field's text. */
  filter: string;
  /** The filter text as last submitted: the chooser lists the rows whose title holds it. */
  submitted: string;
}

/** A list's store for the component's life; the dialog draws it, the screen only writes it. */
export function useChooserList<T>(): ScreenStore<ChooserList<T>> {
  const [store] = useState(() => new ScreenStore<ChooserList<T>>({ all: [], filter: '', submitted: '' }));
  return store;
}

/** New rows, every one of them listed; the filter text stays for the next submit. */
export function chooserItems<T>(all: readonly T[]): Pick<ChooserList<T>, 'all' | 'submitted'> {
  return { all, submitted: '' };
}

/** What a row shows: its title (what the filter looks in) and a text at its right end. */
export interface ChooserRow {
  title: string;
  trailing?: string;
}

export interface PositionChooserProps<T> {
  title: string;
  /** The filter field's hint. */
  hint: string;
  list: ScreenStore<ChooserList<T>>;
  row: (item: T) => ChooserRow;
  /** The soft keyboard's submit key. */
  enterKeyHint?: 'search' | 'done';
  testId?: string;
}

export function PositionChooser<T>({
  title,
  hint,
  list,
  row,
  enterKeyHint = 'search',
  testId,
}: PositionChooserProps<T>) {
  const route = useRoute();
  const { all, filter, submitted } = useStoreState(list);
  const shown = useMemo(() => all.filter((item) => row(item).title.includes(submitted)), [all, submitted, row]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    list.set((s) => ({ submitted: s.filter }));
  };

  const rowAt = (index: number) => {
    const item = shown[index];
    const r = row(item);
    return (
      <div
        key={index}
        className={styles.row}
        role="option"
        aria-selected={false}
        // A tap leaves the focus where it was, so the next scan reaches the code field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => route?.pop(item)}
      >
        <span className={styles.rowTitle}>{r.title}</span>
        {r.trailing !== undefined && <span className={styles.rowTrailing}>{r.trailing}</span>}
      </div>
    );
  };

  return (
    <div className={styles.chooser} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.heading}>{title}</div>
      <input
        className={styles.filter}
        type="text"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        value={filter}
        placeholder={hint}
        onChange={(e) => list.set({ filter: e.target.value })}
        onKeyDown={onKeyDown}
      />
      {/* A long list of positions draws only the rows in view. */}
      <WindowedList
        className={styles.list}
        role="listbox"
        ariaLabel={title}
        count={shown.length}
        estimateSize={ROW_HEIGHT}
        overscan={OVERSCAN}
        renderRow={rowAt}
      />
    </div>
  );
}

/** Opens the chooser; resolves with the row tapped, or undefined when it was left without a pick. */
export function showPositionChooser<T>(
  context: BuildContext | undefined,
  props: PositionChooserProps<T>,
): Promise<T | undefined> {
  return showCustomDialog<T>({ context, builder: () => <PositionChooser {...props} /> });
}
