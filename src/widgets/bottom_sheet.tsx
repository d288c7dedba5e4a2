// A modal sheet that rises from the bottom edge over a dimmed barrier. A tap
// on the barrier or the back key closes it; nothing inside closes it unless
// it calls `sheet.pop()`. Screens and dialogs pushed from the sheet stand
// over it, and the sheet is still open when they are gone.
//
//   void showModalBottomSheet({ context, height: 200, builder: (sheet) => <Entries onDone={() => sheet.pop()} /> });

import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/build_context';
import { rootNavigator, useRoute, type RouteHandle } from '../platform/navigator';
import { su } from '../utils/screen_util';
import './bottom_sheet.css';

export interface BottomSheetOptions {
  context: BuildContext | undefined;
  /** The sheet's height in design units (scaled). */
  height: number;
  /** Draws the sheet's content; `sheet` is the sheet's own route. */
  builder: (sheet: RouteHandle) => ReactNode;
}

function SheetFrame({ height, builder }: { height: number; builder: (sheet: RouteHandle) => ReactNode }) {
  const route = useRoute();
  if (!route) return null;
  return (
    <div className="bottom-sheet" role="dialog" aria-modal="true" style={{ height: su(height) }}>
      {builder(route)}
    </div>
  );
}

/** Opens the sheet; resolves with the value it is popped with (none after a barrier tap or back). */
export function showModalBottomSheet<T = unknown>({
  context,
  height,
  builder,
}: BottomSheetOptions): Promise<T | undefined> {
  const navigator = context?.navigator ?? rootNavigator;
  return navigator.push<T>(<SheetFrame height={height} builder={builder} />, {
    kind: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    barrierLabel: context?.material.modalBarrierDismissLabel,
    transitionMs: 200,
    transType: 'fade',
  });
}
