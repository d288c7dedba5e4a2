// The installed app's version text, as the version line shows it and the
// version check compares it: the native shell's own version on a device, the
// build's version in a browser.

import { App } from '@capacitor/app';
import { appVersion } from '../config/settings';
import { isNative } from './device_platform';

export async function getAppVersion(): Promise<string> {
  if (!isNative()) return appVersion;
  try {
    return (await App.getInfo()).version;
  } catch {
    return appVersion;
  }
}
