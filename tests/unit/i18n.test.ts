/*
 * Checks the generated text tables against each other, and the delegate that picks one of them for
 * a locale. The first group walks textKeys over the base, English and Chinese tables, then pins
 * some exact strings. The second runs getLang, isSupported and load on the same locales and looks
 * at the table that load leaves in S.current. That static is shared by the whole module, so a test
 * that depends on its starting value clears it or imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $en,
  $zh,
  GeneratedLocalizationsDelegate,
  getLang,
  S,
  SynchronousFuture,
  textKeys,
  type TextKey,
} from '../../src/generated/i18n';
import type { Locale } from '../../src/platform/locale';

const base = new S();
const en = new $en();
const zh = new $zh();
/**
 * The cast lets a key held in a variable index the table. The result stays unknown, so a caller
 * has to check for a string before using it as one.
 */
const text = (table: S, key: TextKey): unknown => (table as unknown as Record<TextKey, unknown>)[key];

describe('text table', () => {
  it('keeps the table rules for every key', () => {
    expect(textKeys).toHaveLength(341);
    expect(new Set(textKeys).size).toBe(341);

    // Violations are gathered instead of asserted one by one, so a single run names each bad key
    // with the rule it breaks.
    const broken: string[] = [];
    let fullWidthColons = 0;
    for (const key of textKeys) {
      const e = text(en, key);
      const z = text(zh, key);
      if (text(base, key) !== e) broken.push(`${key}: base differs from $en`);
      if (typeof e !== 'string' || typeof z !== 'string') {
        broken.push(`${key}: missing text`);
        // The rules below call endsWith and trim, which would throw on a missing text and hide the
        // keys still to come.
        continue;
      }
      if (e === '' || z === '') broken.push(`${key}: empty text`);
      if (/[\r\n]/.test(e) || /[\r\n]/.test(z)) broken.push(`${key}: spans lines`);
      if (e === z) broken.push(`${key}: Chinese equals English`);
      // English is plain ASCII apart from a closing full-width colon or question mark.
      if (!/^[\x20-\x7e]*[：？]?$/.test(e)) broken.push(`${key}: English not plain ASCII: ${JSON.stringify(e)}`);
      if (z !== z.trim()) broken.push(`${key}: Chinese has outer blanks`);
      if (/[{}%]/.test(e) || /[{}%]/.test(z)) broken.push(`${key}: looks like a placeholder`);
      if (e.endsWith('：')) {
        fullWidthColons++;
        if (!z.endsWith('：')) broken.push(`${key}: Chinese lacks the closing "："`);
      }
    }
    // Comparing with an empty array, not with a length of 0, makes a failure print the messages.
    expect(broken).toEqual([]);
    expect(fullWidthColons).toBe(32);

    for (const table of [base, en, zh]) expect(table.textDirection).toBe('ltr');
  });

  it.each<[TextKey, string, string]>([
    ['piece_to', ' to ', '至'],
    ['register_and', ' and ', '和'],
    ['os_bar', 'Bar ', '型材'],
    ['register_done', 'Already registered? ', '已经注册？'],
    ['main_version', 'Version:', '版本号:'],
    ['login_not_register', 'Not registered yet？', '还未注册？'],
    ['loading_fail_msg', 'Failed to load, please click retry', '加载失败，请点击重试!'],
    ['pro_detail_order_time', 'order time', '下单日期：'],
    ['app_name', 'Little Corvalo', '小岚禾'],
  ])('%s reads exactly %j / %j', (key, english, chinese) => {
    expect(text(base, key)).toBe(english);
    expect(text(en, key)).toBe(english);
    expect(text(zh, key)).toBe(chinese);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  const delegate = GeneratedLocalizationsDelegate.instance;

  it('holds no table before the first load', async () => {
    // The copy imported at the top may already have served a load, so the module cache is emptied
    // and the import repeated to get an S that no test has touched.
    vi.resetModules();
    const fresh = await import('../../src/generated/i18n');
    expect(fresh.S.current).toBeUndefined();
  });

  it('offers en and zh with an empty (not missing) country code, in this order', () => {
    expect(delegate.supportedLocales).toEqual([
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'zh', countryCode: '' },
    ]);
  });

  type Row = [string, Locale | undefined, string | undefined, boolean, 'en' | 'zh' | 'base'];
  // The table follows the getLang string, not isSupported: zh without a country is unsupported,
  // yet gives 'zh' and loads $zh, while zh_CN gives 'zh_CN' and ends at the base table.
  it.each<Row>([
    ['en ""', { languageCode: 'en', countryCode: '' }, 'en', true, 'en'],
    ['zh ""', { languageCode: 'zh', countryCode: '' }, 'zh', true, 'zh'],
    ['fr ""', { languageCode: 'fr', countryCode: '' }, 'fr', false, 'base'],
    ['no locale', undefined, undefined, false, 'base'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', false, 'base'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', false, 'base'],
    ['zh without country', { languageCode: 'zh' }, 'zh', false, 'zh'],
  ])('%s: getLang, isSupported and load', (_name, locale, lang, supported, table) => {
    expect(getLang(locale)).toBe(lang);
    expect(delegate.isSupported(locale)).toBe(supported);

    // Cleared so that the check of S.current below sees the work of this load and not that of the
    // row before.
    S.current = undefined;
    const future = delegate.load(locale);
    expect(future).toBeInstanceOf(SynchronousFuture);
    // Complete on return: the table is at hand without waiting.
    const s = future.value;
    const expected = table === 'en' ? $en : table === 'zh' ? $zh : S;
    // An exact constructor match, because an instanceof check against S would also accept a
    // subclass.
    expect(s.constructor).toBe(expected);
    expect(S.current).toBe(s);
    expect(s.pub_sure).toBe(table === 'zh' ? '确定' : 'sure');
  });

  it('hands the same table to a waiting caller', async () => {
    const future = delegate.load({ languageCode: 'zh', countryCode: '' });
    // Promise.resolve adopts a thenable, so this holds if awaiting the future gives the identical
    // table object, not a second one.
    await expect(Promise.resolve(future)).resolves.toBe(future.value);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false);
  });
});
