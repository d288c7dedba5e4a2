// The decision on one application: agree, with one of three reasons and an
// optional opinion, or reject, with an optional opinion. Closes with true once
// the server has taken the decision, and with false on back.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatest, useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { showOptionDialog } from '../../widgets/option_dialog';
import './review_center.css';

export interface ReviewCenterSubmitProps {
  /** True to agree, false to reject. */
  status: boolean;
  /** The application's id. */
  id: string;
}

export function ReviewCenterSubmit({ status, id }: ReviewCenterSubmitProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const alive = useMounted();
  const [_reasons, setReasons] = useState<string[]>([]);
  const [_cancelReason, setCancelReason] = useState('');
  const [opinion, setOpinion] = useState('');
  const _opinionController = useRef<HTMLTextAreaElement>(null);
  // Agree and reject both go through it: one decision at a time, and none in the moment after one.
  const booking = useBooking();
  const sRef = useLatest(s);

  useEffect(() => {
    const initData = async () => {
      await Store.getDelay();
      if (!alive()) return;
      const texts = sRef.current;
      const reasons = [texts.rev_cen_subRework, texts.rev_cen_subMistake, texts.rev_cen_others];
      setReasons(reasons);
      setCancelReason(reasons[0]);
    };
    void initData();
  }, [alive, sRef]);

  useEffect(() => {
    _opinionController.current?.focus();
  }, []);

  const close = (value: boolean) => route?.pop(value);

  useWillPop(() => {
    close(false);
    return false;
  });

  const _selectReason = async () => {
    const index = await showOptionDialog({ context, title: s.rev_cen_reason, options: _reasons });
    if (index !== undefined && alive()) setCancelReason(_reasons[index]);
  };

  const decide = (build: (map: Map<string, unknown>) => void, passed: boolean) =>
    booking.run(async (b) => {
      const map = await NetUtil.initParams();
      build(map);
      const answer = await b.send(passed ? NetUtil.passReview : NetUtil.unPassReview, map);
      // Refused, or sent without an answer (the guard has said the outcome is
      // unknown): the screen stays with its inputs, since the decision may
      // not have been taken. A late answer for a screen that is gone, or
      // covered, closes nothing.
      if (!answer.ok || !alive() || !route?.isCurrent()) return;
      close(true);
      showToast(sRef.current.pub_submit_success);
    });

  const _passReview = () =>
    decide((map) => {
      map.set('id', id);
      map.set('cancel_reason', _cancelReason);
      map.set('cancel_note', _opinionController.current?.value ?? opinion);
    }, true);

  const _unPassReview = () =>
    decide((map) => {
      map.set('id', id);
      map.set('refuse_reason', _opinionController.current?.value ?? opinion);
    }, false);

  return (
    <div className="page rev-submit">
      <BackTitleBar title={status ? s.rev_cen_subAgree : s.rev_cen_subReject} onBack={() => close(false)} />
      <div className="rev-submit-body">
        {status && (
          <div
            className="rev-submit-reason"
            role="button"
            data-testid="rev-reason-row"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void _selectReason()}
          >
            <span className="rev-submit-reason-label">{s.rev_cen_selReason}</span>
            <span className="rev-submit-reason-value" data-testid="rev-reason">
              {_cancelReason}
            </span>
            <img src="images/others/more_arrow.png" alt="" />
          </div>
        )}
        <div className="rev-submit-opinion">
          <textarea
            ref={_opinionController}
            className="rev-submit-opinion-field"
            data-testid="rev-opinion"
            inputMode="text"
            rows={100}
            placeholder={s.rev_cen_suggest}
            value={opinion}
            onChange={(e) => setOpinion(e.target.value)}
          />
        </div>
        <button
          type="button"
          className="gradient-button rev-submit-button"
          data-testid="rev-submit"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void (status ? _passReview() : _unPassReview())}
        >
          {status ? s.rev_cen_btAgree : s.rev_cen_btRefuse}
        </button>
      </div>
    </div>
  );
}
