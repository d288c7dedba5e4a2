// The table of every user-visible text of the app, in English and Chinese.
// The texts of each language are a chunk of their own (i18n_en, i18n_zh), so
// only the device language's texts load before the first screen, and the
// other language's when the device language changes. `S` has one read-only
// accessor per key; `$en` and `$zh` are its two languages, the base table
// reads English.

import type { BuildContext } from '../platform/build_context';
import { localeToString, type Locale } from '../platform/locale';
import type { shellTextKeys, textKeys } from './i18n_keys';

export { textKeys, shellTextKeys } from './i18n_keys';

export type TextKey = (typeof textKeys)[number] | (typeof shellTextKeys)[number];
export type Texts = Readonly<Record<TextKey, string>>;
export type TextLanguage = 'en' | 'zh';

const fetched: Partial<Record<TextLanguage, Texts>> = {};
const fetching: Partial<Record<TextLanguage, Promise<Texts>>> = {};

const textChunks: Record<TextLanguage, () => Promise<Texts>> = {
  en: () => import('./i18n_en').then((m) => m.enTexts),
  zh: () => import('./i18n_zh').then((m) => m.zhTexts),
};

/** Fetches a language's texts once; later calls share the first fetch. */
export function loadTexts(language: TextLanguage): Promise<Texts> {
  const have = fetched[language];
  if (have) return Promise.resolve(have);
  fetching[language] ??= textChunks[language]().then(
    (texts) => {
      defineAccessors(texts);
      fetched[language] = texts;
      return texts;
    },
    (e: unknown) => {
      // A failed fetch (a lost connection) may be tried again.
      delete fetching[language];
      throw e;
    },
  );
  return fetching[language];
}

/** The language whose texts a locale reads: Chinese for zh, English for everything else. */
export function textLanguageOf(locale: Locale | null | undefined): TextLanguage {
  return locale?.languageCode === 'zh' ? 'zh' : 'en';
}

function textsOf(language: TextLanguage): Texts {
  const texts = fetched[language];
  if (!texts) throw new Error(`the ${language} texts are not loaded yet`);
  return texts;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the key accessors are defined on the prototype below
export class S {
  /** The table of the latest load; screens read through S.of instead. */
  static current: S | undefined = undefined;

  /** The table that the localisation scope above the context holds. */
  static of(context: BuildContext): S {
    return context.s;
  }

  protected readonly _texts: Texts;

  /** The base table reads English; without English loaded, whatever language is. */
  constructor(texts?: Texts) {
    const any = fetched.en ?? fetched.zh;
    if (!texts && !any) throw new Error('no texts are loaded yet');
    this._texts = texts ?? (any as Texts);
    defineAccessors(this._texts);
  }

  get textDirection(): 'ltr' {
    return 'ltr';
  }
}

// One accessor per key, on the prototype, reading the instance's language.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- declares the accessors defined just below
export interface S extends Texts {}
function defineAccessors(texts: Texts): void {
  for (const key of Object.keys(texts) as TextKey[]) {
    if (Object.hasOwn(S.prototype, key)) continue;
    Object.defineProperty(S.prototype, key, {
      get(this: S): string {
        return this._texts[key];
      },
      enumerable: false,
      configurable: false,
    });
  }
}

export class $en extends S {
  constructor() {
    super(textsOf('en'));
  }
}

export class $zh extends S {
  constructor() {
    super(textsOf('zh'));
  }
}

const tables: Partial<Record<TextLanguage | 'base', S>> = {};

function tableOf(name: TextLanguage | 'base', make: new () => S): S {
  const table = tables[name] ?? new make();
  tables[name] = table;
  return table;
}

/** A result that is complete when it is returned, so it can be read in the same frame. */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return Promise.resolve(this.value).then(onfulfilled, onrejected);
  }
}

/** The locale's language code alone when it has an empty country code, else its whole text form. */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  return localeToString(locale);
}

export class GeneratedLocalizationsDelegate {
  static readonly instance = new GeneratedLocalizationsDelegate();

  get supportedLocales(): readonly Locale[] {
    return [
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'zh', countryCode: '' },
    ];
  }

  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    for (const supported of this.supportedLocales) {
      if (supported.languageCode !== locale.languageCode) continue;
      if (supported.countryCode === locale.countryCode) return true;
    }
    return false;
  }

  /**
   * The table for the locale, complete on return. The locale's texts must
   * have been fetched first (`loadTexts`); a locale the app does not support
   * gets the English table.
   */
  load(locale: Locale | null | undefined): SynchronousFuture<S> {
    const lang = getLang(locale);
    const table = lang === 'en' ? tableOf('en', $en) : lang === 'zh' ? tableOf('zh', $zh) : tableOf('base', S);
    S.current = table;
    return new SynchronousFuture(table);
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }
}
