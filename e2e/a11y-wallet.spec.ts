// The wallet's screens as the user first sees them, each opened with the extras its opener
// gives and checked with axe-core's WCAG 2.1 AA rules (no critical or serious violation) and
// for controls a fingertip can hit. One row per screen.
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, win, type Api } from './fixtures';
import { expectAccessible, smallTapTargets } from './a11y';
import { USERS, CARD } from './wallet-support';

const HARNESS = '/e2e/harness/index.html';
/**
 * For `account` this gives `section.korvane-window[data-id="account"]:not([data-closed])`, which
 * leaves out a window already marked closed.
 */
const windowOf = (id: string) => `section.korvane-window[data-id="${id}"]:not([data-closed])`;

/** Opens `url` under `id` as its opener does, signed in as `sjhm`, and waits until `ready` shows and nothing moves. */
function open(url: string, id: string, sjhm: string, ready: string, extras: Record<string, unknown> = {}, before?: (page: Page) => Promise<void>) {
  // Calling `open` in a row does no browser work; it keeps the arguments until the test supplies a
  // page and api.
  return async (page: Page, api: Api) => {
    await presetSignIn(page.context(), api, sjhm);
    // This must run before `goto`: the recharge row registers an init script here to store its
    // payment setting, and a script added after the load would not touch this document.
    if (before) await before(page);
    await page.goto(HARNESS);
    // The harness sets its global from its own scripts, so the call below waits until it exists.
    await page.waitForFunction(() => 'korvaneTest' in window);
    await page.evaluate(([u, i, e]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: e, show: { aniShow: 'none' }, waiting: { autoShow: false } }), [url, id, extras] as const);
    // The selector can demand loaded data and not just a drawn frame: `.wl-phone:not(:empty)`
    // waits for the number to be filled in, and the withdrawal row waits for the balance 1234.56.
    await expect(win(page, id).locator(ready).first()).toBeVisible();
    // A running animation or an open waiting dialog would make colours and positions depend on the
    // moment of the check.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && Number(document.body.dataset.waiting ?? '0') === 0);
  };
}

/**
 * Each id stands twice in a row, once for the test's selector and once for `open`. The two must
 * agree, or the window opens under one id and is checked under another. `ready` has to suit the
 * chosen user as well, since a list row appears just for someone with entries.
 */
const SCREENS: Array<{ name: string; id: string; open: (page: Page, api: Api) => Promise<void> }> = [
  { name: 'wallet', id: 'account', open: open('myself/account', 'account', USERS.worker.sjhm, '.wl-balance-value') },
  { name: 'entries', id: 'accountDetail', open: open('myself/accountDetail_main', 'accountDetail', USERS.worker.sjhm, '.wl-row') },
  { name: 'money to be received', id: 'agency', open: open('myself/agency_main', 'agency', USERS.worker.sjhm, '.wl-row') },
  { name: 'escrow', id: 'trusteeship', open: open('myself/trusteeship_main', 'trusteeship', USERS.poorBoss.sjhm, '.wl-row') },
  { name: 'SMS step', id: 'verifyvt', open: open('myself/verifyvt', 'verifyvt', USERS.newWorker.sjhm, '.wl-phone:not(:empty)') },
  { name: 'password setting', id: 'addAccount_passwd', open: open('myself/addAccount_passwd', 'addAccount_passwd', USERS.newWorker.sjhm, '.kv-keypad', { sjhm: USERS.newWorker.sjhm, type: '', code: '1234' }) },
  { name: 'password change', id: 'myself/modify_passwd', open: open('myself/modify_passwd', 'myself/modify_passwd', USERS.worker.sjhm, '.kv-keypad') },
  { name: 'card binding', id: 'addBankCard', open: open('myself/addBankCard', 'addBankCard', USERS.newWorker.sjhm, '.wl-bind') },
  { name: 'bound card', id: 'bankList', open: open('myself/bankList', 'bankList', USERS.worker.sjhm, '.wl-bank-no', { ...CARD }) },
  { name: 'recharge', id: 'recharge', open: open('myself/recharge', 'recharge', USERS.poorBoss.sjhm, '.wl-next', {}, async (p) => { await p.addInitScript(() => localStorage.setItem('korvane.payment', '{}')); }) },
  { name: 'channel sheet', id: 'myself/rechargeList', open: open('myself/rechargeList', 'myself/rechargeList', USERS.poorBoss.sjhm, '.wl-channel') },
  { name: 'UnionPay', id: 'myself/yinlian_main', open: open('myself/yinlian_main', 'myself/yinlian_main', USERS.poorBoss.sjhm, '.vw-close', { openid: USERS.poorBoss.openid, total: '1250' }) },
  { name: 'withdrawal', id: 'withdraw', open: open('myself/withdraw', 'withdraw', USERS.worker.sjhm, '.wl-out-balance b:text("1234.56")') },
  { name: 'withdrawal keypad', id: 'outPassWork', open: open('myself/outPassWork', 'outPassWork', USERS.worker.sjhm, '.kv-keypad', { opener: 'withdraw' }) },
];

test.describe('accessibility of the wallet screens', () => {
  // The loop registers one test per row while the file loads; Playwright refuses two tests with
  // the same title, so row names must differ.
  for (const s of SCREENS) {
    test(s.name, async ({ page, api }) => {
      await s.open(page, api);
      // Both checks get the window's selector, which keeps the rest of the harness page out of the
      // result.
      await expectAccessible(page, windowOf(s.id));
      // Comparing with an empty list makes a failure print each control's name, its size and the
      // element beside it.
      expect(await smallTapTargets(page, windowOf(s.id)), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});
