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

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useMounted } from '../../utils/request_guard';
import { useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { bookPack, loadPackTag } from './component_api';
import { endBooking } from './component_booking';
import { ComponentButton } from './component_button';
import { ScanPanel } from './component_scan_panel';
import { clearBooked, listTag, noScannedTags, takeOutTags } from './component_scanned_tags';
import './component.css';

export function ComponentBaleBale() {
  const context = useBuildContext();
  const s = S.of(context);
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({ code: '', ...noScannedTags() }));
  const booking = useBooking();

  const setCode = (code: string) => state.set({ code });
  const _clearCodeAction = () => setCode('');

  const _loadScanData = async (sent: string) => {
    if (state.get().tagList.some((t) => t.crvCode === sent)) {
      showToast(s.pub_scan_again);
      return;
    }
    const result = await loadPackTag(sent);
    if (!result.ok || !alive()) return;
    listTag(
      state,
      context,
      result.value,
      (t, tag) => t.crvCode === sent || t.crvCode === tag.crvCode || t.id === tag.id,
    );
  };

  const _submitBale = () =>
    void booking.run(async (b) => {
      const sent = state.get().tagList;
      if (sent.length === 0) {
        showToast(s.pub_scan_please);
        return;
      }
      const sentCode = state.get().code;
      const result = await bookPack(b, sent.map((t) => t.id).join(','));
      endBooking(context, result, alive, () => clearBooked(state, sent, sentCode));
    });

  return (
    <div className="page">
      <CvAppBar titleText={s.comp_bale_title} />
      <div className="comp-page-body">
        <ScanPanel
          st={st}
          onChange={setCode}
          onLookup={(c) => void _loadScanData(c)}
          onClear={_clearCodeAction}
          onRemove={(tag) => {
            if (!booking.isBusy()) takeOutTags(state, (t) => t !== tag);
          }}
        />
        <div className="comp-buttons">
          <ComponentButton text={s.comp_bale_submit} onTap={_submitBale} />
        </div>
      </div>
    </div>
  );
}
