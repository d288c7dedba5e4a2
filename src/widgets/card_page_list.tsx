// The paged card lists of the message centre and the review centre: the cards
// in the paged list view (pull to refresh, the next page asked for at the
// end), or, while the list is empty, the "nothing here" picture with its
// text; and the bell and the detail row their cards share. The list and the
// empty view are styled here; each screen draws its cards in its own CSS and
// keeps its class names (`<prefix>-list`, `<prefix>-empty`, …) for what
// differs.

import type { ReactNode } from 'react';
import { PagedListView } from './paged_list_view';
import styles from './card_page_list.module.css';

/** About the height of a card with its gap, until it is measured. */
const CARD_HEIGHT = 200;

export interface CardPageListProps<T> {
  /** The screen's class-name prefix: "msg" for the messages, "rev" for the reviews. */
  prefix: string;
  items: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  /** What an empty list says under its picture. */
  emptyText: string;
  onRefresh: () => void;
  onLoadMore: () => Promise<boolean>;
  isFinish: boolean;
}

export function CardPageList<T>({
  prefix,
  items,
  itemBuilder,
  emptyText,
  onRefresh,
  onLoadMore,
  isFinish,
}: CardPageListProps<T>) {
  if (items.length === 0) {
    return (
      <div className={`${styles.list} ${styles.empty} ${prefix}-list ${prefix}-empty`} data-testid={`${prefix}-empty`}>
        <img src="images/others/default_nothing.png" alt="" />
        <span className={`${styles.emptyText} ${prefix}-empty-text`}>{emptyText}</span>
        <div className={styles.emptyGap} />
      </div>
    );
  }

  return (
    <PagedListView
      className={`${styles.list} ${prefix}-list`}
      listClassName={`${styles.listView} ${prefix}-list-view`}
      rowClassName={styles.row}
      items={items}
      renderRow={(item) => itemBuilder(item)}
      estimateSize={CARD_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      isFinish={isFinish}
    />
  );
}

/** A card's last row: the divider, then "details" with the arrow. */
export function CardDetailFooter({ prefix, text }: { prefix: string; text: string }) {
  return (
    <>
      <div className={`${prefix}-card-divider`} />
      <div className={`${prefix}-card-footer`}>
        <span>{text}</span>
        <img src="images/message/msg_detail_arrow.png" alt="" />
      </div>
    </>
  );
}

/** The bell at a card's head: lit with the red dot while the card waits for the user, grey without. */
export function CardBell({ prefix, lit }: { prefix: string; lit: boolean }) {
  return (
    <span className={`${styles.bell} ${prefix}-icon`}>
      <img src={lit ? 'images/message/msg_light.png' : 'images/message/msg_gray.png'} alt="" />
      <span
        className={`${styles.bellDot} ${prefix}-icon-dot`}
        data-testid={`${prefix}-dot`}
        style={{ background: lit ? '#f44336' : 'transparent' }}
      />
    </span>
  );
}
