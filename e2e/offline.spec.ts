// The app starts without network from its own files, as the phone app does, after one visit
// online; and it carries a web app manifest so that it can be added to a phone's home screen.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectToast, presetSignIn, waitingCount, win } from './fixtures';

/** One visit online, until the worker that keeps the app's files is active with them. */
async function visitOnline(page: Page): Promise<void> {
  // The order matters: the load has to happen before the worker can be asked for. `ready` settles
  // once a registration has an active worker, and it is mapped to undefined because the page's
  // registration object is not plain data to hand back to the test.
  await page.goto('/');
  await expect(page.locator('section.korvane-window').first()).toBeAttached();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Needs `visitOnline` first. The network is cut for the whole context, so the reload gets its
 * document from the worker's kept files or fails outright.
 */
async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

test.describe('a start without network', () => {
  test('after one visit the sign-in screen comes from the kept files, with the app\'s own no-network answer', async ({ page, context, api }) => {
    await visitOnline(page);
    await startOffline(page, context);
    const login = win(page, 'login/login');
    await expect(login.locator('input[name=sjhm]')).toBeVisible();
    await login.locator('input[name=sjhm]').fill('13800000001');
    await login.locator('input[name=dlmm]').fill('123456');
    await login.locator('.lg-submit').click();
    await expectToast(page, '请先连接网络！');
    await expect(page.locator('ion-toast[data-message="请先连接网络！"]').last()).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
    // The toast alone would not show that the request stayed in the app. The empty log does: no
    // sign-in call reached the server.
    expect(api.log('system/user/loginIn.ajax')).toEqual([]);
  });

  test('with a stored sign-in the shell and its home open, and the start dialog closes', async ({ page, context, api }) => {
    await presetSignIn(context, api, '13800000001');
    await visitOnline(page);
    // The three rows prove that the home had finished opening online, so a failure after the
    // reload points to the offline start and not to an unfinished first visit.
    await expect(win(page, 'tab-webview-subpage-about').locator('.gr-row')).toHaveCount(3);
    await startOffline(page, context);
    await expect(win(page, 'main').locator('.main-name')).toHaveText('张师傅');
    await expectToast(page, '请先连接网络！');
    await expect.poll(() => waitingCount(page)).toBe(0);
    await win(page, 'main').locator('.main-tab', { hasText: '工具' }).click();
    await expect(win(page, 'tab-webview-subpage-contact').locator('.tl-entry', { hasText: '反馈' })).toBeVisible();
  });
});

test('the web app manifest names the app, its icons, a standalone window and the portrait lock', async ({ page, request }) => {
  await page.goto('/');
  // The property gives the resolved absolute address where the attribute might be relative. It
  // then serves as the base for `start_url` and the icon paths, which a manifest resolves against
  // its own address.
  const href = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
  const manifest = await (await request.get(href)).json();
  expect(manifest).toMatchObject({ name: 'Korvane', short_name: 'Korvane', display: 'standalone', orientation: 'portrait' });
  expect(new URL(manifest.start_url, href).href).toBe(new URL('/', href).href);
  const sizes: string[] = [];
  for (const icon of manifest.icons as Array<{ src: string; sizes: string; type: string }>) {
    const response = await request.get(new URL(icon.src, href).href);
    expect(response.ok(), icon.src).toBe(true);
    // An exact match, so a content type with a parameter appended would fail too.
    expect(response.headers()['content-type']).toBe(icon.type);
    // The picture is as large as the manifest says.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, new URL(icon.src, href).href);
    // `decode` rejects for a broken picture, so a size is compared for readable images alone. An
    // entry has to state one size, such as 192x192; a list of sizes would not match.
    expect(size, icon.src).toBe(icon.sizes);
    sizes.push(size);
  }
  // Further icons and another order are allowed, but these two sizes have to be present.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
