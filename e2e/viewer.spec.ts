/*
 * Checks the viewer that shows outside web pages in a sandboxed iframe, with a header window and a
 * separate sub window holding the frame. Tests usually store an address in the app's key-value
 * storage, open the main window and then read the page inside the frame. A second local server,
 * started before the tests and shared by them, delivers those pages, logs the requested paths and
 * can be told to fail a load. The serial number on a page tells a fresh load from the copy already
 * shown, which the heading alone can't do. The remaining cases cover the addresses used when none
 * is stored, and addresses that must load nothing.
 */
import { test, expect, pressBack, windowIds, win } from './fixtures';
import type { Page } from '@playwright/test';
import path from 'node:path';
import { startOutsideServer, type OutsideServer } from '../server/outside';
import { createAppServer } from '../server/app';

/**
 * Set in beforeAll and shared by the tests of one worker, so its request log also holds the paths
 * asked for by earlier tests.
 */
let outside: OutsideServer;
test.beforeAll(async () => {
  outside = await startOutsideServer();
});
test.afterAll(async () => {
  await outside.close();
});

/**
 * Stores the address before opening the window, because the viewer takes it from storage when it
 * opens. Returns once the main window is visible and the animations have ended, so that callers
 * can click inside the frame straight away.
 */
async function openViewer(page: Page, kvKey: string, address: string, main: string): Promise<void> {
  await page.goto('/e2e/harness/index.html?launch=test/blank');
  // The harness puts this global on the window itself. Using it straight after goto could come too
  // early.
  await page.waitForFunction(() => 'korvaneTest' in window);
  await page.evaluate(
    ([k, a, m]) => {
      const t = (window as any).korvaneTest;
      t.storage.kv.set(k, a);
      t.core.zqopen({ url: m });
    },
    [kvKey, address, main] as const,
  );
  await expect(win(page, main)).toBeVisible();
  await animationsDone(page);
}

/** Taps into a page that is still sliding in miss their link: wait for the window animations to end. */
async function animationsDone(page: Page): Promise<void> {
  // Finished and paused animations don't hold this up, and an empty list passes at once.
  // Animations inside the iframe aren't counted, because they belong to another document.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * The locator is resolved anew at each use, so it keeps working after the frame has loaded another
 * page.
 */
const frameOf = (page: Page, sub: string) => page.frameLocator(`section[data-id="${sub}"] iframe`);
const heading = (page: Page, sub: string) => frameOf(page, sub).locator('h1');
/**
 * Waits for the element to appear, then turns its attribute into a number. A missing attribute
 * would give 0.
 */
const serial = async (page: Page, sub: string) => Number(await frameOf(page, sub).locator('.serial').getAttribute('data-serial'));

test.describe('outside page viewer', () => {
  test('the arrow and the back key step back through the page history; on the first page the viewer stays', async ({ page }) => {
    await openViewer(page, 'xiaoshuo_url', `${outside.url}/novel`, 'xiaoshuo_main');
    const header = win(page, 'xiaoshuo_main').locator('.kv-header');
    await expect(header.locator('h1')).toHaveText('小说');
    await expect(header.locator('.vw-actions button')).toHaveText(['刷新', '关闭']);
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('小说书架');

    await frameOf(page, 'xiaoshuo_sub').locator('a', { hasText: '第一章 进城' }).click();
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('第一章 进城');
    await frameOf(page, 'xiaoshuo_sub').locator('a', { hasText: '下一章' }).click();
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('第二章 工地');

    // The history now holds shelf, chapter one and chapter two. The arrow takes the first step
    // back and the back key the second, so both must work on the same history.
    await header.locator('.kv-back').click();
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('第一章 进城');
    await pressBack(page);
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('小说书架');

    // First page: neither the back key nor the arrow leaves.
    await pressBack(page);
    await header.locator('.kv-back').click();
    await page.keyboard.press('Escape');
    // Staying open gives no event to wait for. The pause leaves time for an unwanted close to
    // happen before the windows are listed.
    await page.waitForTimeout(300);
    expect(await windowIds(page)).toEqual(expect.arrayContaining(['xiaoshuo_main', 'xiaoshuo_sub']));
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('小说书架');

    // Escape is the back key too (while the app, not the outside page, has the keyboard).
    await frameOf(page, 'xiaoshuo_sub').locator('a', { hasText: '第三章 回乡' }).click();

    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('第三章 回乡');
    // Key presses inside the iframe go to the outside document. Clicking the header gives the
    // keyboard back to the app, so that Escape reaches it.
    await header.locator('h1').click();
    await page.keyboard.press('Escape');
    await expect(heading(page, 'xiaoshuo_sub')).toHaveText('小说书架');
  });

  test('"关闭" closes header and page and leaves no page history behind for the back key', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?launch=test/blank');
    await page.waitForFunction(() => 'korvaneTest' in window);
    await page.evaluate(([a]) => {
      const t = (window as any).korvaneTest;
      // Gives the back key something to close once the viewer is gone. Without this window the
      // last step couldn't show that a single press is enough.
      t.core.zqopen({ url: 'test/probe', id: 'below', waiting: { autoShow: false } });
      t.storage.kv.set('xinwen_url', a);
      t.core.zqopen({ url: 'xinwen_main' });
    }, [`${outside.url}/news`] as const);
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');
    await animationsDone(page);
    // Two link clicks make the history news, article, news. Were any of these entries left after
    // closing, the back key would be spent on them instead of on the window below.
    await frameOf(page, 'xinwen_sub').locator('a').first().click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('城市新建三座大桥');
    await frameOf(page, 'xinwen_sub').locator('a', { hasText: '新闻首页' }).click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');

    await win(page, 'xinwen_main').locator('.vw-close').click();
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'below']);
    // One press of the back key now reaches the window below at once.
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
  });

  test('"刷新" loads the current page again, also after a failed load, and keeps the history', async ({ page }) => {
    // Must come before the viewer opens, since it is the first load of /news that has to fail.
    outside.failNext('/news');
    await openViewer(page, 'xinwen_url', `${outside.url}/news`, 'xinwen_main');
    // The missing serial below would also hold before any load was tried, so the request has to be
    // seen first.
    await expect.poll(() => outside.requests.filter((r) => r === '/news').length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(frameOf(page, 'xinwen_sub').locator('.serial')).toHaveCount(0);
    const refresh = win(page, 'xinwen_main').locator('.vw-refresh');
    await page.waitForTimeout(800);
    await refresh.click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');

    await frameOf(page, 'xinwen_sub').locator('a', { hasText: '春季用工需求上升' }).click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('春季用工需求上升');
    // The heading is the same before and after a refresh. Only a higher serial proves that the
    // page was fetched again.
    const first = await serial(page, 'xinwen_sub');
    await refresh.click();
    await expect.poll(() => serial(page, 'xinwen_sub')).toBeGreaterThan(first);
    await expect(heading(page, 'xinwen_sub')).toHaveText('春季用工需求上升');
    // The refresh has to ask for the page now shown, /news/2, and not for the stored start address
    // /news.
    expect(outside.requests.at(-1)).toBe('/news/2');

    // A failed load further on is loaded again too.
    outside.failNext('/news/2');
    // Goes back to the news page so that the same link can be followed again, this time into the
    // planned failure.
    await win(page, 'xinwen_main').locator('.kv-back').click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');
    await frameOf(page, 'xinwen_sub').locator('a', { hasText: '春季用工需求上升' }).click();
    await expect.poll(() => outside.requests.at(-1)).toBe('/news/2');
    await expect(frameOf(page, 'xinwen_sub').locator('.serial')).toHaveCount(0);
    await page.waitForTimeout(800);
    await refresh.click();
    await expect(heading(page, 'xinwen_sub')).toHaveText('春季用工需求上升');

    // The refreshes added no page: one step back reaches the first page, the next keeps it.
    await pressBack(page);
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');
    // The same serial check on the first page: a refresh after stepping back must load /news again
    // and must not open a way out for the back key that follows.
    const onFirst = await serial(page, 'xinwen_sub');
    await refresh.click();
    await expect.poll(() => serial(page, 'xinwen_sub')).toBeGreaterThan(onFirst);
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(heading(page, 'xinwen_sub')).toHaveText('今日新闻');
    expect(await windowIds(page)).toContain('xinwen_main');
  });

  test('a banner viewer opened again reads the stored address afresh', async ({ page }) => {
    await openViewer(page, 'banner_url', `${outside.url}/banner/spring`, 'banner_main');
    const header = win(page, 'banner_main').locator('.kv-header');
    // The banner header has no title and no refresh button, unlike the novel and news headers.
    // Closing is its one action.
    await expect(header.locator('h1')).toHaveCount(0);
    await expect(header.locator('.vw-actions button')).toHaveText(['关闭']);
    await expect(heading(page, 'banner_sub')).toHaveText('活动页 spring');
    await header.locator('.vw-close').click();
    // The old windows must be gone before the same main window is opened again, or the next
    // heading could come from the first viewer.
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);

    await page.evaluate(([a]) => {
      const t = (window as any).korvaneTest;
      t.storage.kv.set('banner_url', a);
      t.core.zqopen({ url: 'banner_main' });
    }, [`${outside.url}/banner/summer`] as const);
    await expect(heading(page, 'banner_sub')).toHaveText('活动页 summer');
  });

  test('the page runs sandboxed, without the app origin, storage or runtime', async ({ page }) => {
    await openViewer(page, 'banner_url', `${outside.url}/banner/spring`, 'banner_main');
    const frame = page.locator('section[data-id="banner_sub"] iframe');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // Sorted, so the order of the tokens in the attribute doesn't matter. Leaving out
    // allow-same-origin gives the page an opaque origin, which cuts it off from the app's storage
    // and document even though its scripts run.
    expect(sandbox.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts']);
    await expect(frameOf(page, 'banner_sub').locator('#probe')).toHaveText('storage:blocked app:blocked');
  });

  test('without a stored address the novel and news sites are looked for on the port after the app\'s', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?launch=test/blank');
    await page.waitForFunction(() => 'korvaneTest' in window);
    const next = `http://127.0.0.1:${Number(new URL(page.url()).port) + 1}`;
    for (const [main, sub, path] of [['xiaoshuo_main', 'xiaoshuo_sub', '/novel'], ['xinwen_main', 'xinwen_sub', '/news']] as const) {
      await page.evaluate((m) => (window as any).korvaneTest.core.zqopen({ url: m }), main);
      // Compares the address alone, so the test doesn't depend on anything answering at that port.
      await expect(win(page, sub).locator('.vw-frame')).toHaveAttribute('data-address', `${next}${path}`);
      await win(page, main).locator('.vw-close').click();
      await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    }
  });

  test('the novel and news sites are looked for on the outside port the server was started with', async ({ page }) => {
    // As `OUTSIDE_PORT` alone moves them: the outside pages are not on the port after the app's.
    const app = await createAppServer({ quiet: true, distDir: path.resolve(process.env.KORVANE_DIST ?? 'dist'), outsidePort: outside.port });
    try {
      // Guards the test itself: if the outside server happened to get the port after the app's,
      // the default rule would give the same address and the setting would go untested.
      expect(outside.port).not.toBe(app.port + 1);
      // Uses a full address, because this test runs against its own app server and not the one the
      // other tests share.
      await page.goto(`${app.url}/e2e/harness/index.html?launch=test/blank`);
      await page.waitForFunction(() => 'korvaneTest' in window);
      for (const [main, sub, site] of [['xiaoshuo_main', 'xiaoshuo_sub', '/novel'], ['xinwen_main', 'xinwen_sub', '/news']] as const) {
        await page.evaluate((m) => (window as any).korvaneTest.core.zqopen({ url: m }), main);
        await expect(win(page, sub).locator('.vw-frame')).toHaveAttribute('data-address', `${outside.url}${site}`);
        // Any non-blank heading will do. It shows that the page really loaded from the configured
        // port, beyond the address being right.
        await expect(heading(page, sub)).toHaveText(/\S/);
        await win(page, main).locator('.vw-close').click();
        await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
      }
    } finally {
      // In finally, so the extra server is closed even when an expectation fails.
      await app.close();
    }
  });

  // Each address becomes a test of its own. JSON.stringify keeps the titles distinct and shows the
  // empty address as "". The list mixes schemes other than http with an address that has no scheme
  // at all.
  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd', 'about:blank', 'www.example.com', '']) {
    test(`the address ${JSON.stringify(address)} loads nothing`, async ({ page }) => {
      const dialogs: string[] = [];
      // Registered before the viewer opens, to catch a dialog raised during loading. Once a
      // listener exists Playwright no longer dismisses dialogs by itself, so leaving one open
      // would block the page.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openViewer(page, 'banner_url', address, 'banner_main');
      await expect(win(page, 'banner_sub').locator('.vw-frame')).toHaveAttribute('data-address', '');
      // A count of 0 passes immediately, so the pause gives a late iframe or dialog time to show
      // up first.
      await page.waitForTimeout(200);
      await expect(win(page, 'banner_sub').locator('iframe')).toHaveCount(0);
      expect(dialogs).toEqual([]);
      await win(page, 'banner_main').locator('.vw-close').click();
      await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    });
  }
});
