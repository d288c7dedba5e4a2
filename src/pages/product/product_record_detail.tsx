// The sub-orders of one group order, opened from a group card of the scan
// records or of the statistics drill-down with the group's order ids.

import { useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductRecordDetailModel, type Detail } from './model/product_record_detail_model';
import './product_record_detail.css';

export function ProductRecordDetail({ orderIds }: { orderIds: string }) {
  const s = S.of(useBuildContext());
  const [list, setList] = useState<Detail[]>([]);
  const alive = useMounted();

  useEffect(() => {
    const _loadDetailData = async () => {
      const params = await NetUtil.initParams();
      params.set('order_ids', orderIds);
      NetUtil.productRecordDetail(params, {
        success: (data) => {
          const model = ProductRecordDetailModel.fromJson(asJsonObject(data, 'data'));
          if (!alive()) return;
          setList(model.detail ?? []);
        },
      });
    };
    void _loadDetailData();
  }, [orderIds, alive]);

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_contract} />
      <div className="page-body record-detail-list">
        {list.map((row, i) => (
          <div className="record-detail-card" data-testid="record-detail-card" key={i}>
            <div className="record-detail-head">
              <span className="record-detail-code">{row.groupCode}</span>
              <span>{row.customerName}</span>
            </div>
            <div className="record-divider" />
            <div className="record-detail-body">
              <div className="record-detail-row">
                <span className="record-label">{s.pro_contract_code}</span>
                {row.orderCode}
              </div>
              <div className="record-detail-row">
                <span className="record-label">{s.pro_contract_name}</span>
                {row.productName}
              </div>
              <div className="record-detail-row">
                <span className="record-label">{s.pro_contract_type}</span>
                {row.value}
              </div>
              <div className="record-detail-row">
                <span className="record-label">{s.pro_contract_size}</span>
                {`${row.width}*${row.height}`}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
