// The top of component scanning and of the packing tab: the code header that
// feeds the screen's tag lookup, and the scanned tags under "scan result",
// each with its close icon.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { CodeHeader } from '../../widgets/code_header';
import type { CodeState } from './component_code';
import type { ScannedTags } from './component_scanned_tags';
import { ScannedTagBox, ScanResultCaption } from './component_tag_box';
import type { ComponentScanModel } from './model/component_scan_model';

export interface ScanPanelProps {
  st: CodeState & ScannedTags;
  onChange: (text: string) => void;
  onLookup: (code: string) => void;
  onClear: () => void;
  onRemove: (tag: ComponentScanModel) => void;
}

export function ScanPanel({ st, onChange, onLookup, onClear, onRemove }: ScanPanelProps) {
  const s = S.of(useBuildContext());
  return (
    <>
      <CodeHeader
        label={s.wh_bar_code}
        hint={s.wh_barcode_hint}
        value={st.code}
        onChange={onChange}
        onLookup={onLookup}
        onClear={onClear}
      />
      <ScanResultCaption />
      <ScannedTagBox tags={st.tagList} onRemove={onRemove} revealIndex={st.revealIndex} />
    </>
  );
}
