// The production hub's monthly statistics tab. Not built yet: the frame stands in so that the screens that open it
// can be written and tested against its props.

import { ScreenFrame } from '../base/lazy_module_page';

export function ProductStatistics() {
  return <ScreenFrame />;
}
