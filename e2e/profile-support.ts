// Opening the profile screens in the harness and the pictures they are given.
import type { Page } from '@playwright/test';
import { expect, win, type Api } from './fixtures';
import { harness, open } from './people-support';

export { harness, open };

/** The harness signed in as `sjhm` with the screen `url` opened as its opener would, shown. */
export async function openProfile(page: Page, api: Api, sjhm: string, url: string, extras: Record<string, unknown> = {}, id?: string): Promise<void> {
  await harness(page, api, sjhm);
  await open(page, url, extras, id);
  await expect(win(page, id ?? url)).toBeVisible();
}

/** A PNG of `width` x `height` px drawn in the page (a picture the compression can read). */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

/** The width and height of a PNG from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Taps `target` and picks `files` through the action sheet's button `choice` ("拍照" or "从手机相册选择"). */
export async function pickThrough(page: Page, target: ReturnType<Page['locator']>, choice: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  await target.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: choice }).click();
  await (await chooser).setFiles(files);
}


/** Turns a wheel (an ion-datetime or an ion-picker-column) to `value` as a finger would leave it. */
export async function turnWheel(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(selector).evaluate((el: HTMLElement & { value?: string }, v) => {
    el.value = v;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  }, value);
}

/** Counts the starts of a probe window put in place of the window `id`. */
export async function probeWindow(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => (window as any).korvaneTest.core.zqopen({ url: 'test/probe', id: i, show: { autoShow: false } }), id);
}

export const probeStarts = (page: Page): Promise<number> => page.evaluate(() => (window as any).korvaneStarts ?? 0);
