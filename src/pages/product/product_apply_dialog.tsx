// The extension or rework application dialog: pops true once an application is filed. Not built yet: the frame stands in so that the screens that open it
// can be written and tested against its props.

import { ScreenFrame } from '../base/lazy_module_page';

export function DialogWidget(_props: { value: number; stepId: string | undefined; orderCode: string }) {
  return <ScreenFrame />;
}
