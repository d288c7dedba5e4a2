// Production marks for the scanned orders: the user ticks any number of the
// factory's marks, may add a note, and sends them for every order at once,
// in the one request whose map travels as a JSON body. Hands nothing back;
// the progress scan keeps its list.

import { useRef } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { ColorsUtil, argbToCss } from '../../utils/colors_util';
import { useBooking } from '../../utils/booking_guard';
import { useLatest } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { BackArrow } from '../../widgets/cv_appbar';
import { CvAppBarAction } from '../../widgets/cv_appbar_action';
import { MarkModel } from './model/product_process_mark_model';
import type { MarkModel1 } from './model/product_process_mark_model1';
import * as api from './product_api';
import './product_feedback.css';

export function ProductProcessMark({ codes }: { codes: readonly string[] }) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const texts = useLatest(s);
  const [st, state] = useScreenStore(() => ({
    /** The codes as they were when the screen opened. */
    codes: [...codes],
    /** The options in the server's order. */
    options: [] as MarkModel1[],
    note: '',
  }));
  const noteField = useRef<HTMLTextAreaElement>(null);
  const booking = useBooking();

  const _loadMarks = async () => {
    const result = await api.loadMarks();
    // The marks read before an unreadable one stay, and are shown.
    if (result.rows) state.set({ options: result.rows });
  };
  useOnOpen(() => {
    void _loadMarks();
    // The soft keyboard opens for the note.
    noteField.current?.focus();
  });

  const toggle = (option: MarkModel1) =>
    state.set((cur) => ({ options: cur.options.map((o) => (o === option ? o.withStatus(!o.status) : o)) }));

  const submit = () =>
    booking.run(async (b) => {
      const { options, note, codes: sent } = state.get();
      // Rebuilt from the ticks on every submit.
      const chosen = options
        .filter((o) => !o.status)
        .map((o) => new MarkModel({ id: o.id, name: o.name, markType: o.type }));
      const answer = await api.submitMarks(b, note, sent, chosen);
      // A late answer closes nothing: the screen is gone or covered by then.
      if (!answer.ok || !route?.isCurrent()) return;
      showToast(texts.current.pub_submit_success);
      route.pop();
    });

  const loadMarks = () => (
    <div className="mark-options" data-testid="mark-options">
      {st.options.map((option, i) => (
        <div
          key={i}
          className="mark-option"
          role="checkbox"
          aria-checked={!option.status}
          data-testid="mark-option"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => toggle(option)}
        >
          <span className="mark-option-name">{option.name}</span>
          {!option.status && <img src="images/others/check_icon.png" alt="" data-testid="mark-check" />}
        </div>
      ))}
    </div>
  );

  return (
    <div className="page mark-page">
      <header className="appbar">
        <div className="appbar-toolbar">
          <div className="appbar-leading">
            <BackArrow onTap={() => route?.pop()} />
          </div>
          <h1 className="appbar-title">{s.pro_mark_title}</h1>
          <div className="appbar-actions">
            <CvAppBarAction actionText={s.pub_sure} onTap={() => void submit()} />
          </div>
        </div>
      </header>
      <div
        className="mark-hint"
        style={{
          background: argbToCss(ColorsUtil.hexColor(0xfef4e8)),
          borderTop: `1px solid ${argbToCss(ColorsUtil.hexColor(0xf7cac5))}`,
          borderBottom: `1px solid ${argbToCss(ColorsUtil.hexColor(0xf7cac5))}`,
        }}
      >
        <img src="images/others/star_icon.png" alt="" />
        <span style={{ color: argbToCss(0xff999999) }}>{s.pro_mark_prompt}</span>
      </div>
      <div className="mark-body">
        <div className="mark-list">{loadMarks()}</div>
        <div className="divider" />
        <div className="mark-note">
          <textarea
            ref={noteField}
            data-testid="mark-note"
            aria-label={s.pro_mark_remarks}
            placeholder={s.pro_mark_remarks}
            rows={10}
            value={st.note}
            onChange={(e) => state.set({ note: e.target.value })}
          />
        </div>
      </div>
    </div>
  );
}
