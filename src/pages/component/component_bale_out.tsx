// The package storage-out tab: a package is looked up by its code, its tags
// are listed, and the whole package is booked out of stock. A package the
// server reports as out already shows a disabled "already out" button.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookPackageOut } from './component_api';
import { bookPackage } from './component_booking';
import { ComponentButton } from './component_button';
import { noPackage, usePackageLookup, type PackageState } from './component_package_lookup';
import { PackagePanel } from './component_package_panel';
import type { ComponentBaleModel } from './model/component_bale_model';
import './component.css';

interface BaleOutState extends PackageState {
  /** The package on screen is already out of stock; a failed lookup leaves it as it was. */
  alreadyOut: boolean;
}

const readStatus = (draft: BaleOutState, pkg: ComponentBaleModel) => {
  draft.alreadyOut = pkg.status === '1';
};

export function ComponentBaleOut() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [st, state] = useScreenStore((): BaleOutState => ({ ...noPackage(), alreadyOut: false }));
  const lookup = usePackageLookup(state, readStatus);
  const booking = useBooking();

  const _submitBale = () =>
    void booking.run((b) =>
      bookPackage(context, state, lookup, alive, () => bookPackageOut(b, state.get().packageId), {
        // The tab shows whether the package is out: a booking of unknown result looks it up again.
        refreshUnknown: true,
      }),
    );

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_out_title} />
      <div className="comp-page-body">
        <PackagePanel st={st} lookup={lookup} />
        <div className="comp-buttons">
          <ComponentButton
            text={st.alreadyOut ? s.comp_alOut_submit : s.comp_out_submit}
            onTap={_submitBale}
            disabled={st.alreadyOut}
          />
        </div>
      </div>
    </div>
  );
}
