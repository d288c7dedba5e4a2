// The code header of the scanning screens: an optional label over the shared
// code field, with the clear icon inside its box and the camera icon beside
// it. The field is the one ScanCodeField, so the handheld's Enter and scan
// trigger, the soft keyboard's search key and the camera all end in the
// screen's own lookup; the header never judges the code. The icons are named
// from the text catalogue, so assistive technology reads them in the
// screen's language.
//
//   <CodeHeader label={s.wh_bar_code} hint={s.wh_barcode_hint} value={code}
//     onChange={...} onLookup={...} onClear={...} />
//
// - `look`: 'band' (default) on the theme colour in white, the green clear
//   and the white camera; 'strip' on the page background, a white box with a
//   theme-coloured border, the grey clear and the green camera.
// - `onClear` draws the clear icon (absent: none); `clearHidden` hides it for
//   a moment, say while the field is empty.
// - `emptyScan`: what a camera scan that read nothing (cancelled or failed)
//   does: 'lookup' (default) empties the field and looks "" up, so the
//   screen's empty-code check answers; 'fill' only empties the field.
// - `suffix` is drawn inside the box after the clear icon; `child` under the
//   box, inside the header (a second row such as a total).
// - `camera={false}`: no camera icon, the box then takes the whole width
//   (a search field that only types and takes the scan key).
// - `autoFocus={false}`: the field waits for the user to put the focus in
//   it, instead of taking it on opening and after taps elsewhere.

import type { ReactNode } from 'react';
import { S } from '../generated/i18n';
import { useBuildContext } from '../platform/build_context';
import styles from './code_header.module.css';
import { ScanCodeField, type CodeChangeCause } from './scan_code_field';

export interface CodeHeaderProps {
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string, cause: CodeChangeCause) => void;
  onLookup: (code: string) => void;
  onClear?: () => void;
  clearHidden?: boolean;
  look?: 'band' | 'strip';
  emptyScan?: 'lookup' | 'fill';
  suffix?: ReactNode;
  child?: ReactNode;
  camera?: boolean;
  autoFocus?: boolean;
}

const pictures = {
  band: { clear: 'images/others/clear_green_icon.png', camera: 'images/others/scan_white.png' },
  strip: { clear: 'images/others/clear_gray_icon.png', camera: 'images/others/scan_green.png' },
};

export function CodeHeader({
  label,
  hint,
  value,
  onChange,
  onLookup,
  onClear,
  clearHidden = false,
  look = 'band',
  emptyScan = 'lookup',
  suffix,
  child,
  camera = true,
  autoFocus = true,
}: CodeHeaderProps) {
  const s = S.of(useBuildContext());
  const picture = pictures[look];
  return (
    <div className={`${styles.header} ${styles[look]}${camera ? '' : ` ${styles.noCamera}`}`}>
      {label !== undefined && <div className={styles.label}>{label}</div>}
      <ScanCodeField
        className={styles.frame}
        inputClassName={styles.input}
        value={value}
        hint={hint}
        onChange={onChange}
        onLookup={onLookup}
        autoFocus={autoFocus}
        showCamera={camera}
        lookupEmptyScan={emptyScan === 'lookup'}
        fillEmptyScan={emptyScan === 'fill'}
        onClear={clearHidden ? undefined : onClear}
        clearLabel={s.code_clear}
        clearIcon={<img className={styles.clearIcon} src={picture.clear} alt="" />}
        cameraLabel={s.code_camera}
        cameraIcon={<img className={styles.cameraIcon} src={picture.camera} alt="" />}
        suffix={suffix}
      />
      {child}
    </div>
  );
}
