// Whole roads of hiring on the real screens, with an employer and a worker each in a phone of
// his own on one store: an invitation from the console through the invite frame, answered from
// the notification and prepaid; a banner application to an offline order hired at once; and a
// top-up of escrow from the console.
import { test, expect, expectToast, win, windowIds, pressBack, type Api } from './fixtures';
import { INVITE_ORDER } from '../server/routes/invite';
import { USERS, ORDERS, balanceFen, db, escrowFen, engagementOf, settled, stateOf, typeOnKeypad } from './hiring-support';
import { notified, payloads, phone, requestsOf, tapNotification } from './roads-support';

/**
 * Drives the app in one or two phones and checks a step from several sides: the text on the
 * screen, the requests the server logged and the rows in its store. The steps of the first test
 * depend on each other, because the engagement made by the invitation is the one later accepted,
 * hired and paid for, so they cannot be reordered or run alone. Reloads are proved by counting
 * requests before an action and again after it. Sums on the screen are in yuan and sums in the
 * store in fen, hence the factors of 100.
 */
const EMPLOYER = { sjhm: '13900000001', openid: 'oid-employer' };
const CANDIDATE = { sjhm: '13600000001', openid: 'oid-invite-c01' };
const PAY = 'order/core/updateAgreeWorder.ajax';
const CONSOLE_READS = 'order/core/getOrderA.ajax';
const EMPLOYER_HOME = 'order/index/getGzIndexMain.ajax';

/**
 * Picks the oldest line of the order with trade code A01. The row is used unchecked, so an order
 * without such a line throws here and does not pass a wrong id on to later steps.
 */
const carpentersLine = (api: Api, ddbh: string) =>
  (db(api).prepare("SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = 'A01' ORDER BY id LIMIT 1").get(ddbh) as { id: number }).id;
/**
 * Takes the newest engagement, since nothing here rules out a worker having several on one line.
 * It gives undefined when there is none, which lets a caller compare `?.zt` and get a readable
 * failed expectation instead of a crash.
 */
const engagementOfLine = (api: Api, line: number, openid: string) =>
  db(api).prepare('SELECT id, zt FROM engagements WHERE orderworkid = ? AND openid = ? ORDER BY id DESC LIMIT 1').get(line, openid) as { id: number; zt: string } | undefined;
/**
 * Reads the cells as they are at this moment, without waiting for any text, so a caller that
 * expects a change has to poll it.
 */
const cells = (keypad: ReturnType<typeof win>) => keypad.locator('.kv-keypad-cell').allInnerTexts();

test.describe('hiring roads', () => {
  test('invited from the console, accepted from the notification, hired and prepaid: wrong then right password; "返回" refreshes; kind 3 opens the worker\'s days', async ({ browser, api }) => {
    const boss = await phone(browser, api, EMPLOYER.sjhm, 'cid-road-boss');
    const worker = await phone(browser, api, CANDIDATE.sjhm, 'cid-road-worker');
    try {
      const line = carpentersLine(api, INVITE_ORDER);
      const orderConsole = win(boss, 'orderA');

      await test.step('the employer invites the worker from his order\'s console through the invite frame', async () => {
        await win(boss, 'tab-webview-subpage-about').locator(`.gz-row[data-ddbh="${INVITE_ORDER}"]`).click();
        await expect(orderConsole.locator(`.oc-line[data-id="${line}"]`)).toBeVisible();
        // Read only once the line is visible, so the number comes from a drawn console. It is the
        // base for the check after the invitation, which expects exactly one more.
        const invitedBefore = Number(await orderConsole.locator('.oc-all').innerText());
        await orderConsole.locator(`.oc-line[data-id="${line}"] .oc-invite`).click();
        const frame = win(boss, 'peopleList');
        // The rows live in a window of their own, while the search box and the commit button
        // belong to the frame, so the two need separate locators.
        const list = win(boss, 'peopleList_sub');
        await expect(list.locator('.pls-row').first()).toBeVisible();

        // Found by his phone number in the search box.
        await frame.locator('.pl-search').click();
        const search = win(boss, 'peopleListSerach');
        await expect(search).toBeVisible();
        await search.locator('.pss-input').fill(CANDIDATE.sjhm);
        await search.locator('.pss-go').click();
        await expect(frame.locator('.pl-search-text')).toHaveText(CANDIDATE.sjhm);
        // Waiting for a single row makes sure the search result has replaced the full list before
        // a box is ticked in it.
        await expect(list.locator('.pls-row')).toHaveCount(1);
        const row = list.locator(`#li-${CANDIDATE.openid}`);
        await expect(row.locator('.pls-badge')).toHaveText('精准');
        await row.locator('input[type="checkbox"]').check();
        await frame.locator('.pl-commit').click();
        await expectToast(boss, '邀请成功！');
        // An invited worker leaves the list. His row going is also the sign that the invitation
        // went through, so the store can then be read once without polling.
        await expect(row).toHaveCount(0);
        expect(engagementOfLine(api, line, CANDIDATE.openid)?.zt).toBe('1');
        // The console beneath counts him among the invited.
        await expect(orderConsole.locator('.oc-all')).toHaveText(String(invitedBefore + 1));

        await pressBack(boss);
        await expect(frame).toHaveCount(0);
        // Going back from the frame must not leave its search window behind, so the list of open
        // windows is checked as well as the frame itself.
        expect(await windowIds(boss)).not.toContain('peopleListSerach');
        // The hire list, opened from the console's counters, shows him waiting for his answer.
        await orderConsole.locator('.oc-counters').click();
        const hireList = win(boss, 'peopleReceiveList');
        await expect(hireList.locator('.prl-row', { hasText: '张建国' }).locator('.prl-state')).toHaveText('等待工人接受');
      });

      await test.step('the worker taps the kind-1 notification and accepts; the employer\'s hire list on top reloads on kind 2', async () => {
        const hireList = win(boss, 'peopleReceiveList');
        // Counted while the hire list is already open and before the worker answers, so the later
        // `loads + 1` stands for one reload caused by his answer, no fewer and no more.
        const loads = requestsOf(api, 'order/core/getAcceptInviteWorkderList.ajax', EMPLOYER.openid);
        // In kind 1 the `id` is the work line, not the engagement and not the order number. It
        // travels as a string, hence `String(line)`.
        expect(await notified(worker, '1')).toMatchObject({ type: '1', id: String(line) });
        // Kind 1 reloaded his home, which lists the new invitation.
        const invitation = win(worker, 'tab-webview-subpage-about').locator(`.gr-row[data-ddbh="${INVITE_ORDER}"]`);
        await expect(invitation.locator('.gr-gcmc')).toHaveText('石家庄万达广场');
        await tapNotification(worker, '1');
        const view = win(worker, 'orderDetailGr');
        await expect(view.locator('.od-gzjg .od-value')).toHaveText('300(元/天)');
        // Opening the invitation took its notification away.
        expect((await payloads(worker)).filter((p) => String(p.type) === '1')).toEqual([]);
        await view.locator('.od-accept').click();
        await expect(view.locator('.hb-bar')).toHaveCount(0);
        expect(engagementOfLine(api, line, CANDIDATE.openid)?.zt).toBe('2');
        // Answered, it leaves his home's new invitations.
        await expect(invitation).toHaveCount(0);

        await expectToast(boss, '张建国接受了您的邀请');
        await expect.poll(() => requestsOf(api, 'order/core/getAcceptInviteWorkderList.ajax', EMPLOYER.openid)).toBe(loads + 1);
        await expect(hireList.locator('.prl-row', { hasText: '张建国' }).locator('.prl-state')).toContainText('等待聘用');
      });

      await test.step('the employer hires him and prepays: a wrong password, then the right one; the balance falls by heji × 100 fen', async () => {
        const hireList = win(boss, 'peopleReceiveList');
        // Taken before any password is typed. The same figure serves twice: it must be unchanged
        // after the wrong password and lower by the paid sum after the right one.
        const before = balanceFen(api, EMPLOYER.openid);
        await hireList.locator('.prl-row', { hasText: '张建国' }).locator('input').check();
        await hireList.locator('.prl-hire').click();
        const prepay = win(boss, 'payOrderInfo');
        // Ten days held to three, at 300 a day.
        await expect(prepay.locator('.poi-days')).toHaveValue('3');
        // 3 days × 300 yuan for one worker gives 900.
        await expect(prepay.locator('.poi-total b')).toHaveText('900');
        await settled(boss);
        await prepay.locator('.poi-pay').click();
        const keypad = win(boss, 'payPassword');
        await expect(keypad.locator('.kv-keypad')).toBeVisible();
        // `:scope >` counts only a mask that is a direct child of the prepayment window, so a mask
        // deeper inside it would not satisfy the check.
        await expect(prepay.locator(':scope > .kv-window-mask')).toHaveCount(1);
        await typeOnKeypad(boss, '111111');
        await expectToast(boss, '密码输入错误！');
        // All six cells have to be empty before the next digits are typed, or the second password
        // would be appended to the rest of the first. It is polled because `cells` does not wait.
        await expect.poll(() => cells(keypad)).toEqual(['', '', '', '', '', '']);
        expect(balanceFen(api, EMPLOYER.openid)).toBe(before);
        await typeOnKeypad(boss, '123456');
        const result = win(boss, 'payOrderResult');
        await expect(result.locator('.por-msg')).toHaveText('支付成功');
        await expect(result.locator('.por-yfk')).toHaveText('900');
        // The last logged request is the one that paid, whatever the log holds before it.
        const paid = api.log(PAY).at(-1)!.fields;
        expect(paid.heji).toBe('900');
        // `heji` is in yuan and the wallet in fen: 900 × 100 = 90000 fen leave the balance, the
        // same 90000 that the escrow of the engagement must hold below.
        expect(balanceFen(api, EMPLOYER.openid)).toBe(before - Number(paid.heji) * 100);
        const hired = engagementOfLine(api, line, CANDIDATE.openid)!;
        expect(hired.zt).toBe('5');
        expect(escrowFen(api, hired.id)).toBe(90000);
      });

      await test.step('"返回" closes the hiring flow and reloads the console and the home', async () => {
        // Both counts are taken before "返回" is tapped; taken later, they could already include the
        // reloads they are meant to prove.
        const consoleReads = requestsOf(api, CONSOLE_READS, EMPLOYER.openid);
        const homeReads = requestsOf(api, EMPLOYER_HOME, EMPLOYER.openid);
        await settled(boss);
        await win(boss, 'payOrderResult').locator('.por-back').click();
        await expect(win(boss, 'payOrderResult')).toHaveCount(0);
        const left = await windowIds(boss);
        // The result window covers the whole flow, so the windows under it are checked too: the
        // hire list, the prepayment and the keypad must have closed with it.
        for (const id of ['peopleReceiveList', 'payOrderInfo', 'payPassword']) expect(left).not.toContain(id);
        await expect.poll(() => requestsOf(api, CONSOLE_READS, EMPLOYER.openid)).toBe(consoleReads + 1);
        // The console must reload exactly once, but for the home any rise is enough, so more than
        // one reload there does not fail the test.
        await expect.poll(() => requestsOf(api, EMPLOYER_HOME, EMPLOYER.openid)).toBeGreaterThan(homeReads);
        // The reloaded console lists him hired, with his escrow; the home shows the new balance.
        await orderConsole.locator('ion-segment-button[value="workers"]').click();
        const hiredRow = orderConsole.locator('.oc-worker', { hasText: '张建国' });
        await expect(hiredRow.locator('.oc-worker-state')).toHaveText('在职');
        await expect(hiredRow.locator('.oc-money')).toHaveText('托管:900.00 剩余:900.00');
        await expect(win(boss, 'tab-webview-subpage-about').locator('.home-balance')).toContainText((balanceFen(api, EMPLOYER.openid) / 100).toFixed(2));
      });

      await test.step('the worker hears kind 3; its tap opens his order view with his days and escrow', async () => {
        const hired = engagementOfLine(api, line, CANDIDATE.openid)!;
        // Here `orderPeopleId` is the engagement and `orderWorkId` the line, both sent as strings,
        // so the numeric ids from the store are converted before comparing.
        expect(await notified(worker, '3')).toMatchObject({
          type: '3', ddbh: INVITE_ORDER, openidTo: EMPLOYER.openid, zt: '5', orderPeopleId: String(hired.id), orderWorkId: String(line),
        });
        await tapNotification(worker, '3');
        const view = win(worker, 'finallyOrderGr');
        // Waits for the grid's first load to be marked as done, so the first cell is not read from
        // an empty grid.
        await expect(view.locator('.wg-grid[data-loads="1"]')).toBeVisible();
        await expect(view.locator('.wg-cells .wg-cell').first()).toContainText('未签到');
        await expect(view.locator('.fo-left')).toHaveText('剩余900.00');
      });
    } finally {
      // Closed in `finally` so that a failed step does not leave either phone running into the
      // next test.
      await boss.context().close();
      await worker.context().close();
    }
  });

  test('a banner application to an offline order: the poster taps its notification, hires from the console\'s hire list at once', async ({ browser, api }) => {
    // The order banner points at the offline order (the split at "-" leaves the poster's openid partly: not the worker's).
    db(api).prepare('UPDATE banners SET detail = ?, rev = rev + 1 WHERE slot = 3').run(`${ORDERS.offline}-${USERS.boss.openid}`);
    const applicant = '13700010013';
    const worker = await phone(browser, api, applicant, 'cid-road-worker');
    const boss = await phone(browser, api, USERS.boss.sjhm, 'cid-road-boss');
    try {
      const home = win(worker, 'tab-webview-subpage-about');
      // The banner has to be stored and then shown from a blob before it is used; until then a tap
      // could act on a banner without the changed `detail`.
      await expect.poll(() => worker.evaluate(() => localStorage.getItem('korvane.kv:banner3') !== null)).toBe(true);
      await expect(home.locator('#banner3')).toHaveAttribute('src', /^blob:/);
      // The event is sent straight to the element, so the banner need not be in view or uncovered,
      // as a real click would require.
      await home.locator('#banner3').dispatchEvent('click');
      const view = win(worker, 'orderDetailApply');
      await expect(view.locator('.od-zffs .od-value')).toHaveText('线下支付');
      await expect(view.locator('.od-line')).toHaveCount(1);
      const openid = api.user(applicant).openid;
      const homeBefore = requestsOf(api, 'order/index/getMainGrInfo.ajax', openid);
      await view.locator('.od-line input').check();
      await view.locator('.od-apply').click();
      await expect(win(worker, 'orderDetailApply')).toHaveCount(0);
      await expect.poll(() => requestsOf(api, 'order/index/getMainGrInfo.ajax', openid)).toBeGreaterThan(homeBefore);
      // This is a check as well as a lookup: `engagementOf` throws unless worker 3 has exactly one
      // engagement in state 7 on the order.
      const application = engagementOf(api, ORDERS.offline, 3, '7');

      // The poster taps the kind-11 notification: his console of the order, then its hire list.
      expect(await notified(boss, '11')).toMatchObject({ type: '11', id: ORDERS.offline });
      await tapNotification(boss, '11');
      const orderConsole = win(boss, 'orderA');
      await expect(orderConsole.locator('.oc-ddpy')).toHaveText('3');
      await orderConsole.locator('.oc-counters').click();
      const list = win(boss, 'peopleReceiveList');
      // Two engagements are seeded on the offline order, and the new application makes three, the
      // same number the console's counter shows.
      await expect(list.locator('.prl-row')).toHaveCount(3);
      await list.locator('.prl-row', { hasText: '杨师傅' }).locator('input').check();
      await list.locator('.prl-hire').click();
      const result = win(boss, 'payOrderResult');
      await expect(result.locator('.por-msg')).toHaveText('雇佣成功！');
      await expect(result.locator('.por-name')).toHaveText('杨师傅');
      // An offline order is hired without the prepayment, so the paying request must never have
      // been sent although the state becomes 5.
      expect(api.log(PAY)).toEqual([]);
      expect(stateOf(api, application.id)).toBe('5');

      await settled(boss);
      const consoleReads = requestsOf(api, CONSOLE_READS, USERS.boss.openid);
      await result.locator('.por-back').click();
      await expect.poll(() => requestsOf(api, CONSOLE_READS, USERS.boss.openid)).toBe(consoleReads + 1);
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await expect(orderConsole.locator('.oc-worker', { hasText: '杨师傅' }).locator('.oc-money')).toHaveText('线下支付');
      expect(await notified(worker, '3')).toMatchObject({ type: '3', ddbh: ORDERS.offline, orderPeopleId: String(application.id) });
    } finally {
      await boss.context().close();
      await worker.context().close();
    }
  });

  test('a top-up from the console\'s "支付托管工资": the hired worker\'s escrow rises by heji, "返回" reloads the console', async ({ browser, api }) => {
    const boss = await phone(browser, api, USERS.boss.sjhm, 'cid-road-boss');
    try {
      const hired = engagementOf(api, ORDERS.online, 5, '5');
      await win(boss, 'tab-webview-subpage-about').locator(`.gz-row[data-ddbh="${ORDERS.online}"]`).click();
      const orderConsole = win(boss, 'orderA');
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      const row = orderConsole.locator('.oc-worker', { hasText: '秦师傅' });
      await expect(row.locator('.oc-money')).toHaveText('托管:0.00 剩余:0.00');
      await row.locator('ion-checkbox.oc-tick').click();
      await orderConsole.locator('.oc-pay').click();
      const prepay = win(boss, 'payOrderInfo');
      // From the console, every line starts at one day.
      await expect(prepay.locator('.poi-days')).toHaveValue('1');
      // Two days at 300 yuan make the 600 that is sent as `heji` and expected in the escrow.
      await prepay.locator('.poi-days').fill('2');
      await expect(prepay.locator('.poi-total b')).toHaveText('600');
      const before = balanceFen(api, USERS.boss.openid);
      await settled(boss);
      await prepay.locator('.poi-pay').click();
      await typeOnKeypad(boss, '123456');
      const result = win(boss, 'payOrderResult');
      await expect(result.locator('.por-msg')).toHaveText('支付成功');
      const sent = api.log('order/core/payFrozenMoney.ajax');
      // Exactly one request: a second one would charge the employer twice.
      expect(sent).toHaveLength(1);
      // The id list ends in a comma even for a single worker, so engagement 7 would be sent as
      // "7,".
      expect(sent[0].fields).toMatchObject({ ddbh: ORDERS.online, orderPeopleIds: `${hired.id},`, heji: '600' });
      // 600 yuan are 60000 fen: what leaves the wallet here must arrive in the escrow on the next
      // line.
      expect(balanceFen(api, USERS.boss.openid)).toBe(before - 600 * 100);
      expect(escrowFen(api, hired.id)).toBe(60000);
      expect(api.log(PAY)).toEqual([]);

      await settled(boss);
      const consoleReads = requestsOf(api, CONSOLE_READS, USERS.boss.openid);
      await result.locator('.por-back').click();
      await expect.poll(() => requestsOf(api, CONSOLE_READS, USERS.boss.openid)).toBe(consoleReads + 1);
      expect(await windowIds(boss)).not.toContain('payOrderInfo');
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      // `row` is looked up afresh each time it is used, so it finds the worker in the redrawn
      // console although it was defined before the reload.
      await expect(row.locator('.oc-money')).toHaveText('托管:600.00 剩余:600.00');
    } finally {
      await boss.context().close();
    }
  });
});
