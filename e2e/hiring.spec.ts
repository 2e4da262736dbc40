// The worker's apply and invitation views and the employer's hire list, in the real runtime
// against the stand-in's seeded orders.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, win, windowIds, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import {
  USERS, ORDERS, settled, openHarness, openScreen, openHireList, openProbe, starts, engagementOf, engagements, lines, stateOf, db,
} from './hiring-support';

/**
 * Signs a harness page in as a seeded user, opens one screen with the extras its opener would
 * pass, and compares what it shows with what it sent and what the store then holds. Where the
 * seeded orders offer no fitting case, `api.script` supplies the reply. A probe window stands
 * under the id of the home, and its count of starts shows whether a screen reloaded the home.
 * Lookups by worker number rely on the seeded engagements, so a change of the seed moves the
 * expected rows and counts here.
 */
const SHOTS = '/tmp/hiring-shots';
const HOME = 'tab-webview-subpage-about';

/**
 * Returns a copy made inside the page. A window that is not open gives an empty object, not an
 * error, so a missing window shows up as a failed comparison.
 */
const extrasOf = (page: Page, id: string) => page.evaluate((i) => ({ ...(window as any).korvaneTest.windows.getWindowById(i)?.extras }), id);

/**
 * Keeps the order of the tray, so the expected arrays check the sequence of the remaining
 * notifications too.
 */
const trayTexts = (page: Page) => page.evaluate(() => (window as any).__korvane.notifications.list().map((n: any) => n.content));

/** The work line of a worker's engagement on an order. */
const lineOf = (api: Api, ddbh: string, worker: number, zt: string) => String(engagementOf(api, ddbh, worker, zt).orderworkid);

test.describe('the apply view', () => {
  test('shows the order and its lines; lines the worker holds cannot be chosen; applying sends the chosen line and closes', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    // Opened before the view, so there is a window under the home's id to reload. Opening counts
    // as its first start, which is why one reload is expected as 2 at the end of the test.
    await openProbe(page, 'hiringtest/console', HOME);
    await openScreen(page, 'order/orderDetailApply', 'orderDetailApply', { ddbh: ORDERS.banner, openid: 'oidboss009' }, { waiting: { autoShow: false } });
    const view = win(page, 'orderDetailApply');
    await expect(view.locator('.od-line')).toHaveCount(3);
    await expect(view.locator('.od-yhnc')).toHaveText('刘老板');
    await expect(view.locator('.od-role')).toHaveText('雇主');
    await expect(view.locator('.od-sjhm')).toHaveText('13900000009');
    await expect(view.locator('.od-ddbh .od-value')).toHaveText(ORDERS.banner);
    await expect(view.locator('.od-dwmc')).toHaveCount(0);
    await expect(view.locator('.od-zffs .od-value')).toHaveText('线上支付');
    await expect(view.locator('.od-ksrq .od-value')).toHaveText(/^\d{4}-\d{2}-\d{2} 08:00$/);
    // The three lines cover the three cases in order: invited by the employer, already applied
    // for, and free. The radios below follow them, so only the third can be chosen.
    await expect(view.locator('.od-exist')).toHaveText(['雇主已邀请', '已申请，等等雇主确认', '']);
    const radios = view.locator('.od-line input[type=radio]');
    await expect(radios.nth(0)).toBeDisabled();
    await expect(radios.nth(1)).toBeDisabled();
    await expect(radios.nth(2)).toBeEnabled();
    // The doubled backslash is a single one in the text: the category and the trade are joined by
    // "\".
    await expect(view.locator('.od-line-name').nth(2)).toHaveText('装饰装修\\防水工');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/apply.png` });
    await expectAccessible(page, 'section[data-id="orderDetailApply"]');

    // First with nothing chosen: the button is enabled, but the tap must end in a toast and no
    // request.
    await view.locator('.od-apply').click();
    await expectToast(page, '请选择您要申请的工种');
    expect(api.log('order/core/addApplyWorkders.ajax')).toHaveLength(0);

    await radios.nth(2).check();
    await view.locator('.od-apply').click();
    await expect(win(page, 'orderDetailApply')).toHaveCount(0);
    const [sent] = api.log('order/core/addApplyWorkders.ajax');
    const line = lines(api, ORDERS.banner)[2].id;
    // Comparing the entries instead of the object also fixes the order in which the fields are
    // sent.
    expect(Object.entries(sent.fields)).toEqual([['openId', USERS.worker.openid], ['orderWorkerId', String(line)], ['ddbh', ORDERS.banner]]);
    // The whole array is compared, so it proves both that the application is in state 7 and that
    // it is the only engagement on that line.
    expect(engagements(api, ORDERS.banner).filter((e) => e.orderworkid === line).map((e) => e.zt)).toEqual(['7']);
    await expect.poll(() => starts(page, HOME)).toBe(2);
  });

  test('"申请" stays disabled for a setting that does not fit and for an order that has ended', async ({ page, api }) => {
    await openHarness(page, api, '13700010019');
    await openScreen(page, 'order/orderDetailApply', 'orderDetailApply', { ddbh: ORDERS.banner }, { waiting: { autoShow: false } });
    await expect(win(page, 'orderDetailApply').locator('.od-line')).toHaveCount(3);
    await expect(win(page, 'orderDetailApply').locator('.od-apply')).toBeDisabled();

    // Two reasons to refuse come together in this reply: `isSetting` is false and the end lies in
    // the past. `zffs` is a number here, and the view must still show it as online payment.
    api.script('order/index/getOrderInfoApply.ajax', {
      reply: { isSetting: false, order: { ddbh: 'X1', gcmc: '已结束', jsrq: '2020-01-01 17:00', zffs: 1 }, workList: [{ id: 1, gzbh: 'A01', gzmc: '木工', exist: '' }] },
    });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderDetailApply').close());
    await openScreen(page, 'order/orderDetailApply', 'orderDetailApply', { ddbh: 'X1' }, { waiting: { autoShow: false } });
    const view = win(page, 'orderDetailApply');
    await expect(view.locator('.od-zffs .od-value')).toHaveText('线上支付');
    await expect(view.locator('.od-apply')).toBeDisabled();
    await view.locator('.od-line input').check();
    // `force` skips the wait for an enabled button, which would otherwise run into its timeout
    // here. The tap is delivered with a line chosen, so the empty log is due to the disabled
    // button alone.
    await view.locator('.od-apply').click({ force: true });
    expect(api.log('order/core/addApplyWorkders.ajax')).toHaveLength(0);

    // A reply without its order is an empty order, not a broken view.
    api.script('order/index/getOrderInfoApply.ajax', { reply: { workList: 'none' } });
    // The reload keeps the window and its extras, so `view` stays valid and only the reply
    // changes.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderDetailApply').reload());
    await expect(view.locator('.od-lines')).toBeVisible();
    await expect(view.locator('.od-line')).toHaveCount(0);
    // With no end date and no `isSetting` in the reply the button is enabled: a missing value does
    // not count as false or as ended.
    await expect(view.locator('.od-apply')).toBeEnabled();
  });

  test('the employer row opens the employer card with the phone number shown', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    await openScreen(page, 'order/orderDetailApply', 'orderDetailApply', { ddbh: ORDERS.banner }, { waiting: { autoShow: false } });
    await win(page, 'orderDetailApply').locator('.od-poster').click();
    await expect(win(page, 'worker/employer')).toHaveCount(1);
    // An exact comparison: the phone number is the only thing handed to the employer card.
    expect(await extrasOf(page, 'worker/employer')).toEqual({ sjhm: '13900000009' });
  });
});

test.describe('the invitation view', () => {
  test('removes only its own invitation\'s notifications; accepting keeps the view without the answer bar', async ({ page, api }) => {
    const w3 = '13700010013';
    await openHarness(page, api, w3);
    await openProbe(page, 'hiringtest/console', HOME);
    const line = lineOf(api, ORDERS.online, 3, '1');
    await page.evaluate((l) => {
      const post = (window as any).korvanePush.runtime.createLocalMessage;
      post('邀请', JSON.stringify({ type: '1', id: l }));
      post('邀请（数字）', JSON.stringify({ type: 1, id: Number(l) }));
      post('工程变更', JSON.stringify({ type: '13', id: l }));
      post('另一个邀请', JSON.stringify({ type: '1', id: `${l}9` }));
    }, line);
    await openScreen(page, 'order/orderDetailGr', 'orderDetailGr', { orderWorkId: line });
    const view = win(page, 'orderDetailGr');
    await expect(view.locator('.od-gzmc .od-value')).toHaveText('水电安装\\电工');
    await expect.poll(() => trayTexts(page)).toEqual(['工程变更', '另一个邀请']);
    await expect(view.locator('.od-gzjg .od-value')).toHaveText('35(元/小时)');
    await expect(view.locator('.od-zffs .od-value')).toHaveText('线上支付');
    await expect(view.locator('.od-jsrq .od-value')).toHaveText(/^\d{4}-\d{2}-\d{2} 17:30$/);
    await expect(view.locator('.od-dwmc .od-value')).toHaveText('北京郑氏装饰有限公司');
    await expect(view.locator('.od-hysm')).toHaveText('工期紧，按时到岗，中午管饭。');
    await expect(view.locator('.od-clash')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/invitation.png` });
    await expectAccessible(page, 'section[data-id="orderDetailGr"]');

    await view.locator('.od-accept').click();
    // Accepting removes the answer bar but not the view, so both are checked: the bar also
    // disappears when the view closes.
    await expect(view.locator('.hb-bar')).toHaveCount(0);
    await expect(view).toBeVisible();
    // Looked up without a state, because the state is what is being tested. It works as long as
    // the worker has one engagement on this order; with two, `engagementOf` throws.
    const invite = engagementOf(api, ORDERS.online, 3);
    expect(api.log('order/core/updateWorkerAgreeInvite.ajax').map((e) => e.fields)).toEqual([{ orderPeopleId: String(invite.id) }]);
    expect(invite.zt).toBe('2');
    await expect.poll(() => starts(page, HOME)).toBe(2);
  });

  test('a clash disables "接受邀请" under its line; ignoring closes the view and reloads home', async ({ page, api }) => {
    await openHarness(page, api, '13700010015');
    await openProbe(page, 'hiringtest/console', HOME);
    await openScreen(page, 'order/orderDetailGr', 'orderDetailGr', { orderWorkId: lineOf(api, ORDERS.clash, 5, '1') });
    const view = win(page, 'orderDetailGr');
    await expect(view.locator('.od-clash')).toHaveText('该工程时间内，已被其他工程占用');
    await expect(view.locator('.od-accept')).toBeDisabled();
    await view.locator('.od-ignore').click();
    await expect(win(page, 'orderDetailGr')).toHaveCount(0);
    // Ignoring is stored as state 4, so the engagement is kept and not deleted.
    expect(engagementOf(api, ORDERS.clash, 5).zt).toBe('4');
    await expect.poll(() => starts(page, HOME)).toBe(2);
  });

  test('read-only openings, a linked order, a past end and an order that is gone', async ({ page, api }) => {
    await openHarness(page, api, '13700010015');
    await openProbe(page, 'hiringtest/console', HOME);
    const clashLine = lineOf(api, ORDERS.clash, 5, '1');
    // Closes the view if one is open and opens it anew with other extras. It waits for the order
    // number to be drawn, because the checks for an absent bar or clash line would pass at once on
    // a view that is still empty.
    const reopen = async (extras: Record<string, unknown>) => {
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderDetailGr')?.close());
      await openScreen(page, 'order/orderDetailGr', 'orderDetailGr', extras);
      await expect(win(page, 'orderDetailGr').locator('.od-ddbh')).toBeVisible();
      return win(page, 'orderDetailGr');
    };
    // From the worker's order view: neither the bar nor, for all the clash, its line.
    let view = await reopen({ orderWorkId: clashLine, zt: 'finaly' });
    await expect(view.locator('.hb-bar')).toHaveCount(0);
    await expect(view.locator('.od-clash')).toHaveCount(0);
    // From the order list: no bar, but the clash is told.
    view = await reopen({ orderWorkId: clashLine, zt: '2' });
    await expect(view.locator('.hb-bar')).toHaveCount(0);
    await expect(view.locator('.od-clash')).toHaveCount(1);

    // A base reply whose end lies far ahead. The cases below override single fields, so a
    // difference in the view comes from those fields.
    const record = { id: 9, ddbh: 'DX', gcmc: '班组', ksrq: '2030-03-01 08:00', jsrq: '2030-03-09 17:00', zffs: 1, gzflmc: '其他', gzmc: '杂工', gzjg: 200, dmsm1: '元/天' };
    api.script('order/index/getOrderByKey.ajax', { reply: { ...record, hylx: 3, orderZt: '1' } });
    view = await reopen({ orderWorkId: 'x' });
    // With `hylx` 3 the dates lose their time, "2030-03-01 08:00" becoming "2030-03-01", and the
    // payment row is left out.
    await expect(view.locator('.od-ksrq .od-value')).toHaveText('2030-03-01');
    await expect(view.locator('.od-jsrq .od-value')).toHaveText('2030-03-09');
    await expect(view.locator('.od-zffs')).toHaveCount(0);
    await expect(view.locator('.od-accept')).toBeEnabled();

    // Both replies have an end in 2020 and differ in `orderZt`: with 2 there is no answer bar at
    // all, with "1" the bar is there but accepting is disabled.
    api.script('order/index/getOrderByKey.ajax', { reply: { ...record, jsrq: '2020-03-09 17:00', orderZt: 2 } });
    view = await reopen({ orderWorkId: 'x' });
    await expect(view.locator('.hb-bar')).toHaveCount(0);
    api.script('order/index/getOrderByKey.ajax', { reply: { ...record, jsrq: '2020-03-09 17:00', orderZt: '1' } });
    view = await reopen({ orderWorkId: 'x' });
    await expect(view.locator('.od-accept')).toBeDisabled();

    // The order is gone: the view says so and closes at once.
    const homeStarts = await starts(page, HOME);
    // The engagement still exists although its order does not, and it supplies the line id to open
    // the view with.
    const gone = db(api).prepare('SELECT orderworkid FROM engagements WHERE ddbh = ?').get(ORDERS.gone) as { orderworkid: number };
    // Calls `zqopen` directly, because `openScreen` waits for the window to be visible and this
    // one closes by itself.
    await page.evaluate((l) => {
      (window as any).korvaneTest.windows.getWindowById('orderDetailGr')?.close();
      (window as any).korvaneTest.core.zqopen({ url: 'order/orderDetailGr', id: 'orderDetailGr', extras: { orderWorkId: l } });
    }, gone.orderworkid);
    await expectToast(page, '订单已结束 ！');
    await expect(win(page, 'orderDetailGr')).toHaveCount(0);
    // Counted from `homeStarts` and not from a fixed number, so reloads earlier in the test do not
    // matter.
    await expect.poll(() => starts(page, HOME)).toBe(homeStarts + 1);
  });
});

test.describe('the hire list', () => {
  // Waits for all eight rows, so a test does not tick a box or read a state while the list is
  // still loading.
  const openBossList = async (page: Page, api: Api, options: Parameters<typeof openHireList>[2] = {}) => {
    await openHarness(page, api, USERS.boss.sjhm);
    await openHireList(page, ORDERS.online, options);
    await expect(win(page, 'peopleReceiveList').locator('.prl-row')).toHaveCount(8);
    return win(page, 'peopleReceiveList');
  };
  /** The row of a seeded engagement, by its worker and state. */
  const rowOf = (list: ReturnType<typeof win>, api: Api, worker: number, zt: string) => {
    const e = engagementOf(api, ORDERS.online, worker, zt);
    // The list shows engagements in these six states, oldest first, so a position in the filtered
    // array is also the position of the row. The state asked for has to be one of the six. The
    // position is worked out at the call, so a locator made before rows disappear may point at
    // another worker afterwards.
    const all = engagements(api, ORDERS.online).filter((x) => ['1', '2', '3', '4', '7', '20'].includes(x.zt));
    return list.locator('.prl-row').nth(all.findIndex((x) => x.id === e.id));
  };

  test('lists every waiting, answered and locked worker; only accepted and applied ones can be ticked', async ({ page, api }) => {
    const list = await openBossList(page, api);
    await expect(list.locator('.prl-state')).toHaveText(['等待聘用', '等待聘用', '等待工人接受', '工人拒绝', '工人忽略', '已被锁定', '等待聘用', '等待聘用']);
    const boxes = list.locator('.prl-row input[type=checkbox]');
    const enabled = await boxes.evaluateAll((els) => els.map((e) => !(e as HTMLInputElement).disabled));
    // Matches the states above place by place: the four rows reading "等待聘用" can be ticked, the
    // four others cannot.
    expect(enabled).toEqual([true, true, false, false, false, false, true, true]);
    await expect(list.locator('.prl-phone').first()).toHaveText('137****0011');
    await expect(list.locator('.prl-work').first()).toHaveText('木工(300元/天)');
    await expect(list.locator('.prl-filter')).toHaveText(/全部/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/hire-list.png` });
    await expectAccessible(page, 'section[data-id="peopleReceiveList"]');

    await list.locator('.prl-avatar').first().click();
    await expect(win(page, 'workerDetails')).toHaveCount(1);
    expect(await extrasOf(page, 'workerDetails')).toEqual({ openid: 'oid-hiring-w1' });
  });

  test('the state filter asks the server by state, and "全部" starts the list again', async ({ page, api }) => {
    const list = await openBossList(page, api);
    await list.locator('.prl-filter').click();
    await expect(page.locator('.kv-popover-item')).toHaveText(['全部', '邀请:等待聘用', '申请:等待聘用', '等待工人接受', '工人拒绝', '工人忽略', '已被锁定']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/hire-list-popover.png` });
    await expectAccessible(page, 'ion-popover');
    await page.locator('.kv-popover-item', { hasText: '申请:等待聘用' }).click();
    await expect(list.locator('.prl-filter')).toHaveText(/申请:等待聘用/);
    await expect(list.locator('.prl-row')).toHaveCount(2);
    // The filter uses a request of its own with the state as `zt`; the unfiltered list has
    // another, which is counted separately at the end of the test.
    expect(api.log('order/core/getAcceptInviteWorkderListByType.ajax').map((e) => e.fields)).toEqual([{ ddbh: ORDERS.online, zt: '7' }]);

    // Hiring from the filtered list hands the filtered list to the prepayment.
    await list.locator('.prl-row input').first().check();
    await list.locator('.prl-hire').click();
    await expect(win(page, 'payOrderInfo')).toBeVisible();
    const extras = await extrasOf(page, 'payOrderInfo');
    const applied = engagementOf(api, ORDERS.online, 2, '7').id;
    expect(extras).toMatchObject({ ddbh: ORDERS.online, workDays: 3, ids: `${applied},` });
    // Only one worker is ticked, yet both filtered rows are handed over: `ids` tells who is hired,
    // `workerListStatic` holds the list as it was shown. The latter is a JSON string and has to be
    // parsed first.
    expect(JSON.parse(extras.workerListStatic).map((r: any) => r.zt)).toEqual(['7', '7']);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('payOrderInfo').close());

    await list.locator('.prl-filter').click();
    await page.locator('.kv-popover-item', { hasText: '工人拒绝' }).click();
    await expect(list.locator('.prl-row')).toHaveCount(1);
    // An empty reply brings up the hint in place of rows; the `\s*` in the expected text allows
    // for a line break between its two sentences.
    api.script('order/core/getAcceptInviteWorkderListByType.ajax', { reply: [] });
    await list.locator('.prl-filter').click();
    await page.locator('.kv-popover-item', { hasText: '已被锁定' }).click();
    await expect(list.locator('.prl-empty')).toHaveText(/还没有待处理工人\s*请主动邀请工人，或继续等待工人申请/);
    await list.locator('.prl-filter').click();
    await page.locator('.kv-popover-item', { hasText: '全部' }).click();
    await expect(list.locator('.prl-filter')).toHaveText(/全部/);
    await expect(list.locator('.prl-row')).toHaveCount(8);
    // One load when the list opened and one on the return to "全部". The filtered loads in between
    // went to the other request.
    expect(api.log('order/core/getAcceptInviteWorkderList.ajax')).toHaveLength(2);
  });

  test('hiring sends the ticked ids in list order and ignoring in reverse; one worker on two lines sends neither', async ({ page, api }) => {
    // "2a" is no valid number of days on purpose: it must reach the prepayment unchanged, as
    // checked below.
    const list = await openBossList(page, api, { workDays: '2a' });
    const first = engagementOf(api, ORDERS.online, 1, '2');
    // Worker 1 has two engagements on this order, one accepted and one applied for. Ticking both
    // is what makes him a duplicate.
    const same = engagementOf(api, ORDERS.online, 1, '7');
    const last = engagementOf(api, ORDERS.online, 9, '2');
    const applied = engagementOf(api, ORDERS.online, 2, '7');

    await rowOf(list, api, 1, '2').locator('input').check();
    await rowOf(list, api, 1, '7').locator('input').check();
    for (const button of ['.prl-hire', '.prl-ignore']) {
      await list.locator(button).click();
      await expect.poll(() => topDialog(page)).toEqual({ header: '警告', message: '一个人只能雇佣一次', buttons: ['确定'] });
      await tapDialogButton(page, '确定');
      // The dialog has to be gone before the loop taps the next button, or it would cover that
      // button and its message could be taken for the second warning.
      await expect.poll(() => topDialog(page)).toBeNull();
    }
    expect(api.log('order/core/updateRefuseWorker.ajax')).toHaveLength(0);
    expect(await windowIds(page)).not.toContain('payOrderInfo');
    // The warning leaves the ticks alone, so the employer only has to remove the one too many.
    await expect(rowOf(list, api, 1, '7').locator('input')).toBeChecked();

    await rowOf(list, api, 1, '7').locator('input').uncheck();
    await rowOf(list, api, 9, '2').locator('input').check();
    await list.locator('.prl-hire').click();
    await expect(win(page, 'payOrderInfo')).toBeVisible();
    // List order: the accepted engagement of worker 1 stands above that of worker 9, and the text
    // ends in a comma.
    expect(await extrasOf(page, 'payOrderInfo')).toMatchObject({ ids: `${first.id},${last.id},`, workDays: '2a' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('payOrderInfo').close());

    await rowOf(list, api, 1, '2').locator('input').uncheck();
    await rowOf(list, api, 2, '7').locator('input').check();
    await list.locator('.prl-ignore').click();
    await expectToast(page, '操作成功');
    expect(api.log('order/core/updateRefuseWorker.ajax').map((e) => e.fields)).toEqual([
      { ddbh: ORDERS.online, openid: USERS.boss.openid, orderPeopleIds: `${last.id},${applied.id},` },
    ]);
    await expect(list.locator('.prl-row')).toHaveCount(6);
    await expect(list.locator('.prl-row input:checked')).toHaveCount(0);
    // Both ignored engagements are in state 6, which the list does not show, so 8 rows become 6.
    // The second engagement of worker 1 was unticked and keeps its state 7.
    expect([stateOf(api, last.id), stateOf(api, applied.id), stateOf(api, same.id)]).toEqual(['6', '6', '7']);
  });

  test('the checks before hiring, in order: the end, nothing ticked, the free places', async ({ page, api }) => {
    const carpenters = String(lines(api, ORDERS.online)[0].id);
    // An end one second in the past. A worker is ticked before the tap, so the toast can only come
    // from the end and not from an empty choice.
    let list = await openBossList(page, api, { end: Date.now() - 1000 });
    await rowOf(list, api, 1, '2').locator('input').check();
    await list.locator('.prl-hire').click();
    await expectToast(page, '您的订单已过期，无法聘用新的工人');

    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('peopleReceiveList').close());
    // 3 places wanted and 2 taken leave 1 free on this line. Two ticked workers are therefore one
    // too many, and after one is unticked the prepayment opens. The counts are keyed by the line
    // id as a string.
    await openHireList(page, ORDERS.online, { heads: { [carpenters]: { xqrs: '3', xyrs: '2' } } });
    list = win(page, 'peopleReceiveList');
    await expect(list.locator('.prl-row')).toHaveCount(8);
    await list.locator('.prl-hire').click();
    await expectToast(page, '请先选择需要雇佣的工人');
    await list.locator('.prl-ignore').click();
    await expectToast(page, '请先选择需要忽略的工人');

    await rowOf(list, api, 1, '2').locator('input').check();
    await rowOf(list, api, 2, '7').locator('input').check();
    await list.locator('.prl-hire').click();
    await expectToast(page, '所选工人数量已超过该工种的预招人数');
    expect(await windowIds(page)).not.toContain('payOrderInfo');
    await rowOf(list, api, 2, '7').locator('input').uncheck();
    await list.locator('.prl-hire').click();
    await expect(win(page, 'payOrderInfo')).toBeVisible();
    expect(await extrasOf(page, 'payOrderInfo')).toMatchObject({ ids: `${engagementOf(api, ORDERS.online, 1, '2').id},` });
  });

  test('offline and linked orders hire at once and open the result; a reply without results keeps the ticks', async ({ page, api }) => {
    await openHarness(page, api, USERS.boss.sjhm);
    await openHireList(page, ORDERS.offline, { zffs: '3' });
    let list = win(page, 'peopleReceiveList');
    await expect(list.locator('.prl-row')).toHaveCount(2);
    await list.locator('.prl-row input').nth(0).check();
    await list.locator('.prl-row input').nth(1).check();

    // A second tap while the reply is on its way (past the waiting dialog) sends nothing.
    api.script('order/core/updateAgreeWorderOffline.ajax', { reply: { msg: '订单已变更' }, delayMs: 600 });
    // Both clicks run in one synchronous call inside the page, so the second arrives before any
    // reply and is not held back by a dialog covering the button, as two Playwright clicks might
    // be.
    await list.locator('.prl-hire').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expectToast(page, '订单已变更');
    expect(api.log('order/core/updateAgreeWorderOffline.ajax')).toHaveLength(1);
    // The reply carried a message but no results, so nobody was hired; the ticks stay and the
    // employer can simply try again.
    await expect(list.locator('.prl-row input:checked')).toHaveCount(2);
    expect(await windowIds(page)).not.toContain('payOrderResult');

    // The scripted reply has been used up by the first attempt, so this tap gets the server's own
    // answer and opens the result.
    await list.locator('.prl-hire').click();
    await expect(win(page, 'payOrderResult')).toBeVisible();
    const ids = engagements(api, ORDERS.offline).map((e) => e.id);
    expect(api.log('order/core/updateAgreeWorderOffline.ajax')[1].fields).toEqual({ ddbh: ORDERS.offline, openid: USERS.boss.openid, orderPeopleIds: `${ids[0]},${ids[1]},` });
    const extras = await extrasOf(page, 'payOrderResult');
    // The exact list of keys shows that `hylx` is not passed for an ordinary offline order, in
    // contrast to the linked order below.
    expect(Object.keys(extras)).toEqual(['ddbh', 'msg', 'returnData']);
    expect(extras).toMatchObject({ ddbh: ORDERS.offline, msg: '聘用成功' });
    await expect(win(page, 'payOrderResult').locator('.por-yfk')).toHaveText(['0', '0']);
    await expect(win(page, 'payOrderResult').locator('.por-msg')).toHaveText(['雇佣成功！', '雇佣成功！']);

    // An online linked order: the result learns it is linked and shows no amounts.
    await page.evaluate(() => ['payOrderResult', 'peopleReceiveList'].forEach((id) => (window as any).korvaneTest.windows.getWindowById(id)?.close()));
    // `zffs` is "1" here, yet no prepayment opens: the order being linked is enough to hire at
    // once. The result receives `hylx` "3" and leaves the amount empty, where the offline order
    // showed 0.
    await openHireList(page, ORDERS.linked, { zffs: '1' });
    list = win(page, 'peopleReceiveList');
    await list.locator('.prl-row input').nth(0).check();
    await list.locator('.prl-hire').click();
    await expect(win(page, 'payOrderResult').locator('.por-row')).toHaveCount(1);
    expect(await extrasOf(page, 'payOrderResult')).toMatchObject({ hylx: '3' });
    await expect(win(page, 'payOrderResult').locator('.por-yfk')).toHaveText(['']);
  });
});

test('hostile and long server texts stay plain text in their own boxes and never widen a window', async ({ page, api }) => {
  // Read as markup, this would create an image whose failed load sets `window.__pwned`; shown as
  // text, it does nothing. The last line of the test looks for that mark.
  const HOSTILE = '<img src=x onerror="window.__pwned=1">';
  // Five characters repeated 30 times give 150 without a space to break at.
  const LONG = '超长的名字'.repeat(30);
  // Begins with U+202E, which reverses the direction of the text after it. The `bdi` element
  // checked below keeps that effect inside the name.
  const RLO = '\u202Eabc 雇主 def';
  await openHarness(page, api, USERS.boss.sjhm);
  api.script('order/index/getOrderByKey.ajax', {
    reply: { id: 1, ddbh: 'D1', gcmc: HOSTILE, xxdz: LONG, yhnc: RLO, role: '3', sjhm: LONG, gzflmc: HOSTILE, gzmc: LONG, gzjg: { x: 1 }, dmsm1: null, hysm: LONG, dwmc: RLO },
  });
  await openScreen(page, 'order/orderDetailGr', 'orderDetailGr', { orderWorkId: '1' });
  const view = win(page, 'orderDetailGr');
  await expect(view.locator('.od-gcmc .od-value')).toHaveText(HOSTILE);
  // The price is an object and its unit null. Neither may appear as "[object Object]" or "null",
  // so only the brackets remain.
  await expect(view.locator('.od-gzjg .od-value')).toHaveText('()');
  await expect(view.locator('.od-role')).toHaveText('雇主');
  expect(await view.locator('bdi.od-yhnc').count()).toBe(1);

  api.script('order/core/getAcceptInviteWorkderList.ajax', {
    reply: { order: {}, peopleList: [{ id: 1, openid: 'a', zt: 2, yhnc: LONG, sjhm: RLO, gzmc: HOSTILE, gzjg: LONG, dmsm1: RLO, txlj: HOSTILE }, 'junk', null] },
  });
  await openHireList(page, 'D1');
  const list = win(page, 'peopleReceiveList');
  // Three entries came in the reply, but a string and a null are no workers, so one row is drawn
  // and the list does not break.
  await expect(list.locator('.prl-row')).toHaveCount(1);
  await expect(list.locator('.prl-name')).toHaveText(LONG);

  await openScreen(page, 'myself/payOrderResult', 'payOrderResult', { returnData: JSON.stringify([{ name: LONG, msg: HOSTILE, yfk: LONG, txlj: 5 }, 'x']) });
  // The same rule for the result window: the stray "x" in `returnData` is dropped, and the numeric
  // picture path of the other entry does not stop its row.
  await expect(win(page, 'payOrderResult').locator('.por-row')).toHaveCount(1);
  await expect(win(page, 'payOrderResult').locator('.por-msg')).toHaveText(HOSTILE);

  for (const id of ['orderDetailGr', 'peopleReceiveList', 'payOrderResult']) {
    const w = win(page, id);
    // Avatars are the only images these windows may hold; any other would have come from the
    // server's text. The id is passed along so that a failure names its window.
    expect(await w.locator('img:not(.kv-avatar)').count(), id).toBe(0);
    // Equal scroll and client widths of 375 mean nothing sticks out sideways. The body is measured
    // on its own, because it could scroll inside a window that keeps its width.
    expect(await w.evaluate((el) => [el.scrollWidth, el.clientWidth]), id).toEqual([375, 375]);
    expect(await w.locator('.kv-body').evaluate((el) => el.scrollWidth), id).toBeLessThanOrEqual(375);
  }
  // Checked last, once all three windows have drawn their texts, so a mark set by any of them
  // would be seen.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});
