// The booking buttons of the outsourcing screens. A tap leaves the focus
// where it was, so the next scan reaches the code field.

import styles from './outsource_button.module.css';

export interface OutsourceButtonProps {
  text: string;
  onTap: () => void;
  testId: string;
  /** A class of the screen's own besides the button's look (its width, its height). */
  className?: string;
}

export function OutsourceButton({ text, onTap, testId, className }: OutsourceButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
