// The escrow prepayment's rules, apart from its view: the day count, the groups per work
// line, the subtotals and the total. Amounts are whole yuan, worked out on whole numbers
// (BigInt), never on binary fractions.
import { codeOf } from '../../core/codes';
import { splitIdList } from '../../core/idlist';
import { asList, parseJson, text } from '../../core/read';
import type { PayGroup } from '../order/_workRecords';

/** The days per person a group starts at: the order's day count read as a whole number, held to 1..3. */
export function dayCount(workDays: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(text(workDays));
  const n = m ? Number(m[1]) : NaN;
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, 3);
}

/**
 * Groups the chosen engagements by work line, in the order their lines first occur in the
 * opener's list: the line's first chosen record, with its head count, days and ids.
 */
export function groupWorkers(workerListStatic: unknown, ids: unknown, days: number): PayGroup[] {
  const chosen = new Set(splitIdList(ids));
  const groups: PayGroup[] = [];
  const byLine = new Map<string, PayGroup>();
  for (const record of asList(parseJson(workerListStatic, []))) {
    const id = codeOf(record.id);
    if (id === '' || !chosen.has(id)) continue;
    const line = codeOf(record.orderworkid);
    const group = byLine.get(line);
    if (group) {
      group.payNum += 1;
      group.payIds += `,${id}`;
    } else {
      const fresh: PayGroup = { ...record, payNum: 1, payCount: days, payIds: id };
      byLine.set(line, fresh);
      groups.push(fresh);
    }
  }
  return groups;
}

/** The whole part of a price ("300", 300, "300.5" give 300); anything else gives 0. */
export function wholePrice(gzjg: unknown): bigint {
  const m = /^\s*(-?)(\d+)/.exec(text(gzjg));
  if (!m) return 0n;
  const value = BigInt(m[2]);
  return m[1] === '-' ? -value : value;
}

/** A group's subtotal in yuan: price × workers × days per person. */
export function subtotal(group: PayGroup): bigint {
  return wholePrice(group.gzjg) * BigInt(group.payNum) * BigInt(group.payCount);
}

/** `heji`: the sum of the subtotals. */
export function total(groups: readonly PayGroup[]): bigint {
  return groups.reduce((sum, g) => sum + subtotal(g), 0n);
}

/** A days field keeps its digits only. */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '');
}

/** The days a field's digits stand for; an emptied field is 0. */
export function daysOf(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}

/** A key that marks one payment, so that the server pays it once however often it is sent. */
export function newPayKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

