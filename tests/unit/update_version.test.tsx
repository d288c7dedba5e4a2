/*
 * Follows an app update from the version check, through the update dialog, to the browser or the
 * download. Platform, browser and update service are replaced by fakes whose state is set again
 * before each test. Dialogs are real routes pushed on the shared rootNavigator and drawn by one
 * NavigatorHost, so the tests count them from the navigator's snapshot. Time is faked: settle
 * moves the clock for route transitions, while flush lets promise chains run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateModel, VersionModel } from '../../src/model/update_model';
import { AppUpdateStatus, NativeAppUpdate, setAppUpdateService, StandInAppUpdate } from '../../src/platform/app_update';
import { LocalizationsScope, type BuildContext } from '../../src/platform/build_context';
import { NavigatorHost, rootNavigator } from '../../src/platform/navigator';
import { memoryBackend } from '../../src/platform/preferences';
import { toastQueue } from '../../src/platform/toast';
import { asJsonObject, decodeJson } from '../../src/utils/json';
import { Store } from '../../src/utils/store_util';
import { runVersionCheck } from '../../src/pages/version_check';
import { updateVersionAction, UpdateVersion } from '../../src/widgets/update_version';
import { flushMicrotasks, localizationsFor } from './test_helpers';

/**
 * Mock factories are hoisted above the imports, so the state they close over has to be hoisted
 * with them. Tests change these objects in place, and the fakes read them at each call.
 */
const { device, browser } = vi.hoisted(() => ({
  device: { platform: 'android' as 'ios' | 'android' | 'web' },
  browser: { canOpen: true, openFails: false, opened: [] as string[] },
}));

vi.mock('../../src/platform/device_platform', () => ({
  runningPlatform: () => device.platform,
  isNative: () => false,
}));

vi.mock('../../src/platform/browser', () => ({
  canOpenUrl: async () => browser.canOpen,
  // The address is recorded only after the failure check, so a failed open leaves the opened list
  // empty.
  openInBrowser: async (url: string) => {
    if (browser.openFails) throw new Error('no browser');
    browser.opened.push(url);
  },
}));

const zh = { languageCode: 'zh', countryCode: '' };
const l10n = localizationsFor(zh);
const context = { ...l10n, route: undefined, navigator: rootNavigator } as BuildContext;

const URL_OK = 'https://dl.example.com/app-1.3.0.apk';
let updater: StandInAppUpdate;

function open(model: VersionModel) {
  act(() => {
    // The promise from push is dropped, because waiting for the dialog to close here would block
    // the test before it could press a button.
    void rootNavigator.push(<UpdateVersion model={model} />, { kind: 'dialog' });
  });
  settle();
}
/**
 * Advances the fake clock by 400 ms inside act, so timers due in that span fire and their redraws
 * are applied.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));
/**
 * Runs ten promise turns and leaves the fake clock where it is, so a test that also needs timers
 * calls settle as well.
 */
const flush = () => flushMicrotasks(10);
/**
 * A closing dialog stays in the snapshot while its phase is exiting; leaving it out lets a test
 * see a dialog as closed before its exit has finished.
 */
const dialogs = () => rootNavigator.getSnapshot().filter((r) => r.options.kind === 'dialog' && r.phase !== 'exiting');
const toasts = () => [...toastQueue.history];

// Fake timers come first, so timers started by the render or by a dialog are under the test's
// control. The service, the store and the root route are in place before the host renders.
beforeEach(() => {
  vi.useFakeTimers();
  device.platform = 'android';
  browser.canOpen = true;
  browser.openFails = false;
  browser.opened = [];
  toastQueue.clear();
  updater = new StandInAppUpdate();
  setAppUpdateService(updater);
  Store.backends = { plain: memoryBackend(), secret: memoryBackend() };
  rootNavigator.reset();
  rootNavigator.setRoot(<span>home</span>);
  render(
    <LocalizationsScope value={l10n}>
      <NavigatorHost />
    </LocalizationsScope>,
  );
});
afterEach(() => {
  rootNavigator.reset();
  toastQueue.clear();
  vi.useRealTimers();
});

describe('the update dialog', () => {
  // Only the value 1 takes away the "暂不" button; 2 gives the same two buttons as 0.
  it.each([
    [1, ['立即更新']],
    [0, ['暂不', '立即更新']],
    [2, ['暂不', '立即更新']],
  ])('is_force %i shows %j', (isForce, buttons) => {
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK, isForce }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  // Null content falls back to the default sentence, while an empty string is kept and shows
  // nothing.
  it.each([
    [null, '有新版本哦'],
    ['', ''],
    ['1. 修复扫码问题\n<b>2.</b> 新增计件', '1. 修复扫码问题\n<b>2.</b> 新增计件'],
  ])('content %j shows %j, as text', (content, shown) => {
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK, content }));
    const el = screen.getByTestId('update-content');
    expect(el.textContent).toBe(shown);
    expect(el.querySelector('b')).toBeNull();
    expect(screen.getByTestId('update-version-code').textContent).toBe('V1.3.0');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('images/others/version_top.png');
  });

  it('"暂不" closes the dialog and starts nothing', () => {
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK }));
    fireEvent.click(screen.getByText('暂不'));
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(updater.started).toEqual([]);
  });

  it('on iOS the update opens the address in the browser once the dialog is closed', async () => {
    device.platform = 'ios';
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK, isForce: 1 }));
    fireEvent.click(screen.getByText('立即更新'));
    // No settle is needed before counting, since dialogs() already skips a route that is exiting.
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(browser.opened).toEqual([URL_OK]);
  });

  // In the first row openFails is false, so an attempt to open would be recorded; the empty list
  // shows that the canOpenUrl answer stopped it. In the second row the open itself throws.
  it.each([
    ['an address that cannot be opened', { canOpen: false, openFails: false }],
    ['a browser that fails to open', { canOpen: true, openFails: true }],
  ])('on iOS %s shows nothing and ends with the error text', async (_name, { canOpen, openFails }) => {
    device.platform = 'ios';
    browser.canOpen = canOpen;
    browser.openFails = openFails;
    const model = new VersionModel({ versionCode: '1.3.0', url: URL_OK });
    // Called directly, the action resolves with the error text instead of rejecting. The same
    // model then goes through the dialog to show that the user sees no toast.
    await expect(updateVersionAction(context, model, 'ios')).resolves.toBe(`Could not launch ${URL_OK}`);
    open(model);
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    expect(browser.opened).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('on the web the update does nothing but close', async () => {
    device.platform = 'web';
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK }));
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(updater.started).toEqual([]);
  });
});

describe('the download dialog on Android', () => {
  // Goes from the update dialog to the download: the tap's promise chain runs first, then the
  // clock moves on for the transitions. A test that needs another service or a failing start must
  // set it before calling this.
  async function startDownload() {
    open(new VersionModel({ versionCode: '1.3.0', url: URL_OK }));
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    settle();
  }
  const progress = () => screen.queryByTestId('update-download')?.textContent;

  it('follows the download: 更新中0%, then each percentage, closing when the installer takes over', async () => {
    await startDownload();
    expect(updater.started).toEqual([URL_OK]);
    // One dialog, not two: the update dialog has gone and the download dialog stands in its place.
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].options.barrierColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(dialogs()[0].options.barrierDismissible).toBe(false);
    expect(progress()).toBe('更新中0%');
    act(() => updater.emit({ status: AppUpdateStatus.downloading, value: '37' }));
    expect(progress()).toBe('更新中37%');
    act(() => updater.emit({ status: AppUpdateStatus.installing }));
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // All three statuses close the dialog, but only the missing permission tells the user by a
  // toast.
  it.each([
    [AppUpdateStatus.permissionNotGranted, ['更新失败，请稍后再试']],
    [AppUpdateStatus.alreadyRunning, []],
    [AppUpdateStatus.internalError, []],
  ])('%s closes the dialog; toasts %j', async (status, expected) => {
    await startDownload();
    act(() => updater.emit({ status }));
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toEqual(expected);
    // A late event of the closed download changes nothing.
    act(() => updater.emit({ status: AppUpdateStatus.permissionNotGranted }));
    expect(toasts()).toEqual(expected);
  });

  it.each([
    ['hands the package to the system browser and closes', false, [URL_OK], []],
    ['toasts when the browser cannot be opened', true, [], ['更新失败，请稍后再试']],
  ])('the device service %s', async (_name, openFails, opened, expected) => {
    const handed: string[] = [];
    setAppUpdateService(
      new NativeAppUpdate(async (url) => {
        if (openFails) throw new Error('no browser');
        handed.push(url);
      }),
    );
    await startDownload();
    settle();
    expect(handed).toEqual(opened);
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toEqual(expected);
  });

  it('a download that cannot start toasts and does not leave the dialog up', async () => {
    // Set before the download begins, as it applies to the next start.
    updater.failNextStart = new Error('no storage');
    await startDownload();
    settle();
    expect(toasts()).toEqual(['更新失败，请稍后再试']);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('runVersionCheck', () => {
  // Builds the model from JSON text, so the field names and value types of a server reply are part
  // of what is tested.
  const reply = (text: string) => UpdateModel.fromJson(asJsonObject(decodeJson(text)));

  it('opens the dialog for a newer release over a 0x99000000 barrier that does not close it', () => {
    const data = reply(
      `{"code_version":"1","android_version":{"version_code":"1.3.0","url":"${URL_OK}","is_force":0}}`,
    );
    act(() => {
      expect(runVersionCheck(context, data, '1.2.9', 'android')?.versionCode).toBe('1.3.0');
    });
    settle();
    expect(screen.getByTestId('update-version-code').textContent).toBe('V1.3.0');
    const [dialog] = dialogs();
    // The alpha byte 0x99 is 153, and 153 / 255 = 0.6, hence the rgba form expected here.
    expect([dialog.options.barrierColor, dialog.options.barrierDismissible, dialog.options.transType]).toEqual([
      'rgba(0, 0, 0, 0.6)',
      false,
      'scale',
    ]);
    // A tap on the barrier must leave the dialog open.
    fireEvent.click(document.querySelector('.route-barrier')!);
    settle();
    expect(dialogs()).toHaveLength(1);
  });

  // Each row has one reason to be refused against 1.3.0 on Android: 1.2.10 is older, 9.0 is
  // offered for iOS only, and 2.0 is newer but its address is plain http on another host.
  it.each([
    ['an older release', `{"android_version":{"version_code":"1.2.10","url":"${URL_OK}"}}`],
    ['no release for the platform', `{"ios_version":{"version_code":"9.0","url":"${URL_OK}"}}`],
    [
      'a package over plain http from elsewhere',
      '{"android_version":{"version_code":"2.0","url":"http://x.example.net/a.apk"}}',
    ],
  ])('shows nothing for %s', (_name, text) => {
    act(() => {
      expect(runVersionCheck(context, reply(text), '1.3.0', 'android')).toBeNull();
    });
    settle();
    expect(dialogs()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});
