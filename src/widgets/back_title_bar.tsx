// The app bar of a screen that has no action at the right: the back arrow,
// the centred title, and what stands under them (a tab strip, for one).

import type { ReactNode } from 'react';
import { BackArrow } from './cv_appbar';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Shown under the toolbar, inside the bar. */
  bottom?: ReactNode;
}

export function BackTitleBar({ title, onBack, bottom }: BackTitleBarProps) {
  return (
    <header className="appbar">
      <div className="appbar-toolbar">
        <div className="appbar-leading">
          <BackArrow onTap={onBack} />
        </div>
        <h1 className="appbar-title">{title}</h1>
      </div>
      {bottom}
    </header>
  );
}
