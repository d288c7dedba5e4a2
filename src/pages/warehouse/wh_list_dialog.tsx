// The position and project choosers of the booking screen: a modal list with
// a name filter above it. The screen owns the rows and the filter text; the
// open dialog follows them through a ChooserSource, so it always shows the
// current rows and hands back the row that was tapped, as it was shown.

import { useSyncExternalStore, type KeyboardEvent } from 'react';
import { useRoute } from '../../platform/navigator';
import { WindowedList } from '../../widgets/windowed_list';

/** A row's height with its divider, until it is measured. */
const ROW_HEIGHT = 45;
/** Short rows: a few beyond the screen are enough to scroll into. */
const OVERSCAN = 4;

export interface ChooserRow {
  title: string;
  trailing?: string;
}

interface ChooserSnapshot<T> {
  readonly items: readonly T[];
  readonly search: string;
}

/** What the open chooser shows; the screen writes it on every change of its own state. */
export class ChooserSource<T> {
  private snapshot: ChooserSnapshot<T> = { items: [], search: '' };
  private listeners = new Set<() => void>();
  /** The screen's handlers: the filter text changed, or the filter was submitted. */
  onSearchChange: (text: string) => void = () => undefined;
  onSearchSubmit: () => void = () => undefined;

  bind(handlers: { onSearchChange: (text: string) => void; onSearchSubmit: () => void }): void {
    this.onSearchChange = handlers.onSearchChange;
    this.onSearchSubmit = handlers.onSearchSubmit;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): ChooserSnapshot<T> => this.snapshot;

  update(items: readonly T[], search: string): void {
    if (items === this.snapshot.items && search === this.snapshot.search) return;
    this.snapshot = { items, search };
    for (const l of [...this.listeners]) l();
  }
}

export interface WhListDialogProps<T> {
  title: string;
  hint: string;
  source: ChooserSource<T>;
  row: (item: T) => ChooserRow;
  testId: string;
}

export function WhListDialog<T>({ title, hint, source, row, testId }: WhListDialogProps<T>) {
  const route = useRoute();
  const { items, search } = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    source.onSearchSubmit();
  };
  return (
    <div className="wh-chooser" data-testid={testId} role="dialog" aria-label={title}>
      <div className="wh-chooser-title">{title}</div>
      <input
        className="wh-chooser-search"
        type="text"
        value={search}
        placeholder={hint}
        enterKeyHint="done"
        autoComplete="off"
        onChange={(e) => source.onSearchChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <WindowedList
        className="wh-chooser-list"
        count={items.length}
        estimateSize={ROW_HEIGHT}
        overscan={OVERSCAN}
        renderRow={(i) => {
          const item = items[i];
          const r = row(item);
          return (
            <div className="wh-chooser-row" role="option" aria-selected={false} onClick={() => route?.pop(item)}>
              <span className="wh-chooser-row-title">{r.title}</span>
              {r.trailing !== undefined && <span className="wh-chooser-row-trailing">{r.trailing}</span>}
            </div>
          );
        }}
      />
    </div>
  );
}
