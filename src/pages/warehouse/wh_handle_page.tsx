// The booking screen of the warehouse: storage-in, storage-out, inventory
// check and position exchange of one material. The worker scans, types or
// photographs a material code; the lookup shows the material's stock card;
// the worker sets a quantity and, where the factory keeps stock in several
// positions, a position and a project, and confirms. After a booking the
// same material is looked up again, so the card shows the new stock.
//
// What a booking books is always the material on the card: the code that
// its lookup sent. A lookup the server refused, the clear icon and the close
// icon leave no card, and then nothing can be booked. A chosen project
// belongs to one position of one material and is dropped when either
// changes.
//
// A booking holds the screen's one booking guard until the card has been
// looked up again, and it is looked up again only while it is still the card
// the booking left with and no later lookup has started: a code scanned
// while the booking was out keeps its card, and the next confirm books it.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { NetUtil, type EndpointMethod, type ParamMap } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { WhModel } from '../../model/wh_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { asJsonObject, type JsonValue } from '../../utils/json';
import { useBooking } from '../../utils/booking_guard';
import { useLatestOnly, useMounted, type Ticket } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { showCustomDialog, TransitionType } from '../../widgets/custom_dialog';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ScanCodeField, type CodeChangeCause } from '../../widgets/scan_code_field';
import { WhProjectModel } from './model/wh_project_model';
import { WarehouseHandle } from './model/wh_record_filter_model';
import { ScanWhType, scanWhTypeOf, WhScanResultModel } from './model/wh_scan_result_model';
import { ChooserSource, WhListDialog, type WhListDialogProps } from './wh_list_dialog';
import { WhHandleRecordPage } from './wh_handle_record_page';
import './warehouse.css';

/** A quantity the server reads as the worker meant it: digits, optionally one point and more digits. */
const QUANTITY = /^\d+(\.\d+)?$/;

/** The quantity's text as it is sent, or undefined when it is not a plain decimal number. */
export function quantityText(text: string): string | undefined {
  const trimmed = text.trim();
  return QUANTITY.test(trimmed) ? trimmed : undefined;
}

interface Card {
  model: WhScanResultModel;
  /** The code its lookup sent: what a booking books. */
  code: string;
  /** Its lookup's ticket: no longer current once another lookup starts or the card is dismissed. */
  lookup: Ticket;
}

interface HandleState {
  /** The code field's text when a lookup last started. */
  _code: string;
  codeText: string;
  quantity: string;
  projectText: string;
  whSearch: string;
  projectSearch: string;
  card: Card | null;
  /** The code of the last material whose lookup was taken; a chosen project belongs to it. */
  materialCode: string | null;
  _whList: WhModel[];
  _allWhList: WhModel[];
  _projectList: WhProjectModel[];
  _allProjectList: WhProjectModel[];
  _selectWh: WhModel | null;
  _selectProject: WhProjectModel | null;
  _title: string;
  _actionText: string;
  _quantityTitle: string;
  _projectTitle: string;
  _isMoreSpace: boolean;
  _isProject: boolean;
  _noMaterialWh: boolean;
}

function initialState(): HandleState {
  return {
    _code: '',
    codeText: '',
    quantity: '',
    projectText: '',
    whSearch: '',
    projectSearch: '',
    card: null,
    materialCode: null,
    _whList: [],
    _allWhList: [],
    _projectList: [],
    _allProjectList: [],
    _selectWh: null,
    _selectProject: null,
    _title: '',
    _actionText: '',
    _quantityTitle: '',
    _projectTitle: '',
    _isMoreSpace: false,
    _isProject: false,
    _noMaterialWh: true,
  };
}

/** Makes `wh` the chosen position; a project chosen at another position no longer applies. */
function choosePosition(st: HandleState, wh: WhModel, presetQuantity: boolean): void {
  if (st._selectWh?.id !== wh.id) st._selectProject = null;
  st._selectWh = wh;
  st._isProject = wh.isProject === 1;
  if (presetQuantity) st.quantity = wh.inventory;
}

/**
 * Sends a load and resolves once it has ended: after its success callback and
 * the load that callback hands on, or after a failure, which the network
 * layer has already told. The callbacks still run inside the network layer,
 * so an answer the success callback cannot read ends in its failure path.
 */
function loadOf(
  method: EndpointMethod,
  params: ParamMap,
  success: (data: JsonValue) => Promise<void> | void,
  failure: () => void = () => undefined,
): Promise<void> {
  return new Promise<void>((done) => {
    method(params, {
      success: (data) => {
        let next: Promise<void> | void = undefined;
        try {
          next = success(data);
        } finally {
          done(next ?? undefined);
        }
      },
      failure: () => {
        failure();
        done();
      },
    });
  });
}

function readPositions(data: JsonValue[]): WhModel[] {
  return data.map((row) => WhModel.fromJson(asJsonObject(row, 'a position')));
}

/**
 * The screen's state, kept outside React so that the answers of requests
 * read and change what the latest taps left, and a change redraws the screen.
 */
class StateBox<T extends object> {
  private value: T;
  private listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  read(): T {
    return this.value;
  }

  update = (change: (next: T) => void): void => {
    const next = { ...this.value };
    change(next);
    this.value = next;
    for (const l of [...this.listeners]) l();
  };

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): T => this.value;
}

export interface WhHandlePageProps {
  handle: WarehouseHandle;
}

export function WhHandlePage({ handle }: WhHandlePageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [box] = useState(() => new StateBox<HandleState>(initialState()));
  const st = useSyncExternalStore(box.subscribe, box.getSnapshot);
  const update = box.update;
  const lookupGuard = useLatestOnly();
  const positionGuard = useLatestOnly();
  const projectGuard = useLatestOnly();
  const booking = useBooking();
  const [whSource] = useState(() => new ChooserSource<WhModel>());
  const [projectSource] = useState(() => new ChooserSource<WhProjectModel>());
  /** Set when the camera gave nothing: the field is emptied, but nothing is looked up. */
  const emptyCameraResult = useRef(false);
  const isOutOrCheck = handle === WarehouseHandle.out || handle === WarehouseHandle.check;

  // ---- Positions and projects ----

  const _getAllWarehouse = async () => {
    const params = await NetUtil.initParams();
    params.set('type', 'wh');
    NetUtil.warehouseGet(params, {
      success: (data) => {
        if (!alive()) return;
        const rows = Array.isArray(data) ? readPositions(data) : [];
        update((state) => {
          state._whList = [...rows];
          state._allWhList = rows;
          for (const row of rows) if (row.isWhDefault === 1) choosePosition(state, row, false);
        });
      },
    });
  };

  const _getWhProjectCode = async (warehouseId: WhModel['id'] | null, code: string): Promise<void> => {
    const ticket = projectGuard.next();
    const params = await NetUtil.initParams();
    params.set('code', code);
    params.set('warehouse_id', warehouseId === null ? '' : String(warehouseId));
    await loadOf(NetUtil.warehouseProjectCode, params, (data) => {
      // The answer of a position no longer chosen is not this screen's list any more.
      if (!ticket.current() || (box.read()._selectWh?.id ?? null) !== warehouseId) return;
      const rows = Array.isArray(data)
        ? data.map((row) => WhProjectModel.fromJson(asJsonObject(row, 'a project')))
        : [];
      update((state) => {
        state._projectList = [...rows];
        state._allProjectList = rows;
      });
    });
  };

  /** Resolves once the positions, and the project codes of a default project position, have been drawn. */
  const _requestCodeWarehouse = async (model: WhScanResultModel, code: string): Promise<void> => {
    const ticket = positionGuard.next();
    const params = await NetUtil.initParams();
    params.set('code', code);
    await loadOf(NetUtil.warehouseMaterialCode, params, (data) => {
      if (!ticket.current() || box.read().card?.code !== code) return;
      const rows = Array.isArray(data) ? readPositions(data) : undefined;
      const projects = { of: null as WhModel | null };
      update((state) => {
        state._whList = rows ? [...rows] : [];
        state._allWhList = rows ?? [];
        if (!rows) return;
        if (rows.length === 0) {
          state._noMaterialWh = true;
          state.quantity = model.availableInventory;
          return;
        }
        state._noMaterialWh = false;
        let chosen: WhModel | null = null;
        for (const row of rows) if (row.isWhDefault === 1) chosen = row;
        // Without a default the earlier choice holds only where this material lies.
        const earlier = state._selectWh;
        if (chosen === null && earlier) chosen = rows.find((row) => row.id === earlier.id) ?? null;
        if (chosen) {
          choosePosition(state, chosen, true);
          if (chosen.isProject === 1) projects.of = chosen;
        } else {
          state._selectWh = null;
          state._isProject = false;
          state._selectProject = null;
        }
      });
      if (projects.of) return _getWhProjectCode(projects.of.id, code);
    });
  };

  const _requestWarehouseData = () =>
    update((state) => {
      state._whList = state._allWhList.filter((wh) => wh.name.includes(state.whSearch));
    });

  const _requestProjectWarehouseData = () =>
    update((state) => {
      state._projectList = state._allProjectList.filter((p) => p.projectCode.includes(state.projectSearch));
    });

  // The open choosers show the lists as they stand after every change.
  useLayoutEffect(() => {
    const state = box.read();
    whSource.update(state._whList, state.whSearch);
    whSource.bind({
      onSearchChange: (text) => update((next) => void (next.whSearch = text)),
      onSearchSubmit: _requestWarehouseData,
    });
    projectSource.update(state._projectList, state.projectSearch);
    projectSource.bind({
      onSearchChange: (text) => update((next) => void (next.projectSearch = text)),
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
    update((state) => choosePosition(state, picked, isOutOrCheck));
    if (picked.isProject === 1) {
      const state = box.read();
      void _getWhProjectCode(picked.id, state.card?.code ?? state._code);
    }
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
    update((state) => {
      state._selectProject = picked;
      state.quantity = picked.inventoryText;
    });
  };

  // ---- Lookup ----

  /**
   * The lookup. Resolves once the card, and in storage-out and inventory check
   * with several positions the material's positions, have been drawn (or
   * dropped for a later lookup), so a booking can hold until then.
   */
  const _requestCodeData = async (text: string): Promise<void> => {
    box.read()._code = text;
    if (text === '') {
      showToast(s.pub_code_no_empty);
      return;
    }
    const ticket = lookupGuard.next();
    const params = await NetUtil.initParams();
    params.set('code', text);
    await loadOf(
      NetUtil.warehouseWhCode,
      params,
      (data) => {
        if (!ticket.current()) return;
        // A value of the wrong type ends here; the network layer reports it, and the failure clears the card.
        const model = WhScanResultModel.fromJson(data);
        model.type = scanWhTypeOf(text);
        update((state) => {
          if (state.materialCode !== text) state._selectProject = null;
          state.materialCode = text;
          state.card = { model, code: text, lookup: ticket };
        });
        if (isOutOrCheck && box.read()._isMoreSpace) return _requestCodeWarehouse(model, text);
      },
      () => {
        if (ticket.current()) update((state) => void (state.card = null));
      },
    );
  };

  const onCodeChange = (text: string, cause: CodeChangeCause) => {
    if (cause === 'camera' && text === '') emptyCameraResult.current = true;
    update((state) => void (state.codeText = text));
  };

  const onLookup = (code: string) => {
    if (emptyCameraResult.current) {
      emptyCameraResult.current = false;
      return;
    }
    void _requestCodeData(code);
  };

  const _clearCodeAction = () => {
    lookupGuard.invalidate();
    update((state) => {
      state.codeText = '';
      state._code = '';
      state.card = null;
    });
  };

  const _deleteResultAction = () => {
    lookupGuard.invalidate();
    update((state) => void (state.card = null));
  };

  const _keyboardHidden = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const _rightButtonAction = () => {
    void rootNavigator.push(<WhHandleRecordPage handle={handle} />);
  };

  // ---- Submit ----

  /**
   * After a booking the booked material is looked up again, so the card (and
   * a position's stock) show what the server holds now; not once the worker
   * has moved on: a later lookup, the clear icon or the close icon.
   */
  const _lookUpAgain = async (booked: Card): Promise<void> => {
    if (box.read().card !== booked || !booked.lookup.current()) return;
    await _requestCodeData(booked.code);
  };

  const _sureAction = () =>
    void booking.run(async (b) => {
      _keyboardHidden();
      const state = box.read();
      const inventory = quantityText(state.quantity);
      if (inventory === undefined) {
        showToast(s.pub_msg_error_count);
        update((next) => void (next.quantity = '0'));
        return;
      }
      const card = state.card;
      if (!card) {
        showToast(state.codeText === '' ? s.pub_code_no_empty : s.pub_scan_please);
        return;
      }
      const positive = Number(inventory) > 0;
      const whId = state._selectWh ? String(state._selectWh.id) : '';
      if (isOutOrCheck && state._isProject && !state._selectProject && !state._noMaterialWh) {
        showToast(s.wh_out_project_msg);
        return;
      }
      if ((handle === WarehouseHandle.putIn || handle === WarehouseHandle.out) && !positive) {
        showToast(s.wh_storage_msg);
        return;
      }
      const params: ParamMap = await NetUtil.initParams();
      params.set('code', card.code);
      let method: EndpointMethod = NetUtil.warehouseNewSaveInventory;
      switch (handle) {
        case WarehouseHandle.putIn:
          params.set('inventory', inventory);
          params.set('warehouse_id', whId);
          params.set('project_code', state._isProject ? state.projectText : '');
          params.set('t', 'i');
          break;
        case WarehouseHandle.out:
        case WarehouseHandle.check:
          if (!state._noMaterialWh) {
            params.set('warehouse_id', whId);
            params.set('project_code', state._isProject ? (state._selectProject?.projectCode ?? '') : '');
          }
          params.set('inventory', inventory);
          params.set('t', handle === WarehouseHandle.out ? 'o' : 'c');
          break;
        case WarehouseHandle.exchange:
          params.set('t', 'e');
          params.set('use_multi_storage', '0');
          params.set('src_warehouse_id', whId);
          method = NetUtil.warehouseSaveInventory;
          break;
      }
      const result = await b.send(method, params);
      if (!alive()) return;
      if (!result.ok) {
        void SoundUtil.error();
        // It may have been booked: the card shows the stock the server holds before another booking can go.
        if (result.unanswered) await _lookUpAgain(card);
        return;
      }
      void SoundUtil.success();
      if (handle === WarehouseHandle.exchange) showToast(s.wh_chang_success);
      else showToast(typeof result.data === 'string' ? result.data : s.pub_submit_success);
      await _lookUpAgain(card);
    });

  // ---- Start ----

  useEffect(() => {
    const _initData = async () => {
      const isMoreSpace = await Store.getIsMoreSpace();
      if (!alive()) return;
      const texts = S.of(context);
      update((state) => {
        state._isMoreSpace = isMoreSpace;
        state.quantity = '0';
        switch (handle) {
          case WarehouseHandle.putIn:
            state._title = texts.wh_storage;
            state._actionText = texts.wh_storage_record;
            state._quantityTitle = texts.wh_storage_quantity;
            state._projectTitle = texts.wh_storage_project;
            break;
          case WarehouseHandle.out:
            state._title = texts.wh_out;
            state._actionText = texts.wh_out_record;
            state._quantityTitle = texts.wh_out_quantity;
            break;
          case WarehouseHandle.check:
            state._title = texts.wh_inventory;
            state._actionText = texts.wh_inventory_record;
            state._quantityTitle = texts.wh_inventory_quantity;
            break;
          case WarehouseHandle.exchange:
            state._title = texts.wh_exchange;
            state._actionText = '';
            state._quantityTitle = texts.wh_inventory_quantity;
            break;
        }
      });
      if ((handle === WarehouseHandle.putIn && isMoreSpace) || handle === WarehouseHandle.exchange)
        void _getAllWarehouse();
    };
    void _initData();
    // The screen opens once with its operation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Layout ----

  const topWidget = () => (
    <div className="wh-top">
      <div className="wh-top-label">{s.wh_bar_code}</div>
      <ScanCodeField
        className="wh-code-frame"
        inputClassName="wh-code-input"
        value={st.codeText}
        hint={s.wh_barcode_hint}
        lookupEmptyScan
        onChange={onCodeChange}
        onLookup={onLookup}
        cameraIcon={<img className="wh-camera-icon" src="images/others/scan_white.png" alt="" />}
        suffix={
          <button
            type="button"
            className="wh-code-clear"
            aria-label="clear"
            onMouseDown={(e) => e.preventDefault()}
            onClick={_clearCodeAction}
          >
            <img src="images/others/clear_green_icon.png" alt="" />
          </button>
        }
      />
    </div>
  );

  const textWidget = (label: string, value: string) => (
    <div className="wh-card-line" key={label}>{`${label}:${value}`}</div>
  );

  const dynamicWidget = (model: WhScanResultModel) => {
    switch (model.type) {
      case ScanWhType.AWH:
        return [textWidget(s.pub_spec, model.spec), textWidget(s.pub_material_q, model.quality)];
      case ScanWhType.GWH:
        return [
          textWidget(s.pub_flower, model.flower),
          textWidget(s.os_length, model.length),
          textWidget(s.os_width, model.width),
          textWidget(s.os_thickness, model.thick),
        ];
      case ScanWhType.PWH:
        return [
          textWidget(s.pub_material_q, model.quality),
          textWidget(s.os_length, model.length),
          textWidget(s.os_width, model.width),
          textWidget(s.os_thickness, model.thick),
        ];
      default:
        return [textWidget(s.pub_per_length, model.length), textWidget(s.os_thickness, model.thick)];
    }
  };

  const itemWidget = (model: WhScanResultModel) => (
    <div className="wh-card" data-testid="wh-card">
      <div className="wh-card-lines">
        {textWidget(s.pub_name, model.name)}
        {textWidget(s.pub_bom, model.bomCode)}
        {textWidget(s.pub_color, model.color)}
        {dynamicWidget(model)}
        {textWidget(s.pub_inventory, model.inventory)}
        {textWidget(s.wh_freeze_inventory, model.freezeInventory)}
        {textWidget(s.wh_available_inventory, model.availableInventory)}
      </div>
      <button type="button" className="wh-card-close" aria-label="close" onClick={_deleteResultAction}>
        <img src="images/others/close_icon.png" alt="" />
      </button>
    </div>
  );

  const resultWidget = () => (
    <div className="wh-result">
      <div className="wh-result-strip">{s.pub_scan_result}</div>
      {st.card ? itemWidget(st.card.model) : <div className="wh-result-empty" />}
    </div>
  );

  /** A row that opens a chooser: the label, the chosen value ("无" for none) and the arrow. */
  const choiceRow = (label: string, value: string | undefined, testId: string, onTap: () => void) => (
    <CustomClickTile
      color="transparent"
      className="wh-choice-row"
      testId={testId}
      onTap={onTap}
      child={
        <>
          <span className="wh-choice-label">{label}</span>
          <span className="wh-choice-value">{value}</span>
          <img className="wh-choice-arrow" src="images/others/more_arrow.png" alt="" />
        </>
      }
    />
  );

  /** A labelled text field in a box. */
  const boxRow = (
    label: string,
    testId: string,
    value: string,
    onChange: (text: string) => void,
    inputMode?: 'decimal',
  ) => (
    <div className="wh-row">
      <span className="wh-row-label">{label}</span>
      <div className="wh-box">
        <input
          className="wh-box-input"
          data-testid={testId}
          type="text"
          inputMode={inputMode}
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );

  const storageWidget = (label: string, wh: WhModel | null) =>
    choiceRow(label, wh ? wh.name : '无', 'wh-position-row', () => void showListDialog());

  const whWidget = () => {
    const shown =
      handle === WarehouseHandle.exchange ||
      (handle === WarehouseHandle.putIn && st._isMoreSpace) ||
      (isOutOrCheck && st._isMoreSpace && !st._noMaterialWh);
    return shown ? storageWidget(s.wh_select_position, st._selectWh) : null;
  };

  const writeProjectWidget = () =>
    boxRow(st._projectTitle, 'wh-project-input', st.projectText, (text) =>
      update((state) => void (state.projectText = text)),
    );

  const getProjectWidget = (project: WhProjectModel | null) =>
    choiceRow(
      s.wh_storage_project,
      project ? project.projectCode : '无',
      'wh-project-row',
      () => void showProjectListDialog(),
    );

  const projectWidget = () => {
    if (!st._isProject) return null;
    if (handle === WarehouseHandle.putIn) return writeProjectWidget();
    if (isOutOrCheck && !st._noMaterialWh) return getProjectWidget(st._selectProject);
    return null;
  };

  const bottomWidget = () => (
    <div className="wh-bottom">
      {handle !== WarehouseHandle.exchange &&
        boxRow(
          st._quantityTitle,
          'wh-quantity',
          st.quantity,
          (text) => update((state) => void (state.quantity = text)),
          'decimal',
        )}
      {whWidget()}
      {projectWidget()}
      <button
        type="button"
        className="gradient-button wh-confirm"
        data-testid="wh-confirm"
        disabled={booking.busy}
        onClick={_sureAction}
      >
        {s.pub_button_confirm}
      </button>
    </div>
  );

  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget || !(e.target as Element).closest('button, input, [role="button"]'))
      _keyboardHidden();
  };

  return (
    <div className="page">
      <CvAppBar
        titleText={st._title}
        actionText={st._actionText}
        actionOnTap={handle === WarehouseHandle.exchange ? null : _rightButtonAction}
      />
      <div className="page-body wh-handle" onClick={onBodyTap}>
        {topWidget()}
        {resultWidget()}
        {bottomWidget()}
      </div>
    </div>
  );
}
