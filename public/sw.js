// The web app's shell, kept on the device so that the app opens without its host, as the
// installed Android app does. The page is asked for on the network first, so a new build is seen
// as soon as the host answers; the bundle and the pictures have content hashes in their names,
// so they are served from the cache first. So are the files the page itself draws before any
// script (the splash picture, the faces, the tab icon): their names carry no hash, but each build
// keeps its own fresh copies. The exchange API, the flags and the remote parameters are never
// handled here: they always go to the network.
//
// One worker and one cache per build: the page registers this file with its entry script, the
// last of its start scripts, in the query (`?build=/_expo/static/js/web/index-3-<hash>.js`), so
// every new build installs a new worker, which keeps only a page that loads its own bundle and
// drops the caches of earlier builds.

const BUILD = new URL(self.location.href).searchParams.get('build') || '';
const CACHE_PREFIX = 'qx-shell-';
const CACHE = CACHE_PREFIX + BUILD;
const PAGE_KEY = '/';
// A host that hangs must not keep the app from opening: past this the kept page is served.
const PAGE_WAIT_MS = 4000;
const HASHED_PATHS = [/^\/_expo\/static\//, /^\/assets\//];
const NEVER_PAGES = [/^\/exchange(\/|$)/, /^\/current_time$/, /^\/dev\//, /^\/w40\//, /^\/flags\//];

const sameOrigin = (url) => url.origin === self.location.origin;
const isHashedAsset = (url) =>
  sameOrigin(url) && url.search === '' && HASHED_PATHS.some((path) => path.test(url.pathname));
const isPageOfThisBuild = (text) => BUILD !== '' && text.includes(`"${BUILD}"`);

// The page's own files, named in its links, pictures and font faces, without a content hash.
const PAGE_FILE = /(?:href|src)="(\/[^"\s]+)"|url\('(\/[^'\s]+)'\)/g;
const PAGE_FILE_KINDS = ['image', 'font'];
const pageFilesNamedIn = (page) =>
  [...page.matchAll(PAGE_FILE)]
    .map((match) => new URL(match[1] ?? match[2], self.location.origin))
    .filter(
      (url) =>
        sameOrigin(url) &&
        url.pathname !== PAGE_KEY &&
        !isHashedAsset(url) &&
        !NEVER_PAGES.some((path) => path.test(url.pathname)),
    )
    .map((url) => url.href);

// Every hashed file of the build is named, quoted, in the page or in one of its scripts.
const QUOTED_ASSET = /"(\/(?:_expo\/static|assets)\/[^"\s]+\.[A-Za-z0-9]+)"/g;
const assetsNamedIn = (text) =>
  [...text.matchAll(QUOTED_ASSET)]
    .map((match) => new URL(match[1], self.location.origin))
    .filter(isHashedAsset)
    .map((url) => url.href);

async function keepAsset(cache, href) {
  const own = await cache.match(href);
  if (own) return own;
  // A file that did not change keeps its name from build to build: take it from an earlier cache.
  const response = (await caches.match(href)) || (await fetch(href));
  if (!response.ok) return undefined;
  await cache.put(href, response);
  return cache.match(href);
}

async function keepShell() {
  const response = await fetch(PAGE_KEY, { cache: 'no-store' });
  if (!response.ok) return;
  const page = await response.clone().text();
  // A newer build is already out: its own worker will keep it.
  if (!isPageOfThisBuild(page)) return;
  const cache = await caches.open(CACHE);
  await cache.put(PAGE_KEY, response);
  // Fetched afresh: an earlier build may have had other files under the same names.
  await Promise.all(
    pageFilesNamedIn(page).map(async (href) => {
      const file = await fetch(href, { cache: 'no-cache' }).catch(() => undefined);
      if (file && file.ok && file.status === 200) await cache.put(href, file);
    }),
  );
  const scripts = assetsNamedIn(page);
  const files = new Set();
  const read = new Set();
  while (scripts.length > 0) {
    const href = scripts.shift();
    if (read.has(href)) continue;
    read.add(href);
    const kept = await keepAsset(cache, href).catch(() => undefined);
    if (!kept || !href.endsWith('.js')) continue;
    for (const named of assetsNamedIn(await kept.text()))
      if (named.endsWith('.js')) scripts.push(named);
      else files.add(named);
  }
  await Promise.all([...files].map((href) => keepAsset(cache, href).catch(() => undefined)));
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(keepShell().catch(() => undefined));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

function timeout(ms) {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms));
}

async function pageNetworkFirst(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(PAGE_KEY);
  const fromNetwork = fetch(event.request).then(async (response) => {
    const type = response.headers.get('content-type') || '';
    if (response.ok && type.includes('text/html')) {
      const text = await response.clone().text();
      if (isPageOfThisBuild(text)) await cache.put(PAGE_KEY, response.clone());
    }
    return response;
  });
  if (!kept) return fromNetwork;
  event.waitUntil(fromNetwork.catch(() => undefined));
  const answer = await Promise.race([fromNetwork.catch(() => undefined), timeout(PAGE_WAIT_MS)]);
  // A proxy's error page in front of a host that is down counts as no answer.
  return answer && answer.status < 500 ? answer : kept;
}

async function assetCacheFirst(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(event.request);
  if (kept) return kept;
  const response = await fetch(event.request);
  if (response.ok && response.status === 200) {
    event.waitUntil(cache.put(event.request, response.clone()).catch(() => undefined));
  }
  return response;
}

// Pictures and faces only: any other request of the page goes past this worker untouched. Of
// those, only what this build's page named is kept; the rest go to the network as they are.
async function keptPageFileFirst(event) {
  const cache = await caches.open(CACHE);
  return (await cache.match(event.request)) || fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!sameOrigin(url)) return;
  if (request.mode === 'navigate') {
    if (!NEVER_PAGES.some((path) => path.test(url.pathname))) {
      event.respondWith(pageNetworkFirst(event));
    }
  } else if (isHashedAsset(url)) {
    event.respondWith(assetCacheFirst(event));
  } else if (
    PAGE_FILE_KINDS.includes(request.destination) &&
    url.search === '' &&
    !NEVER_PAGES.some((path) => path.test(url.pathname))
  ) {
    event.respondWith(keptPageFileFirst(event));
  }
});
