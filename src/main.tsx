// The process entry and the root application: theme, languages, text tables,
// the navigation stack with the home screen at its bottom, and the layers
// above it (loading overlay, toasts).

import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';
import { GeneratedLocalizationsDelegate, loadTexts, textLanguageOf } from './generated/i18n';
import { LocalizationsScope, type Localizations } from './platform/build_context';
import { devicePreferredLanguages, resolveLocale, type Locale } from './platform/locale';
import { GlobalMaterialLocalizations } from './platform/material_localizations';
import { NavigatorHost, rootNavigator } from './platform/navigator';
import { installBackHandling } from './platform/back_button';
import { ToastHost } from './platform/toast';
import { chineseDelegate } from './utils/localizations_fix';
import { LoadingLayer } from './utils/loading_util';
import { ScreenUtil } from './utils/screen_util';
import { Store } from './utils/store_util';
import { openHome, readLoginStateForStart, type LoginState } from './pages/main_page';
import { routeErrorFallback } from './pages/base/lazy_module_page';

export const appTitle = 'Corvalo';

/** The title the system shows for the app's task; it wins over appTitle. */
export function onGenerateTitle(): string {
  return '';
}

export const supportedLocales: readonly Locale[] = GeneratedLocalizationsDelegate.instance.supportedLocales;

/** Runs the delegate chain for a resolved locale, in the order the app declares it. */
export async function loadLocalizations(locale: Locale): Promise<Localizations> {
  const generated = GeneratedLocalizationsDelegate.instance;
  await loadTexts(textLanguageOf(generated.isSupported(locale) ? locale : undefined));
  const s = generated.isSupported(locale) ? generated.load(locale).value : generated.load(undefined).value;
  const material = GlobalMaterialLocalizations.isSupported(locale)
    ? await GlobalMaterialLocalizations.load(locale)
    : GlobalMaterialLocalizations.defaults;
  const cupertino = chineseDelegate.isSupported(locale)
    ? await chineseDelegate.load(locale)
    : GlobalMaterialLocalizations.defaults;
  return { locale, s, material, cupertino };
}

/**
 * `initial`: the texts read before the first render, so that the first frame
 * is the first screen; without them they are loaded here.
 */
export function MyApp({ initial }: { initial?: Localizations } = {}) {
  const [localizations, setLocalizations] = useState<Localizations | null>(initial ?? null);
  // The language the first render was given; a change of the device's language later loads its own.
  const initialLocale = useRef(initial?.locale);

  useEffect(() => {
    let current: Locale | undefined = initialLocale.current;
    let alive = true;
    const resolve = () => {
      const locale = resolveLocale(devicePreferredLanguages(), supportedLocales);
      if (current && current.languageCode === locale.languageCode) return;
      current = locale;
      loadLocalizations(locale).then(
        (l) => {
          if (alive) setLocalizations(l);
        },
        () => {
          // The texts' chunk did not arrive (a lost connection on the web): try again shortly.
          current = undefined;
          if (alive) setTimeout(resolve, 1000);
        },
      );
    };
    resolve();
    window.addEventListener('languagechange', resolve);
    document.title = onGenerateTitle();
    const removeBack = installBackHandling(rootNavigator);
    return () => {
      alive = false;
      window.removeEventListener('languagechange', resolve);
      removeBack();
    };
  }, []);

  if (!localizations) return null;
  return (
    <LocalizationsScope value={localizations}>
      <div className="app" lang={localizations.locale.languageCode}>
        <NavigatorHost errorFallback={routeErrorFallback(localizations.s)} />
        <LoadingLayer />
        <ToastHost />
      </div>
    </LocalizationsScope>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  // Before anything reads the store: what an earlier install left in protected storage goes.
  void Store.forgetSecretsOfEarlierInstall();
  // The screen's scale is taken once for the run; taken now, while the page is
  // still empty, its style probe costs next to nothing.
  ScreenUtil.getInstance();
  // The device language's texts and the sign-in state are read side by side
  // before the first render, so that the first frame drawn is the first
  // screen, with no empty frame and no home screen before the sign-in screen.
  const locale = resolveLocale(devicePreferredLanguages(), supportedLocales);
  const start = (initial?: Localizations, opening?: LoginState) => {
    openHome(opening);
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <MyApp initial={initial} />
      </StrictMode>,
    );
  };
  Promise.all([loadLocalizations(locale), readLoginStateForStart()]).then(
    ([initial, opening]) => start(initial, opening),
    // Texts that did not arrive are tried again by the app; the gate reads its state itself.
    () => start(),
  );
}

main();
