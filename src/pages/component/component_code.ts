// The code field of a component screen, held in the screen's state as `code`.

import type { ScreenStore } from '../../utils/screen_state';

export interface CodeState {
  code: string;
}

/**
 * Empties the field if it still holds `sent`, the code it held when a booking
 * left: a code scanned or typed since then stays for the worker.
 */
export function clearCodeIfStill<T extends CodeState>(state: ScreenStore<T>, sent: string): void {
  state.edit((draft) => {
    if (draft.code === sent) draft.code = '';
  });
}
