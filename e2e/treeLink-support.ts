// Shared steps of the party-A and request tests: probe windows standing in for the console and
// the project list (counting their starts and events), and the screens opened as their openers do.
import type { Page } from '@playwright/test';
import { expect, win } from './fixtures';

export { extrasOf } from './lists-support';

/** Opens a probe window under `id` that counts its starts and the events fired at it. */
export async function openProbe(page: Page, id: string, shown = true): Promise<void> {
  await page.evaluate(
    ([i, s]) =>
      (window as any).korvaneTest.windows.openWindow({ url: 'treelinktest/probe', id: i, show: { autoShow: s, aniShow: 'none' }, waiting: { autoShow: false } }),
    [id, shown] as const,
  );
  await expect(win(page, id).locator('.probe-tree')).toHaveCount(1);
}

/** What a probe window has seen: its starts and each event's count. */
export function seen(page: Page, id: string): Promise<Record<string, number>> {
  return page.evaluate((i) => ({ ...((window as any).treeLinkProbe?.[i] ?? {}) }), id);
}

/** One letter group of a people list, as the server sends it. */
export function people(first: string, ...children: Array<{ name: string; tel: string; openid: string; telName?: string }>): Record<string, unknown> {
  return { first, children: children.map((c) => ({ telName: '', fullName: c.name, txlj: '', flg: '0', ...c })) };
}
