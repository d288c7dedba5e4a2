// The rounded white input with an icon, and the rounded gradient button, that
// the sign-in and the registration screens share.

import type { ReactNode } from 'react';
import './round_field.css';

export interface RoundFieldProps {
  icon: string;
  hint: string;
  value: string;
  /**
   * Gets the input's whole text on every edit; the caller must store it and pass it back as
   * `value`, or React puts the old text back.
   */
  onChange: (text: string) => void;
  testId: string;
  /**
   * Masks the text through the input's password type; left out, the text stays readable.
   */
  obscure?: boolean;
  /**
   * Required, as it reaches the browser's autofill unchanged: registration passes 'new-password'
   * for the obscured field, 'organization' for the other.
   */
  autoComplete: string;
  /** Extra class for a screen's own sizes. */
  className?: string;
}

export function RoundField({
  icon,
  hint,
  value,
  onChange,
  testId,
  obscure = false,
  autoComplete,
  className,
}: RoundFieldProps) {
  return (
    <div className={`round-field${className ? ` ${className}` : ''}`}>
      <img className="round-field-icon" src={icon} alt="" />
      <input
        className="round-field-input"
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-testid={testId}
      />
    </div>
  );
}

/**
 * Has no disabled state, so repeated taps all reach `onTap`; a caller that sends a request limits
 * them itself, as registration does with `registerGuard`.
 */
export function RoundGradientButton({
  onTap,
  testId,
  className,
  children,
}: {
  onTap: () => void;
  testId: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`gradient-button round-gradient-button${className ? ` ${className}` : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * The image's empty alt leaves `title` as the only text screen readers announce.
 */
export function LogoTitle({ title, className }: { title: string; className?: string }) {
  return (
    <div className={`logo-title${className ? ` ${className}` : ''}`}>
      <img className="logo-title-logo" src="images/login/login_logo.png" alt="" />
      <div className="logo-title-text">{title}</div>
    </div>
  );
}
