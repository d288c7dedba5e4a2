// The look and the choosing of the three pickers of the wage filter: a list
// of options with a check on the chosen one, a tap moves the check, and the
// app bar's action answers the chosen option. Back answers nothing.

import type { ReactNode } from 'react';
import type { ReadResult } from '../../config/net_request';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import type { WireInt } from '../../utils/json';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { WindowedList } from '../../widgets/windowed_list';
import type { PickerOptions } from './piece_api';
import './piece_page.css';

/** A row's height with its divider, until it is measured. */
const ROW_HEIGHT = 51;
/** Short rows: a few beyond the screen are enough to scroll into. */
const OVERSCAN = 4;

export interface PiecePickerProps<T> {
  title: string;
  /**
   * Loads the options, once per opening; after a failed request the body
   * stays empty. `loaded` false means the list itself did not come: the app
   * bar's action without a tap then answers nothing, so the caller keeps its
   * choice.
   */
  load: () => Promise<ReadResult<PickerOptions<T>>>;
  /** The chosen option before anything is matched or tapped. */
  initial: () => T;
  /** Whether a row is the caller's choice. */
  matches: (row: T) => boolean;
  text: (row: T) => string;
  isMarked: (row: T) => boolean;
  setMark: (row: T, marked: boolean) => void;
}

interface IdRow {
  id?: WireInt;
  isDefault?: number;
}

/** The worker and step rows: the caller's by its id, marked by their 0/1 flag `isDefault`. */
export function matchedById(referenceId: WireInt | undefined) {
  return {
    matches: (row: IdRow) => row.id === referenceId,
    isMarked: (row: IdRow) => row.isDefault === 1,
    setMark: (row: IdRow, marked: boolean) => {
      row.isDefault = marked ? 1 : 0;
    },
  };
}

export function PiecePicker<T>({ title, load, initial, matches, text, isMarked, setMark }: PiecePickerProps<T>) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const [st, state] = useScreenStore(() => ({
    rows: [] as T[],
    chosen: undefined as T | undefined,
    /** Whether the action answers: a list came, or a row was tapped. */
    answerable: false,
  }));

  const _load = async () => {
    const result = await load();
    if (!result.ok) return;
    const options = result.value;
    // Every row is unmarked, then each of the caller's rows is marked; the last one is chosen.
    let chosen = state.get().chosen;
    for (const row of options.rows) {
      setMark(row, false);
      if (matches(row)) {
        setMark(row, true);
        chosen = row;
      }
    }
    state.set((old) => ({ rows: [...options.rows], chosen, answerable: old.answerable || options.loaded }));
  };

  useOnOpen(() => void _load());

  const _itemSelectAction = (row: T) => {
    const { rows } = state.get();
    for (const r of rows) setMark(r, false);
    setMark(row, true);
    // The marks are the rows' own flags: a new list redraws them.
    state.set({ rows: [...rows], chosen: row, answerable: true });
  };

  const _sureAction = () => {
    const { answerable, chosen } = state.get();
    route?.pop(answerable ? (chosen ?? initial()) : undefined);
  };

  const itemWidget = (row: T): ReactNode => (
    <CustomClickTile
      color="#ffffff"
      className="piece-picker-row"
      onTap={() => _itemSelectAction(row)}
      child={
        <>
          <span className="piece-picker-text">{text(row)}</span>
          <span className="piece-picker-check">
            {isMarked(row) && <img src="images/others/check_icon.png" alt="✓" />}
          </span>
        </>
      }
    />
  );

  return (
    <div className="page piece-picker">
      <CvAppBar titleText={title} actionText={s.pub_sure} actionOnTap={_sureAction} />
      <WindowedList
        className="page-body"
        role="listbox"
        ariaLabel={title}
        count={st.rows.length}
        estimateSize={ROW_HEIGHT}
        overscan={OVERSCAN}
        renderRow={(i) => itemWidget(st.rows[i])}
      />
    </div>
  );
}
