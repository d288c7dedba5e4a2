// The booking screen's storage positions and projects: which positions load
// and when, the default position, the position and project choosers with
// their name filters, the rows that open them, and the quantities a choice
// presets. It works on the screen's own store; the operation's row says
// where its positions come from and how its project is given.
//
// Each chooser's list is the shared chooser's, held here for the screen's
// life: `all` is the last load (`_allWhList`, `_allProjectList`), `filter`
// the filter field's text (`_whSearchController`, `_projectSearchController`),
// and the rows offered (`_whList`, `_projectList`) are those of `all` whose
// title holds the filter as last submitted (`_requestWarehouseData`,
// `_requestProjectWarehouseData`), worked out when the chooser draws.

import { S } from '../../generated/i18n';
import type { WhModel } from '../../model/wh_model';
import { useBuildContext } from '../../platform/build_context';
import { useLatestOnly, useMounted } from '../../utils/request_guard';
import { useStoreState, type ScreenStore } from '../../utils/screen_state';
import { chooserItems, showPositionChooser, useChooserList } from '../../widgets/position_chooser';
import type { WhProjectModel } from './model/wh_project_model';
import type { WhScanResultModel } from './model/wh_scan_result_model';
import * as api from './warehouse_api';
import { choosePosition, materialCode, type WhHandleState } from './wh_handle_state';
import type { WhOperation } from './wh_operations';
import { BoxRow, ChoiceRow } from './wh_rows';

export function useWhPositions(state: ScreenStore<WhHandleState>, op: WhOperation) {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const positionGuard = useLatestOnly();
  const projectGuard = useLatestOnly();
  const whList = useChooserList<WhModel>();
  const projectList = useChooserList<WhProjectModel>();
  const st = useStoreState(state);

  // ---- Loads ----

  const _getAllWarehouse = async () => {
    const result = await api.loadAllPositions();
    if (!result.ok) return;
    const rows = result.value;
    whList.set(chooserItems(rows));
    state.edit((d) => {
      for (const row of rows) if (row.isWhDefault === 1) choosePosition(d, row, false);
    });
  };

  const _getWhProjectCode = async (warehouseId: WhModel['id'] | null, code: string): Promise<void> => {
    const ticket = projectGuard.next();
    const result = await api.loadProjectCodes(code, warehouseId);
    // The answer of a position no longer chosen is not this screen's list any more.
    if (!result.ok || !ticket.current() || (state.get()._selectWh?.id ?? null) !== warehouseId) return;
    projectList.set(chooserItems(result.value));
  };

  /** Resolves once the positions, and the project codes of a default project position, have been drawn. */
  const _requestCodeWarehouse = async (model: WhScanResultModel, code: string): Promise<void> => {
    const ticket = positionGuard.next();
    const result = await api.loadMaterialPositions(code);
    if (!result.ok || !ticket.current() || state.get()._resultList[0]?.code !== code) return;
    const rows = result.value;
    whList.set(chooserItems(rows ?? []));
    if (!rows) return;
    if (rows.length === 0) return state.set({ _noMaterialWh: true, _quantityController: model.availableInventory });
    // Without a default the earlier choice holds only where this material lies.
    const earlier = state.get()._selectWh;
    const chosen = rows.findLast((row) => row.isWhDefault === 1) ?? rows.find((row) => row.id === earlier?.id);
    state.edit((d) => {
      d._noMaterialWh = false;
      if (chosen) return choosePosition(d, chosen, true);
      d._selectWh = null;
      d._isProject = false;
      d._selectProject = null;
    });
    if (chosen?.isProject === 1) await _getWhProjectCode(chosen.id, code);
  };

  // ---- Choosers ----

  const showListDialog = async () => {
    const picked = await showPositionChooser(context, {
      title: s.wh_select_position_title,
      hint: s.wh_warehouse_name,
      list: whList,
      row: (wh) => ({ title: wh.name, trailing: wh.note }),
      enterKeyHint: 'done',
    });
    if (!picked || !alive()) return;
    state.edit((d) => choosePosition(d, picked, op.positions === 'material'));
    if (picked.isProject === 1) void _getWhProjectCode(picked.id, materialCode(state.get()));
  };

  const showProjectListDialog = async () => {
    const picked = await showPositionChooser(context, {
      title: s.wh_select_project_title,
      hint: s.wh_project_name,
      list: projectList,
      row: (p) => ({ title: p.projectCode }),
      enterKeyHint: 'done',
    });
    if (!picked || !alive()) return;
    state.set((cur) => ({
      _selectProject: { project: picked, code: materialCode(cur) },
      _quantityController: picked.inventoryText,
    }));
  };

  // ---- Rows ----

  const whWidget = () => {
    const shown =
      op.positions === 'all' || (st._isMoreSpace && (op.positions === 'allInMultiple' || !st._noMaterialWh));
    return shown ? (
      <ChoiceRow label={s.wh_select_position} value={st._selectWh?.name} onTap={() => void showListDialog()} />
    ) : null;
  };

  const projectWidget = () => {
    if (!st._isProject) return null;
    if (op.project === 'typed' && op.projectTitle)
      return (
        <BoxRow
          label={s[op.projectTitle]}
          value={st._projectController}
          onChange={(text) => state.set({ _projectController: text })}
        />
      );
    if (op.project === 'chosen' && !st._noMaterialWh)
      return (
        <ChoiceRow
          label={s.wh_storage_project}
          value={st._selectProject?.project.projectCode}
          onTap={() => void showProjectListDialog()}
        />
      );
    return null;
  };

  return { _getAllWarehouse, _requestCodeWarehouse, whWidget, projectWidget };
}
