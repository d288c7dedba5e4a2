// Shown instead of the login screen where a web build cannot seal secrets: a
// page opened over plain http from another host (not a secure context) or a
// browser without WebCrypto. Signing in there would leave the token and the
// password unprotected, so the app stores nothing and says how to open it.
// The screen never closes: the back key leaves it where it is.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useWillPop } from '../../platform/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import './secure_context_page.css';

const stay = () => Promise.resolve(false);

export function SecureContextPage() {
  const context = useBuildContext();
  ScreenUtil.getInstance();
  const s = S.of(context);
  useWillPop(stay);
  return (
    <div className="page secure-context-page" role="alert" data-testid="secure-context">
      <img className="secure-context-logo" src="images/login/login_logo.png" alt="" />
      <h1 className="secure-context-title">{s.secure_context_title}</h1>
      <p className="secure-context-msg">{s.secure_context_msg}</p>
    </div>
  );
}
