import './zone';
import crypto from 'node:crypto';
import { openDb, hasSchema, recreateSchema, inTransaction, type Db } from './db';
import { moveBalance, ENTRY } from './money';
import { hashPassword, checkPassword } from './passwords';

export { hashPassword, checkPassword };

// The stand-in server's data: the domain tables in SQLite (`db`, see server/schema.sql) with a
// small typed API for users and sessions, and the in-memory parts that only tests use (request
// log, scripted replies, push queue). A reset seeds everything again.
//
// Seeding users (in a family's `seed(store)`):
//   const u = store.addUser({ openid: 'oid-<family>-1', sjhm: '137...', yhnc: '...', ryfl: '3', sfrz: '2' });
// `dlmm` (login password, 123456 when left out) and `zhmm` (payment password, none when left
// out; payPassword() is the development one) are given in plain text and kept only as salted
// hashes; `balanceFen` opens the wallet with that much, written as a recharge entry.
// Seeding orders: store.addOrder({ ddbh, openid, ... }), store.addWorkLine({ ddbh, gzbh, gzjg,
// ... }) and store.addEngagement({ ddbh, orderworkid, openid, zt }) give the new row's key;
// fields are the columns of server/schema.sql. Escrow goes through server/money.ts
// (prepayEscrow, payWageFromEscrow) so balances and account entries agree; see
// server/routes/home.ts for a whole example.

/** A row of the users table. `dlmm` and `zhmm_hash` are salted hashes and never leave the server. */
export interface User {
  openid: string;
  sjhm: string;
  dlmm: string;
  zhmm_hash: string;
  yhnc: string;
  zsxm: string;
  xb: string;
  ryfl: string;
  sfrz: string;
  sfzh: string;
  txlj: string;
  tx: string;
  credit: number;
  tjr: string;
  sf: string;
  cs: string;
  xxdz: string;
  lat: string;
  lng: string;
  csrq: string | null;
  zyzt: string;
  clientid: string;
  dlsb: string;
  zxzt: string;
  zhdlsj: string;
  cjsj: number;
}

type Profile = Omit<User, 'openid' | 'sjhm' | 'dlmm' | 'zhmm_hash'>;

/** What a user is created or changed with: passwords in plain text, hashed on the way in. */
export interface UserFields extends Partial<Profile> {
  /** login password, plain */
  dlmm?: string;
  /** payment password, plain; '' removes it */
  zhmm?: string;
}

export interface NewUser extends UserFields {
  sjhm: string;
  openid?: string;
  /** opening balance in fen, booked as a recharge entry */
  balanceFen?: number;
}

type Cell = string | number | null;

/** A job order row (orders); `ksrq` / `jsrq` as 'yyyy-MM-dd HH:mm'. */
export interface OrderSeed {
  ddbh: string;
  /** the poster */
  openid: string;
  [column: string]: Cell;
}

/** A work line row (work_lines); `gzjg` in whole yuan. */
export interface WorkLineSeed {
  ddbh: string;
  gzbh: string;
  gzjg: number;
  [column: string]: Cell;
}

/** An engagement row (engagements); escrow is paid in through money.ts, not here. */
export interface EngagementSeed {
  ddbh: string;
  orderworkid: number;
  /** the worker */
  openid: string;
  zt: string;
  [column: string]: Cell;
}

export interface LogEntry {
  time: number;
  path: string;
  fields: Record<string, string>;
  teskOpenid: string;
  teskToken: string;
}

/** A signed-in device: its token, its user and the push id it signed in with. */
export interface Session {
  token: string;
  openid: string;
  clientid: string;
}

/** A session unused for this long has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000;

/** The request log keeps this many of the newest requests, each field at most this long (UTF-8). */
export const LOG_ENTRIES = 2000;
export const LOG_FIELD_BYTES = 4096;

/** `text` within `bytes` of UTF-8, cut at a character, with a note of the length it had. */
export function cutShort(text: string, bytes: number): string {
  if (text.length * 3 <= bytes || Buffer.byteLength(text) <= bytes) return text;
  const note = `…(${Buffer.byteLength(text)} bytes)`;
  let cut = Buffer.from(text).subarray(0, Math.max(bytes - Buffer.byteLength(note), 0)).toString('utf8');
  // A character cut in two decodes as U+FFFD; leave it out.
  if (cut.endsWith('\uFFFD')) cut = cut.slice(0, -1);
  return cut + note;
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

// The columns a user is written with; every key is checked against this list before it names
// a column, so no field name from outside ever reaches the SQL.
const PROFILE_COLUMNS: ReadonlyArray<keyof Profile> = [
  'yhnc', 'zsxm', 'xb', 'ryfl', 'sfrz', 'sfzh', 'txlj', 'tx', 'credit', 'tjr', 'sf', 'cs', 'xxdz', 'lat', 'lng', 'csrq',
  'zyzt', 'clientid', 'dlsb', 'zxzt', 'zhdlsj', 'cjsj',
];

/** The column values of `fields`: known profile columns as given, passwords hashed. */
function columnsOf(fields: UserFields): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const c of PROFILE_COLUMNS) {
    const v = fields[c];
    if (v !== undefined) out[c] = c === 'credit' || c === 'cjsj' ? Math.round(Number(v) || 0) : v === null ? null : String(v);
  }
  if (fields.dlmm !== undefined) out.dlmm = hashPassword(fields.dlmm);
  if (fields.zhmm !== undefined) out.zhmm_hash = fields.zhmm === '' ? '' : hashPassword(fields.zhmm);
  return out;
}

export class Store {
  /** the domain store; see server/schema.sql */
  readonly db: Db;
  /**
   * Only while families move over: a user pushed here in a family's `seed` (makeUser) is added
   * to the users table right after that seed, and the list is emptied. Use addUser instead.
   */
  users: NewUser[] = [];
  log: LogEntry[] = [];
  scripted = new Map<string, ScriptedReply[]>();
  /** push messages waiting for their client's stream, by client id */
  pushQueue = new Map<string, PushMessage[]>();
  private tables = new Map<string, unknown>();
  private sessionEndListeners = new Set<(token: string) => void>();
  /** moves the stand-in's own clock (tests of time limits); a reset puts it back */
  clockOffsetMs = 0;

  /** The stand-in's clock: time limits (sessions, payment-password locks) read it. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** `dbFile` absent keeps the data in memory; a fresh store holds the core schema. */
  constructor(dbFile?: string) {
    this.db = openDb(dbFile);
    if (!hasSchema(this.db)) recreateSchema(this.db, []);
  }

  /** Data of a family kept in memory only (lost on restart); prefer the family's own tables. */
  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  userByOpenid(openid: string): User | undefined {
    return this.db.prepare('SELECT * FROM users WHERE openid = ?').get(openid) as User | undefined;
  }

  userByPhone(sjhm: string): User | undefined {
    return this.db.prepare('SELECT * FROM users WHERE sjhm = ?').get(sjhm) as User | undefined;
  }

  /**
   * Adds a user (login password 123456 unless given, the other fields as makeUser fills them) with
   * a wallet; gives the stored row. A certified user given no identity number gets one of his own.
   */
  addUser(fields: NewUser): User {
    const openid = fields.openid ?? newOpenid();
    const made = makeUser(fields);
    if (made.sfrz === '2' && !made.sfzh) made.sfzh = demoIdNumber(fields.sjhm, made.csrq ?? null);
    const cols = { cjsj: Date.now(), ...columnsOf({ ...made, dlmm: fields.dlmm ?? DEFAULT_PASSWORD }), openid, sjhm: fields.sjhm };
    return inTransaction(this.db, () => {
      this.insert('users', cols);
      this.db.prepare('INSERT INTO wallets (openid, zhye_fen) VALUES (?, 0) ON CONFLICT(openid) DO NOTHING').run(openid);
      if (fields.balanceFen) moveBalance(this.db, openid, fields.balanceFen, ENTRY.recharge, { note: 'opening balance' });
      return this.userByOpenid(openid)!;
    });
  }

  /** Changes a user's fields (passwords in plain text); false when there is no such user. */
  updateUser(openid: string, fields: UserFields): boolean {
    const cols = columnsOf(fields);
    const names = Object.keys(cols);
    if (names.length === 0) return !!this.userByOpenid(openid);
    const set = names.map((n) => `${n} = @${n}`).join(', ');
    return this.db.prepare(`UPDATE users SET ${set} WHERE openid = @openid`).run({ ...cols, openid }).changes > 0;
  }

  /**
   * Opens a session for the user on a device with push id `clientid` (the one its push stream
   * may name); gives its token.
   */
  openSession(openid: string, token = crypto.randomBytes(16).toString('hex'), clientid = ''): string {
    const now = this.now();
    this.db.prepare('INSERT INTO sessions (token, openid, clientid, cjsj, used) VALUES (?, ?, ?, ?, ?)').run(token, openid, clientid, now, now);
    return token;
  }

  /** The live session of a token, counted as a use; a session unused for too long ends here. */
  session(token: string): Session | undefined {
    if (!token) return undefined;
    const row = this.db.prepare('SELECT token, openid, clientid, used FROM sessions WHERE token = ?').get(token) as
      | (Session & { used: number })
      | undefined;
    if (!row) return undefined;
    const now = this.now();
    if (now - row.used > SESSION_IDLE_MS) {
      this.endSession(token);
      return undefined;
    }
    this.db.prepare('UPDATE sessions SET used = ? WHERE token = ?').run(now, token);
    return { token: row.token, openid: row.openid, clientid: row.clientid };
  }

  /** The user of a live session, or undefined. */
  sessionUser(token: string): User | undefined {
    const live = this.session(token);
    return live ? this.userByOpenid(live.openid) : undefined;
  }

  /** Ends a session (a sign-out): its token is refused from now on. */
  endSession(token: string): void {
    if (this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token).changes === 0) return;
    for (const fn of [...this.sessionEndListeners]) fn(token);
  }

  /** Calls back with the token of every session that ends. */
  onSessionEnd(fn: (token: string) => void): void {
    this.sessionEndListeners.add(fn);
  }

  /** Keeps a request for the tests, within the log's limits (the newest entries, each field cut short). */
  logRequest(entry: LogEntry): void {
    const fields = Object.fromEntries(Object.entries(entry.fields).map(([k, v]) => [k, cutShort(v, LOG_FIELD_BYTES)]));
    this.log.push({ ...entry, fields });
    if (this.log.length > LOG_ENTRIES) this.log.splice(0, this.log.length - LOG_ENTRIES);
  }

  addOrder(row: OrderSeed): string {
    this.insert('orders', { cjsj: Date.now(), ...row });
    return row.ddbh;
  }

  addWorkLine(row: WorkLineSeed): number {
    return this.insert('work_lines', { cjsj: Date.now(), ...row });
  }

  addEngagement(row: EngagementSeed): number {
    const now = Date.now();
    return this.insert('engagements', { cjsj: now, updated: now, ...row });
  }

  // Inserts one row; every key must name a column of the table, so no outside name reaches the SQL.
  private insert(table: 'users' | 'orders' | 'work_lines' | 'engagements', row: Record<string, Cell>): number {
    const columns = new Set((this.db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as Array<{ name: string }>).map((c) => c.name));
    const names = Object.keys(row);
    const unknown = names.filter((n) => !columns.has(n));
    if (unknown.length) throw new Error(`${table} has no column ${unknown.join(', ')}`);
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`;
    return Number(this.db.prepare(sql).run(row).lastInsertRowid);
  }

  /** Moves the users a seed pushed into `users` into the table. */
  flushUsers(): void {
    // Older seeds wrote the flag `zhmm: 'true'`; it stands for the development payment password.
    for (const u of this.users.splice(0)) this.addUser(u.zhmm === 'true' ? { ...u, zhmm: payPassword() } : u);
  }

  /** Empties the in-memory parts; the tables are recreated by the server's seeding. */
  clear(): void {
    this.users = [];
    this.log = [];
    this.scripted.clear();
    this.pushQueue.clear();
    this.clockOffsetMs = 0;
    this.tables.clear();
  }
}

/** The payment-password flag that replies carry: "true" when one is set, "" when not; never the hash. */
export function zhmmFlag(user: Pick<User, 'zhmm_hash'>): string {
  return user.zhmm_hash ? 'true' : '';
}

/**
 * An identity number of the national form for a demo user: a Beijing region code, the birth
 * date (1 January 1990 when unknown), a sequence from the phone number and the check digit.
 */
export function demoIdNumber(sjhm: string, csrq: string | null): string {
  const birth = /^(\d{4})-(\d{2})-(\d{2})/.exec(csrq ?? '');
  const body = `110101${birth ? birth.slice(1).join('') : '19900101'}${sjhm.replace(/\D/g, '').slice(-3).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((n, d, i) => n + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

let openidSeq = 1000;
export function newOpenid(): string {
  openidSeq += 1;
  return `oid${openidSeq}${Math.random().toString(36).slice(2, 8)}`;
}

/** The login password of the demo users. */
export const DEFAULT_PASSWORD = '123456';

/** The development payment password of the demo users that have one (README). */
export function payPassword(): string {
  return process.env.KORVANE_PAY_PASSWORD || '123456';
}

/**
 * A demo user's fields with the usual defaults (plain passwords; addUser hashes them). Only for
 * `store.users.push(makeUser(...))` while families move over; new code calls addUser.
 */
export function makeUser(fields: NewUser): NewUser {
  return {
    yhnc: '用户',
    zsxm: '',
    xb: '男',
    ryfl: '1',
    sfrz: '0',
    txlj: '',
    tx: '',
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
  };
}
