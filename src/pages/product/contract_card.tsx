// The card of one order line of a contract: the contract's code and customer
// as its header, then the line's code, product, style and size. The task
// inquiry's contract detail and the scan records' group-order detail draw it.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import './product_record_detail.css';

/** One row: the label in grey, the value straight after it. */
export function oneContract(label: string, value: string): ReactNode {
  return (
    <div className="record-detail-row">
      <span className="record-label">{label}</span>
      {value}
    </div>
  );
}

export interface ContractCardProps {
  groupCode: string;
  customerName: string;
  orderCode: string;
  productName: string;
  style: string;
  size: string;
  testId: string;
}

export function ContractCard({
  groupCode,
  customerName,
  orderCode,
  productName,
  style,
  size,
  testId,
}: ContractCardProps) {
  const s = S.of(useBuildContext());
  return (
    <div className="record-detail-card" data-testid={testId}>
      <div className="record-detail-head">
        <span className="record-detail-code">{groupCode}</span>
        <span>{customerName}</span>
      </div>
      <div className="record-divider" />
      <div className="record-detail-body">
        {oneContract(s.pro_contract_code, orderCode)}
        {oneContract(s.pro_contract_name, productName)}
        {oneContract(s.pro_contract_type, style)}
        {oneContract(s.pro_contract_size, size)}
      </div>
    </div>
  );
}
