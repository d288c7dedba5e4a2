// The record row of the wage list and of the contract detail: ten lines of
// label and value, the wage line either the order formula or, by contract,
// the contract's total with the link to its records; and the paged list that
// holds the rows on both screens.

import type { ReactNode } from 'react';
import type { S } from '../../generated/i18n';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { PagedListView, type PagedListViewProps } from '../../widgets/paged_list_view';
import { numberAsReceived, numberTwoDecimals, type SalaryModel } from './model/salary_model';

export function textItemWidget(label: string, value: ReactNode): ReactNode {
  return (
    // Two elements a line: the label is the line's own text, in the label colour.
    <div className="piece-line">
      {label}：<span className="piece-line-value">{value}</span>
    </div>
  );
}

/** "37.50(2.50*15)": the total and the price with two decimals, the quantity as received. */
export function wageFormula(row: SalaryModel): string {
  return `${numberTwoDecimals(row.total)}(${numberTwoDecimals(row.price)}*${numberAsReceived(row.quantity)})`;
}

/** The contract wage line: the total as received, and "详情" opening the contract's records. */
export function groupPieceWidget(s: S, row: SalaryModel, onDetail: () => void): ReactNode {
  return (
    <CustomClickTile
      color="transparent"
      className="piece-line piece-group-line"
      onTap={onDetail}
      child={
        <>
          <span className="piece-group-wage">
            <span className="piece-line-label">{s.piece_salary}：</span>
            <span className="piece-line-value">{numberAsReceived(row.total)}</span>
          </span>
          <span className="piece-detail-link">{s.piece_page_detail} </span>
          <img className="piece-arrow" src="images/others/more_arrow.png" alt="" />
        </>
      }
    />
  );
}

/** One record; `onDetail` given makes it a contract row (no colour line, the contract wage line). */
export function listItemWidget(s: S, row: SalaryModel, onDetail?: () => void): ReactNode {
  return (
    <div className="piece-row">
      {textItemWidget(s.piece_worker, row.worker)}
      {textItemWidget(s.piece_step, row.step_name)}
      {textItemWidget(s.os_group_code, row.group_code)}
      {textItemWidget(s.piece_order_code, row.order_code)}
      {textItemWidget(s.piece_order_address, row.buyer_address)}
      {!onDetail && textItemWidget(s.piece_order_color, row.color)}
      {textItemWidget(s.piece_order_customer, row.customer_name)}
      {textItemWidget(s.piece_name, row.product_name)}
      {onDetail ? groupPieceWidget(s, row, onDetail) : textItemWidget(s.piece_salary, wageFormula(row))}
      {textItemWidget(s.piece_finish_time, row.finish_date)}
    </div>
  );
}

/** About the height of a record row of ten lines, until it is measured. */
const ROW_HEIGHT = 250;

/** The records under a pull to refresh, asking for the next page at the end; `piece-list` names its box. */
export function PieceList<T>({ className, ...props }: Omit<PagedListViewProps<T>, 'estimateSize'>) {
  return (
    <PagedListView
      estimateSize={ROW_HEIGHT}
      className={className ? `piece-list ${className}` : 'piece-list'}
      {...props}
    />
  );
}
