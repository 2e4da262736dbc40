// The stand-in app server: serves the built app, answers /tesk/ paths from the store
// (SQLite, server/store.ts), keeps sessions, delivers push messages over an event stream, and has test-only
// routes under /__test/ that the app never calls.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { URL } from 'node:url';
import { Store, zhmmFlag, cutShort, type LogEntry, type PushMessage, type ScriptedReply } from './store';
import { recreateSchema, schemaIsCurrent } from './db';
import { families, allRoutes } from './routes/index';
import { TextReply, type Ctx } from './routes/types';
import { sendFile } from './files';
import { handleMap } from './map';
import { handlePay } from './pay';
import { keepPicturesIn, dropPictures, keptPicture, PICTURE_PATH, type UploadedFile } from './uploads';


export interface AppServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** extra static folders served under the server root (resources, pictures) */
  staticDirs?: string[];
  quiet?: boolean;
  /** keep the data in this SQLite file (kept across restarts); in memory when absent */
  dbFile?: string;
  /** with `dbFile`: start over from the seeds even when the file holds data */
  reset?: boolean;
  /** the port of the outside web pages (server/outside.ts), announced to the app's documents */
  outsidePort?: number;
}

export interface AppServer {
  url: string;
  port: number;
  store: Store;
  /** the server's request handler (tests call it with requests of their own making) */
  handle: http.RequestListener;
  reset(): void;
  push(clientid: string, message: PushMessage): void;
  close(): Promise<void>;
}

const familySchemas = () => families.map((f) => f.schema ?? '');

function seed(store: Store): void {
  store.clear();
  dropPictures(store);
  recreateSchema(store.db, familySchemas());
  for (const f of families) {
    f.seed?.(store);
    store.flushUsers();
  }
}

/** The largest request body taken; a longer one is answered 413. */
export const BODY_LIMIT = 20 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Read on without keeping anything, so the client gets to read the answer.
        req.off('data', onData);
        req.resume();
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Form fields of a urlencoded body or of the text parts of a multipart body. */
export function parseFields(body: Buffer, contentType: string): Record<string, string> {
  return parseForm(body, contentType).fields;
}

/**
 * The fields of a form body and, for a multipart body, its file parts by field name. A file
 * part's field holds the text "file:" + its file name + ":" + its length, as the routes read it.
 */
export function parseForm(body: Buffer, contentType: string): { fields: Record<string, string>; files: Record<string, UploadedFile> } {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  if (contentType.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
    const mark = boundary ? boundary[1] ?? boundary[2] : '';
    if (!mark) return { fields, files };
    const text = body.toString('latin1');
    for (const part of text.split(`--${mark}`)) {
      const head = part.indexOf('\r\n\r\n');
      if (head < 0) continue;
      const headers = part.slice(0, head);
      const name = /name="([^"]*)"/.exec(headers)?.[1];
      const file = /filename="([^"]*)"/.exec(headers)?.[1];
      if (!name) continue;
      const value = part.slice(head + 4).replace(/\r\n$/, '');
      if (file !== undefined) {
        fields[name] = `file:${file}:${value.length}`;
        // latin1 maps every byte to one character: the part's bytes come back unchanged.
        files[name] = { name: Buffer.from(file, 'latin1').toString('utf8'), bytes: Buffer.from(value, 'latin1') };
      } else {
        fields[name] = Buffer.from(value, 'latin1').toString('utf8');
      }
    }
    return { fields, files };
  }
  const params = new URLSearchParams(body.toString('utf8'));
  for (const [k, v] of params) fields[k] = v;
  return { fields, files };
}

// Fields that carry passwords, codes, tokens, card or identity numbers: kept in the process (the
// tests read what the app sent), masked wherever they leave it (the console, the /__test/ answers).
const SECRET_FIELDS = /^(dlmm|password|zfmm|newzfmm|oldzfmm|mm|pwd|code|teskToken|token|sfzh|sfzhm|yhkh)$/i;
const MASK = '***';

export function maskSecrets(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, SECRET_FIELDS.test(k) && v !== '' ? MASK : v]));
}

/** A log entry as /__test/log hands it out: no password, code or token. */
function maskedEntry(e: LogEntry): LogEntry {
  return { ...e, fields: maskSecrets(e.fields), teskToken: e.teskToken ? MASK : '' };
}

const CONSOLE_FIELD_BYTES = 200;

/** The console line of a request: one line, secrets masked, long values cut short. */
export function consoleLine(method: string, apiPath: string, fields: Record<string, string>): string {
  const shown = Object.fromEntries(Object.entries(maskSecrets(fields)).map(([k, v]) => [k, cutShort(v, CONSOLE_FIELD_BYTES)]));
  return `${method} /tesk/${apiPath} ${JSON.stringify(shown)}`;
}

/** Peers that may use the /__test/ routes: this machine only. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function createAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const store = new Store(options.dbFile);
  // Uploaded pictures are kept beside the store's file, or in memory with the store.
  if (options.dbFile) keepPicturesIn(store, path.join(path.dirname(path.resolve(options.dbFile)), 'uploads'));
  // A kept file is used as it is, unless it was made by other code (the schema changed).
  if (!options.dbFile || options.reset || !schemaIsCurrent(store.db, familySchemas())) seed(store);
  const routes = allRoutes();
  const distDir = path.resolve(options.distDir ?? path.join(process.cwd(), 'dist'));
  // The server's own pictures and pages (banners, notices) sit beside the built app.
  const staticDirs = [distDir, path.join(import.meta.dirname, 'assets'), ...(options.staticDirs ?? [])];
  const hashedAssets = path.join(distDir, 'assets') + path.sep;
  // The viewers look for the outside pages on this port (screens/_viewer.ts).
  const announceOutside = (html: string) =>
    options.outsidePort ? html.replace(/<head>/i, `<head><meta name="korvane-outside-port" content="${options.outsidePort}">`) : html;
  // Open push streams by push id, each with the session token it was opened with.
  const streams = new Map<string, Map<http.ServerResponse, string>>();
  // A session that ends closes its streams.
  store.onSessionEnd((token) => {
    for (const open of streams.values()) for (const [res, t] of open) if (t === token) res.end();
  });
  const abortUntil = new Map<string, number>();
  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  const deliver = (clientid: string, message: PushMessage) => {
    const open = streams.get(clientid);
    if (open && open.size > 0) {
      for (const res of open.keys()) res.write(`data: ${JSON.stringify(message)}\n\n`);
      return;
    }
    const queue = store.pushQueue.get(clientid) ?? [];
    queue.push(message);
    store.pushQueue.set(clientid, queue);
  };

  const pushToUser = (openid: string, message: PushMessage) => {
    const user = store.userByOpenid(openid);
    if (user?.clientid) deliver(user.clientid, message);
  };

  const sendJson = (res: http.ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(value === undefined ? 'null' : JSON.stringify(value));
  };

  const serveFile = (req: http.IncomingMessage, res: http.ServerResponse, pathname: string): boolean => {
    let rel = decodeURIComponent(pathname).replace(/^\/+/, '');
    if (rel === '') rel = 'index.html';
    for (const dir of staticDirs) {
      const file = path.resolve(dir, rel);
      if (!file.startsWith(dir + path.sep) && file !== dir) continue;
      if (fs.existsSync(file) && fs.statSync(file).isFile()) {
        sendFile(req, res, file, {
          // Vite names every file under assets/ by its content.
          immutable: dir === distDir && file.startsWith(hashedAssets),
          document: dir === distDir ? announceOutside : undefined,
        });
        return true;
      }
    }
    return false;
  };

  // A kept picture never changes under its name: the app may cache it for good.
  const servePicture = (res: http.ServerResponse, name: string, headOnly: boolean) => {
    const picture = keptPicture(store, name);
    if (!picture) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': picture.mime,
      'Content-Length': String(picture.bytes.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(headOnly ? undefined : picture.bytes);
  };

  const handleTest = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    // Also with HOST=0.0.0.0: they reset the store and show what the users sent.
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { error: 'forbidden' });
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    const json = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__test/reset':
        seed(store);
        abortUntil.clear();
        return sendJson(res, 200, 'ok');
      case '/__test/script': {
        const p = String(json.path ?? '');
        const queue = store.scripted.get(p) ?? [];
        queue.push(json as ScriptedReply);
        store.scripted.set(p, queue);
        return sendJson(res, 200, 'ok');
      }
      case '/__test/log': {
        const p = url.searchParams.get('path');
        return sendJson(res, 200, (p ? store.log.filter((e) => e.path === p) : store.log).map(maskedEntry));
      }
      case '/__test/push': {
        const message: PushMessage = {
          title: String(json.title ?? 'Korvane'),
          content: String(json.content ?? ''),
          payload: typeof json.payload === 'string' ? json.payload : JSON.stringify(json.payload ?? {}),
        };
        let clientid = String(json.clientid ?? '');
        if (!clientid && json.sjhm) clientid = store.userByPhone(String(json.sjhm))?.clientid ?? '';
        if (!clientid) return sendJson(res, 404, 'no client');
        deliver(clientid, message);
        return sendJson(res, 200, 'ok');
      }
      case '/__test/store': {
        const users = store.db.prepare('SELECT * FROM users ORDER BY rowid').all() as Array<Record<string, unknown>>;
        return sendJson(res, 200, {
          users: users.map(({ dlmm: _d, zhmm_hash, sfzh, ...u }) => ({ ...u, sfzh: sfzh ? MASK : '', zhmm: zhmmFlag({ zhmm_hash: String(zhmm_hash) }) })),
        });
      }
      default:
        return sendJson(res, 404, 'unknown');
    }
  };

  const handleApi = async (req: http.IncomingMessage, res: http.ServerResponse, apiPath: string, query: URLSearchParams) => {
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    // A page (GET) takes its fields from the query.
    const form = parseForm(body, String(req.headers['content-type'] ?? ''));
    const fields = { ...(req.method === 'GET' ? Object.fromEntries(query) : {}), ...form.fields };
    const teskOpenid = String(req.headers['teskopenid'] ?? '');
    const teskToken = String(req.headers['tesktoken'] ?? '');
    store.logRequest({ time: Date.now(), path: apiPath, fields, teskOpenid, teskToken });
    say(consoleLine(req.method ?? '', apiPath, fields));

    if ((abortUntil.get(apiPath) ?? 0) > Date.now()) {
      req.socket.destroy();
      return;
    }
    const scripted = store.scripted.get(apiPath)?.shift();
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      if (scripted.abort) {
        // Browsers retry a request once when a reused connection drops; drop that retry too.
        abortUntil.set(apiPath, Date.now() + 800);
        req.socket.destroy();
        return;
      }
      const status = scripted.status ?? 200;
      if (scripted.raw !== undefined) {
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(scripted.raw);
        return;
      }
      return sendJson(res, status, scripted.reply);
    }

    const route = routes[apiPath];
    if (!route) {
      if (req.method === 'GET' && serveFile(req, res, '/' + apiPath)) return;
      return sendJson(res, 404, { error: 'not found' });
    }
    const sessionUser = store.sessionUser(teskToken);
    const user = sessionUser && sessionUser.openid === teskOpenid ? sessionUser : null;
    if (!route.open && !user) return sendJson(res, 200, { error: -300 });
    const host = req.headers.host ?? 'localhost';
    const ctx: Ctx = {
      fields, files: form.files, user, session: user ? teskToken : '', store, db: store.db, push: pushToUser, pushToClient: deliver, origin: `http://${host}`,
    };
    try {
      const value = await route.handle(ctx);
      if (route.page) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(String(value ?? ''));
        return;
      }
      if (value instanceof TextReply) {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(value.text);
        return;
      }
      sendJson(res, 200, value);
    } catch (err) {
      say(`route failed ${apiPath}: ${String(err)}`);
      sendJson(res, 500, { error: 'server error' });
    }
  };

  // The push stream of one device: the token of a live session and the push id that session
  // signed in with (the browser's event stream sends no headers, so both come in the query).
  const openStream = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const clientid = url.searchParams.get('clientid') ?? '';
    const token = url.searchParams.get('token') ?? '';
    const session = store.session(token);
    if (!session || clientid === '' || session.clientid !== clientid) return sendJson(res, 403, { error: 'forbidden' });
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    res.write(': open\n\n');
    const open = streams.get(clientid) ?? new Map<http.ServerResponse, string>();
    open.set(res, token);
    streams.set(clientid, open);
    for (const m of store.pushQueue.get(clientid)?.splice(0) ?? []) res.write(`data: ${JSON.stringify(m)}\n\n`);
    req.on('close', () => open.delete(res));
  };

  const handle: http.RequestListener = (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
      // Every path is decoded somewhere below; one that cannot be is the client's fault.
      decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    const run = async () => {
      if (url.pathname.startsWith('/__test/')) return handleTest(req, res, url);
      if (url.pathname === '/push/stream') return openStream(req, res, url);
      // The web map service and the position service's geocoder.
      if (handleMap(req, res, url)) return;
      // The payment gateway's cashier and confirmation.
      if (handlePay(req, res, url, store)) return;
      if (url.pathname.startsWith(`/tesk/${PICTURE_PATH}`) && (req.method === 'GET' || req.method === 'HEAD')) {
        return servePicture(res, url.pathname.slice(`/tesk/${PICTURE_PATH}`.length), req.method === 'HEAD');
      }
      if (url.pathname.startsWith('/tesk/')) return handleApi(req, res, url.pathname.slice('/tesk/'.length), url.searchParams);
      if (serveFile(req, res, url.pathname)) return;
      // Unknown page paths fall back to the app's document.
      if (req.method === 'GET' && !path.extname(url.pathname) && serveFile(req, res, '/index.html')) return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    };
    run().catch((err) => {
      if (err instanceof BodyTooLarge && !res.headersSent) {
        res.setHeader('Connection', 'close');
        return sendJson(res, 413, { error: 'body too large' });
      }
      say(`request failed: ${String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
      else res.end();
    });
  };
  const server = http.createServer(handle);

  return new Promise((resolve, reject) => {
    // A port that is taken (EADDRINUSE) rejects; server/main.ts names the setting that moves it.
    const failed = (err: Error) => {
      store.db.close();
      reject(err);
    };
    server.once('error', failed);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        port,
        store,
        handle,
        reset: () => {
          seed(store);
          abortUntil.clear();
        },
        push: deliver,
        close: () =>
          new Promise<void>((done) => {
            for (const open of streams.values()) for (const r of open.keys()) r.end();
            server.closeAllConnections?.();
            server.close(() => {
              store.db.close();
              done();
            });
          }),
      });
    });
  });
}
