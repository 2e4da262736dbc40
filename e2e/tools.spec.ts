/*
 * Drives the tools tab, the workmates tab and the feedback form in a real page and checks both
 * what is drawn and what is sent. A test first presets a sign-in unless it plays a guest, then
 * calls launch to load the harness on one screen; the feedback tests launch a blank screen and
 * open the form on top of it. Replies are steered through api.script and requests are read back
 * from api.log, which grows during a test, so checks compare against an earlier length or an exact
 * total. Windows are reached by id through the korvaneTest object that the harness puts on the
 * page.
 */
import { test, expect, presetSignIn, expectToast, toasts, topDialog, expectDialog, tapDialogButton, windowIds, win, setOffline, type Api } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * These bytes back every picture that addPictures chooses; only the file names differ.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const FEEDBACK = 'system/file/addFeedback.ajax';
const FRIENDS = 'system/user/getFirentsList.ajax';

/**
 * Both values go into the query unencoded, so a screen name with & or # in it would cut the
 * address short. The wait for korvaneTest is needed because callers use that object as soon as
 * this returns.
 */
async function launch(page: Page, screen: string, standIn = ''): Promise<void> {
  await page.goto(`/e2e/harness/index.html?launch=${screen}&standIn=${standIn}`);
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/**
 * The id travels as an empty string when it is left out and becomes undefined again inside the
 * page, so passing '' means the same as passing no id.
 */
async function openScreen(page: Page, url: string, id?: string): Promise<void> {
  await page.evaluate(([u, i]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i || undefined, waiting: { autoShow: false } }), [url, id ?? ''] as const);
}

test.describe('tools tab', () => {
  // Labels are listed in grid order. Only the employer has "项目设置", which makes six entries against
  // five for the worker and the guest; a null sjhm stands for nobody signed in.
  const roles: Array<{ who: string; sjhm: string | null; labels: string[] }> = [
    { who: 'an employer', sjhm: '13900000001', labels: ['账户', '反馈', '实名认证', '项目设置', '看小说', '看新闻'] },
    { who: 'a worker', sjhm: '13800000001', labels: ['账户', '反馈', '实名认证', '看小说', '看新闻'] },
    { who: 'a guest', sjhm: null, labels: ['账户', '反馈', '实名认证', '看小说', '看新闻'] },
  ];
  for (const r of roles) {
    test(`${r.who} sees ${r.labels.length} entries`, async ({ page, api }) => {
      if (r.sjhm) await presetSignIn(page, api, r.sjhm);
      await launch(page, 'tab-webview-subpage-contact');
      // An array in toHaveText checks number, order and text together, so an extra or a swapped
      // entry fails as well. The :visible filter keeps the hidden shake entry out of that count.
      await expect(page.locator('.tl-entry:visible .tl-label')).toHaveText(r.labels);
      // The shake entry stays in the grid, never shown.
      await expect(page.locator('.tl-entry[data-url="tools/accelerometer_shake"]')).toBeHidden();
    });
  }

  test('the role is read once: a switch to employer shows "项目设置" only after a reload', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'tab-webview-subpage-contact');
    await expect(page.locator('.tl-entry:visible')).toHaveCount(5);
    await page.evaluate(() => {
      const core = (window as any).korvaneTest.core;
      // The new state is a copy of the old one with only ryfl changed, so a change in the grid
      // could come from nothing but the role.
      core.app.setState({ ...core.app.getState(), ryfl: 3 });
    });
    // The count is five already, so the next check would pass at once; the pause gives a redraw
    // after the state change time to show itself.
    await page.waitForTimeout(100);
    await expect(page.locator('.tl-entry:visible')).toHaveCount(5);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-contact').reload());
    await expect(page.locator('.tl-entry:visible')).toHaveCount(6);
  });

  test('each entry opens its screen under its window id', async ({ page, api }) => {
    await presetSignIn(page, api, '13900000001');
    await launch(page, 'tab-webview-subpage-contact');
    // The id is what the window must be registered under, and it need not resemble the label. The
    // shown flag picks the visible or the hidden check in the loop below.
    const entries: Array<{ label: string; id: string; shown: boolean }> = [
      // The wallet shows itself once loaded; until it is built the missing page does.
      { label: '账户', id: 'account', shown: true },
      { label: '反馈', id: 'feedback', shown: true },
      { label: '实名认证', id: 'myself/certification', shown: true },
      { label: '项目设置', id: 'orderPorjectList', shown: true },
      { label: '看小说', id: 'xiaoshuo_main', shown: true },
      { label: '看新闻', id: 'xinwen_main', shown: true },
    ];
    for (const e of entries) {
      await page.locator('.tl-entry', { hasText: e.label }).click();
      // The window has to exist before its visibility means anything: a hidden check on a window
      // that never opened would pass as well.
      await expect.poll(() => windowIds(page)).toContain(e.id);
      if (e.shown) await expect(win(page, e.id)).toBeVisible();
      else await expect(win(page, e.id)).toBeHidden();
      // Each window is closed before the next tap, since an open one would cover the grid.
      await page.evaluate((id) => (window as any).korvaneTest.windows.getWindowById(id).close(), e.id);
    }
    // The loop proves only an id and visibility, which a placeholder page would satisfy too. The
    // heading shows that the real screen was loaded for this entry.
    await page.locator('.tl-entry', { hasText: '项目设置' }).click();
    await expect(win(page, 'orderPorjectList').locator('h1')).toHaveText('快捷设定');
  });
});

test.describe('workmates tab', () => {
  // A locator is looked up anew at each use, so rows(page) follows deletions and reloads.
  const rows = (page: Page) => page.locator('.kv-indexed-row');

  test('draws the groups a second after start, escaped, with brackets only for a phone-book name', async ({ page, api }) => {
    // Any script run by the planted name would raise an alert and land in this list, which must
    // still be empty at the end. Once a dialog listener exists it has to dismiss the dialog
    // itself, or the page would hang on it.
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await presetSignIn(page, api, '13800000001');
    // A hostile workmate in the last group: its name and phone-book name must show as text.
    api.server.store.db
      .prepare("UPDATE workmates SET name = ?, telName = ? WHERE id = (SELECT MAX(id) FROM workmates WHERE owner = 'oid-worker')")
      .run('<img src=x onerror=alert(1)>', '<b>x</b>');
    await launch(page, 'tab-webview-subpage-friends');
    await expect(page.locator('.kv-indexed-letter')).toHaveCount(27);
    // The letters are up but the read has not started yet: after 600 ms there is still no request
    // and the list shows its empty text. A load made right at start would fail the next line.
    await page.waitForTimeout(600);
    expect(api.log(FRIENDS)).toHaveLength(0);
    await expect(page.locator('.kv-empty')).toHaveText('没有数据');
    await expect(rows(page)).toHaveCount(7);
    // Comparing the whole list proves two things at once: a single request was made, and it
    // carried nothing but openid.
    expect(api.log(FRIENDS).map((e) => e.fields)).toEqual([{ openid: 'oid-worker' }]);
    expect(await page.evaluate(() => Number(document.body.dataset.waiting ?? '0'))).toBe(0);

    await expect(page.locator('.kv-indexed-divider')).toHaveText(['A', 'B', 'C', 'L', 'W', 'Z', '#']);
    // Brackets appear where a phone-book name exists, as in 安师傅(安哥), and are left out where there
    // is none, as in 白建国. The last item is markup shown letter by letter.
    await expect(page.locator('.fr-name')).toHaveText([
      '安师傅(安哥)', '白建国', '陈木工(老陈)', '刘电工', '王瓦工', '周钢筋(周哥)', '<img src=x onerror=alert(1)>(<b>x</b>)',
    ]);
    await expect(rows(page).first().locator('.fr-tel')).toHaveText('13700000001');
    await expect(rows(page).first()).toHaveAttribute('data-tags', 'anshifu 安师傅 ange');
    // The text check above cannot tell escaped markup from parsed markup in every case, so this
    // one asserts that neither an image nor a bold element came out of the planted names.
    await expect(page.locator('img[src="x"], .fr-name b')).toHaveCount(0);
    await expect(rows(page).first().locator('img.fr-avatar')).toHaveAttribute('src', /\/images\/logo.png$/);
    expect(alerts).toEqual([]);

    // The last group lies at the end of the list, so a tap on its letter has to scroll for the
    // last row to come into view.
    await page.locator('.kv-indexed-letter[data-letter="#"]').click();
    await expect(rows(page).last()).toBeInViewport();
  });

  test('a tap opens the workmate profile, hidden, with the row phone', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'tab-webview-subpage-friends', 'myself/friendInformation');
    await rows(page).nth(2).click();
    // Attached rather than visible, because the profile window stays hidden after the tap; the
    // visible flag read below confirms that.
    await expect(win(page, 'friendInformation').locator('.stand-in')).toBeAttached();
    const opened = await page.evaluate(() => {
      const w = (window as any).korvaneTest.windows.getWindowById('friendInformation');
      return { sjhm: w.extras.sjhm, visible: w.visible, url: w.url };
    });
    expect(opened).toEqual({ sjhm: '13700000003', visible: false, url: 'myself/friendInformation' });
  });

  test('"delete" removes the rows of that phone only; an unknown phone changes nothing; a reload reads again', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'tab-webview-subpage-friends');
    await expect(rows(page)).toHaveCount(7);
    // Sends the event to the tab as another window would, with a payload that may have any shape.
    const fire = (payload: unknown) =>
      page.evaluate((p) => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-friends').fire('delete', p), payload);

    await fire({ sjhm: '13999999999' });
    await expect(rows(page)).toHaveCount(7);
    await fire({ sjhm: '13700000002' });
    await expect(rows(page)).toHaveCount(6);
    // The B group held only the deleted row, so its divider goes with it: seven groups become six.
    await expect(page.locator('.kv-indexed-divider')).toHaveText(['A', 'C', 'L', 'W', 'Z', '#']);
    await expect(page.locator('.kv-indexed-row[data-value="13700000002"]')).toHaveCount(0);
    await expect(rows(page).first()).toHaveAttribute('data-value', '13700000001');
    // The rows that stay keep their own avatar elements.
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('id', 'friend-avatar-3');
    // A null payload has no phone to match and must neither throw nor remove anything.
    await fire(null);
    await expect(rows(page)).toHaveCount(6);

    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-friends').reload());
    await expect(rows(page)).toHaveCount(7);
    // One request from the first load and one from the reload. The deletions caused none and
    // changed only the list on screen, which is why seven rows come back.
    expect(api.log(FRIENDS)).toHaveLength(2);
  });

  test('odd shapes: numbers read as texts, records and junk as empty, a letter that comes twice', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    // Traced through: 甲 has a record as telName, which reads as empty, so no brackets are drawn.
    // The second group has no list of children and the third is null, so neither draws a row or a
    // divider. The name in a list reads as empty while telName 7 becomes text, giving "(7)", and
    // the 'junk' child is dropped. Two rows and two A dividers remain.
    api.script(FRIENDS, {
      reply: [
        { first: 'A', children: [{ name: '甲', telName: { x: 1 }, tel: 13700000011, fullName: null }] },
        { first: { x: 1 }, children: 'none' },
        null,
        { first: 'A', children: [{ name: ['乙'], telName: 7, tel: '13700000012' }, 'junk'] },
      ],
    });
    await launch(page, 'tab-webview-subpage-friends');
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('.kv-indexed-divider')).toHaveText(['A', 'A']);
    await expect(page.locator('.fr-name')).toHaveText(['甲', '(7)']);
    await expect(page.locator('.fr-tel')).toHaveText(['13700000011', '13700000012']);
    // The phone comes as a number here while the row holds it as text, so the match must be made
    // after turning both into texts.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-friends').fire('delete', { sjhm: 13700000011 }));
    await expect(page.locator('.fr-tel')).toHaveText(['13700000012']);
  });

  const empties: Array<{ name: string; script?: Parameters<Api['script']>[1]; toast?: string }> = [
    { name: 'no workmates', script: { reply: [] } },
    { name: 'a reply that is not a list', script: { reply: { flag: '1' } } },
    { name: 'a failed request', script: { status: 500, reply: 'x' }, toast: '出错啦！' },
  ];
  for (const c of empties) {
    test(`shows "没有数据" for ${c.name}`, async ({ page, api }) => {
      await presetSignIn(page, api, '13800000001');
      if (c.script) api.script(FRIENDS, c.script);
      await launch(page, 'tab-webview-subpage-friends');
      // The empty text is on screen before the load as well, so the test first waits for the
      // request and then a little longer for its reply to be handled.
      await expect.poll(() => api.log(FRIENDS).length).toBe(1);
      if (c.toast) await expectToast(page, c.toast);
      await page.waitForTimeout(200);
      await expect(page.locator('.kv-empty')).toHaveText('没有数据');
      await expect(rows(page)).toHaveCount(0);
    });
  }
});

test.describe('feedback form', () => {
  async function openFeedback(page: Page): Promise<void> {
    await openScreen(page, 'tools/feedback', 'feedback');
    await expect(win(page, 'feedback').locator('h1')).toHaveText('问题反馈');
  }
  async function fill(page: Page, question: string, contact: string): Promise<void> {
    const w = win(page, 'feedback');
    await w.locator('.fb-question').fill(question);
    await w.locator('.fb-contact').fill(contact);
  }
  async function addPictures(page: Page, count: number): Promise<void> {
    // Waiting for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await win(page, 'feedback').locator('.kv-picture-add').click();
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
    // The count is the total in the form, so the helper fits only a form that has no pictures yet.
    await expect(win(page, 'feedback').locator('.kv-picture')).toHaveCount(count);
  }

  const INVALID = '信息填写不符合规范';
  const LONG = '信息超长,请重新填写~';
  const cases: Array<{ name: string; question: string; contact: string; outcome: string }> = [
    { name: 'empty question', question: '', contact: '', outcome: INVALID },
    { name: 'empty question before an over-long contact', question: '', contact: 'a@b.cn' + 'x'.repeat(300), outcome: INVALID },
    { name: 'five digits not starting with 0', question: '慢', contact: '12345', outcome: 'sent' },
    { name: 'ten digits', question: '慢', contact: '1234567890', outcome: 'sent' },
    { name: 'five digits starting with 0', question: '慢', contact: '01234', outcome: INVALID },
    { name: 'four digits', question: '慢', contact: '1234', outcome: INVALID },
    { name: 'eleven digits', question: '慢', contact: '12345678901', outcome: INVALID },
    { name: 'an e-mail address', question: '慢', contact: 'wang.er-xiao@mail.example-1.com', outcome: 'sent' },
    { name: 'an e-mail address with text after it', question: '慢', contact: 'me@qq.com 晚上联系', outcome: 'sent' },
    { name: 'a broken e-mail address', question: '慢', contact: 'me@@qq.com', outcome: INVALID },
    { name: 'an empty contact', question: '慢', contact: '', outcome: 'sent' },
    { name: 'a question of 200 characters', question: '问'.repeat(200), contact: '', outcome: 'sent' },
    { name: 'a question of 201 characters', question: '问'.repeat(201), contact: '', outcome: LONG },
    { name: 'a contact of 201 characters', question: '慢', contact: 'a@b.cn' + 'x'.repeat(195), outcome: LONG },
  ];

  test('checks in their order: "发送" sends only a proper form', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'test/blank');
    await openFeedback(page);
    for (const c of cases) {
      // All cases share one page, so the log and the toasts of earlier cases are still there. Both
      // lengths are taken before the tap and only what comes after them is judged.
      const before = api.log(FEEDBACK).length;
      const toastCount = (await toasts(page)).length;
      await fill(page, c.question, c.contact);
      await win(page, 'feedback').locator('.fb-send').click();
      if (c.outcome === 'sent') {
        await expectDialog(page, '感谢反馈，点击确定关闭');
        expect(api.log(FEEDBACK).slice(before).map((e) => [e.fields.content, e.fields.contact]), c.name).toEqual([[c.question, c.contact]]);
        await tapDialogButton(page, '确定');
        // The old window must be gone before the form is opened again under the same id; the next
        // case then starts in a fresh form.
        await expect.poll(() => windowIds(page)).not.toContain('feedback');
        await openFeedback(page);
      } else {
        await expect.poll(async () => (await toasts(page)).slice(toastCount), { message: c.name }).toEqual([c.outcome]);
        // A request sent by mistake might arrive after the toast, so the test waits briefly before
        // it compares the log.
        await page.waitForTimeout(150);
        expect(api.log(FEEDBACK).length, c.name).toBe(before);
        expect(await topDialog(page)).toBeNull();
      }
    }
  });

  test('without network it toasts and sends nothing', async ({ page, api, context }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'test/blank');
    await openFeedback(page);
    await fill(page, '运行太慢', '');
    // The network is cut only after the form is open and filled, so that only the sending meets
    // the loss.
    await setOffline(context, true);
    await win(page, 'feedback').locator('.fb-send').click();
    await expectToast(page, '连接网络失败，请稍后再试');
    await setOffline(context, false);
    expect(api.log(FEEDBACK)).toHaveLength(0);
    await expect(win(page, 'feedback').locator('.fb-question')).toHaveValue('运行太慢');
  });

  test('uploads the device fields, the content and each picture under file0, file1 with the sign-in headers', async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await launch(page, 'test/blank');
    await openFeedback(page);
    const w = win(page, 'feedback');
    await w.locator('.fb-quick').click();
    await expect(w.locator('.fb-phrases li')).toHaveText(['界面显示错乱', '偶发性崩溃', '运行太慢', 'UI无法直视，丑哭了']);
    await w.locator('.fb-phrases li', { hasText: '偶发性崩溃' }).click();
    await expect(w.locator('.fb-phrases')).toHaveCount(0);
    await expect(w.locator('.fb-question')).toHaveValue('偶发性崩溃');
    await w.locator('.fb-contact').fill('12345');
    await w.locator('.kv-star[data-value="4"]').click();
    await addPictures(page, 3);
    // Removing the middle one of three shows that numbers are given at sending: the two that stay
    // go out as file0 and file1, with no gap where the second was.
    await w.locator('.kv-picture').nth(1).locator('.kv-picture-remove').click();
    await expect(w.locator('.kv-picture')).toHaveCount(2);

    await w.locator('.fb-send').click();
    await expectDialog(page, '感谢反馈，点击确定关闭');
    expect((await topDialog(page))?.header).toBe('问题反馈');
    const [entry] = api.log(FEEDBACK);
    expect(entry.teskOpenid).toBe('oid-worker');
    expect(entry.teskToken).toMatch(/^tok-oid-worker-/);
    // The order of the fields is checked too: six device fields come first, then the form's own
    // fields with the pictures last.
    const keys = Object.keys(entry.fields);
    expect(keys.slice(-6)).toEqual(['openid', 'content', 'contact', 'score', 'file0', 'file1']);
    expect(keys.slice(0, -6)).toEqual(['appid', 'p', 'md', 'app_version', 'os', 'net']);
    expect(entry.fields).toMatchObject({ openid: 'oid-worker', content: '偶发性崩溃', contact: '12345', score: '4', os: 'Android', app_version: '3.2.6' });
    // The chosen files were named p0.png and so on; the upload renames them after their position
    // and gives them a .jpg ending.
    expect(entry.fields.file0).toMatch(/^file:feedback0\.jpg:\d+$/);
    expect(entry.fields.file1).toMatch(/^file:feedback1\.jpg:\d+$/);

    await tapDialogButton(page, '确定');
    await expect.poll(() => windowIds(page)).not.toContain('feedback');
  });

  const failures: Array<{ name: string; script: Parameters<Api['script']>[1] }> = [
    { name: 'a server error status', script: { status: 500, reply: { error: 'server error' } } },
    { name: 'a dropped connection', script: { abort: true } },
    { name: 'an error reply', script: { reply: { error: 'broken' } } },
  ];
  for (const f of failures) {
    test(`after ${f.name} it toasts "出错啦！" and keeps the form for another try`, async ({ page, api }) => {
      await presetSignIn(page, api, '13800000001');
      await launch(page, 'test/blank');
      await openFeedback(page);
      const w = win(page, 'feedback');
      await fill(page, '界面显示错乱', 'me@qq.com');
      await w.locator('.kv-star[data-value="2"]').click();
      await addPictures(page, 1);
      // Scripted only now, after the form is filled. The second send succeeds with nothing reset
      // in between, so the scripted answer serves the first attempt alone.
      api.script(FEEDBACK, f.script);
      await w.locator('.fb-send').click();
      await expectToast(page, '出错啦！');
      // The waiting count must fall back to zero after a failure, or the form would stay blocked
      // for the second try.
      await expect.poll(() => page.evaluate(() => Number(document.body.dataset.waiting ?? '0'))).toBe(0);
      expect(await topDialog(page)).toBeNull();
      await expect(w.locator('.fb-question')).toHaveValue('界面显示错乱');
      await expect(w.locator('.fb-contact')).toHaveValue('me@qq.com');
      await expect(w.locator('.kv-star.on')).toHaveCount(2);
      await expect(w.locator('.kv-picture')).toHaveCount(1);

      // The stand-in also drops the browser's own retry of a dropped request for 800 ms.
      if (f.script.abort) await page.waitForTimeout(900);
      await w.locator('.fb-send').click();
      await expectDialog(page, '感谢反馈，点击确定关闭');
      // A failed attempt may be in the log too, so the newest entry is the one to compare. It must
      // hold the same content, score and picture without anything being entered again.
      const last = api.log(FEEDBACK).at(-1)!;
      expect(last.fields).toMatchObject({ content: '界面显示错乱', contact: 'me@qq.com', score: '2' });
      expect(last.fields.file0).toMatch(/^file:/);
    });
  }
});
