// One application as read-only text. Opened from the unreviewed list it also
// offers agree and reject, which lead to the decision screen; after a taken
// decision it closes with true, and on back with false.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute, useWillPop } from '../../platform/navigator';
import { argbToCss } from '../../utils/colors_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { Order } from './model/review_model';
import { ReviewCenterSubmit } from './review_center_submit';
import { statusWordOf } from './review_status';
import styles from './review_center_detail.module.css';
import './review_center.css';

export interface ReviewCenterDetailProps {
  /**
   * The record the list already holds, shown as passed: this screen requests nothing, so its text
   * is as old as the list's last load.
   */
  order: Order;
  /** The list the application was opened from: "1" unreviewed, "2" reviewed, "3" filed by the user. */
  type: string;
}

/** The review result's colour. */
const RESULT_COLOUR = 0xffffa902;

/**
 * The opener's `type`, not the application's own status, decides the layout. With "1" the two
 * decision buttons show; with "2" or "3" the review block shows instead, so an application filed
 * by the user shows that block even while its `applyStatus` is still "0".
 */
export function ReviewCenterDetail({ order, type }: ReviewCenterDetailProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const toReview = type === '1';

  // Pops the route itself with false before returning; the list reloads only on true, so going
  // back leaves it as it was.
  const _requestPop = () => {
    route?.pop(false);
    return false;
  };
  useWillPop(_requestPop);

  // Waits for the decision screen, which closes with true only once the server has taken the
  // decision. Passing that true on makes the list reload from page 1; any other result leaves this
  // screen open for another try.
  const openDecision = async (status: boolean) => {
    const result = await rootNavigator.push<boolean>(<ReviewCenterSubmit status={status} id={order.id} />);
    // The wait can outlast this screen, so it pops only while its route is still the current one.
    if (result === true && route?.isCurrent()) route.pop(true);
  };
  const _gotoPassPage = () => void openDecision(true);
  const _gotoUnPassPage = () => void openDecision(false);

  const headerWidget = (title: string) => (
    <div className="rev-detail-header">
      <span className="rev-detail-header-bar" />
      <span className="rev-detail-header-title">{title}</span>
    </div>
  );

  // `colour` is tested against undefined rather than for truthiness, so even 0 would count as a
  // colour; without one the stylesheet decides. The value is ARGB: 0xffffa902 is alpha ff, red ff,
  // green a9, blue 02.
  const itemDetailText = (label: string, value: string, colour?: number): ReactNode => (
    <div className="rev-detail-row">
      {label}
      <span style={colour === undefined ? undefined : { color: argbToCss(colour) }}>{value}</span>
    </div>
  );

  // The agree text takes the theme's gradient; any other label the red one.
  const raiseButton = (label: string, onTap: () => void) => (
    <button
      type="button"
      className={`rev-detail-button ${label === s.pro_rev_agree ? styles.agree : styles.reject}`}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {label}
    </button>
  );

  // Only kind "1" is titled rework here, while the list card names only "0" an extension: a kind
  // of "2" reads as rework on the card and as extension in this title.
  return (
    <div className="page rev-detail">
      <CvAppBar titleText={order.type === '1' ? s.rev_cen_rework : s.rev_cen_extension} />
      <div className="page-body rev-detail-body">
        {headerWidget(s.rev_cen_detail)}
        <div className="rev-detail-block" data-testid="rev-apply-block">
          {itemDetailText(s.pro_inquiry_order, order.code)}
          {itemDetailText(s.pro_inquiry_customer, order.customerName)}
          {itemDetailText(s.pro_rev_applyUser, order.applyWorker)}
          {itemDetailText(s.pro_rev_applyTime, order.createdAt)}
          {itemDetailText(s.pro_rev_applyReason, order.applyReason)}
          {itemDetailText(s.pro_rev_remark, order.applyNote)}
        </div>
        {!toReview && (
          <>
            {headerWidget(s.pro_rev_reviewD)}
            <div className="rev-detail-block" data-testid="rev-review-block">
              {itemDetailText(s.pro_rev_reviewer, order.handler)}
              {itemDetailText(s.pro_rev_reviewReason, statusWordOf(s, order.applyStatus).word, RESULT_COLOUR)}
              {itemDetailText(s.pro_rev_explanation, order.refuseReason)}
            </div>
          </>
        )}
        {toReview && (
          <div className="rev-detail-buttons">
            {raiseButton(s.pro_rev_agree, _gotoPassPage)}
            {raiseButton(s.pro_rev_reject, _gotoUnPassPage)}
          </div>
        )}
      </div>
    </div>
  );
}
