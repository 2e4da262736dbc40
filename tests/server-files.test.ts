// @vitest-environment node
// How the stand-in runs for a demo: built files compressed and cached by kind, the outside
// pages' port named to the app, data kept in a file across restarts, and a taken port told in
// one line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createAppServer, type AppServer } from '../server/app';
import { chooseEncoding, IMMUTABLE } from '../server/files';
import { request } from './_server';

/**
 * Everything the tests write, both built files and databases, lives under this one folder, so a
 * single removal at the end clears it.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-server-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('built files', () => {
  const dist = path.join(tmp, 'dist');
  // 26 characters repeated 200 times make 5200 bytes, repetitive enough to compress to under a
  // tenth of that.
  const script = 'export const answer = 42;\n'.repeat(200);
  const html = '<!doctype html><html><head><title>app</title></head><body></body></html>';
  let server: AppServer;
  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), html);
    fs.writeFileSync(path.join(dist, 'assets', 'main-Ab12Cd34.js'), script);
    fs.writeFileSync(path.join(dist, 'korvane-sw.js'), script);
    fs.writeFileSync(path.join(dist, 'assets', 'logo-Ef56.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    server = await createAppServer({ quiet: true, distDir: dist, outsidePort: 18555 });
  });
  afterAll(() => server.close());

  const decode = (body: Buffer, encoding: string | undefined) =>
    (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');

  // Brotli wins when the client accepts both, but a weight of 0 forbids it. The empty row passes
  // no header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j is answered with %s and the same bytes', async (accept, encoding) => {
    const res = await request(`${server.url}/assets/main-Ab12Cd34.js`, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too, so that a shared cache keeps the variants apart and does
    // not hand a Brotli body to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body, encoding)).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
  });

  // Names under assets carry a hash, so changed content gets a new name and the old one can be
  // cached for good. The other paths keep their names and must be checked with the server each
  // time.
  it.each([
    ['/assets/main-Ab12Cd34.js', IMMUTABLE],
    ['/assets/logo-Ef56.png', IMMUTABLE],
    ['/korvane-sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/resources/image/banner1.jpg', 'no-cache'],
  ])('%s is cached with %j', async (file, cache) => {
    const res = await request(server.url + file, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('pictures go out as they are; the app document names the outside pages\' port', async () => {
    const png = await request(`${server.url}/assets/logo-Ef56.png`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect([...png.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const doc = await request(`${server.url}/`, { headers: { 'Accept-Encoding': 'gzip' } });
    // The tag goes in directly after `<head>` and before compression, so the file on disk stays as
    // it was built.
    expect(decode(doc.body, 'gzip')).toBe(html.replace('<head>', '<head><meta name="korvane-outside-port" content="18555">'));
  });

  it('reads Accept-Encoding by its weights', () => {
    expect(chooseEncoding('gzip;q=1.0, br;q=0.0')).toBe('gzip');
    expect(chooseEncoding('*')).toBe('br');
    // A coding named outright overrides the wildcard: `*;q=0` rules out Brotli, while gzip remains
    // allowed.
    expect(chooseEncoding('*;q=0, gzip')).toBe('gzip');
    expect(chooseEncoding('deflate')).toBeNull();
    expect(chooseEncoding(undefined)).toBeNull();
  });
});

describe('the store file', () => {
  // Nothing here creates the 'cache' folder, so opening the store has to.
  const dbFile = path.join(tmp, 'cache', 'standin.db');
  const open = (reset = false) => createAppServer({ quiet: true, dbFile, reset, distDir: tmp });
  const nickname = (s: AppServer) => s.store.userByPhone('13800000001')?.yhnc;

  it('keeps what was written across a restart; a reset, and a file of another schema, start over from the seeds', async () => {
    let server = await open();
    expect(nickname(server)).toBe('张师傅');
    server.store.updateUser('oid-worker', { yhnc: '改过' });
    server.store.addUser({ sjhm: '13799990001', yhnc: '新用户' });
    // Each server is closed before the next opens the same file, so what the next one reads has
    // come from disk.
    await server.close();

    server = await open();
    expect(nickname(server)).toBe('改过');
    expect(server.store.userByPhone('13799990001')?.yhnc).toBe('新用户');
    await server.close();

    server = await open(true);
    expect(nickname(server)).toBe('张师傅');
    expect(server.store.userByPhone('13799990001')).toBeUndefined();
    // The name is changed again before the version is altered; if the old file were kept, the last
    // check would find this name instead of the seed's.
    server.store.updateUser('oid-worker', { yhnc: '改过' });
    // As a file left by code with another schema.
    server.store.db.pragma('user_version = 7');
    await server.close();

    server = await open();
    expect(nickname(server)).toBe('张师傅');
    await server.close();
  });
});

describe('a port that is taken', () => {
  /** Runs `npm start`'s server (without the build) with these settings; its exit code and output. */
  function runServer(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
    // Runs in a child process because the exit code is part of what is tested. `env` is spread
    // last and so overrides inherited settings.
    return new Promise((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, KORVANE_DB: path.join(tmp, 'ports.db'), ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both output streams go into one string, so an extra line on either, such as a stack trace,
      // breaks the one-line check.
      let out = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (out += c));
      // A server that starts normally would run on, so it is killed after 20 seconds, inside the
      // test's 30. The code is then null and the check fails with the output at hand.
      const timer = setTimeout(() => child.kill(), 20_000);
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, out });
      });
    });
  }

  let holder: net.Server;
  let taken: number;
  beforeAll(async () => {
    holder = net.createServer();
    // Port 0 lets the system pick a free port, which the holder then keeps occupied for the whole
    // group.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    taken = (holder.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => holder.close(() => done())));

  // The setting not under test gets port 0, so only the named one can collide.
  it.each([
    ['PORT', (p: number) => ({ PORT: String(p), OUTSIDE_PORT: '0' })],
    ['OUTSIDE_PORT', (p: number) => ({ PORT: '0', OUTSIDE_PORT: String(p) })],
  ])('%s: the server ends with one line naming the port and the setting', async (setting, env) => {
    const { code, out } = await runServer(env(taken));
    expect(code).toBe(1);
    // The suggested port is the taken one plus ten: for 40000 the line proposes 40010.
    expect(out.trim().split('\n')).toEqual([`Port ${taken} is taken: set ${setting} to another port, e.g. ${setting}=${taken + 10} npm start`]);
  }, 30_000);
});
