// Choosing a party A and answering requests, on scripted replies: the phone search, the two
// people lists and their roads, the request list and the choice of the parent project.
import { test, expect, expectToast, win, windowIds, waitingCount, type Api } from './fixtures';
import { EMPLOYER, open, openHarness, sent, settled } from './treeWork-support';
import { extrasOf, openProbe, people, seen } from './treeLink-support';
import { pullUp } from './lists-support';

/**
 * The path that links a found person to a project as its manager. Its scripted reply of 1 means
 * the link was asked for, -1 that the person is already on the list.
 */
const ADD = 'order/tree/addManager.ajax';
const SEARCH = 'system/user/getPhoneUserBySjhm.ajax';
/**
 * The openid of the logged-in account, which the self-add refusals and the requests for one's own
 * lists are checked against.
 */
const own = (api: Api) => api.user(EMPLOYER).openid;
/**
 * One hit of the phone search. The number in it stays 13400000002 whatever was typed, so tests
 * vary only the openid and the credit.
 */
const found = (openid: string, credit: unknown = 45) => ({ user: { openid, yhnc: '甲方老板', sjhm: '13400000002', txlj: '' }, userCredit: { credit } });

test.describe('the phone search', () => {
  const search = (page: import('@playwright/test').Page) => win(page, 'treeManagers');
  const field = (page: import('@playwright/test').Page) => search(page).locator('.tm-field');

  // Each keystroke is checked in turn because the search has no button: the eleventh digit alone
  // sets it off.
  test('ten digits send nothing, the eleventh sends the number; a first digit other than 1 goes', async ({ page, api }) => {
    await openHarness(page, api);
    await open(page, 'order/treeManagers', 'treeManagers', { treeId: '41' });
    await expect(field(page)).toBeFocused();
    // A leading 2 is dropped, so the field is empty again and the ten digits that follow start
    // cleanly with 1.
    await field(page).pressSequentially('2');
    await expect(field(page)).toHaveValue('');
    await field(page).pressSequentially('1340000000');
    await expect(field(page)).toHaveValue('1340000000');
    expect(sent(api, SEARCH)).toEqual([]);
    // The reply has to be in place before the last digit is typed, since that digit sends the
    // request at once.
    api.script(SEARCH, { reply: found('oid-party-a') });
    await field(page).pressSequentially('2');
    await expect(search(page).locator('.tm-name')).toHaveText('甲方老板');
    // Comparing the whole list proves two things: a single request went out for all the typing,
    // and the number is its only field.
    expect(sent(api, SEARCH)).toEqual([{ sjhm: '13400000002' }]);
    await expect(search(page).locator('.tm-phone')).toHaveText('13400000002');
    await expect(search(page).locator('.tm-none')).toHaveCount(0);
  });

  // The raw value 45 shows as 5 and 44 as 4, which fits a tenth rounded to the nearest whole
  // number with the half going up (4.5 to 5, 4.4 to 4). An empty value must read as unknown and
  // not as 0.
  for (const [credit, shown] of [[45, '信任值5分'], [44, '信任值4分'], ['', '信任值未知分']] as const) {
    test(`a trust value of "${credit}" shows ${shown}`, async ({ page, api }) => {
      await openHarness(page, api);
      await open(page, 'order/treeManagers', 'treeManagers', { treeId: '41' });
      api.script(SEARCH, { reply: found('oid-party-a', credit) });
      await field(page).fill('13400000002');
      await expect(search(page).locator('.tm-credit')).toHaveText(shown);
    });
  }

  // One window goes through all outcomes in turn, so the test also shows that a miss or a refusal
  // leaves the search usable for the next number.
  test('no user, the own account, -1, then a request made: the console reloads and the search closes', async ({ page, api }) => {
    await openHarness(page, api);
    // The probe takes the console's window id and counts its own starts. Opening it is start 1, so
    // a reload by the search shows up as 2.
    await openProbe(page, 'treeMain');
    await open(page, 'order/treeManagers', 'treeManagers', { treeId: '41' });
    // A miss arrives as an empty user object, not as null or an error, and must give the notice
    // without a result row.
    api.script(SEARCH, { reply: { user: {}, userCredit: {} } });
    await field(page).fill('13400000009');
    await expect(search(page).locator('.tm-none')).toHaveText('没有查询结果，请重新输入！');
    await expect(search(page).locator('.tm-result')).toHaveCount(0);

    // The search itself may return the own account and show it; the refusal comes only when the
    // link is tapped.
    api.script(SEARCH, { reply: found(own(api)) });
    await field(page).fill('13900000001');
    await search(page).locator('.tl-link').click();
    await expectToast(page, '不能添加自己为管理人');
    // The refusal happens on the page, so the server is never asked to add the account to itself.
    expect(sent(api, ADD)).toEqual([]);

    api.script(SEARCH, { reply: found('oid-party-a') });
    await field(page).fill('13400000002');
    await expect(search(page).locator('.tm-name')).toHaveText('甲方老板');
    // With -1 the request did reach the server, but the window stays open and the same result can
    // be tapped again.
    api.script(ADD, { reply: -1 });
    await search(page).locator('.tl-link').click();
    await expectToast(page, '要添加的管理人已经在班组列表里，添加失败');
    await expect(search(page)).toBeVisible();

    // The same link is tapped a second time, now with a success reply, which closes the search.
    api.script(ADD, { reply: 1 });
    await search(page).locator('.tl-link').click();
    await expect(search(page)).toHaveCount(0);
    // Only the last call is compared, because the attempt answered with -1 is in the log as well.
    expect(sent(api, ADD).at(-1)).toEqual({ treeId: '41', managerOpenid: 'oid-party-a' });
    // The count is polled because the console restarts on its own time after the search has
    // closed.
    await expect.poll(async () => (await seen(page, 'treeMain')).starts).toBe(2);
  });

  test('the field takes the focus again whenever the window is shown again', async ({ page, api }) => {
    await openHarness(page, api);
    // The search is reached through the chooser window here, as its field hands over to the search
    // when tapped.
    await open(page, 'order/treeManagersAdd', 'treeManagersAdd', { treeId: '41' });
    await settled(page);
    await win(page, 'treeManagersAdd').locator('.tma-field').click();
    await expect(field(page)).toBeFocused();
    // The focus is taken away by hand, so that the later check cannot pass on focus left over from
    // the first showing.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // Opening the chooser under its existing id brings it back in front of the search. It gets
    // empty extras on purpose: the check at the end shows that the search still holds treeId 41.
    await open(page, 'order/treeManagersAdd', 'treeManagersAdd', {});
    await win(page, 'treeManagersAdd').locator('.tma-field').click();
    await expect(field(page)).toBeFocused();
    // The second tap must show the existing search again and not stack another one, which is why
    // the focus has to be set on every showing and not just at the first start.
    expect((await windowIds(page)).filter((id) => id === 'treeManagers')).toHaveLength(1);
    expect(await extrasOf(page, 'treeManagers')).toEqual({ treeId: '41' });
  });
});

test.describe('the people lists', () => {
  const choice = (page: import('@playwright/test').Page) => win(page, 'treeManagersAdd');
  // This window has no short name of its own: its id is the same string as its url.
  const list = (page: import('@playwright/test').Page) => win(page, 'order/treeAddfriend');
  // Sets what the next reading of the address book yields. The tests store either an object with a
  // contacts array or one with fail set to true.
  const setContacts = (page: import('@playwright/test').Page, value: unknown) =>
    page.evaluate((v) => localStorage.setItem('korvane.contacts', JSON.stringify(v)), value);
  // The second person has two numbers, one of them not a mobile number, so a page that filtered or
  // shortened the book before sending it would be noticed.
  const BOOK = [
    { displayName: '老李', phoneNumbers: [{ value: '13400000002' }] },
    { displayName: '王哥', phoneNumbers: [{ value: '13400000101' }, { value: '010-1234' }] },
  ];

  test('the address book goes up whole, and its users open the list; the workmates replace it', async ({ page, api }) => {
    await openHarness(page, api);
    await open(page, 'order/treeManagersAdd', 'treeManagersAdd', { treeId: '41' });
    await settled(page);
    // The book is stored before the tap, because the tap reads it straight away.
    await setContacts(page, { contacts: BOOK });
    api.script('system/user/getAddressBook.ajax', { reply: [people('L', { name: '李甲方', tel: '13400000002', openid: 'oid-party-a', telName: '老李' })] });
    await choice(page).locator('.tma-contacts').click();
    await expect(list(page).locator('h1')).toHaveText('通讯录');
    // The waiting dialog has to be gone once the list is up, or it would cover the list.
    await expect.poll(() => waitingCount(page)).toBe(0);
    const asked = sent(api, 'system/user/getAddressBook.ajax');
    expect(asked).toHaveLength(1);
    // Object.keys keeps the order of the fields, so this fixes both which fields are sent and
    // their sequence.
    expect(Object.keys(asked[0])).toEqual(['openid', 'contacts']);
    expect(asked[0].openid).toBe(own(api));
    // The book travels as one JSON string in a form field, so it is parsed before it is compared
    // with the original.
    expect(JSON.parse(asked[0].contacts)).toEqual(BOOK);
    // The name from the phone's own book follows the account name in brackets when there is one,
    // as in 李甲方(老李).
    await expect(list(page).locator('.kv-indexed-row')).toHaveText(/李甲方\(老李\)\s*13400000002\s*关联/);
    expect(await extrasOf(page, 'order/treeAddfriend')).toMatchObject({ title: '通讯录', treeId: '41' });

    api.script('system/user/getFirentsList.ajax', { reply: [people('W', { name: '王工友', tel: '13400000101', openid: 'oid-mate' })] });
    // The list now covers the chooser, so the chooser is opened again under its id to bring its
    // second link within reach.
    await page.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'order/treeManagersAdd', id: 'treeManagersAdd' }));
    await choice(page).locator('.tma-mates').click();
    await expect(list(page).locator('h1')).toHaveText('我的工友');
    // Both roads share one list window. The workmates must take the place of the address book,
    // title included, without a second window.
    expect((await windowIds(page)).filter((id) => id === 'order/treeAddfriend')).toHaveLength(1);
    // The people helper fills telName with an empty string by default, and then the name stands
    // alone with no empty brackets.
    await expect(list(page).locator('.plf-name')).toHaveText('王工友');
    expect(sent(api, 'system/user/getFirentsList.ajax')).toEqual([{ openid: own(api) }]);
  });

  // A reading that fails and one that succeeds with nobody in it are told apart by their messages,
  // and both stop before the upload.
  for (const [setting, message] of [[{ fail: true }, '获取通讯录失败！'], [{ contacts: [] }, '没有获取到通讯录内容！']] as const) {
    test(`an address book ${JSON.stringify(setting)} says "${message}" and sends nothing`, async ({ page, api }) => {
      await openHarness(page, api);
      await open(page, 'order/treeManagersAdd', 'treeManagersAdd', { treeId: '41' });
      await settled(page);
      await setContacts(page, setting);
      await choice(page).locator('.tma-contacts').click();
      await expectToast(page, message);
      await expect.poll(() => waitingCount(page)).toBe(0);
      expect(sent(api, 'system/user/getAddressBook.ajax')).toEqual([]);
    });
  }

  test('a refused reading closes "读取中..." and opens nothing', async ({ page, api }) => {
    await openHarness(page, api);
    await open(page, 'order/treeManagersAdd', 'treeManagersAdd', { treeId: '41' });
    await settled(page);
    await setContacts(page, { contacts: BOOK });
    // An error object inside an otherwise normal reply is one kind of refusal; the HTTP 500
    // further down is the other. Both must release the waiting dialog.
    api.script('system/user/getAddressBook.ajax', { reply: { error: { businessErrCode: '7' } } });
    await choice(page).locator('.tma-contacts').click();
    await expectToast(page, '出错啦！');
    await expect.poll(() => waitingCount(page)).toBe(0);
    api.script('system/user/getFirentsList.ajax', { status: 500, raw: 'down' });
    await choice(page).locator('.tma-mates').click();
    // The request is awaited first. A check for zero dialogs made right after the tap could pass
    // before the dialog had even opened.
    await expect.poll(() => sent(api, 'system/user/getFirentsList.ajax').length).toBe(1);
    await expect.poll(() => waitingCount(page)).toBe(0);
    expect(await windowIds(page)).not.toContain('order/treeAddfriend');
  });

  // The same three outcomes as in the phone search, but success ends differently: this list stays
  // open behind the console.
  test('"关联" refuses the own account, says so on -1, and else shows and reloads the console', async ({ page, api }) => {
    await openHarness(page, api);
    await openProbe(page, 'treeMain');
    // The own account comes first and the party A second, so the two links differ only in whose
    // openid they carry.
    const contacts = [people('L', { name: '我自己', tel: '13900000001', openid: own(api) }, { name: '李甲方', tel: '13400000002', openid: 'oid-party-a' })];
    // The people are handed over as a JSON string in the extras, as window extras here, and with
    // no id given the window is known by its url.
    await open(page, 'order/treeAddfriend', undefined, { contacts: JSON.stringify(contacts), title: '我的工友', treeId: '41' }, { waiting: { autoShow: false } });
    await settled(page);
    const links = list(page).locator('.tl-link');
    await links.first().click();
    await expectToast(page, '不能添加自己为管理人');
    expect(sent(api, ADD)).toEqual([]);
    api.script(ADD, { reply: -1 });
    await links.nth(1).click();
    await expectToast(page, '要添加的管理人已经在班组列表里，添加失败');
    // The exact comparison shows that after -1 the console was neither restarted nor sent an
    // event.
    expect(await seen(page, 'treeMain')).toEqual({ starts: 1 });
    api.script(ADD, { reply: 1 });
    await links.nth(1).click();
    await expect.poll(async () => (await seen(page, 'treeMain')).starts).toBe(2);
    expect(sent(api, ADD).at(-1)).toEqual({ treeId: '41', managerOpenid: 'oid-party-a' });
    // The list is still among the windows, so the next check on the top window proves that the
    // console was brought forward and not merely uncovered.
    expect(await windowIds(page)).toContain('order/treeAddfriend');
    const top = await page.evaluate(() => (window as any).korvaneTest.windows.topWindow()?.id);
    expect(top).toBe('treeMain');
  });
});

test.describe('requests', () => {
  const requests = (page: import('@playwright/test').Page) => win(page, 'treeNeed');
  // Builds a request whose two states decide its lines: zt 1 gives the account link line and zf_zt
  // 1 the pay-on-behalf line. Row 51 with 1 and 1 shows both, row 52 with 1 and 0 the first, row
  // 53 with 3 and 1 the second.
  const row = (id: string, zt: string, zfZt: string) => ({ id, gcmc: `项目${id}`, yhnc: '乙方', sjhm: '13400000012', txlj: '', zt, zf_zt: zfZt });

  test('a row asking for both shows two lines; "同意" opens the choice and grants pay-on-behalf; the badge and list are read again', async ({ page, api }) => {
    await openHarness(page, api);
    await openProbe(page, 'treeDetail_main');
    api.script('order/tree/getNeedTreeList.ajax', { reply: [row('51', '1', '1'), row('52', '1', '0'), row('53', '3', '1')] });
    await open(page, 'order/treeNeed', 'treeNeed', {});
    const rows = requests(page).locator('.tn-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('.tn-ask')).toHaveText(['申请和您进行账户关联', '申请工资代付']);
    await expect(rows.nth(1).locator('.tn-ask')).toHaveText(['申请和您进行账户关联']);
    await expect(rows.nth(2).locator('.tn-ask')).toHaveText(['申请工资代付']);
    await expect(rows.nth(0).locator('.tn-name')).toHaveText('乙方13400000012');
    expect(sent(api, 'order/tree/getNeedTreeList.ajax')).toEqual([{ openid: own(api) }]);

    api.script('order/tree/agreePayment.ajax', { reply: 1 });
    // The list's second reply is scripted before the tap because agreeing reads the list again. It
    // leaves out row 53 too: just removing the tapped row would leave two, so a count of one
    // proves the new reading.
    api.script('order/tree/getNeedTreeList.ajax', { reply: [row('52', '1', '0')] });
    await rows.nth(0).locator('.tn-agree').click();
    await expect(win(page, 'treeNeedArgeeOrCencel')).toHaveCount(1);
    // The choice window learns which project is asking through treeId, here 51 from the tapped
    // row.
    expect(await extrasOf(page, 'treeNeedArgeeOrCencel')).toEqual({ treeId: '51' });
    await expect(requests(page).locator('.tn-row')).toHaveCount(1);
    expect(sent(api, 'order/tree/agreePayment.ajax')).toEqual([{ treeId: '51' }]);
    // The project list window gets the event once, which is how its badge learns that the number
    // of requests has changed.
    await expect.poll(() => seen(page, 'treeDetail_main')).toMatchObject({ needInit: 1 });
  });

  test('"忽略" sends the row\'s own states back; an empty list says so', async ({ page, api }) => {
    await openHarness(page, api);
    api.script('order/tree/getNeedTreeList.ajax', { reply: [row('52', '1', '0')] });
    await open(page, 'order/treeNeed', 'treeNeed', {});
    api.script('order/tree/cencelPayment.ajax', { reply: 1 });
    // Scripted ahead of the tap, since ignoring a request also reads the list again.
    api.script('order/tree/getNeedTreeList.ajax', { reply: [] });
    await requests(page).locator('.tn-ignore').click();
    await expect(requests(page).locator('.tn-none')).toHaveText('没有更多数据了');
    // Besides its id the row returns both states as it received them, 1 and 0, with zf_zt under
    // the server's spelling.
    expect(sent(api, 'order/tree/cencelPayment.ajax')).toEqual([{ treeId: '52', zt: '1', zf_zt: '0' }]);
    // Ignoring needs no parent project, so the choice must not open.
    expect(await windowIds(page)).not.toContain('treeNeedArgeeOrCencel');
  });
});

test.describe('the choice of the parent project', () => {
  const choice = (page: import('@playwright/test').Page) => win(page, 'treeNeedArgeeOrCencel');
  // A project numbered from 60, so index 3 has id 63. The second argument overrides single fields.
  const project = (i: number, more: Record<string, unknown> = {}) => ({ id: String(60 + i), gcmc: `自有项目${i}`, gcdz: '北京市朝阳区望京街道阜通东大街六号院', banzu: 2, fenbao: 1, ...more });

  test('pages upward from 200 ms after the start; -1 stays; a link closes the choice only when the requests are open', async ({ page, api }) => {
    await openHarness(page, api);
    await openProbe(page, 'treeDetail_main');
    // Two project lists are watched because a successful link notifies each with a different
    // event.
    await openProbe(page, 'treeDetail_sub');
    // The first project has an empty string and a null for its counts, to show that both come out
    // as 0.
    api.script('order/tree/getOrderTreeList.ajax', { reply: Array.from({ length: 20 }, (_, i) => project(i, i === 0 ? { banzu: '', fenbao: null } : {})) });
    // Replies scripted for the same path are used up in order: the first load takes the twenty
    // projects, the pull upward takes this single one.
    api.script('order/tree/getOrderTreeList.ajax', { reply: [project(20)] });
    await open(page, 'order/treeNeedArgeeOrCencel', 'treeNeedArgeeOrCencel', { treeId: '51' });
    const rows = choice(page).locator('.tc-row');
    await expect(rows).toHaveCount(20);
    expect(sent(api, 'order/tree/getOrderTreeList.ajax')).toEqual([{ openid: own(api), page: '1' }]);
    await expect(rows.first().locator('.tc-counts')).toHaveText('班组(0) 分包(0)');
    await expect(rows.nth(1).locator('.tc-counts')).toHaveText('班组(2) 分包(1)');
    await expect(rows.first().locator('.tc-address')).toHaveText('北京市朝阳区望京街道阜通东大街六号院');
    await pullUp(page, 'treeNeedArgeeOrCencel');
    // The second page is added below the first, 20 and 1 making 21; replacing the rows would leave
    // one.
    await expect(rows).toHaveCount(21);
    expect(sent(api, 'order/tree/getOrderTreeList.ajax').map((f) => f.page)).toEqual(['1', '2']);

    api.script('order/tree/updateOrderTreeZt.ajax', { reply: -1 });
    await rows.nth(3).locator('.tl-link').click();
    await expectToast(page, '关系项目选择错误');
    // The direction matters: myTreeId is the chosen project that becomes the parent,
    // childrenTreeId the one that asked. Row index 3 gives 63.
    expect(sent(api, 'order/tree/updateOrderTreeZt.ajax')).toEqual([{ myTreeId: '63', childrenTreeId: '51' }]);

    api.script('order/tree/updateOrderTreeZt.ajax', { reply: 1 });
    await rows.nth(3).locator('.tl-link').click();
    await expect.poll(async () => (await seen(page, 'treeDetail_sub')).pulldownRefresh).toBe(1);
    await expect.poll(() => seen(page, 'treeDetail_main')).toMatchObject({ needInit: 1 });
    // No request window is open at this point, so the choice has nothing to return to and stays.
    await expect(choice(page)).toBeVisible();

    // The request window is now added, but hidden, so that it does not cover the choice whose link
    // is tapped next.
    await openProbe(page, 'treeNeed', false);
    api.script('order/tree/updateOrderTreeZt.ajax', { reply: 1 });
    await rows.nth(3).locator('.tl-link').click();
    await expect(choice(page)).toHaveCount(0);
    // The first start came from opening the probe, the second is the reload after the link.
    await expect.poll(() => seen(page, 'treeNeed')).toMatchObject({ starts: 2 });
  });

  test('"添加到新建项目" opens a fresh project form for the requesting project', async ({ page, api }) => {
    await openHarness(page, api);
    api.script('order/tree/getOrderTreeList.ajax', { reply: [] });
    // A form window already exists under this id and holds no extras, so the values seen later can
    // only come from the tap.
    await openProbe(page, 'treeDetailAdd');
    await open(page, 'order/treeNeedArgeeOrCencel', 'treeNeedArgeeOrCencel', { treeId: '51' });
    await choice(page).locator('.tc-new').click();
    // The requesting project travels as streeId, so the form knows which project to place under
    // the new one.
    await expect.poll(() => extrasOf(page, 'treeDetailAdd')).toEqual({ flag: '1', streeId: '51' });
    // The old form must not remain beside the new one.
    expect((await windowIds(page)).filter((id) => id === 'treeDetailAdd')).toHaveLength(1);
  });
});
