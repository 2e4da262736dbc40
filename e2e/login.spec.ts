import type { BrowserContext, Page } from '@playwright/test';
import {
  test, expect, toasts, expectToast, expectDialog, topDialog, tapDialogButton, waitingCount, windowIds, win, pressBack,
  presetSignIn, IOS_UA, type Api,
} from './fixtures';
import { checkPassword, type ScriptedReply } from '../server/store';

const LOGIN = 'system/user/loginIn.ajax';
const SEND = 'system/user/sendCode.ajax';
const COMPARE = 'system/user/compareCode.ajax';
const RESET = 'system/user/updatePasswordBySjhm.ajax';
const REGISTER = 'system/user/addUserInfo.ajax';
/**
 * Typed as the right code once a code has been sent. It has four digits, the length that recovery
 * insists on before it asks the server.
 */
const CODE = '1234';
/**
 * Belongs to no account at the start of a test. The registration tests create one for it, which is
 * why the reset between tests matters.
 */
const NEW_PHONE = '13700000009';
// Every test takes `api` (as `_api` where unused): it resets the stand-in server first.

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(win(page, 'login/login').locator('.lg-submit')).toBeVisible();
}

/**
 * The window is a parameter because two launch screens can be open at once after a recovery. The
 * function only taps; waiting for the outcome is the caller's part.
 */
async function signIn(page: Page, sjhm: string, password: string, windowId = 'login/login'): Promise<void> {
  const w = win(page, windowId);
  await w.locator('input[name=sjhm]').fill(sjhm);
  await w.locator('input[name=dlmm]').fill(password);
  await w.locator('.lg-submit').click();
}

/**
 * Gives null when no state was ever written, but an empty object when one was written and then
 * emptied. The tests rely on that difference.
 */
const storedState = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('$state');
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('korvane.kv:teskToken'));

/** The shell window has opened (the shell itself is not under test here). */
async function expectShellOpened(page: Page): Promise<void> {
  // Polled, as the window opens only after the login reply has been handled.
  await expect.poll(() => windowIds(page)).toContain('main');
}

/**
 * The shell is awaited first because state and token are read only once. The token inside the
 * state must be empty: the real one lies under its own key and has to lead to a live session of
 * the same user on the server.
 */
async function expectSignedIn(page: Page, api: Api, sjhm: string): Promise<void> {
  await expectShellOpened(page);
  const state = await storedState(page);
  expect(state).toMatchObject({ sjhm, phone: sjhm, openid: api.user(sjhm).openid, sound: 'system', shock: true, token: '' });
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(api.server.store.sessionUser(token!)?.openid).toBe(api.user(sjhm).openid);
}

/**
 * Nothing is awaited here, so a caller must first have seen the attempt end, by its toast or the
 * closed waiting box. Called too early, it would pass before anything could have been stored.
 */
async function expectNothingStored(page: Page): Promise<void> {
  expect(await storedState(page)).toBeNull();
  expect(await storedToken(page)).toBeNull();
  expect(await windowIds(page)).not.toContain('main');
}

/** Launch screen -> registration step 1 with a code sent and typed. */
async function toRegistrationStep1(page: Page, sjhm = NEW_PHONE): Promise<void> {
  await openApp(page);
  await win(page, 'login/login').locator('input[name=sjhm]').fill(sjhm);
  await win(page, 'login/login').locator('.lg-reg').click();
  const reg = win(page, 'login/reg');
  // The number typed on the launch screen is carried over, so the later steps don't enter it
  // again.
  await expect(reg.locator('input[name=sjhm]')).toHaveValue(sjhm);
}

async function toRegistrationStep2(page: Page, sjhm = NEW_PHONE): Promise<void> {
  await toRegistrationStep1(page, sjhm);
  const reg = win(page, 'login/reg');
  await reg.locator('.lg-code').click();
  // The countdown starts only when the server has accepted the request, so the code is typed after
  // it was really sent.
  await expect(reg.locator('.lg-code')).toHaveText('90');
  await reg.locator('input[name=code]').fill(CODE);
  await reg.locator('.lg-next').click();
  await expect(win(page, 'login/register').locator('.lg-finish')).toBeVisible();
}

/**
 * The defaults just satisfy the step's checks: a nickname that isn't empty and a password of six
 * characters. Tests of a refusal replace one of them.
 */
async function fillRegistration(page: Page, yhnc = '小明', dlmm = 'abc123'): Promise<void> {
  const w = win(page, 'login/register');
  await w.locator('input[name=yhnc]').fill(yhnc);
  await w.locator('input[name=dlmm]').fill(dlmm);
}

async function toRecoveryStep1(page: Page, sjhm: string): Promise<void> {
  await openApp(page);
  await win(page, 'login/login').locator('input[name=sjhm]').fill(sjhm);
  await win(page, 'login/login').locator('.lg-forgot').click();
  await expect(win(page, 'login/forget_password').locator('input[name=sjhm]')).toHaveValue(sjhm);
}

/**
 * Must run before step 2 opens and asks for the position; without it the request is refused. The
 * two numbers come back as text in the registration request.
 */
async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
}

test.describe('launch screen login', () => {
  // Each case breaks one rule and keeps the other field valid, so the message can come from that
  // rule alone. The number 1380000000 has ten digits, and 12345 is one character short.
  for (const [what, sjhm, password, message] of [
    ['a short phone number', '1380000000', '123456', '请输入正确的手机号码'],
    ['letters in the phone number', '1380000000a', '123456', '请输入正确的手机号码'],
    ['an empty password', '13800000001', '', '密码不能为空，且长度不小于6位'],
    ['a 5-character password', '13800000001', '12345', '密码不能为空，且长度不小于6位'],
  ] as const) {
    test(`refuses ${what} without asking the server`, async ({ page, api }) => {
      await openApp(page);
      await signIn(page, sjhm, password);
      await expectToast(page, message);
      expect(await waitingCount(page)).toBe(0);
      // The message alone doesn't prove a local check, since a server's refusal shows a toast too.
      // The empty log does.
      expect(api.log(LOGIN)).toHaveLength(0);
    });
  }

  const refusals: Array<[string, ScriptedReply | null, string, string]> = [
    ['an unknown phone number', null, '13811112222', '手机号码不存在！'],
    ['a wrong password', null, '13800000001', '密码错误！'],
    ['flag 3 as a number', { reply: { flag: 3 } }, '13800000001', '密码错误！'],
    ['another flag without openid', { reply: { flag: '7' } }, '13800000001', '出错啦！'],
    ['an empty openid', { reply: { openid: '', teskToken: 'x' } }, '13800000001', '出错啦！'],
    // Values no request header can carry would make every later request fail.
    ['an emoji openid', { reply: { openid: 'oid-😀', teskToken: 'x' } }, '13800000001', '出错啦！'],
    ['a Chinese openid', { reply: { openid: '张三', teskToken: 'x' } }, '13800000001', '出错啦！'],
    ['a control character in the openid', { reply: { openid: 'oid\u0007x', teskToken: 'x' } }, '13800000001', '出错啦！'],
    ['a line break in the token', { reply: { openid: 'oid-ok', teskToken: 'tok\r\nX-Evil: 1' } }, '13800000001', '出错啦！'],
    ['a bare value', { reply: '1' }, '13800000001', '出错啦！'],
    ['a business error', { reply: { error: { businessErrCode: '9' } } }, '13800000001', '出错啦！'],
    ['a dropped connection', { abort: true }, '13800000001', '请求失败！请检查您的网络！'],
    ['a server error status', { status: 500, reply: {} }, '13800000001', '出错啦！'],
  ];
  for (const [what, scripted, sjhm, message] of refusals) {
    test(`${what}: "${message}", "登录中..." closes and nothing is stored`, async ({ page, api }) => {
      // Scripting goes by path, so the requests the launch screen makes on its own don't use up
      // the reply meant for the login.
      if (scripted) api.script(LOGIN, scripted);
      await openApp(page);
      // Eight characters pass the length check on the screen, so the attempt does reach the server
      // or the scripted reply.
      await signIn(page, sjhm, 'wrong-pw');
      await expectToast(page, message);
      // The waiting box must go away after every kind of failure; left open, it would keep the
      // form covered. Its closing also shows that the attempt is over before storage is read.
      await expect.poll(() => waitingCount(page)).toBe(0);
      await expectNothingStored(page);
      expect(await toasts(page)).not.toContain('注册成功！');
    });
  }

  test('signs in: sends the form in order, stores the state and token, opens the shell', async ({ page, api }) => {
    await openApp(page);
    await signIn(page, '13800000001', '123456');
    await expectSignedIn(page, api, '13800000001');
    const [sent] = api.log(LOGIN);
    // Both push values are read back from the phone's storage and not written into the test, so it
    // holds whatever they are.
    const push = await page.evaluate(() => ({
      clientid: localStorage.getItem('korvane.kv:$push.clientid'),
      token: localStorage.getItem('korvane.kv:$push.token'),
    }));
    // Comparing the objects, as the next check does, ignores the order of fields. The order is
    // therefore checked apart, by the list of keys.
    expect(Object.keys(sent.fields)).toEqual(['sjhm', 'dlmm', 'dlsb', 'clientid', 'token']);
    expect(sent.fields).toEqual({ sjhm: '13800000001', dlmm: '123456', dlsb: 'android', ...push });
    // Read after the sign-in, so that the record already holds the clientid the login has just
    // sent.
    const u = api.user('13800000001');
    expect(await storedState(page)).toMatchObject({ clientid: push.clientid, yhnc: u.yhnc, zsxm: u.zsxm, ryfl: '1', zhmm: 'true' });
    expect(u.clientid).toBe(push.clientid);
  });

  test('a double tap sends one login and opens one shell; after a refusal the button works again', async ({ page, api }) => {
    await openApp(page);
    const w = win(page, 'login/login');
    // Both clicks run in one go inside the page, so no reply and no awaited step can come between
    // them. The button must therefore be locked at once in its handler, before anything is waited
    // for.
    const doubleTap = () => w.locator('.lg-submit').evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await w.locator('input[name=sjhm]').fill('13800000001');
    await w.locator('input[name=dlmm]').fill('wrong-pw');
    await doubleTap();
    await expectToast(page, '密码错误！');
    // The second round starts only after the waiting box has closed, for the button works again
    // only when the refused attempt is over.
    await expect.poll(() => waitingCount(page)).toBe(0);
    expect(api.log(LOGIN)).toHaveLength(1);
    await w.locator('input[name=dlmm]').fill('123456');
    await doubleTap();
    await expectShellOpened(page);
    // Gives a wrongly sent second login time to show up before the requests are counted.
    await page.waitForTimeout(500);
    // One login for each double tap: the refused one and the accepted one. Four would mean that
    // the lock fails.
    expect(api.log(LOGIN)).toHaveLength(2);
    expect((await windowIds(page)).filter((id) => id === 'main')).toHaveLength(1);
  });

  test('a reply with another flag and an openid counts as a sign-in', async ({ page, api }) => {
    // A live session for the scripted token, so that the shell's own requests go through.
    api.server.store.openSession('oid-worker', 'tk-x');
    // The counterpart of the refused case with flag 7: there the openid is missing, here it is
    // present, and that decides.
    api.script(LOGIN, {
      reply: { flag: '7', openid: 'oid-worker', yhnc: '阿强', zhmm: '', zsxm: '强', txlj: 'a.png', tx: 'b.png', ryfl: '3', zhdlsj: '2026-12-01', teskToken: 'tk-x' },
    });
    await openApp(page);
    await signIn(page, '13800000001', '123456');
    await expectShellOpened(page);
    // An exact comparison: flag and teskToken must not slip into the state, and neither may the
    // empty zhmm, though a filled one is stored in the ordinary sign-in above.
    expect(await storedState(page)).toEqual({
      phone: '13800000001', sjhm: '13800000001', clientid: expect.any(String), openid: 'oid-worker', yhnc: '阿强', zsxm: '强',
      txlj: 'a.png', tx: 'b.png', ryfl: '3', zhdlsj: '2026-12-01', sound: 'system', shock: true, token: '',
    });
    expect(await storedToken(page)).toBe('tk-x');
  });

  test('without network nothing is sent and "登录中..." closes again; the network state follows changes', async ({ page, context, api }) => {
    await openApp(page);
    const info = () => page.evaluate(() => localStorage.getItem('korvane.kv:networkinfo'));
    expect(await info()).toBe('true');
    await context.setOffline(true);
    // The app learns of the change through an event. Signing in before the flag is written would
    // still find it true and show a different message.
    await expect.poll(info).toBe('false');
    await signIn(page, '13800000001', '123456');
    await expectToast(page, '请先连接网络！');
    expect(await waitingCount(page)).toBe(0);
    // Being offline would keep the request from arriving in any case, so the toast above is what
    // shows that the app stopped by itself.
    expect(api.log(LOGIN)).toHaveLength(0);
    await context.setOffline(false);
    await expect.poll(info).toBe('true');
  });

  test.describe('on iOS', () => {
    // Holds for this group only; the other tests run with the default user agent and send
    // "android".
    test.use({ userAgent: IOS_UA });
    test('sends dlsb "ios"', async ({ page, api }) => {
      await openApp(page);
      await signIn(page, '13800000001', '123456');
      await expectShellOpened(page);
      expect(api.log(LOGIN)[0].fields.dlsb).toBe('ios');
    });
  });
});

test.describe('start with a stored sign-in', () => {
  test('opens the shell at once: no request, no update check, no login form', async ({ page, context, api }) => {
    await presetSignIn(context, api, '13800000001');
    // The harness stands a silent shell in, so every request seen comes from the launch screen.
    await page.goto('/e2e/harness/index.html?launch=login/login&stubMain=1');
    await expect(win(page, 'main').locator('.stub-main')).toBeAttached();
    // The launch screen stays open beneath the shell, so the order of the two matters as well.
    expect(await windowIds(page)).toEqual(['login/login', 'main']);
    // The absence of requests can't be waited for, so half a second is allowed for one to appear.
    await page.waitForTimeout(500);
    // Read without a path, the log covers every request, the update check among them.
    expect(api.log()).toEqual([]);
    await expect(win(page, 'login/login').locator('input')).toHaveCount(0);
  });

  // The first case spoils the stored state, the second the token. Neither text fits into a request
  // header, so keeping it would make each later request fail.
  for (const [what, extra, token] of [
    ['an emoji openid', { openid: 'oid-😀' }, null],
    ['a token with non-Latin-1 text', {}, '令牌'],
  ] as const) {
    test(`a stored sign-in with ${what} counts as signed out: the form shows and the state is emptied`, async ({ page, context, api }) => {
      await presetSignIn(context, api, '13800000001', extra);
      // Runs as the page loads, before the app's own code, so the app already finds the unusable
      // token when it decides whether someone is signed in.
      if (token) await context.addInitScript((t) => localStorage.setItem('korvane.kv:teskToken', t), token);
      await openApp(page);
      expect(await windowIds(page)).toEqual(['login/login']);
      // An empty object and not null: the state is emptied but its key remains.
      expect(await storedState(page)).toEqual({});
      // Requests go out again: the update check of the signed-out launch screen is answered.
      await expect.poll(() => api.log('version/app/getVersion_app.ajax').length).toBe(1);
      await signIn(page, '13800000001', '123456');
      // A normal sign-in afterwards must replace the unusable values completely, or the new token
      // would not lead to a session.
      await expectSignedIn(page, api, '13800000001');
    });
  }

  test('without one the launch screen closes the splash, runs the update check and shows the form', async ({ page, api }) => {
    await openApp(page);
    await expect(page.locator('#korvane-splash')).toBeHidden();
    // One check and no more. With a stored sign-in there is none at all, as the first test of this
    // group shows.
    await expect.poll(() => api.log('version/app/getVersion_app.ajax').length).toBe(1);
    expect(await windowIds(page)).toEqual(['login/login']);
  });
});

test.describe('registration', () => {
  test('whole road: code, profile with position, signed in through the launch window', async ({ page, context, api }) => {
    // Granted before the app opens, because step 2 looks for the position by itself as soon as it
    // appears.
    await allowPosition(context);
    await toRegistrationStep1(page);
    const reg = win(page, 'login/reg');
    await reg.locator('.lg-agree-link').click();
    await expect(win(page, 'login/fl').locator('h2')).toHaveText('Korvane使用协议');
    expect(await win(page, 'login/fl').locator('section').count()).toBeGreaterThan(5);
    await pressBack(page);
    // Back closes the agreement alone; step 1 stays open, so the registration can go on.
    await expect.poll(() => windowIds(page)).toEqual(['login/login', 'login/reg']);

    await reg.locator('.lg-code').click();
    await expect(reg.locator('.lg-code')).toHaveText('90');
    await reg.locator('input[name=code]').fill(CODE);
    // Begun before the tap, since the address lookup may answer while step 2 is still opening. A
    // wait started later could miss that reply and hang until its time limit.
    const located = page.waitForResponse('**/geocoder/reverse**');
    await reg.locator('.lg-next').click();
    const step2 = win(page, 'login/register');
    await expect(step2.locator('input[name=sjhm]')).toHaveValue(NEW_PHONE);
    // Step 1 is closed as step 2 opens, which is why going back from step 2 leads to the launch
    // screen.
    await expect.poll(() => windowIds(page)).toEqual(['login/login', 'login/register']);
    await located;

    // Seven characters are entered and the field keeps six. The shortened name is also what must
    // be sent and stored.
    await step2.locator('input[name=yhnc]').fill('一二三四五六七');
    await expect(step2.locator('input[name=yhnc]')).toHaveValue('一二三四五六');
    await step2.locator('input[name=dlmm]').fill('abc123');
    await step2.locator('input[name=tjr]').fill('13900000001');
    await step2.locator('.lg-sex-item[data-value="女"]').click();
    await step2.locator('.lg-role[data-role="3"]').click();
    // This role can't be chosen yet: the tap gives a message and role 3, chosen just before, stays
    // marked. It is also the role sent in the end.
    await step2.locator('.lg-role[data-role="5"]').click();
    await expectToast(page, '正在开发中......');
    await expect(step2.locator('.lg-role.lg-on')).toHaveAttribute('data-role', '3');
    // The awaited response has reached the browser, but the page still has to take it up. Without
    // this pause the place fields could be sent empty, as in the next test.
    await page.waitForTimeout(300);
    await step2.locator('.lg-finish').click();

    await expectToast(page, '注册成功！');
    await expectSignedIn(page, api, NEW_PHONE);
    expect(await windowIds(page)).not.toContain('login/register');
    expect(await storedState(page)).toMatchObject({ yhnc: '一二三四五六', ryfl: '3' });

    // Registration asks for its code with flag 1 and zt 1, recovery with 3 and 2. A mix-up would
    // let the server treat a new number as a forgotten password.
    expect(api.log(SEND)[0].fields).toEqual({ sjhm: NEW_PHONE, flag: '1', zt: '1' });
    expect(api.log(COMPARE)[0].fields).toEqual({ sjhm: NEW_PHONE, code: CODE });
    const sent = api.log(REGISTER)[0].fields;
    expect(Object.keys(sent)).toEqual(['sjhm', 'yhnc', 'dlmm', 'tjr', 'sf', 'xb', 'txlj', 'dlsb', 'zcsb', 'cs', 'xxdz', 'lat', 'lng', 'ryfl', 'age', 'code']);
    // Region and city are both called 北京市, so the doubled name at the start of xxdz is expected.
    // Age 35 is never entered in this test and is the form's own value.
    expect(sent).toEqual({
      sjhm: NEW_PHONE, yhnc: '一二三四五六', dlmm: 'abc123', tjr: '13900000001', sf: '北京市', xb: '女', txlj: '../images/logo.png',
      dlsb: 'android', zcsb: 'android', cs: '北京市', xxdz: '北京市北京市东城区长安街天安门广场', lat: '39.9', lng: '116.4',
      ryfl: '3', age: '35', code: CODE,
    });
    // No test step signs in here. After registering, the app hands the number and password to the
    // launch screen, which sends the login.
    expect(api.log(LOGIN)[0].fields).toMatchObject({ sjhm: NEW_PHONE, dlmm: 'abc123' });
  });

  test('"完成" before the position is known sends empty place fields', async ({ page, context, api }) => {
    await allowPosition(context);
    // Does nothing until the lookup is caught; the route handler then puts the function that lets
    // the request go on in its place.
    let release = () => {};
    await page.route('**/geocoder/reverse**', async (route) => {
      await new Promise<void>((r) => (release = r));
      // By the time it is let go, the page may have given up the request, and continuing it would
      // then fail. That failure has no bearing on the test.
      await route.continue().catch(() => undefined);
    });
    await toRegistrationStep2(page);
    await fillRegistration(page);
    // Tapped while the lookup is still held back: registration must not wait for the position.
    await win(page, 'login/register').locator('.lg-finish').click();
    await expectToast(page, '注册成功！');
    release();
    // Also shows the form's own choices when nothing is tapped: 男, role 1 and age 35, with an
    // empty tjr.
    expect(api.log(REGISTER)[0].fields).toMatchObject({ sf: '', cs: '', xxdz: '', lat: '', lng: '', xb: '男', ryfl: '1', age: '35', tjr: '' });
  });

  test('without a position: "获取定位失败！" and registration goes on with empty place fields', async ({ page, api }) => {
    await toRegistrationStep2(page);
    // No permission was granted in this test, so the position request fails instead of staying
    // open. The message is only a notice and doesn't stop the registration.
    await expectToast(page, '获取定位失败！');
    await fillRegistration(page);
    await win(page, 'login/register').locator('.lg-finish').click();
    await expectSignedIn(page, api, NEW_PHONE);
    expect(api.log(REGISTER)[0].fields).toMatchObject({ sf: '', cs: '', xxdz: '', lat: '', lng: '' });
  });

  test('a position that never comes gives up after the 6000 ms time-out', async ({ page, context, api: _api }) => {
    // Permission is granted so that a refusal can't produce the message; only the time-out is left
    // to do so.
    await allowPosition(context);
    await page.addInitScript(() => {
      // Neither callback is ever called, so the browser won't end the wait and the app's own timer
      // must. It is replaced before the app's code runs.
      Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { configurable: true, value: () => undefined });
    });
    await toRegistrationStep2(page);
    const shown = Date.now();
    // Checked at 4 s, well before the 6 s limit, to catch a message that comes too soon.
    await page.waitForTimeout(4000);
    expect(await toasts(page)).not.toContain('获取定位失败！');
    await expect.poll(() => toasts(page), { timeout: 6000 }).toContain('获取定位失败！');
    // The poll alone would accept up to about 10 s, 4 of waiting plus 6. This bound is narrower
    // and leaves some 2 s for slow machines.
    expect(Date.now() - shown).toBeLessThan(8000);
  });

  test('going back from step 2 leads to the launch screen', async ({ page, api: _api }) => {
    await toRegistrationStep2(page);
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['login/login']);
    await expect(win(page, 'login/login').locator('.lg-submit')).toBeVisible();
  });

  test('a refused login after "注册成功！" leaves the launch screen with both fields filled', async ({ page, api }) => {
    await toRegistrationStep2(page);
    await fillRegistration(page, '小明', 'abc123');
    // Only the login is scripted: the registration really succeeds, and just the sign-in that
    // follows it is refused.
    api.script(LOGIN, { reply: { flag: '3' } });
    await win(page, 'login/register').locator('.lg-finish').click();
    await expectToast(page, '密码错误！');
    expect(await toasts(page)).toContain('注册成功！');
    // Step 2 is closed although the sign-in failed. The account exists by now, so the way on is
    // the launch screen.
    await expect.poll(() => windowIds(page)).toEqual(['login/login']);
    const launch = win(page, 'login/login');
    await expect(launch.locator('input[name=sjhm]')).toHaveValue(NEW_PHONE);
    // The fields were filled by the app, so the user can correct the password or try again without
    // typing the number anew.
    await expect(launch.locator('input[name=dlmm]')).toHaveValue('abc123');
    await expectNothingStored(page);
  });

  test('step 1 checks: phone, empty code, any non-empty code is asked, a mismatch', async ({ page, api }) => {
    // One digit short, so both buttons of step 1 must refuse it.
    await toRegistrationStep1(page, '1370000000');
    const reg = win(page, 'login/reg');
    await reg.locator('.lg-code').click();
    await expectToast(page, '请输入正确的手机号码！');
    await reg.locator('.lg-next').click();
    // Two equal messages, one from each button. Counting them shows that the second tap was
    // checked as well.
    expect((await toasts(page)).filter((t) => t === '请输入正确的手机号码！')).toHaveLength(2);
    await reg.locator('input[name=sjhm]').fill(NEW_PHONE);
    await reg.locator('.lg-next').click();
    await expectToast(page, '请输入验证码！');
    expect([...api.log(SEND), ...api.log(COMPARE)]).toEqual([]);
    // Registration sends any code that isn't empty and leaves the decision to the server. Recovery
    // differs: it accepts four digits only and refuses others on the screen.
    await reg.locator('input[name=code]').fill('12');
    await reg.locator('.lg-next').click();
    await expectToast(page, '验证码输入不正确！');
    expect(api.log(COMPARE).map((e) => e.fields.code)).toEqual(['12']);
    expect(await windowIds(page)).not.toContain('login/register');
  });

  test('step 2 checks: nickname, password length, a refused registration', async ({ page, api }) => {
    await toRegistrationStep2(page);
    const step2 = win(page, 'login/register');
    // Nickname and password are both empty here, yet only the nickname is reported: it is checked
    // first.
    await step2.locator('.lg-finish').click();
    await expectToast(page, '呢称不能为空！');
    await fillRegistration(page, '小明', '12345');
    await step2.locator('.lg-finish').click();
    await expectToast(page, '密码长度不小于6位！');
    expect(api.log(REGISTER)).toHaveLength(0);
    await fillRegistration(page, '小明', '123456');
    // A reply of 0 means the record was refused, which the app reports as a problem with the
    // nickname.
    api.script(REGISTER, { reply: '0' });
    await step2.locator('.lg-finish').click();
    await expectToast(page, '非法用户昵称！');
    // The user stays on step 2 with the form open, so the same entries can be sent again.
    expect(await windowIds(page)).toEqual(['login/login', 'login/register']);
    // after the refusal the button works again; a double tap sends one record
    await step2.locator('.lg-finish').evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await expectToast(page, '注册成功！');
    await expectShellOpened(page);
    // The refused record and one more: the second click of the double tap sent nothing.
    expect(api.log(REGISTER)).toHaveLength(2);
    expect((await toasts(page)).filter((t) => t === '非法用户昵称！')).toHaveLength(1);
  });

  test('a registered number: "是" opens the recovery with the number, "否" goes back to the launch screen', async ({ page, api: _api }) => {
    await toRegistrationStep1(page, '13800000001');
    const reg = win(page, 'login/reg');
    await reg.locator('.lg-code').click();
    await expectDialog(page, '手机号已经存在，是否找回密码？');
    // The order of the buttons is part of the check, and the empty header shows that the dialog
    // has no title.
    expect(await topDialog(page)).toEqual({ header: '', message: '手机号已经存在，是否找回密码？', buttons: ['是', '否'] });
    await tapDialogButton(page, '是');
    await expect(win(page, 'login/forget_password').locator('input[name=sjhm]')).toHaveValue('13800000001');
    await pressBack(page);
    // The recovery was opened on top of step 1, which is still there after going back. No
    // countdown has started, so the next tap asks the server again.
    await expect.poll(() => windowIds(page)).toEqual(['login/login', 'login/reg']);
    await reg.locator('.lg-code').click();
    await expectDialog(page, '手机号已经存在，是否找回密码？');
    await tapDialogButton(page, '否');
    // The answer "否" closes step 1 as well and leaves only the launch screen.
    await expect.poll(() => windowIds(page)).toEqual(['login/login']);
  });
});

test.describe('code button', () => {
  // The order counts: the index of a flow picks its column among the expected outcomes,
  // registration first and recovery second.
  const flows = [
    { name: 'registration', open: (p: Page) => toRegistrationStep1(p), id: 'login/reg' },
    { name: 'recovery', open: (p: Page) => toRecoveryStep1(p, '13800000002'), id: 'login/forget_password' },
  ];
  const cases: Array<[string, ScriptedReply, string, string]> = [
    // [reply, its scripted form, outcome in registration, outcome in recovery]; "90": the countdown ran
    ['0 as a number', { reply: 0 }, '90', '90'],
    ['"error"', { reply: 'error' }, '验证码已发送！', '验证码已发送！'],
    ['"5"', { reply: '5' }, '验证码发生错误，请稍候重试！', '手机号码不存在，请先注册！'],
    ['"7"', { reply: '7' }, '验证码发生错误，请稍候重试！', '验证码发生错误，请稍候重试！'],
    ['a dropped connection', { abort: true }, '验证码发生错误，请稍候重试！', '请求失败！请检查您的网络！'],
  ];
  for (const [i, flow] of flows.entries()) {
    // The rest pattern gathers the two outcomes into an array, so that the flow's index can choose
    // one.
    for (const [what, reply, ...outcomes] of cases) {
      const outcome = outcomes[i];
      test(`${flow.name}: reply ${what} gives ${outcome}`, async ({ page, api }) => {
        await flow.open(page);
        // Scripted after the screen has been reached and just before the tap, so it answers this
        // code request.
        api.script(SEND, reply);
        const button = win(page, flow.id).locator('.lg-code');
        await button.click();
        // The value 90 is no message but stands for a started countdown. Every other outcome is a
        // toast.
        if (outcome === '90') await expect(button).toHaveText('90');
        else {
          await expectToast(page, outcome);
          // After any of these toasts the button keeps its label, so another code can be asked for
          // at once. Even the reply "error", reported as already sent, starts no countdown.
          await expect(button).toHaveText('获取验证码');
        }
      });
    }
  }

  test('counts down from 90, ignores taps meanwhile, and reads "获取验证码" again after 90 s', async ({ page, api }) => {
    // Installed before the page loads, so that the countdown's timer runs on this clock. The 90
    // seconds then pass without real waiting.
    await page.clock.install();
    await toRegistrationStep1(page);
    const button = win(page, 'login/reg').locator('.lg-code');
    await button.click();
    await expect(button).toHaveText('90');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('89');
    // Tapped at 89. The countdown runs on undisturbed, 88 more seconds bring it to 1, and the log
    // still holds a single request.
    await button.click();
    await page.clock.runFor(88_000);
    await expect(button).toHaveText('1');
    expect(api.log(SEND)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    // The page's clock has moved on by 90 s, the server's only by the real duration of the test.
    // The reply therefore differs, but the second request shows that the button works again.
    await button.click();
    // The stand-in server refuses a new code within 60 s of its own time.
    await expectToast(page, '验证码已发送！');
    expect(api.log(SEND)).toHaveLength(2);
  });

  for (const flow of flows) {
    test(`${flow.name}: a compare reply 1 as a number counts as a match`, async ({ page, api }) => {
      await flow.open(page);
      // No code is requested in this test; the scripted reply alone decides. The number 1 has to
      // count the same as the text "1".
      api.script(COMPARE, { reply: 1 });
      const w = win(page, flow.id);
      await w.locator('input[name=code]').fill('4321');
      await w.locator('.lg-next').click();
      await expect.poll(() => windowIds(page)).toContain(flow.id === 'login/reg' ? 'login/register' : 'login/frogetNewPassword');
    });
  }
});

test.describe('password recovery', () => {
  // Recovery opens a new launch screen with the id "login" above the old "login/login". Both must
  // be able to sign in, so the whole road is walked once for each.
  for (const from of ['login', 'login/login']) {
    test(`whole road ends with two launch screens; signing in from "${from}" opens the shell`, async ({ page, api }) => {
      const sjhm = '13800000002';
      await toRecoveryStep1(page, sjhm);
      const step1 = win(page, 'login/forget_password');
      await step1.locator('.lg-code').click();
      await expect(step1.locator('.lg-code')).toHaveText('90');
      // Lengths 0, 3 and 5 are all refused on the screen, each with its own toast. Together with
      // the four-digit codes below, this pins the accepted length to four.
      for (const short of ['', '123', '12345']) {
        await step1.locator('input[name=code]').fill(short);
        await step1.locator('.lg-next').click();
      }
      expect((await toasts(page)).filter((t) => t === '验证码不正确！')).toHaveLength(3);
      expect(api.log(COMPARE)).toHaveLength(0);
      // The right length but the wrong code, so this one goes to the server and is refused there.
      // The correct code must still work afterwards.
      await step1.locator('input[name=code]').fill('9999');
      await step1.locator('.lg-next').click();
      await expectToast(page, '验证码输入不正确！');
      await step1.locator('input[name=code]').fill(CODE);
      await step1.locator('.lg-next').click();

      const step2 = win(page, 'login/frogetNewPassword');
      // The two entries differ and the first is too short. The message about the length shows that
      // it is checked before the comparison.
      await step2.locator('input[name=password]').fill('12345');
      await step2.locator('input[name=again]').fill('123456');
      await step2.locator('.lg-next').click();
      await expectToast(page, '密码长度不能小于6位！');
      await step2.locator('input[name=password]').fill('newpass1');
      await step2.locator('input[name=again]').fill('newpass2');
      await step2.locator('.lg-next').click();
      await expectToast(page, '两次密码输入不一致！');
      expect(api.log(RESET)).toHaveLength(0);
      await step2.locator('input[name=again]').fill('newpass1');
      await step2.locator('.lg-next').click();

      await expect(win(page, 'login').locator('input[name=sjhm]')).toHaveValue(sjhm);
      // No step closed its window, so all four are stacked. The three backs further down follow
      // from this.
      expect(await windowIds(page)).toEqual(['login/login', 'login/forget_password', 'login/frogetNewPassword', 'login']);
      expect(api.log(SEND)[0].fields).toEqual({ sjhm, flag: '3', zt: '2' });
      // The last entry is the accepted attempt; the refused 9999 stands before it. Unlike
      // registration, recovery adds zt to the comparison.
      expect(api.log(COMPARE).at(-1)!.fields).toEqual({ sjhm, code: CODE, zt: '2' });
      // The code is sent once more with the new password, because the server checks it again
      // before it changes anything.
      expect(api.log(RESET)[0].fields).toEqual({ password: 'newpass1', sjhm, code: CODE });
      // The stored value goes through the server's own check and is not compared as text.
      expect(checkPassword(api.user(sjhm).dlmm, 'newpass1')).toBe(true);

      if (from === 'login/login') {
        // Three steps back close the new launch screen and the two recovery steps, which uncovers
        // the first launch screen.
        for (let i = 0; i < 3; i++) await pressBack(page);
        await expect.poll(() => windowIds(page)).toEqual(['login/login']);
      }
      await signIn(page, sjhm, 'newpass1', from);
      await expectSignedIn(page, api, sjhm);
    });
  }

  test('a refused reset changes nothing on the screen', async ({ page, api }) => {
    await toRecoveryStep1(page, '13800000002');
    // Lets step 1 pass although no code was requested, so that step 2 can be reached with a code
    // the server doesn't know.
    api.script(COMPARE, { reply: '1' });
    const step1 = win(page, 'login/forget_password');
    await step1.locator('input[name=code]').fill('1111');
    await step1.locator('.lg-next').click();
    const step2 = win(page, 'login/frogetNewPassword');
    await step2.locator('input[name=password]').fill('newpass1');
    await step2.locator('input[name=again]').fill('newpass1');
    await step2.locator('.lg-next').click();
    // No code was ever sent to the phone: the server refuses the reset.
    await expect.poll(() => api.log(RESET).length).toBe(1);
    // Once the request is logged, its reply still has to be handled. The pause gives a wrongly
    // opened or closed window time to appear.
    await page.waitForTimeout(300);
    expect(await windowIds(page)).toEqual(['login/login', 'login/forget_password', 'login/frogetNewPassword']);
    // The old password still fits, so the refusal has left the account as it was.
    expect(checkPassword(api.user('13800000002').dlmm, '123456')).toBe(true);
  });
});
