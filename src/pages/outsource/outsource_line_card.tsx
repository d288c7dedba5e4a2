// The card of a material line that both outsourcing booking screens draw: the
// four rows it opens with (order and contract, material and colour, length
// and thickness, the count and the quantity still open), a fifth row of the
// screen's own, what the screen puts below them, and the band that closes it.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import styles from './outsource_line_card.module.css';

export interface OutsourcePairProps {
  label: string;
  value: string | number;
  /** Draws the value in the count colour. */
  blue?: boolean;
}

/** A label with its value, taking an equal share of its row. */
export function OutsourcePair({ label, value, blue = false }: OutsourcePairProps) {
  return (
    <div className={styles.pair}>
      <span className={styles.label}>{`${label}：`}</span>
      <span className={blue ? `${styles.value} ${styles.blue}` : styles.value}>{value}</span>
    </div>
  );
}

export interface OutsourceLineCardProps {
  orderCode: string;
  groupCode: string;
  name: string;
  color: string;
  length: string;
  thickness: string;
  count: string;
  /** The quantity still open, as the screen writes it. */
  operable: string;
  /** The fifth row's one pair. */
  fifth: ReactNode;
  testId: string;
  /** What stands below the rows: the quantity field and the buttons. */
  children: ReactNode;
}

export function OutsourceLineCard(card: OutsourceLineCardProps) {
  const s = S.of(useBuildContext());
  return (
    <div className={styles.card} role="listitem" data-testid={card.testId}>
      <div className={styles.rows}>
        <div className={styles.row}>
          <OutsourcePair label={s.os_order_code} value={card.orderCode} />
          <OutsourcePair label={s.os_group_code} value={card.groupCode} />
        </div>
        <div className={styles.row}>
          <OutsourcePair label={s.os_material_name} value={card.name} />
          <OutsourcePair label={s.os_color} value={card.color} />
        </div>
        <div className={styles.row}>
          <OutsourcePair label={s.os_length} value={card.length} />
          <OutsourcePair label={s.os_thickness} value={card.thickness} />
        </div>
        <div className={styles.row}>
          <OutsourcePair label={s.os_count} value={card.count} />
          <OutsourcePair label={s.os_operate_count} value={card.operable} />
        </div>
        <div className={styles.row}>{card.fifth}</div>
      </div>
      {card.children}
      <div className={styles.band} />
    </div>
  );
}
