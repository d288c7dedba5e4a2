// The password change: old password, new password twice, checked on the
// device, then sent to the server. After a success the screen closes itself
// one second later.

import type { MouseEvent } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { changePassword } from './setting_api';
import './setting_page.css';

/** The longest new password the fields accept. */
export const PWD_MAX_LENGTH = 20;
const PWD_MIN_LENGTH = 6;
const POP_DELAY_MS = 1000;

/** Lengths count characters, so a character outside the basic plane is one, never half of one. */
function charLength(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters of a text. */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Hides the keyboard: nothing keeps the focus. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SettingPwdPage() {
  const context = useBuildContext();
  const s = S.of(context);
  // The three fields' texts are the text controllers' of the design; callbacks read them from the store.
  const [st, state] = useScreenStore({ _oldPwdController: '', _newPwdController: '', _confirmPwdController: '' });
  // One change at a time: from the tap until its request has ended, and none in the moment after.
  const booking = useBooking();
  const alive = useMounted();

  const _sureAction = async () => {
    hideKeyboard();
    await booking.run(async (b) => {
      const texts = S.of(context);
      const {
        _oldPwdController: oldText,
        _newPwdController: newText,
        _confirmPwdController: confirmText,
      } = state.get();
      if (oldText.length === 0) {
        showToast(texts.setting_old_pwd_hint);
        return;
      }
      if (charLength(newText) < PWD_MIN_LENGTH) {
        showToast(texts.setting_new_pwd_hint);
        return;
      }
      if (newText !== confirmText) {
        showToast(texts.setting_different_pwd);
        return;
      }
      const params = await NetUtil.initParams();
      params.set('old_pwd', oldText);
      params.set('new_pwd', newText);
      params.set('confirm_new_pwd', confirmText);
      const route = context.route;
      const answer = await changePassword(b, params);
      // Without an answer the guard has said the outcome is unknown: the
      // screen stays, and no password is taken as the new one.
      if (!answer.ok) return;
      showToast(texts.setting_change_pwd_success);
      // The remember-me pre-fill must offer the password that now signs in.
      void Store.getIsRememberMe()
        .then((remember) => {
          if (remember === true) return Store.setLoginPwd(newText);
          return undefined;
        })
        .catch(() => undefined);
      setTimeout(() => {
        // Closed meanwhile (back action): nothing to pop.
        if (alive()) route?.pop();
      }, POP_DELAY_MS);
    });
  };

  // A tap outside the fields hides the keyboard.
  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
  };

  const fieldRow = (label: string, hint: string, value: string, onChange: (text: string) => void, testId: string) => (
    <div className="pwd-row">
      <span className="pwd-label">{label}</span>
      <input
        className="pwd-input"
        type="password"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-testid={testId}
      />
    </div>
  );

  return (
    <div className="page pwd-page">
      <CvAppBar titleText={s.setting_change_pwd_title} />
      <div className="page-body pwd-body" onClick={onBodyTap}>
        <div className="divider" />
        {fieldRow(
          s.setting_old_pwd,
          s.setting_old_pwd_hint,
          st._oldPwdController,
          (text) => state.set({ _oldPwdController: text }),
          'pwd-old',
        )}
        {fieldRow(
          s.setting_new_pwd,
          s.setting_new_pwd_hint,
          st._newPwdController,
          (text) => state.set({ _newPwdController: limitLength(text, PWD_MAX_LENGTH) }),
          'pwd-new',
        )}
        {fieldRow(
          s.setting_sure_new_pwd,
          s.setting_sure_new_pwd,
          st._confirmPwdController,
          (text) => state.set({ _confirmPwdController: limitLength(text, PWD_MAX_LENGTH) }),
          'pwd-confirm',
        )}
        <button type="button" className="pwd-sure" data-testid="pwd-sure" onClick={() => void _sureAction()}>
          {s.setting_sure_change}
        </button>
      </div>
    </div>
  );
}
