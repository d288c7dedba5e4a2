// The order lines of one contract of the daily task inquiry. Every entry
// carries the contract's code and customer as its header.

import { useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductInquiryContractModel } from './model/product_inquiry_contract_model';
import './product_record_detail.css';

export interface InquiryContractProps {
  groupId: string;
  groupCode: string;
  customerName: string;
}

function oneContract(label: string, value: string) {
  return (
    <div className="record-detail-row">
      <span className="record-label">{label}</span>
      {value}
    </div>
  );
}

export function InquiryContract({ groupId, groupCode, customerName }: InquiryContractProps) {
  const s = S.of(useBuildContext());
  const alive = useMounted();
  const [_orderLines, setOrderLines] = useState<ProductInquiryContractModel[]>([]);

  useEffect(() => {
    const _loadDetailData = async () => {
      const params = await NetUtil.initParams();
      params.set('group_id', groupId);
      NetUtil.productQueryDetail(params, {
        success: (data) => {
          if (!Array.isArray(data)) return;
          // A line that cannot be read ends the reading; the lines before it stay.
          const lines: ProductInquiryContractModel[] = [];
          try {
            for (const item of data) lines.push(ProductInquiryContractModel.fromJson(asJsonObject(item, 'line')));
          } finally {
            if (alive()) setOrderLines((prev) => [...prev, ...lines]);
          }
        },
      });
    };
    void _loadDetailData();
  }, [groupId, alive]);

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_contract} />
      <div className="page-body record-detail-list">
        {_orderLines.map((line, i) => (
          <div className="record-detail-card" data-testid="contract-line" key={i}>
            <div className="record-detail-head">
              <span className="record-detail-code">{groupCode}</span>
              <span>{customerName}</span>
            </div>
            <div className="record-divider" />
            <div className="record-detail-body">
              {oneContract(s.pro_contract_code, line.orderCode)}
              {oneContract(s.pro_contract_name, line.productName)}
              {oneContract(s.pro_contract_type, line.style)}
              {oneContract(s.pro_contract_size, `${line.width}*${line.height}*${line.count}`)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
