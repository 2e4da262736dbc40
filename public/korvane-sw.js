// Serves the app's own files, so that the app starts without network as the phone app does
// from its own files: from the installed resource package where there is one, else from the
// files of this build, kept at install. Every other request goes to the network untouched.
// The package is written into Cache Storage by the runtime's install (only after its
// signature has been checked); this worker only reads it. The build writes its file list and
// its stamp below, so each new build installs a fresh worker that keeps the new files.
const POINTER_CACHE = 'korvane-package';
const APP_CACHE_PREFIX = 'korvane-app:';
const BUILD = 'dev';
const APP_FILES = /* app files */ [];

const scope = self.registration.scope;
const pointerKey = `${scope}__package/active`;
const appCache = APP_CACHE_PREFIX + BUILD;
const appKeys = new Set(APP_FILES.map((file) => new URL(file, scope).href));

/** { cache: name of the files' cache, keys: Set of file addresses } or null */
let active = null;
let loaded = false;
let loading = null;

function load() {
  loading = caches
    .open(POINTER_CACHE)
    .then((c) => c.match(pointerKey))
    .then((r) => (r ? r.json() : null))
    .then((p) => {
      active = p && typeof p.cache === 'string' && Array.isArray(p.keys) ? { cache: p.cache, keys: new Set(p.keys) } : null;
    })
    .catch(() => {
      active = null;
    })
    .then(() => {
      loaded = true;
    });
  return loading;
}
load();

// Pages loaded before the install keep their own files; the next start brings them here.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(caches.open(appCache).then((c) => c.addAll(APP_FILES.map((file) => new Request(new URL(file, scope), { cache: 'reload' })))));
});

// The files of earlier builds go once this one's are in.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith(APP_CACHE_PREFIX) && n !== appCache).map((n) => caches.delete(n)))),
  );
});

function keyOf(url) {
  const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  return url.origin + path;
}

async function serve(request, key) {
  if (active && active.keys.has(key)) {
    const files = await caches.open(active.cache);
    const hit = await files.match(key);
    if (hit) return hit;
  }
  if (!appKeys.has(key)) return fetch(request);
  const kept = await caches.open(appCache);
  // The document comes from the server while it answers, so that a new build shows at once;
  // without network, the kept one. The other files have names of their own per build.
  if (request.mode === 'navigate') {
    try {
      return await fetch(request);
    } catch {
      return (await kept.match(key)) ?? Response.error();
    }
  }
  return (await kept.match(key)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  if ((request.headers.get('accept') || '').includes('text/event-stream')) return;
  const key = keyOf(new URL(request.url));
  // A page load reads the pointer afresh, so a package installed a moment ago is served at once.
  if (request.mode === 'navigate') {
    event.respondWith(load().then(() => serve(request, key)));
    return;
  }
  if (loaded && !appKeys.has(key) && !(active && active.keys.has(key))) return;
  event.respondWith(loading.then(() => serve(request, key)));
});
