// Whole roads with two users: each in a phone of his own (a browser context) running the real
// app from its launch screen, signed in, his shell listening for pushes under a client id.
import type { Browser, Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';
import { APP } from './shell-support';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * A phone signed in as `sjhm` with its shell open and push client `cid`; `today` fixes the
 * app's clock at noon, Beijing time, of that "yyyy-MM-dd" day.
 */
export async function phone(browser: Browser, api: Api, sjhm: string, cid: string, options: { today?: string } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai', userAgent: ANDROID_UA, baseURL: api.url,
  });
  await presetSignIn(context, api, sjhm, { clientid: cid });
  api.updateUser(sjhm, { clientid: cid });
  const page = await context.newPage();
  if (options.today) await page.clock.setFixedTime(new Date(`${options.today}T12:00:00+08:00`));
  await page.goto(APP);
  await expect(win(page, 'main')).toBeVisible();
  await expect(win(page, 'tab-webview-subpage-about').locator('.home-row, .home-fixed').first()).toBeVisible();
  return page;
}

type Note = { id: number; content: string; payload: string };

/** The system notifications waiting in the shade, oldest first. */
export function tray(page: Page): Promise<Note[]> {
  return page.evaluate(() => (window as any).__korvane.notifications.list());
}

/** The push records of the waiting notifications. */
export async function payloads(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await tray(page)).map((n) => JSON.parse(n.payload));
}

/** The newest waiting notification's push record of a kind, once one has come. */
export async function notified(page: Page, kind: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await payloads(page)).some((p) => String(p.type) === kind), { message: `a notification of kind ${kind}` }).toBe(true);
  return (await payloads(page)).reverse().find((p) => String(p.type) === kind)!;
}

/** Taps the newest notification of a push kind, as a finger on the shade would. */
export async function tapNotification(page: Page, kind: string): Promise<void> {
  await notified(page, kind);
  const note = (await tray(page)).reverse().find((n) => String(JSON.parse(n.payload).type) === kind)!;
  await page.evaluate((id) => (window as any).__korvane.notifications.tap(id), note.id);
}

/** How many requests of a path a user has sent. */
export function requestsOf(api: Api, path: string, openid: string): number {
  return api.log(path).filter((e) => e.teskOpenid === openid).length;
}

/** The id of the window on top of the stack. */
export function topId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as any).korvaneTest.windows.topWindow()?.id);
}


/** The app goes to the background (hidden) or comes back (visible), as the Page Visibility API tells it. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
