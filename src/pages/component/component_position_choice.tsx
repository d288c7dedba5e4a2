// The storage-position choice of the component screens: the order positions
// loaded once, the position row, and the dialog with its name filter. The
// filter text and the filtered list belong to the screen and outlive the
// dialog, so they are still there when it opens again; the open dialog
// follows every change at once.

import { useRef, useState, useSyncExternalStore } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { WhModel } from '../../model/wh_model';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useMounted } from '../../utils/request_guard';
import { asJsonObject } from '../../utils/json';
import { showCustomDialog } from '../../widgets/custom_dialog';
import { WindowedList } from '../../widgets/windowed_list';
import './component.css';

/** The fixed label of the position rows, the same in both languages. */
export const SELECT_POSITION_LABEL = '选择仓位';

/** A row's height with its divider, until it is measured. */
const ROW_HEIGHT = 47;
/** Short rows: a few beyond the screen are enough to scroll into. */
const OVERSCAN = 4;

/** The positions and the filter, with a version that changes on every edit. */
export class PositionLists {
  all: WhModel[] = [];
  shown: WhModel[] = [];
  filter = '';
  private version = 0;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): number => this.version;

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  setFilter(text: string): void {
    this.filter = text;
    this.changed();
  }

  /** The positions whose name holds the filter text (case-sensitive), in the server's order. */
  applyFilter(): void {
    const f = this.filter;
    this.shown = this.all.filter((p) => p.name.includes(f));
    this.changed();
  }
}

function PositionDialog({ lists }: { lists: PositionLists }) {
  const s = S.of(useBuildContext());
  const route = useRoute();
  useSyncExternalStore(lists.subscribe, lists.getSnapshot);
  return (
    <div className="comp-dialog" role="dialog" aria-label={s.wh_select_position_title}>
      <div className="comp-dialog-title">{s.wh_select_position_title}</div>
      <input
        className="comp-dialog-filter"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={lists.filter}
        placeholder={s.wh_warehouse_name}
        onChange={(e) => lists.setFilter(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          lists.applyFilter();
        }}
      />
      <WindowedList
        className="comp-dialog-list"
        role="list"
        count={lists.shown.length}
        rowKey={(index) => `${index}-${lists.shown[index].id}`}
        estimateSize={ROW_HEIGHT}
        overscan={OVERSCAN}
        renderRow={(index) => {
          const p = lists.shown[index];
          return (
            <div
              role="listitem"
              className="comp-dialog-row"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => route?.pop(index)}
            >
              <span className="comp-dialog-name">{p.name}</span>
              <span className="comp-dialog-note">{p.note}</span>
            </div>
          );
        }}
      />
    </div>
  );
}

export interface PositionChoice {
  positionName: string;
  /** The chosen position's id as decimal text, "0" while none is chosen. */
  positionId: string;
  showListDialog(): void;
  /** Loads the positions; the screen calls it once, when it starts. */
  _getAllWarehouse(): Promise<void>;
}

/** The order positions, loaded once, and the choice among them. */
export function usePositionChoice(context: BuildContext): PositionChoice {
  const [lists] = useState(() => new PositionLists());
  const [positionName, setPositionName] = useState('');
  const [positionId, setPositionId] = useState('0');
  const alive = useMounted();
  const started = useRef(false);

  const _getAllWarehouse = async () => {
    // Loaded once, for the screen's lifetime.
    if (started.current) return;
    started.current = true;
    const params = await NetUtil.initParams();
    params.set('type', 'order');
    NetUtil.warehouseGet(params, {
      success: (data) => {
        if (!alive()) return;
        let read: WhModel[] = [];
        try {
          if (Array.isArray(data)) read = data.map((e) => WhModel.fromJson(asJsonObject(e, 'a position')));
        } catch {
          showToast(S.of(context).pub_load_fail);
          return;
        }
        lists.all = read;
        lists.shown = [...read];
        lists.changed();
      },
    });
  };

  const showListDialog = () => {
    void showCustomDialog<number>({ context, builder: () => <PositionDialog lists={lists} /> }).then((index) => {
      if (index === undefined || !alive()) return;
      const p = lists.shown[index];
      if (!p) return;
      setPositionName(p.name);
      setPositionId(String(p.id));
    });
  };

  return { positionName, positionId, showListDialog, _getAllWarehouse };
}

/** A row with a label, the chosen value at the right and the arrow; a tap anywhere opens the choice. */
export function ChoiceRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      className="comp-choice-row"
      role="button"
      data-testid={testId}
      // A tap leaves the focus where it was, so the next scan reaches the code field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <span className="comp-choice-label">{label}</span>
      <span className="comp-choice-value">{value}</span>
      <img className="comp-choice-arrow" src="images/others/more_arrow.png" alt="" />
    </div>
  );
}
