// Component packing, opened from the home grid's component-packing tile.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { PlaceholderPage } from '../base/placeholder_page';

export function ComponentBaleManager() {
  const context = useBuildContext();
  return <PlaceholderPage title={S.of(context).main_component_package} />;
}
