// The list of scanned tags that the packing tab and component scanning build
// up one lookup at a time, held in the screen's state. Several lookups may be
// out at once, so an answer is checked against the list as it stands when it
// arrives, not as it stood when its request left; a tag that is listed is
// shown in view.

import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import type { ScreenStore } from '../../utils/screen_state';
import { clearCodeIfStill, type CodeState } from './component_code';
import type { ComponentScanModel } from './model/component_scan_model';

export interface ScannedTags {
  tagList: readonly ComponentScanModel[];
  /** The row to scroll into view: the one listed last, until rows are taken out. */
  revealIndex: number | undefined;
}

export const noScannedTags = (): ScannedTags => ({ tagList: [], revealIndex: undefined });

/** Lists the tag at the end, unless `isRepeat` finds it listed: then the repeat is toasted. */
export function listTag<T extends ScannedTags>(
  state: ScreenStore<T>,
  context: BuildContext,
  tag: ComponentScanModel,
  isRepeat: (listed: ComponentScanModel, tag: ComponentScanModel) => boolean,
): void {
  const listed = state.get().tagList;
  if (listed.some((t) => isRepeat(t, tag))) {
    showToast(S.of(context).pub_scan_again);
    return;
  }
  state.edit((draft) => {
    draft.tagList = [...listed, tag];
    draft.revealIndex = listed.length;
  });
}

/**
 * Keeps only the rows `keep` accepts. Rows taken out may leave the next row
 * at the index shown last; forgetting it lets the next scanned row scroll
 * into view again.
 */
export function takeOutTags<T extends ScannedTags>(
  state: ScreenStore<T>,
  keep: (t: ComponentScanModel) => boolean,
): void {
  state.edit((draft) => {
    draft.tagList = draft.tagList.filter(keep);
    draft.revealIndex = undefined;
  });
}

/**
 * What a booking that went through clears: exactly the rows it sent (rows
 * listed while it was out stay for the next one), and the code field only
 * if it still holds `sentCode`, the code it held when the booking left.
 */
export function clearBooked<T extends ScannedTags & CodeState>(
  state: ScreenStore<T>,
  sent: readonly ComponentScanModel[],
  sentCode: string,
): void {
  clearCodeIfStill(state, sentCode);
  takeOutTags(state, (t) => !sent.includes(t));
}
