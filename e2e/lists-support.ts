// Shared steps of the order-list, job-search and preset tests: open a screen signed in (with
// stored values and the OS flavour), pull a list down or up as a finger would, read requests.
import type { Page } from '@playwright/test';
import { expect, presetSignIn, win, type Api } from './fixtures';

export const HARNESS = '/e2e/harness/index.html';

export interface OpenOptions {
  /** window id; the screen's address when absent */
  id?: string;
  extras?: Record<string, unknown>;
  /** runtime key-value storage to set before the app starts */
  kv?: Record<string, string>;
  os?: 'iOS' | 'Android';
}

/** Signs `sjhm` in (unless null), opens the harness and then the screen, as its opener would. */
export async function openSignedIn(page: Page, api: Api, sjhm: string | null, url: string, o: OpenOptions = {}): Promise<void> {
  if (sjhm) await presetSignIn(page.context(), api, sjhm);
  await page.context().addInitScript(
    ([kv, os]) => {
      if (sessionStorage.getItem('korvane.lists')) return;
      sessionStorage.setItem('korvane.lists', '1');
      localStorage.setItem('korvane.dialler', 'record');
      if (os) localStorage.setItem('korvane.os', os);
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(`korvane.kv:${k}`, v);
    },
    [o.kv ?? {}, o.os ?? ''] as const,
  );
  await page.goto(HARNESS);
  await page.waitForFunction(() => 'korvaneTest' in window);
  await page.evaluate(
    ([u, id, extras]) => (window as any).korvaneTest.core.zqopen({ url: u, id: id || undefined, extras }),
    [url, o.id ?? '', o.extras ?? {}] as const,
  );
}

/** The extras of the newest open window with this id (null when none). */
export function extrasOf(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((i) => {
    const w = (window as any).korvaneTest.windows.getWindowById(i);
    return w ? { ...w.extras } : null;
  }, id);
}

/** The refresh area of a list window. */
export const area = (page: Page, id: string) => win(page, id).locator('.kv-refresh');

/** A pull-down with the mouse from the top of the list. */
export async function pullDown(page: Page, id: string): Promise<void> {
  await area(page, id).evaluate((el) => (el.scrollTop = 0));
  const box = (await area(page, id).boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls a list to its end, which asks for the next page while more may come. */
export async function pullUp(page: Page, id: string): Promise<void> {
  await area(page, id).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The fields of every request to `path`, oldest first. */
export const sent = (api: Api, path: string) => api.log(path).map((e) => e.fields);

/** The `page` fields asked of `path` so far. */
export const pagesAsked = (api: Api, path: string) => sent(api, path).map((f) => f.page);

export async function expectPages(api: Api, path: string, pages: string[]): Promise<void> {
  await expect.poll(() => pagesAsked(api, path)).toEqual(pages);
}

/** Sets the runtime's stored network state (the shell writes it on every network change). */
export async function setNetworkInfo(page: Page, online: boolean): Promise<void> {
  await page.evaluate((on) => localStorage.setItem('korvane.kv:networkinfo', on ? 'true' : 'false'), online);
}
