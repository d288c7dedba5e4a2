// The package storage-in tab: a package is looked up by its code, its tags
// are listed, and the whole package is booked into the chosen position. The
// position stays chosen for every later package while the hub is open.

import { useEffect } from 'react';
import { NetUtil } from '../../config/net_util';
import { useBuildContext } from '../../platform/build_context';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookPackage } from './component_booking';
import { ComponentButton } from './component_button';
import { usePackageLookup } from './component_package_lookup';
import { PackagePanel } from './component_package_panel';
import { ChoiceRow, SELECT_POSITION_LABEL, usePositionChoice } from './component_position_choice';
import './component.css';

/** The tab's title, label and button: the same Chinese text in both languages. */
export const STORAGE_IN_TEXT = '入库';

export function ComponentBaleIn() {
  const context = useBuildContext();
  const alive = useMounted();
  const pkg = usePackageLookup(context);
  const position = usePositionChoice(context);
  const booking = useBooking();

  useEffect(() => {
    void position._getAllWarehouse();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the tab starts
  }, []);

  const _submitBale = () =>
    void booking.run((b) =>
      bookPackage(context, pkg, alive, b, NetUtil.submitIn, (params) => {
        params.set('pag_id', pkg.packageId);
        params.set('cw_id', position.positionId);
      }),
    );

  return (
    <div className="page">
      <CvAppBar titleText={STORAGE_IN_TEXT} />
      <div className="comp-page-body">
        <PackagePanel pkg={pkg} />
        <ChoiceRow
          label={SELECT_POSITION_LABEL}
          value={position.positionName}
          onTap={position.showListDialog}
          testId="comp-position-row"
        />
        <div className="comp-buttons">
          <ComponentButton text={STORAGE_IN_TEXT} onTap={_submitBale} />
        </div>
      </div>
    </div>
  );
}
