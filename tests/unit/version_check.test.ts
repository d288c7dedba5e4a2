/*
 * Tests how the app decides whether to offer a release, first in its parts and then as a whole.
 * The first two groups call the version comparison and the address rule directly with plain texts.
 * The checkVersion group feeds a decoded answer through both rules and also watches the stored
 * code_version. Those tests need fresh in-memory backends in Store before each call, because the
 * write happens on the side and the result comes back without waiting for it. The last group
 * covers the model alone, from JSON text to fields and back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UpdateModel, VersionModel } from '../../src/model/update_model';
import { memoryBackend } from '../../src/platform/preferences';
import { decodeJson, encodeJson, type JsonObject } from '../../src/utils/json';
import { Store } from '../../src/utils/store_util';
import { checkVersion, isAllowedUpdateUrl, isNewerVersion } from '../../src/pages/version_check';

/**
 * Goes through decodeJson rather than an object literal, so a test can tell 1 from 1.0. The cast
 * checks nothing at run time; fromJson is what rejects wrong types.
 */
const reply = (text: string) => UpdateModel.fromJson(decodeJson(text) as JsonObject);
/**
 * Both values are put between quotes unescaped, so they must not contain a quote or a backslash.
 * The default address is https, which leaves the version as the deciding point.
 */
const release = (code: string, url = 'https://dl.example.com/app.apk') =>
  `{"version_code":"${code}","url":"${url}","is_force":0}`;

describe('comparing versions', () => {
  // Parts compare as numbers, not as text: 1.2.10 beats 1.2.9 because 10 > 9. Missing parts count
  // as 0, so 1.2 equals 1.2.0, and equal versions offer nothing. In the last row the huge first
  // parts are equal and 1 > 0 decides.
  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.2.10', '1.3.0', false],
    ['1.2.10', '1.2.9', true],
    ['2.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['01.2', '1.2', false],
    ['10.0', '9.99', true],
    ['12345678901234567890.1', '12345678901234567890.0', true],
  ])('release %s against installed %s: offered %s', (rel, installed, offered) => {
    expect(isNewerVersion(rel, installed)).toBe(offered);
  });

  // A release must be a dotted number from end to end. Unlike an installed version, it gets no
  // tolerance for a suffix.
  it.each(['', '1.2a', 'v1.2', '1..2', '1.2.', '1.2-beta', '.1'])(
    'a release "%s" is not a version: nothing is offered',
    (code) => {
      expect(isNewerVersion(code, '1.0.0')).toBe(false);
    },
  );

  // An installed build with a suffix compares by its leading dotted number.
  it.each([
    ['1.0.1', '1.0.0-beta', true],
    ['1.0.1', '1.0.0+5', true],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0', '1.0.0+5', false],
    ['2.0', ' 1.9.9-rc.1 ', true],
    ['9.9.9', '', false],
    ['9.9.9', 'v1.2', false],
    ['9.9.9', '.1', false],
  ])('release %s against installed "%s": offered %s', (rel, installed, offered) => {
    // 1.0.0-beta counts as 1.0.0, so release 1.0.0 is not newer than it. Outer spaces are ignored,
    // and an installed text with no leading number gets no offer, however high the release.
    expect(isNewerVersion(rel, installed)).toBe(offered);
  });
});

describe('the update source', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'http://api.example.com', true],
    ['https://dl.example.com/app.apk', 'https://api.example.com', true],
    ['http://api.example.com:8080/files/app.apk', 'http://api.example.com:8080', true],
    ['http://api.example.com:80/files/app.apk', 'http://api.example.com', true],
    // Plain http only from the server's own host and port, and only when the server is plain http itself.
    ['http://api.example.com/files/app.apk', 'http://api.example.com:8080', false],
    ['http://api.example.com:9000/app.apk', 'http://api.example.com:8080', false],
    ['http://api.example.com/files/app.apk', 'https://api.example.com', false],
    ['http://api.example.com:443/files/app.apk', 'https://api.example.com', false],
    ['http://other.example.com/app.apk', 'http://api.example.com', false],
    ['ftp://api.example.com/app.apk', 'http://api.example.com', false],
    ['javascript:alert(1)', 'http://api.example.com', false],
    ['/files/app.apk', 'http://api.example.com', false],
    ['', 'http://api.example.com', false],
  ])('%s with the server %s: %s', (url, server, allowed) => {
    // The page origin matches none of the addresses, so it cannot be what lets one through.
    expect(isAllowedUpdateUrl(url, server, 'http://localhost:5173')).toBe(allowed);
  });

  it('without a configured server, plain http only from the page origin itself', () => {
    expect(isAllowedUpdateUrl('http://app.example.com/x.apk', '', 'http://app.example.com')).toBe(true);
    expect(isAllowedUpdateUrl('http://evil.example.com/x.apk', '', 'http://app.example.com')).toBe(false);
    expect(isAllowedUpdateUrl('http://app.example.com:8081/x.apk', '', 'http://app.example.com:8080')).toBe(false);
    // The host is the same, but an https page does not accept a plain http package.
    expect(isAllowedUpdateUrl('http://app.example.com/x.apk', '', 'https://app.example.com')).toBe(false);
  });
});

describe('checkVersion', () => {
  let plain: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    plain = memoryBackend();
    Store.backends = { plain, secret: memoryBackend() };
  });
  // checkVersion returns its result directly and gives no promise for the store write, so a few
  // microtask turns are let pass before the backend is read.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['ios', '1.3.0'],
    ['android', '1.4.0'],
    ['web', '1.4.0'],
  ] as const)('on %s takes its own release (%s)', (platform, expected) => {
    const model = reply(`{"code_version":"7","ios_version":${release('1.3.0')},"android_version":${release('1.4.0')}}`);
    expect(checkVersion(model, '1.0.0', platform)?.versionCode).toBe(expected);
  });

  it('stores code_version first, even when there is no release for this platform; that is no error', async () => {
    // The only release here is for ios, so the android check returns null, yet 3.1 must still
    // reach the store.
    const model = reply(`{"code_version":"3.1","ios_version":${release('9.0')}}`);
    expect(checkVersion(model, '1.0.0', 'android')).toBeNull();
    await flush();
    expect(plain.data.get('_kErpVersion')).toBe('3.1');
  });

  it.each([
    ['not a dotted number', release('1.2-beta')],
    ['an empty version', release('')],
    ['not newer', release('1.0.0')],
    ['a package from a foreign http host', release('2.0', 'http://elsewhere.example.net/app.apk')],
  ])('offers nothing for %s', (_name, rel) => {
    // In the last row 2.0 is newer than 1.0.0, so only the address can be the reason for the
    // refusal.
    expect(checkVersion(reply(`{"android_version":${rel}}`), '1.0.0', 'android')).toBeNull();
  });
});

describe('reading the version answer', () => {
  it('fills the defaults of absent keys', () => {
    const model = reply('{"android_version":{}}');
    expect(model.codeVersion).toBe('');
    expect(model.iosVersion).toBeNull();
    const v = model.androidVersion!;
    expect([v.id, v.versionCode, v.url, v.platform, v.isForce, v.content, v.createdAt]).toEqual([
      0,
      '',
      '',
      null,
      0,
      null,
      null,
    ]);
  });

  // Types are not converted. Even 1.0 fails for id, although its value is whole.
  it.each([
    ['a number for version_code', '{"android_version":{"version_code":130}}'],
    ['a text for is_force', '{"android_version":{"is_force":"1"}}'],
    ['a real for id', '{"android_version":{"id":1.0}}'],
    ['a text for a release', '{"android_version":"1.3.0"}'],
    ['a number for code_version', '{"code_version":3}'],
  ])('%s is a reading error', (_name, text) => {
    expect(() => reply(text)).toThrow(TypeError);
  });

  it('writes every key of a release, nulls included, and only the releases there are', () => {
    const model = new UpdateModel({
      codeVersion: '1',
      androidVersion: new VersionModel({ id: 4, versionCode: '1.2', url: 'u', isForce: 1 }),
    });
    // Compared as text, so key order counts too. The missing ios release leaves no key at all,
    // while unset fields inside a release are written as null.
    expect(encodeJson(model.toJson())).toBe(
      '{"code_version":"1","android_version":{"id":4,"version_code":"1.2","url":"u","platform":null,"is_force":1,"content":null,"created_at":null}}',
    );
  });
});
