// Starting the app signed in for the shell and home tests, with the banner pictures served
// from the stand-in server's assets.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';

const ASSETS = path.resolve('server/assets');

/** Serves the stand-in server's pictures and pages when the server itself does not. */
export async function serveAssets(page: Page): Promise<void> {
  await page.route('**/tesk/resources/**', async (route) => {
    const url = new URL(route.request().url());
    const rel = url.pathname.replace(/^\/tesk\//, '');
    const file = path.join(ASSETS, rel);
    if (file.startsWith(ASSETS + path.sep) && fs.existsSync(file)) {
      const type = file.endsWith('.jpg') ? 'image/jpeg' : file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream';
      await route.fulfill({ status: 200, body: fs.readFileSync(file), headers: { 'Content-Type': type } });
    } else {
      await route.continue();
    }
  });
}

/**
 * The app's address: the harness page runs the same app from its launch screen and also
 * exposes the window stack to the test. Until the launch screen exists, the shell is opened
 * directly.
 */
export const APP = fs.existsSync(path.resolve('screens/login/login.ts'))
  ? '/e2e/harness/index.html?launch=login/login'
  : '/e2e/harness/index.html?launch=main';

/** Starts the app signed in as `sjhm`, with the shell open. */
export async function startShell(page: Page, api: Api, sjhm: string, extra: Record<string, unknown> = {}): Promise<void> {
  await serveAssets(page);
  await presetSignIn(page.context(), api, sjhm, extra);
  await page.goto(APP);
  await expect(win(page, 'main')).toBeVisible();
}

