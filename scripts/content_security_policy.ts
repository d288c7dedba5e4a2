// The Content-Security-Policy of the built app, written into index.html at
// build time (vite.config.ts). It lets the page run its own scripts and
// compile its own wasm barcode decoder, talk to its own origin and the
// configured server, frame the agreement pages, and nothing else: no inline
// or foreign scripts, no plugins, no form posts, no other hosts.
//
// The native shells load the same page from their local origin (https://localhost
// on Android, capacitor://localhost on iOS); their requests to the server go
// through the native plugin, which the policy does not govern.

import type { Plugin } from 'vite';

export interface PolicySettings {
  /** VITE_SERVER_URL: empty means the page's own origin. */
  serverUrl?: string;
  /** VITE_REGISTER_PROTOCOL_URL and VITE_PRIVACY_URL; relative ones are the page's own. */
  agreementUrls?: readonly (string | undefined)[];
}

/** The iOS shell's page origin, which some WebKit versions do not count as 'self'. */
const IOS_SHELL_ORIGIN = 'capacitor://localhost';

/** The origin of an absolute web address; undefined for a relative or non-web one. */
export function webOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

function sources(...list: (string | undefined)[]): string {
  return [...new Set(list.filter((s): s is string => s !== undefined && s !== ''))].join(' ');
}

export function contentSecurityPolicy({ serverUrl, agreementUrls = [] }: PolicySettings = {}): string {
  const self = ["'self'", IOS_SHELL_ORIGIN];
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    // The decoder is WebAssembly compiled in the page: wasm only, never eval.
    ['script-src', sources(...self, "'wasm-unsafe-eval'")],
    ['style-src', sources(...self)],
    ['img-src', sources(...self, 'data:', 'blob:')],
    ['media-src', sources(...self, 'blob:')],
    ['font-src', sources(...self)],
    ['connect-src', sources(...self, webOrigin(serverUrl))],
    ['frame-src', sources(...self, ...agreementUrls.map(webOrigin))],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** Fills the policy into index.html's meta tag, for the build only (the dev server's hot reload runs inline code). */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  const meta = (content: string) => `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tag = `<!-- ${PLACEHOLDER} -->`;
        if (!html.includes(tag)) throw new Error(`index.html lacks ${tag}`);
        return html.replace(tag, ctx.server ? '' : meta(contentSecurityPolicy(settings)));
      },
    },
  };
}
