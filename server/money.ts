// Money in the stand-in store: whole fen, moved only together with its account entry. Every
// function here must run inside a transaction (inTransaction) together with the change that
// caused it, so a refused step moves nothing.
import type { Db } from './db';
import { randomBytes } from 'node:crypto';
import { checkPassword } from './passwords';
import { formatDate } from '../core/dates';

/** WalletEntryKind: the `lx` of an account entry. */
export const ENTRY = { recharge: '1', withdrawal: '2', escrow: '3', refund: '4', income: '5', payment: '6' } as const;

export class MoneyError extends Error {}

function wholeFen(fen: number): number {
  if (!Number.isSafeInteger(fen)) throw new MoneyError(`not a whole number of fen: ${fen}`);
  return fen;
}

export function balanceFen(db: Db, openid: string): number {
  const row = db.prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number } | undefined;
  return row?.zhye_fen ?? 0;
}

export interface EntryInfo {
  ddbh?: string;
  engagementId?: number | null;
  workDayId?: number | null;
  jyly?: string;
  yhkh?: string;
  note?: string;
  /** the entry's time; now by default */
  cjsj?: number;
}

/**
 * Moves a user's balance by `fen` (signed) and writes the account entry of kind `lx`.
 * A debit the balance cannot cover throws and, inside a transaction, moves nothing.
 */
export function moveBalance(db: Db, openid: string, fen: number, lx: string, info: EntryInfo = {}): void {
  wholeFen(fen);
  db.prepare('INSERT INTO wallets (openid, zhye_fen) VALUES (?, 0) ON CONFLICT(openid) DO NOTHING').run(openid);
  if (fen < 0 && balanceFen(db, openid) + fen < 0) throw new MoneyError('balance too low');
  db.prepare('UPDATE wallets SET zhye_fen = zhye_fen + ? WHERE openid = ?').run(fen, openid);
  db.prepare(
    'INSERT INTO account_entries (openid, cjsj, lx, price_fen, jyly, yhkh, ddbh, engagement_id, work_day_id, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(openid, info.cjsj ?? Date.now(), lx, fen, info.jyly ?? '', info.yhkh ?? '', info.ddbh ?? '', info.engagementId ?? null, info.workDayId ?? null, info.note ?? '');
}

interface EngagementMoney {
  id: number;
  ddbh: string;
  openid: string;
  escrow_fen: number;
  paid_out_fen: number;
  refunded_fen: number;
  poster: string;
}

function engagementMoney(db: Db, engagementId: number): EngagementMoney {
  const row = db
    .prepare(
      `SELECT e.id, e.ddbh, e.openid, e.escrow_fen, e.paid_out_fen, e.refunded_fen, o.openid AS poster
         FROM engagements e JOIN orders o ON o.ddbh = e.ddbh WHERE e.id = ?`,
    )
    .get(engagementId) as EngagementMoney | undefined;
  if (!row) throw new MoneyError(`no engagement ${engagementId}`);
  return row;
}

/** Escrow left for an engagement: paid in, less wages paid out and refunds. */
export function escrowLeftFen(db: Db, engagementId: number): number {
  const e = engagementMoney(db, engagementId);
  return e.escrow_fen - e.paid_out_fen - e.refunded_fen;
}

/** The employer prepays `fen` into an engagement's escrow from his balance. */
export function prepayEscrow(db: Db, engagementId: number, fen: number): void {
  const e = engagementMoney(db, engagementId);
  if (wholeFen(fen) <= 0) throw new MoneyError('nothing to prepay');
  moveBalance(db, e.poster, -fen, ENTRY.escrow, { ddbh: e.ddbh, engagementId });
  db.prepare('UPDATE engagements SET escrow_fen = escrow_fen + ?, updated = ? WHERE id = ?').run(fen, Date.now(), engagementId);
}

/** Pays a day's wage from the engagement's escrow into the worker's wallet. */
export function payWageFromEscrow(db: Db, engagementId: number, workDayId: number, fen: number): void {
  const e = engagementMoney(db, engagementId);
  if (wholeFen(fen) < 0) throw new MoneyError('negative wage');
  if (e.escrow_fen - e.paid_out_fen - e.refunded_fen < fen) throw new MoneyError('escrow too low');
  db.prepare('UPDATE engagements SET paid_out_fen = paid_out_fen + ?, updated = ? WHERE id = ?').run(fen, Date.now(), engagementId);
  db.prepare('UPDATE work_days SET paid_fen = paid_fen + ? WHERE id = ?').run(fen, workDayId);
  moveBalance(db, e.openid, fen, ENTRY.income, { ddbh: e.ddbh, engagementId, workDayId });
}

/** Returns what is left of an engagement's escrow to the employer; gives the amount. */
export function refundEscrow(db: Db, engagementId: number): number {
  const e = engagementMoney(db, engagementId);
  const left = e.escrow_fen - e.paid_out_fen - e.refunded_fen;
  if (left <= 0) return 0;
  db.prepare('UPDATE engagements SET refunded_fen = refunded_fen + ?, updated = ? WHERE id = ?').run(left, Date.now(), engagementId);
  moveBalance(db, e.poster, left, ENTRY.refund, { ddbh: e.ddbh, engagementId });
  return left;
}

// ---- the payment password and payment keys ----
//
// Every path that takes the payment password checks it here, so the limit on wrong tries holds
// for all of them: after PAY_LOCK.tries wrong passwords in a row the user's checks are refused
// for PAY_LOCK.ms (the right password too); a right one resets the count. Times come from the
// stand-in's own clock (store.now()), which tests can move.

export const PAY_LOCK = { tries: 5, ms: 15 * 60_000 } as const;
/** The message of a refused check while the lock holds. */
export const PAY_LOCKED_MSG = '支付密码错误次数过多，请15分钟后再试';

export type PasswordCheck = 'right' | 'wrong' | 'locked';

export const PAYMENT_SCHEMA = `
  -- The first reply of a payment, kept under the key the app sent with it.
  CREATE TABLE pay_keys (
    openid  TEXT NOT NULL,
    pay_key TEXT NOT NULL,
    reply   TEXT NOT NULL,
    cjsj    INTEGER NOT NULL,
    PRIMARY KEY (openid, pay_key)
  );
  -- Wrong payment passwords in a row, and the end of a lock they caused.
  CREATE TABLE pay_password_tries (
    openid       TEXT PRIMARY KEY,
    wrong        INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
`;

/** Checks a payment password (six digits) against the stored hash, counting wrong tries. */
export function checkPayPassword(db: Db, openid: string, password: string, now: number): PasswordCheck {
  const tries = db.prepare('SELECT wrong, locked_until FROM pay_password_tries WHERE openid = ?').get(openid) as
    | { wrong: number; locked_until: number }
    | undefined;
  if (tries && tries.locked_until > now) return 'locked';
  const row = db.prepare('SELECT zhmm_hash FROM users WHERE openid = ?').get(openid) as { zhmm_hash: string } | undefined;
  const right = !!row?.zhmm_hash && /^\d{6}$/.test(password) && checkPassword(row.zhmm_hash, password);
  if (right) {
    db.prepare('DELETE FROM pay_password_tries WHERE openid = ?').run(openid);
    return 'right';
  }
  // A lock that ran out starts the count again.
  const wrong = (tries && tries.locked_until === 0 ? tries.wrong : 0) + 1;
  const lockedUntil = wrong >= PAY_LOCK.tries ? now + PAY_LOCK.ms : 0;
  db.prepare(
    `INSERT INTO pay_password_tries (openid, wrong, locked_until) VALUES (?, ?, ?)
     ON CONFLICT(openid) DO UPDATE SET wrong = excluded.wrong, locked_until = excluded.locked_until`,
  ).run(openid, lockedUntil ? 0 : wrong, lockedUntil);
  return lockedUntil ? 'locked' : 'wrong';
}

/** A payment key as the app makes them. */
export function isPayKey(key: string): boolean {
  return /^[\w-]{16,64}$/.test(key);
}

/** The reply kept under a payment key, or undefined when the key has not paid yet. */
export function keptPayReply(db: Db, openid: string, key: string): unknown {
  const row = db.prepare('SELECT reply FROM pay_keys WHERE openid = ? AND pay_key = ?').get(openid, key) as { reply: string } | undefined;
  return row ? JSON.parse(row.reply) : undefined;
}

/** Keeps the reply of a call that paid under its key; call it in the paying transaction. */
export function keepPayReply(db: Db, openid: string, key: string, reply: unknown): void {
  db.prepare('INSERT INTO pay_keys (openid, pay_key, reply, cjsj) VALUES (?, ?, ?, ?)').run(openid, key, JSON.stringify(reply), Date.now());
}

// ---- withdrawal and recharge ----

/** The smallest withdrawal. */
export const WITHDRAW_MIN_FEN = 100;

/** The replies of a withdrawal: done, already one today, too small, too little balance. */
export const WITHDRAW = { done: 1, doneToday: 0, tooSmall: 3, tooLittle: 4 } as const;
export type WithdrawReply = (typeof WITHDRAW)[keyof typeof WITHDRAW];

/** The instant of a user's last withdrawal, or null. */
export function lastWithdrawal(db: Db, openid: string): number | null {
  const row = db.prepare("SELECT MAX(cjsj) AS at FROM account_entries WHERE openid = ? AND lx = ?").get(openid, ENTRY.withdrawal) as { at: number | null };
  return row.at;
}

/** The local day of an instant, as withdrawals are counted. */
const localDay = (ms: number) => formatDate(ms, 'yyyy-MM-dd');

/**
 * Withdraws `fen` to the user's bound card `yhkh`: at least WITHDRAW_MIN_FEN, within the
 * balance, and one withdrawal per local day of `now`. Run it inside the transaction that
 * checked the password; anything but WITHDRAW.done moves nothing.
 */
export function withdraw(db: Db, openid: string, fen: number, yhkh: string, now: number): WithdrawReply {
  if (wholeFen(fen) < WITHDRAW_MIN_FEN) return WITHDRAW.tooSmall;
  if (balanceFen(db, openid) < fen) return WITHDRAW.tooLittle;
  const last = lastWithdrawal(db, openid);
  if (last !== null && localDay(last) === localDay(now)) return WITHDRAW.doneToday;
  moveBalance(db, openid, -fen, ENTRY.withdrawal, { yhkh, cjsj: now });
  return WITHDRAW.done;
}

/** RechargeChannel: the `jyly` of a recharge entry, by the gateway's channel. */
export const RECHARGE_CHANNEL = { alipay: '1', wxpay: '2', unionpay: '3' } as const;
export type RechargeChannelId = keyof typeof RECHARGE_CHANNEL;

export const RECHARGE_SCHEMA = `
  -- Recharge orders made for a payment channel; only the gateway's confirmation credits one.
  CREATE TABLE recharge_orders (
    trade_no  TEXT PRIMARY KEY,
    openid    TEXT NOT NULL,
    channel   TEXT NOT NULL,
    fen       INTEGER NOT NULL,
    cjsj      INTEGER NOT NULL,
    paid_at   INTEGER
  );
`;

export interface RechargeOrder {
  trade_no: string;
  openid: string;
  channel: RechargeChannelId;
  fen: number;
  paid_at: number | null;
}

/** A pending recharge of `fen` (whole, positive) on a channel; gives its trade number. */
export function createRecharge(db: Db, openid: string, channel: RechargeChannelId, fen: number): string {
  if (wholeFen(fen) <= 0) throw new MoneyError('nothing to recharge');
  const tradeNo = `KV${Date.now()}${randomBytes(8).toString('hex')}`;
  db.prepare('INSERT INTO recharge_orders (trade_no, openid, channel, fen, cjsj) VALUES (?, ?, ?, ?, ?)').run(tradeNo, openid, channel, fen, Date.now());
  return tradeNo;
}

export function rechargeOrder(db: Db, tradeNo: string): RechargeOrder | undefined {
  return db.prepare('SELECT trade_no, openid, channel, fen, paid_at FROM recharge_orders WHERE trade_no = ?').get(tradeNo) as RechargeOrder | undefined;
}

/**
 * The gateway's confirmation: credits the order's own amount once, with the entry of its
 * channel. False when there is no such order or it was credited before.
 */
export function confirmRecharge(db: Db, tradeNo: string, now: number): boolean {
  const order = rechargeOrder(db, tradeNo);
  if (!order || order.paid_at !== null) return false;
  const claimed = db.prepare('UPDATE recharge_orders SET paid_at = ? WHERE trade_no = ? AND paid_at IS NULL').run(now, tradeNo).changes;
  if (claimed !== 1) return false;
  moveBalance(db, order.openid, order.fen, ENTRY.recharge, { jyly: RECHARGE_CHANNEL[order.channel], cjsj: now });
  return true;
}
