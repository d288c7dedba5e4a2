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

import type { WireInt } from '../../utils/json';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import type { RouteHandle } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatest, useLatestOnly, useMounted, useMutableList } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import type { WhGroupModel } from '../../model/wh_group_model';
import { showModalBottomSheet } from '../../widgets/bottom_sheet';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ScanCodeField } from '../../widgets/scan_code_field';
import { ProductScanModel } from './model/product_scan_model';
import { StepDepotModel } from './model/step_depot_model';
import * as api from './product_api';
import { DialogWidget } from './product_apply_dialog';
import { ProductDepot } from './product_depot';
import { DetailDialogWidget } from './product_detail_dialog';
import { ProductProcessMark } from './product_process_mark';
import { ProductRecord } from './product_record';
import { CLOSE_ICON, getSelect, ProSubmitButton } from './pro_rows';
import { idText, isWorkerRole, useStepChoices } from './step_choices';
import './product.css';

const SCAN_ICON = 'images/main/main_unit_scan.png';
const DOWN_ARROW = 'images/others/down_arrow.png';
const UP_ARROW = 'images/others/up_arrow.png';

function initialState() {
  return {
    /** The code field. */
    code: '',
    /** The list-expanded flag. */
    expanded: false,
    /** The scanned list, the newest last. */
    scanned: [] as ProductScanModel[],
    whParams: [] as WhGroupModel[],
    curStepName: '',
    curStepId: undefined as string | undefined,
    curDepotName: '',
    curDepotId: undefined as string | undefined,
    curWorkerName: '',
    curWorkerId: undefined as string | undefined,
    hideDepotRow: true,
    /** True exactly for the worker role, once it is read. */
    hideWorkerRow: true,
    workGroupMode: false,
  };
}

/** Flags the entry whose id is the current one; none while there is no current id. */
function isCurrentId(id: string | undefined): (entry: { id: WireInt | undefined }) => boolean {
  return (entry) => id !== undefined && id !== '' && idText(entry.id) === id;
}

export function ProductProcess() {
  const context = useBuildContext();
  const s = S.of(context);
  const [st, state] = useScreenStore(initialState);
  const choices = useStepChoices(state);
  const { steps } = choices;
  const depots = useMutableList<StepDepotModel>();
  const alive = useMounted();
  const depotLoad = useLatestOnly();
  const booking = useBooking();
  // The texts of the current language, read by callbacks that outlive a render.
  const texts = useLatest(s);

  // ---- the step, worker and location lists ----

  const initData = async () => {
    await Store.getDelay();
    state.set({ curDepotName: texts.current.pro_no, curWorkerName: texts.current.pro_no });
  };

  const _refreshUser = async () => {
    state.set({ hideWorkerRow: await isWorkerRole() });
  };

  const _refreshDepot = () => {
    for (const d of depots.list) {
      if (d.selected === 1) state.set({ curDepotName: d.name ?? '', curDepotId: idText(d.id) });
    }
    depots.touch();
  };

  const _loadDepotData = async () => {
    const ticket = depotLoad.next();
    await Store.getDelay();
    if (!ticket.current()) return;
    const none = new StepDepotModel({ id: 0, name: texts.current.pro_no, note: texts.current.pro_no });
    none.selected = 1;
    depots.replace([none]);
    const result = await api.loadDepots();
    if (!result.ok || !ticket.current()) return;
    depots.edit((list) => list.push(...result.value));
    _refreshDepot();
  };

  const _refreshStep = () => {
    for (const step of steps.list) {
      if (step.isDefault !== 1) continue;
      state.set({ curStepName: step.name ?? '', curStepId: idText(step.id) });
      if (step.finish === 1) {
        state.set({ hideDepotRow: false, curDepotId: '', curDepotName: '无' });
        depots.replace([]);
        void _loadDepotData();
      } else {
        state.set({ hideDepotRow: true });
      }
    }
    steps.touch();
  };

  const _loadStepData = async () => {
    if (!(await choices.loadSteps())) return;
    void choices._loadWorkerData();
    _refreshStep();
  };

  const _getScanIsShow = async () => {
    state.set({ workGroupMode: await Store.getWorkType() });
    if (!alive()) return;
    void choices._requestData();
    void _refreshUser();
    void _loadStepData();
  };

  useOnOpen(() => {
    steps.replace([]);
    void initData();
    void _getScanIsShow();
  });

  const _stepEvent = async () => {
    if (!(await choices.pickStep(isCurrentId(state.get().curStepId)))) return;
    void choices._loadWorkerData();
    _refreshStep();
  };

  const _depotEvent = async () => {
    const isCurrent = isCurrentId(state.get().curDepotId);
    depots.edit((list) => list.forEach((d) => (d.selected = isCurrent(d) ? 1 : 0)));
    const back = await context.navigator.push<StepDepotModel[]>(<ProductDepot depotList={depots.list} />);
    if (!alive()) return;
    if (back) depots.replace(back);
    _refreshDepot();
  };

  const _userEvent = () => choices._userEvent(isCurrentId(state.get().curWorkerId));

  // ---- the scan field and the list ----

  const _loadScanData = async (code: string) => {
    if (code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const result = await api.lookUpOrder(code);
    if (!result.ok || !alive()) return;
    if (state.get().scanned.some((row) => row.orderCode === code)) {
      showToast(texts.current.pub_scan_again);
      return;
    }
    state.set((cur) => ({ scanned: [...cur.scanned, new ProductScanModel(code, result.value)] }));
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
            state.set((cur) => ({ scanned: cur.scanned.filter((r) => r !== row) }));
          }}
        />
      </div>
    ));

  // ---- the feedback sheet ----

  const pageDialog = async (value: number, sheet: RouteHandle) => {
    const orderCode = state.get().code;
    if (orderCode === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const filed = await showCustomDialog<boolean>({
      context,
      builder: () => <DialogWidget value={value} stepId={state.get().curStepId} orderCode={orderCode} />,
    });
    if (filed !== true || !alive()) return;
    state.set({ scanned: [], code: '' });
    sheet.pop();
  };

  const _markEntry = () => {
    const { scanned } = state.get();
    if (scanned.length === 0) {
      showToast(texts.current.pub_scan_please);
      return;
    }
    void context.navigator.push(<ProductProcessMark codes={scanned.map((row) => row.orderCode)} />);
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
      const cur = state.get();
      if (cur.scanned.length === 0) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (!cur.hideWorkerRow && cur.curWorkerName === texts.current.pro_no) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      const sentCodes = cur.scanned.map((row) => row.orderCode);
      const depotId = cur.hideDepotRow || cur.curDepotId === '0' ? '' : cur.curDepotId;
      state.set({ curDepotId: depotId });
      const workerId = cur.hideWorkerRow ? await Store.getWorkerId() : cur.curWorkerId;
      const result = await api.reportProgress(b, {
        orderCode: sentCodes.join(','),
        stepId: cur.curStepId,
        warehouseId: depotId,
        workerId,
      });
      if (!alive()) return;
      if (result.ok) {
        // Only what was sent is reported; a code scanned meanwhile stays, and so
        // does a field that holds another code by now.
        state.edit((d) => {
          d.scanned = d.scanned.filter((row) => !sentCodes.includes(row.orderCode));
          if (d.code === cur.code) d.code = '';
        });
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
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
              onChange={(text) => state.set({ code: text })}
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
              onClick={() => state.set((cur) => ({ expanded: !cur.expanded }))}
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
