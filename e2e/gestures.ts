// Gestures of the browser tests, made of pointer moves as a finger would make them.
import type { Locator, Page } from '@playwright/test';

/** Drags across the middle of `target` by `dx` px sideways in small steps, `stepMs` apart (a finger's pace). */
export async function swipe(page: Page, target: Locator, dx: number, stepMs = 0): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 10 : box.x + 10;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    await page.mouse.move(x0 + (dx * i) / steps, y);
  }
  await page.mouse.up();
}

/** Holds the pointer on `target` for `ms` ms, then lets go. */
export async function longPress(page: Page, target: Locator, ms = 700): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
