// A stand-in server for the unit tests and requests to it: a signed-in form post, and a raw
// GET whose body is left as it came (no decompression).
import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createAppServer, type AppServer, type AppServerOptions } from '../server/app';

/**
 * One stand-in server for the file (or the describe block it is called in), its store seeded
 * afresh before each test; the result reads the running server.
 */
export function standInServer(options: AppServerOptions = {}): () => AppServer {
  let server: AppServer;
  beforeAll(async () => {
    server = await createAppServer({ quiet: true, ...options });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return () => server;
}

/** Posts `fields` to a /tesk/ path as the user with phone `sjhm` (a fresh session); the reply as JSON. */
export async function callAs(server: AppServer, sjhm: string, apiPath: string, fields: Record<string, string> = {}): Promise<any> {
  const user = server.store.userByPhone(sjhm);
  if (!user) throw new Error(`no user ${sjhm}`);
  const token = server.store.openSession(user.openid);
  const res = await request(server.url + '/tesk/' + apiPath, {
    method: 'POST',
    headers: { teskOpenid: user.openid, teskToken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openid: user.openid, ...fields }).toString(),
  });
  return JSON.parse(res.body.toString('utf8'));
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function request(url: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: o.method ?? 'GET', headers: o.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

/** Posts `fields` to a /tesk/ path as `sjhm` (the user's openid first); a JSON reply parsed, a bare text as it came. */
export async function callReply(server: AppServer, sjhm: string, apiPath: string, fields: Record<string, string> = {}): Promise<any> {
  const user = server.store.userByPhone(sjhm);
  if (!user) throw new Error(`no user ${sjhm}`);
  const res = await request(`${server.url}/tesk/${apiPath}`, {
    method: 'POST',
    headers: { teskOpenid: user.openid, teskToken: server.store.openSession(user.openid), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openid: user.openid, ...fields }).toString(),
  });
  const body = res.body.toString('utf8');
  return /^text\/plain/.test(String(res.headers['content-type'])) ? body : JSON.parse(body);
}

/** Gives a user a push client; the result reads the push records waiting for him. */
export function pushesTo(server: AppServer, openid: string): () => Array<Record<string, unknown>> {
  server.store.updateUser(openid, { clientid: `cid-${openid}` });
  return () => (server.store.pushQueue.get(`cid-${openid}`) ?? []).map((m) => JSON.parse(m.payload) as Record<string, unknown>);
}
