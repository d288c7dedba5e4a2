// What a screen knows of where it stands: the resolved locale with its text
// tables, and the route it sits in. Code outside the screens reaches it
// through the context the home or login screen last stored.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { S } from '../generated/i18n';
import type { Locale } from './locale';
import type { MaterialLocalizations } from './material_localizations';
import { rootNavigator, useRoute, type NavigatorStack, type RouteHandle } from './navigator';

export interface CupertinoLocalizations {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

export interface Localizations {
  locale: Locale;
  s: S;
  material: MaterialLocalizations;
  cupertino: CupertinoLocalizations;
}

export interface BuildContext extends Localizations {
  route: RouteHandle | undefined;
  navigator: NavigatorStack;
}

const LocalizationsContext = createContext<Localizations | null>(null);

export function LocalizationsScope({ value, children }: { value: Localizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The localisations above this element, or null outside the app's scope. */
export function useLocalizations(): Localizations | null {
  return useContext(LocalizationsContext);
}

export function useBuildContext(): BuildContext {
  const l10n = useContext(LocalizationsContext);
  const route = useRoute();
  if (!l10n) throw new Error('useBuildContext needs a LocalizationsScope above it');
  return useMemo(() => ({ ...l10n, route, navigator: rootNavigator }), [l10n, route]);
}
