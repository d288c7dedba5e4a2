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

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { asJsonObject, asJsonList } from '../../utils/json';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import { readAnswer } from './component_answer';
import { ComponentButton } from './component_button';
import { ComponentCodeHeader } from './component_code_header';
import { useCodeText } from './component_code_text';
import { ChoiceRow, SELECT_POSITION_LABEL, usePositionChoice } from './component_position_choice';
import { ComponentScanCar } from './component_scan_car';
import { useScannedTags } from './component_scanned_tags';
import { ScannedTagBox, ScanResultCaption } from './component_tag_box';
import { ComponentCarModel, markOnly } from './model/component_car_model';
import type { ComponentScanModel } from './model/component_scan_model';
import './component.css';

export function ComponentScan() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();

  const { code, setCode, codeNow, clearIfStill } = useCodeText();
  const { tagList, revealIndex, now: tagsNow, addAnswer, takeOut } = useScannedTags(context);

  const carList = useRef<ComponentCarModel[]>([]);
  const [carName, setCarName] = useState('');
  const [carId, setCarId] = useState('');
  const position = usePositionChoice(context);
  const booking = useBooking();

  const _loadCarData = async () => {
    const params = await NetUtil.initParams();
    NetUtil.selectCar(params, {
      success: (data) => {
        if (!alive() || !Array.isArray(data)) return;
        const cars = readAnswer(context, () =>
          asJsonList(data).map((e) => ComponentCarModel.fromJson(asJsonObject(e, 'a vehicle'))),
        );
        if (cars) carList.current = cars;
      },
    });
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadCarData();
    void position._getAllWarehouse();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the screen starts
  }, []);

  const _clearCodeAction = () => setCode('');

  const _loadScanData = async (sent: string) => {
    const params = await NetUtil.initParams();
    params.set('crv_code', sent);
    NetUtil.loadPartScan(params, {
      success: (data) => {
        if (!alive()) return;
        addAnswer(data, (t, tag) => t.crvCode === sent || t.crvCode === tag.crvCode);
      },
    });
  };

  const removeTag = (tag: ComponentScanModel) => {
    if (!booking.isBusy()) takeOut((t) => t !== tag);
  };

  const _carEvent = async () => {
    const cars = carList.current;
    // The chooser ticks the vehicle chosen now, found by its id.
    markOnly(cars, { id: carId });
    const picked = await rootNavigator.push<ComponentCarModel>(<ComponentScanCar cars={cars} />);
    if (!picked || !alive()) return;
    setCarName(picked.name);
    setCarId(picked.id);
  };

  const _submit = (optType: '0' | '1') =>
    void booking.run(async (b) => {
      const sent = tagsNow();
      if (sent.length === 0) {
        showToast(s.pub_scan_please);
        return;
      }
      // A vehicle without a name counts as none.
      let vehicleId = carId;
      if (carName === '') {
        vehicleId = '';
        setCarId('');
      }
      const params = await NetUtil.initParams();
      params.set('crv_codes', sent.map((t) => t.crvCode).join(','));
      params.set('opt_type', optType);
      params.set('car_id', vehicleId);
      params.set('cw_id', position.positionId);
      const sentCode = codeNow();
      const result = await b.send(NetUtil.submitPart, params);
      // Refused, or unanswered (its result unknown, as the guard has said): the rows stay.
      if (!result.ok || !alive()) return;
      showToast(s.pub_submit_success);
      clearIfStill(sentCode);
      takeOut((t) => !sent.includes(t));
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_scan} />
      <div className="comp-page-body">
        <ComponentCodeHeader
          value={code}
          onChange={setCode}
          onLookup={(c) => void _loadScanData(c)}
          onClear={_clearCodeAction}
        />
        <ScanResultCaption />
        <ScannedTagBox tags={tagList} onRemove={removeTag} revealIndex={revealIndex} />
        <ChoiceRow
          label={SELECT_POSITION_LABEL}
          value={position.positionName}
          onTap={position.showListDialog}
          testId="comp-position-row"
        />
        <div className="divider" />
        <ChoiceRow label={s.comp_car_title} value={carName} onTap={() => void _carEvent()} testId="comp-car-row" />
        <div className="comp-buttons">
          <ComponentButton text={s.comp_in} onTap={() => _submit('0')} />
          <ComponentButton text={s.comp_out_submit} onTap={() => _submit('1')} />
        </div>
      </div>
    </div>
  );
}
