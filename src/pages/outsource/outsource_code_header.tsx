// The code header of the outsourcing booking screens: a strip holding the
// bordered code field with its clear icon and, beside the box, the camera
// icon. It is the shared scan-key code field, so the handheld's Enter and
// scan trigger, the soft keyboard's search key and the camera all look the
// field's code up. Whatever the camera returns replaces the field, also ""
// after a cancelled scan, which then meets the screen's empty-code check.

import type { ReactNode } from 'react';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { ScanCodeField, type CodeChangeCause } from '../../widgets/scan_code_field';
import styles from './outsource_code_header.module.css';

export const CLEAR_ICON = 'images/others/clear_gray_icon.png';
export const SCAN_ICON = 'images/others/scan_green.png';

export interface OutsourceCodeHeaderProps {
  code: string;
  hint: string;
  /** Hides the clear icon; the screen keeps it in step with the user's typing. */
  clearHidden: boolean;
  onChange: (text: string, cause: CodeChangeCause) => void;
  onClear: () => void;
  onLookup: (code: string) => void;
  /** A second row inside the strip (the glass piece screen's total and book-all). */
  child?: ReactNode;
}

export function OutsourceCodeHeader({
  code,
  hint,
  clearHidden,
  onChange,
  onClear,
  onLookup,
  child,
}: OutsourceCodeHeaderProps) {
  return (
    <div className={styles.header}>
      <ScanCodeField
        className={styles.codeBox}
        inputClassName={styles.codeInput}
        value={code}
        hint={hint}
        onChange={onChange}
        onLookup={onLookup}
        lookupEmptyScan
        cameraIcon={<img className={styles.scanIcon} src={SCAN_ICON} alt="" aria-hidden="true" />}
        suffix={
          clearHidden ? null : (
            <CustomClickTile
              className={styles.clear}
              color="transparent"
              testId="os-clear"
              onTap={onClear}
              child={<img className={styles.clearIcon} src={CLEAR_ICON} alt="" aria-hidden="true" />}
            />
          )
        }
      />
      {child}
    </div>
  );
}
