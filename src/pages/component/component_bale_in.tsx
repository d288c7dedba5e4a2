// The package storage-in tab: a package is looked up by its code, its tags
// are listed, and the whole package is booked into the chosen position. The
// position stays chosen for every later package while the hub is open.

import { useBuildContext } from '../../platform/build_context';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookPackageIn } from './component_api';
import { bookPackage } from './component_booking';
import { ComponentButton } from './component_button';
import { noPackage, usePackageLookup } from './component_package_lookup';
import { PackagePanel } from './component_package_panel';
import { ChoiceRow, noPosition, SELECT_POSITION_LABEL, usePositionChoice } from './component_position_choice';
import './component.css';

/** The tab's title, label and button: the same Chinese text in both languages. */
export const STORAGE_IN_TEXT = '入库';

export function ComponentBaleIn() {
  const context = useBuildContext();
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({ ...noPackage(), ...noPosition() }));
  const lookup = usePackageLookup(state);
  const position = usePositionChoice(context, state);
  const booking = useBooking();

  useOnOpen(() => void position._getAllWarehouse());

  const _submitBale = () =>
    void booking.run((b) =>
      bookPackage(context, state, lookup, alive, () => {
        const { packageId, positionId } = state.get();
        return bookPackageIn(b, packageId, positionId);
      }),
    );

  return (
    <div className="page">
      <CvAppBar titleText={STORAGE_IN_TEXT} />
      <div className="comp-page-body">
        <PackagePanel st={st} lookup={lookup} />
        <ChoiceRow label={SELECT_POSITION_LABEL} value={st.positionName} onTap={position.showListDialog} />
        <div className="comp-buttons">
          <ComponentButton text={STORAGE_IN_TEXT} onTap={_submitBale} />
        </div>
      </div>
    </div>
  );
}
