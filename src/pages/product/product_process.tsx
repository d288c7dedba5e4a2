// The progress scan, the hub's first tab: order codes collected into a list
// (typed, scanned or read by the camera) are reported done in one request,
// for the chosen step, worker and, at a finishing step, storage location.
//
// A repeat is judged by the code a lookup was sent for, never by what the
// field holds when its answer arrives, so two quick scans of one code give
// one row, and a new code is never taken for a repeat. The worker and
// location lists each take only the answer of their latest load, so a late
// answer of an earlier step never joins the list of the step now chosen.
//
// Scanning goes on while a report is out: the report takes the codes listed
// when it leaves and, once booked, removes those alone, so a code scanned
// meanwhile stays listed and goes with the next report.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { encodeJson, type JsonValue, type WireInt } from '../../utils/json';
import { useLatest, useLatestOnly, useMutableList } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { showModalBottomSheet } from '../../widgets/bottom_sheet';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ScanCodeField } from '../../widgets/scan_code_field';
import type { RouteHandle } from '../../platform/navigator';
import {
  fieldsOf,
  idText,
  isWorkerRole,
  loadStepWorkers,
  loadWarehouseParams,
  pushAll,
  readList,
  stepSource,
  takeFlaggedWorker,
} from './model/product_choices';
import { ProductScanModel } from './model/product_scan_model';
import { StepDepotModel } from './model/step_depot_model';
import { DialogWidget } from './product_apply_dialog';
import { ProductDepot } from './product_depot';
import { DetailDialogWidget } from './product_detail_dialog';
import { ProductProcessMark } from './product_process_mark';
import { ProductRecord } from './product_record';
import { ProductStep } from './product_step';
import { ProductUser } from './product_user';
import { CLOSE_ICON, ProSubmitButton } from './pro_code_panel';
import { useScreenRedraw } from './screen_redraw';
import './product.css';

export const SCAN_ICON = 'images/main/main_unit_scan.png';
export const MORE_ARROW = 'images/others/more_arrow.png';
const DOWN_ARROW = 'images/others/down_arrow.png';
const UP_ARROW = 'images/others/up_arrow.png';

/** The text form of a lookup answer: a text as it stands, anything else as its JSON. */
export function orderNameOf(data: JsonValue): string {
  return typeof data === 'string' ? data : encodeJson(data);
}

/** One choice row: the label, the value right-aligned in grey, and the arrow. */
export function getSelect(label: string, value: string, onTap: () => void, testId?: string): ReactNode {
  return (
    <div className="pro-select-row" role="button" data-testid={testId} onClick={onTap}>
      <span className="pro-select-label">{label}</span>
      <span className="pro-select-value">{value}</span>
      <img className="pro-select-arrow" src={MORE_ARROW} alt="" aria-hidden="true" />
    </div>
  );
}

interface ProcessState {
  code: string;
  expanded: boolean;
  scanned: ProductScanModel[];
  whParams: WhGroupModel[];
  curStepName: string;
  curStepId: string | undefined;
  curDepotName: string;
  curDepotId: string | undefined;
  curWorkerName: string;
  curWorkerId: string | undefined;
  hideDepotRow: boolean;
  hideWorkerRow: boolean;
  workGroupMode: boolean;
}

export function ProductProcess() {
  const context = useBuildContext();
  const s = S.of(context);
  const [st] = useState(() =>
    fieldsOf<ProcessState>({
      code: '',
      expanded: false,
      scanned: [],
      whParams: [],
      curStepName: '',
      curStepId: undefined,
      curDepotName: '',
      curDepotId: undefined,
      curWorkerName: '',
      curWorkerId: undefined,
      hideDepotRow: true,
      hideWorkerRow: true,
      workGroupMode: false,
    }),
  );
  const steps = useMutableList<UserStepModel>();
  const depots = useMutableList<StepDepotModel>();
  const workers = useMutableList<ProductUserModel>();
  const { alive, setState } = useScreenRedraw();
  const workerLoad = useLatestOnly();
  const depotLoad = useLatestOnly();
  const booking = useBooking();
  // The texts of the current language, read by callbacks that outlive a render.
  const texts = useLatest(s);
  const started = useRef(false);

  // ---- the step, worker and location lists ----

  const initData = async () => {
    await Store.getDelay();
    if (!alive()) return;
    st.set({ curDepotName: texts.current.pro_no });
    st.set({ curWorkerName: texts.current.pro_no });
    setState();
  };

  const _requestData = () => loadWarehouseParams(alive, st.whParams);

  const _refreshUser = async () => {
    const worker = await isWorkerRole();
    st.set({ hideWorkerRow: worker });
    setState();
  };

  const _refreshWorker = () => takeFlaggedWorker(workers, st);

  const _loadWorkerData = () => loadStepWorkers(workerLoad.next(), workers, st, _refreshWorker);

  const _refreshDepot = () => {
    for (const d of depots.list) {
      if (d.selected === 1) {
        st.set({ curDepotName: d.name ?? '' });
        st.set({ curDepotId: idText(d.id) });
      }
    }
    depots.touch();
  };

  const _loadDepotData = async () => {
    const ticket = depotLoad.next();
    await Store.getDelay();
    if (!ticket.current()) return;
    const none = new StepDepotModel();
    none.id = 0;
    none.name = texts.current.pro_no;
    none.note = texts.current.pro_no;
    none.selected = 1;
    depots.replace([none]);
    const params = await NetUtil.initParams();
    if (!ticket.current()) return;
    NetUtil.stepDepot(params, {
      success: (data) => {
        if (!ticket.current()) return;
        pushAll(depots.list, readList(data, StepDepotModel.fromJson));
        _refreshDepot();
      },
    });
  };

  const _refreshStep = () => {
    for (const step of steps.list) {
      if (step.isDefault !== 1) continue;
      st.set({ curStepName: step.name ?? '' });
      st.set({ curStepId: idText(step.id) });
      if (step.finish === 1) {
        st.set({ hideDepotRow: false });
        depots.replace([]);
        st.set({ curDepotId: '' });
        st.set({ curDepotName: '无' });
        void _loadDepotData();
      } else {
        st.set({ hideDepotRow: true });
      }
    }
    steps.touch();
  };

  const _loadStepData = async () => {
    const worker = await isWorkerRole();
    const params = await NetUtil.initParams();
    stepSource(worker, st.workGroupMode)(params, {
      success: (data) => {
        if (!alive()) return;
        pushAll(steps.list, readList(data, UserStepModel.fromJson));
        void _loadWorkerData();
        _refreshStep();
      },
    });
  };

  const _getScanIsShow = async () => {
    st.set({ workGroupMode: await Store.getWorkType() });
    if (!alive()) return;
    void _requestData();
    void _refreshUser();
    void _loadStepData();
  };

  useEffect(() => {
    // A development double mount must not load everything twice.
    if (started.current) return;
    started.current = true;
    steps.replace([]);
    void initData();
    void _getScanIsShow();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the creation loads run once
  }, []);

  /** Flags the entry whose id is the current one; none while there is no current id. */
  const flagById = <T extends { id: WireInt | undefined }>(
    list: T[],
    id: string | undefined,
    set: (e: T, f: number) => void,
  ) => {
    for (const e of list) set(e, id !== undefined && id !== '' && idText(e.id) === id ? 1 : 0);
  };

  const _stepEvent = async () => {
    flagById(steps.list, st.curStepId, (e, f) => (e.isDefault = f));
    const back = await context.navigator.push<UserStepModel[]>(
      <ProductStep stepList={steps.list} modelList={st.whParams} />,
    );
    if (!alive()) return;
    if (back) steps.replace(back);
    void _loadWorkerData();
    _refreshStep();
  };

  const _depotEvent = async () => {
    flagById(depots.list, st.curDepotId, (e, f) => (e.selected = f));
    const back = await context.navigator.push<StepDepotModel[]>(<ProductDepot depotList={depots.list} />);
    if (!alive()) return;
    if (back) depots.replace(back);
    _refreshDepot();
  };

  const _userEvent = async () => {
    flagById(workers.list, st.curWorkerId, (e, f) => (e.isDefault = f));
    const back = await context.navigator.push<ProductUserModel[]>(<ProductUser userList={workers.list} />);
    if (!alive()) return;
    if (back) workers.replace(back);
    _refreshWorker();
  };

  // ---- the scan field and the list ----

  const _loadScanData = async (code: string) => {
    if (code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const params = await NetUtil.initParams();
    params.set('order_code', code);
    NetUtil.productScan(params, {
      success: (data) => {
        if (!alive()) return;
        if (st.scanned.some((row) => row.orderCode === code)) {
          showToast(texts.current.pub_scan_again);
          return;
        }
        st.set({ scanned: [...st.scanned, new ProductScanModel(code, orderNameOf(data))] });
        setState();
      },
    });
  };

  const detailDialog = (orderCode: string) => {
    void showCustomDialog({
      context,
      barrierDismissible: false,
      builder: () => <DetailDialogWidget orderCode={orderCode} />,
    });
  };

  const getDataList = () =>
    st.scanned.map((row, i) => (
      <div key={`${i}-${row.orderCode}`} className="pro-scan-row" data-testid="pro-scan-row">
        <span
          className="pro-scan-row-text"
          role="button"
          onClick={() => {
            // Right after a report the rows move up under the finger.
            if (booking.isBusy()) return;
            detailDialog(row.orderCode);
          }}
        >
          {row.orderCode}
          {'  '}
          {row.orderName}
        </span>
        <img
          className="pro-scan-row-remove"
          src={CLOSE_ICON}
          alt=""
          role="button"
          aria-label="remove"
          onClick={() => {
            if (booking.isBusy()) return;
            st.set({ scanned: st.scanned.filter((r) => r !== row) });
            setState();
          }}
        />
      </div>
    ));

  // ---- the feedback sheet ----

  const pageDialog = async (value: number, sheet: RouteHandle) => {
    const orderCode = st.code;
    if (orderCode === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const filed = await showCustomDialog<boolean>({
      context,
      builder: () => <DialogWidget value={value} stepId={st.curStepId} orderCode={orderCode} />,
    });
    if (filed !== true || !alive()) return;
    st.set({ scanned: [] });
    st.set({ code: '' });
    sheet.pop();
    setState();
  };

  const _markEntry = () => {
    if (st.scanned.length === 0) {
      showToast(texts.current.pub_scan_please);
      return;
    }
    void context.navigator.push(<ProductProcessMark codes={st.scanned.map((row) => row.orderCode)} />);
  };

  const _openSheet = () => {
    void showModalBottomSheet({
      context,
      height: 200,
      builder: (sheet) => (
        <div className="pro-sheet">
          <div className="pro-sheet-entry" role="button" onClick={() => void pageDialog(0, sheet)}>
            {s.pro_extension}
          </div>
          <div className="pro-sheet-entry" role="button" onClick={() => void pageDialog(1, sheet)}>
            {s.pro_rework}
          </div>
          <div className="pro-sheet-entry" role="button" onClick={_markEntry}>
            {s.pro_mark}
          </div>
        </div>
      ),
    });
  };

  const dropDown = () => (
    <button type="button" className="pro-feedback-button" onMouseDown={(e) => e.preventDefault()} onClick={_openSheet}>
      {s.pro_process_feedback}
    </button>
  );

  // ---- the submit ----

  const _submit = () =>
    booking.run(async (b) => {
      if (st.scanned.length === 0) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (!st.hideWorkerRow && st.curWorkerName === texts.current.pro_no) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      const sentCodes = st.scanned.map((row) => row.orderCode);
      const sentField = st.code;
      const depotId = st.hideDepotRow || st.curDepotId === '0' ? '' : st.curDepotId;
      st.set({ curDepotId: depotId });
      const workerId = st.hideWorkerRow ? await Store.getWorkerId() : st.curWorkerId;
      const params: ParamMap = await NetUtil.initParams();
      params.set('order_code', sentCodes.join(','));
      params.set('step_id', st.curStepId);
      params.set('warehouse_id', depotId);
      params.set('worker_id', workerId);
      const result = await b.send(NetUtil.productSubmit, params);
      if (!alive()) return;
      if (result.ok) {
        // Only what was sent is reported; a code scanned meanwhile stays, and so
        // does a field that holds another code by now.
        st.set({ scanned: st.scanned.filter((row) => !sentCodes.includes(row.orderCode)) });
        if (st.code === sentField) st.set({ code: '' });
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
        setState();
      } else {
        // Refused, or unanswered: then the server may have booked it, and the
        // rows stay listed for the worker to check; nothing here shows the result.
        void SoundUtil.error();
      }
    });

  return (
    <div className="page">
      <CvAppBar
        titleText={s.pro_process_title}
        actionText={s.pro_scan_record}
        actionOnTap={() => void context.navigator.push(<ProductRecord />)}
      />
      <div className="page-body">
        <div className="pro-scan-band">
          <div className={st.expanded ? 'pro-scan-card expanded' : 'pro-scan-card'}>
            <div className="pro-scan-label">{s.wh_bar_code}</div>
            <ScanCodeField
              value={st.code}
              onChange={(text) => {
                st.set({ code: text });
                setState();
              }}
              onLookup={(code) => void _loadScanData(code)}
              hint={s.wh_barcode_hint}
              lookupEmptyScan
              cameraIcon={<img className="pro-scan-camera" src={SCAN_ICON} alt="" aria-hidden="true" />}
              className="pro-scan-field"
            />
            <div className="divider" />
            <div className="pro-scan-result-label">{s.pub_scan_result}</div>
            <div className="pro-scan-list" data-testid="pro-scan-list">
              {getDataList()}
            </div>
            <div
              className="pro-scan-arrow"
              role="button"
              aria-expanded={st.expanded}
              aria-label={st.expanded ? 'collapse' : 'expand'}
              onClick={() => {
                st.set({ expanded: !st.expanded });
                setState();
              }}
            >
              <img src={st.expanded ? UP_ARROW : DOWN_ARROW} alt="" aria-hidden="true" />
            </div>
          </div>
        </div>
        {getSelect(s.pro_select_step, st.curStepName, () => void _stepEvent(), 'pro-step-row')}
        {!st.hideDepotRow && getSelect(s.pro_select_depot, st.curDepotName, () => void _depotEvent(), 'pro-depot-row')}
        {!st.hideWorkerRow &&
          getSelect(s.pro_select_worker, st.curWorkerName, () => void _userEvent(), 'pro-worker-row')}
        <div className="pro-buttons">
          {dropDown()}
          <ProSubmitButton onTap={() => void _submit()} />
        </div>
      </div>
    </div>
  );
}
