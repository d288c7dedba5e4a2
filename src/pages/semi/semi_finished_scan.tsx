// Semi-finished processing, opened from the home grid's semi-finished tile:
// the scanned order's own steps are offered, its first step chosen, and the
// quantity processed is booked at the chosen step.
//
// A booking goes out only for the code whose lookup gave the steps on
// screen; an edited code must be looked up again first. Only the latest
// lookup's answer is taken, and a failed lookup leaves the result as it was.
// An order scanned while a booking is out keeps its steps when the booking
// answers.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import type { WireInt } from '../../utils/json';
import { useLatest, useLatestOnly, useMounted, useMutableList, type Ticket } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CodeHeader } from '../../widgets/code_header';
import { CvAppBar } from '../../widgets/cv_appbar';
import { getSelect, ProResultArea, ProSubmitButton } from '../product/pro_rows';
import { ProductRecord } from '../product/product_record';
import { isZeroQuantity, QuantityRow } from '../product/quantity_field';
import { idText, isWorkerRole, useWorkerChoice } from '../product/step_choices';
import type { Steps } from './model/semi_finished_model';
import * as api from './semi_api';
import { SemiFinishedStep } from './semi_finished_step';
import '../product/product.css';

/** A number of the answer as the screen shows it; a missing one reads "null". */
function countText(n: WireInt | undefined): string {
  return n === undefined ? 'null' : String(n);
}

/** The chosen step's fields: those of `step`, or all "" for none. */
function chosenStep(step: Steps | undefined) {
  return {
    stepName: step?.step_name ?? '',
    stepId: step ? countText(step.step_id) : '',
    stepCount: step ? countText(step.count) : '',
    stepDoCount: step ? countText(step.do_count) : '',
  };
}

function initialState(noWorker: string) {
  return {
    /** The code field. */
    code: '',
    /** The quantity field. */
    count: '',
    ...chosenStep(undefined),
    whName: '',
    whColor: '',
    hideResult: true,
    /** The code whose lookup gave the steps on screen. */
    lookedUp: undefined as string | undefined,
    workerRole: true,
    curWorkerName: noWorker,
    curWorkerId: undefined as string | undefined,
    /** The ticket of the latest lookup: a booking tells by it whether a newer scan started meanwhile. */
    lastLookup: undefined as Ticket | undefined,
  };
}

export function SemiFinishedScan() {
  const context = useBuildContext();
  const s = S.of(context);
  const texts = useLatest(s);
  const [st, state] = useScreenStore(() => initialState(s.pro_no));
  const steps = useMutableList<Steps>();
  const workerChoice = useWorkerChoice(state);
  const { workers } = workerChoice;
  const alive = useMounted();
  const lookup = useLatestOnly();
  const booking = useBooking();

  const _loadWorkerData = async () => {
    if (await isWorkerRole()) return;
    workers.replace([]);
    const result = await api.loadWorkers();
    if (result.ok && alive()) workerChoice.takeWorkers(result.value);
  };

  const _refreshUser = async () => {
    if (await isWorkerRole()) return;
    state.set({ workerRole: false });
    void _loadWorkerData();
  };

  useOnOpen(() => void _refreshUser());

  /**
   * Looks the order up and chooses its first step, or the step of id `keepStep`
   * when the order still has it; resolves once the answer (or the failure) is in.
   */
  const lookUp = async (code: string, keepStep?: string): Promise<void> => {
    const ticket = lookup.next();
    state.set({ lastLookup: ticket });
    const result = await api.lookUpSemiOrder(code);
    if (!result.ok || !ticket.current()) return;
    const model = result.value;
    const list = model.step ?? [];
    steps.replace(list);
    const chosen = list.find((step) => keepStep !== undefined && countText(step.step_id) === keepStep) ?? list[0];
    if (chosen) chosen.isDefault = 1;
    state.set({
      whName: model.wh_name ?? '',
      whColor: model.wh_color ?? '',
      ...chosenStep(chosen),
      lookedUp: code,
      hideResult: false,
    });
  };

  const _loadScanData = async (code: string) => {
    if (code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    await lookUp(code);
  };

  const selectStep = async () => {
    if (state.get().code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const back = await context.navigator.push<Steps[]>(<SemiFinishedStep steps={steps.list} />);
    if (!alive()) return;
    if (back) steps.replace(back);
    for (const step of steps.list) {
      if (step.isDefault === 1) state.set({ ...chosenStep(step), hideResult: false });
    }
  };

  const _userEvent = () => {
    const { curWorkerId } = state.get();
    return workerChoice._userEvent((w) => idText(w.id) === curWorkerId);
  };

  const _clearCodeAction = () => state.set({ code: '', hideResult: true });

  const _submitSemi = () =>
    booking.run(async (b) => {
      const cur = state.get();
      if (cur.code === '' || cur.code !== cur.lookedUp) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (isZeroQuantity(cur.count)) {
        showToast(texts.current.semi_num_toast);
        return;
      }
      if (!cur.workerRole && cur.curWorkerName === texts.current.pro_no) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      // A worker books for themselves.
      if (cur.workerRole) {
        const curWorkerId = await Store.getWorkerId();
        state.set({ curWorkerId, curWorkerName: (await Store.getUserName()) ?? '' });
      }
      // The booking is what was checked: a code scanned or typed from here on is the next one's.
      const worker = state.get();
      const result = await api.reportSemi(b, {
        orderCode: cur.code,
        stepId: cur.stepId,
        count: cur.count,
        userId: worker.curWorkerId,
        userName: worker.curWorkerName,
      });
      if (!alive()) return;
      // A lookup started since the booking left is a newer scan: its steps are not the booked order's.
      const sameOrder = state.get().lastLookup === cur.lastLookup;
      if (result.ok) {
        // What was typed for the next order while this one was out stays.
        state.edit((d) => {
          if (d.code === cur.code) d.code = '';
          if (d.count === cur.count) d.count = '';
        });
        if (sameOrder) {
          steps.replace([]);
          state.set({ ...chosenStep(undefined), whName: '', whColor: '', lookedUp: undefined, hideResult: true });
        }
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
      } else {
        void SoundUtil.error();
        // Unanswered, the server may have booked it: the step's counts are looked
        // up again, on the step the worker has chosen.
        const now = state.get();
        if (result.unanswered && sameOrder && now.code === cur.code && now.lookedUp === cur.code) {
          await lookUp(cur.code, now.stepId);
        }
      }
    });

  const scanRecord = () => void context.navigator.push(<ProductRecord />);

  return (
    <div className="page">
      <CvAppBar titleText={s.semi_title} actionText={s.pro_scan_record} actionOnTap={scanRecord} />
      <div className="page-body">
        <CodeHeader
          label={s.wh_bar_code}
          hint={s.wh_barcode_hint}
          value={st.code}
          onChange={(text) => state.set({ code: text })}
          onLookup={(code) => void _loadScanData(code)}
          onClear={_clearCodeAction}
        />
        {getSelect(s.pro_select_step, st.stepName, () => void selectStep(), 'pro-step-row')}
        <ProResultArea shown={!st.hideResult} onClose={() => state.set({ hideResult: true })} tall darkHeading>
          {st.whName}
          {'  '}
          {st.whColor}
          {st.stepId !== '' && `  ${st.stepDoCount}/${st.stepCount}`}
        </ProResultArea>
        <QuantityRow value={st.count} onChange={(text) => state.set({ count: text })} />
        <div className="divider" />
        {!st.workerRole && getSelect(s.pro_select_worker, st.curWorkerName, () => void _userEvent(), 'pro-worker-row')}
        <div className="pro-buttons">
          <ProSubmitButton onTap={() => void _submitSemi()} />
        </div>
      </div>
    </div>
  );
}
