// The two kinds of list the component screens show under "scan result": the
// scanned tags (code and tag text, with a close icon that takes the row out)
// and the tags of a looked-up package (numbered detail rows).

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { ScreenUtil } from '../../utils/screen_util';
import { FixedRowList } from '../../widgets/fixed_row_list';
import type { TagInfo } from './model/component_bale_model';
import type { ComponentScanModel } from './model/component_scan_model';
import './component.css';

const BOX_HEIGHT = 200;
const ROW_HEIGHT = 40;

export function ScanResultCaption() {
  const s = S.of(useBuildContext());
  return <div className="comp-caption">{s.pub_scan_result}</div>;
}

export function ScannedTagBox({
  tags,
  onRemove,
  revealIndex,
}: {
  tags: readonly ComponentScanModel[];
  onRemove: (tag: ComponentScanModel) => void;
  revealIndex?: number;
}) {
  const s = S.of(useBuildContext());
  const scale = ScreenUtil.getInstance().scale;
  return (
    <FixedRowList
      items={tags}
      height={BOX_HEIGHT * scale}
      rowHeight={ROW_HEIGHT * scale}
      revealIndex={revealIndex}
      className="comp-tag-box"
      testId="comp-tag-box"
      // Each record is its own row, whatever its fields.
      keyOf={(_t, i) => i}
      renderRow={(t) => (
        <div className="comp-tag-row">
          <span className="comp-tag-cell">{t.crvCode}</span>
          <span className="comp-tag-cell">{t.tag}</span>
          <button
            type="button"
            className="comp-tag-close"
            aria-label={`${s.scan_result_close} ${t.crvCode}`}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onRemove(t)}
          >
            <img src="images/others/close_icon.png" alt="" />
          </button>
        </div>
      )}
    />
  );
}

export function PackageTagBox({ tags }: { tags: readonly TagInfo[] }) {
  const s = S.of(useBuildContext());
  return (
    <div
      className="comp-detail-box"
      data-testid="comp-tag-box"
      role="list"
      style={{ height: BOX_HEIGHT * ScreenUtil.getInstance().scale }}
    >
      {tags.map((t, i) => (
        <div key={i} className="comp-detail-row" role="listitem">
          <span>{`${s.comp_detail}${i + 1}：`}</span>
          <span>{`${t.tag}  `}</span>
          <span>{`${t.crvCode}  `}</span>
          <span>{t.spec}</span>
        </div>
      ))}
    </div>
  );
}
