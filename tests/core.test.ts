/*
 * Pins down the shared helpers that the screens build on, mostly through tables of input and
 * expected result. The Map under test comes from core and hides the built-in one throughout this
 * module. The session state lives in local storage, so its tests clear that first, and signing out
 * has to remove both the state and the separately kept token. The date cases tie the list of work
 * days to its count, and the reply cases run from the body text to the kind of error.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { isEmpty, isNotEmpty } from '../core/empty';
import { Map } from '../core/map';
import { app, signOut } from '../core/state';
import { idList, splitIdList } from '../core/idlist';
import { formatDate, workDateList, getMinusDay } from '../core/dates';
import { sameCode } from '../core/codes';
import { classifyError } from '../core/request';
import { readBody } from '../runtime/http';
import { networkInfoFor } from '../core/network';
import { isPhone, getMapSrc } from '../core/misc';
import { baseUrl } from '../core/settings';
import { kv } from '../runtime/storage';

describe('isEmpty', () => {
  // The text 'null' counts as empty, as do an empty list and an empty text. Zero, false, a space
  // and an empty record count as values, so a 0 from the server is not mistaken for a missing one.
  it.each([
    [undefined, true], [null, true], ['', true], ['null', true], [[], true],
    [0, false], [false, false], [' ', false], [{}, false], ['0', false], [[1], false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isNotEmpty(value)).toBe(!expected);
  });
});

describe('Map', () => {
  it('keeps insertion order; an existing key keeps its place; null keys change nothing', () => {
    const m = new Map<number>();
    m.put('a', 1);
    m.put('b', 2);
    // Replaces the value in place: the result reads a:3,b:2 and not b:2,a:3.
    m.put('a', 3);
    m.put(null, 9);
    m.put(undefined, 9);
    expect(m.toString()).toBe('a:3,b:2');
    expect(m.getAllKey()).toBe('a,b');
    expect(m.getAllValue()).toBe('3,2');
    expect(m.get(null)).toBeNull();
    expect(m.contains(null)).toBe(false);
  });

  // A caller that stores under a number must also read and remove with a number; the text of the
  // same digits is another key.
  it('compares keys by identity: "1" and 1 are two entries', () => {
    const m = new Map<string>();
    m.put('1', 'text');
    m.put(1, 'number');
    expect(m.getCount()).toBe(2);
    expect(m.get('1')).toBe('text');
    expect(m.get(1)).toBe('number');
    m.remove(1);
    expect(m.getAllKey()).toBe('1');
  });

  it('remove moves later entries up; clear empties a list obtained earlier', () => {
    const m = new Map<number>();
    ['x', 'y', 'z'].forEach((k, i) => m.put(k, i));
    // The map's own array, not a copy, so the later remove and clear can be seen through it.
    const live = m.getEntrys();
    m.remove('y');
    expect(live.map((e) => e.key)).toEqual(['x', 'z']);
    m.clear();
    expect(live).toHaveLength(0);
    expect(m.getAllKey()).toBe('');
    expect(m.toString()).toBe('');
    expect(m.get('x')).toBeNull();
  });

  it('setEntrys replaces the list and returns it', () => {
    const m = new Map<number>();
    const list = [{ key: 'k', value: 5 }];
    // The list passed in is returned as the same object, not as a copy.
    expect(m.setEntrys(list)).toBe(list);
    expect(m.toString()).toBe('k:5');
  });
});

describe('createState', () => {
  beforeEach(() => localStorage.clear());

  it('takes true values, keeps stored ones for empty, 0 and false, and empties token', () => {
    // The password field is typed as text but holds true here, hence the cast.
    app.setState({ sjhm: '13800000001', zhmm: true as unknown as string, xb: '女', yhnc: 'old', token: 'x' });
    // Empty zhmm keeps the stored true, and 0 for ryfl stores nothing. xb stays 女 although a
    // non-empty 男 is passed, and the token ends up empty even though it isn't among the new
    // values. The callback's result is handed back.
    const result = app.createState({ zhmm: '', yhnc: 'new', ryfl: 0, shock: false, xb: '男', openid: 'o1' }, () => 'cb');
    expect(result).toBe('cb');
    const s = app.getState();
    expect(s.zhmm).toBe(true);
    expect(s.yhnc).toBe('new');
    expect(s.ryfl).toBeUndefined();
    expect(s.xb).toBe('女');
    expect(s.openid).toBe('o1');
    expect(s.token).toBe('');
  });

  it('getState gives the empty record for nothing or garbage stored; signOut drops the token too', () => {
    expect(app.getState()).toEqual({});
    // Writes under the storage key directly, to get a text that can't be parsed.
    localStorage.setItem('$state', 'not json');
    expect(app.getState()).toEqual({});
    app.setState({ sjhm: '1' });
    // The token has its own key outside the state record, so clearing the record alone would leave
    // it behind.
    kv.set('teskToken', 't');
    signOut();
    expect(app.getState()).toEqual({});
    expect(kv.get('teskToken')).toBeNull();
  });
});

describe('IdList', () => {
  // An empty list gives an empty text even when a trailing comma is asked for.
  it.each([
    [['a', 'b'], true, 'a,b,'],
    [['a', 'b'], false, 'a,b'],
    [[7], true, '7,'],
    [[], true, ''],
  ])('%j trailing %s gives %j', (ids, trailingComma, expected) => {
    expect(idList(ids, { trailingComma })).toBe(expected);
  });
  // The piece after a trailing comma is not an id and is dropped.
  it('splits either form back', () => {
    expect(splitIdList('a,b,')).toEqual(['a', 'b']);
    expect(splitIdList('a,b')).toEqual(['a', 'b']);
    expect(splitIdList(null)).toEqual([]);
  });
});

describe('dates', () => {
  // Takes the month from 1 and builds local time, matching how the expected texts are written.
  const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
  // Capital M is the month and small m the minute. Doubled letters pad with a zero, single ones do
  // not, and hh runs to 24 hours, as the 17:00 below shows.
  it.each([
    ['yyyy-MM-dd', '2027-01-05'],
    ['hh:mm', '08:03'],
    ['MM-dd', '01-05'],
    ['yy/M/d h:m', '27/1/5 8:3'],
  ])('formats %s', (pattern, expected) => {
    expect(formatDate(at(2027, 1, 5, 8, 3), pattern)).toBe(expected);
  });
  it('reads texts and refuses garbage', () => {
    expect(formatDate('2027-02-03 17:00', 'yyyy-MM-dd hh:mm')).toBe('2027-02-03 17:00');
    expect(formatDate('soon', 'yyyy')).toBe('');
    expect(formatDate(null, 'yyyy')).toBe('');
  });

  // The last day counts once the end reaches the start's time of day: from 08:00, an end at 07:59
  // drops it and one at 08:00 keeps it. An end before the start gives no days.
  it.each([
    ['2027-01-30 08:00', '2027-02-02 17:00', ['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02']],
    ['2027-01-30 08:00', '2027-02-02 07:59', ['2027-01-30', '2027-01-31', '2027-02-01']],
    ['2027-01-30 08:00', '2027-02-02 08:00', ['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02']],
    ['2027-03-01 08:00', '2027-03-01 07:00', []],
    ['2027-03-01 08:00', '2027-03-01 18:00', ['2027-03-01']],
    ['2028-02-28 08:00', '2028-03-01 18:00', ['2028-02-28', '2028-02-29', '2028-03-01']],
  ])('work dates from %s to %s', (start, end, expected) => {
    expect(workDateList(start, end)).toEqual(expected);
    expect(getMinusDay(start, end)).toBe(expected.length);
  });

  it('counts from milliseconds the same way', () => {
    // Three days and nine hours touch four work dates, so the count is 4 and not 3.
    expect(getMinusDay(at(2027, 1, 30, 8), at(2027, 2, 2, 17))).toBe(4);
    expect(getMinusDay('', at(2027, 2, 2))).toBe(0);
  });
});

describe('codes and replies', () => {
  // Numbers and texts compare by their written form without outer spaces. A missing value matches
  // nothing, not even the empty text.
  it.each([
    ['1', 1, true], [1, '1', true], [' 3', '3', true], ['A', 'A', true],
    [null, '', false], [undefined, '0', false], [{}, '1', false], ['2', '1', false],
  ])('sameCode(%j, %j) is %s', (a, b, expected) => {
    expect(sameCode(a, b as string)).toBe(expected);
  });

  // A falsy error means success. -300 means expired as number or text, and a business error needs
  // a non-empty code, otherwise it is a plain failure. Lists and bare texts are not searched for
  // an error.
  it.each([
    [{ error: 0 }, null],
    [{ error: '' }, null],
    [{ error: false }, null],
    [{ error: null }, null],
    [{ error: -300 }, { kind: 'expired' }],
    [{ error: '-300' }, { kind: 'expired' }],
    [{ error: { businessErrCode: '-1' } }, { kind: 'business', code: '-1' }],
    [{ error: { businessErrCode: '' } }, { kind: 'failed' }],
    [{ error: 'x' }, { kind: 'failed' }],
    ['000000', null],
    [[{ error: 1 }], null],
  ])('classifyError(%j)', (reply, expected) => {
    expect(classifyError(reply)).toEqual(expected);
  });

  // Figures stay text where a number could not write them back unchanged: 000000 would become 0,
  // 1.50 would become 1.5, and twenty digits would lose their end. Unparsable JSON comes back as
  // it is, and the html type skips parsing.
  it.each([
    ['{"a":1}', 'json', { a: 1 }],
    ['"000000"', 'json', '000000'],
    ['000000', 'json', '000000'],
    ['12345678901234567890', 'json', '12345678901234567890'],
    ['1', 'json', 1],
    ['1.50', 'json', '1.50'],
    ['error', 'json', 'error'],
    ['', 'json', ''],
    ['{"a":1}', 'html', '{"a":1}'],
  ])('readBody(%j, %s)', (text, type, expected) => {
    expect(readBody(text, type)).toEqual(expected);
  });

  // The result is the text 'true' or 'false', not a boolean, so it must not be tested for truth
  // directly. An unknown connection counts as connected.
  it.each([
    ['none', 'false'], ['wifi', 'true'], ['ethernet', 'true'], ['2g', 'true'], ['3g', 'true'], ['4g', 'true'], ['5g', 'true'], ['unknown', 'true'],
  ] as const)('networkinfo for %s is %s', (type, expected) => {
    expect(networkInfoFor(type)).toBe(expected);
  });

  // Eleven digits starting with 1; no further check of the prefix.
  it.each([
    ['13800000001', true], ['19912345678', true], ['1380000000', false], ['138000000012', false], ['23800000001', false], ['1380000000a', false], ['', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});


describe('getMapSrc', () => {
  it('names the point and the zoom level in the static picture address, each value kept inside its own field', () => {
    const src = new URL(getMapSrc({ lng: '116.404', lat: 39.915 }, 15));
    expect(src.href.startsWith(baseUrl)).toBe(true);
    expect(src.searchParams.get('center')).toBe('116.404,39.915');
    expect(src.searchParams.get('zoom')).toBe('15');
    // Unencoded, the ampersand would add a second zoom field and the hash would cut off the rest
    // of the address.
    const odd = new URL(getMapSrc({ lng: '1&zoom=1', lat: '2#x' }, 15));
    expect(odd.searchParams.get('center')).toBe('1&zoom=1,2#x');
    expect(odd.searchParams.getAll('zoom')).toEqual(['15']);
  });
});
