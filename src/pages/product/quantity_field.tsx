// The quantity box of the batch and semi-finished reports: digits only,
// numeric keyboard, centred, hint "0"; and the labelled row that holds it.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';

export function QuantityField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <input
      className="pro-quantity-field"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      placeholder="0"
      autoComplete="off"
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/\D+/g, ''))}
    />
  );
}

/** The quantity box under its label. */
export function QuantityRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const s = S.of(useBuildContext());
  return (
    <div className="pro-quantity-row">
      <span>{s.pro_bat_num}</span>
      <QuantityField value={value} onChange={onChange} />
    </div>
  );
}

/** A quantity made only of zeros, or none at all, books nothing. */
export function isZeroQuantity(text: string): boolean {
  return /^0*$/.test(text);
}
