// A bare page for the end-to-end tests: the app's real layers (text tables,
// navigation stack, loading overlay, toasts) around a stand-in home screen,
// and the modules that no screen exposes on its own handed to the test as
// window.probe.

import { createElement as h, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Net } from '../../../src/config/net';
import { NetUtil } from '../../../src/config/net_util';
// The app's own entry: its main() finds no "#root" here and renders nothing.
import { loadLocalizations, supportedLocales } from '../../../src/main';
import { LocalizationsScope, useBuildContext, type Localizations } from '../../../src/platform/build_context';
import { devicePreferredLanguages, resolveLocale } from '../../../src/platform/locale';
import { NavigatorHost, rootNavigator } from '../../../src/platform/navigator';
import { showToast, toastQueue, ToastHost } from '../../../src/platform/toast';
import { EventBus } from '../../../src/utils/event_bus_util';
import { LoadingLayer, LoadingUtil } from '../../../src/utils/loading_util';
import { scanCode } from '../../../src/utils/scan_util';
import { Store } from '../../../src/utils/store_util';

/** Stands where the home screen stands, and stores its context as the home screen does. */
function ProbeHome() {
  const context = useBuildContext();
  Store.widgetCtx = context;
  useEffect(() => {
    document.body.dataset.probeReady = '1';
  }, []);
  return h('div', { id: 'probe-home' }, 'probe');
}

function ProbeApp() {
  const [localizations, setLocalizations] = useState<Localizations | null>(null);
  useEffect(() => {
    let alive = true;
    void loadLocalizations(resolveLocale(devicePreferredLanguages(), supportedLocales)).then((l) => {
      if (alive) setLocalizations(l);
    });
    rootNavigator.setRoot(h(ProbeHome));
    return () => {
      alive = false;
    };
  }, []);
  if (!localizations) return null;
  return h(LocalizationsScope, {
    value: localizations,
    children: h(
      'div',
      { className: 'app', lang: localizations.locale.languageCode },
      h(NavigatorHost),
      h(LoadingLayer),
      h(ToastHost),
    ),
  });
}

const probe = { Net, NetUtil, Store, LoadingUtil, EventBus, scanCode, showToast, toastQueue };

declare global {
  interface Window {
    probe: typeof probe;
  }
}

window.probe = probe;

const container = document.getElementById('probe-root');
if (container) createRoot(container).render(h(StrictMode, null, h(ProbeApp)));
