// The scan records behind one count of the monthly statistics: the orders of
// that count in the statistics month (and step), by order or by contract as
// the statistics settings say. A group card opens the group-order detail.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useLatest, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { loadCountRecordPage } from './product_api';
import { RecordChips, RecordList, useRecordPaging } from './record_list';
import './product_record.css';

export interface ProductStatisticsRecordProps {
  orderIds: string;
  stepId: string;
  titleList: string[];
}

export function ProductStatisticsRecord({ orderIds, stepId, titleList }: ProductStatisticsRecordProps) {
  const s = S.of(useBuildContext());
  const alive = useMounted();
  const sRef = useLatest(s);
  // Unset until the one-tick wait has passed; the first request waits for it.
  const [st, state] = useScreenStore(() => ({ display: undefined as string | undefined }));
  const month = titleList[0] ?? '';

  const paging = useRecordPaging({
    loadPage: (page) =>
      loadCountRecordPage({ display: state.get().display ?? 'group', finishTime: month, stepId, orderIds }, page),
  });
  const restart = paging._refresh;

  useOnOpen(() => {
    const initData = async () => {
      await Store.getDelay();
      if (!alive()) return;
      state.set({ display: titleList[2] === sRef.current.pro_inquiry_son ? 'son' : 'group' });
      void restart();
    };
    void initData();
  });

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_record_title} />
      <div className="page-body record-page-body">
        <RecordChips chips={titleList} />
        <RecordList
          display={st.display ?? 'group'}
          paging={paging}
          secondLabel={s.pro_contract_name}
          onRefresh={() => void restart()}
        />
      </div>
    </div>
  );
}
