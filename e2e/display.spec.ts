/*
 * Opens the display gallery in the harness and checks the rendered result: markup inside a server
 * text stays literal, and icons and wallet pictures are drawn.
 */
import { test, expect } from './fixtures';

test('icons are drawn and server text in a mark stays text', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?launch=display/gallery');
  const root = page.locator('.kv-body');
  await expect(root.locator('.hostile')).toHaveText('2.5<img src=x onerror="window.__pwned=1">');
  expect(await root.locator('.hostile img').count()).toBe(0);

  // Every icon class resolves to one of our pictures in the built styles.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.work-icons i, .glyphs i')].map((i) => {
      const s = getComputedStyle(i);
      // An icon may be painted as a background or through a mask, so both values are joined and a
      // url in either one counts.
      return { cls: i.className, width: i.getBoundingClientRect().width, image: s.backgroundImage + s.webkitMaskImage };
    }),
  );
  for (const p of pictures) {
    expect(p.image, p.cls).toContain('url(');
    expect(p.width, p.cls).toBeGreaterThan(10);
  }
  const wallet = await page.locator('.wallet img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  // A picture that failed to load has a naturalWidth of 0.
  expect(wallet.every((w) => w > 0)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await page.screenshot({ path: '/tmp/audit1-display-gallery.png' });
});
