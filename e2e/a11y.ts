// Accessibility checks of the browser tests: axe-core's WCAG 2.1 AA rules (label in name
// among them) on the whole document as the user sees it, the windows beneath and any open
// dialog included; any critical or serious violation fails the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { presetSignIn, win, type Api } from './fixtures';

export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
}

/** Fails on any critical or serious violation in the document (or in `include`), naming each with its first elements. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  expect(await seriousViolations(page, include)).toEqual([]);
}

/** The window of a screen, with its children. */
export const windowOf = (id: string): string => `section.korvane-window[data-id="${id}"]:not([data-closed])`;

/** Shown, drawn (`ready` inside it), no window moving and no waiting dialog. */
export async function settled(page: Page, id: string, ready?: string): Promise<void> {
  await expect(win(page, id)).toBeVisible();
  if (ready) await expect(win(page, id).locator(ready).first()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && Number(document.body.dataset.waiting ?? '0') === 0);
}

export interface OpenOver {
  /** signed in as this user: the shell with its home lies beneath; else the sign-in form */
  sjhm?: string;
  /** runtime storage values set before the screen opens */
  kv?: Record<string, string>;
  /** the window id the opener gives (the screen's address when none) */
  id?: string;
  /** a selector inside the window that shows it drawn */
  ready?: string;
}

/**
 * Starts the app as a user would (the shell with its home for a signed-in user, the sign-in
 * form for nobody) and opens `url` on top of it with the opener's extras.
 */
export async function openOver(page: Page, api: Api, url: string, extras: Record<string, unknown>, o: OpenOver = {}): Promise<void> {
  if (o.sjhm) await presetSignIn(page.context(), api, o.sjhm);
  await page.goto('/e2e/harness/index.html?launch=login/login');
  await page.waitForFunction(() => 'korvaneTest' in window);
  if (o.sjhm) {
    await expect(win(page, 'tab-webview-subpage-about').locator('.home-row, .home-fixed, .home-empty').first()).toBeVisible();
  } else {
    await expect(win(page, 'login/login').locator('input[name="sjhm"]')).toBeVisible();
  }
  await settled(page, o.sjhm ? 'main' : 'login/login');
  const id = o.id ?? url;
  await page.evaluate(([u, i, e, stored]) => {
    const k = (window as any).korvaneTest;
    for (const [key, value] of Object.entries(stored)) k.storage.kv.set(key, value);
    k.core.zqopen({ url: u, id: i, extras: e, show: { aniShow: 'none' }, waiting: { autoShow: false } });
  }, [url, id, extras, o.kv ?? {}] as const);
  await settled(page, id, o.ready);
}

/**
 * The controls that a finger cannot hit over a 44 x 44 px square round their centre (kept
 * inside the screen): at some point of the square another element answers the tap. Each is
 * named with its text or class, the size that answers and an element that takes the rest. Controls under another window or a
 * dialog are not at issue; those inside `[data-tap-exempt]` carry a note that says why.
 */
export async function smallTapTargets(page: Page, include = 'body'): Promise<string[]> {
  return page.evaluate((sel) => {
    const MIN = 44;
    const roots = [...document.querySelectorAll(sel)];
    if (!roots.length) return [`nothing matches ${sel}`];
    const controls = roots.flatMap((root) => [
      ...root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], input:not([type="hidden"]), select, textarea'),
    ]);
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[hidden], [aria-hidden="true"]') || el.closest('[data-tap-exempt]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const clamp = (v: number, max: number) => Math.min(Math.max(v, 0.5), max - 0.5);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Hit testing rounds to whole pixels: the square's edge points are taken a pixel inside.
      const half = MIN / 2 - 1;
      const xs = [cx - half, cx, cx + half].map((x) => clamp(x, innerWidth));
      const ys = [cy - half, cy, cy + half].map((y) => clamp(y, innerHeight));
      // A tap on a control's label acts on the control.
      const labels = [...((el as HTMLInputElement).labels ?? [])];
      const answers = (hit: Element | null) => !!hit && (el === hit || el.contains(hit) || labels.some((l) => l.contains(hit)));
      const at = (x: number, y: number) => document.elementFromPoint(x, y);
      if (!answers(at(clamp(cx, innerWidth), clamp(cy, innerHeight)))) continue;
      const misses = xs.flatMap((x) => ys.map((y) => at(x, y))).filter((hit) => !answers(hit));
      if (misses.length) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).trim().slice(0, 20);
        const other = misses[0];
        const what = other ? `${other.tagName.toLowerCase()}${other.classList.length ? '.' + [...other.classList].join('.') : ''}` : 'nothing';
        out.push(`${name} (${Math.round(r.width)}x${Math.round(r.height)}, beside ${what})`);
      }
    }
    return out;
  }, include);
}
