// Web links that reach the app are parked under one app path that no screen binds, so a
// browser link never moves the user while still reaching the navigator as a link.
export const DETECT_LINK_PATH = 'detectLink';

export function detectLink(url: string, prefix: string): string {
  if (!url.startsWith('http')) return url;
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return `${base}${DETECT_LINK_PATH}?url=${encodeURIComponent(url)}`;
}
