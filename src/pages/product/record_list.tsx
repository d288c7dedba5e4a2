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

import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { asJsonObject, realText, type JsonValue } from '../../utils/json';
import {
  DefaultLoadMoreDelegate,
  ListView,
  LoadMore,
  LoadMoreStatus,
  loadMoreTextBuilderFor,
} from '../../utils/load_more';
import { PAGE_SIZE, usePagedList, type PageRequest } from '../../utils/paging';
import { useLatest } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { ProductRecordGroupModel } from './model/product_record_group_model';
import { ProductRecordModel } from './model/product_record_model';
import { ProductRecordDetail } from './product_record_detail';
import './record_list.css';

export type RecordRow = ProductRecordModel | ProductRecordGroupModel;

/** The map of one page request and the display mode it was sent in. */
export interface RecordPageRequest {
  map: ParamMap;
  display: string;
}

/**
 * The rows of one answer, read by the mode the request was sent in. Data that
 * is not a list adds nothing. An element that cannot be read ends the reading:
 * the rows before it are kept and the fault is handed back with them.
 */
export function readRecordRows(data: JsonValue, display: string): { rows: RecordRow[]; fault?: unknown } {
  const rows: RecordRow[] = [];
  if (!Array.isArray(data)) return { rows };
  try {
    for (const item of data) {
      const json = asJsonObject(item, 'record');
      rows.push(display === 'son' ? ProductRecordModel.fromJson(json) : ProductRecordGroupModel.fromJson(json));
    }
  } catch (fault) {
    return { rows, fault };
  }
  return { rows };
}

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
  /** Builds the map of one page (awaiting NetUtil.initParams) and names the mode it asks in. */
  buildRequest: (page: number) => Promise<RecordPageRequest>;
}

export interface RecordPaging {
  /** The rows of the current conditions; empty while their first page is out. */
  rows: readonly RecordRow[];
  page: number;
  isLoading: boolean;
  /** Counts the changes of conditions and pulls; the footer starts afresh with each. */
  generation: number;
  /** The last attempt at page 1 failed: the empty list shows the retry. */
  firstPageFailed: boolean;
  /** New conditions or a pull: empties the rows and asks for page 1 at once. */
  restart: () => Promise<boolean>;
  /** The footer's retry of a failed first page. */
  retryFirst: () => Promise<boolean>;
  _loadMoreData: () => Promise<boolean>;
}

interface Generation {
  seq: number;
}

export function useRecordPaging({ buildRequest }: RecordPagingOptions): RecordPaging {
  const buildRef = useLatest(buildRequest);
  // The generation whose page 1 the list holds; rows of older ones are not shown.
  const [shownSeq, setShownSeq] = useState(0);
  const [seq, setSeq] = useState(0);
  const seqRef = useRef(0);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const alive = useRef(true);

  const request: PageRequest<RecordRow, Generation> = async (page, params, { success, failure }) => {
    const { map, display } = await buildRef.current(page);
    NetUtil.productRecord(map, {
      success: (data) => {
        const { rows, fault } = readRecordRows(data, display);
        // Nothing readable: the page failed like any other, and the footer offers its retry.
        if (fault !== undefined && rows.length === 0) throw fault;
        success(rows, () => {
          if (page === 1 && alive.current) setShownSeq(params.seq);
        });
        // The rows read before the fault stay listed; the network layer still reports it.
        if (fault !== undefined) throw fault;
      },
      failure: (error) => failure(error),
    });
  };

  const paged = usePagedList<RecordRow, Generation>({ request, params: { seq: 0 }, initialLoad: false });
  const controller = paged.controller;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const settleFirst = useCallback((ok: boolean, mySeq: number) => {
    if (alive.current && mySeq === seqRef.current) setFirstPageFailed(!ok);
    return ok;
  }, []);

  const restart = useCallback(async () => {
    const next = ++seqRef.current;
    setSeq(next);
    setFirstPageFailed(false);
    return settleFirst(await controller._refresh({ seq: next }), next);
  }, [controller, settleFirst]);

  const retryFirst = useCallback(async () => {
    const mine = seqRef.current;
    setFirstPageFailed(false);
    return settleFirst(await controller._refresh(), mine);
  }, [controller, settleFirst]);

  const rows = shownSeq === seq ? paged.list : [];
  return {
    rows,
    page: paged.page,
    isLoading: paged.isLoading,
    generation: seq,
    firstPageFailed: firstPageFailed && rows.length === 0,
    restart,
    retryFirst,
    _loadMoreData: paged._loadMoreData,
  };
}

/**
 * Complete when fewer rows than page × 10 are held; by sub-order only while
 * no page is out, by group order whether or not one is.
 */
export function recordsComplete(display: string, paging: Pick<RecordPaging, 'rows' | 'page' | 'isLoading'>): boolean {
  const short = paging.rows.length < paging.page * PAGE_SIZE;
  return display === 'son' ? !paging.isLoading && short : short;
}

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
  const textBuilder = loadMoreTextBuilderFor(Store.getLanguage());
  const rows = paging.rows;
  const isSon = display === 'son';
  const card = (row: RecordRow | undefined) => {
    if (isSon && row instanceof ProductRecordModel) return <SonCard row={row} secondLabel={secondLabel} />;
    if (!isSon && row instanceof ProductRecordGroupModel) return <GroupCard row={row} />;
    return null;
  };
  return (
    <div className="record-list">
      <RefreshIndicator onRefresh={onRefresh} color={0xff32c7af} displacement={40}>
        {paging.firstPageFailed ? (
          <div className="list-view" style={{ height: '100%', overflowY: 'auto' }}>
            <div
              className="load-more"
              data-testid="load-more"
              data-status={LoadMoreStatus.fail}
              role="button"
              onClick={() => void paging.retryFirst()}
            >
              <div className="record-footer">
                {new DefaultLoadMoreDelegate().buildChild(LoadMoreStatus.fail, { builder: textBuilder })}
              </div>
            </div>
          </div>
        ) : (
          <LoadMore
            // A footer that failed on the rows before a pull must not read "failed" over the new ones.
            key={paging.generation}
            onLoadMore={paging._loadMoreData}
            isFinish={recordsComplete(display, paging)}
            delegate={new DefaultLoadMoreDelegate()}
            textBuilder={textBuilder}
            whenEmptyLoad={false}
            child={<ListView className="record-list-view" itemCount={rows.length} itemBuilder={(i) => card(rows[i])} />}
          />
        )}
      </RefreshIndicator>
    </div>
  );
}
