// Accessibility checks of the browser tests: axe-core's WCAG 2.1 AA rules on the page as
// the user sees it; any critical or serious violation fails the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
}

/** Fails on any critical or serious violation, naming each with its first elements. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  expect(await seriousViolations(page, include)).toEqual([]);
}

/**
 * The controls in `include` that a finger cannot hit over a 44 x 44 px square round their
 * centre (kept inside the screen): at some point of the square another element answers the
 * tap. Each is named with its text or class and the size that answers.
 */
export async function smallTapTargets(page: Page, include: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const MIN = 44;
    const root = document.querySelector(sel);
    if (!root) return [`nothing matches ${sel}`];
    const controls = [...root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"], input:not([type="hidden"]), select, textarea')];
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
      // Only controls on top where their centre is: one under a dialog or another window is not at issue.
      // A tap on a control's label acts on the control.
      const labels = [...((el as HTMLInputElement).labels ?? [])];
      const answers = (hit: Element | null) => !!hit && (el === hit || el.contains(hit) || labels.some((l) => l.contains(hit)));
      if (!answers(document.elementFromPoint(clamp(cx, innerWidth), clamp(cy, innerHeight)))) continue;
      const misses = xs.flatMap((x) => ys.map((y) => document.elementFromPoint(x, y))).filter((hit) => !answers(hit));
      if (misses.length) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).trim().slice(0, 20);
        out.push(`${name} (${Math.round(r.width)}x${Math.round(r.height)})`);
      }
    }
    return out;
  }, include);
}
