// Recharge and withdrawal on the stand-in: the amount field, the channels on their sheet, the
// payment service's answers, the UnionPay page, and the withdrawal's checks, keypad and replies.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, win, windowIds, toasts, pressBack, waitingCount } from './fixtures';
import { expectAccessible } from './a11y';
import { USERS, SHOTS, EMPTY_CELLS, cells, balanceFen, entriesOf, openHarness, openScreen, openWallet, payWith, payments, settled, typeDigits } from './wallet-support';

/**
 * These paths name both sides of an exchange: api.log reads back the requests recorded under one,
 * and api.script sets the reply for it. The exact path the app requests has to be used in both
 * places.
 */
const WX = 'account/wx/wxpay.ajax';
const ALI = 'account/zfb/alipay.ajax';
const UNION = 'account/yl/unopPay.ajax';
const OUT = 'account/user/getOutMoney.ajax';
const OUT_ACCOUNT = 'account/user/getUserAccountByOpenid.ajax';
/**
 * This is a window id, not a page path, so it works with win, with windowIds and in a data-id
 * selector.
 */
const KEYPAD = 'outPassWork';

async function openRecharge(page: Page) {
  await openScreen(page, 'myself/recharge', 'recharge', {});
  // The returned locator is lazy: it finds the window again on each use, so it keeps working while
  // the screen redraws itself.
  return win(page, 'recharge');
}

/** Chooses a channel on the sheet, as the user does. */
async function choose(page: Page, name: string): Promise<void> {
  // Both the recharge and the sheet use the class wl-channel, so each lookup has to start from its
  // own window or it would match rows in the other.
  const recharge = win(page, 'recharge');
  await recharge.locator('.wl-channel').click();
  const sheet = win(page, 'myself/rechargeList');
  await expect(sheet).toBeVisible();
  await sheet.locator('.wl-channel', { hasText: name }).click();
  await expect(sheet).toHaveCount(0);
  // Waiting for the label means a caller that taps the pay button next is paying through the
  // channel just chosen, not the one shown before.
  await expect(recharge.locator('.wl-channel b')).toHaveText(name);
}

test.describe('the recharge', () => {
  test('the amount field keeps a clean amount; nothing above zero is refused', async ({ page, api }) => {
    await payWith(page, {});
    await openHarness(page, api, USERS.poorBoss.sjhm);
    const recharge = await openRecharge(page);
    const field = recharge.locator('.wl-amount');
    await expect(field).toHaveAttribute('maxlength', '8');
    // Keys arrive one at a time, so the field is cleaned as it grows. In "a1.2.3" the letter and
    // the second point go, leaving 1.23; a leading point is dropped, so ".5" becomes 5; a third
    // decimal is cut rather than rounded, so 12.345 stays at 12.34. The longest input has 6
    // characters, so the limit of 8 plays no part.
    for (const [typed, kept] of [['a1.2.3', '1.23'], ['.5', '5'], ['1..5', '1.5'], ['12.345', '12.34']]) {
      await field.fill('');
      await field.pressSequentially(typed);
      // The second argument to expect labels the assertion, so a failure names the typed text that
      // caused it.
      await expect(field, typed).toHaveValue(kept);
    }
    for (const typed of ['0', '', '.', '0.00']) {
      await field.fill(typed);
      await field.dispatchEvent('input');
      await recharge.locator('.wl-next').click();
      // The toast list keeps growing, so the expected count is the position in the list plus one:
      // "0" needs 1 toast, the empty field 2, "." 3 and "0.00" 4. An older toast therefore cannot
      // stand in for a missing one. The four inputs must stay distinct for indexOf to work.
      await expect.poll(async () => (await toasts(page)).filter((t) => t === '充值金额不能小于零元！').length).toBe(['0', '', '.', '0.00'].indexOf(typed) + 1);
    }
    expect(api.log(WX).length + api.log(ALI).length).toBe(0);
    expect(await payments(page)).toEqual([]);
  });

  test('0.29 goes as 29 fen to WeChat Pay and UnionPay and as the text to Alipay, each on its own channel', async ({ page, api }) => {
    // The clock has to be installed before the app loads; otherwise timers the app has already set
    // would run on real time, out of reach of pauseAt and runFor.
    await page.clock.install();
    await payWith(page, { result: 'success' });
    await openHarness(page, api, USERS.poorBoss.sjhm);
    await openWallet(page);
    const recharge = await openRecharge(page);
    // No channel has been picked yet, so this pins Alipay as the default.
    await expect(recharge.locator('.wl-channel b')).toHaveText('支付宝');
    // In floating point 0.29 * 100 is 28.999999999999996, so a conversion that cuts instead of
    // rounding would give 28 fen. A rounder amount such as 0.5 would not show the difference.
    await recharge.locator('.wl-amount').pressSequentially('0.29');
    // pauseAt can only move forward. The page clock has run alongside real time since the install,
    // so a minute ahead is certain to lie in its future.
    await page.clock.pauseAt(Date.now() + 60_000);
    await recharge.locator('.wl-next').click();
    await expect.poll(() => payments(page)).toHaveLength(1);
    // Alipay's request carries the amount in yuan, exactly as typed, while the WeChat Pay and
    // UnionPay requests below carry whole fen.
    expect(api.log(ALI).map((e) => e.fields)).toEqual([{ openid: USERS.poorBoss.openid, total: '0.29' }]);
    // Paid: the wallet reads again at once, the recharge closes 1500 ms later.
    await expect.poll(() => api.log('account/user/getUserAccountInfo.ajax').length).toBe(2);
    // With the clock paused, the time spent polling does not count. 1400 ms falls short of the
    // 1500 ms delay, so the window must still be there; 200 ms more makes 1600 and it must go.
    await page.clock.runFor(1400);
    expect(await windowIds(page)).toContain('recharge');
    await page.clock.runFor(200);
    await expect.poll(() => windowIds(page)).not.toContain('recharge');
    expect(await waitingCount(page)).toBe(0);
    // The second recharge closes on the same kind of timer, and the wait for it further down would
    // never end on a stopped clock.
    await page.clock.resume();

    const again = await openRecharge(page);
    await choose(page, '微信');
    await again.locator('.wl-amount').pressSequentially('0.29');
    await again.locator('.wl-next').click();
    await expect.poll(() => payments(page)).toHaveLength(2);
    expect(api.log(WX).map((e) => e.fields)).toEqual([{ openid: USERS.poorBoss.openid, total: '29' }]);
    // Payments are listed in the order they were made, which is why the Alipay one comes first.
    const [ali, wx] = await payments(page);
    expect([ali.channel, wx.channel]).toEqual(['alipay', 'wxpay']);
    expect(new URLSearchParams(wx.order).get('total_fee')).toBe('29');
    // The request said 0.29, yet the order that comes back reads 29, so both orders state the fee
    // in fen whichever form the request used.
    expect(new URLSearchParams(ali.order).get('total_fee')).toBe('29');
    // Only the gateway's confirmation credits a recharge: the service's answer moved nothing.
    expect(balanceFen(api, USERS.poorBoss.openid)).toBe(5);
    // The third recharge reuses the window id, so the second must be gone first, or the lookups
    // could hit the closing window.
    await expect.poll(() => windowIds(page)).not.toContain('recharge');

    const union = await openRecharge(page);
    await choose(page, '银联');
    await union.locator('.wl-amount').pressSequentially('0.29');
    await union.locator('.wl-next').click();
    // UnionPay makes no entry in payments. It opens a main window that receives openid and total
    // as extras, and a second window holding the frame. Once the frame exists the page request has
    // been answered, so the log can be read.
    await expect(win(page, 'yinlian_sub').locator('iframe')).toHaveCount(1);
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('myself/yinlian_main').extras }))).toEqual({
      openid: USERS.poorBoss.openid, total: '29',
    });
    expect(api.log(UNION).map((e) => e.fields)).toEqual([{ openid: USERS.poorBoss.openid, total: '29' }]);
  });

  test('the sheet over a mask chooses a channel; its close icon, the back key and the mask close it', async ({ page, api }) => {
    await payWith(page, {});
    await openHarness(page, api, USERS.poorBoss.sjhm);
    const recharge = await openRecharge(page);
    const sheet = win(page, 'myself/rechargeList');
    await recharge.locator('.wl-channel').click();
    await expect(sheet).toBeVisible();
    // The top and height add up to 100%, so the sheet fills the lower 45% and leaves the recharge
    // visible above it.
    expect(await sheet.evaluate((el) => [el.style.top, el.style.height, el.style.width])).toEqual(['55%', '45%', '100%']);
    // The :scope selector accepts only a direct child, which shows that the mask belongs to the
    // recharge window and not to the sheet.
    await expect(recharge.locator(':scope > .kv-window-mask')).toHaveCount(1);
    await expect(sheet.locator('.wl-channel b')).toHaveText(['支付宝', '微信', '银联']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/recharge-sheet.png` });
    await expectAccessible(page, 'section[data-url="myself/rechargeList"]');
    // The ways out are functions so that each tap happens inside the loop, when the sheet is known
    // to be open. The sheet starts at 55% of the height, so a point 100 pixels down the mask is
    // not covered by it.
    for (const leave of [
      () => sheet.locator('.wl-sheet-close').click(),
      () => pressBack(page),
      () => recharge.locator(':scope > .kv-window-mask').click({ position: { x: 20, y: 100 } }),
    ]) {
      // The first round finds the sheet still open from the checks above, and later rounds open it
      // again. count() does not wait, which is fine because each round ends only after the sheet
      // has gone.
      if (!(await sheet.count())) await recharge.locator('.wl-channel').click();
      await expect(sheet).toBeVisible();
      await leave();
      await expect(sheet).toHaveCount(0);
      await expect(recharge.locator(':scope > .kv-window-mask')).toHaveCount(0);
      // Leaving without a choice must keep the earlier channel, here still the default.
      await expect(recharge.locator('.wl-channel b')).toHaveText('支付宝');
    }
    await choose(page, '银联');
  });

  test('failure and cancel toast and leave the amount; a failed listing says why and the payment fails; offline the dialog goes', async ({ page, api }) => {
    await payWith(page, { result: 'fail', message: '余额不足' });
    await openHarness(page, api, USERS.poorBoss.sjhm);
    const recharge = await openRecharge(page);
    await recharge.locator('.wl-amount').fill('3');
    await recharge.locator('.wl-amount').dispatchEvent('input');
    for (const result of ['fail', 'cancel']) {
      // The stored outcome is replaced while the screen stays open, so both rounds depend on it
      // being looked up when the payment is made.
      await page.evaluate((r) => localStorage.setItem('korvane.payment', JSON.stringify({ result: r })), result);
      const before = (await toasts(page)).length;
      await recharge.locator('.wl-next').click();
      // Cutting the list at its earlier length leaves just this round's toasts, and the exact
      // match rejects a second one. Fail and cancel give the same text.
      await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['----- 支付失败 -----']);
      await expect.poll(() => waitingCount(page)).toBe(0);
      await expect(recharge.locator('.wl-amount')).toHaveValue('3');
    }
    expect(await windowIds(page)).toContain('recharge');
    // No wallet was opened in this test, so a single entry here would mean that the failed payment
    // had triggered a reload.
    expect(api.log('account/user/getUserAccountInfo.ajax')).toHaveLength(0);

    // The network flag is kept as the string "false" or "true", not as a boolean. It stays set
    // until changed, so it must be turned back before the next request is expected to go out.
    await page.evaluate(() => (window as any).korvaneTest.storage.kv.set('networkinfo', 'false'));
    await recharge.locator('.wl-next').click();
    await expectToast(page, '请先连接网络！');
    await expect.poll(() => waitingCount(page)).toBe(0);
    await page.evaluate(() => (window as any).korvaneTest.storage.kv.set('networkinfo', 'true'));
    // A failed order request closes the dialog too.
    api.script(ALI, { status: 500, raw: 'boom' });
    await recharge.locator('.wl-next').click();
    await expectToast(page, '出错啦！');
    await expect.poll(() => waitingCount(page)).toBe(0);

    await page.evaluate(() => localStorage.setItem('korvane.payment', JSON.stringify({ listFails: '通道服务不可用' })));
    // The channels are listed when the screen opens, so the new setting shows only in a fresh
    // window. The toast about the listing comes before any tap.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recharge').close());
    const fresh = await openRecharge(page);
    await expectToast(page, '获取支付通道失败：通道服务不可用');
    await fresh.locator('.wl-amount').fill('3');
    await fresh.locator('.wl-amount').dispatchEvent('input');
    // The count is taken after the listing toast, so the comparison below covers only what the tap
    // itself produced.
    const before = (await toasts(page)).length;
    await fresh.locator('.wl-next').click();
    await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['----- 支付失败 -----']);
  });

  test('UnionPay: the server\'s page in its frame; back without history stays, "关闭" closes', async ({ page, api }) => {
    await openHarness(page, api, USERS.poorBoss.sjhm);
    // The screen is opened directly with fen in its extras: 1250 / 100 is 12.5, which the served
    // page shows without a trailing zero.
    await openScreen(page, 'myself/yinlian_main', 'myself/yinlian_main', { openid: USERS.poorBoss.openid, total: '1250' });
    const frameWin = win(page, 'yinlian_sub');
    // The frame's window starts 45 pixels down, which leaves the main window's close button
    // uncovered for the tap below.
    expect(await frameWin.evaluate((el) => el.style.top)).toBe('45px');
    const frame = page.frameLocator('section[data-id="yinlian_sub"] iframe');
    await expect(frame.locator('h1')).toHaveText('银联在线支付');
    await expect(frame.locator('p').first()).toHaveText('充值金额：12.5 元');
    // Without allow-same-origin the framed page gets an origin of its own and cannot read the
    // app's storage or document. Scripts and forms are the only abilities granted back.
    await expect(page.locator('section[data-id="yinlian_sub"] iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await pressBack(page);
    await expect(win(page, 'myself/yinlian_main')).toBeVisible();
    await expect(frame.locator('h1')).toHaveText('银联在线支付');
    await win(page, 'myself/yinlian_main').locator('.vw-close').click();
    await expect.poll(() => windowIds(page)).not.toContain('myself/yinlian_main');
    // One tap closes both: the window with the frame goes together with its main window.
    expect(await windowIds(page)).not.toContain('yinlian_sub');

    // An empty answer loads nothing; "关闭" still closes.
    api.script(UNION, { raw: '' });
    await openScreen(page, 'myself/yinlian_main', 'myself/yinlian_main', { openid: USERS.poorBoss.openid, total: '0' });
    // The absence of a frame also holds before anything has been requested, so the test first
    // waits for this second request; the first came from the screen opened above.
    await expect.poll(() => api.log(UNION).length).toBe(2);
    await expect(page.locator('section[data-id="yinlian_sub"] iframe')).toHaveCount(0);
    await win(page, 'myself/yinlian_main').locator('.vw-close').click();
    await expect.poll(() => windowIds(page)).not.toContain('myself/yinlian_main');
  });
});

// ---- the withdrawal ----

async function openWithdraw(page: Page) {
  await openScreen(page, 'myself/withdraw', 'withdraw', {}, { waiting: { autoShow: false } });
  const out = win(page, 'withdraw');
  // "0.0" is what the screen shows until the account arrives. An empty account reads "0.00", which
  // differs, so the wait ends for it too. It would not end if the account request failed, so that
  // case opens the screen without this helper.
  await expect(out.locator('.wl-out-balance b')).not.toHaveText('0.0');
  return out;
}

async function amount(out: ReturnType<typeof win>, yuan: string) {
  await out.locator('.wl-amount').fill(yuan);
  // The extra input event lets the screen's handler run again on the finished value, since fill
  // sets the text in one go rather than key by key.
  await out.locator('.wl-amount').dispatchEvent('input');
}

test.describe('the withdrawal', () => {
  test('the balance and the day of the last withdrawal; one today disables the button', async ({ page, api }) => {
    await openHarness(page, api, USERS.spentWorker.sjhm);
    let out = await openWithdraw(page);
    await expect(out.locator('.wl-out-balance')).toHaveText('账户余额：0.00元');
    await expect(out.locator('.wl-out-go')).toBeDisabled();
    // The date comes from the app's own formatter inside the page, so it follows the browser's
    // time zone rather than that of the test process.
    const today = await page.evaluate(() => (window as any).korvaneTest.core.formatDate(Date.now(), 'yyyy-MM-dd'));
    await expect(out.locator('.wl-out-once')).toHaveText(`每天只可提现一次上次提现时间：${today}`);
    await expect(out.locator('.wl-notes p')).toHaveText(['2个工作日内转账至绑定的银行卡中', '银行处理可能有延迟，具体以账户的到账时间为准。', '手续费费率0.6%，从提现金额中扣除']);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('withdraw').close());

    api.script(OUT_ACCOUNT, { reply: { userInfo: { zhye: 100 }, inoutTime: '' } });
    // The account is read on opening, so the window was closed and is opened again to pick up the
    // scripted reply.
    out = await openWithdraw(page);
    await expect(out.locator('.wl-out-once')).toHaveText('每天只可提现一次');
    await expect(out.locator('.wl-out-go')).toBeEnabled();
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('withdraw').close());

    // Without an account every amount is more than the "0.0" shown.
    api.script(OUT_ACCOUNT, { status: 500, reply: { error: 'server error' } });
    await openScreen(page, 'myself/withdraw', 'withdraw', {}, { waiting: { autoShow: false } });
    out = win(page, 'withdraw');
    await expectToast(page, '出错啦！');
    await expect(out.locator('.wl-out-balance b')).toHaveText('0.0');
    await amount(out, '1');
    await out.locator('.wl-out-go').click();
    // The failed account request has already left a toast, so only the newest one is compared.
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe('余额不足');
  });

  test('the checks before the keypad, the password checked before the hand-over, and a withdrawal that goes through', async ({ page, api }) => {
    const messages: string[] = [];
    // Listening starts before the app loads, so the password check at the end also covers what is
    // logged during startup.
    page.on('console', (m) => messages.push(m.text()));
    await openHarness(page, api, USERS.worker.sjhm);
    // The wallet stays open beneath the withdrawal, so its reloaded balance can be seen
    // afterwards.
    const wallet = await openWallet(page);
    await wallet.locator('.wl-withdraw').click();
    const out = win(page, 'withdraw');
    await expect(out.locator('.wl-out-balance b')).toHaveText('1234.56');
    await expect(out.locator('.wl-out-go')).toBeEnabled();
    await expect(out.locator('.wl-out-once')).toContainText('上次提现时间：');
    // The balance is 1234.56, so 1234.57 is over by a single fen. Half a yuan is under the
    // minimum, and an empty field is refused with the same message as an amount that is too small.
    for (const [yuan, toast] of [['1234.57', '余额不足'], ['0.5', '提现金额至少为1元'], ['', '提现金额至少为1元']]) {
      await amount(out, yuan);
      const before = (await toasts(page)).length;
      await out.locator('.wl-out-go').click();
      await expect.poll(async () => (await toasts(page)).slice(before), { message: yuan }).toEqual([toast]);
    }
    expect(await windowIds(page)).not.toContain(KEYPAD);

    // The whole balance is allowed: only an amount above it is refused.
    await amount(out, '1234.56');
    await out.locator('.wl-out-go').click();
    const keypad = win(page, KEYPAD);
    await expect(keypad.locator('.kv-keypad-head')).toHaveText(/输入密码/);
    expect(await keypad.evaluate((el) => [el.style.top, el.style.height, el.style.width])).toEqual(['30%', '70%', '100%']);
    await expect(out.locator(':scope > .kv-window-mask')).toHaveCount(1);
    await typeDigits(page, KEYPAD, '12');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/withdraw-keypad.png` });
    await expectAccessible(page, `section[data-id="${KEYPAD}"]`);
    // These four keys complete the "12" typed before the screenshot, giving a password that is
    // wrong in its last digit alone. The sixth digit submits by itself; there is no confirm key.
    await typeDigits(page, KEYPAD, '3457');
    await expectToast(page, '密码输入错误！');
    await expect.poll(() => cells(page, KEYPAD)).toEqual(EMPTY_CELLS);
    expect(api.log(OUT)).toHaveLength(0);

    // The amount changes while the keypad is open. The request below carries 10000 fen, not
    // 123456, so the amount is read when the withdrawal is sent and not when the keypad opens.
    await amount(out, '100');
    await typeDigits(page, KEYPAD, '123456');
    await expectToast(page, '提现成功请注意查收！');
    await expect.poll(() => windowIds(page)).not.toContain('withdraw');
    expect(await windowIds(page)).not.toContain(KEYPAD);
    const sent = api.log(OUT);
    // The names are compared as an exact list because payKey has no fixed value; the next line
    // checks the values that are known.
    expect(sent.map((e) => Object.keys(e.fields))).toEqual([['openid', 'price', 'zfmm', 'payKey']]);
    expect(sent[0].fields).toMatchObject({ openid: USERS.worker.openid, price: '10000', zfmm: '123456' });
    // 123456 - 10000 leaves 113456 fen, the 1134.56 the wallet shows after its reload.
    expect(balanceFen(api, USERS.worker.openid)).toBe(123456 - 10000);
    expect(entriesOf(api, USERS.worker.openid)[0]).toMatchObject({ lx: '2', price_fen: -10000, yhkh: '6210981234567890121' });
    await expect(wallet.locator('.wl-balance-value')).toHaveText('1134.56元');
    const shown = await page.evaluate(() => document.body.innerText + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // Neither the right password nor the mistyped one may be left on the page or in storage. The
    // starting balance in fen has the same digits as the right one, so storing that number raw
    // would fail here too.
    expect(shown).not.toMatch(/123456|123457/);
    expect(messages.join('\n')).not.toMatch(/123456|123457/);
  });

  test('refusals toast and leave the keypad open and cleared; another reply shows nothing; the mask alone goes on a tap', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    const out = await openWithdraw(page);
    await amount(out, '100');
    await out.locator('.wl-out-go').click();
    await expect(win(page, KEYPAD).locator('.kv-keypad')).toBeVisible();
    const keys: string[] = [];
    // Without "as const" each pair would be typed as a loose array, and toast would no longer be
    // known to be a string.
    for (const [reply, toast] of [[0, '每日只可提现一次！'], [3, '提现金额至少为1元'], [4, '余额不足'], [{ error: { businessErrCode: '4302' } }, '出错啦！']] as const) {
      api.script(OUT, { reply });
      const before = (await toasts(page)).length;
      await typeDigits(page, KEYPAD, '123456');
      await expect.poll(async () => (await toasts(page)).slice(before), { message: JSON.stringify(reply) }).toEqual([toast]);
      // The next round types six digits again, so the cells must be empty first.
      await expect.poll(() => cells(page, KEYPAD)).toEqual(EMPTY_CELLS);
      await expect(win(page, KEYPAD)).toBeVisible();
      // The toast has already been seen, so the last logged request is the one from this round.
      keys.push(api.log(OUT).at(-1)!.fields.payKey);
    }
    // One keypad opening, one key.
    expect(new Set(keys).size).toBe(1);
    api.script(OUT, { reply: 7 });
    const before = (await toasts(page)).length;
    await typeDigits(page, KEYPAD, '123456');
    // Four refusals and this reply make five requests. With no toast to wait for, the log is the
    // sign that the request went out.
    await expect.poll(() => api.log(OUT).length).toBe(5);
    // An unknown reply leaves the cells full, unlike a refusal, so the reset key has to be pressed
    // before typing again.
    expect(await cells(page, KEYPAD)).toEqual(['✲', '✲', '✲', '✲', '✲', '✲']);
    // The next reply's toast is the first since the 7: it showed nothing.
    api.script(OUT, { reply: 4 });
    await win(page, KEYPAD).locator('.kv-key[data-action="reset"]').click();
    await typeDigits(page, KEYPAD, '123456');
    await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['余额不足']);
    expect(await topDialog(page)).toBeNull();
    expect(balanceFen(api, USERS.worker.openid)).toBe(123456);

    await win(page, KEYPAD).locator('.kv-keypad-close').click();
    await expect(win(page, KEYPAD)).toHaveCount(0);
    await expect(out.locator(':scope > .kv-window-mask')).toHaveCount(0);
    // A fresh opening has a fresh key; a tap on the mask takes only the mask away.
    await out.locator('.wl-out-go').click();
    await expect(win(page, KEYPAD).locator('.kv-keypad')).toBeVisible();
    // The keypad starts at 30% of the height, so a point 60 pixels down lands on the mask itself.
    await out.locator(':scope > .kv-window-mask').click({ position: { x: 20, y: 60 } });
    await expect(out.locator(':scope > .kv-window-mask')).toHaveCount(0);
    await expect(win(page, KEYPAD)).toBeVisible();
    await typeDigits(page, KEYPAD, '123456');
    // Seven is the four refusals, the unknown reply, the refusal after it and this last one.
    await expect.poll(() => api.log(OUT).length).toBe(7);
    // The loop showed that the keys of the first opening are all the same, so comparing with one
    // of them is enough.
    expect(api.log(OUT).at(-1)!.fields.payKey).not.toBe(keys[0]);
  });
});
