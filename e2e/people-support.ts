// Opening the profile, rating and complaint screens in the harness, signed in, with the extras
// their openers give; and the pictures the forms are given.
import type { Page, BrowserContext } from '@playwright/test';
import { expect, presetSignIn, type Api } from './fixtures';

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The harness signed in as `sjhm`, on a blank launch screen. */
export async function harness(page: Page, api: Api, sjhm: string, extra: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('korvane.dialler', 'record'));
  await presetSignIn(page, api, sjhm, extra);
  await page.goto('/e2e/harness/index.html?launch=test/blank');
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/** Opens a screen as its opener would: zqopen with the window id and extras, no waiting dialog. */
export async function open(page: Page, url: string, extras: Record<string, unknown>, id?: string): Promise<void> {
  await page.evaluate(
    ([u, e, i]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i || undefined, extras: e, waiting: { autoShow: false } }),
    [url, extras, id ?? ''] as const,
  );
}

/** A harness in a browser context of its own, for the second user of a whole road. */
export async function secondUser(context: BrowserContext, api: Api, sjhm: string): Promise<Page> {
  const page = await context.newPage();
  await harness(page, api, sjhm);
  return page;
}

/** Adds pictures through the picture list's add tile and the gallery choice. */
export async function addPictures(page: Page, scope: ReturnType<Page['locator']>, names: string[]): Promise<void> {
  const before = await scope.locator('.kv-picture').count();
  await scope.locator('.kv-picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(scope.locator('.kv-picture')).toHaveCount(before + names.length);
}

/** The stored sign-in state. */
export function signedInAs(page: Page): Promise<string> {
  return page.evaluate(() => String(JSON.parse(localStorage.getItem('$state') ?? '{}').sjhm ?? ''));
}
