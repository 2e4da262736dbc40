// Serves the app's own files from the installed resource package; every other request goes to
// the network untouched. The package is written into Cache Storage by the runtime's install
// (only after its signature has been checked); this worker only reads it.
const POINTER_CACHE = 'korvane-package';
const scope = self.registration.scope;
const pointerKey = `${scope}__package/active`;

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

// Pages loaded before the install keep their own files; the restart that follows brings them here.
self.addEventListener('install', () => self.skipWaiting());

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
  return fetch(request);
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
  if (loaded && !(active && active.keys.has(key))) return;
  event.respondWith(loading.then(() => serve(request, key)));
});
