// The result area of the booking screen: the "scan result" strip and, once a
// lookup has answered, the material's stock card with the icon that closes
// it. The card's lines are the material's texts, in the order of the table
// below; the kind of the material decides the lines in its middle.

import { S, type TextKey } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { ScanWhType, type WhScanResultFields, type WhScanResultModel } from './model/wh_scan_result_model';

type CardLine = readonly [TextKey, keyof WhScanResultFields];

/** The lines of each kind, between the colour and the stock. */
const kindLines: Readonly<Record<ScanWhType, readonly CardLine[]>> = {
  [ScanWhType.AWH]: [
    ['pub_spec', 'spec'],
    ['pub_material_q', 'quality'],
  ],
  [ScanWhType.GWH]: [
    ['pub_flower', 'flower'],
    ['os_length', 'length'],
    ['os_width', 'width'],
    ['os_thickness', 'thick'],
  ],
  [ScanWhType.PWH]: [
    ['pub_material_q', 'quality'],
    ['os_length', 'length'],
    ['os_width', 'width'],
    ['os_thickness', 'thick'],
  ],
  [ScanWhType.BWH]: [
    ['pub_per_length', 'length'],
    ['os_thickness', 'thick'],
  ],
};

function cardLines(type: ScanWhType): CardLine[] {
  return [
    ['pub_name', 'name'],
    ['pub_bom', 'bomCode'],
    ['pub_color', 'color'],
    ...kindLines[type],
    ['pub_inventory', 'inventory'],
    ['wh_freeze_inventory', 'freezeInventory'],
    ['wh_available_inventory', 'availableInventory'],
  ];
}

/** The stock card: the lines, and the close icon at their right. */
export function ItemWidget({ model, onClose }: { model: WhScanResultModel; onClose: () => void }) {
  const s = S.of(useBuildContext());
  return (
    <div className="wh-card" data-testid="wh-card">
      <div className="wh-card-lines">
        {cardLines(model.type).map(([label, key]) => (
          <div className="wh-card-line" key={label}>{`${s[label]}:${String(model[key])}`}</div>
        ))}
      </div>
      <button type="button" className="wh-card-close" aria-label={s.scan_result_close} onClick={onClose}>
        <img src="images/others/close_icon.png" alt="" />
      </button>
    </div>
  );
}

/** The strip over the card, and the card or the empty space where none is shown. */
export function ResultWidget({ model, onClose }: { model: WhScanResultModel | undefined; onClose: () => void }) {
  const s = S.of(useBuildContext());
  return (
    <div className="wh-result">
      <div className="wh-result-strip">{s.pub_scan_result}</div>
      {model ? <ItemWidget model={model} onClose={onClose} /> : <div className="wh-result-empty" />}
    </div>
  );
}
