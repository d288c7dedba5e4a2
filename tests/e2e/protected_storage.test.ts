// In a browser the passwords and the login token are kept sealed: they never
// reach localStorage, IndexedDB holds only ciphertext under a key that cannot
// be exported, and they read back, also after a reload.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startServer, type TestServer } from './harness';

/**
 * The slice of the page's store that the tests call. The calls run inside page.evaluate, so
 * arguments and results are copied between Node and the browser and have to be serializable.
 */
interface ProbeStore {
  setLoginInfo(info: Record<string, unknown>): Promise<void>;
  setRegisterInfo(account: string, pwd: string, factoryId: string): Promise<void>;
  getLoginPwd(): Promise<string | undefined>;
  getLoginToken(): Promise<string | undefined>;
  getRegisterPwd(): Promise<string | undefined>;
  getLoginAccount(): Promise<string | undefined>;
}
/**
 * Both levels are optional because the page sets them while its scripts run. Code that uses the
 * non-null assertions has to wait for probeReady first.
 */
type ProbeWindow = Window & { probe?: { Store?: ProbeStore } };

/**
 * The two non-ASCII letters make the round trip depend on character encoding: a store that sealed
 * or decoded them with mismatched encodings would return a different string.
 */
const LOGIN_PWD = 'Pw-login-4711-Ωß';
const TOKEN = 'tok-5f3a9c1e-bearer';
const REGISTER_PWD = 'Pw-register-0815';
/**
 * The first test unpacks this array by position as login password, token and register password, so
 * the order has to stay in step with that callback.
 */
const SECRETS = [LOGIN_PWD, TOKEN, REGISTER_PWD];

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({ distDir: 'dist-probe' });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when one or both variables are still
  // undefined. The browser goes first, so no page is still talking to the server when it stops.
  await browser?.close();
  await server?.close();
});

async function probeReady(page: Page): Promise<void> {
  // The undefined fills the slot for the predicate's argument. Without it the options object would
  // be taken as that argument and the timeout would not apply.
  await page.waitForFunction(() => Boolean((window as unknown as ProbeWindow).probe?.Store), undefined, {
    timeout: 15000,
  });
}

function readBack(page: Page) {
  return page.evaluate(async () => {
    const store = (window as unknown as ProbeWindow).probe!.Store!;
    return {
      loginPwd: await store.getLoginPwd(),
      token: await store.getLoginToken(),
      registerPwd: await store.getRegisterPwd(),
      account: await store.getLoginAccount(),
    };
  });
}

/** Every text that localStorage and IndexedDB hold, byte data decoded every plausible way. */
function dumpStorage(page: Page) {
  // The callback is serialized and run in the browser, so its helpers have to be defined inside
  // it. Keys are reported as plain flags, which can be sent back to Node.
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      local[k] = localStorage.getItem(k) ?? '';
    }

    const texts: string[] = [];
    const keys: { extractable: boolean; type: string }[] = [];
    // Text saved as raw bytes would show under a matching decoder: 'Pw' is 50 77 in UTF-8 but 50
    // 00 77 00 in UTF-16LE. The decoders are not fatal, so ciphertext yields odd characters
    // instead of an exception.
    const decoders = [new TextDecoder('utf-8'), new TextDecoder('utf-16le'), new TextDecoder('latin1')];
    // The order of the cases matters: keys, buffers, arrays and maps are objects too, and the last
    // branch would list them by their own properties. The depth limit ends the walk on cyclic
    // values, which IndexedDB can store.
    const walk = (v: unknown, depth: number): void => {
      if (depth > 20 || v === null || v === undefined) return;
      if (typeof v === 'string') texts.push(v);
      else if (typeof v === 'number' || typeof v === 'boolean') texts.push(String(v));
      else if (v instanceof CryptoKey) keys.push({ extractable: v.extractable, type: v.type });
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover just part of its buffer, so its offset and length are kept; decoding
        // the whole buffer would report bytes that are not in the record.
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        for (const d of decoders) texts.push(d.decode(bytes));
      } else if (v instanceof Blob) texts.push('[blob]');
      else if (Array.isArray(v)) v.forEach((e) => walk(e, depth + 1));
      else if (v instanceof Map) {
        v.forEach((val, key) => {
          walk(key, depth + 1);
          walk(val, depth + 1);
        });
      } else if (typeof v === 'object') {
        for (const [key, val] of Object.entries(v)) {
          texts.push(key);
          walk(val, depth + 1);
        }
      }
    };

    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases = await indexedDB.databases();
    let records = 0;
    for (const info of databases) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Both requests are issued before the first await. A transaction commits once it has no
        // pending requests, so a second request made later could find it finished.
        const os = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [values, storeKeys] = await Promise.all([req(os.getAll()), req(os.getAllKeys())]);
        records += values.length;
        walk(values, 0);
        // Keys kept outside the records do not appear in getAll, so they are searched separately.
        walk(storeKeys, 0);
      }
      db.close();
    }
    return { local, texts, keys, databases: databases.length, records };
  });
}

describe('protected storage in the browser', () => {
  it('keeps the passwords and the token out of localStorage and sealed in IndexedDB, and reads them back', async () => {
    const { context, page } = await openPage(browser, server);
    try {
      await probeReady(page);
      await page.evaluate(async ([loginPwd, token, registerPwd]) => {
        const store = (window as unknown as ProbeWindow).probe!.Store!;
        await store.setLoginInfo({
          account: 'e2e-account',
          pwd: loginPwd,
          loginToken: token,
          workerId: '17',
          roleType: '5',
          isX3: '0',
          isComponent: '1',
          userName: 'e2e-account',
          isRemember: true,
        });
        await store.setRegisterInfo('e2e-factory', registerPwd, '42');
      }, SECRETS);

      const expected = { loginPwd: LOGIN_PWD, token: TOKEN, registerPwd: REGISTER_PWD, account: 'e2e-account' };
      expect(await readBack(page)).toEqual(expected);

      const dump = await dumpStorage(page);
      // The plain preferences did land in localStorage, so it is the right place to look.
      expect(dump.local.kLoginAccount).toBe('e2e-account');
      expect(dump.local.kFactoryId).toBe('42');
      for (const key of ['kLoginPwd', 'kLoginToken', 'kRegisterPwd']) expect(dump.local).not.toHaveProperty(key);
      // Searching the serialized whole also finds a secret stored under an unexpected name or
      // inside a longer value. The secrets hold no quotes or backslashes, so JSON escaping leaves
      // them as they are.
      const localText = JSON.stringify(dump.local);
      for (const secret of SECRETS) expect(localText).not.toContain(secret);

      for (const secret of SECRETS) expect(dump.texts.filter((t) => t.includes(secret))).toEqual([]);
      // Three sealed values were there to be searched, under a key that cannot be exported.
      expect(dump.records).toBeGreaterThanOrEqual(3);
      // This has to accompany the next check, because every() is true for an empty list.
      expect(dump.keys.length).toBeGreaterThan(0);
      expect(dump.keys.every((k) => !k.extractable)).toBe(true);

      // Reloading discards the page's script state, so the second read has to work from what was
      // persisted. The probe is also gone until the scripts have run again.
      await page.reload();
      await probeReady(page);
      expect(await readBack(page)).toEqual(expected);
    } finally {
      await context.close();
    }
  });

  // If each tab kept a key of its own and one replaced the other in storage, the value sealed
  // under the lost key could no longer be opened.
  it('two tabs opened at once share one key: what each sealed reads back in a third', async () => {
    const { context, page } = await openPage(browser, server);
    try {
      // A page from the same context shares localStorage and IndexedDB with the first one, which
      // is what lets the two tabs compete.
      const second = await context.newPage();
      await second.goto(page.url());
      await Promise.all([probeReady(page), probeReady(second)]);
      // Both tabs reach the protected storage for the first time together.
      await Promise.all([
        page.evaluate(
          (pwd) => (window as unknown as ProbeWindow).probe!.Store!.setRegisterInfo('f', pwd, '1'),
          REGISTER_PWD,
        ),
        second.evaluate(
          (pwd) =>
            (window as unknown as ProbeWindow).probe!.Store!.setLoginInfo({
              account: 'a',
              pwd,
              loginToken: 't',
              workerId: '1',
              roleType: '5',
              isX3: '0',
              isComponent: '0',
              userName: 'a',
              isRemember: true,
            }),
          LOGIN_PWD,
        ),
      ]);
      // A fresh tab holds no key in memory from the earlier writes, so it has to open both values
      // with the stored one.
      const third = await context.newPage();
      await third.goto(page.url());
      await probeReady(third);
      const back = await readBack(third);
      expect([back.registerPwd, back.loginPwd]).toEqual([REGISTER_PWD, LOGIN_PWD]);
    } finally {
      await context.close();
    }
  });
});
