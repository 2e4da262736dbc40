// Inviting from the phone contacts and from the workmates: the two roads from the candidate
// list, the contact picker, and the list of people with their "邀请".
import type { Page } from '@playwright/test';
import { test, expect, expectToast, toasts, waitingCount, windowIds, win, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import { ORDER, lineId, list, row, rows, consoleBox, openFrame } from './invite-support';
import { CONTACT_USERS } from '../server/routes/invite';

const ALREADY = 'order/tree/getAlreadyPeopleOpenid.ajax';
const BOOK = 'system/user/getAddressBook.ajax';
const TREE_INVITE = 'order/core/addInviteWorkdersTree.ajax';
const PEOPLE = 'order/peopleListAddfriend';

/** The phone's address book as the stand-in picker gives it: the seeded users and a stranger. */
const BOOK_FIXTURE = [
  { displayName: '老郝', phoneNumbers: [{ value: '136 0000 0101' }] },
  { displayName: '经理', phoneNumbers: [{ value: '+86 13600000102' }] },
  { displayName: '休', phoneNumbers: [{ value: '13600000103' }] },
  { displayName: '巴哥', phoneNumbers: [{ value: '13600000104' }, { value: '13699999999' }] },
  { displayName: '黄姐', phoneNumbers: [{ value: '13600000008' }] },
  { displayName: '陌生人', phoneNumbers: [{ value: '13699999998' }] },
];

/**
 * Returns a function instead of acting at once, because `openConsole` runs `setup` after the
 * sign-in and before `goto`. The init script is thus registered in time to write the setting
 * before the page's own scripts run.
 */
function withPicker(page: Page, setting: unknown): () => Promise<unknown> {
  return () => page.addInitScript((s) => localStorage.setItem('korvane.contacts', s), JSON.stringify(setting));
}

const people = (page: Page) => win(page, PEOPLE);
/**
 * `hasText` matches a substring anywhere in the row, so a name must not also occur in another
 * person's row.
 */
const person = (page: Page, name: string) => people(page).locator('.kv-indexed-row', { hasText: name });
/**
 * Copies the recorded picker calls out of the page; an empty array means that no call was
 * recorded.
 */
const picks = (page: Page) => page.evaluate(() => [...((window as any).__korvane?.contactPicks ?? [])]);

test.describe('from the phone contacts', () => {
  test('refusals -4, -3, -1 keep "邀请"; a success shows "已 邀 请", removes the candidate beneath and adds 1', async ({ page, api }) => {
    await openFrame(page, api, { setup: withPicker(page, { contacts: BOOK_FIXTURE }) });
    await list(page).locator('.pls-book').click();
    await expect(people(page).locator('.plf-header h1')).toHaveText('通讯录');
    // One call, made while the browser still counted the tap as a user gesture.
    expect(await picks(page)).toEqual([{ withGesture: true }]);
    expect(api.log(ALREADY).map((e) => e.fields)).toEqual([{ openid: 'oid-employer', ddbh: ORDER }]);
    // The address book travels as one JSON string in a form field. The comparison also shows that
    // numbers go out as the phone gave them, spaces and "+86" included.
    expect(JSON.parse(api.log(BOOK)[0].fields.contacts)).toEqual(BOOK_FIXTURE);
    expect(await people(page).locator('.kv-indexed-divider').allTextContents()).toEqual(['B', 'H', 'S', 'X']);
    // Somebody already on the order starts with `.update` shown and `.guanlian` hidden, the same
    // state an invited person reaches further down.
    await expect(person(page, CONTACT_USERS.onOrder.yhnc).locator('.update')).toBeVisible();
    await expect(person(page, CONTACT_USERS.onOrder.yhnc).locator('.guanlian')).toBeHidden();
    // The user's own name comes first, followed in brackets by the name from the phone's address
    // book.
    await expect(person(page, '巴师傅')).toContainText('巴师傅(巴哥)');

    const refusals = [
      { who: CONTACT_USERS.superior, text: '不能邀请上级' },
      { who: CONTACT_USERS.resting, text: '待工时间不符' },
      { who: CONTACT_USERS.invitedBefore, text: '已邀请过！' },
    ];
    // The order of these taps matters: the request log is later compared with the same three
    // people in this order, followed by the successful one.
    for (const r of refusals) {
      await person(page, r.who.yhnc).locator('.guanlian').click();
      await expectToast(page, r.text);
      await expect(person(page, r.who.yhnc).locator('.guanlian')).toBeVisible();
    }
    // The three refusals did reach the server, but none of them may raise the console's counter.
    await expect(consoleBox(page)).toHaveAttribute('data-all', '0');

    await person(page, '黄建国').locator('.guanlian').click();
    await expectToast(page, '邀请成功！');
    await expect(person(page, '黄建国').locator('.update')).toBeVisible();
    await expect(person(page, '黄建国').locator('.guanlian')).toBeHidden();
    await expect(consoleBox(page)).toHaveAttribute('data-all', '1');
    // Each tap sends one request with a single bare id; the candidate list's own invitation joins
    // its ids with commas and ends with one.
    expect(api.log(TREE_INVITE).map((e) => e.fields)).toEqual(
      [CONTACT_USERS.superior.openid, CONTACT_USERS.resting.openid, CONTACT_USERS.invitedBefore.openid, 'oid-invite-c08'].map((openIds) => ({
        openIds, orderWorkerId: lineId(api), ddbh: ORDER,
      })),
    );
    // The person invited here is candidate 8 of the list beneath, so that row goes and the first
    // page of 30 drops to 29.
    await expect(row(page, 8)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(29);
    await expectAccessible(page, `section.korvane-window[data-id="${PEOPLE}"]`);
  });

  test('the picker is asked within the tap, while the people on the order are still being asked', async ({ page, api }) => {
    await openFrame(page, api, { setup: withPicker(page, { contacts: BOOK_FIXTURE }) });
    // The 1 s delay keeps the reply open long enough to see that the picker was already asked
    // while the people window was not yet there.
    api.script(ALREADY, { reply: ['oid-invite-c08'], delayMs: 1000 });
    await list(page).locator('.pls-book').click();
    await expect.poll(() => picks(page)).toEqual([{ withGesture: true }]);
    expect(await windowIds(page)).not.toContain(PEOPLE);
    await expect(people(page)).toBeVisible();
    // The scripted reply names `oid-invite-c08` as already on the order, so this row comes up as
    // invited without a tap.
    await expect(person(page, '黄建国').locator('.update')).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
  });

  const roads: Array<{ name: string; picker?: unknown; script?: (api: Api) => void; offline?: boolean; toast: string }> = [
    { name: 'an empty address book', picker: { contacts: [] }, toast: '没有获取到通讯录内容！' },
    { name: 'an unreadable address book', picker: { fail: true }, toast: '获取通讯录失败！' },
    { name: 'a browser without a contact picker', toast: '获取通讯录失败！' },
    { name: 'no network', picker: { contacts: BOOK_FIXTURE }, offline: true, toast: '请先连接网络！' },
    { name: 'a failed request for the people on the order', picker: { contacts: BOOK_FIXTURE }, script: (a) => a.script(ALREADY, { status: 500, reply: {} }), toast: '出错啦！' },
    { name: 'an error reply of the address-book match', picker: { contacts: BOOK_FIXTURE }, script: (a) => a.script(BOOK, { reply: { error: { businessErrCode: '7' } } }), toast: '出错啦！' },
  ];
  for (const r of roads) {
    test(`${r.name}: "${r.toast}", the dialog closes and nothing opens`, async ({ page, api }) => {
      // A road without `picker` leaves the setting unwritten, which differs from `{ contacts: []
      // }`, where a picker exists and returns nobody.
      await openFrame(page, api, { setup: r.picker === undefined ? async () => undefined : withPicker(page, r.picker) });
      r.script?.(api);
      // Written after the frame has opened, since its first page had to load. This is the app's
      // stored network flag; the browser itself stays online.
      if (r.offline) await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
      await list(page).locator('.pls-book').click();
      await expectToast(page, r.toast);
      await expect.poll(() => waitingCount(page)).toBe(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await windowIds(page)).not.toContain(PEOPLE);
      // The network check comes before the picker, so an offline tap does not ask for contacts.
      if (r.offline) expect(await picks(page)).toEqual([]);
      // The road is free again: a second tap reads again (and a scripted failure came once).
      await list(page).locator('.pls-book').click();
      // A scripted failure is used up by the first tap, so the second one succeeds and opens the
      // people. The other causes persist, so the same toast must appear a second time.
      if (r.script) await expect(people(page)).toBeVisible();
      else await expect.poll(async () => (await toasts(page)).filter((t) => t === r.toast).length).toBe(2);
    });
  }
});

test.describe('from the workmates', () => {
  for (const consoleId of ['orderA', 'orderATree']) {
    test(`lists the employer's workmates and an invitation adds 1 in ${consoleId}`, async ({ page, api }) => {
      await openFrame(page, api, { consoleId });
      await list(page).locator('.pls-mates').click();
      await expect(people(page).locator('.plf-header h1')).toHaveText('我的工友');
      await expect(people(page).locator('.kv-indexed-row')).toHaveCount(4);
      // This road takes its people from the server and leaves the phone's picker alone.
      expect(await picks(page)).toEqual([]);
      await person(page, '安师傅').locator('.guanlian').click();
      await expectToast(page, '邀请成功！');
      await expect(consoleBox(page)).toHaveAttribute('data-all', '1');
      // Reads the engagement from the database, so the counter on screen is backed by a stored
      // invitation. `lineId` gives a string, hence the `Number`.
      const zt = api.server.store.db.prepare("SELECT zt FROM engagements WHERE openid = 'oid-mate-an' AND orderworkid = ?").get(Number(lineId(api)));
      expect(zt).toEqual({ zt: '1' });
    });
  }

  test('an empty list says "没有数据"', async ({ page, api }) => {
    await openFrame(page, api);
    // Scripted before the tap, because the request goes out as soon as the list of people is asked
    // for.
    api.script('system/user/getFirentsList.ajax', { reply: [] });
    await list(page).locator('.pls-mates').click();
    await expect(people(page).locator('.kv-indexed-empty')).toHaveText('没有数据');
  });
});
