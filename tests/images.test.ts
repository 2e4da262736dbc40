import { describe, expect, it, vi, beforeEach } from 'vitest';

// An in-memory file service with a scripted network, so the cache's decisions can be watched.
const disk = new Map<string, string>();
const network = new Map<string, number>();
const calls: string[] = [];
let duringDownload: (() => void) | null = null;
vi.mock('../runtime/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('../runtime/files')>();
  return {
    ...real,
    files: {
      async exists(path: string) {
        calls.push(`exists ${path}`);
        return disk.has(path);
      },
      async remove(path: string) {
        calls.push(`remove ${path}`);
        disk.delete(path);
      },
      async localUrl(path: string) {
        return disk.has(path) ? `local:${path}` : null;
      },
      async download(url: string, path: string) {
        calls.push(`download ${url.replace(/\?version=\d+$/, '?version=T')} ${path}`);
        duringDownload?.();
        const status = network.get(url.replace(/\?version=\d+$/, '')) ?? 404;
        // The real service keeps whatever a 2xx reply brought.
        if (status >= 200 && status < 300) disk.set(path, url);
        return { status };
      },
    },
  };
});

const { cacheNameOf, cachePath, setImg, setImgMain, setImgBanner, setImgFromPicture, setImgFromLocal } = await import('../core/images');
const { isPlainFileName, packagedUrl } = await import('../runtime/files');

const settle = () => new Promise((r) => setTimeout(r, 0));

function screen(...ids: string[]): HTMLElement {
  const root = document.createElement('div');
  for (const id of ids) {
    const img = document.createElement('img');
    img.id = id;
    img.setAttribute('src', 'before.png');
    root.append(img);
  }
  return root;
}
const src = (root: HTMLElement, id: string) => root.querySelector(`#${id}`)?.getAttribute('src');

beforeEach(() => {
  disk.clear();
  network.clear();
  calls.length = 0;
  duringDownload = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('cache names', () => {
  it.each([
    ['http://h/resources/image/banner1.jpg', '_downloads/banner1.jpg'],
    ['http://other/x/y/banner1.jpg', '_downloads/banner1.jpg'],
    ['avatar.png', '_downloads/avatar.png'],
    ['http://h/a.jpg?x=1', '_downloads/a.jpg?x=1'],
    ['http://h/dir/', null],
    ['http://h/dir/..', null],
    ['http://h/dir/.', null],
    ['http://h/a\\..\\b.png', null],
    ['', null],
  ])('%j -> %j', (address, expected) => {
    expect(cacheNameOf(address)).toBe(expected);
  });

  it.each([
    ['_downloads/banner1.jpg', '_downloads/banner1.jpg'],
    ['banner1.jpg', '_downloads/banner1.jpg'],
    ['_downloads/', null],
    ['_downloads/../x', null],
    ['_doc/update/p.wgt', null],
    ['..', null],
    [null, null],
  ])('cachePath(%j) -> %j', (name, expected) => {
    expect(cachePath(name)).toBe(expected);
  });

  it.each([
    ['a.jpg', true], ['.hidden', true], ['', false], ['.', false], ['..', false], ['a/b', false], ['a\\b', false], [null, false], [3, false],
  ])('isPlainFileName(%j) is %s', (name, expected) => {
    expect(isPlainFileName(name)).toBe(expected);
  });
});

describe('setImg family', () => {
  it('shows a cached file without a download, and downloads a missing one once with a fresh query', async () => {
    disk.set('_downloads/a.jpg', 'old');
    network.set('http://h/img/b.jpg', 200);
    const root = screen('one', 'two');
    let shownWhileLoading: unknown = null;
    duringDownload = () => (shownWhileLoading = src(root, 'two'));
    setImg(root, 'one', 'http://h/img/a.jpg');
    setImg(root, 'two', 'http://h/img/b.jpg');
    await settle();
    expect(shownWhileLoading).toBe(packagedUrl('images/loadingImg.gif'));
    expect(src(root, 'one')).toBe('local:_downloads/a.jpg');
    expect(src(root, 'two')).toBe('local:_downloads/b.jpg');
    expect(calls.filter((c) => c.startsWith('download'))).toEqual(['download http://h/img/b.jpg?version=T _downloads/b.jpg']);
  });

  it.each([
    ['404', 404],
    ['a 2xx other than 200', 204],
  ])('a download answered with %s leaves the loading picture and no file', async (_label, status) => {
    network.set('http://h/img/c.jpg', status);
    const root = screen('pic');
    setImgMain(root, 'pic', 'http://h/img/c.jpg');
    await settle();
    expect(src(root, 'pic')).toBe(packagedUrl('images/loadingImg.gif'));
    expect(disk.has('_downloads/c.jpg')).toBe(false);
    expect(calls).toContain('remove _downloads/c.jpg');
  });

  it('shows the packaged logo for the logo text in both depths; the banner variant fetches it as an address', async () => {
    const root = screen('deep', 'shallow', 'banner');
    setImg(root, 'deep', '../images/logo.png');
    setImgMain(root, 'shallow', '../images/logo.png');
    setImgBanner(root, 'banner', '../images/logo.png');
    await settle();
    expect(src(root, 'deep')).toBe(packagedUrl('images/logo.png'));
    expect(src(root, 'shallow')).toBe(packagedUrl('images/logo.png'));
    expect(src(root, 'banner')).toBe(packagedUrl('images/loadingImg.gif'));
    expect(calls).toEqual(['exists _downloads/logo.png', 'download ../images/logo.png?version=T _downloads/logo.png', 'remove _downloads/logo.png']);
  });

  it('leaves the element as it was for a missing address or id, a record for an address, and an unknown element', async () => {
    const root = screen('pic');
    setImg(root, 'pic', null);
    setImg(root, 'pic', undefined);
    setImgBanner(root, 'pic', { url: 'http://h/a.jpg' });
    setImg(root, '', 'http://h/a.jpg');
    setImg(root, 'nothere', 'http://h/a.jpg');
    await settle();
    expect(src(root, 'pic')).toBe('before.png');
    expect(calls).toEqual([]);
  });

  it('never uses an address without a plain file name as a file: shows it straight, writes and deletes nothing', async () => {
    const root = screen('a', 'b');
    setImg(root, 'a', 'http://h/pics/');
    setImgBanner(root, 'b', 'http://h/pics/..');
    await setImgFromPicture('x', 'http://h/pics/b.jpg', '_downloads/../../evil');
    await setImgFromPicture('x', 'http://h/pics/b.jpg', '..');
    expect(await setImgFromLocal(root, 'a', '_downloads/..')).toBeNull();
    await settle();
    expect(src(root, 'a')).toBe('http://h/pics/');
    expect(src(root, 'b')).toBe('http://h/pics/..');
    expect(calls).toEqual([]);
  });
});

describe('setImgFromPicture', () => {
  it('keeps a 200 download under the given name and deletes it on any other status, touching no element', async () => {
    const root = screen('banner1');
    network.set('http://h/resources/image/banner1.jpg', 200);
    await setImgFromPicture('banner1', 'http://h/resources/image/banner1.jpg', '_downloads/banner1.jpg');
    expect(disk.has('_downloads/banner1.jpg')).toBe(true);
    network.set('http://h/resources/image/banner1.jpg', 500);
    await setImgFromPicture('banner1', 'http://h/resources/image/banner1.jpg', '_downloads/banner1.jpg');
    expect(disk.has('_downloads/banner1.jpg')).toBe(false);
    expect(src(root, 'banner1')).toBe('before.png');
  });
});
