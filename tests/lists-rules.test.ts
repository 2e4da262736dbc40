// The rules of the order lists and the job search: work dates of an engagement, the job
// search's field orders and defaults, viewed orders, the saved setting as the settings screen
// shows it, trade positions.
import { describe, expect, it } from 'vitest';
import { workDates, workerOrderRef } from '../screens/order/_lists';
import {
  START_CRITERIA, criteriaFields, isViewed, readSavedSetting, searchCriteria, shownGroups, tradePositions, withViewed,
} from '../screens/order/_jobSearch';
import { readWorkerOrderRow } from '../screens/order/_records';

/**
 * A date and time without an offset is read as local time, so the expected calendar days hold in
 * whatever time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('work dates of an engagement', () => {
  // The rows agree with one date for the start plus one for each full 24 hours up to the end. From
  // 5 May 8:00 to 7 May 18:00 that is 2 days and 10 hours, so three dates; from 18:00 to 8:00 it
  // is 1 day and 14 hours, so two. Exactly 24 hours still adds a day.
  it.each([
    ['5 May 8:00 to 7 May 18:00', at('2027-05-05T08:00'), at('2027-05-07T18:00'), ['2027-05-05', '2027-05-06', '2027-05-07']],
    ['5 May 18:00 to 7 May 8:00: the last day falls away', at('2027-05-05T18:00'), at('2027-05-07T08:00'), ['2027-05-05', '2027-05-06']],
    ['one day', at('2027-05-05T08:00'), at('2027-05-05T18:00'), ['2027-05-05']],
    ['an end before the start keeps the start date', at('2027-05-07T08:00'), at('2027-05-05T18:00'), ['2027-05-07']],
    ['no end keeps the start date', at('2027-05-07T08:00'), '', ['2027-05-07']],
    ['instants as digit texts', String(at('2027-05-05T08:00')), String(at('2027-05-06T08:00')), ['2027-05-05', '2027-05-06']],
    ['no start gives no dates', '', at('2027-05-06T08:00'), []],
  ])('%s', (_what, start, end, dates) => {
    expect(workDates(start, end)).toEqual(dates);
  });

  // Ids and state become texts, and the row's id turns into orderWorkId while its openid turns
  // into openidTo. The 25 hours between start and end give two dates. The second argument adds
  // gzbh and gzdw for history rows.
  it('the order view gets the WorkerOrderRef, history rows with the work type and unit', () => {
    const row = readWorkerOrderRow({ id: 7, orderPeopleId: 8, ddbh: 'D1', openid: 'boss', zt: 5, gzbh: 'A01', gzdw: '2', gcksrq: at('2027-05-05T08:00'), gcjsrq: at('2027-05-06T09:00') });
    const ref = { ddbh: 'D1', openidTo: 'boss', zt: '5', gcrqTimeAry: ['2027-05-05', '2027-05-06'], orderPeopleId: '8', orderWorkId: '7' };
    expect(workerOrderRef(row, false)).toEqual(ref);
    expect(workerOrderRef(row, true)).toEqual({ ...ref, gzbh: 'A01', gzdw: '2' });
  });
});

describe('job search criteria', () => {
  // Entries are compared instead of objects, because key order and the difference between an
  // absent hybh and an empty one are what matters here.
  it('the first request has no hybh and its own field order; after a search hybh comes first, even empty', () => {
    const first = criteriaFields({ ...START_CRITERIA, cs: '武汉市' }, 'oid-1', 1);
    expect(Object.entries(first)).toEqual([['openid', 'oid-1'], ['flagSetting', 'false'], ['page', '1'], ['cs', '武汉市'], ['gzbh', ''], ['gcmc', '']]);
    // Even with an empty hybh these criteria are marked as searched, and that mark, not the value,
    // brings the field into the request.
    const later = criteriaFields(searchCriteria('', 'A01,A02', '长沙市', '光谷', 'true'), 'oid-1', 2);
    expect(Object.entries(later)).toEqual([
      ['hybh', ''], ['gzbh', 'A01,A02'], ['cs', '长沙市'], ['gcmc', '光谷'], ['flagSetting', 'true'], ['openid', 'oid-1'], ['page', '2'],
    ]);
  });

  it('missing values of a search are empty texts and a missing flag is "false"', () => {
    expect(searchCriteria(undefined, null, undefined, undefined, undefined)).toEqual({ searched: true, hybh: '', gzbh: '', cs: '', gcmc: '', flagSetting: 'false' });
  });
});

describe('viewed orders', () => {
  // Viewed orders are matched as whole entries: D123 is not found in "D1234," although the text
  // contains it. Opening a viewed order again, or one without a number, leaves the list as it was.
  it.each([
    ['', 'D1', false, 'D1,'],
    ['D1234,', 'D123', false, 'D1234,D123,'],
    ['D123,D1234,', 'D1234', true, 'D123,D1234,'],
    ['D1,', '', false, 'D1,'],
  ])('in %j, %s viewed: %s; after opening: %j', (his, ddbh, viewed, after) => {
    expect(isViewed(his, ddbh)).toBe(viewed);
    expect(withViewed(his, ddbh)).toBe(after);
  });
});

describe('the saved setting', () => {
  // A01 stands under both categories but is kept once, at its first place. Codes and names lose
  // the same repeat, so they stay in step with each other.
  it('categories A, A, B, B give "A,B"; codes and names once each, in list order', () => {
    const reply = {
      place: { sf: '湖北省', cs: '武汉市' },
      workList: [
        { gzflmc: '主体结构', gzbh: 'A01', gzmc: '木工' },
        { gzflmc: '主体结构', gzbh: 'A02', gzmc: '钢筋工' },
        { gzflmc: '装饰装修', gzbh: 'A05', gzmc: '油漆工' },
        { gzflmc: '装饰装修', gzbh: 'A01', gzmc: '木工' },
      ],
    };
    expect(readSavedSetting(reply)).toEqual({ city: '武汉市', categories: '主体结构,装饰装修', codes: 'A01,A02,A05', names: '木工,钢筋工,油漆工' });
  });

  // Each value is wrapped in an array of its own, since it.each spreads a row into arguments.
  it.each([[null], ['text'], [{ place: null, workList: 'x' }], [{}]])('an unreadable reply %j is no setting', (reply) => {
    expect(readSavedSetting(reply)).toEqual({ city: '', categories: '', codes: '', names: '' });
  });
});

describe('trade positions', () => {
  // Positions count from zero. No tick at all is stored as an empty text, which is then read as no
  // restriction and shows every group.
  it.each([
    [[false, false, false, false], '', [true, true, true, true]],
    [[true, false, true, false], '0,2', [true, false, true, false]],
    [[false, false, false, true], '3', [false, false, false, true]],
  ])('ticks %j store %j and show the groups %j', (ticks, stored, shown) => {
    expect(tradePositions(ticks)).toBe(stored);
    expect(shownGroups(stored, 4)).toEqual(shown);
  });

  // The second argument is the number of groups on screen. Position 9 lies beyond three groups and
  // is ignored, but position 1 still restricts the list.
  it('a position without a group is skipped; nothing stored shows every group', () => {
    expect(shownGroups('1,9', 3)).toEqual([false, true, false]);
    expect(shownGroups(null, 2)).toEqual([true, true]);
  });
});
