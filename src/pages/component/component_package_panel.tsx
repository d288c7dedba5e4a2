// The top of the package storage-in and storage-out tabs: the code header
// that feeds the package lookup, and the looked-up package's tags under
// "scan result". The clear icon empties the field and leaves the tags.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { CodeHeader } from '../../widgets/code_header';
import type { PackageLookup, PackageState } from './component_package_lookup';
import { PackageTagBox, ScanResultCaption } from './component_tag_box';

export function PackagePanel({ st, lookup }: { st: PackageState; lookup: PackageLookup }) {
  const s = S.of(useBuildContext());
  return (
    <>
      <CodeHeader
        label={s.wh_bar_code}
        hint={s.wh_barcode_hint}
        value={st.code}
        onChange={lookup.setCode}
        onLookup={(c) => void lookup._loadScanData(c)}
        onClear={() => lookup.setCode('')}
      />
      <ScanResultCaption />
      <PackageTagBox tags={st.tags} />
    </>
  );
}
