// Binding a bank card on the stand-in: the checks of both buttons against the card-prefix
// table, the code to the user's own phone, the binding with its code, and the bound card.
import { test, expect, expectToast, win, windowIds, toasts } from './fixtures';
import { expectAccessible } from './a11y';
import { USERS, CARD, SHOTS, openHarness, openScreen, openWallet, settled } from './wallet-support';

const SEND = 'system/user/sendCodeByBank.ajax';
const COMPARE = 'system/user/compareCode.ajax';
const BIND = 'account/user/updateAccount.ajax';

const form = (page: import('@playwright/test').Page) => win(page, 'addBankCard');

test.describe('binding a card', () => {
  test('both buttons check the name, the number, the bank and the card kind, each with its toast, and send nothing', async ({ page, api }) => {
    await openHarness(page, api, USERS.newWorker.sjhm);
    await openScreen(page, 'myself/addBankCard', 'addBankCard', {});
    const card = form(page);
    await expect(card.locator('#wl-phone')).toHaveValue(USERS.newWorker.sjhm);
    await expect(card.locator('.wl-name')).toHaveValue('吴新');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/card-binding.png` });
    await expectAccessible(page, 'section[data-id="addBankCard"]');

    // Each row gives the toast wanted from the code button and from the bind button; null means
    // the form's own checks let the card through. A row without a name uses 吴新. The row ending in
    // 0122 has a Luhn sum of 81, while the same number ending in 0121 sums to 80 and is accepted
    // in later tests. The 624518 number sums to 80 as well, so what stops it is the bank and not
    // the number.
    const cases: Array<{ name?: string; no: string; code: string; bind: string | null }> = [
      { name: '', no: CARD.yhkh, code: '请填写真实姓名！', bind: '请填写真实姓名！' },
      { no: '', code: '请填写银行卡号！', bind: '请填写银行卡号！' },
      { no: '6210981234567890122', code: '请填写正确的银行卡号！', bind: '请填写正确的银行卡号！' },
      { no: '621098123456789012a', code: '请填写正确的银行卡号！', bind: '请填写正确的银行卡号！' },
      { no: '6245181234567890125', code: '不支持的银行！', bind: '不支持的银行！' },
      // The later row of a repeated prefix wins: 兴业银行's credit card.
      { no: '6229021234567890123', code: '不支持信用卡！', bind: '不支持的银行！' },
      // Charge cards are refused for the code only; binding lets them through to the code check.
      { no: '6223031234567890124', code: '不支持信用卡！', bind: null },
      { no: '6222101234567890121', code: '不支持信用卡！', bind: null },
    ];
    for (const c of cases) {
      // Both fields are filled for each row because the form stays open, and values from the row
      // before would otherwise remain.
      await card.locator('.wl-name').fill(c.name ?? '吴新');
      await card.locator('.wl-card').fill(c.no);
      for (const [button, want] of [['.lg-code', c.code], ['.wl-bind', c.bind]] as const) {
        // Neighbouring rows expect the same text, so an older toast could pass for the new one.
        // Only the toasts after this count are compared, and there must be exactly one.
        const before = (await toasts(page)).length;
        await card.locator(button).click();
        if (want === null) {
          // Through to the code: an empty code field is refused by the server.
          await expectToast(page, '验证码输入不正确！');
        } else {
          await expect.poll(async () => (await toasts(page)).slice(before), { message: `${c.no} ${button}` }).toEqual([want]);
        }
      }
    }
    expect(api.log(SEND)).toHaveLength(0);
    // Of the sixteen clicks, just the two bind clicks with null reach the server, both with an
    // empty code.
    expect(api.log(COMPARE).map((e) => e.fields.code)).toEqual(['', '']);
    expect(api.log(BIND)).toHaveLength(0);
  });

  test('a debit card: the code to the own phone, the checks again while it counts, the binding with its code; the wallet shows the card', async ({ page, api }) => {
    await openHarness(page, api, USERS.newWorker.sjhm);
    const wallet = await openWallet(page);
    await wallet.locator('.wl-entry', { hasText: '我的银行卡' }).click();
    const card = form(page);
    await expect(card).toBeVisible();
    await card.locator('.wl-card').fill(CARD.yhkh);
    await card.locator('.lg-code').click();
    // The button's text turns into the countdown, which starts at 90. This also shows that the
    // request was accepted before the log is read.
    await expect(card.locator('.lg-code')).toHaveText('90');
    expect(api.log(SEND).map((e) => e.fields)).toEqual([{ sjhm: USERS.newWorker.sjhm, sm: '' }]);
    // While it counts the checks still speak; nothing more is sent.
    await card.locator('.wl-card').fill('6210981234567890122');
    await card.locator('.lg-code').click();
    await expectToast(page, '请填写正确的银行卡号！');
    // A valid card clicked during the countdown passes the checks, so it is the running countdown
    // that prevents a second request.
    await card.locator('.wl-card').fill(CARD.yhkh);
    await card.locator('.lg-code').click();
    expect(api.log(SEND)).toHaveLength(1);

    await card.locator('.wl-code').fill('9999');
    // The code is compared first and the binding is sent only after a match, so a wrong code
    // leaves the binding log empty.
    await card.locator('.wl-bind').click();
    await expectToast(page, '验证码输入不正确！');
    expect(api.log(BIND)).toHaveLength(0);
    await card.locator('.wl-code').fill('1234');
    await card.locator('.wl-bind').click();
    // The form closes on success. Waiting for that makes sure the binding request is in the log
    // before it is read.
    await expect.poll(() => windowIds(page)).not.toContain('addBankCard');
    expect(api.log(BIND).map((e) => e.fields)).toEqual([
      { openid: USERS.newWorker.openid, yhkh: CARD.yhkh, yhkkhh: CARD.yhkkhh, khname: '吴新', code: '1234' },
    ]);
    // The wallet stayed open underneath, so its badge must have been brought up to date by the
    // binding.
    await expect(wallet.locator('.wl-entry', { hasText: '我的银行卡' }).locator('.wl-badge')).toHaveText('1');
    await wallet.locator('.wl-entry', { hasText: '我的银行卡' }).click();
    const bound = win(page, 'bankList');
    await expect(bound.locator('.wl-bank-name')).toHaveText(CARD.yhkkhh);
    await expect(bound.locator('.wl-bank-no')).toHaveText('6210***********0121');
  });

  test('a refused binding toasts and keeps the screens; a rebinding closes both card screens', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    const wallet = await openWallet(page);
    // This user already has a card, so the same entry opens the bound card and not the form.
    await wallet.locator('.wl-entry', { hasText: '我的银行卡' }).click();
    const bound = win(page, 'bankList');
    await expect(bound.locator('.wl-bank-no')).toHaveText('6210***********0121');
    await settled(page);
    await expectAccessible(page, 'section[data-id="bankList"]');
    await bound.locator('.kv-action', { hasText: '改绑' }).click();
    const card = form(page);
    await expect(card).toBeVisible();
    // The extras are spread into a plain object so that they can be returned from the page. The
    // flag marks a rebinding; opened from the wallet without a card, the form gets no extras.
    expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('addBankCard').extras }))).toEqual({ flag: '1' });
    await card.locator('.wl-card').fill('6223031234567890124');
    await card.locator('.wl-code').fill('1234');
    // The code was never sent: the server refuses the binding.
    api.script(COMPARE, { reply: '1' });
    // The scripted reply gets the form past the code comparison, so the refusal comes from the
    // binding request itself.
    await card.locator('.wl-bind').click();
    await expectToast(page, '出错啦！');
    expect(await windowIds(page)).toEqual(expect.arrayContaining(['account', 'bankList', 'addBankCard']));

    await card.locator('.lg-code').click();
    await expectToast(page, '不支持信用卡！');
    await card.locator('.wl-card').fill('6210981234567890121');
    await card.locator('.lg-code').click();
    await expect(card.locator('.lg-code')).toHaveText('90');
    // The code 1234 typed earlier is still in the field. It is accepted now because a code has
    // been requested in the meantime.
    await card.locator('.wl-bind').click();
    await expect.poll(() => windowIds(page)).not.toContain('addBankCard');
    expect(await windowIds(page)).not.toContain('bankList');
    // One read when the wallet opened and one after the rebinding. The refused attempt must not
    // add a third.
    expect(api.log('account/user/getUserAccountInfo.ajax')).toHaveLength(2);
  });

  test('the bound card screen: the bank or "未知银行", the number masked by its length', async ({ page, api }) => {
    await openHarness(page, api, USERS.worker.sjhm);
    // Sixteen digits keep the first and last four around eight stars. Seven digits keep only the
    // last four, after three stars, and an empty number stays empty. The bank name falls back to
    // 未知银行 when it is empty.
    for (const [yhkh, yhkkhh, bank, masked] of [
      ['6222021234567890', '工商银行-牡丹灵通卡', '工商银行-牡丹灵通卡', '6222********7890'],
      ['1234567', '', '未知银行', '***4567'],
      ['', '', '未知银行', ''],
    ]) {
      await openScreen(page, 'myself/bankList', 'bankList', { yhkh, yhkkhh });
      await expect(win(page, 'bankList').locator('.wl-bank-name')).toHaveText(bank);
      await expect(win(page, 'bankList').locator('.wl-bank-no')).toHaveText(masked);
      // Each round opens a window with the same id, so the old one is closed first.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('bankList').close());
    }
  });
});
