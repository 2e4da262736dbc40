// A project's income on scripted replies: the totals and shares in yuan with two decimals,
// the share bars, the workers paid each way, and the window that shows itself only once loaded.
import { test, expect, win, windowIds, waitingCount } from './fixtures';
import { open, openHarness, sent } from './treeWork-support';

const INCOME = 'order/tree/getProfitInfo.ajax';
const detail = (page: import('@playwright/test').Page) => win(page, 'treePaymentDetail');
/**
 * Opens the window without showing it, so that its later appearance can only be the page's own
 * doing once the reply is in.
 */
const openHidden = (page: import('@playwright/test').Page) =>
  open(page, 'order/treePaymentDetail', 'treePaymentDetail', { treeId: '31' }, { show: { autoShow: false } });

// Amounts arrive in hundredths of a yuan: 10000 is shown as 100.00 and the online part of 7500 as
// 75.00.
test('totals, shares and the workers paid online and offline', async ({ page, api }) => {
  await openHarness(page, api);
  // The delay leaves time to look at the hidden window and its placeholders before the reply fills
  // it. The empty own offline payment must come out as 0.00.
  api.script(INCOME, {
    reply: {
      shouru: 10000, xianshangshouru: 7500, xianxiashouru: 2500, mypayxianshang: 5000, mypayxianxia: '',
      onLine: [{ txlj: '', yhnc: '张三', sjhm: '13400000101', onLinePrice: 7500 }],
      line: [{ txlj: '', yhnc: '李四', sjhm: '13400000102', linePrice: 1 }, { txlj: '', yhnc: '王五', sjhm: '13400000103', linePrice: 2499 }],
    },
    delayMs: 300,
  });
  await openHidden(page);
  await expect(detail(page)).toBeAttached();
  await expect(detail(page)).toBeHidden();
  // The placeholder has two leading zeros, 00.00, which sets it apart from a loaded zero, shown as
  // 0.00.
  await expect(detail(page).locator('.tpd-total-amount')).toHaveText('00.00');
  await expect(detail(page).locator('.tpd-percent')).toHaveText(['00.00%', '00.00%']);
  await expect(detail(page).locator('.tpd-mine')).toHaveText(['我支出0.00', '我支出0.00']);

  await expect(detail(page)).toBeVisible();
  expect(sent(api, INCOME)).toEqual([{ treeId: '31', openid: api.user('13900000001').openid }]);
  await expect(detail(page).locator('.tpd-total-amount')).toHaveText('100.00');
  // The shares are taken from the total: 7500 of 10000 is 75.00% and 2500 of 10000 is 25.00%.
  await expect(detail(page).locator('.tpd-percent')).toHaveText(['75.00%', '25.00%']);
  await expect(detail(page).locator('.tpd-amount')).toHaveText(['75.00', '25.00']);
  await expect(detail(page).locator('.tpd-mine')).toHaveText(['我支出50.00', '我支出0.00']);
  const bar = detail(page).locator('.tpd-bar').first();
  await expect(bar).toHaveAttribute('style', 'width:75.00%');
  const [barWidth, rowWidth] = await bar.evaluate((el) => [el.getBoundingClientRect().width, (el.parentElement as HTMLElement).getBoundingClientRect().width]);
  // The drawn width is measured as well, since a correct style says little if the layout ignores
  // it. One digit of precision allows a difference of less than 0.05.
  expect(barWidth / rowWidth).toBeCloseTo(0.75, 1);

  await detail(page).locator('ion-accordion[value="online"] .kv-accordion-toggle').click();
  await expect(detail(page).locator('ion-accordion[value="online"] .tpd-worker')).toHaveText(/张三\s+13400000101\s*线上收入：75.00/);
  await detail(page).locator('ion-accordion[value="offline"] .kv-accordion-toggle').click();
  // Small amounts keep their leading zero: 1 becomes 0.01 and 2499 becomes 24.99, together the
  // offline total of 25.00.
  await expect(detail(page).locator('ion-accordion[value="offline"] .tpd-paid')).toHaveText(['线下收入：0.01', '线下收入：24.99']);
});

test('no income: 0.00% of nothing, and an empty reply shows the placeholders', async ({ page, api }) => {
  await openHarness(page, api);
  // With a total of 0 the share cannot be found by dividing, and the page must show 0.00% and not
  // a broken number.
  api.script(INCOME, { reply: { shouru: 0, xianshangshouru: 0, xianxiashouru: 0, onLine: [], line: [] } });
  await openHidden(page);
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('.tpd-percent')).toHaveText(['0.00%', '0.00%']);
  await expect(detail(page).locator('.tpd-total-amount')).toHaveText('0.00');
  // The window is closed so that the next opening is a new start with its own load.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treePaymentDetail').close());

  // An empty reply still counts as loaded: the window appears, but the placeholders are left as
  // they were.
  api.script(INCOME, { reply: '' });
  await openHidden(page);
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('.tpd-total-amount')).toHaveText('00.00');
});

test('a failed first load leaves no window and no waiting dialog behind', async ({ page, api, context }) => {
  await openHarness(page, api);
  // A server failure and an error object in a normal reply must end the same way. The window was
  // never shown, so one left behind would be invisible to the user.
  for (const failure of [{ status: 500, raw: 'down' }, { reply: { error: { businessErrCode: '9' } } }]) {
    api.script(INCOME, failure);
    await openHidden(page);
    await expect.poll(() => windowIds(page)).not.toContain('treePaymentDetail');
    expect(await waitingCount(page)).toBe(0);
  }
  // The browser's connection and the stored network state are both switched off here, and both are
  // restored before the last load.
  await context.setOffline(true);
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
  await openHidden(page);
  await expect.poll(() => windowIds(page)).not.toContain('treePaymentDetail');
  await context.setOffline(false);
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'true'));
  // Even a reply with the total alone is enough to show the window, and the failures before it do
  // not block a new opening.
  api.script(INCOME, { reply: { shouru: 100 } });
  await openHidden(page);
  await expect(detail(page)).toBeVisible();
});
