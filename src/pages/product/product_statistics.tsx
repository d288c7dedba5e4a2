// The production hub's monthly statistics tab: a month's tasks counted by
// step or by worker, each count with its area. A tap on a count opens the
// scan records behind it. Every return from the settings empties the cards
// and asks again; a reply to a request that a later return has superseded is
// dropped.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductStatisticsStepModel } from './model/product_statistics_step_model';
import { ProductStatisticsWorkerModel } from './model/product_statistics_worker_model';
import type { StatisticsCounts } from './model/statistics_row';
import { ProductStatisticsFilter } from './product_statistics_filter';
import { ProductStatisticsRecord } from './product_statistics_record';
import { RecordChips } from './record_list';
import './product_statistics.css';

function thisMonth(): string {
  return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.YEAR_MONTH }) ?? '';
}

/** The tab's settings list: one object, handed on as it is to the settings screen and the drill-down. */
class SettingsHolder {
  list: string[] = [];

  set(list: string[]): void {
    this.list = list;
  }
}

export function ProductStatistics() {
  const s = S.of(useBuildContext());
  const sRef = useLatest(s);
  const state = useRef({ _searchBy: 'step', _startTime: thisMonth(), _display: 'son' });
  const [_settings, setSettings] = useState<string[]>([]);
  const [settingsRef] = useState(() => new SettingsHolder());
  const [_stepList, setStepList] = useState<ProductStatisticsStepModel[]>([]);
  const [_workerList, setWorkerList] = useState<ProductStatisticsWorkerModel[]>([]);
  const [searchBy, setSearchBy] = useState('step');
  const loads = useLatestOnly();

  const _loadStatisticsData = async () => {
    const ticket = loads.next();
    const { _searchBy, _startTime } = state.current;
    const params = await NetUtil.initParams();
    params.set('search_by', _searchBy);
    params.set('start_time', _startTime);
    const byWorker = _searchBy === 'worker';
    NetUtil.productStatistics(params, {
      success: (data) => {
        if (!ticket.current() || !Array.isArray(data)) return;
        const steps: ProductStatisticsStepModel[] = [];
        const workers: ProductStatisticsWorkerModel[] = [];
        try {
          for (const item of data) {
            const json = asJsonObject(item, 'row');
            if (byWorker) workers.push(ProductStatisticsWorkerModel.fromJson(json));
            else steps.push(ProductStatisticsStepModel.fromJson(json));
          }
        } finally {
          // The rows read before an unreadable one stay, as the reply's own.
          if (steps.length > 0) setStepList((prev) => [...prev, ...steps]);
          if (workers.length > 0) setWorkerList((prev) => [...prev, ...workers]);
        }
      },
    });
  };

  useEffect(() => {
    const initData = async () => {
      await Store.getDelay();
      const texts = sRef.current;
      const { _searchBy, _display } = state.current;
      const list = [
        thisMonth(),
        _searchBy === 'step' ? texts.pro_sta_step : texts.pro_sta_worker,
        _display === 'son' ? texts.pro_inquiry_son : texts.pro_inquiry_group,
      ];
      settingsRef.set(list);
      setSettings(list);
    };
    void initData();
    void _loadStatisticsData();
    // The tab loads once when it is first shown; later loads follow the settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadStatisticsSelect = async () => {
    const result = await rootNavigator.push<string[]>(<ProductStatisticsFilter list={settingsRef.list} />);
    if (!Array.isArray(result)) return;
    const texts = sRef.current;
    settingsRef.set(result);
    state.current = {
      _startTime: result[0] ?? '',
      _searchBy: result[1] === texts.pro_sta_step ? 'step' : 'worker',
      _display: result[2] === texts.pro_inquiry_son ? 'son' : 'group',
    };
    // A new array so the chips redraw; the list object handed on stays the same.
    setSettings([...result]);
    setSearchBy(state.current._searchBy);
    setStepList([]);
    setWorkerList([]);
    void _loadStatisticsData();
  };

  const dataDetail = (orderIds: string, stepId: string) => {
    void rootNavigator.push(
      <ProductStatisticsRecord orderIds={orderIds} stepId={stepId} titleList={settingsRef.list} />,
    );
  };

  const oneUserSta = (count: string, label: string, area: string, areaLabel: string, onTap: () => void) => (
    <div className="sta-cell" role="button" data-testid="sta-cell" onClick={onTap}>
      <span className="sta-cell-count">{count}</span>
      <span className="sta-cell-label">{label}</span>
      <span className="sta-cell-count">{area}</span>
      <span className="sta-cell-label">{areaLabel}</span>
    </div>
  );

  const card = (row: StatisticsCounts, title: string, stepId: string, byStep: boolean, key: number) => (
    <div className="sta-card" data-testid="sta-card" key={key}>
      <div
        className="sta-head"
        role="button"
        data-testid="sta-head"
        onClick={() => dataDetail(row.hasCompleteOids, stepId)}
      >
        {!byStep && (
          <span className="sta-user-icon" data-testid="sta-user-icon">
            <img src="images/login/login_user.png" alt="" />
          </span>
        )}
        <div className="sta-head-main">
          <div className="sta-title">{title}</div>
          <div className="sta-head-row">
            <span className="sta-label">{s.pro_sta_doNum}</span>
            <span className="sta-value">{row.hasComplete}</span>
            <span className="sta-label">{s.pro_sta_doArea}</span>
            <span className="sta-value">{row.hasCompleteArea}</span>
          </div>
        </div>
      </div>
      <div className="sta-divider" />
      <div className="sta-cells">
        {oneUserSta(row.aheadComplete, s.pro_sta_doAdv, row.aheadCompleteArea, s.pro_sta_doAdvArea, () =>
          dataDetail(row.aheadCompleteOids, stepId),
        )}
        <div className="sta-vdivider" />
        {oneUserSta(row.notComplete, s.pro_sta_undo, row.notCompleteArea, s.pro_sta_undoArea, () =>
          dataDetail(row.notCompleteOids, stepId),
        )}
      </div>
      <div className="sta-divider" />
      <div className="sta-cells">
        {oneUserSta(row.overTimeComplete, s.pro_sta_doOver, row.overTimeCompleteArea, s.pro_sta_doOverArea, () =>
          dataDetail(row.overTimeCompleteOids, stepId),
        )}
        <div className="sta-vdivider" />
        {oneUserSta(
          row.overTimeNotComplete,
          s.pro_sta_undoOver,
          row.overTimeNotCompleteArea,
          s.pro_sta_undoOverArea,
          () => dataDetail(row.overTimeNotCompleteOids, stepId),
        )}
      </div>
      <div className="sta-divider" />
    </div>
  );

  const getStaModel = (byStep: boolean) =>
    byStep
      ? _stepList.map((row, i) => card(row, row.name, row.stepId, true, i))
      : _workerList.map((row, i) => card(row, row.worker, '', false, i));

  const getStatistics = () => getStaModel(searchBy !== 'worker');

  return (
    <div className="page">
      <CvAppBar
        titleText={s.pro_sta_title}
        actionText={s.pro_sta_set}
        actionOnTap={() => void _loadStatisticsSelect()}
      />
      <div className="page-body sta-body">
        <RecordChips chips={_settings} />
        <div className="sta-hint">
          <img src="images/others/star_icon.png" alt="" />
          <span>{s.pro_sta_setTop}</span>
        </div>
        <div className="sta-list">{getStatistics()}</div>
      </div>
    </div>
  );
}
