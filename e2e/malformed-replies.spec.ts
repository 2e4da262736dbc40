// Hostile and malformed replies on the roads of job orders and hiring, each seen from outside
// the app: the reply is changed on its way in, and the screen shows what it can and loses
// nothing. One table per kind of reply; each row names the screen and what must hold.
import type { Page, Route } from '@playwright/test';
import { test, expect, expectToast, toasts, win, windowIds, type Api } from './fixtures';
import { openOver } from './a11y';
import { BEIJING_DEVICE, at, pickDates, pickTimes } from './orderForm-support';
import { showTab } from './console-support';
import { HIRING_ORDERS, HIRING_USERS } from '../server/routes/hiring';
import { WORK_WORKER } from '../server/routes/work';

/**
 * The account signed in wherever these tests open the console, the order form or the preset form.
 */
const EMPLOYER = '13900000001';
/**
 * The first half of a UTF-16 pair without its second half. It is a legal JavaScript string, but
 * encodeURIComponent throws a URIError on it, so an address built from it cannot be made.
 * JSON.stringify writes it as an escape, so it survives the trip through tamper.
 */
const LONE_SURROGATE = '\ud800';

/** Changes the JSON replies of `path` on their way to the app. */
async function tamper(page: Page, path: string, change: (body: any) => unknown): Promise<void> {
  // The match is on the end of the pathname, so a query string makes no difference. A route
  // catches requests made after it is set, so tamper has to run before the screen is opened.
  await page.route((url) => url.pathname.endsWith(`/tesk/${path}`), async (route: Route) => {
    // The real request still goes out, and the row under test starts from a genuine reply with
    // just the chosen fields bent.
    const response = await route.fetch();
    // A body that is not JSON throws here. Broken bodies are therefore sent with api.script and
    // its raw text further down, not through tamper.
    const body = JSON.parse(await response.text());
    // Passing the response keeps its status and headers, while the body given beside it replaces
    // the fetched one.
    await route.fulfill({ response, body: JSON.stringify(change(body)) });
  });
}

/**
 * Changes the first row in place and hands back the same list, so the later rows stay as the
 * server sent them. The list must have a row: with an empty one, change gets undefined and
 * Object.assign throws.
 */
const firstRow = (change: (row: any) => void) => (body: any) => {
  change(body[0]);
  return body;
};

/**
 * Each row brings its own steps because the screens differ in how they are opened and read. The
 * page and api come from the test that runs the row.
 */
interface Case {
  name: string;
  run(page: Page, api: Api): Promise<void>;
}

// A place the map picture cannot be made of, dates that are no texts, and the text "null" as
// a price or amount: the rest of the screen draws, and nothing shows "[object Object]" or "null".
const FIELDS: Case[] = [
  {
    name: "a lone surrogate in the console's lng draws the console without a map picture",
    async run(page, api) {
      // Both levels are spread so that the other fields of the reply and of main stay real;
      // replacing main outright would empty the screen for another reason.
      await tamper(page, 'order/core/getOrderA.ajax', (b) => ({ ...b, main: { ...b.main, lng: LONE_SURROGATE } }));
      await openOver(page, api, 'order/orderA', { ddbh: 'DDC0001' }, { sjhm: EMPLOYER, id: 'orderA', ready: '.oc-line' });
      const c = win(page, 'orderA');
      await showTab(page, 'details');
      // The address is awaited first. Without it, the count of zero below could pass simply
      // because the details had not been drawn yet.
      await expect(c.locator('.oc-address')).not.toBeEmpty();
      await expect(c.locator('.oc-map')).toHaveCount(0);
    },
  },
  {
    name: 'a lone surrogate in a preset still fills the order form from the quick fill',
    async run(page, api) {
      // Every preset gets the bad lat, so whichever one the quick fill lists first carries it.
      await tamper(page, 'order/setting/getSettingProjectListByOpenid.ajax', (b) => b.map((p: any) => ({ ...p, lat: LONE_SURROGATE })));
      await openOver(page, api, 'order/orderAdetail', {}, { sjhm: EMPLOYER, id: 'orderAdetail', kv: BEIJING_DEVICE, ready: '.of-confirm' });
      const form = win(page, 'orderAdetail');
      await form.locator('.of-quick').click();
      // The field is empty before a preset is picked, which proves that the value found afterwards
      // came from the quick fill.
      await expect(form.locator('.of-gcmc input')).toHaveValue('');
      await page.locator('.kv-popover-item').first().click();
      await expect(form.locator('.of-gcmc input')).not.toHaveValue('');
      await expect(form.locator('.of-map')).toHaveCount(0);
    },
  },
  {
    name: 'a lone surrogate in the stored picked place still starts the preset form',
    async run(page, api) {
      // No reply is changed in this row: the bad longitude comes from the kv values the window is
      // opened with, next to a sound latitude and place names.
      await openOver(page, api, 'order/orderPorject', {}, { sjhm: EMPLOYER, id: 'orderPorject', kv: { latitude: '39.9', longitude: LONE_SURROGATE, lat_lon_city: '北京市', lat_lon_detail: '东城区', lat_lon_sf: '北京市' }, ready: '.pf-site' });
      const form = win(page, 'orderPorject');
      await expect(form.locator('.pf-address')).toHaveText(/东城区/);
      await expect(form.locator('.pf-dwmc')).toBeVisible();
      await expect(form.locator('.of-map')).toHaveCount(0);
    },
  },
  {
    name: "dates that are no texts show empty in the employer's list",
    async run(page, api) {
      // Put straight into text, the record would read "[object Object]" and the one-item list
      // would read "x". The exact match on 至 below rules out both, since nothing may stand on
      // either side of it.
      await tamper(page, 'order/index/getGzMyOrderListByOpenid.ajax', firstRow((r) => Object.assign(r, { ksrq: { d: 1 }, jsrq: ['x'] })));
      await openOver(page, api, 'order/orderList_main', {}, { sjhm: '13100000001', ready: '.ol-row' });
      await expect(win(page, 'orderList_sub').locator('.ol-row').first().locator('.ol-dates')).toHaveText('至');
      await expect(win(page, 'orderList_sub')).not.toContainText('[object Object]');
    },
  },
  {
    name: 'dates that are no texts show empty in the job list',
    async run(page, api) {
      await tamper(page, 'order/index/findJobOrderList.ajax', firstRow((r) => Object.assign(r, { ksrq: { d: 1 }, jsrq: null })));
      await openOver(page, api, 'order/findInJob', {}, { sjhm: '13800000001', kv: { main_cs: '武汉市' }, ready: '.js-row' });
      await expect(win(page, 'findInJob_sbu').locator('.js-row').first().locator('.ol-i-date')).toHaveText('至');
      await expect(win(page, 'findInJob_sbu')).not.toContainText('[object Object]');
    },
  },
  {
    name: 'a price "null" shows no price in the hire list',
    async run(page, api) {
      // A reply that is not a list passes through untouched, as map would throw on it.
      await tamper(page, 'order/core/getAcceptInviteWorkderList.ajax', (b) => (Array.isArray(b) ? b.map((r: any) => ({ ...r, gzjg: 'null' })) : b));
      await openOver(page, api, 'order/peopleReceiveList', { ddbh: HIRING_ORDERS.online, workDays: 3, end: Date.now() + 10 * 86400000, zffs: '1', mapChecked: {} }, { sjhm: HIRING_USERS.boss.sjhm, id: 'peopleReceiveList', ready: '.prl-row' });
      await expect(win(page, 'peopleReceiveList').locator('.prl-work').first()).not.toContainText('null');
    },
  },
  {
    name: "a price \"null\" shows no price in the console's lines",
    async run(page, api) {
      await tamper(page, 'order/core/getOrderA.ajax', (b) => ({ ...b, workListMap: b.workListMap.map((l: any) => ({ ...l, gzjg: 'null' })) }));
      await openOver(page, api, 'order/orderA', { ddbh: 'DDC0001' }, { sjhm: EMPLOYER, id: 'orderA', ready: '.oc-line' });
      // Nothing but white space may stand between the label and 元, so "薪资: 元" passes and "薪资:
      // null元" fails. The end is left open for text that follows the price.
      await expect(win(page, 'orderA').locator('.oc-line-price').first()).toHaveText(/^薪资:\s*元/);
    },
  },
  {
    name: 'an amount "null" shows no amount in the receipts',
    async run(page, api) {
      await tamper(page, 'order/core/getStatementList.ajax', (b) => (Array.isArray(b) ? b.map((r: any) => ({ ...r, price: 'null' })) : b));
      await openOver(page, api, 'order/statementList', { ddbh: 'DDW0001' }, { sjhm: WORK_WORKER.sjhm, ready: '.sl-price' });
      // Anchored at both ends: a bare "+" passes, "+null" does not.
      await expect(win(page, 'order/statementList').locator('.sl-price').first()).toHaveText(/^\+\s*$/);
    },
  },
];

test.describe('fields that cannot be shown as they came', () => {
  // One test per row, so a failing row does not keep the others from running.
  for (const c of FIELDS) test(c.name, ({ page, api }) => c.run(page, api));
});

// Creation replies that are no order number: a failed creation, the form and its input stay.
const CREATION_REPLIES: Array<{ name: string; raw: string }> = [
  { name: 'an HTML error page', raw: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>' },
  { name: 'cut JSON', raw: '{"ddbh": "DDF2027' },
  { name: 'null', raw: 'null' },
  { name: 'a record', raw: '{"ddbh": "DDF202705300001"}' },
  { name: 'a list', raw: '["DDF202705300001"]' },
  { name: 'an empty body', raw: '' },
];

// The six replies go to one and the same form in turn, so each click after the first also shows
// that a failed creation leaves the form able to submit again.
test('a creation reply that is no order number fails the creation and keeps the form', async ({ page, api }) => {
  // The time presets are half an hour ahead: late in the evening they would cross midnight.
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOver(page, api, 'order/orderAdetail', {}, { sjhm: EMPLOYER, id: 'orderAdetail', kv: BEIJING_DEVICE, ready: '.of-confirm' });
  const form = win(page, 'orderAdetail');
  await form.locator('.of-gcmc input').fill('三号楼');
  await pickDates(page, 2);
  await pickTimes(page);
  // The place is set by calling the window's own setMaps, which spares the test a trip through a
  // map screen.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderAdetail').call('setMaps', '39.9', '116.4', '北京市东城区东长安街1号'));
  for (const [i, c] of CREATION_REPLIES.entries()) {
    api.script('order/core/insertOrderMain.ajax', { raw: c.raw });
    await form.locator('.of-confirm').click();
    // The toasts are counted, not just looked for: after the first reply one is expected, after
    // the sixth six. A toast left from the previous round would otherwise satisfy the check before
    // the new reply had arrived.
    await expect.poll(() => toasts(page).then((all) => all.filter((t) => t === '出错啦！').length), { message: c.name }).toBe(i + 1);
  }
  await expect(form.locator('.of-gcmc input')).toHaveValue('三号楼');
  // A creation taken as successful would show in one of two ways, so both are checked: the
  // console's window, and the request for its data.
  expect(await windowIds(page)).not.toContain('orderA');
  expect(api.log('order/core/getOrderA.ajax')).toEqual([]);
});

// Replies that are no list, and failed ones, change nothing that is shown.
test.describe('replies that are no list, and failures', () => {
  // Two of these parse as JSON but are no list, null and 42; the other two do not parse.
  for (const raw of ['null', '<html><body>502</body></html>', '[{"id": 1', '42']) {
    test(`a work-line reply ${JSON.stringify(raw)} leaves the console's lines`, async ({ page, api }) => {
      await openOver(page, api, 'order/orderA', { ddbh: 'DDC0001' }, { sjhm: EMPLOYER, id: 'orderA', ready: '.oc-line' });
      const lines = win(page, 'orderA').locator('.oc-line');
      const before = await lines.allTextContents();
      api.script('order/core/getWorkListByDdbh.ajax', { raw });
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').call('showGzlb'));
      // The first request must be logged before showGzlb is called again, so that the scripted
      // reply goes to the first call and the real one to the second.
      await expect.poll(() => api.log('order/core/getWorkListByDdbh.ajax').length).toBe(1);
      // The next real reply redraws: the lines were never wiped in between.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderA').call('showGzlb'));
      await expect.poll(() => api.log('order/core/getWorkListByDdbh.ajax').length).toBe(2);
      await expect(lines).toHaveText(before);
    });
  }

  // The two shapes are told apart by the presence of abort, which decides the test's title, the
  // toast expected and whether the last part runs.
  for (const failure of [{ status: 500, raw: 'oops' }, { abort: true }] as const) {
    test(`the hire list's filter header stays over its rows after a ${'abort' in failure ? 'dropped connection' : 'status 500'}`, async ({ page, api }) => {
      await openOver(page, api, 'order/peopleReceiveList', { ddbh: HIRING_ORDERS.online, workDays: 3, end: Date.now() + 10 * 86400000, zffs: '1', mapChecked: {} }, { sjhm: HIRING_USERS.boss.sjhm, id: 'peopleReceiveList', ready: '.prl-row' });
      const list = win(page, 'peopleReceiveList');
      const header = list.locator('.prl-filter');
      const before = await header.textContent();
      const rows = await list.locator('.prl-row').count();
      // Filtering asks a different path from the one that first fills the list, so the rows are
      // already there when this failure is met.
      api.script('order/core/getAcceptInviteWorkderListByType.ajax', failure);
      await header.click();
      await page.locator('.kv-popover-item').nth(1).click();
      await expect.poll(() => api.log('order/core/getAcceptInviteWorkderListByType.ajax').length).toBeGreaterThan(0);
      // The toast marks the moment the failure has been handled. Checked earlier, the header and
      // rows could match merely because nothing had happened yet.
      await expectToast(page, 'abort' in failure ? '请求失败！请检查您的网络！' : '出错啦！');
      await expect(header).toHaveText(before!);
      await expect(list.locator('.prl-row')).toHaveCount(rows);
      // The stand-in drops every connection for a while after a dropped one.
      if ('abort' in failure) return;
      // A filter that answers changes the header with its rows.
      await header.click();
      // The label is read from the popover before the click, so the expected header follows
      // whatever the second entry says.
      const chosen = (await page.locator('.kv-popover-item').nth(1).textContent())!.trim();
      await page.locator('.kv-popover-item').nth(1).click();
      await expect(header).toHaveText(new RegExp(`^${chosen}`));
    });
  }

  test('the rating list ends its indicator after a failed page and asks again at the next touch', async ({ page, api }) => {
    // Scripted before the window opens, because the list asks for its first page by itself on
    // opening.
    api.script('system/user/getEvaluateList.ajax', { status: 500, raw: 'oops' });
    await openOver(page, api, 'order/evaluateSub', { sjhm: '13200000011', pjlx: '3' }, { sjhm: '13200000001', id: 'evaluateSub' });
    const sub = page.locator('section.korvane-window .kv-refresh').last();
    await expect.poll(() => api.log('system/user/getEvaluateList.ajax').length).toBe(1);
    await expect(sub).toHaveAttribute('data-more', 'idle');
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // A bare pointerdown, with no move or release after it, has to be enough to send the second
    // request.
    await sub.dispatchEvent('pointerdown');
    await expect.poll(() => api.log('system/user/getEvaluateList.ajax').length).toBe(2);
    // The second request gets a real reply, so rows appearing show that the list recovered from
    // the failed page.
    await expect(page.locator('.ev-item').first()).toBeVisible();
  });
});
