// The personal-centre tab, the QR card, the notification settings and the avatar change.
import { test, expect, presetSignIn, toasts, expectToast, waitingCount, windowIds, win, pressBack, type Api } from './fixtures';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { openStandInShell, reloads, stored } from './center-support';

const WORKER = '13800000001';
/**
 * This serves as both the address and the window id of the tab.
 */
const TAB = 'tab-webview-subpage-setting';

/**
 * These settings are stored as JSON under `korvane.share`. `openTab` writes the key even for an
 * empty object, so a test that needs the key absent has to open the tab itself.
 */
type ShareBehaviour = { listDelayMs?: number; listFails?: boolean; authorize?: string; send?: string };

/** The harness with a stand-in shell `main` and the personal-centre tab above it. */
async function openTab(page: Page, api: Api, options: { state?: Record<string, unknown>; share?: ShareBehaviour } = {}): Promise<void> {
  await presetSignIn(page, api, WORKER, options.state ?? {});
  // The setting is registered before `openStandInShell` loads the page, so it is stored before the
  // app's scripts run. A test may overwrite it later, and that value holds until the next page
  // load.
  await page.addInitScript((share) => localStorage.setItem('korvane.share', JSON.stringify(share)), options.share ?? {});
  // The shell comes first because it loads the harness and starts recording window reloads; the
  // tab is then opened above it.
  await openStandInShell(page, { tabs: 'none' });
  await page.evaluate((tab) => {
    (window as any).korvaneTest.windows.openWindow({ url: tab, id: tab, show: { aniShow: 'none' }, waiting: { autoShow: false } });
  }, TAB);
  await win(page, TAB).locator('.pc-name').waitFor();
}

/**
 * `hasText` matches part of a button's text, so the label must fit a single button of the open
 * sheet.
 */
async function sheetButton(page: Page, label: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: label }).click();
}

test.describe('personal-centre tab', () => {
  test('shows the user, and the trust value rounded from tenths with halves upwards', async ({ page, api }) => {
    // The value arrives in tenths: 725 is 72.5 and shows 73, 724 is 72.4 and shows 72, and the raw
    // text 865 is 86.5 and shows 87. Zero, an empty body and a dropped connection show the
    // asterisks.
    const cases: Array<[{ reply?: unknown; raw?: string; abort?: boolean }, string]> = [
      [{ reply: 725 }, '信任值73分'],
      [{ reply: 724 }, '信任值72分'],
      [{ raw: '865' }, '信任值87分'],
      [{ reply: 0 }, '信任值**分'],
      [{ raw: '' }, '信任值**分'],
      [{ abort: true }, '信任值**分'],
    ];
    // The tab asks for the value as it opens, so the first answer must be in place beforehand.
    api.script('system/user/getUserCreditNum.ajax', cases[0][0]);
    await openTab(page, api);
    const tab = win(page, TAB);
    await expect(tab.locator('.pc-name')).toHaveText('张师傅');
    await expect(tab.locator('.pc-phone')).toHaveText(WORKER);
    expect(api.log('system/user/getUserCreditNum.ajax')[0].fields).toEqual({ openid: 'oid-worker' });
    // Opening the tab served the first case; each later one scripts a new answer and reloads the
    // tab to make it ask again.
    for (const [n, [reply, shown]] of cases.entries()) {
      if (n > 0) {
        api.script('system/user/getUserCreditNum.ajax', reply);
        await page.evaluate((id) => (window as any).korvaneTest.windows.getWindowById(id).reload(), TAB);
      }
      // Case `n` needs at least `n + 1` requests in the log, so the sixth needs six. More are
      // allowed, since a browser may repeat a dropped request.
      await expect.poll(() => api.log('system/user/getUserCreditNum.ajax').length).toBeGreaterThanOrEqual(n + 1);
      // The last three cases expect the asterisks, which may already be on screen before the
      // answer is handled. The pause gives a wrong value time to appear.
      await page.waitForTimeout(n > 2 ? 300 : 0);
      await expect(tab.locator('.pc-credit'), JSON.stringify(reply)).toHaveText(shown);
    }
    // Failed and empty answers must stay silent; the asterisks are the whole notice.
    expect(await toasts(page)).toEqual([]);
  });

  test('changeName shows the new nickname; the avatar opens its enlarged preview', async ({ page, api }) => {
    // The two addresses differ so that the preview's `src` shows which one it took: `tx`, not
    // `txlj`.
    await openTab(page, api, { state: { tx: 'http://127.0.0.1:1/preview.jpg', txlj: 'http://127.0.0.1:1/a.jpg' } });
    // The new name goes into storage and `changeName` gets no argument, so the tab has to read the
    // stored state again to show it.
    await page.evaluate((id) => {
      const s = JSON.parse(localStorage.getItem('$state')!);
      localStorage.setItem('$state', JSON.stringify({ ...s, yhnc: '新名字' }));
      (window as any).korvaneTest.windows.getWindowById(id).call('changeName');
    }, TAB);
    await expect(win(page, TAB).locator('.pc-name')).toHaveText('新名字');
    await win(page, TAB).locator('.pc-avatar').click();
    await expect(page.locator('.kv-preview img')).toHaveAttribute('src', 'http://127.0.0.1:1/preview.jpg');
    // The back key closes the preview and nothing else.
    await pressBack(page);
    await expect(page.locator('.kv-preview')).toHaveCount(0);
    expect(await windowIds(page)).toContain(TAB);
    // This is the "press again to exit" message, which would mean the back key had gone past the
    // preview.
    expect(await toasts(page)).not.toContain('再按一次退出应用');
  });
});

test.describe('logout', () => {
  // Logging out must end the same way on the device whatever happens to the request. `offline` is
  // a plain word because no request is sent and there is no answer to script.
  const roads: Array<[string, { reply?: unknown; abort?: boolean; status?: number } | 'offline']> = [
    ['a reply', { reply: 1 }],
    ['a dropped connection', { abort: true }],
    ['a server error', { status: 500, reply: {} }],
    ['an expired sign-in', { reply: { error: -300 } }],
    ['no network', 'offline'],
  ];
  for (const [name, road] of roads) {
    test(`signs out on this device and restarts after ${name}`, async ({ page, api }) => {
      if (road !== 'offline') api.script('system/user/updateUserInfo.ajax', road);
      await openTab(page, api);
      // The app's own network flag is switched off after the tab has opened, so the opening itself
      // runs as usual and only the logout meets it.
      if (road === 'offline') await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
      await win(page, TAB).getByText('退出登录').click();
      // The restart leaves a single window. Waiting for it first keeps the storage check below
      // from reading the state before it is cleared.
      await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
      expect(await stored(page)).toEqual({ state: {}, token: null });
      await expect.poll(() => waitingCount(page)).toBe(0);
      // Online, the requests are compared as a set of their fields: identical repeats collapse
      // into one, while a differing request or none at all fails.
      const sent = api.log('system/user/updateUserInfo.ajax');
      if (road === 'offline') {
        expect(sent).toEqual([]);
        await expectToast(page, '请先连接网络！');
      } else {
        // A dropped connection may be retried by the browser; it is the same notice each time.
        expect(new Set(sent.map((e) => JSON.stringify(e.fields)))).toEqual(new Set([JSON.stringify({ openid: 'oid-worker', zxzt: '0' })]));
      }
    });
  }

  test('the server forgets the push client of the device that logged out', async ({ page, api }) => {
    // The push client is set beforehand, so the empty value at the end must come from the logout.
    api.updateUser(WORKER, { clientid: 'cid-old' });
    await openTab(page, api);
    await win(page, TAB).getByText('退出登录').click();
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    expect(api.user(WORKER).clientid).toBe('');
  });
});

test.describe('share sheet', () => {
  test('sends the app message to each target with its scene', async ({ page, api }) => {
    await openTab(page, api);
    const targets = ['发送给微信好友', '分享到微信朋友圈', '发送给QQ好友'];
    for (const label of targets) {
      await win(page, TAB).getByText('邀请好友').click();
      await expect(page.locator('ion-action-sheet button')).toHaveText([...targets, '取消']);
      await sheetButton(page, label);
      // Messages accumulate, so an earlier success would satisfy a plain search. The count has to
      // reach 1, 2 and 3 in turn, which also holds the next round until this share is done.
      await expect.poll(async () => (await toasts(page)).filter((t) => t === '分享成功!').length).toBe(targets.indexOf(label) + 1);
    }
    const shared = await page.evaluate(() => (window as any).__korvane.shares);
    // Friend and timeline both go through `weixin` and differ just in the scene; QQ carries no
    // extra.
    expect(shared.map((s: any) => [s.service, s.message.extra])).toEqual([
      ['weixin', { scene: 'WXSceneSession' }],
      ['weixin', { scene: 'WXSceneTimeline' }],
      ['qq', {}],
    ]);
    expect(shared[0].message).toMatchObject({ title: 'Korvane', content: '招工找活就用Korvane' });
    expect(shared[0].message.thumbs).toHaveLength(1);
    expect(shared[0].message.pictures).toEqual(shared[0].message.thumbs);
    expect(shared[0].message.href).toMatch(/^http/);
  });

  test('where the browser shares, the Web Share API gets the message; a cancelled share is a failure', async ({ page, api }) => {
    // The replacement is installed before the app's scripts run, so a check for `navigator.share`
    // at start-up finds it too.
    await page.addInitScript(() => {
      const w = window as unknown as { webShares: unknown[] };
      w.webShares = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.webShares.push(data);
          // The call is recorded before this line, so the first share sees length 1 and succeeds,
          // and the second sees 2 and is rejected with `AbortError`, the error browsers use for a
          // cancelled share.
          return w.webShares.length > 1 ? Promise.reject(new DOMException('cancelled', 'AbortError')) : Promise.resolve();
        },
      });
    });
    // Without the stand-in's behaviour setting, so that the browser's own share serves.
    await presetSignIn(page, api, WORKER);
    await openStandInShell(page, { tabs: 'none' });
    await page.evaluate((tab) => {
      (window as any).korvaneTest.windows.openWindow({ url: tab, id: tab, show: { aniShow: 'none' }, waiting: { autoShow: false } });
    }, TAB);
    await win(page, TAB).locator('.pc-name').waitFor();
    // The order of these pairs follows the replacement above: the first share resolves and the
    // second rejects.
    for (const [label, told] of [['发送给微信好友', '分享成功!'], ['发送给QQ好友', '分享失败!']] as const) {
      await win(page, TAB).getByText('邀请好友').click();
      await sheetButton(page, label);
      await expectToast(page, told);
    }
    const shares = await page.evaluate(() => (window as any).webShares);
    expect(shares).toHaveLength(2);
    // The app's `content` and `href` reach the browser as `text` and `url`.
    expect(shares[0]).toMatchObject({ title: 'Korvane', text: '招工找活就用Korvane', url: expect.stringMatching(/^http/) });
  });

  test('before the service list has arrived there is no service', async ({ page, api }) => {
    // The list is held back for a minute, so it is still missing when the button is pressed.
    await openTab(page, api, { share: { listDelayMs: 60_000 } });
    await win(page, TAB).getByText('邀请好友').click();
    await sheetButton(page, '发送给QQ好友');
    await expectToast(page, '无效的分享服务！');
  });

  test('a refused authorisation and a failed send are told', async ({ page, api }) => {
    await openTab(page, api, { share: { authorize: 'deny' } });
    await win(page, TAB).getByText('邀请好友').click();
    await sheetButton(page, '发送给微信好友');
    await expectToast(page, '认证授权失败');
    // The behaviour is replaced in the running page and no longer has `authorize`, so the second
    // share gets past the authorisation and fails at the sending.
    await page.evaluate(() => localStorage.setItem('korvane.share', JSON.stringify({ send: 'fail' })));
    await win(page, TAB).getByText('邀请好友').click();
    await sheetButton(page, '发送给微信好友');
    await expectToast(page, '分享失败!');
    // Neither attempt may leave a recorded share.
    expect(await page.evaluate(() => (window as any).__korvane.shares)).toEqual([]);
  });
});

test.describe('QR card', () => {
  test('shows itself 300 ms after its start with "korvane:" and the open id in the picture', async ({ page, api }) => {
    // When the card's window starts and when it shows, noted in the page: a busy machine may
    // take longer than 300 ms between two reads of the test.
    await page.addInitScript(() => {
      // It watches the whole document because the card's window does not exist yet when this
      // script runs.
      new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>('section.korvane-window[data-id="code"]');
        const w = window as any;
        // The `undefined` test keeps the first moment; later changes to the same window do not
        // move it.
        if (el?.dataset.started && w.__codeStarted === undefined) w.__codeStarted = performance.now();
        if (el && !el.hidden && w.__codeShown === undefined) w.__codeShown = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'data-started'] });
    });
    await openTab(page, api);
    await win(page, TAB).getByText('我的二维码').click();
    const card = win(page, 'code');
    await expect(card).toBeVisible();
    const { started, shown } = await page.evaluate(() => ({ started: (window as any).__codeStarted, shown: (window as any).__codeShown }));
    // Both times come from the page's own clock. The 5 ms of slack allow for the observer noting
    // the start slightly late, which shortens the measured gap.
    expect(shown - started).toBeGreaterThanOrEqual(295);
    await expect(card.locator('.qc-name')).toHaveText('张师傅');
    await expect(card.locator('.qc-role')).toHaveText('工人');
    await expect(card.getByText('扫一扫添加好友')).toBeVisible();
    // Until the picture has loaded this yields `false`, and afterwards its width, so the poll
    // waits for loading and checks the size together.
    await expect.poll(() => card.locator('#qc-code').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(180);
    const pixels = await card.locator('#qc-code').evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // The result is serialised on its way out of the browser, so the pixels travel as a plain
      // array of four numbers each, 180 x 180 x 4 = 129600, and are turned back into the typed
      // array that jsQR takes.
      return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
    });
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h);
    // With no readable code `decoded` is null, and the comparison fails with `undefined` instead
    // of throwing.
    expect(decoded?.data).toBe('korvane:oid-worker');
    expect([pixels.w, pixels.h]).toEqual([180, 180]);
  });
});

test.describe('notification settings', () => {
  test('each switch changes its own field of the state as stored at that moment', async ({ page, api }) => {
    await openTab(page, api);
    await win(page, TAB).getByText('新消息通知').click();
    const screen = win(page, 'setting');
    await expect(screen.getByText('接收新消息通知')).toBeVisible();
    await expect(screen.getByText('已开启')).toBeVisible();
    await expect(screen.getByText('当Korvane在运行时，你可以设置是否需要声音或者震动')).toBeVisible();
    const sound = screen.locator('[data-switch="声音"]');
    const shock = screen.locator('[data-switch="震动"]');
    await expect(sound).toBeChecked();
    await expect(shock).toBeChecked();
    // Another window writes meanwhile; the switch must keep that.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('$state')!);
      localStorage.setItem('$state', JSON.stringify({ ...s, yhnc: '别处改的' }));
    });
    await shock.click();
    await sound.click();
    const { state } = await stored(page);
    // The two fields are stored differently: vibration as a boolean, sound as the word `none` or
    // `system`. The nickname written meanwhile survives just if the switches start from the stored
    // state; saving a copy taken when the screen opened would bring the old one back.
    expect([state.shock, state.sound, state.yhnc, state.sjhm]).toEqual([false, 'none', '别处改的', WORKER]);
    await sound.click();
    // Turning the sound back on must leave the vibration off.
    expect((await stored(page)).state).toMatchObject({ sound: 'system', shock: false });
  });

  test('starts from the stored values', async ({ page, api }) => {
    // Both values are the off state, so a screen that ignored storage and started with its
    // switches on would fail.
    await openTab(page, api, { state: { sound: 'none', shock: false } });
    await win(page, TAB).getByText('新消息通知').click();
    await expect(win(page, 'setting').locator('[data-switch="声音"]')).not.toBeChecked();
    await expect(win(page, 'setting').locator('[data-switch="震动"]')).not.toBeChecked();
  });
});

/** A small PNG made by the browser. */
async function pngFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // A buffer cannot be returned from the page directly, so the picture comes out as base64; the
  // part after the comma of a data URL is the payload.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#4caf50';
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#fff';
    // The white square covers 150 to 250 across and 100 to 200 down, the exact centre of the 400 x
    // 300 picture.
    ctx.fillRect(150, 100, 100, 100);
    return c.toDataURL('image/png').split(',')[1];
  });
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') };
}

test.describe('avatar change', () => {
  test('gallery picture, crop, upload with the sign-in headers, and the hand-back to the tab and the shell', async ({ page, api }) => {
    await openTab(page, api);
    await win(page, TAB).locator('.pc-who').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('修改用户头像');
    await expect(page.locator('ion-action-sheet button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    // The wait starts before the click and is awaited after it; begun afterwards, it could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, '从手机相册选择');
    await (await chooser).setFiles(await pngFile(page));
    const crop = win(page, 'avatarCrop');
    await expect(crop.locator('.ac-frame')).toBeVisible();
    const extras = await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('avatarCrop').extras);
    expect(extras.change).toBe('open');
    expect(extras.path).toMatch(/^blob:/);
    await crop.getByText('完成').click();
    await expectToast(page, '图片上传成功！');
    const [sent] = api.log('system/file/uploadFile.ajax');
    expect(sent.fields.openid).toBe('oid-worker');
    // A `me.png` was picked but the upload is named `.jpg`, so it is the crop screen's output that
    // is sent and not the chosen file.
    expect(sent.fields.file).toMatch(/^file:.+\.jpg:\d+$/);
    expect(sent.teskOpenid).toBe('oid-worker');
    expect(sent.teskToken).toMatch(/^tok-/);
    const { state } = await stored(page);
    // The stored addresses are compared with those the server now holds for the user, so both
    // sides must have changed to the same picture.
    expect(state.txlj).toBe(api.user(WORKER).txlj);
    expect(state.tx).toBe(api.user(WORKER).tx);
    await expect.poll(() => windowIds(page)).not.toContain('avatarCrop');
    // The shell is told through one `changeImg` call, while the tab is reloaded; the next check
    // shows that the shell itself is not.
    expect(await page.evaluate(() => (window as any).pushProbe.calls)).toEqual([['main', 'changeImg']]);
    expect(await reloads(page)).toEqual([TAB]);
    await expect.poll(() => waitingCount(page)).toBe(0);
    // the new avatar address serves a picture: the reloaded tab shows it, not the loading picture
    await expect
      .poll(() => win(page, TAB).locator('.pc-avatar').evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.naturalWidth > 0))
      .toBe(true);
  });

  test('the camera road opens the crop screen; a failed upload is told and keeps it open', async ({ page, api }) => {
    // The failure is scripted before the tab opens, so it is waiting when the upload is made.
    api.script('system/file/uploadFile.ajax', { status: 500, reply: {} });
    await openTab(page, api);
    await win(page, TAB).locator('.pc-who').click();
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, '拍照');
    await (await chooser).setFiles(await pngFile(page));
    const crop = win(page, 'avatarCrop');
    await expect(crop.locator('.ac-frame')).toBeVisible();
    await crop.getByText('完成').click();
    await expectToast(page, '图片上传失败！');
    await expect.poll(() => waitingCount(page)).toBe(0);
    expect(await windowIds(page)).toContain('avatarCrop');
    // The stored address is still empty, so a failed upload leaves the old avatar in force.
    expect((await stored(page)).state.txlj).toBe('');
  });

  test('a cancelled gallery pick is told', async ({ page, api }) => {
    await openTab(page, api);
    await win(page, TAB).locator('.pc-who').click();
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, '从手机相册选择');
    // An empty file list plays the user who closes the chooser without picking anything.
    await (await chooser).setFiles([]);
    await expectToast(page, '取消选择图片');
    expect(await windowIds(page)).not.toContain('avatarCrop');
  });
});
