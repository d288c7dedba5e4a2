// Home screen (placeholder until the module grid lands).

import { S } from '../generated/i18n';
import { useBuildContext } from '../platform/build_context';
import { Store } from '../utils/store_util';
import { CvAppBar } from '../widgets/cv_appbar';

export function MainPage() {
  const context = useBuildContext();
  Store.widgetCtx = context;
  return (
    <div className="page">
      <CvAppBar titleText={S.of(context).app_name} />
    </div>
  );
}
