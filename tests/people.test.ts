// The rules of the profile cards, the rating forms, the complaint detail and the upload outcome.
import { describe, expect, it } from 'vitest';
import { ageOf, pricedSkills, trustOf } from '../screens/worker/_cards';
import { givenRating } from '../screens/order/_forms';
import { complaintStages } from '../screens/order/complaintDetail';
import { uploadOutcome } from '../core/uploadOutcome';

describe('trust value', () => {
  // The reply is in tenths of a point and is rounded first; the band follows the rounded value. So
  // 595 becomes 59.5, shows 60 and gets the band that starts at 60, while 594 shows 59 and falls
  // below it. In the same way '895' reaches the band at 90. Zero and replies that are no number
  // show nothing.
  it.each<[unknown, { points: string; band: string } | null]>([
    [655, { points: '66', band: '(信任值有待提高)' }],
    [850, { points: '85', band: '(信任值很高)' }],
    [450, { points: '45', band: '(信任值极低)' }],
    [600, { points: '60', band: '(信任值有待提高)' }],
    [595, { points: '60', band: '(信任值有待提高)' }],
    [594, { points: '59', band: '(信任值极低)' }],
    [800, { points: '80', band: '(信任值很高)' }],
    [900, { points: '90', band: '(信任值极高)' }],
    ['895', { points: '90', band: '(信任值极高)' }],
    [0, null],
    ['', null],
    [null, null],
    [{}, null],
    ['abc', null],
  ])('%j shows %j', (reply, shown) => {
    expect(trustOf(reply)).toEqual(shown);
  });
});

describe('age on the cards', () => {
  // A fixed day, 1 June 2026, keeps the expected ages from changing as time passes; months count
  // from 0 in this constructor.
  const now = new Date(2026, 5, 1);
  // The age is the difference of the years alone: born on 1990-12-31 gives 36 in June 2026, before
  // the birthday. A birth year after the current one gives an empty text.
  it.each<[unknown, string]>([
    [Date.UTC(1988, 2, 15, 12), '38'],
    [String(Date.UTC(1988, 2, 15, 12)), '38'],
    ['1990-12-31', '36'],
    // the server's null, nothing at all and texts without a year show no age, never 1970's
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['unknown', ''],
    [{}, ''],
    [Date.UTC(2030, 0, 1), ''],
  ])('csrq %j gives "%s"', (csrq, age) => {
    expect(ageOf(csrq, now)).toBe(age);
  });
});

describe('skills on the worker card', () => {
  // The two empty results mean different things: an empty list says there are skills but none has
  // a price, null says there are no skills at all. Prices come out as text even when the reply
  // held a number.
  it('lists only the priced skills in their order, and null means no skills at all', () => {
    expect(
      pricedSkills([
        { gzmc: '木工', gzjg: 300, dmsm1: '元/天' },
        { gzmc: '钢筋工', gzjg: null, dmsm1: '元/天' },
        { gzmc: '瓦工', gzjg: '', dmsm1: '元/天' },
        { gzmc: '电工', gzjg: '25', dmsm1: '元/小时' },
      ]),
    ).toEqual([
      { gzmc: '木工', gzjg: '300', dmsm1: '元/天' },
      { gzmc: '电工', gzjg: '25', dmsm1: '元/小时' },
    ]);
    expect(pricedSkills([{ gzmc: '钢筋工', gzjg: null }])).toEqual([]);
    expect(pricedSkills([])).toBeNull();
    expect(pricedSkills(undefined)).toBeNull();
  });
});

describe('upload outcome', () => {
  // The status is judged before the body, so a 500 with -300 inside is 'status' and not 'expired',
  // and even 201 is not accepted. With 200, a body that is no JSON or has an empty error counts as
  // done.
  it.each<[number, string, ReturnType<typeof uploadOutcome>]>([
    [200, '1', 'done'],
    [200, '', 'done'],
    [200, 'ok', 'done'],
    [200, '{"error":""}', 'done'],
    [200, '{"error":-300}', 'expired'],
    [200, '{"error":"-300"}', 'expired'],
    [200, '{"error":"broken"}', 'error'],
    [200, '{"error":{"businessErrCode":"notYou"}}', 'error'],
    [201, '1', 'status'],
    [500, '{"error":"server error"}', 'status'],
    [500, '{"error":-300}', 'status'],
    [0, '', 'status'],
  ])('status %i with %j is %s', (status, body, outcome) => {
    expect(uploadOutcome({ status, body })).toBe(outcome);
  });
});

describe("the worker's own rating of an order", () => {
  // A reply may be one record or a list, of which the first is read. Stars are capped at five, so
  // '9' gives 5, and missing stars give 0. Text that is no record still counts as a rating given,
  // with no stars and no words.
  it.each<[unknown, ReturnType<typeof givenRating>]>([
    ['', null],
    ['  ', null],
    [{}, null],
    [null, null],
    [[], null],
    [{ df: '4', context: '好' }, { df: 4, context: '好' }],
    [[{ df: 2, context: '一般' }], { df: 2, context: '一般' }],
    [{ df: '9', context: 'x' }, { df: 5, context: 'x' }],
    [{ context: 'x' }, { df: 0, context: 'x' }],
    ['rated', { df: 0, context: '' }],
  ])('%j reads as %j', (reply, given) => {
    expect(givenRating(reply)).toEqual(given);
  });
});

describe('complaint stages', () => {
  // The times are built in local time, so the expected texts hold in whatever zone the tests run.
  // Month 4 is May.
  const filed = new Date(2026, 4, 1, 9, 5).getTime();
  const accepted = new Date(2026, 4, 1, 14, 30).getTime();
  const finished = new Date(2026, 4, 2, 8, 0).getTime();
  const titles = (reply: unknown) => complaintStages(reply).map((s) => [s.kind, s.title, s.note, s.time]);

  it('shows the finished, accepted and filed stages newest first, with their times', () => {
    expect(titles({ zt: 7, tssj: filed, jsclsj: accepted, shsj: finished, tsshsm: '不成立' })).toEqual([
      ['failure', '客服受理完成', '不成立', '2026-05-02 08:00'],
      ['accepted', '客服已受理，请耐心等待受理结果', '', '2026-05-01 14:30'],
      ['filed', '发表投诉成功，等待客服受理', '', '2026-05-01 09:05'],
    ]);
  });

  // A stage appears only if its time is filled in; null and the empty string both mean not
  // reached. The state decides the kind of the finished stage: '5' is success, while 7 and '9' are
  // failure. A complaint finished without an acceptance time skips that stage.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['finished with success', { zt: '5', tssj: filed, jsclsj: accepted, shsj: finished }, ['success', 'accepted', 'filed']],
    ['finished in another state', { zt: '9', tssj: filed, shsj: finished }, ['failure', 'filed']],
    ['only accepted', { zt: '3', tssj: filed, jsclsj: accepted, shsj: null }, ['accepted', 'filed']],
    ['just filed', { zt: '1', tssj: filed, jsclsj: '', shsj: '' }, ['filed']],
  ])('%s', (_name, reply, kinds) => {
    expect(complaintStages(reply).map((s) => s.kind)).toEqual(kinds);
  });
});
