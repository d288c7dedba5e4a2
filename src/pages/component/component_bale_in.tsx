// The package storage-in tab: a package is looked up by its code, its tags
// are listed, and the whole package is booked into the chosen position. The
// position stays chosen for every later package while the hub is open.

import { useEffect } from 'react';
import { requestOf } from '../../config/net_request';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useInFlight, useMounted } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ComponentCodeHeader } from './component_code_header';
import { usePackageLookup } from './component_package_lookup';
import { ChoiceRow, SELECT_POSITION_LABEL, usePositionChoice } from './component_position_choice';
import { PackageTagBox, ScanResultCaption } from './component_tag_box';
import './component.css';

/** The tab's title, label and button: the same Chinese text in both languages. */
export const STORAGE_IN_TEXT = '入库';

export function ComponentBaleIn() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const pkg = usePackageLookup(context);
  const position = usePositionChoice(context);
  const submitGuard = useInFlight();

  useEffect(() => {
    void position._getAllWarehouse();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the tab starts
  }, []);

  const _submitBale = () =>
    void submitGuard.run(async () => {
      if (pkg.tags.length === 0) {
        showToast(s.pub_scan_please);
        return;
      }
      const mark = pkg.mark();
      const params = await NetUtil.initParams();
      params.set('pag_id', pkg.packageId);
      params.set('cw_id', position.positionId);
      const result = await requestOf(NetUtil.submitIn, params);
      if (!alive()) return;
      if (!result.ok) {
        void SoundUtil.error();
        return;
      }
      pkg.clearIfCurrent(mark);
      void SoundUtil.success();
      showToast(s.pub_submit_success);
    });

  return (
    <div className="page">
      <CvAppBar titleText={STORAGE_IN_TEXT} />
      <div className="comp-page-body">
        <ComponentCodeHeader
          value={pkg.code}
          onChange={pkg.setCode}
          onLookup={(c) => void pkg._loadScanData(c)}
          onClear={() => pkg.setCode('')}
        />
        <ScanResultCaption />
        <PackageTagBox tags={pkg.tags} />
        <ChoiceRow
          label={SELECT_POSITION_LABEL}
          value={position.positionName}
          onTap={position.showListDialog}
          testId="comp-position-row"
        />
        <div className="comp-buttons">
          <button
            type="button"
            className="gradient-button comp-button"
            onMouseDown={(e) => e.preventDefault()}
            onClick={_submitBale}
          >
            {STORAGE_IN_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}
