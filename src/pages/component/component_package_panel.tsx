// The top of the package storage-in and storage-out tabs: the code header
// that feeds the package lookup, and the looked-up package's tags under
// "scan result". The clear icon empties the field and leaves the tags.

import { ComponentCodeHeader } from './component_code_header';
import type { PackageLookup, PackageState } from './component_package_lookup';
import { PackageTagBox, ScanResultCaption } from './component_tag_box';

export function PackagePanel({ st, lookup }: { st: PackageState; lookup: PackageLookup }) {
  return (
    <>
      <ComponentCodeHeader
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
