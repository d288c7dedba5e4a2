// The one text action at the right end of the app bar.

import { ScreenUtil } from '../utils/screen_util';
import { CustomClickTile } from './custom_click_tile';

export interface CvAppBarActionProps {
  actionText?: string | null;
  onTap?: (() => void) | null;
}

export function CvAppBarAction({ actionText, onTap }: CvAppBarActionProps) {
  const scale = ScreenUtil.getInstance().scale;
  // Null and empty text both drop the side padding; otherwise it grows with the screen, 30px a
  // side at scale 2.
  const hasText = actionText != null && actionText !== '';
  return (
    <CustomClickTile
      color="transparent"
      className="appbar-action"
      child={
        <div
          className="appbar-action-tap"
          data-testid="appbar-action"
          onClick={() => {
            // Null text blocks the action, an empty string does not. The click then bubbles to the
            // tile, which has no onTap here and only draws the splash.
            if (onTap != null && actionText != null) onTap();
          }}
          style={{ padding: hasText ? `0 ${15 * scale}px` : 0, fontSize: 15 * scale }}
        >
          {actionText ?? ''}
        </div>
      }
    />
  );
}
