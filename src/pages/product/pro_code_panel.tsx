// The code panel of the quantity screens (the batch tab and the
// semi-finished screen): the label over the shared code field, with the clear
// icon inside the frame and the white camera icon beside it, and the result
// row under it; and the gradient submit button of the production screens.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { ScanCodeField } from '../../widgets/scan_code_field';

export const CLEAR_ICON = 'images/others/clear_green_icon.png';
export const SCAN_WHITE = 'images/others/scan_white.png';
export const CLOSE_ICON = 'images/others/close_icon.png';

export interface ProCodePanelProps {
  value: string;
  onChange: (text: string) => void;
  onLookup: () => void;
  onClear: () => void;
}

export function ProCodePanel({ value, onChange, onLookup, onClear }: ProCodePanelProps) {
  const s = S.of(useBuildContext());
  return (
    <div className="pro-code-panel">
      <div className="pro-code-panel-label">{s.wh_bar_code}</div>
      <div className="pro-code-panel-line">
        <ScanCodeField
          value={value}
          onChange={(text) => onChange(text)}
          onLookup={onLookup}
          hint={s.wh_barcode_hint}
          lookupEmptyScan
          className="pro-code-box"
          suffix={
            <button
              type="button"
              className="pro-icon-button"
              aria-label="clear"
              // Keeps the focus in the code field, where the handheld's keys arrive.
              onMouseDown={(e) => e.preventDefault()}
              onClick={onClear}
            >
              <img src={CLEAR_ICON} alt="" aria-hidden="true" />
            </button>
          }
          cameraIcon={<img className="pro-scan-camera" src={SCAN_WHITE} alt="" aria-hidden="true" />}
        />
      </div>
    </div>
  );
}

/** The looked-up answer of a quantity screen, with the icon that hides it. */
export function ProResultRow({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  return (
    <div className="pro-result-row" data-testid="pro-result-row">
      <span className="pro-result-text">{children}</span>
      <img className="pro-scan-row-remove" src={CLOSE_ICON} alt="" role="button" aria-label="close" onClick={onClose} />
    </div>
  );
}

/** The production screens' submit button; it takes no focus from the code field. */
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
