import { describe, expect, it } from 'vitest';
import {
  arrowsAt, cleanEntry, firstWindow, gzlOfEntry, headerDays, lastWindow, readGrid, today, utcMidnight, windowOf, workloadEntry,
} from '../screens/order/_grid';
import { complaintText, escrowShort, readEscrow } from '../screens/order/finallyOrderGr';
import { compareDecimal } from '../core/display/decimal';

const nine = ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05', '2027-03-06', '2027-03-07', '2027-03-08', '2027-03-09'];

describe('the four-day window', () => {
  it('starts at the window holding today, else at the first', () => {
    expect(firstWindow(nine, '2027-03-06')).toBe(4);
    expect(firstWindow(nine, '2027-03-09')).toBe(8);
    expect(firstWindow(nine, '2027-03-04')).toBe(0);
    expect(firstWindow(nine, '2027-04-01')).toBe(0);
    expect(firstWindow([], '2027-03-06')).toBe(0);
    expect(windowOf(nine, '2027-04-01')).toBe(-1);
    expect(lastWindow(9)).toBe(8);
    expect(lastWindow(8)).toBe(4);
    expect(lastWindow(0)).toBe(0);
  });

  it('turns the arrows on only where more dates lie', () => {
    expect([0, 4, 8].map((s) => arrowsAt(s, 9))).toEqual([
      { prev: false, next: true },
      { prev: true, next: true },
      { prev: true, next: false },
    ]);
    expect(arrowsAt(0, 4)).toEqual({ prev: false, next: false });
    expect(arrowsAt(4, 8)).toEqual({ prev: true, next: false });
  });

  it('heads a window with four calendar days, also past the last date and across a month end', () => {
    expect(headerDays(nine, 8)).toEqual(['03-09', '03-10', '03-11', '03-12']);
    expect(headerDays(['2027-02-27'], 0)).toEqual(['02-27', '02-28', '03-01', '03-02']);
    expect(headerDays([], 0)).toEqual(['', '', '', '']);
  });

  it('reads today on the local calendar and a date text as UTC midnight', () => {
    expect(today(new Date(2027, 0, 31, 23, 59).getTime())).toBe('2027-01-31');
    expect(utcMidnight('2027-03-06')).toBe(Date.UTC(2027, 2, 6));
    expect(utcMidnight('')).toBeNull();
  });

  it('reads a reply without dates or rows as an empty grid, and places days by position', () => {
    expect(readGrid({ detailList: [{ yhnc: 'a', data: [{ id: 1 }] }] })).toEqual({ dates: [], rows: [] });
    expect(readGrid('')).toEqual({ dates: [], rows: [] });
    expect(readGrid({ gcrqTimeAry: null, detailList: 'x' })).toEqual({ dates: [], rows: [] });
    const grid = readGrid({ gcrqTimeAry: '2027-03-01,2027-03-02', detailList: [{ yhnc: '张', gzjg: 300, data: [{ id: 7, gzl: -1, sfjs: 0 }, { id: 8, gzl: 150 }] }] });
    expect(grid.dates).toEqual(['2027-03-01', '2027-03-02']);
    expect(grid.rows[0].data.map((d) => [d.id, d.gzl, d.sfjs])).toEqual([['7', '-1', '0'], ['8', '150', '']]);
  });
});

describe('the workload entry', () => {
  it('keeps digits and one point, cut after two decimals', () => {
    const cases: Array<[string, string]> = [
      ['1.555', '1.55'], ['1.5', '1.5'], ['a1b2', '12'], ['1.2.3', '1.23'], ['', ''], ['.', '.'], ['-3', '3'],
    ];
    for (const [typed, shown] of cases) expect([typed, cleanEntry(typed)]).toEqual([typed, shown]);
  });

  it('goes back to the last accepted text when the whole part passes 9999999', () => {
    const entry = workloadEntry('1');
    expect(entry.filter('1234567')).toBe('1234567');
    expect(entry.filter('12345678')).toBe('1234567');
    expect(entry.filter('1234567.891')).toBe('1234567.89');
    // A pasted value that no key release filtered is read back the same way when sent.
    expect(entry.sent('99999999')).toBe('1234567.89');
    expect(entry.sent('2.5')).toBe('2.5');
  });

  it('records the entry times 100 in exact decimals, rounded to a whole number', () => {
    const cases: Array<[string, number]> = [
      ['1.5', 150], ['0.29', 29], ['', 0], ['.', 0], ['1', 100], ['1.555', 156], ['0.145', 15], ['1234567.89', 123456789], ['2.675', 268],
    ];
    for (const [entry, gzl] of cases) expect([entry, gzlOfEntry(entry)]).toEqual([entry, gzl]);
  });
});

describe('the worker view\'s escrow', () => {
  const base = { price: '150', gzjg: '2', zt: '5', zffs: '1', hylx: '1' };
  it('is short when it no longer covers one unit of work of a running online order, in fen exactly', () => {
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [base, true],
      [{ ...base, price: 200 }, false],
      [{ ...base, price: 199 }, true],
      [{ ...base, zt: '8' }, false],
      [{ ...base, zffs: '3' }, false],
      [{ ...base, gzjg: '' }, false],
      [{ ...base, price: '', gzjg: '0.01' }, true],
    ];
    for (const [reply, short] of cases) expect([reply, escrowShort(readEscrow(reply))]).toEqual([reply, short]);
  });

  it('reads a complaint only when it has an id, and words its state', () => {
    expect(readEscrow({ complaint: '' }).complaint).toBeNull();
    expect(readEscrow({ complaint: {} }).complaint).toBeNull();
    expect(readEscrow({ complaint: { id: 4, zt: 7 } }).complaint).toEqual({ id: '4', zt: '7' });
    expect([1, 3, 5, 7, 9, '', 'x'].map(complaintText)).toEqual([
      '发表投诉成功，等待客服受理', '客服已受理，请耐心等待受理结果', '客服受理完成', '客服受理完成', '9', '', 'x',
    ]);
  });

  it('compares decimals exactly, with a shift', () => {
    expect(compareDecimal(150, 2, -2)).toBe(-1);
    expect(compareDecimal('200', '2', -2)).toBe(0);
    expect(compareDecimal('0.3', 0.1 + 0.2)).toBe(-1);
    expect(compareDecimal('abc', 1)).toBeNull();
  });
});
