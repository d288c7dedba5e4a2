// The extension (value 0) or rework (value 1) application for one order at
// one step: the user picks one of the factory's reason templates for that
// kind, may add a note, and confirms. Pops true once the application is
// filed, false on cancel; the system back closes it with nothing.

import type { MouseEvent } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatest, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import * as api from './product_api';
import './product_feedback.css';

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
  const texts = useLatest(s);
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({
    entries: [] as ChooserEntry[],
    /** The chosen entry's value; none at first. */
    chosen: undefined as number | undefined,
    note: '',
    menuOpen: false,
  }));
  const booking = useBooking();

  const _loadModel = async () => {
    const result = await api.loadApplyTemplates(value);
    if (!result.rows || !alive()) return;
    if (result.ok && result.rows.length === 0) showToast(texts.current.pro_dialog_please);
    // The templates read before an unreadable one stay offered.
    state.set({ entries: result.rows.map((model, i) => ({ value: i + 1, name: model.tplName ?? '' })) });
  };
  useOnOpen(() => void _loadModel());

  // The back key first closes the open entries, then the dialog (with nothing).
  useWillPop(() => {
    if (!state.get().menuOpen) return true;
    state.set({ menuOpen: false });
    return false;
  });

  const entryOf = (cur: { entries: readonly ChooserEntry[]; chosen: number | undefined }) =>
    cur.entries.find((e) => e.value === cur.chosen);
  const entry = entryOf(st);

  const _submitApply = () =>
    booking.run(async (b) => {
      const cur = state.get();
      const chosenEntry = entryOf(cur);
      if (orderCode === '') {
        showToast(texts.current.pub_scan_please);
        return;
      }
      if (cur.chosen === undefined || !chosenEntry) {
        showToast(texts.current.pro_dialog_select);
        return;
      }
      const answer = await api.fileApplication(b, {
        value,
        stepId,
        orderCode,
        reason: chosenEntry.name,
        note: cur.note,
      });
      // A late answer closes nothing: the dialog is gone or covered by then.
      if (!answer.ok || !route?.isCurrent()) return;
      showToast(texts.current.pub_submit_success);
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
      {st.menuOpen && <div className="apply-dialog-menu-catcher" onClick={() => state.set({ menuOpen: false })} />}
      <div className="apply-dialog" role="dialog" aria-label={s.pro_process_reason}>
        <div className="apply-dialog-title">{s.pro_process_reason}</div>
        <div className="apply-dialog-body">
          <div className="apply-dialog-chooser">
            <button
              type="button"
              className="apply-dialog-dropdown"
              data-testid="apply-template-button"
              aria-haspopup="listbox"
              aria-expanded={st.menuOpen}
              onMouseDown={(e) => e.preventDefault()}
              // With no templates there is nothing to open.
              onClick={() => state.set((cur) => ({ menuOpen: !cur.menuOpen && cur.entries.length > 0 }))}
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
              value={st.chosen === undefined ? '' : String(st.chosen)}
              onChange={(e) => state.set({ chosen: e.target.value === '' ? undefined : Number(e.target.value) })}
            >
              <option value="" disabled hidden label={s.pro_process_module} />
              {st.entries.map((e) => (
                <option key={e.value} value={String(e.value)} label={e.name} />
              ))}
            </select>
            {st.menuOpen && (
              <div className="apply-dialog-menu" role="listbox">
                {st.entries.map((e) => (
                  <div
                    key={e.value}
                    role="option"
                    aria-selected={e.value === st.chosen}
                    className="apply-dialog-menu-entry"
                    data-testid="apply-template-entry"
                    onMouseDown={(ev) => ev.preventDefault()}
                    onClick={() => state.set({ chosen: e.value, menuOpen: false })}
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
              value={st.note}
              onChange={(e) => state.set({ note: e.target.value })}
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
