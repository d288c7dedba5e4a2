// Renders the app's pictures from their SVG sources: every
// assets-src/images/<path>.svg becomes public/images/<path>.png at twice its
// drawn size, with a transparent background. The PNGs are committed; run
// again after changing a source:
//
//   npx tsx scripts/render_images.ts            # every picture
//   npx tsx scripts/render_images.ts others/    # only paths containing "others/"
//
// Needs Chromium: `chromium` on PATH, or CHROMIUM_PATH.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets-src', 'images');
const targetDir = path.join(root, 'public', 'images');
/**
 * Scales the output pixels and not the layout: a 40 by 30 drawing is laid out at 40 by 30 and
 * saved as an 80 by 60 PNG.
 */
const DEVICE_SCALE = 2;

/**
 * A CHROMIUM_PATH that names no existing file is passed over without a message, and the search
 * goes on to PATH. `which` exits with a failure for an unknown name, which execFileSync throws, so
 * the catch moves on to the next name.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

/**
 * Walks subfolders depth first, sorted within each folder so that runs go in the same order. A
 * missing folder gives an empty list, which main reports without failing.
 */
function svgFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...svgFiles(full));
    else if (name.endsWith('.svg')) out.push(full);
  }
  return out;
}

/** The drawn size: the root's width and height, else its viewBox. */
function svgSize(svg: string, file: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!rootTag) throw new Error(`${file}: no <svg> element`);
  // The whitespace before the name keeps stroke-width="2" from being read as the width. Only
  // double-quoted values match.
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(rootTag)?.[1];
  const width = parseFloat(attr('width') ?? '');
  const height = parseFloat(attr('height') ?? '');
  // A missing attribute parses to NaN, which fails this comparison and leads to the viewBox; both
  // sizes must be present to count.
  if (width > 0 && height > 0) return { width, height };
  const box = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // For "0 0 24 16" the last two numbers give 24 by 16; the first two are the origin and play no
  // part in the size.
  if (box && box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  throw new Error(`${file}: give the <svg> a width and height or a viewBox`);
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Matched against the path below the source folder, so the names of folders above it cannot
  // select anything.
  const files = svgFiles(sourceDir).filter((f) => !filter || path.relative(sourceDir, f).includes(filter));
  if (files.length === 0) {
    console.log('no SVG sources to render');
    return;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const { width, height } = svgSize(svg, file);
      // Viewport, image and clip all use these whole numbers, so they agree: a width of 23.5
      // becomes 24, and the PNG is 48 pixels wide.
      const w = Math.ceil(width);
      const h = Math.ceil(height);
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: DEVICE_SCALE });
      // The SVG is drawn as an image, so nothing in it can run.
      const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}img{display:block;width:${w}px;height:${h}px}</style></head>` +
          `<body><img src="${dataUrl}"></body></html>`,
      );
      // An image that failed to load is also complete, but with a natural width of 0. Such a
      // source ends in a timeout instead of a blank PNG.
      await page.waitForFunction(() => {
        const img = document.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      const rel = path.relative(sourceDir, file).replace(/\.svg$/, '.png');
      const out = path.join(targetDir, rel);
      mkdirSync(path.dirname(out), { recursive: true });
      // Without omitBackground the browser paints white behind the page, whatever the transparent
      // style says.
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      await page.close();
      console.log(
        `${path.relative(root, file)} -> ${path.relative(root, out)} (${w * DEVICE_SCALE}x${h * DEVICE_SCALE})`,
      );
    }
  } finally {
    // Also runs when a picture fails, before the error reaches the handler below; PNGs already
    // written stay.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
