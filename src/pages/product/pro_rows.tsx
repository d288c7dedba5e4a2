// The rows the production report screens share (the progress scan, the batch
// tab and the semi-finished screen): a choice row, the area that shows the
// looked-up answer with the icon that hides it, and the gradient submit
// button. Buttons and rows
// take no focus from the code field, where the handheld's keys arrive.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';

export const CLOSE_ICON = 'images/others/close_icon.png';
const MORE_ARROW = 'images/others/more_arrow.png';

/** One choice row: the label, the value right-aligned in grey, and the arrow. */
export function getSelect(label: string, value: string, onTap: () => void, testId?: string): ReactNode {
  return (
    <div className="pro-select-row" role="button" data-testid={testId} onClick={onTap}>
      <span className="pro-select-label">{label}</span>
      <span className="pro-select-value">{value}</span>
      <img className="pro-select-arrow" src={MORE_ARROW} alt="" aria-hidden="true" />
    </div>
  );
}

export interface ProResultAreaProps {
  /** The answer's row is shown; else the area stays empty, at its height. */
  shown: boolean;
  /** The row's text. */
  children: ReactNode;
  /** The close icon at the row's end. */
  onClose: () => void;
  /** 200 high instead of 100. */
  tall?: boolean;
  /** The heading in the darker grey. */
  darkHeading?: boolean;
}

/** The heading "scan result" and the white area under it that holds the looked-up answer of a quantity screen. */
export function ProResultArea({ shown, children, onClose, tall = false, darkHeading = false }: ProResultAreaProps) {
  const s = S.of(useBuildContext());
  return (
    <>
      <div className={darkHeading ? 'pro-section-header dark' : 'pro-section-header'}>{s.pub_scan_result}</div>
      <div className={tall ? 'pro-result-area tall' : 'pro-result-area'} data-testid="pro-result-area">
        {shown && (
          <div className="pro-result-row" data-testid="pro-result-row">
            <span className="pro-result-text">{children}</span>
            <img
              className="pro-scan-row-remove"
              src={CLOSE_ICON}
              alt=""
              role="button"
              aria-label="close"
              onClick={onClose}
            />
          </div>
        )}
      </div>
    </>
  );
}

/** The production screens' submit button. */
export function ProSubmitButton({ onTap }: { onTap: () => void }) {
  const s = S.of(useBuildContext());
  return (
    <button
      type="button"
      className="gradient-button pro-submit-button"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {s.pro_submit}
    </button>
  );
}
