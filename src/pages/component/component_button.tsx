// The round button under a component screen's list. A tap on it leaves the
// focus where it was, so the handheld's next code reaches the code field.

export interface ComponentButtonProps {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}

export function ComponentButton({ text, onTap, disabled }: ComponentButtonProps) {
  return (
    <button
      type="button"
      className="gradient-button comp-button"
      disabled={disabled}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
