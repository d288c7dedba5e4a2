// The display-mode picker of the wage filter: by order or by contract.

import type { ReadResult } from '../../config/net_request';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useLatest } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { PieceDisplayModel } from './model/piece_dispaly_model';
import type { PickerOptions } from './piece_api';
import { PiecePicker } from './piece_picker';

/**
 * The caller's displayModel is only compared by displayKey and never changed. The answer is one of
 * the rows built below, which the filter page stores.
 */
export function PieceDisplay({ displayModel }: { displayModel: PieceDisplayModel }) {
  const s = S.of(useBuildContext());
  // Held so that _initData, resuming after its await, can read the texts from here instead of
  // those captured when it started.
  const texts = useLatest(s);
  // No request: the two options come from the catalogue, after the one-tick wait.
  const _initData = async (): Promise<ReadResult<PickerOptions<PieceDisplayModel>>> => {
    await Store.getDelay();
    // The rows are new on each load, so the marks the picker writes into `selected` touch no one
    // else's model. The key 'group' makes loadWagePage read contract records; other keys are read
    // by order.
    const rows = [
      new PieceDisplayModel('1', 'son', texts.current.pro_inquiry_son, 0),
      new PieceDisplayModel('2', 'group', texts.current.pro_inquiry_group, 0),
    ];
    // With `loaded` true the action answers even without a tap, giving back the row that matched
    // the caller's key.
    return { ok: true, value: { rows, loaded: true } };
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
