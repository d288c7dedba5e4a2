// The camera barcode scanner. The native shells use the ML Kit scanner with
// its own full-screen view; a browser gets a camera view of our own that
// decodes the frames with ZXing. Both are loaded on first use only, so the
// first screen does not carry them.
//
// A scan ends in one of three ways: a code, a cancel (the user left the
// scanner without a code), or a ScannerError whose `code` names the failure;
// PERMISSION_NOT_GRANTED is the one the callers tell apart.

import { isNative, runningPlatform } from './device_platform';

import {
  CAMERA_FAILED,
  PERMISSION_NOT_GRANTED,
  SCANNER_UNAVAILABLE,
  SCAN_FORMATS,
  ScannerError,
  type ScanOutcome,
} from './scan_outcome';

export { CAMERA_FAILED, PERMISSION_NOT_GRANTED, SCANNER_UNAVAILABLE, SCAN_FORMATS, ScannerError, type ScanOutcome };

async function scanNative(): Promise<ScanOutcome> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  let status = await BarcodeScanner.checkPermissions();
  if (status.camera !== 'granted' && status.camera !== 'limited') status = await BarcodeScanner.requestPermissions();
  if (status.camera !== 'granted' && status.camera !== 'limited') throw new ScannerError(PERMISSION_NOT_GRANTED);
  if (runningPlatform() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // Google Play installs the scanner module in the background; the next scan can use it.
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new ScannerError(SCANNER_UNAVAILABLE, 'the scanner module is being installed');
    }
  }
  let barcodes;
  try {
    ({ barcodes } = await BarcodeScanner.scan({
      formats: [
        BarcodeFormat.QrCode,
        BarcodeFormat.Code128,
        BarcodeFormat.Code39,
        BarcodeFormat.Code93,
        BarcodeFormat.Ean13,
        BarcodeFormat.Ean8,
        BarcodeFormat.UpcA,
        BarcodeFormat.UpcE,
        BarcodeFormat.Itf,
        BarcodeFormat.Codabar,
        BarcodeFormat.DataMatrix,
        BarcodeFormat.Pdf417,
        BarcodeFormat.Aztec,
      ],
    }));
  } catch (e) {
    // The plugin rejects a user's cancel with the message "scan canceled.".
    const message = e instanceof Error ? e.message : String(e);
    if (/cancel/i.test(message)) return { cancelled: true };
    throw new ScannerError(CAMERA_FAILED, message);
  }
  const code = barcodes[0]?.rawValue;
  return code === undefined ? { cancelled: true } : { cancelled: false, code };
}

async function scanWeb(): Promise<ScanOutcome> {
  const { scanWithCamera } = await import('./camera_scanner_view');
  return scanWithCamera();
}

let inFlight = false;

export const barcodeScanner = {
  /**
   * Opens the scanner and resolves with its outcome; rejects with a
   * ScannerError (or any other error) on failure. A second call while a scan
   * is open does not open another scanner; it ends as a cancel.
   */
  async scan(): Promise<ScanOutcome> {
    if (inFlight) return { cancelled: true };
    inFlight = true;
    try {
      return await (isNative() ? scanNative() : scanWeb());
    } finally {
      inFlight = false;
    }
  },
};
