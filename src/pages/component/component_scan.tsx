// Component scanning, opened from the home grid's component-scanning tile.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { PlaceholderPage } from '../base/placeholder_page';

export function ComponentScan() {
  const context = useBuildContext();
  return <PlaceholderPage title={S.of(context).main_component_scan} />;
}
