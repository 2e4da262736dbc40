// The payment password on the stand-in: the SMS step with its countdown, the setting and its
// three ways out, and the change with the server's check of the old password.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, win, windowIds, toasts } from './fixtures';
import { expectAccessible } from './a11y';
import { openProbe } from './hiring-support';
import { USERS, SHOTS, EMPTY_CELLS, cells, openHarness, openScreen, openWallet, settled, typeDigits } from './wallet-support';
import { checkPassword } from '../server/store';

/**
 * COMPARE and COMPIRE differ by one letter and are easily mixed up: the first checks the SMS code,
 * the second the old payment password.
 */
const CHECK = 'system/user/checkCode.ajax';
const COMPARE = 'system/user/compareCode.ajax';
const UPDATE = 'account/user/updateZfmm.ajax';
const COMPIRE = 'account/user/compireZfmm.ajax';
/**
 * SET and CHANGE are window ids. The page path of the change screen happens to be the same string
 * as its id.
 */
const SET = 'addAccount_passwd';
const CHANGE = 'myself/modify_passwd';

const prompt = (page: Page, id: string) => win(page, id).locator('.kv-keypad-prompt');
/**
 * Reads the state the app keeps in localStorage. With nothing stored it yields an empty object, so
 * a missing flag shows as undefined instead of throwing.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? '{}'));

/** The SMS step: asks for the code, types the development code and verifies. */
async function proveCode(page: Page): Promise<void> {
  // Expects the SMS step to be open already. It ends with the setting on top and the step still
  // open beneath it.
  const step = win(page, 'verifyvt');
  await step.locator('.lg-code').click();
  await expect(step.locator('.lg-code')).toHaveText('90');
  await step.locator('.wl-code').fill('1234');
  await step.locator('.wl-verify').click();
  await expect(win(page, SET)).toBeVisible();
}

/** Types a new password twice on the setting screen. */
async function setPassword(page: Page, digits = '135790'): Promise<void> {
  await typeDigits(page, SET, digits);
  // On a fresh screen this wait shows that the first entry was taken. After a mismatch the prompt
  // already has this text, so it would prove nothing there.
  await expect(prompt(page, SET)).toHaveText('请确认支付密码');
  await typeDigits(page, SET, digits);
}

test.describe('the SMS step', () => {
  test('masks the phone, counts down without sending, refuses a short code unsent and opens the setting with the code', async ({ page, api }) => {
    await page.clock.install();
    await openHarness(page, api, USERS.newWorker.sjhm);
    await openScreen(page, 'myself/verifyvt', 'verifyvt', {});
    const step = win(page, 'verifyvt');
    // The first three and last four digits stay readable, and the four between them become
    // asterisks.
    await expect(step.locator('.wl-sms-line')).toHaveText('请输入手机号151****0005收到的短信验证码');
    await expect(step.locator('.kv-header .kv-back')).toHaveText('关闭');

    await step.locator('.wl-code').fill('123');
    await step.locator('.wl-verify').click();
    await expectToast(page, '验证码不正确！');
    // Three digits are turned down on the screen itself. The wrong code further down has four and
    // does reach the server.
    expect(api.log(COMPARE)).toHaveLength(0);

    // The clock stands still from here: the countdown moves only as the test runs it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await step.locator('.lg-code').click();
    await expect(step.locator('.lg-code')).toHaveText('90');
    expect(api.log(CHECK).map((e) => e.fields)).toEqual([{ sjhm: USERS.newWorker.sjhm }]);
    await page.clock.runFor(3000);
    await expect(step.locator('.lg-code')).toHaveText('87');
    // A tap in mid-countdown must do nothing. The clock then runs 3 + 87 = 90 seconds in all and
    // the label is idle again; a restarted countdown would still show a number, and a second
    // request would appear in the log.
    await step.locator('.lg-code').click();
    await page.clock.runFor(87_000);
    await expect(step.locator('.lg-code')).toHaveText('获取验证码');
    expect(api.log(CHECK)).toHaveLength(1);
    // Once idle it asks again; the stand-in sent one a moment ago.
    await step.locator('.lg-code').click();
    await expectToast(page, '验证码已发送！');
    expect(api.log(CHECK)).toHaveLength(2);
    api.script(CHECK, { reply: '7' });
    // This tap reaches the server, so the "already sent" answer did not start a new countdown.
    // With the clock stopped, one would have blocked the button for good.
    await step.locator('.lg-code').click();
    await expectToast(page, '验证码发生错误，请稍候重试！');
    // Time has to flow again before the screenshot, so that whatever the page does on timers can
    // finish.
    await page.clock.resume();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/verifyvt.png` });
    await expectAccessible(page, 'section[data-id="verifyvt"]');

    await step.locator('.wl-code').fill('4321');
    await step.locator('.wl-verify').click();
    await expectToast(page, '验证码输入不正确！');
    await step.locator('.wl-code').fill('1234');
    await step.locator('.wl-verify').click();
    await expect(win(page, SET)).toBeVisible();
    // The exact list shows two things: the short code was never sent, and a wrong code can be
    // followed by another try on the same screen.
    expect(api.log(COMPARE).map((e) => e.fields)).toEqual([
      { sjhm: USERS.newWorker.sjhm, code: '4321', zt: '4' },
      { sjhm: USERS.newWorker.sjhm, code: '1234', zt: '4' },
    ]);
    // The accepted code travels to the setting as an extra, because the server wants it again when
    // the password is saved.
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('addAccount_passwd').extras }))).toEqual({
      sjhm: USERS.newWorker.sjhm, type: '', code: '1234',
    });
    expect(await windowIds(page)).toContain('verifyvt');
  });
});

test.describe('setting the payment password', () => {
  test('from the wallet: differing entries start again, the same twice saves with the code, reloads the wallet and closes', async ({ page, api }) => {
    await openHarness(page, api, USERS.newWorker.sjhm);
    const wallet = await openWallet(page);
    // For a user without a payment password this entry leads to the SMS step; for one who has a
    // password, the same entry opens the change screen.
    await wallet.locator('.wl-entry', { hasText: '密码管理' }).click();
    await proveCode(page);
    await expect(prompt(page, SET)).toHaveText('请设置支付密码');
    await expect(win(page, SET).locator('.kv-header h1')).toHaveText('支付设置');
    await typeDigits(page, SET, '24');
    expect(await cells(page, SET)).toEqual(['✲', '✲', '', '', '', '']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/password-setting.png` });
    await expectAccessible(page, `section[data-id="${SET}"]`);
    // "24" and "6800" make 246800 the first entry. The second is 246801, so a difference in the
    // last digit alone has to be noticed.
    await typeDigits(page, SET, '6800');
    await expect(prompt(page, SET)).toHaveText('请确认支付密码');
    await expect.poll(() => cells(page, SET)).toEqual(EMPTY_CELLS);
    await typeDigits(page, SET, '246801');
    await expectToast(page, '两次输入的密码不一致，请重新输入');
    await expect.poll(() => cells(page, SET)).toEqual(EMPTY_CELLS);
    expect(api.log(UPDATE)).toHaveLength(0);
    // Back at the first entry; the prompt stays as it was.
    await expect(prompt(page, SET)).toHaveText('请确认支付密码');
    // This counts as a new first entry. Had the screen still been waiting for a confirmation, it
    // would have compared it with 246800 and refused it. The prompt cannot tell the two stages
    // apart here, so nothing waits on it.
    await typeDigits(page, SET, '135790');
    await typeDigits(page, SET, '135790');
    await expectToast(page, '设置支付成功！');
    await expect.poll(() => windowIds(page)).not.toContain(SET);
    // Saving closes the SMS step as well as the setting, which brings the wallet back to the top.
    expect(await windowIds(page)).not.toContain('verifyvt');
    await expect(wallet.locator('.wl-entry', { hasText: '密码管理' }).locator('.wl-badge')).toHaveText('更改支付密码');
    // Just one save goes out, and the code from the SMS step accompanies the new password.
    expect(api.log(UPDATE).map((e) => e.fields)).toEqual([{ openid: USERS.newWorker.openid, zfmm: '135790', code: '1234' }]);
    expect(checkPassword(api.user(USERS.newWorker.sjhm).zhmm_hash, '135790')).toBe(true);
    // The app's state holds a plain true here, not the password.
    expect((await state(page)).zhmm).toBe(true);
  });

  test('from the withdrawal: the SMS step and the setting close and leave the withdrawal on top, the wallet beneath', async ({ page, api }) => {
    await openHarness(page, api, USERS.newWorker.sjhm);
    await openWallet(page);
    await openScreen(page, 'myself/withdraw', 'withdraw', {}, { waiting: { autoShow: false } });
    const out = win(page, 'withdraw');
    // The balance of 200 covers the 100 asked for, so the missing password is the only thing left
    // to stop the withdrawal.
    await expect(out.locator('.wl-out-balance b')).toHaveText('200.00');
    await out.locator('.wl-amount').fill('100');
    await out.locator('.wl-out-go').click();
    await expect.poll(() => topDialog(page)).toEqual({ header: '提示', message: '您还没有设置支付密码，现在去设置么？', buttons: ['否', '是'] });
    await tapDialogButton(page, '是');
    await expect(win(page, 'verifyvt')).toBeVisible();
    // The type "out" tells the later screens that they were reached from a withdrawal; from the
    // wallet it is empty.
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('verifyvt').extras }))).toEqual({ type: 'out' });
    await proveCode(page);
    await setPassword(page);
    await expectToast(page, '设置支付成功！');
    await expect.poll(() => windowIds(page)).not.toContain(SET);
    expect(await windowIds(page)).not.toContain('verifyvt');
    const top = await page.evaluate(() => (window as any).korvaneTest.windows.topWindow()?.id);
    expect(top).toBe('withdraw');
    // A later tap reads the new flag: the keypad opens.
    await out.locator('.wl-out-go').click();
    // The withdrawal was never reopened and still holds its amount, so the flag must be read on
    // each tap rather than once on opening.
    await expect(win(page, 'outPassWork').locator('.kv-keypad')).toBeVisible();
  });

  test('from a payment with the hire list open: the list shows and the setting closes a second later', async ({ page, api }) => {
    await page.clock.install();
    await openHarness(page, api, USERS.newWorker.sjhm);
    // A probe page stands under the id of the hire list. The setting picks its way out by finding
    // a window with that id, so the real list is not needed.
    await openProbe(page, 'test/probe', 'peopleReceiveList');
    await openScreen(page, 'myself/verifyvt', 'verifyvt', {});
    await proveCode(page);
    // The clock stands still from here: the second before the setting closes is counted out.
    await page.clock.pauseAt(Date.now() + 60_000);
    await setPassword(page);
    // The SMS step goes without the clock moving; only the setting itself waits out the second.
    await expect.poll(() => windowIds(page)).not.toContain('verifyvt');
    await expect(win(page, 'peopleReceiveList')).toBeVisible();
    // 900 ms is short of the second, so the setting must still be open; 200 ms more makes 1100 and
    // it must close.
    await page.clock.runFor(900);
    expect(await windowIds(page)).toContain(SET);
    await page.clock.runFor(200);
    await expect.poll(() => windowIds(page)).not.toContain(SET);
    // This way out shows no success message, unlike the ones back to the wallet and the
    // withdrawal.
    expect(await toasts(page)).not.toContain('设置支付成功！');
  });

  test('a refusal sets nothing: the flag stays, the screens stay and the setting starts again', async ({ page, api }) => {
    await openHarness(page, api, USERS.newWorker.sjhm, { zhmm: '' });
    await openScreen(page, 'myself/verifyvt', 'verifyvt', {});
    await proveCode(page);
    api.script(UPDATE, { reply: 0 });
    await setPassword(page);
    await expectToast(page, '出错啦！');
    // A refused save puts the first prompt back, whereas two differing entries leave the
    // confirming prompt in place.
    await expect(prompt(page, SET)).toHaveText('请设置支付密码');
    expect(await windowIds(page)).toEqual(expect.arrayContaining(['verifyvt', SET]));
    // The flag still has the value the harness was opened with, so a refusal does not mark the
    // password as set.
    expect((await state(page)).zhmm).toBe('');
  });
});

test.describe('changing the payment password', () => {
  test('the old password by the server\'s check, the new one twice; differing entries go back to the new one', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    const wallet = await openWallet(page);
    await wallet.locator('.wl-entry', { hasText: '密码管理' }).click();
    await expect(win(page, CHANGE)).toBeVisible();
    await expect(win(page, CHANGE).locator('.kv-header h1')).toHaveText('修改支付密码');
    await expect(prompt(page, CHANGE)).toHaveText('请输入原支付密码');
    await expect(win(page, CHANGE).locator('.wl-forgot')).toHaveText('忘记支付密码');

    // Every false value of the check is a wrong old password.
    for (const reply of [false, 0, null, '', 'false', '0']) {
      api.script(COMPIRE, { reply });
      await typeDigits(page, CHANGE, '000000');
      // Each reply must add one more toast, so the expected count runs from 1 to 6. indexOf
      // compares strictly, which keeps false, 0 and the string "0" apart; a repeated value in the
      // list would break the count.
      await expect.poll(async () => (await toasts(page)).filter((t) => t === '原支付密码不正确').length).toBe([false, 0, null, '', 'false', '0'].indexOf(reply) + 1);
      await expect.poll(() => cells(page, CHANGE)).toEqual(EMPTY_CELLS);
      await expect(prompt(page, CHANGE)).toHaveText('请输入原支付密码');
    }
    // Keys do nothing while the check is under way.
    api.script(COMPIRE, { reply: true, delayMs: 1500 });
    // The sixth digit starts the check, whose reply is held back for 1500 ms. The reset press and
    // the reading of the cells below must both fall within that time.
    await typeDigits(page, CHANGE, '123456');
    // Under the waiting dialog: pressed the way a stray tap would reach it.
    await win(page, CHANGE).locator('.kv-key[data-action="reset"]').evaluate((b: HTMLElement) => b.click());
    // The cells are read once, without polling, because they must be full at this moment; they
    // empty when the reply arrives.
    expect(await cells(page, CHANGE)).toEqual(['✲', '✲', '✲', '✲', '✲', '✲']);
    await expect(prompt(page, CHANGE)).toHaveText('请输入新的支付密码');
    await expect.poll(() => cells(page, CHANGE)).toEqual(EMPTY_CELLS);

    await typeDigits(page, CHANGE, '111111');
    await expect(prompt(page, CHANGE)).toHaveText('请确认新的支付密码');
    await typeDigits(page, CHANGE, '222222');
    await expectToast(page, '两次输入的密码不一致，请重新输入');
    await expect(prompt(page, CHANGE)).toHaveText('请确认新的支付密码');
    // After the mismatch the screen takes a new first entry and does not ask for the old password
    // again, so 333333 typed twice is enough.
    await typeDigits(page, CHANGE, '333333');
    await typeDigits(page, CHANGE, '333333');
    await expectToast(page, '更改支付密码成功！');
    await expect.poll(() => windowIds(page)).not.toContain(CHANGE);
    // The old password typed at the start survives the mismatch and is sent with the new one. The
    // differing entries caused no request of their own.
    expect(api.log(UPDATE).map((e) => e.fields)).toEqual([{ openid: USERS.worker.openid, zfmm: '333333', oldZfmm: '123456' }]);
    expect(checkPassword(api.user(USERS.worker.sjhm).zhmm_hash, '333333')).toBe(true);
    // One read came from opening the wallet, the other from the successful change.
    expect(api.log('account/user/getUserAccountInfo.ajax')).toHaveLength(2);
  });

  test('with no network nothing is sent and the keys stay free: the check and the saving', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    await openScreen(page, 'myself/modify_passwd', CHANGE, {});
    const offline = (off: boolean) => page.evaluate((v) => (window as any).korvaneTest.storage.kv.set('networkinfo', v), off ? 'false' : 'true');
    const deleteOne = () => win(page, CHANGE).locator('.kv-key[data-action="cancel"]').click();
    await offline(true);
    await typeDigits(page, CHANGE, '123456');
    await expectToast(page, '请先连接网络！');
    // Deleting one digit and finding five left shows two things at once: the entry was kept, and
    // the keys are not locked. A wrong password would have emptied the cells instead.
    await deleteOne();
    await expect.poll(() => cells(page, CHANGE)).toEqual(['✲', '✲', '✲', '✲', '✲', '']);
    await offline(false);
    // One digit fills the sixth cell again, which starts the check anew, this time with the
    // network back.
    await typeDigits(page, CHANGE, '6');
    await expect(prompt(page, CHANGE)).toHaveText('请输入新的支付密码');
    await typeDigits(page, CHANGE, '444444');
    await expect(prompt(page, CHANGE)).toHaveText('请确认新的支付密码');
    // The network goes before the second entry, so the two match and it is the saving that is
    // stopped.
    await offline(true);
    await typeDigits(page, CHANGE, '444444');
    // One toast is from the check and one from the saving, so the count is 2.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '请先连接网络！').length).toBe(2);
    await deleteOne();
    await expect.poll(() => cells(page, CHANGE)).toEqual(['✲', '✲', '✲', '✲', '✲', '']);
    expect(api.log(UPDATE)).toEqual([]);
  });

  test('a refused change starts again at the old password', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    await openScreen(page, 'myself/modify_passwd', CHANGE, {});
    await typeDigits(page, CHANGE, '123456');
    await expect(prompt(page, CHANGE)).toHaveText('请输入新的支付密码');
    // Here the refusal is the string "0", while the setting was refused with the number 0; both
    // must count as a failure.
    api.script(UPDATE, { reply: '0' });
    await typeDigits(page, CHANGE, '444444');
    await typeDigits(page, CHANGE, '444444');
    await expectToast(page, '出错啦！');
    // A refused save goes all the way back to the old password, unlike a mismatch, which returns
    // only to the new one.
    await expect(prompt(page, CHANGE)).toHaveText('请输入原支付密码');
    expect(checkPassword(api.user(USERS.worker.sjhm).zhmm_hash, '123456')).toBe(true);
  });
});
