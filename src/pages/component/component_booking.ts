// How the packing hub's tabs end a booking. A refused booking plays the error
// sound and keeps the screen as it is for another try; a booking that went
// through clears what it booked, plays the success sound and says so. Once
// the tab is gone, an answer changes nothing.

import { requestOf, type NetResult } from '../../config/net_request';
import { NetUtil, type EndpointMethod, type ParamMap } from '../../config/net_util';
import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { SoundUtil } from '../../utils/sound_util';
import type { PackageLookup } from './component_package_lookup';

export function endBooking(context: BuildContext, result: NetResult, alive: () => boolean, booked: () => void): void {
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
 * Books the package on screen through `endpoint`, with the keys `fill` adds;
 * with no tags listed it only asks for a scan. A success empties the package
 * unless a lookup has started since the request left.
 */
export async function bookPackage(
  context: BuildContext,
  pkg: PackageLookup,
  alive: () => boolean,
  endpoint: EndpointMethod,
  fill: (params: ParamMap) => void,
): Promise<void> {
  if (pkg.tags.length === 0) {
    showToast(S.of(context).pub_scan_please);
    return;
  }
  const mark = pkg.mark();
  const params = await NetUtil.initParams();
  fill(params);
  const result = await requestOf(endpoint, params);
  endBooking(context, result, alive, () => pkg.clearIfCurrent(mark));
}
