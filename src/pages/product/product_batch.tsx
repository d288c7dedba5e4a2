// The batch report, the hub's fourth tab: one order looked up at the chosen
// step shows its done and total counts, and the quantity processed this time
// is booked for the chosen worker (a worker books for themselves).
//
// Only the answer of the latest lookup is shown, and a booking goes out only
// while the result row shows the answer for the code now in the field at the
// step now chosen: a newer code, a failed lookup or a changed step never books
// an older order. A code scanned while a booking is out keeps its row when the
// booking answers.

import { S } from '../../generated/i18n';
import type { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatest, useLatestOnly, useMounted, type Ticket } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CodeHeader } from '../../widgets/code_header';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductBatchScanModel } from './model/product_batch_scan_model';
import * as api from './product_api';
import { getSelect, ProResultArea, ProSubmitButton } from './pro_rows';
import { isZeroQuantity, QuantityRow } from './quantity_field';
import { idText, isWorkerRole, useStepChoices } from './step_choices';
import './product.css';

/** The worker row's text while no worker is chosen, the same in both languages. */
const NO_WORKER = '无';

/** The result row's four values while it shows nothing. */
const NOTHING_SHOWN = { shownCode: '', shownStep: '', shownCount: '', shownDoCount: '', shownFor: undefined } as const;

function initialState() {
  return {
    /** The code field. */
    code: '',
    /** The quantity field. */
    count: '',
    curStepName: '',
    curStepId: undefined as string | undefined,
    /** The lookup answer; a model without values before the first, never shown. */
    model: new ProductBatchScanModel(),
    shownCode: '',
    shownStep: '',
    shownCount: '',
    shownDoCount: '',
    /** The code and step the shown answer was looked up for. */
    shownFor: undefined as { code: string; stepId: string | undefined } | undefined,
    /** The result row is hidden. */
    close: true,
    workerRole: true,
    curWorkerName: NO_WORKER,
    curWorkerId: undefined as string | undefined,
    whParams: [] as WhGroupModel[],
    workGroupMode: false,
    /** The ticket of the latest lookup: a booking tells by it whether a newer scan started meanwhile. */
    lastLookup: undefined as Ticket | undefined,
  };
}

export function ProductBatch() {
  const context = useBuildContext();
  const s = S.of(context);
  const texts = useLatest(s);
  const [st, state] = useScreenStore(initialState);
  const choices = useStepChoices(state);
  const { steps } = choices;
  const alive = useMounted();
  const lookup = useLatestOnly();
  const booking = useBooking();

  const _refreshUser = async () => {
    state.set({ workerRole: await isWorkerRole() });
  };

  /** Takes each flagged step in turn as the chosen one; the last one stays. */
  const applyFlaggedStep = (): boolean => {
    let found = false;
    for (const step of steps.list) {
      if (step.isDefault !== 1) continue;
      state.set({ curStepName: step.name ?? '', curStepId: idText(step.id) });
      found = true;
    }
    return found;
  };

  const _refreshStep = () => {
    applyFlaggedStep();
    steps.touch();
  };

  const _loadStepData = async () => {
    if (!(await choices.loadSteps())) return;
    _refreshStep();
    void choices._loadWorkerData();
  };

  const _getScanIsShow = async () => {
    state.set({ workGroupMode: await Store.getWorkType() });
    if (!alive()) return;
    void choices._requestData();
    void _loadStepData();
    void _refreshUser();
  };

  useOnOpen(() => void _getScanIsShow());

  /** Looks the order up at the step; resolves once the answer (or the failure) is in. */
  const lookUp = async (code: string, stepId: string | undefined): Promise<void> => {
    const ticket = lookup.next();
    state.set({ lastLookup: ticket });
    const result = await api.lookUpBatchOrder(code, stepId);
    if (!result.ok || !ticket.current()) return;
    const model = result.value;
    state.set({
      model,
      shownCode: model.order_code ?? '',
      shownStep: model.step_name ?? '',
      shownDoCount: model.do_count ?? '',
      shownCount: model.count ?? '',
      shownFor: { code, stepId },
      close: false,
    });
  };

  const _loadScanData = async (code = state.get().code) => {
    if (code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    await lookUp(code, state.get().curStepId);
  };

  const _refreshStep2 = () => {
    if (applyFlaggedStep()) void _loadScanData();
  };

  const _stepEvent = async () => {
    const { curStepName } = state.get();
    if (!(await choices.pickStep((step) => step.name === curStepName))) return;
    _refreshStep2();
    void choices._loadWorkerData();
  };

  const _userEvent = () => {
    const { curWorkerName } = state.get();
    return choices._userEvent((w) => w.username === curWorkerName);
  };

  const _clearCodeAction = () => state.set({ code: '' });

  const hideResult = () => state.set({ close: true, ...NOTHING_SHOWN });

  /** Whether the row shows the answer for the code in the field at the chosen step. */
  const showsCurrentAnswer = () => {
    const cur = state.get();
    return (
      !cur.close &&
      cur.shownFor !== undefined &&
      cur.shownFor.code === cur.code &&
      cur.shownFor.stepId === cur.curStepId
    );
  };

  const _submitBatch = () =>
    booking.run(async (b) => {
      const cur = state.get();
      if (cur.code === '' || !showsCurrentAnswer()) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (isZeroQuantity(cur.count)) {
        showToast(texts.current.pro_batch_num_please);
        return;
      }
      if (!cur.workerRole && cur.curWorkerName === NO_WORKER) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      // A worker books for themselves.
      if (cur.workerRole) state.set({ curWorkerId: await Store.getWorkerId() });
      // The booking is what was checked: a code scanned or typed from here on is the next one's.
      const result = await api.reportBatch(b, {
        orderCode: cur.shownCode,
        stepId: cur.curStepId,
        count: cur.count,
        workerId: state.get().curWorkerId,
      });
      if (!alive()) return;
      // A lookup started since the booking left is a newer scan: its row is not the booked one.
      const sameOrder = state.get().lastLookup === cur.lastLookup;
      if (result.ok) {
        // What was typed for the next order while this one was out stays.
        state.edit((d) => {
          if (d.code === cur.code) d.code = '';
          if (d.count === cur.count) d.count = '0';
        });
        if (sameOrder) hideResult();
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
      } else {
        void SoundUtil.error();
        // Unanswered, the server may have booked it: the counts shown are looked up again.
        if (result.unanswered && sameOrder && showsCurrentAnswer()) await lookUp(cur.code, cur.curStepId);
      }
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_bat_scan} />
      <div className="page-body">
        <CodeHeader
          label={s.wh_bar_code}
          hint={s.wh_barcode_hint}
          value={st.code}
          onChange={(text) => state.set({ code: text })}
          onLookup={(code) => void _loadScanData(code)}
          onClear={_clearCodeAction}
        />
        {getSelect(s.pro_select_step, st.curStepName, () => void _stepEvent(), 'pro-step-row')}
        <ProResultArea shown={!st.close} onClose={hideResult}>
          {st.shownCode}
          {'  '}
          {st.shownStep}
          {'  '}
          {st.shownDoCount}/{st.shownCount}
        </ProResultArea>
        <QuantityRow value={st.count} onChange={(text) => state.set({ count: text })} />
        {!st.workerRole && getSelect(s.pro_select_worker, st.curWorkerName, () => void _userEvent(), 'pro-worker-row')}
        <div className="pro-buttons">
          <ProSubmitButton onTap={() => void _submitBatch()} />
        </div>
      </div>
    </div>
  );
}
