// The stock movements of one warehouse operation, page by page and for one
// material kind at a time. The kind is chosen in a small popover under the
// app bar's action, drawn as a white speech bubble.

import { useState } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, type RouteHandle } from '../../platform/navigator';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useScreenStore } from '../../utils/screen_state';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { showCustomDialog, TransitionType } from '../../widgets/custom_dialog';
import { CvAppBar } from '../../widgets/cv_appbar';
import { PagedListView } from '../../widgets/paged_list_view';
import { WarehouseHandle, WhRecordFilterModel, WhType } from './model/wh_record_filter_model';
import type { WhRecordModel } from './model/wh_record_model';
import { loadMovementPage } from './warehouse_api';
import './warehouse.css';

/** About the height of a movement of eight lines, until it is measured. */
const RECORD_HEIGHT = 230;

/** The popover's box: fixed sizes, not scaled with the screen. */
const POP_WIDTH = 115;
const POP_HEIGHT = 165;

/** The drawing calls the popover's painter makes; an SVG path records them. */
export interface PaintCanvas {
  /** A filled rounded rectangle. */
  fillRoundRect(x: number, y: number, w: number, h: number, radius: number): void;
  /** A filled polygon through the points. */
  fillPolygon(points: ReadonlyArray<readonly [number, number]>): void;
}

class SvgPathCanvas implements PaintCanvas {
  readonly paths: string[] = [];

  fillRoundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.paths.push(
      `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
        `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
    );
  }

  fillPolygon(points: ReadonlyArray<readonly [number, number]>): void {
    this.paths.push(`M${points.map(([px, py]) => `${px} ${py}`).join('L')}Z`);
  }
}

/** Draws the popover's background: a white rounded box with a tip pointing up at the action. */
export class MyPainter {
  paint(canvas: PaintCanvas, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    canvas.fillRoundRect(0, 5, w, h - 5, 5);
    canvas.fillPolygon([
      [w - 30, 5],
      [w - 25, 0],
      [w - 20, 5],
    ]);
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** The painter's drawing in opaque white, repainted on every build. */
function CustomPaint({ painter, width, height }: { painter: MyPainter; width: number; height: number }) {
  const canvas = new SvgPathCanvas();
  painter.paint(canvas, { width, height });
  return (
    <svg className="wh-pop-canvas" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={canvas.paths.join('')} fill="#ffffff" />
    </svg>
  );
}

interface RecordParams {
  wh: string;
}

/** Title, operation label and the operation word the server files the movements under. */
function operationOf(handle: WarehouseHandle, s: S): { title: string; label: string; word: string } {
  switch (handle) {
    case WarehouseHandle.out:
      return { title: s.wh_out_record_title, label: s.wh_out_text, word: '出库' };
    case WarehouseHandle.check:
      return { title: s.wh_inventory_record_title, label: s.wh_inventory_text, word: '盘存' };
    default:
      return { title: s.wh_storage_record_title, label: s.wh_storage_text, word: '入库' };
  }
}

function PopoverBox({
  items,
  onChoose,
}: {
  items: readonly WhRecordFilterModel[];
  onChoose: (item: WhRecordFilterModel, popover: RouteHandle | undefined) => void;
}) {
  const [painter] = useState(() => new MyPainter());
  const route = useRoute();
  const popItemWidget = (item: WhRecordFilterModel) => (
    <CustomClickTile
      key={item.type}
      color="transparent"
      className={item.isShowLine ? 'wh-pop-item wh-pop-item-line' : 'wh-pop-item'}
      onTap={() => onChoose(item, route)}
      child={
        <>
          <span className="wh-pop-icon">
            <img src={item.icon} alt="" />
          </span>
          <span className="wh-pop-title">{item.title}</span>
        </>
      }
    />
  );
  return (
    <div className="wh-pop" data-testid="wh-kind-popover" style={{ width: POP_WIDTH, height: POP_HEIGHT }}>
      <CustomPaint painter={painter} width={POP_WIDTH} height={POP_HEIGHT} />
      <div className="wh-pop-list">{items.map(popItemWidget)}</div>
    </div>
  );
}

export interface WhHandleRecordPageProps {
  handle: WarehouseHandle;
}

export function WhHandleRecordPage({ handle }: WhHandleRecordPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const operation = operationOf(handle, s);
  // The kind label is the app bar's action text; the popover's items are built on its first opening.
  const [st, state] = useScreenStore(() => ({
    kindLabel: s.wh_bar,
    filterItems: [] as readonly WhRecordFilterModel[],
  }));

  // A row of the wrong shape fails the page: the network layer reports it.
  const _requestData: PageRequest<WhRecordModel, RecordParams> = async (page, params, { success, failure }) => {
    const result = await loadMovementPage(params.wh, operation.word, page);
    if (result.ok) success(result.value);
    else failure(result.error);
  };

  // A failed page 1 leaves an empty list, also where rows were shown; a later page keeps its retry.
  const paged = usePagedList<WhRecordModel, RecordParams>({
    params: { wh: WhType.BWH },
    request: _requestData,
    emptyOnFailedRefresh: true,
  });

  const _initFilterData = () => {
    state.set({
      filterItems: [
        new WhRecordFilterModel('images/warehouse/wh_icon_material.png', s.wh_bar, WhType.BWH, true),
        new WhRecordFilterModel('images/warehouse/wh_icon_glass.png', s.wh_glass, WhType.GWH, true),
        new WhRecordFilterModel('images/warehouse/wh_icon_fitting.png', s.wh_part, WhType.AWH, true),
        new WhRecordFilterModel('images/warehouse/wh_icon_board.png', s.wh_panel, WhType.PWH, false),
      ],
    });
  };

  const _filterAction = (item: WhRecordFilterModel, popover: RouteHandle | undefined) => {
    state.set({ kindLabel: item.title });
    popover?.pop();
    void paged._refresh({ wh: item.type });
  };

  const _rightButtonAction = () => {
    if (state.get().filterItems.length === 0) _initFilterData();
    void showCustomDialog({
      context,
      transType: TransitionType.fade,
      barrierColor: 0x20000000,
      builder: () => (
        <div className="wh-pop-place">
          <PopoverBox items={state.get().filterItems} onChoose={_filterAction} />
        </div>
      ),
    });
  };

  // The pull ends at once; the loading overlay covers the request.
  const _refresh = () => {
    void paged._refresh();
  };

  // The label is the line's own text, so a row of a long history costs two elements a line.
  const textWidget = (label: string, value: string, key: number) => (
    <div className="wh-record-line" key={key}>
      {`${label}：`}
      <span className="wh-record-value">{value}</span>
    </div>
  );

  const itemWidget = (record: WhRecordModel) => (
    <div className="wh-record" data-testid="wh-record">
      {textWidget(s.pub_date, record.createTime, 1)}
      {textWidget(s.pub_series, record.wh, 2)}
      {textWidget(s.pub_material, record.name, 3)}
      {textWidget(s.wh_bar_code, record.bomCode, 4)}
      {textWidget(operation.label, `${record.prevInventory}->${record.resultInventory}`, 5)}
      {textWidget(s.wh_material_scheduling, record.isMove === 1 ? s.pub_yes : s.pub_no, 6)}
      {textWidget(s.wh_position, record.warehouseName, 7)}
      {textWidget(s.wh_schedules_count, `${record.warehousePrevInventory}->${record.warehouseResultInventory}`, 8)}
    </div>
  );

  return (
    <div className="page">
      <CvAppBar titleText={operation.title} actionText={st.kindLabel} actionOnTap={_rightButtonAction} />
      <div className="page-body wh-records">
        <PagedListView
          items={paged.list}
          renderRow={itemWidget}
          estimateSize={RECORD_HEIGHT}
          onRefresh={_refresh}
          onLoadMore={paged._loadMoreData}
          isFinish={paged.isFinish}
        />
      </div>
    </div>
  );
}
