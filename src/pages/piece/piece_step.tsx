// The step picker of the wage filter: "无" (all steps) and every step.

import { S } from '../../generated/i18n';
import { UserStepModel } from '../../model/user_step_model';
import { useBuildContext } from '../../platform/build_context';
import { loadSteps } from './piece_api';
import { matchedById, PiecePicker } from './piece_picker';

/**
 * Without a step the placeholder's id is matched instead, which marks "无". A failed load answers
 * nothing on confirm, so the filter keeps its step.
 */
export function PieceStep({ stepModel }: { stepModel?: UserStepModel | null }) {
  const s = S.of(useBuildContext());
  const _loadStepData = () => loadSteps();
  // If the caller's step is not in the loaded list, confirming without a tap answers `initial`,
  // meaning all steps.
  return (
    <PiecePicker<UserStepModel>
      title={s.piece_select_step_title}
      load={_loadStepData}
      initial={UserStepModel.placeholder}
      text={(row) => row.name ?? ''}
      {...matchedById((stepModel ?? UserStepModel.placeholder()).id)}
    />
  );
}
