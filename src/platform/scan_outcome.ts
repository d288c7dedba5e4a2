// How a camera scan ends, shared by the scanner and the browser's camera view
// (which the scanner loads on first use): a code, a cancel, or a
// ScannerError whose `code` names the failure.

export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
export const CAMERA_FAILED = 'CAMERA_FAILED';
export const SCANNER_UNAVAILABLE = 'SCANNER_UNAVAILABLE';

export type ScanOutcome = { cancelled: true } | { cancelled: false; code: string };

export class ScannerError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'ScannerError';
    this.code = code;
  }
}

/** The codes the scanner reads, in the web decoder's names. */
export const SCAN_FORMATS = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;
