/*
 * Fixes what the display functions show for each server code, amount and date, and what they show
 * for empty or odd values. Plain results are compared directly, while lit-html fragments are first
 * rendered into a detached element and then read back as text, classes and inline styles. Codes
 * are often tried both as number and as text, because replies may carry either. The functions
 * share one clock, which tests may fix and which is reset after each of them. The closing groups
 * pass records and markup where texts are expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import * as d from '../core/display';
import { roundDecimal, plainDecimal, multiplyDecimal } from '../core/display';

/** Renders a display function's result into a fresh element. */
function mount(value: unknown): HTMLElement {
  const el = document.createElement('div');
  // Wrapping the value in a template lets plain texts, fragments and empty results take the same
  // path that they take inside a screen.
  render(html`${value}`, el);
  return el;
}
const text = (value: unknown) => mount(value).textContent ?? '';

/**
 * If this were ever parsed as markup, an image element would appear and its error handler would
 * set a global that the tests look for.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/**
 * Begins by closing a double-quoted attribute, so pasting it into markup would create a handler.
 * Neither this text nor the one above contains a comma, so they can be joined into a picture pair.
 */
const QUOTES = `a" onmouseover="window.__pwned=1" x='`;

// The clock is shared module state; without the reset a time fixed in one test would carry over
// into the next.
afterEach(() => d.setClock());

describe('decimal rounding', () => {
  // The arguments are the value, the decimals and a shift of the decimal point: 12345 with shift
  // -2 gives 123.45. Halves round away from zero on the decimal digits, so 1.005 gives 1.01
  // although its float lies just below. A result of zero loses its minus sign. Anything that isn't
  // a finite figure, or has an absurd exponent, gives an empty text.
  it.each([
    [1.005, 2, 0, '1.01'],
    ['1.005', 2, 0, '1.01'],
    [1.004999, 2, 0, '1.00'],
    [12, 2, 0, '12.00'],
    [-1.005, 2, 0, '-1.01'],
    [-0.001, 2, 0, '0.00'],
    [1e21, 2, 0, '1000000000000000000000.00'],
    [1e-7, 2, 0, '0.00'],
    [100.5, 0, 0, '101'],
    [12345, 2, -2, '123.45'],
    [1, 2, -2, '0.01'],
    [' 7 ', 2, 0, '7.00'],
    ['abc', 2, 0, ''],
    ['', 2, 0, ''],
    [null, 2, 0, ''],
    [Number.NaN, 2, 0, ''],
    [Number.POSITIVE_INFINITY, 2, 0, ''],
    ['1e999999', 2, 0, ''],
  ])('roundDecimal(%j, %i, %i) is %j', (value, places, shift, expected) => {
    expect(roundDecimal(value, places, shift)).toBe(expected);
  });

  it('writes plain numbers without trailing zeros and multiplies exactly', () => {
    // Here the shift comes second and the decimals are an optional third argument, the reverse of
    // roundDecimal.
    expect(plainDecimal(120, -2)).toBe('1.2');
    expect(plainDecimal(-500, -2)).toBe('-5');
    expect(plainDecimal(1, -2)).toBe('0.01');
    expect(plainDecimal(0.1, 0)).toBe('0.1');
    expect(plainDecimal(1.005, 0, 2)).toBe('1.01');
    expect(roundDecimal(19.99, 0, 2)).toBe('1999'); // 19.99 * 100 is 1998.9999... in floats
    expect(multiplyDecimal(3, 0.1, 0)).toBe(0.3); // not 0.30000000000000004
  });
});

describe('money, distance and trust formats', () => {
  // getPrice2 takes fen and getPirce takes yuan, both to two decimals: 100.5 fen is 1.005 yuan and
  // shows 1.01. Distances below 100 stay in metres, and from 100 on they turn into kilometres, so
  // 100 reads 0.10km. Credit is a tenth, rounded: 125 gives 13 and 84 gives 8. Prices show nothing
  // for empty input, while distance and credit show 未知.
  it.each([
    ['getPrice2', [12345], '123.45'],
    ['getPrice2', ['100'], '1.00'],
    ['getPrice2', [100.5], '1.01'],
    ['getPrice2', [''], ''],
    ['getPirce', [12], '12.00'],
    ['getPirce', [1.5], '1.50'],
    ['getPirce', [1.234], '1.23'],
    ['getPirce', [1.005], '1.01'],
    ['getPirce', [2.675], '2.68'],
    ['getPirce', ['8.125'], '8.13'],
    ['getPirce', [null], ''],
    ['getjl', [1234], '1.23km'],
    ['getjl', [99.5], '99.5m'],
    ['getjl', [100], '0.10km'],
    ['getjl', ['5'], '5m'],
    ['getjl', [1005], '1.01km'],
    ['getjl', [''], '未知'],
    ['getjl', [null], '未知'],
    ['getjl', ['null'], '未知'],
    ['getjl', ['far'], '未知'],
    ['getCredit', [125], '13'],
    ['getCredit', ['84'], '8'],
    ['getCredit', [0], '0'],
    ['getCredit', [''], '未知'],
  ] as const)('%s(%j) is %j', (name, args, expected) => {
    // The functions are picked by name and have different parameter lists, hence the loose cast.
    const fn = d[name] as (...a: unknown[]) => unknown;
    expect(fn(...args)).toBe(expected);
  });

  // The workload is in hundredths: 250 stands for 2.5 units, and at 150 each makes 375. The mark
  // -1 for a day not recorded is passed on instead of being multiplied, and an empty price counts
  // as 0.
  it.each([
    [-1, 150, -1],
    ['-1', 150, -1],
    [250, 150, 375],
    ['110', '3', 3.3],
    [33, 0.1, 0.033],
    [0, 150, 0],
    [250, '', 0],
  ])('getXiaoJi(%j, %j) is %j', (gzl, gzjg, expected) => {
    expect(d.getXiaoJi(gzl, gzjg)).toBe(expected);
  });
});

describe('phones and texts', () => {
  // The first three and last four characters stay and the middle is masked, with four stars in one
  // function and two in the other. Seven characters leave no middle, so they are shown whole. Null
  // and undefined come back unchanged, not as empty texts.
  it.each([
    ['ABCDEFGHIJK', 'ABC****HIJK', 'ABC**HIJK'],
    ['1234567', '1234567', '1234567'],
    ['', '', ''],
    [null, null, null],
    [undefined, undefined, undefined],
    [13812345678, '138****5678', '138**5678'],
  ])('hidePhone / getSjhm4 of %j', (phone, hidden, hidden2) => {
    expect(d.hidePhone(phone)).toBe(hidden);
    expect(d.getSjhm4(phone)).toBe(hidden2);
  });

  // The dots appear only if something was cut, so exactly four characters stay as they are. Length
  // counts whole characters: the emoji takes two code units, and cutting by units would split it.
  it.each([
    ['工程项目名称', 4, '工程项目...'],
    ['工程', 4, '工程'],
    ['工程项目', 4, '工程项目'],
    [null, 4, ''],
    [undefined, 4, ''],
    ['ab😀cd', 3, 'ab😀...'],
  ])('getSbuStr(%j, %j) is %j', (value, length, expected) => {
    expect(d.getSbuStr(value, length)).toBe(expected);
  });

  it('getWeek runs Sunday to Saturday and shows nothing outside 1..7', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(d.getWeek)).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);
    expect(d.getWeek('1')).toBe('星期日');
    expect(d.getWeek(0)).toBe('');
    expect(d.getWeek(8)).toBe('');
    // A name that every plain object inherits must not be found as a weekday.
    expect(d.getWeek('toString')).toBe('');
  });

  it('re-exports the emptiness tests', () => {
    expect(d.isEmpty('null')).toBe(true);
    expect(d.isNotEmpty(0)).toBe(true);
  });
});

describe('dates and the clock', () => {
  // Noon on 15 June 2026 in local time; the month argument starts at 0.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();

  // An instant may be milliseconds, milliseconds as text, or a date text; all three are read in
  // local time.
  it('format: empty instants give "", others the pattern', () => {
    const at = new Date(2026, 2, 7, 9, 5).getTime();
    expect(d.format(at, 'MM-dd')).toBe('03-07');
    expect(d.format(at, 'hh:mm')).toBe('09:05');
    expect(d.format(String(at), 'MM-dd')).toBe('03-07');
    expect(d.format('2026-03-07 21:30', 'hh:mm')).toBe('21:30');
    expect(d.format('', 'MM-dd')).toBe('');
    expect(d.format(null, 'MM-dd')).toBe('');
    expect(d.format('null', 'MM-dd')).toBe('');
  });

  // Moments in the future read 刚刚 like very recent ones. Far enough back, the relative wording
  // gives way to the plain date, as for 2 January.
  it.each([
    [now - 10_000, '刚刚'],
    [now + 60_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3600_000, '3小时前'],
    [now - 2 * 86400_000, '2天前'],
    [new Date(2026, 0, 2).getTime(), '2026-01-02'],
    ['', ''],
  ])('getTimeWinXin(%j)', (instant, expected) => {
    // The time passed in and the shared clock must lead to the same text.
    expect(d.getTimeWinXin(instant, now)).toBe(expected);
    d.setClock(() => now);
    expect(d.getTimeWinXin(instant)).toBe(expected);
  });

  it('difference words both directions', () => {
    d.setClock(() => now);
    expect(d.difference(now + 2 * 3600_000)).toBe('2小时后');
    expect(d.difference(String(now - 3 * 86400_000))).toBe('3天前');
  });

  // State 5 is missing here because it depends on the start time; it has its own test below.
  it.each([
    [1, ''], [2, '等待雇主确认'], ['2', '等待雇主确认'], [3, ''], [4, ''], [6, ''], [7, ''],
    [8, '已退单'], [9, ''], [10, '工程已结束'], [11, '已过期'], [20, ''], ['', ''], [null, ''],
  ])('getOrderZt(%j) is %j', (zt, expected) => {
    expect(d.getOrderZt(zt, now - 1, now + 1, now)).toBe(expected);
  });

  // The start moment itself already counts as started. The start may be a number or a text of
  // milliseconds, and without one no claim is made about the work.
  it('getOrderZt of 5 compares the start with the clock; no start shows nothing', () => {
    expect(d.getOrderZt(5, now + 1, undefined, now)).toBe('等待工程开工');
    expect(d.getOrderZt('5', now, undefined, now)).toBe('工程已开工');
    expect(d.getOrderZt(5, String(now - 1), undefined, now)).toBe('工程已开工');
    expect(d.getOrderZt(5, '', undefined, now)).toBe('');
    expect(d.getOrderZt(5, null, undefined, now)).toBe('');
    d.setClock(() => now);
    expect(d.getOrderZt(5, now + 1000)).toBe('等待工程开工');
  });
});

describe('engagement states', () => {
  const exist: Array<[unknown, string]> = [
    [1, '雇主已邀请'], [2, '已接受邀请'], [3, '已拒绝邀请'], [4, '已忽略邀请'], [5, '雇主已同意聘用'],
    [6, '雇主已忽略'], [7, '已申请，等等雇主确认'], [8, '雇主已退单'], [9, '您已退单'], [10, '订单结束'],
    [11, ''], [20, ''], ['', ''], [null, ''], [undefined, ''],
  ];
  it.each(exist)('getExist(%j) is %j and getExistDis follows it', (code, expected) => {
    expect(d.getExist(code)).toBe(expected);
    // The same code as text must read alike. Null and undefined are passed as they are, since
    // String would turn them into words.
    expect(d.getExist(code === null || code === undefined ? code : String(code))).toBe(expected);
    // The display flag is true exactly when there is a text to show.
    expect(d.getExistDis(code)).toBe(expected !== '');
  });

  // States 2 and 7 share a text that begins with a space, and they are the two that carry an icon.
  // The locked mark of 20 is the one text that does not float right.
  it.each([
    [20, '已被锁定', false], [1, '等待工人接受', true], [3, '工人拒绝', true], [4, '工人忽略', true],
    [2, ' 等待聘用', true], ['7', ' 等待聘用', true], [5, '', false], [6, '', false], [8, '', false], ['', '', false],
  ])('getNewList(%j) shows %j', (zt, expected, floated) => {
    const el = mount(d.getNewList(zt));
    expect(el.textContent).toBe(expected);
    const span = el.querySelector('span');
    if (expected) expect(span?.style.fontSize).toBe('15px');
    // Without a span the comparison is simply false, which is what the rows without text expect.
    expect(span?.style.getPropertyValue('float') === 'right').toBe(floated);
  });

  it('getNewList puts the invitation icon on 2 and the application icon on 7', () => {
    const two = mount(d.getNewList(2)).querySelector('i');
    const seven = mount(d.getNewList(7)).querySelector('i');
    expect(two?.className).toBe('icon-yaoqing');
    expect(seven?.className).toBe('icon-shentong');
    expect(two?.style.fontSize).toBe('18px');
  });

  // In this table everything but 2 and 7 is disabled, including empty and null: a person can be
  // ticked only while waiting to be hired.
  it.each([
    [1, true], ['1', true], [3, true], [4, true], [20, true], ['20', true],
    [5, true], [6, true], ['8', true], [9, true], [10, true], [11, true], ['', true], [null, true],
    [2, false], ['2', false], [7, false], ['7', false],
  ])('getNewListChecked(%j) disables: %s', (zt, disabled) => {
    expect(d.getNewListChecked(zt)).toBe(disabled);
  });

  it.each([
    [5, '在职'], ['8', '已退单'], [9, '已退单'], [10, '订单结束'], [1, ''], [2, ''], ['', ''], [null, ''], [undefined, ''],
  ])('getWorkZt(%j) shows %j', (zt, expected) => {
    const el = mount(d.getWorkZt(zt));
    expect(el.textContent).toBe(expected);
    // An unknown state must leave no empty element behind, not just no text.
    if (!expected) expect(el.children.length).toBe(0);
  });
});

describe('work days', () => {
  // sfjs: employer, worker, tree (other modes), tree (sub-contract modes), dispute marker
  const rows: Array<[unknown, string, string, string, string, string]> = [
    [0, '未收款', '可收款', '未支付', '未支付', 'none'],
    [1, '未收款', '未收款', '已支付', '已支付', 'none'],
    [2, '已收款', '已收款', '已支付', '已支付', 'none'],
    [3, '记工有误', '记工有误', '已支付', '已支付', 'block'],
    [4, '退回', '', '退回', '退回', 'block'],
    [5, '未支付', '等待支付 ', '未支付', '未支付', 'none'],
    [7, '未支付', '等待支付 ', '以提交,未支付', '未支付', 'none'],
    [8, '已支付', '已支付', '已支付', '已支付', 'none'],
    [6, '', '', '', '', 'none'],
    [9, '', '', '', '', 'none'],
    ['', '', '', '', '', 'none'],
    [null, '', '', '', '', 'none'],
  ];
  it.each(rows)('sfjs %j', (sfjs, employer, worker, treeOwn, treeSub, marker) => {
    // Numeric codes are checked a second time as text; the empty and null rows have no other form.
    // The 100 is a recorded workload, because a day not recorded would hide the texts.
    for (const code of [sfjs, typeof sfjs === 'number' ? String(sfjs) : sfjs]) {
      expect(d.getSfjs(code, 100)).toBe(employer);
      expect(d.getSfjs_gr(code, '100')).toBe(worker);
      // Own and sub-contract modes differ in these rows only at code 7, where the own tree also
      // says that the day was submitted. Leaving the mode out gives the own form.
      expect(d.getTreeSfjs(code, 100, 'commit')).toBe(treeOwn);
      expect(d.getTreeSfjs(code, 100, 'payMyself')).toBe(treeOwn);
      expect(d.getTreeSfjs(code, 100)).toBe(treeOwn);
      expect(d.getTreeSfjs(code, 100, 'payChildren')).toBe(treeSub);
      expect(d.getTreeSfjs(code, 100, 'examineChildren')).toBe(treeSub);
      // The marker is a CSS display value and is visible for the two disputed codes, 3 and 4.
      expect(d.getWtsm(code)).toBe(marker);
    }
  });

  // Only -1 hides the settlement text. A workload of 0 or an empty one still shows it, and the
  // marker never sees the workload at all.
  it('a day not recorded (gzl -1) shows no settlement text but keeps its dispute marker', () => {
    for (const gzl of [-1, '-1']) {
      expect(d.getSfjs(3, gzl)).toBe('');
      expect(d.getSfjs_gr(3, gzl)).toBe('');
      expect(d.getTreeSfjs(3, gzl, 'commit')).toBe('');
    }
    expect(d.getWtsm(3)).toBe('block');
    expect(d.getSfjs(3, 0)).toBe('记工有误');
    expect(d.getSfjs(3, '')).toBe('记工有误');
  });

  // 7 and 8 read the same, so the text alone cannot tell the two codes apart.
  it.each([
    [2, '未签到'], [3, '已签到'], ['4', '旷工'], [7, '已退出'], [8, '已退出'], [1, ''], [5, ''], [6, ''], ['', ''],
  ])('getDetailZt(%j) shows %j', (zt, expected) => {
    expect(text(d.getDetailZt(zt))).toBe(expected);
  });

  // Signed-in and left workers are locked, while 旷工 (4) can still be changed.
  it.each([[3, true], [7, true], [8, true], ['8', true], [2, false], [4, false], [1, false], ['', false]])(
    'getDetailZtChecked(%j) disables: %s',
    (zt, disabled) => expect(d.getDetailZtChecked(zt)).toBe(disabled),
  );

  // Hundredths again: 250 shows 2.5 and 7 shows 0.07. -1 means not recorded, and -1.5 reads the
  // same, but from -2 down nothing is shown. A missing unit is simply left off.
  it.each([
    [250, '天', '2.5天'], ['250', '天', '2.5天'], [0, '天', '0天'], [7, '方', '0.07方'], [200, null, '2'],
    [-1, '天', '未记工'], ['-1', '天', '未记工'], [-1.5, '天', '未记工'], [-150, '天', ''], [-2, '天', ''],
    [undefined, '天', ''], [null, '天', ''], ['null', '天', ''], ['', '天', ''], ['x', '天', ''],
  ])('getDetailGzl(%j, %j) shows %j', (gzl, unit, expected) => {
    expect(text(d.getDetailGzl(gzl, unit))).toBe(expected);
  });

  it('getDetailGzl colours: red for 未记工, green for a workload', () => {
    expect(mount(d.getDetailGzl(-1, '天')).querySelector('span')?.style.color).toBe('var(--kv-danger)');
    expect(mount(d.getDetailGzl(100, '天')).querySelector('span')?.style.color).toBe('var(--kv-success)');
  });
});

describe('work types and people', () => {
  // Codes without an icon of their own fall back to huihuilicaishi, which some known codes use
  // too. The lookup minds upper and lower case, and an inherited name such as constructor must
  // also reach the fallback.
  it.each([
    ['A01', 'yzmugong'], ['A02', 'gangguan'], ['A03', 'dianqidiangong'], ['A04', 'hangong01'], ['A05', 'baowen'],
    ['A06', 'shujia'], ['A07', 'wagong'], ['A08', 'wagong'], ['A09', 'huihuilicaishi'], ['A10', 'youqi'],
    ['A11', 'gongchengweixiu'], ['A12', 'yantugongcheng'], ['A13', 'huihuilicaishi'],
    ['A14', 'menchuangmenchuangwujinanzhuang'], ['A15', 'chuanghu'], ['A16', 'fangshuibulou'], ['A17', 'baowen'],
    ['A18', 'huihuilicaishi'], ['E01', 'huihuilicaishi'], ['', 'huihuilicaishi'], [null, 'huihuilicaishi'],
    ['constructor', 'huihuilicaishi'], ['a01', 'huihuilicaishi'],
  ])('getWorkImg(%j) is %j', (gzbh, icon) => {
    expect(d.getWorkImg(gzbh)).toBe(icon);
  });

  // Anything other than 女 gets the male icon, including an unknown sex.
  it('getSexIcon', () => {
    expect(d.getSexIcon('女')).toBe('icon-nvxe603');
    expect(d.getSexIcon('男')).toBe('icon-nan');
    expect(d.getSexIcon('')).toBe('icon-nan');
    expect(d.getSexIcon(null)).toBe('icon-nan');
  });

  // What counts is whether the value is empty; the text 'null' is treated as no card.
  it('getHasIdCard', () => {
    expect(text(d.getHasIdCard('110101199001011234'))).toBe(' (已认证)');
    expect(text(d.getHasIdCard(''))).toBe(' (未认证)');
    expect(text(d.getHasIdCard('null'))).toBe(' (未认证)');
  });

  // With zyzt 8 the 精准 badge also needs a fitting work type and city: E01 or YYYYYYY leaves
  // nothing. Values '1' and empty mean locked, which shows its own badge and disables the row. The
  // badge class is checked only where one is expected.
  it.each([
    ['A01', '北京', '8', '\u00a0精准', 'badge-warning', false],
    ['A01', '北京', 8, '\u00a0精准', 'badge-warning', false],
    ['E01', '北京', '8', '', '', false],
    ['A01', 'YYYYYYY', '8', '', '', false],
    ['A01', '北京', '1', '已被锁定', 'badge-purple', true],
    ['E01', 'YYYYYYY', '', '已被锁定', 'badge-purple', true],
  ])('getJingzhun(%j, %j, %j)', (gzbh, cs, zyzt, expected, cls, disabled) => {
    const el = mount(d.getJingzhun(gzbh, cs, zyzt));
    expect(el.textContent).toBe(expected);
    if (cls) expect(el.querySelector('span')?.classList.contains(cls)).toBe(true);
    expect(d.getJingzhunChecked(gzbh, cs, zyzt)).toBe(disabled);
  });

  // Button and mark are both in the markup at all times, and only their display style changes.
  // Code that looks for the button must therefore check whether it is visible, not whether it
  // exists.
  it('getAlreadyIds shows the button unless the open id is in the list', () => {
    const fresh = mount(d.getAlreadyIds('o2', 'o1,o3,'));
    const button = fresh.querySelector<HTMLElement>('button.guanlian')!;
    expect(button.getAttribute('openid')).toBe('o2');
    expect(button.textContent).toBe('邀请');
    expect(button.style.display).not.toBe('none');
    expect(fresh.querySelector<HTMLElement>('.update')!.style.display).toBe('none');

    // The invited ids may come as a comma text or as an array.
    for (const list of ['o1,o2,', ['o1', 'o2']]) {
      const done = mount(d.getAlreadyIds('o2', list));
      expect(done.querySelector<HTMLElement>('button.guanlian')!.style.display).toBe('none');
      const mark = done.querySelector<HTMLElement>('.update')!;
      expect(mark.textContent).toBe('已 邀 请');
      expect(mark.style.display).not.toBe('none');
    }
    // A part of another id is no match.
    expect(mount(d.getAlreadyIds('o1', 'o12,')).querySelector<HTMLElement>('.update')!.style.display).toBe('none');
    // Splitting ',' yields empty pieces, and an empty id must not match them.
    expect(mount(d.getAlreadyIds('', ',')).querySelector<HTMLElement>('.update')!.style.display).toBe('none');
  });

  // The result is an inline style, empty for numbers not viewed yet. D10 is not found inside D100,
  // and a numeric order number matches its text form.
  it('disDdbh greys order numbers viewed before, whole numbers only', () => {
    expect(d.disDdbh('D100', 'D7,D100,')).toBe('color:#757575');
    expect(d.disDdbh(100, '7,100,')).toBe('color:#757575');
    expect(d.disDdbh('D10', 'D7,D100,')).toBe('');
    expect(d.disDdbh('D10', '')).toBe('');
    expect(d.disDdbh('', ',')).toBe('');
    expect(d.disDdbh('D1', null)).toBe('');
  });
});

describe('welfare and payment mode', () => {
  // Welfare words keep the order of their codes, and the payment mode comes last. A word can
  // appear twice, since duplicates are not removed. An unknown payment mode such as 9 adds
  // nothing, not even a comma.
  it.each([
    ['1,5', 1, '包吃,保险,线上支付'],
    ['1,3,5', '3', '包吃,包住,保险,线下支付'],
    ['5,1', '', '保险,包吃'],
    ['1,1,2', null, '包吃,包吃'],
    ['', 1, '线上支付'],
    [3, 9, '包住'],
    ['', '', ''],
    [null, null, ''],
  ])('getPorject(%j, %j) is %j', (flbz, zffs, expected) => {
    expect(d.getPorject(flbz, zffs)).toBe(expected);
  });

  it('getPorjectSpan and getPorjectH5 draw tags', () => {
    const el = mount(d.getPorjectSpan('1,5', 1));
    expect([...el.querySelectorAll('.myfuli')].map((e) => e.textContent)).toEqual(['包吃', '保险']);
    expect(el.querySelector('.myzffs')?.textContent).toBe('线上支付');
    expect(el.textContent).toBe('包吃 保险 线上支付');
    // This variant takes no payment mode, so it draws welfare tags only, each followed by a space.
    const h5 = mount(d.getPorjectH5('3'));
    expect(h5.textContent).toBe('包住 ');
    expect(h5.querySelector('.myzffs')).toBeNull();
    expect(mount(d.getPorjectSpan('', '')).children.length).toBe(0);
  });
});

describe('wallet entries', () => {
  // The source matters only for kind 1, and an unknown source empties the whole text instead of
  // leaving half of it. The card number matters only for kind 2, which shows its last four digits,
  // fewer if it is shorter and just the stars if it is missing.
  it.each([
    [1, '1', '', '充值-支付宝充值'],
    ['1', 2, '', '充值-微信充值'],
    [1, 3, '', '充值-银联充值'],
    [1, 4, '', ''],
    [1, '', '', ''],
    [2, '', '6222021234567890', '提现-****7890'],
    [2, '', 6222021234567890, '提现-****7890'],
    [2, '', '', '提现-****'],
    [2, '', null, '提现-****'],
    [2, '', '12', '提现-****12'],
    [3, '', '', '托管-Korvane平台'],
    [4, '', '', '退款-Korvane平台'],
    [5, '', '', '收益-工资'],
    ['6', '', '', '支付-工资'],
    [7, '1', '', ''],
    ['', '', '', ''],
  ])('getjiaoyilx(%j, %j, %j) is %j', (lx, jyly, yhkh, expected) => {
    expect(d.getjiaoyilx(lx, jyly, yhkh)).toBe(expected);
  });

  it('getjiaoyilxImg gives one picture per kind and none for others', () => {
    const names = [1, 2, 3, 4, 5, 6].map((lx) => d.getjiaoyilxImg(lx));
    expect(new Set(names).size).toBe(6);
    // Looks only for svg, so it holds for a file address as well as for inlined picture data.
    for (const name of names) expect(name).toMatch(/svg/);
    expect(d.getjiaoyilxImg('3')).toBe(names[2]);
    expect(d.getjiaoyilxImg(7)).toBe('');
    expect(d.getjiaoyilxImg(null)).toBe('');
  });
});

describe('evaluations and results', () => {
  // Scores are cut down to whole stars and kept within 0 to 5: 4.5 draws four, 9 draws five. A
  // score of 0 still gives the line break, unlike a missing one, which draws nothing.
  it.each([
    ['3', 3], [5, 5], ['4.5', 4], [0, 0], ['9', 5], ['-2', 0],
  ])('getPjdj(%j) draws %i stars and a line break', (df, stars) => {
    const el = mount(d.getPjdj(df));
    expect(el.querySelectorAll('i.icon-zhengkexing').length).toBe(stars);
    expect(el.querySelector('br')).not.toBeNull();
  });

  it.each([[''], [null], [undefined], ['null'], ['x']])('getPjdj(%j) shows nothing', (df) => {
    expect(mount(d.getPjdj(df)).children.length).toBe(0);
  });

  it('getImgList shows one 50 × 50 thumbnail per given pair', () => {
    // After the group name each argument is one pair, the large picture first and the small one
    // second. Empty, null and undefined pairs are skipped and leave no gap.
    const el = mount(d.getImgList('ev9', '', 'big2.jpg,small2.jpg', null, undefined));
    const imgs = el.querySelectorAll('img');
    expect(imgs.length).toBe(1);
    expect(imgs[0].getAttribute('src')).toBe('small2.jpg');
    expect(imgs[0].dataset.previewSrc).toBe('big2.jpg');
    expect(imgs[0].dataset.previewGroup).toBe('ev9');
    expect(imgs[0].getAttribute('width')).toBe('50');
    expect(el.textContent).toBe('\u00a0');
    imgs[0].click();
    // The enlarged picture opens in the document itself, outside the rendered element, and so is
    // looked up from there.
    expect(document.querySelector('.kv-preview img')?.getAttribute('src')).toBe('big2.jpg');
    expect(mount(d.getImgList('g', 'a,b', 'c,d', 'e,f', 'g,h')).querySelectorAll('img').length).toBe(4);
    expect(mount(d.getImgList('g')).children.length).toBe(0);
  });

  it.each([['支付成功', 'warning'], ['雇佣成功！', 'warning'], ['余额不足', 'danger'], ['', 'danger'], [null, 'danger']])(
    'getMsg(%j) is %j',
    (msg, style) => expect(d.getMsg(msg)).toBe(style),
  );

  it('isShow has no result', () => {
    expect(d.isShow(1, 2)).toBe('');
  });
});

describe('records where a text or number was expected', () => {
  // Stands for a reply with a nested record in place of a plain value. Converted blindly, it would
  // show as [object Object].
  const record = { a: 1 };
  it('show nothing and do not throw', () => {
    expect(d.getSbuStr(record, 4)).toBe('');
    expect(d.hidePhone(record)).toBe('');
    // A record in place of the card number is treated like a missing one: the stars remain.
    expect(d.getjiaoyilx(2, '', record)).toBe('提现-****');
    // The workload stays and only the unusable unit is dropped.
    expect(text(d.getDetailGzl(250, record))).toBe('2.5');
    expect(d.format(record, 'MM-dd')).toBe('');
    expect(d.getTimeWinXin([1, 2])).toBe('');
    expect(d.getOrderZt(5, record)).toBe('');
    // The counterpart to the record: a proper start given as text still works, here with the
    // present passed in as 2020 and the start in 2030.
    expect(d.getOrderZt(5, String(Date.UTC(2030, 0, 1)), '', Date.UTC(2020, 0, 1))).toBe('等待工程开工');
  });
});

describe('server texts stay text', () => {
  // Reads the global that the handlers in the two sample texts would set.
  const pwned = () => (window as unknown as { __pwned?: number }).__pwned;

  it('inside the functions\' own markup', () => {
    const el = document.createElement('div');
    render(
      html`${d.getDetailGzl(250, HOSTILE)}|${d.getAlreadyIds(QUOTES, [])}|${d.getImgList(QUOTES, `${HOSTILE},${QUOTES}`)}`,
      el,
    );
    // The sample must come back letter for letter as text behind the workload, neither parsed nor
    // stripped.
    expect(el.querySelector('span')?.textContent).toBe(`2.5${HOSTILE}`);
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(el.querySelector('[onmouseover]')).toBeNull();
    expect(el.querySelector('button')?.getAttribute('openid')).toBe(QUOTES);
    const img = el.querySelectorAll('img');
    // The thumbnail is the only image allowed; a second would mean that the sample had been
    // parsed.
    expect(img.length).toBe(1);
    // The pair was split at its comma, so the quoted text is the small picture's address and the
    // markup text the large one's. Both must arrive as whole attribute values.
    expect(img[0].getAttribute('src')).toBe(QUOTES);
    expect(img[0].dataset.previewSrc).toBe(HOSTILE);
    expect(img[0].dataset.previewGroup).toBe(QUOTES);
    expect(pwned()).toBeUndefined();
  });

  it('texts the functions return from server values', () => {
    const el = document.createElement('div');
    render(
      html`<p>${d.getSbuStr(HOSTILE, 100)}</p><p>${d.getjiaoyilx(2, '', HOSTILE)}</p><p>${d.format(HOSTILE, 'MM-dd')}</p><p title=${d.hidePhone(HOSTILE)}>${d.hidePhone(HOSTILE)}</p>`,
      el,
    );
    const ps = el.querySelectorAll('p');
    expect(ps[0].textContent).toBe(HOSTILE);
    // The last four characters are taken from any text, digits or not, so here they are the tail
    // of the markup.
    expect(ps[1].textContent).toBe(`提现-****${HOSTILE.slice(-4)}`);
    // The masked text also goes into a title attribute, so one value is rendered both as content
    // and as an attribute.
    expect(ps[3].textContent).toBe(d.hidePhone(HOSTILE));
    expect(el.querySelector('img')).toBeNull();
    expect(pwned()).toBeUndefined();
  });
});
