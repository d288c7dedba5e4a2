// The booking buttons of the outsourcing screens. A tap leaves the focus
// where it was, so the next scan reaches the code field.

export interface OutsourceButtonProps {
  text: string;
  onTap: () => void;
  testId: string;
  /** Classes besides `os-button`. */
  className?: string;
}

export function OutsourceButton({ text, onTap, testId, className }: OutsourceButtonProps) {
  return (
    <button
      type="button"
      className={className ? `os-button ${className}` : 'os-button'}
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
