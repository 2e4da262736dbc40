// Starting the app signed in for the shell and home tests.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';

/** The app's address: the harness page runs the app from its launch screen and exposes the window stack. */
export const APP = '/e2e/harness/index.html?launch=login/login';

/** Starts the app signed in as `sjhm`, with the shell open. */
export async function startShell(page: Page, api: Api, sjhm: string, extra: Record<string, unknown> = {}): Promise<void> {
  await presetSignIn(page.context(), api, sjhm, extra);
  await page.goto(APP);
  await expect(win(page, 'main')).toBeVisible();
}

