// Chinese labels for the text-editing menu (copy, cut, paste, select all),
// taken from the toolkit's Chinese material texts.

import type { CupertinoLocalizations } from '../platform/build_context';
import type { Locale } from '../platform/locale';
import { GlobalMaterialLocalizations, type MaterialLocalizations } from '../platform/material_localizations';
import { debugLog } from '../platform/debug_log';

export class ChineseCupertinoLocalizations implements CupertinoLocalizations {
  readonly materialDelegate = GlobalMaterialLocalizations;
  readonly locale: Locale = { languageCode: 'zh' };
  private materialLocalizations: MaterialLocalizations | undefined;

  /**
   * The argument is ignored, since the instance's own `locale` is fixed to zh. Waiting for `init`
   * means a caller gets the object only once its labels are loaded.
   */
  static async load(_locale: Locale): Promise<ChineseCupertinoLocalizations> {
    const localizations = new ChineseCupertinoLocalizations();
    await localizations.init();
    return localizations;
  }

  /**
   * If the delegate's load rejects, the field stays unset and the rejection passes on through
   * `load`.
   */
  async init(): Promise<void> {
    this.materialLocalizations = await this.materialDelegate.load(this.locale);
    debugLog(this.materialLocalizations.pasteButtonLabel);
  }

  /**
   * Lets the label getters answer synchronously on an instance built directly, before `init` has
   * finished, by falling back to the defaults.
   */
  private get texts(): MaterialLocalizations {
    return this.materialLocalizations ?? GlobalMaterialLocalizations.defaults;
  }

  get copyButtonLabel(): string {
    return this.texts.copyButtonLabel;
  }

  get cutButtonLabel(): string {
    return this.texts.cutButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.texts.pasteButtonLabel;
  }

  get selectAllButtonLabel(): string {
    return this.texts.selectAllButtonLabel;
  }
}

class _ChineseDelegate {
  isSupported(locale: Locale): boolean {
    // Only the language code is compared, so zh matches whatever its region and en does not.
    return locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load(locale);
  }

  /**
   * The delegate holds no state, so a new instance would give the same labels.
   */
  shouldReload(_old: _ChineseDelegate): boolean {
    return false;
  }
}

export const chineseDelegate = new _ChineseDelegate();
/**
 * Exported as a type only, so importers share `chineseDelegate` and cannot construct another.
 */
export type { _ChineseDelegate };
