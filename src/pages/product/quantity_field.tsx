// The quantity box of the batch and semi-finished reports: digits only,
// numeric keyboard, centred, hint "0".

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

/** A quantity made only of zeros, or none at all, books nothing. */
export function isZeroQuantity(text: string): boolean {
  return /^0*$/.test(text);
}
