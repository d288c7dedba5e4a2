// Protected storage for secrets (passwords, the login token). In the native
// shells it is the platform keystore / keychain; on iOS its items stay on
// this device (never synchronised, never moved to another device by a
// backup). In a browser each value is encrypted with AES-GCM under a key that
// WebCrypto keeps non-extractable in IndexedDB; only the ciphertext is
// stored, never the plain text.

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './device_platform';
import type { KeyValueBackend } from './preferences';

const DB_NAME = 'corvalo-protected';
const STORE_KEYS = 'keys';
const STORE_VALUES = 'values';
const KEY_ID = 'aes-gcm-1';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE_KEYS);
        req.result.createObjectStore(STORE_VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A connection the browser closes (site data cleared) is opened again
        // on the next use instead of failing every read until a reload.
        db.onclose = () => {
          dbPromise = undefined;
        };
        db.onversionchange = () => {
          db.close();
          dbPromise = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
  }
  return dbPromise;
}

async function idbGet<T>(store: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
}

async function idbPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}

/** Stores the value only when the key is still free; false when another writer came first. */
async function idbAddOnce(store: string, key: string, value: unknown): Promise<boolean> {
  const db = await openDb();
  const tx = db.transaction(store, 'readwrite');
  const req = tx.objectStore(store).add(value, key);
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(true);
    req.onerror = (event) => {
      if (req.error?.name === 'ConstraintError') {
        // Taken already: keep the transaction alive and report it.
        event.preventDefault();
        resolve(false);
      } else {
        reject(req.error ?? new Error('IndexedDB request failed'));
      }
    };
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idbGet<CryptoKey>(STORE_KEYS, KEY_ID);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab opened at the same time may have stored its key first;
      // overwriting it would leave the values it sealed unreadable.
      if (await idbAddOnce(STORE_KEYS, KEY_ID, key)) return key;
      const stored = await idbGet<CryptoKey>(STORE_KEYS, KEY_ID);
      if (!stored) throw new Error('the protected storage key is missing');
      return stored;
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

export const webProtectedBackend: KeyValueBackend = {
  async get(key) {
    const sealed = await idbGet<SealedValue>(STORE_VALUES, key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await idbPut(STORE_VALUES, key, { iv, data } satisfies SealedValue);
  },
};

/**
 * Whether secrets can be sealed here. The native shells always can; a browser
 * only in a secure context (https or this device) with WebCrypto and
 * IndexedDB. Where it cannot, the app stores nothing and says why.
 */
export function canSealSecrets(
  env: { native: boolean; secureContext: boolean; subtle: unknown; indexedDb: unknown } = {
    native: isNative(),
    secureContext: typeof window !== 'undefined' && window.isSecureContext === true,
    subtle: typeof crypto === 'undefined' ? undefined : crypto.subtle,
    indexedDb: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  },
): boolean {
  if (env.native) return true;
  return env.secureContext && env.subtle !== undefined && env.subtle !== null && env.indexedDb !== undefined;
}

/** Not synchronised with iCloud, readable only on this device while it is unlocked. */
const SYNC = false;
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

const nativeProtectedBackend: KeyValueBackend = {
  async get(key) {
    const v = await SecureStorage.get(key, false, SYNC);
    return v === null ? null : String(v);
  },
  set: (key, value) => SecureStorage.set(key, value, false, SYNC, ACCESS),
};

/** A backend of secrets that can tell whether it can seal them here. */
export interface ProtectedBackend extends KeyValueBackend {
  canSeal?(): boolean;
}

export const protectedBackend: ProtectedBackend = {
  canSeal: () => canSealSecrets(),
  get: (key) => (isNative() ? nativeProtectedBackend : webProtectedBackend).get(key),
  set: (key, value) => (isNative() ? nativeProtectedBackend : webProtectedBackend).set(key, value),
};
