// The booking screen's storage positions and projects: which positions load
// and when, the default position, the position and project choosers with
// their name filters, the rows that open them, and the quantities a choice
// presets. It works on the screen's own store; the operation's row says
// where its positions come from and how its project is given.
//
// The open chooser follows the store's lists and filter texts through a
// ChooserSource, written after every redraw of the screen, so it always
// shows the current rows and hands back the row that was tapped.

import { useLayoutEffect, useState } from 'react';
import { S } from '../../generated/i18n';
import type { WhModel } from '../../model/wh_model';
import { useBuildContext } from '../../platform/build_context';
import { useLatestOnly, useMounted } from '../../utils/request_guard';
import { useStoreState, type ScreenStore } from '../../utils/screen_state';
import { showCustomDialog, TransitionType } from '../../widgets/custom_dialog';
import type { WhProjectModel } from './model/wh_project_model';
import type { WhScanResultModel } from './model/wh_scan_result_model';
import * as api from './warehouse_api';
import { choosePosition, materialCode, type WhHandleState } from './wh_handle_state';
import { ChooserSource, WhListDialog, type WhListDialogProps } from './wh_list_dialog';
import type { WhOperation } from './wh_operations';
import { BoxRow, ChoiceRow } from './wh_rows';

export function useWhPositions(state: ScreenStore<WhHandleState>, op: WhOperation) {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const positionGuard = useLatestOnly();
  const projectGuard = useLatestOnly();
  const [whSource] = useState(() => new ChooserSource<WhModel>());
  const [projectSource] = useState(() => new ChooserSource<WhProjectModel>());
  const st = useStoreState(state);

  // ---- Loads ----

  const _getAllWarehouse = async () => {
    const result = await api.loadAllPositions();
    if (!result.ok) return;
    const rows = result.value;
    state.edit((d) => {
      d._whList = [...rows];
      d._allWhList = rows;
      for (const row of rows) if (row.isWhDefault === 1) choosePosition(d, row, false);
    });
  };

  const _getWhProjectCode = async (warehouseId: WhModel['id'] | null, code: string): Promise<void> => {
    const ticket = projectGuard.next();
    const result = await api.loadProjectCodes(code, warehouseId);
    // The answer of a position no longer chosen is not this screen's list any more.
    if (!result.ok || !ticket.current() || (state.get()._selectWh?.id ?? null) !== warehouseId) return;
    state.set({ _projectList: [...result.value], _allProjectList: result.value });
  };

  /** Resolves once the positions, and the project codes of a default project position, have been drawn. */
  const _requestCodeWarehouse = async (model: WhScanResultModel, code: string): Promise<void> => {
    const ticket = positionGuard.next();
    const result = await api.loadMaterialPositions(code);
    if (!result.ok || !ticket.current() || state.get()._resultList[0]?.code !== code) return;
    const rows = result.value;
    if (!rows) return state.set({ _whList: [], _allWhList: [] });
    if (rows.length === 0) {
      const preset = model.availableInventory;
      return state.set({ _whList: [], _allWhList: [], _noMaterialWh: true, _quantityController: preset });
    }
    // Without a default the earlier choice holds only where this material lies.
    const earlier = state.get()._selectWh;
    const chosen = rows.findLast((row) => row.isWhDefault === 1) ?? rows.find((row) => row.id === earlier?.id);
    state.edit((d) => {
      d._whList = [...rows];
      d._allWhList = rows;
      d._noMaterialWh = false;
      if (chosen) return choosePosition(d, chosen, true);
      d._selectWh = null;
      d._isProject = false;
      d._selectProject = null;
    });
    if (chosen?.isProject === 1) await _getWhProjectCode(chosen.id, code);
  };

  // ---- Filters and choosers ----

  /** The position filter: the names holding the filter text, exactly as typed. */
  const _requestWarehouseData = () =>
    state.set((cur) => ({ _whList: cur._allWhList.filter((wh) => wh.name.includes(cur._whSearchController)) }));

  const _requestProjectWarehouseData = () =>
    state.set((cur) => ({
      _projectList: cur._allProjectList.filter((p) => p.projectCode.includes(cur._projectSearchController)),
    }));

  // The open choosers show the lists as they stand after every change.
  useLayoutEffect(() => {
    const cur = state.get();
    whSource.update(cur._whList, cur._whSearchController);
    whSource.bind({
      onSearchChange: (text) => state.set({ _whSearchController: text }),
      onSearchSubmit: _requestWarehouseData,
    });
    projectSource.update(cur._projectList, cur._projectSearchController);
    projectSource.bind({
      onSearchChange: (text) => state.set({ _projectSearchController: text }),
      onSearchSubmit: _requestProjectWarehouseData,
    });
  });

  /** Opens a chooser over `props.source`; what it answers, or nothing once the screen has closed. */
  const pickFrom = async <T,>(props: WhListDialogProps<T>): Promise<T | undefined> => {
    const picked = await showCustomDialog<T>({
      context,
      transType: TransitionType.scale,
      builder: () => <WhListDialog {...props} />,
    });
    return alive() && picked ? picked : undefined;
  };

  const showListDialog = async () => {
    const picked = await pickFrom({
      title: s.wh_select_position_title,
      hint: s.wh_warehouse_name,
      source: whSource,
      row: (wh) => ({ title: wh.name, trailing: wh.note }),
      testId: 'wh-position-chooser',
    });
    if (!picked) return;
    state.edit((d) => choosePosition(d, picked, op.positions === 'material'));
    if (picked.isProject === 1) void _getWhProjectCode(picked.id, materialCode(state.get()));
  };

  const showProjectListDialog = async () => {
    const picked = await pickFrom({
      title: s.wh_select_project_title,
      hint: s.wh_project_name,
      source: projectSource,
      row: (p) => ({ title: p.projectCode }),
      testId: 'wh-project-chooser',
    });
    if (!picked) return;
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
