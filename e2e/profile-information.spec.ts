// The personal information, its edit, the password change, the role switch and About.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, setOffline, tapDialogButton, expectDialog, waitingCount, win, windowIds } from './fixtures';
import { startShell } from './shell-support';
import { openProfile } from './profile-support';

const CARD = 'system/user/getUserByOpenid.ajax';
const SAVE = 'system/user/updateUserInfo.ajax';
const ROLE = 'system/user/updateRoleByOpenid.ajax';
const WORKER = '15200000001';
/**
 * Gives the stored sign-in as it is at the moment of the call, or an empty object when nothing is
 * stored. It is a copy, so a later change needs a new call.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? '{}'));
/**
 * The row is found by a part of its text, so a label has to occur in one row only, in its caption
 * or its value.
 */
const rowValue = (page: Page, label: string) => win(page, 'information').locator('.pf-row', { hasText: label }).locator('.pf-value');

test.describe('personal information', () => {
  // Each entry has a title, the card the server is to give and the rows to check. The reply takes
  // the place of the whole stored card, so fields left out are missing. The number 2 and the text
  // "2" must read alike, an unknown state gives an empty text, and a place without province and
  // city shows a lone hyphen.
  const cards: Array<[string, Record<string, unknown>, Record<string, string>]> = [
    ['sfrz 2 as a number', { sfrz: 2, yhnc: '郑师傅' }, { 实名认证: '认证成功', 用户昵称: '郑师傅' }],
    ['sfrz "2" as a text', { sfrz: '2' }, { 实名认证: '认证成功' }],
    ['sfrz 7', { sfrz: 7 }, { 实名认证: '' }],
    [
      'a card of nulls',
      { yhnc: null, zsxm: null, xb: null, csrq: null, sf: null, cs: null, xxdz: null, sfrz: null, tjr: null },
      { 用户昵称: '', 真实姓名: '', 出生日期: '', 所在地: '-', 详细地址: '', 实名认证: '', 推荐人: '' },
    ],
    ['a hostile nickname', { yhnc: '<img src=x onerror=alert(1)>' }, { 用户昵称: '<img src=x onerror=alert(1)>' }],
  ];
  for (const [name, reply, rows] of cards) {
    test(`shows ${name}`, async ({ page, api }) => {
      api.script(CARD, { reply });
      // The last argument is the window's id, which differs from its address; the row helper looks
      // for the window under that id.
      await openProfile(page, api, WORKER, 'myself/information', {}, 'information');
      for (const [label, value] of Object.entries(rows)) await expect(rowValue(page, label)).toHaveText(value);
      // The nickname with markup must appear letter for letter, and no image element may have come
      // of it. The other cards pass this check as a matter of course.
      await expect(win(page, 'information').locator('img')).toHaveCount(0);
    });
  }
});

test.describe('the profile edit', () => {
  const form = (page: Page) => win(page, 'myself/updateInformation');

  // The two users differ in whether a birth date is saved. Without one the wheel falls back to
  // 1990-01-01; with one it starts at that date.
  for (const [name, sjhm, date] of [['an empty birth date', '13200000012', '1990-01-01'], ['a birth date', WORKER, '1990-03-07']] as const) {
    test(`the birth-date wheel starts at ${date} for ${name}`, async ({ page, api }) => {
      await openProfile(page, api, sjhm, 'myself/updateInformation');
      // A filled nickname is the sign that the card has arrived. Tapping the date row earlier
      // could open the wheel before the saved date is known.
      await expect(form(page).locator('.ui-yhnc')).not.toHaveValue('');
      await form(page).locator('.ui-csrq').click();
      // Value, min and max are read as properties of the element, since a value set from script
      // need not appear as an attribute.
      await expect(page.locator('.kv-pdlg ion-datetime')).toHaveJSProperty('value', date);
      await expect(page.locator('.kv-pdlg ion-datetime')).toHaveJSProperty('min', '1900-01-01');
      await expect(page.locator('.kv-pdlg ion-datetime')).toHaveJSProperty('max', '2020-12-31');
      // The wheel is confirmed without being turned, so its starting date becomes the row's value,
      // even for the user who had none.
      await page.locator('.kv-pdlg-confirm').click();
      await expect(form(page).locator('.ui-csrq .pf-value')).toHaveText(date);
    });
  }

  test('an unknown place saves as an empty province and city, a picked one as its parts', async ({ page, api }) => {
    api.script(CARD, { reply: { yhnc: '小马', sf: null, cs: null, xb: '男' } });
    await openProfile(page, api, WORKER, 'myself/updateInformation');
    await expect(form(page).locator('.ui-place .pf-value')).toHaveText('-');
    await form(page).locator('.ui-save').click();
    await expectToast(page, '修改成功！');
    // The hyphen shown for the place must not be saved: province and city go out as empty texts.
    // The comparison is exact, so the fields the scripted card lacks (real name, birth date,
    // address) have to be sent as empty texts too.
    expect(api.log(SAVE)[0].fields).toEqual({ openid: api.user(WORKER).openid, yhnc: '小马', zsxm: '', xb: '男', sf: '', cs: '', csrq: '', xxdz: '' });
  });

  test('the place wheels start at the saved city and give province and city', async ({ page, api }) => {
    await openProfile(page, api, WORKER, 'myself/updateInformation');
    await expect(form(page).locator('.ui-place .pf-value')).toHaveText('广东省-深圳市');
    await form(page).locator('.ui-place').click();
    await expect(page.locator('.kv-place-province')).toHaveJSProperty('value', '广东省');
    await expect(page.locator('.kv-place-city')).toHaveJSProperty('value', '深圳市');
    // Setting the value from script does not by itself report a change, so the event a turned
    // wheel would fire is sent by hand. The city wheel fills itself anew on that event.
    await page.locator('.kv-place-province').evaluate((c: any) => { c.value = '湖北省'; c.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '湖北省' }, bubbles: true })); });
    // The new province's cities have to be in before the confirm, or the old city could still be
    // the one chosen. The city wheel is not touched, so the first city, 武汉市, is taken.
    await expect(page.locator('.kv-place-city ion-picker-column-option').first()).toHaveText('武汉市');
    await page.locator('.kv-pdlg-confirm').click();
    await expect(form(page).locator('.ui-place .pf-value')).toHaveText('湖北省-武汉市');
  });

  test('a nickname of 7 characters is refused before anything is sent', async ({ page, api }) => {
    await openProfile(page, api, WORKER, 'myself/updateInformation');
    // Seven characters are one more than the six named in the message. The empty request log
    // afterwards shows that the form itself refused them.
    await form(page).locator('.ui-yhnc').fill('一二三四五六七');
    await form(page).locator('.ui-save').click();
    await expectToast(page, '请输入6个以下的字母或数字');
    expect(api.log(SAVE)).toEqual([]);
  });

  // The code is a text for the test's title and is turned into a number for the reply, whose whole
  // body is that bare number.
  for (const [code, message] of [['3', '用户昵称不合法'], ['5', '真实姓名不合法']]) {
    test(`reply ${code} says "${message}" and leaves the stored sign-in`, async ({ page, api }) => {
      api.script(SAVE, { reply: Number(code) });
      await openProfile(page, api, WORKER, 'myself/updateInformation');
      await form(page).locator('.ui-yhnc').fill('新名字');
      await form(page).locator('.ui-save').click();
      await expectToast(page, message);
      // The toast shows that the reply has been handled, so the stored nickname can be read now.
      // It keeps the old value while the field keeps the new one for another try.
      expect((await state(page)).yhnc).toBe('郑师傅');
      await expect(form(page).locator('.ui-yhnc')).toHaveValue('新名字');
    });
  }

  // Goes through the real shell instead of opening the form alone, because the windows that have
  // to take over the new name must already be open behind it.
  test("a save reaches the stored sign-in, the shell's name, the centre tab and the information", async ({ page, api }) => {
    await startShell(page, api, WORKER);
    await win(page, 'main').locator('.main-tab[data-tab="tab-webview-subpage-setting"]').click();
    await win(page, 'tab-webview-subpage-setting').locator('.pc-entry[data-entry="个人信息"]').click();
    await win(page, 'information').locator('.pf-edit').click();
    // The saved nickname has to be in the field before the new one is typed; otherwise the
    // arriving card could come after the typing and replace it.
    await expect(form(page).locator('.ui-yhnc')).toHaveValue('郑师傅');
    await form(page).locator('.ui-yhnc').fill('郑工');
    await form(page).locator('.ui-save').click();
    await expectToast(page, '修改成功！');
    await expect.poll(() => windowIds(page)).not.toContain('myself/updateInformation');
    // The real name and gender were not edited and must survive the save, so they are checked
    // beside the new nickname.
    expect(await state(page)).toMatchObject({ yhnc: '郑工', zsxm: '郑大成', xb: '男' });
    await expect(rowValue(page, '用户昵称')).toHaveText('郑工');
    await expect(win(page, 'tab-webview-subpage-setting').locator('.pc-name')).toHaveText('郑工');
    // The information window lies over the shell, so it has to close before another tab can be
    // tapped.
    await win(page, 'information').locator('.kv-back').click();
    await win(page, 'main').locator('.main-tab[data-tab="tab-webview-subpage-about"]').click();
    await expect(win(page, 'main').locator('.main-name')).toHaveText('郑工');
    expect(api.user(WORKER).yhnc).toBe('郑工');
  });
});

test.describe('the password change', () => {
  test('refuses a wrong old password, then changes it and stays signed in', async ({ page, api }) => {
    await openProfile(page, api, WORKER, 'myself/updatePassword');
    const screen = win(page, 'myself/updatePassword');
    await screen.locator('.up-old').fill('000000');
    await screen.locator('.up-next').fill('654321');
    await screen.locator('.up-again').fill('654321');
    await screen.locator('.up-save').click();
    await expectToast(page, '原密码输入有误');
    // Only the old password is typed again. The second save succeeds with the new one as first
    // entered, so the refusal left those two fields alone.
    await screen.locator('.up-old').fill('123456');
    await screen.locator('.up-save').click();
    await expectToast(page, '修改成功！');
    await expect.poll(() => windowIds(page)).not.toContain('myself/updatePassword');
    // The phone number is still in the stored sign-in, which is what staying signed in means here.
    expect((await state(page)).sjhm).toBe(WORKER);
    // Both attempts reached the server, in this order, so the wrong password is refused by the
    // server's reply and not by a check in the form.
    expect(api.log('system/user/updatePassword.ajax').map((e) => e.fields.dlmm)).toEqual(['000000', '123456']);
  });
});

test.describe('the role switch', () => {
  const roleWindow = (page: Page) => win(page, 'myself/changeRole');
  const openRoles = async (page: Page) => {
    await win(page, 'main').locator('.main-role').click();
    await expect(roleWindow(page)).toBeVisible();
  };

  test('the role held hides the window without a request', async ({ page, api }) => {
    await startShell(page, api, WORKER);
    await openRoles(page);
    // The pressed mark shows which role is held, so the tap that follows is on the current role
    // and not on a change.
    await expect(roleWindow(page).locator('.cr-role[data-role="1"]')).toHaveAttribute('aria-pressed', 'true');
    await roleWindow(page).locator('.cr-role[data-role="1"]').click();
    await expect(roleWindow(page)).toBeHidden();
    // The window is hidden, not closed: it keeps its place in the list of windows and can be shown
    // again.
    expect(await windowIds(page)).toContain('myself/changeRole');
    expect(api.log(ROLE)).toEqual([]);
  });

  test('a switch loads the new home, relabels the shell and survives a restart', async ({ page, api }) => {
    await startShell(page, api, WORKER);
    await openRoles(page);
    await roleWindow(page).locator('.cr-role[data-role="3"]').click();
    await expect(roleWindow(page)).toBeHidden();
    await expect(win(page, 'main').locator('.main-role')).toHaveText('雇主');
    // The home keeps its window id and gets another address. The id therefore finds the home
    // whichever role is held, and the address tells which home it is.
    await expect(win(page, 'tab-webview-subpage-about')).toHaveAttribute('data-url', 'index-gz');
    // The waiting dialog has to be gone before the server's record is read and the page reloaded,
    // so that the reload does not cut off a switch still under way.
    await expect.poll(() => waitingCount(page)).toBe(0);
    expect(api.user(WORKER).ryfl).toBe('3');
    await page.reload();
    await expect(win(page, 'main').locator('.main-role')).toHaveText('雇主');
    await expect(win(page, 'tab-webview-subpage-about')).toHaveAttribute('data-url', 'index-gz');
  });

  // Both roads end alike. The stored role and the home change without the server's consent, while
  // the label and the hiding of the window wait for a good answer.
  for (const road of ['a failed request', 'no network'] as const) {
    test(`after ${road} the new role and home stay, the label and the role window too`, async ({ page, api, context }) => {
      await startShell(page, api, WORKER);
      await openRoles(page);
      if (road === 'a failed request') api.script(ROLE, { status: 500, reply: {} });
      else await setOffline(context, true);
      await roleWindow(page).locator('.cr-role[data-role="3"]').click();
      await expectToast(page, road === 'no network' ? '请先连接网络！' : '出错啦！');
      await expect.poll(() => waitingCount(page)).toBe(0);
      // Page and server now disagree: the stored sign-in says 3, the server's record still says 1.
      expect((await state(page)).ryfl).toBe('3');
      await expect(win(page, 'tab-webview-subpage-about')).toHaveAttribute('data-url', 'index-gz');
      await expect(win(page, 'main').locator('.main-role')).toHaveText('工人');
      await expect(roleWindow(page)).toBeVisible();
      expect(api.user(WORKER).ryfl).toBe('1');
      // The reload needs the network. For the failed request, which never went offline, this
      // changes nothing.
      await setOffline(context, false);
      await page.reload();
      // After the reload the label is made from the stored role, so it catches up with the home
      // although the server never took the change.
      await expect(win(page, 'main').locator('.main-role')).toHaveText('雇主');
    });
  }
});

test.describe('About', () => {
  test('shows the fixed version and dials the hotline only after "是"', async ({ page, api }) => {
    await openProfile(page, api, WORKER, 'myself/about');
    const about = win(page, 'myself/about');
    await expect(about.locator('.ab-version')).toHaveText('版本号：3.2.4');
    // The number is taken from the screen, so the test needs no copy of it and holds when the
    // number changes.
    const number = (await about.locator('.ab-hotline').textContent())!.trim();
    // Reads the list of dialled numbers at each call, as a copy that can leave the page. It is
    // passed to the poll as a function so that every try reads it anew.
    const dialled = () => page.evaluate(() => [...(window as any).__korvane.dialled]);
    await about.locator('.ab-hotline').click();
    await expectDialog(page, '确认拨打电话么？');
    await tapDialogButton(page, '否');
    // The first dialog has to be gone before the empty list means anything, and before the hotline
    // can be tapped again.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await dialled()).toEqual([]);
    await about.locator('.ab-hotline').click();
    await tapDialogButton(page, '是');
    // What is dialled is the shown text with all but digits and plus signs taken out: 400-800
    // would become 400800.
    await expect.poll(dialled).toEqual([number.replace(/[^0-9+]/g, '')]);
  });
});
