// The settings screen: the scan-permission editor (for users who may set
// scanning), the password change, and the two ways out: sign-out keeps the
// factory registration, log-out forgets it as well. Both ask first, close this
// screen and post "event_lgoout", upon which the home screen shows the login
// screen again.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { confirmLogOut, confirmSignOut } from '../base/sign_out';
import { SettingPwdPage } from './setting_password_page';
import { SettingWorkerScan } from './setting_worker_scan';
import './setting_page.css';

export function SettingPage() {
  const context = useBuildContext();
  const s = S.of(context);
  const [st, state] = useScreenStore({ _workType: false, _canSetScan: false });
  const { _workType, _canSetScan } = st;

  const _getScanIsShow = async () => {
    const workType = await Store.getWorkType();
    const canSetScan = await Store.getIsCanSetScan();
    state.set({ _workType: workType, _canSetScan: canSetScan });
  };
  // A failed read leaves both flags false: the scan row stays hidden.
  useOnOpen(() => _getScanIsShow().catch(() => undefined));

  const _itemAction = (index: number) => {
    switch (index) {
      case 0:
        void context.navigator.push(<SettingWorkerScan workType={_workType} />);
        break;
      case 1:
        void context.navigator.push(<SettingPwdPage />);
        break;
      case 2:
        confirmSignOut(context, context.route);
        break;
      case 3:
        confirmLogOut(context, context.route);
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
