// The job search: the first request and the ones after a search, viewed orders, the settings
// with the saved setting and the pick lists, the call, the report, and the frame taking its
// settings and pick lists with it when it closes.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, win, windowIds, waitingCount, pressBack } from './fixtures';
import { expectAccessible } from './a11y';
import { swipe } from './gestures';
import { area, expectPages, extrasOf, openSignedIn, pullDown, pullUp, sent } from './lists-support';

/**
 * The phone number openJobSearch signs in with unless a test passes another; tests look up the
 * matching openid through api.user.
 */
const SEARCHER = '13800000001';
const FIND = 'order/index/findJobOrderList.ajax';
const REPORT = 'order/core/updateReportOrderByDdbh.ajax';
const CATALOGUE = 'order/core/getWorkTypeAndWork.ajax';
/**
 * The device city under the stored key main_cs. It is seeded before the page opens, and the first
 * request sends it as cs.
 */
const WUHAN = { main_cs: '武汉市' };

/**
 * A locator is looked up afresh at each use, so the same call still finds the rows after a reload,
 * a search or a further page.
 */
const jobRows = (page: Page) => win(page, 'findInJob_sbu').locator('.js-row');
const settings = (page: Page) => win(page, 'findInJobSetting');
const pickList = (page: Page, id: string) => win(page, id);
/**
 * Spreads the numbers recorded in the page into a plain array. The fallback makes a page where
 * nothing was dialled yet read as an empty list rather than fail.
 */
const dialled = (page: Page) => page.evaluate(() => [...((window as any).__korvane?.dialled ?? [])]);

/** The catalogue as the console's path gives it: four groups in the trades' order. */
const CATALOGUE_REPLY = [
  { gzflmc: '主体结构', workList: [{ gzbh: 'A01', gzmc: '木工' }, { gzbh: 'A02', gzmc: '钢筋工' }] },
  { gzflmc: '装饰装修', workList: [{ gzbh: 'A05', gzmc: '油漆工' }, { gzbh: 'A06', gzmc: '抹灰工' }] },
  { gzflmc: '水电安装', workList: [{ gzbh: 'A03', gzmc: '电工' }] },
  { gzflmc: '其他', workList: [{ gzbh: 'E01', gzmc: '普工' }] },
];

/**
 * Leaving out sjhm signs in SEARCHER, while an explicit null reaches openSignedIn and means nobody
 * is signed in; that is why undefined is compared and ?? is not used. The given kv is spread after
 * WUHAN, so main_cs in it replaces the city, while a hisDdbh key is simply added.
 */
async function openJobSearch(page: Page, api: Parameters<typeof openSignedIn>[1], o: { sjhm?: string | null; kv?: Record<string, string> } = {}) {
  await openSignedIn(page, api, o.sjhm === undefined ? SEARCHER : o.sjhm, 'order/findInJob', { kv: { ...WUHAN, ...(o.kv ?? {}) } });
}

/**
 * The label belongs to the frame window order/findInJob, while the settings are a window of their
 * own, so each is looked up separately.
 */
async function showSettings(page: Page) {
  await win(page, 'order/findInJob').locator('.jf-label').click();
  await expect(settings(page)).toBeVisible();
}

/** A row of the job list as the server sends it. */
const job = (ddbh: string, over: Record<string, unknown> = {}) => ({
  ddbh, gcmc: `工程${ddbh}`, xqrs: '3', xyrs: '', flbz: '1,3,,', zffs: '1', cjsj: Date.now() - 3 * 60_000, cs: '武汉市', ksrq: '2027-05-05', jsrq: '2027-05-07',
  kssj: '08:00', jssj: '18:00', openid: 'oid-poster-x', sjhm: '13100000003', jl: '56', ...over,
});

test.describe('job list', () => {
  test('the first request by the device city without hybh; a page of 20 allows one more; later requests carry hybh', async ({ page, api }) => {
    await openJobSearch(page, api);
    // The frame's untitled waiting dialog stays until the list starts.
    await expect.poll(() => waitingCount(page)).toBe(0);
    // A full page of 20 rows is what lets the pull up below ask for page 2, which adds 3 rows and
    // ends the list.
    await expect(jobRows(page)).toHaveCount(20);
    const openid = api.user(SEARCHER).openid;
    const [first] = sent(api, FIND);
    // Comparing entries rather than the object checks the order of the fields as well as their
    // values, and an extra hybh would fail it.
    expect(Object.entries(first)).toEqual([['openid', openid], ['flagSetting', 'false'], ['page', '1'], ['cs', '武汉市'], ['gzbh', ''], ['gcmc', '']]);
    await pullUp(page, 'findInJob_sbu');
    await expect(jobRows(page)).toHaveCount(23);
    await expect(area(page, 'findInJob_sbu')).toHaveAttribute('data-more', 'end');

    // A row: counts, tags, time, city, dates, times, distance.
    const row = jobRows(page).first();
    await expect(row.locator('.js-gcmc')).toHaveText('光谷油漆工活1');
    await expect(row.locator('.ol-people')).toHaveText('需求3人，现有0人');
    await expect(row.locator('.ol-jl')).toHaveText(/km$/);
    await expect(row.locator('.myfuli, .myzffs')).toHaveText(['保险', '线上支付']);
    await expect(jobRows(page).filter({ hasText: '张师傅自己发的活' })).toHaveCount(1);
    await expectAccessible(page, 'section[data-url="order/findInJob"]');

    // A search with nothing chosen sends every field, hybh first.
    await showSettings(page);
    await expectAccessible(page, 'section[data-id="findInJobSetting"]');
    await settings(page).locator('.jf-search').click();
    await expect(settings(page)).toBeHidden();
    // Pages 1 and 2 come from the start and the pull up. The search begins again at page 1, so its
    // request is the one at index 2.
    await expectPages(api, FIND, ['1', '2', '1']);
    expect(Object.entries(sent(api, FIND)[2])).toEqual([['hybh', ''], ['gzbh', ''], ['cs', '武汉市'], ['gcmc', ''], ['flagSetting', 'false'], ['openid', openid], ['page', '1']]);
    await pullDown(page, 'findInJob_sbu');
    // A pull down asks for page 1 again, at index 3, and still carries hybh because a search has
    // been made by then.
    await expectPages(api, FIND, ['1', '2', '1', '1']);
    expect(Object.keys(sent(api, FIND)[3])[0]).toBe('hybh');
  });

  test('an opened order is kept once, whole numbers compared, grey after a reload and per user; own orders open the console', async ({ page, api, browser }) => {
    // D123 is the beginning of D1234, so a plain substring match would take it for viewed. D9
    // carries the searcher's own openid, which makes it his own order.
    const reply = [job('D1234'), job('D123'), job('D9', { openid: api.user(SEARCHER).openid })];
    api.script(FIND, { reply });
    const openid = api.user(SEARCHER).openid;
    // The viewed orders are stored per openid as one string with a comma after each number. Here
    // only D1234 counts as seen before the list opens.
    await openJobSearch(page, api, { kv: { [`hisDdbh${openid}`]: 'D1234,' } });
    await expect(jobRows(page)).toHaveCount(3);
    await expect(jobRows(page).nth(0)).toHaveClass(/js-viewed/);
    await expect(jobRows(page).nth(0)).toHaveCSS('color', 'rgb(117, 117, 117)');
    await expect(jobRows(page).nth(1)).not.toHaveClass(/js-viewed/);

    await jobRows(page).nth(1).locator('.js-gcmc').click();
    await expect(win(page, 'orderDetailApply')).toHaveCount(1);
    // The poster's openid goes along with the order number, not the searcher's.
    expect(await extrasOf(page, 'orderDetailApply')).toEqual({ ddbh: 'D123', openid: 'oid-poster-x' });
    const stored = () => page.evaluate((k) => localStorage.getItem(`korvane.kv:${k}`), `hisDdbh${openid}`);
    // The new number is appended behind the old one with its own trailing comma, so 'D1234,'
    // becomes 'D1234,D123,'.
    expect(await stored()).toBe('D1234,D123,');
    await expect(jobRows(page).nth(1)).toHaveClass(/js-viewed/);
    // Closing the detail window first makes the count of 1 after the next tap prove that the order
    // opened again.
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('orderDetailApply'));
    await jobRows(page).nth(1).click();
    await expect(win(page, 'orderDetailApply')).toHaveCount(1);
    // The second opening of D123 leaves the string as it was, so a number is not stored twice.
    expect(await stored()).toBe('D1234,D123,');
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('orderDetailApply'));

    await jobRows(page).nth(2).click();
    // An own order opens orderA instead of orderDetailApply. The poll allows for the window not
    // being there yet right after the tap.
    await expect.poll(() => extrasOf(page, 'orderA')).toEqual({ ddbh: 'D9', openid });
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('orderA'));

    // The reply is scripted anew so that the reload gets the same three orders.
    api.script(FIND, { reply });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('findInJob_sbu').reload());
    await expect(jobRows(page)).toHaveCount(3);
    // All three are grey now: D1234 from the seeded string, D123 and D9 from the taps, so opening
    // an own order marks it as viewed too.
    await expect(win(page, 'findInJob_sbu').locator('.js-row.js-viewed')).toHaveCount(3);

    // Another user on the same phone has his own list of viewed orders.
    const other = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const phone = await other.newPage();
    api.script(FIND, { reply });
    // A new browser context starts with empty storage, so the first user's string is seeded under
    // his openid to stand for the same phone. The second user signs in with another number, and
    // none of those orders may show as viewed for him.
    await openJobSearch(phone, api, { sjhm: '13100000002', kv: { [`hisDdbh${openid}`]: 'D1234,D123,D9,' } });
    await expect(jobRows(phone)).toHaveCount(3);
    await expect(phone.locator('.js-viewed')).toHaveCount(0);
    await other.close();
  });

  test('nobody signed in: no switch row, and a tap only asks to sign in', async ({ page, api }) => {
    api.script(FIND, { reply: [job('D1')] });
    api.script(CATALOGUE, { reply: CATALOGUE_REPLY });
    await openJobSearch(page, api, { sjhm: null });
    await expect(jobRows(page)).toHaveCount(1);
    await jobRows(page).click();
    await expectToast(page, '请先登录账号！ ');
    expect(await windowIds(page)).not.toContain('orderDetailApply');
    // The tap must leave no list of viewed orders behind, under whatever key containing hisDdbh.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('hisDdbh')))).toEqual([]);
    await showSettings(page);
    await expect(settings(page).locator('.jf-switch-row')).toHaveCount(0);
    // Without a user the saved setting is not even requested.
    expect(api.log('order/setting/getSettingInfo.ajax')).toEqual([]);
  });

  test('"拨打电话" dials the poster\'s digits 500 ms later, without asking; nothing to dial dials nothing', async ({ page, api }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers run on
    // it.
    await page.clock.install();
    // The first number has a dash and a space that must be dropped before dialling; the second
    // holds no digit at all.
    api.script(FIND, { reply: [job('D1', { sjhm: '131-0000 0003' }), job('D2', { sjhm: '无' })] });
    await openJobSearch(page, api);
    await expect(jobRows(page)).toHaveCount(2);
    await expect.poll(() => waitingCount(page)).toBe(0);
    // From here time moves only through runFor, which makes the 499 and 1 ms steps exact. The
    // extra second keeps the target ahead of the page's clock, which cannot be paused at a past
    // time.
    await page.clock.pauseAt(Date.now() + 1000);
    await jobRows(page).nth(0).locator('.js-call').click();
    // The waiting dialog covers the delay and is gone once the number is dialled.
    expect(await waitingCount(page)).toBe(1);
    await page.clock.runFor(499);
    expect(await dialled(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await dialled(page)).toEqual(['13100000003']);
    expect(await waitingCount(page)).toBe(0);
    // The button is not a tap on the order.
    expect(await windowIds(page)).not.toContain('orderDetailApply');
    await jobRows(page).nth(1).locator('.js-call').click();
    await page.clock.runFor(600);
    // Still the one number from the first row: 600 ms is past the delay, and the row without
    // digits has added nothing.
    expect(await dialled(page)).toEqual(['13100000003']);
    expect(await waitingCount(page)).toBe(0);
  });

  test('the report: its fields, the thanks from success whatever it holds, and a failed one leaves the swipe open', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so the client id is already stored when
    // the app starts. The report sends it as clientid.
    await page.addInitScript(() => localStorage.setItem('korvane.kv:$push.clientid', 'cid-phone-1'));
    await openJobSearch(page, api);
    await expect(jobRows(page)).toHaveCount(20);
    // Index 1 is used for the sliding item and for the row alike, so the swipe, the button and the
    // ddbh read below belong to the same order.
    const sliding = page.locator('ion-item-sliding').nth(1);
    const button = sliding.locator('ion-item-option', { hasText: '举报' });
    await swipe(page, jobRows(page).nth(1), -180);
    await expect(button).toBeInViewport();
    expect(await windowIds(page)).not.toContain('orderDetailApply');

    api.script(REPORT, { status: 500 });
    await button.click();
    await expectToast(page, '出错啦！');
    await expect(button).toBeInViewport();
    // getOpenAmount gives how far the item is slid open, and 0 means closed. After the failure the
    // button stays within reach for a second try.
    expect(await sliding.evaluate((el: any) => el.getOpenAmount())).not.toBe(0);

    // The body is not JSON, yet the thanks must appear: a successful answer is enough, whatever it
    // contains.
    api.script(REPORT, { raw: 'whatever' });
    await button.click();
    await expectToast(page, '感谢您的支持，系统核实后会做相应的处理！');
    await expect.poll(() => sliding.evaluate((el: any) => el.getOpenAmount())).toBe(0);
    const ddbh = await jobRows(page).nth(1).getAttribute('data-ddbh');
    // Index 1 is the second report, as the failed one was sent first. The order of the fields is
    // checked too, and jbnr goes out empty.
    expect(Object.entries(sent(api, REPORT)[1])).toEqual([['ddbh', ddbh], ['openid', api.user(SEARCHER).openid], ['jbnr', ''], ['clientid', 'cid-phone-1'], ['zt', '1']]);
  });
});

test.describe('settings and pick lists', () => {
  test('the saved setting: categories A, A, B, B show once each; the switch locks the rows and searches by it; off keeps the city', async ({ page, api }) => {
    api.script(CATALOGUE, { reply: CATALOGUE_REPLY });
    // The device city differs from the city in the saved setting, so the rows show which of the
    // two is in use.
    await openJobSearch(page, api, { kv: { main_cs: '长沙市' } });
    await expect(jobRows(page).first()).toBeVisible();
    await showSettings(page);
    const rowsText = () => settings(page).locator('.jf-value').allTextContents();
    // The three values are trades, work types and city, in that order. Before the switch is on,
    // only the city is filled.
    await expect.poll(rowsText).toEqual(['', '', '长沙市']);
    await expect.poll(() => api.log('order/setting/getSettingInfo.ajax').length).toBe(1);

    // The search field has the focus 500 ms after the settings show.
    await expect(settings(page).locator('.jf-query')).toBeFocused();
    await settings(page).locator('.jf-switch').check();
    // Four work types are saved, two from each of two categories. The category names are merged to
    // one each, while the four work types are all listed.
    await expect.poll(rowsText).toEqual(['主体结构,装饰装修', '木工,钢筋工,油漆工,抹灰工', '武汉市']);
    // Locked rows (aria-disabled) do nothing when tapped.
    await expect(settings(page).locator('.jf-pick[aria-disabled=true]')).toHaveCount(3);
    // The click is forced because Playwright would otherwise wait for the locked row to become
    // enabled.
    await settings(page).locator('.jf-pick').nth(0).click({ force: true });
    await settings(page).locator('.jf-pick').nth(2).click({ force: true });
    // toBeHidden passes at once on a list that has not opened yet, so a fixed wait gives a wrongly
    // opened one time to appear.
    await page.waitForTimeout(400);
    await expect(pickList(page, 'indexed-hy-select')).toBeHidden();
    await expect(pickList(page, 'indexed-dd-select')).toBeHidden();
    await settings(page).locator('.jf-query').fill('汉街');
    await settings(page).locator('.jf-search').click();
    await expect.poll(() => sent(api, FIND).length).toBe(2);
    // With the switch on, the trades shown are not sent as hybh; the work type codes in gzbh carry
    // the choice, and flagSetting is 'true'.
    expect(sent(api, FIND)[1]).toMatchObject({ hybh: '', gzbh: 'A01,A02,A05,A06', cs: '武汉市', gcmc: '汉街', flagSetting: 'true' });
    await expect(jobRows(page)).toHaveCount(5);

    await showSettings(page);
    await settings(page).locator('.jf-switch').uncheck();
    // Switching off empties trades and work types but leaves 武汉市 from the saved setting; the city
    // does not go back to 长沙市.
    await expect.poll(rowsText).toEqual(['', '', '武汉市']);
    await settings(page).locator('.jf-search').click();
    await expect.poll(() => sent(api, FIND).length).toBe(3);
    expect(sent(api, FIND)[2]).toMatchObject({ hybh: '', gzbh: '', cs: '武汉市', gcmc: '汉街', flagSetting: 'false' });
  });

  test('trades: none ticked stores "" and shows every group, positions 0 and 2 the first and third; work types come back in list order', async ({ page, api }) => {
    // The work-type list loads at the start and again after each "完成" of the trade list.
    for (let i = 0; i < 3; i++) api.script(CATALOGUE, { reply: CATALOGUE_REPLY });
    await openJobSearch(page, api);
    await showSettings(page);
    const trades = pickList(page, 'indexed-hy-select');
    const types = pickList(page, 'indexed-gz-select');
    // The ticked trades are stored as their positions in the list, counted from 0 and joined by
    // commas.
    const positions = () => page.evaluate(() => localStorage.getItem('korvane.kv:findInJobSetting.html_index'));

    await settings(page).locator('.jf-pick').nth(0).click();
    await expect(trades).toBeVisible();
    await expect(trades.locator('.pk-row')).toHaveText(['主体结构', '装饰装修', '水电安装', '其他']);
    await expectAccessible(page, 'section[data-id="indexed-hy-select"]');
    await trades.locator('.pk-done').click();
    await expect(trades).toBeHidden();
    // An empty string is stored, not a missing key, and the work type list below reads it as no
    // restriction.
    expect(await positions()).toBe('');
    await settings(page).locator('.jf-pick').nth(1).click();
    await expect(types).toBeVisible();
    await expect(types.locator('.pk-block:not([hidden]) .pk-divider')).toHaveText(['主体结构', '装饰装修', '水电安装', '其他']);

    // The back key hides just the pick list; the settings stay open, and the next tap relies on
    // that.
    await pressBack(page);
    await expect(types).toBeHidden();
    await settings(page).locator('.jf-pick').nth(0).click();
    await trades.locator('.pk-row').nth(0).click();
    await trades.locator('.pk-row').nth(2).click();
    await trades.locator('.pk-done').click();
    // Rows 0 and 2 are 主体结构 and 水电安装, so only those two groups remain in the work type list.
    expect(await positions()).toBe('0,2');
    await expect(settings(page).locator('.jf-value').nth(0)).toHaveText('主体结构,水电安装');
    await settings(page).locator('.jf-pick').nth(1).click();
    await expect(types.locator('.pk-block:not([hidden]) .pk-divider')).toHaveText(['主体结构', '水电安装']);
    await expectAccessible(page, 'section[data-id="indexed-gz-select"]');

    // The search filters the rows; the ticks come back in list order.
    await types.locator('input[type=search]').fill('工');
    await types.locator('.pk-row', { hasText: '电工' }).click();
    // 电工 is ticked before 木工 on purpose, to tell the order of ticking from the order of the list.
    await types.locator('.pk-row', { hasText: '木工' }).click();
    await types.locator('input[type=search]').fill('木');
    await expect(types.locator('.pk-block:not([hidden]) .pk-row')).toHaveText(['木工']);
    // 电工 is filtered out by the search at this moment, but its tick still counts: the result is
    // 木工,电工.
    await types.locator('.pk-done').click();
    await expect(settings(page).locator('.jf-value').nth(1)).toHaveText('木工,电工');
    await settings(page).locator('.jf-search').click();
    // Both choices are sent as codes: 木工 and 电工 become A01,A03, and the two trades go out in hybh.
    await expect.poll(() => sent(api, FIND).at(-1)).toMatchObject({ hybh: 'H01,H03', gzbh: 'A01,A03', flagSetting: 'false' });
    await expect(jobRows(page)).toHaveCount(12);
  });

  test('the city list: A to Z, a search over names and pinyin, and a tap that sets the city and hides the list', async ({ page, api }) => {
    await openJobSearch(page, api);
    await showSettings(page);
    await expect(settings(page).locator('.jf-value').nth(2)).toHaveText('武汉市');
    await settings(page).locator('.jf-pick').nth(2).click();
    const cities = pickList(page, 'indexed-dd-select');
    await expect(cities).toBeVisible();
    await expect(cities.locator('h1')).toHaveText('城市列表');
    // The headings must be the full alphabet in order, so letters that may have few or no cities
    // are expected as well.
    await expect(cities.locator('.kv-indexed-letter')).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    await expect(cities.locator('.kv-indexed-row')).toHaveCount(370);
    await expectAccessible(page, 'section[data-id="indexed-dd-select"]');
    const search = cities.locator('input[type=search]');
    await expect(search).toHaveAttribute('placeholder', '搜索城市');
    await search.fill('zz');
    await expect(cities.locator('.kv-indexed-empty')).toHaveText('没有数据');
    await search.fill('changsha');
    await expect(cities.locator('.kv-indexed-row')).toHaveText(['长沙市']);
    await search.fill('长沙');
    // One tap finishes the choice here; unlike the trade and work type lists, no "完成" is pressed.
    await cities.locator('.kv-indexed-row', { hasText: '长沙市' }).click();
    await expect(cities).toBeHidden();
    await expect(settings(page).locator('.jf-value').nth(2)).toHaveText('长沙市');
    await settings(page).locator('.jf-search').click();
    await expect.poll(() => sent(api, FIND).at(-1)).toMatchObject({ cs: '长沙市', flagSetting: 'false', page: '1' });
  });

  test('"取消" and the back key hide the settings and keep their choices; closing the frame closes the settings and pick lists', async ({ page, api }) => {
    await openJobSearch(page, api);
    await showSettings(page);
    await settings(page).locator('.jf-query').fill('光谷');
    // This is the "取消" button. The text typed before it must still be there when the settings are
    // shown again.
    await settings(page).locator('.ol-go').click();
    await expect(settings(page)).toBeHidden();
    await showSettings(page);
    await expect(settings(page).locator('.jf-query')).toHaveValue('光谷');
    await pressBack(page);
    await expect(settings(page)).toBeHidden();
    // Hidden is not closed: the settings and the three pick lists still exist as windows.
    // arrayContaining leaves room for the other open windows.
    expect(await windowIds(page)).toEqual(expect.arrayContaining(['findInJobSetting', 'indexed-hy-select', 'indexed-gz-select', 'indexed-dd-select']));
    // With the settings already hidden, this second press closes the frame itself, and its
    // settings and pick lists must go with it, leaving just the blank start window.
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
  });
});
