// Paying a project's work online on scripted replies: the password set or not, the keypad's
// check of the digits, the pay call's fields and key, one call at a time, and what the keypad
// does after a refusal, a failure or a call that could not be sent.
import { test, expect, expectToast, expectDialog, tapDialogButton, win } from './fixtures';
import { EMPLOYER, PATHS, filledCells, openHarness, openWork, scriptLoad, sent, settled, typeOnKeypad, work } from './treeWork-support';
import { setNetworkInfo } from './lists-support';

const CHECK = 'account/user/compireZfmm.ajax';
/**
 * The payment path comes from the shared table, under the same kind of work that openPay opens.
 */
const PAY = PATHS.payMyself.act;
const keypad = (page: import('@playwright/test').Page) => win(page, 'payTreePassword');

/**
 * Brings the work screen up ready to pay. The day is fixed and the load scripted for that same day
 * before the screen opens, because opening it sends the load.
 */
async function openPay(page: import('@playwright/test').Page, api: import('./fixtures').Api, state: Record<string, unknown> = {}): Promise<void> {
  await openHarness(page, api, { today: '2024-06-01', state });
  scriptLoad(api, 'payMyself', '2024-06-01');
  await openWork(page, { type: 'payMyself' });
}

/**
 * Goes from the work screen to the online payment. The text filter matches any button containing
 * the word, so the first match is taken.
 */
async function chooseOnline(page: import('@playwright/test').Page): Promise<void> {
  await work(page).locator('.tw-act').click();
  await page.locator('ion-action-sheet button', { hasText: '支付' }).first().click();
}

// The state is the string false, not a boolean, and must still count as having no password.
test('without a payment password the user is asked to set one, and no keypad opens', async ({ page, api }) => {
  await openPay(page, api, { zhmm: 'false' });
  await chooseOnline(page);
  await expectDialog(page, '您还没有设置支付密码，现在去设置么？');
  await tapDialogButton(page, '是');
  await expect(win(page, 'verifyvt')).toHaveCount(1);
  // Going to set a password ends this attempt; the keypad must not open beside it.
  await expect(keypad(page)).toHaveCount(0);
});

test('digits the check refuses pay nothing: the keypad empties for another try, keys do nothing while it runs', async ({ page, api }) => {
  await openPay(page, api);
  await chooseOnline(page);
  await expect(keypad(page)).toBeVisible();
  await settled(page);
  // Five replies that all mean no, among them the strings 0 and false, which JavaScript itself
  // treats as true. A plain truth test on the reply would let those two through to the payment.
  for (const [i, refusal] of [false, '0', 'false', null, ''].entries()) {
    // Only the first check is slow, which gives the key press below time to arrive while it is
    // running.
    api.script(CHECK, { reply: refusal, delayMs: i === 0 ? 2000 : 0 });
    await typeOnKeypad(page, '123450');
    if (i === 0) {
      // A delete that reaches the key while the check runs (the waiting dialog covers it) is ignored.
      await keypad(page).locator('.kv-key[data-action="cancel"]').dispatchEvent('click');
      // All six digits are still there; a delete that took effect would leave five.
      expect(await filledCells(page)).toBe(6);
    }
    // The emptied cells mark the end of each refusal, so the next round types into a clean keypad.
    await expect.poll(() => filledCells(page)).toBe(0);
  }
  await expectToast(page, '密码输入错误！');
  expect(sent(api, CHECK).at(-1)).toEqual({ openid: api.user(EMPLOYER).openid, zfmm: '123450' });
  // After five refused checks not one payment has gone out.
  expect(sent(api, PAY)).toEqual([]);
});

test('a confirmed password sends the payment with its flag, the digits and the key; the keypad closes on the reply', async ({ page, api }) => {
  await openPay(page, api);
  await chooseOnline(page);
  await settled(page);
  api.script(CHECK, { reply: true });
  api.script(PAY, { reply: 3 });
  await typeOnKeypad(page, '123456');
  await expect.poll(() => sent(api, PAY).length).toBe(1);
  const fields = sent(api, PAY)[0];
  // The order of the fields is fixed along with their names. The password is sent again with the
  // payment although the check has already passed.
  expect(Object.keys(fields)).toEqual(['treeId', 'childrenTreeId', 'openid', 'flag', 'date', 'password', 'payKey']);
  expect(fields).toMatchObject({ treeId: '11', childrenTreeId: '', flag: '2', date: '全部', password: '123456' });
  // The key is 32 lowercase hex digits and is matched by shape.
  expect(fields.payKey).toMatch(/^[0-9a-f]{32}$/);
  await expectToast(page, '支付成功！');
  await expect(keypad(page)).toHaveCount(0);
  // A successful payment closes the work screen as well as the keypad.
  await expect(work(page)).toHaveCount(0);
});

test('after a refusal, a failure or no network the keypad stays open and empty; a retry pays under the same key', async ({ page, api }) => {
  await openPay(page, api);
  await chooseOnline(page);
  await settled(page);
  // One full attempt: the check is answered with 1, which counts as a yes just like true, and the
  // sixth digit sends it off.
  const tryOnce = async () => {
    api.script(CHECK, { reply: 1 });
    await typeOnKeypad(page, '123456');
  };
  api.script(PAY, { reply: { error: { businessErrCode: '3' } } });
  await tryOnce();
  await expect.poll(() => sent(api, PAY).length).toBe(1);
  // The digits are cleared after the failure while the keypad stays, so the user can type again
  // without choosing the payment anew.
  await expect.poll(() => filledCells(page)).toBe(0);
  await expect(keypad(page)).toBeVisible();

  api.script(PAY, { status: 500, raw: 'down' });
  await tryOnce();
  await expect.poll(() => sent(api, PAY).length).toBe(2);
  await expect.poll(() => filledCells(page)).toBe(0);

  // The check passes, then the network is gone before the payment goes out.
  api.script(CHECK, { reply: true, delayMs: 600 });
  await typeOnKeypad(page, '123456');
  // The check was sent when the sixth digit went in and takes 600 ms, so the network drops between
  // the check and the payment.
  await setNetworkInfo(page, false);
  await expectToast(page, '请先连接网络！');
  await expect.poll(() => filledCells(page)).toBe(0);
  // Still two: the third attempt stopped on the page and never reached the server.
  expect(sent(api, PAY).length).toBe(2);

  await setNetworkInfo(page, true);
  api.script(PAY, { reply: 2 });
  await tryOnce();
  await expect.poll(() => sent(api, PAY).length).toBe(3);
  await expectToast(page, '支付成功！');
  // Three payments were sent and they share one key, so a retry can be recognised as the same
  // payment. A new key for each attempt would make it look like another one.
  expect(new Set(sent(api, PAY).map((f) => f.payKey)).size).toBe(1);
});

// The event is fired at the work screen directly, because the keypad itself would not let a second
// entry through so quickly.
test('one payment at a time: a second hand-over while one runs sends nothing', async ({ page, api }) => {
  await openPay(page, api);
  api.script(PAY, { reply: 0, delayMs: 800 });
  // Both events are fired within one script run, so no reply can come in between them.
  await page.evaluate(() => {
    const w = (window as any).korvaneTest.windows.getWindowById('treeWork');
    w.fire('paymentTree', { flag: '2', password: '123456' });
    w.fire('paymentTree', { flag: '2', password: '123456' });
  });
  await expect.poll(() => api.log(PAY).length).toBe(1);
  await settled(page);
  // Counted again once things have settled, so that a second call that was merely late would also
  // be caught.
  expect(api.log(PAY).length).toBe(1);
  api.script(PAY, { reply: 0 });
  // After the reply the block is lifted and the same hand-over sends a second payment.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeWork').fire('paymentTree', { flag: '2', password: '123456' }));
  await expect.poll(() => api.log(PAY).length).toBe(2);
});

// Both ways of leaving are tried in turn on one work screen, so the second round also shows that
// the payment can be chosen again after the keypad was closed.
test("the keypad's close icon and the back key close it through the work screen", async ({ page, api }) => {
  await openPay(page, api);
  for (const how of ['icon', 'back'] as const) {
    await chooseOnline(page);
    await expect(keypad(page)).toBeVisible();
    await settled(page);
    if (how === 'icon') await keypad(page).locator('.kv-keypad-close').click();
    else await page.keyboard.press('Escape');
    await expect(keypad(page)).toHaveCount(0);
    // Leaving the keypad gives up the online payment only; the work screen remains.
    await expect(work(page)).toBeVisible();
  }
});
