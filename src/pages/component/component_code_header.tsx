// The code header of the component screens: the band in the theme colour
// with the label, the code field with its clear icon, and the camera icon.
// The field is the shared scan-key field, so the handheld's Enter and scan
// trigger, the soft keyboard's submit and the camera all end in the screen's
// own lookup. The header never judges the code: an empty field is looked up
// like any other, also after a cancelled camera scan.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { ScanCodeField } from '../../widgets/scan_code_field';
import './component.css';

export interface ComponentCodeHeaderProps {
  value: string;
  onChange: (text: string) => void;
  /** The screen's lookup, with the code as the field holds it. */
  onLookup: (code: string) => void;
  /** The clear icon: empties the field and nothing else. */
  onClear: () => void;
}

export function ComponentCodeHeader({ value, onChange, onLookup, onClear }: ComponentCodeHeaderProps) {
  const s = S.of(useBuildContext());
  return (
    <div className="comp-header">
      <div className="comp-header-label">{s.wh_bar_code}</div>
      <ScanCodeField
        value={value}
        onChange={(text) => onChange(text)}
        onLookup={onLookup}
        hint={s.wh_barcode_hint}
        lookupEmptyScan
        className="comp-header-row"
        inputClassName="comp-header-input"
        cameraIcon={<img className="comp-header-camera" src="images/others/scan_white.png" alt="" />}
        suffix={
          // The icon keeps the focus in the field, where the handheld's keys arrive.
          <span className="comp-header-clear" onMouseDown={(e) => e.preventDefault()}>
            <CustomClickTile
              color="transparent"
              onTap={onClear}
              testId="comp-clear"
              child={<img src="images/others/clear_green_icon.png" alt="clear" />}
            />
          </span>
        }
      />
    </div>
  );
}
