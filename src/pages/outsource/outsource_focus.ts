// A tap on a bare part of an outsourcing screen closes the soft keyboard:
// the focus leaves the text box it was in. The shared code field takes it
// back with the handheld's next key, so scanning goes on.

import type { MouseEvent } from 'react';

export function closeKeyboardOnBareTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest('input, textarea, select, button, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
