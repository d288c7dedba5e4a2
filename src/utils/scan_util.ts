// The one call through which every screen reads a code with the camera.
// It never throws: a cancel gives "" quietly, a failure gives "" after a toast.

import { barcodeScanner, PERMISSION_NOT_GRANTED, ScannerError } from '../platform/barcode_scanner';
import { showToast } from '../platform/toast';

// Shown in Chinese whatever the device language.
const NO_PERMISSION_TOAST = '未获取打开相机权限，请授权！';
const FAILED_TOAST = '打开相机失败';

/** The scanned code, or "" when nothing was read. */
export async function scanCode(): Promise<string> {
  let result = '';
  try {
    const outcome = await barcodeScanner.scan();
    if (!outcome.cancelled) result = outcome.code;
  } catch (e) {
    showToast(e instanceof ScannerError && e.code === PERMISSION_NOT_GRANTED ? NO_PERMISSION_TOAST : FAILED_TOAST);
  }
  return result;
}
