// The staff picker of the wage filter: "无" (all staff) and every worker.

import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { useBuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { PiecePicker } from './piece_picker';

export function PieceWorker({ userModel }: { userModel?: ProductUserModel | null }) {
  const s = S.of(useBuildContext());
  const referenceId = (userModel ?? ProductUserModel.placeholder()).id;
  const _loadWorkerData = async (done: (rows: ProductUserModel[], loaded: boolean) => void) => {
    const map = await NetUtil.initParams();
    NetUtil.productUser(map, {
      success: (data) => {
        const rows = [ProductUserModel.placeholder()];
        const isList = Array.isArray(data);
        if (isList) for (const item of data) rows.push(ProductUserModel.fromJson(asJsonObject(item, 'worker')));
        done(rows, isList);
      },
    });
  };
  return (
    <PiecePicker<ProductUserModel>
      title={s.piece_select_staff_title}
      load={(done) => void _loadWorkerData(done)}
      initial={ProductUserModel.placeholder}
      matches={(row) => row.id === referenceId}
      text={(row) => row.username ?? ''}
      isMarked={(row) => row.isDefault === 1}
      setMark={(row, marked) => (row.isDefault = marked ? 1 : 0)}
    />
  );
}
