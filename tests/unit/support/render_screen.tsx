// Renders a screen the way the app shows it: pushed on the navigation stack
// over a bare home route, inside the localisations, with the loading layer
// and the toast host, and with the store on memory backends.
//
//   const app = await renderScreen(<ProductProcess />, { locale: 'en', store: { kRoleType: '5' } });
//   app.toasts()            every toast text shown since the render
//   app.result              what the screen popped with (undefined after back)
//   await app.back()        the system back key on the top route
//   await app.push(<X />)   pushes a further route, as a screen would ({ result })
//   await flushMicrotasks() lets awaited store reads and callbacks settle
//
//   renderScreen(<MainPage />, { asRoot: true, strict: true })
//                           the screen is the root route itself (nothing is
//                           pushed), and the tree runs under StrictMode, whose
//                           doubled effects catch a load sent twice
//
// Find elements by role, label or visible text (screen.getByRole(...),
// screen.getByText('提交')); test ids only for what has neither.

import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { routeErrorFallback } from '../../../src/pages/base/lazy_module_page';
import { LocalizationsScope, type Localizations } from '../../../src/platform/build_context';
import type { Locale } from '../../../src/platform/locale';
import { NavigatorHost, rootNavigator } from '../../../src/platform/navigator';
import { memoryBackend } from '../../../src/platform/preferences';
import { ToastHost, toastQueue } from '../../../src/platform/toast';
import { LoadingLayer, LoadingUtil } from '../../../src/utils/loading_util';
import { Store } from '../../../src/utils/store_util';
import { flushMicrotasks, localizationsFor } from '../test_helpers';

export const zh: Locale = { languageCode: 'zh', countryCode: '' };
export const en: Locale = { languageCode: 'en', countryCode: '' };

export interface RenderScreenOptions {
  locale?: 'zh' | 'en' | Locale;
  /** Preferences the screen reads (key → text), e.g. { kRoleType: '5' }. */
  store?: Record<string, string>;
  /** Protected values (token, passwords). */
  secrets?: Record<string, string>;
  /** The route under the screen; a bare div by default. */
  root?: ReactNode;
  /** The screen is the root route (a home screen); nothing is pushed and `root` is not used. */
  asRoot?: boolean;
  /** Renders under StrictMode, which mounts, unmounts and mounts again every effect. */
  strict?: boolean;
}

export interface RenderedScreen {
  readonly view: RenderResult;
  readonly l10n: Localizations;
  readonly result: Promise<unknown>;
  readonly store: ReturnType<typeof memoryBackend>;
  readonly secrets: ReturnType<typeof memoryBackend>;
  toasts(): string[];
  back(): Promise<void>;
  /** Pushes a further route; `result` settles when it is popped. */
  push<T = unknown>(element: ReactNode): Promise<{ result: Promise<T | undefined> }>;
}

export function localeOf(locale: RenderScreenOptions['locale']): Locale {
  if (locale === undefined || locale === 'zh') return zh;
  if (locale === 'en') return en;
  return locale;
}

/** Renders the app's layers with `screen` pushed over the root route. */
export async function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  const l10n = localizationsFor(localeOf(options.locale));
  const store = memoryBackend(options.store ?? {});
  const secrets = memoryBackend(options.secrets ?? {});
  Store.backends = { plain: store, secret: secrets };
  // What the home screen stores in the app: the language and texts that
  // code outside the screens reads.
  Store.widgetCtx = { ...l10n, route: undefined, navigator: rootNavigator };
  toastQueue.clear();
  LoadingUtil.reset();
  rootNavigator.reset();
  rootNavigator.setRoot(options.asRoot ? screen : (options.root ?? <div data-testid="root-route" />));
  const layers = (
    <LocalizationsScope value={l10n}>
      <NavigatorHost errorFallback={routeErrorFallback(l10n.s)} />
      <LoadingLayer />
      <ToastHost />
    </LocalizationsScope>
  );
  const view = render(options.strict ? <StrictMode>{layers}</StrictMode> : layers);
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (!options.asRoot) {
    act(() => {
      result = rootNavigator.push(screen);
    });
  }
  await flushMicrotasks();
  return {
    view,
    l10n,
    result,
    store,
    secrets,
    toasts: () => [...toastQueue.history],
    back: async () => {
      await act(async () => {
        await rootNavigator.handleBack();
      });
      await flushMicrotasks();
    },
    push: async <T,>(element: ReactNode) => {
      let pushed: Promise<T | undefined> = Promise.resolve(undefined);
      act(() => {
        pushed = rootNavigator.push<T>(element);
      });
      await flushMicrotasks();
      return { result: pushed };
    },
  };
}
