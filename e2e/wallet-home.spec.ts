// The wallet and its money lists on the stand-in: the balance and badges from the account,
// what each row opens, the entries, the money to be received and the escrow, page by page.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, win, windowIds } from './fixtures';
import { expectAccessible } from './a11y';
import { area, pagesAsked, pullUp } from './lists-support';
import { USERS, CARD, HOSTILE_GCMC, SHOTS, openHarness, openScreen, openWallet, settled, walletOf } from './wallet-support';

/**
 * Paths of the account and the three lists, used both to script replies and to find requests in
 * the log.
 */
const ACCOUNT = 'account/user/getUserAccountInfo.ajax';
const ENTRIES = 'account/user/getAccountDetailList.ajax';
const RECEIVABLE = 'order/index/getAgencyPirceList.ajax';
const ESCROW = 'order/index/getPaymentPirceList.ajax';

const balance = (wallet: ReturnType<typeof win>) => wallet.locator('.wl-balance-value');
/**
 * Finds the row by part of its text, so the label must not occur in another entry.
 */
const entryBadge = (wallet: ReturnType<typeof win>, label: string) => wallet.locator('.wl-entry', { hasText: label }).locator('.wl-badge');

test.describe('the wallet', () => {
  test('shows itself with the balance in two decimals and the badges, and reads the account again at a reload', async ({ page, api }) => {
    const wallet = await walletOf(page, api, USERS.poorBoss.sjhm);
    await expect(balance(wallet)).toHaveText('0.05元');
    await expect(entryBadge(wallet, '我的银行卡')).toHaveText('0');
    await expect(entryBadge(wallet, '密码管理')).toHaveText('设置支付密码');
    await expect(entryBadge(wallet, '我的优惠券')).toHaveText('0');

    // Scripted before the reload that is to use it. A balance of 0 must still show two decimals,
    // and the filled card number and password field must change both badges.
    api.script(ACCOUNT, { reply: { zhye: 0, yhkh: CARD.yhkh, yhkkhh: CARD.yhkkhh, zhmm: 'true' } });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('account').reload());
    await expect(balance(wallet)).toHaveText('0.00元');
    await expect(entryBadge(wallet, '我的银行卡')).toHaveText('1');
    await expect(entryBadge(wallet, '密码管理')).toHaveText('更改支付密码');
    // Exactly two reads, one at opening and one at the reload, both for the same user.
    expect(api.log(ACCOUNT).map((e) => e.fields)).toEqual([{ openid: USERS.poorBoss.openid }, { openid: USERS.poorBoss.openid }]);

    api.server.store.db.prepare('UPDATE wallets SET zhye_fen = 123456 WHERE openid = ?').run(USERS.poorBoss.openid);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('account').reload());
    await expect(balance(wallet)).toHaveText('1234.56元');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/wallet.png` });
  });

  test('a failed or unsent account request closes the hidden window', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    // Each setup is a function, so it runs in its own round and not while the array is built. The
    // offline case comes last because its stored flag stays 'false' afterwards.
    for (const [fail, message] of [
      [() => api.script(ACCOUNT, { status: 500, reply: { error: 'server error' } }), '出错啦！'],
      [() => page.evaluate(() => (window as any).korvaneTest.storage.kv.set('networkinfo', 'false')), '请先连接网络！'],
    ] as const) {
      await fail();
      const before = api.log(ACCOUNT).length;
      // Opened without being shown. On a failure the window has to close itself, or it would stay
      // in the window list unseen.
      await page.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'myself/account', id: 'account', show: { autoShow: false } }));
      await expectToast(page, message);
      await expect.poll(() => windowIds(page)).not.toContain('account');
      // The server error costs one request. Offline, the count must not move, which shows that the
      // check comes before sending.
      expect(api.log(ACCOUNT).length - before).toBe(message === '出错啦！' ? 1 : 0);
    }
  });

  test('each row opens its screen: card and password by the account, withdrawal only with a card', async ({ page, api }) => {
    // Reassigned further down. The helper below reads this variable at each call, so it then works
    // on the newly opened wallet.
    let wallet = await walletOf(page, api, USERS.newWorker.sjhm);
    await wallet.locator('.wl-withdraw').click();
    await expectToast(page, '请先绑定银行卡');
    // Clicks a row, copies the extras of the window it opens and closes that window again, so that
    // the next row starts from the wallet alone.
    const open = async (label: string | RegExp, id: string) => {
      await wallet.locator('button', { hasText: label }).first().click();
      await expect(win(page, id)).toBeVisible();
      const extras = await page.evaluate((i) => ({ ...(window as any).korvaneTest.windows.getWindowById(i).extras }), id);
      await page.evaluate((i) => (window as any).korvaneTest.windows.getWindowById(i).close(), id);
      return extras;
    };
    expect(await open('我的银行卡', 'addBankCard')).toEqual({});
    expect(await open('密码管理', 'verifyvt')).toEqual({});
    expect(await open('账户明细', 'accountDetail')).toEqual({});
    // The anchored pattern matches a button whose whole text is 充值, where a plain string would
    // match any button containing it.
    expect(await open(/^充值$/, 'recharge')).toEqual({});
    // The withdrawal tried without a card must end at its toast. Checked here, after the other
    // rows, so that a late window would be noticed too.
    expect(await windowIds(page)).not.toContain('withdraw');

    // Only emptiness counts here: the text "false" is a password set.
    api.script(ACCOUNT, { reply: { zhye: 100, yhkh: CARD.yhkh, yhkkhh: CARD.yhkkhh, zhmm: 'false' } });
    // The wallet has to be closed and opened again to pick up the scripted account.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('account').close());
    wallet = await openWallet(page);
    expect(await open('我的银行卡', 'bankList')).toEqual({ yhkh: CARD.yhkh, yhkkhh: CARD.yhkkhh });
    // With any text in the password field the row leads to changing the password, where the empty
    // one led to verifyvt.
    expect(await open('密码管理', 'myself/modify_passwd')).toEqual({});
    expect(await open('提现', 'withdraw')).toEqual({});
  });
});

// ---- the money lists ----

async function openList(page: Page, url: string, id: string, sub: string) {
  // Opens the frame window by its address and id, then returns the list, which is a separate
  // window inside it. The 45px offset keeps the list below the frame's header.
  await openScreen(page, url, id, {});
  const list = win(page, sub);
  await expect(list).toBeVisible();
  expect(await list.evaluate((el) => el.style.top)).toBe('45px');
  return list;
}

test.describe('the money lists', () => {
  test('entries: signed amounts and kinds, 20 a page, the end after a short page or an empty one', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    const list = await openList(page, 'myself/accountDetail_main', 'accountDetail', 'accountDetail_sub');
    await expect(list.locator('.wl-row')).toHaveCount(20);
    // A full page of 20 can't tell whether more rows follow, so the list stays ready for another
    // pull-up.
    await expect(area(page, 'accountDetail_sub')).toHaveAttribute('data-more', 'idle');
    // The first page: the opening balance (now), then yesterday's withdrawal and the recharges.
    const amounts = await list.locator('.wl-amount').allInnerTexts();
    // Row 0 is skipped because the opening balance is dated now and sorts first. Money going out
    // has a minus, money coming in a plus, and zero has no sign.
    expect(amounts.slice(1, 5)).toEqual(['-5', '+1.2', '+0.01', '0']);
    expect((await list.locator('.wl-kind').allInnerTexts()).slice(1, 5)).toEqual(['提现-****0121', '充值-支付宝充值', '充值-微信充值', '充值-银联充值']);
    // Only the format is checked, since the entries are dated relative to the day of the run.
    await expect(list.locator('.wl-row').nth(1).locator('.wl-day')).toHaveText(/^\d\d-\d\d$/);
    await expect(list.locator('.wl-row').nth(1).locator('.wl-time')).toHaveText(/^\d\d:\d\d$/);
    expect(await list.locator('.wl-kind').allInnerTexts()).toEqual(
      expect.arrayContaining(['充值-支付宝充值', '充值-微信充值', '充值-银联充值', '提现-****0121', '托管-Korvane平台', '退款-Korvane平台', '收益-工资', '支付-工资']),
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/entries.png` });

    await pullUp(page, 'accountDetail_sub');
    // The second page brings 3 rows, 20 + 3 = 23. Being shorter than 20 it ends the list, so no
    // third page is asked for.
    await expect(list.locator('.wl-row')).toHaveCount(23);
    await expect(area(page, 'accountDetail_sub')).toHaveAttribute('data-more', 'end');
    expect(pagesAsked(api, ENTRIES)).toEqual(['1', '2']);
    // A double tap on the frame's title bar brings the list back to the top.
    await win(page, 'accountDetail').locator('.wl-header h1').dblclick();
    await expect.poll(() => area(page, 'accountDetail_sub').evaluate((el) => el.scrollTop)).toBe(0);

    // Exactly 20 entries: the empty second page ends the list.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('accountDetail').close());
    // Empties the log array in place, so that the page numbers checked below belong to the second
    // list alone.
    api.server.store.log.length = 0;
    // Replaces just the openid in the stored state and keeps its other values, so the next list is
    // asked for as a different user.
    await page.evaluate(() => localStorage.setItem('$state', JSON.stringify({ ...JSON.parse(localStorage.getItem('$state')!), openid: 'oid-wallet-spent' })));
    // The two scripted replies are used in order: the first page gets 20 rows, each a minute older
    // than the one before, and the second gets none.
    api.script(ENTRIES, { reply: Array.from({ length: 20 }, (_, i) => ({ cjsj: Date.now() - i * 60_000, lx: '1', price: 100, jyly: '2', yhkh: '' })) });
    api.script(ENTRIES, { reply: [] });
    const again = await openList(page, 'myself/accountDetail_main', 'accountDetail', 'accountDetail_sub');
    await expect(again.locator('.wl-row')).toHaveCount(20);
    await expect(area(page, 'accountDetail_sub')).toHaveAttribute('data-more', 'idle');
    await pullUp(page, 'accountDetail_sub');
    await expect(area(page, 'accountDetail_sub')).toHaveAttribute('data-more', 'end');
    expect(pagesAsked(api, ENTRIES)).toEqual(['1', '2']);
    // The empty page must end the list without removing the rows already shown.
    await expect(again.locator('.wl-row')).toHaveCount(20);
  });

  test('a failed page keeps the rows and the counter, and the next pull-up asks again', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    const list = await openList(page, 'myself/agency_main', 'agency', 'agency_sub');
    await expect(list.locator('.wl-row')).toHaveCount(20);
    // Scripted after the first page has arrived, otherwise that page would take the failure.
    api.script(RECEIVABLE, { status: 500, reply: { error: 'server error' } });
    await pullUp(page, 'agency_sub');
    await expectToast(page, '出错啦！');
    // The indicator ended: a pull-up asks for page 2 again (the shrinking end line may already have).
    await expect(area(page, 'agency_sub')).not.toHaveAttribute('data-more', 'loading');
    await pullUp(page, 'agency_sub');
    await expect(list.locator('.wl-row')).toHaveCount(25);
    await expect(area(page, 'agency_sub')).toHaveAttribute('data-more', 'end');
    // Page 2 appears twice because the failed request didn't move the counter. Had it moved, page
    // 3 would be asked for and the last 5 of the 25 rows would be missing.
    expect(pagesAsked(api, RECEIVABLE)).toEqual(['1', '2', '2']);
  });

  test('receivables: the amount as sent, a hostile name as text, and a row opens the order view with its work dates', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    let list = await openList(page, 'myself/agency_main', 'agency', 'agency_sub');
    await expect(list.locator('.wl-row')).toHaveCount(20);
    await expect(list.locator('.wl-gcmc').nth(1)).toHaveText(HOSTILE_GCMC);
    // Together with the exact text above and the global below, this shows that the markup in the
    // name became neither elements nor a running script.
    await expect(list.locator('.wl-gcmc img, .wl-gcmc b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__walletHacked)).toBeUndefined();
    await expect(list.locator('.wl-money').first()).toHaveText('待收金额 ： 300元');
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('agency').close());

    // Months count from 0 in Date, so 2 is March: at(1, 9) is 1 March 2027, 09:00 local time.
    const at = (d: number, hh: number) => new Date(2027, 2, d, hh).getTime();
    // The work span comes as timestamps in gcksrq and gcjsrq, while the texts ksrq to jssj are the
    // same in each row. This separates what the row displays from the dates it hands on.
    const row = (ddbh: string, start: number, end: number) => ({
      ddbh, gcmc: ddbh, openid: 'oid-boss-x', orderworkid: '71', orderpeopleid: '81', gcksrq: start, gcjsrq: end,
      ksrq: '2027-03-01', jsrq: '2027-03-03', kssj: '09:00', jssj: '08:00', price: '12.5',
    });
    api.script(RECEIVABLE, { reply: [row('D1', at(1, 9), at(1, 18)), row('D2', at(1, 0), at(3, 0)), row('D3', at(1, 9), at(3, 8))] });
    list = await openList(page, 'myself/agency_main', 'agency', 'agency_sub');
    await expect(list.locator('.wl-money')).toHaveText(['待收金额 ： 12.5元', '待收金额 ： 12.5元', '待收金额 ： 12.5元']);
    await expect(list.locator('.wl-dates').first()).toHaveText(/2027-03-01至2027-03-03\s*09:00至08:00/);
    // The dates fit steps of one day from the start for as long as the end isn't passed. D1 ends
    // on its first day. D2 runs midnight to midnight, so 3 March is just reached and counts. D3
    // would reach 3 March at 09:00, after its end at 08:00, and stops at two dates.
    for (const [i, dates] of [[0, ['2027-03-01']], [1, ['2027-03-01', '2027-03-02', '2027-03-03']], [2, ['2027-03-01', '2027-03-02']]] as const) {
      await list.locator('.wl-row').nth(i).click();
      await expect.poll(() => windowIds(page)).toContain('finallyOrderGr');
      expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('finallyOrderGr').extras }))).toEqual({
        ddbh: `D${i + 1}`, openidTo: 'oid-boss-x', zt: '5', gcrqTimeAry: dates, orderPeopleId: '81', orderWorkId: '71',
      });
      // Closed in each round, or the wait for this window in the next round would be satisfied by
      // the old one.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('finallyOrderGr').close());
    }
  });

  test('escrow: fen as plain yuan; a row opens its console, one without an order number nothing', async ({ page, api }) => {
    await openHarness(page, api, USERS.poorBoss.sjhm);
    let list = await openList(page, 'myself/trusteeship_main', 'trusteeship', 'trusteeship_sub');
    // Whole yuan appear without decimals and trailing zeros are dropped, unlike the wallet's
    // balance, which always has two.
    await expect(list.locator('.wl-money')).toHaveText(['剩余托管资金 ： 2.5元', '剩余托管资金 ： 2元']);
    // Two rows are fewer than a full page, so the list has ended without any pull-up.
    await expect(area(page, 'trusteeship_sub')).toHaveAttribute('data-more', 'end');
    await list.locator('.wl-row').first().click();
    await expect.poll(() => windowIds(page)).toContain('orderA');
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('orderA').extras }))).toEqual({ ddbh: 'DDV0101' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').close());
    // Closed so that opening the list again asks the server anew and gets the scripted row.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('trusteeship').close());

    // The order number is empty, so there is no console to open. The sum of 100 fen shows as 1元.
    api.script(ESCROW, { reply: [{ ddbh: '', gcmc: '无单号', ksrq: '', jsrq: '', kssj: '', jssj: '', sum: 100 }] });
    list = await openList(page, 'myself/trusteeship_main', 'trusteeship', 'trusteeship_sub');
    await list.locator('.wl-row').click();
    await expect(list.locator('.wl-money')).toHaveText('剩余托管资金 ： 1元');
    // A second tap after the row was checked again. If either tap had opened the console, its
    // window would be in the list read next.
    await list.locator('.wl-row').click();
    expect(await windowIds(page)).not.toContain('orderA');
    await settled(page);
    await expectAccessible(page, 'section[data-id="trusteeship"]');
  });
});
