// The frame of a module screen that has no content yet: the app bar with the
// module's title and the back arrow over an empty page.

import { CvAppBar } from '../../widgets/cv_appbar';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page">
      <CvAppBar titleText={title} />
      <div className="page-body" />
    </div>
  );
}
