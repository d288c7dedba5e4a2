// The one paged list of the app: a pull to refresh around the windowed rows,
// with LoadMore's footer under the last row, over the paging of
// `usePagedList`:
//
//   const paged = usePagedList<Row, Params>({ params, request });
//   <PagedListView items={paged.list} estimateSize={180} renderRow={(row) => <Card row={row} />}
//     onRefresh={() => void paged._refresh()} onLoadMore={paged._loadMoreData} isFinish={paged.isFinish} />
//
// The footer asks for the next page when the end of the list comes near and
// shows the retry after a failed page; an empty list has no footer. A list
// that empties itself on a refresh (`emptyOnRefresh`) passes its
// `generation` as `footerKey`, so the footer starts afresh with the new rows,
// and `onRetryFirstPage` while its first page has failed, so the empty list
// shows the retry instead of nothing.

import type { Key, ReactNode, Ref } from 'react';
import { DefaultLoadMoreDelegate, LoadMore, LoadMoreStatus, loadMoreTextBuilderFor } from '../utils/load_more';
import { Store } from '../utils/store_util';
import { RefreshIndicator } from './refresh_indicator';
import { WindowedList } from './windowed_list';
import styles from './paged_list_view.module.css';

export interface PagedListViewProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => Key;
  /** The height in CSS pixels a row counts with until it has been drawn. */
  estimateSize: number;
  /** The pull-to-refresh action; the spinner stays until what it returns settles. */
  onRefresh: () => unknown;
  /** LoadMore's callback: resolves true when the next page came. */
  onLoadMore: () => Promise<boolean>;
  isFinish: boolean;
  /** Classes of the box that holds the list. */
  className?: string;
  /** Classes of the scroll box. */
  listClassName?: string;
  /** Classes of each row's box. */
  rowClassName?: string;
  /** A new value starts the footer afresh. */
  footerKey?: Key;
  /** Given while the list is empty because its first page failed: the footer's retry calls it. */
  onRetryFirstPage?: (() => unknown) | null;
  /** Gets the scroll box. */
  listRef?: Ref<HTMLDivElement>;
}

export function PagedListView<T>({
  items,
  renderRow,
  rowKey,
  estimateSize,
  onRefresh,
  onLoadMore,
  isFinish,
  className,
  listClassName,
  rowClassName,
  footerKey,
  onRetryFirstPage,
  listRef,
}: PagedListViewProps<T>) {
  const textBuilder = loadMoreTextBuilderFor(Store.getLanguage());
  const list = (footer?: ReactNode) => (
    <WindowedList
      count={items.length}
      renderRow={(i) => renderRow(items[i], i)}
      rowKey={rowKey && ((i) => rowKey(items[i], i))}
      estimateSize={estimateSize}
      className={listClassName}
      rowClassName={rowClassName}
      footer={footer}
      listRef={listRef}
    />
  );
  const retry = onRetryFirstPage;
  return (
    <div className={`${styles.box}${className ? ` ${className}` : ''}`}>
      <RefreshIndicator onRefresh={onRefresh} displacement={40}>
        {retry && items.length === 0 ? (
          list(
            <div
              className="load-more"
              data-testid="load-more"
              data-status={LoadMoreStatus.fail}
              role="button"
              onClick={() => void retry()}
            >
              <div className={styles.footer}>
                {new DefaultLoadMoreDelegate().buildChild(LoadMoreStatus.fail, { builder: textBuilder })}
              </div>
            </div>,
          )
        ) : (
          <LoadMore
            key={footerKey}
            onLoadMore={onLoadMore}
            isFinish={isFinish}
            delegate={new DefaultLoadMoreDelegate()}
            textBuilder={textBuilder}
            whenEmptyLoad={false}
            child={list()}
          />
        )}
      </RefreshIndicator>
    </div>
  );
}
