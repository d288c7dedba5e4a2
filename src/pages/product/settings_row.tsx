// The rows of the filter and settings screens: a tappable row (label, value,
// arrow) and a row with a one-line text field.

import type { ChangeEvent } from 'react';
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
