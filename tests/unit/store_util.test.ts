/*
 * Tests the Store on two in-memory backends, a plain one and one for secrets, which are made anew
 * before each test. Calls go in through the Store, and the raw maps are read or seeded to see what
 * really lies in which backend. Many calls are deliberately not awaited: the Store has to run its
 * operations in the order they were issued, across both backends, and a failed one must not hold
 * up those behind it. Slow and failing backends put that order to the test. The last group covers
 * secrets that outlive an earlier install.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../src/platform/build_context';
import { memoryBackend } from '../../src/platform/preferences';
import { Language, RoleType, Store, storeKeys } from '../../src/utils/store_util';

let plain: ReturnType<typeof memoryBackend>;
let secret: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  plain = memoryBackend();
  secret = memoryBackend();
  Store.backends = { plain, secret };
});

/** Writes land only after a timer, reads answer at once: order must come from the Store. */
function slowWrites(inner: ReturnType<typeof memoryBackend>) {
  // With a write taking 5 ms and a read answering at once, a read sent straight to the backend
  // would overtake the write and return the old value.
  return {
    get: inner.get,
    set: (key: string, value: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          inner.data.set(key, value);
          resolve();
        }, 5),
      ),
  };
}

/**
 * A complete sign-in with remember on; a test passes just the fields it cares about.
 */
const login = (overrides: Partial<Parameters<typeof Store.setLoginInfo>[0]> = {}) =>
  Store.setLoginInfo({
    account: 'li',
    pwd: 'pw1',
    loginToken: 'tok',
    workerId: '17',
    roleType: '5',
    isX3: '0',
    isComponent: '1',
    userName: 'li',
    isRemember: true,
    ...overrides,
  });

/**
 * The getters are later called without their object, so they must not depend on this.
 */
const textGetters = [
  Store.getLoginAccount,
  Store.getLoginPwd,
  Store.getLoginToken,
  Store.getWorkerId,
  Store.getUserName,
  Store.getRegisterAccount,
  Store.getRegisterPwd,
  Store.getFactoryId,
  Store.getDelay,
];

describe('Store', () => {
  it('a fresh installation has no value, no flag and role other', async () => {
    expect(await Store.getIsLogin()).toBe(false);
    expect(await Store.getIsComponent()).toBe(false);
    expect(await Store.getWorkType()).toBe(false);
    expect(await Store.getIsMoreSpace()).toBe(false);
    expect(await Store.getIsCanSetScan()).toBe(false);
    // Unlike the other flags this one has three states: undefined means that nobody has chosen
    // yet, which differs from a stored false.
    expect(await Store.getIsRememberMe()).toBeUndefined();
    expect(await Promise.all(textGetters.map((g) => g()))).toEqual(textGetters.map(() => undefined));
    expect(await Store.getRoleType()).toBe(RoleType.other);
  });

  it('a read issued right after an un-awaited write sees it, across both backends', async () => {
    // Both backends are slow, so the right values can come only from queueing, not from lucky
    // timing.
    Store.backends = { plain: slowWrites(plain), secret: slowWrites(secret) };
    void login();
    const [token, pwd, isLogin, worker] = await Promise.all([
      Store.getLoginToken(),
      Store.getLoginPwd(),
      Store.getIsLogin(),
      Store.getWorkerId(),
    ]);
    expect([token, pwd, isLogin, worker]).toEqual(['tok', 'pw1', true, '17']);
    // The sign-out is not awaited either; the next two reads must already see its result.
    void Store.logoutAccount();
    expect(await Store.getIsLogin()).toBe(false);
    expect(await Store.getLoginToken()).toBe('');
  });

  it('keeps the secrets out of the plain backend', async () => {
    await login();
    await Store.setRegisterInfo('factory', 'rpw', '42');
    // The exact list of keys also catches an extra value that strays into the protected backend.
    expect([...secret.data.keys()].sort()).toEqual(['kLoginPwd', 'kLoginToken', 'kRegisterPwd']);
    expect([...plain.data.values()]).not.toContain('pw1');
    expect([...plain.data.values()]).not.toContain('rpw');
    expect([...plain.data.values()]).not.toContain('tok');
    expect(plain.data.get('kFactoryId')).toBe('42');
    expect(plain.data.get('_kDelay')).toBe('delay');
  });

  it('with remember off writes "" as the password, dropping an earlier remembered one', async () => {
    await login({ pwd: 'old' });
    expect(await Store.getLoginPwd()).toBe('old');
    // Skipping the password write would leave 'old' in place, so an empty string has to be written
    // over it.
    await login({ pwd: 'new', isRemember: false });
    expect(await Store.getLoginPwd()).toBe('');
    expect(await Store.getIsRememberMe()).toBe(false);
    expect(await Store.getLoginAccount()).toBe('li');
  });

  it('logoutAccount clears the session and keeps what pre-fills the login screen', async () => {
    await login();
    await Store.logoutAccount();
    expect(await Store.getIsLogin()).toBe(false);
    // The mark becomes '0' while the other session values become empty strings; neither kind of
    // key is removed.
    expect(plain.data.get('kIsLogin')).toBe('0');
    expect(await Store.getLoginToken()).toBe('');
    expect(await Store.getWorkerId()).toBe('');
    expect(await Store.getRoleType()).toBe(RoleType.other);
    expect(plain.data.get('kIsX3')).toBe('');
    // From here on come the values that survive a sign-out: the account, password and remember
    // choice for the pre-fill, and also the user name and the component flag.
    expect(await Store.getLoginAccount()).toBe('li');
    expect(await Store.getLoginPwd()).toBe('pw1');
    expect(await Store.getIsRememberMe()).toBe(true);
    expect(await Store.getUserName()).toBe('li');
    expect(await Store.getIsComponent()).toBe(true);
  });

  it('logoutRegister also signs out and empties the factory and both passwords, keeping the names', async () => {
    await login();
    await Store.setRegisterInfo('factory', 'rpw', '42');
    // Left unawaited, so the reads below also prove that its nested sign-out and its own writes
    // are done before any later read.
    void Store.logoutRegister();
    expect(await Store.getIsLogin()).toBe(false);
    expect(await Promise.all([Store.getFactoryId(), Store.getRegisterPwd(), Store.getLoginPwd()])).toEqual([
      '',
      '',
      '',
    ]);
    expect(await Store.getRegisterAccount()).toBe('factory');
    expect(await Store.getLoginAccount()).toBe('li');
  });

  // The text must match exactly: '05' and ' 5' would both become 5 if parsed as numbers, yet they
  // give other, as does an empty text.
  it.each([
    ['1', RoleType.admin],
    ['2', RoleType.manager],
    ['3', RoleType.finance],
    ['4', RoleType.service],
    ['5', RoleType.worker],
    ['05', RoleType.other],
    [' 5', RoleType.other],
    ['null', RoleType.other],
    ['', RoleType.other],
  ])('role text "%s" gives %s', async (text, role) => {
    // Written past the Store, so that texts its own setters might never produce can be tried.
    plain.data.set(storeKeys.kRoleType, text);
    expect(await Store.getRoleType()).toBe(role);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['01', false],
    ['0', false],
    ['', false],
  ])('the text flags count only "1": "%s" gives %s', async (text, expected) => {
    // One text goes under all three keys, so the flags are held to the same rule: 'true' and '01'
    // count as off.
    for (const key of [storeKeys.kIsLogin, storeKeys.kIsComponent, storeKeys._kWorkType]) plain.data.set(key, text);
    expect([await Store.getIsLogin(), await Store.getIsComponent(), await Store.getWorkType()]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('the can-set-scan flag and the component flag are separate keys', async () => {
    void Store.setIsCanSetScan(true);
    expect(await Store.getIsCanSetScan()).toBe(true);
    expect(await Store.getIsComponent()).toBe(false);
    // The two flags are set to opposite values, so a shared key would make one of the reads below
    // fail.
    void login({ isComponent: '1' });
    void Store.setIsCanSetScan(false);
    expect(await Store.getIsComponent()).toBe(true);
    expect(await Store.getIsCanSetScan()).toBe(false);
    void Store.setIsMoreSpace(true);
    expect(await Store.getIsMoreSpace()).toBe(true);
  });

  it.each([
    ['with a value', true],
    ['without a value', false],
  ])('getDelay completes on a later turn %s', async (_label, seeded) => {
    if (seeded) plain.data.set(storeKeys._kDelay, 'delay');
    let done = false;
    const p = Store.getDelay().then(() => {
      done = true;
    });
    // Checked in the same turn as the call, before any promise callback can run, whether or not a
    // value is stored.
    expect(done).toBe(false);
    await p;
    expect(done).toBe(true);
  });

  it('a failing backend fails the operation without blocking the ones after it', async () => {
    Store.backends = {
      plain: {
        get: () => Promise.reject(new Error('store closed')),
        set: () => Promise.reject(new Error('store closed')),
      },
      secret,
    };
    await expect(Store.getIsLogin()).rejects.toThrow('store closed');
    // The rejection is swallowed here because only the next read matters. It goes to the working
    // secret backend and must answer, although the operation queued before it failed.
    void Store.setWorkType('1').catch(() => undefined);
    expect(await Store.getLoginPwd()).toBeUndefined();
  });

  it('a failed write nobody waits for raises no unhandled rejection; one that is awaited still fails', async () => {
    const closed = () => Promise.reject(new Error('store closed'));
    Store.backends = { plain: { get: closed, set: closed }, secret: { get: closed, set: closed } };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejected promise without a handler through this event; collecting the reasons
    // lets the test assert that there were none.
    process.on('unhandledRejection', onUnhandled);
    try {
      void Store.setWorkType('1');
      void Store.setIsCanSetScan(false);
      // This one touches several keys in both backends, so rejections inside a multi-step
      // operation are covered as well.
      void login();
      void Store.setRegisterInfo('', '', '9');
      void Store.logoutRegister();
      // Silencing unwatched failures must not hide them from a caller who waits, so the awaited
      // call still rejects.
      await expect(Store.logoutAccount()).rejects.toThrow('store closed');
      // Unhandled rejections are reported only after the microtasks have run, so a short timer
      // gives them time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('logoutRegister fails when its sign-out part fails', async () => {
    Store.backends = {
      plain: {
        get: plain.get,
        // Only the write of the signed-in mark fails, which belongs to the sign-out part; the
        // other plain writes go through.
        set: (key, value) => (key === storeKeys.kIsLogin ? Promise.reject(new Error('no')) : plain.set(key, value)),
      },
      secret,
    };
    await expect(Store.logoutRegister()).rejects.toThrow('no');
    // The caller gets the error, yet the factory id is still emptied: a failed sign-out does not
    // stop the rest of the clearing.
    expect(await Store.getFactoryId()).toBe('');
  });

  // Only the language code decides: zh with country CN, with script Hant and country TW, or on its
  // own gives the same result.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, Language.en],
    [{ languageCode: 'zh' }, Language.zh],
    [{ languageCode: 'zh', countryCode: 'CN' }, Language.zh],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, Language.zh],
  ])('getLanguage of locale %o is %s', (locale, expected) => {
    Store.widgetCtx = { locale } as unknown as BuildContext;
    expect(Store.getLanguage()).toBe(expected);
  });
});

describe('the first start after an install', () => {
  const earlier = {
    [storeKeys.kLoginToken]: 'old-token',
    [storeKeys.kLoginPwd]: 'old-pwd',
    [storeKeys.kRegisterPwd]: 'old-register-pwd',
  };
  // Reads all three secrets through the Store, so these reads queue behind whatever was called
  // before them.
  const secrets = () => Promise.all([Store.getLoginToken(), Store.getLoginPwd(), Store.getRegisterPwd()]);

  it('empties what an earlier install left before a read called right after it; later starts keep the secrets', async () => {
    secret = memoryBackend(earlier);
    Store.backends = { plain: slowWrites(plain), secret: slowWrites(secret) };
    // Not awaited, as in a start-up where other code reads at once; those reads must not get the
    // old token back.
    void Store.forgetSecretsOfEarlierInstall();
    expect(await secrets()).toEqual(['', '', '']);
    expect(plain.data.get(storeKeys.kInstallStarted)).toBe('1');

    await login();
    await Store.setRegisterInfo('factory', 'reg-pw', '1001');
    // The flag set by the first call makes this one a no-op; a second wipe would turn the fresh
    // secrets into empty strings.
    await Store.forgetSecretsOfEarlierInstall();
    expect(await secrets()).toEqual(['tok', 'pw1', 'reg-pw']);
  });

  it('a wipe that fails sets no flag, lets the reads after it answer, and is made at the next start', async () => {
    secret = memoryBackend(earlier);
    // Only writes to the protected backend are locked; reads and the plain backend keep working,
    // so the flag could have been set.
    let locked = true;
    Store.backends = {
      plain,
      secret: { get: secret.get, set: (k, v) => (locked ? Promise.reject(new Error('locked')) : secret.set(k, v)) },
    };
    await expect(Store.forgetSecretsOfEarlierInstall()).rejects.toThrow('locked');
    // The flag may be written only after the wipe has succeeded. Set any earlier, it would make
    // the next start skip the wipe and leave the old secrets in place.
    expect(plain.data.has(storeKeys.kInstallStarted)).toBe(false);
    expect(await Store.getIsLogin()).toBe(false);

    locked = false;
    // Stands for the next start: with no flag stored, the wipe runs again and this time goes
    // through.
    await Store.forgetSecretsOfEarlierInstall();
    expect(await secrets()).toEqual(['', '', '']);
  });
});
