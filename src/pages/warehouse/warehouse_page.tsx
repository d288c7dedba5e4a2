// The warehouse home: one large tile per warehouse operation the user may
// perform, in the server's order. It also stores whether the factory keeps
// its stock in several positions, which the booking screen reads when it
// opens.

import { S } from '../../generated/i18n';
import { WarehouseType, type ModulePurviewModel } from '../../model/module_purview_model';
import type { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { useLatestOnly } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { WarehouseHandle } from './model/wh_record_filter_model';
import { loadWarehouseParams, loadWarehousePurview } from './warehouse_api';
import { WhHandlePage } from './wh_handle_page';
import './warehouse.css';

export { WarehouseHandle };

interface TileSpec {
  title: string;
  bg: string;
  icon: string;
  handle: WarehouseHandle;
}

/**
 * Opening the page loads the permission entry and then the settings rows, one after the other.
 * Tiles are derived from both on each render, so none show until a settings row is in state, and a
 * failed request leaves the body empty under the title bar.
 */
export function WarehousePage() {
  const context = useBuildContext();
  const s = S.of(context);
  const [st, state] = useScreenStore(() => ({
    _purview: undefined as ModulePurviewModel | undefined,
    _groups: [] as readonly WhGroupModel[],
  }));
  // Both requests take their tickets from this one guard, and each checks its ticket after the
  // await, before it touches state or the store.
  const load = useLatestOnly();

  const _requestData = async () => {
    const ticket = load.mark();
    const result = await loadWarehouseParams();
    // A failed request and an answer that is not a list both become null here and end like an
    // empty list: the stored flag and the rows in state stay as they were.
    const rows = result.ok ? result.value : null;
    if (!ticket.current() || !rows || rows.length === 0) return;
    // One row with several positions is enough to set the flag. The write is not awaited, so the
    // tiles do not wait for it.
    void Store.setIsMoreSpace(rows.some((g) => g.isMoreSpace));
    state.set((cur) => ({ _groups: [...cur._groups, ...rows] }));
  };

  const _requestAuthority = async () => {
    const ticket = load.next();
    const result = await loadWarehousePurview();
    // An answer that is not a list ends the load; a list without the warehouse still loads the settings.
    if (!ticket.current() || !result.ok || result.value === null) return;
    // An undefined value is kept too: it yields no tiles, while the settings request that follows
    // can still store the flag.
    state.set({ _purview: result.value });
    await _requestData();
  };

  useOnOpen(() => void _requestAuthority());

  /** The tiles of the permitted operations, in the server's order, once a settings row has come. */
  const _initData = (): TileSpec[] => {
    if (st._groups.length === 0) return [];
    // Keyed by the whole enum, so a new operation type does not compile until it has a tile here.
    const byType: Record<WarehouseType, TileSpec> = {
      [WarehouseType.putIn]: {
        title: s.wh_storage,
        bg: 'images/warehouse/wh_bg1.png',
        icon: 'images/warehouse/wh_in.png',
        handle: WarehouseHandle.putIn,
      },
      [WarehouseType.out]: {
        title: s.wh_out,
        bg: 'images/warehouse/wh_bg2.png',
        icon: 'images/warehouse/wh_out.png',
        handle: WarehouseHandle.out,
      },
      [WarehouseType.check]: {
        title: s.wh_inventory,
        bg: 'images/warehouse/wh_bg3.png',
        icon: 'images/warehouse/wh_inventory.png',
        handle: WarehouseHandle.check,
      },
      [WarehouseType.change]: {
        title: s.wh_exchange,
        bg: 'images/warehouse/wh_bg4.png',
        icon: 'images/warehouse/wh_change.png',
        handle: WarehouseHandle.exchange,
      },
    };
    const moreSpace = st._groups.some((g) => g.isMoreSpace);
    const tiles: TileSpec[] = [];
    for (const child of st._purview?.children ?? []) {
      const type = child.type;
      // An entry without a type has no row in the table above, so it gets no tile.
      if (type === undefined) continue;
      // Exchange is offered only while no settings row has several positions: permitted putIn,
      // change and out give three tiles without such a row, and putIn and out with one.
      if (type === WarehouseType.change && moreSpace) continue;
      tiles.push(byType[type]);
    }
    return tiles;
  };

  const itemWidget = (tile: TileSpec, index: number) => (
    <div
      key={index}
      className="wh-tile"
      data-testid="wh-tile"
      role="button"
      style={{ backgroundImage: `url("${tile.bg}")` }}
      onClick={() => void rootNavigator.push(<WhHandlePage handle={tile.handle} />)}
    >
      <img className="wh-tile-icon" src={tile.icon} alt="" />
      <span className="wh-tile-title">{tile.title}</span>
      <svg className="wh-tile-arrow" viewBox="0 0 16 16" aria-hidden="true">
        <path d="M6 3.5L10.5 8L6 12.5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </div>
  );

  return (
    <div className="page">
      <CvAppBar titleText={s.main_warehouse} />
      <div className="page-body wh-home">{_initData().map(itemWidget)}</div>
    </div>
  );
}
