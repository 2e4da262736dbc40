// The project list and the project form in the real runtime against the stand-in: rows and
// paging, what a tap, a hold and "收款明细" open, the form's checks and fields, edits that
// reopen the console, and a save that links a requesting project under a new one.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, toasts, win, type Api } from './fixtures';
import { longPress } from './gestures';
import { geocode } from '../server/map';
import { area, expectPages, pullDown, pullUp, sent } from './lists-support';
import { P, U, open, openConsole, openTree, pickProjectDates, project, refOf, reloads, settled, windowsOf } from './tree-support';

/**
 * These paths key both the recorded requests (sent, api.log, expectPages) and the scripted replies
 * (api.script). Some tests expect an empty log for SAVE, so the constant has to stay in step with
 * the path the form really posts to.
 */
const LIST = 'order/tree/getOrderTreeList.ajax';
const SAVE = 'order/tree/addOrUpdateProjectTreeInfo.ajax';
const BADGE = 'order/tree/getNeedCount.ajax';
/**
 * Order counts: the new-project test compares this array with Object.keys of the posted fields, so
 * openid has to stand between lat and lng.
 */
const FIELDS = ['treeid', 'gcmc', 'gcdz', 'tree_remark', 'sf', 'cs', 'kssj', 'jssj', 'lat', 'openid', 'lng', 'flag', 'streeId'];

/**
 * The rows live in treeDetail_sub, while the title bar, the badge and "新建" live in
 * treeDetail_main. Locators have to be scoped to the right one of the two windows.
 */
const list = (page: Page) => win(page, 'treeDetail_sub');
const form = (page: Page) => win(page, 'treeDetailAdd');
/**
 * A locator is resolved again at each use, so the same call finds the project's row after the list
 * has reloaded and been redrawn.
 */
const rowOf = (page: Page, treeId: string) => list(page).locator(`.td-row[data-id="${treeId}"]`);

/**
 * Waits for a first row before settling, so the chosen user must have at least one project. kv
 * holds values handed to openTree for storing before the list is opened.
 */
async function openList(page: Page, api: Api, sjhm: string = U.boss.sjhm, kv: Record<string, string> = {}): Promise<void> {
  await openTree(page, api, { sjhm, kv });
  await open(page, 'order/treeDetail_main', 'treeDetail_main');
  await expect(list(page).locator('.td-row').first()).toBeVisible();
  await settled(page);
}

/**
 * Opens the form without going through the list. Extras from refOf make it an edit; no extras make
 * it a new project.
 */
async function openForm(page: Page, extras: Record<string, unknown> = {}): Promise<void> {
  await open(page, 'order/treeDetailAdd', 'treeDetailAdd', extras);
  await expect(form(page).locator('.ta-save')).toBeVisible();
  await settled(page);
}

const nameField = (page: Page) => form(page).locator('.ta-gcmc input');

test.describe('the project list', () => {
  test('rows with their counts and cut addresses, twenty a page until a short one; the badge and "新建"', async ({ page, api }) => {
    await openList(page, api);
    const rows = list(page).locator('.td-row');
    await expect(rows).toHaveCount(20);
    await expect(win(page, 'treeDetail_main').locator('.kv-header h1')).toHaveText('项目列表');
    // Fifteen characters show whole, sixteen lose their last one to "...".
    await expect(rows.nth(0).locator('.td-gcdz')).toHaveText('朝阳区望京街道阜通东大街六号院');
    await expect(rows.nth(1).locator('.td-gcdz')).toHaveText('海淀区中关村大街二十七号科技东...');
    await expect(rows.nth(0).locator('.td-gcmc')).toHaveText('望京SOHO精装修项目');
    await expect(rows.nth(0).locator('.td-counts')).toHaveText('班组(3) 分包(2)');
    await expect(rowOf(page, P.noTeams).locator('.td-counts')).toHaveText('班组(0) 分包(0)');
    await expect(rows.nth(0).locator('.td-income')).toHaveText('收款明细');

    // The boss's projects fill page 1 with exactly twenty rows, so the list has to ask for page 2
    // to learn that nothing follows. That reply adds no row and marks the area "end", and the next
    // pull sends no request: the pages stay 1, 2.
    await expectPages(api, LIST, ['1']);
    await pullUp(page, 'treeDetail_sub');
    await expectPages(api, LIST, ['1', '2']);
    await expect(area(page, 'treeDetail_sub')).toHaveAttribute('data-more', 'end');
    await pullUp(page, 'treeDetail_sub');
    await expect(rows).toHaveCount(20);
    expect(sent(api, LIST).map((f) => f.page)).toEqual(['1', '2']);
    // A double tap on the title bar takes the list back to its top.
    await expect.poll(() => area(page, 'treeDetail_sub').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await win(page, 'treeDetail_main').locator('.kv-header h1').dblclick();
    await expect.poll(() => area(page, 'treeDetail_sub').evaluate((el) => el.scrollTop)).toBe(0);

    // The badge: the requests to this user, asked again on needInit.
    const need = win(page, 'treeDetail_main').locator('.td-need');
    await expect(need).toHaveText('4条消息');
    setProject2Requests(api);
    // The database change alone doesn't reach the page. The event makes the window ask again,
    // which is why exactly two badge requests are expected below: one from opening the list and
    // one from needInit.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeDetail_main').fire('needInit', {}));
    await expect(need).toHaveText('6条消息');
    expect(sent(api, BADGE)).toEqual([{ openid: U.boss.openid }, { openid: U.boss.openid }]);
    await need.click();
    await expect.poll(() => windowsOf(page, 'treeNeed')).toEqual([{ url: 'order/treeNeed', visible: true, extras: {} }]);

    await win(page, 'treeDetail_main').locator('.td-new').click();
    await expect(form(page).locator('.kv-header h1')).toHaveText('添加项目树');
    // Exact equality on empty extras: the form opened by "新建" must not receive values of any
    // project in the list.
    expect((await windowsOf(page, 'treeDetailAdd'))[0].extras).toEqual({});
  });

  test('a tap opens the console hidden with the row\'s seven values, a hold the form shown, "收款明细" only the income', async ({ page, api }) => {
    await openList(page, api);
    await rowOf(page, P.linked).click();
    // windowsOf is read once further down, without polling. Waiting for the title to be visible
    // first makes sure that the console has been shown by then, so visible: true is no race.
    await expect(win(page, 'treeMain').locator('.tm-title')).toBeVisible();
    await expect(win(page, 'treeMain').locator('.tm-title')).toHaveText('亦庄厂房扩建');
    expect(await windowsOf(page, 'treeMain')).toEqual([{ url: 'order/treeMain', visible: true, extras: refOf(api, P.linked) }]);
    await win(page, 'treeMain').locator('.kv-back').click();
    // The console has to be gone before the hold. Otherwise the later check that no treeMain
    // window exists would find this one and say nothing about the hold.
    await expect(win(page, 'treeMain')).toHaveCount(0);
    await settled(page);

    await longPress(page, rowOf(page, P.linked).locator('.td-gcmc'));
    await expect(form(page).locator('.kv-header h1')).toHaveText('修改项目');
    expect(await windowsOf(page, 'treeDetailAdd')).toEqual([{ url: 'order/treeDetailAdd', visible: true, extras: refOf(api, P.linked) }]);
    await expect(nameField(page)).toHaveValue('亦庄厂房扩建');
    // No tap followed the hold.
    expect(await windowsOf(page, 'treeMain')).toEqual([]);
    await form(page).locator('.kv-back').click();
    await settled(page);

    await rowOf(page, P.linked).locator('.td-income').click();
    // The button lies inside the row, so its tap could also count as a tap on the row. Only the
    // income window may open, with the project's id as its single extra; it is still hidden at
    // this point.
    await expect.poll(() => windowsOf(page, 'treePaymentDetail')).toEqual([{ url: 'order/treePaymentDetail', visible: false, extras: { treeId: P.linked } }]);
    expect(await windowsOf(page, 'treeMain')).toEqual([]);
  });

  test('a failed page or pull-down ends its indicator and keeps the rows and the page count', async ({ page, api }) => {
    await openList(page, api);
    // The failed request must not advance the page count. Page 1 is loaded, page 2 fails, and the
    // next pull asks for page 2 again, giving 1, 2, 2 and not 1, 2, 3.
    api.script(LIST, { status: 500, reply: { error: 'server error' } });
    await pullUp(page, 'treeDetail_sub');
    await expectPages(api, LIST, ['1', '2']);
    // "idle", not "end": a failure says nothing about whether more rows exist, so pulling up has
    // to remain possible.
    await expect(area(page, 'treeDetail_sub')).toHaveAttribute('data-more', 'idle');
    await expect(list(page).locator('.td-row')).toHaveCount(20);
    await pullUp(page, 'treeDetail_sub');
    await expectPages(api, LIST, ['1', '2', '2']);

    // Here the error sits in the reply's body and no failing status is scripted. A pull-down asks
    // for page 1, and the old rows may go only once a good reply has come, so all twenty must
    // still be there.
    api.script(LIST, { reply: { error: { businessErrCode: '500' } } });
    await pullDown(page, 'treeDetail_sub');
    await expectPages(api, LIST, ['1', '2', '2', '1']);
    await expect(area(page, 'treeDetail_sub')).toHaveAttribute('data-pull', 'idle');
    await expect(list(page).locator('.td-row')).toHaveCount(20);
  });
});

/** Makes two more requests to the boss: one project asks for both a link and pay-on-behalf. */
function setProject2Requests(api: Api): void {
  // Both states are set on the same row and the badge counts each one, so this single project
  // raises it from 4 to 6.
  api.server.store.db.prepare("UPDATE projects SET zt = '1', zf_zt = '1', parent_id = '' WHERE id = ?").run(P.sub1);
}

test.describe('the project form', () => {
  test('new: the checks in order, then the thirteen fields; without a stored place the default position; the list reloads', async ({ page, api }) => {
    await openList(page, api);
    await win(page, 'treeDetail_main').locator('.td-new').click();
    await expect(form(page).locator('.ta-save')).toHaveText('添加');
    await expect(form(page).locator('.ta-address .of-value')).toHaveText('北京市');
    // The map address takes longitude first, then latitude. The save sends the same two values as
    // separate strings.
    await expect(form(page).locator('.of-map')).toHaveAttribute('src', /center=116\.404,39\.915&zoom=15/);
    await expect(form(page).locator('.ta-dates')).toHaveText(/日\u3000\u3000期\s*开始\/截止/);

    // With the form untouched both the name and the dates are missing, and only the name is
    // complained about. Once it is filled, the same tap reaches the date check. Neither refusal
    // may send a save.
    await form(page).locator('.ta-save').click();
    await expectToast(page, '请填写项目名称');
    await nameField(page).fill('东坝新建住宅');
    await form(page).locator('.ta-save').click();
    await expectToast(page, '请选择日期！');
    expect(api.log(SAVE)).toEqual([]);
    await pickProjectDates(page, 3);
    await form(page).locator('.ta-remark textarea').fill('三栋楼');
    // Counted just before the save, so that the later check proves exactly one further list
    // request.
    const pagesBefore = sent(api, LIST).length;
    await form(page).locator('.ta-save').click();
    await expectToast(page, '添加成功');
    await expect(form(page)).toHaveCount(0);

    const [fields] = sent(api, SAVE);
    expect(Object.keys(fields)).toEqual(FIELDS);
    // Formatted inside the page, with the app's own function and the browser's clock and time
    // zone, so the expected dates agree with those the form works out.
    const today = await page.evaluate(() => (window as any).korvaneTest.core.formatDate(new Date(), 'yyyy-MM-dd'));
    // The first day counts as one of the three picked, so the end is two days on: a start on the
    // 10th would end on the 12th.
    const end = await page.evaluate(() => (window as any).korvaneTest.core.formatDate(new Date(Date.now() + 2 * 86400000), 'yyyy-MM-dd'));
    expect(fields).toEqual({
      treeid: '', gcmc: '东坝新建住宅', gcdz: '北京市', tree_remark: '三栋楼', sf: '', cs: '', kssj: `${today} 00:00`, jssj: `${end} 23:59`,
      lat: '39.915', openid: U.boss.openid, lng: '116.404', flag: '', streeId: '',
    });
    // The list shows page 1 again, the new project first.
    await expect.poll(() => sent(api, LIST).length).toBe(pagesBefore + 1);
    await expect(list(page).locator('.td-row').first().locator('.td-gcmc')).toHaveText('东坝新建住宅');
    // A new project only returns to the list; the console opens after an edit, not after an add.
    expect(await windowsOf(page, 'treeMain')).toEqual([]);
  });

  test('a new project starts from the picked place, else the device position, each coordinate alone', async ({ page, api }) => {
    // A longitude is stored but no latitude, so the two coordinates come from different sources:
    // 114.5 wins over main_lng's 116.3, while the latitude falls back to main_lat's 39.9. The
    // address comes from main_xxdz. The map and the save must both use this mixed point.
    await openTree(page, api, { kv: { main_lat: '39.9', main_lng: '116.3', main_xxdz: '海淀区中关村', main_sf: '北京市', main_cs: '北京市', longitude: '114.5', lat_lon_detail: '' } });
    await openForm(page);
    await expect(form(page).locator('.ta-address .of-value')).toHaveText('海淀区中关村');
    await expect(form(page).locator('.of-map')).toHaveAttribute('src', /center=114\.5,39\.9&/);
    await nameField(page).fill('石家庄项目');
    await pickProjectDates(page, 1);
    await form(page).locator('.ta-save').click();
    await expectToast(page, '添加成功');
    expect(sent(api, SAVE)[0]).toMatchObject({ gcdz: '海淀区中关村', sf: '北京市', cs: '北京市', lat: '39.9', lng: '114.5' });
  });

  test('an edit from a held row: a new name and picked dates go out at 00:00 and 23:59; the console reopens with the bare dates', async ({ page, api }) => {
    // The date picker starts at the day it is created on.
    await page.clock.setFixedTime(new Date('2024-05-30T09:00:00+08:00'));
    await openList(page, api);
    await longPress(page, rowOf(page, P.main).locator('.td-gcmc'));
    await expect(form(page).locator('.ta-dates .of-value')).toHaveText(`${project(api, P.main).kssj}/${project(api, P.main).jssj}`);
    await nameField(page).fill('望京精装修二期');
    // With the clock at 30 May the picker has to move on to June. Ten days including the first run
    // from 1 June to 10 June.
    await pickProjectDates(page, 10, { month: '六月', day: '1日' });
    await expect(form(page).locator('.ta-dates .of-value')).toHaveText('2024-06-01/2024-06-10');
    await form(page).locator('.ta-save').click();
    await expect(win(page, 'treeMain').locator('.tm-title')).toHaveText('望京精装修二期');
    const ref = refOf(api, P.main);
    // The address and the point weren't touched, so they must go out just as the row passed them
    // to the form.
    expect(sent(api, SAVE)[0]).toMatchObject({ treeid: P.main, gcmc: '望京精装修二期', gcdz: ref.gcdz, kssj: '2024-06-01 00:00', jssj: '2024-06-10 23:59', lat: ref.lat, lng: ref.lng });
    await expect.poll(() => windowsOf(page, 'treeMain')).toEqual([{ url: 'order/treeMain', visible: true, extras: { ...ref, gcmc: '望京精装修二期', kssj: '2024-06-01', jssj: '2024-06-10' } }]);
    await expect(form(page)).toHaveCount(0);
    // The date window must not outlive the form that opened it.
    expect(await windowsOf(page, 'timeStart')).toEqual([]);
    // This message belongs to adding. The toasts are read once, after the console has shown the
    // new name, so the save has already been handled by then.
    expect(await toasts(page)).not.toContain('添加成功');
    // The list shows the new name.
    await expect(rowOf(page, P.main).locator('.td-gcmc')).toHaveText('望京精装修二期');
  });

  test('a name-only edit from the console\'s title sends the point and the dates as passed, and reopens the console on the new name', async ({ page, api }) => {
    await openTree(page, api);
    await openConsole(page, api, P.agreed);
    const ref = refOf(api, P.agreed);
    await win(page, 'treeMain').locator('.tm-title').click();
    await expect(nameField(page)).toHaveValue(ref.gcmc);
    // The console hands on exactly the values it was opened with, so a form reached from here
    // starts like one reached by holding a row.
    expect((await windowsOf(page, 'treeDetailAdd'))[0].extras).toEqual(ref);
    await nameField(page).fill('中关村科技楼改造二期');
    await form(page).locator('.ta-save').click();
    await expect(win(page, 'treeMain')).toBeVisible();
    await expect(win(page, 'treeMain').locator('.tm-title')).toHaveText('中关村科技楼改造二期');
    // Comparing the whole list proves a single save with no extra field. The passed dates already
    // carry a time after a space, so they go out unchanged, with no second time appended.
    expect(sent(api, SAVE)).toEqual([{
      treeid: P.agreed, gcmc: '中关村科技楼改造二期', gcdz: ref.gcdz, tree_remark: '', sf: '', cs: '', kssj: ref.kssj, jssj: ref.jssj, lat: ref.lat,
      openid: U.boss.openid, lng: ref.lng, flag: '', streeId: '',
    }]);
    // One console, the new one.
    await expect.poll(() => windowsOf(page, 'treeMain')).toEqual([{ url: 'order/treeMain', visible: true, extras: { ...ref, gcmc: '中关村科技楼改造二期', kssj: ref.kssj.split(' ')[0], jssj: ref.jssj.split(' ')[0] } }]);
    // Read from the server's store: an edit that changes only the name must leave the project's sf
    // and cs in place.
    expect(project(api, P.agreed)).toMatchObject({ gcmc: '中关村科技楼改造二期', sf: '北京市', cs: '北京市' });
  });

  test.describe('what keeps the form with its input', () => {
    // One test for each reply that doesn't mean success. They are scripted as raw bodies, so the
    // form has to judge the text itself.
    for (const [name, raw] of [['0', '0'], ['-1', '-1'], ['an empty reply', '']] as const) {
      test(`a reply ${name}`, async ({ page, api }) => {
        await openTree(page, api);
        // An edit is used because a successful one would open the console; its absence below shows
        // that the form didn't take the reply for success.
        await openForm(page, refOf(api, P.linked));
        await nameField(page).fill('新名字');
        api.script(SAVE, { raw });
        await form(page).locator('.ta-save').click();
        // Waiting for this toast first means the reply has been handled, so the single reads after
        // it can't pass merely by being early.
        await expectToast(page, '出错啦！');
        await expect(nameField(page)).toHaveValue('新名字');
        expect(await toasts(page)).not.toContain('添加成功');
        expect(await windowsOf(page, 'treeMain')).toEqual([]);
      });
    }

    // Each case spoils one part of an otherwise complete edit, so the expected message can come
    // only from that check. A start date alone isn't enough, and the words "undefined" and "null",
    // which a missing value turns into as text, must count as no date.
    for (const [name, extras, message] of [
      ['an edit without an end date', { kssj: '2030-06-01 00:00', jssj: '' }, '请选择日期！'],
      ['an edit whose dates came as "undefined" and "null"', { kssj: 'undefined', jssj: 'null' }, '请选择日期！'],
      ['an edit without an address', { gcdz: '' }, '请选择项目地址'],
      ['an edit without a name', { gcmc: '' }, '请填写项目名称'],
    ] as const) {
      test(name, async ({ page, api }) => {
        await openTree(page, api);
        // The case's extras are spread last so that they replace the project's own values.
        await openForm(page, { ...refOf(api, P.linked), ...extras });
        if (message === '请选择日期！') await expect(form(page).locator('.ta-dates .of-value')).toHaveText('开始/截止');
        await form(page).locator('.ta-save').click();
        await expectToast(page, message);
        expect(api.log(SAVE)).toEqual([]);
        await expect(form(page).locator('.ta-save')).toBeVisible();
      });
    }
  });

  test('with flag "1": the requesting project goes under the new one; the choice closes, the requests reload, the badge is asked again', async ({ page, api }) => {
    await openList(page, api, U.partyA.sjhm);
    const need = win(page, 'treeDetail_main').locator('.td-need');
    await expect(need).toHaveText('2条消息');
    // Both request windows are opened beneath the form because the save has to act on them: it
    // closes the choice and makes the requests list reload.
    await open(page, 'order/treeNeed', 'treeNeed');
    await open(page, 'order/treeNeedArgeeOrCencel', 'treeNeedArgeeOrCencel', { treeId: P.asked });
    // flag and streeId come without a treeid, so the form still treats this as a new project, and
    // streeId names the one to be linked under it.
    await openForm(page, { flag: '1', streeId: P.asked });
    await expect(form(page).locator('.kv-header h1')).toHaveText('添加项目树');
    await nameField(page).fill('通州总包项目');
    await pickProjectDates(page, 2);
    await form(page).locator('.ta-save').click();
    await expectToast(page, '添加成功');
    expect(sent(api, SAVE)[0]).toMatchObject({ treeid: '', gcmc: '通州总包项目', flag: '1', streeId: P.asked });
    await expect.poll(() => windowsOf(page, 'treeNeedArgeeOrCencel')).toEqual([]);
    await expect.poll(() => reloads(page)).toContain('treeNeed');
    // One of the two requests is settled by the link, so the badge goes from 2 to 1 once it has
    // been asked again.
    await expect(need).toHaveText('1条消息');
    expect(project(api, P.asked)).toMatchObject({ zt: '3' });
  });

  test('the map picker\'s place and the remark\'s speech input', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openTree loads the page. The two pieces arrive separately and must end up joined as "三栋住宅".
    await page.addInitScript(() => localStorage.setItem('korvane.speech', JSON.stringify({ pieces: ['三栋', '住宅'], delayMs: 30 })));
    // Stored values that differ from the picked place, so the save shows that the picker's region
    // replaces them.
    await openTree(page, api, { kv: { main_sf: '天津市', main_cs: '天津市' } });
    await openForm(page);
    await form(page).locator('.ta-address').click();
    const picker = win(page, 'TreeMap');
    await expect(picker.locator('.mp-confirm')).toBeVisible();
    expect((await windowsOf(page, 'TreeMap'))[0].extras).toEqual({ lng: '116.404', lat: '39.915' });
    // Calls the server's own lookup on the point the picker starts from, so the expected address
    // follows the map data. Latitude comes first here, the reverse of the map address.
    const found = geocode(39.915, 116.404)!;
    // The address ends with the first point of interest, or with the street number where the
    // region has none.
    const address = `${found.region.district}${found.region.street}${found.region.pois[0] ?? found.streetNumber}`;
    await picker.locator('.mp-confirm').click();
    await expect(form(page).locator('.ta-address .of-value')).toHaveText(address);
    await expect(form(page)).toBeVisible();
    await form(page).locator('.ta-remark .kv-field-speech').click();
    await expect(form(page).locator('.ta-remark textarea')).toHaveValue('三栋住宅');
    await nameField(page).fill('长安街项目');
    await pickProjectDates(page, 1);
    await form(page).locator('.ta-save').click();
    await expectToast(page, '添加成功');
    // The point is the one the picker stored.
    const stored = await page.evaluate(() => ({ lat: localStorage.getItem('korvane.kv:latitude'), lng: localStorage.getItem('korvane.kv:longitude') }));
    // getItem gives null for a key that was never written, so this match also fails if the picker
    // stored no point.
    expect(sent(api, SAVE)[0]).toMatchObject({ gcdz: address, tree_remark: '三栋住宅', sf: found.region.province, cs: found.region.city, ...stored });
    // The form closed its pickers.
    expect(await windowsOf(page, 'TreeMap')).toEqual([]);
  });
});
