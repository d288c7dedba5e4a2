// The update dialog of the version check, and the download dialog that takes
// its place on Android while the package downloads.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { S } from '../generated/i18n';
import type { VersionModel } from '../model/update_model';
import { appUpdateService, AppUpdateStatus, isAllowedUpdateUrl, type AppUpdateEvent } from '../platform/app_update';
import { canOpenUrl, openInBrowser } from '../platform/browser';
import { useBuildContext, type BuildContext } from '../platform/build_context';
import { debugLog } from '../platform/debug_log';
import { runningPlatform, type RunningPlatform } from '../platform/device_platform';
import { useRoute } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { useLatest } from '../utils/request_guard';
import { su } from '../utils/screen_util';
import { showCustomDialog, TransitionType } from './custom_dialog';

const DIVIDER = '#efefef';
const UPDATE_FAILED = '更新失败，请稍后再试';

/**
 * Starts the update of a release the user chose: the browser on iOS, the
 * in-app download on Android, nothing elsewhere. Resolves with an error text
 * when nothing could be started; nobody waits for it.
 */
export async function updateVersionAction(
  context: BuildContext | undefined,
  model: VersionModel,
  platform: RunningPlatform = runningPlatform(),
): Promise<string | null> {
  if (!isAllowedUpdateUrl(model.url)) return `Refused update source ${model.url}`;
  if (platform === 'ios') {
    if (await canOpenUrl(model.url)) {
      try {
        await openInBrowser(model.url);
        return null;
      } catch (e) {
        // Nobody awaits this action: a failure ends here, like an address that cannot be opened.
        debugLog('update: the browser did not open', e);
      }
    }
    const error = `Could not launch ${model.url}`;
    debugLog(error);
    return error;
  }
  if (platform === 'android') {
    void showCustomDialog({
      context,
      builder: () => <LoadingDialog model={model} />,
      barrierColor: 0x99000000,
      transType: TransitionType.scale,
      barrierDismissible: false,
    });
  }
  return null;
}

const buttonStyle: CSSProperties = {
  flex: 1,
  height: su(50),
  border: 0,
  margin: 0,
  padding: 0,
  background: '#fff',
  fontSize: su(16),
  cursor: 'pointer',
};

export function UpdateVersion({ model }: { model: VersionModel }) {
  const context = useBuildContext();
  const s = S.of(context);

  const close = () => context.route?.pop();
  const onUpdate = () => {
    close();
    void updateVersionAction(context, model);
  };

  const updateButton = (radius: string) => (
    <button
      type="button"
      data-testid="update-sure"
      style={{ ...buttonStyle, color: 'var(--primary)', borderRadius: radius }}
      onClick={onUpdate}
    >
      {s.update_sure}
    </button>
  );

  /** The row of a forced update: the update button alone. */
  const forceUpdateRow = () => <div style={{ display: 'flex' }}>{updateButton('0 0 10px 10px')}</div>;

  /** The row of an optional update: "not yet", a divider, "update now". */
  const canCancelUpdate = () => (
    <div style={{ display: 'flex' }}>
      <button
        type="button"
        data-testid="update-not-now"
        style={{ ...buttonStyle, color: 'var(--text)', borderRadius: '0 0 0 10px' }}
        onClick={close}
      >
        {s.update_not_now}
      </button>
      <div style={{ width: 1, height: su(50), background: DIVIDER, flex: 'none' }} />
      {updateButton('0 0 10px 0')}
    </div>
  );

  return (
    <div className="update-version" data-testid="update-version" style={{ width: `calc(100vw - 2 * ${su(45)})` }}>
      <div style={{ position: 'relative' }}>
        <img src="images/others/version_top.png" alt="" style={{ display: 'block', width: '100%' }} />
        <div
          data-testid="update-version-code"
          style={{ position: 'absolute', left: su(20), top: su(70), color: '#fff', fontSize: su(18) }}
        >
          V{model.versionCode}
        </div>
      </div>
      <div style={{ background: '#fff', borderRadius: '0 0 15px 15px' }}>
        <div
          data-testid="update-content"
          style={{
            padding: `${su(15)} ${su(20)}`,
            color: '#333333',
            fontSize: su(13),
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {model.content ?? '有新版本哦'}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        {model.isForce === 1 ? forceUpdateRow() : canCancelUpdate()}
      </div>
    </div>
  );
}

/** The download dialog: "更新中" and the percentage, until the installer takes over or it fails. */
export function LoadingDialog({ model }: { model: VersionModel }) {
  const context = useBuildContext();
  const route = useRoute();
  const [_progress, setProgress] = useState('0%');
  const started = useRef(false);
  const closed = useRef(false);
  const routeRef = useLatest(route);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const close = () => {
      if (closed.current) return;
      closed.current = true;
      routeRef.current?.pop();
    };

    const onEvent = (event: AppUpdateEvent) => {
      if (closed.current) return;
      switch (event.status) {
        case AppUpdateStatus.downloading:
          setProgress(`${event.value ?? ''}%`);
          break;
        case AppUpdateStatus.installing:
          close();
          break;
        case AppUpdateStatus.permissionNotGranted:
          close();
          showToast(UPDATE_FAILED);
          break;
        default:
          close();
      }
    };

    const loadData = async () => {
      try {
        await appUpdateService().start(model.url, onEvent);
      } catch (e) {
        debugLog('update start failed', e);
        // Nothing will ever report on this download: the dialog must not stay up.
        close();
        showToast(UPDATE_FAILED);
      }
    };
    void loadData();
  }, [model, routeRef]);

  return (
    <div data-testid="update-download">
      <div className="loading-box">
        <div className="spinner spinner-white" role="progressbar" />
        <div className="loading-text">
          {S.of(context).update}
          {_progress}
        </div>
      </div>
    </div>
  );
}
