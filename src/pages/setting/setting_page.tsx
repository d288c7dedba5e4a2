// The settings screen: the scan-permission editor (for users who may set
// scanning), the password change, and the two ways out: sign-out keeps the
// factory registration, log-out forgets it as well. Both ask first, close this
// screen and post "event_lgoout", upon which the home screen shows the login
// screen again.

import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, type RouteHandle } from '../../platform/navigator';
import { EVENT_LOGOUT, EventBus } from '../../utils/event_bus_util';
import { Store } from '../../utils/store_util';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { CvAppBar } from '../../widgets/cv_appbar';
import { SettingPwdPage } from './setting_password_page';
import { SettingWorkerScan } from './setting_worker_scan';
import './setting_page.css';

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

export function SettingPage() {
  const context = useBuildContext();
  const s = S.of(context);
  const [_workType, setWorkType] = useState(false);
  const [_canSetScan, setCanSetScan] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const _getScanIsShow = async () => {
      const workType = await Store.getWorkType();
      const canSetScan = await Store.getIsCanSetScan();
      if (!mounted.current) return;
      setWorkType(workType);
      setCanSetScan(canSetScan);
    };
    // A failed read leaves both flags false: the scan row stays hidden.
    _getScanIsShow().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sign-out or log-out, once confirmed: clear, close this screen, tell the home screen. */
  const leave = (settingsRoute: RouteHandle | undefined, clear: () => Promise<void>) => {
    // Not awaited: the store applies the clearing before any later read, so
    // the login gate that the event starts already sees the signed-out state.
    void clear();
    settingsRoute?.pop();
    EventBus.getInstance().pushEvent(EVENT_LOGOUT);
  };

  const openDialog = (title: string, message: string, clear: () => Promise<void>) => {
    const settingsRoute = context.route;
    void showCustomDialog({
      context,
      builder: () => (
        <ConfirmDialog
          title={title}
          message={message}
          cancelText={s.pub_cancel}
          sureText={s.pub_dsure}
          onSure={() => leave(settingsRoute, clear)}
        />
      ),
    });
  };

  const _itemAction = (index: number) => {
    switch (index) {
      case 0:
        void context.navigator.push(<SettingWorkerScan workType={_workType} />);
        break;
      case 1:
        void context.navigator.push(<SettingPwdPage />);
        break;
      case 2:
        openDialog(s.setting_exit, s.setting_sure_exit, () => Store.logoutAccount());
        break;
      case 3:
        openDialog(s.setting_logout, s.setting_sure_logout, () => Store.logoutRegister());
        break;
      default:
        break;
    }
  };

  const navigationRow = (title: string, index: number, testId: string) => (
    <CustomClickTile
      className="setting-row"
      color="#ffffff"
      testId={testId}
      onTap={() => _itemAction(index)}
      child={
        <div className="setting-row-content">
          <span className="setting-row-title">{title}</span>
          <img className="setting-row-arrow" src="images/others/more_arrow.png" alt="" />
        </div>
      }
    />
  );

  const actionButton = (title: string, index: number, testId: string) => (
    <CustomClickTile
      className="setting-button"
      color="#ffffff"
      testId={testId}
      onTap={() => _itemAction(index)}
      child={<span className="setting-button-title">{title}</span>}
    />
  );

  return (
    <div className="page setting-page">
      <CvAppBar titleText={s.main_setting} />
      <div className="page-body setting-list">
        {_canSetScan
          ? navigationRow(_workType ? s.setting_work_type_set : s.setting_scan_set, 0, 'setting-scan')
          : null}
        {navigationRow(s.setting_change_pwd, 1, 'setting-pwd')}
        <div className="setting-gap" />
        {actionButton(s.setting_exit, 2, 'setting-exit')}
        <div className="setting-gap" />
        {actionButton(s.setting_logout, 3, 'setting-logout')}
      </div>
    </div>
  );
}
