// @vitest-environment node
// The stand-in server as a real server behaves: sessions that end, test routes for this machine
// only and without secrets in their answers, clear answers to broken requests, and a push
// stream that answers only the device that signed in with its push id.
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT, consoleLine } from '../server/app';
import { LOG_ENTRIES, LOG_FIELD_BYTES, SESSION_IDLE_MS } from '../server/store';
import { ROAD_WORKER } from '../server/routes/base';
import { request, standInServer } from './_server';

/**
 * This is a function, so tests call `server()` at the moment of use instead of keeping the server
 * itself.
 */
const server = standInServer();
const WORKER = '13800000001';
const EMPLOYER = '13900000001';
const DAY = 24 * 3600_000;

interface Device {
  openid: string;
  token: string;
}

/** Posts form fields to a /tesk/ path, as a device signed in with `as` (or nobody); the reply as JSON. */
async function post(apiPath: string, fields: Record<string, string>, as?: Device): Promise<any> {
  // Without `as`, both identity headers go out empty. The status is not looked at: a refusal shows
  // up as the parsed body, such as `{ error: -300 }`.
  const res = await request(`${server().url}/tesk/${apiPath}`, {
    method: 'POST',
    headers: { teskOpenid: as?.openid ?? '', teskToken: as?.token ?? '', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(res.body.toString('utf8'));
}

/** Signs in through the login path from a phone with push id `clientid`. */
async function signIn(sjhm: string, clientid: string): Promise<Device> {
  // The `token` sent here belongs to the phone's push registration. The session's token is the
  // `teskToken` in the reply, and that is what later requests carry.
  const reply = await post('system/user/loginIn.ajax', { sjhm, dlmm: '123456', dlsb: 'android', clientid, token: `device-${clientid}` });
  return { openid: reply.openid, token: reply.teskToken };
}

/**
 * Serves as the probe for a live session: it answers with the user's number while the session
 * lasts and with EXPIRED afterwards.
 */
const credit = (as: Device) => post('system/user/getUserCreditNum.ajax', { openid: as.openid }, as);
const signOut = (as: Device) => post('system/user/updateUserInfo.ajax', { openid: as.openid, zxzt: '0' }, as);
const EXPIRED = { error: -300 };

describe('sessions', () => {
  it('a sign-out ends that device\'s session only; the push id goes with the device that signed in last', async () => {
    const older = await signIn(WORKER, 'cid-older');
    const newer = await signIn(WORKER, 'cid-newer');
    // A new sign-in leaves the older one alive.
    expect(await credit(older)).toBe(860);
    expect(await credit(newer)).toBe(860);

    expect(await signOut(older)).toBe(1);
    expect(await credit(older)).toEqual(EXPIRED);
    expect(await credit(newer)).toBe(860);
    // The user row holds a single push id. The older device's sign-out must leave it alone, or the
    // newer device would stop receiving messages.
    expect(server().store.userByPhone(WORKER)!.clientid).toBe('cid-newer');

    expect(await signOut(newer)).toBe(1);
    expect(await credit(newer)).toEqual(EXPIRED);
    expect(server().store.userByPhone(WORKER)!.clientid).toBe('');
  });

  it('ends after 30 days without use on the stand-in\'s clock; every use starts the 30 days again', async () => {
    const store = server().store;
    const device = await signIn(WORKER, 'cid-idle');
    // With a 30-day limit the clock goes to day 29, then day 58, and the session still answers
    // because each use was 29 days after the last. The third step adds 30 days and one second,
    // which ends it.
    store.clockOffsetMs = SESSION_IDLE_MS - DAY;
    expect(await credit(device)).toBe(860);
    store.clockOffsetMs += SESSION_IDLE_MS - DAY;
    expect(await credit(device)).toBe(860);
    store.clockOffsetMs += SESSION_IDLE_MS + 1000;
    expect(await credit(device)).toEqual(EXPIRED);
    // Gone for good: a later use does not bring it back.
    store.clockOffsetMs = 0;
    // By the restored clock the sign-in is moments old again, so a refusal here shows that expiry
    // dropped the session and did not just compare times.
    expect(await credit(device)).toEqual(EXPIRED);
  });
});

/** Hands one request from `address` to the server's handler; its status and body. */
function fromPeer(address: string, method: string, url: string): Promise<{ status: number; body: string }> {
  // A request over the network from this test would arrive from the local machine, so the handler
  // is called directly with a hand-made request. The promise resolves when the handler calls
  // `end`; a handler that never does leaves the test to time out.
  return new Promise((resolve) => {
    const socket = new net.Socket();
    // `remoteAddress` is a getter on the socket's prototype, and an own property on this instance
    // takes its place.
    Object.defineProperty(socket, 'remoteAddress', { value: address });
    const req = new http.IncomingMessage(socket);
    Object.assign(req, { method, url, headers: { 'content-type': 'application/json' } });
    // Marks the body as finished and empty, so a handler that reads the body is not left waiting.
    req.push(null);
    let status = 0;
    // Holds just enough of a response for the handler. `writeHead` returns the object so that
    // `end` can be chained to it, and sets `headersSent` as a real response would.
    const res = {
      headersSent: false,
      setHeader: () => undefined,
      writeHead(code: number) {
        status = code;
        this.headersSent = true;
        return this;
      },
      write: () => true,
      end(body?: string) {
        resolve({ status, body: String(body ?? '') });
      },
    };
    server().handle(req, res as unknown as http.ServerResponse);
  });
}

describe('the /__test/ routes', () => {
  // The refusal test covers exactly these pairs, so a new test route needs a row here.
  const ROUTES: Array<[string, string]> = [
    ['POST', '/__test/reset'],
    ['GET', '/__test/log'],
    ['GET', '/__test/store'],
    ['POST', '/__test/script'],
    ['POST', '/__test/push'],
  ];

  it('refuse every peer but this machine, and a refused reset leaves the store as it was', async () => {
    server().store.updateUser('oid-worker', { yhnc: '改过' });
    // Private, link-local and IPv4-mapped addresses are among the refused: being on the same
    // network does not make a peer this machine.
    for (const peer of ['203.0.113.9', '10.0.0.2', '::ffff:192.168.1.5', 'fe80::1']) {
      for (const [method, url] of ROUTES) expect(await fromPeer(peer, method, url), `${method} ${url} from ${peer}`).toEqual({ status: 403, body: '{"error":"forbidden"}' });
    }
    expect(server().store.userByPhone(WORKER)!.yhnc).toBe('改过');
    // The loopback address has three spellings, the last being how a socket that serves both IPv4
    // and IPv6 reports an IPv4 peer.
    for (const peer of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) expect((await fromPeer(peer, 'GET', '/__test/log')).status, peer).toBe(200);
  });

  it('answer without passwords, codes, tokens or identity numbers; the log in the process keeps what was sent', async () => {
    await post('system/user/loginIn.ajax', { sjhm: WORKER, dlmm: 'Wrong-Login-77', clientid: 'cid-x', token: 'device-token-77' });
    const device = await signIn(EMPLOYER, 'cid-y');
    await post('account/user/compireZfmm.ajax', { openid: device.openid, zfmm: '975310' }, device);
    await post('system/user/compareCode.ajax', { sjhm: '13711112222', code: '8642' });
    const idNumbers = (server().store.db.prepare("SELECT sfzh FROM users WHERE sfzh <> ''").all() as Array<{ sfzh: string }>).map((r) => r.sfzh);
    // Without this check an empty list would let the search for identity numbers below pass
    // without testing anything.
    expect(idNumbers.length).toBeGreaterThan(40);

    const log = (await request(`${server().url}/__test/log`)).body.toString('utf8');
    const users = (await request(`${server().url}/__test/store`)).body.toString('utf8');
    // The search runs over the raw text of both answers, so a secret is found under whatever field
    // name it might appear.
    for (const secret of ['Wrong-Login-77', 'device-token-77', '975310', '8642', device.token, ...idNumbers]) {
      expect(log, 'log').not.toContain(secret);
      expect(users, 'store').not.toContain(secret);
    }
    expect(JSON.parse(log).find((e: any) => e.path === 'system/user/loginIn.ajax').fields).toMatchObject({ sjhm: WORKER, dlmm: '***', clientid: 'cid-x' });
    // An empty value stays empty instead of becoming '***', so a reader can still tell a field
    // that is set from one that is not.
    expect(JSON.parse(users).users.find((u: any) => u.sjhm === ROAD_WORKER.sjhm)).toMatchObject({ sfzh: '***', zhmm: '' });
    const kept = server().store.log;
    // Masking happens on the way out. The entries in memory keep the raw fields and the session
    // token, so anything new that prints them has to mask them itself.
    expect(kept.find((e) => e.path === 'account/user/compireZfmm.ajax')).toMatchObject({ fields: { zfmm: '975310' }, teskToken: device.token });
  });

  it('the log keeps the newest requests, no field longer than its limit; the console line is one short line', async () => {
    // Each '长' takes three bytes in UTF-8, so the note is about 1.3 MB, and about 3.7 MB once
    // form-encoded. That must stay under BODY_LIMIT, or the request would be refused before it is
    // logged.
    const big = '长'.repeat(400_000) + '\n' + 'x'.repeat(100_000);
    await post('system/user/compareCode.ajax', { sjhm: '13711112222', note: big, code: '8642' });
    const entry = server().store.log.at(-1)!;
    // The limit counts bytes, not characters, and the start of the text is what survives.
    expect(Buffer.byteLength(entry.fields.note)).toBeLessThanOrEqual(LOG_FIELD_BYTES);
    expect(entry.fields.note.startsWith('长长长')).toBe(true);
    expect(entry.fields).toMatchObject({ sjhm: '13711112222', code: '8642' });

    const line = consoleLine('POST', 'system/user/compareCode.ajax', entry.fields);
    expect(line.split('\n')).toHaveLength(1);
    expect(Buffer.byteLength(line)).toBeLessThan(600);
    // `code` comes after the long note, so the line can stay short and still show it only if the
    // note itself is shortened; cutting the line at its end would lose it.
    expect(line).toContain('"code":"***"');

    const store = server().store;
    // Writes p0 up to p(LOG_ENTRIES + 4). The five oldest of these fall out along with everything
    // logged before them, which leaves p5 as the first entry.
    for (let i = 0; i < LOG_ENTRIES + 5; i++) store.logRequest({ time: i, path: `p${i}`, fields: {}, teskOpenid: '', teskToken: '' });
    expect(store.log).toHaveLength(LOG_ENTRIES);
    expect([store.log[0].path, store.log.at(-1)!.path]).toEqual(['p5', `p${LOG_ENTRIES + 4}`]);
  });
});

/** Sends `body` (in 1 MB pieces) and reads the answer; a body cut short by the server still gets its answer. */
function send(path: string, body: Buffer, headers: Record<string, string | number>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server().url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // An error after the answer has been read changes nothing, since a promise settles once; an
    // error before it fails the test.
    req.on('error', reject);
    const step = 1024 * 1024;
    let at = 0;
    // When `write` returns false the piece is already accepted and `at` has moved past it, so the
    // pump resumes with the next piece once the buffer drains. This keeps the whole body from
    // piling up in memory.
    const pump = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + step);
        at += step;
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('broken requests', () => {
  // '%E0%A4%A' stops in the middle of an escape and '%ZZ' is not hexadecimal, so decoding either
  // throws. The rows spread this over API, page and asset paths, each of which must turn it into a
  // 400.
  it.each([
    ['GET', '/tesk/%E0%A4%A'],
    ['GET', '/%E0%A4%A'],
    ['POST', '/tesk/system/user/%E0%A4%A.ajax'],
    ['GET', '/assets/%ZZ.js'],
  ])('%s %s: a malformed escape answers 400', async (method, path) => {
    const res = await request(server().url + path, { method });
    expect([res.status, JSON.parse(res.body.toString('utf8'))]).toEqual([400, { error: 'bad request' }]);
  });

  // A named length tells the size before the body arrives, while a chunked body reveals it only as
  // bytes are counted, so the cap has to hold on both ways in.
  it.each([
    ['with its length named', (body: Buffer) => ({ 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length })],
    ['in chunks', () => ({ 'Content-Type': 'application/x-www-form-urlencoded', 'Transfer-Encoding': 'chunked' })],
  ])('a body over the cap, sent %s, answers 413 with a short error; the next request is served', async (_how, headers) => {
    const body = Buffer.alloc(BODY_LIMIT + 1024 * 1024, 'a');
    const res = await send('/tesk/system/user/loginIn.ajax', body, headers(body));
    expect([res.status, JSON.parse(res.body)]).toEqual([413, { error: 'body too large' }]);
    expect(await post('system/user/loginIn.ajax', { sjhm: '13711112222', dlmm: '123456' })).toEqual({ flag: '1' });
  });
});

interface Stream {
  status: number;
  /** the next `data:` record, parsed */
  next(): Promise<any>;
  /** resolves when the server ends the stream */
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves as soon as the headers arrive, whatever the status, so a refused stream is returned
 * like an accepted one and callers must check `status`.
 */
function openStream(clientid: string, token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const query = new URLSearchParams({ clientid, token }).toString();
    const req = http.get(`${server().url}/push/stream?${query}`, (res) => {
      // At most one of these two lists has entries: a record goes to the longest-waiting `next()`,
      // and is stored only when nobody waits.
      const records: unknown[] = [];
      const waiting: Array<(r: unknown) => void> = [];
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        let cut: number;
        // A chunk may hold several records or part of one. 'data: {"a":1}\n\ndata: {"b' yields one
        // record, and the rest stays in `text` until the next chunk completes it.
        while ((cut = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, cut);
          text = text.slice(cut + 2);
          // Blocks of other kinds, such as comment lines that keep a stream alive, are not records
          // and are passed over.
          if (!block.startsWith('data: ')) continue;
          const record = JSON.parse(block.slice(6));
          const taker = waiting.shift();
          if (taker) taker(record);
          else records.push(record);
        }
      });
      // 'end' fires only once the response has been read through, which the data listener above
      // takes care of.
      const ended = new Promise<void>((done) => res.on('end', done));
      resolve({
        status: res.statusCode ?? 0,
        next: () => (records.length ? Promise.resolve(records.shift()) : new Promise((r) => waiting.push(r))),
        ended,
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

describe('the push stream', () => {
  it('answers only a live session\'s token with the push id it signed in with', async () => {
    const worker = await signIn(WORKER, 'cid-worker');
    const employer = await signIn(EMPLOYER, 'cid-employer');
    // Sent while no stream is open, so the message waits under the push id. The refused attempts
    // below must not use it up.
    server().push('cid-worker', { title: 'Korvane', content: '新邀请', payload: '{"type":"1"}' });
    const cases: Array<[string, string, string]> = [
      ["another user's token", 'cid-worker', employer.token],
      ['no token', 'cid-worker', ''],
      ['a made-up token', 'cid-worker', 'f'.repeat(32)],
      ['another push id than its sign-in\'s', 'cid-employer', worker.token],
      ['no push id', '', worker.token],
    ];
    for (const [label, clientid, token] of cases) {
      const refused = await openStream(clientid, token);
      expect(refused.status, label).toBe(403);
      // A refusal must also finish its answer, not leave the connection hanging open.
      await refused.ended;
    }
    // What waited for the worker's phone is still there for it.
    const own = await openStream('cid-worker', worker.token);
    expect(own.status).toBe(200);
    expect(await own.next()).toMatchObject({ content: '新邀请' });
    own.close();

    await signOut(worker);
    const after = await openStream('cid-worker', worker.token);
    expect(after.status).toBe(403);
  });

  it('the older device keeps its stream after a new sign-in and hears of it; a sign-out ends the stream', async () => {
    const older = await signIn(WORKER, 'cid-older');
    const stream = await openStream('cid-older', older.token);
    expect(stream.status).toBe(200);
    const newer = await signIn(WORKER, 'cid-newer');
    // The payload is compared as text, so the order of its keys matters here as well as their
    // values.
    expect(await stream.next()).toMatchObject({ content: '您的账号已在其他设备登录！', payload: JSON.stringify({ type: 'A', id: WORKER }) });
    const newStream = await openStream('cid-newer', newer.token);
    expect(newStream.status).toBe(200);
    await signOut(older);
    await stream.ended;
    // The server ends only the signed-out device's stream; this one is still open and has to be
    // closed by the test.
    newStream.close();
  });
});

describe('the seeds', () => {
  it('give every certified user an identity number and nobody else one', () => {
    const users = server().store.db.prepare('SELECT sjhm, sfrz, sfzh FROM users').all() as Array<{ sjhm: string; sfrz: string; sfzh: string }>;
    // Mapping to phone numbers makes a failure list the offending users. The last character of an
    // identity number may be X as well as a digit.
    expect(users.filter((u) => u.sfrz === '2' && !/^\d{17}[\dX]$/.test(u.sfzh)).map((u) => u.sjhm)).toEqual([]);
    expect(users.filter((u) => u.sfrz !== '2' && u.sfzh !== '').map((u) => u.sjhm)).toEqual([]);
    // Keeps the first check meaningful, since it would also pass if no user were certified.
    expect(users.filter((u) => u.sfrz === '2').length).toBeGreaterThan(40);
  });
});
