// The browser's camera scanner: a full-screen route with the rear camera's
// picture, decoded a few times a second by the ZXing decoder (its wasm is
// bundled with the app, never fetched from elsewhere). The route pops with
// the first code read; its cancel control and the back action pop it with
// nothing. The camera is released whichever way the scan ends.

import { useEffect, useRef, type CSSProperties } from 'react';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { S } from '../generated/i18n';
import { CAMERA_FAILED, PERMISSION_NOT_GRANTED, SCAN_FORMATS, ScannerError, type ScanOutcome } from './scan_outcome';
import { rootNavigator, useRoute, type NavigatorStack } from './navigator';

type CameraResult = { kind: 'code'; code: string } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** Pause between two decodes; a decode itself takes tens of milliseconds. */
const FRAME_GAP_MS = 60;
/** Decodes that fail one after the other before the scan gives up. */
const MAX_DECODE_FAILURES = 5;

let engine: Promise<unknown> | undefined;

/** Loads the decoder once; a failed load is tried again by the next scan. */
function decoderReady(): Promise<unknown> {
  if (!engine) {
    engine = prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? zxingWasmUrl : prefix + file),
      },
      fireImmediately: true,
    });
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
}

async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new ScannerError(CAMERA_FAILED, 'no camera access in this browser');
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    const name = errorName(e);
    if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
      throw new ScannerError(PERMISSION_NOT_GRANTED, String(e));
    }
    throw new ScannerError(CAMERA_FAILED, String(e));
  }
}

/** Opens the camera view and resolves with what it read. */
export async function scanWithCamera(stack: NavigatorStack = rootNavigator): Promise<ScanOutcome> {
  const decoder = decoderReady();
  // Ask for the camera before anything is shown, so a refusal never flashes an empty camera view.
  const stream = await openCamera();
  try {
    const result = await stack.push<CameraResult>(<CameraScannerView stream={stream} decoder={decoder} />, {
      kind: 'page',
      transitionMs: 0,
    });
    if (!result || result.kind === 'cancel') return { cancelled: true };
    if (result.kind === 'error') throw new ScannerError(CAMERA_FAILED, result.message);
    return { cancelled: false, code: result.code };
  } finally {
    stopStream(stream);
  }
}

const styles: Record<string, CSSProperties> = {
  root: { position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' },
  video: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  frame: {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: '70vmin',
    height: '70vmin',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(var(--primary-rgb), 0.9)',
    borderRadius: 8,
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
  },
  cancel: {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 48px)',
    transform: 'translateX(-50%)',
    minWidth: 120,
    padding: '12px 28px',
    border: '1px solid rgba(255, 255, 255, 0.8)',
    borderRadius: 24,
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#fff',
    fontSize: 16,
  },
};

export function CameraScannerView({ stream, decoder }: { stream: MediaStream; decoder: Promise<unknown> }) {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const doneRef = useRef(false);

  // A route pops only from the top: while something covers the scanner (a
  // dialog of the screen below, say), its result waits, and scanning goes on.
  const end = (result: CameraResult): boolean => {
    if (doneRef.current) return true;
    if (route && !route.isCurrent()) return false;
    doneRef.current = true;
    route?.pop(result);
    return true;
  };
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });

  useEffect(() => {
    const finish = (result: CameraResult) => endRef.current(result);
    const video = videoRef.current;
    if (!video) return undefined;
    video.srcObject = stream;
    try {
      // Some web views answer play() with nothing instead of a promise; autoplay starts the picture anyway.
      const playing = video.play() as Promise<void> | undefined;
      playing?.catch(() => undefined);
    } catch {
      // autoplay carries on
    }

    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let detector: BarcodeDetector | undefined;
    let failures = 0;

    const tick = async () => {
      if (stopped) return;
      try {
        if (!detector) {
          await decoder;
          detector = new BarcodeDetector({ formats: [...SCAN_FORMATS] });
        }
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const found = await detector.detect(video);
          failures = 0;
          const hit = found.find((b) => b.rawValue !== '');
          if (hit && !stopped && finish({ kind: 'code', code: hit.rawValue })) return;
        }
      } catch (e) {
        failures += 1;
        if (!detector || failures >= MAX_DECODE_FAILURES) {
          if (stopped || finish({ kind: 'error', message: String(e) })) return;
        }
      }
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_GAP_MS);
    };
    void tick();

    // The camera can go away under the view (unplugged, taken by the system).
    const onEnded = () => finish({ kind: 'error', message: 'the camera stopped' });
    const tracks = stream.getVideoTracks();
    for (const t of tracks) t.addEventListener('ended', onEnded);

    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const t of tracks) t.removeEventListener('ended', onEnded);
      video.srcObject = null;
    };
  }, [stream, decoder, route]);

  const cancelText = S.current?.pub_cancel ?? '取消';
  return (
    <div className="camera-scanner" style={styles.root}>
      <video ref={videoRef} style={styles.video} muted playsInline autoPlay />
      <div style={styles.frame} />
      <button
        type="button"
        className="camera-scanner-cancel"
        style={styles.cancel}
        onClick={() => void end({ kind: 'cancel' })}
      >
        {cancelText}
      </button>
    </div>
  );
}
