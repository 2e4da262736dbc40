// The stand-in server as a real server behaves, seen from the app: a session the server ended
// takes the app down its sign-in-expired road, wrong payment passwords lock the payment for
// fifteen minutes of the server's clock, and a push stream named with another user's token
// carries nothing.
import type { Browser, Page } from '@playwright/test';
import { test, expect, expectToast, presetSignIn, toasts, win, type Api } from './fixtures';
import { APP, startShell } from './shell-support';
import { PAY_LOCK, PAY_LOCKED_MSG } from '../server/money';
import { SESSION_IDLE_MS } from '../server/store';
import { USERS, ORDERS, balanceFen, openHarness, openHireList, settled, typeOnKeypad } from './hiring-support';
import { phone, tray } from './roads-support';

const WORKER = '13800000001';
const EMPLOYER = '13900000001';

/** The page's stored sign-in: its open id and request token. */
async function signedIn(page: Page): Promise<{ openid: string; token: string }> {
  return page.evaluate(() => ({
    openid: JSON.parse(localStorage.getItem('$state') ?? '{}').openid ?? '',
    token: localStorage.getItem('korvane.kv:teskToken') ?? '',
  }));
}

test.describe('a session the server ended', () => {
  const ENDINGS: Array<{ how: string; end: (page: Page, api: Api) => Promise<void> }> = [
    {
      // The sign-out of this very token, as the logout sends it.
      how: 'signed out with its token',
      end: async (page, api) => {
        const { openid, token } = await signedIn(page);
        const reply = await page.request.post(`${api.url}/tesk/system/user/updateUserInfo.ajax`, {
          headers: { teskOpenid: openid, teskToken: token },
          form: { openid, zxzt: '0' },
        });
        expect(await reply.json()).toBe(1);
      },
    },
    {
      how: 'unused for more than 30 days',
      end: async (_page, api) => {
        api.server.store.clockOffsetMs = SESSION_IDLE_MS + 60_000;
      },
    },
  ];

  for (const { how, end } of ENDINGS) {
    test(`${how}: the next request restarts the app at the login form with "请重新登陆"`, async ({ page, api }) => {
      await startShell(page, api, WORKER);
      const home = win(page, 'tab-webview-subpage-about');
      await expect(home.locator('.home-btn[data-act="orders"]')).toBeVisible();
      await settled(page);
      await end(page, api);
      // The next request restarts the app: the tap's own, or one the shell sends meanwhile (then
      // the button is gone before the tap lands). Either way the road below must follow.
      await home.locator('.home-btn[data-act="orders"]').click({ timeout: 10_000 }).catch(() => undefined);
      await expectToast(page, '请重新登陆');
      await expect(win(page, 'login/login').locator('input[type="password"]')).toBeVisible();
      await expect(win(page, 'main')).toHaveCount(0);
      expect(await signedIn(page)).toEqual({ openid: '', token: '' });
    });
  }
});

test('five wrong payment passwords lock the payment, the right one too, until 15 minutes of the server\'s clock have passed', async ({ page, api }) => {
  const boss = USERS.boss;
  await openHarness(page, api, boss.sjhm);
  await openHireList(page, ORDERS.online, { workDays: 1 });
  const list = win(page, 'peopleReceiveList');
  await list.locator('.prl-row input:not([disabled])').first().check();
  await list.locator('.prl-hire').click();
  await win(page, 'payOrderInfo').locator('.poi-pay').click();
  const keypad = win(page, 'payPassword');
  await expect(keypad.locator('.kv-keypad')).toBeVisible();
  const cleared = () => expect.poll(() => keypad.locator('.kv-keypad-cell').allInnerTexts()).toEqual(['', '', '', '', '', '']);
  const before = balanceFen(api, boss.openid);
  const shown = async (text: string) => (await toasts(page)).filter((t) => t === text).length;

  for (let i = 1; i < PAY_LOCK.tries; i++) {
    await typeOnKeypad(page, '000000');
    await expect.poll(() => shown('密码输入错误！')).toBe(i);
    await cleared();
  }
  // The fifth wrong one locks; the right one is refused alike while the lock holds.
  for (const [n, digits] of [[1, '000000'], [2, '123456']] as const) {
    await typeOnKeypad(page, digits);
    await expect.poll(() => shown(PAY_LOCKED_MSG)).toBe(n);
    await cleared();
  }
  api.server.store.clockOffsetMs = PAY_LOCK.ms - 30_000;
  await typeOnKeypad(page, '123456');
  await expect.poll(() => shown(PAY_LOCKED_MSG)).toBe(3);
  await cleared();
  expect(balanceFen(api, boss.openid)).toBe(before);
  expect(await shown('密码输入错误！')).toBe(PAY_LOCK.tries - 1);

  api.server.store.clockOffsetMs = PAY_LOCK.ms + 30_000;
  await typeOnKeypad(page, '123456');
  await expect(win(page, 'payOrderResult').locator('.por-msg')).toHaveText('支付成功');
  expect(balanceFen(api, boss.openid)).toBeLessThan(before);
});

/** A phone signed in as `sjhm` whose push id is `clientid`, though its sign-in recorded another. */
async function phoneClaiming(browser: Browser, api: Api, sjhm: string, clientid: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: api.url, viewport: { width: 375, height: 740 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript((cid) => localStorage.setItem('korvane.kv:$push.clientid', cid), clientid);
  await presetSignIn(context, api, sjhm);
  const page = await context.newPage();
  await page.goto(APP);
  await expect(win(page, 'main')).toBeVisible();
  return page;
}

test('a push stream named with another user\'s token gets none of that user\'s messages', async ({ browser, api }) => {
  const worker = await phone(browser, api, WORKER, 'cid-review-worker');
  const intruder = await phoneClaiming(browser, api, EMPLOYER, 'cid-review-worker');
  try {
    const refused = intruder.waitForResponse((r) => new URL(r.url()).pathname === '/push/stream');
    await intruder.reload();
    expect((await refused).status()).toBe(403);
    for (const n of [1, 2]) {
      api.push('cid-review-worker', `消息${n}`, { type: '99' });
      await expect.poll(async () => (await tray(worker)).map((m) => m.content)).toContain(`消息${n}`);
    }
    expect(await tray(intruder)).toEqual([]);
    expect(await toasts(intruder)).toEqual([]);
  } finally {
    await worker.context().close();
    await intruder.context().close();
  }
});
