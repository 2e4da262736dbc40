// The stand-in shell of the push and personal-centre tests, and what they read back from the page.
import type { Page } from '@playwright/test';

/**
 * Opens the harness page with a stand-in shell `main` that hosts the push handling (the probe
 * screen `push/shell`, with `extras`); every window reload from then on is recorded.
 */
export async function openStandInShell(page: Page, extras: Record<string, unknown> = {}): Promise<void> {
  // The project console is opened hidden: a stand-in that never shows itself lets the tests
  // see that, built or not (a missing screen shows its own page).
  await page.goto('/e2e/harness/index.html?standIn=order/treeMain');
  await page.waitForFunction(() => 'korvaneTest' in window);
  await page.evaluate((x) => {
    const k = (window as any).korvaneTest;
    const main = k.windows.openWindow({ url: 'push/shell', id: 'main', extras: x, show: { aniShow: 'none' }, waiting: { autoShow: false } });
    const proto = Object.getPrototypeOf(main);
    const reload = proto.reload;
    (window as any).reloads = [];
    proto.reload = function (this: { id: string }) {
      (window as any).reloads.push(this.id);
      return reload.call(this);
    };
  }, extras);
}

/** The ids of the windows reloaded since the shell opened, in order. */
export function reloads(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).reloads ?? [])]);
}

/** The stored sign-in state and request token. */
export function stored(page: Page): Promise<{ state: Record<string, unknown>; token: string | null }> {
  return page.evaluate(() => ({ state: JSON.parse(localStorage.getItem('$state') ?? '{}'), token: localStorage.getItem('korvane.kv:teskToken') }));
}
