// The wallet's rules: money texts, the amount field, the replies of checks, the card number
// check, the card-prefix lookup and the masks.
import { describe, expect, it } from 'vitest';
import {
  balanceYuan, bankNameOf, cardLookup, cleanAmount, entryAmount, fenOf, isChargeCard, isCreditCard, luhnCheck, maskCard, maskPhone, plainYuan, positiveAmount,
} from '../screens/myself/_wallet';
import { bankId, bankName } from '../data/cardPrefixes';
import { isYes } from '../core/codes';

describe('money texts', () => {
  // The balance keeps two decimals, the plain text drops trailing zeros, and the entry adds a plus
  // sign above zero: 120 fen gives 1.20, 1.2 and +1.2. The last amount is 2^53 + 1, which a Number
  // cannot hold, so it goes in as text and must not pass through one on the way.
  it.each([
    [5, '0.05', '0.05', '+0.05'],
    [0, '0.00', '0', '0'],
    [120, '1.20', '1.2', '+1.2'],
    [-500, '-5.00', '-5', '-5'],
    [1, '0.01', '0.01', '+0.01'],
    [250, '2.50', '2.5', '+2.5'],
    ['123456', '1234.56', '1234.56', '+1234.56'],
    [9007199254740993n.toString(), '90071992547409.93', '90071992547409.93', '+90071992547409.93'],
  ])('%s fen: balance %s, plain %s, entry %s', (fen, balance, plain, entry) => {
    expect(balanceYuan(fen)).toBe(balance);
    expect(plainYuan(fen)).toBe(plain);
    expect(entryAmount(fen)).toBe(entry);
  });

  it('an unreadable balance shows nothing owed, not NaN', () => {
    expect(balanceYuan(undefined)).toBe('0.00');
    expect(balanceYuan('abc')).toBe('0.00');
  });
});

describe('the amount field', () => {
  // Characters other than ASCII digits and the first point are dropped: 'a1.2.3' becomes 1.23, and
  // the full-width one in '１2元' goes too. A leading point is lost, a trailing one stays so that
  // typing can go on, and further decimals are cut, not rounded.
  it.each([
    ['a1.2.3', '1.23'],
    ['.5', '5'],
    ['1..5', '1.5'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['１2元', '2'],
    ['0.29', '0.29'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(cleanAmount(typed)).toBe(kept));

  // The result is a text of whole fen. In floating point 0.29 * 100 is 28.999999999999996, so
  // cutting that product would lose a fen. Input without a digit gives an empty text, not 0, and
  // neither counts as positive.
  it.each([
    ['0.29', '29', true],
    ['12.', '1200', true],
    ['12.5', '1250', true],
    ['0.01', '1', true],
    ['0', '0', false],
    ['0.00', '0', false],
    ['.', '', false],
    ['', '', false],
  ])('%j is %j fen (more than nothing: %s)', (amount, fen, positive) => {
    expect(fenOf(amount)).toBe(fen);
    expect(positiveAmount(amount)).toBe(positive);
  });
});

describe('replies of the checks', () => {
  it('false, 0, null, empty, "false" and "0" are a no; anything else a yes', () => {
    // The texts 'false' and '0' would be true in a plain JavaScript test, and ' 0 ' shows that
    // surrounding spaces are ignored. The message names the value that failed.
    for (const no of [false, 0, null, undefined, '', 'false', '0', ' 0 ']) expect(isYes(no), JSON.stringify(no)).toBe(false);
    for (const yes of [true, 1, '1', 'true', 'ok', 2, {}]) expect(isYes(yes), JSON.stringify(yes)).toBe(true);
  });
});

describe('card numbers', () => {
  // For '18' the 1 is doubled to 2, and 2 + 8 = 10 divides by ten. A letter or a leading space
  // fails instead of being skipped, and the empty text fails although its sum would be 0.
  it.each([
    ['6210981234567890121', true],
    ['6210981234567890122', false],
    ['0', true],
    ['18', true],
    ['621098123456789012a', false],
    [' 6210981234567890121', false],
    ['', false],
  ])('luhnCheck(%j) is %s', (no, ok) => expect(luhnCheck(no)).toBe(ok));

  const lookup = cardLookup(bankId, bankName);

  it('the table is two lists of equal length of six- and eight-digit prefixes', () => {
    expect(bankId.length).toBe(bankName.length);
    expect(bankId.every((p) => /^\d{6}(\d\d)?$/.test(p))).toBe(true);
    expect(bankId[0]).toBe('621098');
  });

  it('a repeated prefix keeps its first place and takes the later name', () => {
    // The third prefix repeats the first: the key order stays 111111, 222222 while the name
    // becomes the third one. The check on 622902 below holds the real table to the same rule, as
    // indexOf gives the first place.
    const map = cardLookup(['111111', '222222', '111111'], ['甲银行-一', '乙银行-二', '丙银行-三']);
    expect(map.getAllKey()).toBe('111111,222222');
    expect(map.get('111111')).toBe('丙银行-三');
    const keys = lookup.getEntrys().map((e) => e.key);
    expect(keys.indexOf('622902')).toBe(bankId.indexOf('622902'));
  });

  // The kind is read from the name found: 信用卡 makes it credit, 贷记卡 makes it charge, also inside
  // 准贷记卡. An unknown prefix gives an empty name, which is neither.
  it.each([
    ['6210981234567890121', '邮储银行-绿卡通', false, false],
    ['6229021234567890123', '兴业银行-银联信用卡(银联卡)', true, false],
    ['6223031234567890124', '南京银行-梅花贷记卡(银联卡)', false, true],
    ['6222101234567890121', '工商银行-准贷记卡(个普)', false, true],
    ['4270181234567890', '工商银行-牡丹VISA信用卡', true, false],
    ['6224251234567890', '哈尔滨银行-丁香卡', false, false],
    ['6245181234567890125', '', false, false],
    ['6640551234567890', '', false, false],
  ])('%s is %j (credit %s, charge %s)', (no, name, credit, charge) => {
    const found = bankNameOf(lookup, no);
    expect(found).toBe(name);
    expect(isCreditCard(found)).toBe(credit);
    expect(isChargeCard(found)).toBe(charge);
  });

  // A match at index 0 does not count, one at index 1 does. Names in the table start with the
  // bank, so the word for the kind comes later.
  it('a credit word counts only after the first character', () => {
    expect(isCreditCard('信用卡中心')).toBe(false);
    expect(isChargeCard('贷记卡银行')).toBe(false);
    expect(isCreditCard('某信用卡')).toBe(true);
  });
});

describe('masks', () => {
  // The first and last four digits stay, with one star for each digit between: 19 digits give 11
  // stars, 8 digits none. With 7 digits the two ends would overlap, so only the last four are
  // shown, and '123' is too short to mask.
  it.each([
    ['6210981234567890121', '6210***********0121'],
    ['6222021234567890', '6222********7890'],
    ['12345678', '12345678'],
    ['1234567', '***4567'],
    ['123', '123'],
    ['', ''],
  ])('card %j shows %j', (no, shown) => expect(maskCard(no)).toBe(shown));

  // The fourth to seventh digits become stars, one for each digit present, so '15100' ends in two
  // stars and not four.
  it.each([
    ['15100000005', '151****0005'],
    ['1510000', '151****'],
    ['15100', '151**'],
    ['', ''],
  ])('phone %j shows %j', (no, shown) => expect(maskPhone(no)).toBe(shown));
});
