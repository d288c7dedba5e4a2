// The windowed list and the paged list view over it, where the document has
// no layout: a short list is drawn whole, a long one a first window of rows,
// with LoadMore's footer under the last row drawn and none under an empty
// list; and the paged view's retry of a failed first page.

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListView } from '../../src/widgets/paged_list_view';
import { WindowedList } from '../../src/widgets/windowed_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const drawn = () => screen.queryAllByText(/^row \d+$/).map((e) => e.textContent);

describe('WindowedList', () => {
  it.each([
    ['a short list, whole', 25, 25],
    ['a long list, a window from its first row', 5000, 40],
  ])('draws %s', (_name, count, shown) => {
    const items = rows(count);
    render(<WindowedList count={count} estimateSize={100} renderRow={(i) => <span>{items[i]}</span>} />);
    expect(drawn()).toEqual(items.slice(0, shown));
  });
});

describe('PagedListView', () => {
  const view = (items: string[], extra: Partial<Parameters<typeof PagedListView<string>>[0]> = {}) => (
    <PagedListView
      items={items}
      estimateSize={100}
      renderRow={(row) => <span>{row}</span>}
      onRefresh={() => undefined}
      onLoadMore={() => new Promise<boolean>(() => undefined)}
      isFinish={false}
      {...extra}
    />
  );

  it('draws the footer under the rows of a long answer, and none under an empty list', () => {
    const { rerender } = render(view(rows(5000)));
    const footer = screen.getByTestId('load-more');
    expect(footer.previousElementSibling?.textContent).toContain('row 0');
    expect(drawn().length).toBeLessThan(60);
    rerender(view([]));
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('an empty list whose first page failed shows the retry, and a tap asks for page 1 again', () => {
    const retry = vi.fn();
    render(view([], { onRetryFirstPage: retry }));
    const footer = screen.getByTestId('load-more');
    expect([footer.dataset.status, footer.textContent]).toEqual(['fail', '加载失败，请点击重试']);
    fireEvent.click(footer);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
