// The README's pair walks the whole day-labour road on the day the test runs, each in a phone of
// his own on one store, from the employer's home: post an order, add a line, invite the worker,
// who accepts; hire and prepay; sign him in and record his day, which he confirms; dismiss him,
// rate each other, and he complains.
import { test, expect, expectToast, topDialog, tapDialogButton, win, windowIds, pressBack, type Api } from './fixtures';
import { ROAD_WORKER } from '../server/routes/base';
import { form, pickDates, pickTimes } from './orderForm-support';
import { balanceFen, settled, typeOnKeypad } from './hiring-support';
import { notified, phone, tapNotification, topId } from './roads-support';

/**
 * The phone signs in by sjhm while the balances are read by openid, so both must belong to one
 * user, or the money checks would watch another account.
 */
const EMPLOYER = { sjhm: '13900000001', openid: 'oid-employer' };
const WORKER = ROAD_WORKER;
/**
 * The order number is looked up by this name and the worker's past order is found by it, so no
 * other order in the store may carry it.
 */
const PROJECT = '双井小区外墙翻新';
const SHOTS = '/tmp/road-shots';

/**
 * Reads the first matching row straight from the server's store, once and without retrying, so
 * call it after the screen has shown that the write is done. The cast to T is unchecked, and a
 * query with no match gives undefined, on which reading a field throws.
 */
const row = <T>(api: Api, sql: string, ...args: unknown[]) => api.server.store.db.prepare(sql).get(...args) as T;

// The steps are one chain and cannot run alone: each needs the windows, rows and money left by
// those before it. The sums close: 900 yuan leave the employer, 300 reach the worker for one day
// and 600 come back on dismissal.
test('the README pair: post, invite, accept, hire, prepay, sign in, record, confirm, rate and complain', async ({ api, browser }) => {
  test.setTimeout(180_000);
  // Today in the app's time zone; the phones' clocks stand at its noon.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  // Each phone has a push id of its own, so a message for one does not show on the other, and both
  // get the same day so that their calendars agree.
  const boss = await phone(browser, api, EMPLOYER.sjhm, 'cid-pair-boss', { today });
  const worker = await phone(browser, api, WORKER.sjhm, 'cid-pair-worker', { today });
  const orderConsole = win(boss, 'orderA');
  const view = win(worker, 'finallyOrderGr');
  // Filled by the posting and the hiring steps, and read by later ones to tie pushes and stored
  // rows to this very order.
  let ddbh = '';
  let engagement = 0;
  try {
    await test.step('the employer posts an order for three days from today and adds a carpenters\' line', async () => {
      await win(boss, 'tab-webview-subpage-about').locator('.home-big').click();
      await expect(form(boss).locator('.of-confirm')).toBeVisible();
      await form(boss).locator('.of-gcmc input').fill(PROJECT);
      await form(boss).locator('.of-address').click();
      await expect(win(boss, 'map').locator('.mp-city')).toHaveText('北京市');
      await win(boss, 'map').locator('.mp-confirm').click();
      await expect(form(boss).locator('.of-address-text')).not.toHaveText('');
      // Three days at the 300 yuan entered below, for one person, give the 900 that the prepayment
      // must show.
      await pickDates(boss, 3);
      await pickTimes(boss);
      await form(boss).locator('.of-confirm').click();
      await expect(orderConsole.locator('.oc-counters')).toBeVisible();
      ddbh = row<{ ddbh: string }>(api, 'SELECT ddbh FROM orders WHERE gcmc = ?', PROJECT).ddbh;
      expect(row(api, 'SELECT sf, ksrq FROM orders WHERE ddbh = ?', ddbh)).toEqual({ sf: '北京市', ksrq: `${today} 13:00` });

      await orderConsole.locator('.oc-add').click();
      const catalogue = win(boss, 'addWork');
      await catalogue.locator('.wl-group', { hasText: '主体结构' }).click();
      await catalogue.locator('.wl-type', { hasText: '木工' }).click();
      const price = win(boss, 'choosePrice');
      await expect(price.locator('.wl-unit option')).toHaveCount(6);
      await price.locator('.wl-price').pressSequentially('300');
      await price.locator('.wl-people').fill('1');
      await price.locator('.wl-done').click();
      // Waits until the catalogue and price windows have given way to the order again, since the
      // next step taps in it.
      await expect.poll(() => topId(boss)).toBe('orderA');
      await expect(orderConsole.locator('.oc-line-name')).toHaveText(['木工']);
    });

    await test.step('he finds the worker of his city by phone number and invites him', async () => {
      await orderConsole.locator('.oc-line .oc-invite').click();
      const frame = win(boss, 'peopleList');
      const list = win(boss, 'peopleList_sub');
      // The unfiltered list must have arrived before the search, so that the single row expected
      // later is the search's answer and not a list still loading.
      await expect(list.locator('.pls-row').first()).toBeVisible();
      await frame.locator('.pl-search').click();
      const search = win(boss, 'peopleListSerach');
      await search.locator('.pss-input').fill(WORKER.sjhm);
      await search.locator('.pss-go').click();
      // The search goes by phone number but the row is named by openid, so finding it also proves
      // that the number led to the right user.
      const candidate = list.locator(`#li-${WORKER.openid}`);
      await expect(list.locator('.pls-row')).toHaveCount(1);
      await expect(candidate.locator('.pls-badge')).toHaveText('精准');
      await expect(candidate.locator('.pls-cert')).not.toContainText('未认证');
      await settled(boss);
      await boss.screenshot({ path: `${SHOTS}/candidate.png` });
      await candidate.locator('input[type="checkbox"]').check();
      await frame.locator('.pl-commit').click();
      await expectToast(boss, '邀请成功！');
      await pressBack(boss);
      await expect(frame).toHaveCount(0);
    });

    await test.step('the worker opens the invitation from its notification and accepts: nothing else holds his days', async () => {
      await tapNotification(worker, '1');
      const invitation = win(worker, 'orderDetailGr');
      await expect(invitation.locator('.od-gzjg .od-value')).toHaveText('300(元/天)');
      // A count of zero also holds on a page not yet drawn; the wage awaited just above shows that
      // the invitation has been filled in first.
      await expect(invitation.locator('.od-clash')).toHaveCount(0);
      await settled(worker);
      await worker.screenshot({ path: `${SHOTS}/invitation.png` });
      await invitation.locator('.od-accept').click();
      await expect(invitation.locator('.hb-bar')).toHaveCount(0);
      // The worker tapped, yet the toast is awaited on the employer's phone: the acceptance has to
      // travel through the server.
      await expectToast(boss, `${WORKER.yhnc}接受了您的邀请`);
      await settled(worker);
      await invitation.locator('.kv-back').click();
      await expect(invitation).toHaveCount(0);
    });

    await test.step('the employer hires him and prepays three days with his payment password', async () => {
      const before = balanceFen(api, EMPLOYER.openid);
      await settled(boss);
      await orderConsole.locator('.oc-counters').click();
      const hireList = win(boss, 'peopleReceiveList');
      const accepted = hireList.locator('.prl-row', { hasText: WORKER.yhnc });
      await expect(accepted.locator('.prl-state')).toContainText('等待聘用');
      await accepted.locator('input').check();
      await hireList.locator('.prl-hire').click();
      const prepay = win(boss, 'payOrderInfo');
      await expect(prepay.locator('.poi-total b')).toHaveText('900');
      await settled(boss);
      await prepay.locator('.poi-pay').click();
      await expect(win(boss, 'payPassword').locator('.kv-keypad')).toBeVisible();
      await typeOnKeypad(boss, '123456');
      const result = win(boss, 'payOrderResult');
      await expect(result.locator('.por-msg')).toHaveText('支付成功');
      // Balances are in fen, so 900 yuan are 90000. The balance is read once, which is why the
      // success message is awaited first.
      expect(before - balanceFen(api, EMPLOYER.openid)).toBe(90000);
      await settled(boss);
      await result.locator('.por-back').click();
      await expect.poll(() => topId(boss)).toBe('orderA');
      // Read only after the payment, when the row has the state the query asks for; the id is
      // checked against the worker's push in the next step.
      engagement = row<{ id: number }>(api, "SELECT id FROM engagements WHERE ddbh = ? AND openid = ? AND zt = '5'", ddbh, WORKER.openid).id;
    });

    await test.step('the worker\'s kind-3 notification opens his days', async () => {
      // The store holds the id as a number and the push carries it as text, hence String(). Fields
      // of the push not listed here are ignored.
      expect(await notified(worker, '3')).toMatchObject({ type: '3', ddbh, orderPeopleId: String(engagement) });
      await tapNotification(worker, '3');
      await expect(view.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      await expect(view.locator('.fo-left')).toHaveText('剩余900.00');
    });

    await test.step('the employer signs him in today and records the day; he confirms it and is paid', async () => {
      await orderConsole.locator('.oc-grid').click();
      const grid = win(boss, 'recordAndPay');
      await expect(grid.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      // The header shows days without the year, so 2025-03-09 is sought as 03-09. allInnerTexts
      // does not wait, so the grid must have loaded before this line.
      const column = (await grid.locator('.wg-day').allInnerTexts()).indexOf(today.slice(5));
      // A missing day gives -1, and nth(-1) would quietly pick the last slot, so the test has to
      // stop here instead.
      expect(column).toBeGreaterThanOrEqual(0);
      const cell = grid.locator('.wg-cells').first().locator('.wg-slot').nth(column).locator('.wg-cell');
      // Reuses the column found in the employer's header, which holds only while both grids begin
      // on the same day.
      const own = view.locator('.wg-cells').first().locator('.wg-slot').nth(column).locator('.wg-cell');
      await settled(boss);
      await cell.click();
      await grid.locator('.rp-sign').click();
      await expectToast(boss, '操作成功!');
      // Nothing is done on the worker's phone in between, so his open grid must pick up the
      // sign-in by itself.
      await expect(own).toHaveText(/已签到/);

      await cell.click();
      await grid.locator('.rp-record').click();
      await tapDialogButton(boss, '确定');
      // This toast ends in a full-width exclamation mark and the sign-in's in a plain one, so the
      // two texts differ and must be kept exactly.
      await expectToast(boss, '操作成功！');
      await expect(own).toHaveText(/1天\s*可收款/);

      // A function, so that each call reads the balance afresh: once before he confirms and once
      // after.
      const wallet = () => balanceFen(api, WORKER.openid);
      const before = wallet();
      await settled(worker);
      await own.click();
      // No dialog may be up yet when the poll first looks, hence the optional chaining. One
      // recorded day at 300 yuan makes the subtotal 300.
      await expect.poll(async () => (await topDialog(worker))?.message).toBe('小计：300元');
      await tapDialogButton(worker, '确认');
      await expectToast(worker, '收款成功！');
      await expectToast(boss, '工人已确认收款');
      await expect(cell).toHaveText(/已收款/);
      expect(wallet() - before).toBe(30000);
      await pressBack(boss);
      await expect.poll(() => topId(boss)).toBe('orderA');
    });

    await test.step('the employer dismisses him, which returns the rest of the escrow', async () => {
      const before = balanceFen(api, EMPLOYER.openid);
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await orderConsole.locator('.oc-worker', { hasText: WORKER.yhnc }).locator('ion-checkbox.oc-tick').click();
      await orderConsole.locator('.oc-fire').click();
      await tapDialogButton(boss, '是');
      await expectToast(boss, '解雇成功！');
      // Of the 900 yuan prepaid 300 went to the worker, so 600 return, which is 60000 fen.
      expect(balanceFen(api, EMPLOYER.openid) - before).toBe(60000);
    });

    await test.step('he finds the order among his past ones and rates the employer', async () => {
      // His view has been open since the hiring and must be gone before the order is reopened from
      // the history. The locator is looked up anew at each use, so view then means the new window.
      await view.locator('.kv-back').click();
      await expect(view).toHaveCount(0);
      await win(worker, 'tab-webview-subpage-about').locator('.home-btn[data-act="history"]').click();
      await win(worker, 'orderListHis_sub_gr').locator('.ol-row', { hasText: PROJECT }).click();
      await expect(view.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      await settled(worker);
      await view.locator('.fo-rate').click();
      const rating = win(worker, 'order/grpingjiagz');
      await expect(rating.locator('.rf-send')).toBeEnabled();
      await rating.locator('.kv-star[data-value="5"]').click();
      await rating.locator('.rf-text').fill('结账及时');
      await rating.locator('.rf-send').click();
      await expectToast(worker, '评价成功！');
      await expect.poll(() => windowIds(worker)).not.toContain('order/grpingjiagz');
    });

    await test.step('the employer rates him from his card', async () => {
      // Picks the workers' tab again instead of relying on what the dismissal left showing; the
      // dismissed worker must still be listed there to be rated.
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await orderConsole.locator('.oc-worker', { hasText: WORKER.yhnc }).locator('.oc-avatar').click();
      const card = win(boss, 'workerDetails');
      await card.locator('.pp-rate').click();
      const rating = win(boss, 'order/employerEvaluation');
      await rating.locator('.kv-star[data-value="4"]').click();
      await rating.locator('.rf-text').fill('手艺好');
      await rating.locator('.rf-send').click();
      await expectToast(boss, '评价成功！');
      await expect(card.locator('.pp-rate')).toHaveCount(0);
    });

    await test.step('he complains about the order from his view', async () => {
      await settled(worker);
      await view.locator('.fo-complain').click();
      const complaint = win(worker, 'order/complaint');
      await complaint.locator('.cp-text').fill('第二天没有活干');
      await complaint.locator('.cp-send').click();
      await expectToast(worker, '发表投诉成功！');
      await expect(view.locator('.fo-complaint')).toHaveText('发表投诉成功，等待客服受理');
    });

    // Sorting by pjlx fixes the order whichever rating came first: the worker's five stars, then
    // the employer's four. The whole array is compared, so a doubled rating would fail too.
    expect(api.server.store.db.prepare('SELECT pjlx, df FROM evaluations WHERE ddbh = ? ORDER BY pjlx').all(ddbh)).toEqual([
      { pjlx: '1', df: 5 },
      { pjlx: '3', df: 4 },
    ]);
  } finally {
    // Both phones are contexts opened on the shared browser, so they are closed here even when a
    // step fails.
    await boss.context().close();
    await worker.context().close();
  }
});
