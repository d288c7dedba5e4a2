// The in-app web view: one address shown in a frame that fills its parent.
// Only web addresses load; anything else (javascript:, data:, file:) would run
// with the app's own rights, so it shows an empty view instead.

export function safeWebAddress(
  url: string,
  base: string = typeof location === 'undefined' ? 'http://localhost/' : location.href,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
}

/**
 * `sandbox` restricts the framed page (the iframe attribute's tokens); an
 * empty text is the strictest sandbox, undefined none at all.
 */
export function WebView({ url, title, sandbox }: { url: string; title?: string; sandbox?: string }) {
  const src = safeWebAddress(url);
  if (src === null)
    return <div className="web-view" data-testid="web-view-blocked" style={{ flex: 1, background: '#fff' }} />;
  return (
    <iframe
      className="web-view"
      src={src}
      title={title ?? ''}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}
