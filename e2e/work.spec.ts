// The worker's order view (his days, the escrow, the menu) and the receipts list, over the
// seeded engagements of the demo worker.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, toasts, win, windowIds, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import { reloads } from './center-support';
import { EMPLOYER, EMPLOYER_ID, WORKER, WORKER_ID, engagement, open, openSignedIn, openWorkerView, orderDates, sent, settled, storedDay, workerRef, workerWallet } from './work-support';

/**
 * Screenshots go here to be looked at; `page.screenshot` compares them with nothing, so a change
 * in looks alone fails no test.
 */
const SHOTS = '/tmp/work-shots';
const view = (page: Page) => win(page, 'finallyOrderGr');
/**
 * Addresses a day by its place in the visible window of the first row, not by its date. With
 * `data-start` at 4, column 0 is `dates[4]` and column 1 is `dates[5]`. The locator resolves when
 * used, so the same call means another day after paging.
 */
const cell = (page: Page, col: number) => view(page).locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell');
/**
 * The spread copies the extras into a plain object that can cross from the page to the test; a
 * window that isn't open gives `{}` rather than an error.
 */
const extrasOf = (page: Page, id: string) => page.evaluate((i) => ({ ...(window as any).korvaneTest.windows.getWindowById(i)?.extras }), id);
const wallet = workerWallet;

/**
 * Sign-in, push id and clock are set before the app opens, so the view starts with them in place.
 * A missing `zt` is passed on as undefined and so becomes the default '5'; a missing `today`
 * leaves the page's clock alone.
 */
async function openView(page: Page, api: Api, ddbh: string, options: { today?: string; zt?: string; clientid?: string } = {}): Promise<void> {
  await openSignedIn(page, api, WORKER, { today: options.today, clientid: options.clientid });
  await openWorkerView(page, api, ddbh, options.zt);
}

/**
 * Does nothing when the view isn't open. Tests that open the view several times close it between
 * rounds, so that each opening asks for its replies anew.
 */
const closeView = (page: Page) => page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('finallyOrderGr')?.close());

test.describe('the escrow and the menu', () => {
  test('the escrow left, and "托管工资不足" only for a running online order it no longer covers', async ({ page, api }) => {
    // The seeded 150 fen on a line of 2 yuan a day, answered late.
    api.script('account/user/getFrozenPrice.ajax', { reply: { price: 150, gzjg: 2, zt: '5', zffs: '1', hylx: '1', complaint: '' }, delayMs: 1200 });
    await openSignedIn(page, api, WORKER);
    // Plain `open` is used because `openWorkerView` waits for the grid and the animations, which
    // could use up the 1200 ms in which the placeholder amount stands.
    await open(page, 'order/finallyOrderGr', 'finallyOrderGr', workerRef(api, 'DDW0008'));
    // The placeholder ends in 元 and the loaded amount doesn't. As `toHaveText` compares the whole
    // text, the next check can't pass before the reply is drawn: 150 fen / 100 = 1.50.
    await expect(view(page).locator('.fo-left')).toHaveText('剩余0.00元');
    await expect(view(page).locator('.fo-left')).toHaveText('剩余1.50');
    // The escrow is in fen and the day's pay in yuan: 150 fen is less than 2 × 100 = 200 fen, so
    // the warning shows.
    await expect(view(page).locator('.fo-short')).toHaveText('托管工资不足');
    await expect(view(page).locator('.fo-note')).toHaveText('温馨提示：雇主记工后，系统将在6小时后自动确认收款');
    await closeView(page);

    // Each case changes one field of the reply above that did give the warning: the state, `zffs`,
    // the amount, then `hylx`. A price of 200 is the boundary, since exactly one day's pay still
    // counts as covered. The last case also loses the row and the note.
    const cases: Array<{ reply: Record<string, unknown>; row: boolean; short: boolean; note: boolean }> = [
      { reply: { price: 150, gzjg: 2, zt: '8', zffs: '1', hylx: '1' }, row: true, short: false, note: true },
      { reply: { price: 150, gzjg: 2, zt: '5', zffs: '3', hylx: '1' }, row: true, short: false, note: true },
      { reply: { price: 200, gzjg: 2, zt: '5', zffs: '1', hylx: '1' }, row: true, short: false, note: true },
      { reply: { price: 150, gzjg: 2, zt: '5', zffs: '1', hylx: '3' }, row: false, short: false, note: false },
    ];
    for (const c of cases) {
      // Queued before the view opens, because the view asks for the escrow as it opens.
      api.script('account/user/getFrozenPrice.ajax', { reply: c.reply });
      await openWorkerView(page, api, 'DDW0008');
      await expect(view(page).locator('.fo-note')).toHaveText(c.note ? /温馨提示/ : /^$/);
      await expect(view(page).locator('.fo-escrow')).toHaveCount(c.row ? 1 : 0);
      // Besides the amount, this waits for the reply: the row already stands with its placeholder,
      // so without this check the zero count of `.fo-short` below could pass too early.
      if (c.row) await expect(view(page).locator('.fo-left')).toHaveText(`剩余${(Number(c.reply.price) / 100).toFixed(2)}`);
      await expect(view(page).locator('.fo-short')).toHaveCount(c.short ? 1 : 0);
      await closeView(page);
    }
    // Checks the first opening's request: the worker's engagement id goes as a string, together
    // with the employer's openid, not the worker's own.
    expect(sent(api, 'account/user/getFrozenPrice.ajax')[0]).toEqual({ orderPeopleId: String(engagement(api, 'DDW0008').id), openid: EMPLOYER_ID });
  });

  test('the rating opens once the engagement is over; the complaint row by its state; the other rows', async ({ page, api }) => {
    await openView(page, api, 'DDW0001');
    // The engagement is still in state 5, so this tap should open nothing. It comes before the tap
    // on the quit row so that the toast below proves both taps were handled before the window list
    // is read.
    await view(page).locator('.fo-rate').click();
    await view(page).locator('.fo-quit').click();
    await expectToast(page, '为保障您的利益！请让雇主给您退单');
    expect(await windowIds(page)).not.toContain('order/grpingjiagz');
    await expect(view(page).locator('.fo-ddbh')).toHaveText('NO.DDW0001');
    await view(page).locator('.fo-complain').click();
    await expect.poll(() => windowIds(page)).toContain('order/complaint');
    // Without a complaint in the escrow reply the row opens the form for a new one, which gets the
    // engagement id alone. With a complaint it opens the detail instead, as checked further down.
    expect(await extrasOf(page, 'order/complaint')).toEqual({ orderPeopleId: String(engagement(api, 'DDW0001').id) });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('order/complaint').close());
    await view(page).locator('.fo-detail').click();
    await expect.poll(() => windowIds(page)).toContain('orderDetailGr');
    expect(await extrasOf(page, 'orderDetailGr')).toEqual({ orderWorkId: String(engagement(api, 'DDW0001').orderworkid), zt: 'finaly' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderDetailGr').close());
    await closeView(page);

    // The state may come as a number or a string, and both must find their text. A state without a
    // text, here 9, is shown as it is.
    const cases: Array<{ zt: unknown; badge: string }> = [
      { zt: 7, badge: '客服受理完成' },
      { zt: '1', badge: '发表投诉成功，等待客服受理' },
      { zt: '9', badge: '9' },
    ];
    for (const c of cases) {
      api.script('account/user/getFrozenPrice.ajax', { reply: { price: 100, gzjg: 300, zt: '10', zffs: '1', hylx: '1', complaint: { id: 31, zt: c.zt } } });
      await openWorkerView(page, api, 'DDW0001');
      await expect(view(page).locator('.fo-complaint')).toHaveText(c.badge);
      await closeView(page);
    }
    // The last reply's state 10 opened the rating; its complaint opens the detail.
    api.script('account/user/getFrozenPrice.ajax', { reply: { price: 100, gzjg: 300, zt: '10', zffs: '1', hylx: '1', complaint: { id: 31, zt: 3 } } });
    await openWorkerView(page, api, 'DDW0001');
    // Waiting for the badge makes sure the complaint has arrived before the row is tapped; before
    // that, the tap would take the path without a complaint.
    await expect(view(page).locator('.fo-complaint')).toHaveText('客服已受理，请耐心等待受理结果');
    await view(page).locator('.fo-complain').click();
    await expect.poll(() => windowIds(page)).toContain('order/complaintDetail');
    // The numeric id 31 of the reply reaches the next window as the string '31'.
    expect(await extrasOf(page, 'order/complaintDetail')).toEqual({ com_id: '31' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('order/complaintDetail').close());
    await view(page).locator('.fo-rate').click();
    await expect.poll(() => windowIds(page)).toContain('order/grpingjiagz');
    expect(await extrasOf(page, 'order/grpingjiagz')).toEqual({ openidTo: EMPLOYER_ID, ddbh: 'DDW0001' });
  });

  test('the grid and escrow replies are drawn in whichever order they come', async ({ page, api }) => {
    // The first escrow test delays the escrow reply; this one delays the grid's by 1500 ms, so the
    // two cover both orders of arrival.
    const dates = orderDates(api, 'DDW0008');
    api.script('order/core/getOrderDetail.ajax', {
      delayMs: 1500,
      reply: { gcrqTimeAry: dates.join(','), detailList: [{ yhnc: '赵师傅', data: [{ id: 1, rq: dates[0], zt: 3, gzjg: 2, gzl: 100, dmsm2: '天', sfjs: 0 }] }] },
    });
    await openSignedIn(page, api, WORKER, { today: dates[0] });
    await open(page, 'order/finallyOrderGr', 'finallyOrderGr', workerRef(api, 'DDW0008'));
    // `openWorkerView` would wait for the grid, so the view is opened plainly and caught here with
    // the escrow drawn and no cells yet.
    await expect(view(page).locator('.fo-short')).toBeVisible();
    await expect(view(page).locator('.wg-cell')).toHaveCount(0);
    // No records yet: both arrows off, without their pictures.
    await expect(view(page).locator('.wg-arrow.wg-no-picture:disabled')).toHaveCount(2);
    // The subtotal is the day's pay times the recorded share in hundredths: 2 × 100 / 100 = 2.
    await expect(cell(page, 0)).toHaveAttribute('data-xiaoji', '2');
    // Asked again after the grid is drawn, since drawing the late reply must not wipe out what the
    // escrow reply put there.
    await expect(view(page).locator('.fo-short')).toBeVisible();
  });

  test('a tapped notification of a recording opens the view of that engagement', async ({ page, api }) => {
    // The client id has to be given at sign-in: it is stored by an init script, which runs when a
    // page loads and would miss one already open.
    await openSignedIn(page, api, WORKER, { clientid: 'cid-work-tap' });
    const mine = engagement(api, 'DDW0002');
    // The employer records a day; the app shows the push as a notification.
    const token = api.session(EMPLOYER);
    // Sent from the test process with the employer's own session, so the page stays signed in as
    // the worker and learns of the recording through the push.
    await fetch(`${api.url}/tesk/order/core/updateWorkerWork.ajax`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', teskOpenid: EMPLOYER_ID, teskToken: token },
      body: new URLSearchParams({ ddbh: 'DDW0002', ids: String(mine.days[0].id), gzl: '100' }),
    });
    const pending = () => page.evaluate(() => (window as any).korvanePush.runtime.pendingNotifications() as Array<{ id: number; content: string }>);
    // Comparing the whole list also proves that one recording leaves exactly one notification.
    await expect.poll(async () => (await pending()).map((n) => n.content)).toEqual(['雇主已为您记工，请及时确认收款']);
    const [n] = await pending();
    await page.evaluate((id) => (window as any).__korvane.notifications.tap(id), n.id);
    await expect(view(page).locator('.wg-grid[data-loads="1"]')).toBeVisible();
    // The tapped push must open the view with the same extras as a list would, including the state
    // '5' that `workerRef` gives by default.
    expect(await extrasOf(page, 'finallyOrderGr')).toEqual(workerRef(api, 'DDW0002'));
    await expect(view(page).locator('.fo-ddbh')).toHaveText('NO.DDW0002');
    await expect(view(page).locator(`.wg-cell[data-id="${mine.days[0].id}"]`)).toHaveText(/1天\s*可收款/);
  });

  test('opening the view removes only this engagement\'s notifications', async ({ page, api }) => {
    await openSignedIn(page, api, WORKER);
    const mine = String(engagement(api, 'DDW0001').id);
    const other = String(engagement(api, 'DDW0002').id);
    // The engagement id comes once as a string and once as a number, under two message types, and
    // both must match. The last payload is broken JSON: it must neither stop the view from opening
    // nor be removed, as it can't be tied to this engagement.
    await page.evaluate(([a, b]) => {
      const push = (window as any).korvanePush.runtime;
      push.createLocalMessage('记工了', JSON.stringify({ type: '7', orderPeopleId: a }));
      push.createLocalMessage('签到了', JSON.stringify({ type: '5', orderPeopleId: Number(a) }));
      push.createLocalMessage('另一单', JSON.stringify({ type: '7', orderPeopleId: b }));
      push.createLocalMessage('坏的', '{');
    }, [mine, other] as const);
    await openWorkerView(page, api, 'DDW0001');
    const left = await page.evaluate(() => (window as any).korvanePush.runtime.pendingNotifications().map((n: { content: string }) => n.content));
    expect(left).toEqual(['另一单', '坏的']);
  });
});

test.describe('confirming and disputing a day', () => {
  test('a recorded day is confirmed for the server\'s figure: the wallet rises, the view and home reload, the receipt shows', async ({ page, api }) => {
    const dates = orderDates(api, 'DDW0001');
    await openView(page, api, 'DDW0001', { today: dates[5] });
    // The dates are paged in fours: today is index 5, so the window starts at index 4 and today
    // stands in column 1.
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '4');
    await expect(view(page).locator('.wg-next')).toBeEnabled();
    // Today: nothing recorded yet.
    await cell(page, 1).click();
    await expectToast(page, '雇主还没有给您记工！');
    expect(await topDialog(page)).toBeNull();

    // The balance is taken before the payment and compared as a difference, so the test doesn't
    // depend on the seeded amount.
    const before = wallet(api);
    await expect(cell(page, 0)).toHaveAttribute('data-xiaoji', '300');
    await cell(page, 0).click();
    await expect.poll(() => topDialog(page)).toEqual({ header: '收款！', message: '小计：300元', buttons: ['确认', '记工有误', '取消'] });
    await tapDialogButton(page, '确认');
    await expectToast(page, '收款成功！');
    // The home tab reloads before the view. Waiting for both also means the payment has been
    // answered by the time the wallet is read once below.
    await expect.poll(() => reloads(page)).toEqual(['tab-webview-subpage-about', 'finallyOrderGr']);
    // The wallet counts in fen: 300 yuan × 100 = 30000.
    expect(wallet(api) - before).toBe(30000);
    expect(sent(api, 'order/core/workerAcceptMoney.ajax')).toEqual([{ orderDetailid: String(engagement(api, 'DDW0001').days[4].id), xiaoji: '300' }]);
    await expect(cell(page, 0)).toHaveText(/已收款/);
    await settled(page);

    // Received and disputed days open nothing; the disputed one shows its note.
    await view(page).locator('.wg-prev').click();
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '0');
    // Counts the requests of all paths, so that the check at the end catches one of any kind sent
    // by the three taps between.
    const requests = api.log().length;
    // `force` skips Playwright's wait for an enabled element, so a disabled cell really gets the
    // tap instead of timing out.
    await cell(page, 0).click({ force: true });
    await cell(page, 2).click({ force: true });
    expect(await topDialog(page)).toBeNull();
    await view(page).locator('.wg-marker').click();
    await expect.poll(async () => (await topDialog(page))?.message).toBe(engagement(api, 'DDW0001').days[2].wtsm);
    await tapDialogButton(page, '确认');
    expect(api.log().length).toBe(requests);

    await view(page).locator('.fo-receipts').click();
    const list = win(page, 'order/statementList');
    await expect(list.locator('.sl-row')).toHaveCount(3);
    await expect(list.locator('.sl-price')).toHaveText(['+ 300', '+ 450', '+ 300']);
    await expect(list.locator('.sl-from').first()).toHaveText('收益-周经理');
    expect(sent(api, 'order/core/getStatementList.ajax')).toEqual([{ ddbh: 'DDW0001', openid: WORKER_ID }]);
    // The window must have stopped sliding, or the accessibility check and the screenshot would
    // catch it halfway.
    await settled(page);
    await expectAccessible(page, 'section.korvane-window[data-id="order/statementList"]');
    await page.screenshot({ path: `${SHOTS}/receipts.png` });
  });

  test('reply 10 toasts and reloads the view alone; reply 5 opens the rating in place', async ({ page, api }) => {
    await openView(page, api, 'DDW0008');
    await cell(page, 0).click();
    await tapDialogButton(page, '确认');
    await expectToast(page, '请及时与雇主沟通，领取工资！');
    // No money moved, so the home tab has nothing to refresh and is missing from the list.
    await expect.poll(() => reloads(page)).toEqual(['finallyOrderGr']);
    await closeView(page);

    // A closed order whose ended engagement has one day left; the opener and the escrow reply still say 5.
    for (let i = 0; i < 2; i++) api.script('account/user/getFrozenPrice.ajax', { reply: { price: 10000, gzjg: 100, zt: '5', zffs: '1', hylx: '1' } });
    // Two replies were queued, one for this opening and one for the reload after the confirmation.
    // As both say 5, the state 10 seen later has to come from the answer to the confirmation.
    await openWorkerView(page, api, 'DDW0006', '5');
    // 10000 fen. Once this shows, the escrow reply has been handled, so the rating is refused for
    // its state and not because the view was still loading.
    await expect(view(page).locator('.fo-left')).toHaveText('剩余100.00');
    await view(page).locator('.fo-rate').click();
    expect(await windowIds(page)).not.toContain('order/grpingjiagz');
    await view(page).locator('.wg-next').click();
    await cell(page, 2).click();
    await expect.poll(async () => (await topDialog(page))?.message).toBe('小计：100元');
    await tapDialogButton(page, '确认');
    await expectToast(page, '收款成功！');
    // The list grows over the whole test: its first entry is from the DDW0008 part, the other two
    // from this payment.
    await expect.poll(() => reloads(page)).toEqual(['finallyOrderGr', 'tab-webview-subpage-about', 'finallyOrderGr']);
    // The open window's own extras are changed, so the rating opens without the view being opened
    // again.
    expect((await extrasOf(page, 'finallyOrderGr')).zt).toBe('10');
    await view(page).locator('.fo-rate').click();
    await expect.poll(() => windowIds(page)).toContain('order/grpingjiagz');
  });

  test('days waiting for payment toast; paid ones do nothing; a linked order has no escrow row and no note', async ({ page, api }) => {
    await openView(page, api, 'DDW0005');
    await expect(view(page).locator('.fo-escrow')).toHaveCount(0);
    await expect(view(page).locator('.fo-note')).toHaveText('');
    await expect(cell(page, 0)).toHaveText(/等待支付/);
    for (const col of [0, 1]) await cell(page, col).click();
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '如对记工有疑问，请主动联系雇主！').length).toBe(2);
    await expect(cell(page, 2)).toHaveAttribute('aria-disabled', 'true');
    await cell(page, 2).click({ force: true });
    // This tap comes after the one on the paid day, so its toast shows that the earlier tap is
    // over; the count of 2 below then proves the paid day gave no toast.
    await cell(page, 3).click();
    await expectToast(page, '雇主还没有给您记工！');
    expect((await toasts(page)).filter((t) => t === '如对记工有疑问，请主动联系雇主！')).toHaveLength(2);
    expect(await topDialog(page)).toBeNull();
  });

  test('a dispute toasts on 1, then only the grid is asked again from the earlier window; today\'s window wins when listed', async ({ page, api }) => {
    const dates = orderDates(api, 'DDW0001');
    const mine = engagement(api, 'DDW0001');
    await openView(page, api, 'DDW0001', { today: dates[5] });
    const first = sent(api, 'order/core/getOrderDetail.ajax')[0];
    // The opening time can't be known here, so `start` is compared with itself and the next line
    // checks just that it is a whole second in milliseconds.
    expect(first).toEqual({ ddbh: 'DDW0001', openid: WORKER_ID, page: '1', workerKindId: '1', start: first.start, type: '5' });
    expect(Number(first.start) % 1000).toBe(0);

    await cell(page, 0).click();
    await tapDialogButton(page, '记工有误');
    await expect.poll(async () => topDialog(page)).toEqual({ header: '', message: '请输入原因: ', buttons: ['确认', '取消'] });
    // The markup is typed on purpose: the reason must reach the request and the store unchanged,
    // as checked below.
    await page.locator('ion-alert input').fill('<i>少记</i>半天');
    await tapDialogButton(page, '确认');
    await expectToast(page, '操作成功！请您立即联系雇主核对工资，以免造成不必要的损失！');
    await expect.poll(() => sent(api, 'order/core/getOrderDetail.ajax').length).toBe(2);
    // Before the first reply the window had no date: the opening time again.
    expect(sent(api, 'order/core/getOrderDetail.ajax')[1].start).toBe(first.start);
    expect(sent(api, 'order/core/workerRefuseMoney.ajax')).toEqual([{ orderDetailid: String(mine.days[4].id), wtsm: '<i>少记</i>半天' }]);
    // Still the single request from the opening: a dispute doesn't change the escrow, so neither
    // it nor the windows are reloaded.
    expect(sent(api, 'account/user/getFrozenPrice.ajax')).toHaveLength(1);
    expect(await reloads(page)).toEqual([]);
    await expect(cell(page, 0)).toHaveText(/记工有误/);
    // The marker is a sibling of the cell, not inside it, hence the step up to the slot.
    await expect(cell(page, 0).locator('xpath=..').locator('.wg-marker')).toHaveCount(1);
    expect(storedDay(api, mine.days[4].id)).toMatchObject({ sfjs: '3', wtsm: '<i>少记</i>半天' });

    // From the first window, a second dispute (of the day waiting for him) asks from the fifth
    // date, where the window stood when the last reply came, and comes back to today's window.
    await view(page).locator('.wg-prev').click();
    await cell(page, 3).click();
    await tapDialogButton(page, '记工有误');
    await expect.poll(async () => (await topDialog(page))?.message).toBe('请输入原因: ');
    await tapDialogButton(page, '确认');
    await expect.poll(() => sent(api, 'order/core/getOrderDetail.ajax').length).toBe(3);
    // `start` is midnight UTC of the date, not midnight in Beijing, which would be eight hours
    // earlier. `Date.UTC` counts months from 0, hence `m - 1`: "2030-06-01" becomes
    // `Date.UTC(2030, 5, 1)`.
    const [y, m, d] = dates[4].split('-').map(Number);
    expect(sent(api, 'order/core/getOrderDetail.ajax')[2].start).toBe(String(Date.UTC(y, m - 1, d)));
    // The prompt was confirmed empty: the dispute is still sent, with an empty string as its
    // reason.
    expect(sent(api, 'order/core/workerRefuseMoney.ajax')[1].wtsm).toBe('');
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '4');
  });

  test('without today among the dates, the window stays where it was after a dispute', async ({ page, api }) => {
    const dates = orderDates(api, 'DDW0001');
    // A day outside the order's dates, so there is no window of today to go to and the grid starts
    // at the first date.
    await openView(page, api, 'DDW0001', { today: '2030-06-01' });
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '0');
    await view(page).locator('.wg-next').click();
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '4');
    await cell(page, 0).click();
    await tapDialogButton(page, '记工有误');
    await expect.poll(async () => (await topDialog(page))?.message).toBe('请输入原因: ');
    // An answer other than 1: the success toast must stay away, yet the grid is still asked again.
    api.script('order/core/workerRefuseMoney.ajax', { reply: 0 });
    await tapDialogButton(page, '确认');
    await expect.poll(() => sent(api, 'order/core/getOrderDetail.ajax').length).toBe(2);
    // The day heading leaves out the year: `slice(5)` turns "2030-06-01" into "06-01".
    await expect(view(page).locator('.wg-day').first()).toHaveText(dates[4].slice(5));
    await expect(view(page).locator('.wg-grid')).toHaveAttribute('data-start', '4');
    expect(await toasts(page)).not.toContain('操作成功！请您立即联系雇主核对工资，以免造成不必要的损失！');
  });

  test('"确认" sends once until its answer and is free again after a failure', async ({ page, api }) => {
    await openView(page, api, 'DDW0008');
    api.script('order/core/workerAcceptMoney.ajax', { reply: 0, delayMs: 4000 });
    await cell(page, 0).click();
    await tapDialogButton(page, '确认');
    // The first request must have reached the server before the second try, or the test wouldn't
    // show two confirmations overlapping.
    await expect.poll(() => api.log('order/core/workerAcceptMoney.ajax').length).toBe(1);
    // A second confirmation while the first is on its way (the waiting dialog covers the cell, so tap it directly).
    await view(page).locator('.wg-cell').first().evaluate((el) => (el as HTMLElement).click());
    // The dialog still opens while the first request is under way; it is the sending that is held
    // back.
    await expect.poll(async () => (await topDialog(page))?.message).toBe('小计：2元');
    await page.locator('ion-alert button.alert-button', { hasText: '确认' }).evaluate((el) => (el as HTMLElement).click());
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(api.log('order/core/workerAcceptMoney.ajax')).toHaveLength(1);
    // Once the waiting ends, the first answer is in. The count is then checked again, to show that
    // the second confirmation was dropped and not merely put off until then.
    await expect.poll(() => page.evaluate(() => document.body.dataset.waiting)).toBe('0');
    expect(api.log('order/core/workerAcceptMoney.ajax')).toHaveLength(1);

    api.script('order/core/workerAcceptMoney.ajax', { status: 500, reply: 'down' });
    await settled(page);
    await cell(page, 0).click();
    await tapDialogButton(page, '确认');
    await expectToast(page, '出错啦！');
    // After the failed request the same day can be confirmed again. No reply is scripted this
    // time, so the server's own answer gives the toast.
    await cell(page, 0).click();
    await tapDialogButton(page, '确认');
    await expectToast(page, '请及时与雇主沟通，领取工资！');
    // One request answered 0, one failed with 500 and one answered by the server itself; the
    // confirmation made during the wait adds none.
    expect(api.log('order/core/workerAcceptMoney.ajax')).toHaveLength(3);
  });
});

test.describe('the look', () => {
  test('the worker view with a disputed day, and an empty receipts list, pass the accessibility checks', async ({ page, api }) => {
    // With today at index 1 the window starts at the first date, which brings the disputed day at
    // index 2 into view for the check.
    await openView(page, api, 'DDW0001', { today: orderDates(api, 'DDW0001')[1] });
    await expect(view(page).locator('.fo-left')).toHaveText('剩余2250.00');
    await expect(view(page).locator('.wg-marker')).toHaveCount(1);
    await expectAccessible(page, 'section.korvane-window[data-id="finallyOrderGr"]');
    await page.screenshot({ path: `${SHOTS}/worker.png` });

    // This order has received days in the seed, so the empty list has to be scripted.
    api.script('order/core/getStatementList.ajax', { reply: [] });
    await view(page).locator('.fo-receipts').click();
    const list = win(page, 'order/statementList');
    await expect(list.locator('.sl-empty')).toContainText('还没有已收款的记录');
    await expect(list.locator('.sl-empty')).toContainText('请耐心等待雇主记工');
    await settled(page);
    await expectAccessible(page, 'section.korvane-window[data-id="order/statementList"]');
    await page.screenshot({ path: `${SHOTS}/receipts-empty.png` });
  });
});
