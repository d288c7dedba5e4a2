// Locales as the localisation layer sees them, and the default resolution of
// the device's preferred languages against the locales the app supports.

export interface Locale {
  languageCode: string;
  /** undefined means "no country code", which is not the same as "". */
  countryCode?: string;
  scriptCode?: string;
}

export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

/** Parses a BCP 47 tag such as "zh-Hant-HK" or "en_US". */
export function parseLanguageTag(tag: string): Locale {
  const parts = tag
    .replace(/_/g, '-')
    .split('-')
    .filter((p) => p !== '');
  const languageCode = (parts[0] ?? '').toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(p)) {
      scriptCode = p[0].toUpperCase() + p.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) {
      countryCode = p.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/**
 * The first preferred language whose language code is that of a supported
 * locale picks that supported locale itself; with no match the first
 * supported locale wins.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly Locale[]): Locale {
  for (const tag of preferred) {
    const lang = parseLanguageTag(tag).languageCode;
    const hit = supported.find((s) => s.languageCode === lang);
    if (hit) return hit;
  }
  return supported[0];
}

export function devicePreferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
