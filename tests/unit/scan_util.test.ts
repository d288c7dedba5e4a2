/*
 * Pins how scanCode settles for each outcome of the platform scanner: every tabled case resolves
 * to a string, and a failure reaches the user as a toast instead of a rejection. Each row swaps
 * barcodeScanner.scan for its own outcome, calls scanCode once and then compares the whole toast
 * history, which the rows share and which is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  barcodeScanner,
  PERMISSION_NOT_GRANTED,
  ScannerError,
  type ScanOutcome,
} from '../../src/platform/barcode_scanner';
import { toastQueue } from '../../src/platform/toast';
import { scanCode } from '../../src/utils/scan_util';

afterEach(() => toastQueue.clear());

describe('scanCode', () => {
  it.each<[string, () => Promise<ScanOutcome>, string, string[]]>([
    [
      'a code is returned as it is',
      () => Promise.resolve({ cancelled: false, code: 'P-20200305-01' }),
      'P-20200305-01',
      [],
    ],
    ['a cancel gives "" and no toast', () => Promise.resolve({ cancelled: true }), '', []],
    [
      'a refused permission gives "" and the permission toast',
      () => Promise.reject(new ScannerError(PERMISSION_NOT_GRANTED)),
      '',
      ['未获取打开相机权限，请授权！'],
    ],
    [
      'another scanner error gives "" and the failure toast',
      () => Promise.reject(new ScannerError('CAMERA_FAILED')),
      '',
      ['打开相机失败'],
    ],
    [
      'any other error gives "" and the failure toast',
      () => Promise.reject(new TypeError('boom')),
      '',
      ['打开相机失败'],
    ],
    [
      'a plain error that merely mentions the permission code is still a failure',
      () => Promise.reject(new Error(PERMISSION_NOT_GRANTED)),
      '',
      ['打开相机失败'],
    ],
  ])('%s', async (_name, scan, expected, toasts) => {
    // The rows hold functions, so a rejected promise comes into being only when scanCode calls the
    // scanner; built in the table, it would reject before anything handled it.
    vi.spyOn(barcodeScanner, 'scan').mockImplementation(scan);
    await expect(scanCode()).resolves.toBe(expected);
    expect(toastQueue.history).toEqual(toasts);
  });
});
