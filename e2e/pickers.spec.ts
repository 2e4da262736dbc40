// The map pickers and the city list: what each stores as PickedPlace and when, what it hands
// to its form, positioning with and without a fix, the map's drags and the city list.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, expectDialog, toasts, waitingCount, win } from './fixtures';
import { expectAccessible } from './a11y';
import { geocode } from '../server/map';
import { BEIJING_DEVICE, NO_DEVICE, form, openOrderForm, openRecorder, openScreen, picked, presetKv, recorded, startSignedIn } from './orderForm-support';

/**
 * Every value is a string, coordinates included, because toEqual compares the stored keys strictly
 * and the number 39.915 would not match.
 */
const DEFAULT_PLACE = { latitude: '39.915', longitude: '116.404', lat_lon_city: '北京市', lat_lon_detail: '东城区长安街天安门广场', lat_lon_sf: '北京市' };
const HANGZHOU_PLACE = { latitude: '30.2741', longitude: '120.1551', lat_lon_city: '杭州市', lat_lon_detail: '西湖区文三路西湖文化广场', lat_lon_sf: '浙江省' };
/**
 * main_xxdz has no house number, while the first drag test expects 张北县草原路1号 to be stored for this
 * point. The stored address therefore comes from the geocoder and not from this preset text.
 */
const ZHANGJIAKOU_DEVICE = { main_lat: '41.1515', main_lng: '114.7158', main_xxdz: '河北省张家口市张北县草原路', main_cs: '张家口市', main_sf: '河北省' };
const HANGZHOU_DEVICE = { main_lat: '30.2741', main_lng: '120.1551', main_xxdz: '浙江省杭州市西湖区文三路西湖文化广场', main_cs: '杭州市', main_sf: '浙江省' };

const picker = (page: Page, id = 'map') => win(page, id);
const cityButton = (page: Page, id = 'map') => picker(page, id).locator('.mp-city');
const infoText = (page: Page, id = 'map') => picker(page, id).locator('.kv-map-info-text');

/** The place the stand-in's geocoder gives a stored point, worded as the pickers store it. */
function placeAt(latitude: string, longitude: string) {
  // The same geocode function runs here in the test process, so a test can work out the expected
  // place from whatever point a drag ended on, without knowing how many degrees a pixel covers. A
  // point without an address throws, so that a bad drag is not mistaken for a wrong store.
  const found = geocode(Number(latitude), Number(longitude));
  if (!found) throw new Error(`no place at ${latitude},${longitude}`);
  const r = found.region;
  // The strings come back exactly as given, since a trip through Number could change their digits.
  // The address ends in the first point of interest, as in 西湖区 + 文三路 + 西湖文化广场, or in the street
  // number when there is none, as in 张北县 + 草原路 + 1号.
  return { latitude, longitude, lat_lon_city: r.city, lat_lon_detail: `${r.district}${r.street}${r.pois[0] ?? found.streetNumber}`, lat_lon_sf: r.province };
}

/** Drags the map by (dx, dy) pixels, as a finger would, starting clear of the info window. */
async function drag(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for a map that is not visible, and the next line then throws, so the
  // picker has to be shown first.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width * 0.5;
  const y = box.y + box.height * 0.75;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into six moves so that the page sees a movement and not one jump. With dx =
  // -140 the first step is about -23 pixels, and the sixth lands exactly on x - 140.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y + (dy * i) / 6);
  await page.mouse.up();
}

/** Records the options of every positioning request the page makes. */
async function recordPositioning(context: BrowserContext): Promise<void> {
  // An init script runs before the scripts of each document loaded afterwards, so this has to be
  // called before the page is opened. Each new document starts with an empty list.
  await context.addInitScript(() => {
    const calls: unknown[] = [];
    (window as any).__geoCalls = calls;
    const geo = navigator.geolocation;
    // The browser's method only works with the geolocation object as its `this`, hence the bind
    // before it is called as a plain function.
    const original = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      // A request without a time-out is noted as null, which lets a test tell "no limit given"
      // from a limit of 5000.
      calls.push({ timeout: options?.timeout ?? null });
      // The request is still passed on, so that positioning succeeds or fails as it would without
      // the recording.
      original(ok, fail, options);
    };
  });
}
const positioning = (page: Page) => page.evaluate(() => (window as any).__geoCalls as Array<{ timeout: number | null }>);

async function allowPosition(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  // Both steps are needed: a position that is set is not given to a page lacking the permission.
  // Tests that want a failed locate simply leave this helper out.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

/** Waits until no window is sliding: a drag measured mid-slide starts off the screen. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function showMapPicker(page: Page): Promise<void> {
  await form(page).locator('.of-address').click();
  await expect(picker(page)).toBeVisible();
  // While the button still reads 定位中 the picker has no city yet, and a test going on from here
  // would race with its first answer.
  await expect(cityButton(page)).not.toHaveText('定位中');
  await settled(page);
}

test('with no device position known the order form\'s map picker stores the default point with the geocoder\'s city and province', async ({ page, api }) => {
  await openOrderForm(page, api, NO_DEVICE);
  await expect.poll(() => picked(page)).toEqual(DEFAULT_PLACE);
  // The place was stored although the picker was never shown, so opening the form is enough to
  // fill the five keys.
  await expect(picker(page)).toBeHidden();
});

test('a drag stores the dragged point\'s five keys, province included; the back key keeps them', async ({ page, api }) => {
  await openOrderForm(page, api, ZHANGJIAKOU_DEVICE);
  // Without points of interest the address ends in the street number.
  await expect.poll(() => picked(page)).toEqual({ latitude: '41.1515', longitude: '114.7158', lat_lon_city: '张家口市', lat_lon_detail: '张北县草原路1号', lat_lon_sf: '河北省' });
  // A preset moves the stored place to another province.
  await form(page).locator('.of-quick').click();
  await page.locator('.kv-popover-item', { hasText: '杭州文三路写字楼' }).click();
  await expect.poll(() => picked(page)).toEqual(HANGZHOU_PLACE);

  await showMapPicker(page);
  // The preset changed the stored place to Hangzhou, but the picker's map stays where the device
  // put it. The two differ on purpose here: whatever the drag stores must lie far from 30.2741,
  // which makes the next poll a sure sign that it has stored.
  await expect(cityButton(page)).toHaveText('张家口市');
  await drag(page, picker(page).locator('.mp-map'), -140, 90);
  await expect.poll(async () => (await picked(page)).latitude).not.toBe('30.2741');
  const stored = await picked(page);
  // All five keys must belong to one and the same point, so the expected city, address and
  // province are worked out from the stored coordinates.
  expect(stored).toEqual(placeAt(stored.latitude!, stored.longitude!));
  // The province was 浙江省 before the drag, so a store that left this key alone would be caught
  // here.
  expect(stored.lat_lon_sf).toBe('河北省');
  // This makes sure the drag went far enough to reach another address, since otherwise the info
  // window check below would prove nothing.
  expect(stored.lat_lon_detail).not.toBe('张北县草原路1号');
  await expect(infoText(page)).toHaveText(stored.lat_lon_detail!);
  await expect(cityButton(page)).toHaveText('张家口市');

  await page.keyboard.press('Escape');
  await expect(picker(page)).toBeHidden();
  // The form's address line follows a confirm, not a drag. After the back key it still shows the
  // preset's address, while the stored keys already hold the dragged place.
  await expect(form(page).locator('.of-address-text')).toHaveText('西湖区文三路西湖文化广场');
  expect(await picked(page)).toEqual(stored);
});

test('a failed locate returns to the default position before any drag and to the drag\'s end after one, showing the default city', async ({ page, api }) => {
  // The device is in Hangzhou so that a return to the default position in Beijing can be seen on
  // the city button.
  await openOrderForm(page, api, HANGZHOU_DEVICE);
  await showMapPicker(page);
  await expect(cityButton(page)).toHaveText('杭州市');
  // This control makes the app's own request only, hence a single message per click. The other
  // one, .kv-map-locate-control, yields two when no position is found.
  const locate = picker(page).locator('.kv-map-locate-nav');

  await locate.click();
  await expect.poll(() => toasts(page)).toEqual(['获取定位位置信息失败']);
  await expect(cityButton(page)).toHaveText('北京市');
  await expect(infoText(page)).toHaveText('北京市');
  await expect.poll(() => waitingCount(page)).toBe(0);
  await picker(page).locator('.mp-confirm').click();
  await expect(form(page).locator('.of-address-text')).toHaveText('东城区长安街天安门广场');
  // The info window named only the city, yet the confirm stores the full address: it looks the
  // point up again and does not save the text on show.
  expect(await picked(page)).toEqual(DEFAULT_PLACE);

  await showMapPicker(page);
  await drag(page, picker(page).locator('.mp-map'), 120, -60);
  // The upward part of the drag changes the latitude, so a value other than 39.915 means that the
  // drag's end has been stored and can be read.
  await expect.poll(async () => (await picked(page)).latitude).not.toBe('39.915');
  const dragged = await picked(page);
  await locate.click();
  await expect.poll(async () => (await toasts(page)).length).toBe(2);
  // The button and the info window name the default city although the map is at the drag's end.
  // Only the confirm below shows which point the picker really holds: it stores the dragged place
  // again, not Beijing.
  await expect(cityButton(page)).toHaveText('北京市');
  await expect(infoText(page)).toHaveText('北京市');
  await picker(page).locator('.mp-confirm').click();
  await expect(picker(page)).toBeHidden();
  expect(await picked(page)).toEqual(dragged);
});

test('a found position moves the map and names its city but stores nothing; the locate control also runs the map\'s own location', async ({ page, api, context }) => {
  // Recording and permission are set up before the form is opened, because the page may ask for a
  // position as soon as it loads.
  await recordPositioning(context);
  await allowPosition(context, 31.2304, 121.4737);
  await openOrderForm(page, api);
  await showMapPicker(page);
  const before = await picked(page);
  await picker(page).locator('.kv-map-locate-control').click();
  await expect(cityButton(page)).toHaveText('上海市');
  await expect(infoText(page)).toHaveText('黄浦区南京东路外滩');
  // The request is looked for among the others, since one click also starts the map's own
  // location, which has its own options.
  expect(await picked(page)).toEqual(before);
  // The order form's picker asks with a 5000 ms time-out.
  expect(await positioning(page)).toContainEqual({ timeout: 5000 });
  await picker(page).locator('.mp-confirm').click();
  await expect.poll(() => picked(page)).toEqual({ latitude: '31.2304', longitude: '121.4737', lat_lon_city: '上海市', lat_lon_detail: '黄浦区南京东路外滩', lat_lon_sf: '上海市' });
  // The picture's address puts the longitude first, the reverse of the latitude-first order in
  // which places are handed to a form.
  await expect(form(page).locator('.of-map')).toHaveAttribute('src', /center=121\.4737,31\.2304&zoom=15/);
  expect(await toasts(page)).toEqual([]);
});

test('without a position the locate control says so twice: the app\'s request and the map\'s own', async ({ page, api }) => {
  await openOrderForm(page, api);
  await showMapPicker(page);
  await picker(page).locator('.kv-map-locate-control').click();
  // The two requests may fail in either order, so a copy of the messages is sorted before
  // comparing; by character code 定 comes before 获.
  await expect.poll(async () => [...(await toasts(page))].sort()).toEqual(['定位失败', '获取定位位置信息失败']);
});

test.describe('a city from the city list', () => {
  // Each picker reaches Beijing in its own way: `map` through the form's address line, `TreeMap`
  // through the point in its extras, and `projectMap` through the stored place. For the last two a
  // recorder window under the form's id notes the calls made on it.
  for (const row of [
    { id: 'map', open: async (page: Page) => showMapPicker(page), form: 'orderAdetail' },
    { id: 'TreeMap', open: async (page: Page) => { await openRecorder(page, 'treeDetailAdd', false); await openScreen(page, 'order/TreeMap', 'TreeMap', { lng: '116.404', lat: '39.915' }); }, form: 'treeDetailAdd' },
    { id: 'projectMap', open: async (page: Page) => { await openRecorder(page, 'orderPorject', false); await openScreen(page, 'order/projectMap', 'projectMap'); }, form: 'orderPorject' },
  ]) {
    test(`moves ${row.id} storing nothing; a confirm then stores the city's place and calls its form`, async ({ page, api }) => {
      await presetKv(page.context(), { ...BEIJING_DEVICE, ...DEFAULT_PLACE });
      if (row.id === 'map') await openOrderForm(page, api);
      else await startSignedIn(page, api);
      await row.open(page);
      await expect(cityButton(page, row.id)).toHaveText('北京市');
      await expect.poll(() => picked(page)).toEqual(DEFAULT_PLACE);
      // A picker that finds a stored place may already have called its form at the start, as
      // projectMap does. Those calls are counted here and cut off below, leaving just what the
      // confirm caused.
      const callsBefore = row.id === 'map' ? [] : await recorded(page, row.form);

      await cityButton(page, row.id).click();
      const list = win(page, 'order/regin');
      await expect(list).toBeVisible();
      // The list is told only the id of the picker that opened it, and that is how the choice
      // finds its way back to the right one of the three.
      expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('order/regin').extras }))).toEqual({ regin: row.id });
      await list.locator('.rg-search-input').fill('杭州');
      await list.locator('.kv-indexed-row', { hasText: '杭州市' }).click();
      await expect(list).toHaveCount(0);
      await expect(cityButton(page, row.id)).toHaveText('杭州市');
      expect(await picked(page)).toEqual(DEFAULT_PLACE);

      await picker(page, row.id).locator('.mp-confirm').click();
      await expect.poll(() => picked(page)).toEqual(HANGZHOU_PLACE);
      if (row.id === 'map') {
        await expect(form(page).locator('.of-address-text')).toHaveText('西湖区文三路西湖文化广场');
        await expect(picker(page)).toBeHidden();
      } else {
        const handed = ['30.2741', '120.1551', '西湖区文三路西湖文化广场'];
        // The whole list is compared, so order and number count as well: projectMap first calls
        // setMapValue without arguments and then setMap, while TreeMap calls setMap alone.
        const expected = row.id === 'TreeMap' ? [['setMap', ...handed]] : [['setMapValue'], ['setMap', ...handed]];
        await expect.poll(async () => (await recorded(page, row.form)).slice(callsBefore.length)).toEqual(expected);
        await expect(win(page, row.form)).toBeVisible();
      }
    });
  }

  test('that the map service does not know shows the service\'s message', async ({ page, api }) => {
    await openOrderForm(page, api);
    await showMapPicker(page);
    await cityButton(page).click();
    await win(page, 'order/regin').locator('.kv-indexed-row', { hasText: '阿里地区' }).click();
    await expectDialog(page, '未找到城市：阿里地区');
    // The button takes the chosen name even though the service could not find the city, so its
    // text is no proof that the map has moved.
    await expect(cityButton(page)).toHaveText('阿里地区');
  });
});

test.describe('the preset form\'s picker at its start', () => {
  test('a stored place is handed over as it is, without positioning and without storing', async ({ page, api, context }) => {
    await recordPositioning(context);
    await presetKv(context, HANGZHOU_PLACE);
    await startSignedIn(page, api);
    await openRecorder(page, 'orderPorject');
    await openScreen(page, 'order/projectMap', 'projectMap', {}, false);
    // There is exactly one call and no setMapValue, which projectMap makes on a confirm but not at
    // its start.
    await expect.poll(() => recorded(page, 'orderPorject')).toEqual([['setMap', '30.2741', '120.1551', '西湖区文三路西湖文化广场']]);
    expect(await positioning(page)).toEqual([]);
    expect(await picked(page)).toEqual(HANGZHOU_PLACE);
    await expect(cityButton(page, 'projectMap')).toHaveText('杭州市');
  });

  test('without one it waits for the device without a time-out and stores the fix', async ({ page, api, context }) => {
    await recordPositioning(context);
    await allowPosition(context, 31.2304, 121.4737);
    await startSignedIn(page, api);
    await openRecorder(page, 'orderPorject');
    await openScreen(page, 'order/projectMap', 'projectMap', {}, false);
    await expect.poll(() => recorded(page, 'orderPorject')).toEqual([['setMap', '31.2304', '121.4737', '黄浦区南京东路外滩']]);
    // One request, and no time-out in its options, unlike the 5000 ms of the order form's picker.
    expect(await positioning(page)).toEqual([{ timeout: null }]);
    expect(await picked(page)).toEqual({ latitude: '31.2304', longitude: '121.4737', lat_lon_city: '上海市', lat_lon_detail: '黄浦区南京东路外滩', lat_lon_sf: '上海市' });
  });

  test('without a fix it hands over the default position and stores nothing', async ({ page, api }) => {
    await startSignedIn(page, api);
    await openRecorder(page, 'orderPorject');
    await openScreen(page, 'order/projectMap', 'projectMap', {}, false);
    // The third argument is the bare city name and not the geocoder's address, which is how this
    // differs from DEFAULT_PLACE. Keys that were never stored read as null below.
    await expect.poll(() => recorded(page, 'orderPorject')).toEqual([['setMap', '39.915', '116.404', '北京市']]);
    expect(await toasts(page)).toEqual(['获取定位位置信息失败']);
    expect(await picked(page)).toEqual({ latitude: null, longitude: null, lat_lon_city: null, lat_lon_detail: null, lat_lon_sf: null });
  });
});

test('a point without an address stores nothing and calls nothing, at the start and on confirm', async ({ page, api }) => {
  await startSignedIn(page, api);
  await openRecorder(page, 'treeDetailAdd', false);
  // waitForResponse sees only answers that arrive after it is called. Each wait is therefore
  // started before the step that causes the request, and awaited after it.
  const answers = () => page.waitForResponse((r) => r.url().includes('/map/geocoder'));
  const atStart = answers();
  await openScreen(page, 'order/TreeMap', 'TreeMap', { lat: '20', lng: '125' });
  expect(await (await atStart).json()).toMatchObject({ status: 347 });
  const onConfirm = answers();
  await picker(page, 'TreeMap').locator('.mp-confirm').click();
  await onConfirm;
  // No city ever replaces the waiting text for such a point, so the test waits for the geocoder's
  // answers and cannot use the button as its signal.
  await expect(cityButton(page, 'TreeMap')).toHaveText('定位中');
  expect(await picked(page)).toEqual({ latitude: null, longitude: null, lat_lon_city: null, lat_lon_detail: null, lat_lon_sf: null });
  expect(await recorded(page, 'treeDetailAdd')).toEqual([]);
  await expect(picker(page, 'TreeMap')).toBeVisible();
});

test('confirmed without an order form, the order form\'s picker opens a new one, which takes it up as it is', async ({ page, api }) => {
  await startSignedIn(page, api);
  await openScreen(page, 'order/map', 'map');
  await expect(cityButton(page)).toHaveText('北京市');
  await picker(page).locator('.mp-confirm').click();
  await expect(form(page).locator('.of-confirm')).toBeVisible();
  // The new form gets no extras, so the confirmed place does not travel to it that way.
  expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('orderAdetail').extras }))).toEqual({});
  await expect(picker(page)).toBeHidden();
  // The picker is hidden but not closed, and the new form uses that window: a second open one with
  // the same id would make this count two.
  await expect(page.locator('section.korvane-window[data-id="map"]:not([data-closed])')).toHaveCount(1);
});

test('the city list: its groups, a search with one row and one with none, the back key without a choice', async ({ page, api }) => {
  await openOrderForm(page, api);
  await showMapPicker(page);
  await cityButton(page).click();
  const list = win(page, 'order/regin');
  await expect(list.locator('.kv-indexed-row')).toHaveCount(370);
  // Each group's letter stands in the element just before it, so a heading and its number of rows
  // join into a text such as A11.
  const sizes = await list.locator('.kv-indexed-group').evaluateAll((groups) => groups.map((g) => `${g.previousElementSibling?.textContent}${g.children.length}`));
  // The 22 sizes add up to the 370 rows counted above. I, O, U and V have no group, yet the letter
  // bar checked next still shows all 26 letters.
  expect(sizes.join(' ')).toBe('A11 B21 C22 D17 E3 F7 G12 H35 J24 K5 L31 M6 N12 P8 Q16 R2 S29 T21 W18 X24 Y25 Z21');
  await expect(list.locator('.kv-indexed-letter')).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
  await list.locator('.rg-search-input').fill('杭州');
  await expect(list.locator('.kv-indexed-row')).toHaveText(['杭州市']);
  await list.locator('.rg-search-input').fill('xyz');
  await expect(list.locator('.kv-indexed-row')).toHaveCount(0);
  await expect(list.locator('.kv-indexed-empty')).toHaveText('没有数据');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(cityButton(page)).toHaveText('北京市');
});

test('the map picker and the city list are accessible', async ({ page, api }) => {
  await openOrderForm(page, api);
  await showMapPicker(page);
  // The content has to be there before the scan, or an empty window would pass as accessible.
  await expect(infoText(page)).toBeVisible();
  await expectAccessible(page, 'section[data-id="map"]');
  await cityButton(page).click();
  await expect(win(page, 'order/regin').locator('.kv-indexed-row').first()).toBeVisible();
  await expectAccessible(page, 'section[data-id="order/regin"]');
});
