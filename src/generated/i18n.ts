// The table of every user-visible text of the app, in English and Chinese.
// The texts of each language are a chunk of their own (i18n_en, i18n_zh), so
// only the device language's texts load before the first screen, and the
// other language's when the device language changes. `S` has one read-only
// accessor per key; `$en` and `$zh` are its two languages, the base table
// reads English.

import type { BuildContext } from '../platform/build_context';
import { localeToString, type Locale } from '../platform/locale';

export const textKeys = [
  'app_name',
  'comp_alOut_submit',
  'comp_bale_submit',
  'comp_bale_title',
  'comp_car_title',
  'comp_detail',
  'comp_in',
  'comp_out_submit',
  'comp_out_title',
  'comp_scan',
  'loading_fail_msg',
  'login_account_hint',
  'login_exit_app',
  'login_goto_register',
  'login_not_register',
  'login_not_register_msg',
  'login_password_hint',
  'login_remember',
  'login_text',
  'main_component_package',
  'main_component_scan',
  'main_outsource',
  'main_piece',
  'main_product',
  'main_review',
  'main_semi',
  'main_setting',
  'main_version',
  'main_warehouse',
  'msg_center_title',
  'msg_detail',
  'msg_has_scanned',
  'msg_message_text',
  'msg_no_authority',
  'msg_nothing',
  'msg_read',
  'msg_unread',
  'os_all_in_success',
  'os_all_out_success',
  'os_bar',
  'os_bar_outsourcing',
  'os_color',
  'os_count',
  'os_glass',
  'os_glass_outsourcing',
  'os_glass_piece_title',
  'os_group_code',
  'os_inSingle_wh',
  'os_in_count',
  'os_in_hint',
  'os_in_success',
  'os_in_wh',
  'os_length',
  'os_material_name',
  'os_no_count_operate',
  'os_operate_count',
  'os_order_code',
  'os_out_all_text',
  'os_out_count',
  'os_out_hint',
  'os_out_success',
  'os_out_text',
  'os_out_wh',
  'os_scan_count',
  'os_scan_detail',
  'os_storage',
  'os_storage_all',
  'os_thickness',
  'os_width',
  'piece_filter',
  'piece_filter_title',
  'piece_finish_date',
  'piece_finish_time',
  'piece_inquiry_title',
  'piece_name',
  'piece_order_address',
  'piece_order_code',
  'piece_order_color',
  'piece_order_count',
  'piece_order_customer',
  'piece_page_detail',
  'piece_page_detail_title',
  'piece_page_group_num',
  'piece_salary',
  'piece_salary_total',
  'piece_select_staff_title',
  'piece_select_step_title',
  'piece_staff',
  'piece_start_date',
  'piece_step',
  'piece_step_title',
  'piece_to',
  'piece_total',
  'piece_worker',
  'pro_bat_num',
  'pro_bat_scan',
  'pro_batch_num_please',
  'pro_contract',
  'pro_contract_code',
  'pro_contract_name',
  'pro_contract_size',
  'pro_contract_type',
  'pro_depot_title',
  'pro_detail_buyer',
  'pro_detail_buyer_address',
  'pro_detail_customer',
  'pro_detail_detail',
  'pro_detail_due_time',
  'pro_detail_height',
  'pro_detail_order_time',
  'pro_detail_product',
  'pro_detail_widget',
  'pro_dialog_please',
  'pro_dialog_select',
  'pro_display',
  'pro_extension',
  'pro_filter_color',
  'pro_filter_contract',
  'pro_filter_customer',
  'pro_filter_group',
  'pro_filter_hint',
  'pro_filter_month',
  'pro_filter_order',
  'pro_filter_product',
  'pro_filter_selTitle',
  'pro_filter_select',
  'pro_filter_son',
  'pro_filter_step',
  'pro_filter_title',
  'pro_inquiry_color',
  'pro_inquiry_contract',
  'pro_inquiry_customer',
  'pro_inquiry_date',
  'pro_inquiry_deliveryDate',
  'pro_inquiry_do',
  'pro_inquiry_endDate',
  'pro_inquiry_group',
  'pro_inquiry_monUndo',
  'pro_inquiry_num',
  'pro_inquiry_order',
  'pro_inquiry_orderDate',
  'pro_inquiry_over',
  'pro_inquiry_product',
  'pro_inquiry_set',
  'pro_inquiry_setTitle',
  'pro_inquiry_size',
  'pro_inquiry_son',
  'pro_inquiry_startDate',
  'pro_inquiry_terminal',
  'pro_inquiry_title',
  'pro_inquiry_undo',
  'pro_manager1',
  'pro_manager2',
  'pro_manager3',
  'pro_manager4',
  'pro_mark',
  'pro_mark_prompt',
  'pro_mark_remarks',
  'pro_mark_title',
  'pro_no',
  'pro_process_context',
  'pro_process_feedback',
  'pro_process_module',
  'pro_process_reason',
  'pro_process_title',
  'pro_record_endSize',
  'pro_record_filter',
  'pro_record_group',
  'pro_record_row',
  'pro_record_son',
  'pro_record_step',
  'pro_record_title',
  'pro_record_user',
  'pro_record_wage',
  'pro_rev_agree',
  'pro_rev_applyReason',
  'pro_rev_applyTime',
  'pro_rev_applyUser',
  'pro_rev_explanation',
  'pro_rev_reject',
  'pro_rev_remark',
  'pro_rev_reviewD',
  'pro_rev_reviewReason',
  'pro_rev_reviewer',
  'pro_rework',
  'pro_scan_record',
  'pro_select_depot',
  'pro_select_display',
  'pro_select_step',
  'pro_select_worker',
  'pro_sta_doAdv',
  'pro_sta_doAdvArea',
  'pro_sta_doArea',
  'pro_sta_doNum',
  'pro_sta_doOver',
  'pro_sta_doOverArea',
  'pro_sta_set',
  'pro_sta_setTop',
  'pro_sta_step',
  'pro_sta_title',
  'pro_sta_undo',
  'pro_sta_undoArea',
  'pro_sta_undoOver',
  'pro_sta_undoOverArea',
  'pro_sta_worker',
  'pro_step_title',
  'pro_submit',
  'pro_user_title',
  'pro_worker_please',
  'pub_bom',
  'pub_button_confirm',
  'pub_cancel',
  'pub_code_no_empty',
  'pub_color',
  'pub_date',
  'pub_dsure',
  'pub_flower',
  'pub_inventory',
  'pub_load_fail',
  'pub_loading',
  'pub_material',
  'pub_material_q',
  'pub_msg_error_count',
  'pub_name',
  'pub_no',
  'pub_no_data',
  'pub_no_more',
  'pub_per_length',
  'pub_record_num',
  'pub_scan_again',
  'pub_scan_please',
  'pub_scan_result',
  'pub_series',
  'pub_spec',
  'pub_submit_success',
  'pub_sure',
  'pub_yes',
  'register_account_hint',
  'register_and',
  'register_done',
  'register_enter_name_msg',
  'register_goto_login',
  'register_has_read',
  'register_password_hint',
  'register_privacy_pro_name',
  'register_privacy_protocol',
  'register_protocol',
  'register_protocol_name',
  'register_success_msg',
  'register_text',
  'rev_cen_already',
  'rev_cen_btAgree',
  'rev_cen_btRefuse',
  'rev_cen_detail',
  'rev_cen_extension',
  'rev_cen_mine',
  'rev_cen_others',
  'rev_cen_pass',
  'rev_cen_reasionLit',
  'rev_cen_reason',
  'rev_cen_rework',
  'rev_cen_selReason',
  'rev_cen_subAgree',
  'rev_cen_subMistake',
  'rev_cen_subReject',
  'rev_cen_subRework',
  'rev_cen_suggest',
  'rev_cen_title',
  'rev_cen_unPass',
  'rev_cen_wait',
  'rev_cen_waits',
  'rev_crn_detail',
  'semi_num_toast',
  'semi_title',
  'setting_change_pwd',
  'setting_change_pwd_success',
  'setting_change_pwd_title',
  'setting_default_set_error',
  'setting_default_set_msg',
  'setting_different_pwd',
  'setting_exit',
  'setting_logout',
  'setting_new_pwd',
  'setting_new_pwd_hint',
  'setting_old_pwd',
  'setting_old_pwd_hint',
  'setting_scan_agree',
  'setting_scan_default',
  'setting_scan_set',
  'setting_scan_set_title',
  'setting_sure_change',
  'setting_sure_exit',
  'setting_sure_logout',
  'setting_sure_new_pwd',
  'setting_work_type_set',
  'update',
  'update_not_now',
  'update_sure',
  'wh_adjust',
  'wh_adjust_quantity',
  'wh_adjust_record_title',
  'wh_adjust_text',
  'wh_available_inventory',
  'wh_bar',
  'wh_bar_code',
  'wh_barcode_hint',
  'wh_chang_success',
  'wh_exchange',
  'wh_freeze_inventory',
  'wh_glass',
  'wh_inventory',
  'wh_inventory_quantity',
  'wh_inventory_record',
  'wh_inventory_record_title',
  'wh_inventory_text',
  'wh_material_scheduling',
  'wh_out',
  'wh_out_project_msg',
  'wh_out_quantity',
  'wh_out_record',
  'wh_out_record_title',
  'wh_out_text',
  'wh_panel',
  'wh_part',
  'wh_position',
  'wh_project_name',
  'wh_receive_position',
  'wh_scan_count',
  'wh_schedules_count',
  'wh_select_position',
  'wh_select_position_title',
  'wh_select_project_title',
  'wh_send_position',
  'wh_storage',
  'wh_storage_msg',
  'wh_storage_project',
  'wh_storage_quantity',
  'wh_storage_record',
  'wh_storage_record_title',
  'wh_storage_text',
  'wh_warehouse_name',
] as const;

/** Texts of the app shell itself, outside the catalogue's table above. */
export const shellTextKeys = [
  'secure_context_title',
  'secure_context_msg',
  'booking_result_unknown',
  'code_clear',
  'code_camera',
  'scan_result_close',
] as const;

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
  }

  get textDirection(): 'ltr' {
    return 'ltr';
  }
}

// One accessor per key, on the prototype, reading the instance's language.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- declares the accessors defined just below
export interface S extends Texts {}
for (const key of [...textKeys, ...shellTextKeys]) {
  Object.defineProperty(S.prototype, key, {
    get(this: S): string {
      return this._texts[key];
    },
    enumerable: false,
    configurable: false,
  });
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
