// The display-mode picker of the wage filter: by order or by contract.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useLatest } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { PieceDisplayModel } from './model/piece_dispaly_model';
import { PiecePicker } from './piece_picker';

export function PieceDisplay({ displayModel }: { displayModel: PieceDisplayModel }) {
  const s = S.of(useBuildContext());
  const texts = useLatest(s);
  const _initData = async () => {
    await Store.getDelay();
    const rows = [
      new PieceDisplayModel('1', 'son', texts.current.pro_inquiry_son, 0),
      new PieceDisplayModel('2', 'group', texts.current.pro_inquiry_group, 0),
    ];
    return { rows, loaded: true };
  };
  return (
    <PiecePicker<PieceDisplayModel>
      title={s.pro_display}
      load={_initData}
      initial={() => new PieceDisplayModel('', 'son', '', 0)}
      matches={(row) => row.displayKey === displayModel.displayKey}
      text={(row) => row.displayName}
      isMarked={(row) => row.selected === 1}
      setMark={(row, marked) => (row.selected = marked ? 1 : 0)}
    />
  );
}
