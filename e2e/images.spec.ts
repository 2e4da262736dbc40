/*
 * Checks, in a real browser, how a probe list screen gets its row pictures: from the packaged
 * images, the network or the cache that keeps downloads by file name. Each test opens the harness,
 * opens a window of rows, and polls the `src` and decoded width of an `img`, because loading goes
 * on after the window is there. Two other witnesses back this up: the API's request log counts
 * downloads, and the harness's file lookup tells whether a copy was stored. Widths tell the
 * pictures apart: 48 is the packaged loading picture, 192 the logo.
 */
import { test, expect, win, type Api } from './fixtures';
import type { Page, Route } from '@playwright/test';

const AVATAR = 'images/logo.png';

/**
 * Waits for `korvaneTest` because the helpers below reach into it through `window`; calling them
 * straight after `goto` could run before the harness has set it.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/** Opens a probe list screen whose rows show their addresses through the screen's variant. */
async function openRows(page: Page, screen: string, id: string, rows: Array<{ id: string; address: unknown }>): Promise<void> {
  await page.evaluate(([url, winId, list]) => {
    (window as any).korvaneTest.windows.openWindow({ url, id: winId, extras: { rows: list } });
  }, [screen, id, rows] as const);
  // Waits for an `img` to be attached, not visible: a row without an address has no source to
  // show, and a row's picture may still be loading.
  await expect(win(page, id).locator('img').first()).toBeAttached();
}

/** The picture a row shows: its source and whether that source really decoded to a picture. */
function picture(page: Page, id: string) {
  return page.evaluate(async (elId) => {
    // Closed windows can still be in the document with `data-closed`, so they are filtered out; if
    // several open windows use the same row id, `pop` takes the last in document order.
    const img = [...document.querySelectorAll('section.korvane-window:not([data-closed]) img')].filter((e) => e.id === elId).pop() as HTMLImageElement | undefined;
    if (!img) return null;
    const src = img.getAttribute('src');
    // An image with a source but not yet complete has no reliable `naturalWidth`. Success and
    // failure both end the wait, so a broken source gives width 0 instead of hanging the test.
    if (src && !img.complete) await new Promise((r) => { img.onload = img.onerror = r; });
    return { src, width: img.naturalWidth };
  }, id);
}

const packaged = (page: Page, name: string) => new URL(`/images/${name}`, page.url()).href;
const downloads = (api: Api, path: string) => api.log(path).length;
const cached = (page: Page, path: string) => page.evaluate((p) => (window as any).korvaneTest.files.exists(p), path);

/** Holds the picture downloads of one path until released. */
async function holdDownloads(page: Page, path: string): Promise<() => void> {
  // The promise executor runs synchronously, so `release` is assigned before this function returns
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Requests for the same path without a `version` parameter are not matched and go through at
  // once.
  await page.route((url) => url.pathname === `/tesk/${path}` && url.searchParams.has('version'), async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('image cache', () => {
  test('two rows with one avatar both load it, a row without one stays as it was, and a second visit downloads nothing', async ({ page, api }) => {
    await openHarness(page);
    const avatar = `${api.url}/tesk/${AVATAR}`;
    // The hold must be in place before the rows open, or the downloads could finish before the
    // loading picture is seen.
    const release = await holdDownloads(page, AVATAR);
    await openRows(page, 'imgtest/rows', 'rows', [
      { id: 'r1', address: avatar },
      { id: 'r2', address: avatar },
      { id: 'r3', address: null },
    ]);
    const loading = packaged(page, 'loadingImg.gif');
    await expect.poll(() => picture(page, 'r1')).toEqual({ src: loading, width: 48 });
    expect(await picture(page, 'r2')).toEqual({ src: loading, width: 48 });
    // Lets both held requests go on to the server together; from here each row should swap to its
    // own `blob:` source.
    release();
    for (const id of ['r1', 'r2']) {
      await expect.poll(async () => (await picture(page, id))?.src ?? '').toMatch(/^blob:/);
      expect((await picture(page, id))?.width).toBe(192);
    }
    expect(await picture(page, 'r3')).toEqual({ src: null, width: 0 });
    // Nothing coordinates the two rows: each fetched its own copy, past any HTTP cache.
    const first = api.log(AVATAR);
    expect(first).toHaveLength(2);
    expect(await cached(page, `_downloads/logo.png`)).toBe(true);

    // The gate is already open, so the old route would pass requests on anyway; removing it leaves
    // the second visit on the plain network.
    await page.unrouteAll();
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('rows').close('none'));
    await openRows(page, 'imgtest/rows', 'rows2', [{ id: 'again', address: avatar }]);
    await expect.poll(async () => (await picture(page, 'again'))?.src ?? '').toMatch(/^blob:/);
    expect((await picture(page, 'again'))?.width).toBe(192);

    // The cache outlives the document.
    await openHarness(page);
    await openRows(page, 'imgtest', 'rows3', [{ id: 'later', address: avatar }]);
    await expect.poll(async () => (await picture(page, 'later'))?.src ?? '').toMatch(/^blob:/);
    // Still the two downloads of the first two rows: neither the second window nor the reloaded
    // document added one.
    expect(downloads(api, AVATAR)).toBe(2);
  });

  test('an address with the same last segment as a cached one shows that picture without a download', async ({ page, api }) => {
    await openHarness(page);
    await openRows(page, 'imgtest/rows', 'rows', [{ id: 'first', address: `${api.url}/tesk/${AVATAR}` }]);
    await expect.poll(async () => (await picture(page, 'first'))?.src ?? '').toMatch(/^blob:/);
    // Listening starts after the first picture is in, so its own download is not in this array.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('rows').call('show', 'first', 'http://pictures.invalid/other/folder/logo.png'));
    // A request that should not happen gives nothing to poll for, so the test allows 300 ms for
    // one to show up.
    await page.waitForTimeout(300);
    expect((await picture(page, 'first'))?.width).toBe(192);
    expect(requests.filter((u) => u.includes('logo.png'))).toEqual([]);
    expect(downloads(api, AVATAR)).toBe(1);
  });

  test('the logo text shows the packaged logo one and two folders deep; the banner variant fetches it as an address', async ({ page, api }) => {
    await openHarness(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openRows(page, 'imgtest/rows', 'deep', [{ id: 'deep-logo', address: '../images/logo.png' }]);
    await openRows(page, 'imgtest', 'shallow', [{ id: 'shallow-logo', address: '../images/logo.png' }]);
    const logo = { src: packaged(page, 'logo.png'), width: 192 };
    await expect.poll(() => picture(page, 'deep-logo')).toEqual(logo);
    await expect.poll(() => picture(page, 'shallow-logo')).toEqual(logo);
    expect(await cached(page, '_downloads/logo.png')).toBe(false);

    // Relative to the harness document that address names nothing: the banner keeps loading.
    await openRows(page, 'imgtest-banner', 'banner', [{ id: 'banner-logo', address: '../images/logo.png' }]);
    // From `/e2e/harness/index.html`, `../images/logo.png` resolves to `/e2e/images/logo.png`;
    // exactly one request for it proves the banner treated the text as an address.
    await expect.poll(() => requests.filter((p) => p === '/e2e/images/logo.png')).toHaveLength(1);
    await expect.poll(() => picture(page, 'banner-logo')).toEqual({ src: packaged(page, 'loadingImg.gif'), width: 48 });
    expect(await cached(page, '_downloads/logo.png')).toBe(false);
    expect(api.log().filter((e) => e.path.endsWith('logo.png'))).toEqual([]);
  });

  test('a download answered with 404 leaves no file and the loading picture; the next showing tries again', async ({ page, api }) => {
    await openHarness(page);
    const missing = `${api.url}/tesk/avatars/missing.jpg`;
    await openRows(page, 'imgtest/rows', 'rows', [{ id: 'gone', address: missing }]);
    await expect.poll(() => downloads(api, 'avatars/missing.jpg')).toBe(1);
    // The log entry appears when the request arrives, so this pause gives the page time to handle
    // the 404 before its state is read.
    await page.waitForTimeout(200);
    expect(await picture(page, 'gone')).toEqual({ src: packaged(page, 'loadingImg.gif'), width: 48 });
    expect(await cached(page, '_downloads/missing.jpg')).toBe(false);
    // Same file name, this time under the page's own origin. A count of 2 shows that the failed
    // attempt left nothing behind that would answer for it.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('rows').call('show', 'gone', `${location.origin}/tesk/avatars/missing.jpg`));
    await expect.poll(() => downloads(api, 'avatars/missing.jpg')).toBe(2);
  });

  test('an address without a plain file name is shown straight from the network and never stored', async ({ page, api }) => {
    await openHarness(page);
    // After the last "/" comes "images\\logo.png", a path and no file name.
    await openRows(page, 'imgtest/rows', 'rows', [{ id: 'odd', address: `${api.url}/tesk\\images\\logo.png` }]);
    await expect.poll(async () => (await picture(page, 'odd'))?.width).toBe(192);
    // `caches.open` creates a cache that does not exist yet, so the key count is 0 even if nothing
    // was ever stored.
    expect(await page.evaluate(() => caches.open('korvane-files').then((c) => c.keys()).then((k) => k.length))).toBe(0);
    expect(downloads(api, 'images/logo.png')).toBe(1);
  });
});
