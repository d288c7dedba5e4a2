// The sub-orders of one group order, opened from a group card of the scan
// records or of the statistics drill-down with the group's order ids.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ContractCard } from './contract_card';
import type { Detail } from './model/product_record_detail_model';
import * as api from './product_api';

export function ProductRecordDetail({ orderIds }: { orderIds: string }) {
  const s = S.of(useBuildContext());
  const [st, state] = useScreenStore(() => ({ list: [] as Detail[] }));

  const _loadDetailData = async () => {
    const result = await api.loadRecordDetail(orderIds);
    // The answer's own group code and customer are not shown.
    if (result.ok) state.set({ list: result.value.detail ?? [] });
  };
  useOnOpen(() => void _loadDetailData());

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_contract} />
      <div className="page-body record-detail-list">
        {st.list.map((row, i) => (
          <ContractCard
            key={i}
            testId="record-detail-card"
            groupCode={row.groupCode}
            customerName={row.customerName}
            orderCode={row.orderCode}
            productName={row.productName}
            style={row.value}
            size={`${row.width}*${row.height}`}
          />
        ))}
      </div>
    </div>
  );
}
