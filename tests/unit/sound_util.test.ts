/*
 * Tests the sound player against a fake Web Audio context and a stubbed fetch, and SoundUtil
 * against a mocked player. stubAudio empties the list of contexts and installs both globals, so it
 * has to run before a player makes its first sound. Each context built afterwards adds itself to
 * that list, where the tests find its decoded files and started sources. The globals and the real
 * timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer, soundPlayer } from '../../src/platform/sound_player';
import { SoundUtil } from '../../src/utils/sound_util';

/** A small stand-in for Web Audio: records decodes and started sources. */
class FakeAudioContext {
  /**
   * The player builds its context itself, so this list is how a test gets hold of it.
   */
  static instances: FakeAudioContext[] = [];
  state: AudioContextState = 'running';
  resumeWorks = true;
  readonly destination = {};
  readonly decoded: ArrayBuffer[] = [];
  readonly started: { buffer: unknown; offset: number }[] = [];

  constructor() {
    FakeAudioContext.instances.push(this);
  }

  resume(): Promise<void> {
    // A promise that never settles imitates a browser that keeps waiting for a user gesture; the
    // player must not hang or throw on it.
    if (!this.resumeWorks) return new Promise(() => undefined);
    this.state = 'running';
    return Promise.resolve();
  }

  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded.push(data);
    // 10 silent samples at 1000 Hz, then sound.
    const samples = new Float32Array(100);
    // Samples 0 to 9 stay zero. At 1000 Hz that is 10 / 1000 = 0.01 s of silence, the start offset
    // the first test expects.
    samples.fill(0.5, 10);
    return Promise.resolve({
      length: 100,
      sampleRate: 1000,
      numberOfChannels: 1,
      getChannelData: () => samples,
    } as unknown as AudioBuffer);
  }

  createBufferSource() {
    const source = {
      buffer: null as unknown,
      onended: null as unknown,
      connect: vi.fn(),
      disconnect: vi.fn(),
      // The buffer is recorded as it is at the moment of starting, so a player that assigned it
      // after start would show up as null.
      start: (_when: number, offset: number) => this.started.push({ buffer: source.buffer, offset }),
    };
    return source;
  }
}

function stubAudio(
  fetchImpl: (url: string) => Promise<Response> = () => Promise.resolve(new Response(new ArrayBuffer(8))),
) {
  FakeAudioContext.instances = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  const fetchMock = vi.fn(fetchImpl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const BASE = 'http://app.test/www/index.html';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('SoundPlayer', () => {
  it('decodes a file once and starts a new source per play, past the leading silence', async () => {
    const fetchMock = stubAudio();
    const player = new SoundPlayer(() => BASE);
    player.play('success.mp3');
    player.play('success.mp3');
    await vi.waitFor(() => expect(FakeAudioContext.instances[0]?.started).toHaveLength(2));
    const ctx = FakeAudioContext.instances[0];
    // Both plays come before the file has loaded, yet there is one fetch and one decode, so the
    // second play shares the load of the first. The address also shows that index.html is replaced
    // by the assets path.
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://app.test/www/assets/success.mp3']);
    expect(ctx.decoded).toHaveLength(1);
    expect(ctx.started[0].buffer).toBe(ctx.started[1].buffer);
    expect(ctx.started[0].offset).toBeCloseTo(0.01, 6);
  });

  it('ignores a missing file and tries it again at the next play', async () => {
    const fetchMock = stubAudio(() => Promise.resolve(new Response('', { status: 404 })));
    const player = new SoundPlayer(() => BASE);
    expect(() => player.play('error.mp3')).not.toThrow();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Lets the failed load finish completely; otherwise the second play could join the one still
    // pending and no new fetch would follow.
    await new Promise((r) => setTimeout(r, 0));
    player.play('error.mp3');
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(FakeAudioContext.instances[0].started).toEqual([]);
  });

  it('drops a sound while the browser keeps the context locked, and plays once it runs', async () => {
    vi.useFakeTimers();
    stubAudio();
    const player = new SoundPlayer(() => BASE);
    player.play('success.mp3');
    const ctx = FakeAudioContext.instances[0];
    // The context exists as soon as play returns, so it can be locked here while the file is still
    // loading.
    ctx.state = 'suspended';
    ctx.resumeWorks = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.started).toEqual([]);
    ctx.resumeWorks = true;
    player.play('success.mp3');
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one start: the sound dropped earlier is not made up for once the context runs.
    expect(ctx.started).toHaveLength(1);
  });

  it('does nothing, and throws nothing, where there is no Web Audio', () => {
    vi.stubGlobal('AudioContext', undefined);
    expect(() => new SoundPlayer(() => BASE).play('success.mp3')).not.toThrow();
  });

  it('prepared files are decoded at the first tap, inside the gesture', async () => {
    const fetchMock = stubAudio();
    const player = new SoundPlayer(() => BASE);
    player.prepare(['success.mp3', 'error.mp3']);
    expect(FakeAudioContext.instances).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('pointerdown'));
    // (the app's own player, prepared by SoundUtil, answers the tap as well)
    await vi.waitFor(() =>
      expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(
        expect.arrayContaining(['http://app.test/www/assets/success.mp3', 'http://app.test/www/assets/error.mp3']),
      ),
    );
    // The app's own player may have put a context into the list too, so the test looks for one
    // with both files decoded instead of taking the first.
    await vi.waitFor(() => expect(FakeAudioContext.instances.some((c) => c.decoded.length === 2)).toBe(true));
  });
});

describe('SoundUtil', () => {
  it.each([
    ['success', () => SoundUtil.success(), 'success.mp3'],
    ['error', () => SoundUtil.error(), 'error.mp3'],
  ])(
    '%s asks for its file and returns a settled promise at once, even when playing fails',
    async (_name, call, file) => {
      // The mock throws synchronously, the harshest case for a caller: SoundUtil has to catch it
      // and still return a promise that resolves.
      const play = vi.spyOn(soundPlayer, 'play').mockImplementation(() => {
        throw new Error('no audio');
      });
      let done = false;
      const pending = call().then(() => (done = true));
      await Promise.resolve();
      await pending;
      expect(done).toBe(true);
      expect(play).toHaveBeenCalledWith(file);
    },
  );
});
