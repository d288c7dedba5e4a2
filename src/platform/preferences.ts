// The plain key-value preferences: localStorage in a browser, the Capacitor
// Preferences plugin in the native shells. Keys are stored under their own names.

import { Preferences } from '@capacitor/preferences';
import { isNative } from './device_platform';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const webPreferences: KeyValueBackend = {
  get: (key) => Promise.resolve(localStorage.getItem(key)),
  set: (key, value) => {
    localStorage.setItem(key, value);
    return Promise.resolve();
  },
};

const nativePreferences: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

export const preferencesBackend: KeyValueBackend = {
  get: (key) => (isNative() ? nativePreferences : webPreferences).get(key),
  set: (key, value) => (isNative() ? nativePreferences : webPreferences).set(key, value),
};

/** An in-memory backend, for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => Promise.resolve(data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
  };
}
