// The batch report, the hub's fourth tab: one order looked up at the chosen
// step shows its done and total counts, and the quantity processed this time
// is booked for the chosen worker (a worker books for themselves).
//
// Only the answer of the latest lookup is shown, and a booking goes out only
// while the result row shows the answer for the code now in the field at the
// step now chosen: a newer code, a failed lookup or a changed step never books
// an older order. A code scanned while a booking is out keeps its row when the
// booking answers.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly, useMutableList, type Ticket } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductBatchScanModel } from './model/product_batch_scan_model';
import { ProCodePanel, ProResultRow, ProSubmitButton } from './pro_code_panel';
import { useScreenRedraw } from './screen_redraw';
import {
  fieldsOf,
  idText,
  isWorkerRole,
  loadStepWorkers,
  loadWarehouseParams,
  pushAll,
  readList,
  setFlags,
  stepSource,
  takeFlaggedWorker,
} from './model/product_choices';
import { getSelect } from './product_process';
import { ProductStep } from './product_step';
import { ProductUser } from './product_user';
import { isZeroQuantity, QuantityRow } from './quantity_field';
import './product.css';

/** The worker row's text while no worker is chosen, the same in both languages. */
const NO_WORKER = '无';

interface BatchState {
  code: string;
  count: string;
  curStepName: string;
  curStepId: string | undefined;
  model: ProductBatchScanModel;
  shownCode: string;
  shownStep: string;
  shownCount: string;
  shownDoCount: string;
  /** The code and step the shown answer was looked up for. */
  shownFor: { code: string; stepId: string | undefined } | undefined;
  close: boolean;
  workerRole: boolean;
  curWorkerName: string;
  curWorkerId: string | undefined;
  whParams: WhGroupModel[];
  workGroupMode: boolean;
  /** The ticket of the latest lookup: a booking tells by it whether a newer scan started meanwhile. */
  lastLookup: Ticket | undefined;
}

export function ProductBatch() {
  const context = useBuildContext();
  const s = S.of(context);
  const texts = useLatest(s);
  const [st] = useState(() =>
    fieldsOf<BatchState>({
      code: '',
      count: '',
      curStepName: '',
      curStepId: undefined,
      model: new ProductBatchScanModel(),
      shownCode: '',
      shownStep: '',
      shownCount: '',
      shownDoCount: '',
      shownFor: undefined,
      close: true,
      workerRole: true,
      curWorkerName: NO_WORKER,
      curWorkerId: undefined,
      whParams: [],
      workGroupMode: false,
      lastLookup: undefined,
    }),
  );
  const steps = useMutableList<UserStepModel>();
  const workers = useMutableList<ProductUserModel>();
  const { alive, setState } = useScreenRedraw();
  const lookup = useLatestOnly();
  const workerLoad = useLatestOnly();
  const booking = useBooking();
  const started = useRef(false);

  const _requestData = () => loadWarehouseParams(alive, st.whParams);

  const _refreshUser = async () => {
    st.set({ workerRole: await isWorkerRole() });
    setState();
  };

  const _refreshWorker = () => takeFlaggedWorker(workers, st);

  const _loadWorkerData = () => loadStepWorkers(workerLoad.next(), workers, st, _refreshWorker);

  const applyFlaggedStep = (): boolean => {
    let found = false;
    for (const step of steps.list) {
      if (step.isDefault === 1) {
        st.set({ curStepName: step.name ?? '' });
        st.set({ curStepId: idText(step.id) });
        found = true;
      }
    }
    steps.touch();
    return found;
  };

  const _refreshStep = () => {
    applyFlaggedStep();
  };

  const _loadStepData = async () => {
    const worker = await isWorkerRole();
    const params = await NetUtil.initParams();
    stepSource(worker, st.workGroupMode)(params, {
      success: (data) => {
        if (!alive()) return;
        pushAll(steps.list, readList(data, UserStepModel.fromJson));
        _refreshStep();
        void _loadWorkerData();
      },
    });
  };

  const _getScanIsShow = async () => {
    st.set({ workGroupMode: await Store.getWorkType() });
    if (!alive()) return;
    void _requestData();
    void _loadStepData();
    void _refreshUser();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getScanIsShow();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening loads run once
  }, []);

  /** Looks the order up at the step; resolves once the answer (or the failure) is in. */
  const lookUp = async (code: string, stepId: string | undefined): Promise<void> => {
    const ticket = lookup.next();
    st.set({ lastLookup: ticket });
    const params = await NetUtil.initParams();
    params.set('order_code', code);
    params.set('step_id', stepId);
    await new Promise<void>((done) => {
      NetUtil.loadBatchScan(params, {
        failure: () => done(),
        success: (data) => {
          done();
          if (!ticket.current()) return;
          const model = ProductBatchScanModel.fromJson(asJsonObject(data, 'the order at the step'));
          st.set({ model: model });
          st.set({ shownCode: model.order_code ?? '' });
          st.set({ shownStep: model.step_name ?? '' });
          st.set({ shownDoCount: model.do_count ?? '' });
          st.set({ shownCount: model.count ?? '' });
          st.set({ shownFor: { code, stepId } });
          st.set({ close: false });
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
    await lookUp(code, st.curStepId);
  };

  const _refreshStep2 = () => {
    for (const step of steps.list) {
      if (step.isDefault !== 1) continue;
      st.set({ curStepName: step.name ?? '' });
      st.set({ curStepId: idText(step.id) });
      setState();
      void _loadScanData();
    }
  };

  const _stepEvent = async () => {
    setFlags(steps.list, (step) => (step.isDefault = step.name === st.curStepName ? 1 : 0));
    const back = await context.navigator.push<UserStepModel[]>(
      <ProductStep stepList={steps.list} modelList={st.whParams} />,
    );
    if (!alive()) return;
    if (back) steps.replace(back);
    _refreshStep2();
    void _loadWorkerData();
  };

  const _userEvent = async () => {
    setFlags(workers.list, (w) => (w.isDefault = w.username === st.curWorkerName ? 1 : 0));
    const back = await context.navigator.push<ProductUserModel[]>(<ProductUser userList={workers.list} />);
    if (!alive()) return;
    if (back) workers.replace(back);
    _refreshWorker();
  };

  const _clearCodeAction = () => {
    st.set({ code: '' });
    setState();
  };

  const hideResult = () => {
    st.set({ close: true });
    st.set({ shownCode: '' });
    st.set({ shownStep: '' });
    st.set({ shownCount: '' });
    st.set({ shownDoCount: '' });
    st.set({ shownFor: undefined });
  };

  /** Whether the row shows the answer for the code in the field at the chosen step. */
  const showsCurrentAnswer = () =>
    !st.close && st.shownFor !== undefined && st.shownFor.code === st.code && st.shownFor.stepId === st.curStepId;

  const _submitBatch = () =>
    booking.run(async (b) => {
      if (st.code === '' || !showsCurrentAnswer()) {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (isZeroQuantity(st.count)) {
        showToast(texts.current.pro_batch_num_please);
        return;
      }
      // The booking is what was checked: a code scanned or typed from here on is the next one's.
      const sent = {
        code: st.code,
        order: st.shownCode,
        stepId: st.curStepId,
        count: st.count,
        lookup: st.lastLookup,
      };
      if (st.workerRole) {
        st.set({ curWorkerId: await Store.getWorkerId() });
      } else if (st.curWorkerName === NO_WORKER) {
        showToast(texts.current.pro_worker_please);
        return;
      }
      const params = await NetUtil.initParams();
      params.set('order_code', sent.order);
      params.set('step_id', sent.stepId);
      params.set('count', sent.count);
      params.set('user_id', await Store.getWorkerId());
      params.set('worker_id', st.curWorkerId);
      const result = await b.send(NetUtil.submitBatch, params);
      if (!alive()) return;
      // A lookup started since the booking left is a newer scan: its row is not the booked one.
      const sameOrder = st.lastLookup === sent.lookup;
      if (result.ok) {
        // What was typed for the next order while this one was out stays.
        if (st.code === sent.code) st.set({ code: '' });
        if (st.count === sent.count) st.set({ count: '0' });
        if (sameOrder) hideResult();
        void SoundUtil.success();
        showToast(texts.current.pub_submit_success);
        setState();
      } else {
        void SoundUtil.error();
        // Unanswered, the server may have booked it: the counts shown are looked up again.
        if (result.unanswered && sameOrder && showsCurrentAnswer()) await lookUp(sent.code, sent.stepId);
      }
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_bat_scan} />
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
        {getSelect(s.pro_select_step, st.curStepName, () => void _stepEvent(), 'pro-step-row')}
        <div className="pro-section-header">{s.pub_scan_result}</div>
        <div className="pro-result-area" data-testid="pro-result-area">
          {!st.close && (
            <ProResultRow
              onClose={() => {
                hideResult();
                setState();
              }}
            >
              {st.shownCode}
              {'  '}
              {st.shownStep}
              {'  '}
              {st.shownDoCount}/{st.shownCount}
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
        {!st.workerRole && getSelect(s.pro_select_worker, st.curWorkerName, () => void _userEvent(), 'pro-worker-row')}
        <div className="pro-buttons">
          <ProSubmitButton onTap={() => void _submitBatch()} />
        </div>
      </div>
    </div>
  );
}
