/*
 * Checks the Chinese labels of the editing menu and how the root application chooses between them
 * and the English ones. resolveLocale reduces the device's list to a supported locale, and
 * loadLocalizations turns that into a text table plus a set of labels.
 */
import { describe, expect, it } from 'vitest';
import { $en, $zh } from '../../src/generated/i18n';
import { appTitle, loadLocalizations, onGenerateTitle, supportedLocales } from '../../src/main';
import { resolveLocale, type Locale } from '../../src/platform/locale';
import { chineseDelegate, ChineseCupertinoLocalizations } from '../../src/utils/localizations_fix';

/**
 * Typed by the four labels alone, so it takes both the Chinese class and the cupertino part of
 * loadLocalizations. The expected lists below follow its order: copy, cut, paste, select all.
 */
const labels = (l: {
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
}) => [l.copyButtonLabel, l.cutButtonLabel, l.pasteButtonLabel, l.selectAllButtonLabel];

describe('ChineseCupertinoLocalizations', () => {
  it('gives the Chinese editing labels of plain zh, whatever locale was asked for', async () => {
    for (const asked of [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'en', countryCode: 'US' },
    ]) {
      const l = await ChineseCupertinoLocalizations.load(asked);
      // Asked for en with US, load still answers with plain zh, so keeping other languages away is
      // the task of isSupported.
      expect(l.locale).toEqual({ languageCode: 'zh' });
      expect(labels(l)).toEqual(['复制', '剪切', '粘贴', '全选']);
    }
  });
});

describe('_ChineseDelegate', () => {
  // Script and country do not matter here: zh with CN, or with Hant and HK, is accepted, whereas
  // the delegate of the text tables refuses zh with CN.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'zh', countryCode: '' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, true],
    [{ languageCode: 'en', countryCode: '' }, false],
    [{ languageCode: 'ja', countryCode: 'JP' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(chineseDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the Chinese labels and never asks to reload', async () => {
    const l = await chineseDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(l).toBeInstanceOf(ChineseCupertinoLocalizations);
    expect(l.pasteButtonLabel).toBe('粘贴');
    expect(chineseDelegate.shouldReload(chineseDelegate)).toBe(false);
  });
});

describe('root application', () => {
  it('shows an empty task title although its own title is "Corvalo"', () => {
    expect(appTitle).toBe('Corvalo');
    expect(onGenerateTitle()).toBe('');
  });

  it.each<[readonly string[], typeof $en | typeof $zh, string[]]>([
    [['zh-Hant-HK'], $zh, ['复制', '剪切', '粘贴', '全选']],
    [['zh-CN', 'en-US'], $zh, ['复制', '剪切', '粘贴', '全选']],
    [['en-GB'], $en, ['Copy', 'Cut', 'Paste', 'Select all']],
    [['de-DE', 'ja-JP'], $en, ['Copy', 'Cut', 'Paste', 'Select all']],
  ])('a device preferring %j gets its catalogue and editing labels', async (preferred, table, editing) => {
    // Table and labels come from the same resolved locale, so they must agree: zh-Hant-HK gives
    // $zh with Chinese labels, while de-DE and ja-JP match nothing and give English for both.
    const l10n = await loadLocalizations(resolveLocale(preferred, supportedLocales));
    expect(l10n.s).toBeInstanceOf(table);
    expect(labels(l10n.cupertino)).toEqual(editing);
  });
});
