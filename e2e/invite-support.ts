// Shared steps of the invitation tests: the employer's console stand-in opens the invite
// frame of the seeded line, whose 65 candidates come 30, 30 and 5 a page.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, windowIds, type Api } from './fixtures';
import { INVITE_ORDER } from '../server/routes/invite';

export const ORDER = INVITE_ORDER;
export const EMPLOYER = '13900000001';
export const LIST_PATH = 'order/core/getInviteWorkderList.ajax';
export const INVITE_PATH = 'order/core/addInviteWorkders.ajax';

export function lineId(api: Api, gzbh = 'A01'): string {
  const row = api.server.store.db.prepare('SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = ?').get(ORDER, gzbh) as { id: number };
  return String(row.id);
}

/** The fields of every candidate page asked so far, oldest first. */
export const pageAsks = (api: Api) => api.log(LIST_PATH).map((e) => e.fields);

export const frame = (page: Page) => win(page, 'peopleList');
export const list = (page: Page) => win(page, 'peopleList_sub');
export const rows = (page: Page) => list(page).locator('.pls-row');
export const row = (page: Page, n: number) => list(page).locator(`#li-oid-invite-c${String(n).padStart(2, '0')}`);
export const tick = (page: Page, n: number) => row(page, n).locator('input[type="checkbox"]');
export const consoleBox = (page: Page) => page.locator('.invite-console');

/** Signs the employer in and opens the console stand-in under `consoleId`. */
export async function openConsole(page: Page, api: Api, options: { consoleId?: string; setup?: () => Promise<unknown> } = {}): Promise<void> {
  await presetSignIn(page, api, EMPLOYER);
  await options.setup?.();
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => 'korvaneTest' in window);
  await page.evaluate(
    ([id, ddbh, orderWorkerId]) =>
      (window as any).korvaneTest.core.zqopen({ url: 'invitetest/console', id, extras: { ddbh, orderWorkerId }, waiting: { autoShow: false } }),
    [options.consoleId ?? 'orderA', ORDER, lineId(api)] as const,
  );
  await expect(consoleBox(page)).toBeVisible();
}

/** The console's "邀请": the frame opens and its first page is drawn. */
export async function openFrame(page: Page, api: Api, options: { consoleId?: string; setup?: () => Promise<unknown>; firstRows?: number } = {}): Promise<void> {
  await openConsole(page, api, options);
  await page.locator('.invite-open').click();
  await expect(rows(page)).toHaveCount(options.firstRows ?? 30);
}

export async function drawerReady(page: Page): Promise<void> {
  await expect.poll(() => windowIds(page)).toContain('index-menu');
}

/** Scrolls the candidate list to its end, as a pull-up does. */
export async function scrollToEnd(page: Page): Promise<void> {
  await list(page).locator('.kv-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The paging state of the list: "idle" (more may come), "loading" or "end". */
export const paging = (page: Page) => list(page).locator('.kv-refresh').getAttribute('data-more');

/** Pulls the list down from its top far enough to refresh. */
export async function pullDown(page: Page): Promise<void> {
  await list(page).locator('.kv-refresh').evaluate((el) => (el.scrollTop = 0));
  const box = await list(page).locator('.pls-roads').boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 10 + i * 25);
  await page.mouse.up();
}

/** Chooses filters in the drawer and taps "完成". */
export async function applyFilters(page: Page, choices: Record<string, string>): Promise<void> {
  await drawerReady(page);
  await frame(page).locator('.pl-filter').click();
  const drawer = win(page, 'index-menu');
  await expect(drawer).toBeVisible();
  for (const [key, choice] of Object.entries(choices)) {
    await drawer.locator(`ion-accordion[data-value="${key}"] ion-item`).click();
    await drawer.locator(`ion-accordion[data-value="${key}"] .im-choice[data-choice="${choice}"]`).click();
    await expect(drawer.locator(`ion-accordion[data-value="${key}"] .kv-accordion-note`)).toHaveText(choice);
  }
  await drawer.locator('.im-done').click();
  await expect(drawer).toBeHidden();
}

/** Types into the search box and leaves it, by "搜索" or by the back arrow. */
export async function search(page: Page, query: string, how: 'search' | 'leave' = 'search'): Promise<void> {
  await frame(page).locator('.pl-search').click();
  const box = win(page, 'peopleListSerach');
  await expect(box).toBeVisible();
  await box.locator('.pss-input').fill(query);
  await box.locator(how === 'search' ? '.pss-go' : '.kv-back').click();
  await expect(box).toBeHidden();
}
