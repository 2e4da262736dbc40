// The whole roads of work days on the real screens, with the employer and the worker each in a
// phone of his own, talking only through the stand-in server and its pushes: from the
// console's "工人管理" the employer signs in and records, the worker confirms or disputes from
// his order view; after a dismissal from the console both rate each other and the worker
// files a complaint that customer service takes through its stages.
import { test, expect, expectToast, topDialog, tapDialogButton, win, windowIds, type Api } from './fixtures';
import { moveComplaint, complaintOfEngagement } from '../server/routes/people';
import { EMPLOYER, EMPLOYER_ID, WORKER, WORKER_ID, engagement, orderDates, open, sent, settled, storedDay, workerRef, workerWallet } from './work-support';
import { addPictures } from './people-support';
import { notified, phone, requestsOf, tapNotification, topId } from './roads-support';

const GRID = 'order/core/getOrderDetail.ajax';

/** The employer's console of an order, opened from his home. */
async function openConsole(page: Awaited<ReturnType<typeof phone>>, ddbh: string) {
  await win(page, 'tab-webview-subpage-about').locator(`.gz-row[data-ddbh="${ddbh}"]`).click();
  const orderConsole = win(page, 'orderA');
  await expect(orderConsole.locator('.oc-line').first()).toBeVisible();
  await settled(page);
  return orderConsole;
}

/**
 * Running totals over the whole test: the steps take a count before acting and then wait for one
 * more, so a load left from earlier cannot pass for the reload that a push should cause. The
 * worker's requests are told by type 5, the employer's by EMPLOYER_ID.
 */
const workerGrids = (api: Api) => sent(api, GRID).filter((f) => f.type === '5').length;
const employerGrids = (api: Api) => requestsOf(api, GRID, EMPLOYER_ID);

// Each step acts on one phone and waits for the effect on the other before going on. The first day
// is paid at 1.5 × 300 = 450 yuan; the second is disputed at 1 day and then paid at 0.5, which is
// 150 yuan.
test('from the console\'s "工人管理": signed in, recorded, confirmed and paid; disputed, recorded again and confirmed', async ({ api, browser }) => {
  const dates = orderDates(api, 'DDW0001');
  const mine = engagement(api, 'DDW0001');
  // Index 5 is used both for this day and for the date handed to the phones as today, and it
  // appears in column 1 of the grid; index 6 is column 2. Changing one of these without the others
  // would make the store checks look at another day.
  const today = mine.days[5].id;
  const tomorrow = mine.days[6].id;
  const boss = await phone(browser, api, EMPLOYER, 'cid-road-employer', { today: dates[5] });
  const worker = await phone(browser, api, WORKER, 'cid-road-worker', { today: dates[5] });
  try {
    const orderConsole = await openConsole(boss, 'DDW0001');
    await orderConsole.locator('.oc-grid').click();
    const grid = win(boss, 'recordAndPay');
    await expect(grid.locator('.wg-grid[data-loads="1"]')).toBeVisible();
    await settled(boss);
    // The console hands on what the grid reads.
    expect(await boss.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('recordAndPay').extras }))).toMatchObject({
      ddbh: 'DDW0001', orderZt: '0', treeId: '', gcrqTimeAry: dates,
    });
    /** Records the workload `amount` on one cell, typed over the entry's prefilled 1 (none: the 1 stays). */
    const record = async (cell: ReturnType<typeof gridCell>, amount?: string) => {
      await cell.click();
      await grid.locator('.rp-record').click();
      if (amount !== undefined) {
        const entry = boss.locator('ion-alert input');
        await entry.click();
        // Selecting first makes the typing replace the prefilled 1; without it, 1.5 would be added
        // to the 1 already there.
        await entry.selectText();
        await entry.pressSequentially(amount);
      }
      await tapDialogButton(boss, '确定');
    };
    const gridCell = (col: number) => grid.locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell');
    // A locator looks for nothing until it is used, so it can be made before the window exists;
    // the notification tapped below opens it.
    const own = win(worker, 'finallyOrderGr');
    const ownCell = (col: number) => own.locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell');

    await test.step('signed in: the worker taps the kind-5 notification and sees his day signed in', async () => {
      await gridCell(1).click();
      await grid.locator('.rp-sign').click();
      await expectToast(boss, '操作成功!');
      // Ids travel as strings in the push, hence String around the stored id; fields beyond those
      // listed are not compared.
      expect(await notified(worker, '5')).toMatchObject({ type: '5', ddbh: 'DDW0001', orderPeopleId: String(mine.id), openidTo: EMPLOYER_ID });
      await tapNotification(worker, '5');
      await expect(own.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      await expect(ownCell(1)).toHaveText(/已签到\s*未记工/);
    });

    await test.step('recorded: kind 7 reloads his view on top, and the day can be received', async () => {
      const grids = workerGrids(api);
      await record(gridCell(1), '1.5');
      await expectToast(boss, '操作成功！');
      await expectToast(worker, '雇主已为您记工，请及时确认收款');
      await expect.poll(() => workerGrids(api)).toBe(grids + 1);
      await expect(ownCell(1)).toHaveText(/1\.5天\s*可收款/);
    });

    await test.step('confirmed: paid by the server\'s figure, kind 9 reloads the employer\'s grid on top; the receipt shows', async () => {
      const before = workerWallet(api);
      const grids = employerGrids(api);
      await settled(worker);
      await ownCell(1).click();
      await expect.poll(async () => (await topDialog(worker))?.message).toBe('小计：450元');
      await tapDialogButton(worker, '确认');
      await expectToast(worker, '收款成功！');
      await expectToast(boss, '工人已确认收款');
      await expect.poll(() => employerGrids(api)).toBe(grids + 1);
      // The two checks together fix how the day is stored: 45000 fen = gzl × 300 means gzl is 150
      // for the 1.5 days recorded, so hundredths of a day times yuan gives fen directly.
      expect(workerWallet(api) - before).toBe(storedDay(api, today).gzl * 300);
      expect(workerWallet(api) - before).toBe(45000);
      await expect(gridCell(1)).toHaveText(/1\.5天\s*已收款/);
      await expect(ownCell(1)).toHaveText(/已收款/);

      await settled(worker);
      await own.locator('.fo-receipts').click();
      const receipts = win(worker, 'order/statementList');
      await expect(receipts.locator('.sl-price').first()).toHaveText('+ 450');
      await receipts.locator('.kv-back').click();
      await expect(receipts).toHaveCount(0);
    });

    await test.step('recorded, then disputed: kind 10 reloads the grid, which shows the marker and the note', async () => {
      await settled(boss);
      await record(gridCell(2));
      await expectToast(worker, '雇主已为您记工，请及时确认收款');
      await expect(ownCell(2)).toHaveText(/1天\s*可收款/);
      await settled(worker);
      await ownCell(2).click();
      await tapDialogButton(worker, '记工有误');
      // The reason prompt follows the subtotal dialog, so the top dialog is polled until its
      // message changes; the text is compared exactly, with its trailing space.
      await expect.poll(async () => (await topDialog(worker))?.message).toBe('请输入原因: ');
      await worker.locator('ion-alert input').fill('明天只干了半天');
      await tapDialogButton(worker, '确认');
      await expectToast(worker, '操作成功！请您立即联系雇主核对工资，以免造成不必要的损失！');
      await expectToast(boss, '工人对记工有异议，请及时核对');
      await expect(gridCell(2)).toHaveText(/记工有误/);
      await settled(boss);
      // The search for the marker starts at the cell's parent, the slot around it, because a
      // locator looks among descendants and the marker is sought beside the cell.
      await gridCell(2).locator('xpath=..').locator('.wg-marker').click();
      await expect.poll(() => topDialog(boss)).toEqual({ header: '说明', message: '明天只干了半天', buttons: ['确认'] });
      await tapDialogButton(boss, '确认');
    });

    await test.step('recorded again, it is confirmed for the new figure', async () => {
      await record(gridCell(2), '0.5');
      // Recording over the disputed day must leave sfjs at 0 in the store; once both days are
      // paid, the last check finds 2 on each.
      await expect.poll(() => storedDay(api, tomorrow).sfjs).toBe('0');
      await expect(ownCell(2)).toHaveText(/0\.5天\s*可收款/);
      // Read after the new record and before the confirmation, so the difference is this payment
      // alone: 0.5 × 300 = 150 yuan, 15000 fen, with nothing from the disputed full day.
      const again = workerWallet(api);
      await settled(worker);
      await ownCell(2).click();
      await expect.poll(async () => (await topDialog(worker))?.message).toBe('小计：150元');
      await tapDialogButton(worker, '确认');
      await expect.poll(() => workerWallet(api) - again).toBe(15000);
      expect([storedDay(api, today).sfjs, storedDay(api, tomorrow).sfjs]).toEqual(['2', '2']);
    });
  } finally {
    await boss.context().close();
    await worker.context().close();
  }
});

// The steps follow one engagement to its end and depend on their order: the worker's rating and
// the complaint start from the order view opened after the dismissal, and the complaint's stages
// continue on that same view.
test('dismissed from the console: the worker rates the employer, the employer rates him with photos from the console\'s card, a complaint follows customer service', async ({ api, browser }) => {
  const ddbh = 'DDW0002';
  const mine = engagement(api, ddbh);
  const boss = await phone(browser, api, EMPLOYER, 'cid-road-employer');
  const worker = await phone(browser, api, WORKER, 'cid-road-worker');
  try {
    const orderConsole = await openConsole(boss, ddbh);
    const workers = orderConsole.locator('.oc-worker');

    await test.step('"退单解雇" in the console dismisses him and returns his escrow', async () => {
      const reads = requestsOf(api, 'order/core/getOrderA.ajax', EMPLOYER_ID);
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await workers.filter({ hasText: '赵师傅' }).locator('ion-checkbox.oc-tick').click();
      await orderConsole.locator('.oc-fire').click();
      await tapDialogButton(boss, '是');
      await expectToast(boss, '解雇成功！');
      await expect.poll(() => requestsOf(api, 'order/core/getOrderA.ajax', EMPLOYER_ID)).toBe(reads + 1);
      // Reloaded, the console starts again on its second tab.
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await expect(workers.filter({ hasText: '赵师傅' }).locator('.oc-worker-state')).toHaveText('已退单');
      // The state shown as 已退单 is 8 in the store; the last step hands the same 8 to workerRef when
      // it opens the view again.
      expect((api.server.store.db.prepare('SELECT zt FROM engagements WHERE id = ?').get(mine.id) as { zt: string }).zt).toBe('8');
    });

    // His order list (another screen) opens his view with the state it last knew.
    await open(worker, 'order/finallyOrderGr', 'finallyOrderGr', workerRef(api, ddbh, '5'));
    const view = win(worker, 'finallyOrderGr');
    await expect(view.locator('.wg-grid[data-loads="1"]')).toBeVisible();

    await test.step('the worker rates the employer from his order view', async () => {
      await expect(view.locator('.fo-left')).toHaveText('剩余0.00');
      await settled(worker);
      await view.locator('.fo-rate').click();
      const rating = win(worker, 'order/grpingjiagz');
      // Waiting for the button shows that the form is ready and accepts a first rating; opened
      // again after sending, the same button must be disabled.
      await expect(rating.locator('.rf-send')).toBeEnabled();
      await rating.locator('.kv-star[data-value="5"]').click();
      await rating.locator('.rf-text').fill('结账爽快');
      await rating.locator('.rf-send').click();
      await expectToast(worker, '评价成功！');
      await expect.poll(() => windowIds(worker)).not.toContain('order/grpingjiagz');
      // Comparing the whole list proves a single stored rating with these values. pjlx 1 picks the
      // worker's rating of the employer; the employer's is found under 3 below.
      expect(api.server.store.db.prepare("SELECT df, context FROM evaluations WHERE ddbh = ? AND pjlx = '1'").all(ddbh)).toEqual([{ df: 5, context: '结账爽快' }]);
      // Opened again, the form shows his rating and sends no second one.
      await view.locator('.fo-rate').click();
      await expect(win(worker, 'order/grpingjiagz').locator('.rf-send')).toBeDisabled();
      await expect(win(worker, 'order/grpingjiagz').locator('.rf-text')).toHaveValue('结账爽快');
      await win(worker, 'order/grpingjiagz').locator('.kv-back').click();
    });

    await test.step('the employer rates him with photos from the console\'s worker card, and the rating icon goes', async () => {
      await workers.filter({ hasText: '赵师傅' }).locator('.oc-avatar').click();
      const card = win(boss, 'workerDetails');
      expect(await boss.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('workerDetails').extras }))).toEqual({ openid: WORKER_ID, ddbh, sfkp: '1' });
      await card.locator('.pp-rate').click();
      const form = win(boss, 'order/employerEvaluation');
      await form.locator('.kv-star[data-value="4"]').click();
      await form.locator('.rf-text').fill('活干得细');
      await addPictures(boss, form, ['wall.png', 'floor.png']);
      await form.locator('.rf-send').click();
      await expectToast(boss, '评价成功！');
      await expect.poll(() => windowIds(boss)).not.toContain('order/employerEvaluation');
      await expect(card.locator('.pp-rating-text')).toContainText('活干得细');
      await expect(card.locator('.pp-rate')).toHaveCount(0);
      // The inner select counts the pictures of each rating, so the result has one row per rating
      // however many pictures it has; a plain join would give two rows here.
      const rated = api.server.store.db.prepare("SELECT e.id, e.df, (SELECT COUNT(*) FROM evaluation_pictures p WHERE p.evaluation_id = e.id) AS pictures FROM evaluations e WHERE ddbh = ? AND pjlx = '3'").all(ddbh);
      expect(rated).toMatchObject([{ df: 4, pictures: 2 }]);
    });

    await test.step('a complaint with a photo shows its badge; the detail\'s stages follow customer service', async () => {
      await settled(worker);
      await view.locator('.fo-complain').click();
      const form = win(worker, 'order/complaint');
      await form.locator('.cp-text').fill('退单后押金没退');
      await addPictures(worker, form, ['proof.png']);
      await form.locator('.cp-send').click();
      await expectToast(worker, '发表投诉成功！');
      // Both the form's closing and the view's return to the top are awaited, since the next taps
      // go to the view.
      await expect.poll(() => topId(worker)).toBe('finallyOrderGr');
      await expect(view.locator('.fo-complaint')).toHaveText('发表投诉成功，等待客服受理');
      const complaint = complaintOfEngagement(api.server.store.db, mine.id);
      // An empty string stands for no complaint found; throwing here also narrows the type, so
      // `complaint.id` compiles below.
      if (complaint === '') throw new Error('complaint not stored');
      // `at(-1)` takes the latest such request; if none had been sent it would be undefined and
      // the comparison below would fail.
      const escrowReply = sent(api, 'account/user/getFrozenPrice.ajax').at(-1)!;
      expect(escrowReply).toEqual({ orderPeopleId: String(mine.id), openid: EMPLOYER_ID });

      const detail = win(worker, 'order/complaintDetail');
      // Opens the detail through the same button that led to the form before a complaint existed,
      // and compares all titles in order, newest first. A list given to toHaveText must match in
      // number too, so a stage left out or repeated fails. The detail must have been closed before
      // the next call.
      const stages = async (titles: string[]) => {
        await settled(worker);
        await view.locator('.fo-complain').click();
        await expect(detail.locator('.cd-title')).toHaveText(titles);
      };
      await stages(['发表投诉成功，等待客服受理']);
      await detail.locator('.kv-back').click();
      await expect(detail).toHaveCount(0);
      // Writes the next stage straight into the store in place of customer service; the detail
      // then has to be opened again to show it, and `stages` does that.
      moveComplaint(api.server.store.db, complaint.id, '3');
      await stages(['客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理']);
      await detail.locator('.kv-back').click();
      await expect(detail).toHaveCount(0);
      moveComplaint(api.server.store.db, complaint.id, '7', '押金已按约定扣除');
      await stages(['客服受理完成', '客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理']);
      await expect(detail.locator('.cd-stage').first().locator('.cd-note')).toHaveText('押金已按约定扣除');
      await expect(detail.locator('.cd-stage').first().locator('.cd-title')).toHaveCSS('color', 'rgb(198, 40, 40)');
      await detail.locator('.kv-back').click();
      await expect(detail).toHaveCount(0);
      await view.locator('.kv-back').click();
      await expect(view).toHaveCount(0);
      // His view, opened again, reads the finished complaint with its escrow reply.
      await open(worker, 'order/finallyOrderGr', 'finallyOrderGr', workerRef(api, ddbh, '8'));
      // The window was closed and opened again, so this text comes from a new load and not from
      // what the earlier view held.
      await expect(win(worker, 'finallyOrderGr').locator('.fo-complaint')).toHaveText('客服受理完成');
    });
  } finally {
    await boss.context().close();
    await worker.context().close();
  }
});
