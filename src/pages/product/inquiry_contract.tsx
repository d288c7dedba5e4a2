// The order lines of one contract of the daily task inquiry. Every entry
// carries the contract's code and customer as its header.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ContractCard } from './contract_card';
import type { ProductInquiryContractModel } from './model/product_inquiry_contract_model';
import * as api from './product_api';

export interface InquiryContractProps {
  groupId: string;
  groupCode: string;
  customerName: string;
}

export function InquiryContract({ groupId, groupCode, customerName }: InquiryContractProps) {
  const s = S.of(useBuildContext());
  const [st, state] = useScreenStore(() => ({ _orderLines: [] as ProductInquiryContractModel[] }));

  const _loadDetailData = async () => {
    const { rows } = await api.loadContractLines(groupId);
    // A line that cannot be read ends the reading; the lines before it stay.
    if (rows) state.set((cur) => ({ _orderLines: [...cur._orderLines, ...rows] }));
  };
  useOnOpen(() => void _loadDetailData());

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_contract} />
      <div className="page-body record-detail-list">
        {st._orderLines.map((line, i) => (
          <ContractCard
            key={i}
            testId="contract-line"
            groupCode={groupCode}
            customerName={customerName}
            orderCode={line.orderCode}
            productName={line.productName}
            style={line.style}
            size={`${line.width}*${line.height}*${line.count}`}
          />
        ))}
      </div>
    </div>
  );
}
