// The storage-location picker: the caller's location list, `selected` as the tick.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { ChoicePicker } from '../../widgets/choice_picker';
import type { StepDepotModel } from './model/step_depot_model';

/**
 * `setFlag` writes the tick straight onto the caller's own `StepDepotModel` objects, with no copy
 * made here, so any other holder of those objects sees the changed `selected`. A location whose
 * name is null or undefined gets an empty label.
 */
export function ProductDepot({ depotList }: { depotList: StepDepotModel[] }) {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <ChoicePicker
      title={s.pro_depot_title}
      sureText={s.pub_sure}
      list={depotList}
      label={(depot) => depot.name ?? ''}
      getFlag={(depot) => depot.selected}
      setFlag={(depot, flag) => (depot.selected = flag)}
    />
  );
}
