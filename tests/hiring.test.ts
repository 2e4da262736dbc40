import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayCount, groupWorkers, subtotal, total, wholePrice, digitsOnly, daysOf, newPayKey } from '../screens/myself/_prepay';
import { collectTicked, overHeadCount, readHeadCounts } from '../screens/order/_hiring';
import { readHireReply } from '../screens/myself/_hireResult';
import { createKeypad } from '../runtime/widgets/keypad';
import { Map as KvMap } from '../core/map';
import { removePushNotifications } from '../core/push';
import { createLocalMessage, pendingNotifications, clearNotifications } from '../runtime/push';
import { toastLog } from '../runtime/ui';

const worker = (id: string | number, orderworkid: string | number, more: Record<string, unknown> = {}) => ({
  id, orderworkid, openid: `w${id}`, gzbh: 'A01', gzmc: '木工', gzjg: '300', dmsm1: '元/天', dmsm2: '天', ...more,
});

describe('the prepayment day count', () => {
  it.each([
    [undefined, 1], ['', 1], [null, 1], [0, 1], ['0', 1], ['abc', 1], [-2, 1],
    [1, 1], ['2', 2], ['2a', 2], [' 3 ', 3], [5, 3], ['12', 3], [2.7, 2],
  ])('workDays %j starts every line at %i', (workDays, days) => {
    expect(dayCount(workDays)).toBe(days);
  });
});

describe('prepayment groups', () => {
  const list = JSON.stringify([
    worker(11, 'L2', { gzmc: '电工', gzjg: 35 }),
    worker(12, 'L1'),
    worker(13, 'L2', { gzmc: '电工', gzjg: 35 }),
    worker(14, 'L1'),
    worker(15, 'L3', { gzjg: '280' }),
  ]);

  it('stand in the order their lines first occur in the list, not in the order of the ids', () => {
    const groups = groupWorkers(list, '14,13,11,', 2);
    expect(groups.map((g) => [g.orderworkid, g.payNum, g.payIds, g.payCount])).toEqual([
      ['L2', 2, '11,13', 2],
      ['L1', 1, '14', 2],
    ]);
    // A group is its line's first chosen record with every field the opener listed.
    expect(groups[0]).toMatchObject({ id: 11, gzmc: '电工', gzjg: 35, dmsm2: '天' });
  });

  it('choose nothing for an empty part of the ids or an id the list does not hold', () => {
    expect(groupWorkers(list, ',,99,', 1)).toEqual([]);
    expect(groupWorkers('not json', '11,', 1)).toEqual([]);
    expect(groupWorkers(JSON.stringify([null, 'x', worker(12, 'L1')]), '12,', 1).map((g) => g.payIds)).toEqual(['12']);
  });

  it('keep two lines of one work type apart, each with its own price and days', () => {
    const groups = groupWorkers(list, '12,14,15,', 3);
    expect(groups.map((g) => subtotal(g))).toEqual([1800n, 840n]);
    groups[1].payCount = daysOf(digitsOnly('1x'));
    expect(groups.map((g) => subtotal(g))).toEqual([1800n, 280n]);
    expect(total(groups)).toBe(2080n);
    groups[0].payCount = daysOf(digitsOnly(''));
    groups[1].payCount = daysOf(digitsOnly('abc'));
    expect(total(groups)).toBe(0n);
  });

  it('count in whole yuan without binary rounding, however large', () => {
    const [g] = groupWorkers(JSON.stringify([worker(1, 'L', { gzjg: '99999999999.99' }), worker(2, 'L', { gzjg: '99999999999.99' })]), '1,2,', 1);
    g.payCount = 99999;
    expect(subtotal(g)).toBe(99999999999n * 2n * 99999n);
    expect(total([g]).toString()).toBe('19999799999800002');
  });

  it.each([
    ['300', 300n], [300, 300n], ['300.9', 300n], [' 12 ', 12n], ['-5', -5n], ['', 0n], ['abc', 0n], [null, 0n], [{}, 0n],
  ])('the price %j counts as %s', (gzjg, whole) => {
    expect(wholePrice(gzjg)).toBe(whole);
  });

  it('make a new random key for each payment', () => {
    const a = newPayKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newPayKey()).not.toBe(a);
  });
});

describe('the ticked rows of the hire list', () => {
  const rows = [worker(1, 'A'), worker(2, 'B'), worker(3, 'A'), worker(4, 'B')];
  const tickedIds = (ids: number[]) => (r: Record<string, unknown>) => ids.includes(Number(r.id));

  it('go to hiring in list order and to ignoring in reverse, each id followed by a comma', () => {
    expect(collectTicked(rows, tickedIds([3, 1, 4]), false)).toEqual({ ids: '1,3,4,', lines: ['A', 'A', 'B'], twice: false });
    expect(collectTicked(rows, tickedIds([3, 1, 4]), true).ids).toBe('4,3,1,');
    expect(collectTicked(rows, tickedIds([]), false)).toEqual({ ids: '', lines: [], twice: false });
  });

  it('mark one worker ticked on two lines', () => {
    const same = [worker(1, 'A', { openid: 'x' }), worker(2, 'B', { openid: 'x' })];
    expect(collectTicked(same, () => true, false)).toMatchObject({ ids: '1,', twice: true });
  });
});

describe('the head counts of the hire list', () => {
  it('read from the console\'s Map, a record or a list of entries alike', () => {
    const map = new KvMap<unknown>();
    map.put(7, { xqrs: '3', xyrs: '2' });
    map.put('8', { xqrs: 5 });
    const expected = [{ line: '7', xqrs: 3, xyrs: 2 }, { line: '8', xqrs: 5, xyrs: 0 }];
    expect(readHeadCounts(map)).toEqual(expected);
    expect(readHeadCounts({ 7: { xqrs: '3', xyrs: '2' }, 8: { xqrs: 5 } })).toEqual(expected);
    expect(readHeadCounts([{ key: 7, value: { xqrs: '3', xyrs: '2' } }, { key: '8', value: { xqrs: 5 } }])).toEqual(expected);
    expect(readHeadCounts(undefined)).toEqual([]);
    expect(readHeadCounts('7:3')).toEqual([]);
  });

  it.each([
    ['one tick on a line with 3 wanted and 2 engaged, beside a full line with none ticked', ['7'], false],
    ['two ticks there', ['7', '7'], true],
    ['a tick on the full line', ['8'], true],
    ['a line the list does not name', ['x', 'x', 'x', 'x'], false],
  ])('%s: refused %s', (_case, lines, refused) => {
    const counts = [{ line: '7', xqrs: 3, xyrs: 2 }, { line: '8', xqrs: 2, xyrs: 2 }];
    expect(overHeadCount(counts, lines)).toBe(refused);
  });
});

describe('hiring and payment replies', () => {
  beforeEach(() => toastLog.splice(0));

  it('open the result only as a record with a result list; otherwise its message or "出错啦！"', () => {
    expect(readHireReply({ msg: '聘用成功', workKindList: [{ name: 'a' }] })).toEqual({ msg: '聘用成功', returnData: '[{"name":"a"}]' });
    expect(readHireReply({ msg: '', workKindList: [] })).toEqual({ msg: '', returnData: '[]' });
    for (const reply of [{ msg: '订单已变更' }, { msg: '订单已变更', workKindList: 'x' }]) expect(readHireReply(reply)).toBeNull();
    for (const reply of ['1', null, [], { type: 1 }]) expect(readHireReply(reply)).toBeNull();
    expect(toastLog).toEqual(['订单已变更', '订单已变更', '出错啦！', '出错啦！', '出错啦！', '出错啦！']);
  });
});

describe('the password keypad', () => {
  let host: HTMLElement;
  const press = (action: string) => (host.querySelector(`.kv-key[data-action="${action}"]`) as HTMLButtonElement).click();
  const cells = () => [...host.querySelectorAll('.kv-keypad-cell')].map((c) => c.textContent);
  const typeDigits = (digits: string) => [...digits].forEach(press);

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => host.remove());

  it('marks each digit with ✲ and hands six over once, never keeping them in the page', () => {
    const log = vi.spyOn(console, 'log');
    const handed: string[] = [];
    const keypad = createKeypad(host, { onComplete: (p) => handed.push(p) });
    expect(cells()).toEqual(['', '', '', '', '', '']);
    typeDigits('314');
    expect(cells()).toEqual(['✲', '✲', '✲', '', '', '']);
    expect(keypad.filled).toBe(3);
    typeDigits('1597');
    expect(handed).toEqual(['314159']);
    expect(cells()).toEqual(Array(6).fill('✲'));
    // The typed digits are nowhere in the page (outside the keys themselves), its storage or the log.
    const shown = host.cloneNode(true) as HTMLElement;
    shown.querySelector('.kv-keypad-keys')?.remove();
    const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value));
    expect([shown.textContent, ...attributes].join(' ').replace('已输入6位，共6位', '')).not.toMatch(/\d/);
    expect(localStorage.length + sessionStorage.length).toBe(0);
    expect(log.mock.calls.flat().join(' ')).not.toContain('314159');
    log.mockRestore();
  });

  it('takes back the last digit, clears on the blank key and after resetInput; each new sixth digit hands over again', () => {
    const handed: string[] = [];
    const keypad = createKeypad(host, { onComplete: (p) => handed.push(p) });
    typeDigits('123456');
    press('cancel');
    expect(cells().filter((c) => c === '✲')).toHaveLength(5);
    press('9');
    expect(handed).toEqual(['123456', '123459']);
    press('reset');
    expect(keypad.filled).toBe(0);
    typeDigits('65');
    keypad.resetInput();
    expect(cells()).toEqual(['', '', '', '', '', '']);
    typeDigits('000000');
    expect(handed).toEqual(['123456', '123459', '000000']);
    press('cancel');
    press('reset');
    press('cancel');
    expect(keypad.filled).toBe(0);
  });

  it('shows the close icon beside "输入密码" on overlays only; pages with their own handling take each digit', () => {
    const closed = vi.fn();
    createKeypad(host, { onClose: closed });
    expect(host.querySelector('.kv-keypad-head')?.textContent).toContain('输入密码');
    (host.querySelector('.kv-keypad-close') as HTMLButtonElement).click();
    expect(closed).toHaveBeenCalledOnce();

    const other = document.createElement('div');
    const digits: Array<[string, number]> = [];
    const handed = vi.fn();
    createKeypad(other, { prompt: '请设置支付密码', onComplete: handed, onDigit: (d, k) => digits.push([d, k.filled]) });
    expect(other.querySelector('.kv-keypad-head')).toBeNull();
    for (const d of '1234567') (other.querySelector(`.kv-key[data-action="${d}"]`) as HTMLButtonElement).click();
    expect(digits).toEqual([['1', 1], ['2', 2], ['3', 3], ['4', 4], ['5', 5], ['6', 6]]);
    expect(handed).not.toHaveBeenCalled();
  });
});

describe('notifications removed by the invitation view', () => {
  it('are only those of kind "1" with its id; an order or project with the same number keeps its own', () => {
    clearNotifications();
    for (const [content, payload] of [
      ['invitation', { type: '1', id: '42' }],
      ['invitation, number codes', { type: 1, id: 42 }],
      ['project change', { type: '13', id: '42' }],
      ['other invitation', { type: '1', id: '43' }],
      ['order', { type: '11', id: '42' }],
    ] as const) createLocalMessage(content, JSON.stringify(payload));
    removePushNotifications('id', '42', '1');
    expect(pendingNotifications().map((n) => n.content)).toEqual(['project change', 'other invitation', 'order']);
    // Without a kind every kind goes, as the order console asks.
    removePushNotifications('id', 42);
    expect(pendingNotifications().map((n) => n.content)).toEqual(['other invitation']);
  });
});
