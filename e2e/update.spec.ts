/*
 * Takes the app through its version check on scripted offers: the download, the signature check,
 * the install and the restart into the new package. An offer has to be queued before the page
 * loads, because the check runs at start. Two stored values carry the outcome between steps:
 * isCloseWaiting turns false once a download begins, and installWgt holds the version whose
 * install failed. Most tests run the check screen alone, and the last group repeats the failures
 * inside the whole shell on Android and iOS.
 */
import { test, expect, toasts, expectToast, expectDialog, tapDialogButton, topDialog, waitingCount, pressBack, presetSignIn, win, IOS_UA, type Api } from './fixtures';
import { startShell } from './shell-support';
import type { Page } from '@playwright/test';

const CHECK = 'version/app/getVersion_app.ajax';
const CHECK_PAGE = '/e2e/harness/index.html?launch=updtest/check';

/**
 * Version and file name are separate so that a test can offer 3.2.7 with a spoilt package. By
 * default the name follows from the version: 3.2.8 gives korvane-3.2.8.wgt.
 */
function offer(api: Api, version: string, fileName = `korvane-${version}.wgt`): void {
  api.script(CHECK, { reply: { version, fileName } });
}

const packageDownloads = (api: Api) => api.log().filter((e) => e.path.startsWith('resources/')).map((e) => e.path);
/**
 * Reads a stored value under the app's own key prefix. A key that was not set gives null, which is
 * different from the text 'false'.
 */
const kvValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`korvane.kv:${k}`), key);
const running = (page: Page) => page.locator('.running');

/** Starts the app's check screen and waits until its version check has been answered. */
async function start(page: Page, api: Api, reload = false): Promise<void> {
  // The log grows over the whole test, so the count is taken before loading. This lets a test
  // start the app several times and still wait for the latest check.
  const before = api.log(CHECK).length;
  if (reload) await page.reload();
  else await page.goto(CHECK_PAGE);
  await expect.poll(() => api.log(CHECK).length).toBe(before + 1);
}

async function waitingTitles(page: Page): Promise<string[]> {
  // Dismissed loading overlays can linger in the page with the class overlay-hidden, so they are
  // filtered out before the titles are read.
  return page.evaluate(() => [...document.querySelectorAll('ion-loading')].filter((e) => !e.classList.contains('overlay-hidden')).map((e) => e.getAttribute('data-title') ?? ''));
}

test.describe('update check', () => {
  test('the running version offered: nothing shows and nothing downloads', async ({ page, api }) => {
    await start(page, api);
    await expect(running(page)).toHaveText('3.2.6');
    // That nothing appears cannot be waited for, so a wrong dialog or download is given half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await topDialog(page)).toBeNull();
    expect(await toasts(page)).toEqual([]);
    expect(await waitingCount(page)).toBe(0);
    expect(packageDownloads(api)).toEqual([]);
    expect(api.log(CHECK)[0].fields).toEqual({});
  });

  test('a lower version is downloaded under a dialog the back key cannot close, installed, and runs after the restart', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    // 3.2.5 is below the running 3.2.6 and is still installed: what counts is that the version
    // differs, not that it is higher.
    offer(api, '3.2.5');
    let release!: () => void;
    // Holds the package back until release() is called, which keeps the waiting dialog on screen
    // long enough to read it and press back.
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/tesk/resources/korvane-3.2.5.wgt', async (route) => {
      await gate;
      await route.continue();
    });
    await start(page, api);
    await expect.poll(() => waitingTitles(page)).toEqual(['下载更新文件中...']);
    expect(await kvValue(page, 'isCloseWaiting')).toBe('false');
    await pressBack(page);
    expect(await waitingTitles(page)).toEqual(['下载更新文件中...']);
    // Taken before the install and compared after the restart: an update must not touch the stored
    // sign-in.
    const state = await page.evaluate(() => localStorage.getItem('$state'));
    release();
    await expectDialog(page, '应用资源更新完成！');
    expect(await waitingCount(page)).toBe(0);
    expect(packageDownloads(api)).toEqual(['resources/korvane-3.2.5.wgt']);

    offer(api, '3.2.5'); // the server still offers it after the restart: now it is the running one
    // The restart runs a check of its own. Counting before the tap makes the next entry in the log
    // the sign that the restarted app is up and has been answered.
    const checks = api.log(CHECK).length;
    await tapDialogButton(page, '确定');
    await expect.poll(() => api.log(CHECK).length).toBe(checks + 1);
    await expect(running(page)).toHaveText('3.2.5');
    await expect(page.locator('.manifest')).toHaveText('3.2.5');
    expect(await page.evaluate(() => document.querySelector('meta[name="korvane-package"]')?.getAttribute('content'))).toBe('3.2.5');
    expect(await page.evaluate(() => localStorage.getItem('$state'))).toBe(state);
    await page.waitForTimeout(300);
    expect(await topDialog(page)).toBeNull();
    expect(packageDownloads(api)).toHaveLength(1);
  });

  test('after a successful update the app document itself comes from the new package', async ({ page, api }) => {
    offer(api, '3.2.7');
    await start(page, api);
    await expectDialog(page, '应用资源更新完成！');
    // The restarted app asks again, so the same version is queued. It now equals the running one
    // and starts no further download.
    offer(api, '3.2.7');
    await tapDialogButton(page, '确定');
    await expect(running(page)).toHaveText('3.2.7');
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The launch document too, and the same scripts it would load from the server.
    const served = await page.evaluate(async () => {
      // Fetched from inside the page, the request passes through the service worker that controls
      // it, so the package's document should come back.
      const html = await (await fetch('/')).text();
      return /<meta name="korvane-package" content="3\.2\.7"/.test(html);
    });
    expect(served).toBe(true);
    await page.goto('/');
    expect(await page.evaluate(() => document.querySelector('meta[name="korvane-package"]')?.getAttribute('content'))).toBe('3.2.7');
  });

  test('a tampered package is refused; the same version offered again only reminds, another one downloads', async ({ page, api }) => {
    // The version looks ordinary and only the file is altered, so the refusal has to come from the
    // signature check.
    offer(api, '3.2.7', 'korvane-3.2.7-tampered.wgt');
    await start(page, api);
    await expectDialog(page, '安装更新文件失败[3]：更新文件签名校验失败');
    // A failed install puts its version on record, and that record decides what the next offer of
    // the same version does.
    expect(await kvValue(page, 'installWgt')).toBe('3.2.7');
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
    await tapDialogButton(page, '确定');

    // The file offered now is the regular one, yet the version matches the failed one on record,
    // so the app shows a reminder and downloads nothing.
    offer(api, '3.2.7');
    await start(page, api, true);
    await expectToast(page, 'Korvane有新版本发布，为了保护您的利益，请及时更新！');
    await page.waitForTimeout(300);
    expect(await topDialog(page)).toBeNull();
    expect(await waitingCount(page)).toBe(0);
    expect(packageDownloads(api)).toEqual(['resources/korvane-3.2.7-tampered.wgt']);
    // The flag would be set by code inside the altered package, so its absence shows that none of
    // that code has run.
    expect(await page.evaluate(() => (window as { __tampered?: boolean }).__tampered)).toBeUndefined();
    await expect(running(page)).toHaveText('3.2.6');

    // A version other than the recorded 3.2.7 is downloaded and installed as usual.
    offer(api, '3.2.8');
    await start(page, api, true);
    await expectDialog(page, '应用资源更新完成！');
    expect(packageDownloads(api)).toEqual(['resources/korvane-3.2.7-tampered.wgt', 'resources/korvane-3.2.8.wgt']);
    // A successful install leaves the failed version on record.
    expect(await kvValue(page, 'installWgt')).toBe('3.2.7');
  });

  test('an unsigned package is an install failure too', async ({ page, api }) => {
    offer(api, '3.2.7', 'korvane-3.2.7-unsigned.wgt');
    await start(page, api);
    await expectDialog(page, '安装更新文件失败[3]：更新文件签名校验失败');
  });

  test('a download answered with 404: the download alert, no install, and the home screens keep waiting', async ({ page, api }) => {
    offer(api, '3.3.0');
    // Stored before any script of the page runs. The 'false' found later is therefore the work of
    // the started download and not a default.
    await page.addInitScript(() => localStorage.setItem('korvane.kv:isCloseWaiting', 'true'));
    await start(page, api);
    await expectDialog(page, '下载更新失败！');
    expect(packageDownloads(api)).toEqual(['resources/korvane-3.3.0.wgt']);
    expect(await waitingCount(page)).toBe(0);
    expect(await kvValue(page, 'isCloseWaiting')).toBe('false');
    // A failed download leaves no version on record, unlike the refused package above, and no file
    // is kept either.
    expect(await kvValue(page, 'installWgt')).toBeNull();
    expect(await page.evaluate(() => (window as any).korvaneTest.files.exists('_doc/update/korvane-3.3.0.wgt'))).toBe(false);
    await expect(running(page)).toHaveText('3.2.6');
  });

  test('an offer without a version is ignored', async ({ page, api }) => {
    api.script(CHECK, { reply: { fileName: 'korvane-3.2.7.wgt' } });
    await start(page, api);
    await page.waitForTimeout(500);
    expect(await topDialog(page)).toBeNull();
    expect(await waitingCount(page)).toBe(0);
    expect(api.log().filter((e) => e.path !== CHECK)).toEqual([]);
  });

  test.describe('an offer whose file name is no plain file name is ignored', () => {
    for (const [label, fileName] of [
      ['a path', '../../e2e/harness/index.html'],
      ['a dot-dot', '..'],
      ['none', undefined],
    ] as const) {
      test(label, async ({ page, api }) => {
        // Scripted directly because offer() would replace an undefined name with its default,
        // korvane-3.2.7.wgt, and the case without a name would not be tested.
        api.script(CHECK, { reply: { version: '3.2.7', fileName } });
        await page.addInitScript(() => localStorage.setItem('korvane.kv:isCloseWaiting', 'true'));
        await start(page, api);
        await expect.poll(() => api.log(CHECK).length).toBe(1);
        await page.waitForTimeout(500);
        expect(await topDialog(page)).toBeNull();
        expect(await waitingCount(page)).toBe(0);
        // Still 'true': the offer is dropped before the download step, which would have set it to
        // 'false'.
        expect(await kvValue(page, 'isCloseWaiting')).toBe('true');
        expect(api.log().filter((e) => e.path !== CHECK)).toEqual([]);
      });
    }
  });
});

// A failed update must leave the shell usable: its start dialog waits for a home refresh that
// closes nothing once a download has begun, and would cover the alert and every tap.
const SHELL_FAILURES: Array<{ label: string; fileName: string; drop?: boolean; message: string }> = [
  { label: 'a download answered with 404', fileName: 'korvane-3.3.0.wgt', message: '下载更新失败！' },
  { label: 'a dropped connection', fileName: 'korvane-3.2.7.wgt', drop: true, message: '下载更新失败！' },
  { label: 'a body that is no package', fileName: 'korvane-3.2.7-unsigned.wgt', message: '安装更新文件失败[3]：更新文件签名校验失败' },
];

for (const os of ['Android', 'iOS'] as const) {
  test.describe(`a failed update in the shell on ${os}`, () => {
    if (os === 'iOS') test.use({ userAgent: IOS_UA });
    for (const f of SHELL_FAILURES) {
      test(`${f.label}: the alert can be answered and the home is usable`, async ({ page, api }) => {
        offer(api, '3.2.7', f.fileName);
        // The connection is broken in the browser, so the file name can be that of a regular
        // package. The route has to exist before the shell starts, since the check and the
        // download follow at once.
        if (f.drop) await page.route(`**/tesk/resources/${f.fileName}`, (route) => route.abort('connectionreset'));
        await startShell(page, api, '13800000001');
        await expectDialog(page, f.message);
        // The alert can appear while the shell's start dialog is still closing, so the count is
        // polled before the alert is tapped.
        await expect.poll(() => waitingCount(page)).toBe(0);
        await tapDialogButton(page, '确定');
        await expect.poll(() => topDialog(page)).toBeNull();
        const home = win(page, 'tab-webview-subpage-about');
        await expect(home.locator('.gr-row')).toHaveCount(3);
        // Taps reach the shell and the home: nothing covers them any more.
        await win(page, 'main').locator('.main-tab', { hasText: '工具' }).click();
        await expect(win(page, 'tab-webview-subpage-contact')).toBeVisible();
        await win(page, 'main').locator('.main-tab', { hasText: '首页' }).click();
        await home.locator('[data-act="orders"]').click();
        await expect(win(page, 'orderList_main_gr')).toBeVisible();
      });
    }
  });
}
