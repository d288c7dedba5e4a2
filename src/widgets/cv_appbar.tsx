// The app bar of nearly every screen: a back arrow when the screen can be
// popped, a centred title, and one text action at the right.

import type { ReactNode } from 'react';
import { useLocalizations } from '../platform/build_context';
import { useRoute, rootNavigator } from '../platform/navigator';
import { CvAppBarAction } from './cv_appbar_action';

export interface CvAppBarProps {
  titleText?: string | null;
  actionText?: string | null;
  actionOnTap?: (() => void) | null;
  /** In place of the text action (the home screen's message icon). */
  actions?: ReactNode;
  /** Shown under the toolbar (the tab strip of the message centre). */
  bottom?: ReactNode;
  /** Whether to show the back arrow; by default when the route can be popped. */
  showBack?: boolean;
  onBack?: () => void;
}

export function BackArrow({ onTap, color = '#fff' }: { onTap: () => void; color?: string }) {
  const label = useLocalizations()?.material.backButtonTooltip ?? 'Back';
  return (
    <button type="button" className="appbar-back" aria-label={label} onClick={onTap} style={{ color }}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

export function CvAppBar({ titleText, actionText, actionOnTap, actions, bottom, showBack, onBack }: CvAppBarProps) {
  const route = useRoute();
  const canPop = showBack ?? (route !== undefined && route.id !== rootBottomId());
  return (
    <header className="appbar">
      <div className="appbar-toolbar">
        <div className="appbar-leading">{canPop && <BackArrow onTap={onBack ?? (() => void route?.maybePop())} />}</div>
        <h1 className="appbar-title">{titleText ?? ''}</h1>
        <div className="appbar-actions">
          {actions ?? <CvAppBarAction actionText={actionText} onTap={actionOnTap} />}
        </div>
      </div>
      {bottom}
    </header>
  );
}

function rootBottomId(): number | undefined {
  return rootNavigator.getSnapshot()[0]?.id;
}
