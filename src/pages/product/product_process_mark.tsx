// Production marks for the scanned orders: the user ticks any number of the
// factory's marks, may add a note, and sends them for every order at once,
// in the one request whose map travels as a JSON body. Hands nothing back;
// the progress scan keeps its list.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { ColorsUtil, argbToCss } from '../../utils/colors_util';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly } from '../../utils/request_guard';
import { BackArrow } from '../../widgets/cv_appbar';
import { CvAppBarAction } from '../../widgets/cv_appbar_action';
import { MarkModel } from './model/product_process_mark_model';
import { MarkModel1 } from './model/product_process_mark_model1';
import './product_feedback.css';

export { MarkModel, MarkModel1 };

export function ProductProcessMark({ codes }: { codes: readonly string[] }) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const sRef = useLatest(s);
  // The codes as they were when the screen opened.
  const [_codes] = useState(() => [...codes]);
  const [options, setOptions] = useState<readonly MarkModel1[]>([]);
  const [, setVersion] = useState(0);
  const noteField = useRef<HTMLTextAreaElement>(null);
  const [note, setNote] = useState('');
  const loadGuard = useLatestOnly();
  const booking = useBooking();

  useEffect(() => {
    const ticket = loadGuard.next();
    const _loadMarks = async () => {
      const map = await NetUtil.initParams();
      map.set('mark_type', 3);
      NetUtil.productMark(map, {
        success: (data) => {
          if (!ticket.current()) return;
          if (!Array.isArray(data)) {
            setVersion((v) => v + 1);
            return;
          }
          const read: MarkModel1[] = [];
          try {
            for (const element of data) read.push(MarkModel1.fromJson(asJsonObject(element, 'mark')));
          } finally {
            // The marks read before an unreadable one stay, and are shown.
            setOptions(read);
          }
        },
      });
    };
    void _loadMarks();
  }, [loadGuard]);

  useEffect(() => {
    noteField.current?.focus();
  }, []);

  const toggle = (option: MarkModel1) => {
    option.status = !option.status;
    setVersion((v) => v + 1);
  };

  const submit = () =>
    booking.run(async (b) => {
      const chosen = options
        .filter((o) => !o.status)
        .map((o) => new MarkModel({ id: o.id, name: o.name, markType: o.type }));
      const map = await NetUtil.initParams();
      map.set('note', noteField.current?.value ?? note);
      map.set('codes', [..._codes]);
      map.set(
        'marks',
        chosen.map((m) => m.toJson()),
      );
      const answer = await b.send(NetUtil.submitMark, map);
      // A late answer closes nothing: the screen is gone or covered by then.
      if (!answer.ok || !route?.isCurrent()) return;
      showToast(sRef.current.pub_submit_success);
      route.pop();
    });

  const loadMarks = () => (
    <div className="mark-options" data-testid="mark-options">
      {options.map((option, i) => (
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
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}
