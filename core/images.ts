// The local image cache: remote pictures are kept as "_downloads/" + the last segment of their
// address, fetched once and never expired.
import { files, isPlainFileName, packagedUrl } from '../runtime/files';
import { log } from '../runtime/device';
import { isEmpty } from './empty';

export const CACHE_FOLDER = '_downloads/';
/** The address text that stands for the packaged logo. */
export const LOGO_TEXT = '../images/logo.png';

// Screens one and two folders deep named the packaged pictures "../images/" and
// "../../images/"; our screens share one document, so both come out at the app's images folder.
const LOGO = () => packagedUrl('images/logo.png');

/** The packaged logo's address: the picture a screen shows until an avatar has arrived. */
export const logoSrc = (): string => LOGO();
const LOADING = () => packagedUrl('images/loadingImg.gif');

/** The cache name of an address, or null when its last segment is not a plain file name. */
export function cacheNameOf(address: string): string | null {
  const last = address.slice(address.lastIndexOf('/') + 1);
  return isPlainFileName(last) ? CACHE_FOLDER + last : null;
}

/** A cache name as callers hand it over: "_downloads/x.jpg" (or just "x.jpg"); null when unsafe. */
export function cachePath(cacheName: unknown): string | null {
  if (typeof cacheName !== 'string') return null;
  const name = cacheName.startsWith(CACHE_FOLDER) ? cacheName.slice(CACHE_FOLDER.length) : cacheName;
  return isPlainFileName(name) ? CACHE_FOLDER + name : null;
}

/**
 * The element `id` inside `scope`. The document's own index finds it at once; only when that
 * one lies outside the scope (another window of the same screen uses the id) is the scope searched.
 */
function findElement(scope: ParentNode, id: string): Element | null {
  if (typeof (scope as Document).getElementById === 'function') return (scope as Document).getElementById(id);
  const root = (scope as Node).getRootNode?.() as Document | ShadowRoot | undefined;
  const quick = root && typeof root.getElementById === 'function' ? root.getElementById(id) : null;
  if (quick && (scope as Node).contains(quick)) return quick;
  for (const el of scope.querySelectorAll('[id]')) if (el.id === id) return el;
  return null;
}

function showIn(el: Element | null, address: string): void {
  el?.setAttribute('src', address);
}

/** Downloads `address` (past any HTTP cache) into `path`; true when it arrived with status 200. */
async function fetchInto(address: string, path: string): Promise<boolean> {
  const { status } = await files.download(`${address}?version=${Date.now()}`, path);
  if (status === 200) return true;
  log('image download failed', status, path);
  // A partial file must not pass for a cached picture next time.
  await files.remove(path).catch(() => undefined);
  return false;
}

interface Variant {
  /** the logo text shows the packaged logo */
  logoDirect: boolean;
}

function show(scope: ParentNode, id: unknown, address: unknown, variant: Variant): void {
  // Only a text is an address; a missing one (or a record sent in its place) leaves the element as it was.
  if (isEmpty(id) || typeof address !== 'string' || address === '') return;
  const elementId = String(id);
  const el = findElement(scope, elementId);
  if (!el) return;
  const text = address;
  if (variant.logoDirect && text === LOGO_TEXT) {
    showIn(el, LOGO());
    return;
  }
  const path = cacheNameOf(text);
  if (!path) {
    // No file name to keep it under: show it straight from its address.
    showIn(el, text);
    return;
  }
  void (async () => {
    if (await files.exists(path)) {
      await setImgFromLocal(scope, elementId, path);
      return;
    }
    showIn(el, LOADING());
    if (await fetchInto(text, path)) await setImgFromLocal(scope, elementId, path);
  })().catch((err: unknown) => log('image cache', path, String(err)));
}

/** Shows `address` in the picture element `id` inside `scope` (a screen's root) through the cache. Screens two folders deep. */
export function setImg(scope: ParentNode, id: string, address: unknown): void {
  show(scope, id, address, { logoDirect: true });
}

/** The same for screens one folder deep (the shell, the tabs). */
export function setImgMain(scope: ParentNode, id: string, address: unknown): void {
  show(scope, id, address, { logoDirect: true });
}

/** The home banners: the logo text is an ordinary address here. */
export function setImgBanner(scope: ParentNode, id: string, address: unknown): void {
  show(scope, id, address, { logoDirect: false });
}

/** Downloads into the cache under `cacheName` and shows nothing. */
export async function setImgFromPicture(id: string, address: unknown, cacheName: string): Promise<void> {
  void id;
  const path = cachePath(cacheName);
  if (!path || typeof address !== 'string' || address === '') return;
  await fetchInto(address, path);
}

/** Shows the cached file `cacheName` in element `id`; returns its local address. */
export async function setImgFromLocal(scope: ParentNode, id: string, cacheName: string): Promise<string | null> {
  const path = cachePath(cacheName);
  if (!path) return null;
  const url = await files.localUrl(path);
  if (url) showIn(findElement(scope, id), url);
  return url;
}
