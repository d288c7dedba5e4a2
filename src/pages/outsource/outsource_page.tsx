// The outsourcing hub, opened from the home grid's outsourcing tile.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { PlaceholderPage } from '../base/placeholder_page';

export function OutsourcePage() {
  const context = useBuildContext();
  return <PlaceholderPage title={S.of(context).main_outsource} />;
}
