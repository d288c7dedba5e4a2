// The app's only persistent state: the login state, the registered factory
// and a few flags learned from the server. Every getter asks the platform
// store at the moment of the call; nothing is cached.
//
// Reads and writes take effect in the order they are called: a read called
// after a write sees the written value even when nobody awaited the write
// (the login screen pops right after storing the token, and the home screen's
// first requests must carry it).

import { S } from '../generated/i18n';
import type { BuildContext } from '../platform/build_context';
import { preferencesBackend, type KeyValueBackend } from '../platform/preferences';
import { protectedBackend, type ProtectedBackend } from '../platform/secure_storage';

export enum Language {
  en = 'en',
  zh = 'zh',
}

export enum RoleType {
  admin = 'admin',
  manager = 'manager',
  finance = 'finance',
  service = 'service',
  worker = 'worker',
  other = 'other',
}

const kIsLogin = 'kIsLogin';
const kLoginAccount = 'kLoginAccount';
const kLoginPwd = 'kLoginPwd';
const kLoginToken = 'kLoginToken';
const kWorkerId = 'kWorkerId';
const kRoleType = 'kRoleType';
const kIsX3 = 'kIsX3';
const kIsComponent = 'kIsComponent';
const kUserName = 'kUserName';
const kIsRemember = 'kIsRemember';
const kRegisterAccount = 'kRegisterAccount';
const kRegisterPwd = 'kRegisterPwd';
const kFactoryId = 'kFactoryId';
const _kDelay = '_kDelay';
const _kWorkType = '_kWorkType';
const _kErpVersion = '_kErpVersion';
const kIsMoreSpace = 'kIsMoreSpace';
const _kIsComponent = '_kIsComponent';
/** Plain: "1" once this install has started and emptied what an earlier one left in protected storage. */
const kInstallStarted = 'kInstallStarted';

/** Secrets: the two passwords and the bearer token live in protected storage. */
const protectedKeys: ReadonlySet<string> = new Set([kLoginPwd, kRegisterPwd, kLoginToken]);

export const storeKeys = {
  kIsLogin,
  kLoginAccount,
  kLoginPwd,
  kLoginToken,
  kWorkerId,
  kRoleType,
  kIsX3,
  kIsComponent,
  kUserName,
  kIsRemember,
  kRegisterAccount,
  kRegisterPwd,
  kFactoryId,
  _kDelay,
  _kWorkType,
  _kErpVersion,
  kIsMoreSpace,
  _kIsComponent,
  kInstallStarted,
} as const;

export class Store {
  /** The context of the home or login screen, whichever was built last. */
  static widgetCtx: BuildContext | undefined;

  /**
   * The texts of that context, for what is shown outside a screen: the
   * network layer's toasts, the booking guard's unknown result.
   */
  static texts(): S {
    const ctx = Store.widgetCtx;
    return ctx ? S.of(ctx) : (S.current ?? new S());
  }

  /** The backends; tests swap them. */
  static backends: { plain: KeyValueBackend; secret: ProtectedBackend } = {
    plain: preferencesBackend,
    secret: protectedBackend,
  };

  private static queue: Promise<unknown> = Promise.resolve();

  /** Runs one store operation after every operation called before it. */
  private static enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = Store.queue.then(op, op);
    Store.queue = run.catch(() => undefined);
    return run;
  }

  private static backendFor(key: string): KeyValueBackend {
    return protectedKeys.has(key) ? Store.backends.secret : Store.backends.plain;
  }

  /**
   * Nobody waits for a write, so a failed one must not surface as an
   * unhandled rejection; a caller that does await still sees the failure.
   */
  private static quiet<T>(op: Promise<T>): Promise<T> {
    op.catch(() => undefined);
    return op;
  }

  /** One write straight to its backend, for compound steps already in the queue. */
  private static put(key: string, value: string): Promise<void> {
    return Store.backendFor(key).set(key, value);
  }

  private static _setStringValue(key: string, value: string): Promise<void> {
    return Store.quiet(Store.enqueue(() => Store.backendFor(key).set(key, value)));
  }

  private static _setBoolValue(key: string, value: boolean): Promise<void> {
    return Store.quiet(Store.enqueue(() => Store.backendFor(key).set(key, value ? 'true' : 'false')));
  }

  /** The writes of one compound operation, issued at once; it fails when one of them fails. */
  private static all(writes: Promise<void>[]): Promise<void> {
    return Store.quiet(Promise.all(writes).then(() => undefined));
  }

  private static async _getStringValueWithKey(key: string): Promise<string | undefined> {
    const v = await Store.enqueue(() => Store.backendFor(key).get(key));
    return v ?? undefined;
  }

  private static async _getBoolValueWithKey(key: string): Promise<boolean | undefined> {
    const v = await Store.enqueue(() => Store.backendFor(key).get(key));
    if (v === null || v === undefined) return undefined;
    return v === 'true';
  }

  // ---- getters ----

  static async getIsLogin(): Promise<boolean> {
    return (await Store._getStringValueWithKey(kIsLogin)) === '1';
  }

  /**
   * The sign-in mark read at once, not queued behind earlier operations: for
   * the start only, when no queued write can touch it (the first start's wipe
   * of protected storage leaves it alone).
   */
  static async peekIsLoginAtStart(): Promise<boolean> {
    return (await Store.backends.plain.get(kIsLogin)) === '1';
  }

  static async getIsComponent(): Promise<boolean> {
    return (await Store._getStringValueWithKey(kIsComponent)) === '1';
  }

  static async getWorkType(): Promise<boolean> {
    return (await Store._getStringValueWithKey(_kWorkType)) === '1';
  }

  static async getIsMoreSpace(): Promise<boolean> {
    return (await Store._getBoolValueWithKey(kIsMoreSpace)) ?? false;
  }

  static async getIsCanSetScan(): Promise<boolean> {
    return (await Store._getBoolValueWithKey(_kIsComponent)) ?? false;
  }

  static getIsRememberMe(): Promise<boolean | undefined> {
    return Store._getBoolValueWithKey(kIsRemember);
  }

  static getLoginAccount(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kLoginAccount);
  }

  static getLoginPwd(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kLoginPwd);
  }

  static getLoginToken(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kLoginToken);
  }

  static getWorkerId(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kWorkerId);
  }

  static getUserName(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kUserName);
  }

  static getRegisterAccount(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kRegisterAccount);
  }

  static getRegisterPwd(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kRegisterPwd);
  }

  static getFactoryId(): Promise<string | undefined> {
    return Store._getStringValueWithKey(kFactoryId);
  }

  /** Callers await it only to let their initialisation run on a later turn. */
  static getDelay(): Promise<string | undefined> {
    return Store._getStringValueWithKey(_kDelay);
  }

  static async getRoleType(): Promise<RoleType> {
    switch (await Store._getStringValueWithKey(kRoleType)) {
      case '1':
        return RoleType.admin;
      case '2':
        return RoleType.manager;
      case '3':
        return RoleType.finance;
      case '4':
        return RoleType.service;
      case '5':
        return RoleType.worker;
      default:
        return RoleType.other;
    }
  }

  /** The language of the locale the app resolved, read from the stored context. */
  static getLanguage(): Language {
    return Store.widgetCtx?.locale.languageCode === 'en' ? Language.en : Language.zh;
  }

  // ---- setters ----

  static setWorkType(value: string): Promise<void> {
    return Store._setStringValue(_kWorkType, value);
  }

  static setErpVersion(value: string): Promise<void> {
    return Store._setStringValue(_kErpVersion, value);
  }

  static setIsMoreSpace(value: boolean): Promise<void> {
    return Store._setBoolValue(kIsMoreSpace, value);
  }

  static setIsCanSetScan(value: boolean): Promise<void> {
    return Store._setBoolValue(_kIsComponent, value);
  }

  /** Replaces the remembered sign-in password (after a password change). */
  static setLoginPwd(pwd: string): Promise<void> {
    return Store._setStringValue(kLoginPwd, pwd);
  }

  /**
   * Stores a successful sign-in. The password is kept only when the user asked
   * to be remembered; otherwise an empty password is written, so that no
   * earlier password survives either.
   *
   * The protected writes go first, one after the other: when the token or the
   * password cannot be sealed, nothing of the sign-in is stored (a token
   * already written is emptied again) and the promise rejects, so the login
   * screen can stay. Only then come the plain keys, with the signed-in mark
   * last, so that the mark never stands without the rest.
   */
  static setLoginInfo(info: {
    account: string;
    pwd: string;
    loginToken: string;
    workerId: string;
    roleType: string;
    isX3: string;
    isComponent: string;
    userName: string;
    isRemember: boolean;
  }): Promise<void> {
    // One step of the queue: a read called after this call, awaited or not,
    // sees all of it or (after a failure) none of it.
    const put = Store.put;
    return Store.quiet(
      Store.enqueue(async () => {
        await put(kLoginToken, info.loginToken);
        try {
          await put(kLoginPwd, info.isRemember ? info.pwd : '');
          await Promise.all([
            put(kLoginAccount, info.account),
            put(kWorkerId, info.workerId),
            put(kRoleType, info.roleType),
            put(kIsX3, info.isX3),
            put(kIsComponent, info.isComponent),
            put(kUserName, info.userName),
            put(kIsRemember, info.isRemember ? 'true' : 'false'),
          ]);
          await put(kIsLogin, '1');
        } catch (e) {
          // No token of a sign-in that did not complete stays behind.
          await put(kLoginToken, '').catch(() => undefined);
          throw e;
        }
      }),
    );
  }

  /**
   * Stores a registration. The password (protected) goes first; when it
   * cannot be sealed nothing is stored and the promise rejects.
   */
  static setRegisterInfo(account: string, pwd: string, factoryId: string): Promise<void> {
    const put = Store.put;
    return Store.quiet(
      Store.enqueue(async () => {
        await put(kRegisterPwd, pwd);
        await Promise.all([put(kRegisterAccount, account), put(kFactoryId, factoryId), put(_kDelay, 'delay')]);
      }),
    );
  }

  /**
   * The first start after an install empties the three protected keys before
   * anything reads them: keychain items outlive an uninstall on iOS, so a
   * token or password of an earlier install would come back. The plain
   * preferences go with the app, so a flag among them tells a first start.
   * The app calls this at start, before anything else asks the store; every
   * read called after it waits for it. A wipe that fails sets no flag and is
   * tried again at the next start.
   */
  static forgetSecretsOfEarlierInstall(): Promise<void> {
    return Store.quiet(
      Store.enqueue(async () => {
        // Where secrets cannot be sealed nothing is stored at all, the flag neither.
        if (!Store.canSealSecrets()) return;
        if ((await Store.backends.plain.get(kInstallStarted)) === '1') return;
        // A key that holds nothing needs no write: a new device's first
        // screen does not wait for sealing three empty values.
        for (const key of protectedKeys) {
          const held = await Store.backends.secret.get(key).catch(() => 'unreadable');
          if (held) await Store.put(key, '');
        }
        await Store.put(kInstallStarted, '1');
      }),
    );
  }

  /** Whether secrets can be sealed where the app runs (a backend that cannot tell can). */
  static canSealSecrets(): boolean {
    return Store.backends.secret.canSeal?.() ?? true;
  }

  /**
   * The login gate's question: signed in with a token that can be used. A
   * signed-in mark whose token is missing, empty or cannot be read from
   * protected storage is a dead session: it is cleared as a sign-out clears
   * it, and counts as signed out.
   */
  static async getHasSession(): Promise<boolean> {
    if (!(await Store.getIsLogin())) return false;
    let token: string | undefined;
    try {
      token = await Store.getLoginToken();
    } catch {
      token = undefined;
    }
    if (token) return true;
    await Store.logoutAccount().catch(() => undefined);
    return false;
  }

  /** Sign-out: the account, the remembered password and the registration stay. */
  static logoutAccount(): Promise<void> {
    const writes = [
      Store._setStringValue(kIsLogin, '0'),
      Store._setStringValue(kLoginToken, ''),
      Store._setStringValue(kWorkerId, ''),
      Store._setStringValue(kRoleType, ''),
      Store._setStringValue(kIsX3, ''),
    ];
    return Store.all(writes);
  }

  /** Log-out of the factory: sign-out, and the registration and both passwords go too. */
  static logoutRegister(): Promise<void> {
    // Started first and not waited for; its writes still count towards this one's outcome.
    const signOut = Store.logoutAccount();
    const writes = [
      signOut,
      Store._setStringValue(kFactoryId, ''),
      Store._setStringValue(kRegisterPwd, ''),
      Store._setStringValue(kLoginPwd, ''),
    ];
    return Store.all(writes);
  }
}
