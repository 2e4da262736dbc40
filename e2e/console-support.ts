// Opening the order console and its neighbours in the harness, signed in as the demo employer.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { openStandInShell } from './center-support';

export const EMPLOYER = '13900000001';

/** The harness with a stand-in shell (push handling, home tab) and the share and dialler stand-ins. */
export async function openHarness(page: Page, api: Api): Promise<void> {
  await presetSignIn(page, api, EMPLOYER);
  await page.addInitScript(() => {
    localStorage.setItem('korvane.dialler', 'record');
    if (!localStorage.getItem('korvane.share')) localStorage.setItem('korvane.share', '{}');
  });
  await openStandInShell(page);
}

/** Opens a screen as its opener would (no waiting dialog unless asked). */
export async function open(page: Page, url: string, id: string, extras: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([u, i, e, m]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: e, waiting: { autoShow: false }, ...m }),
    [url, id, extras, more] as const,
  );
}

/** Opens the console of `ddbh` and waits for its reply to be drawn. */
export async function openConsole(page: Page, extras: Record<string, unknown>, options: { url?: string; id?: string } = {}): Promise<void> {
  const id = options.id ?? 'orderA';
  await open(page, options.url ?? 'order/orderA', id, extras);
  await expect(win(page, id).locator('.oc-line, .oc-dates').first()).toBeAttached();
  await expect.poll(() => page.evaluate(() => Number(document.body.dataset.waiting ?? '0'))).toBe(0);
}

export async function showTab(page: Page, value: 'details' | 'settings' | 'workers', id = 'orderA'): Promise<void> {
  await win(page, id).locator(`ion-segment-button[value="${value}"]`).click();
  await expect(win(page, id).locator(`.oc-tab-${value}`)).toBeVisible();
}

/** The extras of the newest window under `id`, or null; a core Map is read as its entries. */
export function extrasOf(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((i) => {
    const k = (window as any).korvaneTest;
    const w = k.windows.getWindowById(i);
    if (!w) return null;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(w.extras)) {
      out[key] = value instanceof k.core.Map ? { map: (value as any).getEntrys() } : value;
    }
    return out;
  }, id);
}

export function countWindows(page: Page, id: string): Promise<number> {
  return page.evaluate((i) => (window as any).korvaneTest.windows.allWindows().filter((w: any) => w.id === i).length, id);
}

/** Runs a query on the stand-in store. */
export function query<T = any>(api: Api, sql: string, ...args: unknown[]): T[] {
  return api.server.store.db.prepare(sql).all(...args) as T[];
}
export function balance(api: Api): number {
  return (query<{ zhye_fen: number }>(api, "SELECT zhye_fen FROM wallets WHERE openid = 'oid-employer'")[0]?.zhye_fen) ?? 0;
}
/** Changes the stand-in store. */
export function change(api: Api, sql: string, ...args: unknown[]): void {
  api.server.store.db.prepare(sql).run(...args);
}
