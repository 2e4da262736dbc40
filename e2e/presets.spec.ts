// Project presets: the list, the form's welfare slots and field order, a stored insurance code,
// the place an opened preset hands its picker, a fresh picker for every form, a refused save
// that keeps the form, a deletion without a question, and speech into the description.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, win, windowIds, topDialog } from './fixtures';
import { expectAccessible } from './a11y';
import { extrasOf, openSignedIn, sent } from './lists-support';

const EMPLOYER = '13900000001';
const LIST = 'order/setting/getSettingProjectListByOpenid.ajax';
const SAVE = 'order/setting/addOrUpdateProject.ajax';
const DELETE = 'order/setting/delProjectInfo.ajax';
/** A stored place, so that every picker starts from it without asking the device. */
const STORED_PLACE = { latitude: '30.5928', longitude: '114.3055', lat_lon_city: '武汉市', lat_lon_detail: '江汉区江汉路步行街', lat_lon_sf: '湖北省' };

const list = (page: Page) => win(page, 'orderPorjectList');
const form = (page: Page) => win(page, 'orderPorject');
/**
 * Index 0 here is the preset with the lowest id, matching the order of presetsOf.
 */
const presetRows = (page: Page) => list(page).locator('.pr-row');
/**
 * The class sits on the Ionic element, while text is filled into and read from the native input
 * inside it.
 */
const field = (page: Page, cls: string) => form(page).locator(`ion-input.${cls} input`);
/**
 * Reads the app's stored values straight from localStorage, where each key has a prefix. A key
 * that was never written comes back as null.
 */
const stored = (page: Page, keys: string[]) => page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(`korvane.kv:${k}`)])), keys);
/**
 * The rows come from the server's own database and not from a screen, so expected ids do not
 * depend on the code under test. Sorting by id lines them up with the rows of the list.
 */
const presetsOf = (api: Parameters<typeof openSignedIn>[1]) =>
  api.server.store.db.prepare("SELECT * FROM presets WHERE openid = 'oid-employer' ORDER BY id").all() as Array<Record<string, string | number>>;

async function openList(page: Page, api: Parameters<typeof openSignedIn>[1], kv: Record<string, string> = STORED_PLACE) {
  await openSignedIn(page, api, EMPLOYER, 'order/orderPorjectList', { id: 'orderPorjectList', kv });
  // Every test starts from three presets and one logged list request; later counts build on both.
  await expect(presetRows(page)).toHaveCount(3);
}

async function newForm(page: Page, place = STORED_PLACE.lat_lon_detail) {
  await list(page).locator('.pr-add').click();
  // The form must be open before its address is read. The address then arrives separately from the
  // picker, and a save sent sooner could go out without the place.
  await expect(form(page).locator('.pf-confirm')).toBeVisible();
  // The hidden picker has handed the form the last picked place.
  await expect(form(page).locator('.pf-address')).toHaveText(place);
}

test.describe('preset list', () => {
  test('one row per preset; a row opens the form with the preset as stored, "添加" an empty one', async ({ page, api }) => {
    await openList(page, api);
    await expect(list(page).locator('.pr-note')).toHaveText('该设置可以用于找工人时的快捷输入');
    await expect(presetRows(page).locator('.ol-gcmc')).toHaveText(['望京SOHO精装修', '待定地点的工程', '杭州文三路写字楼']);
    // The words are made from the stored codes: ",3,5," gives lodging and insurance, and payment
    // code 3 gives offline payment. Empty slots add no word.
    await expect(presetRows(page).nth(0).locator('.pr-words')).toHaveText('包住,保险,线下支付');
    await expect(presetRows(page).nth(0).locator('.pr-xxdz')).toHaveText('朝阳区望京街望京SOHO');
    await expectAccessible(page, 'section[data-id="orderPorjectList"]');

    const [first] = presetsOf(api);
    await presetRows(page).nth(0).click();
    await expect(form(page).locator('.pf-delete')).toBeVisible();
    // The comparison is exact and every value is a string, the id included. The form is filled
    // from these extras.
    expect(await extrasOf(page, 'orderPorject')).toEqual({
      infoId: String(first.id), sf: '北京市', cs: '北京市', lng: '116.481', lat: '39.996', dwmc: '李老板建筑队', gcmc: '望京SOHO精装修', flbz: ',3,5,', zffs: '3',
      xxdz: '朝阳区望京街望京SOHO', hysm: '室内精装修，工期紧，住工地宿舍',
    });
    await expectAccessible(page, 'section[data-id="orderPorject"]');
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('orderPorject'));
    // The opened preset's site is now the last picked place.
    await newForm(page, '朝阳区望京街望京SOHO');
    await expect(form(page).locator('.pf-delete')).toHaveCount(0);
    // The window id is the same as for the opened preset, but none of that preset's extras may
    // carry over, or saving would overwrite it instead of adding one.
    expect(await extrasOf(page, 'orderPorject')).toEqual({});
  });
});

test.describe('preset form', () => {
  test('welfare slots ",,," and "1,3,,"; the fields in their order; a save reloads the list and closes the form', async ({ page, api }) => {
    await openList(page, api);
    const openid = api.user(EMPLOYER).openid;
    // Welfare is sent as four slots joined by commas, each holding its code or nothing. No ticks
    // leave the three commas; the first two boxes, with codes 1 and 3, give "1,3,,".
    for (const [ticks, flbz] of [[[], ',,,'], [['包吃', '包住'], '1,3,,']] as const) {
      await newForm(page);
      await field(page, 'pf-gcmc').fill(`新工程${flbz}`);
      for (const label of ticks) await form(page).locator('ion-checkbox', { hasText: label }).click();
      // Counted just before saving, since each round adds a reload; the check below then asks for
      // exactly one more.
      const lists = api.log(LIST).length;
      await form(page).locator('.pf-confirm').click();
      await expect.poll(() => windowIds(page)).not.toContain('orderPorject');
      await expect.poll(() => api.log(LIST).length).toBe(lists + 1);
      // Comparing entries fixes the order of the fields as well as their values. The empty id
      // marks a new preset, and the place fields are those the picker handed over.
      expect(Object.entries(sent(api, SAVE).at(-1)!)).toEqual([
        ['sf', '湖北省'], ['id', ''], ['cs', '武汉市'], ['lng', '114.3055'], ['lat', '30.5928'], ['openid', openid], ['dwmc', ''], ['gcmc', `新工程${flbz}`],
        ['flbz', flbz], ['zffs', '1'], ['xxdz', '江汉区江汉路步行街'], ['hysm', ''],
      ]);
    }
    // Three presets from the start and one from each of the two rounds.
    await expect(presetRows(page)).toHaveCount(5);
  });

  test('an opened preset saved unchanged sends what is stored, its insurance box ticked though disabled', async ({ page, api }) => {
    await openList(page, api);
    const [first] = presetsOf(api);
    await presetRows(page).nth(0).click();
    const insurance = form(page).locator('ion-checkbox', { hasText: '保险' });
    // The user cannot change this box, yet its tick must count when the form is saved. If disabled
    // boxes were skipped, ",3,5," would go out as ",3,," and the stored insurance would be lost.
    await expect(insurance).toHaveAttribute('aria-checked', 'true');
    await expect(insurance).toHaveAttribute('aria-disabled', 'true');
    await form(page).locator('.pf-confirm').click();
    await expect.poll(() => sent(api, SAVE).length).toBe(1);
    expect(sent(api, SAVE)[0]).toMatchObject({ id: String(first.id), gcmc: '望京SOHO精装修', dwmc: '李老板建筑队', flbz: ',3,5,', zffs: '3', xxdz: '朝阳区望京街望京SOHO', lat: '39.996', lng: '116.481' });
  });

  test('an opened preset moves the picked place, and the picker then starts at its site', async ({ page, api }) => {
    await openList(page, api);
    await presetRows(page).nth(2).click();
    await expect(form(page).locator('.pf-address')).toHaveText('西湖区文三路西湖文化广场');
    // All five values are replaced together. If some stayed behind, the picker would start with
    // coordinates from one city and a name from another.
    expect(await stored(page, Object.keys(STORED_PLACE))).toEqual({
      latitude: '30.2741', longitude: '120.1551', lat_lon_city: '杭州市', lat_lon_detail: '西湖区文三路西湖文化广场', lat_lon_sf: '浙江省',
    });
    await expect(form(page).locator('.of-map')).toHaveAttribute('src', /120\.1551/);
    // Unlike a new form, an opened preset has its place already and starts no picker. It is
    // created on the tap below and then reads the place just stored.
    expect(await windowIds(page)).not.toContain('projectMap');
    await form(page).locator('.pf-site').click();
    await expect(win(page, 'projectMap').locator('.mp-city')).toHaveText('杭州市');
  });

  test('a new form after an earlier one gets its place from a picker of its own', async ({ page, api }) => {
    await openList(page, api);
    await newForm(page);
    // Every picker has the same window id, so the serial is what tells one instance from the next.
    const firstPicker = await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('projectMap').serial);
    await page.evaluate(() => history.back());
    // The next form uses the same id, so the first must be gone before it opens.
    await expect.poll(() => windowIds(page)).not.toContain('orderPorject');
    await newForm(page);
    const secondPicker = await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('projectMap').serial);
    expect(secondPicker).not.toBe(firstPicker);
    // The earlier picker may not linger beside the new one, since a lookup by id could then find
    // the wrong window.
    expect((await windowIds(page)).filter((id) => id === 'projectMap')).toHaveLength(1);
  });

  test('an empty name is told; a refused or failed save keeps the form and what was typed', async ({ page, api }) => {
    await openList(page, api);
    await newForm(page);
    await form(page).locator('.pf-confirm').click();
    await expectToast(page, '请填写项目名称！');
    // The missing name is caught in the form, before any request.
    expect(sent(api, SAVE)).toEqual([]);

    await field(page, 'pf-dwmc').fill('陈老板');
    await field(page, 'pf-gcmc').fill('被拒的工程');
    // Two ways to fail: a reply whose body carries an error, and a plain server failure. The form
    // must treat both alike.
    for (const reply of [{ reply: { error: { businessErrCode: '4100' } } }, { status: 500 }]) {
      api.script(SAVE, reply);
      await form(page).locator('.pf-confirm').click();
      await expectToast(page, '出错啦！');
      await expect.poll(() => sent(api, SAVE).length).toBeGreaterThan(0);
    }
    expect(await windowIds(page)).toContain('orderPorject');
    await expect(field(page, 'pf-gcmc')).toHaveValue('被拒的工程');
    await expect(field(page, 'pf-dwmc')).toHaveValue('陈老板');
    // The one request is from opening the list; a save that fails must not reload it.
    expect(api.log(LIST)).toHaveLength(1);
  });

  test('"删除" deletes at once, without a question, and always returns to the reloaded list', async ({ page, api }) => {
    await openList(page, api);
    // Both ids are read before anything is deleted, because the second is needed once the first
    // row has gone.
    const [first, second] = presetsOf(api);
    await presetRows(page).nth(0).click();
    await form(page).locator('.pf-delete').click();
    expect(await topDialog(page)).toBeNull();
    await expect.poll(() => windowIds(page)).not.toContain('orderPorject');
    // The id is all the request carries.
    expect(sent(api, DELETE)).toEqual([{ id: String(first.id) }]);
    await expect(presetRows(page)).toHaveCount(2);

    api.script(DELETE, { status: 500 });
    // The first preset is gone, so row 0 is now the second one.
    await presetRows(page).nth(0).click();
    await form(page).locator('.pf-delete').click();
    await expect.poll(() => windowIds(page)).not.toContain('orderPorject');
    expect(sent(api, DELETE).at(-1)).toEqual({ id: String(second.id) });
    // One load on opening, one after the deletion and one after the failed attempt: the form
    // closes and the list reloads whatever the reply was.
    await expect.poll(() => api.log(LIST).length).toBe(3);
  });

  test('"语音输入" appends what is recognised to the description', async ({ page, api }) => {
    // The script must be registered before the page is opened, as it runs ahead of the page's own
    // code. It prepares two pieces of speech, so that appending more than once is covered.
    await page.addInitScript(() => localStorage.setItem('korvane.speech', JSON.stringify({ pieces: ['木工三名', '，包住'], delayMs: 30 })));
    await openList(page, api);
    await presetRows(page).nth(0).click();
    await form(page).locator('.pf-speech').click();
    // The stored description stays in front and both pieces follow in order, with nothing inserted
    // between them.
    await expect(form(page).locator('ion-textarea.pf-hysm textarea')).toHaveValue('室内精装修，工期紧，住工地宿舍木工三名，包住');
    // One tap starts exactly one recognition.
    expect(await page.evaluate(() => (window as any).__korvane.speech)).toEqual([{ engine: 'iFly', lang: 'zh-CN' }]);
  });
});
