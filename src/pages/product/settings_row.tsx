// The rows of the filter and settings screens: a tappable row (label, value,
// arrow) and a row with a one-line text field; and the hand-back of the
// settings screens that edit their opener's list in place.

import { type ChangeEvent } from 'react';
import { useRoute, useWillPop } from '../../platform/navigator';
import { useMounted } from '../../utils/request_guard';
import { useScreenStore } from '../../utils/screen_state';
import './settings_rows.css';

export function getOneStyle1(label: string, value: string, action: () => void, testId?: string) {
  return (
    <div className="settings-row" role="button" data-testid={testId} onClick={action}>
      <span className="settings-row-label">{label}</span>
      <span className="settings-row-value">{value}</span>
      <img className="settings-row-arrow" src="images/others/more_arrow.png" alt="" />
    </div>
  );
}

export function getOneStyle2(
  label: string,
  value: string,
  onChange: (text: string) => void,
  hint: string,
  testId?: string,
) {
  return (
    <label className="settings-row">
      <span className="settings-row-label">{label}</span>
      <input
        className="settings-row-input"
        type="text"
        value={value}
        placeholder={hint}
        aria-label={label}
        data-testid={testId}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      />
    </label>
  );
}

/** Writes one entry of a list that the screen edits in place for its opener. */
export function setEntry(list: string[], index: number, value: string): void {
  list[index] = value;
}

/**
 * A settings screen that edits its opener's list in place: `close` hands the
 * list back, on "sure" and on back alike; `touch` draws the list as it now
 * stands after a choice (nothing is redrawn when the choice changed no entry).
 */
export function useSettingsList(list: string[]): { alive: () => boolean; touch: () => void; close: () => void } {
  const route = useRoute();
  const alive = useMounted();
  // The entries drawn, by index: the list itself is the opener's and keeps its identity.
  const [, drawn] = useScreenStore(() => ({ ...list }));
  const touch = () => drawn.set({ ...list });

  const close = () => route?.pop(list);
  useWillPop(() => {
    close();
    return false;
  });
  return { alive, touch, close };
}
