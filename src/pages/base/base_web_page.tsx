// A titled page that shows one web address inside the app (the registration
// agreement and the privacy agreement). The app bar's back arrow leaves it.
//
// The page is framed in a sandbox: it may run its own scripts to render, but
// in an origin of its own, so it can read nothing of the app (its stored
// sign-in, its pages), cannot navigate the app away, open windows or submit
// forms. Which addresses may be framed at all is the content policy's
// frame-src (the configured agreement pages).

import { WebView } from '../../platform/web_view';
import { CvAppBar } from '../../widgets/cv_appbar';

export interface BaseWebPageProps {
  title?: string | null;
  url: string;
}

/** Scripts only; no same-origin, top navigation, popups or forms. */
export const AGREEMENT_SANDBOX = 'allow-scripts';

export function BaseWebPage({ title, url }: BaseWebPageProps) {
  return (
    <div className="page">
      <CvAppBar titleText={title ?? ''} />
      <WebView url={url} title={title ?? ''} sandbox={AGREEMENT_SANDBOX} />
    </div>
  );
}
