// The few toolkit texts the app's own controls need: the text-editing labels
// and the accessibility label of a modal barrier.

import type { Locale } from './locale';

/**
 * A label added here must be filled in for both tables below, or they no longer compile.
 */
export interface MaterialLocalizations {
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  modalBarrierDismissLabel: string;
  backButtonTooltip: string;
}

const en: MaterialLocalizations = {
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
  modalBarrierDismissLabel: 'Dismiss',
  backButtonTooltip: 'Back',
};

const zh: MaterialLocalizations = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  modalBarrierDismissLabel: '关闭',
  backButtonTooltip: '返回',
};

export const GlobalMaterialLocalizations = {
  // Compares the language code alone, in lower case as parseLanguageTag returns it; "zh-Hant-HK"
  // passes as "zh".
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },
  // Never rejects: a language other than "zh", such as "fr", gets the English table. Callers
  // receive the shared table itself, so they must not modify it.
  load(locale: Locale): Promise<MaterialLocalizations> {
    return Promise.resolve(locale.languageCode === 'zh' ? zh : en);
  },
  defaults: en,
};
