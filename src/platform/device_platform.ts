// Which platform the app runs on: the native shells report theirs; a browser is "web".

import { Capacitor } from '@capacitor/core';

export type RunningPlatform = 'ios' | 'android' | 'web';

export function runningPlatform(): RunningPlatform {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
