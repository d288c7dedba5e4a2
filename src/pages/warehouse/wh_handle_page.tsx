// The booking screen of the warehouse: storage-in, storage-out, inventory
// check and position exchange of one material. The worker scans, types or
// photographs a material code; the lookup shows the material's stock card;
// the worker sets a quantity and, where the factory keeps stock in several
// positions, a position and a project, and confirms. After a booking the
// same material is looked up again, so the card shows the new stock. What
// each operation changes of this is its row of `whOperations`.
//
// What a booking books is always the material on the card: the code that
// its lookup sent. A lookup the server refused, the clear icon and the close
// icon leave no card, and then nothing can be booked. A chosen project
// belongs to one position of one material and is dropped when either
// changes.
//
// A booking holds the screen's one booking guard until the card has been
// looked up again, and it is looked up again only while it is still the card
// the booking left with and no later lookup has started: a code scanned
// while the booking was out keeps its card, and the next confirm books it.

import type { MouseEvent } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatestOnly, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CodeHeader } from '../../widgets/code_header';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { WarehouseHandle } from './model/wh_record_filter_model';
import * as api from './warehouse_api';
import { bookedProject, initialState, quantityText, refusalOf, type Card } from './wh_handle_state';
import { WhHandleRecordPage } from './wh_handle_record_page';
import { whOperations } from './wh_operations';
import { useWhPositions } from './wh_positions';
import { BoxRow } from './wh_rows';
import { ResultWidget } from './wh_stock_card';
import './warehouse.css';

export interface WhHandlePageProps {
  handle: WarehouseHandle;
}

export function WhHandlePage({ handle }: WhHandlePageProps) {
  const s = S.of(useBuildContext());
  const op = whOperations[handle];
  const alive = useMounted();
  const [st, state] = useScreenStore(initialState);
  const lookupGuard = useLatestOnly();
  const booking = useBooking();

  const positions = useWhPositions(state, op);

  // ---- Lookup ----

  /**
   * The lookup. Resolves once the card, and in multi-position mode where the
   * material's positions count, those positions have been drawn (or dropped
   * for a later lookup), so a booking can hold until then.
   */
  const _requestCodeData = async (code: string): Promise<void> => {
    state.set({ _code: code });
    if (code === '') {
      showToast(s.pub_code_no_empty);
      return;
    }
    const ticket = lookupGuard.next();
    const result = await api.lookUpMaterial(code);
    if (!ticket.current()) return;
    // A refusal, or an answer that cannot be read (the network layer has told it), leaves no card.
    if (!result.ok) return state.set({ _resultList: [] });
    state.edit((d) => {
      if (d._selectProject && d._selectProject.code !== code) d._selectProject = null;
      d._resultList = [{ model: result.value, code, lookup: ticket }];
    });
    if (op.positions === 'material' && state.get()._isMoreSpace)
      await positions._requestCodeWarehouse(result.value, code);
  };

  const _clearCodeAction = () => {
    lookupGuard.invalidate();
    state.set({ _codeController: '', _code: '', _resultList: [] });
  };

  const _deleteResultAction = () => {
    lookupGuard.invalidate();
    state.set({ _resultList: [] });
  };

  const _keyboardHidden = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const _rightButtonAction = () => void rootNavigator.push(<WhHandleRecordPage handle={handle} />);

  // ---- Submit ----

  /**
   * After a booking the booked material is looked up again, so the card (and
   * a position's stock) show what the server holds now; not once the worker
   * has moved on: a later lookup, the clear icon or the close icon.
   */
  const _lookUpAgain = async (booked: Card): Promise<void> => {
    if (state.get()._resultList[0] !== booked || !booked.lookup.current()) return;
    await _requestCodeData(booked.code);
  };

  const _sureAction = () =>
    void booking.run(async (b) => {
      _keyboardHidden();
      const cur = state.get();
      const inventory = quantityText(cur._quantityController);
      if (inventory === undefined) {
        showToast(s.pub_msg_error_count);
        return state.set({ _quantityController: '0' });
      }
      const card = cur._resultList[0];
      const refusal = refusalOf(cur, op, inventory);
      if (!card || refusal) {
        showToast(s[refusal ?? 'pub_scan_please']);
        return;
      }
      const request = await op.booking({
        code: card.code,
        inventory,
        warehouseId: cur._selectWh ? String(cur._selectWh.id) : '',
        projectCode: bookedProject(cur, op.project),
        atPosition: !cur._noMaterialWh,
      });
      const result = await b.send(request.endpoint, request.params, api.readBookingText);
      if (!alive()) return;
      if (!result.ok) {
        void SoundUtil.error();
        // It may have been booked: the card shows the stock the server holds before another booking can go.
        if (result.unanswered) await _lookUpAgain(card);
        return;
      }
      void SoundUtil.success();
      showToast(op.doneText ? s[op.doneText] : (result.data ?? s.pub_submit_success));
      await _lookUpAgain(card);
    });

  // ---- Start ----

  useOnOpen(async () => {
    const isMoreSpace = await Store.getIsMoreSpace();
    if (!alive()) return;
    state.set({ _isMoreSpace: isMoreSpace });
    if (op.positions === 'all' || (op.positions === 'allInMultiple' && isMoreSpace)) void positions._getAllWarehouse();
  });

  // ---- Layout ----

  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget || !(e.target as Element).closest('button, input, [role="button"]'))
      _keyboardHidden();
  };

  return (
    <div className="page">
      <CvAppBar
        titleText={s[op.title]}
        actionText={op.record ? s[op.record] : ''}
        actionOnTap={op.record ? _rightButtonAction : null}
      />
      <div className="page-body wh-handle" onClick={onBodyTap}>
        <CodeHeader
          label={s.wh_bar_code}
          hint={s.wh_barcode_hint}
          value={st._codeController}
          emptyScan="fill"
          onChange={(text) => state.set({ _codeController: text })}
          onLookup={(code) => void _requestCodeData(code)}
          onClear={_clearCodeAction}
        />
        <ResultWidget model={st._resultList[0]?.model} onClose={_deleteResultAction} />
        <div className="wh-bottom">
          {op.quantityTitle && (
            <BoxRow
              label={s[op.quantityTitle]}
              value={st._quantityController}
              onChange={(text) => state.set({ _quantityController: text })}
              inputMode="decimal"
            />
          )}
          {positions.whWidget()}
          {positions.projectWidget()}
          <button type="button" className="gradient-button wh-confirm" disabled={booking.busy} onClick={_sureAction}>
            {s.pub_button_confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
