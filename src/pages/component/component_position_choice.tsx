// The storage-position choice of the component screens: the order positions,
// loaded once when the screen opens, the position row, and the filtered
// chooser. The chooser's list and its filter belong to the screen and outlive
// the dialog, so they are still there when it opens again; the chosen
// position is held in the screen's state.

import { S } from '../../generated/i18n';
import type { WhModel } from '../../model/wh_model';
import type { BuildContext } from '../../platform/build_context';
import { useMounted } from '../../utils/request_guard';
import type { ScreenStore } from '../../utils/screen_state';
import { chooserItems, showPositionChooser, useChooserList } from '../../widgets/position_chooser';
import { loadOrderPositions } from './component_api';
import './component.css';

/** The fixed label of the position rows, the same in both languages. */
export const SELECT_POSITION_LABEL = '选择仓位';

export interface PositionState {
  positionName: string;
  /** The chosen position's id as decimal text, "0" while none is chosen. */
  positionId: string;
}

export const noPosition = (): PositionState => ({ positionName: '', positionId: '0' });

export interface PositionChoice {
  showListDialog(): void;
  /** Loads the positions; the screen calls it once, when it opens. */
  _getAllWarehouse(): Promise<void>;
}

/** The order positions and the choice among them, written into the screen's `state`. */
export function usePositionChoice<T extends PositionState>(
  context: BuildContext,
  state: ScreenStore<T>,
): PositionChoice {
  const positions = useChooserList<WhModel>();
  const alive = useMounted();

  const _getAllWarehouse = async () => {
    const result = await loadOrderPositions();
    if (result.ok) positions.set(chooserItems(result.value));
  };

  const showListDialog = async () => {
    const s = S.of(context);
    const picked = await showPositionChooser(context, {
      title: s.wh_select_position_title,
      hint: s.wh_warehouse_name,
      list: positions,
      row: (p) => ({ title: p.name, trailing: p.note }),
    });
    if (!picked || !alive()) return;
    state.edit((draft) => {
      draft.positionName = picked.name;
      draft.positionId = String(picked.id);
    });
  };

  return { showListDialog: () => void showListDialog(), _getAllWarehouse };
}

/** A row with a label, the chosen value at the right and the arrow; a tap anywhere opens the choice. */
export function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div
      className="comp-choice-row"
      role="button"
      // A tap leaves the focus where it was, so the next scan reaches the code field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <span className="comp-choice-label">{label}</span>
      <span className="comp-choice-value">{value}</span>
      <img className="comp-choice-arrow" src="images/others/more_arrow.png" alt="" />
    </div>
  );
}
