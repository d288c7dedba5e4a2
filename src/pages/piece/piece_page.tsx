// The piece-wage inquiry: a search strip that takes the handheld's scan key,
// the filter chips, the server's totals and the paged wage records, by order
// or by contract. A worker always sees their own wages.

import { memo, useCallback, useRef } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useInFlight, useLatestOnly, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CodeHeader } from '../../widgets/code_header';
import { CvAppBar } from '../../widgets/cv_appbar';
import { PieceFilterModel } from './model/piece_filter_model';
import { PieceSalaryGroupModel } from './model/piece_salary_group_model';
import { PieceSalaryModel } from './model/piece_salary_model';
import {
  decimalText,
  numberAsReceived,
  numberTwoDecimals,
  type SalaryModel,
  type WageNumber,
} from './model/salary_model';
import { loadWagePage } from './piece_api';
import { PieceFilterPage } from './piece_filter_page';
import { PiecePageDetail } from './piece_page_detail';
import { listItemWidget, PieceList } from './piece_rows';
import './piece_page.css';

/** A record with the mode of the answer it came in: a contract row is drawn as one. */
export interface PieceRow {
  model: SalaryModel;
  group: boolean;
}

/** What the pages of the list are asked with. */
interface PieceListParams {
  filter: PieceFilterModel;
}

function today(): string {
  return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
}

/** The chips of a filter: the period, then the staff member and the step when one is chosen. */
export function _filterWidgetDeal(filter: PieceFilterModel, s: S): string[] {
  const chips = [
    filter.startTime === filter.finishTime ? filter.startTime : `${filter.startTime}${s.piece_to}${filter.finishTime}`,
  ];
  if (filter.workerId > 0) chips.push(filter.workerName);
  if (filter.stepId > 0) chips.push(filter.stepName);
  return chips;
}

export function PiecePage() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({
    filter: new PieceFilterModel({ startTime: today(), finishTime: today() }),
    searchText: '',
    orderAnswer: PieceSalaryModel.empty(),
    groupAnswer: PieceSalaryGroupModel.empty(),
  }));
  const { filter, searchText, orderAnswer, groupAnswer } = st;
  // Only the latest load of page 1 may zero the header when it fails.
  const firstPage = useLatestOnly();
  const listBox = useRef<HTMLDivElement>(null);

  const requestData: PageRequest<PieceRow, PieceListParams> = async (page, { filter: sent }, { success, failure }) => {
    // The answer is read in the mode its request was sent with.
    const result = await loadWagePage(sent, state.get().searchText, page);
    if (!result.ok) return failure();
    const wages = result.value;
    success(
      (wages.answer.list ?? []).map((model) => ({ model, group: wages.group })),
      () => state.set(wages.group ? { groupAnswer: wages.answer } : { orderAnswer: wages.answer }),
    );
  };

  const paged = usePagedList<PieceRow, PieceListParams>({
    request: requestData,
    params: { filter },
    initialLoad: false,
    emptyOnFailedRefresh: true,
  });

  /** Page 1 of `next`: a failed one empties the list and zeroes the header of its mode. */
  const _refresh = (next: PieceFilterModel = state.get().filter) => {
    const ticket = firstPage.next();
    return paged._refresh({ filter: next }).then((loaded) => {
      if (loaded || !ticket.current()) return loaded;
      if (next.display === 'group') state.set({ groupAnswer: PieceSalaryGroupModel.empty() });
      else state.set({ orderAnswer: PieceSalaryModel.empty() });
      return loaded;
    });
  };

  useOnOpen(() => void _refresh());

  const scrollToTop = () => {
    if (listBox.current) listBox.current.scrollTop = 0;
  };

  const lookup = () => {
    scrollToTop();
    void _refresh();
  };

  const _clearCodeAction = () => state.set({ searchText: '' });

  // A second tap while a pushed screen is still open pushes nothing.
  const pushGuard = useInFlight();

  const _filterAction = () =>
    pushGuard.run(async () => {
      const result = await rootNavigator.push<PieceFilterModel>(<PieceFilterPage filterModel={state.get().filter} />);
      if (!(result instanceof PieceFilterModel) || !alive()) return;
      state.set({ filter: result });
      scrollToTop();
      void _refresh(result);
    });

  const runPush = pushGuard.run;
  // Stable, so that a typed letter or a new page redraws no row already shown.
  const openDetail = useCallback(
    (row: SalaryModel) =>
      void runPush(() =>
        rootNavigator.push(
          <PiecePageDetail filterModel={state.get().filter} financeGroupId={decimalText(row.finance_group_id)} />,
        ),
      ),
    [runPush, state],
  );

  const group = filter.display === 'group';
  const header: [string, WageNumber, WageNumber] = group
    ? [s.piece_page_group_num, groupAnswer.finance_group_count, groupAnswer.total]
    : [s.piece_order_count, orderAnswer.count, orderAnswer.total];
  const totalMoney = group ? groupAnswer.total_money : orderAnswer.total_money;

  return (
    <div className="page piece-page">
      <CvAppBar
        titleText={s.piece_inquiry_title}
        actionText={s.piece_filter}
        actionOnTap={() => void _filterAction()}
      />
      <CodeHeader
        hint={s.wh_barcode_hint}
        value={searchText}
        onChange={(text) => state.set({ searchText: text })}
        onLookup={lookup}
        onClear={_clearCodeAction}
        camera={false}
        autoFocus={false}
      />
      <div className="piece-chips" data-testid="piece-chips">
        {_filterWidgetDeal(filter, s).map((chip, i) => (
          <span key={i} className="piece-chip">
            {chip}
          </span>
        ))}
      </div>
      <div className="piece-header" data-testid="piece-header">
        {headerRichTextWidget(header[0], numberAsReceived(header[1]))}
        {headerRichTextWidget(s.piece_total, numberAsReceived(header[2]))}
        {headerRichTextWidget(s.piece_salary_total, `¥${numberTwoDecimals(totalMoney)}`)}
      </div>
      <PieceList
        listRef={listBox}
        onRefresh={() => _refresh()}
        onLoadMore={paged._loadMoreData}
        isFinish={paged.isFinish}
        items={paged.list}
        renderRow={(row) => <PieceRowView s={s} row={row} onDetail={openDetail} />}
      />
    </div>
  );
}

const PieceRowView = memo(function PieceRowView({
  s,
  row,
  onDetail,
}: {
  s: S;
  row: PieceRow;
  onDetail: (row: SalaryModel) => void;
}) {
  return listItemWidget(s, row.model, row.group ? () => onDetail(row.model) : undefined);
});

function headerRichTextWidget(label: string, value: string) {
  return (
    <span className="piece-header-item">
      <span className="piece-header-label">{label}：</span>
      <span className="piece-header-value">{value}</span>
    </span>
  );
}
