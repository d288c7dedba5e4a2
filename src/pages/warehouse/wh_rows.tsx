// The rows of the booking screen's lower area: a labelled text box (the
// quantity, the typed project) and a row that opens a chooser (the position,
// the chosen project).

import { useId } from 'react';
import { CustomClickTile } from '../../widgets/custom_click_tile';

export interface BoxRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'decimal';
}

/** The label at the start, the text box in a bordered box at the end. */
export function BoxRow({ label, value, onChange, inputMode }: BoxRowProps) {
  const labelId = useId();
  return (
    <div className="wh-row">
      <span className="wh-row-label" id={labelId}>
        {label}
      </span>
      <div className="wh-box">
        <input
          className="wh-box-input"
          aria-labelledby={labelId}
          type="text"
          inputMode={inputMode}
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

/** The label, the chosen value ("无" for none) and the arrow; a tap opens the chooser. */
export function ChoiceRow({ label, value, onTap }: { label: string; value: string | undefined; onTap: () => void }) {
  return (
    <CustomClickTile
      color="transparent"
      className="wh-choice-row"
      onTap={onTap}
      child={
        <>
          <span className="wh-choice-label">{label}</span>
          <span className="wh-choice-value">{value ?? '无'}</span>
          <img className="wh-choice-arrow" src="images/others/more_arrow.png" alt="" />
        </>
      }
    />
  );
}
