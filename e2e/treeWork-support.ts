// Shared steps of the project-work tests: the harness signed in (on a chosen day, as Android or
// iOS), the work screen opened as the project console opens it, the date picker, the keypad,
// and the small work lists the screens are shown.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { HARNESS } from './lists-support';
import { open, settled } from './tree-support';

export { sent } from './lists-support';
export { open, settled };

/** A certified employer with the development payment password. */
export const EMPLOYER = '13900000001';

export interface HarnessOptions {
  today?: string;
  os?: 'Android' | 'iOS';
  state?: Record<string, unknown>;
  sjhm?: string;
}

/** The harness signed in, with the clock at noon (Beijing time) of `today`, no screen open yet. */
export async function openHarness(page: Page, api: Api, o: HarnessOptions = {}): Promise<void> {
  await presetSignIn(page.context(), api, o.sjhm ?? EMPLOYER, o.state ?? {});
  if (o.os) await page.context().addInitScript((os) => localStorage.setItem('korvane.os', os), o.os);
  if (o.today) await page.clock.setFixedTime(new Date(`${o.today}T12:00:00+08:00`));
  await page.goto(HARNESS);
  await page.waitForFunction(() => 'korvaneTest' in window);
}

export const work = (page: Page) => win(page, 'treeWork');

/** Opens the work screen as the console does and waits for its first load to be drawn. */
export async function openWork(page: Page, extras: Record<string, unknown>): Promise<void> {
  await open(page, 'order/treeWork', 'treeWork', { treeId: '11', ...extras });
  await expect(work(page)).toBeVisible();
  await settled(page);
}

/** The picker's entries, in order, once it is open. */
export async function pickerEntries(page: Page): Promise<string[]> {
  const options = page.locator('ion-modal.kv-picker-sheet ion-picker-column-option');
  await expect(options.first()).toBeAttached();
  return options.allTextContents();
}

/** Opens the date picker from the title and chooses `date` (null: cancels it). */
export async function pickDate(page: Page, date: string | null): Promise<void> {
  await work(page).locator('.tw-title').click();
  const sheet = page.locator('ion-modal.kv-picker-sheet');
  await expect(sheet.locator('.kv-picker-done')).toBeVisible();
  if (date === null) {
    await sheet.locator('.kv-picker-cancel').click();
  } else {
    await sheet.locator('ion-picker-column-option', { hasText: date }).click();
    await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', date);
    await sheet.locator('.kv-picker-done').click();
  }
  await expect(sheet).toHaveCount(0);
}

/** Types digits on the project keypad's keys. */
export async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  const keypad = win(page, 'payTreePassword');
  for (const d of digits) await keypad.locator(`.kv-key[data-action="${d}"]`).click();
}

/** The number of filled cells of the project keypad. */
export function filledCells(page: Page): Promise<number> {
  return win(page, 'payTreePassword').locator('.kv-keypad-cell', { hasText: '✲' }).count();
}

// ---- small work lists ----

export interface RowSpec {
  id: number;
  yhnc: string;
  sfjs: number | string;
  gzl: number;
  ddbh?: string;
  date?: string;
}

export function group(gzmc: string, gzjg: number, rows: RowSpec[], more: Record<string, unknown> = {}): Record<string, unknown> {
  const recorded = rows.filter((r) => r.gzl >= 0);
  return {
    gzbh: 'A01', gzflmc: '主体结构', gzmc, gzjg, dmsm1: '元/天', dmsm2: '天', childrenCount: rows.length,
    xiaoji: recorded.reduce((s, r) => s + r.gzl * gzjg, 0), gongshi: recorded.reduce((s, r) => s + r.gzl, 0),
    children: rows.map((r) => ({ ddbh: 'DDT0001', date: '2024-06-01,2024-06-02', txlj: '', ...r })),
    ...more,
  };
}

export function workList(...groups: Array<Record<string, unknown>>): Record<string, unknown> {
  return { workList: groups, price: groups.reduce((s, g) => s + Number(g.xiaoji), 0) };
}

/** Paths of each mode's date list, work list and action. */
export const PATHS = {
  commit: { dates: 'order/tree/getDateStrByTreeId.ajax', list: 'order/tree/getTreeWorkList.ajax', act: 'order/tree/addTreeWorkExamine.ajax' },
  payMyself: { dates: 'order/tree/getDateStrByTreeId.ajax', list: 'order/tree/getTreeWorkList.ajax', act: 'order/tree/payWorker.ajax' },
  examineChildren: { dates: 'order/tree/getDateStrByChildrenTreeId.ajax', list: 'order/tree/getTreeWorkChildrenList.ajax', act: 'order/tree/examineChildrenWorker.ajax' },
  payChildren: { dates: 'order/tree/getDateStrByChildrenTreeId.ajax', list: 'order/tree/getTreeWorkChildrenList.ajax', act: 'order/tree/payChildrenWorker.ajax' },
} as const;

export type Mode = keyof typeof PATHS;

/** Scripts a mode's date list and its first work list. */
export function scriptLoad(api: Api, mode: Mode, dates: string, list: unknown = workList()): void {
  api.script(PATHS[mode].dates, { reply: dates });
  api.script(PATHS[mode].list, { reply: list });
}
