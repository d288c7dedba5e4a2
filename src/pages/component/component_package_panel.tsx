// The top of the package storage-in and storage-out tabs: the code header
// that feeds the package lookup, and the looked-up package's tags under
// "scan result". The clear icon empties the field and leaves the tags.

import { ComponentCodeHeader } from './component_code_header';
import type { PackageLookup } from './component_package_lookup';
import { PackageTagBox, ScanResultCaption } from './component_tag_box';

export function PackagePanel({ pkg }: { pkg: PackageLookup }) {
  return (
    <>
      <ComponentCodeHeader
        value={pkg.code}
        onChange={pkg.setCode}
        onLookup={(c) => void pkg._loadScanData(c)}
        onClear={() => pkg.setCode('')}
      />
      <ScanResultCaption />
      <PackageTagBox tags={pkg.tags} />
    </>
  );
}
