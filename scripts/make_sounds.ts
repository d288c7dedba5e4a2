// Synthesises the two feedback sounds of the app and writes them as small mono
// MP3 files into public/assets/. Run once with `npx tsx scripts/make_sounds.ts`
// and commit the outputs; the app never builds them at run time.
//
// success.mp3: a bright chime of two rising notes, about 250 ms.
// error.mp3:   a low buzz in two pulses, about 350 ms.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const SAMPLE_RATE = 44100;
const KBPS = 64;
const FRAME = 1152;

interface Mp3Encoder {
  encodeBuffer(left: Int16Array): Int8Array;
  flush(): Int8Array;
}
interface LameModule {
  Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;
}

/**
 * The package's CommonJS entry leans on implicit globals and fails under Node,
 * so its single-file build is evaluated in a sandbox of its own instead.
 */
function loadLame(): LameModule {
  const require = createRequire(import.meta.url);
  const file = path.join(path.dirname(require.resolve('lamejs/package.json')), 'lame.all.js');
  const sandbox: { lamejs?: LameModule } = {};
  vm.createContext(sandbox);
  vm.runInContext(`${readFileSync(file, 'utf8')}\n;this.lamejs = lamejs;`, sandbox);
  if (!sandbox.lamejs) throw new Error('lamejs did not load');
  return sandbox.lamejs;
}

/** Attack/decay envelope: a short linear rise, then an exponential fall to silence at `length`. */
function envelope(t: number, length: number, attack: number, decayRate: number): number {
  if (t < 0 || t >= length) return 0;
  const rise = t < attack ? t / attack : 1;
  const tail = Math.min(1, (length - t) / 0.012); // a 12 ms fade so the note never ends in a click
  return rise * Math.exp(-decayRate * (t - Math.min(t, attack))) * tail;
}

/** A bell-like note: a sine with a quieter octave and twelfth above it. */
function chimeNote(t: number, freq: number): number {
  const w = 2 * Math.PI * freq * t;
  return Math.sin(w) + 0.35 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w);
}

function successSamples(): Float32Array {
  const total = 0.25;
  const out = new Float32Array(Math.round(total * SAMPLE_RATE));
  const notes = [
    { start: 0, length: 0.11, freq: 1318.51 }, // E6
    { start: 0.085, length: 0.165, freq: 1975.53 }, // B6, overlapping the first so the two ring together
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const n of notes) v += envelope(t - n.start, n.length, 0.004, 14) * chimeNote(t - n.start, n.freq);
    out[i] = 0.42 * v;
  }
  return out;
}

/** A band-limited square-ish wave: odd harmonics only, kept well below the Nyquist frequency. */
function buzzWave(t: number, freq: number): number {
  let v = 0;
  for (let k = 1; k <= 15; k += 2) {
    if (k * freq > 9000) break;
    v += Math.sin(2 * Math.PI * k * freq * t) / k;
  }
  return v;
}

function errorSamples(): Float32Array {
  const total = 0.35;
  const out = new Float32Array(Math.round(total * SAMPLE_RATE));
  const pulses = [
    { start: 0, length: 0.16 },
    { start: 0.19, length: 0.16 },
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const p of pulses) {
      const e = envelope(t - p.start, p.length, 0.006, 3);
      if (e > 0) v += e * (buzzWave(t, 165) + 0.5 * buzzWave(t, 171)); // two close pitches beat into a rasp
    }
    out[i] = 0.38 * Math.tanh(1.4 * v);
  }
  return out;
}

function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  return pcm;
}

function encodeMp3(lame: LameModule, samples: Float32Array): Uint8Array {
  const encoder = new lame.Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const pcm = toPcm16(samples);
  const chunks: Int8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length > 0) chunks.push(chunk);
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(tail);
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(new Uint8Array(c.buffer, c.byteOffset, c.length), offset);
    offset += c.length;
  }
  return bytes;
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = path.join(root, 'public', 'assets');
  mkdirSync(outDir, { recursive: true });
  const lame = loadLame();
  for (const [name, samples] of [
    ['success.mp3', successSamples()],
    ['error.mp3', errorSamples()],
  ] as const) {
    const bytes = encodeMp3(lame, samples);
    writeFileSync(path.join(outDir, name), bytes);
    console.log(`${name}: ${bytes.length} bytes, ${Math.round((samples.length / SAMPLE_RATE) * 1000)} ms`);
  }
}

main();
