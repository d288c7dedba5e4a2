// The extension (value 0) or rework (value 1) application for one order at
// one step: the user picks one of the factory's reason templates for that
// kind, may add a note, and confirms. Pops true once the application is
// filed, false on cancel; the system back closes it with nothing.

import { useEffect, useState, type MouseEvent } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly } from '../../utils/request_guard';
import { ApplyDialogModel } from './model/apply_dialog_model';
import './product_feedback.css';

export { ApplyDialogModel };

export interface DialogWidgetProps {
  /** 0 extension; any other value is a rework. */
  value: number;
  /** The step chosen on the progress scan, or none. */
  stepId: string | undefined;
  /** The code field's text when the dialog was opened. */
  orderCode: string;
}

/** A chooser entry: the k-th template read carries the value k, so equal names stay apart. */
interface ChooserEntry {
  value: number;
  name: string;
}

export function DialogWidget({ value, stepId, orderCode }: DialogWidgetProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const sRef = useLatest(s);
  const [entries, setEntries] = useState<readonly ChooserEntry[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [note, setNote] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const menuOpenRef = useLatest(menuOpen);
  const loadGuard = useLatestOnly();
  const booking = useBooking();

  useEffect(() => {
    const ticket = loadGuard.next();
    const _loadModel = async () => {
      const map = await NetUtil.initParams();
      map.set('type', value);
      NetUtil.applyDialog(map, {
        success: (data) => {
          if (!ticket.current() || !Array.isArray(data)) return;
          if (data.length === 0) showToast(sRef.current.pro_dialog_please);
          const read: ChooserEntry[] = [];
          try {
            for (const element of data) {
              const model = ApplyDialogModel.fromJson(asJsonObject(element, 'template'));
              read.push({ value: read.length + 1, name: model.tplName ?? '' });
            }
          } finally {
            // The templates read before an unreadable one stay offered.
            setEntries(read);
          }
        },
      });
    };
    void _loadModel();
  }, [loadGuard, value, sRef]);

  // The back key first closes the open entries, then the dialog (with nothing).
  useWillPop(() => {
    if (!menuOpenRef.current) return true;
    setMenuOpen(false);
    return false;
  });

  const entry = entries.find((e) => e.value === chosen);

  const _submitApply = () =>
    booking.run(async (b) => {
      if (orderCode === '') {
        showToast(s.pub_scan_please);
        return;
      }
      if (chosen === undefined || !entry) {
        showToast(s.pro_dialog_select);
        return;
      }
      const map = await NetUtil.initParams();
      map.set('step_id', stepId ?? null);
      map.set('order_code', orderCode);
      map.set('apply_reason', entry.name);
      map.set('apply_note', note);
      const answer = await b.send(value === 0 ? NetUtil.applyExtension : NetUtil.applyRework, map);
      // A late answer closes nothing: the dialog is gone or covered by then.
      if (!answer.ok || !route?.isCurrent()) return;
      showToast(sRef.current.pub_submit_success);
      route.pop(true);
    });

  // A tap on the dialog outside its fields only closes the keyboard.
  const dropFocus = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('select, textarea, button, [role="option"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className="apply-dialog-layer" data-testid="apply-dialog" onClick={dropFocus}>
      {/* While the entries are open, a tap anywhere else closes them and keeps the choice. */}
      {menuOpen && <div className="apply-dialog-menu-catcher" onClick={() => setMenuOpen(false)} />}
      <div className="apply-dialog" role="dialog" aria-label={s.pro_process_reason}>
        <div className="apply-dialog-title">{s.pro_process_reason}</div>
        <div className="apply-dialog-body">
          <div className="apply-dialog-chooser">
            <button
              type="button"
              className="apply-dialog-dropdown"
              data-testid="apply-template-button"
              aria-haspopup="listbox"
              aria-expanded={menuOpen}
              onMouseDown={(e) => e.preventDefault()}
              // With no templates there is nothing to open.
              onClick={() => setMenuOpen((open) => !open && entries.length > 0)}
            >
              <span className={entry ? 'apply-dialog-dropdown-text' : 'apply-dialog-dropdown-text is-hint'}>
                {entry ? entry.name : s.pro_process_module}
              </span>
              <span className="apply-dialog-dropdown-arrow" aria-hidden="true" />
            </button>
            {/* The same choice as a native control under the button, for form-driven
                input (assistive tools, automation); its options carry their names as
                labels, so that each name stands on screen once. */}
            <select
              className="apply-dialog-native"
              aria-label={s.pro_process_module}
              data-testid="apply-template"
              tabIndex={-1}
              value={chosen === undefined ? '' : String(chosen)}
              onChange={(e) => setChosen(e.target.value === '' ? undefined : Number(e.target.value))}
            >
              <option value="" disabled hidden label={s.pro_process_module} />
              {entries.map((e) => (
                <option key={e.value} value={String(e.value)} label={e.name} />
              ))}
            </select>
            {menuOpen && (
              <div className="apply-dialog-menu" role="listbox">
                {entries.map((e) => (
                  <div
                    key={e.value}
                    role="option"
                    aria-selected={e.value === chosen}
                    className="apply-dialog-menu-entry"
                    data-testid="apply-template-entry"
                    onMouseDown={(ev) => ev.preventDefault()}
                    onClick={() => {
                      setChosen(e.value);
                      setMenuOpen(false);
                    }}
                  >
                    {e.name}
                  </div>
                ))}
              </div>
            )}
          </div>
          <div className="apply-dialog-note">
            <textarea
              data-testid="apply-note"
              aria-label={s.pro_process_context}
              placeholder={s.pro_process_context}
              rows={10}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </div>
          <div className="apply-dialog-gap" />
          <div className="apply-dialog-buttons">
            <button type="button" data-testid="apply-cancel" onClick={() => route?.pop(false)}>
              {s.pub_cancel}
            </button>
            <span className="apply-dialog-split" />
            <button
              type="button"
              className="apply-dialog-sure"
              data-testid="apply-sure"
              onClick={() => void _submitApply()}
            >
              {s.pub_dsure}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
