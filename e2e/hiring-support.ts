// Shared steps of the hiring and prepayment tests: the app signed in as a seeded user, the
// hiring screens opened as their openers open them, and what the store holds afterwards.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { HIRING_USERS, HIRING_ORDERS } from '../server/routes/hiring';

export { HIRING_USERS as USERS, HIRING_ORDERS as ORDERS };
export const HARNESS = '/e2e/harness/index.html';

/** The harness page signed in as `sjhm` (with `state` over the stored sign-in), no screen open yet. */
export async function openHarness(page: Page, api: Api, sjhm: string, state: Record<string, unknown> = {}): Promise<void> {
  await presetSignIn(page.context(), api, sjhm, state);
  await page.goto(HARNESS);
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/** Opens a screen as its opener would (zqopen with these options) and waits for it to show. */
export async function openScreen(page: Page, url: string, id: string, extras: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([u, i, e, m]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: e, ...m }),
    [url, id, extras, more] as const,
  );
  await expect(win(page, id)).toBeVisible();
}

/** Opens the hire list as the order console does, with the head counts as a `Map`. */
export async function openHireList(
  page: Page,
  ddbh: string,
  options: { workDays?: unknown; end?: number; zffs?: string; heads?: Record<string, { xqrs: string; xyrs: string }> } = {},
): Promise<void> {
  await page.evaluate(
    ([d, o]) => {
      const k = (window as any).korvaneTest;
      const map = new k.core.Map();
      for (const [line, value] of Object.entries(o.heads ?? {})) map.put(line, value);
      k.core.zqopen({
        url: 'order/peopleReceiveList',
        id: 'peopleReceiveList',
        extras: { ddbh: d, workDays: o.workDays ?? 3, end: o.end ?? Date.now() + 10 * 86400000, zffs: o.zffs ?? '1', mapChecked: map },
      });
    },
    [ddbh, options] as const,
  );
  await expect(win(page, 'peopleReceiveList').locator('.prl-list')).toBeVisible();
}

/** Opens a window of a probe screen under `id` (a stand-in for a screen built elsewhere). */
export async function openProbe(page: Page, url: string, id: string, extras: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([u, i, e]) => (window as any).korvaneTest.windows.openWindow({ url: u, id: i, extras: e, show: { aniShow: 'none' }, waiting: { autoShow: false } }),
    [url, id, extras] as const,
  );
  await expect(win(page, id)).toHaveCount(1);
}

/** How often a stand-in window has started (a reload starts it again). */
export function starts(page: Page, id: string): Promise<number> {
  return page.evaluate((i) => (window as any).hiringProbe?.get(i) ?? 0, id);
}

// ---- the store ----

export function db(api: Api) {
  return api.server.store.db;
}

export function balanceFen(api: Api, openid: string): number {
  return (db(api).prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number } | undefined)?.zhye_fen ?? 0;
}

export function escrowFen(api: Api, engagementId: number): number {
  return (db(api).prepare('SELECT escrow_fen FROM engagements WHERE id = ?').get(engagementId) as { escrow_fen: number }).escrow_fen;
}

export interface SeenEngagement {
  id: number;
  orderworkid: number;
  zt: string;
  openid: string;
}

/** The engagements of an order, oldest first. */
export function engagements(api: Api, ddbh: string): SeenEngagement[] {
  return db(api).prepare('SELECT id, orderworkid, zt, openid FROM engagements WHERE ddbh = ? ORDER BY id').all(ddbh) as SeenEngagement[];
}

/** The one engagement of a worker (`oid-hiring-wN`) on an order in a state. */
export function engagementOf(api: Api, ddbh: string, worker: number, zt?: string): SeenEngagement {
  const found = engagements(api, ddbh).filter((e) => e.openid === `oid-hiring-w${worker}` && (zt === undefined || e.zt === zt));
  if (found.length !== 1) throw new Error(`expected one engagement of worker ${worker} on ${ddbh}, found ${found.length}`);
  return found[0];
}

/** The work lines of an order, oldest first. */
export function lines(api: Api, ddbh: string): Array<{ id: number; gzjg: number; xqrs: number }> {
  return db(api).prepare('SELECT id, gzjg, xqrs FROM work_lines WHERE ddbh = ? ORDER BY id').all(ddbh) as Array<{ id: number; gzjg: number; xqrs: number }>;
}

/** The payment-password keypad: types the digits on its keys. */
export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = win(page, 'payPassword');
  for (const d of digits) await keypad.locator(`.kv-key[data-action="${d}"]`).click();
}

/** The state of an engagement now. */
export function stateOf(api: Api, engagementId: number): string {
  return (db(api).prepare('SELECT zt FROM engagements WHERE id = ?').get(engagementId) as { zt: string }).zt;
}

/** Waits until no window slides and no waiting dialog shows: the screen as the user sees it. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length + Number(document.body.dataset.waiting ?? '0')))
    .toBe(0);
}
