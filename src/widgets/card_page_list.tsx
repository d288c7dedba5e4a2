// The paged card lists of the message centre and the review centre: the cards
// under a pull to refresh that asks for the next page at the end, or, while
// the list is empty, the "nothing here" picture with its text; and the bell
// and the detail row their cards share. Each screen keeps its own class names
// (`<prefix>-list`, `<prefix>-empty`, …) and draws them in its own CSS.

import type { ReactNode } from 'react';
import { DefaultLoadMoreDelegate, ListView, LoadMore, loadMoreTextBuilderFor } from '../utils/load_more';
import { Store } from '../utils/store_util';
import { RefreshIndicator } from './refresh_indicator';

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
      <div className={`${prefix}-list ${prefix}-empty`} data-testid={`${prefix}-empty`}>
        <img src="images/others/default_nothing.png" alt="" />
        <span className={`${prefix}-empty-text`}>{emptyText}</span>
        <div className={`${prefix}-empty-gap`} />
      </div>
    );
  }

  return (
    <div className={`${prefix}-list`}>
      <RefreshIndicator onRefresh={onRefresh} displacement={40}>
        <LoadMore
          onLoadMore={onLoadMore}
          isFinish={isFinish}
          delegate={new DefaultLoadMoreDelegate()}
          textBuilder={loadMoreTextBuilderFor(Store.getLanguage())}
          whenEmptyLoad={false}
          child={
            <ListView
              className={`${prefix}-list-view`}
              itemCount={items.length}
              itemBuilder={(i) => itemBuilder(items[i])}
            />
          }
        />
      </RefreshIndicator>
    </div>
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
    <span className={`${prefix}-icon`}>
      <img src={lit ? 'images/message/msg_light.png' : 'images/message/msg_gray.png'} alt="" />
      <span
        className={`${prefix}-icon-dot`}
        data-testid={`${prefix}-dot`}
        style={{ background: lit ? '#f44336' : 'transparent' }}
      />
    </span>
  );
}
