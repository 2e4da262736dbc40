// Shared steps of the project-tree tests: the harness signed in as a user of the tree, with
// silent stand-ins for the screens the console and the form only open (the request list, the
// party-A choice, the work and income screens), every window reload recorded; opening a
// screen as its opener would, and reading what the store and the windows hold.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { turnWheel } from './orderForm-support';
import { TREE_PROJECTS, TREE_USERS } from '../server/routes/tree';

export { TREE_PROJECTS as P, TREE_USERS as U };

/** Screens of the tree that these tests only see opened: each a stand-in that never shows itself. */
export const STAND_INS = [
  'order/treeNeed', 'order/treeNeedArgeeOrCencel', 'order/treeManagersAdd', 'order/treeManagers', 'order/treeAddfriend', 'order/treeWork',
  'order/treePaymentDetail',
];

/** Stored values of a device placed in Beijing (DevicePlace). */
export const DEVICE = { main_lat: '39.9', main_lng: '116.3', main_xxdz: '海淀区中关村', main_cs: '北京市', main_sf: '北京市' };

/** The harness signed in as `sjhm` (the demo employer of the tree unless given), with stored values `kv`. */
export async function openTree(page: Page, api: Api, o: { sjhm?: string; kv?: Record<string, string> } = {}): Promise<void> {
  await presetSignIn(page.context(), api, o.sjhm ?? TREE_USERS.boss.sjhm);
  await page.context().addInitScript((kv) => {
    if (sessionStorage.getItem('korvane.tree')) return;
    sessionStorage.setItem('korvane.tree', '1');
    localStorage.setItem('korvane.dialler', 'record');
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(`korvane.kv:${k}`, v);
  }, o.kv ?? {});
  await page.goto(`/e2e/harness/index.html?standIn=${STAND_INS.join(',')}`);
  await page.waitForFunction(() => 'korvaneTest' in window);
  await page.evaluate(() => {
    const k = (window as any).korvaneTest;
    const proto = k.windows.AppWindow.prototype;
    const reload = proto.reload;
    (window as any).reloads = [];
    proto.reload = function (this: { id: string }) {
      (window as any).reloads.push(this.id);
      return reload.call(this);
    };
  });
}

/** Opens a screen with `zqopen` and these options, as its opener would. */
export async function open(page: Page, url: string, id: string | undefined, extras: Record<string, unknown> = {}, more: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([u, i, e, m]) => void (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: e, ...m }), [url, id, extras, more] as const);
}

/** The seven extras of a project's console (TreeNodeRef), as the project list gives them. */
export function refOf(api: Api, treeId: string): Record<string, string> {
  const p = api.server.store.db.prepare('SELECT * FROM projects WHERE id = ?').get(treeId) as Record<string, string>;
  return { treeId, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
}

/** Opens a project's console hidden, as the project list does, and waits until it has shown itself. */
export async function openConsole(page: Page, api: Api, treeId: string): Promise<void> {
  await open(page, 'order/treeMain', 'treeMain', refOf(api, treeId), { show: { autoShow: false } });
  await expect(win(page, 'treeMain').locator('.tr-section').first()).toBeVisible();
  await settled(page);
}

/** No waiting dialog and no window moving. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => Number(document.body.dataset.waiting ?? '0') === 0 && document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The windows under an id, oldest first: screen, whether shown, extras. */
export function windowsOf(page: Page, id: string): Promise<Array<{ url: string; visible: boolean; extras: Record<string, unknown> }>> {
  return page.evaluate(
    (i) =>
      (window as any).korvaneTest.windows
        .allWindows()
        .filter((w: any) => w.id === i)
        .map((w: any) => ({ url: w.url, visible: w.visible, extras: { ...w.extras } })),
    id,
  );
}

/** The ids of the windows reloaded since the harness opened, in order. */
export function reloads(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).reloads ?? [])]);
}

/** Changes columns of a project in the store. */
export function setProject(api: Api, treeId: string, fields: Record<string, string>): void {
  const names = Object.keys(fields);
  api.server.store.db.prepare(`UPDATE projects SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id: treeId });
}

export function project(api: Api, treeId: string): Record<string, string> {
  return api.server.store.db.prepare('SELECT * FROM projects WHERE id = ?').get(treeId) as Record<string, string>;
}

/** Reloads a window, as the app does after a change, and waits for its next reply to be drawn. */
export async function reloadWindow(page: Page, api: Api, id: string, path: string): Promise<void> {
  const before = api.log(path).length;
  await page.evaluate((i) => (window as any).korvaneTest.windows.getWindowById(i).reload(), id);
  await expect.poll(() => api.log(path).length).toBe(before + 1);
  await expect(win(page, id).locator('.tr-section').first()).toBeVisible();
  await settled(page);
}

/** Picks dates in the date picker opened from the project form: the wheel's month and day (the creation day unless given) and a number of days. */
export async function pickProjectDates(page: Page, days: number, date?: { month: string; day: string }): Promise<void> {
  await win(page, 'treeDetailAdd').locator('.ta-dates').click();
  const picker = win(page, 'timeStart');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  // The date wheel's columns: month, day, year.
  if (date) {
    await turnWheel(picker.locator('ion-datetime'), 0, date.month);
    await turnWheel(picker.locator('ion-datetime'), 1, date.day);
  }
  for (let i = 1; i < days; i++) await picker.locator('.kv-numbox-plus').click();
  await expect(picker.locator('.kv-numbox-input')).toHaveValue(String(days));
  await picker.locator('.tp-confirm').click();
  await expect(win(page, 'treeDetailAdd').locator('.ta-dates .of-value')).not.toHaveText('开始/截止');
}
