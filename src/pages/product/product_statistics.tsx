// The production hub's monthly statistics tab: a month's tasks counted by
// step or by worker, each count with its area. A tap on a count opens the
// scan records behind it. Every return from the settings empties the cards
// and asks again; a reply to a request that a later return has superseded is
// dropped.

import { Fragment } from 'react';
import { S, type TextKey } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { useLatest, useLatestOnly } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { ProductStatisticsStepModel } from './model/product_statistics_step_model';
import type { ProductStatisticsWorkerModel } from './model/product_statistics_worker_model';
import type { StatisticsCounts } from './model/statistics_row';
import * as api from './product_api';
import { ProductStatisticsFilter } from './product_statistics_filter';
import { ProductStatisticsRecord } from './product_statistics_record';
import { RecordChips } from './record_list';
import './product_statistics.css';

function thisMonth(): string {
  return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.YEAR_MONTH }) ?? '';
}

function initialState() {
  return {
    _searchBy: 'step' as 'step' | 'worker',
    _startTime: thisMonth(),
    _display: 'son',
    /**
     * The settings list [month, query-method label, display label]: one
     * object, handed on as it is to the settings screen (which edits it in
     * place) and to the drill-down.
     */
    _settings: [] as string[],
    /** The chips: the settings as they were last drawn. */
    _chips: [] as readonly string[],
    _stepList: [] as ProductStatisticsStepModel[],
    _workerList: [] as ProductStatisticsWorkerModel[],
  };
}

/** A count under the card's head: its field (with its area and order ids beside it) and its two labels. */
interface Cell {
  count: 'aheadComplete' | 'notComplete' | 'overTimeComplete' | 'overTimeNotComplete';
  label: TextKey;
  areaLabel: TextKey;
}

/** The card's two rows of two counts. */
const cellRows: ReadonlyArray<readonly [Cell, Cell]> = [
  [
    { count: 'aheadComplete', label: 'pro_sta_doAdv', areaLabel: 'pro_sta_doAdvArea' },
    { count: 'notComplete', label: 'pro_sta_undo', areaLabel: 'pro_sta_undoArea' },
  ],
  [
    { count: 'overTimeComplete', label: 'pro_sta_doOver', areaLabel: 'pro_sta_doOverArea' },
    { count: 'overTimeNotComplete', label: 'pro_sta_undoOver', areaLabel: 'pro_sta_undoOverArea' },
  ],
];

export function ProductStatistics() {
  const s = S.of(useBuildContext());
  const texts = useLatest(s);
  const [st, state] = useScreenStore(initialState);
  const loads = useLatestOnly();

  const _loadStatisticsData = async () => {
    const ticket = loads.next();
    const { _searchBy, _startTime } = state.get();
    // The rows read before an unreadable one stay, as the reply's own.
    if (_searchBy === 'worker') {
      const { rows } = await api.loadWorkerStatistics(_startTime);
      if (ticket.current() && rows && rows.length > 0)
        state.set((cur) => ({ _workerList: [...cur._workerList, ...rows] }));
    } else {
      const { rows } = await api.loadStepStatistics(_startTime);
      if (ticket.current() && rows && rows.length > 0) state.set((cur) => ({ _stepList: [...cur._stepList, ...rows] }));
    }
  };

  const initData = async () => {
    await Store.getDelay();
    const { _searchBy, _display } = state.get();
    const list = [
      thisMonth(),
      _searchBy === 'step' ? texts.current.pro_sta_step : texts.current.pro_sta_worker,
      _display === 'son' ? texts.current.pro_inquiry_son : texts.current.pro_inquiry_group,
    ];
    state.set({ _settings: list, _chips: [...list] });
  };

  // The tab loads once when it is first shown; later loads follow the settings.
  useOnOpen(() => {
    void initData();
    void _loadStatisticsData();
  });

  const _loadStatisticsSelect = async () => {
    const result = await rootNavigator.push<string[]>(<ProductStatisticsFilter list={state.get()._settings} />);
    if (!Array.isArray(result)) return;
    const t = texts.current;
    state.set({
      _settings: result,
      // A new array so the chips redraw; the list object handed on stays the same.
      _chips: [...result],
      _startTime: result[0] ?? '',
      _searchBy: result[1] === t.pro_sta_step ? 'step' : 'worker',
      _display: result[2] === t.pro_inquiry_son ? 'son' : 'group',
      _stepList: [],
      _workerList: [],
    });
    void _loadStatisticsData();
  };

  const dataDetail = (orderIds: string, stepId: string) => {
    void rootNavigator.push(
      <ProductStatisticsRecord orderIds={orderIds} stepId={stepId} titleList={state.get()._settings} />,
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

  const oneCell = (row: StatisticsCounts, cell: Cell, stepId: string) =>
    oneUserSta(row[cell.count], s[cell.label], row[`${cell.count}Area`], s[cell.areaLabel], () =>
      dataDetail(row[`${cell.count}Oids`], stepId),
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
      {cellRows.map(([left, right], i) => (
        <Fragment key={i}>
          <div className="sta-divider" />
          <div className="sta-cells">
            {oneCell(row, left, stepId)}
            <div className="sta-vdivider" />
            {oneCell(row, right, stepId)}
          </div>
        </Fragment>
      ))}
      <div className="sta-divider" />
    </div>
  );

  const getStaModel = (byStep: boolean) =>
    byStep
      ? st._stepList.map((row, i) => card(row, row.name, row.stepId, true, i))
      : st._workerList.map((row, i) => card(row, row.worker, '', false, i));

  const getStatistics = () => getStaModel(st._searchBy !== 'worker');

  return (
    <div className="page">
      <CvAppBar
        titleText={s.pro_sta_title}
        actionText={s.pro_sta_set}
        actionOnTap={() => void _loadStatisticsSelect()}
      />
      <div className="page-body sta-body">
        <RecordChips chips={st._chips} />
        <div className="sta-hint">
          <img src="images/others/star_icon.png" alt="" />
          <span>{s.pro_sta_setTop}</span>
        </div>
        <div className="sta-list">{getStatistics()}</div>
      </div>
    </div>
  );
}
