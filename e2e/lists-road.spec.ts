// The whole road in two browser contexts: an employer saves a preset, fills an order from it
// and posts it with one work line; a worker finds it by city and name, opens it (grey
// afterwards) and applies; the console counts him waiting; once hired, the worker's current
// list opens his order view; after the order ends it stands in both history lists.
import type { Browser, Page } from '@playwright/test';
import { test, expect, win, presetSignIn, tapDialogButton, expectDialog, type Api } from './fixtures';
import { HARNESS } from './lists-support';
import { pickDates, pickTimes } from './orderForm-support';

const BOSS = '13100000001';
const WORKER = '13800000001';
const NAME = '光谷大道新工地';
/** The employer's last picked place lies in Wuhan; the worker's phone knows nothing of Wuhan. */
const BOSS_KV = { latitude: '30.5050', longitude: '114.4000', lat_lon_city: '武汉市', lat_lon_detail: '洪山区光谷大道光谷广场', lat_lon_sf: '湖北省', main_cs: '武汉市' };
const WORKER_KV = { main_cs: '北京市' };

async function phone(browser: Browser, api: Api, sjhm: string, kv: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL: api.url });
  await presetSignIn(context, api, sjhm);
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('korvane.road')) return;
    sessionStorage.setItem('korvane.road', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`korvane.kv:${k}`, v);
  }, kv);
  const page = await context.newPage();
  // Tomorrow at 09:10 in the app's time zone: the time presets lie ahead on the day the order
  // starts, whatever the hour the test runs at, and the stand-in's clock stays before it.
  const tomorrow = new Date(Date.now() + (8 + 24) * 3600_000).toISOString().slice(0, 10);
  await page.clock.setFixedTime(new Date(`${tomorrow}T09:10:00+08:00`));
  await page.goto(HARNESS);
  await page.waitForFunction(() => 'korvaneTest' in window);
  return page;
}

const open = (page: Page, url: string, id?: string) =>
  page.evaluate(([u, i]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i || undefined }), [url, id ?? ''] as const);
const finish = (page: Page, id: string) => page.evaluate((i) => (window as any).korvaneTest.core.finsh(i), id);

test('a preset, an order from it, found, applied for, hired, ended: both sides see it move', async ({ browser, api }) => {
  test.setTimeout(120_000);
  const boss = await phone(browser, api, BOSS, BOSS_KV);
  const worker = await phone(browser, api, WORKER, WORKER_KV);
  try {
    // The employer's preset, from the tools tab's list.
    await open(boss, 'order/orderPorjectList', 'orderPorjectList');
    const presets = win(boss, 'orderPorjectList');
    await presets.locator('.pr-add').click();
    const presetForm = win(boss, 'orderPorject');
    await expect(presetForm.locator('.pf-address')).toHaveText('洪山区光谷大道光谷广场');
    await presetForm.locator('ion-input.pf-dwmc input').fill('陈老板');
    await presetForm.locator('ion-input.pf-gcmc input').fill(NAME);
    await presetForm.locator('ion-checkbox', { hasText: '包吃' }).click();
    await presetForm.locator('ion-radio', { hasText: '线下支付' }).click();
    await presetForm.locator('.pf-confirm').click();
    await expect(presets.locator('.pr-row .ol-gcmc')).toHaveText([NAME]);
    await finish(boss, 'orderPorjectList');

    // The order form filled from it, posted; one work line on the console.
    await open(boss, 'order/orderAdetail', 'orderAdetail');
    const orderForm = win(boss, 'orderAdetail');
    await orderForm.locator('.of-quick').click();
    await boss.locator('.kv-popover-item', { hasText: NAME }).click();
    await expect(orderForm.locator('.of-gcmc input')).toHaveValue(NAME);
    await pickDates(boss, 3);
    await pickTimes(boss);
    await orderForm.locator('.of-confirm').click();
    const console_ = win(boss, 'orderA');
    await expect(console_.locator('.oc-gcmc .oc-value')).toHaveText(NAME);
    const { ddbh } = api.server.store.db.prepare('SELECT ddbh FROM orders WHERE gcmc = ?').get(NAME) as { ddbh: string };
    await console_.locator('.oc-add').click();
    await win(boss, 'addWork').locator('.wl-type[data-gzbh="A01"]').click();
    const price = win(boss, 'choosePrice');
    await price.locator('.wl-price').fill('300');
    await price.locator('.wl-done').click();
    await expect(console_.locator('.oc-line')).toHaveCount(1);

    // The worker finds it by city and name, opens it and applies.
    await open(worker, 'order/findInJob');
    await win(worker, 'order/findInJob').locator('.jf-label').click();
    const settings = win(worker, 'findInJobSetting');
    await settings.locator('.jf-pick').nth(2).click();
    const cities = win(worker, 'indexed-dd-select');
    await cities.locator('input[type=search]').fill('武汉');
    await cities.locator('.kv-indexed-row', { hasText: '武汉市' }).click();
    await settings.locator('.jf-query').fill('光谷大道');
    await settings.locator('.jf-search').click();
    const jobs = win(worker, 'findInJob_sbu').locator('.js-row');
    await expect(jobs).toHaveCount(1);
    await expect(jobs.locator('.js-gcmc')).toHaveText(NAME);
    await jobs.click();
    const apply = win(worker, 'orderDetailApply');
    await apply.locator('.od-line input').check();
    await apply.locator('.od-apply').click();
    await expect(win(worker, 'orderDetailApply')).toHaveCount(0);
    await expect(jobs).toHaveClass(/js-viewed/);

    // The console counts him waiting; the employer hires him (an offline order: at once).
    await console_.locator('.oc-refresh').click();
    await expect(console_.locator('.oc-ddpy')).toHaveText('1');
    await console_.locator('.oc-counters').click();
    const hire = win(boss, 'peopleReceiveList');
    await hire.locator('.prl-row input').check();
    await hire.locator('.prl-hire').click();
    await expect(win(boss, 'payOrderResult').locator('.por-msg')).toHaveText('雇佣成功！');
    await win(boss, 'payOrderResult').locator('.por-back').click();

    // The worker's current list opens his order view.
    await finish(worker, 'order/findInJob');
    await open(worker, 'order/orderList_main_gr', 'orderList_main_gr');
    const current = win(worker, 'orderList_sub_gr').locator('.ol-row', { hasText: NAME });
    await expect(current.locator('.ol-state')).toHaveText('等待工程开工');
    await current.click();
    await expect(win(worker, 'finallyOrderGr')).toBeVisible();
    const ref = await worker.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('finallyOrderGr').extras }));
    expect(ref).toMatchObject({ ddbh, zt: '5', openidTo: api.user(BOSS).openid });
    expect(ref.gcrqTimeAry).toHaveLength(3);

    // The employer ends the order: it leaves the current lists for both histories.
    await expect(console_).toBeVisible();
    await console_.locator('.oc-end').click();
    await expectDialog(boss, '确认结束订单么！');
    await tapDialogButton(boss, '是');
    await expect.poll(() => (api.server.store.db.prepare('SELECT zt FROM orders WHERE ddbh = ?').get(ddbh) as { zt: string }).zt).toBe('9');

    await finish(worker, 'finallyOrderGr');
    await finish(worker, 'orderList_main_gr');
    await open(worker, 'order/orderListHis_main_gr');
    await expect(win(worker, 'orderListHis_sub_gr').locator('.ol-row', { hasText: NAME })).toHaveCount(1);
    await open(boss, 'order/orderListHis_main');
    await expect(win(boss, 'orderListHis_sub').locator('.ol-row', { hasText: NAME })).toHaveCount(1);
    await open(boss, 'order/orderList_main');
    await expect(win(boss, 'orderList_sub').locator('.ol-row')).toHaveCount(20);
    await expect(win(boss, 'orderList_sub').locator('.ol-row', { hasText: NAME })).toHaveCount(0);
  } finally {
    await boss.context().close();
    await worker.context().close();
  }
});
