// The top of the package storage-in and storage-out tabs: the code header
// that feeds the package lookup, and the looked-up package's tags under
// "scan result". The clear icon empties the field and leaves the tags.

import type { PackageLookup, PackageState } from './component_package_lookup';
import { CodePanel } from './component_scan_panel';
import { PackageTagBox } from './component_tag_box';

export function PackagePanel({ st, lookup }: { st: PackageState; lookup: PackageLookup }) {
  return (
    <CodePanel
      code={st.code}
      onChange={lookup.setCode}
      onLookup={(c) => void lookup._loadScanData(c)}
      onClear={() => lookup.setCode('')}
    >
      <PackageTagBox tags={st.tags} />
    </CodePanel>
  );
}
