// The step picker of the wage filter: "无" (all steps) and every step.

import { S } from '../../generated/i18n';
import { UserStepModel } from '../../model/user_step_model';
import { useBuildContext } from '../../platform/build_context';
import { loadSteps } from './piece_api';
import { markedByDefault, PiecePicker } from './piece_picker';

export function PieceStep({ stepModel }: { stepModel?: UserStepModel | null }) {
  const s = S.of(useBuildContext());
  const referenceId = (stepModel ?? UserStepModel.placeholder()).id;
  const _loadStepData = async () => {
    const result = await loadSteps();
    return result.ok ? result.value : undefined;
  };
  return (
    <PiecePicker<UserStepModel>
      title={s.piece_select_step_title}
      load={_loadStepData}
      initial={UserStepModel.placeholder}
      matches={(row) => row.id === referenceId}
      text={(row) => row.name ?? ''}
      {...markedByDefault}
    />
  );
}
