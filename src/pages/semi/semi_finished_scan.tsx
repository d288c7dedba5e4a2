// Semi-finished processing, opened from the home grid's semi-finished tile:
// the scanned order's own steps are offered, its first step chosen, and the
// quantity processed is booked at the chosen step.
//
// A booking goes out only for the code whose lookup gave the steps on
// screen; an edited code must be looked up again first. Only the latest
// lookup's answer is taken, and a failed lookup leaves the result as it was.
// An order scanned while a booking is out keeps its steps when the booking
// answers.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject, type WireInt } from '../../utils/json';
import { useLatest, useLatestOnly, useMutableList, type Ticket } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { fieldsOf, idText, isWorkerRole, pushAll, readList, setFlags } from '../product/model/product_choices';
import { ProCodePanel, ProResultRow, ProSubmitButton } from '../product/pro_code_panel';
import { useScreenRedraw } from '../product/screen_redraw';
import { getSelect } from '../product/product_process';
import { ProductRecord } from '../product/product_record';
import { ProductUser } from '../product/product_user';
import { isZeroQuantity, QuantityRow } from '../product/quantity_field';
import { SemiFinishedModel, type Steps } from './model/semi_finished_model';
import { SemiFinishedStep } from './semi_finished_step';
import '../product/product.css';

/** A number of the answer as the screen shows it; a missing one reads "null". */
function countText(n: WireInt | undefined): string {
  return n === undefined ? 'null' : String(n);
}

interface SemiState {
  code: string;
  count: string;
  stepName: string;
  stepId: string;
  stepCount: string;
  stepDoCount: string;
  whName: string;
  whColor: string;
  hideResult: boolean;
  /** The code whose lookup gave the steps on screen. */
  lookedUp: string | undefined;
  workerRole: boolean;
  workerName: string;
  workerId: string | undefined;
  /** The ticket of the latest lookup: a booking tells by it whether a newer scan started meanwhile. */
  lastLookup: Ticket | undefined;
}

export function SemiFinishedScan() {
  const context = useBuildContext();
  const s = S.of(context);
  const texts = useLatest(s);
  const [st] = useState(() =>
    fieldsOf<SemiState>({
      code: '',
      count: '',
      stepName: '',
      stepId: '',
      stepCount: '',
      stepDoCount: '',
      whName: '',
      whColor: '',
      hideResult: true,
      lookedUp: undefined,
      workerRole: true,
      workerName: s.pro_no,
      workerId: undefined,
      lastLookup: undefined,
    }),
  );
  const steps = useMutableList<Steps>();
  const workers = useMutableList<ProductUserModel>();
  const { alive, setState } = useScreenRedraw();
  const lookup = useLatestOnly();
  const booking = useBooking();
  const started = useRef(false);

  const _refreshWorker = () => {
    for (const w of workers.list) {
      if (w.isDefault === 1) {
        st.set({ workerName: w.username ?? '' });
        st.set({ workerId: idText(w.id) });
      }
    }
    workers.touch();
  };

  const _loadWorkerData = async () => {
    if (await isWorkerRole()) return;
    workers.replace([]);
    const params = await NetUtil.initParams();
    NetUtil.productUser(params, {
      success: (data) => {
        if (!alive()) return;
        pushAll(workers.list, readList(data, ProductUserModel.fromJson));
        _refreshWorker();
      },
    });
  };

  const _refreshUser = async () => {
    if (await isWorkerRole()) return;
    st.set({ workerRole: false });
    void _loadWorkerData();
    setState();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _refreshUser();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening load runs once
  }, []);

  const chooseStep = (step: Steps | undefined) => {
    st.set({ stepName: step?.step_name ?? '' });
    st.set({ stepId: step ? countText(step.step_id) : '' });
    st.set({ stepCount: step ? countText(step.count) : '' });
    st.set({ stepDoCount: step ? countText(step.do_count) : '' });
  };

  /**
   * Looks the order up and chooses its first step, or the step of id `keepStep`
   * when the order still has it; resolves once the answer (or the failure) is in.
   */
  const lookUp = async (code: string, keepStep?: string): Promise<void> => {
    const ticket = lookup.next();
    st.set({ lastLookup: ticket });
    const params = await NetUtil.initParams();
    params.set('order_code', code);
    await new Promise<void>((done) => {
      NetUtil.loadSemiScan(params, {
        failure: () => done(),
        success: (data) => {
          done();
          if (!ticket.current()) return;
          const model = SemiFinishedModel.fromJson(asJsonObject(data, 'the semi-finished order'));
          st.set({ whName: model.wh_name ?? '' });
          st.set({ whColor: model.wh_color ?? '' });
          const list = model.step ?? [];
          steps.replace(list);
          const chosen = list.find((step) => keepStep !== undefined && countText(step.step_id) === keepStep) ?? list[0];
          if (chosen) chosen.isDefault = 1;
          chooseStep(chosen);
          st.set({ lookedUp: code });
          st.set({ hideResult: false });
          setState();
        },
      });
    });
  };

  const _loadScanData = async () => {
    const code = st.code;
    if (code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    await lookUp(code);
  };

  const selectStep = async () => {
    if (st.code === '') {
      showToast(texts.current.pub_scan_please);
      return;
    }
    const back = await context.navigator.push<Steps[]>(<SemiFinishedStep steps={steps.list} />);
    if (!alive()) return;
    if (back) steps.replace(back);
    for (const step of steps.list) {
      if (step.isDefault === 1) {
        chooseStep(step);
        st.set({ hideResult: false });
      }
    }
    setState();
  };

  const _userEvent = async () => {
    setFlags(workers.list, (w) => (w.isDefault = idText(w.id) === st.workerId ? 1 : 0));
    const back = await context.navigator.push<ProductUserModel[]>(<ProductUser userList={workers.list} />);
    if (!alive()) return;
    if (back) workers.replace(back);
    _refreshWorker();
  };

  const _clearCodeAction = () => {
    st.set({ code: '' });
    st.set({ hideResult: true });
    setState();
  };

  const _submitSemi = () =>
    booking.run(async (b) => {
      if (st.code === '' || st.code !== st.lookedUp) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (isZeroQuantity(st.count)) {
        showToast(texts.current.semi_num_toast);
        return;
      }
      // The booking is what was checked: a code scanned or typed from here on is the next one's.
      const sent = { code: st.code, stepId: st.stepId, count: st.count, lookup: st.lastLookup };
      if (st.workerRole) {
        st.set({ workerId: await Store.getWorkerId() });
        st.set({ workerName: (await Store.getUserName()) ?? '' });
      } else if (st.workerName === texts.current.pro_no) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      const params = await NetUtil.initParams();
      params.set('order_code', sent.code);
      params.set('step_id', sent.stepId);
      params.set('count', sent.count);
      params.set('user_id', st.workerId);
      params.set('user_name', st.workerName);
      const result = await b.send(NetUtil.submitSemi, params);
      if (!alive()) return;
      // A lookup started since the booking left is a newer scan: its steps are not the booked order's.
      const sameOrder = st.lastLookup === sent.lookup;
      if (result.ok) {
        // What was typed for the next order while this one was out stays.
        if (st.code === sent.code) st.set({ code: '' });
        if (st.count === sent.count) st.set({ count: '' });
        if (sameOrder) {
          steps.replace([]);
          chooseStep(undefined);
          st.set({ whName: '' });
          st.set({ whColor: '' });
          st.set({ lookedUp: undefined });
          st.set({ hideResult: true });
        }
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
        setState();
      } else {
        void SoundUtil.error();
        // Unanswered, the server may have booked it: the step's counts are looked
        // up again, on the step the worker has chosen.
        if (result.unanswered && sameOrder && st.code === sent.code && st.lookedUp === sent.code) {
          await lookUp(sent.code, st.stepId);
        }
      }
    });

  const scanRecord = () => void context.navigator.push(<ProductRecord />);

  return (
    <div className="page">
      <CvAppBar titleText={s.semi_title} actionText={s.pro_scan_record} actionOnTap={scanRecord} />
      <div className="page-body">
        <ProCodePanel
          value={st.code}
          onChange={(text) => {
            st.set({ code: text });
            setState();
          }}
          onLookup={() => void _loadScanData()}
          onClear={_clearCodeAction}
        />
        {getSelect(s.pro_select_step, st.stepName, () => void selectStep(), 'pro-step-row')}
        <div className="pro-section-header" style={{ color: '#666666' }}>
          {s.pub_scan_result}
        </div>
        <div className="pro-result-area tall" data-testid="pro-result-area">
          {!st.hideResult && (
            <ProResultRow
              onClose={() => {
                st.set({ hideResult: true });
                setState();
              }}
            >
              {st.whName}
              {'  '}
              {st.whColor}
              {st.stepId !== '' && `  ${st.stepDoCount}/${st.stepCount}`}
            </ProResultRow>
          )}
        </div>
        <QuantityRow
          value={st.count}
          onChange={(text) => {
            st.set({ count: text });
            setState();
          }}
        />
        <div className="divider" />
        {!st.workerRole && getSelect(s.pro_select_worker, st.workerName, () => void _userEvent(), 'pro-worker-row')}
        <div className="pro-buttons">
          <ProSubmitButton onTap={() => void _submitSemi()} />
        </div>
      </div>
    </div>
  );
}
