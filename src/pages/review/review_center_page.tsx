// One list of the review centre: the applications waiting for review ("1"),
// those already reviewed ("2") or those the user filed ("3"), paged through
// and shown as cards. A card opens the application's detail; a decision
// taken there reloads the list from page 1. The unreviewed list also loads
// when the hub has found the review permission.

import { useCallback, useEffect } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { argbToCss } from '../../utils/colors_util';
import { EVENT_REVIEW_AUTHORITY, EventBus, type EventCallback } from '../../utils/event_bus_util';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useLatest } from '../../utils/request_guard';
import { useOnOpen } from '../../utils/screen_state';
import { CardBell, CardDetailFooter, CardPageList } from '../../widgets/card_page_list';
import type { Order } from './model/review_model';
import { ReviewCenterDetail } from './review_center_detail';
import { loadReviewPage } from './review_api';
import { statusWordOf } from './review_status';
import './review_center.css';

export interface ReviewCenterPageProps {
  type: string;
  /** Whether the user may see this list; the hub may change it while the list lives. */
  display: boolean;
}

const request: PageRequest<Order, { type: string }> = async (page, params, { success, failure }) => {
  const result = await loadReviewPage(params.type, page);
  if (result.ok) success(result.value);
  else failure(result.error);
};

export function ReviewCenterPage({ type, display }: ReviewCenterPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const isWaitList = type === '1';
  const displayRef = useLatest(display);

  const paged = usePagedList<Order, { type: string }>({ params: { type }, request, initialLoad: false });
  const controller = paged.controller;
  const _orderList = paged.list;

  // Nothing goes out while the user may not see the list. A load supersedes
  // the one in flight, whose answer is then dropped.
  const _loadData = useCallback(() => {
    if (displayRef.current !== true) return Promise.resolve(false);
    return controller._refresh();
  }, [controller, displayRef]);

  // The unreviewed list waits for the hub's event; the other lists load once
  // they may be seen, also when that comes after they were built.
  useOnOpen(() => void _loadData(), display && !isWaitList);

  useEffect(() => {
    if (!isWaitList) return undefined;
    const bus = EventBus.getInstance();
    const listener: EventCallback = () => void _loadData();
    bus.addListener(EVENT_REVIEW_AUTHORITY, listener);
    // Each list takes only its own listener with it: the lists still shown keep hearing the event.
    return () => bus.removeListener(EVENT_REVIEW_AUTHORITY, listener);
  }, [isWaitList, _loadData]);

  // The pull ends at once; the loading overlay covers the request.
  const _refresh = () => {
    void _loadData();
  };

  const _gotoDetailPage = async (order: Order) => {
    const result = await rootNavigator.push<boolean>(<ReviewCenterDetail order={order} type={type} />);
    if (result === true) void _loadData();
  };

  const _buildItem = (order: Order) => {
    const status = statusWordOf(s, order.applyStatus);
    return (
      <div
        className="rev-card"
        data-testid="rev-card"
        data-id={order.id}
        role="button"
        onClick={() => void _gotoDetailPage(order)}
      >
        <div className="rev-card-header">
          <div className="rev-card-kind">
            <CardBell prefix="rev" lit={isWaitList} />
            <span className="rev-card-title">{order.type === '0' ? s.rev_cen_extension : s.rev_cen_rework}</span>
          </div>
          {!isWaitList && (
            <span className="rev-card-status" data-testid="rev-status" style={{ color: argbToCss(status.colour) }}>
              {status.word}
            </span>
          )}
        </div>
        <div className="rev-card-lines">
          <div className="rev-card-line">
            {s.pro_inquiry_order}
            {order.code}
          </div>
          <div className="rev-card-line">
            {s.pro_inquiry_customer}
            {order.customerName}
          </div>
          <div className="rev-card-line">
            {s.rev_cen_reasionLit}
            {order.applyReason}
          </div>
        </div>
        <CardDetailFooter prefix="rev" text={s.rev_crn_detail} />
      </div>
    );
  };

  return (
    <CardPageList
      prefix="rev"
      items={_orderList}
      itemBuilder={_buildItem}
      emptyText={display ? s.msg_nothing : s.msg_no_authority}
      onRefresh={_refresh}
      onLoadMore={paged._loadMoreData}
      isFinish={paged.isFinish}
    />
  );
}
