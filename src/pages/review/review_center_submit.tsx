// The decision on one application: agree, with one of three reasons and an
// optional opinion, or reject, with an optional opinion. Closes with true once
// the server has taken the decision, and with false on back.

import { useRef } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { showOptionDialog } from '../../widgets/option_dialog';
import { passReviewRequest, readDecision, unPassReviewRequest, type ReviewDecisionRequest } from './review_api';
import './review_center.css';

export interface ReviewCenterSubmitProps {
  /** True to agree, false to reject. */
  status: boolean;
  /** The application's id. */
  id: string;
}

function initialState() {
  return {
    /** The reason labels in the device language; none until the first tick has passed. */
    _reasons: [] as readonly string[],
    /** The chosen reason, sent as the label shown. */
    _cancelReason: '',
    /** The opinion as typed. */
    _opinionController: '',
  };
}

type SubmitState = ReturnType<typeof initialState>;

export function ReviewCenterSubmit({ status, id }: ReviewCenterSubmitProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const [st, state] = useScreenStore(initialState);
  const opinionField = useRef<HTMLTextAreaElement>(null);
  // Agree and reject both go through it: one decision at a time, and none in the moment after one.
  const booking = useBooking();

  const initData = async () => {
    await Store.getDelay();
    const reasons = [s.rev_cen_subRework, s.rev_cen_subMistake, s.rev_cen_others];
    state.set({ _reasons: reasons, _cancelReason: reasons[0] });
  };

  useOnOpen(() => {
    // The keyboard opens with the screen.
    opinionField.current?.focus();
    void initData();
  });

  const close = (value: boolean) => route?.pop(value);

  useWillPop(() => {
    close(false);
    return false;
  });

  const _selectReason = async () => {
    const reasons = state.get()._reasons;
    const index = await showOptionDialog({ context, title: s.rev_cen_reason, options: reasons });
    if (index !== undefined) state.set({ _cancelReason: reasons[index] });
  };

  /** Sends the decision built from the inputs as they stand at the tap. */
  const decide = (request: (inputs: SubmitState) => Promise<ReviewDecisionRequest>) =>
    booking.run(async (b) => {
      const { endpoint, params } = await request(state.get());
      const answer = await b.send(endpoint, params, readDecision);
      // Refused, or sent without an answer (the guard has said the outcome is
      // unknown): the screen stays with its inputs, since the decision may
      // not have been taken. A late answer for a screen that is gone, or
      // covered, closes nothing.
      if (!answer.ok || !route?.isCurrent()) return;
      close(true);
      showToast(s.pub_submit_success);
    });

  const _passReview = () =>
    decide(({ _cancelReason, _opinionController }) => passReviewRequest(id, _cancelReason, _opinionController));

  const _unPassReview = () => decide(({ _opinionController }) => unPassReviewRequest(id, _opinionController));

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
              {st._cancelReason}
            </span>
            <img src="images/others/more_arrow.png" alt="" />
          </div>
        )}
        <div className="rev-submit-opinion">
          <textarea
            ref={opinionField}
            className="rev-submit-opinion-field"
            data-testid="rev-opinion"
            inputMode="text"
            rows={100}
            placeholder={s.rev_cen_suggest}
            value={st._opinionController}
            onChange={(e) => state.set({ _opinionController: e.target.value })}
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
