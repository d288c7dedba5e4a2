/*
 * Checks, row by row, how a key event's name and code become enter, trigger or null. The code
 * decides only when the name is missing, empty or Unidentified.
 */
import { describe, expect, it } from 'vitest';
import { scanKeyOf, type KeyData } from '../../src/platform/scan_keys';

describe('scanKeyOf', () => {
  // Code 66 gives enter under the name Unidentified but null under b. The rows with keyCode 0 show
  // that a known name is enough alone.
  it.each<[string, KeyData, ReturnType<typeof scanKeyOf>]>([
    ['Enter by name', { key: 'Enter', keyCode: 13 }, 'enter'],
    ['Enter of a synthetic event (keyCode 0)', { key: 'Enter', keyCode: 0 }, 'enter'],
    ['F9 by name', { key: 'F9', keyCode: 120 }, 'trigger'],
    ['F9 of a synthetic event', { key: 'F9', keyCode: 0 }, 'trigger'],
    ['unnamed key code 13', { key: '', keyCode: 13 }, 'enter'],
    ['Android KEYCODE_ENTER 66 without a name', { key: 'Unidentified', keyCode: 66 }, 'enter'],
    ['Android trigger 139 without a name', { keyCode: 139 }, 'trigger'],
    ['unnamed key code 120', { key: 'Unidentified', keyCode: 120 }, 'trigger'],
    ['the letter b (DOM key code 66) is not Enter', { key: 'b', keyCode: 66 }, null],
    ['F8 is not the trigger', { key: 'F8', keyCode: 119 }, null],
    ['an IME key', { key: 'Process', keyCode: 229 }, null],
    ['nothing', {}, null],
  ])('%s', (_name, event, expected) => {
    expect(scanKeyOf(event)).toBe(expected);
  });
});
