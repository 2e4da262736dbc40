// Opening the attendance grid and the worker's order view over the seeded work orders, with
// the app's clock set to a chosen day of an order.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { openStandInShell } from './center-support';

/** The work orders' demo employer and worker (seeded by the work family). */
export const EMPLOYER = '13300000009';
export const WORKER = '13300000005';
export const EMPLOYER_ID = 'oid-work-boss';
export const WORKER_ID = 'oid-work-zhao';

export interface SeededDay {
  id: number;
  rq: string;
  zt: string;
  gzl: number;
  sfjs: string;
  wtsm: string;
}

/** The seeded engagement of a worker in an order, with its days in date order. */
export function engagement(api: Api, ddbh: string, openid = WORKER_ID): { id: number; orderworkid: number; days: SeededDay[] } {
  const db = api.server.store.db;
  const e = db.prepare('SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND openid = ?').get(ddbh, openid) as { id: number; orderworkid: number };
  return { ...e, days: db.prepare('SELECT * FROM work_days WHERE engagement_id = ? ORDER BY rq').all(e.id) as SeededDay[] };
}

/** A seeded day as it stands in the store now. */
export function storedDay(api: Api, id: number): SeededDay {
  return api.server.store.db.prepare('SELECT * FROM work_days WHERE id = ?').get(id) as SeededDay;
}

/** The order's work dates as the server lists them. */
export function orderDates(api: Api, ddbh: string): string[] {
  const first = api.server.store.db.prepare('SELECT id FROM engagements WHERE ddbh = ? ORDER BY id LIMIT 1').get(ddbh) as { id: number } | undefined;
  if (!first) throw new Error(`no engagement in ${ddbh}`);
  return (api.server.store.db.prepare('SELECT rq FROM work_days WHERE engagement_id = ? ORDER BY rq').all(first.id) as Array<{ rq: string }>).map((r) => r.rq);
}

/** Fixes the page's clock at noon, Beijing time, of a "yyyy-MM-dd" day. */
export async function setToday(page: Page, day: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${day}T12:00:00+08:00`));
}

/** Gives the user a push client id in the store and in the page, so pushes reach this page. */
export async function pushClient(context: BrowserContext | Page, api: Api, sjhm: string, clientid: string): Promise<void> {
  api.updateUser(sjhm, { clientid });
  await context.addInitScript((cid) => localStorage.setItem('korvane.kv:$push.clientid', cid), clientid);
}

/** Signs in, opens the harness with the push-hosting stand-in shell and returns once it stands. */
export async function openSignedIn(page: Page, api: Api, sjhm: string, options: { today?: string; clientid?: string } = {}): Promise<void> {
  await presetSignIn(page, api, sjhm);
  if (options.clientid) await pushClient(page, api, sjhm, options.clientid);
  if (options.today) await setToday(page, options.today);
  await openStandInShell(page);
  await page.locator('.probe-shell').waitFor();
}

/** Opens a screen of this area as its opener would, under `id`. */
export async function open(page: Page, url: string, id: string | undefined, extras: Record<string, unknown>): Promise<void> {
  await page.evaluate(([u, i, x]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: x }), [url, id, extras] as const);
}

/** Gestures made while a window still slides in miss their place: wait for the window animations to end. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Opens the employer's grid of an order; resolves once its reply is drawn. */
export async function openGrid(page: Page, extras: Record<string, unknown>, url = 'order/recordAndPay'): Promise<void> {
  const id = url === 'order/recordAndPay' ? 'recordAndPay' : 'recordAndPayC';
  await open(page, url, id, { zffs: '1', gcrqTimeAry: [], orderZt: '2', treeId: '', hylx: '', ...extras });
  await expect(win(page, id).locator('.wg-grid[data-loads="1"]')).toBeVisible();
  await settled(page);
}

/** The worker's view of his engagement in an order, with the extras a list or push gives. */
export function workerRef(api: Api, ddbh: string, zt = '5'): Record<string, unknown> {
  const e = engagement(api, ddbh);
  return { ddbh, openidTo: EMPLOYER_ID, zt, gcrqTimeAry: orderDates(api, ddbh), orderPeopleId: String(e.id), orderWorkId: String(e.orderworkid) };
}

export async function openWorkerView(page: Page, api: Api, ddbh: string, zt = '5'): Promise<void> {
  await open(page, 'order/finallyOrderGr', 'finallyOrderGr', workerRef(api, ddbh, zt));
  await expect(win(page, 'finallyOrderGr').locator('.wg-grid[data-loads="1"]')).toBeVisible();
  await settled(page);
}

/** The fields of the requests of a path, oldest first. */
export function sent(api: Api, path: string): Array<Record<string, string>> {
  return api.log(path).map((e) => e.fields);
}

/** The demo worker's wallet balance in fen. */
export function workerWallet(api: Api): number {
  return (api.server.store.db.prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(WORKER_ID) as { zhye_fen: number }).zhye_fen;
}
