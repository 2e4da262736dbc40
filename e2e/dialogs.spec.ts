/*
 * Drives the app's dialogs, toasts and waiting overlays from outside, mostly on a harness page
 * that exposes them as korvaneTest. Where a call takes a callback, the callback runs inside the
 * browser and leaves its answer on window, and the test polls for it because the answer comes
 * after page.evaluate has returned. The last test uses the app's own start page instead and holds
 * back the dialog script, to show what works before it arrives.
 */
import { test, expect, expectDialog, tapDialogButton, waitingCount, pressBack, IOS_UA } from './fixtures';
import type { Page } from '@playwright/test';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // The page's load event does not promise that korvaneTest exists yet; without this wait the
  // first evaluate could read a property of undefined.
  await page.waitForFunction(() => 'korvaneTest' in window);
}

test.describe('dialogs', () => {
  test('confirm with three buttons and an empty title reports the tapped index', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() =>
      (window as any).korvaneTest.ui.confirm('手机号已经存在，是否找回密码？', '', ['是', '否', '取消'], (i: number) => ((window as any).answer = i)),
    );
    await expectDialog(page, '手机号已经存在，是否找回密码？');
    // An empty title must leave no title element at all, not an empty one.
    await expect(page.locator('ion-alert .alert-title')).toHaveCount(0);
    await tapDialogButton(page, '否');
    // Indexes follow the button array from 0, so '否', the second of three, reports 1.
    await expect.poll(() => page.evaluate(() => (window as any).answer)).toBe(1);
  });

  test('alert runs its callback once closed; prompt hands over the typed text', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => (window as any).korvaneTest.ui.alert('应用资源更新完成！', '提示', '确定', () => ((window as any).alertDone = true)));
    await expectDialog(page, '应用资源更新完成！');
    await tapDialogButton(page, '确定');
    await expect.poll(() => page.evaluate(() => (window as any).alertDone)).toBe(true);
    await page.evaluate(() =>
      (window as any).korvaneTest.ui.prompt('备注', '', '请输入', ['确定', '取消'], (r: unknown) => ((window as any).prompted = r)),
    );
    await page.locator('ion-alert input').fill('三号楼');
    await tapDialogButton(page, '确定');
    await expect.poll(() => page.evaluate(() => (window as any).prompted)).toEqual({ index: 0, value: '三号楼' });
  });

  test('action sheet with and without a title: buttons count from 1, cancel is 0', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() =>
      (window as any).korvaneTest.ui.actionSheet({ title: '修改用户头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }, (i: number) => ((window as any).sheet = i)),
    );
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('修改用户头像');
    await page.locator('ion-action-sheet button', { hasText: '从手机相册选择' }).click();
    // Choices count from 1 because 0 is kept for cancel: the second of two buttons gives 2.
    await expect.poll(() => page.evaluate(() => (window as any).sheet)).toBe(2);
    await page.evaluate(() =>
      (window as any).korvaneTest.ui.actionSheet({ cancel: '取消', buttons: ['发送给微信好友'] }, (i: number) => ((window as any).sheet = i)),
    );
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveCount(0);
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    // window.sheet still holds 2 from the first sheet, so reading 0 proves that the second
    // callback ran.
    await expect.poll(() => page.evaluate(() => (window as any).sheet)).toBe(0);
  });

  test('a new toast replaces the one on screen', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const ui = (window as any).korvaneTest.ui;
      ui.toast('密码长度不小于6位！');
      // The delay puts the second toast after the first has been asked for, within the same page
      // script.
      setTimeout(() => ui.toast('正在开发中......'), 50);
    });
    // Waiting for the second toast comes first; the count of one below could otherwise be met by
    // the first toast alone.
    await expect(page.locator('ion-toast[data-message="正在开发中......"]')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });

  test('the back key closes a waiting dialog unless it was shown as one the back key cannot close', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => (window as any).korvaneTest.ui.showWaiting('下载更新文件中...', { backClosable: false }));
    await expect(page.locator('ion-loading[data-title="下载更新文件中..."]')).toBeVisible();
    await pressBack(page);
    expect(await waitingCount(page)).toBe(1);
    await page.evaluate(() => (window as any).korvaneTest.ui.closeWaiting());
    // With no options given, the dialog can be closed by the back key, so only an explicit
    // backClosable of false blocks it.
    await page.evaluate(() => (window as any).korvaneTest.ui.showWaiting(''));
    await pressBack(page);
    await expect.poll(() => waitingCount(page)).toBe(0);
  });
});

test.describe('device', () => {
  test('the OS flavour comes from the user agent: Android', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate(() => (window as any).korvaneTest.device.osName())).toBe('Android');
  });
  test.describe('on an iPhone', () => {
    // The user agent belongs to the browser context, so it is set for the whole group before a
    // page exists.
    test.use({ userAgent: IOS_UA });
    test('the OS flavour is iOS', async ({ page }) => {
      await openHarness(page);
      expect(await page.evaluate(() => (window as any).korvaneTest.device.osName())).toBe('iOS');
    });
  });
});

test.describe('loading the dialogs', () => {
  test('the sign-in form is drawn without them; a toast asked for before they are in still shows', async ({ page }) => {
    // The Promise constructor runs its function at once, so release is set before use; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const asked: string[] = [];
    // The route is registered before navigation so that no request for the file slips past it;
    // each match waits on held.
    await page.route(/\/assets\/ionic-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto('/');
    const form = page.locator('section.korvane-window[data-id="login/login"]');
    await expect(form.locator('input[name=sjhm]')).toBeVisible();
    await form.locator('.lg-submit').click();
    await expect.poll(() => page.evaluate(() => (window as any).__korvane.toasts)).toContain('请输入正确的手机号码');
    // This absence means something only after the poll above has shown that the toast was already
    // asked for and recorded.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    release();
    await expect(page.locator('ion-toast[data-message="请输入正确的手机号码"]')).toBeVisible();
    // Waiting for the script and then showing the toast must cost a single request.
    expect(asked).toHaveLength(1);
  });
});
