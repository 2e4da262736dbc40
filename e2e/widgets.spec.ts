// The shared widgets in the real runtime: swipe-out rows, the popover menu, the dialler and
// the gestures.
import { test, expect } from './fixtures';
import { swipe, longPress } from './gestures';
import type { Page } from '@playwright/test';

/**
 * The storage key must be set by an init script registered before goto, as that runs ahead of the
 * page's own scripts; the dialled numbers are then read back from `__korvane.dialled`. The probe's
 * data attributes carry the widgets' results back to the tests.
 */
async function openProbe(page: Page) {
  await page.addInitScript(() => localStorage.setItem('korvane.dialler', 'record'));
  await page.goto('/e2e/harness/index.html?launch=widgettest/widgets');
  const probe = page.locator('.widgets-probe');
  await expect(probe).toBeVisible();
  return probe;
}

const dialled = (page: Page) => page.evaluate(() => [...((window as any).__korvane?.dialled ?? [])]);

test('a left swipe shows the row button, which closes the row and dials digits only', async ({ page }) => {
  const probe = await openProbe(page);
  const option = page.locator('ion-item-option', { hasText: '拨打' });
  await swipe(page, page.locator('.row-text'), -160);
  await expect(option).toBeInViewport();
  await option.click();
  await expect(probe).toHaveAttribute('data-dial-tapped', '1');
  await expect.poll(() => dialled(page)).toEqual(['13800000001']);
  // Zero means the row has slid shut; polled because the closing takes time after the tap.
  await expect.poll(() => page.locator('ion-item-sliding').evaluate((el: any) => el.getOpenAmount())).toBe(0);
});

test('swipe-out rows connect without looking through the whole document, one row after another', async ({ page }) => {
  await openProbe(page);
  // The row already on the page must be set up first, or its own lookups could be counted with
  // those of the added rows.
  await expect(page.locator('ion-item-sliding.hydrated')).toHaveCount(1);
  // Lookups from the document itself go through every element, so one per row makes a long list's cost grow with its square.
  await page.evaluate(() => {
    const w = window as unknown as { documentLookups: number };
    w.documentLookups = 0;
    for (const name of ['querySelector', 'querySelectorAll'] as const) {
      const own = Document.prototype[name] as (this: Document, selector: string) => unknown;
      // Replaces the method on Document.prototype, so searches within an element, which go through
      // Element.prototype, are not counted. Handing `this` and the selector on to the original
      // keeps the results as they were.
      Document.prototype[name] = function (this: Document, selector: string) {
        w.documentLookups += 1;
        return own.call(this, selector);
      } as never;
    }
  });
  const rows = 60;
  await page.evaluate((n) => (window as any).korvaneTest.windows.getWindowById('widgettest/widgets').call('addRows', n), rows);
  // Each row is ready once it has made its swipe gesture.
  await expect.poll(() => page.locator('.more-rows ion-item-sliding').evaluateAll((els) => els.filter((el) => (el as { gesture?: unknown }).gesture).length)).toBe(rows);
  // One lookup from the document per row would bring the count to 60, so staying below 60 proves
  // that not every row makes one.
  expect(await page.evaluate(() => (window as unknown as { documentLookups: number }).documentLookups)).toBeLessThan(rows);
});

test('the popover menu answers the chosen entry, and -1 when closed outside', async ({ page }) => {
  const probe = await openProbe(page);
  await page.locator('.menu-anchor').click();
  await page.locator('.kv-popover-item', { hasText: '邀请:等待聘用' }).click();
  await expect(probe).toHaveAttribute('data-chosen', '1');
  await page.locator('.menu-anchor').click();
  // The outside tap is sent once the second popover has been presented; an earlier tap could land
  // on a menu still opening.
  await expect(page.locator('ion-popover[data-presented]')).toHaveCount(1);
  await page.touchscreen.tap(360, 700);
  await expect(probe).toHaveAttribute('data-chosen', '-1');
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('swipes, a double tap and a long press on an area', async ({ page }) => {
  const probe = await openProbe(page);
  const area = page.locator('.gesture-area');
  await swipe(page, area, -120);
  await expect(probe).toHaveAttribute('data-swipe', 'left');
  await swipe(page, area, 120);
  await expect(probe).toHaveAttribute('data-swipe', 'right');
  await area.dblclick();
  await expect(probe).toHaveAttribute('data-double', '1');
  const press = page.locator('.press');
  await longPress(page, press);
  await expect(probe).toHaveAttribute('data-long', '1');
  // Checked before the plain click below, which sets the same attribute; a long press must not
  // count as a click too.
  await expect(probe).not.toHaveAttribute('data-clicked', '1');
  await press.click();
  await expect(probe).toHaveAttribute('data-clicked', '1');
});
