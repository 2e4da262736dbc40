// Whole roads of the wallet in the real app from the home screens: a new worker sets his
// payment password, binds a card and withdraws; an employer recharges through the gateway's
// cashier; and two phones move wages from an employer's escrow into a worker's wallet.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, tapDialogButton, topDialog, win, windowIds } from './fixtures';
import { request } from '../tests/_server';
import { phone } from './roads-support';
import { USERS, CARD, ORDERS, balanceFen, entriesOf, settled, typeDigits } from './wallet-support';

const home = (page: Page) => win(page, 'tab-webview-subpage-about');

/**
 * Goes in through the home's balance tap, where openWallet in wallet-support opens the same window
 * by script, so the tap on the home is part of each road. The returned locator is looked up afresh
 * on each use, so callers can keep using it after other windows have opened over the wallet and
 * closed.
 */
async function walletFromHome(page: Page) {
  await home(page).locator('.home-balance').click();
  const wallet = win(page, 'account');
  await expect(wallet.locator('.wl-balance-value')).toBeVisible();
  return wallet;
}

/**
 * Needs the wallet open and uncovered, since it starts from the wallet's 账户明细 entry. It waits for
 * a first row to show, then reads amount and kind once without retrying, so the movement under
 * test must already be booked; the callers check the new balance first.
 */
async function firstEntry(page: Page) {
  const wallet = win(page, 'account');
  await wallet.locator('.wl-entry', { hasText: '账户明细' }).click();
  const list = win(page, 'accountDetail_sub');
  await expect(list.locator('.wl-row').first()).toBeVisible();
  const texts = [await list.locator('.wl-amount').first().innerText(), await list.locator('.wl-kind').first().innerText()];
  // Rows are read in `accountDetail_sub`, but the close goes to `accountDetail`. Left open it
  // would cover the wallet, and the recharge test taps the wallet's recharge button again after
  // this.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('accountDetail').close());
  return texts;
}

// The parts build on each other: the password set first is typed again at the withdrawal. From
// 200.00 yuan the wallet must end at 100.00, held in the store as 10000 fen.
test('a new worker sets his payment password from the wallet, binds his card and withdraws 100 yuan', async ({ api, browser }) => {
  const page = await phone(browser, api, USERS.newWorker.sjhm, 'cid-wallet-new');
  try {
    const wallet = await walletFromHome(page);
    await expect(wallet.locator('.wl-balance-value')).toHaveText('200.00元');

    await wallet.locator('.wl-entry', { hasText: '密码管理' }).click();
    const step = win(page, 'verifyvt');
    await step.locator('.lg-code').click();
    await expect(step.locator('.lg-code')).toHaveText('90');
    await step.locator('.wl-code').fill('1234');
    await step.locator('.wl-verify').click();
    await typeDigits(page, 'addAccount_passwd', '860212');
    await typeDigits(page, 'addAccount_passwd', '860212');
    await expectToast(page, '设置支付成功！');
    await expect(wallet.locator('.wl-entry', { hasText: '密码管理' }).locator('.wl-badge')).toHaveText('更改支付密码');

    await wallet.locator('.wl-entry', { hasText: '我的银行卡' }).click();
    const card = win(page, 'addBankCard');
    await card.locator('.wl-card').fill(CARD.yhkh);
    await card.locator('.lg-code').click();
    await expect(card.locator('.lg-code')).toHaveText('90');
    await card.locator('.wl-code').fill('1234');
    await card.locator('.wl-bind').click();
    await expect(wallet.locator('.wl-entry', { hasText: '我的银行卡' }).locator('.wl-badge')).toHaveText('1');

    await wallet.locator('.wl-withdraw').click();
    const out = win(page, 'withdraw');
    await expect(out.locator('.wl-out-balance b')).toHaveText('200.00');
    await expect(out.locator('.wl-out-once')).toHaveText('每天只可提现一次');
    await out.locator('.wl-amount').pressSequentially('100');
    await out.locator('.wl-out-go').click();
    await typeDigits(page, 'outPassWork', '860212');
    await expectToast(page, '提现成功请注意查收！');
    await expect(wallet.locator('.wl-balance-value')).toHaveText('100.00元');
    expect(await windowIds(page)).not.toContain('withdraw');
    expect(await firstEntry(page)).toEqual(['-100', '提现-****0121']);
    expect(balanceFen(api, USERS.newWorker.openid)).toBe(10000);
  } finally {
    await page.context().close();
  }
});

// Starting from 5 fen makes the sum telling: 5 + 1250 = 1255 fen, shown as 12.55元. The same 1255
// is then expected after a repeated confirmation and after a cancelled payment, so both must leave
// the balance as it was.
test('an employer recharges 12.5 yuan through the cashier; a second confirmation credits nothing', async ({ api, browser }) => {
  const page = await phone(browser, api, USERS.poorBoss.sjhm, 'cid-wallet-poor');
  try {
    const wallet = await walletFromHome(page);
    await expect(wallet.locator('.wl-balance-value')).toHaveText('0.05元');
    await wallet.locator('.wl-recharge').click();
    const recharge = win(page, 'recharge');
    await recharge.locator('.wl-amount').pressSequentially('12.5');
    await recharge.locator('.wl-next').click();
    const cashier = page.frameLocator('.kv-pay-frame');
    await expect(cashier.locator('.amount')).toHaveText('¥12.5');
    // The exact value matters: scripts and forms run, but without allow-same-origin the framed
    // document gets an opaque origin and cannot reach the app's storage or DOM.
    await expect(page.locator('.kv-pay-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await page.screenshot({ path: '/tmp/wallet-shots/cashier.png' });
    // A message from anywhere but the cashier's frame is not its answer.
    await page.evaluate(() => window.postMessage({ korvanePay: 'success' }, '*'));
    // Had the page's own message been taken for the answer and closed the cashier, this button
    // would be gone and the click would time out.
    await cashier.locator('button.pay').click();
    await expect(page.locator('.kv-pay-layer')).toHaveCount(0);
    await expect.poll(() => windowIds(page)).not.toContain('recharge');
    await expect(wallet.locator('.wl-balance-value')).toHaveText('12.55元');
    expect(await firstEntry(page)).toEqual(['+12.5', '充值-支付宝充值']);

    // Read before the second recharge below: the query picks by user alone, with no order or
    // status, so a further order would make it unclear which trade_no comes back.
    const order = api.server.store.db.prepare('SELECT trade_no FROM recharge_orders WHERE openid = ?').get(USERS.poorBoss.openid) as { trade_no: string };
    // Sends the confirmation of the paid order straight to the server, past the app. Credited
    // twice, the balance would be 1255 + 1250 = 2505 fen.
    const again = await request(`${api.url}/pay/confirm`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `trade_no=${order.trade_no}`,
    });
    expect(again.body.toString()).toContain('订单无效或已支付');
    expect(balanceFen(api, USERS.poorBoss.openid)).toBe(1255);
    expect(entriesOf(api, USERS.poorBoss.openid).filter((e) => e.lx === '1' && e.jyly === '1')).toHaveLength(1);

    // Closing the cashier cancels: nothing is credited.
    await wallet.locator('.wl-recharge').click();
    await win(page, 'recharge').locator('.wl-amount').pressSequentially('3');
    await win(page, 'recharge').locator('.wl-next').click();
    await expect(page.frameLocator('.kv-pay-frame').locator('.amount')).toHaveText('¥3');
    await page.locator('.kv-pay-close').click();
    await expectToast(page, '----- 支付失败 -----');
    // A credited 3 yuan would make this 1555.
    expect(balanceFen(api, USERS.poorBoss.openid)).toBe(1255);
  } finally {
    await page.context().close();
  }
});

test('two phones: the employer tops up the escrow and records a day; the worker sees it to be received, confirms it and is paid', async ({ api, browser }) => {
  const ddbh = ORDERS[0];
  const engagement = api.server.store.db.prepare('SELECT id, escrow_fen FROM engagements WHERE ddbh = ? AND openid = ?').get(ddbh, USERS.worker.openid) as { id: number; escrow_fen: number };
  // What the employer's deposit still holds, computed anew from the store at each call: 30000 paid
  // in, 30000 paid out and 0 refunded leave 0.
  const escrowLeft = () =>
    (api.server.store.db.prepare('SELECT escrow_fen - paid_out_fen - refunded_fen AS left FROM engagements WHERE id = ?').get(engagement.id) as { left: number }).left;
  const boss = await phone(browser, api, USERS.boss.sjhm, 'cid-wallet-boss');
  const worker = await phone(browser, api, USERS.worker.sjhm, 'cid-wallet-worker');
  try {
    await test.step('the employer tops up a day of escrow from the console', async () => {
      await home(boss).locator(`.gz-row[data-ddbh="${ddbh}"]`).click();
      const orderConsole = win(boss, 'orderA');
      await expect(orderConsole.locator('.oc-line').first()).toBeVisible();
      await settled(boss);
      await orderConsole.locator('ion-segment-button[value="workers"]').click();
      await orderConsole.locator('ion-checkbox.oc-tick').first().click();
      await orderConsole.locator('.oc-pay').click();
      const prepay = win(boss, 'payOrderInfo');
      await expect(prepay.locator('.poi-total b')).toHaveText('300');
      await prepay.locator('.poi-pay').click();
      await typeDigits(boss, 'payPassword', '123456');
      await expect(win(boss, 'payOrderResult').locator('.por-msg')).toHaveText('支付成功');
      // Compares what is left with the bare escrow_fen read at the start, which holds as long as
      // nothing of this engagement was paid out or refunded before. One day's 300 yuan adds 30000
      // fen.
      expect(escrowLeft()).toBe(engagement.escrow_fen + 30000);
      await win(boss, 'payOrderResult').locator('.por-back').click();
      await expect.poll(() => windowIds(boss)).not.toContain('payOrderResult');
    });

    await test.step('and records today', async () => {
      await settled(boss);
      await win(boss, 'orderA').locator('ion-segment-button[value="details"]').click();
      await win(boss, 'orderA').locator('.oc-grid').click();
      const grid = win(boss, 'recordAndPay');
      await expect(grid.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      await settled(boss);
      // Indexes count from zero: the second slot of the first row of cells. The worker's view is
      // read at the same position below, so both sides must mean the same day.
      const today = grid.locator('.wg-cells').first().locator('.wg-slot').nth(1).locator('.wg-cell');
      await today.click();
      await grid.locator('.rp-sign').click();
      await expectToast(boss, '操作成功!');
      await settled(boss);
      // The cell is tapped anew for the second action. The two toasts differ just in their
      // exclamation mark, 操作成功! after signing in and 操作成功！ after recording, so the second wait
      // cannot be met by the first toast.
      await today.click();
      await grid.locator('.rp-record').click();
      await tapDialogButton(boss, '确定');
      await expectToast(boss, '操作成功！');
    });

    // Both bases are taken after the top-up and the record but before the worker confirms, so the
    // differences checked later hold the wage payment alone.
    const paidBefore = balanceFen(api, USERS.worker.openid);
    const left = escrowLeft();
    await test.step('the worker sees the escrow to be received and confirms the day from that row', async () => {
      await home(worker).locator('.home-second').click();
      const list = win(worker, 'agency_sub');
      const row = list.locator('.wl-row').first();
      // A number in a template string drops trailing zeros: 30000 fen gives 300元 and 12550 would
      // give 125.5元, so the row must show its amount in the same short form.
      await expect(row.locator('.wl-money')).toHaveText(`待收金额 ： ${left / 100}元`);
      await row.click();
      const own = win(worker, 'finallyOrderGr');
      const cell = own.locator('.wg-cells').first().locator('.wg-slot').nth(1).locator('.wg-cell');
      await expect(cell).toHaveText(/1天\s*可收款/);
      await settled(worker);
      await cell.click();
      await expect.poll(async () => (await topDialog(worker))?.message).toBe('小计：300元');
      await tapDialogButton(worker, '确认');
      await expectToast(worker, '收款成功！');
    });

    await test.step('the wage moved from the escrow into the wallet, fen for fen', async () => {
      expect(balanceFen(api, USERS.worker.openid) - paidBefore).toBe(30000);
      expect(left - escrowLeft()).toBe(30000);
      await worker.evaluate(() => (window as any).korvaneTest.windows.getWindowById('finallyOrderGr').close());
      await worker.evaluate(() => (window as any).korvaneTest.windows.getWindowById('agency').close());
      await walletFromHome(worker);
      expect(await firstEntry(worker)).toEqual(['+300', '收益-工资']);
      await settled(boss);
      await boss.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());
      await boss.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').close());
      await home(boss).locator('.home-second').click();
      // escrowLeft is called anew, so the employer must see the amount after the payment, 300 yuan
      // below the one the worker saw to be received.
      await expect(win(boss, 'trusteeship_sub').locator('.wl-row').first().locator('.wl-money')).toHaveText(`剩余托管资金 ： ${escrowLeft() / 100}元`);
    });
  } finally {
    await boss.context().close();
    await worker.context().close();
  }
});
