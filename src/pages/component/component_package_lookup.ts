// The package lookup of the storage-in and storage-out tabs. The rows are
// emptied when a lookup starts, so a failed lookup never leaves the previous
// package to be booked; only the answer of the latest lookup is shown, so the
// package on screen is always the one of the code scanned last. A booking's
// success clears the package only while no lookup has started since that
// package was loaded, and the field only while it still holds what it held
// when the booking left.

import { useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import type { BuildContext } from '../../platform/build_context';
import { asJsonObject, type JsonValue } from '../../utils/json';
import { useLatest, useLatestOnly, type Ticket } from '../../utils/request_guard';
import { readAnswer } from './component_answer';
import { useCodeText } from './component_code_text';
import { ComponentBaleModel, type TagInfo } from './model/component_bale_model';

export interface PackageLookup {
  code: string;
  setCode(text: string): void;
  /** The field's text now, also between renders. */
  codeNow(): string;
  tags: readonly TagInfo[];
  packageId: string;
  /** The lookup; resolves once its answer is drawn. */
  _loadScanData(sent: string): Promise<void>;
  /** Marks the package on screen; `clearIfCurrent` empties it after its booking. */
  mark(): Ticket;
  /** Empties the package booked at `mark`, and the field if it still holds `sentCode`. */
  clearIfCurrent(mark: Ticket, sentCode: string): void;
  /**
   * Looks the package marked at `mark` up again, keeping its rows until the
   * answer comes; only while no lookup has started since and the field still
   * holds the code it was looked up by. Resolves once the answer is drawn.
   */
  refreshIfCurrent(mark: Ticket): Promise<void>;
}

export function usePackageLookup(context: BuildContext, onLoaded?: (pkg: ComponentBaleModel) => void): PackageLookup {
  const { code, setCode, codeNow, clearIfStill } = useCodeText();
  const [tags, setTags] = useState<readonly TagInfo[]>([]);
  const [packageId, setPackageId] = useState('');
  const guard = useLatestOnly();
  /** The code the package on screen was looked up by. */
  const loadedBy = useRef<string | undefined>(undefined);
  const loaded = useLatest(onLoaded);

  const lookup = async (sent: string, keepRows: boolean) => {
    const ticket = guard.next();
    if (!keepRows) {
      loadedBy.current = undefined;
      setTags([]);
    }
    const params = await NetUtil.initParams();
    params.set('code', sent);
    const show = (data: JsonValue) => {
      if (!ticket.current()) return;
      const pkg = readAnswer(context, () => ComponentBaleModel.fromJson(asJsonObject(data, 'the package')));
      if (!pkg) return;
      loadedBy.current = sent;
      setPackageId(pkg.id);
      setTags(pkg.tagInfo);
      loaded.current?.(pkg);
    };
    // Drawn in the answer's own callback; the promise only tells a booking that waits for it.
    await new Promise<void>((resolve) => {
      NetUtil.loadUnPackScan(params, {
        success: (data) => {
          try {
            show(data);
          } finally {
            resolve();
          }
        },
        failure: () => resolve(),
      });
    });
  };

  return {
    code,
    setCode,
    codeNow,
    tags,
    packageId,
    _loadScanData: (sent) => lookup(sent, false),
    mark: () => guard.mark(),
    clearIfCurrent: (mark, sentCode) => {
      if (!mark.current()) return;
      clearIfStill(sentCode);
      loadedBy.current = undefined;
      setTags([]);
      setPackageId('');
    },
    refreshIfCurrent: async (mark) => {
      const by = loadedBy.current;
      if (!mark.current() || by === undefined || codeNow() !== by) return;
      await lookup(by, true);
    },
  };
}
