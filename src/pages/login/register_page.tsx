// Registers the app with a factory: the factory's name and the password of its
// space go to the server, which answers with the factory id that every
// sign-in then carries. Opened from the login screen, which stays beneath it
// (and whose context the overlay and the network texts keep using).

import { privacyProtocolUrl, registerProtocolUrl } from '../../config/settings';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useInFlight } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { BackArrow } from '../../widgets/cv_appbar';
import { BaseWebPage } from '../base/base_web_page';
import { registerFactory } from './login_api';
import { LogoTitle, RoundField, RoundGradientButton } from './round_field';
import './register_page.css';

export function RegisterPage() {
  const context = useBuildContext();
  const s = S.of(context);
  // The two fields' texts are the text controllers' of the design; callbacks read them from the store.
  const [st, state] = useScreenStore({ company: '', pwd: '' });
  // One registration at a time: from the tap until its request and the writes have ended.
  const registerGuard = useInFlight();

  const _initData = async () => {
    const storedCompany = await Store.getRegisterAccount();
    // A password that protected storage cannot give back is not filled in.
    const storedPwd = await Store.getRegisterPwd().catch(() => undefined);
    state.set({ company: storedCompany ?? '', pwd: storedPwd ?? '' });
  };
  useOnOpen(() => _initData().catch(() => undefined));

  const _registerAction = () =>
    registerGuard.run(async () => {
      const texts = S.of(context);
      const { company: companyText, pwd: pwdText } = state.get();
      if (companyText === '') {
        showToast(texts.register_enter_name_msg);
        return;
      }
      if (pwdText === '') {
        showToast(texts.login_password_hint);
        return;
      }
      const map = new Map<string, unknown>([
        ['company', companyText],
        ['sn', pwdText],
      ]);
      // An answer that is not an object is a failed request, told by the network layer.
      const answer = await registerFactory(map);
      if (!answer.ok) return;
      const factoryId = answer.value;
      // Storing a registration without an id would leave sign-in sending "null".
      if (factoryId === undefined) {
        showToast(texts.pub_load_fail);
        return;
      }
      // The name and password stored are the ones this id was issued for.
      // The screen closes only once they are sealed: a failed write stores
      // nothing and leaves the user here.
      try {
        await Store.setRegisterInfo(companyText, pwdText, factoryId);
      } catch {
        showToast(texts.pub_load_fail);
        return;
      }
      showToast(texts.register_success_msg);
      context.route?.pop();
    });

  const _registerProtocolAction = () => {
    void context.navigator.push(<BaseWebPage title={S.of(context).register_protocol} url={registerProtocolUrl} />);
  };

  const _privacyProtocolAction = () => {
    void context.navigator.push(
      <BaseWebPage title={S.of(context).register_privacy_protocol} url={privacyProtocolUrl} />,
    );
  };

  const _leave = () => {
    context.route?.pop();
  };

  const logoText = () => <LogoTitle title={s.app_name} className="register-logo-text" />;

  const registerText = (
    hint: string,
    value: string,
    onChange: (text: string) => void,
    icon: string,
    testId: string,
    { obscureText = false }: { obscureText?: boolean } = {},
  ) => (
    <RoundField
      className="register-field"
      icon={icon}
      hint={hint}
      value={value}
      onChange={onChange}
      testId={testId}
      obscure={obscureText}
      autoComplete={obscureText ? 'new-password' : 'organization'}
    />
  );

  const registerButton = () => (
    <RoundGradientButton onTap={_registerAction} testId="register-button" className="register-button">
      {s.register_text}
    </RoundGradientButton>
  );

  const protocolWidget = () => (
    <div className="register-protocol-line">
      <span className="register-plain">{s.register_has_read}</span>
      <button
        type="button"
        className="register-protocol-link"
        onClick={_registerProtocolAction}
        data-testid="register-protocol"
      >
        {s.register_protocol_name}
      </button>
      <span className="register-plain">{s.register_and}</span>
      <button
        type="button"
        className="register-protocol-link"
        onClick={_privacyProtocolAction}
        data-testid="register-privacy"
      >
        {s.register_privacy_pro_name}
      </button>
    </div>
  );

  const bottomText = () => (
    <div className="register-bottom-line">
      <span>{s.register_done}</span>
      <button type="button" className="register-goto-login" onClick={_leave} data-testid="register-goto-login">
        {s.register_goto_login}
      </button>
    </div>
  );

  return (
    <div className="register-page">
      <header className="register-appbar">
        <div className="appbar-toolbar">
          <div className="appbar-leading">
            <BackArrow onTap={_leave} color="#666666" />
          </div>
          <h1 className="appbar-title">{''}</h1>
        </div>
      </header>
      <div className="register-body">
        {logoText()}
        {registerText(
          s.register_account_hint,
          st.company,
          (company) => state.set({ company }),
          'images/login/login_user.png',
          'register-company',
        )}
        {registerText(
          s.register_password_hint,
          st.pwd,
          (pwd) => state.set({ pwd }),
          'images/login/login_psd.png',
          'register-password',
          { obscureText: true },
        )}
        {registerButton()}
        {protocolWidget()}
        {bottomText()}
      </div>
    </div>
  );
}
