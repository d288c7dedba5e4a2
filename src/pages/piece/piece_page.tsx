// The piece-wage query, opened from the home grid's piece-wage tile.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { PlaceholderPage } from '../base/placeholder_page';

export function PiecePage() {
  const context = useBuildContext();
  return <PlaceholderPage title={S.of(context).main_piece} />;
}
