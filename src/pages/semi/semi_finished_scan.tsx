// Semi-finished processing, opened from the home grid's semi-finished tile.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { PlaceholderPage } from '../base/placeholder_page';

export function SemiFinishedScan() {
  const context = useBuildContext();
  return <PlaceholderPage title={S.of(context).main_semi} />;
}
