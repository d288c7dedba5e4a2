// The package storage-out tab: a package is looked up by its code, its tags
// are listed, and the whole package is booked out of stock. A package the
// server reports as out already shows a disabled "already out" button.

import { useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookPackage } from './component_booking';
import { ComponentButton } from './component_button';
import { usePackageLookup } from './component_package_lookup';
import { PackagePanel } from './component_package_panel';
import './component.css';

export function ComponentBaleOut() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [alreadyOut, setAlreadyOut] = useState(false);
  const pkg = usePackageLookup(context, (p) => setAlreadyOut(p.status === '1'));
  const booking = useBooking();

  const _submitBale = () =>
    void booking.run((b) =>
      bookPackage(
        context,
        pkg,
        alive,
        b,
        NetUtil.submitUnPack,
        (params) => {
          params.set('id', pkg.packageId);
        },
        // The tab shows whether the package is out: a booking of unknown result looks it up again.
        { refreshUnknown: true },
      ),
    );

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_out_title} />
      <div className="comp-page-body">
        <PackagePanel pkg={pkg} />
        <div className="comp-buttons">
          <ComponentButton
            text={alreadyOut ? s.comp_alOut_submit : s.comp_out_submit}
            onTap={_submitBale}
            disabled={alreadyOut}
          />
        </div>
      </div>
    </div>
  );
}
