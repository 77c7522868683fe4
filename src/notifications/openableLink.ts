// Schemes whose "page" runs as code inside the app (in the browser: in our own origin), so a
// pushed message could take over the app instead of opening a link.
const REFUSED_SCHEMES = new Set(['javascript', 'data']);

/** The link to hand to the system, or null when it is empty or would run code in the app. */
export function openableLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim().length === 0) return null;
  // Read the scheme as a browser's URL parser does: it drops leading controls and spaces and
  // every tab or line break, so "java\tscript:" is still javascript.
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme && REFUSED_SCHEMES.has(scheme)) return null;
  return url;
}
