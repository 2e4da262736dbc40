// Shared steps of the wallet tests: the seeded wallet users, the screens opened as their
// openers open them, the stand-in payment service, and what the store holds.
import type { Page } from '@playwright/test';
import { expect, win, type Api } from './fixtures';
import { balanceFen, openHarness, openScreen, settled } from './hiring-support';
import { WALLET_USERS, WALLET_CARD, WALLET_ORDERS, POOR_ORDERS, HOSTILE_GCMC } from '../server/routes/wallet';

export { WALLET_USERS as USERS, WALLET_CARD as CARD, WALLET_ORDERS as ORDERS, POOR_ORDERS, HOSTILE_GCMC, balanceFen, openHarness, openScreen, settled };

export const SHOTS = '/tmp/wallet-shots';

/** Opens the wallet as the homes do (hidden; it shows itself) and waits for it to show. */
export async function openWallet(page: Page): Promise<ReturnType<typeof win>> {
  await page.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'myself/account', id: 'account', show: { autoShow: false } }));
  const wallet = win(page, 'account');
  await expect(wallet).toBeVisible();
  return wallet;
}

/** The harness signed in as `sjhm` with the wallet open. */
export async function walletOf(page: Page, api: Api, sjhm: string, state: Record<string, unknown> = {}): Promise<ReturnType<typeof win>> {
  await openHarness(page, api, sjhm, state);
  return openWallet(page);
}

/** Sets the stand-in payment service's behaviour before any script of the page runs. */
export async function payWith(page: Page, behaviour: Record<string, unknown>): Promise<void> {
  await page.addInitScript((b) => localStorage.setItem('korvane.payment', b), JSON.stringify(behaviour));
}

/** The payments the stand-in service was asked for. */
export function payments(page: Page): Promise<Array<{ channel: string; order: string }>> {
  return page.evaluate(() => [...((window as any).__korvane?.payments ?? [])]);
}

export function entriesOf(api: Api, openid: string): Array<{ lx: string; price_fen: number; jyly: string; yhkh: string }> {
  return api.server.store.db.prepare('SELECT lx, price_fen, jyly, yhkh FROM account_entries WHERE openid = ? ORDER BY cjsj DESC, id DESC').all(openid) as never;
}

/** The keypad screens: types the digits on the keys of the window `id`. */
export async function typeDigits(page: Page, id: string, digits: string): Promise<void> {
  const keypad = win(page, id);
  for (const d of digits) await keypad.locator(`.kv-key[data-action="${d}"]`).click();
}

export const cells = (page: Page, id: string) => win(page, id).locator('.kv-keypad-cell').allInnerTexts();
export const EMPTY_CELLS = ['', '', '', '', '', ''];
