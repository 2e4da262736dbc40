// The order lists of both roles: paging by 20, the name search, the rows of each role and kind,
// what a tap opens, and that a failed or overtaken request never leaves paging stuck or mixes
// pages.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, win, windowIds, IOS_UA } from './fixtures';
import type { ScriptedReply } from '../server/store';
import { expectAccessible } from './a11y';
import { startShell } from './shell-support';
import { area, expectPages, extrasOf, openSignedIn, pagesAsked, pullDown, pullUp, sent, setNetworkInfo } from './lists-support';

/**
 * The exact counts below (full pages of 20, ten names with 光谷, four linked teams) rest on the
 * orders stored for this account. Changing that data means changing these numbers too.
 */
const BOSS = '13100000001';
const WORKER = '13100000002';
/**
 * These paths serve twice: to script the reply to a request and to read back what was asked. They
 * must match what the app sends, or a scripted reply goes unused and the log comes back empty.
 */
const EMPLOYER_CURRENT = 'order/index/getGzMyOrderListByOpenid.ajax';
const WORKER_CURRENT = 'order/index/getMyOrderListByOpenid.ajax';
const WORKER_HISTORY = 'order/core/getMyOrderListHisByOpenid.ajax';

/**
 * A locator is looked up anew at each use, so one held in a variable goes on matching the current
 * rows after a search or reload.
 */
const rows = (page: Page, id: string) => win(page, id).locator('.ol-row');
/**
 * The search field and header sit in this outer window, while the rows sit in an inner window with
 * its own id. Closed windows are left out, so that one still in the page can't match as well.
 */
const frameOf = (page: Page, url: string) => page.locator(`section.korvane-window[data-url="${url}"]:not([data-closed])`);

/**
 * Waiting for the 20 rows means page 1 has been answered before the test goes on. A reply scripted
 * afterwards then meets the pull-down or pull-up it is meant for, not the first load.
 */
async function openEmployerList(page: Page, api: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, api, BOSS, 'order/orderList_main');
  await expect(rows(page, 'orderList_sub')).toHaveCount(20);
}

/** A worker row as the server sends it, with the start and end given as local times. */
function workerRow(over: Record<string, unknown>, start: Date, end: Date) {
  // Only gcksrq and gcjsrq follow the given start and end, as milliseconds; the date and time
  // strings stay fixed. Expected work dates that differ from 2027-05-05 to 2027-05-07 can thus
  // only come from the two time stamps. The spread stands last, so a caller can override any
  // field.
  return {
    id: '71', orderPeopleId: '81', ddbh: 'DDX1', openid: 'oid-boss-x', yhnc: '何老板', zt: '5', gcmc: '测试工程', gzbh: 'A01', gzmc: '木工', gzdw: '1',
    gzjg: '300', dmsm1: '元/天', flbz: '1,3,,', zffs: '1', hylx: '1', cs: '长沙市', ksrq: '2027-05-05', jsrq: '2027-05-07', kssj: '08:00', jssj: '18:00',
    gcksrq: start.getTime(), gcjsrq: end.getTime(), jl: '88', ...over,
  };
}

test.describe('employer lists', () => {
  // A full page can't tell the list that it was the last one. With 40 orders, pages 1 and 2 bring
  // 20 rows each, and only the empty page 3 ends the paging.
  test('two full pages, then an empty page ends the list; each row and its tap', async ({ page, api }) => {
    await openEmployerList(page, api);
    const openid = api.user(BOSS).openid;
    // The comparison is exact: one request, with these three fields and no others. An unfiltered
    // list sends gcmc as empty text and doesn't leave it out.
    expect(sent(api, EMPLOYER_CURRENT)).toEqual([{ openid, gcmc: '', page: '1' }]);
    await pullUp(page, 'orderList_sub');
    // The second pull-up must wait for these rows. Made while page 2 is still loading, it might
    // ask nothing, and the list would then never reach its end.
    await expect(rows(page, 'orderList_sub')).toHaveCount(40);
    await pullUp(page, 'orderList_sub');
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-more', 'end');
    await expect(win(page, 'orderList_sub').locator('.kv-refresh-foot')).toHaveText('没有更多数据了');
    // Read once, after the end mark has shown that page 3 was answered. A repeated or skipped page
    // would show up here.
    expect(pagesAsked(api, EMPLOYER_CURRENT)).toEqual(['1', '2', '3']);
    await expect(rows(page, 'orderList_sub')).toHaveCount(40);

    const first = rows(page, 'orderList_sub').first();
    await expect(first.locator('.ol-gcmc')).toHaveText('汉口项目1号');
    await expect(first.locator('.ol-people')).toHaveText('需求2人，现有0人');
    await expect(first.locator('.ol-times')).toHaveText('08:00至18:00');
    await expect(first.locator('.ol-dates')).toHaveText(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
    // Linked teams carry the mark, and only they.
    await expect(rows(page, 'orderList_sub').locator('.ol-linked')).toHaveCount(4);
    // Counting starts at 0, so this is the tenth row, order DDL0010. It is one of the four linked
    // ones and is the row tapped next.
    await expect(rows(page, 'orderList_sub').nth(9).locator('.ol-linked')).toHaveCount(1);

    await rows(page, 'orderList_sub').nth(9).click();
    await expect(win(page, 'orderA')).toHaveCount(1);
    // A tap in the current list hands over the order number and hylx. The history list passes the
    // number alone, so the two expectations differ on purpose.
    expect(await extrasOf(page, 'orderA')).toEqual({ ddbh: 'DDL0010', hylx: '3' });
    await expectAccessible(page, 'section[data-url="order/orderList_main"]');
  });

  // The search begins with page 2 already loaded, so a page counter that was not reset would ask
  // page 3 of the filtered list and miss its first rows.
  test('a search while scrolled starts again at page 1 with the filter; Enter and an empty text list all; a header double tap goes to the top', async ({ page, api }) => {
    await openEmployerList(page, api);
    await pullUp(page, 'orderList_sub');
    await expect(rows(page, 'orderList_sub')).toHaveCount(40);
    const frame = frameOf(page, 'order/orderList_main');
    await frame.locator('input[type=search]').fill('光谷');
    await frame.locator('.ol-go').click();
    await expect(rows(page, 'orderList_sub')).toHaveCount(10);
    // An array of texts is matched one to one with the rows, so this demands exactly ten rows,
    // each with 光谷 in its name. A leftover unfiltered row would fail it.
    await expect(rows(page, 'orderList_sub').locator('.ol-gcmc')).toContainText(Array(10).fill('光谷'));
    expect(sent(api, EMPLOYER_CURRENT).at(-1)).toMatchObject({ gcmc: '光谷', page: '1' });
    // No pull-up was made since the search: ten rows are fewer than a page of 20, and that short
    // page alone ends the paging.
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-more', 'end');

    // The clear icon empties the field; Enter searches with the empty text.
    await frame.locator('.ol-clear').click();
    // Enter is pressed only once the field is seen empty, as otherwise the old text could be
    // searched again.
    await expect(frame.locator('input[type=search]')).toHaveValue('');
    await frame.locator('input[type=search]').press('Enter');
    await expect(rows(page, 'orderList_sub')).toHaveCount(20);
    expect(sent(api, EMPLOYER_CURRENT).at(-1)).toMatchObject({ gcmc: '', page: '1' });

    // The list is first moved away from the top, so that reaching 0 proves the double tap did
    // something.
    await area(page, 'orderList_sub').evaluate((el) => (el.scrollTop = 600));
    // The position counts from the header's top left corner. By default the double click would
    // land in the middle of the header; this one lands 5 px below its upper edge.
    await frame.locator('.ol-header').dblclick({ position: { x: 200, y: 5 } });
    await expect.poll(() => area(page, 'orderList_sub').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('history: the place line, and the console opens with the order number only', async ({ page, api }) => {
    await openSignedIn(page, api, BOSS, 'order/orderListHis_main');
    const list = rows(page, 'orderListHis_sub');
    // The array fixes number and order as well: three rows, in just this sequence.
    await expect(list.locator('.ol-gcmc')).toHaveText(['已关闭的光谷项目', '已过期的汉口项目', '已结束的关联班组']);
    await expect(list.nth(0).locator('.ol-place')).toHaveText('襄阳市光谷路');
    await expect(list.nth(2).locator('.ol-linked')).toHaveCount(1);
    await list.nth(1).click();
    // The tap returns before the console has opened, and extrasOf gives null until then, so the
    // value is polled. The comparison is exact: an added hylx would fail.
    await expect.poll(() => extrasOf(page, 'orderA')).toEqual({ ddbh: 'DDL0042' });
    await expectAccessible(page, 'section[data-url="order/orderListHis_main"]');
  });

  test('empty head counts show 0 and hostile names stay text', async ({ page, api }) => {
    // Scripted before the screen opens, so it answers the first page request. The row mixes
    // awkward values: one count is empty text, the other null, and hylx is a number where other
    // rows have text.
    api.script(EMPLOYER_CURRENT, {
      reply: [
        { ddbh: 'E1', gcmc: '<b>粗体</b>\u202e反转', hylx: 3, xqrs: '', xyrs: null, ksrq: '2027-05-05', jsrq: '2027-05-07', kssj: '08:00', jssj: '18:00' },
        'junk',
      ],
    });
    await openSignedIn(page, api, BOSS, 'order/orderList_main');
    const row = rows(page, 'orderList_sub');
    // The bare text 'junk' also becomes a row. One malformed entry must not keep the entries
    // beside it from being drawn.
    await expect(row).toHaveCount(2);
    await expect(row.nth(0).locator('.ol-people')).toHaveText('需求0人，现有0人');
    await expect(row.nth(0).locator('.ol-gcmc')).toHaveText('<b>粗体</b>\u202e反转');
    // Together with the text check above, this shows that the name was put in as plain text: had
    // it been read as markup, a b element would exist and the tags would be missing from the text.
    await expect(row.nth(0).locator('b')).toHaveCount(0);
    // The number 3 has to earn the linked mark just as the text '3' does.
    await expect(row.nth(0).locator('.ol-linked')).toHaveCount(1);
  });
});

test.describe('worker lists', () => {
  test('rows: work line, welfare, state, payment words; linked rows without daily times', async ({ page, api }) => {
    await openSignedIn(page, api, WORKER, 'order/orderList_main_gr', { id: 'orderList_main_gr' });
    const list = rows(page, 'orderList_sub_gr');
    await expect(list.locator('.ol-gcmc')).toHaveText(['岳麓山景区改造', '湘江新区厂房', '梅溪湖住宅楼', '星沙物流园（二队）', '橘子洲夜间施工', '天心区商场装修']);
    // The empty strings are expectations as well: the first and last rows show no state text. Each
    // array in this test follows the same row order, so index 3 is the linked row throughout.
    await expect(list.locator('.ol-state')).toHaveText(['', '等待雇主确认', '等待工程开工', '工程已开工', '等待工程开工', '']);
    await expect(list.locator('.ol-pay')).toHaveText(['线上支付', '线下支付', '线上支付', '关联订单', '线上支付', '线上支付']);
    await expect(list.nth(0).locator('.ol-work .ol-clip')).toHaveText('电工(320元/天)');
    await expect(list.nth(0).locator('.myfuli')).toHaveText(['包吃', '包住']);
    await expect(list.nth(0)).toContainText('雇主：胡老板');
    await expect(list.nth(3).locator('.ol-times')).toHaveCount(0);
    // A night shift ends at an earlier hour than it starts. The row shows the two times as they
    // are, without swapping them.
    await expect(list.nth(4).locator('.ol-times')).toHaveText('18:00至08:00');
    // The current list shows no distance and no linked mark; history shows both.
    await expect(list.locator('.ol-jl, .ol-linked')).toHaveCount(0);
    await expectAccessible(page, 'section[data-id="orderList_main_gr"]');

    // An accepted invitation opens its view, without the answers.
    await list.nth(1).click();
    // This wait has to come before the next check: a count of 0 would also hold while the view is
    // still empty, and would prove nothing.
    await expect(win(page, 'orderDetailGr').locator('.od-gzmc')).toBeVisible();
    await expect(win(page, 'orderDetailGr').locator('.hb-bar')).toHaveCount(0);
    // The ids are looked up by the project's name, so the test doesn't depend on the numbers the
    // database gave out. The extras carry them as text, hence the String calls below.
    const line = api.server.store.db.prepare("SELECT e.orderworkid AS w, e.id AS e, e.ddbh FROM engagements e JOIN orders o ON o.ddbh = e.ddbh WHERE o.gcmc = '湘江新区厂房'").get() as { w: number; e: number; ddbh: string };
    expect(await extrasOf(page, 'orderDetailGr')).toEqual({ ddbh: line.ddbh, orderWorkId: String(line.w), zt: '2', orderPeopleId: String(line.e) });
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('orderDetailGr'));

    // With null no new sign-in is set, and the one already in this browser context is used. The
    // stored values of openSignedIn are written once per tab, so kv or os given to this second
    // call would have no effect.
    await openSignedIn(page, api, null, 'order/orderListHis_main_gr');
    const history = rows(page, 'orderListHis_sub_gr');
    // The four rows cover metres, kilometres with two decimals and the word shown when the
    // distance isn't known.
    await expect(history.locator('.ol-jl')).toHaveText(['90m', '2.40km', '12.00km', '未知']);
    await expect(history.locator('.ol-state')).toHaveText(['已退单', '工程已结束', '已过期', '工程已结束']);
    await expect(history.nth(3).locator('.ol-linked')).toHaveCount(1);
    await expect(history.nth(3).locator('.ol-times')).toHaveCount(0);
    await expectAccessible(page, 'section[data-url="order/orderListHis_main_gr"]');
  });

  test('taps: 7 opens nothing, 5 the order view with its work dates; history adds gzbh and gzdw', async ({ page, api }) => {
    // Local times of the phone (the tests run it in Asia/Shanghai).
    const may = (d: number, h: number) => new Date(`2027-05-0${d}T${String(h).padStart(2, '0')}:00:00+08:00`);
    // The rows differ in start and end. The second runs from the 5th 08:00 to the 7th 18:00, three
    // work days. The third starts at 18:00 and ends on the 7th at 08:00, so its last shift begins
    // on the 6th. The fourth ends before it starts and keeps its start date alone.
    const current = [
      workerRow({ id: '1', zt: '7', orderPeopleId: '11' }, may(5, 8), may(7, 18)),
      workerRow({ id: '2', zt: 5, orderPeopleId: '12' }, may(5, 8), may(7, 18)),
      workerRow({ id: '3', zt: '5', orderPeopleId: '13' }, may(5, 18), may(7, 8)),
      workerRow({ id: '4', zt: '5', orderPeopleId: '14' }, may(7, 8), may(5, 18)),
    ];
    api.script(WORKER_CURRENT, { reply: current });
    await openSignedIn(page, api, WORKER, 'order/orderList_main_gr', { id: 'orderList_main_gr' });
    const list = rows(page, 'orderList_sub_gr');
    await expect(list).toHaveCount(4);
    await list.nth(0).click();
    // Taps are handled in turn: once the next row's view stands with its own extras, the
    // first tap has been handled, and it opened nothing.
    await list.nth(1).click();
    await expect.poll(() => extrasOf(page, 'finallyOrderGr')).toMatchObject({ orderPeopleId: '12' });
    // Windows may share an id, so a view opened by the first tap would make two here even though
    // the newest has the right extras.
    expect((await windowIds(page)).filter((id) => id === 'finallyOrderGr')).toHaveLength(1);

    // Each pair holds the row's index in the list and the dates its view must receive.
    const dates: Array<[number, string[]]> = [
      [1, ['2027-05-05', '2027-05-06', '2027-05-07']],
      [2, ['2027-05-05', '2027-05-06']],
      [3, ['2027-05-07']],
    ];
    for (const [i, gcrqTimeAry] of dates) {
      // The former view is closed first, since it would cover the list and extrasOf would go on
      // reading its extras.
      await page.evaluate(() => (window as any).korvaneTest.core.finsh('finallyOrderGr'));
      await list.nth(i).click();
      // The ids were chosen to follow the index: row 1 has orderPeopleId 12 and orderWorkId 2.
      // That row's zt came as the number 5 and must arrive as text like the others.
      await expect.poll(() => extrasOf(page, 'finallyOrderGr')).toEqual({
        ddbh: 'DDX1', openidTo: 'oid-boss-x', zt: '5', gcrqTimeAry, orderPeopleId: String(11 + i), orderWorkId: String(1 + i),
      });
    }

    // Scripted for the history path while the current list is still open. Here orderPeopleId and
    // orderWorkId come from the helper's default row, 81 and 71.
    api.script(WORKER_HISTORY, { reply: [workerRow({ zt: '11', gzbh: 'A05', gzdw: '3' }, may(5, 8), may(7, 18))] });
    await page.evaluate(() => (window as any).korvaneTest.core.finsh('finallyOrderGr'));
    await openSignedIn(page, api, null, 'order/orderListHis_main_gr');
    await rows(page, 'orderListHis_sub_gr').first().click();
    await expect.poll(() => extrasOf(page, 'finallyOrderGr')).toEqual({
      ddbh: 'DDX1', openidTo: 'oid-boss-x', zt: '11', gcrqTimeAry: ['2027-05-05', '2027-05-06', '2027-05-07'], orderPeopleId: '81', orderWorkId: '71', gzbh: 'A05', gzdw: '3',
    });
  });

  test('the worker home opens the current list; a short pull-down page ends paging on Android and leaves it open on iOS', async ({ page, api, browser }) => {
    await startShell(page, api, WORKER);
    await win(page, 'tab-webview-subpage-about').locator('[data-act=orders]').click();
    await expect(rows(page, 'orderList_sub_gr')).toHaveCount(6);
    await expect(area(page, 'orderList_sub_gr')).toHaveAttribute('data-more', 'end');
    await pullDown(page, 'orderList_sub_gr');
    await expect.poll(() => pagesAsked(api, WORKER_CURRENT)).toEqual(['1', '1']);
    // The pull-down must be over before the next gesture, or the pull-up could be passed over
    // merely because a load is running.
    await expect(area(page, 'orderList_sub_gr')).toHaveAttribute('data-pull', 'idle');
    await expect(area(page, 'orderList_sub_gr')).toHaveAttribute('data-more', 'end');
    await pullUp(page, 'orderList_sub_gr');
    // The next pull-down's page 1 comes after anything the pull-up asked: nothing.
    await pullDown(page, 'orderList_sub_gr');
    // Had the pull-up asked for page 2, the log would read 1, 1, 2, 1 and could not equal this
    // list.
    await expect.poll(() => pagesAsked(api, WORKER_CURRENT)).toEqual(['1', '1', '1']);

    // A context of its own has separate storage and its own user agent, which is what makes it the
    // iOS case. The request log is shared with the first phone.
    const ios = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: IOS_UA });
    const phone = await ios.newPage();
    await openSignedIn(phone, api, WORKER, 'order/orderList_main_gr', { id: 'orderList_main_gr' });
    await expect(rows(phone, 'orderList_sub_gr')).toHaveCount(6);
    await pullDown(phone, 'orderList_sub_gr');
    await expect(area(phone, 'orderList_sub_gr')).toHaveAttribute('data-pull', 'idle');
    // The same six rows that end the paging on Android leave it open here after a pull-down, so
    // one more request is needed to find the end.
    await expect(area(phone, 'orderList_sub_gr')).toHaveAttribute('data-more', 'idle');
    // A further pull-up asks again (page 2, after the pull-down's page 1) and meets an empty page.
    await pullUp(phone, 'orderList_sub_gr');
    // The log still holds the Android requests, so only its last two entries are compared.
    await expect.poll(() => pagesAsked(api, WORKER_CURRENT).slice(-2)).toEqual(['1', '2']);
    await expect(area(phone, 'orderList_sub_gr')).toHaveAttribute('data-more', 'end');
    await expect(rows(phone, 'orderList_sub_gr')).toHaveCount(6);
    await ios.close();
  });
});

test.describe('failed and overtaken requests', () => {
  // Each entry gives the failure's name, the scripted reply and the toast that has to appear.
  const failures: Array<[string, ScriptedReply, string]> = [
    ['a status 500', { status: 500, reply: { error: 'server error' } }, '出错啦！'],
    ['a dropped connection', { abort: true }, '请求失败！请检查您的网络！'],
    ['a business error -1', { reply: { error: { businessErrCode: '-1' } } }, '出错啦！'],
  ];
  for (const [what, reply, shown] of failures) {
    test(`${what} of the pull-down ends its indicator; rows and the page counter stay`, async ({ page, api }) => {
      await openEmployerList(page, api);
      // Set after the first page has loaded, so that the failure meets the pull-down. The pull-up
      // later gets the server's normal answer again.
      api.script(EMPLOYER_CURRENT, reply);
      await pullDown(page, 'orderList_sub');
      await expectToast(page, shown);
      // The stand-in also drops the browser's own retry of a dropped request for 800 ms.
      if (reply.abort) await page.waitForTimeout(900);
      await expect(area(page, 'orderList_sub')).toHaveAttribute('data-pull', 'idle');
      await expect(rows(page, 'orderList_sub')).toHaveCount(20);
      await pullUp(page, 'orderList_sub');
      // Reaching 40 rows shows that the failed pull-down neither emptied the list nor set the
      // counter back: the next page appended is page 2.
      await expect(rows(page, 'orderList_sub')).toHaveCount(40);
      // The browser may retry a dropped request; whatever it sent, the next page asked is 2.
      expect(pagesAsked(api, EMPLOYER_CURRENT).filter((p) => p !== '1')).toEqual(['2']);
    });
  }

  test('a failed pull-up leaves paging open for the same page; a reply that is no list changes nothing; without network nothing is sent and the indicator ends', async ({ page, api }) => {
    await openEmployerList(page, api);
    api.script(EMPLOYER_CURRENT, { status: 500 });
    await pullUp(page, 'orderList_sub');
    await expectToast(page, '出错啦！');
    // A failed page must not be taken for an empty one. That would mark the list as ended, and the
    // remaining orders could no longer be reached.
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-more', 'idle');
    await expect(rows(page, 'orderList_sub')).toHaveCount(20);
    await pullUp(page, 'orderList_sub');
    await expect(rows(page, 'orderList_sub')).toHaveCount(40);
    // The first 2 is the failed request and the second its repetition: the counter moves on only
    // when a page has arrived.
    expect(pagesAsked(api, EMPLOYER_CURRENT)).toEqual(['1', '2', '2']);

    // A reply that is no list appends nothing and asks the same page next time.
    api.script(EMPLOYER_CURRENT, { reply: { list: [] } });
    await pullDown(page, 'orderList_sub');
    // The pull-down asks page 1, yet the counter stays at 2 because the reply was no list. That is
    // why the last pull-up of this test asks for page 3.
    await expect.poll(() => pagesAsked(api, EMPLOYER_CURRENT)).toEqual(['1', '2', '2', '1']);
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-pull', 'idle');
    await expect(rows(page, 'orderList_sub')).toHaveCount(40);

    // Only the stored flag changes; the browser itself stays online. A request sent in spite of
    // the flag would therefore reach the server and appear in the log.
    await setNetworkInfo(page, false);
    await pullDown(page, 'orderList_sub');
    await expectToast(page, '请先连接网络！');
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-pull', 'idle');
    await pullUp(page, 'orderList_sub');
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-more', 'idle');
    // Unchanged since before the flag was set: neither the pull-down nor the pull-up sent
    // anything.
    expect(pagesAsked(api, EMPLOYER_CURRENT)).toEqual(['1', '2', '2', '1']);
    await setNetworkInfo(page, true);
    await pullUp(page, 'orderList_sub');
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-more', 'end');
    expect(pagesAsked(api, EMPLOYER_CURRENT)).toEqual(['1', '2', '2', '1', '3']);
  });

  test('a pull-down or a search drops a page still on its way', async ({ page, api }) => {
    await openEmployerList(page, api);
    // A full page of 20, so accepting it by mistake would show clearly: 40 rows, or rows named
    // 未过滤.
    const stale = Array.from({ length: 20 }, (_, i) => ({ ddbh: `S${i}`, gcmc: `未过滤${i}`, ksrq: '', jsrq: '', kssj: '', jssj: '' }));
    const list = rows(page, 'orderList_sub');

    api.script(EMPLOYER_CURRENT, { reply: stale, delayMs: 1500 });
    await pullUp(page, 'orderList_sub');
    // The scripted reply must be taken by page 2 before the pull-down asks page 1, or the late
    // reply would go to the wrong request.
    await expectPages(api, EMPLOYER_CURRENT, ['1', '2']);
    await pullDown(page, 'orderList_sub');
    await expectPages(api, EMPLOYER_CURRENT, ['1', '2', '1']);
    await expect(area(page, 'orderList_sub')).toHaveAttribute('data-pull', 'idle');
    // The late page has to arrive before its absence means anything; until then the checks below
    // would pass in any case.
    await page.waitForTimeout(1500);
    await expect(list).toHaveCount(20);
    await expect(list.filter({ hasText: '未过滤' })).toHaveCount(0);

    api.script(EMPLOYER_CURRENT, { reply: stale, delayMs: 1500 });
    await pullUp(page, 'orderList_sub');
    // Page 2 is asked a second time, which shows that the dropped page did not move the counter.
    await expectPages(api, EMPLOYER_CURRENT, ['1', '2', '1', '2']);
    // Calls the list window's own method directly, without the search field, so that the search
    // starts while page 2 is still on its way.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderList_sub').call('serachList', '光谷'));
    await expect(list).toHaveCount(10);
    // Longer than the reply's delay of 1500 ms, so the dropped page has come in by the time the
    // rows are counted again.
    await page.waitForTimeout(1800);
    await expect(list).toHaveCount(10);
    await expect(list.locator('.ol-gcmc')).toContainText(Array(10).fill('光谷'));
    expect(sent(api, EMPLOYER_CURRENT).at(-1)).toMatchObject({ gcmc: '光谷', page: '1' });
  });
});
