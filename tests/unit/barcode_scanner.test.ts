/*
 * Runs barcodeScanner.scan() down its native path, with the platform check and the ML Kit plugin
 * both replaced by mocks. Before each test the mocks are set for a smooth scan on iOS: permission
 * granted, module available, one barcode N-100. A test then overrides just the step it is about
 * and checks the outcome, which is either a resolved result (a code or a cancel) or a ScannerError
 * caught by failure(). Several tests also check which plugin calls were or were not made.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { barcodeScanner, PERMISSION_NOT_GRANTED, ScannerError } from '../../src/platform/barcode_scanner';
import { runningPlatform } from '../../src/platform/device_platform';

vi.mock('../../src/platform/device_platform', () => ({ isNative: () => true, runningPlatform: vi.fn(() => 'ios') }));
// The proxy answers a format name with that same name as a string, so code that reads
// BarcodeFormat members works without the real enum.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: new Proxy({}, { get: (_t, name) => String(name) }),
  BarcodeScanner: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
    scan: vi.fn(),
  },
}));

const plugin = vi.mocked(BarcodeScanner);

beforeEach(() => {
  // Clearing wipes the recorded calls, which the call counts below rely on. The defaults are then
  // set again because a mockResolvedValue or mockImplementation from an earlier test would
  // otherwise stay in force.
  vi.clearAllMocks();
  vi.mocked(runningPlatform).mockReturnValue('ios');
  plugin.checkPermissions.mockResolvedValue({ camera: 'granted' });
  plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  plugin.installGoogleBarcodeScannerModule.mockResolvedValue();
  plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: 'N-100' } as never] });
});

async function failure(): Promise<ScannerError> {
  // A scan that resolves becomes undefined here, so the instance check fails the test instead of
  // letting an unexpected success through.
  const error = await barcodeScanner.scan().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ScannerError);
  return error as ScannerError;
}

describe('native barcode scanner', () => {
  it('scans once the camera permission is granted, asking for it when not yet decided', async () => {
    plugin.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    await expect(barcodeScanner.scan()).resolves.toEqual({ cancelled: false, code: 'N-100' });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('reports a refused permission as PERMISSION_NOT_GRANTED without opening the scanner', async () => {
    plugin.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ camera: 'denied' });
    expect((await failure()).code).toBe(PERMISSION_NOT_GRANTED);
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin cancel message', () => Promise.reject(new Error('scan canceled.')), { cancelled: true }],
    ['an answer without barcodes', () => Promise.resolve({ barcodes: [] }), { cancelled: true }],
  ])('treats %s as a cancel', async (_name, answer, expected) => {
    plugin.scan.mockImplementation(answer);
    await expect(barcodeScanner.scan()).resolves.toEqual(expected);
  });

  it('reports other plugin errors as a failure other than the permission', async () => {
    plugin.scan.mockRejectedValue(new Error('camera busy'));
    expect((await failure()).code).not.toBe(PERMISSION_NOT_GRANTED);
  });

  it('on Android without the scanner module, starts its installation and fails this scan', async () => {
    vi.mocked(runningPlatform).mockReturnValue('android');
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    expect((await failure()).code).not.toBe(PERMISSION_NOT_GRANTED);
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('a second scan while one is open ends as a cancel and opens nothing', async () => {
    let answer: (v: { barcodes: never[] }) => void = () => undefined;
    // Held for one call only: the last scan of this test falls back to the default answer and
    // reads N-100.
    plugin.scan.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = barcodeScanner.scan();
    await expect(barcodeScanner.scan()).resolves.toEqual({ cancelled: true });
    // answer is still the empty function until plugin.scan has been called. Calling it sooner
    // would do nothing and leave the first scan pending for good.
    await vi.waitFor(() => expect(plugin.scan).toHaveBeenCalledTimes(1));
    answer({ barcodes: [{ rawValue: 'ONE' } as never] });
    await expect(first).resolves.toEqual({ cancelled: false, code: 'ONE' });
    await expect(barcodeScanner.scan()).resolves.toEqual({ cancelled: false, code: 'N-100' });
  });
});
