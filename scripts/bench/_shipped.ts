// What the benchmarks on the app as it ships share: a stand-in server for the app build
// (dist-app, built without the test harness), a phone started with a stored sign-in, and the
// windows and dialogs as a user meets them.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { createAppServer, type AppServer } from '../../server/app';

export const PHONE = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** A server for the app build, else for the build the bench was given; and which one it is. */
export async function shippedServer(): Promise<{ server: AppServer; build: string }> {
  const shipped = path.resolve('dist-app');
  const own = fs.existsSync(path.join(shipped, 'index.html'));
  const server = await createAppServer({ quiet: true, distDir: own ? shipped : path.resolve(process.env.KORVANE_DIST ?? 'dist') });
  return { server, build: own ? 'app build' : 'test build' };
}

export const win = (page: Page, id: string): Locator => page.locator(`section.korvane-window[data-id="${id}"]`);

/** Waits until no waiting dialog is open. */
export const noWaiting = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-loading'));

/** A fresh phone with `sjhm` signed in, started as a user starts it, once its home has its first rows. */
export async function signedInPhone(browser: Browser, server: AppServer, sjhm: string): Promise<Page> {
  const user = server.store.userByPhone(sjhm);
  if (!user) throw new Error(`no seeded user ${sjhm}`);
  const token = server.store.openSession(user.openid, `bench-${Math.random().toString(36).slice(2)}`);
  const context = await browser.newContext(PHONE);
  const state = { phone: user.sjhm, sjhm: user.sjhm, openid: user.openid, yhnc: user.yhnc, txlj: user.txlj, ryfl: user.ryfl, zhmm: 'true', sound: 'system', shock: true, token: '' };
  await context.addInitScript(([s, t]) => {
    localStorage.setItem('$state', s);
    localStorage.setItem('korvane.kv:teskToken', t);
  }, [JSON.stringify(state), token] as const);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await win(page, 'tab-webview-subpage-about').locator('.kv-refresh[data-pull="idle"] .home-list > *').first().waitFor();
  await noWaiting(page);
  return page;
}
