// The wallet's rules apart from its views: money texts, the amount field, the replies of the
// password and card checks, the card number check and the card-prefix lookup, and the masks.
// Amounts are worked out on their decimal digits (core/display/decimal.ts), never on binary
// fractions; fen are whole numbers compared whole.
import { Map } from '../../core/map';
import { asRecord, text } from '../../core/read';
import { compareDecimal, plainDecimal, roundDecimal } from '../../core/display/decimal';

// ---- money ----

/** A balance in fen as yuan with exactly two decimals (5 gives "0.05", 0 "0.00"). */
export const balanceYuan = (fen: unknown): string => roundDecimal(fen, 2, -2) || '0.00';

/** Fen as a plain yuan number without trailing zeros (120 gives "1.2", 200 "2"). */
export const plainYuan = (fen: unknown): string => plainDecimal(fen, -2);

/** An entry's amount: "+" before money in; money out carries its own minus sign; 0 has none. */
export function entryAmount(price: unknown): string {
  const yuan = plainYuan(price);
  return compareDecimal(price, 0) === 1 ? `+${yuan}` : yuan;
}

/**
 * The amount field as typed: only digits and points, no leading point, one point of a run,
 * no point after the first, at most two decimals ("a1.2.3" gives "1.23", "1..5" "1.5").
 */
export function cleanAmount(typed: string): string {
  let s = typed.replace(/[^\d.]/g, '').replace(/^\./, '').replace(/\.{2,}/g, '.');
  const point = s.indexOf('.');
  if (point >= 0) s = s.slice(0, point + 1) + s.slice(point + 1).replace(/\./g, '');
  return s.replace(/^(\d*)\.(\d\d).*$/, '$1.$2');
}

/** The cleaned amount in whole fen (yuan × 100, rounded), "" when it holds no number. */
export const fenOf = (amount: string): string => roundDecimal(amount, 0, 2);

/** True when the cleaned amount is more than nothing. */
export const positiveAmount = (amount: string): boolean => compareDecimal(fenOf(amount), 0) === 1;


// ---- bank cards ----

/** Digits only, and the last one the mod 10 check digit of the ones before it; no length test. */
export function luhnCheck(cardNo: string): boolean {
  if (!/^\d+$/.test(cardNo)) return false;
  let sum = 0;
  for (let i = cardNo.length - 2, double = true; i >= 0; i -= 1, double = !double) {
    let d = cardNo.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10 === cardNo.charCodeAt(cardNo.length - 1) - 48;
}

/** The lookup list of the card-prefix table: a repeated prefix keeps its place and takes the later name. */
export function cardLookup(bankId: readonly string[], bankName: readonly string[]): Map<string> {
  const map = new Map<string>();
  for (let i = 0; i < bankId.length; i += 1) map.put(bankId[i], bankName[i]);
  return map;
}

/** The table's name for a card number's first six characters, or "". */
export function bankNameOf(lookup: Map<string>, cardNo: string): string {
  return lookup.get(cardNo.slice(0, 6)) ?? '';
}

/** True when the name holds the word after its first character. */
const holds = (name: string, word: string) => name.slice(1).includes(word);
export const isCreditCard = (name: string): boolean => holds(name, '信用卡');
export const isChargeCard = (name: string): boolean => holds(name, '贷记卡');

/**
 * A bound card: its first four digits, a "*" for each after them but the last four, then the
 * last four; below eight digits a "*" for each but the last four.
 */
export function maskCard(cardNo: string): string {
  const chars = Array.from(cardNo);
  if (chars.length < 8) return chars.map((c, i) => (i < chars.length - 4 ? '*' : c)).join('');
  return chars.slice(0, 4).join('') + '*'.repeat(chars.length - 8) + chars.slice(-4).join('');
}

/** A phone number with its fourth to seventh characters masked ("151****0005"). */
export function maskPhone(sjhm: string): string {
  const chars = Array.from(sjhm);
  return chars.map((c, i) => (i >= 3 && i < 7 ? '*' : c)).join('');
}

// ---- records ----

/** WalletAccount: the balance in fen, the bound card and the payment-password flag. */
export interface WalletAccount {
  zhye: unknown;
  yhkh: string;
  yhkkhh: string;
  zhmm: unknown;
}

export function readAccount(value: unknown): WalletAccount {
  const r = asRecord(value);
  return { zhye: r.zhye, yhkh: text(r.yhkh), yhkkhh: text(r.yhkkhh), zhmm: r.zhmm };
}

/** WalletEntry: one entry of the account. */
export interface WalletEntry {
  cjsj: unknown;
  lx: unknown;
  price: unknown;
  jyly: unknown;
  yhkh: unknown;
}

export function readEntry(value: unknown): WalletEntry {
  const r = asRecord(value);
  return { cjsj: r.cjsj, lx: r.lx, price: r.price, jyly: r.jyly, yhkh: r.yhkh };
}

/** The project, dates and times a receivable or escrow row shows. */
export interface RowDates {
  ddbh: string;
  gcmc: string;
  ksrq: string;
  jsrq: string;
  kssj: string;
  jssj: string;
}

/** A receivable row: one engagement's money still to be received, `price` in yuan as sent. */
export interface ReceivableRow extends RowDates {
  openid: string;
  orderworkid: string;
  orderpeopleid: string;
  gcksrq: unknown;
  gcjsrq: unknown;
  price: string;
}

/** An escrow row: one order's escrow left, `sum` in fen. */
export interface EscrowRow extends RowDates {
  sum: unknown;
}

function readDates(r: Record<string, unknown>): RowDates {
  return { ddbh: text(r.ddbh), gcmc: text(r.gcmc), ksrq: text(r.ksrq), jsrq: text(r.jsrq), kssj: text(r.kssj), jssj: text(r.jssj) };
}

export function readReceivable(value: unknown): ReceivableRow {
  const r = asRecord(value);
  return {
    ...readDates(r), openid: text(r.openid), orderworkid: text(r.orderworkid), orderpeopleid: text(r.orderpeopleid),
    gcksrq: r.gcksrq, gcjsrq: r.gcjsrq, price: text(r.price),
  };
}

export function readEscrow(value: unknown): EscrowRow {
  const r = asRecord(value);
  return { ...readDates(r), sum: r.sum };
}
