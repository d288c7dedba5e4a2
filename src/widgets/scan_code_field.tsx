// ScanCodeField: the code field of every screen that takes a code, typed,
// scanned by a handheld's scan key, or read by the camera.
//
// Contract
// - Controlled: the screen owns the text. `value` is shown; every change goes
//   to `onChange(text, cause)`, where cause is
//     'input'     the user or the handheld's scanner typed,
//     'scanClear' the scan trigger emptied a freshly scanned field (screens
//                 that react to typing, e.g. to show a clear icon, may ignore
//                 this one),
//     'camera'    the camera's code was put into the field.
//   The screen must store the text it is given, or the field keeps showing
//   the old text.
// - `onLookup(code)` is the one way the field asks the screen to look a code
//   up. It is called with the field's text as it stands, which may be "":
//     * key-down of Enter (Android 66), also the soft keyboard's search key;
//       one Enter is one lookup (held-down repeats and IME composition are
//       ignored);
//     * key-up of the scan trigger (F9, Android 139); the field is then
//       "freshly scanned", and the next key-down of the trigger empties it
//       (onChange('', 'scanClear')) so the scanner types the next code into an
//       empty field;
//     * the camera icon: scanCode() runs, and a non-empty code is put into the
//       field and looked up. With `lookupEmptyScan` the camera's result is put
//       in and looked up even when it is "" (cancelled or failed scan).
//   The field never checks the code; empty codes, repeats and the like are
//   the screen's to judge. A second camera tap while the camera is open does
//   nothing.
// - `autoFocus` (default true): the field takes the focus once, on its first
//   mount, so the handheld's keys reach it. A tap on a bare part of the
//   screen, on a button, a row or a tab, or a screen or dialog that covered
//   it and has gone, leaves the focus off any text box; the next key pressed
//   then brings the focus back to the
//   field (and counts there), so the scan key keeps working. Another text
//   box the user chose keeps its focus, and a covered field (a hidden tab,
//   anything under [inert]) takes nothing.
// - `showCamera` (default true): the camera icon; `cameraIcon` replaces its
//   default picture and `cameraLabel` its name for assistive technology
//   (default: the catalogue's `code_camera`, in the screen's language). The
//   piece-wage search uses autoFocus={false} showCamera={false}.
// - `onClear` draws the clear icon inside the field after the text, named by
//   `clearLabel`, with the picture `clearIcon`; like the camera icon it keeps
//   the focus in the text box. What a clear empties is the screen's to say:
//   the field only reports the tap.
// - `suffix` is drawn inside the field after the clear icon;
//   `className` / `inputClassName` style the frame and the text box;
//   `inputRef` reaches the text box, e.g. to focus it again.
// - Server texts handed in as `value` or `hint` are shown as plain text.

import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useLocalizations } from '../platform/build_context';
import { useRoute } from '../platform/navigator';
import { scanKeyOf } from '../platform/scan_keys';
import { scanCode } from '../utils/scan_util';
import { TabActiveContext } from './tab_pages';

export type CodeChangeCause = 'input' | 'scanClear' | 'camera';

export interface ScanCodeFieldProps {
  value: string;
  onChange: (text: string, cause: CodeChangeCause) => void;
  onLookup: (code: string) => void;
  hint?: string;
  autoFocus?: boolean;
  showCamera?: boolean;
  cameraIcon?: ReactNode;
  /** The camera icon's accessible name. */
  cameraLabel?: string;
  lookupEmptyScan?: boolean;
  fillEmptyScan?: boolean;
  onClear?: () => void;
  /** The clear icon's accessible name. */
  clearLabel?: string;
  clearIcon?: ReactNode;
  suffix?: ReactNode;
  className?: string;
  inputClassName?: string;
  style?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
}

const frameStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  padding: 0,
};
const iconStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};
const iconStyles = {
  clear: { ...iconStyle, padding: 0 },
  camera: { ...iconStyle, padding: '0 0 0 8px' },
};

interface FieldIconProps {
  kind: keyof typeof iconStyles;
  label: string | undefined;
  onTap: () => void;
  children: ReactNode;
}

/** An icon of the field; pressing it keeps the focus in the text box, where the handheld's keys arrive. */
function FieldIcon({ kind, label, onTap, children }: FieldIconProps) {
  return (
    <button
      type="button"
      className={`scan-code-field-${kind}`}
      style={iconStyles[kind]}
      aria-label={label}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function DefaultClearIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
    </svg>
  );
}

function DefaultCameraIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M7 12h10" />
    </svg>
  );
}

/**
 * Whether the focused element takes typed text of its own (another field the
 * user chose). A button, a row or a tab that a tap focused does not: the
 * handheld's next code belongs to the screen's code field.
 */
function holdsTyping(active: Element | null): boolean {
  if (!active || active === document.body || active === document.documentElement) return false;
  if (active instanceof HTMLTextAreaElement || active instanceof HTMLSelectElement) return true;
  if (active instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file'].includes(active.type);
  }
  return active instanceof HTMLElement && active.isContentEditable;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function ScanCodeField(props: ScanCodeFieldProps) {
  const {
    value,
    hint,
    autoFocus = true,
    showCamera = true,
    cameraIcon,
    cameraLabel,
    onClear,
    clearLabel,
    clearIcon,
    suffix,
    className,
    inputClassName,
    style,
    inputRef,
  } = props;
  // The app's texts name the camera; a field drawn outside them has no name rather than an English one.
  const defaultCameraLabel = useLocalizations()?.s.code_camera;
  const input = useRef<HTMLInputElement | null>(null);
  // The camera answers after an await; by then the screen may have rendered
  // new handlers (with new state), and those are the ones to call. Set in a
  // layout effect, so that no key arrives between a render and its handlers.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const freshlyScanned = useRef(false);
  const cameraOpen = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On the first mount, and again each time a tab page holding the field is
  // shown again; other renders never pull the focus back.
  const tabActive = useContext(TabActiveContext);
  // autoFocus counts as it was at the first mount.
  const [focusOnShow] = useState(autoFocus);
  useEffect(() => {
    if (focusOnShow && tabActive) input.current?.focus({ preventScroll: true });
  }, [focusOnShow, tabActive]);

  const text = () => input.current?.value ?? latest.current.value;

  const keyDown = (e: globalThis.KeyboardEvent) => {
    const key = scanKeyOf(e);
    if (key === 'enter') {
      if (e.isComposing || e.keyCode === 229) return;
      e.preventDefault();
      if (e.repeat) return;
      latest.current.onLookup(text());
    } else if (key === 'trigger') {
      e.preventDefault();
      if (freshlyScanned.current) {
        freshlyScanned.current = false;
        latest.current.onChange('', 'scanClear');
      }
    }
  };
  const keyDownRef = useRef(keyDown);
  useLayoutEffect(() => {
    keyDownRef.current = keyDown;
  });

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => keyDown(e.nativeEvent);

  // A key that arrives while nothing has the focus belongs to the field that
  // holds the screen's focus: the field takes the focus back (the key's text,
  // if any, then lands in it) and the key counts as pressed in the field.
  const route = useRoute();
  useEffect(() => {
    if (!autoFocus || typeof document === 'undefined') return undefined;
    const onStrayKey = (e: globalThis.KeyboardEvent) => {
      const el = input.current;
      const active = document.activeElement;
      if (holdsTyping(active)) return;
      if (!el || !el.isConnected || el.disabled || el.closest('[inert]')) return;
      if (route && !route.isCurrent()) return;
      el.focus({ preventScroll: true });
      keyDownRef.current(e);
    };
    document.addEventListener('keydown', onStrayKey, true);
    return () => document.removeEventListener('keydown', onStrayKey, true);
  }, [autoFocus, route]);

  const onKeyUp = (e: KeyboardEvent<HTMLInputElement>) => {
    if (scanKeyOf(e.nativeEvent) !== 'trigger') return;
    e.preventDefault();
    freshlyScanned.current = true;
    latest.current.onLookup(text());
  };

  const onCamera = async () => {
    if (cameraOpen.current) return;
    cameraOpen.current = true;
    const hadFocus = typeof document !== 'undefined' && document.activeElement === input.current;
    try {
      const code = await scanCode();
      if (!mounted.current) return;
      // The camera view covered the screen and took the focus with it.
      if (hadFocus) input.current?.focus({ preventScroll: true });
      const { lookupEmptyScan, fillEmptyScan } = latest.current;
      if (code === '' && !lookupEmptyScan && !fillEmptyScan) return;
      latest.current.onChange(code, 'camera');
      if (code !== '' || lookupEmptyScan) latest.current.onLookup(code);
    } finally {
      cameraOpen.current = false;
    }
  };

  return (
    <div
      className={className ? `scan-code-field ${className}` : 'scan-code-field'}
      style={style ? { ...frameStyle, ...style } : frameStyle}
    >
      <input
        ref={(el) => {
          input.current = el;
          assignRef(inputRef, el);
        }}
        className={inputClassName ? `scan-code-field-input ${inputClassName}` : 'scan-code-field-input'}
        style={inputStyle}
        type="text"
        value={value}
        // A field of a hidden tab page shows no hint, so the hint names only the field on screen.
        placeholder={tabActive ? hint : undefined}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => latest.current.onChange(e.target.value, 'input')}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
      />
      {onClear && (
        <FieldIcon kind="clear" label={clearLabel} onTap={() => latest.current.onClear?.()}>
          {clearIcon ?? <DefaultClearIcon />}
        </FieldIcon>
      )}
      {suffix}
      {showCamera && (
        <FieldIcon kind="camera" label={cameraLabel ?? defaultCameraLabel} onTap={() => void onCamera()}>
          {cameraIcon ?? <DefaultCameraIcon />}
        </FieldIcon>
      )}
    </div>
  );
}
