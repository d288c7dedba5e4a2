// The keys of a handheld's scanner, as the web view reports them. The scanner
// types a code and ends it with Enter (Android key code 66); its trigger
// button (Android key code 139) arrives as F9.

export type ScanKey = 'enter' | 'trigger' | null;

export interface KeyData {
  key?: string;
  keyCode?: number;
}

const ENTER_CODES = new Set([13, 66]);
const TRIGGER_CODES = new Set([120, 139]);

/**
 * What a key event means to a code field. The key's name decides when the
 * browser gives one: key code 66 is also the letter "b" of a keyboard, so the
 * codes count only for events whose key is not named (synthetic events and
 * some web views leave it empty or "Unidentified").
 */
export function scanKeyOf(event: KeyData): ScanKey {
  const { key } = event;
  if (key && key !== 'Unidentified') {
    if (key === 'Enter') return 'enter';
    if (key === 'F9') return 'trigger';
    return null;
  }
  const code = event.keyCode ?? 0;
  if (ENTER_CODES.has(code)) return 'enter';
  if (TRIGGER_CODES.has(code)) return 'trigger';
  return null;
}
