// The scan-record list that the scan-record screen and the statistics
// drill-down share: the paging of both, the sub-order and group-order cards,
// and the card line. The screens differ only in what they ask for and in the
// label of the sub-order card's second line.
//
// Paging: a change of conditions or a pull-to-refresh empties the rows at once
// and asks for page 1; the answer to page 1 replaces the rows and later pages
// are appended. A request still out when the conditions change is superseded:
// its answer is dropped. A failed page shows the footer's retry (on an empty
// list too), and a tap asks for the same page again.

import { memo, type ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { realText } from '../../utils/json';
import { PAGE_SIZE, usePagedList, type PagedListHandle, type PageRequest } from '../../utils/paging';
import { PagedListView } from '../../widgets/paged_list_view';
import { ProductRecordGroupModel } from './model/product_record_group_model';
import { ProductRecordModel } from './model/product_record_model';
import type { RecordRow, RowsResult } from './product_api';
import { ProductRecordDetail } from './product_record_detail';
import './record_list.css';

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The piece wage: price × quantity in its shortest decimal form, whole values
 * with ".0", then the two texts as received: 10.0(2.5*4). Empty when either
 * text is not a decimal number.
 */
export function wageText(price: string, quantity: string): string {
  if (!DECIMAL.test(price.trim()) || !DECIMAL.test(quantity.trim())) return '';
  const product = Number(price) * Number(quantity);
  if (!Number.isFinite(product)) return '';
  return `${realText(product)}(${price}*${quantity})`;
}

/** One card line: two label/value pairs, the values sharing the free width. */
export function getOneList(label1: string, value1: string, label2: string, value2: string): ReactNode {
  return (
    <div className="record-line">
      <span className="record-label">{label1}</span>
      <span className="record-value">{value1}</span>
      <span className="record-label">{label2}</span>
      <span className="record-value">{value2}</span>
    </div>
  );
}

/** The chip row, 65 high, scrolling sideways. */
export function RecordChips({ chips }: { chips: readonly string[] }) {
  return (
    <div className="record-chips" data-testid="record-chips">
      {chips.map((chip, i) => (
        <span className="record-chip" key={i}>
          {chip}
        </span>
      ))}
    </div>
  );
}

export interface RecordPagingOptions {
  /** Asks for one page with the conditions of the moment. */
  loadPage: (page: number) => Promise<RowsResult<RecordRow>>;
}

export type RecordPaging = PagedListHandle<RecordRow, undefined>;

/**
 * The paging of both record lists: every answer is appended, and a change of
 * conditions or a pull (`_refresh`) empties the rows at once and asks for
 * page 1; the answer of a request still out is then dropped.
 */
export function useRecordPaging({ loadPage }: RecordPagingOptions): RecordPaging {
  const request: PageRequest<RecordRow, undefined> = async (page, _params, { success, failure }) => {
    const { ok, rows } = await loadPage(page);
    // The rows read before an unreadable one stay listed (the network layer has reported it);
    // nothing readable fails the page like any other, and the footer offers its retry.
    if (ok || (rows !== null && rows.length > 0)) success(rows ?? []);
    else failure();
  };
  return usePagedList<RecordRow>({ request, initialLoad: false, emptyOnRefresh: true });
}

/**
 * Complete when fewer rows than page × 10 are held; by sub-order only while
 * no page is out, by group order whether or not one is.
 */
export function recordsComplete(display: string, paging: Pick<RecordPaging, 'list' | 'page' | 'isLoading'>): boolean {
  const short = paging.list.length < paging.page * PAGE_SIZE;
  return display === 'son' ? !paging.isLoading && short : short;
}

/** About the heights the cards draw with on a phone, until they are measured. */
const SON_CARD_HEIGHT = 230;
const GROUP_CARD_HEIGHT = 180;

// Cards are memoised: a page appended to a long list draws only its own rows.
const SonCard = memo(function SonCard({ row, secondLabel }: { row: ProductRecordModel; secondLabel: string }) {
  const s = S.of(useBuildContext());
  return (
    <div className="record-card" data-testid="record-son-card">
      <div className="record-card-title">{row.customerName}</div>
      <div className="record-card-subtitle">{row.finishDate}</div>
      <div className="record-divider" />
      {getOneList(s.pro_inquiry_order, row.orderCode, s.pro_record_row, row.planCode)}
      {getOneList(secondLabel, row.productName, s.pro_contract_size, `${row.width}*${row.height}`)}
      {getOneList(s.pro_inquiry_color, row.color, s.pub_record_num, row.count)}
      {getOneList(s.pro_record_step, row.stepName, s.pro_record_user, row.worker)}
      {getOneList(
        s.pro_record_wage,
        wageText(row.price, row.quantity),
        s.pro_record_endSize,
        `${row.odWidth}*${row.odHeight}*${row.odCount}`,
      )}
    </div>
  );
});

const GroupCard = memo(function GroupCard({ row }: { row: ProductRecordGroupModel }) {
  const s = S.of(useBuildContext());
  const openDetail = () => {
    void rootNavigator.push(<ProductRecordDetail orderIds={row.orderIds} />);
  };
  return (
    <div className="record-card" data-testid="record-group-card">
      <div className="record-group-head" role="button" data-testid="record-group-head" onClick={openDetail}>
        <span className="record-group-label">{s.pro_inquiry_contract}</span>
        <span className="record-group-code">{row.groupCode}</span>
        <span className="record-group-date">{row.finishDate}</span>
        <img className="record-group-arrow" src="images/others/more_arrow.png" alt="" />
      </div>
      <div className="record-divider" />
      {getOneList(s.pro_record_row, row.planCode, s.pro_inquiry_customer, row.customerName)}
      {getOneList(s.pro_inquiry_orderDate, row.createTime, s.pub_record_num, String(row.orderNum))}
      {getOneList(s.pro_record_step, row.stepName, s.pro_record_user, row.worker)}
      {getOneList(s.pro_inquiry_terminal, row.buyer, '', '')}
    </div>
  );
});

export interface RecordListProps {
  display: string;
  paging: RecordPaging;
  /** The label of the sub-order card's second line. */
  secondLabel: string;
  /** The pull-to-refresh action. */
  onRefresh: () => void;
}

/** The cards of the current mode in the paged list, inside the pull-to-refresh. */
export function RecordList({ display, paging, secondLabel, onRefresh }: RecordListProps) {
  const isSon = display === 'son';
  const card = (row: RecordRow) => {
    if (isSon && row instanceof ProductRecordModel) return <SonCard row={row} secondLabel={secondLabel} />;
    if (!isSon && row instanceof ProductRecordGroupModel) return <GroupCard row={row} />;
    return null;
  };
  return (
    <PagedListView
      listClassName="record-list-view"
      items={paging.list}
      renderRow={card}
      estimateSize={isSon ? SON_CARD_HEIGHT : GROUP_CARD_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={paging._loadMoreData}
      isFinish={recordsComplete(display, paging)}
      // A footer that failed on the rows before a pull must not read "failed" over the new ones.
      footerKey={paging.generation}
      onRetryFirstPage={paging.failed ? () => paging._refresh() : null}
    />
  );
}
