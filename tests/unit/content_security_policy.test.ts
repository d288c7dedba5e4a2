// @vitest-environment node
// The page's content policy: its own scripts and wasm, its own origin and the
// configured server, the agreement pages in frames, and nothing else.

import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content_security_policy';

/**
 * Splits a policy at its semicolons into a map from directive name to its sources in written
 * order. Tests can then compare one directive exactly without depending on the order of the
 * directives. If a name came twice, the map would keep the later one.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The trim matters: a part that follows "; " starts with a space, and splitting it untrimmed
      // would give an empty string as the name.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('by default allows only the page itself, and wasm but no eval or inline script', () => {
    const d = directives(contentSecurityPolicy());
    expect(d.get('default-src')).toEqual(["'none'"]);
    expect(d.get('script-src')).toEqual(["'self'", 'capacitor://localhost', "'wasm-unsafe-eval'"]);
    expect(d.get('connect-src')).toEqual(["'self'", 'capacitor://localhost']);
    expect(d.get('frame-src')).toEqual(["'self'", 'capacitor://localhost']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('form-action')).toEqual(["'none'"]);
    // The quotes in the pattern are needed. 'wasm-unsafe-eval' is expected above, and it escapes
    // this check only because its opening quote is not directly followed by unsafe-eval.
    expect(contentSecurityPolicy()).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it.each<[string, string | undefined, (string | undefined)[], string[], string[]]>([
    [
      'a configured server and agreement pages elsewhere',
      'https://erp.example-factory.cn:8443/base',
      ['https://legal.example.cn/register.html', 'https://legal.example.cn/privacy.html'],
      ['https://erp.example-factory.cn:8443'],
      ['https://legal.example.cn'],
    ],
    ['a plain-http server on the factory network', 'http://192.168.1.20:8080', [], ['http://192.168.1.20:8080'], []],
    ['relative agreement pages are the page’s own', '', ['agreements/register.html', undefined], [], []],
    ['addresses that are not web addresses add nothing', 'javascript:alert(1)', ['data:text/html,x'], [], []],
  ])('%s', (_, serverUrl, agreementUrls, connect, frame) => {
    // Only origins reach the policy: the /base path is dropped while port 8443 stays, and two
    // pages on the same host add that host once.
    const d = directives(contentSecurityPolicy({ serverUrl, agreementUrls }));
    expect(d.get('connect-src')).toEqual(["'self'", 'capacitor://localhost', ...connect]);
    expect(d.get('frame-src')).toEqual(["'self'", 'capacitor://localhost', ...frame]);
  });
});
