// The package lookup of the storage-in and storage-out tabs. The rows are
// emptied when a lookup starts, so a failed lookup never leaves the previous
// package to be booked; only the answer of the latest lookup is shown, so the
// package on screen is always the one of the code scanned last. A booking's
// success clears the field and the package only while no lookup has started
// since that package was loaded.

import { useState } from 'react';
import { NetUtil } from '../../config/net_util';
import type { BuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly, type Ticket } from '../../utils/request_guard';
import { readAnswer } from './component_answer';
import { ComponentBaleModel, type TagInfo } from './model/component_bale_model';

export interface PackageLookup {
  code: string;
  setCode(text: string): void;
  tags: readonly TagInfo[];
  packageId: string;
  _loadScanData(sent: string): Promise<void>;
  /** Marks the package on screen; `clearIfCurrent` empties it after its booking. */
  mark(): Ticket;
  clearIfCurrent(mark: Ticket): void;
}

export function usePackageLookup(context: BuildContext, onLoaded?: (pkg: ComponentBaleModel) => void): PackageLookup {
  const [code, setCode] = useState('');
  const [tags, setTags] = useState<readonly TagInfo[]>([]);
  const [packageId, setPackageId] = useState('');
  const guard = useLatestOnly();
  const loaded = useLatest(onLoaded);

  const _loadScanData = async (sent: string) => {
    const ticket = guard.next();
    setTags([]);
    const params = await NetUtil.initParams();
    params.set('code', sent);
    NetUtil.loadUnPackScan(params, {
      success: (data) => {
        if (!ticket.current()) return;
        const pkg = readAnswer(context, () => ComponentBaleModel.fromJson(asJsonObject(data, 'the package')));
        if (!pkg) return;
        setPackageId(pkg.id);
        setTags(pkg.tagInfo);
        loaded.current?.(pkg);
      },
    });
  };

  return {
    code,
    setCode,
    tags,
    packageId,
    _loadScanData,
    mark: () => guard.mark(),
    clearIfCurrent: (mark) => {
      if (!mark.current()) return;
      setCode('');
      setTags([]);
      setPackageId('');
    },
  };
}
