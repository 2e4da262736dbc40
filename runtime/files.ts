// The file service: app-relative paths ("_downloads/x.jpg", "_doc/update/p.wgt") kept in the
// browser's Cache Storage.

const CACHE = 'korvane-files';
const PREFIX = '/__files/';

function keyFor(path: string): string {
  return new URL(PREFIX + path.replace(/^\/+/, ''), location.origin).href;
}

async function cache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE);
  } catch {
    return null;
  }
}

const objectUrls = new Map<string, string>();

/** A plain file name: not empty, not "." or "..", no path separator. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

// Built scripts lie one folder below the app's root (assets/), as this module does in the
// source tree (runtime/), so the root is one step up from here in both.
const moduleUrl = import.meta.url;

/** The address of a file packaged with the app (e.g. "images/logo.png"), whichever document shows it. */
export function packagedUrl(path: string): string {
  return new URL(`../${path.replace(/^\/+/, '')}`, moduleUrl).href;
}

export const files = {
  async exists(path: string): Promise<boolean> {
    const c = await cache();
    return !!c && !!(await c.match(keyFor(path)));
  },
  async read(path: string): Promise<Blob | null> {
    const c = await cache();
    const hit = c ? await c.match(keyFor(path)) : undefined;
    return hit ? hit.blob() : null;
  },
  async write(path: string, data: Blob, contentType?: string): Promise<void> {
    const c = await cache();
    if (!c) throw new Error('no file storage');
    // A local address handed out earlier shows the old content; the next one must show the new.
    // The old one is not revoked: a picture may still be loading from it.
    objectUrls.delete(path);
    await c.put(keyFor(path), new Response(data, { headers: { 'Content-Type': contentType || data.type || 'application/octet-stream' } }));
  },
  async remove(path: string): Promise<void> {
    const c = await cache();
    await c?.delete(keyFor(path));
    const url = objectUrls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(path);
    }
  },
  /** A local address the page can show (an object URL of the stored file), or null. */
  async localUrl(path: string): Promise<string | null> {
    const known = objectUrls.get(path);
    if (known) return known;
    const blob = await files.read(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
  /** Downloads an address into a file; a failed download leaves no file. */
  async download(url: string, path: string, options: { timeoutMs?: number } = {}): Promise<{ status: number }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 60000);
    try {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok) {
        await files.remove(path);
        return { status: response.status };
      }
      const blob = await response.blob();
      await files.write(path, blob, response.headers.get('Content-Type') ?? undefined);
      return { status: response.status };
    } catch {
      await files.remove(path);
      return { status: 0 };
    } finally {
      clearTimeout(timer);
    }
  },
};
