// The rules of the project work screens apart from their views: shares of an income exact from
// fen, the dates each mode offers and opens on, the meaning of a submit or pay reply, the
// password check's reply, the phone field, and work list replies of any shape.
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { GetPercent } from '../core/display/decimal';
import { isYes } from '../core/codes';
import {
  actionOutcome, pickerDates, readDates, readWorkList, shownDate, shownGroups, workText, yuanOf, type TreeWorkMode,
} from '../screens/order/_treeWork';
import { phoneEntry } from '../screens/order/_treeWorkLink';

describe('GetPercent', () => {
  // Rows are part, whole and the text shown. A whole that is zero, empty or null gives 0.00%
  // instead of a division error, and so does a part that isn't a number. Numbers, numeric texts
  // and bigints are all accepted.
  it.each<[unknown, unknown, string]>([
    [7500, 10000, '75.00%'],
    ['2500', '10000', '25.00%'],
    [10000, 10000, '100.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    // A half rounds up, also where a binary fraction would fall just short of it.
    [1, 800, '0.13%'],
    [1005, 1000000, '0.10%'],
    [1, 200000, '0.00%'],
    [0, 10000, '0.00%'],
    [3, 0, '0.00%'],
    [3, '', '0.00%'],
    [3, null, '0.00%'],
    [undefined, 10000, '0.00%'],
    ['abc', 10000, '0.00%'],
    [123456789012345678n, 123456789012345678n * 4n, '25.00%'],
  ])('%s of %s is %s', (part, total, shown) => {
    expect(GetPercent(part, total)).toBe(shown);
  });
});

describe('the dates of the work screen', () => {
  // The space after the comma and the comma at the end are there on purpose: parts are trimmed and
  // the empty last one is dropped.
  const DATES = readDates('2024-06-01, 2024-06-02,');

  it('reads a comma-joined date text; an empty or unreadable reply has no dates', () => {
    expect(DATES).toEqual(['2024-06-01', '2024-06-02']);
    // Only a text is read; even an array of good dates counts as unreadable.
    for (const empty of ['', null, undefined, {}, ['2024-06-01']]) expect(readDates(empty)).toEqual([]);
  });

  // Rows are mode, today, the date opened on and the dates offered. Submitting opens on today if
  // today has work and otherwise on 全部, which its picker doesn't offer. The pay modes open on 全部
  // even when today is listed, and offer it first.
  it.each<[TreeWorkMode, string, string, string[]]>([
    ['commit', '2024-06-02', '2024-06-02', ['2024-06-01', '2024-06-02']],
    ['commit', '2024-06-03', '全部', ['2024-06-01', '2024-06-02']],
    ['examineChildren', '2024-06-01', '2024-06-01', ['2024-06-01', '2024-06-02']],
    ['payMyself', '2024-06-01', '全部', ['全部', '2024-06-01', '2024-06-02']],
    ['payChildren', '2024-06-02', '全部', ['全部', '2024-06-01', '2024-06-02']],
  ])('%s on %s opens on %s and offers %j', (mode, today, first, offered) => {
    expect(shownDate(mode, DATES, today)).toBe(first);
    expect(pickerDates(mode, DATES)).toEqual(offered);
  });
});

describe('the reply of a submit, examine or pay call', () => {
  // Codes mean the same as number or text, since the server answers some as 1 and others as '-3'.
  // -1 leads to recharging in any mode tested, -3 keeps the screen open with words that depend on
  // the mode, and a positive number closes it. An unknown reply such as 'done' or '-2' closes
  // without a message, while empty, null and zero do nothing.
  it.each<[unknown, TreeWorkMode, unknown, ReturnType<typeof actionOutcome>]>([
    ['-1', 'payChildren', '2', { kind: 'recharge' }],
    [-1, 'commit', '', { kind: 'recharge' }],
    ['-3', 'commit', '', { kind: 'stay', toast: '没有需要提交记工审核的工人' }],
    [-3, 'examineChildren', '', { kind: 'stay', toast: '没有要审核的工人' }],
    ['-3', 'payMyself', '1', { kind: 'stay', toast: '没有需要支付的工人' }],
    [2, 'commit', '', { kind: 'close', toast: '提交成功！' }],
    ['1', 'examineChildren', '', { kind: 'close', toast: '提交审核成功' }],
    [3, 'payMyself', '2', { kind: 'close', toast: '支付成功！' }],
    [3, 'payChildren', 1, { kind: 'close', toast: '已确认！' }],
    ['done', 'payMyself', '2', { kind: 'close', toast: null }],
    ['-2', 'payMyself', '2', { kind: 'close', toast: null }],
    [{ ok: 1 }, 'commit', '', { kind: 'close', toast: null }],
    ['', 'commit', '', { kind: 'nothing' }],
    [null, 'payMyself', '2', { kind: 'nothing' }],
    ['0', 'payMyself', '1', { kind: 'nothing' }],
    [0, 'examineChildren', '', { kind: 'nothing' }],
  ])('%j in %s (flag %s)', (reply, mode, flag, outcome) => {
    // The flag changes only the pay wording: '2' gives 支付成功！ and 1, here as a number, gives 已确认！.
    expect(actionOutcome(reply, mode, flag)).toEqual(outcome);
  });
});

describe('the payment-password check', () => {
  // The texts 'false', '0' and 'null' are truthy in JavaScript, so a plain truth test would take
  // them for a confirmed password. Other non-empty texts, such as 'ok', do confirm.
  it.each<[unknown, boolean]>([
    [true, true], ['true', true], [1, true], ['1', true], ['ok', true],
    [false, false], ['false', false], [0, false], ['0', false], [null, false], ['null', false], ['', false], [undefined, false],
  ])('%j confirms the digits: %s', (reply, confirmed) => {
    expect(isYes(reply)).toBe(confirmed);
  });
});

describe('the phone field', () => {
  // A text starting with 1 stays as typed. Otherwise the first two characters go, so '234' leaves
  // '4', and 'a1' leaves nothing although it contains a 1.
  it.each([
    ['', ''], ['1', '1'], ['13400000002', '13400000002'], ['2', ''], ['23', ''], ['234', '4'], ['a1', ''],
  ])('%j after a key release is %j', (typed, kept) => {
    expect(phoneEntry(typed)).toBe(kept);
  });
});

describe('work list replies', () => {
  // workText is rendered into a detached element so that the test compares the words a user reads,
  // not the template's parts.
  const text = (t: ReturnType<typeof workText>) => {
    const el = document.createElement('div');
    render(html`${t}`, el);
    return el.textContent;
  };

  it('reads groups and rows; members of the wrong shape read as empty, never as a crash', () => {
    const list = readWorkList({
      price: '37345',
      workList: [
        { gzmc: '木工', gzjg: 100, dmsm2: '天', xiaoji: 12345, childrenCount: 2, children: [{ id: 5, gzl: 250, sfjs: 7, yhnc: '<b>张</b>' }, 'junk', { id: 6, gzl: 'x' }] },
        { gzmc: '电工', children: 'none' },
        null,
      ],
    });
    expect(list.price).toBe('37345');
    // The null group is dropped, but the one whose children are a text stays with no rows;
    // shownGroups is what leaves it out later.
    expect(list.groups).toHaveLength(2);
    // Numbers become text, and a missing or non-numeric field becomes an empty text. The markup in
    // the name is kept as it came, because reading doesn't escape.
    expect(list.groups[0].children.map((c) => [c.id, c.gzl, c.sfjs, c.yhnc])).toEqual([['5', '250', '7', '<b>张</b>'], ['6', '', '', '']]);
    expect(shownGroups(list).map((g) => g.gzmc)).toEqual(['木工']);
    expect(readWorkList('oops')).toEqual({ price: '', groups: [] });
    // Fen become yuan without needless zeros: 12345 gives 123.45, 25000 gives 250, and an empty
    // text counts as 0.
    expect([yuanOf('12345'), yuanOf('25000'), yuanOf(''), yuanOf('1')]).toEqual(['123.45', '250', '0', '0.01']);
  });

  it('words a day\'s work: the amount exact in yuan, "未记工" for a day not recorded', () => {
    const [g] = readWorkList({ workList: [{ gzjg: 100, dmsm2: '天', children: [{ gzl: 250 }, { gzl: -1 }, { gzl: 0 }, { gzl: 33 }] }] }).groups;
    // -1 means not recorded and shows no amount, whereas 0 is a recorded day worth 0 yuan. For 250
    // the screen shows 250 / 100 = 2.5 days and 250 × 100 fen = 250 yuan.
    expect(g.children.map((r) => text(workText(r, g)))).toEqual(['工时:2.5天 金额: 250元', '工时:未记工', '工时:0天 金额: 0元', '工时:0.33天 金额: 33元']);
    // 10 × 7 = 70 fen gives exactly 0.7 yuan; multiplying 0.1 by 7 as binary fractions would show
    // 0.7000000000000001.
    const [odd] = readWorkList({ workList: [{ gzjg: 7, dmsm2: '平方米', children: [{ gzl: 10 }] }] }).groups;
    expect(text(workText(odd.children[0], odd))).toBe('工时:0.1平方米 金额: 0.7元');
  });
});
