// Production marks for the scanned orders. Not built yet: the frame stands in so that the screens that open it
// can be written and tested against its props.

import { ScreenFrame } from '../base/lazy_module_page';

export function ProductProcessMark(_props: { codes: readonly string[] }) {
  return <ScreenFrame />;
}
