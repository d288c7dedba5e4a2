// The two ways out of a session, shared by the settings screen and the home
// screen's failed body: sign-out keeps the factory registration, log-out
// forgets it as well. Both ask first; once confirmed they clear the store,
// close the screen that asked (when it is not the home screen) and post
// "event_lgoout", upon which the home screen runs its login gate again.

import { useRef } from 'react';
import { S } from '../../generated/i18n';
import type { BuildContext } from '../../platform/build_context';
import { useRoute, type RouteHandle } from '../../platform/navigator';
import { EVENT_LOGOUT, EventBus } from '../../utils/event_bus_util';
import { Store } from '../../utils/store_util';
import { showCustomDialog } from '../../widgets/custom_dialog';
import './sign_out.css';

interface ConfirmDialogProps {
  title: string;
  message: string;
  cancelText: string;
  sureText: string;
  /** Runs after the dialog has closed itself; only the first confirm counts. */
  onSure: () => void;
}

/** An alert dialog: title, message, then cancel and confirm. */
function ConfirmDialog({ title, message, cancelText, sureText, onSure }: ConfirmDialogProps) {
  const route = useRoute();
  const confirmed = useRef(false);
  const cancel = () => route?.pop();
  const sure = () => {
    // A second tap while the dialog closes must not sign out twice.
    if (confirmed.current || !route?.isCurrent()) return;
    confirmed.current = true;
    route.pop();
    onSure();
  };
  return (
    <div className="setting-dialog" role="alertdialog" aria-label={title}>
      <div className="setting-dialog-title">{title}</div>
      <div className="setting-dialog-message">{message}</div>
      <div className="setting-dialog-actions">
        <button type="button" className="setting-dialog-button" data-testid="dialog-cancel" onClick={cancel}>
          {cancelText}
        </button>
        <button type="button" className="setting-dialog-button" data-testid="dialog-sure" onClick={sure}>
          {sureText}
        </button>
      </div>
    </div>
  );
}

/** Clears with `clear`, closes `closeRoute` and tells the home screen. */
function leave(closeRoute: RouteHandle | undefined, clear: () => Promise<void>): void {
  // Not awaited: the store applies the clearing before any later read, so
  // the login gate that the event starts already sees the signed-out state.
  void clear();
  closeRoute?.pop();
  EventBus.getInstance().pushEvent(EVENT_LOGOUT);
}

/** Asks with `title` and `message`; on confirm, leaves as `leave` says. */
export function confirmLeave(
  context: BuildContext,
  title: string,
  message: string,
  clear: () => Promise<void>,
  closeRoute: RouteHandle | undefined,
): void {
  const s = S.of(context);
  void showCustomDialog({
    context,
    builder: () => (
      <ConfirmDialog
        title={title}
        message={message}
        cancelText={s.pub_cancel}
        sureText={s.pub_dsure}
        onSure={() => leave(closeRoute, clear)}
      />
    ),
  });
}

/** Sign-out ("退出登录"), asked with `setting_sure_exit`; the registration stays. */
export function confirmSignOut(context: BuildContext, closeRoute: RouteHandle | undefined): void {
  const s = S.of(context);
  confirmLeave(context, s.setting_exit, s.setting_sure_exit, () => Store.logoutAccount(), closeRoute);
}

/** Log-out of the factory, asked with `setting_sure_logout`; the registration goes too. */
export function confirmLogOut(context: BuildContext, closeRoute: RouteHandle | undefined): void {
  const s = S.of(context);
  confirmLeave(context, s.setting_logout, s.setting_sure_logout, () => Store.logoutRegister(), closeRoute);
}
