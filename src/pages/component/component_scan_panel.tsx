// The top of the component screens: the code header that feeds the screen's
// lookup, "scan result" under it, and the screen's list of what was looked
// up. Component scanning and the packing tab list the scanned tags, each
// with its close icon.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { CodeHeader } from '../../widgets/code_header';
import type { CodeState } from './component_code';
import type { ScannedTags } from './component_scanned_tags';
import { ScannedTagBox, ScanResultCaption } from './component_tag_box';
import type { ComponentScanModel } from './model/component_scan_model';

export interface CodePanelProps {
  code: string;
  onChange: (text: string) => void;
  onLookup: (code: string) => void;
  /** The clear icon: what it empties is the screen's to say. */
  onClear: () => void;
  /** The list under "scan result". */
  children: ReactNode;
}

export function CodePanel({ code, onChange, onLookup, onClear, children }: CodePanelProps) {
  const s = S.of(useBuildContext());
  return (
    <>
      <CodeHeader
        label={s.wh_bar_code}
        hint={s.wh_barcode_hint}
        value={code}
        onChange={onChange}
        onLookup={onLookup}
        onClear={onClear}
      />
      <ScanResultCaption />
      {children}
    </>
  );
}

export interface ScanPanelProps {
  st: CodeState & ScannedTags;
  onChange: (text: string) => void;
  onLookup: (code: string) => void;
  onClear: () => void;
  onRemove: (tag: ComponentScanModel) => void;
}

export function ScanPanel({ st, onChange, onLookup, onClear, onRemove }: ScanPanelProps) {
  return (
    <CodePanel code={st.code} onChange={onChange} onLookup={onLookup} onClear={onClear}>
      <ScannedTagBox tags={st.tagList} onRemove={onRemove} revealIndex={st.revealIndex} />
    </CodePanel>
  );
}
