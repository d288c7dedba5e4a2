// The package lookup of the storage-in and storage-out tabs, over the tab's
// state. The rows are emptied when a lookup starts, so a failed lookup never
// leaves the previous package to be booked; only the answer of the latest
// lookup is shown, so the package on screen is always the one of the code
// scanned last. A booking's success clears the package only while no lookup
// has started since that package was loaded, and the field only while it
// still holds what it held when the booking left.

import { useLatestOnly, type Ticket } from '../../utils/request_guard';
import type { ScreenStore } from '../../utils/screen_state';
import { loadPackage } from './component_api';
import { clearCodeIfStill, type CodeState } from './component_code';
import type { ComponentBaleModel, TagInfo } from './model/component_bale_model';

export interface PackageState extends CodeState {
  tags: readonly TagInfo[];
  packageId: string;
  /** The code the package on screen was looked up by; undefined while none is. */
  loadedBy: string | undefined;
}

export const noPackage = (): PackageState => ({ code: '', tags: [], packageId: '', loadedBy: undefined });

export interface PackageLookup {
  setCode(text: string): void;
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

/** `loaded` draws, with the package, what the tab reads of it besides its rows. */
export function usePackageLookup<T extends PackageState>(
  state: ScreenStore<T>,
  loaded?: (draft: T, pkg: ComponentBaleModel) => void,
): PackageLookup {
  const guard = useLatestOnly();

  const lookup = async (sent: string, keepRows: boolean) => {
    const ticket = guard.next();
    if (!keepRows) {
      state.edit((draft) => {
        draft.loadedBy = undefined;
        draft.tags = [];
      });
    }
    const result = await loadPackage(sent);
    if (!result.ok || !ticket.current()) return;
    const pkg = result.value;
    state.edit((draft) => {
      draft.loadedBy = sent;
      draft.packageId = pkg.id;
      draft.tags = pkg.tagInfo;
      loaded?.(draft, pkg);
    });
  };

  return {
    setCode: (text) =>
      state.edit((draft) => {
        draft.code = text;
      }),
    _loadScanData: (sent) => lookup(sent, false),
    mark: () => guard.mark(),
    clearIfCurrent: (mark, sentCode) => {
      if (!mark.current()) return;
      clearCodeIfStill(state, sentCode);
      state.edit((draft) => {
        draft.loadedBy = undefined;
        draft.tags = [];
        draft.packageId = '';
      });
    },
    refreshIfCurrent: async (mark) => {
      const { loadedBy, code } = state.get();
      if (!mark.current() || loadedBy === undefined || code !== loadedBy) return;
      await lookup(loadedBy, true);
    },
  };
}
