// Money in the stand-in store: whole fen, moved only together with its account entry. Every
// function here must run inside a transaction (inTransaction) together with the change that
// caused it, so a refused step moves nothing.
import type { Db } from './db';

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
