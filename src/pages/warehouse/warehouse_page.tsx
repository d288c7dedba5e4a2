// The warehouse home: one large tile per warehouse operation the user may
// perform, in the server's order. It also stores whether the factory keeps
// its stock in several positions, which the booking screen reads when it
// opens.

import { useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { Module, ModulePurviewModel, WarehouseType } from '../../model/module_purview_model';
import { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { asJsonObject } from '../../utils/json';
import { useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { WarehouseHandle } from './model/wh_record_filter_model';
import { WhHandlePage } from './wh_handle_page';
import './warehouse.css';

export { WarehouseHandle };

interface TileSpec {
  title: string;
  bg: string;
  icon: string;
  handle: WarehouseHandle;
}

export function WarehousePage() {
  const context = useBuildContext();
  const alive = useMounted();
  const [tiles, setTiles] = useState<TileSpec[]>([]);

  useEffect(() => {
    let purview: ModulePurviewModel | undefined;
    const groups: WhGroupModel[] = [];

    const _initData = () => {
      const s = S.of(context);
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
      const moreSpace = groups.some((g) => g.isMoreSpace);
      const next: TileSpec[] = [];
      for (const child of purview?.children ?? []) {
        const type = child.type;
        if (type === undefined) continue;
        if (type === WarehouseType.change && moreSpace) continue;
        next.push(byType[type]);
      }
      setTiles(next);
    };

    const _requestData = async () => {
      const params = await NetUtil.initParams();
      NetUtil.warehouseParams(params, {
        success: (data) => {
          if (!alive() || !Array.isArray(data)) return;
          for (const row of data) {
            groups.push(WhGroupModel.fromJson(asJsonObject(row, 'a settings row')));
            void Store.setIsMoreSpace(groups.some((g) => g.isMoreSpace));
            _initData();
          }
        },
      });
    };

    const _requestAuthority = async () => {
      const params = await NetUtil.initParams();
      NetUtil.loadModulePurview(params, {
        success: (data) => {
          if (!alive() || !Array.isArray(data)) return;
          for (const entry of data) {
            const model = ModulePurviewModel.fromJson(asJsonObject(entry, 'a permission entry'));
            if (model.module === Module.warehouse) {
              purview = model;
              break;
            }
          }
          void _requestData();
        },
      });
    };

    void _requestAuthority();
    // The loads run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      <CvAppBar titleText={S.of(context).main_warehouse} />
      <div className="page-body wh-home">{tiles.map(itemWidget)}</div>
    </div>
  );
}
