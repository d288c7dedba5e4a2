// Component scanning: tags collected in a list by the handheld's scan key,
// the camera or typing, then booked into or out of stock in one request,
// with an optional storage position and vehicle.
//
// Every lookup is sent, also for a code already listed; its answer is a
// repeat when the code that was sent, or the answer's own code, is listed by
// then (several lookups may be out at once, and the field may already hold
// the next code). A booking takes out exactly the rows it sent: tags listed
// while it was out stay for the next one, and the field is emptied only if
// it still holds the code it held when the booking left. Both buttons share
// one booking guard; while a booking is out or has just ended, a row's close
// icon takes no tap either, since the rows under the finger may have moved.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookParts, loadCars, loadPartTag } from './component_api';
import { ComponentButton } from './component_button';
import { ChoiceRow, noPosition, SELECT_POSITION_LABEL, usePositionChoice } from './component_position_choice';
import { ComponentScanCar } from './component_scan_car';
import { ScanPanel } from './component_scan_panel';
import { clearBooked, listTag, noScannedTags, takeOutTags } from './component_scanned_tags';
import { markOnly, type ComponentCarModel } from './model/component_car_model';
import type { ComponentScanModel } from './model/component_scan_model';
import './component.css';

export function ComponentScan() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({
    code: '',
    ...noScannedTags(),
    /** Loaded once; the vehicle chooser marks its records in place. */
    carList: [] as ComponentCarModel[],
    carName: '',
    carId: '',
    ...noPosition(),
  }));
  const position = usePositionChoice(context, state);
  const booking = useBooking();

  const _loadCarData = async () => {
    const result = await loadCars();
    if (result.ok) state.set({ carList: result.value });
  };

  useOnOpen(() => {
    void _loadCarData();
    void position._getAllWarehouse();
  });

  const setCode = (code: string) => state.set({ code });
  const _clearCodeAction = () => setCode('');

  const _loadScanData = async (sent: string) => {
    const result = await loadPartTag(sent);
    if (!result.ok || !alive()) return;
    listTag(state, context, result.value, (t, tag) => t.crvCode === sent || t.crvCode === tag.crvCode);
  };

  const removeTag = (tag: ComponentScanModel) => {
    if (!booking.isBusy()) takeOutTags(state, (t) => t !== tag);
  };

  const _carEvent = async () => {
    const cars = state.get().carList;
    // The chooser ticks the vehicle chosen now, found by its id.
    markOnly(cars, { id: state.get().carId });
    const picked = await rootNavigator.push<ComponentCarModel>(<ComponentScanCar cars={cars} />);
    if (!picked || !alive()) return;
    state.set({ carName: picked.name, carId: picked.id });
  };

  const _submit = (optType: '0' | '1') =>
    void booking.run(async (b) => {
      const sent = state.get().tagList;
      if (sent.length === 0) {
        showToast(s.pub_scan_please);
        return;
      }
      // A vehicle without a name counts as none.
      if (state.get().carName === '') state.set({ carId: '' });
      const { carId, positionId, code: sentCode } = state.get();
      const result = await bookParts(b, {
        crvCodes: sent.map((t) => t.crvCode).join(','),
        optType,
        carId,
        cwId: positionId,
      });
      // Refused, or unanswered (its result unknown, as the guard has said): the rows stay.
      if (!result.ok || !alive()) return;
      showToast(s.pub_submit_success);
      clearBooked(state, sent, sentCode);
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_scan} />
      <div className="comp-page-body">
        <ScanPanel
          st={st}
          onChange={setCode}
          onLookup={(c) => void _loadScanData(c)}
          onClear={_clearCodeAction}
          onRemove={removeTag}
        />
        <ChoiceRow label={SELECT_POSITION_LABEL} value={st.positionName} onTap={position.showListDialog} />
        <div className="divider" />
        <ChoiceRow label={s.comp_car_title} value={st.carName} onTap={() => void _carEvent()} />
        <div className="comp-buttons">
          <ComponentButton text={s.comp_in} onTap={() => _submit('0')} />
          <ComponentButton text={s.comp_out_submit} onTap={() => _submit('1')} />
        </div>
      </div>
    </div>
  );
}
