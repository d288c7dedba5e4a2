// Opening an address outside the app's own pages: the system's browser view
// on a device, a new tab in a browser. Only web addresses can be opened.

import { Browser } from '@capacitor/browser';
import { isNative } from './device_platform';

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export async function openInBrowser(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
