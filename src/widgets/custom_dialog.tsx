// Every modal dialog of the app opens through showCustomDialog, with a short
// fade or scale transition over a dimmed barrier.

import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/build_context';
import { rootNavigator } from '../platform/navigator';
import { argbToCss } from '../utils/colors_util';

export { argbToCss };

export enum TransitionType {
  fade = 'fade',
  scale = 'scale',
}

export const DIALOG_TRANSITION_MS = 150;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface CustomDialogOptions {
  context: BuildContext | undefined;
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: number;
  curve?: string;
  transType?: TransitionType;
}

/** Opens a dialog route; resolves with the value the dialog pops with. */
export function showCustomDialog<T = unknown>({
  context,
  builder,
  barrierDismissible = true,
  barrierColor = 0x1f000000,
  curve = EASE_IN_OUT,
  transType = TransitionType.scale,
}: CustomDialogOptions): Promise<T | undefined> {
  const navigator = context?.navigator ?? rootNavigator;
  return navigator.push<T>(<div className="dialog-safe-area">{builder()}</div>, {
    kind: 'dialog',
    barrierColor: argbToCss(barrierColor),
    barrierDismissible,
    barrierLabel: context?.material.modalBarrierDismissLabel,
    transitionMs: DIALOG_TRANSITION_MS,
    transType,
    curve,
  });
}
