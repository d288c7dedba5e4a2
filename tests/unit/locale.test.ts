/*
 * Checks how a device's list of preferred languages becomes one of the supported locales, and that
 * the delegate accepts the result, names it and loads the matching table for it. The splitting of
 * a language tag into its parts is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh, GeneratedLocalizationsDelegate, getLang } from '../../src/generated/i18n';
import { parseLanguageTag, resolveLocale } from '../../src/platform/locale';

const delegate = GeneratedLocalizationsDelegate.instance;

describe('resolveLocale against the catalogue', () => {
  // Preferences are tried in order and matched by language: ['de', 'zh-CN', 'en'] passes over de
  // and stops at zh. An empty list, or one without a match, gives en.
  it.each<[readonly string[], 'en' | 'zh']>([
    [['zh-CN'], 'zh'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK', 'en-US'], 'zh'],
    [['en-US'], 'en'],
    [['en-GB', 'zh-CN'], 'en'],
    [['de-DE'], 'en'],
    [['ja-JP'], 'en'],
    [['de', 'zh-CN', 'en'], 'zh'],
    [['en-US', 'zh-CN'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, lang) => {
    const locale = resolveLocale(preferred, delegate.supportedLocales);
    // The delegate gets the supported entry itself, never the device's own region.
    expect(locale).toEqual({ languageCode: lang, countryCode: '' });
    expect(delegate.isSupported(locale)).toBe(true);
    expect(getLang(locale)).toBe(lang);
    expect(delegate.load(locale).value).toBeInstanceOf(lang === 'zh' ? $zh : $en);
  });
});

describe('parseLanguageTag', () => {
  // Both separators work, and case is normalised, so ZH-cn gives zh and CN. toEqual treats an
  // undefined part like an absent one.
  it.each([
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['en_US', { languageCode: 'en', scriptCode: undefined, countryCode: 'US' }],
    ['ZH-cn', { languageCode: 'zh', scriptCode: undefined, countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', scriptCode: undefined, countryCode: '419' }],
    ['de', { languageCode: 'de', scriptCode: undefined, countryCode: undefined }],
  ])('%s', (tag, expected) => {
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
