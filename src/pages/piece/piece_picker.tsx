// The look and the choosing of the three pickers of the wage filter: a list
// of options with a check on the chosen one, a tap moves the check, and the
// app bar's action answers the chosen option. Back answers nothing.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import { useLatestOnly } from '../../utils/request_guard';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { WindowedList } from '../../widgets/windowed_list';
import './piece_page.css';

/** A row's height with its divider, until it is measured. */
const ROW_HEIGHT = 51;
/** Short rows: a few beyond the screen are enough to scroll into. */
const OVERSCAN = 4;

export interface PiecePickerProps<T> {
  title: string;
  /**
   * Loads the options, once per opening. `done(rows, loaded)` hands over the
   * rows to show; `loaded` is false when the list itself did not come (then
   * the app bar's action without a tap answers nothing, so the caller keeps
   * its choice). A load that never calls `done` leaves the body empty.
   */
  load: (done: (rows: T[], loaded: boolean) => void) => void;
  /** The chosen option before anything is matched or tapped. */
  initial: () => T;
  /** Whether a row is the caller's choice. */
  matches: (row: T) => boolean;
  text: (row: T) => string;
  isMarked: (row: T) => boolean;
  setMark: (row: T, marked: boolean) => void;
}

export function PiecePicker<T>({ title, load, initial, matches, text, isMarked, setMark }: PiecePickerProps<T>) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const [rows, setRows] = useState<T[]>([]);
  const chosen = useRef<T | undefined>(undefined);
  const answerable = useRef(false);
  const guard = useLatestOnly();

  useEffect(() => {
    const ticket = guard.next();
    load((loadedRows, loaded) => {
      if (!ticket.current()) return;
      // Every row is unmarked, then each of the caller's rows is marked; the last one is chosen.
      for (const row of loadedRows) {
        setMark(row, false);
        if (matches(row)) {
          setMark(row, true);
          chosen.current = row;
        }
      }
      answerable.current = answerable.current || loaded;
      setRows([...loadedRows]);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per opening
  }, [guard]);

  const _itemSelectAction = (row: T) => {
    for (const r of rows) setMark(r, false);
    setMark(row, true);
    chosen.current = row;
    answerable.current = true;
    setRows([...rows]);
  };

  const _sureAction = () => {
    if (!answerable.current) {
      route?.pop(undefined);
      return;
    }
    route?.pop(chosen.current ?? initial());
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
        count={rows.length}
        estimateSize={ROW_HEIGHT}
        overscan={OVERSCAN}
        renderRow={(i) => itemWidget(rows[i])}
      />
    </div>
  );
}
