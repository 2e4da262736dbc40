// The whole road of a work day in two browsers: the employer's grid and the worker's view,
// each on top of its own app, talking only through the stand-in server and its pushes.
import type { Browser, Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, win } from './fixtures';
import { EMPLOYER, WORKER, engagement, openGrid, openSignedIn, openWorkerView, orderDates, sent, settled, storedDay, workerWallet } from './work-support';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', userAgent: ANDROID_UA,
  });
  return context.newPage();
}

const wallet = workerWallet;

test('signed in, recorded, confirmed and paid; disputed, recorded again and confirmed', async ({ page, api, browser }) => {
  const dates = orderDates(api, 'DDW0001');
  const mine = engagement(api, 'DDW0001');
  const today = mine.days[5].id;
  const tomorrow = mine.days[6].id;

  await openSignedIn(page, api, EMPLOYER, { today: dates[5], clientid: 'cid-road-employer' });
  await openGrid(page, { ddbh: 'DDW0001' });
  const grid = win(page, 'recordAndPay');
  const gridCell = (col: number) => grid.locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell');

  const phone = await secondPhone(browser);
  await openSignedIn(phone, api, WORKER, { today: dates[5], clientid: 'cid-road-worker' });
  await openWorkerView(phone, api, 'DDW0001');
  const own = win(phone, 'finallyOrderGr');
  const ownCell = (col: number) => own.locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell');
  const workerGrids = () => sent(api, 'order/core/getOrderDetail.ajax').filter((f) => f.type === '5').length;
  const employerGrids = () => sent(api, 'order/core/getOrderDetail.ajax').filter((f) => f.type === undefined).length;

  // Signed in: kind 5 reloads the worker's view on top.
  await gridCell(1).click();
  await grid.locator('.rp-sign').click();
  await expectToast(page, '操作成功!');
  await expectToast(phone, '雇主已为您签到');
  await expect.poll(workerGrids).toBe(2);
  await expect(ownCell(1)).toHaveText(/已签到\s*未记工/);

  // Recorded: kind 7 reloads it again, and the day can be received.
  await gridCell(1).click();
  await grid.locator('.rp-record').click();
  const entry = page.locator('ion-alert input');
  await entry.click();
  await entry.selectText();
  await entry.pressSequentially('1.5');
  await tapDialogButton(page, '确定');
  await expectToast(page, '操作成功！');
  await expectToast(phone, '雇主已为您记工，请及时确认收款');
  await expect.poll(workerGrids).toBe(3);
  await expect(ownCell(1)).toHaveText(/1\.5天\s*可收款/);

  // Confirmed: paid by the server's figure; kind 9 reloads the employer's grid on top.
  const before = wallet(api);
  await settled(phone);
  await ownCell(1).click();
  await expect.poll(async () => (await topDialog(phone))?.message).toBe('小计：450元');
  await tapDialogButton(phone, '确认');
  await expectToast(phone, '收款成功！');
  await expectToast(page, '工人已确认收款');
  await expect.poll(employerGrids).toBe(2);
  expect(wallet(api) - before).toBe(45000);
  await expect(gridCell(1)).toHaveText(/1\.5天\s*已收款/);
  await expect(ownCell(1)).toHaveText(/已收款/);

  await settled(phone);
  await own.locator('.fo-receipts').click();
  const receipts = win(phone, 'order/statementList');
  await expect(receipts.locator('.sl-price').first()).toHaveText('+ 450');
  await receipts.locator('.kv-back').click();
  await expect(receipts).toHaveCount(0);

  // Recorded, then disputed: kind 10 reloads the grid, which shows the marker and the note.
  await settled(page);
  await gridCell(2).click();
  await grid.locator('.rp-record').click();
  await tapDialogButton(page, '确定');
  await expectToast(phone, '雇主已为您记工，请及时确认收款');
  await expect(ownCell(2)).toHaveText(/1天\s*可收款/);
  await settled(phone);
  await ownCell(2).click();
  await tapDialogButton(phone, '记工有误');
  await expect.poll(async () => (await topDialog(phone))?.message).toBe('请输入原因: ');
  await phone.locator('ion-alert input').fill('明天只干了半天');
  await tapDialogButton(phone, '确认');
  await expectToast(phone, '操作成功！请您立即联系雇主核对工资，以免造成不必要的损失！');
  await expectToast(page, '工人对记工有异议，请及时核对');
  await expect(gridCell(2)).toHaveText(/记工有误/);
  await settled(page);
  await gridCell(2).locator('xpath=..').locator('.wg-marker').click();
  await expect.poll(() => topDialog(page)).toEqual({ header: '说明', message: '明天只干了半天', buttons: ['确认'] });
  await tapDialogButton(page, '确认');
  await page.screenshot({ path: '/tmp/work-shots/road-grid-disputed.png' });

  // Recorded again, it is confirmed for the new figure.
  await gridCell(2).click();
  await grid.locator('.rp-record').click();
  await entry.click();
  await entry.selectText();
  await entry.pressSequentially('0.5');
  await tapDialogButton(page, '确定');
  await expect.poll(() => storedDay(api, tomorrow).sfjs).toBe('0');
  await expect(ownCell(2)).toHaveText(/0\.5天\s*可收款/);
  const again = wallet(api);
  await settled(phone);
  await ownCell(2).click();
  await expect.poll(async () => (await topDialog(phone))?.message).toBe('小计：150元');
  await tapDialogButton(phone, '确认');
  await expect.poll(() => wallet(api) - again).toBe(15000);
  expect([storedDay(api, today).sfjs, storedDay(api, tomorrow).sfjs]).toEqual(['2', '2']);
  await phone.screenshot({ path: '/tmp/work-shots/road-worker.png' });
  await phone.context().close();
});
