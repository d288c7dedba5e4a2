// @vitest-environment node
// The server's transport: strict routes, the request log, the control
// interface's reply overrides, and the static files of the built app.

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QueryParams } from '../../server/http_util';
import { api, control, raw, signIn, start, type TestServer } from './server_helpers';

/**
 * Parent of the served folder. The test that starts a second server serves the same dist from
 * here, so it must last until the final hook.
 */
let tmp: string;
/**
 * Assigned in beforeAll, so it is undefined while the it.each tables are built. Anything that
 * needs the port has to be worked out inside a test.
 */
let t: TestServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'server-test-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title></title>');
  // One file for each content type in the static table. The content repeats the file name, so
  // serving the wrong file shows up in the body.
  for (const name of ['app.js', 'app.css', 'zxing.wasm', 'success.mp3', 'logo.png', 'icon.svg', 'data.json']) {
    writeFileSync(path.join(dist, 'assets', name), `content of ${name}`);
  }
  // Beside the served folder: must never be reachable.
  writeFileSync(path.join(tmp, 'secret.txt'), 'top secret');
  t = await start({ distDir: dist });
});

afterAll(async () => {
  // The optional chaining covers a setup that failed before the server was assigned. The server
  // closes before its folder is removed.
  await t?.server.close();
  rmSync(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  await control(t.base, 'POST', 'reset');
  // Emptied in place because the server's log callback pushes to this very array; assigning a new
  // one would leave the tests reading an array that nobody fills.
  t.logLines.length = 0;
});

describe('query parameters', () => {
  it('decodes "+" as a blank and %XX as UTF-8 bytes, keeps bare keys and repeated keys', () => {
    // Keys are decoded like values, so c%5B%5D is found as c[]. The bare b counts as present but
    // has no value, and the empty piece between the two & is skipped.
    const q = new QueryParams('a=x+y&b&c%5B%5D=1&c%5B%5D=2&d=%E5%85%A5%E5%BA%93&&e=');
    expect(q.get('a')).toBe('x y');
    expect(q.has('b')).toBe(true);
    expect(q.get('b')).toBeUndefined();
    expect(q.getAll('c[]')).toEqual(['1', '2']);
    expect(q.get('d')).toBe('入库');
    expect(q.get('e')).toBe('');
    expect(q.has('missing')).toBe(false);
  });

  // Stray percent signs stay as they are. %E5%85 is two bytes of a three-byte character and
  // collapses into one replacement character. In a%2Bb the plus must survive, so "+" has to become
  // a blank before the percent escapes are decoded, not after.
  it.each([
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['%E5%85', '\uFFFD'],
    ['a%2Bb', 'a+b'],
  ])('reads the malformed or unusual value %s without failing', (value, expected) => {
    expect(new QueryParams(`k=${value}`).get('k')).toBe(expected);
  });
});

describe('routes', () => {
  // Near misses of real routes: a wrong verb, HEAD on a GET route, a trailing slash, a doubled
  // slash and a different letter case. None of them may be matched leniently.
  it.each([
    ['GET', '/api/wh/login/user'],
    ['POST', '/api/wh/authority-v2'],
    ['HEAD', '/api/wh/authority-v2'],
    ['PUT', '/api/wh/v4/change-pwd'],
    ['POST', '/api/wh/x'],
    ['GET', '/api/wh/authority-v2/'],
    ['GET', '/api/wh//authority-v2'],
    ['GET', '/api/wh/Authority-v2'],
    ['GET', '/api'],
  ])('%s %s is a plain 404, reported, and the server keeps answering', async (method, p) => {
    // raw is used because api throws on every status but 200.
    const answer = await raw(t.server.port, method, p);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(t.logLines).toContain(`404 ${method} ${p}`);
    // A full sign-in and a normal call after the 404 show that the unmatched request left the
    // server working.
    const token = await signIn(t.base);
    expect((await api(t.base, 'GET', '/api/wh/authority-v2', { login_token: token })).code).toBe(0);
  });

  it('logs every API request with its raw query, raw body and content type, oldest first', async () => {
    // Starts from an empty log, since the comparison below expects exactly three entries.
    await control(t.base, 'DELETE', 'requests');
    await raw(
      t.server.port,
      'POST',
      '/api/wh/login/user?username=a+b&password=%E5%85%A5&factory_id=1001',
      'raw body ✓',
      { 'content-type': 'text/plain' },
    );
    await raw(t.server.port, 'GET', '/api/wh/v4/get-count-notify');
    await raw(t.server.port, 'POST', '/api/wh/unknown?x=1');
    // A static file, so it must not appear in the log; the control calls of this test must not
    // appear either.
    await raw(t.server.port, 'GET', '/assets/app.js');
    const log = (await (await control(t.base, 'GET', 'requests')).json()) as Array<Record<string, unknown>>;
    // The time differs on each run, so it is taken out here and only its type is checked below.
    // The query stays encoded as it was sent: a+b is not turned into "a b".
    expect(log.map(({ time: _time, ...rest }) => rest)).toEqual([
      {
        method: 'POST',
        path: '/api/wh/login/user',
        query: 'username=a+b&password=%E5%85%A5&factory_id=1001',
        body: 'raw body ✓',
        contentType: 'text/plain',
      },
      { method: 'GET', path: '/api/wh/v4/get-count-notify', query: '', body: '', contentType: '' },
      { method: 'POST', path: '/api/wh/unknown', query: 'x=1', body: '', contentType: '' },
    ]);
    expect(typeof log[0].time).toBe('number');
    await control(t.base, 'DELETE', 'requests');
    expect(await (await control(t.base, 'GET', 'requests')).json()).toEqual([]);
  });
});

describe('control replies', () => {
  it('answers with the given status and raw body, for the given verb only, and still logs the request', async () => {
    await control(t.base, 'POST', 'reply', {
      path: '/api/wh/login/company',
      method: 'POST',
      status: 500,
      body: '<html>down</html>',
    });
    const hit = await raw(t.server.port, 'POST', '/api/wh/login/company?company=x&sn=y');
    // The body is not JSON, which shows that the override is passed through without being wrapped
    // in an envelope.
    expect(hit).toMatchObject({ status: 500, body: '<html>down</html>' });
    // Another verb is not overridden: the strict route table answers it.
    expect((await raw(t.server.port, 'GET', '/api/wh/login/company')).status).toBe(404);
    const log = (await (await control(t.base, 'GET', 'requests')).json()) as Array<{ path: string; query: string }>;
    expect(log.map((r) => r.query)).toContain('company=x&sn=y');
  });

  it('limits an override to its times, uncovering the one beneath, until cleared', async () => {
    const p = '/api/wh/v4/get-work-type';
    const token = await signIn(t.base);
    // The later override lies on top. The first call uses up "once" with its times of 1, and the
    // second and third fall through to "persistent", which has no limit.
    await control(t.base, 'POST', 'reply', { path: p, body: '{"code":0,"data":"persistent"}' });
    await control(t.base, 'POST', 'reply', { path: p, body: '{"code":0,"data":"once"}', times: 1 });
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) seen.push((await api(t.base, 'GET', p, { login_token: token })).data);
    expect(seen).toEqual(['once', 'persistent', 'persistent']);
    await control(t.base, 'DELETE', 'reply');
    // '0' is the route's own answer on the seed data; the control tests below use the same value
    // to recognise that no override is active.
    expect((await api(t.base, 'GET', p, { login_token: token })).data).toBe('0');
  });

  it('serves an override on a path no route has yet', async () => {
    // Overrides have to be consulted before the route table, or this path would end in the 404 for
    // unknown routes.
    await control(t.base, 'POST', 'reply', { path: '/api/wh/v4/not-built-yet', body: '{"code":0,"data":[1]}' });
    expect(await api(t.base, 'GET', '/api/wh/v4/not-built-yet')).toEqual({ code: 0, data: [1] });
  });

  it('delays the status line and, without a body of its own, keeps the normal answer', async () => {
    await control(t.base, 'POST', 'reply', { path: '/api/wh/login/user', headersDelayMs: 400 });
    const started = Date.now();
    const token = await signIn(t.base);
    // The bound lies 20 ms under the 400 ms delay, so that timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    // A token of the usual form shows that the real sign-in ran behind the delay.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stalls the body: status and headers arrive, the first half of the body, and never the end', async () => {
    const body = '{"code":0,"data":"abcdefgh"}';
    await control(t.base, 'POST', 'reply', { path: '/api/wh/login/company', status: 200, body, stallBody: true });
    const abort = new AbortController();
    // fetch resolves as soon as the headers are in, so the status can be checked although the body
    // never ends.
    const res = await fetch(`${t.base}/api/wh/login/company`, { method: 'POST', signal: abort.signal });
    expect(res.status).toBe(200);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // The body has 28 characters, all ASCII, so the first chunk must be the 14 characters
    // {"code":0,"dat.
    expect(new TextDecoder().decode(first.value)).toBe(body.slice(0, Math.floor(body.length / 2)));
    // The second read would settle both on more data and on the end of the stream, so "stalled"
    // after 300 ms rules out either.
    const next = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((r) => setTimeout(() => r('stalled'), 300)),
    ]);
    expect(next).toBe('stalled');
    // Drops the connection that would otherwise stay open. The pending read then rejects, but the
    // race has already attached a handler to it, so no unhandled rejection follows.
    abort.abort();
  });

  // The first rows break one field each: a missing or relative path, an unsupported verb, a body
  // that is not a string, and numbers out of range. The rest name paths outside the API; /apiary
  // and /api show that the prefix must be /api/ with its slash.
  it.each([
    [{ method: 'GET' }],
    [{ path: 'api/wh/x' }],
    [{ path: '/api/wh/x', method: 'PUT' }],
    [{ path: '/api/wh/x', body: { code: 0 } }],
    [{ path: '/api/wh/x', times: 0 }],
    [{ path: '/api/wh/x', status: 42 }],
    [{ path: '/api/wh/x', headersDelayMs: -1 }],
    [{ path: '/__control/requests', body: '[]' }],
    [{ path: '/index.html', body: 'x' }],
    [{ path: '/assets/app.js', status: 500 }],
    [{ path: '/apiary', body: 'x' }],
    [{ path: '/api', body: 'x' }],
  ])('refuses the malformed override %j with a 400', async (override) => {
    expect((await control(t.base, 'POST', 'reply', override)).status).toBe(400);
  });

  describe('only the tests on this machine drive it', () => {
    // Serialised once, so the body stays valid JSON whatever content type a case claims, and a
    // refusal can only come from the headers.
    const OVERRIDE = JSON.stringify({ path: '/api/wh/v4/get-work-type', body: '{"code":0,"data":"overridden"}' });
    // A function because the port is known only once the server runs, and because each case needs
    // a fresh object to alter. The names are in lower case so that a case's changes hit the same
    // keys.
    const own = () => ({
      'content-type': 'application/json',
      'x-corvalo-control': '1',
      host: `127.0.0.1:${t.server.port}`,
    });

    /** What the overridden path answers now: "overridden" only when the override was taken. */
    async function workType(): Promise<unknown> {
      // Signs in anew on each call with the default password, so it would also fail if a refused
      // request had changed the admin's password.
      return (await api(t.base, 'GET', '/api/wh/v4/get-work-type', { login_token: await signIn(t.base) })).data;
    }

    // [case, headers of the request: null removes one the tests normally send]
    it.each<[string, Record<string, string | null>]>([
      ['no content type', { 'content-type': null }],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['plain text', { 'content-type': 'text/plain' }],
      ['a type that only starts like JSON', { 'content-type': 'application/jsonp' }],
      ['no control header', { 'x-corvalo-control': null }],
      ['a control header of another value', { 'x-corvalo-control': '0' }],
      ['a foreign Origin', { origin: 'http://evil.test' }],
      ['the Origin of another port', { origin: 'http://127.0.0.1:1' }],
      ['an opaque Origin', { origin: 'null' }],
      ['a foreign Host (a name resolved to this machine)', { host: 'evil.test' }],
      ['a foreign Host with this port', { host: 'evil.test:PORT' }],
      ['this host with another port', { host: '127.0.0.1:1' }],
    ])('refuses a control request with %s with a 403, and it changes nothing', async (_, changes) => {
      const headers: Record<string, string> = own();
      for (const [name, value] of Object.entries(changes)) {
        if (value === null) delete headers[name];
        else headers[name] = value.replace('PORT', String(t.server.port));
      }
      // The same headers are tried on three control routes, two that write and one that reads, so
      // the check cannot sit on the reply route alone.
      const reply = await raw(t.server.port, 'POST', '/__control/reply', OVERRIDE, headers);
      expect(reply.status).toBe(403);
      const patch = JSON.stringify({ users: { admin: { password: 'changed' } } });
      expect((await raw(t.server.port, 'POST', '/__control/data', patch, headers)).status).toBe(403);
      expect((await raw(t.server.port, 'GET', '/__control/requests', undefined, headers)).status).toBe(403);
      // Covers both writes at once: the sign-in inside needs the old password, and '0' means the
      // override was not stored.
      expect(await workType()).toBe('0');
    });

    it('takes one of its own, from either name of this host, with or without its Origin', async () => {
      const port = t.server.port;
      // The empty entry sends no Origin at all, as a plain HTTP client does. The last one replaces
      // the host from own(), since extra is spread after it.
      const extras: Record<string, string>[] = [
        {},
        { origin: `http://127.0.0.1:${port}` },
        { host: `localhost:${port}` },
      ];
      for (const extra of extras) {
        const reply = await raw(t.server.port, 'POST', '/__control/reply', OVERRIDE, { ...own(), ...extra });
        expect(reply.status).toBe(200);
        expect(await workType()).toBe('overridden');
        // Cleared in each round, so that "overridden" in the next one can only come from that
        // round's own request.
        await control(t.base, 'DELETE', 'reply');
      }
    });
  });

  it('does not exist outside test mode', async () => {
    // A second server runs beside the shared one on a port of its own. The finally block closes it
    // even when an expectation fails.
    const plain = await start({ testMode: false, distDir: path.join(tmp, 'dist') });
    try {
      expect((await control(plain.base, 'POST', 'reply', { path: '/api/wh/login/company', body: 'x' })).status).toBe(
        404,
      );
      expect((await control(plain.base, 'GET', 'requests')).status).toBe(404);
      // The real route answers with its error envelope. Had the override been taken, the body x
      // would not even parse as JSON.
      expect((await api(plain.base, 'POST', '/api/wh/login/company', { company: 'x', sn: 'y' })).code).toBe(1);
    } finally {
      await plain.server.close();
    }
  });
});

describe('static files', () => {
  // "/" stands for index.html, and a query string such as ?v=3 plays no part in finding the file.
  // The types are compared exactly, charset included.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title></title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title></title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'content of app.js'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'content of app.css'],
    ['/assets/zxing.wasm', 'application/wasm', 'content of zxing.wasm'],
    ['/assets/success.mp3', 'audio/mpeg', 'content of success.mp3'],
    ['/assets/logo.png', 'image/png', 'content of logo.png'],
    ['/assets/icon.svg', 'image/svg+xml', 'content of icon.svg'],
    ['/assets/data.json', 'application/json; charset=utf-8', 'content of data.json'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8', 'content of app.js'],
  ])('serves %s as %s', async (p, type, content) => {
    const answer = await raw(t.server.port, 'GET', p);
    expect(answer).toMatchObject({ status: 200, body: content });
    expect(answer.headers['content-type']).toBe(type);
  });

  // Ways to leave the folder or upset the path handling: plain and encoded dots, encoded slashes
  // and backslash, a NUL byte and a cut-off escape that decodeURIComponent would throw on. The
  // last two are a folder, which gets no listing, and a missing file. raw matters here, as it
  // sends them unnormalised.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00',
    '/%E0%A4%A',
    '/assets',
    '/nothing.js',
  ])('refuses %s with a 404', async (p) => {
    const answer = await raw(t.server.port, 'GET', p);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('top secret');
  });

  it('answers HEAD without a body and other verbs with a 404', async () => {
    const head = await raw(t.server.port, 'HEAD', '/assets/app.js');
    expect(head).toMatchObject({ status: 200, body: '' });
    // HEAD must announce the length GET would have, here 17 bytes, while sending none of them.
    expect(head.headers['content-length']).toBe(String('content of app.js'.length));
    expect((await raw(t.server.port, 'POST', '/index.html')).status).toBe(404);
  });
});
