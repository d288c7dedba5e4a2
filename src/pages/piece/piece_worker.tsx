// The staff picker of the wage filter: "无" (all staff) and every worker.

import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { useBuildContext } from '../../platform/build_context';
import { loadWorkers } from './piece_api';
import { matchedById, PiecePicker } from './piece_picker';

/**
 * A null or missing `userModel` falls back to the placeholder's id, so opening with no worker
 * given matches the same id as passing the placeholder itself.
 */
export function PieceWorker({ userModel }: { userModel?: ProductUserModel | null }) {
  const s = S.of(useBuildContext());
  const _loadWorkerData = () => loadWorkers();
  // `initial` gets the placeholder factory uncalled, while the id comes from calling it; a row
  // without a username yields empty text.
  return (
    <PiecePicker<ProductUserModel>
      title={s.piece_select_staff_title}
      load={_loadWorkerData}
      initial={ProductUserModel.placeholder}
      text={(row) => row.username ?? ''}
      {...matchedById((userModel ?? ProductUserModel.placeholder()).id)}
    />
  );
}
