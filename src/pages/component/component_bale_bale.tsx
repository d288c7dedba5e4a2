// The packing tab: tags that can be packed are looked up and listed, and one
// button packs every listed tag into a new package booked to the signed-in
// worker.
//
// A code already listed is not sent again. Since lookups are not held back
// while one is out, the answer is tested as well: an answer whose sent code,
// component code or id is listed by then is a repeat and is not added, so no
// tag is packed twice. A pack takes out exactly the rows it sent, and
// empties the field only if it still holds the code it held when the pack
// left. While a pack is out or has just ended, a row's close icon takes no
// tap: the row under the finger may have just moved up.

import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { endBooking } from './component_booking';
import { ComponentButton } from './component_button';
import { ComponentCodeHeader } from './component_code_header';
import { useCodeText } from './component_code_text';
import { useScannedTags } from './component_scanned_tags';
import { ScannedTagBox, ScanResultCaption } from './component_tag_box';
import './component.css';

export function ComponentBaleBale() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();

  const { code, setCode, codeNow, clearIfStill } = useCodeText();
  const { tagList, revealIndex, now: tagsNow, addAnswer, takeOut } = useScannedTags(context);
  const booking = useBooking();

  const _clearCodeAction = () => setCode('');

  const _loadScanData = async (sent: string) => {
    if (tagsNow().some((t) => t.crvCode === sent)) {
      showToast(s.pub_scan_again);
      return;
    }
    const params = await NetUtil.initParams();
    params.set('crv_code', sent);
    NetUtil.loadPackScan(params, {
      success: (data) => {
        if (!alive()) return;
        addAnswer(data, (t, tag) => t.crvCode === sent || t.crvCode === tag.crvCode || t.id === tag.id);
      },
    });
  };

  const _submitBale = () =>
    void booking.run(async (b) => {
      const sent = tagsNow();
      if (sent.length === 0) {
        showToast(s.pub_scan_please);
        return;
      }
      const params = await NetUtil.initParams();
      params.set('ids', sent.map((t) => t.id).join(','));
      // As stored: with no worker id stored the key goes without a value.
      params.set('user_id', await Store.getWorkerId());
      const sentCode = codeNow();
      const result = await b.send(NetUtil.submitPack, params);
      endBooking(context, result, alive, () => {
        clearIfStill(sentCode);
        takeOut((t) => !sent.includes(t));
      });
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_bale_title} />
      <div className="comp-page-body">
        <ComponentCodeHeader
          value={code}
          onChange={setCode}
          onLookup={(c) => void _loadScanData(c)}
          onClear={_clearCodeAction}
        />
        <ScanResultCaption />
        <ScannedTagBox
          tags={tagList}
          onRemove={(tag) => {
            if (!booking.isBusy()) takeOut((t) => t !== tag);
          }}
          revealIndex={revealIndex}
        />
        <div className="comp-buttons">
          <ComponentButton text={s.comp_bale_submit} onTap={_submitBale} />
        </div>
      </div>
    </div>
  );
}
