// Shared steps of the order form and map picker tests: the harness with a signed-in employer
// and a device position, the wheels and the recording stand-ins of windows not built yet.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';

export const EMPLOYER = '13900000001';

/** DevicePlace as the shell stores it for a fix in the demo city. */
export const BEIJING_DEVICE = { main_lat: '39.915', main_lng: '116.404', main_xxdz: '北京市北京市东城区长安街天安门广场', main_cs: '北京市', main_sf: '北京市' };
export const NO_DEVICE = { main_lat: null, main_lng: null, main_xxdz: null, main_cs: null, main_sf: null };

export const PICKED_KEYS = ['latitude', 'longitude', 'lat_lon_city', 'lat_lon_detail', 'lat_lon_sf'] as const;

/** Runtime key-value entries set before the app's scripts run, once per page session (null removes). */
export async function presetKv(context: BrowserContext, values: Record<string, string | null>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('korvane.preset.kv')) return;
    sessionStorage.setItem('korvane.preset.kv', '1');
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) localStorage.removeItem(`korvane.kv:${k}`);
      else localStorage.setItem(`korvane.kv:${k}`, v);
    }
  }, values);
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/** Opens a screen as its opener would: under `id`, with `extras`, shown or created hidden. */
export async function openScreen(page: Page, url: string, id: string, extras: Record<string, unknown> = {}, shown = true): Promise<void> {
  await page.evaluate(
    ([u, i, x, s]) => {
      (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: x, show: { autoShow: s, aniShow: 'none' }, waiting: { autoShow: false } });
    },
    [url, id, extras, shown] as const,
  );
}

/** The signed-in employer on the harness, with a device position stored. */
export async function startSignedIn(page: Page, api: Api, device: Record<string, string | null> = BEIJING_DEVICE, sjhm = EMPLOYER): Promise<void> {
  await presetSignIn(page.context(), api, sjhm);
  await presetKv(page.context(), device);
  await openHarness(page);
}

export const form = (page: Page) => win(page, 'orderAdetail');

/** The order form as the employer home's gate opens it. */
export async function openOrderForm(page: Page, api: Api, device: Record<string, string | null> = BEIJING_DEVICE, sjhm = EMPLOYER): Promise<void> {
  await startSignedIn(page, api, device, sjhm);
  await openScreen(page, 'order/orderAdetail', 'orderAdetail');
  await expect(form(page).locator('.of-confirm')).toBeVisible();
}

export function kvValues(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(`korvane.kv:${k}`)])), keys);
}

export const picked = (page: Page) => kvValues(page, PICKED_KEYS);

/** A recording stand-in under a window id (the project console, the project or preset form). */
export async function openRecorder(page: Page, id: string, shown = true): Promise<void> {
  await openScreen(page, 'orderformtest/recorder', id, {}, shown);
  await expect(win(page, id).locator('.order-probe')).toHaveCount(1);
}

export async function recorded(page: Page, id: string): Promise<unknown[][]> {
  const text = await win(page, id).locator('.order-probe').getAttribute('data-calls');
  return text ? (JSON.parse(text) as unknown[][]) : [];
}

/** Turns one column of an inline wheel to the option showing `label`, as a tap on it does. */
export async function turnWheel(wheel: Locator, column: number, label: string): Promise<void> {
  const option = wheel.locator('ion-picker-column').nth(column).locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${label}$`) });
  await option.locator('.picker-column-option-button').evaluate((el) => (el as HTMLElement).click());
}

/** Picks the work dates: the wheel's day (the creation day unless given) and a number of days. */
export async function pickDates(page: Page, days: number, day?: string): Promise<void> {
  await form(page).locator('.of-dates').click();
  const picker = win(page, 'timeStart');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  // The date wheel's columns: month, day, year.
  if (day) await turnWheel(picker.locator('ion-datetime'), 1, day);
  for (let i = 1; i < days; i++) await picker.locator('.kv-numbox-plus').click();
  await expect(picker.locator('.kv-numbox-input')).toHaveValue(String(days));
  await picker.locator('.tp-confirm').click();
  await expect(form(page).locator('.of-dates .of-value')).not.toHaveText('开始/截止');
}

/** Picks the daily times: the presets, or the wheels turned to [hour, minute] pairs. */
export async function pickTimes(page: Page, start?: [string, string], end?: [string, string]): Promise<void> {
  await form(page).locator('.of-times').click();
  const picker = win(page, 'timeEnd');
  const wheels = picker.locator('ion-datetime');
  await expect(wheels.nth(1)).toHaveClass(/datetime-ready/);
  for (const [i, time] of [start, end].entries()) {
    if (!time) continue;
    await turnWheel(wheels.nth(i), 0, time[0]);
    await turnWheel(wheels.nth(i), 1, time[1]);
  }
  await picker.locator('.tp-confirm').click();
  await expect(form(page).locator('.of-times .of-value')).not.toHaveText('开始/截止');
}

/** A local instant on the test's clock (the tests run in Asia/Shanghai). */
export const at = (text: string) => new Date(`${text}+08:00`);
