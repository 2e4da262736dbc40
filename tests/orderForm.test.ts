/*
 * Checks the client's side of placing an order, from the values of the pickers to the reading of
 * the server's reply. The pickers give dates and unpadded times such as 9:30, the draft checks
 * judge them against a given moment, and the field builders join them into what is sent. The
 * functions are called directly, without a server or a rendered page, and the present time is
 * passed in where it matters. Only the start point tests share state, in the key-value storage,
 * which is cleared before each of them. The city table is checked as data and through its search.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { checkOrder, endDate, fillWelfare, orderFields, readCreationReply, readPresets, teamFields, timePresets, welfareSlots, type OrderDraft } from '../screens/order/_orderForm';
import { addressText, startPoint } from '../screens/order/_mapPicker';
import { searchCities } from '../data/cities';
import { CITY_GROUPS } from '../data/cities';
import { numberBoxValue } from '../runtime/widgets/number-box';
import { wheelDate, wheelTime, timeValue } from '../runtime/widgets/datetime';
import { kv } from '../runtime/storage';

describe('welfare slots', () => {
  // The position carries the meaning: 1, 3 and 5 have a slot each, and an unticked one leaves its
  // slot empty, so there are always three commas. The order of ticking doesn't matter, as the last
  // case shows.
  it.each([
    [[], ',,,'],
    [['1'], '1,,,'],
    [['1', '3'], '1,3,,'],
    [['3', '5'], ',3,5,'],
    [['5', '3', '1'], '1,3,5,'],
  ])('ticked %j is sent as %s', (ticked, flbz) => {
    expect(welfareSlots(new Set(ticked))).toBe(flbz);
  });

  // Starting empty, ',3,5,' ticks 3 and 5. Then '1,,,' adds 1 and keeps 3 but removes 5, as this
  // preset lacks it. Last, '5' brings 5 back and leaves 1 and 3 ticked.
  it('a quick fill adds meals and lodging to what is ticked, and insurance follows the preset chosen last', () => {
    const first = fillWelfare(new Set(), ',3,5,');
    expect([...first].sort()).toEqual(['3', '5']);
    const second = fillWelfare(first, '1,,,');
    expect(welfareSlots(second)).toBe('1,3,,');
    expect(welfareSlots(fillWelfare(second, '5'))).toBe('1,3,5,');
  });
});

describe('the order checks', () => {
  // Months count from 0, so this is 30 May, 9:10 local time. The earliest start allowed is thus
  // 9:40.
  const now = new Date(2027, 4, 30, 9, 10).getTime();
  const ok: OrderDraft = { gcmc: '工程', xxdz: '东城区', startDate: '2027-05-30', endDate: '2027-05-30', startTime: '10:00', endTime: '11:00' };
  // A draft gets one message, for the first fault in the order name, address, date, time; several
  // rows lack two things to show this. The one-hour minimum is measured between full instants:
  // 17:30 to 18:00 fails on one day but passes when the end is two days later.
  it.each<[string, Partial<OrderDraft>, string | null]>([
    ['all given', {}, null],
    ['no project name', { gcmc: '', xxdz: '' }, '请填写项目名称！'],
    ['no address', { xxdz: '', startDate: '' }, '请选择工程地址！'],
    ['no date', { startDate: '', endDate: '', startTime: '' }, '请选择日期！'],
    ['no times', { startTime: '', endTime: '' }, '请选择时间！'],
    ['start exactly 30 minutes ahead', { startTime: '9:40', endTime: '10:40' }, null],
    ['start 29 minutes ahead', { startTime: '9:39', endTime: '11:00' }, '请选择半个小时以后的时间！'],
    ['start after midnight today', { startTime: '0:00', endTime: '1:00' }, '请选择半个小时以后的时间！'],
    ['half an hour on one day', { startTime: '17:30', endTime: '18:00' }, '结束时间要求不小于开始时间一个小时！'],
    ['the same times over three days', { endDate: '2027-06-01', startTime: '17:30', endTime: '18:00' }, null],
    ['exactly one hour', { startTime: '17:30', endTime: '18:30' }, null],
  ])('%s', (_name, change, toast) => {
    expect(checkOrder({ ...ok, ...change }, now)).toBe(toast);
  });
});

describe('the creation call', () => {
  it('sends the order fields in their order, start and end as date, blank and time', () => {
    const fields = orderFields({
      gcmc: 'G', xxdz: 'X', startDate: '2027-05-30', endDate: '2027-06-01', startTime: '17:30', endTime: '18:00',
      sf: 'S', cs: 'C', lng: '1', lat: '2', opendi: '', dwmc: 'D', flbz: '1,3,,', zffs: '1', treeId: '', openid: 'o', hysm: 'H',
    });
    // toEqual ignores the order of an object's keys, so the keys are compared as a list. The input
    // above is in another order, which shows that the function sets its own.
    expect(Object.keys(fields)).toEqual(['sf', 'cs', 'lng', 'lat', 'opendi', 'dwmc', 'gcmc', 'ksrq', 'jsrq', 'flbz', 'zffs', 'xxdz', 'treeId', 'openid', 'hysm']);
    expect([fields.ksrq, fields.jsrq]).toEqual(['2027-05-30 17:30', '2027-06-01 18:00']);
    // The welfare slots and payment mode aren't passed in; teamFields supplies ',,,' and '1'
    // itself.
    const team = teamFields({ opendi: '', dwmc: 'D', gcmc: '一队', treeId: '7', openid: 'o' });
    expect(team).toEqual({ opendi: '', dwmc: 'D', gcmc: '一队', flbz: ',,,', zffs: '1', treeId: '7', openid: 'o' });
    expect(Object.keys(team)).toEqual(['opendi', 'dwmc', 'gcmc', 'flbz', 'zffs', 'treeId', 'openid']);
  });

  // 111111 is valid JSON and may arrive as a number, whereas 000000 isn't and stays text. An order
  // number may have blanks around it but not inside. An error page, cut-off JSON or a value that
  // isn't text must count as failed, never as an order number.
  it.each<[unknown, unknown]>([
    ['000000', { refused: '项目名称不合法' }],
    ['111111', { refused: '用工方称不合法' }],
    [111111, { refused: '用工方称不合法' }],
    ['DDF202705300001', { ddbh: 'DDF202705300001' }],
    [' DDF202705300001\n', { ddbh: 'DDF202705300001' }],
    ['<!doctype html><title>502 Bad Gateway</title>', { failed: true }],
    ['{"ddbh": "DDF2027', { failed: true }],
    ['', { failed: true }],
    ['DDF 2027', { failed: true }],
    [null, { failed: true }],
    [{ ddbh: 'DDF202705300001' }, { failed: true }],
    [['DDF202705300001'], { failed: true }],
  ])('reads the reply %j', (reply, read) => {
    expect(readCreationReply(reply)).toEqual(read);
  });

  // A reply that isn't a list reads as no presets. A numeric id becomes text, and null or missing
  // fields become '', so the form can use them without checks.
  it('reads presets defensively', () => {
    expect(readPresets({ list: [] })).toEqual([]);
    const [p] = readPresets([{ id: 3, gcmc: '工程', sf: null, flbz: ',3,5,' }, 'junk']);
    expect(p).toMatchObject({ id: '3', gcmc: '工程', sf: '', flbz: ',3,5,', dwmc: '' });
  });
});

describe('the pickers', () => {
  // The start is half an hour ahead, moved up to the next half-hour mark: 9:40 gives 10:10 and so
  // 10:30. The end is an hour later. Past midnight only the time wraps, to 0:00; the date isn't
  // part of the result.
  it.each<[number, number, [string, string]]>([
    [9, 10, ['10:00', '11:00']],
    [9, 40, ['10:30', '11:30']],
    [23, 10, ['0:00', '1:00']],
    [22, 45, ['23:30', '0:30']],
  ])('time presets at %i:%i', (h, m, presets) => {
    expect(timePresets(new Date(2027, 4, 30, h, m))).toEqual(presets);
  });

  // The first day counts, so one day ends on the date it starts and three days from 30 May end on
  // 1 June. The other rows cross a year's end and reach a leap day.
  it.each([
    ['2027-05-30', 1, '2027-05-30'],
    ['2027-05-30', 3, '2027-06-01'],
    ['2027-12-31', 2, '2028-01-01'],
    ['2028-02-28', 2, '2028-02-29'],
  ])('%s for %i days ends %s', (start, days, end) => {
    expect(endDate(start, days)).toBe(end);
  });

  // Whatever isn't a usable whole number gives 1, including a number too large to hold exactly;
  // that one isn't cut down to some maximum.
  it.each([
    ['3', 3], ['0', 1], ['', 1], ['abc', 1], ['2.5', 1], [' 12 ', 12], ['99999999999999999999', 1],
  ])('the number box reads %j as %i', (typed, value) => {
    expect(numberBoxValue(typed, 1)).toBe(value);
  });

  // wheelTime drops the hour's leading zero for the order, and timeValue puts it back for the
  // widget. No value gives an empty string.
  it('reads the wheels in the form the order takes', () => {
    expect(wheelDate('2027-05-30T10:00:00')).toBe('2027-05-30');
    expect(wheelTime('2027-05-30T09:30:00')).toBe('9:30');
    expect(wheelTime('00:00')).toBe('0:00');
    expect(timeValue('0:00')).toBe('00:00');
    expect(wheelTime(undefined)).toBe('');
  });

  it('words an address from district, street and the first point of interest, else the street number', () => {
    const base = { province: '河北省', city: '张家口市', district: '张北县', street: '草原路', streetNumber: '8号' };
    expect(addressText({ ...base, pois: [{ title: '草原天路' }, { title: '别处' }] })).toBe('张北县草原路草原天路');
    expect(addressText({ ...base, pois: [] })).toBe('张北县草原路8号');
  });

  describe('start points', () => {
    beforeEach(() => {
      // A position stored by one test would otherwise become the start point of the next.
      for (const k of kv.keys()) kv.remove(k);
    });
    // Latitude and longitude are looked up separately, so one point may mix sources. In the last
    // case 'north' is no number, so the latitude falls to the stored 30.27, while 121.47 comes
    // from the extras. The empty main_lng is passed over, not read as 0, and 39.915 and 116.404
    // serve when no source helps.
    it('takes each coordinate from the first source that holds a number', () => {
      expect(startPoint(['extras', 'device'], {})).toMatchObject({ latText: '39.915', lngText: '116.404' });
      kv.set('main_lat', '30.27');
      kv.set('main_lng', '');
      expect(startPoint(['device'], {})).toMatchObject({ latText: '30.27', lngText: '116.404' });
      expect(startPoint(['extras', 'device'], { lng: 121.47, lat: 'north' })).toMatchObject({ latText: '30.27', lngText: '121.47', lat: 30.27, lng: 121.47 });
    });
  });
});

describe('the city table', () => {
  const sizes = { A: 11, B: 21, C: 22, D: 17, E: 3, F: 7, G: 12, H: 35, J: 24, K: 5, L: 31, M: 6, N: 12, P: 8, Q: 16, R: 2, S: 29, T: 21, W: 18, X: 24, Y: 25, Z: 21 };

  it('holds 370 different places in the groups and sizes of the list, each under its pinyin letter and sorted by pinyin', () => {
    expect(Object.fromEntries(CITY_GROUPS.map((g) => [g.letter, g.cities.length]))).toEqual(sizes);
    const names = CITY_GROUPS.flatMap((g) => g.cities.map((c) => c.name));
    expect(new Set(names).size).toBe(370);
    for (const g of CITY_GROUPS) {
      const pinyin = g.cities.map((c) => c.pinyin);
      expect(pinyin.every((p) => /^[a-z]+$/.test(p) && p[0].toUpperCase() === g.letter)).toBe(true);
      // Sorts a copy. Sorting in place would compare the list with itself and pass in any order.
      expect([...pinyin].sort()).toEqual(pinyin);
    }
  });

  // Capitals don't matter in pinyin, a search without a match leaves nothing, and an empty one
  // returns the whole table.
  it('searches names and pinyin', () => {
    const found = (q: string) => searchCities(q).flatMap((g) => g.items.map((c) => c.name));
    expect(found('杭州')).toEqual(['杭州市']);
    expect(found('xyz')).toEqual([]);
    expect(found('HANGZHOU')).toEqual(['杭州市']);
    expect(found('')).toHaveLength(370);
  });
});
