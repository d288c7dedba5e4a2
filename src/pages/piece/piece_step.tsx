// The step picker of the wage filter: "无" (all steps) and every step.

import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { UserStepModel } from '../../model/user_step_model';
import { useBuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { PiecePicker } from './piece_picker';

export function PieceStep({ stepModel }: { stepModel?: UserStepModel | null }) {
  const s = S.of(useBuildContext());
  const referenceId = (stepModel ?? UserStepModel.placeholder()).id;
  const _loadStepData = async (done: (rows: UserStepModel[], loaded: boolean) => void) => {
    const map = await NetUtil.initParams();
    NetUtil.userStep(map, {
      success: (data) => {
        const rows = [UserStepModel.placeholder()];
        const isList = Array.isArray(data);
        if (isList) for (const item of data) rows.push(UserStepModel.fromJson(asJsonObject(item, 'step')));
        done(rows, isList);
      },
    });
  };
  return (
    <PiecePicker<UserStepModel>
      title={s.piece_select_step_title}
      load={(done) => void _loadStepData(done)}
      initial={UserStepModel.placeholder}
      matches={(row) => row.id === referenceId}
      text={(row) => row.name ?? ''}
      isMarked={(row) => row.isDefault === 1}
      setMark={(row, marked) => (row.isDefault = marked ? 1 : 0)}
    />
  );
}
