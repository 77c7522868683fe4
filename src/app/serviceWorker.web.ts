// Registers the worker that keeps the web app's shell (public/sw.js). Its URL names this build's
// entry script, so a new build installs a new worker with its own cache; the development server
// never registers one, so live reloading is never served from a cache.

const ENTRY_SCRIPTS = '/_expo/static/js/web/';
/** From the page's load event to the worker's registration. */
const SHELL_WAIT_MS = 1_000;

function entryScriptPath(): string | undefined {
  // While the bundle's first modules run, the current script is the entry bundle itself; the
  // shared chunks before it are listed first in the page, the entry last.
  const current = document.currentScript as HTMLScriptElement | null;
  const script =
    current?.src ??
    Array.from(document.scripts)
      .filter((candidate) => candidate.src.includes(ENTRY_SCRIPTS))
      .at(-1)?.src;
  if (!script) return undefined;
  const url = new URL(script, window.location.href);
  return url.origin === window.location.origin && url.pathname.startsWith(ENTRY_SCRIPTS)
    ? url.pathname
    : undefined;
}

export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const build = entryScriptPath();
  if (!build) return;
  const register = () => {
    navigator.serviceWorker
      .register(`/sw.js?build=${encodeURIComponent(build)}`, { scope: '/' })
      .catch(() => undefined);
  };
  // After the first screen has what it needs: the worker's install fetches every file of the
  // build, and the page's load event now comes while the start-up tasks still run, so its
  // downloads would share the browser with the first screen's. A second later they wait their
  // turn.
  const later = () => setTimeout(register, SHELL_WAIT_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
