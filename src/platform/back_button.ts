// Routes the system back action to the navigation stack: the Android back
// key through the native shell, and the browser's back button on the web.

import { App } from '@capacitor/app';
import { isNative, runningPlatform } from './device_platform';
import type { NavigatorStack } from './navigator';

/** Leaves the app where the platform allows it (Android); elsewhere does nothing. */
export function exitApp(): void {
  if (runningPlatform() === 'android') void App.exitApp();
}

export function installBackHandling(navigator: NavigatorStack): () => void {
  navigator.onRootBack = exitApp;
  if (isNative()) {
    const handle = App.addListener('backButton', () => {
      void navigator.handleBack();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  // The page keeps one history entry of its own on top: a browser back lands
  // on it, is handed to the stack, and the entry is put back.
  const marker = { corvaloBackTrap: true };
  if (!(history.state && (history.state as { corvaloBackTrap?: boolean }).corvaloBackTrap)) {
    history.pushState(marker, '');
  }
  const onPopState = () => {
    history.pushState(marker, '');
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
