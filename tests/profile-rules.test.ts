// The rules of the profile screens: the identity number, the scanned QR text, the search
// field, the price field, the place text, the hub's lines, the password checks and the
// rest-time form.
import { describe, expect, it } from 'vitest';
import {
  certificationText, chooseStart, creditText, entrySummary, identityCodeValid, newRestForm, passwordRefusal, phoneSearchText,
  priceDigits, readScheduleEntry, restTimeRange, restTimeRequest, scannedOpenid, settingLines, splitPlace, switchAllDay,
} from '../screens/myself/_profile';

describe('the identity number', () => {
  // The rows cover length, region, date and check character. For the first one the standard
  // weights give a sum of 167, and 167 mod 11 is 2, which stands for X. The 15-digit form has a
  // two-digit year and no check character, so only its other parts can fail.
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['440301199003071230', true, 'check character 0'],
    ['110105194910310026', true, 'month 10'],
    ['110105194902310026', true, 'a day only in its range (31 February)'],
    ['110105491231002', true, '15 digits, no check character'],
    ['11010519491231002x', false, 'a small x fails the exact check'],
    ['11010519491231012X', false, 'one digit changed'],
    ['1101051949123100', false, '16 characters'],
    ['11010519491231002', false, '17 characters'],
    ['100105194912310028', false, 'region 10'],
    ['990105194912310028', false, 'region 99'],
    ['110105194913310026', false, 'month 13'],
    ['110105194900310026', false, 'month 00'],
    ['110105171012310026', false, 'a year of 17xx'],
    ['', false, 'empty'],
  ])('%s: %s (%s)', (code, valid) => {
    expect(identityCodeValid(code)).toBe(valid);
  });

  // The check works because 11 is prime and no weight is a multiple of it: changing one digit must
  // change the remainder, and with it the expected check character.
  it('fails for every single changed digit of the first 17', () => {
    const good = '440301199003071230';
    for (let i = 0; i < 17; i++) {
      // Raises the digit by one, with 9 wrapping round to 0, so the changed code differs from the
      // good one in exactly one place and keeps its length.
      const changed = good.slice(0, i) + String((Number(good[i]) + 1) % 10) + good.slice(i + 1);
      expect(identityCodeValid(changed), changed).toBe(false);
    }
  });
});

describe('texts the profile screens read', () => {
  // The openid is the part after the first colon, up to a second one if there is one. The part
  // before it must not be empty, but its text is not compared. Nothing after the colon gives an
  // empty string, not null, so callers have to treat both as possible.
  it.each([
    ['korvane:abc', 'abc'],
    ['a:b:c', 'b'],
    ['korvane:', ''],
    [':abc', null],
    ['abc', null],
    ['', null],
  ])('scanned %j gives the openid %j', (scanned, openid) => {
    expect(scannedOpenid(scanned)).toBe(openid);
  });

  // Digits ahead of the first 1 are dropped, as in '2813800000', and the result is cut at 11
  // characters. Typing without a usable start leaves the field empty.
  it.each([
    ['2813800000', '13800000'],
    ['13800000001', '13800000001'],
    ['138000000019', '13800000001'],
    ['a1', ''],
    ['2233', ''],
  ])('the phone search field keeps %j as %j', (typed, kept) => {
    expect(phoneSearchText(typed)).toBe(kept);
  });

  // Other characters are removed first and the rest is cut to five digits. Full-width digits do
  // not count as digits here.
  it.each([
    ['12ab3', '123'],
    ['123456', '12345'],
    ['１２', ''],
    ['', ''],
  ])('the price field keeps %j as %j', (typed, kept) => {
    expect(priceDigits(typed)).toBe(kept);
  });

  // Only the first two parts are used, and a missing city becomes an empty string, so both fields
  // can be read without a null check.
  it.each([
    ['广东省-深圳市', { sf: '广东省', cs: '深圳市' }],
    ['-', { sf: '', cs: '' }],
    ['北京市', { sf: '北京市', cs: '' }],
    ['a-b-c', { sf: 'a', cs: 'b' }],
  ])('the place %j splits into %j', (place, parts) => {
    expect(splitPlace(place)).toEqual(parts);
  });

  // The code may arrive as a number or as text. An unknown code or none gives an empty text
  // instead of a wrong state.
  it.each([
    [2, '认证成功'], ['2', '认证成功'], ['0', '未认证'], [1, '审核中'], ['3', '认证失败'], [7, ''], [null, ''], ['', ''],
  ])('certification code %j reads %j', (sfrz, shown) => {
    expect(certificationText(sfrz)).toBe(shown);
  });

  // Tenths are rounded to whole points, so 75 shows 8 and 74 shows 7. A missing value must not
  // turn into 0 points.
  it.each([
    [75, '8分'], [74, '7分'], ['850', '85分'], [null, ''], ['null', ''], ['abc', ''],
  ])('trust value %j shows %j', (credit, shown) => {
    expect(creditText(credit)).toBe(shown);
  });

  // The order of the checks decides the message: first whether the new passwords agree, then their
  // length, and the empty old password last. With everything empty, the message is therefore the
  // one about length.
  it.each([
    ['', '两次输入的密码不一致', '123456', '123457'],
    ['old', '密码长度不小于6位！', '12345', '12345'],
    ['', '密码长度不小于6位！', '', ''],
    ['', '密码不能为空', '123456', '123456'],
    ['old', null, '123456', '123456'],
  ])('old %j and new passwords give %j', (old, refusal, next, again) => {
    expect(passwordRefusal(old, next, again)).toBe(refusal);
  });
});

describe("the hub's lines", () => {
  const skill = (gzflmc: string, gzmc: string) => ({ id: '1', gzflmc, gzmc, gzbh: 'A01', gzjg: '300', gzdw: '1', gzdwmc: '元/天' });

  // The place and each skill are joined by a single backslash, written doubled in these strings.
  // The entry has no project name and lb '3', so the line names it a rest time.
  it('show the place, the skills joined by a comma and the latest entry', () => {
    const lines = settingLines({
      place: { sf: '广东省', cs: '深圳市', lng: '114', lat: '22' },
      workList: [skill('主体结构', '木工'), skill('水电安装', '电工')],
      time: { gcmc: '', ksrq: '2024-06-01', lb: '3' },
    });
    expect(lines).toEqual({ place: '已选地点：广东省\\深圳市', skills: '我的技能：主体结构\\木工,水电安装\\电工', time: '最新日程：休息时间-2024-06-01' });
  });

  // Null tells the screen to keep its default line. A place counts only with both parts, and a
  // reply that is a plain text is treated like one with nothing saved.
  it.each([
    ['nothing saved', { place: {}, workList: [], time: '' }],
    ['a place without its city', { place: { sf: '广东省', cs: null }, workList: null, time: null }],
    ['no record at all', '<html>'],
  ])('keep the default lines for %s', (_, reply) => {
    expect(settingLines(reply)).toEqual({ place: null, skills: null, time: null });
  });
});

describe('the schedule', () => {
  it('sums an entry up with the weekday names of its dates', () => {
    // Weekdays are numbered from 1 for Sunday to 7 for Saturday, and come as a number or as text.
    const e = readScheduleEntry({ ksrq: '2024-06-01', xqjks: 7, zykssj: '08:00', jzrq: '2024-06-02', xqjjz: '1', zyjssj: '17:00' });
    expect(entrySummary(e)).toBe('2024-06-01星期六 08:00 - 2024-06-02星期日 17:00');
  });

  // The range opens at midnight of the day before and closes 30 days on at the current time: 10
  // June 14:25 gives 10 July 14:25. On the first of a month it opens on that day, so it does not
  // reach back into the previous month.
  it.each([
    ['a day in the month: from the day before', new Date(2024, 5, 10, 14, 25), { min: '2024-06-09 00:00', max: '2024-07-10 14:25' }],
    ['the first of a month: from that day', new Date(2024, 5, 1, 9, 0), { min: '2024-06-01 00:00', max: '2024-07-01 09:00' }],
  ])('offers %s to 30 days on', (_, now, range) => {
    expect(restTimeRange(now)).toEqual(range);
  });

  const now = new Date(2024, 5, 10, 14, 25);

  // A new form drops the minutes, 14:25 becoming 14:00. While endFollows is true a new start is
  // copied to the end; once it is false, the end already chosen must survive later changes of the
  // start.
  it('starts at the hour, and the end follows the start until its picker opens', () => {
    let form = newRestForm(now);
    expect([form.start, form.end]).toEqual(['2024-06-10 14:00', '2024-06-10 14:00']);
    form = chooseStart(form, '2024-06-11 08:30');
    expect(form.end).toBe('2024-06-11 08:30');
    form = chooseStart({ ...form, endFollows: false, end: '2024-06-12 10:00' }, '2024-06-11 09:00');
    expect(form.end).toBe('2024-06-12 10:00');
  });

  // The form shows bare dates while whole days are on, yet it has to remember each time of day:
  // 14:00 and 18:30 come back separately when the switch goes off.
  it('sends whole days as 00:00 to 23:59 and gives each value its time back when switched off', () => {
    const on = switchAllDay({ ...newRestForm(now), end: '2024-06-12 18:30' }, true);
    expect([on.start, on.end]).toEqual(['2024-06-10', '2024-06-12']);
    const request = restTimeRequest(on, now);
    expect(request).toEqual({ fields: expect.objectContaining({ ksrq: '2024-06-10', jsrq: '2024-06-12', zykssj: '00:00', zyjssj: '23:59', lb: '3' }) });
    const off = switchAllDay(on, false);
    expect([off.start, off.end]).toEqual(['2024-06-10 14:00', '2024-06-12 18:30']);
  });

  // On one day the end must be later than the start, so equal times are refused too. An end date
  // before the start date has its own message, whatever the hours are.
  it.each([
    ['the same day, 08:00 to 08:00', '2024-06-02 08:00', '2024-06-02 08:00', '时间选择错误！'],
    ['the same day, ending earlier', '2024-06-02 10:00', '2024-06-02 09:30', '时间选择错误！'],
    ['an earlier end date', '2024-06-02 08:00', '2024-06-01 20:00', '日期选择错误！'],
  ])('refuses %s', (_, start, end, refused) => {
    expect(restTimeRequest({ ...newRestForm(now), start, end }, now)).toEqual({ refused });
  });

  it('names two rest times of one minute with the same batch, by the minute', () => {
    // The end is set because a new form has its end equal to its start, and such a request would
    // be refused before any batch was made.
    const form = { ...newRestForm(now), end: '2024-06-11 09:00' };
    const first = restTimeRequest(form, new Date(2024, 5, 10, 14, 25, 1));
    const second = restTimeRequest(form, new Date(2024, 5, 10, 14, 25, 59));
    // The batch is built from the two-digit year, month, day, hour and minute, so seconds 1 and 59
    // give the same text. The test for fields narrows the type; a refusal would yield false and
    // fail the comparison.
    expect('fields' in first && first.fields.xxpc).toBe('2406101425');
    expect('fields' in second && second.fields.xxpc).toBe('2406101425');
  });
});
