// The escrow prepayment, its keypad and the hiring result, in the real runtime against the
// stand-in: the groups and sums, the password keypad over its mask, the replies of a payment
// and the windows the result closes when it is left.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, win, windowIds, pressBack, toasts, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import {
  USERS, ORDERS, settled, openHarness, openHireList, openScreen, openProbe, starts, engagementOf, balanceFen, escrowFen, typeOnKeypad,
} from './hiring-support';

const SHOTS = '/tmp/hiring-shots';
/**
 * A probe window is opened under this id in place of the home tab; leaving the result after a hire
 * reloads whatever window holds it.
 */
const HOME = 'tab-webview-subpage-about';
/**
 * This address takes the hiring payment. A top-up goes to another one, and the last test checks
 * that nothing arrives here then.
 */
const PAY = 'order/core/updateAgreeWorder.ajax';

/**
 * One worker's row as the hire list would pass it on: by default a carpenter at 300 a day. The
 * overrides are spread last, so a test names just the fields that differ.
 */
const record = (id: number, orderworkid: string, more: Record<string, unknown> = {}) => ({
  id, orderworkid, openid: `w${id}`, zt: '2', gzbh: 'A01', gzmc: '木工', gzjg: '300', dmsm1: '元/天', dmsm2: '天', ...more,
});
/**
 * Records 1 and 3 share line L1 and must merge into one row of two people. Record 4 has the same
 * work type as they do but its own line and price, so it must stay apart. Record 2 is paid by the
 * hour, which changes the unit shown.
 */
const LIST = [
  record(1, 'L1'),
  record(2, 'L2', { gzbh: 'A03', gzmc: '电工', gzjg: '35', dmsm1: '元/小时', dmsm2: '小时' }),
  record(3, 'L1'),
  record(4, 'L3', { gzjg: '280' }),
];

/** Opens the prepayment as the hire list does, with these extras over a list of four. */
async function openPrepay(page: Page, extras: Record<string, unknown>): Promise<ReturnType<typeof win>> {
  // Window ids are used to find the screen, so an earlier prepayment has to go before the next one
  // opens. On the first call there is none and nothing is closed.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('payOrderInfo')?.close());
  // The list travels as a JSON string and the ids as a comma-ended string. The extras come last
  // and can replace either, as the tests with other ids do.
  await openScreen(page, 'myself/payOrderInfo', 'payOrderInfo', { ddbh: 'DX', ids: '1,2,3,', workerListStatic: JSON.stringify(LIST), ...extras }, { createNew: true });
  return win(page, 'payOrderInfo');
}

/**
 * The texts are read once, in row order, without waiting for a change. After typing into a field,
 * callers poll this instead of comparing a single read.
 */
const subtotals = (view: ReturnType<typeof win>) => view.locator('.poi-subtotal b').allInnerTexts();
const total = (view: ReturnType<typeof win>) => view.locator('.poi-total b').innerText();

/** The employer's road from the hire list of the online order to the keypad, the accepted carpenter ticked. */
async function toKeypad(page: Page, api: Api, sjhm: string = USERS.boss.sjhm, ddbh: string = ORDERS.online, state: Record<string, unknown> = {}): Promise<void> {
  await openHarness(page, api, sjhm, state);
  await openHireList(page, ddbh, { workDays: 2 });
  const list = win(page, 'peopleReceiveList');
  // Rows that cannot be hired have a disabled box, so the first enabled one is the worker to pay
  // for. With two days at 300 yuan the prepayment comes to 600.
  await list.locator('.prl-row input:not([disabled])').first().check();
  await list.locator('.prl-hire').click();
  await win(page, 'payOrderInfo').locator('.poi-pay').click();
  // Callers type right after this returns, so the keypad must already be on screen.
  await expect(win(page, 'payPassword').locator('.kv-keypad')).toBeVisible();
}

/**
 * One text for each of the six cells: a mark for a digit entered, an empty string for a cell still
 * free. The digits themselves are not shown.
 */
const cells = (page: Page) => win(page, 'payPassword').locator('.kv-keypad-cell').allInnerTexts();

test.describe('the prepayment', () => {
  test('groups the chosen workers by line in list order and starts each at the day count', async ({ page, api }) => {
    await openHarness(page, api, USERS.boss.sjhm);
    // The ids 1, 2 and 3 give two lines. L1 costs 2 people × 300 × 2 days = 1200 and L2 costs 1 ×
    // 35 × 2 = 70, together 1270.
    let view = await openPrepay(page, { workDays: 2 });
    await expect(view.locator('.poi-row')).toHaveCount(2);
    await expect(view.locator('.poi-work')).toHaveText(['木工(300元/天) 共2人', '电工(35元/小时) 共1人']);
    await expect(view.locator('.poi-unit')).toHaveText(['天', '小时']);
    await expect(view.locator('.poi-icon').first()).toHaveClass(/icon-yzmugong/);
    expect(await subtotals(view)).toEqual(['1200', '70']);
    expect(await total(view)).toBe('1270');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/prepay.png` });
    await expectAccessible(page, 'section[data-id="payOrderInfo"]');

    // The day count handed over is brought into 1 to 3 and reduced to its leading number: 5
    // becomes 3, 0 and text without a number become 1, "2a" becomes 2, and a missing value becomes
    // 1.
    for (const [workDays, days] of [[5, '3'], [0, '1'], ['abc', '1'], ['2a', '2'], [undefined, '1']] as const) {
      view = await openPrepay(page, { workDays });
      await expect(view.locator('.poi-days').first(), `workDays ${workDays}`).toHaveValue(days);
      // One day of both lines costs 2 × 300 + 35 = 635, so the case of three days must show 1905.
      expect(await total(view)).toBe(String(Number(days) * (600 + 35)));
    }
    // A trailing empty part and an id the list lacks choose nothing.
    view = await openPrepay(page, { ids: '4,,99,' });
    // Only id 4 matches a record, which leaves the single line L3.
    await expect(view.locator('.poi-row')).toHaveCount(1);
  });

  test('each field keeps its digits and changes its own line; all emptied, nothing is paid', async ({ page, api }) => {
    // The state must say that a payment password is set, otherwise the pay button would offer the
    // setting and no keypad would open.
    await openHarness(page, api, USERS.boss.sjhm, { zhmm: 'true' });
    // Two lines of one work type at different prices.
    const view = await openPrepay(page, { workDays: 1, ids: '1,4,' });
    // Both records are carpenters, yet they stay two lines because their order lines and prices
    // differ. Merged, they would have to share one price.
    expect(await subtotals(view)).toEqual(['300', '280']);
    const days = view.locator('.poi-days');
    // The caret after the digit there, kept if the field loses and regains the focus.
    await days.nth(1).evaluate((el: HTMLInputElement) => {
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    });
    // The field starts at 1, so the 2 makes it 12 and the x is dropped. The second line becomes 12
    // × 280 = 3360 and the first stays at 300.
    for (const key of '2x') await days.nth(1).press(key);
    await expect(days.nth(1)).toHaveValue('12');
    // The lines follow each field once its input has been handled: wait for them.
    await expect.poll(() => subtotals(view)).toEqual(['300', '3360']);
    await expect.poll(() => total(view)).toBe('3660');
    await days.nth(0).fill('');
    await days.nth(0).dispatchEvent('input');
    await expect.poll(() => subtotals(view)).toEqual(['0', '3360']);
    // An emptied field goes as 0 days for its line.
    await view.locator('.poi-pay').click();
    // There is no confirm key: the sixth digit sends the payment.
    await typeOnKeypad(page, '123456');
    await expect.poll(() => api.log(PAY).length).toBe(1);
    // The emptied line is still sent, with a count of 0, rather than left out of the list.
    expect(JSON.parse(api.log(PAY)[0].fields.workKindList).map((g: any) => [g.id, g.payCount])).toEqual([[1, 0], [4, 12]]);
    // The sum sent matches the lines: 0 × 300 + 12 × 280 = 3360, as a string.
    expect(api.log(PAY)[0].fields.heji).toBe('3360');
    // The keypad is still open after this reply and has to close before the fields behind it are
    // used again.
    await win(page, 'payPassword').locator('.kv-keypad-close').click();
    // This puts the whole text in at once, as a paste would, so the filter must also cope with a
    // letter between digits: 7a8 becomes 78.
    await days.nth(1).fill('7a8');
    await days.nth(1).dispatchEvent('input');
    await expect(days.nth(1)).toHaveValue('78');
    await days.nth(1).fill('');
    await days.nth(1).dispatchEvent('input');
    await expect.poll(() => total(view)).toBe('0');
    // A sum of 0 is caught at the button, before the password is asked for.
    await view.locator('.poi-pay').click();
    await expectToast(page, '您不能预付0元');
    expect(await windowIds(page)).not.toContain('payPassword');
  });

  test('without a payment password the setting is offered instead of the keypad', async ({ page, api }) => {
    // An empty value counts as no payment password.
    await openHarness(page, api, USERS.noPassBoss.sjhm, { zhmm: '' });
    const view = await openPrepay(page, { workDays: 1 });
    await view.locator('.poi-pay').click();
    await expect.poll(() => topDialog(page)).toEqual({ header: '提示', message: '您还没有设置支付密码，现在去设置么？', buttons: ['否', '是'] });
    await tapDialogButton(page, '否');
    await expect.poll(() => topDialog(page)).toBeNull();
    expect(await windowIds(page)).not.toContain('verifyvt');
    // A later tap reads the sign-in state afresh.
    await page.evaluate(() => localStorage.setItem('$state', JSON.stringify({ ...JSON.parse(localStorage.getItem('$state')!), zhmm: 'false' })));
    // The state now holds the text 'false', which is a non-empty string and therefore true to a
    // plain JavaScript test. It must still count as no password, just like the empty value above.
    await view.locator('.poi-pay').click();
    await tapDialogButton(page, '是');
    await expect(win(page, 'verifyvt').locator('.kv-header h1')).toHaveText('填写验证码');
    expect(await windowIds(page)).not.toContain('payPassword');
  });
});

test.describe('paying with the keypad', () => {
  test('a wrong password clears the keypad; the right one opens the result; the digits stay out of the page', async ({ page, api }) => {
    // Listening starts before the first screen opens, so the check at the end covers console
    // output from the whole run, including both password entries.
    const messages: string[] = [];
    page.on('console', (m) => messages.push(m.text()));
    await toKeypad(page, api);
    const keypad = win(page, 'payPassword');
    await expect(keypad.locator('.kv-keypad-head')).toHaveText(/输入密码/);
    // The keypad window takes the lower 70% of the screen. The upper 30% leaves the masked
    // prepayment visible and is where a tap can reach the mask.
    expect(await keypad.evaluate((el) => [el.style.top, el.style.height, el.style.width])).toEqual(['30%', '70%', '100%']);
    // The mask is a direct child of the prepayment window, not of the keypad, so closing the
    // keypad has to remove it there.
    await expect(win(page, 'payOrderInfo').locator(':scope > .kv-window-mask')).toHaveCount(1);
    await typeOnKeypad(page, '65');
    expect(await cells(page)).toEqual(['✲', '✲', '', '', '', '']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/prepay-keypad.png` });
    await expectAccessible(page, 'section[data-id="payPassword"]');
    // These four complete 654321 with the two digits before them; the sixth sends it and the
    // server refuses it.
    await typeOnKeypad(page, '4321');
    await expectToast(page, '密码输入错误！');
    // After a wrong password the cells empty themselves, so the next entry starts at the first
    // cell without any deleting.
    await expect.poll(() => cells(page)).toEqual(['', '', '', '', '', '']);
    await expect(keypad).toBeVisible();

    const carpenter = engagementOf(api, ORDERS.online, 1, '2');
    // The balance is taken after the refused attempt and before the right password, so the
    // difference below belongs to the accepted payment alone.
    const before = balanceFen(api, USERS.boss.openid);
    await typeOnKeypad(page, '123456');
    const result = win(page, 'payOrderResult');
    await expect(result.locator('.por-row')).toHaveCount(1);
    await expect(result.locator('.por-name')).toHaveText('马师傅');
    await expect(result.locator('.por-yfk')).toHaveText('600');
    await expect(result.locator('.por-msg')).toHaveText('支付成功');
    // Balances are counted in fen: 300 yuan × 2 days is 600 yuan, or 60000 fen. The same amount
    // must turn up in the worker's escrow.
    expect(balanceFen(api, USERS.boss.openid)).toBe(before - 60000);
    expect(escrowFen(api, carpenter.id)).toBe(60000);

    const sent = api.log(PAY);
    // Comparing the key arrays fixes the order of the fields as well as their names, for the
    // refused and the accepted request alike.
    expect(sent.map((e) => Object.keys(e.fields))).toEqual([
      ['ddbh', 'openid', 'orderPeopleIds', 'workKindList', 'password', 'heji', 'payKey'],
      ['ddbh', 'openid', 'orderPeopleIds', 'workKindList', 'password', 'heji', 'payKey'],
    ]);
    // The list of people keeps its trailing comma here, while payIds inside the work list below
    // has none.
    expect(sent[1].fields).toMatchObject({ ddbh: ORDERS.online, openid: USERS.boss.openid, orderPeopleIds: `${carpenter.id},`, heji: '600', password: '123456' });
    // Entering the password again does not draw a new key: both attempts carry the same one.
    expect(sent[0].fields.payKey).toBe(sent[1].fields.payKey);
    // payNum is the number of workers in the line and payCount the number of days: 1 × 2 × 300
    // makes the 600 sent as the sum.
    expect(JSON.parse(sent[1].fields.workKindList)).toMatchObject([{ id: carpenter.id, gzbh: 'A01', dmsm2: '天', payNum: 1, payCount: 2, payIds: String(carpenter.id) }]);
    // The digits never reached the page's text, its storage or its log.
    const shown = await page.evaluate(() => document.body.innerText + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(shown).not.toContain('123456');
    expect(shown).not.toContain('654321');
    expect(messages.join('\n')).not.toMatch(/123456|654321/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/prepay-result.png` });
    await expectAccessible(page, 'section[data-id="payOrderResult"]');
  });

  test('too little balance alerts the server\'s message and leads to the recharge; the prepayment stays', async ({ page, api }) => {
    await toKeypad(page, api, USERS.poorBoss.sjhm, ORDERS.poor);
    await typeOnKeypad(page, '123456');
    await expect.poll(() => topDialog(page)).toEqual({ header: '支付失败！', message: '您的账户余额不足，请先充值', buttons: ['确定'] });
    await tapDialogButton(page, '确定');
    await expect(win(page, 'recharge').locator('.kv-header h1')).toHaveText('账户充值');
    // An exact comparison: the recharge screen is given the order and nothing else.
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('recharge').extras }))).toEqual({ ddbh: ORDERS.poor });
    expect(await windowIds(page)).not.toContain('payPassword');
    // Keypad and mask must both be gone while the prepayment remains, otherwise coming back from
    // the recharge would meet a blocked screen.
    await expect(win(page, 'payOrderInfo').locator(':scope > .kv-window-mask')).toHaveCount(0);
    expect(await windowIds(page)).toContain('payOrderInfo');
  });

  test('one payment at a time: a new entry during a reply, offline or after a failure', async ({ page, api }) => {
    await toKeypad(page, api);
    // Expects six digits in the keypad. The cancel key removes the last one and the given digit
    // fills the cell again, which sends the payment once more. The clicks are fired on the
    // elements directly, so they do not wait for the keys to be reachable while a reply is
    // pending.
    const entry = async (digit: string) => {
      await win(page, 'payPassword').locator('.kv-key[data-action="cancel"]').evaluate((b: HTMLElement) => b.click());
      await win(page, 'payPassword').locator(`.kv-key[data-action="${digit}"]`).evaluate((b: HTMLElement) => b.click());
    };
    // Nothing goes out without a network; the next entry sends.
    await page.evaluate(() => (window as any).korvaneTest.storage.kv.set('networkinfo', 'false'));
    await typeOnKeypad(page, '123456');
    await expectToast(page, '请先连接网络！');
    expect(api.log(PAY)).toHaveLength(0);
    await page.evaluate(() => (window as any).korvaneTest.storage.kv.set('networkinfo', 'true'));

    // A failed request keeps the keypad and its digits; another entry may try again.
    api.script(PAY, { status: 500, reply: { error: 'server error' } });
    await entry('6');
    await expectToast(page, '出错啦！');
    // The digits survive a failed request, unlike a wrong password, and that is what lets the next
    // entry resend by replacing one digit.
    expect(await cells(page)).toEqual(Array(6).fill('✲'));
    // The offline attempt never reached the server, so the failed request is the first one logged.
    expect(api.log(PAY)).toHaveLength(1);

    // A slow reply: a second entry meanwhile sends nothing.
    api.script(PAY, { delayMs: 1200, reply: { msg: '订单已变更' } });
    await entry('6');
    // This entry is complete well within the 1200 ms the reply takes, so the keypad must ignore
    // it.
    await entry('6');
    await expectToast(page, '订单已变更');
    // One failed request and one slow one. The count is taken after the slow reply's message has
    // appeared, when a second request would already be logged.
    expect(api.log(PAY)).toHaveLength(2);
    // That reply had no results: no result screen, the keypad cleared and still there.
    await expect.poll(() => cells(page)).toEqual(['', '', '', '', '', '']);
    expect(await windowIds(page)).not.toContain('payOrderResult');

    // The same key throughout, so the server could have paid only once.
    await typeOnKeypad(page, '123456');
    await expect(win(page, 'payOrderResult')).toBeVisible();
    const keys = new Set(api.log(PAY).map((e) => e.fields.payKey));
    // The failed request, the slow one and the one that paid; neither the offline entry nor the
    // doubled one adds to them.
    expect(api.log(PAY)).toHaveLength(3);
    expect(keys.size).toBe(1);
    // A reply with another message must show that message and not be reported as a wrong password.
    expect(await toasts(page)).not.toContain('密码输入错误！');
  });

  test('the close icon, a tap on the mask and the back key each close the keypad and its mask', async ({ page, api }) => {
    await toKeypad(page, api);
    const prepay = win(page, 'payOrderInfo');
    await win(page, 'payPassword').locator('.kv-keypad-close').click();
    await expect(win(page, 'payPassword')).toHaveCount(0);
    await expect(prepay.locator(':scope > .kv-window-mask')).toHaveCount(0);

    await prepay.locator('.poi-pay').click();
    await expect(win(page, 'payPassword').locator('.kv-keypad')).toBeVisible();
    // A tap by coordinates hits whatever lies on top at that point. It must fall above the keypad,
    // which begins at 30% of the height, so the screen has to be taller than about 333 pixels.
    await page.mouse.click(180, 100);
    await expect(win(page, 'payPassword')).toHaveCount(0);
    await expect(prepay.locator(':scope > .kv-window-mask')).toHaveCount(0);

    await prepay.locator('.poi-pay').click();
    await expect(win(page, 'payPassword').locator('.kv-keypad')).toBeVisible();
    await pressBack(page);
    await expect(win(page, 'payPassword')).toHaveCount(0);
    await expect(prepay.locator(':scope > .kv-window-mask')).toHaveCount(0);
    // One press of the back key closes the keypad alone, not the prepayment under it.
    await expect(prepay).toBeVisible();
  });
});

test.describe('leaving the hiring result', () => {
  test('after hiring: the console and home reload, the prepayment, its keypad and the hire list close', async ({ page, api }) => {
    await openHarness(page, api, USERS.boss.sjhm);
    // Both probes are opened before the hire list, so each has started once by the time the result
    // is left.
    await openProbe(page, 'hiringtest/console', 'orderA');
    await openProbe(page, 'hiringtest/console', HOME);
    await openHireList(page, ORDERS.online, { workDays: 1 });
    const list = win(page, 'peopleReceiveList');
    await list.locator('.prl-row input:not([disabled])').first().check();
    await list.locator('.prl-hire').click();
    await win(page, 'payOrderInfo').locator('.poi-pay').click();
    await typeOnKeypad(page, '123456');
    await expect(win(page, 'payOrderResult')).toBeVisible();
    // All windows are confirmed open first, otherwise their absence after leaving would prove
    // nothing.
    expect(await windowIds(page)).toEqual(expect.arrayContaining(['orderA', HOME, 'peopleReceiveList', 'payOrderInfo', 'payPassword', 'payOrderResult']));

    await win(page, 'payOrderResult').locator('.por-back').click();
    await expect(win(page, 'payOrderResult')).toHaveCount(0);
    const left = await windowIds(page);
    for (const id of ['peopleReceiveList', 'payOrderInfo', 'payPassword']) expect(left).not.toContain(id);
    // A count of 2 is the opening plus exactly one reload.
    await expect.poll(async () => [await starts(page, 'orderA'), await starts(page, HOME)]).toEqual([2, 2]);
  });

  test('a top-up from the console: the back key closes only what is open and reloads the team console', async ({ page, api }) => {
    await openHarness(page, api, USERS.boss.sjhm);
    await openProbe(page, 'hiringtest/console', 'orderATree');
    const hired = engagementOf(api, ORDERS.online, 5, '5');
    // Built by hand because a top-up does not pass through the hire list. The price is a number
    // here, where the records above carry strings, and the sum must come out right for both.
    const row = { id: hired.id, orderworkid: hired.orderworkid, openid: hired.openid, zt: '5', gzbh: 'A01', gzmc: '木工', gzjg: 300, dmsm1: '元/天', dmsm2: '天' };
    // With onlyPay set, the payment goes to the top-up address. No day count is passed, so it
    // starts at 1 and the sum is 1 × 300 yuan, or 30000 fen.
    await openScreen(page, 'myself/payOrderInfo', 'payOrderInfo', { ddbh: ORDERS.online, ids: `${hired.id},`, workerListStatic: JSON.stringify([row]), onlyPay: 'onlyPay' }, { createNew: true });
    await expect(win(page, 'payOrderInfo').locator('.poi-days')).toHaveValue('1');
    const before = balanceFen(api, USERS.boss.openid);
    await win(page, 'payOrderInfo').locator('.poi-pay').click();
    await typeOnKeypad(page, '123456');
    await expect(win(page, 'payOrderResult').locator('.por-msg')).toHaveText('支付成功');
    expect(api.log(PAY)).toHaveLength(0);
    expect(api.log('order/core/payFrozenMoney.ajax')).toHaveLength(1);
    expect(balanceFen(api, USERS.boss.openid)).toBe(before - 30000);

    // The back key must do the same as the result's own button. No hire list was opened in this
    // test, so the closing has to cope with a window that is not there.
    await pressBack(page);
    await expect(win(page, 'payOrderResult')).toHaveCount(0);
    const left = await windowIds(page);
    for (const id of ['payOrderInfo', 'payPassword']) expect(left).not.toContain(id);
    expect(left).toContain('orderATree');
    await expect.poll(() => starts(page, 'orderATree')).toBe(2);
  });
});
