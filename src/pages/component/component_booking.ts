// How the packing hub's tabs end a booking. A refused booking plays the error
// sound and keeps the screen as it is for another try; so does one that got
// no answer, whose result is unknown (the booking guard has said so); a
// booking that went through clears what it booked, plays the success sound
// and says so. Once the tab is gone, an answer changes nothing.

import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import type { BookingResult } from '../../utils/booking_guard';
import type { ScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import type { PackageLookup, PackageState } from './component_package_lookup';

export function endBooking(
  context: BuildContext,
  result: BookingResult<unknown>,
  alive: () => boolean,
  booked: () => void,
): void {
  if (!alive()) return;
  if (!result.ok) {
    void SoundUtil.error();
    return;
  }
  booked();
  void SoundUtil.success();
  showToast(S.of(context).pub_submit_success);
}

/**
 * Books the package on screen by `send`; with no tags listed it only asks
 * for a scan. A success empties the package unless a lookup has started
 * since the request left. With `refreshUnknown`, a booking that got no answer
 * looks the package up again before it ends, so the tab shows whether it was
 * booked.
 */
export async function bookPackage<T extends PackageState>(
  context: BuildContext,
  state: ScreenStore<T>,
  lookup: PackageLookup,
  alive: () => boolean,
  send: () => Promise<BookingResult<void>>,
  { refreshUnknown = false }: { refreshUnknown?: boolean } = {},
): Promise<void> {
  if (state.get().tags.length === 0) {
    showToast(S.of(context).pub_scan_please);
    return;
  }
  const mark = lookup.mark();
  const sentCode = state.get().code;
  const result = await send();
  endBooking(context, result, alive, () => lookup.clearIfCurrent(mark, sentCode));
  if (result.unanswered && refreshUnknown && alive()) await lookup.refreshIfCurrent(mark);
}
