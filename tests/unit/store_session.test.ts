// The sign-in state when protected storage fails: nothing half-stored, and a
// signed-in mark without a usable token counts as signed out.

import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from '../../src/platform/preferences';
import { Store } from '../../src/utils/store_util';

/**
 * The raw backends stay in reach here, so a test can inspect or seed the stored data even while
 * the Store sees a failing wrapper.
 */
let plain: ReturnType<typeof memoryBackend>;
let secret: ReturnType<typeof memoryBackend>;

/** A backend whose writes (or reads) of the given keys fail, like a keystore error. */
function failing(
  inner: ReturnType<typeof memoryBackend>,
  { writes = [], reads = [] }: { writes?: string[]; reads?: string[] },
): KeyValueBackend {
  // Failure is chosen by key, so a test can break one step of a longer operation while its other
  // reads and writes still land.
  return {
    get: (key) => (reads.includes(key) ? Promise.reject(new Error(`cannot read ${key}`)) : inner.get(key)),
    set: (key, value) =>
      writes.includes(key) ? Promise.reject(new Error(`cannot seal ${key}`)) : inner.set(key, value),
  };
}

const info = {
  account: 'li',
  pwd: 'pw1',
  loginToken: 'tok',
  workerId: '17',
  roleType: '5',
  isX3: '0',
  isComponent: '1',
  userName: 'li',
  isRemember: true,
};

beforeEach(() => {
  plain = memoryBackend();
  // An older remembered password is seeded to show that a failed sign-in does not destroy it.
  secret = memoryBackend({ kLoginPwd: 'old-pw' });
  Store.backends = { plain, secret };
});

describe('setLoginInfo when protected storage fails', () => {
  // Each secret fails in its own run, so the result must not depend on which of the two is written
  // first.
  it.each([['kLoginToken'], ['kLoginPwd']])('a failed write of %s rejects and stores nothing', async (key) => {
    Store.backends.secret = failing(secret, { writes: [key] });
    await expect(Store.setLoginInfo(info)).rejects.toThrow(/cannot seal/);
    expect(await Store.getIsLogin()).toBe(false);
    // Looks at the keys, not the values: even an empty entry in the plain backend would fail this.
    expect([...plain.data.keys()]).toEqual([]);
    // The earlier password stays; no token of this sign-in is left behind.
    expect(secret.data.get('kLoginPwd')).toBe('old-pw');
    // Both a token never written and one written and then emptied are fine, depending on which
    // write failed.
    expect(secret.data.get('kLoginToken') ?? '').toBe('');
  });

  it('a failed plain write leaves no signed-in mark and no token', async () => {
    // Here the secrets can be sealed and the failure comes from the plain side. The token must
    // then be taken back, which is why an empty string is expected below and not undefined.
    Store.backends.plain = failing(plain, { writes: ['kWorkerId'] });
    await expect(Store.setLoginInfo(info)).rejects.toThrow();
    expect(plain.data.get('kIsLogin')).toBeUndefined();
    expect(secret.data.get('kLoginToken')).toBe('');
  });

  it('a read called right after, unawaited, sees the whole sign-in', async () => {
    // Not awaited on purpose: the reads must wait their turn behind the write, or they would see a
    // half-stored sign-in.
    void Store.setLoginInfo(info);
    expect(await Store.getLoginToken()).toBe('tok');
    expect(await Store.getIsLogin()).toBe(true);
    expect(await Store.getWorkerId()).toBe('17');
  });
});

describe('setRegisterInfo when protected storage fails', () => {
  it('rejects and stores neither the name nor the factory id', async () => {
    Store.backends.secret = failing(secret, { writes: ['kRegisterPwd'] });
    await expect(Store.setRegisterInfo('厂', 'pw', '1001')).rejects.toThrow();
    expect(await Store.getFactoryId()).toBeUndefined();
    expect(await Store.getRegisterAccount()).toBeUndefined();
  });
});

describe('getHasSession', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['signed in with a token', { kLoginToken: 'tok' }, true],
    ['signed in, token never stored', {}, false],
    ['signed in, token empty', { kLoginToken: '' }, false],
  ])('%s', async (_, secrets, expected) => {
    // Seeded directly in the backend, because setLoginInfo would not leave a signed-in mark
    // without a token.
    plain.data.set('kIsLogin', '1');
    plain.data.set('kWorkerId', '17');
    plain.data.set('kLoginAccount', 'li');
    for (const [k, v] of Object.entries(secrets)) secret.data.set(k, v);
    expect(await Store.getHasSession()).toBe(expected);
    // A dead session is cleared as sign-out clears it; the account stays for the pre-fill.
    expect(await Store.getIsLogin()).toBe(expected);
    // Clearing writes an empty string and does not remove the key, so a dead session reads as ''
    // here.
    expect(plain.data.get('kWorkerId')).toBe(expected ? '17' : '');
    expect(plain.data.get('kLoginAccount')).toBe('li');
  });

  it('a token that cannot be read counts as signed out and is cleared', async () => {
    plain.data.set('kIsLogin', '1');
    // Only the token read is broken, so the mark can still be read and then reset to '0'.
    Store.backends.secret = failing(secret, { reads: ['kLoginToken'] });
    expect(await Store.getHasSession()).toBe(false);
    expect(plain.data.get('kIsLogin')).toBe('0');
  });

  it('signed out stays signed out without touching the store', async () => {
    plain.data.set('kIsLogin', '0');
    expect(await Store.getHasSession()).toBe(false);
    // A sign-out would have added emptied keys such as kWorkerId; the single entry shows that none
    // ran.
    expect([...plain.data.entries()]).toEqual([['kIsLogin', '0']]);
  });
});
