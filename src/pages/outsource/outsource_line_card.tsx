// The parts of a material line's card that both outsourcing booking screens
// draw: a label with its value, and the four rows a card opens with (order
// and contract, material and colour, length and thickness, the count and
// the quantity still open).

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';

export interface OutsourcePairProps {
  label: string;
  value: string | number;
  /** Spans the whole row. */
  wide?: boolean;
  /** Draws the value in the count colour. */
  blue?: boolean;
}

export function OutsourcePair({ label, value, wide = false, blue = false }: OutsourcePairProps) {
  return (
    <div className={wide ? 'os-pair os-pair-wide' : 'os-pair'}>
      <span className="os-label">{`${label}：`}</span>
      <span className={blue ? 'os-value os-blue' : 'os-value'}>{value}</span>
    </div>
  );
}

export interface OutsourceLineRowsProps {
  orderCode: string;
  groupCode: string;
  name: string;
  color: string;
  length: string;
  thickness: string;
  count: string;
  /** The quantity still open, as the screen writes it. */
  operable: string;
}

export function OutsourceLineRows(line: OutsourceLineRowsProps) {
  const s = S.of(useBuildContext());
  return (
    <>
      <div className="os-row">
        <OutsourcePair label={s.os_order_code} value={line.orderCode} />
        <OutsourcePair label={s.os_group_code} value={line.groupCode} />
      </div>
      <div className="os-row">
        <OutsourcePair label={s.os_material_name} value={line.name} />
        <OutsourcePair label={s.os_color} value={line.color} />
      </div>
      <div className="os-row">
        <OutsourcePair label={s.os_length} value={line.length} />
        <OutsourcePair label={s.os_thickness} value={line.thickness} />
      </div>
      <div className="os-row">
        <OutsourcePair label={s.os_count} value={line.count} />
        <OutsourcePair label={s.os_operate_count} value={line.operable} />
      </div>
    </>
  );
}
