// The scan records behind one count of the monthly statistics: the orders of
// that count in the statistics month (and step), by order or by contract as
// the statistics settings say. A group card opens the group-order detail.

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useLatest, useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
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
  const [display, setDisplay] = useState<string | undefined>(undefined);
  const mode = useRef<string | undefined>(undefined);
  const month = titleList[0] ?? '';

  const paging = useRecordPaging({
    buildRequest: async (page) => {
      const map = await NetUtil.initParams();
      const d = mode.current ?? 'group';
      map.set('display', d);
      map.set('finish_time', month);
      map.set('step_id', stepId);
      map.set('page', page);
      map.set('sum', 10);
      map.set('order_ids', orderIds);
      return { map, display: d };
    },
  });
  const restart = paging._refresh;

  useEffect(() => {
    const initData = async () => {
      await Store.getDelay();
      if (!alive()) return;
      const d = titleList[2] === sRef.current.pro_inquiry_son ? 'son' : 'group';
      mode.current = d;
      setDisplay(d);
      void restart();
    };
    void initData();
  }, [alive, restart, titleList, sRef]);

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_record_title} />
      <div className="page-body record-page-body">
        <RecordChips chips={titleList} />
        <RecordList
          display={display ?? 'group'}
          paging={paging}
          secondLabel={s.pro_contract_name}
          onRefresh={() => void restart()}
        />
      </div>
    </div>
  );
}
