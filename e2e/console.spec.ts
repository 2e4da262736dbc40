// The order console in the real runtime against the stand-in server: what each kind of order
// shows, every control's tests in order, the windows it opens, the head count, dismissal,
// ending, renewal, share, and what other windows and push messages do to it.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, expectDialog, tapDialogButton, topDialog, toasts, win, windowIds, pressBack, waitingCount, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import { swipe } from './gestures';
import { reloads } from './center-support';
import { openHarness, open, openConsole, showTab, extrasOf, countWindows, query, change, balance } from './console-support';

/**
 * The id parameter is there because the team variant is opened both under orderA and under its own
 * id orderATree. The helpers below pass it on, so a test that uses another id has to name it in
 * each call.
 */
const oc = (page: Page, id = 'orderA') => win(page, id);
/**
 * Returns the fields of the logged requests to one endpoint, in the order of the log. The result
 * also holds the console's own first load, so a getOrderA length of 1 means it was not loaded
 * again and 2 means one reload.
 */
const requests = (api: Api, path: string) => api.log(`order/core/${path}.ajax`).map((e) => e.fields);
/**
 * Dates are read from the store rather than written into the tests, so that expectations follow
 * whatever dates the demo orders have. An unknown ddbh gives undefined here, and a caller that
 * destructures it fails at once.
 */
const stamp = (api: Api, ddbh: string) => query<{ ksrq: string; jsrq: string }>(api, 'SELECT ksrq, jsrq FROM orders WHERE ddbh = ?', ddbh)[0];
/**
 * One worker may hold several engagements in one order, so nth picks among them by ascending id: 0
 * is the first, 1 the second. The id is turned into text because request fields and window extras
 * carry it as text.
 */
const engagementId = (api: Api, ddbh: string, openid: string, nth = 0) =>
  String(query<{ id: number }>(api, 'SELECT id FROM engagements WHERE ddbh = ? AND openid = ? ORDER BY id', ddbh, openid)[nth].id);
/**
 * Closes through the window object and not by a key press, so it works whichever window is on top.
 * The window must exist: a missing one has no close to call, so callers first wait until it is
 * there.
 */
const closeWindow = (page: Page, id: string) => page.evaluate((i) => (window as any).korvaneTest.windows.getWindowById(i).close(), id);
const ticks = (page: Page, id = 'orderA') => oc(page, id).locator('ion-checkbox.oc-tick');
/**
 * The click toggles, so the row must be unticked beforehand; on a ticked row the poll for true
 * would run out of time. Waiting for the checked property keeps a following button tap from
 * reading the choice too early.
 */
const tick = async (page: Page, nth: number, id = 'orderA') => {
  await ticks(page, id).nth(nth).click();
  await expect.poll(() => ticks(page, id).nth(nth).evaluate((el: any) => el.checked)).toBe(true);
};

test.beforeEach(async ({ page, api }) => {
  await openHarness(page, api);
});

test.describe('what each kind of order shows', () => {
  test('an online order: details, lines, counters and one row per engagement with its escrow', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0001', hylx: '1' });
    const c = oc(page);
    await expect(c.locator('.kv-header h1')).toHaveText('订单');
    await expect(c.locator('ion-segment-button')).toHaveText(['订单详细', '订单设置', '支付清单']);
    // The second tab first.
    await expect(c.locator('.oc-tab-settings')).toBeVisible();
    // The pattern allows any white space between label, figure and unit, because each sits in
    // markup of its own and only the wording and the numbers matter.
    await expect(c.locator('.oc-counters')).toHaveText(/等待聘用\s*2\s*人\s*全部\s*9\s*人/);
    await expect(c.locator('.oc-line-name')).toHaveText(['木工', '电工']);
    await expect(c.locator('.oc-line-counts')).toHaveText([/预招\s*6\s*人 现有\s*3\s*人/, /预招\s*3\s*人 现有\s*2\s*人/]);
    await expect(c.locator('.oc-line-price')).toHaveText(['薪资: 300元/天', '薪资: 35元/小时']);
    await expect(c.locator('.oc-numbox-figure')).toHaveText(['6', '3']);
    await expectAccessible(page);

    await showTab(page, 'details');
    // The console draws a stamp without its century and time: slice(2, 10) turns "2030-01-30
    // 08:00" into "30-01-30". The hours appear in the separate time row.
    const { ksrq, jsrq } = stamp(api, 'DDC0001');
    await expect(c.locator('.oc-row .oc-label')).toHaveText(['订单编号', '用工方', '项目名称', '日期', '时间']);
    await expect(c.locator('.oc-row .oc-value')).toHaveText(['DDC0001', '李四建筑劳务', '望京SOHO二期木作工程',
      `${ksrq.slice(2, 10)} / ${jsrq.slice(2, 10)}`, '08:00 / 17:30']);
    await expect(c.locator('.oc-address')).toHaveText('北京市朝阳区望京街道阜通东大街6号');
    // Checked and disabled are read as properties of the Ionic elements, where their current state
    // lives. All three boxes are ticked but locked, since the console shows the welfare of an
    // order without letting it be changed.
    expect(await c.locator('.oc-welfare ion-checkbox').evaluateAll((els: any[]) => els.map((e) => [e.textContent, e.checked, e.disabled])))
      .toEqual([['包吃', true, true], ['包住', true, true], ['保险', true, true]]);
    await expect(c.locator('.oc-payment ion-radio-group')).toHaveJSProperty('value', '1');
    expect(await c.locator('.oc-payment ion-radio').evaluateAll((els: any[]) => els.map((e) => [e.textContent, e.disabled])))
      .toEqual([['线上支付', true], ['线下支付', true]]);
    await expect(c.locator('.oc-hysm')).toHaveValue('木作吊顶及隔墙，自带工具');
    await expectAccessible(page);

    await showTab(page, 'workers');
    await expect(c.locator('.oc-note')).toHaveText('订单结束后，可返回剩余的托管工资');
    await expect(c.locator('.oc-worker-name')).toHaveText(['郑海燕', '冯志刚', '陈秀英', '褚卫东', '卫明亮', '卫明亮']);
    await expect(c.locator('.oc-worker-state')).toHaveText(['在职', '已退单', '在职', '在职', '在职', '在职']);
    await expect(c.locator('.oc-worker-phone')).toHaveText(['135****0003', '135****0005', '135****0006', '135****0007', '135****0008', '135****0008']);
    // The second figure is what is left in escrow: 900.00 held with 600.00 left means 300.00 has
    // been paid out. A dismissed worker has no remainder to show, so his row gives only the sum
    // actually paid.
    await expect(c.locator('.oc-money')).toHaveText(['托管:900.00 剩余:600.00', '已退单 实付300.00', '托管:600.00 剩余:600.00',
      '托管:280.00 剩余:280.00', '托管:300.00 剩余:300.00', '托管:140.00 剩余:140.00']);
    await expect(c.locator('.oc-money.oc-danger')).toHaveText(['已退单 实付300.00']);
    await expect(c.locator('.oc-worker-type')).toHaveText(['木工 300元/天', '木工 300元/天', '木工 300元/天', '电工 35元/小时', '木工 300元/天', '电工 35元/小时']);
    // Only workers in service can be ticked.
    expect(await ticks(page).evaluateAll((els: any[]) => els.map((e) => e.disabled))).toEqual([false, true, false, false, false, false]);
    await expect(c.locator('.oc-bar button')).toHaveText(['退单解雇', '支付托管工资']);
    await expectAccessible(page);

    // Two engagements of one worker: each row keeps its own tick box and avatar.
    await tick(page, 4);
    expect(await ticks(page).evaluateAll((els: any[]) => els.map((e) => e.checked))).toEqual([false, false, false, false, true, false]);
    // Either form of the source is accepted: a blob address or one that still names the picture.
    // Both rows belong to the same worker and so must show the same avatar, although each has an
    // element id of its own.
    await expect(c.locator('#oc-avatar-4')).toHaveAttribute('src', /^blob:|avatar4/);
    await expect(c.locator('#oc-avatar-5')).toHaveAttribute('src', /^blob:|avatar4/);
  });

  test('a team: its own labels, fewer rows, paid wages, renewal and disbanding', async ({ page, api }) => {
    // The project console opens the team variant under orderA.
    await openConsole(page, { ddbh: 'DDC0004', hylx: '3' }, { url: 'order/orderATree' });
    const c = oc(page);
    await expect(c.locator('.kv-header h1')).toHaveText('班组');
    await expect(c.locator('.oc-share')).toHaveCount(0);
    await expect(c.locator('ion-segment-button')).toHaveText(['班组详细', '班组设置', '工人列表']);
    await expect(c.locator('.oc-bar button')).toHaveText(['解散班组', '工人管理']);
    await expectAccessible(page);
    await showTab(page, 'details');
    await expect(c.locator('.oc-row .oc-label')).toHaveText(['班组名称', '日期']);
    await expect(c.locator('.oc-welfare, .oc-payment')).toHaveCount(0);
    await expect(c.locator('.oc-hysm')).toHaveAttribute('placeholder', '备注');
    await showTab(page, 'workers');
    await expect(c.locator('.oc-note')).toHaveCount(0);
    // A team row states only what has been paid, with no escrow or remainder. A worker who has
    // received nothing yet still gets an explicit 0.00 and not an empty cell.
    await expect(c.locator('.oc-money')).toHaveText(['已支付:640.00', '已支付:0.00']);
    await expect(c.locator('.oc-bar button')).toHaveText(['解雇', '续单']);
    await expectAccessible(page);

    // Renewal: the number dialog starts at 1; the days go to the server.
    const before = stamp(api, 'DDC0004').jsrq;
    await c.locator('.oc-pay').click();
    const box = page.locator('.kv-ndlg .kv-numbox-input');
    await expect(box).toHaveValue('1');
    await box.fill('3');
    await page.locator('.kv-ndlg-confirm').click();
    await expectToast(page, '续单成功！');
    expect(requests(api, 'addPeopleJob')).toEqual([{ ddbh: 'DDC0004', dateCount: '3' }]);
    expect(stamp(api, 'DDC0004').jsrq).not.toBe(before);
    // Not reloaded after a renewal.
    expect(requests(api, 'getOrderA')).toHaveLength(1);

    // A refused renewal is no success.
    api.script('order/core/addPeopleJob.ajax', { reply: { error: { businessErrCode: '4000' } } });
    // The dialog is confirmed with its starting value this time, because only the scripted refusal
    // matters and not the number of days.
    await c.locator('.oc-pay').click();
    await page.locator('.kv-ndlg-confirm').click();
    await expectToast(page, '出错啦！');
    // The toast list keeps earlier messages, so the success text of the first renewal is still in
    // it. A count of exactly one proves that the refused renewal added no second success.
    expect((await toasts(page)).filter((t) => t === '续单成功！')).toHaveLength(1);
  });

  test('a team without workers shows "暂无工人" and renews nothing', async ({ page, api }) => {
    // This console runs under its own id and with a treeId but no hylx, unlike the team test
    // above. Every helper call below therefore has to be given orderATree, or it would look for a
    // window that is not open.
    await openConsole(page, { ddbh: 'DDC0005', treeId: 'tree-console-1' }, { url: 'order/orderATree', id: 'orderATree' });
    await showTab(page, 'workers', 'orderATree');
    await expect(oc(page, 'orderATree').locator('.oc-empty')).toHaveText('暂无工人');
    await oc(page, 'orderATree').locator('.oc-pay').click();
    await expectToast(page, '当前班组下没有工人需要续单');
    await expect(page.locator('.kv-ndlg')).toHaveCount(0);
    // The renewal stops at the toast: no number dialog opens and no request leaves the page, so an
    // empty team is never renewed on the server.
    expect(requests(api, 'addPeopleJob')).toEqual([]);
  });

  test('an offline order: "工人列表", no escrow, its own ending words', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0003' });
    const c = oc(page);
    await expect(c.locator('ion-segment-button').nth(2)).toHaveText('工人列表');
    await showTab(page, 'workers');
    await expect(c.locator('.oc-note')).toHaveCount(0);
    await expect(c.locator('.oc-pay')).toHaveCount(0);
    await expect(c.locator('.oc-money')).toHaveText(['线下支付', '线下支付']);
    await showTab(page, 'settings');
    // A reply of 1 to the ending means that workers still have wages outstanding. It is scripted
    // because the test is about the wording: an offline order points to the worker list, while an
    // online one names the payment list.
    api.script('order/core/updateCloseOrderInfo.ajax', { reply: '1' });
    await c.locator('.oc-end').click();
    await expectDialog(page, '确认结束订单么！');
    await tapDialogButton(page, '是');
    await expectDialog(page, '您还有未收款的工人，无法结束订单！ 如果你想对单个工人退单，请使用‘工人列表’功能下的‘退单解雇’功能');
  });

  test('a linked online order in the ordinary console: no prepayment, no escrow note, no times', async ({ page }) => {
    // The same order as in the team test, but opened at the ordinary address and without hylx. The
    // labels become those of an order and the renewal button is gone, while the money column keeps
    // its paid wages form.
    await openConsole(page, { ddbh: 'DDC0004' });
    const c = oc(page);
    await showTab(page, 'details');
    await expect(c.locator('.oc-row .oc-label')).toHaveText(['订单编号', '项目名称', '日期']);
    await showTab(page, 'workers');
    await expect(c.locator('.oc-note')).toHaveCount(0);
    await expect(c.locator('.oc-pay')).toHaveCount(0);
    await expect(c.locator('.oc-money')).toHaveText(['已支付:640.00', '已支付:0.00']);
  });

  test('replies are shown as sent, as text: hostile names, amounts as texts, missing counts', async ({ page, api }) => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The reply mixes numbers and texts for the same kinds of fields, leaves the counters out and
    // puts a plain string and a null among the rows. It has to be scripted before the console
    // opens, because the console reads it on starting.
    api.script('order/core/getOrderA.ajax', {
      reply: {
        inviteWorkderList: {},
        main: { ddbh: 'X1', gcmc: hostile, dwmc: '\u202Eevil', xxdz: hostile, ksrq: '2030-01-30 08:00', jsrq: '2030-02-02 17:00', zffs: 1, hylx: '', zt: 0, flbz: ',3,,', hysm: hostile },
        paymentList: [
          { id: 1, openid: 'a', yhnc: hostile, gzmc: '\u202E木工', gzjg: 300, dmsm1: '元/天', zt: 5, zffs: '1', hylx: '1', total: '12345', minus: '-2345', sjhm: '13500000001' },
          'junk',
        ],
        workListMap: [{ id: 9, gzmc: hostile, xqrs: 2, num: 0, gzjg: 1, dmsm1: '<b>元</b>' }, null],
      },
    });
    await openConsole(page, { ddbh: 'X1' });
    const c = oc(page);
    await expect(c.locator('.oc-counters')).toHaveText(/等待聘用\s*0\s*人\s*全部\s*0\s*人/);
    // Expecting a single text also demands a single element, so this fails if the null entry in
    // workListMap were drawn as a line. The worker name below does the same for the string in
    // paymentList.
    await expect(c.locator('.oc-line-name')).toHaveText(hostile);
    await expect(c.locator('.oc-line-price')).toHaveText('薪资: 1<b>元</b>');
    await showTab(page, 'details');
    await expect(c.locator('.oc-gcmc .oc-value')).toHaveText(hostile);
    await expect(c.locator('.oc-dwmc bdi')).toHaveText('\u202Eevil');
    await expect(c.locator('.oc-dates .oc-value')).toHaveText('30-01-30 / 30-02-02');
    // The list ",3,,"  ticks the middle box alone; the empty pieces between the commas tick
    // nothing.
    expect(await c.locator('.oc-welfare ion-checkbox').evaluateAll((els: any[]) => els.map((e) => e.checked))).toEqual([false, true, false]);
    await showTab(page, 'workers');
    await expect(c.locator('.oc-worker-name')).toHaveText(hostile);
    // Amounts arrive in fen and the deduction carries its own sign: 12345 becomes 123.45, and
    // 12345 + (-2345) = 10000 becomes 100.00. Both came as texts, so joining them instead of
    // adding would give a wrong remainder.
    await expect(c.locator('.oc-money')).toHaveText('托管:123.45 剩余:100.00');
    // Server texts sit in isolated elements, so an override inside cannot reorder the labels.
    expect(await c.locator('.oc-worker-type bdi').first().evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
    // Two proofs that the markup stayed text: no image element was created, and the handler that
    // would set the flag on a failed load never ran.
    await expect(c.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // A long name is clipped inside its row, never widening the window.
    expect(await page.evaluate(() => document.querySelector('section.korvane-window[data-id="orderA"] .korvane-screen')!.scrollWidth)).toBeLessThanOrEqual(375);
  });
});

test.describe('expired and closed orders', () => {
  test('an expired order refuses invitations, new lines and head counts, and still does the rest', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0008', hylx: '1' });
    const c = oc(page);
    await c.locator('.oc-invite').click();
    await expectToast(page, '您的订单已过期，无法邀请新的工人');
    await c.locator('.oc-add').click();
    await expectToast(page, '您的订单已过期，无法添加新的工种');
    await c.locator('.oc-headcount').click();
    await expectToast(page, '您的订单已过期');
    await expect(page.locator('.kv-ndlg')).toHaveCount(0);
    // The toast alone would not prove a refusal, as a window could open behind it. The two window
    // checks make sure that neither the invitation list nor the catalogue was started.
    expect(await windowIds(page)).not.toContain('peopleList');
    expect(await windowIds(page)).not.toContain('addWork');

    await c.locator('.oc-counters').click();
    await expect.poll(() => countWindows(page, 'peopleReceiveList')).toBe(1);
    await closeWindow(page, 'peopleReceiveList');
    await c.locator('.oc-grid').click();
    // An expired order is not a closed one: its status is still passed as "0", so the grid treats
    // it as running. The treeId is an empty text here although the opener gave none.
    await expect.poll(() => extrasOf(page, 'recordAndPay')).toMatchObject({ ddbh: 'DDC0008', orderZt: '0', hylx: '1', treeId: '' });
    await closeWindow(page, 'recordAndPay');
    await showTab(page, 'workers');
    await tick(page, 0);
    await c.locator('.oc-pay').click();
    // The ids are one text with a comma after each, including the last, so a single ticked worker
    // still gives a trailing comma.
    await expect.poll(() => extrasOf(page, 'payOrderInfo')).toMatchObject({ ddbh: 'DDC0008', ids: `${engagementId(api, 'DDC0008', 'oid-console-7')},` });
  });

  test('a closed order disables its actions; the grid gets orderZt "9"; a head count says ended unless expired', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0007' });
    const c = oc(page);
    for (const button of ['.oc-invite', '.oc-add', '.oc-end']) await expect(c.locator(button)).toBeDisabled();
    await expect(c.locator('.oc-grid')).toBeEnabled();
    // Unlike the other actions this button stays clickable on a closed order and explains itself
    // by a toast. That is why it is missing from the disabled buttons checked above.
    await c.locator('.oc-headcount').click();
    await expectToast(page, '您的订单已结束');
    await c.locator('.oc-grid').click();
    await expect.poll(() => extrasOf(page, 'recordAndPay')).toMatchObject({ orderZt: '9' });
    await closeWindow(page, 'recordAndPay');
    await showTab(page, 'workers');
    await expect(c.locator('.oc-pay')).toBeDisabled();

    // Closed and expired: the expiry toast comes first.
    await closeWindow(page, 'orderA');
    // The dates are moved into the past while the console is closed, so the next opening reads
    // them afresh. The order keeps its closed status, so both reasons for refusing apply at once
    // and the test shows which one wins.
    change(api, "UPDATE orders SET jsrq = '2020-01-01 17:00', ksrq = '2019-12-30 08:00' WHERE ddbh = 'DDC0007'");
    await openConsole(page, { ddbh: 'DDC0007' });
    await oc(page).locator('.oc-headcount').click();
    await expectToast(page, '您的订单已过期');
    expect(await toasts(page)).toEqual(['您的订单已结束', '您的订单已过期']);
  });
});

test('the grid gets the work dates: one for a one-day order, across the month change for a month-crossing one', async ({ page, api }) => {
  for (const ddbh of ['DDC0009', 'DDC0010']) {
    await openConsole(page, { ddbh });
    await oc(page).locator('.oc-grid').click();
    await expect.poll(() => extrasOf(page, 'recordAndPay')).toMatchObject({ ddbh });
    const dates = (await extrasOf(page, 'recordAndPay'))!.gcrqTimeAry as string[];
    const { ksrq, jsrq } = stamp(api, ddbh);
    // Both end days count, hence the + 1: 30 January to 2 February is 3 days apart and gives 4
    // dates, and a one-day order gives 0 + 1 = 1. Only the date part is parsed, which is read as
    // UTC midnight, so the difference is whole days.
    const days = Math.round((Date.parse(jsrq.slice(0, 10)) - Date.parse(ksrq.slice(0, 10))) / 86400_000) + 1;
    expect([dates[0], dates.at(-1), dates.length], ddbh).toEqual([ksrq.slice(0, 10), jsrq.slice(0, 10), days]);
    if (ddbh === 'DDC0009') expect(dates).toHaveLength(1);
    else expect(dates.map((d) => d.slice(5, 7))).toContain(jsrq.slice(5, 7));
    // Both windows must go before the next order, since the second pass looks up the same ids and
    // could otherwise read the extras of the first order.
    await closeWindow(page, 'recordAndPay');
    await closeWindow(page, 'orderA');
  }
});

test.describe('the head count', () => {
  test('the dialog: 80 % wide, whole numbers from 1, a tap outside cancels; a reply 1 keeps the new figure', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0001' });
    const c = oc(page);
    await c.locator('.oc-headcount').first().click();
    const dialog = page.locator('.kv-ndlg');
    await expect(dialog).toBeVisible();
    // 80 % of the 375 pixel wide window is 300. The width is rounded because a bounding box may
    // come back with fractions.
    expect(Math.round((await dialog.boundingBox())!.width)).toBe(300);
    await expect(page.locator('.kv-ndlg .kv-numbox-input')).toHaveValue('6');
    await expectAccessible(page, '.kv-ndlg');
    await page.mouse.click(8, 700);
    await expect(dialog).toHaveCount(0);
    expect(requests(api, 'updateOrderpeopleNum')).toEqual([]);

    // The back key cancels it too.
    await c.locator('.oc-headcount').first().click();
    await expect(dialog).toBeVisible();
    // The dialog takes the back key for itself: it closes and the console beneath stays open. A
    // second press would be needed to leave the console.
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    expect(await windowIds(page)).toContain('orderA');

    await c.locator('.oc-headcount').first().click();
    const input = page.locator('.kv-ndlg .kv-numbox-input');
    // Whole numbers from 1: what is no such number is held to 1.
    await input.fill('0a');
    // Leaving the field is what settles its value. While typing, an unfinished text may stand; on
    // blur "0a" becomes 1, the lowest figure, and the minus button is disabled there.
    await input.blur();
    await expect(input).toHaveValue('1');
    await expect(page.locator('.kv-numbox-minus')).toBeDisabled();
    await page.locator('.kv-numbox-plus').click();
    await page.locator('.kv-numbox-plus').click();
    await expect(input).toHaveValue('3');
    // The caret is put behind the 3, so the typed 0 makes 30 and not 03. The figure is confirmed
    // straight from typing, which shows that typed digits count as much as the plus and minus
    // buttons.
    await input.press('End');
    await input.pressSequentially('0');
    await page.locator('.kv-ndlg-confirm').click();
    await expectToast(page, '预招人数更新成功！');
    const line = query<{ id: number }>(api, "SELECT id FROM work_lines WHERE ddbh = 'DDC0001' ORDER BY id")[0].id;
    // One request only, for the first line: the two dialogs cancelled earlier sent nothing. The
    // number travels as text, like every logged field here.
    expect(requests(api, 'updateOrderpeopleNum')).toEqual([{ orderworkid: String(line), peopleNum: '30' }]);
    await expect(c.locator('.oc-xqrs').first()).toHaveText('30');
    await expect(c.locator('.oc-numbox-figure').first()).toHaveText('30');

    // The hire list gets what is shown.
    await c.locator('.oc-counters').click();
    const extras = await extrasOf(page, 'peopleReceiveList');
    const { jsrq } = stamp(api, 'DDC0001');
    // The end of the order is worked out inside the page, because a date and time without an
    // offset is read in the browser's time zone, which may differ from that of the test process.
    // The map already holds the new 30 beside the 3 workers on the line, and the second line is
    // expected under the next id.
    expect(extras).toEqual({
      workDays: 13,
      ddbh: 'DDC0001',
      end: await page.evaluate((t) => new Date(t).getTime(), `${jsrq.replace(' ', 'T')}:00`),
      zffs: '1',
      mapChecked: { map: [{ key: String(line), value: { xqrs: '30', xyrs: '3' } }, { key: String(line + 1), value: { xqrs: '3', xyrs: '2' } }] },
    });
    // The helper flattens a core Map to its entries so that it can leave the page, which hides its
    // type. The hire list is meant to receive a real core Map, so that is checked separately
    // inside the page.
    expect(await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('peopleReceiveList').extras.mapChecked instanceof (window as any).korvaneTest.core.Map)).toBe(true);
  });

  const refusals: Array<[string, (api: Api) => void, string | null]> = [
    ['a reply other than 1 (below the workers on the line)', () => undefined, null],
    ['a business error', (api) => api.script('order/core/updateOrderpeopleNum.ajax', { reply: { error: { businessErrCode: '4003' } } }), '出错啦！'],
    ['a failed request', (api) => api.script('order/core/updateOrderpeopleNum.ajax', { abort: true }), '请求失败！请检查您的网络！'],
    ['a request that could not be sent', () => undefined, '请先连接网络！'],
  ];
  for (const [what, arrange, shown] of refusals) {
    test(`anything but a reply 1 puts the earlier figure back: ${what}`, async ({ page, api }) => {
      await openConsole(page, { ddbh: 'DDC0001' });
      const c = oc(page);
      arrange(api);
      // This case has to be arranged in the page and not on the server, so it is recognised by its
      // toast. The network is switched off only now, after the console has loaded, and the setting
      // is removed again before the hire list is opened.
      if (shown === '请先连接网络！') await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
      await c.locator('.oc-headcount').first().click();
      await page.locator('.kv-ndlg .kv-numbox-input').fill('2');
      await page.locator('.kv-ndlg-confirm').click();
      if (shown) await expectToast(page, shown);
      await expect(c.locator('.oc-xqrs').first()).toHaveText('6');
      await expect(c.locator('.oc-numbox-figure').first()).toHaveText('6');
      expect((await toasts(page)).filter((t) => t === '预招人数更新成功！')).toEqual([]);
      await page.evaluate(() => localStorage.removeItem('korvane.kv:networkinfo'));
      await c.locator('.oc-counters').click();
      // Putting the figure back on the screen is not enough: the value handed to the hire list
      // must be the earlier 6 too, or the next window would work with a count the server never
      // took.
      expect(((await extrasOf(page, 'peopleReceiveList'))!.mapChecked as any).map[0].value.xqrs).toBe('6');
    });
  }
});

test.describe('choosing workers', () => {
  const rows = [11, 12, 13].map((id, i) => ({ id, openid: `w${i}`, yhnc: `工人${i}`, zt: '5', zffs: '1', hylx: '1', total: '100', minus: '0', sjhm: '135-0000 000' + i }));

  test('prepayment: none ticked, three ticked in reverse order, one worker twice, always a new window', async ({ page, api }) => {
    const reply = { inviteWorkderList: { ddpy: 0, all: 3 }, main: { ddbh: 'P1', zffs: '1', hylx: '1', zt: '0', ksrq: '2030-01-01 08:00', jsrq: '2030-01-03 17:00' }, paymentList: rows, workListMap: [] };
    api.script('order/core/getOrderA.ajax', { reply });
    await openConsole(page, { ddbh: 'P1' });
    await showTab(page, 'workers');
    const c = oc(page);
    await c.locator('.oc-pay').click();
    await expectToast(page, '请先选择需要支付的工人');
    for (const i of [0, 1, 2]) await tick(page, i);
    await c.locator('.oc-pay').click();
    // The ids run from the last row to the first although the rows were ticked from the top, each
    // followed by a comma. The worker list is compared as JSON text, so the order of rows and of
    // their keys must be kept as well.
    await expect.poll(() => extrasOf(page, 'payOrderInfo')).toEqual({ ddbh: 'P1', ids: '13,12,11,', workerListStatic: JSON.stringify(rows), onlyPay: 'onlyPay' });
    // The prepayment has come up; put it aside and tap again.
    await expect(win(page, 'payOrderInfo')).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The prepayment is hidden and not closed, so it still counts as an open window. Only then
    // does the count of 2 after the next tap prove that a second window was made and the first not
    // reused.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('payOrderInfo').hide());
    await c.locator('.oc-pay').click();
    await expect.poll(() => countWindows(page, 'payOrderInfo')).toBe(2);
    // The new one slides over the console: put it aside too.
    await expect(win(page, 'payOrderInfo')).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('payOrderInfo').hide());
    await expect(win(page, 'payOrderInfo')).toBeHidden();

    // Dismissal: more than one ticked.
    await c.locator('.oc-fire').click();
    await expectToast(page, '一次只能解雇一个工人！');
    expect(requests(api, 'fireWorker')).toEqual([]);
  });

  test('prepayment opens nothing for two engagements of one worker', async ({ page }) => {
    await openConsole(page, { ddbh: 'DDC0001' });
    await showTab(page, 'workers');
    // Rows 4 and 5 are the two engagements of the same worker, one in each trade. They can both be
    // ticked, but the prepayment refuses the pair without a message, so there is no toast to wait
    // for.
    await tick(page, 4);
    await tick(page, 5);
    await oc(page).locator('.oc-pay').click();
    // Taps are handled in turn: once the dismissal's toast is up, the prepayment tap is done.
    await oc(page).locator('.oc-fire').click();
    await expectToast(page, '一次只能解雇一个工人！');
    expect(await countWindows(page, 'payOrderInfo')).toBe(0);
  });

  test('dismissal: none ticked, then one: answered 3, 4 and 1 with the escrow back in his balance', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0001' });
    await showTab(page, 'workers');
    const c = oc(page);
    await c.locator('.oc-fire').click();
    await expectToast(page, '请先选择工人');
    expect(requests(api, 'fireWorker')).toEqual([]);

    // Each entry is a row and the text its dismissal ends in. The demo data makes the server
    // answer 3 for the first and 4 for the second, which the console turns into different reasons
    // for refusing.
    const answers: Array<[number, string]> = [[2, '该工人还有未确认收款的记录，无法解雇！'], [3, '该工人还有未收款的记录，无法解雇！']];
    for (const [row, message] of answers) {
      await tick(page, row);
      await c.locator('.oc-fire').click();
      await expectDialog(page, '确定要解雇该工人吗？');
      expect((await topDialog(page))!.buttons).toEqual(['是', '否']);
      await tapDialogButton(page, '是');
      await expectDialog(page, message);
      await tapDialogButton(page, '确定');
      // A refused dismissal leaves the row ticked, so this second click unticks it. Without it the
      // next turn would have two workers ticked and stop at the toast that only one can be
      // dismissed at a time.
      await ticks(page).nth(row).click();
    }
    // "否" sends nothing.
    await tick(page, 5);
    await c.locator('.oc-fire').click();
    await expectDialog(page, '确定要解雇该工人吗？');
    await tapDialogButton(page, '否');
    // The two requests are those of the refused dismissals above. Row 5 also stays ticked after
    // the "否", so the next tap on the button asks about the same worker again.
    expect(requests(api, 'fireWorker')).toHaveLength(2);

    const before = balance(api);
    await c.locator('.oc-fire').click();
    await tapDialogButton(page, '是');
    await expectToast(page, '解雇成功！');
    expect(requests(api, 'fireWorker').at(-1)).toEqual({ ddbh: 'DDC0001', orderPeopleId: engagementId(api, 'DDC0001', 'oid-console-8', 1) });
    // Balances are kept in fen: 14000 is the 140.00 that row 5 shows as its remaining escrow.
    // Nothing had been paid out of it, which is why the row afterwards reads 0.00 paid.
    expect(balance(api) - before).toBe(14000);
    // The console starts again and shows the dismissal.
    await expect.poll(() => requests(api, 'getOrderA').length).toBe(2);
    await showTab(page, 'workers');
    await expect(c.locator('.oc-money').nth(5)).toHaveText('已退单 实付0.00');
  });
});

test.describe('ending', () => {
  test('refused while a worker has days not received; accepted: the escrow back to the fen, the home reloaded', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0001' });
    await oc(page).locator('.oc-end').click();
    await expectDialog(page, '结束订单后剩余的托管工资会打回到您的账户中！');
    await tapDialogButton(page, '是');
    await expectDialog(page, '您还有未收款的工人，无法结束订单！ 如果你想对单个工人退单，请使用‘支付清单’功能下的‘退单解雇’功能');
    await tapDialogButton(page, '确定');
    // Still only the first load: a refused ending does not restart the console. The accepted one
    // below does, which the disabled end button shows.
    expect(requests(api, 'getOrderA')).toHaveLength(1);
    await closeWindow(page, 'orderA');

    const before = balance(api);
    await openConsole(page, { ddbh: 'DDC0002' });
    await oc(page).locator('.oc-end').click();
    await tapDialogButton(page, '是');
    await expectToast(page, '操作成功');
    // 80000 fen, that is 800.00, the whole escrow left in this order. The difference is compared
    // and not the balance itself, so the test does not depend on what the wallet held before.
    expect(balance(api) - before).toBe(80000);
    await expect(oc(page).locator('.oc-end')).toBeDisabled();
    expect(await reloads(page)).toEqual(expect.arrayContaining(['orderA', 'tab-webview-subpage-about']));
  });

  test('disbanding a team asks its own question and leaves the home tab alone', async ({ page, api }) => {
    await openConsole(page, { ddbh: 'DDC0005', hylx: '3' }, { url: 'order/orderATree' });
    await oc(page).locator('.oc-end').click();
    await expectDialog(page, '确认解散班组么！');
    await tapDialogButton(page, '是');
    await expectToast(page, '操作成功');
    await expect(oc(page).locator('.oc-end')).toBeDisabled();
    // The exact list matters here: ending an order also reloads the home tab, while disbanding a
    // team may reload nothing but the console itself.
    expect(await reloads(page)).toEqual(['orderA']);

    api.script('order/core/updateCloseOrderInfo.ajax', { reply: '1' });
    // The team was closed a moment ago, so its status is set back in the store and the console
    // refreshed. Until that reply is drawn the end button is disabled, hence the wait before it is
    // tapped again.
    change(api, "UPDATE orders SET zt = '0' WHERE ddbh = 'DDC0005'");
    await oc(page).locator('.oc-refresh').click();
    await expect(oc(page).locator('.oc-end')).toBeEnabled();
    await oc(page).locator('.oc-end').click();
    await tapDialogButton(page, '是');
    await expectDialog(page, '您还有未收款的工人，无法解散班组！ 如果您想解散单个工人，请使用‘工人列表’功能下的‘解雇’功能');
  });
});

test.describe('the windows the console opens', () => {
  test('invitation, catalogue (replacing an open one), grid (closing an open one), card, dialler and refresh', async ({ page, api }) => {
    // A catalogue of another order is already open, but hidden, when the console starts. The later
    // checks show that it was replaced: one window is left, and its extras name this order with
    // its 13 work days.
    await open(page, 'order/addWork', 'addWork', { ddbh: 'OTHER', workDays: 1 }, { show: { autoShow: false } });
    await openConsole(page, { ddbh: 'DDC0001', treeId: '', hylx: '1' });
    const c = oc(page);
    const lineId = String(query<{ id: number }>(api, "SELECT id FROM work_lines WHERE ddbh = 'DDC0001' ORDER BY id")[1].id);
    await c.locator('.oc-invite').nth(1).click();
    await expect.poll(() => extrasOf(page, 'peopleList')).toEqual({ ddbh: 'DDC0001', orderWorkerId: lineId });
    await closeWindow(page, 'peopleList');

    await c.locator('.oc-add').click();
    await expect.poll(() => extrasOf(page, 'addWork')).toEqual({ ddbh: 'DDC0001', workDays: 13 });
    expect(await countWindows(page, 'addWork')).toBe(1);
    await closeWindow(page, 'addWork');

    // A probe page stands in for an older grid under the same id. If it were merely brought
    // forward, the extras would still say "OLD"; the console has to close it and open its own.
    await open(page, 'test/probe', 'recordAndPay', { ddbh: 'OLD' }, { show: { autoShow: false } });
    await c.locator('.oc-grid').click();
    const { ksrq } = stamp(api, 'DDC0001');
    await expect.poll(() => extrasOf(page, 'recordAndPay')).toMatchObject({ ddbh: 'DDC0001', zffs: '1', orderZt: '0', treeId: '', hylx: '1' });
    expect(await countWindows(page, 'recordAndPay')).toBe(1);
    const dates = (await extrasOf(page, 'recordAndPay'))!.gcrqTimeAry as string[];
    expect([dates.length, dates[0]]).toEqual([13, ksrq.slice(0, 10)]);
    await closeWindow(page, 'recordAndPay');

    await showTab(page, 'workers');
    await c.locator('.oc-avatar').first().click();
    await expect.poll(() => extrasOf(page, 'workerDetails')).toEqual({ openid: 'oid-console-3', ddbh: 'DDC0001', sfkp: '1' });
    await closeWindow(page, 'workerDetails');
    // The card's own requests show waiting dialogs, which hold off gestures until they are gone.
    await expect.poll(() => waitingCount(page)).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The phone key behind a row: a left swipe shows it; a tap closes the row and dials.
    await swipe(page, c.locator('.oc-worker-main').first(), -160, 16);
    const call = c.locator('ion-item-option.oc-call').first();
    await expect(call).toBeInViewport();
    await call.click();
    // The row shows the number with its middle masked, but the dialler gets it in full. The list
    // is copied inside the page so that it comes back as a plain array.
    await expect.poll(() => page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual(['13500000003']);
    await expect.poll(() => c.locator('ion-item-sliding').first().evaluate((el: any) => el.getOpenAmount())).toBe(0);

    await c.locator('.oc-refresh').click();
    await expect.poll(() => requests(api, 'getOrderA').length).toBe(2);
  });

  test('the waiting dialogs of the windows it opens leave nothing over the screen', async ({ page }) => {
    await openConsole(page, { ddbh: 'DDC0001' });
    // Each opens with its waiting dialog, which its quick start closes before the dialog is made.
    for (const button of ['.oc-counters', '.oc-grid']) {
      await oc(page).locator(button).click();
      await expect.poll(() => windowIds(page)).toContain(button === '.oc-grid' ? 'recordAndPay' : 'peopleReceiveList');
      await closeWindow(page, button === '.oc-grid' ? 'recordAndPay' : 'peopleReceiveList');
    }
    // The count of waiting dialogs and the drawn loading element are checked separately, since one
    // could be left behind although the other is gone.
    await expect.poll(() => waitingCount(page)).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the dialler gets digits and "+" only', async ({ page, api }) => {
    // The number mixes a country prefix, a space, a hyphen, a direction override and a piece of
    // markup. Dropping all but digits and "+" leaves +8613500000001, which is what the dialler
    // must receive.
    api.script('order/core/getOrderA.ajax', {
      reply: { main: { ddbh: 'T1', zffs: '1', zt: '0' }, paymentList: [{ id: 1, openid: 'a', yhnc: 'A', zt: '5', sjhm: '+86 135-0000\u202E0001<b>' }], workListMap: [] },
    });
    await openConsole(page, { ddbh: 'T1' });
    await showTab(page, 'workers');
    await swipe(page, oc(page).locator('.oc-worker-main'), -160, 16);
    await oc(page).locator('ion-item-option.oc-call').click();
    await expect.poll(() => page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual(['+8613500000001']);
  });

  test('share: the three targets, the order page with its number encoded, refusals told', async ({ page, api }) => {
    // The number holds a space and an ampersand on purpose. They must reach the shared address as
    // %20 and %26, because a bare "&" would end the ddbh parameter after "D 1".
    api.script('order/core/getOrderA.ajax', { reply: { main: { ddbh: 'D 1&x', zffs: '1', zt: '0' }, paymentList: [], workListMap: [] } });
    await openConsole(page, { ddbh: 'D 1&x' });
    await oc(page).locator('.oc-share').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['发送给微信好友', '分享到微信朋友圈', '发送给QQ好友', '取消']);
    await sheet.locator('button', { hasText: '分享到微信朋友圈' }).click();
    await expectToast(page, '分享成功!');
    const shared = await page.evaluate(() => (window as any).__korvane.shares.map((s: any) => [s.service, s.message.href, s.message.extra]));
    expect(shared).toEqual([['weixin', `${api.url}/tesk/order/core/getOrders.jhtml?ddbh=D%201%26x`, { scene: 'WXSceneTimeline' }]]);

    await page.evaluate(() => localStorage.setItem('korvane.share', JSON.stringify({ authorize: 'deny' })));
    await oc(page).locator('.oc-share').click();
    await page.locator('ion-action-sheet button', { hasText: '发送给QQ好友' }).click();
    await expectToast(page, '认证授权失败');
    await oc(page).locator('.oc-share').click();
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__korvane.shares.length)).toBe(1);
  });
});

test.describe('what other windows do to the console', () => {
  test('setAll adds to "全部"; showGzlb re-reads the own order whatever number it is given', async ({ page, api }) => {
    // The total of 3 is a number while setAll is handed the text "2". The expected 5 shows that
    // they are added; joined as texts they would read 32.
    api.script('order/core/getOrderA.ajax', { reply: { inviteWorkderList: { ddpy: 1, all: 3 }, main: { ddbh: 'DDC0001', zt: '0', zffs: '1' }, paymentList: [], workListMap: [] } });
    await openConsole(page, { ddbh: 'DDC0001' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').call('setAll', '2'));
    await expect(oc(page).locator('.oc-counter').nth(1)).toHaveText(/^全部\s*5\s*人$/);
    // The scripted order has no lines, so the two that appear can only come from this call. It
    // names another order, yet the logged request and the catalogue opened afterwards both carry
    // the console's own number.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').call('showGzlb', 'DDC0002'));
    await expect(oc(page).locator('.oc-line-name')).toHaveText(['木工', '电工']);
    expect(requests(api, 'getWorkListByDdbh')).toEqual([{ ddbh: 'DDC0001' }]);
    await oc(page).locator('.oc-add').click();
    await expect.poll(() => extrasOf(page, 'addWork')).toMatchObject({ ddbh: 'DDC0001' });
  });

  test('a console the form opened closes the forms and pickers once; one from a notification leaves a form alone', async ({ page, api }) => {
    // With the page clock under control, runFor moves timers forward at once. That lets the test
    // look just before and just after the delayed closing of the forms without waiting in real
    // time.
    await page.clock.install();
    const forms = ['orderAdetail', 'timeStart', 'timeEnd', 'map'];
    for (const id of forms) await open(page, 'test/probe', id, {}, { show: { autoShow: false } });
    // A notification tapped while the order form is open.
    await page.evaluate(() => {
      const n = (window as any).korvanePush.runtime.createLocalMessage('x', JSON.stringify({ type: '2', id: 'DDC0002' }), {});
      (window as any).__korvane.notifications.tap(n.id);
    });
    await expect(oc(page).locator('.oc-line')).toHaveCount(1);
    // Two seconds is longer than the delay tested below, so forms that are still open now were
    // left alone for good and not merely not closed yet.
    await page.clock.runFor(2000);
    expect(await windowIds(page)).toEqual(expect.arrayContaining(forms));

    // The form's own console (a treeId extra, empty for an ordinary order).
    await open(page, 'order/orderA', 'orderA', { ddbh: 'DDC0001', treeId: '' }, { createNew: true });
    await expect(oc(page).locator('.oc-line')).toHaveCount(2);
    // The closing is delayed: after 1000 ms the four windows are still there, and after 600 ms
    // more, 1600 ms in all, they are gone. A change to that delay has to stay between these two
    // points.
    await page.clock.runFor(1000);
    expect(await windowIds(page)).toEqual(expect.arrayContaining(forms));
    await page.clock.runFor(600);
    await expect.poll(async () => (await windowIds(page)).filter((id) => forms.includes(id))).toEqual([]);

    // Its reload is no first start: a form opened since stays.
    await open(page, 'test/probe', 'orderAdetail', {}, { show: { autoShow: false } });
    await oc(page).locator('.oc-refresh').click();
    await page.clock.runFor(2000);
    expect(await windowIds(page)).toContain('orderAdetail');
    // The three loads in order: the console from the notification, the one the form opened, and
    // its refresh. The refresh reads the order again but does not repeat the closing of the forms.
    expect(api.log('order/core/getOrderA.ajax').map((e) => e.fields.ddbh)).toEqual(['DDC0002', 'DDC0001', 'DDC0001']);
  });

  test('a kind "2" message about the console on top reloads it; the order\'s notifications go when it opens', async ({ page, api }) => {
    const clientid = await page.evaluate(() => localStorage.getItem('korvane.kv:$push.clientid'));
    await page.evaluate(() => {
      // Four notifications that differ in kind, order and form. Those about DDC0001 go whatever
      // their type, "b" stays because it belongs to another order, and "c" must neither be removed
      // nor stop the sweep although its payload cannot be parsed.
      const create = (window as any).korvanePush.runtime.createLocalMessage;
      create('a', JSON.stringify({ type: '2', id: 'DDC0001' }), {});
      create('b', JSON.stringify({ type: '11', id: 'DDC0002' }), {});
      create('c', 'not json', {});
      create('d', JSON.stringify({ type: '9', id: 'DDC0001' }), {});
    });
    await openConsole(page, { ddbh: 'DDC0001' });
    const left = await page.evaluate(() => (window as any).__korvane.notifications.list().map((n: any) => n.content));
    expect(left).toEqual(['b', 'c']);

    expect(clientid).toBeTruthy();
    // The push is addressed to the client id the page stored at its start, so that must exist
    // first. The message names the order of the console on top, which makes it load a second time
    // without a tap.
    api.push(clientid!, '工人已接受邀请', { type: '2', id: 'DDC0001' });
    await expectToast(page, '工人已接受邀请');
    await expect.poll(() => requests(api, 'getOrderA').length).toBe(2);
    expect(await reloads(page)).toContain('orderA');
  });
});
