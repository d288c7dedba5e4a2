// Short feedback sounds through Web Audio, which the native shells' web views
// offer as well. Each file is fetched and decoded once; every play starts a
// fresh buffer source, so quick repeats overlap instead of cutting each other
// off. Nothing here ever throws to the caller: a sound that cannot be fetched,
// decoded or played is simply not heard.

interface DecodedSound {
  buffer: AudioBuffer;
  /** Seconds of leading near-silence (the encoder's padding), skipped so the sound starts at once. */
  offset: number;
}

type AudioContextCtor = new (options?: AudioContextOptions) => AudioContext;

const SILENCE = 1 / 256;
const RESUME_WAIT_MS = 300;

/** Asks a suspended context to run and waits a moment for it; never rejects. */
function resumeWithin(ctx: AudioContext, ms: number): Promise<void> {
  if (ctx.state === 'running') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    ctx.resume().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

function audioContextCtor(): AudioContextCtor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext;
}

function leadingSilence(buffer: AudioBuffer): number {
  let first = buffer.length;
  for (let ch = 0; ch < buffer.numberOfChannels; ch++) {
    const data = buffer.getChannelData(ch);
    for (let i = 0; i < Math.min(first, data.length); i++) {
      if (Math.abs(data[i]) > SILENCE) {
        first = i;
        break;
      }
    }
  }
  return first >= buffer.length ? 0 : first / buffer.sampleRate;
}

export class SoundPlayer {
  private context: AudioContext | undefined;
  private readonly sounds = new Map<string, Promise<DecodedSound>>();
  private unlockInstalled = false;
  private readonly preparedFiles = new Set<string>();
  private readonly baseUrl: () => string;

  /** `baseUrl` is where the asset folder lies; the page's own address by default. */
  constructor(baseUrl: () => string = () => document.baseURI) {
    this.baseUrl = baseUrl;
  }

  /** Plays `assets/<file>`; returns at once. */
  play(file: string): void {
    try {
      const ctx = this.audioContext();
      if (!ctx) return;
      void (async () => {
        const [sound] = await Promise.all([this.load(ctx, file), resumeWithin(ctx, RESUME_WAIT_MS)]);
        // A context the browser keeps locked would queue the sound and play
        // it long after the action it belongs to; such a sound is dropped.
        if (ctx.state !== 'running') return;
        const source = ctx.createBufferSource();
        source.buffer = sound.buffer;
        source.connect(ctx.destination);
        source.onended = () => source.disconnect();
        source.start(0, sound.offset);
      })().catch(() => undefined);
    } catch {
      // no audio on this device
    }
  }

  /**
   * Readies the files for a quick first play: at the first tap or key press
   * on the page, the audio context is created (inside the gesture, so the
   * browser lets it run) and the files are fetched and decoded.
   */
  prepare(files: readonly string[]): void {
    for (const f of files) this.preparedFiles.add(f);
    this.installUnlock();
  }

  private audioContext(): AudioContext | undefined {
    if (this.context) return this.context;
    const Ctor = audioContextCtor();
    if (!Ctor) return undefined;
    this.context = new Ctor({ latencyHint: 'interactive' });
    this.installUnlock();
    return this.context;
  }

  /**
   * Browsers start an audio context locked until the user interacts with the
   * page; every submit that sounds follows a tap, so the first tap unlocks it.
   */
  private installUnlock(): void {
    if (this.unlockInstalled || typeof document === 'undefined') return;
    this.unlockInstalled = true;
    const events = ['pointerdown', 'touchend', 'keydown'] as const;
    const remove = () => {
      for (const e of events) document.removeEventListener(e, unlock, true);
    };
    const unlock = () => {
      try {
        const ctx = this.audioContext();
        if (!ctx) return remove();
        for (const f of this.preparedFiles) void this.load(ctx, f).catch(() => undefined);
        if (ctx.state !== 'suspended') return remove();
        void ctx.resume().then(
          () => {
            if (ctx.state === 'running') remove();
          },
          () => undefined,
        );
      } catch {
        remove();
      }
    };
    for (const e of events) document.addEventListener(e, unlock, true);
  }

  private load(ctx: AudioContext, file: string): Promise<DecodedSound> {
    let pending = this.sounds.get(file);
    if (!pending) {
      pending = (async () => {
        const res = await fetch(new URL(`assets/${file}`, this.baseUrl()).href);
        if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
        const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
        return { buffer, offset: leadingSilence(buffer) };
      })();
      // A failed load is forgotten so that a later play tries again.
      pending.catch(() => this.sounds.delete(file));
      this.sounds.set(file, pending);
    }
    return pending;
  }
}

export const soundPlayer = new SoundPlayer();
