import crypto from 'node:crypto';
import { openDb, type Db } from './db';

// The stand-in server's in-memory data. Each route family seeds its own tables; a reset
// seeds everything again.

export interface User {
  openid: string;
  sjhm: string;
  /** the password's salted hash */
  dlmm: string;
  yhnc: string;
  zsxm: string;
  xb: string;
  ryfl: string;
  sfrz: string;
  txlj: string;
  tx: string;
  zhmm: string;
  credit: number;
  tjr: string;
  sf: string;
  cs: string;
  xxdz: string;
  lat: string;
  lng: string;
  csrq: string;
  clientid: string;
  [field: string]: unknown;
}

export interface LogEntry {
  time: number;
  path: string;
  fields: Record<string, string>;
  teskOpenid: string;
  teskToken: string;
}

export interface ScriptedReply {
  /** JSON value to send; ignored when `raw` is given */
  reply?: unknown;
  /** text body sent as it stands */
  raw?: string;
  status?: number;
  delayMs?: number;
  /** drop the connection without a status */
  abort?: boolean;
}

export interface PushMessage {
  title: string;
  content: string;
  payload: string;
}

export class Store {
  /** the domain store; see server/schema.sql */
  readonly db: Db;
  users: User[] = [];
  /** token -> openid */
  sessions = new Map<string, string>();
  log: LogEntry[] = [];
  scripted = new Map<string, ScriptedReply[]>();
  /** push messages waiting for their client's stream, by client id */
  pushQueue = new Map<string, PushMessage[]>();
  private tables = new Map<string, unknown>();

  constructor(dbFile?: string) {
    this.db = openDb(dbFile);
  }

  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  userByOpenid(openid: string): User | undefined {
    return this.users.find((u) => u.openid === openid);
  }

  userByPhone(sjhm: string): User | undefined {
    return this.users.find((u) => u.sjhm === sjhm);
  }

  clear(): void {
    this.users = [];
    this.sessions.clear();
    this.log = [];
    this.scripted.clear();
    this.pushQueue.clear();
    this.tables.clear();
  }
}

let openidSeq = 1000;
export function newOpenid(): string {
  openidSeq += 1;
  return `oid${openidSeq}${Math.random().toString(36).slice(2, 8)}`;
}

// Passwords are kept only as salted scrypt hashes (a light cost: this is a demo server).
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(plain: string): string {
  const salt = crypto.randomBytes(12).toString('hex');
  return `scrypt$${salt}$${crypto.scryptSync(plain, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(stored: string, plain: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const given = crypto.scryptSync(plain, salt, 32, SCRYPT);
  const want = Buffer.from(hash, 'hex');
  return want.length === given.length && crypto.timingSafeEqual(want, given);
}

/** A demo user; `dlmm` is given in plain text (123456 by default) and kept hashed. */
export function makeUser(fields: Partial<User> & { sjhm: string }): User {
  return {
    openid: fields.openid ?? newOpenid(),
    yhnc: '用户',
    zsxm: '',
    xb: '男',
    ryfl: '1',
    sfrz: '0',
    txlj: '',
    tx: '',
    zhmm: '',
    credit: 50,
    tjr: '',
    sf: '北京市',
    cs: '北京市',
    xxdz: '北京市东城区',
    lat: '39.915',
    lng: '116.404',
    csrq: '1990-01-01',
    clientid: '',
    ...fields,
    dlmm: hashPassword(fields.dlmm ?? '123456'),
  };
}
