// The step picker of the semi-finished screen, over the scanned order's own
// steps: the same contract as the other pickers, with `isDefault` as the tick.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { ChoicePicker } from '../../widgets/choice_picker';
import type { Steps } from './model/semi_finished_model';

export function SemiFinishedStep({ steps }: { steps: Steps[] }) {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <ChoicePicker
      title={s.pro_step_title}
      sureText={s.pub_sure}
      list={steps}
      label={(step) => step.step_name ?? ''}
      getFlag={(step) => step.isDefault}
      setFlag={(step, flag) => (step.isDefault = flag)}
    />
  );
}
