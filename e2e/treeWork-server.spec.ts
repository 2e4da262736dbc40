// The project work screen on the stand-in's seeded projects: paying the own workers online
// to the fen, a password the server refuses, a user without a payment password, the offline
// mark, examining a sub-contract's days by date, and sending a day back.
import { test, expect, expectToast, expectDialog, tapDialogButton, win, type Api } from './fixtures';
import { TREE_USERS as U, TREE_WORKERS } from '../server/routes/tree';
import { WORK_PROJECTS as W, WORK_TEAMS as T, NO_PASSWORD_USER } from '../server/routes/treeWork';
import { formatDate } from '../core/dates';
import { filledCells, openHarness, openWork, pickDate, sent, settled, typeOnKeypad, work } from './treeWork-support';

const balance = (api: Api, openid: string) => (api.server.store.db.prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number }).zhye_fen;
/**
 * A work day names an engagement and not a worker, so the worker's openid is matched through the
 * join.
 */
const dayOf = (api: Api, ddbh: string, openid: string, rq: string) =>
  api.server.store.db.prepare('SELECT d.* FROM work_days d JOIN engagements e ON e.id = d.engagement_id WHERE d.ddbh = ? AND e.openid = ? AND d.rq = ?').get(ddbh, openid, rq) as
    { id: number; sfjs: string; wtsm: string };
/**
 * These tests leave the page's clock alone, so the dates have to be the real yesterday and today
 * in the format the screen uses.
 */
const Y = formatDate(new Date(Date.now() - 86400000), 'yyyy-MM-dd');
const TODAY = formatDate(new Date(), 'yyyy-MM-dd');
const worker = (i: number) => TREE_WORKERS[i].openid;

/**
 * Goes from the action button to the typed password. There is no confirm key to tap: the payment
 * follows from the digits. hasText matches parts of a text, hence first(), and the keypad must
 * have settled before keys are tapped.
 */
async function payOnline(page: import('@playwright/test').Page, digits = '123456'): Promise<void> {
  await work(page).locator('.tw-act').click();
  await page.locator('ion-action-sheet button', { hasText: '支付' }).first().click();
  await expect(win(page, 'payTreePassword')).toBeVisible();
  await settled(page);
  await typeOnKeypad(page, digits);
}

test('paying the own workers online moves exactly the recorded wages of every listed date', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  // The balances are read before paying, so the test checks differences and does not depend on the
  // seeded amounts.
  const before = { boss: balance(api, U.boss.openid), w0: balance(api, worker(0)), w2: balance(api, worker(2)) };
  await openWork(page, { treeId: W.own, type: 'payMyself' });
  await expect(work(page).locator('.tw-title')).toHaveText('全部▾');
  // The total on the screen is not the sum that moves: it shows 47345 fen, while 25000 + 12345 =
  // 37345 fen leave the payer's wallet below.
  await expect(work(page).locator('.tw-total')).toHaveText('合计：473.45元');
  await payOnline(page);
  await expectToast(page, '支付成功！');
  await expect(work(page)).toHaveCount(0);
  const fields = sent(api, 'order/tree/payWorker.ajax')[0];
  // Paying online sends flag '2' and the password along. With "全部" as the date, one request covers
  // all listed dates.
  expect(fields).toMatchObject({ treeId: W.own, flag: '2', date: '全部', password: '123456' });
  expect(balance(api, U.boss.openid)).toBe(before.boss - 25000 - 12345);
  expect(balance(api, worker(0))).toBe(before.w0 + 25000);
  expect(balance(api, worker(2))).toBe(before.w2 + 12345);
});

test('a password the server refuses pays nothing; the keypad stays open and empty', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  const before = balance(api, U.boss.openid);
  await openWork(page, { treeId: W.own, type: 'payMyself' });
  // The keypad's own check lets the digits through; the payment checks them again.
  api.script('account/user/compireZfmm.ajax', { reply: true });
  await payOnline(page, '654321');
  await expectToast(page, '出错啦！');
  // The cells are emptied a moment after the refusal, so the count is polled. The second attempt
  // below needs an empty keypad, or its digits would be added to the old ones.
  await expect.poll(() => filledCells(page)).toBe(0);
  await expect(win(page, 'payTreePassword')).toBeVisible();
  expect(balance(api, U.boss.openid)).toBe(before);
  // Besides the balance, the day itself must keep its '5': a refused payment leaves no day marked
  // as paid.
  expect(dayOf(api, T.own, worker(0), TODAY).sfjs).toBe('5');
  await typeOnKeypad(page, '123456');
  await expectToast(page, '支付成功！');
});

test('without a payment password the user is sent to set one', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: NO_PASSWORD_USER.sjhm });
  await openWork(page, { treeId: W.noPassword, type: 'payMyself' });
  await work(page).locator('.tw-act').click();
  await page.locator('ion-action-sheet button', { hasText: '支付' }).first().click();
  await expectDialog(page, '您还没有设置支付密码，现在去设置么？');
  // Declining must end the matter: the password keypad is not opened afterwards.
  await tapDialogButton(page, '否');
  await expect(win(page, 'payTreePassword')).toHaveCount(0);
});

test('"线下已收款" for one date marks its submitted days of the sub-contract as paid', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  const before = balance(api, U.boss.openid);
  await openWork(page, { treeId: W.own, type: 'payChildren', childrenTreeId: W.sub1 });
  await pickDate(page, Y);
  // Two lists are the first load and the pick. Waiting for the second ensures that the action is
  // taken on the picked date's rows.
  await expect(work(page).locator('.tw-body')).toHaveAttribute('data-lists', '2');
  await work(page).locator('.tw-act').click();
  await page.locator('ion-action-sheet button', { hasText: '线下已收款' }).click();
  await expectToast(page, '已确认！');
  await expect(work(page)).toHaveCount(0);
  // Only the picked date changes: yesterday's day goes to '8', while another worker's day of today
  // stays '7'. The offline mark records a payment made elsewhere, so the balance must not move.
  expect(dayOf(api, T.sub1, worker(0), Y).sfjs).toBe('8');
  expect(dayOf(api, T.sub1, worker(2), TODAY).sfjs).toBe('7');
  expect(balance(api, U.boss.openid)).toBe(before);
});

test('examining a sub-contract opens on today; a date without submitted days says so, the other is examined', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  await openWork(page, { treeId: W.agreed, type: 'examineChildren', childrenTreeId: W.sub2 });
  await expect(work(page).locator('.tw-title')).toHaveText(`${TODAY}▾`);
  await work(page).locator('.kv-accordion-toggle').first().click();
  // Today's one row has already been sent back, so it is not up for examination, and the action
  // answers that there is nothing to do while the screen stays open.
  await expect(work(page).locator('.tw-row-end')).toHaveText('退回');
  await work(page).locator('.tw-act').click();
  await expectToast(page, '没有要审核的工人');
  await pickDate(page, Y);
  await expect(work(page).locator('.tw-body')).toHaveAttribute('data-lists', '2');
  await work(page).locator('.tw-act').click();
  await expectToast(page, '提交审核成功');
  await expect(work(page)).toHaveCount(0);
});

test('a day sent back with its reason shows "退回" to the sub-contractor', async ({ page, api }) => {
  await openHarness(page, api, { sjhm: U.boss.sjhm });
  await openWork(page, { treeId: W.own, type: 'payChildren', childrenTreeId: W.sub1 });
  await pickDate(page, Y);
  await expect(work(page).locator('.tw-body')).toHaveAttribute('data-lists', '2');
  await work(page).locator('.tw-back-btn').click();
  const back = win(page, 'treeBack');
  await expect(back.locator('h1')).toHaveText(Y);
  await back.locator('.tb-all').click();
  await back.locator('.tb-reason').fill('工时不对');
  await back.locator('.tb-confirm').click();
  await expectToast(page, '退回成功');
  await expect(back).toHaveCount(0);
  // Sending back sets the day to '4' and stores the typed reason in wtsm.
  await expect.poll(() => dayOf(api, T.sub1, worker(0), Y)).toMatchObject({ sfjs: '4', wtsm: '工时不对' });
  // After sending back, the work screen returns to "全部" instead of keeping the picked date.
  await expect(work(page).locator('.tw-title')).toHaveText('全部▾');
});
