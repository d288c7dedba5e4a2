/*
 * Drives scanWithCamera() through a real navigator stack rendered in jsdom, with a fake camera
 * stream and a fake barcode detector. What detect() returns decides whether a code is found, and
 * the readyState of the track tells whether the camera was released. The scan promise is left
 * pending while a test presses back, covers the view with a dialog or ends the track, and is then
 * awaited through settle(). The last tests make getUserMedia fail or be absent and check the error
 * code.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_FAILED, PERMISSION_NOT_GRANTED, ScannerError } from '../../src/platform/barcode_scanner';
import { scanWithCamera } from '../../src/platform/camera_scanner_view';
import { NavigatorHost, NavigatorStack } from '../../src/platform/navigator';

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * created by vi.hoisted.
 */
const detector = vi.hoisted(() => ({ detect: vi.fn(), formats: [] as string[] }));
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: () => Promise.resolve({}),
  BarcodeDetector: class {
    constructor(options: { formats: string[] }) {
      detector.formats = options.formats;
    }
    detect(source: unknown) {
      return detector.detect(source);
    }
  },
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: 'zxing_reader.wasm' }));

class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  /**
   * Like a real track, stop() changes the state without firing an ended event. That event is
   * reserved for a camera lost from outside.
   */
  stop() {
    this.readyState = 'ended';
  }
}

function fakeStream() {
  const track = new FakeTrack();
  // Both getters hand out the same track, so the check on readyState holds whichever one is used
  // to stop the camera.
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

let nav: NavigatorStack;
let camera: ReturnType<typeof fakeStream>;

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  // configurable lets later tests and the cleanup define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

beforeEach(() => {
  nav = new NavigatorStack();
  nav.setRoot(<div>screen</div>);
  render(<NavigatorHost navigator={nav} />);
  camera = fakeStream();
  stubCamera(() => Promise.resolve(camera.stream));
  // mockReset also drops one-time answers left over from an earlier test. An empty list means no
  // code in the frame, so by default a scan keeps looking.
  detector.detect.mockReset().mockResolvedValue([]);
  // jsdom plays no video: report one frame ready to decode.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

/**
 * Awaiting inside act lets the React updates that come with the end of the scan be applied before
 * the test checks the result.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await p;
  });
  return out;
}

describe('scanWithCamera', () => {
  it('ends with the first code read, decoding the video in the given formats, and stops the camera', async () => {
    // The first frame holds no code and the second does, which shows that an empty read does not
    // end the scan.
    detector.detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'C-128' }]);
    await expect(settle(scanWithCamera(nav))).resolves.toEqual({ cancelled: false, code: 'C-128' });
    expect(detector.detect.mock.calls[0][0]).toBeInstanceOf(HTMLVideoElement);
    expect(detector.formats).toEqual(
      expect.arrayContaining(['qr_code', 'code_128', 'ean_13', 'data_matrix', 'pdf417', 'aztec']),
    );
    expect(camera.track.readyState).toBe('ended');
  });

  it('the back action leaves the scanner with a cancel and stops the camera', async () => {
    const scan = scanWithCamera(nav);
    await vi.waitFor(() => expect(document.querySelector('.camera-scanner')).not.toBeNull());
    await act(async () => nav.handleBack());
    await expect(settle(scan)).resolves.toEqual({ cancelled: true });
    expect(camera.track.readyState).toBe('ended');
  });

  const cancelButton = () => document.querySelector<HTMLButtonElement>('.camera-scanner-cancel')!;
  // Each row gives an action while the dialog is up and another after it has gone. The detector
  // keeps returning C-9, so that row needs no second step, whereas a cancel click made under the
  // dialog is dropped and has to be repeated.
  it.each([
    [
      'a code read',
      (): void => void detector.detect.mockResolvedValue([{ rawValue: 'C-9' }]),
      () => undefined,
      { cancelled: false, code: 'C-9' },
    ],
    ['the cancel control', () => cancelButton().click(), () => cancelButton().click(), { cancelled: true }],
  ])(
    'under a dialog, %s waits for the dialog to go, then ends the scan',
    async (_name, whileCovered, afterwards, outcome) => {
      const scan = scanWithCamera(nav);
      await vi.waitFor(() => expect(document.querySelector('.camera-scanner')).not.toBeNull());
      act(() => void nav.push(<div>dialog</div>, { kind: 'dialog' }));
      const decodes = detector.detect.mock.calls.length;
      act(() => whileCovered());
      // Waits for at least three more decodes, for example from 4 to 7, so a code found under the
      // dialog had its chance to end the scan wrongly.
      await vi.waitFor(() => expect(detector.detect.mock.calls.length).toBeGreaterThan(decodes + 2));
      expect(camera.track.readyState).toBe('live');
      act(() => void nav.pop());
      act(() => afterwards());
      await expect(settle(scan)).resolves.toEqual(outcome);
      expect(camera.track.readyState).toBe('ended');
    },
  );

  it('a camera that goes away under the view is a failure, not a cancel', async () => {
    // The catch is attached at once, so the rejection arrives as a value and is never reported as
    // unhandled while the test is still waiting.
    const scan = scanWithCamera(nav).catch((e: unknown) => e);
    await vi.waitFor(() => expect(document.querySelector('.camera-scanner')).not.toBeNull());
    // Only the event is sent and readyState stays live, so the view has to learn of the loss by
    // listening.
    act(() => void camera.track.dispatchEvent(new Event('ended')));
    const error = await settle(scan);
    expect(error).toBeInstanceOf(ScannerError);
    expect((error as ScannerError).code).toBe(CAMERA_FAILED);
  });

  it.each([
    ['NotAllowedError', PERMISSION_NOT_GRANTED],
    ['SecurityError', PERMISSION_NOT_GRANTED],
    ['NotFoundError', CAMERA_FAILED],
    ['NotReadableError', CAMERA_FAILED],
  ])('getUserMedia failing with %s is %s, and no camera view is shown', async (name, code) => {
    // The second argument of DOMException sets its name, which is what separates a refused
    // permission from a broken or missing camera.
    stubCamera(() => Promise.reject(new DOMException('no', name)));
    const error = await settle(scanWithCamera(nav).catch((e: unknown) => e));
    expect((error as ScannerError).code).toBe(code);
    expect(document.querySelector('.camera-scanner')).toBeNull();
  });

  it('a browser without camera access is a failure', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    const error = await settle(scanWithCamera(nav).catch((e: unknown) => e));
    expect((error as ScannerError).code).toBe(CAMERA_FAILED);
  });
});
