// The sign-in screen. The home screen's login gate pushes it whenever the
// user is signed out and waits for it to pop with true. The back key never
// removes it: the first press warns, a second one (with no rebuild between)
// leaves the app.

import { useLayoutEffect, useRef } from 'react';
import { shortcutAccount, shortcutFactoryId } from '../../config/settings';
import { S } from '../../generated/i18n';
import { exitApp } from '../../platform/back_button';
import { useBuildContext } from '../../platform/build_context';
import { useWillPop } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { textForm } from '../../utils/json';
import { useInFlight } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { ScreenUtil } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { deferredScreen, whenIdle } from '../base/deferred_screen';
import { loginUser } from './login_api';
import { LogoTitle, RoundField, RoundGradientButton } from './round_field';
import './login_page.css';

/** True when the account is the configured shortcut account; with none configured nothing matches. */
export function isShortcutAccount(account: string): boolean {
  return shortcutAccount !== '' && account === shortcutAccount;
}

/** The registration; fetched once the sign-in screen is up. */
const registerScreen = deferredScreen(() => import('./register_page').then((m) => m.RegisterPage));

export function LoginPage() {
  const context = useBuildContext();
  const _backCount = useRef(0);
  // A second back press leaves the app only when nothing rebuilt the screen in between.
  useLayoutEffect(() => {
    _backCount.current = 0;
    Store.widgetCtx = context;
  });
  ScreenUtil.getInstance();

  const s = S.of(context);
  // The two fields' texts are the text controllers' of the design; callbacks read them from the store.
  const [st, state] = useScreenStore({ account: '', pwd: '', _isRemember: true });
  // One sign-in at a time: from the tap until its request and the writes have ended.
  const loginGuard = useInFlight();

  const _initData = async () => {
    const remember = (await Store.getIsRememberMe()) ?? false;
    if (!remember) return;
    const storedAccount = await Store.getLoginAccount();
    // A password that protected storage cannot give back is not filled in.
    const storedPwd = await Store.getLoginPwd().catch(() => undefined);
    state.set({ account: storedAccount ?? '', pwd: storedPwd ?? '' });
  };
  useOnOpen(() => {
    void _initData().catch(() => undefined);
    whenIdle(() => void registerScreen.load().catch(() => undefined));
  });

  const _loginAction = () =>
    loginGuard.run(async () => {
      const texts = S.of(context);
      const { account: accountText, pwd: pwdText, _isRemember } = state.get();
      if (accountText === '') {
        showToast(texts.login_account_hint);
        return;
      }
      if (pwdText === '') {
        showToast(texts.login_password_hint);
        return;
      }
      let factoryId = (await Store.getFactoryId()) ?? '';
      if (isShortcutAccount(accountText)) {
        void Store.setRegisterInfo('', '', shortcutFactoryId);
        factoryId = shortcutFactoryId;
      }
      if (factoryId === '') {
        showToast(texts.login_not_register_msg);
        return;
      }
      const map = new Map<string, unknown>([
        ['username', accountText],
        ['password', pwdText],
        ['factory_id', factoryId],
      ]);
      // An answer that cannot be read is a failed sign-in, told by the network layer.
      const answer = await loginUser(map);
      if (!answer.ok) return;
      const model = answer.value;
      // Without a token every later request would go out unauthenticated.
      if (!model.loginToken) {
        showToast(texts.pub_load_fail);
        return;
      }
      // The credentials stored are the ones this token was issued for. The
      // screen closes only once they are sealed: a failed write stores
      // nothing and leaves the user here.
      try {
        await Store.setLoginInfo({
          account: accountText,
          pwd: pwdText,
          loginToken: model.loginToken,
          workerId: textForm(model.workerId),
          roleType: textForm(model.roleType),
          isX3: textForm(model.isX3),
          isComponent: textForm(model.isComponent),
          userName: accountText,
          isRemember: _isRemember,
        });
      } catch {
        showToast(texts.pub_load_fail);
        return;
      }
      context.route?.pop(true);
    });

  const _rememberAction = () => {
    state.set((v) => ({ _isRemember: !v._isRemember }));
  };

  const _registerAction = () => {
    void context.navigator.push(registerScreen.element());
  };

  const _requestPop = (): Promise<boolean> => {
    if (_backCount.current >= 1) {
      exitApp();
      _backCount.current = 0;
    } else {
      showToast(S.of(context).login_exit_app);
      _backCount.current += 1;
    }
    return Promise.resolve(false);
  };
  useWillPop(_requestPop);

  const logoTextWidget = () => <LogoTitle title={s.app_name} className="login-logo-text" />;

  const textFieldWidget = (
    icon: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    testId: string,
    { isSecurity = false }: { isSecurity?: boolean } = {},
  ) => (
    <RoundField
      className="login-field"
      icon={icon}
      hint={hint}
      value={value}
      onChange={onChange}
      testId={testId}
      obscure={isSecurity}
      autoComplete={isSecurity ? 'current-password' : 'username'}
    />
  );

  const rememberWidget = () => (
    <div className="login-remember-row">
      <button
        type="button"
        className="login-remember"
        role="checkbox"
        aria-checked={st._isRemember}
        onClick={_rememberAction}
        data-testid="login-remember"
      >
        <img
          className="login-remember-tick"
          src={st._isRemember ? 'images/login/login_select.png' : 'images/login/login_unselect.png'}
          alt=""
        />
        <span className="login-remember-label">{s.login_remember}</span>
      </button>
    </div>
  );

  const gradientButton = () => (
    <RoundGradientButton onTap={() => void _loginAction()} testId="login-button">
      {s.login_text}
    </RoundGradientButton>
  );

  const bottomRegister = () => (
    <div className="login-register-line">
      <button type="button" className="login-register" onClick={_registerAction} data-testid="login-register">
        <span>{s.login_not_register}</span>
        <span className="login-register-link">{s.login_goto_register}</span>
      </button>
    </div>
  );

  return (
    <div className="login-page">
      {logoTextWidget()}
      {textFieldWidget(
        'images/login/login_user.png',
        s.login_account_hint,
        st.account,
        (account) => state.set({ account }),
        'login-account',
      )}
      {textFieldWidget(
        'images/login/login_psd.png',
        s.login_password_hint,
        st.pwd,
        (pwd) => state.set({ pwd }),
        'login-password',
        { isSecurity: true },
      )}
      {rememberWidget()}
      {gradientButton()}
      {bottomRegister()}
    </div>
  );
}
