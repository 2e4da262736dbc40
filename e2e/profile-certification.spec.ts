// Real-name certification: the locks by state, the checks before an upload, the upload as the
// stand-in receives it, and what a failed upload, compression or start leaves.
import { test, expect, expectDialog, expectToast, tapDialogButton, topDialog, waitingCount, win, windowIds, type Api } from './fixtures';
import { openProfile, pickThrough, pngOf, pngSize } from './profile-support';
import { keptPicture } from '../server/uploads';

const SCREEN = 'myself/certification';
const UPLOAD = 'system/file/uploadPhoto.ajax';
/**
 * A locator is looked up afresh at each use, so the same helper serves before the window opens,
 * while it is open and after it has closed.
 */
const screen = (page: import('@playwright/test').Page) => win(page, SCREEN);

test.describe('the screen by certification state', () => {
  // The phone number picks the user, and the user's certification state decides the label: a
  // pending review and a finished certification both lock the button, with different words.
  for (const [name, sjhm, label] of [['under review', '13800000003', '审核中'], ['certified', '13800000001', '认证成功']] as const) {
    test(`${name}: "${label}", nothing to tap`, async ({ page, api }) => {
      await openProfile(page, api, sjhm, SCREEN);
      await expect(screen(page).locator('.cf-submit')).toHaveText(label);
      await expect(screen(page).locator('.cf-submit')).toBeDisabled();
      await expect.poll(() => waitingCount(page)).toBe(0);
      // The cells say they are disabled; a tap still reaches them, and does nothing.
      await screen(page).locator('.cf-cell[data-side="front"]').dispatchEvent('click');
      // Playwright's fill waits for an enabled, editable field, so this line passes only if the
      // name field is not locked like the button. It also comes after the tap, before the check
      // that no action sheet has opened.
      await screen(page).locator('.cf-name').fill('张三');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      expect(api.log(UPLOAD)).toEqual([]);
    });
  }

  test('refused: the reason and the earlier photos show, yet new photos are asked for', async ({ page, api }) => {
    await openProfile(page, api, '13800000004', SCREEN);
    await expect(screen(page).locator('.cf-failed')).toBeVisible();
    await expect(screen(page).locator('.cf-reason-text')).toHaveValue('照片模糊');
    await expect(screen(page).locator('.cf-number')).toHaveValue('110105194910310026');
    for (const id of ['#cf-front', '#cf-back']) {
      // An image that failed to load also counts as complete, so the natural width has to be above
      // 0 to show that the earlier photo was really decoded.
      await expect.poll(() => screen(page).locator(id).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // The loaded name and number pass their checks untouched, so the submit stops at the front
    // photo. The earlier photos on display do not count as picked ones.
    await screen(page).locator('.cf-submit').click();
    await expectDialog(page, '请上传身份证正面！');
  });

  test('a failed start closes its waiting dialog and leaves the screen open for input', async ({ page, api }) => {
    // The reply is scripted before the screen opens because the screen asks for the user as it
    // starts; set later, it would miss that request.
    api.script('system/user/getUserByOpenid.ajax', { reply: { error: { businessErrCode: 'x' } } });
    await openProfile(page, api, '13800000002', SCREEN);
    await expect.poll(() => waitingCount(page)).toBe(0);
    await expect(screen(page).locator('.cf-submit')).toBeEnabled();
  });
});

test.describe('before the upload', () => {
  test('each check stops with its one alert, in order', async ({ page, api }) => {
    await openProfile(page, api, '13800000002', SCREEN);
    await expect.poll(() => waitingCount(page)).toBe(0);
    // The observer is in place before the first submit and counts every ion-alert element added
    // under the body. The count is never reset, so a second alert from one submit would show up as
    // a number too high.
    await page.evaluate(() => {
      (window as any).alertsShown = 0;
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) if ((n as Element).tagName === 'ION-ALERT') (window as any).alertsShown++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The steps build on each other: each fills one more thing and leaves the rest as it was. A
    // number ending in a small x is refused like an empty one; with a capital X it passes, and the
    // check moves on to the front photo.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '请输入姓名！'],
      [() => screen(page).locator('.cf-name').fill('李四'), '请输入正确的身份证号码！'],
      [() => screen(page).locator('.cf-number').fill('11010519491231002x'), '请输入正确的身份证号码！'],
      [() => screen(page).locator('.cf-number').fill('11010519491231002X'), '请上传身份证正面！'],
    ];
    for (const [i, [act, message]] of steps.entries()) {
      await act();
      await screen(page).locator('.cf-submit').click();
      await expectDialog(page, message);
      // After the first step (i = 0) one alert has been shown in all, after the fourth (i = 3)
      // four. A submit that ran on into the next check would add two and fail here.
      expect(await page.evaluate(() => (window as any).alertsShown)).toBe(i + 1);
      await tapDialogButton(page, '确定');
      // The old alert has to be gone before the next submit, or it would cover the button and its
      // message could be read as the new one.
      await expect.poll(() => topDialog(page)).toBeNull();
    }
    expect(api.log(UPLOAD)).toEqual([]);
  });

  test('a picture that cannot be compressed is alerted as its failure, then the screen goes back', async ({ page, api }) => {
    await openProfile(page, api, '13800000002', SCREEN);
    // The file has a PNG name and type but holds plain text, so it gets through the picker and
    // fails when it is decoded.
    await pickThrough(page, screen(page).locator('.cf-cell[data-side="front"]'), '从手机相册选择', [{ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('no picture') }]);
    // Until the alert is up there is no top dialog, so the poll reads an empty text instead of
    // failing on null. The alert's text is the failure object itself as JSON, starting with code
    // -1.
    await expect.poll(async () => (await topDialog(page))?.message ?? '').toMatch(/^\{"code":-1,"message":/);
    await tapDialogButton(page, '确定');
    await expect.poll(() => windowIds(page)).not.toContain(SCREEN);
  });
});

/**
 * Leaves the form ready to submit, with name, number and both photos. It first waits for the
 * opening's waiting dialog to close, so that typing starts on a loaded screen.
 */
async function fillAndPick(page: import('@playwright/test').Page): Promise<void> {
  await expect.poll(() => waitingCount(page)).toBe(0);
  await screen(page).locator('.cf-name').fill('李四');
  await screen(page).locator('.cf-number').fill('440301199003071230');
  // 540 by 360 is twice 270 by 180, so the upload test can tell a scaled picture from an untouched
  // one and check that the proportions were kept.
  const picture = await pngOf(page, 540, 360);
  // The front goes through the camera entry and the back through the album entry, so one fill
  // covers both ways. Each preview must show before the next step.
  await pickThrough(page, screen(page).locator('.cf-cell[data-side="front"]'), '拍照', [{ name: 'front.png', mimeType: 'image/png', buffer: picture }]);
  await expect(screen(page).locator('#cf-front')).toBeVisible();
  await pickThrough(page, screen(page).locator('.cf-cell[data-side="back"]'), '从手机相册选择', [{ name: 'back.png', mimeType: 'image/png', buffer: picture }]);
  await expect(screen(page).locator('#cf-back')).toBeVisible();
}

test.describe('the upload', () => {
  test('sends both photos as 270 px PNGs with the fields in order and the sign-in headers, then goes back', async ({ page, api }) => {
    const me = api.user('13800000002');
    await openProfile(page, api, '13800000002', SCREEN);
    // The probe window takes the id of the information screen, which the upload is to start again.
    // korvaneStarts should then stand at 2, one for this opening and one for the upload.
    await page.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'test/probe', id: 'information', show: { autoShow: false } }));
    await fillAndPick(page);
    await screen(page).locator('.cf-submit').click();
    await expectToast(page, '上传成功！请等待系统审核');
    await expect.poll(() => windowIds(page)).not.toContain(SCREEN);
    await expect.poll(() => page.evaluate(() => (window as any).korvaneStarts)).toBe(2);

    const [entry] = api.log(UPLOAD);
    // The keys are compared as an array because that checks their order, which a comparison of
    // objects ignores.
    expect(Object.keys(entry.fields)).toEqual(['type', 'openid', 'zsxm', 'sfrz', 'sfzhm', 'file', 'file1']);
    expect(entry.fields).toMatchObject({ type: 'uploadImg', openid: me.openid, zsxm: '李四', sfrz: '1', sfzhm: '440301199003071230' });
    // Both names are the openid and 13 digits, and the second has a hyphen before the extension.
    // The two files therefore get different names even when the digits are the same.
    expect(entry.fields.file).toMatch(new RegExp(`^file:${me.openid}\\d{13}\\.png:\\d+$`));
    expect(entry.fields.file1).toMatch(new RegExp(`^file:${me.openid}\\d{13}-\\.png:\\d+$`));
    expect([entry.teskOpenid, entry.teskToken]).toEqual([me.openid, expect.stringMatching(/^tok-/)]);
    // The user is read again here; the object fetched at the start of the test is used for its
    // openid alone.
    expect(api.user('13800000002').sfrz).toBe('1');
    // The record holds the names of the stored pictures, and the bytes are fetched by those names.
    // This checks what was kept, not just what was sent: 540 by 360 scaled to a width of 270 gives
    // a height of 180.
    const record = api.server.store.db.prepare('SELECT rzzp1, rzzp2 FROM certifications WHERE openid = ?').get(me.openid) as { rzzp1: string; rzzp2: string };
    for (const name of [record.rzzp1, record.rzzp2]) {
      const kept = keptPicture(api.server.store, name)!;
      expect(kept.mime).toBe('image/png');
      expect(pngSize(kept.bytes)).toEqual({ width: 270, height: 180 });
    }
  });

  // A toast of null means that no toast is checked for that case, not that none may appear. The
  // delay of 11.5 s lies beyond the 10 s after which the screen gives up.
  const failures: Array<{ name: string; reply: Parameters<Api['script']>[1]; toast: string | null }> = [
    { name: 'status 500', reply: { status: 500, reply: { error: 'server error' } }, toast: null },
    { name: 'status 200 with an error body', reply: { reply: { error: { businessErrCode: 'locked' } } }, toast: '出错啦！' },
    { name: 'no answer within 10 s', reply: { delayMs: 11500, reply: { flag: '1' } }, toast: null },
  ];
  for (const f of failures) {
    test(`after ${f.name} the input stays for another try`, async ({ page, api }) => {
      // Playwright triples the test's time limit when the condition is true, which the case with
      // the long delay needs.
      test.slow(f.name.startsWith('no answer'));
      api.script(UPLOAD, f.reply);
      await openProfile(page, api, '13800000002', SCREEN);
      await fillAndPick(page);
      await screen(page).locator('.cf-submit').click();
      // The request must be seen first. The waiting count is 0 before the submit as well, so
      // polling it straight away could pass before anything had happened.
      await expect.poll(() => api.log(UPLOAD).length).toBe(1);
      await expect.poll(() => waitingCount(page), { timeout: 15000 }).toBe(0);
      if (f.toast) await expectToast(page, f.toast);
      await expect(screen(page).locator('.cf-name')).toHaveValue('李四');
      await expect(screen(page).locator('.cf-number')).toHaveValue('440301199003071230');
      await expect(screen(page).locator('#cf-front')).toBeVisible();
      // Nothing is typed or picked again, so success here shows that both photos were still held.
      // The scripted reply served the first request, and this one gets the ordinary answer.
      await screen(page).locator('.cf-submit').click();
      await expectToast(page, '上传成功！请等待系统审核');
    });
  }
});
