// The order console's and the price form's own rules: money texts, the prepayment and
// dismissal choices, the hire list's tally, the invitation counter and the input rules.
import { describe, expect, it } from 'vitest';
import { moneyText, prepayChoice, dismissalChoice, hireTally, addToCount, orderPageUrl, VARIANTS } from '../screens/order/_console';
import { filterPrice, filterHeadCount, filterQuantity, wholeFromOne } from '../screens/order/_workLines';
import { averageText } from '../screens/order/choosePrice';
import { readOrderWorker, readOrderWorkType } from '../screens/order/_records';
import { addDecimal } from '../core/display/decimal';

/**
 * Builds a row from a reply with plain defaults; the given fields win. It passes through the
 * record reader, so codes and amounts may be given as numbers or texts.
 */
const worker = (fields: Record<string, unknown>) => readOrderWorker({ id: '1', openid: 'w1', zt: '5', zffs: '1', hylx: '1', total: '0', minus: '0', paid: '0', ...fields });

describe('the money text of a worker row', () => {
  // What is left is total plus the signed minus: 12345 - 2345 = 10000 fen, or 100.00, while a
  // positive 5 on 100 gives 1.05. For a dismissed worker the sum uses paid instead: 30000 - 12000
  // = 180.00. Offline orders ignore the amounts.
  it.each([
    ['escrow and what is left, fen as texts', VARIANTS.ordinary, { total: '12345', minus: '-2345' }, '托管:123.45 剩余:100.00', false],
    ['fen as numbers add as numbers', VARIANTS.ordinary, { total: 100, minus: 5 }, '托管:1.00 剩余:1.05', false],
    ['a dismissed worker, what he was paid in red', VARIANTS.ordinary, { zt: '8', total: '30000', paid: '-12000' }, '已退单 实付180.00', true],
    ['an offline order', VARIANTS.ordinary, { zffs: 3, total: '500' }, '线下支付', false],
    ['a linked online order', VARIANTS.ordinary, { hylx: '3', total: '64000' }, '已支付:640.00', false],
    ['a team row of a linked order', VARIANTS.team, { hylx: 3, total: '64000' }, '已支付:640.00', false],
    ['a team row of any other order', VARIANTS.team, { total: '64000' }, '', false],
  ])('%s', (_what, variant, fields, text, danger) => {
    expect(moneyText(worker(fields), variant)).toEqual({ text, danger });
  });
});

describe('choices of the worker list', () => {
  // Rows 0 and 3 are two engagements of the same worker, told apart by their ids.
  const rows = [worker({ id: '11', openid: 'a' }), worker({ id: '12', openid: 'b' }), worker({ id: '13', openid: 'c' }), worker({ id: '14', openid: 'a' })];

  // Ticks are row indexes: 0, 1 and 2 give 13, 12, 11. No tick and a refused choice are separate
  // kinds, so a caller can tell them apart.
  it('prepays the ticked engagements in reverse list order, each followed by a comma', () => {
    expect(prepayChoice(rows, new Set([0, 1, 2]))).toEqual({ kind: 'ids', ids: '13,12,11,' });
    expect(prepayChoice(rows, new Set())).toEqual({ kind: 'none' });
    // Two engagements of one worker cannot be prepaid together.
    expect(prepayChoice(rows, new Set([0, 3]))).toEqual({ kind: 'refused' });
  });

  // With several ticks the highest index supplies the id, and the count still reports them all.
  // Two ticks are not refused here, unlike in the prepayment.
  it('dismisses the last ticked engagement and counts the ticks', () => {
    expect(dismissalChoice(rows, new Set())).toEqual({ count: 0, id: '' });
    expect(dismissalChoice(rows, new Set([1]))).toEqual({ count: 1, id: '12' });
    expect(dismissalChoice(rows, new Set([0, 2]))).toEqual({ count: 2, id: '13' });
  });
});

it('tallies every line for the hire list with the head count as shown', () => {
  const lines = [readOrderWorkType({ id: 7, xqrs: '3', num: '1' }), readOrderWorkType({ id: '8', xqrs: 2, num: 0 })];
  const tally = hireTally(lines, (l) => (l.id === '7' ? '5' : l.xqrs));
  expect(tally.getEntrys()).toEqual([
    { key: '7', value: { xqrs: '5', xyrs: '1' } },
    { key: '8', value: { xqrs: '2', xyrs: '0' } },
  ]);
});

// An empty counter starts from zero. An addition that is not a whole number leaves the figure as
// it was.
it.each([
  ['3', '2', '5'],
  ['', 1, '1'],
  ['9', 'x', '9'],
  ['3', '1.5', '3'],
])('the counter %s with %s more invitations shows %s', (figure, n, shown) => {
  expect(addToCount(figure, n)).toBe(shown);
});

it('encodes the order number in the shared link', () => {
  // Left as they are, the ampersand and equals sign would end the order number and start another
  // query field.
  expect(orderPageUrl('DD 1&x=2')).toMatch(/order\/core\/getOrders\.jhtml\?ddbh=DD%201%26x%3D2$/);
});

it('adds decimals exactly, texts and numbers alike', () => {
  expect(addDecimal('12345', '-2345')).toBe('10000');
  expect(addDecimal(0.1, 0.2)).toBe('0.3');
  // This value is one above 2 to the power 53 and no double can hold it, so the sum must be done
  // on the digits.
  expect(addDecimal('9007199254740993', 1)).toBe('9007199254740994');
  expect(addDecimal('12', 'abc')).toBe('');
});

describe('input rules of the price form', () => {
  // Letters are dropped, and a leading zero is not kept, so '0' becomes empty while '10' stays.
  it.each([
    ['0', ''], ['.', ''], ['a', ''], ['7', '7'], ['1200', '1200'], ['12a0', '120'], ['10', '10'],
  ])('price %s becomes %s', (typed, kept) => expect(filterPrice(typed)).toBe(kept));

  // Digits only, cut off after six.
  it.each([
    ['12a3', '123'], ['1234567', '123456'], ['', ''],
  ])('head count %s becomes %s', (typed, kept) => expect(filterHeadCount(typed)).toBe(kept));

  // Keeps the first dot unless it leads, and two decimals by cutting, not rounding: 12.345 gives
  // 12.34. A dot at the end stays, so that decimals can still be typed after it.
  it.each([
    ['12.345', '12.34'], ['1.2.3', '1.23'], ['.5', '5'], ['..5', '5'], ['1..2', '1.2'], ['3a.b1', '3.1'], ['12.', '12.'], ['7', '7'],
  ])('quantity %s becomes %s', (typed, kept) => expect(filterQuantity(typed)).toBe(kept));

  // Null marks a text that isn't a whole number from one up. Leading zeros are removed, but a
  // leading space is not forgiven.
  it.each([
    ['300', '300'], ['012', '12'], ['0', null], ['', null], ['abc', null], ['1.5', null], [' 3', null],
  ])('"完成" reads %s as %s', (text, whole) => expect(wholeFromOne(text)).toBe(whole));

  // The fraction is dropped, so 300.50 shows 300. The empty text is what the server answers for a
  // work type without lines.
  it.each([
    [{ gzjg: '300.50' }, '300元'], [{ gzjg: 280 }, '280元'], ['', '未知'], [{ gzjg: '' }, '未知'], [null, '未知'],
  ])('average %j shows %s', (reply, shown) => expect(averageText(reply)).toBe(shown));
});
