// The camera scanner in a real browser: Chromium's fake camera plays a frame
// holding a barcode, and scanCode must read it, release the camera, and end
// quietly on a cancel or with the right toast when the camera cannot be had.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startServer, watchToasts, type TestServer } from './harness';
import { writeBarcodeVideo, writeBlankVideo } from './fixtures/barcode_video';

interface ProbeWindow {
  probe: { scanCode(): Promise<string> };
  __streams: MediaStream[];
}

const FAKE_UI = '--use-fake-ui-for-media-stream';
const FAKE_DEVICE = '--use-fake-device-for-media-stream';
const fakeVideo = (file: string) => `--use-file-for-fake-video-capture=${file}`;

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ distDir: 'dist-probe' });
});

afterAll(async () => {
  await server?.close();
});

/** Opens the probe page in a browser of its own (each fake camera is fixed at launch). */
async function withBrowser(extraArgs: string[], run: (page: Page) => Promise<void>): Promise<void> {
  const browser: Browser = await launchBrowser({ extraArgs });
  try {
    const { page } = await openPage(browser, server);
    await page.waitForFunction(() => typeof (window as unknown as Partial<ProbeWindow>).probe?.scanCode === 'function');
    // Keep every camera stream handed out, to check afterwards that it was released.
    await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      w.__streams = [];
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) return;
      const original = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        w.__streams.push(stream);
        return stream;
      };
    });
    await run(page);
  } finally {
    await browser.close();
  }
}

const scan = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).probe.scanCode());

/** How many camera streams were opened, and whether all their tracks have stopped. */
const streams = (page: Page) =>
  page.evaluate(() => {
    const all = (window as unknown as ProbeWindow).__streams;
    return { opened: all.length, allStopped: all.every((s) => s.getTracks().every((t) => t.readyState === 'ended')) };
  });

describe('camera scan', () => {
  it.each([
    { bcid: 'code128' as const, text: 'CV128-4711' },
    { bcid: 'qrcode' as const, text: 'QR-CODE-0042' },
  ])('reads a $bcid code from the camera and releases the camera', async ({ bcid, text }) => {
    await withBrowser([FAKE_UI, FAKE_DEVICE, fakeVideo(writeBarcodeVideo(bcid, text))], async (page) => {
      const toasts = await watchToasts(page);
      const foreign: string[] = [];
      page.on('request', (r) => {
        if (!r.url().startsWith(server.url) && !/^(data|blob):/.test(r.url())) foreign.push(r.url());
      });
      expect(await scan(page)).toBe(text);
      // The decoder's wasm comes with the app, not from a CDN.
      expect(foreign).toEqual([]);
      await page.locator('.camera-scanner').waitFor({ state: 'detached' });
      expect(await streams(page)).toEqual({ opened: 1, allStopped: true });
      expect(await toasts()).toEqual([]);
    });
  });

  it('the cancel control ends the scan with "" and no toast', async () => {
    await withBrowser([FAKE_UI, FAKE_DEVICE, fakeVideo(writeBlankVideo())], async (page) => {
      const toasts = await watchToasts(page);
      const result = scan(page);
      const cancel = page.locator('.camera-scanner-cancel');
      await cancel.waitFor({ state: 'visible' });
      // The camera is live while the view is up.
      await page.waitForFunction(
        () => ((document.querySelector('.camera-scanner video') as HTMLVideoElement | null)?.readyState ?? 0) >= 2,
      );
      await cancel.click();
      expect(await result).toBe('');
      await page.locator('.camera-scanner').waitFor({ state: 'detached' });
      expect(await streams(page)).toEqual({ opened: 1, allStopped: true });
      expect(await toasts()).toEqual([]);
    });
  });

  it('a refused camera permission gives "" and the permission toast, without showing the camera view', async () => {
    // Without the fake-UI flag the permission prompt is refused.
    await withBrowser([FAKE_DEVICE, fakeVideo(writeBlankVideo())], async (page) => {
      const toasts = await watchToasts(page);
      expect(await scan(page)).toBe('');
      expect(await page.locator('.camera-scanner').count()).toBe(0);
      await expect.poll(toasts).toEqual(['未获取打开相机权限，请授权！']);
    });
  });

  it('no camera at all gives "" and the failure toast', async () => {
    await withBrowser([FAKE_UI], async (page) => {
      const toasts = await watchToasts(page);
      expect(await scan(page)).toBe('');
      await expect.poll(toasts).toEqual(['打开相机失败']);
    });
  });
});
