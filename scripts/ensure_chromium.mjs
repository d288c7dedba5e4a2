// The end-to-end tests need Chromium (and CJK fonts, or every Chinese glyph is a box).
// Finds it on PATH or in CHROMIUM_PATH; as root on Debian it installs the packages,
// otherwise it says what to install and stops.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('which', [name], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasCjkFonts() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

const configured = process.env.CHROMIUM_PATH;
if (configured && existsSync(configured)) {
  console.log(`chromium: ${configured}`);
  process.exit(0);
}

const found = onPath('chromium') || onPath('chromium-browser');
const missing = [];
if (!found) missing.push('chromium');
if (!hasCjkFonts()) missing.push('fonts-noto-cjk');

if (missing.length === 0) {
  console.log(`chromium: ${found}`);
  process.exit(0);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (isRoot && onPath('apt-get')) {
  console.log(`installing ${missing.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  process.exit(0);
}

console.error(
  `The end-to-end tests need ${missing.join(' and ')}.\n` +
    `Install them (Debian/Ubuntu: sudo apt-get install ${missing.join(' ')}), ` +
    'or set CHROMIUM_PATH to a Chromium binary.',
);
process.exit(1);
