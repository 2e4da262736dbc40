// Workmates: the search by phone, the phone contacts, the scanner's texts, the scanned and the
// workmate's profiles, and the whole road of two phones.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectToast, presetSignIn, toasts, waitingCount, win, windowIds, type Api } from './fixtures';
import { harness, open, openProfile } from './profile-support';
import { startShell } from './shell-support';
import { PROFILE_USERS } from '../server/routes/profile';
import { workmatesOf } from '../server/routes/tools';

/**
 * Drives the workmates screens in a real page and checks each step on two sides: what the window
 * shows, and what the `api` fixture logged or its store holds. Most tests prepare storage and
 * scripted replies first, then sign in through `harness` or `openProfile`, open a window under a
 * known id and act on it. Where a reload of the workmates tab matters, a probe window takes the
 * tab's id beforehand and its starts are counted. The last group uses two browser contexts, so
 * that an action on one phone is seen arriving on the other.
 */
const ADD = 'system/user/insertFriend.ajax';
const BOOK = 'system/user/getAddressBook.ajax';
const { settled, alone } = PROFILE_USERS;
/**
 * Falls back to 0 while no probe has started in this page. The probe's own opening counts as the
 * first start, so the tests below expect 2 after one reload: 1 for the opening and 1 for the
 * reload.
 */
const starts = (page: Page) => page.evaluate(() => (window as any).korvaneStarts ?? 0);
/** A probe in place of the workmates tab, to count its reloads. */
const probeTab = (page: Page) =>
  page.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'test/probe', id: 'tab-webview-subpage-friends', show: { autoShow: false } }));

test.describe('the search by phone number', () => {
  const search = (page: Page) => win(page, 'myself/peopleManagers');

  // Follows one field through a correction, a number without a user and a number with one. The
  // correction takes the wrong first digit and its neighbour: "2813800000" loses "28" and leaves
  // "13800000".
  test('a first digit other than 1 goes with the next; eleven digits ask; no user says so', async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/peopleManagers', {}, 'myself/peopleManagers');
    const field = search(page).locator('.pm-field');
    await expect(field).toBeFocused();
    // Sets the ten digits at once and sends a single input event, so the correction has to handle
    // a whole pasted-like value. Typed keys would give the handler one digit at a time.
    await field.evaluate((input: HTMLInputElement) => {
      input.value = '2813800000';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(field).toHaveValue('13800000');
    // Three more keys turn the eight digits into eleven, "13800000999", and the search goes out
    // without a button being pressed.
    await field.pressSequentially('999');
    await expect(search(page).locator('.pm-none')).toHaveText('没有查询结果，请重新输入！');
    // Comparing the whole log proves that the shorter values on the way, of eight, nine and ten
    // digits, sent no request of their own.
    expect(api.log('system/user/getPhoneUserBySjhm.ajax').map((e) => e.fields)).toEqual([{ sjhm: '13800000999' }]);
    await field.fill('');
    await field.pressSequentially(alone.sjhm);
    await expect(search(page).locator('.pm-name')).toHaveText('冯师傅');
    await expect(search(page).locator('.pm-none')).toBeHidden();
  });

  test('takes the focus again whenever the window shows', async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/peopleManagers', {}, 'myself/peopleManagers');
    await expect(search(page).locator('.pm-field')).toBeFocused();
    // Takes the focus away by hand before hiding the window, so that the focus found at the end
    // must have been set again and is not left over from the first opening.
    await page.evaluate(() => {
      const w = (window as any).korvaneTest.windows.getWindowById('myself/peopleManagers');
      (document.activeElement as HTMLElement).blur();
      w.hide();
    });
    await expect(search(page)).toBeHidden();
    await open(page, 'myself/peopleManagers', {}, 'myself/peopleManagers');
    await expect(search(page).locator('.pm-field')).toBeFocused();
  });

  // Each row holds the server's answer, the toast it leads to and whether the search window
  // closes. Only answer 1 closes it and reloads the tab.
  for (const [reply, message, closes] of [[1, '工友添加成功', true], [2, '不支持添加自己为工友！', false], [3, '该用户已经在工友列表里！', false]] as const) {
    test(`"添加" answered ${reply}: "${message}"`, async ({ page, api }) => {
      // Answers 2 and 3 are scripted, while 1 is left to the test server, so the successful row
      // runs through its real route.
      if (reply !== 1) api.script(ADD, { reply });
      await harness(page, api, settled.sjhm);
      // The probe must stand under the tab's id before the search adds anybody, otherwise there
      // would be no start to compare the reload with.
      await probeTab(page);
      await open(page, 'myself/peopleManagers', {}, 'myself/peopleManagers');
      await search(page).locator('.pm-field').pressSequentially(alone.sjhm);
      await search(page).locator('.pm-add').click();
      await expectToast(page, message);
      expect(api.log(ADD)[0].fields).toEqual({ openid: settled.openid, friendOpenid: alone.openid, tjfs: '1' });
      if (closes) {
        await expect.poll(() => windowIds(page)).not.toContain('myself/peopleManagers');
        await expect.poll(() => starts(page)).toBe(2);
      } else {
        await expect(search(page)).toBeVisible();
      }
    });
  }
});

test.describe('the phone contacts', () => {
  // Takes the setting first and the page second. The init script writes the contacts before the
  // page's own scripts run, so it must be added before `harness` or `openProfile` navigates. The
  // setting is turned into a string here because localStorage keeps only strings.
  const book = (setting: unknown) => (page: Page) => page.addInitScript((s) => localStorage.setItem('korvane.contacts', s), JSON.stringify(setting));

  test('sends the whole book as displayName and phoneNumbers, and the list adds and marks', async ({ page, api }) => {
    // One number is written with spaces and belongs to a user, the other belongs to nobody. The
    // list must match the first in spite of the spaces and show a single row, since the text check
    // fails when several elements match.
    const contacts = [{ displayName: '老冯', phoneNumbers: [{ value: '152 0000 0002' }] }, { displayName: '陌生人', phoneNumbers: [{ value: '19900000000' }] }];
    await book({ contacts })(page);
    await harness(page, api, settled.sjhm);
    await probeTab(page);
    await open(page, 'myself/managersAdd', {}, 'myself/managersAdd');
    await win(page, 'myself/managersAdd').locator('.ma-contacts').click();
    const list = win(page, 'myself/friendss');
    await expect(list.locator('.plf-name')).toHaveText('冯师傅(老冯)');
    await expect.poll(() => waitingCount(page)).toBe(0);
    // The request carries the contacts as a JSON string. Parsed, it must equal the input, with the
    // spaces kept and the unmatched contact included: the matching is left to the server.
    expect(JSON.parse(api.log(BOOK)[0].fields.contacts)).toEqual(contacts);
    await list.locator('.fs-add').click();
    await expect(list.locator('.fs-added')).toHaveText('已 添 加');
    // Reads the server's store directly, because the mark in the list alone would not prove that
    // the workmate was saved.
    expect(workmatesOf(api.server.store, settled.openid).map((m) => m.tel)).toContain(alone.sjhm);
    await list.locator('.kv-back').click();
    await expect.poll(() => windowIds(page)).not.toContain('myself/friendss');
    await expect.poll(() => starts(page)).toBe(2);
  });

  // Each row holds a name, the stored contacts setting, the expected toast and a scripted reply
  // for the match request. A null reply leaves the request unscripted, as the first two rows fail
  // before a match is of use.
  const roads: Array<[string, unknown, string | null, Parameters<Api['script']>[1] | null]> = [
    ['an empty book', { contacts: [] }, '没有获取到通讯录内容！', null],
    ['an unreadable book', { fail: true }, '获取通讯录失败！', null],
    ['a failed match', { contacts: [{ displayName: 'a', phoneNumbers: [{ value: '15200000002' }] }] }, '出错啦！', { status: 500, reply: {} }],
  ];
  for (const [name, setting, message, reply] of roads) {
    test(`${name} closes "读取中..." and stays on the hub`, async ({ page, api }) => {
      if (reply) api.script(BOOK, reply);
      await book(setting)(page);
      await openProfile(page, api, settled.sjhm, 'myself/managersAdd', {}, 'myself/managersAdd');
      await win(page, 'myself/managersAdd').locator('.ma-contacts').click();
      if (message) await expectToast(page, message);
      // The toast is awaited first, so a count of 0 here means the waiting dialog was closed again
      // and not that it had yet to open.
      await expect.poll(() => waitingCount(page)).toBe(0);
      expect(await windowIds(page)).not.toContain('myself/friendss');
    });
  }
});

test.describe('the scanner', () => {
  // Stores the text the scanner will report. Like the contacts, it has to be in place before the
  // page loads, so call this before `openProfile`.
  const scan = (page: Page, text: string) => page.addInitScript((t) => localStorage.setItem('korvane.scanner', JSON.stringify({ text: t })), text);

  // Both texts give the id as the second part between colons: "korvane:ID" and "a:ID:c" lead to
  // the same request. The word in front and a third part make no difference.
  for (const [scanned, openid] of [[`korvane:${alone.openid}`, alone.openid], [`a:${alone.openid}:c`, alone.openid]] as const) {
    test(`"${scanned.replace(alone.openid, 'ID')}" opens the profile of ID and closes the scanner`, async ({ page, api }) => {
      await scan(page, scanned);
      await openProfile(page, api, settled.sjhm, 'myself/barcode', {}, 'myself/barcode');
      await expect(win(page, 'myself/addFriend').locator('.pf-mate-name')).toHaveText('冯师傅');
      expect(await windowIds(page)).not.toContain('myself/barcode');
      // Looks at the last request to this address, so an earlier one for another reason would not
      // disturb the check.
      expect(api.log('system/user/getUserByOpenid.ajax').at(-1)!.fields).toEqual({ openid });
    });
  }

  // The two refused forms differ: ":abc" has a colon but nothing in front of it, and "abc" has no
  // colon at all.
  for (const scanned of [':abc', 'abc']) {
    test(`"${scanned}" is refused and the scanner closes`, async ({ page, api }) => {
      await scan(page, scanned);
      await openProfile(page, api, settled.sjhm, 'myself/barcode', {}, 'myself/barcode');
      await expectToast(page, '请扫描正确的二维码！');
      await expect.poll(() => windowIds(page)).not.toContain('myself/barcode');
      expect(await windowIds(page)).not.toContain('myself/addFriend');
    });
  }
});

test.describe('the profiles', () => {
  // The age is the difference of the calendar years: 2025 - 2024 = 1, although the birthday is
  // only two months back. The credit is shown in tenths and rounded: 75 / 10 = 7.5, shown as 8.
  test('a scanned profile: trust 75 as 8 points, born on 31 December last year as 1, a hostile nickname as text', async ({ page, api }) => {
    // The clock must be fixed before the page loads and reckons the age, or the expected "1" would
    // change with the year in which the test runs.
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
    api.script('system/user/getUserByOpenid.ajax', {
      reply: { openid: alone.openid, sjhm: alone.sjhm, yhnc: '<b>x</b>', xb: '女', sfrz: 3, credit: 75, csrq: new Date('2024-12-31T12:00:00+08:00').getTime() },
    });
    await harness(page, api, settled.sjhm);
    await open(page, 'myself/addFriend', { friendOpenid: alone.openid });
    const profile = win(page, 'myself/addFriend');
    await expect(profile.locator('.pf-mate-name')).toHaveText('<b>x</b>');
    await expect(profile.locator('.pf-badge')).toHaveText('未实名认证');
    await expect(profile.locator('.pf-credit')).toHaveText('信用值：8分');
    await expect(profile.locator('.pf-age')).toHaveText('年龄：1');
    await expect(profile.locator('.pf-sex')).toHaveText('性别：女');
    // The name check above reads text, so this one adds that no `b` element was created: the
    // nickname's markup was not parsed as HTML.
    await expect(profile.locator('b')).toHaveCount(0);
  });

  test('"添加工友" adds, reloads the workmates tab and closes', async ({ page, api }) => {
    await harness(page, api, settled.sjhm);
    await probeTab(page);
    await open(page, 'myself/addFriend', { friendOpenid: alone.openid });
    await win(page, 'myself/addFriend').locator('.af-add').click();
    await expectToast(page, '工友添加成功！');
    // Adding from a profile sends `flag: '0'` as well, which the search window's request does not
    // have. The exact comparison keeps the two requests apart.
    expect(api.log(ADD)[0].fields).toEqual({ openid: settled.openid, friendOpenid: alone.openid, flag: '0', tjfs: '1' });
    await expect.poll(() => starts(page)).toBe(2);
    await expect.poll(() => windowIds(page)).not.toContain('myself/addFriend');
  });

  // Counts rows instead of probe starts, because the real tab is needed here. The seven rows
  // belong to the preset user with the number 13800000001.
  test("a workmate's removal takes his row out without a reload; after a failed profile another opens", async ({ page, api }) => {
    await presetSignIn(page, api, '13800000001');
    await page.goto('/e2e/harness/index.html?launch=tab-webview-subpage-friends');
    const tab = win(page, 'tab-webview-subpage-friends');
    await expect(tab.locator('.kv-indexed-row')).toHaveCount(7);
    // Scripted after the list has loaded, just before the first tap. The second tap gets a normal
    // answer, which shows that a failed profile does not block the next one.
    api.script('system/user/getUserBySjhm.ajax', { status: 500, reply: {} });
    await tab.locator('.kv-indexed-row').first().click();
    await expect.poll(() => windowIds(page)).not.toContain('friendInformation');
    expect(await toasts(page)).toEqual([]);
    await tab.locator('.kv-indexed-row').nth(1).click();
    const profile = win(page, 'friendInformation');
    await expect(profile.locator('.pf-mate-phone')).toHaveText('13700000002');
    await profile.locator('.fi-delete').click();
    await expect.poll(() => windowIds(page)).not.toContain('friendInformation');
    await expect(tab.locator('.kv-indexed-row')).toHaveCount(6);
    await expect(tab.locator('.fr-tel', { hasText: '13700000002' })).toHaveCount(0);
    // One list request for the whole test means the row went from seven to six in the page itself,
    // without asking the server again.
    expect(api.log('system/user/getFirentsList.ajax')).toHaveLength(1);
  });
});

test.describe('two phones', () => {
  test("A scans B's card and adds him, B's tab shows A after push 20; B removes A", async ({ browser, api }) => {
    // Builds a phone as its own browser context, so the two have separate storage and sign-ins.
    // The push client id is written before any page script can read it.
    const phone = async (sjhm: string, clientid: string): Promise<{ context: BrowserContext; page: Page }> => {
      const context = await browser.newContext();
      await context.addInitScript((cid) => localStorage.setItem('korvane.kv:$push.clientid', cid), clientid);
      const page = await context.newPage();
      return { context, page };
    };
    const b = await phone(alone.sjhm, 'cid-b');
    // The server needs B's client id on his user record to address the push to his page. B is also
    // started before A acts, so that he is already there when the message is sent.
    api.updateUser(alone.sjhm, { clientid: 'cid-b' });
    await startShell(b.page, api, alone.sjhm);
    await b.page.locator('.main-tab[data-tab="tab-webview-subpage-friends"]').click();
    const bTab = win(b.page, 'tab-webview-subpage-friends');
    await expect(bTab.locator('.kv-empty')).toBeVisible();

    const a = await phone(settled.sjhm, 'cid-a');
    // Added to A's context before `startShell` loads the page, so his scanner will report B's
    // card.
    await a.context.addInitScript((t) => localStorage.setItem('korvane.scanner', JSON.stringify({ text: t })), `korvane:${alone.openid}`);
    await startShell(a.page, api, settled.sjhm);
    await win(a.page, 'main').locator('.main-tab[data-tab="tab-webview-subpage-friends"]').click();
    await win(a.page, 'main').locator('.main-plus').click();
    await win(a.page, 'myself/managersAdd').locator('.ma-scan').click();
    await win(a.page, 'myself/addFriend').locator('.af-add').click();
    await expectToast(a.page, '工友添加成功！');
    await expect(win(a.page, 'tab-webview-subpage-friends').locator('.fr-tel', { hasText: alone.sjhm })).toBeVisible();

    // Nothing is touched on B's page between the empty list and this row, so the row can only come
    // from the message sent when A added him.
    await expect(bTab.locator('.fr-tel', { hasText: settled.sjhm })).toBeVisible();
    await bTab.locator('.kv-indexed-row').first().click();
    await win(b.page, 'friendInformation').locator('.fi-delete').click();
    await expect(bTab.locator('.kv-indexed-row')).toHaveCount(0);
    // B removed A from his own list, and the store shows that the tie is gone on A's side too.
    expect(workmatesOf(api.server.store, settled.openid).map((m) => m.tel)).not.toContain(alone.sjhm);
    await a.context.close();
    await b.context.close();
  });
});
