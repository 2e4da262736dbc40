// Whole roads of hiring with an employer and a worker in two browser contexts, each in the
// real shell with its push handling: an invitation answered and prepaid, and a banner
// application hired at once.
//
// The invitation itself is the stand-in's doing here (a row and a kind-1 push, as the
// invitation paths will make them), and the order console is a stand-in window under its id.
import type { Browser, Page } from '@playwright/test';
import { test, expect, expectToast, win, windowIds, presetSignIn, type Api } from './fixtures';
import { APP } from './shell-support';
import { USERS, ORDERS, pushClient, openHireList, openProbe, starts, typeOnKeypad, balanceFen, db, lines, stateOf } from './hiring-support';

type Note = { id: number; content: string; payload: string };
const tray = (page: Page): Promise<Note[]> => page.evaluate(() => (window as any).__korvane.notifications.list());
const payloads = async (page: Page) => (await tray(page)).map((n) => JSON.parse(n.payload));

/** A phone of its own: a context with the app's shell signed in as `sjhm` under push client `cid`. */
async function phone(browser: Browser, api: Api, sjhm: string, cid: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: api.url });
  await presetSignIn(context, api, sjhm);
  await pushClient(context, cid);
  api.updateUser(sjhm, { clientid: cid });
  const page = await context.newPage();
  await page.goto(APP);
  await expect(win(page, 'main')).toBeVisible();
  return page;
}

/** Taps the newest notification of a push kind, as a finger on the shade would. */
async function tapNotification(page: Page, kind: string): Promise<void> {
  await expect.poll(async () => (await payloads(page)).some((p) => String(p.type) === kind)).toBe(true);
  const note = (await tray(page)).reverse().find((n) => String(JSON.parse(n.payload).type) === kind)!;
  await page.evaluate((id) => (window as any).__korvane.notifications.tap(id), note.id);
}

const homeRequests = (api: Api, path: string, openid: string) => api.log(path).filter((e) => e.teskOpenid === openid).length;

test.describe('hiring roads', () => {
  test('invited, accepted, hired and prepaid: wrong then right password, "返回" refreshes, the worker hears kind 3', async ({ browser, api }) => {
    const boss = await phone(browser, api, USERS.boss.sjhm, 'cid-road-boss');
    const worker = await phone(browser, api, USERS.worker.sjhm, 'cid-road-worker');
    try {
      // The employer's console, with the hire list on top.
      await openProbe(boss, 'hiringtest/console', 'orderA', { ddbh: ORDERS.online });
      await openHireList(boss, ORDERS.online, { workDays: 2 });
      const list = win(boss, 'peopleReceiveList');
      await expect(list.locator('.prl-row')).toHaveCount(8);

      // The invitation: worker 1 on the second carpenters' line, told by kind 1.
      const line = lines(api, ORDERS.online)[2];
      const invitation = Number(
        db(api).prepare("INSERT INTO engagements (ddbh, orderworkid, openid, zt, cjsj, updated) VALUES (?, ?, ?, '1', 0, 0)").run(ORDERS.online, line.id, USERS.worker.openid).lastInsertRowid,
      );
      api.push('cid-road-worker', '您有新的邀请', { type: '1', id: String(line.id) });
      await tapNotification(worker, '1');
      const view = win(worker, 'orderDetailGr');
      await expect(view.locator('.od-gzjg .od-value')).toHaveText('280(元/天)');
      expect((await payloads(worker)).filter((p) => String(p.type) === '1')).toEqual([]);
      await view.locator('.od-accept').click();
      await expect(view.locator('.hb-bar')).toHaveCount(0);
      expect(stateOf(api, invitation)).toBe('2');

      // Kind 2 reaches the employer, whose hire list is on top: it says so and loads again.
      await expectToast(boss, '马师傅接受了您的邀请');
      await expect(list.locator('.prl-row')).toHaveCount(9);
      expect(api.log('order/core/getAcceptInviteWorkderList.ajax')).toHaveLength(2);

      const before = balanceFen(api, USERS.boss.openid);
      await list.locator('.prl-row').last().locator('input').check();
      await list.locator('.prl-hire').click();
      await expect(win(boss, 'payOrderInfo').locator('.poi-total b')).toHaveText('560');
      await win(boss, 'payOrderInfo').locator('.poi-pay').click();
      await typeOnKeypad(boss, '111111');
      await expectToast(boss, '密码输入错误！');
      await expect.poll(() => win(boss, 'payPassword').locator('.kv-keypad-cell').allInnerTexts()).toEqual(['', '', '', '', '', '']);
      await typeOnKeypad(boss, '123456');
      const result = win(boss, 'payOrderResult');
      await expect(result.locator('.por-msg')).toHaveText('支付成功');
      expect(balanceFen(api, USERS.boss.openid)).toBe(before - 560 * 100);
      expect(stateOf(api, invitation)).toBe('5');

      const homeBefore = homeRequests(api, 'order/index/getGzIndexMain.ajax', USERS.boss.openid);
      await result.locator('.por-back').click();
      await expect(win(boss, 'payOrderResult')).toHaveCount(0);
      const left = await windowIds(boss);
      for (const id of ['peopleReceiveList', 'payOrderInfo', 'payPassword']) expect(left).not.toContain(id);
      await expect.poll(() => starts(boss, 'orderA')).toBe(2);
      await expect.poll(() => homeRequests(api, 'order/index/getGzIndexMain.ajax', USERS.boss.openid)).toBeGreaterThan(homeBefore);

      // The worker is told he is hired, with what opens his order view.
      await expect.poll(async () => (await payloads(worker)).find((p) => String(p.type) === '3') ?? null).toMatchObject({
        type: '3', ddbh: ORDERS.online, openidTo: USERS.boss.openid, zt: '5', orderPeopleId: String(invitation), orderWorkId: String(line.id),
      });
    } finally {
      await boss.context().close();
      await worker.context().close();
    }
  });

  test('a banner application to an offline order is hired at once', async ({ browser, api }) => {
    // The order banner points at the offline order (the split at "-" leaves the poster's openid partly: not the worker's).
    db(api).prepare("UPDATE banners SET detail = ?, rev = rev + 1 WHERE slot = 3").run(`${ORDERS.offline}-${USERS.boss.openid}`);
    const applicant = '13700010013';
    const worker = await phone(browser, api, applicant, 'cid-road-worker');
    const boss = await phone(browser, api, USERS.boss.sjhm, 'cid-road-boss');
    try {
      const home = win(worker, 'tab-webview-subpage-about');
      await expect.poll(() => worker.evaluate(() => localStorage.getItem('korvane.kv:banner3') !== null)).toBe(true);
      await expect(home.locator('#banner3')).toHaveAttribute('src', /^blob:/);
      await home.locator('#banner3').dispatchEvent('click');
      const view = win(worker, 'orderDetailApply');
      await expect(view.locator('.od-zffs .od-value')).toHaveText('线下支付');
      await expect(view.locator('.od-line')).toHaveCount(1);
      const openid = api.user(applicant).openid;
      const homeBefore = homeRequests(api, 'order/index/getMainGrInfo.ajax', openid);
      await view.locator('.od-line input').check();
      await view.locator('.od-apply').click();
      await expect(win(worker, 'orderDetailApply')).toHaveCount(0);
      await expect.poll(() => homeRequests(api, 'order/index/getMainGrInfo.ajax', openid)).toBeGreaterThan(homeBefore);

      // The poster hears of the application and hires it from his hire list at once.
      await expect.poll(async () => (await payloads(boss)).map((p) => [String(p.type), p.id])).toContainEqual(['11', ORDERS.offline]);
      await openHireList(boss, ORDERS.offline, { zffs: '3' });
      const list = win(boss, 'peopleReceiveList');
      await expect(list.locator('.prl-row')).toHaveCount(3);
      await list.locator('.prl-row').last().locator('input').check();
      await list.locator('.prl-hire').click();
      await expect(win(boss, 'payOrderResult').locator('.por-msg')).toHaveText('雇佣成功！');
      await expect(win(boss, 'payOrderResult').locator('.por-name')).toHaveText('杨师傅');
      await expect.poll(async () => (await payloads(worker)).find((p) => String(p.type) === '3')?.ddbh ?? null).toBe(ORDERS.offline);
    } finally {
      await boss.context().close();
      await worker.context().close();
    }
  });
});
