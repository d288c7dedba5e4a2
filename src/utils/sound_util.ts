// The success and error sounds that follow a submit. Callers do not wait:
// each call asks for the sound and returns at once, and a sound that cannot
// be played is never reported.

import { soundPlayer } from '../platform/sound_player';

const SUCCESS = 'success.mp3';
const ERROR = 'error.mp3';

soundPlayer.prepare([SUCCESS, ERROR]);

function play(file: string): Promise<void> {
  try {
    soundPlayer.play(file);
  } catch {
    // a missing sound must not disturb the submit that asked for it
  }
  return Promise.resolve();
}

export class SoundUtil {
  static success(): Promise<void> {
    return play(SUCCESS);
  }

  static error(): Promise<void> {
    return play(ERROR);
  }
}
