// A titled page that shows one web address inside the app (the registration
// agreement and the privacy agreement). The app bar's back arrow leaves it.

import { WebView } from '../../platform/web_view';
import { CvAppBar } from '../../widgets/cv_appbar';

export interface BaseWebPageProps {
  title?: string | null;
  url: string;
}

export function BaseWebPage({ title, url }: BaseWebPageProps) {
  return (
    <div className="page">
      <CvAppBar titleText={title ?? ''} />
      <WebView url={url} title={title ?? ''} />
    </div>
  );
}
