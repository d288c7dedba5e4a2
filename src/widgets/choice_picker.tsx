// A full-screen single-choice list over the caller's own list: the caller
// flags its current entry, pushes the picker and gets the same list object
// back when the picker is left. On "sure" only the chosen entry carries the
// flag 1; on back no entry does. The picker never adds, removes or reorders
// entries, and it is never left without handing the list back.
//
//   const list = await context.navigator.push<Step[]>(
//     <ChoicePicker title=".." sureText=".." list={steps} label={(e) => e.name}
//       getFlag={(e) => e.isDefault} setFlag={(e, f) => (e.isDefault = f)} />);

import { useRef, useState, type CSSProperties } from 'react';
import { useBuildContext } from '../platform/build_context';
import { useWillPop } from '../platform/navigator';
import { CvAppBar } from './cv_appbar';
import { WindowedList } from './windowed_list';
import './choice_picker.css';

export const CHECK_ICON = 'images/others/check_icon.png';

/** A row's height with its divider; a long label wraps and is measured. */
const ROW_HEIGHT = 51;
/** Short rows: a few beyond the screen are enough to scroll into. */
const PICKER_OVERSCAN = 4;

export interface ChoicePickerProps<T> {
  title: string;
  sureText: string;
  list: T[];
  label: (entry: T) => string;
  getFlag: (entry: T) => number | undefined;
  setFlag: (entry: T, flag: number) => void;
  /** A row's background; none by default. */
  rowBackground?: (entry: T) => string | undefined;
  rowStyle?: CSSProperties;
}

/** The last flagged entry of the list, or undefined. */
function flaggedIndex<T>(list: readonly T[], getFlag: (entry: T) => number | undefined): number | undefined {
  let found: number | undefined;
  list.forEach((entry, i) => {
    if (getFlag(entry) === 1) found = i;
  });
  return found;
}

export function ChoicePicker<T>({
  title,
  sureText,
  list,
  label,
  getFlag,
  setFlag,
  rowBackground,
  rowStyle,
}: ChoicePickerProps<T>) {
  const context = useBuildContext();
  // The flags the caller set only say where the check starts; they are all
  // cleared on the way out, and "sure" sets the one of the chosen row.
  const [opened] = useState<number | undefined>(() => flaggedIndex(list, getFlag));
  const [chosen, setChosen] = useState<number | undefined>(opened);
  const left = useRef(false);

  const leave = (pick: number | undefined) => {
    if (left.current) return;
    left.current = true;
    for (const entry of list) setFlag(entry, 0);
    if (pick !== undefined && list[pick] !== undefined) setFlag(list[pick], 1);
    context.route?.pop(list);
  };

  const _sure = () => {
    if (chosen === undefined || list[chosen] === undefined) return;
    leave(chosen);
  };

  const _back = () => leave(undefined);

  useWillPop(() => {
    _back();
    return false;
  });

  return (
    <div className="page">
      <CvAppBar titleText={title} actionText={sureText} actionOnTap={_sure} />
      <WindowedList
        className="page-body choice-picker-list"
        role="listbox"
        ariaLabel={title}
        count={list.length}
        estimateSize={ROW_HEIGHT}
        overscan={PICKER_OVERSCAN}
        // A chosen row below the first screenful is brought into view.
        revealIndex={opened}
        renderRow={(i) => {
          const isChosen = i === chosen;
          return (
            <div
              className="choice-picker-row"
              role="option"
              aria-selected={isChosen}
              style={{ background: rowBackground?.(list[i]) ?? '#ffffff', ...rowStyle }}
              onClick={() => {
                if (!isChosen) setChosen(i);
              }}
            >
              <span className="choice-picker-label">{label(list[i])}</span>
              {isChosen && <img className="choice-picker-check" src={CHECK_ICON} alt="" aria-hidden="true" />}
            </div>
          );
        }}
      />
    </div>
  );
}
