// The screens of job orders, hiring, work records and profiles as the user first sees them,
// each opened with the extras its opener gives over the windows beneath: axe-core's WCAG 2.1
// AA rules find no critical or serious violation in the document, and every control on top
// takes a fingertip. One row per screen; a new screen joins with one line.
import type { Page } from '@playwright/test';
import { test, expect, win, type Api } from './fixtures';
import { expectAccessible, openOver, smallTapTargets, type OpenOver } from './a11y';
import { BEIJING_DEVICE, at, pickDates, pickTimes } from './orderForm-support';
import { addPictures } from './people-support';
import { INVITE_ORDER } from '../server/routes/invite';
import { HIRING_ORDERS, HIRING_USERS } from '../server/routes/hiring';
import { PEOPLE, OPEN_ORDERS, COMPLAINT_ORDERS, complaintOfEngagement } from '../server/routes/people';
import { WORK_EMPLOYER, WORK_WORKER } from '../server/routes/work';
import { TREE_PROJECTS, TREE_USERS } from '../server/routes/tree';
import { WORK_PROJECTS } from '../server/routes/treeWork';

/**
 * The `sjhm` under the order, team, invite and preset rows. Rows that show other seeded data name
 * another one, because the shell beneath and the data on top have to fit together.
 */
const EMPLOYER = '13900000001';

/**
 * An opening put off until its test runs. The tables below are built while the module loads, when
 * there is neither a page nor a server, so a row can only hold a function that takes both later.
 */
type Opener = (page: Page, api: Api) => Promise<void>;
/**
 * The function form is for values known only from the seeded store, such as row ids; fixed order
 * numbers and texts go in as a plain object.
 */
type Extras = Record<string, unknown> | ((api: Api) => Record<string, unknown>);

/**
 * The screen opened as its opener would, with the opener's extras, under `id` (its address
 * when the opener gives none), over the shell of `sjhm` (over the sign-in form when nobody is
 * signed in), with the stored values `kv`; `ready` shows it drawn.
 */
function open(url: string, extras: Extras = {}, o: OpenOver = {}): Opener {
  // A function is called anew at each opening, so its ids come from the store of the test at hand.
  // A plain object is passed on as the same instance, and some rows share one.
  return (page, api) => openOver(page, api, url, typeof extras === 'function' ? extras(api) : extras, o);
}

// ---- what the openers know, read from the seeded store ----

const one = <T>(api: Api, sql: string, ...args: unknown[]) => api.server.store.db.prepare(sql).get(...args) as T;
/**
 * The order's line with the lowest id, so the choice is the same on each run. If the order has no
 * line, the cast in `one` hides that from the type checker, and reading `.id` fails the test
 * before any screen opens.
 */
const lineOf = (api: Api, ddbh: string) => one<{ id: number }>(api, 'SELECT id FROM work_lines WHERE ddbh = ? ORDER BY id LIMIT 1', ddbh).id;
/**
 * Order and person together pick the engagement, the earliest if there are several. It gives two
 * ids that must not be mixed up: `id` is the engagement's own, as the complaint form takes it,
 * while `orderworkid` points to the work line, as the invitation view takes it.
 */
const engagementOf = (api: Api, ddbh: string, openid: string) =>
  one<{ id: number; orderworkid: number }>(api, 'SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND openid = ? ORDER BY id LIMIT 1', ddbh, openid);
/** The engagements of an order as the hire list holds them: the prepayment's list and ids. */
const prepayRef = (api: Api) => {
  // Sorting by engagement id fixes which rows come first, and the ids below rely on that. The cast
  // names just two fields, but each row carries all eight selected columns, and the whole rows go
  // to the screen. An engagement without a matching work line drops out in the join.
  const rows = api.server.store.db
    .prepare(`SELECT e.id, e.orderworkid, e.openid, l.gzbh, l.gzmc, l.gzjg, l.dmsm1, l.dmsm2 FROM engagements e JOIN work_lines l ON l.id = e.orderworkid
      WHERE e.ddbh = ? AND e.zt IN ('2', '7') ORDER BY e.id`)
    .all(HIRING_ORDERS.online) as Array<{ id: number; orderworkid: number }>;
  // `ids` names the first two engagements, each followed by a comma, while the list holds them
  // all: rows 11, 12 and 13 would give "11,12," beside a JSON array of three. The seeded order
  // therefore needs at least two engagements in the selected states, or `rows[1].id` throws.
  return { ddbh: HIRING_ORDERS.online, workDays: 2, ids: `${rows[0].id},${rows[1].id},`, workerListStatic: JSON.stringify(rows) };
};
/** A project console's extras as the project list gives them. */
const treeRef = (treeId: string) => (api: Api) => {
  // The outer call happens while the table is built and only fixes the id; this query waits for
  // the inner call, made when the test opens the screen. The row is typed as a plain string map,
  // so a renamed column would not fail to compile but arrive as undefined.
  const p = one<Record<string, string>>(api, 'SELECT * FROM projects WHERE id = ?', treeId);
  // The same extras serve the console and the editing form, so a field added for one reaches the
  // other as well.
  return { treeId, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
};
/**
 * Shared by the editable grid, the read-only grid and the workload prompt further down, so a
 * change here moves all three. The order is the one the worker's view and the receipts open too.
 */
const gridRef = { ddbh: 'DDW0001', zffs: '1', gcrqTimeAry: [], orderZt: '0', treeId: '', hylx: '' };
/**
 * The figures have to agree with one another: the subtotal `xiaoji` 25000 is the price `gzjg` 100
 * times `gongshi` 250, and the single child carries the whole 250 as its `gzl`. The roll-back row
 * passes this as an array, not as JSON text.
 */
const backGroups = [{ gzbh: 'A01', gzflmc: '主体结构', gzmc: '木工', xiaoji: 25000, childrenCount: 1, gzjg: 100, dmsm1: '元/天', gongshi: 250, dmsm2: '天',
  children: [{ id: 1, ddbh: 'DDT1101', date: '', txlj: '', yhnc: '欧阳大柱子', sfjs: '7', gzl: 250 }] }];
/**
 * One letter group with one person, 郝 standing under H. Both rows that use it turn it into JSON
 * text first, unlike the work groups above.
 */
const contacts = [{ first: 'H', children: [{ name: '郝在单', telName: '老郝', tel: '13600000101', fullName: '郝在单 老郝', txlj: '', openid: 'oid-invite-onorder', flg: '0' }] }];

/**
 * `name` becomes the test title, which Playwright wants unique within the group, hence "project
 * form" and "project form, editing" for one address. `ready` decides when the checks begin: a
 * selector that an undrawn screen already satisfies would let them pass on a screen without its
 * content. That is why the grids wait for `data-loads` to be 1, not merely for the grid element.
 */
const SCREENS: Array<{ name: string; open: Opener; id: string }> = [
  // ---- job orders, hiring, work records, profiles ----
  { name: 'order form', id: 'orderAdetail', open: open('order/orderAdetail', {}, { sjhm: EMPLOYER, id: 'orderAdetail', kv: BEIJING_DEVICE, ready: '.of-confirm' }) },
  { name: 'team form', id: 'orderAdetailByTree', open: open('order/orderAdetailByTree', { treeId: '12' }, { sjhm: EMPLOYER, id: 'orderAdetailByTree', ready: '.of-add' }) },
  { name: 'date picker', id: 'timeStart', open: open('order/timeStart', {}, { sjhm: EMPLOYER, id: 'timeStart', ready: 'ion-datetime.datetime-ready' }) },
  { name: 'time picker', id: 'timeEnd', open: open('order/timeEnd', {}, { sjhm: EMPLOYER, id: 'timeEnd', ready: 'ion-datetime.datetime-ready' }) },
  { name: 'city list', id: 'order/regin', open: open('order/regin', { regin: 'map' }, { sjhm: EMPLOYER, ready: '.kv-indexed-row' }) },
  { name: 'order console', id: 'orderA', open: open('order/orderA', { ddbh: 'DDC0001' }, { sjhm: EMPLOYER, id: 'orderA', ready: '.oc-line' }) },
  { name: 'team console', id: 'orderATree', open: open('order/orderATree', { ddbh: 'DDC0004', treeId: 'tree-console-1' }, { sjhm: EMPLOYER, id: 'orderATree', ready: '.oc-line' }) },
  { name: 'work-type catalogue', id: 'addWork', open: open('order/addWork', { ddbh: 'DDC0001', workDays: 3 }, { sjhm: EMPLOYER, id: 'addWork', ready: '.wl-type' }) },
  { name: 'price form', id: 'choosePrice', open: open('order/choosePrice', { ddbh: 'DDC0001', gzbh: 'A01', gzmc: '木工', workDays: 3 }, { sjhm: EMPLOYER, id: 'choosePrice', ready: '.wl-done' }) },
  { name: 'invite frame', id: 'peopleList', open: open('order/peopleList', (api) => ({ ddbh: INVITE_ORDER, orderWorkerId: lineOf(api, INVITE_ORDER) }), { sjhm: EMPLOYER, id: 'peopleList', ready: '.pls-row' }) },
  { name: 'filter drawer', id: 'index-menu', open: open('order/index-menu', {}, { sjhm: EMPLOYER, id: 'index-menu', ready: '.im-done' }) },
  { name: 'search box', id: 'peopleListSerach', open: open('order/peopleListSerach', {}, { sjhm: EMPLOYER, id: 'peopleListSerach', ready: '.pss-input' }) },
  {
    name: 'contacts list', id: 'order/peopleListAddfriend',
    open: open('order/peopleListAddfriend', (api) => ({ contacts: JSON.stringify(contacts), title: '通讯录', openids: [], orderWorkerId: lineOf(api, INVITE_ORDER), ddbh: INVITE_ORDER }), { sjhm: EMPLOYER, ready: '.kv-indexed-row' }),
  },
  { name: 'apply view', id: 'orderDetailApply', open: open('order/orderDetailApply', { ddbh: HIRING_ORDERS.banner }, { sjhm: '13700010012', id: 'orderDetailApply', ready: '.od-line' }) },
  {
    name: 'invitation view', id: 'orderDetailGr',
    open: open('order/orderDetailGr', (api) => ({ orderWorkId: engagementOf(api, HIRING_ORDERS.online, 'oid-hiring-w3').orderworkid }), { sjhm: '13700010013', id: 'orderDetailGr', ready: '.od-accept' }),
  },
  {
    name: 'hire list', id: 'peopleReceiveList',
    open: open('order/peopleReceiveList', () => ({ ddbh: HIRING_ORDERS.online, workDays: 3, end: Date.now() + 10 * 86400000, zffs: '1', mapChecked: {} }), { sjhm: HIRING_USERS.boss.sjhm, id: 'peopleReceiveList', ready: '.prl-row' }),
  },
  { name: 'escrow prepayment', id: 'payOrderInfo', open: open('myself/payOrderInfo', prepayRef, { sjhm: HIRING_USERS.boss.sjhm, id: 'payOrderInfo', ready: '.poi-row' }) },
  { name: 'payment keypad', id: 'payPassword', open: open('myself/payPassword', { opener: 'payOrderInfo' }, { sjhm: HIRING_USERS.boss.sjhm, id: 'payPassword', ready: '.kv-keypad' }) },
  {
    name: 'hiring result', id: 'payOrderResult',
    open: open('myself/payOrderResult', { ddbh: HIRING_ORDERS.online, msg: '支付成功', returnData: JSON.stringify([{ txlj: '', name: '马师傅', yfk: '600', msg: '支付成功' }, { txlj: '', name: '牛师傅', yfk: '0', msg: '该工种人数已满' }]) }, { sjhm: HIRING_USERS.boss.sjhm, id: 'payOrderResult', ready: '.por-row' }),
  },
  { name: 'attendance grid', id: 'recordAndPay', open: open('order/recordAndPay', gridRef, { sjhm: WORK_EMPLOYER.sjhm, id: 'recordAndPay', ready: '.wg-grid[data-loads="1"]' }) },
  { name: 'read-only grid', id: 'recordAndPayC', open: open('order/recordAndPayC', gridRef, { sjhm: WORK_EMPLOYER.sjhm, id: 'recordAndPayC', ready: '.wg-grid[data-loads="1"]' }) },
  {
    name: "worker's order view", id: 'finallyOrderGr',
    open: open('order/finallyOrderGr', (api) => {
      // Has to be looked up inside the function, since the engagement's ids exist only in the
      // running test's store.
      const e = engagementOf(api, 'DDW0001', WORK_WORKER.openid);
      // `openidTo` is the other side of the engagement, here the employer, because the worker is
      // signed in. Both ids go in as text. `workerView` below builds the same extras for the
      // dialog states, so the two should change together.
      return { ddbh: 'DDW0001', openidTo: WORK_EMPLOYER.openid, zt: '5', gcrqTimeAry: [], orderPeopleId: String(e.id), orderWorkId: String(e.orderworkid) };
    }, { sjhm: WORK_WORKER.sjhm, id: 'finallyOrderGr', ready: '.wg-grid[data-loads="1"]' }),
  },
  { name: 'receipts', id: 'order/statementList', open: open('order/statementList', { ddbh: 'DDW0001' }, { sjhm: WORK_WORKER.sjhm, ready: '.sl-price' }) },
  { name: 'employer card', id: 'worker/employer', open: open('worker/employer', { sjhm: PEOPLE.boss.sjhm }, { sjhm: PEOPLE.worker.sjhm, ready: '.pp-rating-text' }) },
  {
    name: 'worker card', id: 'workerDetails',
    open: open('worker/workerDetails', { openid: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended, sfkp: '1' }, { sjhm: PEOPLE.boss.sjhm, id: 'workerDetails', ready: '.pp-rate' }),
  },
  { name: 'rating list', id: 'evaluateSub', open: open('order/evaluateSub', { sjhm: PEOPLE.worker.sjhm, pjlx: '3' }, { sjhm: PEOPLE.boss.sjhm, id: 'evaluateSub', ready: '.ev-item' }) },
  { name: "worker's rating form", id: 'order/grpingjiagz', open: open('order/grpingjiagz', { openidTo: PEOPLE.boss.openid, ddbh: OPEN_ORDERS.ended }, { sjhm: PEOPLE.worker.sjhm, ready: '.rf-send:enabled' }) },
  { name: "employer's rating form", id: 'order/employerEvaluation', open: open('order/employerEvaluation', { openidTo: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended }, { sjhm: PEOPLE.boss.sjhm, ready: '.rf-send' }) },
  {
    name: 'complaint form', id: 'order/complaint',
    open: open('order/complaint', (api) => ({ orderPeopleId: String(engagementOf(api, OPEN_ORDERS.dismissed, PEOPLE.worker.openid).id) }), { sjhm: PEOPLE.worker.sjhm, ready: '.cp-text' }),
  },
  // ---- the project tree's party A, requests, work by date and income ----
  { name: 'party-A choice', id: 'treeManagersAdd', open: open('order/treeManagersAdd', { treeId: WORK_PROJECTS.fresh }, { sjhm: TREE_USERS.sub2.sjhm, id: 'treeManagersAdd', ready: '.tl-road' }) },
  { name: 'party-A phone search', id: 'treeManagers', open: open('order/treeManagers', { treeId: WORK_PROJECTS.fresh }, { sjhm: TREE_USERS.sub2.sjhm, id: 'treeManagers', ready: '.tm-field' }) },
  { name: 'party-A people list', id: 'order/treeAddfriend', open: open('order/treeAddfriend', { contacts: JSON.stringify(contacts), title: '我的工友', treeId: WORK_PROJECTS.fresh }, { sjhm: TREE_USERS.sub2.sjhm, ready: '.kv-indexed-row' }) },
  { name: 'requests', id: 'treeNeed', open: open('order/treeNeed', {}, { sjhm: TREE_USERS.boss.sjhm, id: 'treeNeed', ready: '.tn-row' }) },
  { name: 'parent choice', id: 'treeNeedArgeeOrCencel', open: open('order/treeNeedArgeeOrCencel', { treeId: WORK_PROJECTS.askLink }, { sjhm: TREE_USERS.boss.sjhm, id: 'treeNeedArgeeOrCencel', ready: '.tc-row' }) },
  ...([
    ['payMyself', { treeId: WORK_PROJECTS.own }],
    ['payChildren', { treeId: WORK_PROJECTS.own, childrenTreeId: WORK_PROJECTS.sub1 }],
    ['examineChildren', { treeId: WORK_PROJECTS.agreed, childrenTreeId: WORK_PROJECTS.sub2 }],
    ['commit', { treeId: WORK_PROJECTS.agreed }],
  ] as const).map(([type, ids]) => ({
    name: `work by date (${type})`, id: 'treeWork', open: open('order/treeWork', { ...ids, type }, { sjhm: TREE_USERS.boss.sjhm, id: 'treeWork', ready: '.tw-head' }),
  })),
  { name: 'roll back', id: 'treeBack', open: open('order/treeBack', { workList: backGroups, price: '250', rq: '2027-03-01' }, { sjhm: TREE_USERS.boss.sjhm, id: 'treeBack', ready: '.tb-confirm' }) },
  { name: 'project keypad', id: 'payTreePassword', open: open('order/payTreePassword', { opener: 'treeWork' }, { sjhm: TREE_USERS.boss.sjhm, id: 'payTreePassword', ready: '.kv-keypad' }) },
  { name: 'project income', id: 'treePaymentDetail', open: open('order/treePaymentDetail', { treeId: WORK_PROJECTS.own }, { sjhm: TREE_USERS.boss.sjhm, id: 'treePaymentDetail', ready: '.tpd-percent' }) },
  {
    name: 'complaint detail', id: 'order/complaintDetail',
    open: open('order/complaintDetail', (api) => {
      // Two lookups: the worker's engagement in that order, then the complaint that belongs to it.
      // The helper takes the database itself, not the `api` fixture.
      const c = complaintOfEngagement(api.server.store.db, engagementOf(api, COMPLAINT_ORDERS[7], PEOPLE.worker.openid).id);
      // The helper may give a string instead of a row, so that case is sorted out before `.id` is
      // read. The id is passed as text, like the engagement id of the complaint form.
      return { com_id: c === '' ? '' : String(c.id) };
    }, { sjhm: PEOPLE.worker.sjhm, ready: '.cd-stage' }),
  },
  { name: 'job search', id: 'order/findInJob', open: open('order/findInJob', {}, { sjhm: '13800000001', kv: { main_cs: '武汉市' }, ready: '.js-row' }) },
  { name: 'job search settings', id: 'findInJobSetting', open: open('order/findInJobSetting', {}, { sjhm: '13100000003', id: 'findInJobSetting', ready: '.jf-switch' }) },
  { name: 'trade list', id: 'indexed-hy-select', open: open('order/indexed-hy-select', {}, { sjhm: '13100000003', id: 'indexed-hy-select', ready: '.pk-row' }) },
  { name: 'work-type list', id: 'indexed-gz-select', open: open('order/indexed-gz-select', {}, { sjhm: '13100000003', id: 'indexed-gz-select', ready: '.pk-row' }) },
  { name: 'job search city list', id: 'indexed-dd-select', open: open('order/indexed-dd-select', {}, { sjhm: '13100000003', id: 'indexed-dd-select', ready: '.kv-indexed-row' }) },
  { name: "employer's current orders", id: 'order/orderList_main', open: open('order/orderList_main', {}, { sjhm: '13100000001', ready: '.ol-row' }) },
  { name: "employer's past orders", id: 'order/orderListHis_main', open: open('order/orderListHis_main', {}, { sjhm: '13100000001', ready: '.ol-row' }) },
  { name: "worker's current orders", id: 'orderList_main_gr', open: open('order/orderList_main_gr', {}, { sjhm: '13100000002', id: 'orderList_main_gr', ready: '.ol-row' }) },
  { name: "worker's past orders", id: 'order/orderListHis_main_gr', open: open('order/orderListHis_main_gr', {}, { sjhm: '13100000002', ready: '.ol-row' }) },
  { name: 'preset list', id: 'orderPorjectList', open: open('order/orderPorjectList', {}, { sjhm: EMPLOYER, id: 'orderPorjectList', ready: '.pr-add' }) },
  { name: 'preset form', id: 'orderPorject', open: open('order/orderPorject', {}, { sjhm: EMPLOYER, id: 'orderPorject', ready: '.pf-site' }) },
  // ---- the project tree ----
  { name: 'project list', id: 'treeDetail_main', open: open('order/treeDetail_main', {}, { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetail_main', ready: '.td-row' }) },
  { name: 'project form', id: 'treeDetailAdd', open: open('order/treeDetailAdd', {}, { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetailAdd', kv: BEIJING_DEVICE, ready: '.ta-save' }) },
  { name: 'project form, editing', id: 'treeDetailAdd', open: open('order/treeDetailAdd', treeRef(TREE_PROJECTS.main), { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetailAdd', ready: '.ta-save' }) },
  { name: 'project console', id: 'treeMain', open: open('order/treeMain', treeRef(TREE_PROJECTS.main), { sjhm: TREE_USERS.boss.sjhm, id: 'treeMain', ready: '.tr-team-name' }) },
  { name: 'project console with a party A', id: 'treeMain', open: open('order/treeMain', treeRef(TREE_PROJECTS.agreed), { sjhm: TREE_USERS.boss.sjhm, id: 'treeMain', ready: '.tm-party-card' }) },
  { name: 'sub-contract view', id: TREE_PROJECTS.sub2, open: open('order/treeChildren', { treeId: TREE_PROJECTS.sub2, yhnc: '郑队长' }, { sjhm: TREE_USERS.boss.sjhm, id: TREE_PROJECTS.sub2, ready: '.tr-card' }) },
  { name: 'team order detail', id: 'treeOrderDetail', open: open('order/treeOrderDetail', { ddbh: 'DDT0401' }, { sjhm: TREE_USERS.boss.sjhm, id: 'treeOrderDetail', ready: '.tod-line' }) },
];

// The loop makes a separate test of each row, so one screen that fails does not keep the others
// from being checked, and a single screen can be run by its name.
test.describe('accessibility of the order, hiring, work and profile screens', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, api }) => {
      // Has to be awaited to its end: the two checks read the page as it stands and would
      // otherwise judge the shell beneath or a half-drawn screen.
      await s.open(page, api);
      await expectAccessible(page);
      // Comparing the list itself with an empty one, not its length, makes a failure print the
      // controls concerned. It is reached only if the accessibility check before it has passed.
      expect(await smallTapTargets(page), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});

/** The open dialog or popover, shown and still. */
async function dialogShown(page: Page, selector: string): Promise<void> {
  // An earlier overlay may still be in the document when the next one opens, and Playwright
  // refuses a visibility check on several matches. The last match is the newest overlay, or the
  // last item when the selector names items.
  await expect(page.locator(selector).last()).toBeVisible();
  // Half-faded text has blended colours and a scaled box has the wrong size, so contrast and tap
  // sizes are true only at rest. With no animations the test holds at once; an endless one would
  // keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * The rows below pass this function itself, not its result, so the ids are read when their test
 * opens the screen.
 */
const workerView = (api: Api) => {
  const e = engagementOf(api, 'DDW0001', WORK_WORKER.openid);
  // `zt` is written in by hand and not read from the engagement, so a change to the seeded state
  // does not reach it.
  return { ddbh: 'DDW0001', openidTo: WORK_EMPLOYER.openid, zt: '5', gcrqTimeAry: [], orderPeopleId: String(e.id), orderWorkId: String(e.orderworkid) };
};
/**
 * Cells that act as buttons and are not switched off. The `:not` also keeps cells without any
 * `aria-disabled`, which a test for the value "false" would miss.
 */
const choosable = '.wg-cell[role="button"]:not([aria-disabled="true"])';

// Dialogs, popovers and filled-in states over the screens that show them, checked as the user
// sees them: one row per state.
const STATES: Array<{ name: string; open: Opener; act(page: Page, api: Api): Promise<void> }> = [
  {
    name: 'certification question over the worker home',
    open: open('index-gr', {}, { sjhm: '13800000002', id: 'tab-webview-subpage-about', ready: '.home-fixed' }),
    // The window is found by the id given at its opening, not by its address `index-gr`. The
    // question depends on the account: this row needs one for which the button asks first.
    async act(page) {
      await win(page, 'tab-webview-subpage-about').locator('[data-act="findJob"]').click();
      await dialogShown(page, 'ion-alert');
    },
  },
  {
    name: "dispute note over the worker's order view",
    open: open('order/finallyOrderGr', workerView, { sjhm: WORK_WORKER.sjhm, id: 'finallyOrderGr', ready: '.wg-grid[data-loads="1"]' }),
    async act(page) {
      // The disputed day stands in the first four dates.
      const view = win(page, 'finallyOrderGr');
      // The grid does not open on those dates, so one step back comes before the marker is sought.
      // If the seeded dates moved further off, one step would no longer be enough.
      await view.locator('.wg-prev').click();
      // `first()` is needed because a click on several matches is refused; any marker on this page
      // of dates will do.
      await view.locator('.wg-marker').first().click();
      await dialogShown(page, 'ion-alert');
    },
  },
  {
    name: 'receipt question and its reason prompt',
    open: open('order/finallyOrderGr', workerView, { sjhm: WORK_WORKER.sjhm, id: 'finallyOrderGr', ready: '.wg-grid[data-loads="1"]' }),
    // Two dialogs follow each other here. The first gets its tap check inside this step; the
    // second is left open for the checks that come after every `act`.
    async act(page) {
      await win(page, 'finallyOrderGr').locator('.wg-cells').first().locator('.wg-cell').first().click();
      await dialogShown(page, 'ion-alert');
      // Has to stand before the next click, which answers the question and takes its buttons away.
      // The accessibility rules are not run on this first dialog, only on the prompt that follows.
      expect(await smallTapTargets(page), 'the question\'s buttons').toEqual([]);
      // The button is found by its label, since the alert's buttons share one class. A change of
      // wording has to be made here too.
      await page.locator('ion-alert button.alert-button', { hasText: '记工有误' }).click();
      // Waiting for the input, not just for an alert, keeps the question that is still closing
      // from being taken for the prompt.
      await dialogShown(page, 'ion-alert input');
    },
  },
  {
    name: 'workload prompt over the grid',
    open: open('order/recordAndPay', gridRef, { sjhm: WORK_EMPLOYER.sjhm, id: 'recordAndPay', ready: '.wg-grid[data-loads="1"]' }),
    async act(page) {
      const grid = win(page, 'recordAndPay');
      // A cell has to be chosen before the record button is pressed, as the prompt asks for the
      // workload of the chosen cells. `choosable` leaves out the disabled cells, which cannot be
      // picked.
      await grid.locator(choosable).first().click();
      await grid.locator('.rp-record').click();
      await dialogShown(page, 'ion-alert input');
    },
  },
  {
    name: 'head-count dialog over the console',
    open: open('order/orderA', { ddbh: 'DDC0001' }, { sjhm: EMPLOYER, id: 'orderA', ready: '.oc-line' }),
    async act(page) {
      await win(page, 'orderA').locator('.oc-line .oc-headcount').first().click();
      // This dialog is not an `ion-alert`, so it is awaited by its own class.
      await dialogShown(page, '.kv-ndlg');
    },
  },
  {
    name: 'quick-fill popover over the order form',
    open: open('order/orderAdetail', {}, { sjhm: EMPLOYER, id: 'orderAdetail', kv: BEIJING_DEVICE, ready: '.of-confirm' }),
    async act(page) {
      await win(page, 'orderAdetail').locator('.of-quick').click();
      // The selector names the items, not the popover, so the wait ends when the last entry is
      // visible and the whole list can be measured.
      await dialogShown(page, '.kv-popover-item');
    },
  },
  {
    name: 'order form with dates, times and address chosen',
    // The time presets are half an hour ahead: late in the evening they would cross midnight.
    open: async (page, api) => {
      // Set before the screen opens, so that its first reading of the date already gives this one.
      // From 09:10 half an hour ahead is 09:40 on the same day; from 23:40 it would be 00:10 on
      // the next. Only the date stands still: timers go on, so waits and animations still finish.
      await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
      // `open` only builds the opener, so it is called at once with this test's page and server,
      // and awaited so that `act` finds the form drawn.
      await open('order/orderAdetail', {}, { sjhm: EMPLOYER, id: 'orderAdetail', kv: BEIJING_DEVICE, ready: '.of-confirm' })(page, api);
    },
    async act(page) {
      await pickDates(page, 3);
      await pickTimes(page);
      // Hands the form an address directly through its window's `setMaps`, with latitude,
      // longitude and text all as strings, so no map has to be opened and no place looked up.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderAdetail').call('setMaps', '39.9', '116.4', '北京市东城区东长安街1号'));
      const form = win(page, 'orderAdetail');
      // Retries until the text is there, which also makes it the wait for the form to redraw after
      // the call above. The reads below are made once or rely on the finished form.
      await expect(form.locator('.of-address-text')).toHaveText('北京市东城区东长安街1号');
      // What is chosen is what a screen reader hears.
      const dates = await form.locator('.of-dates .of-value').textContent();
      // The expected name is built from what the form shows, so the check holds for whatever days
      // were picked: the spoken name must be the label 日期, a space and the visible value.
      await expect(form.locator('.of-dates')).toHaveAccessibleName(`日期 ${dates}`);
      // Anchored only at the start, so the name may go on after the address but must open with it.
      await expect(form.locator('.of-address')).toHaveAccessibleName(/^北京市东城区东长安街1号/);
      // No dialog is open in this state, so `dialogShown` does not fit; the form still has to come
      // to rest before it is measured.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    },
  },
  {
    name: "employer's rating form with two photos",
    open: open('order/employerEvaluation', { openidTo: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended }, { sjhm: PEOPLE.boss.sjhm, ready: '.rf-send' }),
    async act(page) {
      // The opener gave this window no id, so it goes by its address. The photos are part of the
      // state because their thumbnails add controls that the empty form lacks.
      await addPictures(page, win(page, 'order/employerEvaluation'), ['a.png', 'b.png']);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    },
  },
  {
    name: 'preset map over the preset form',
    open: open('order/orderPorject', {}, { sjhm: EMPLOYER, id: 'orderPorject', ready: '.pf-site' }),
    async act(page) {
      await win(page, 'orderPorject').locator('.pf-site').click();
      // The map is a second window over the form, so it is looked for under its own id. Its
      // visible container shows that Leaflet has been set up.
      await expect(win(page, 'projectMap').locator('.leaflet-container')).toBeVisible();
      // Besides the animations, the count in the body's `data-waiting` must have fallen to 0. A
      // missing attribute counts as 0, while text that is no number never equals it and would run
      // into the timeout.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && Number(document.body.dataset.waiting ?? '0') === 0);
    },
  },
];

// The same two checks as for the plain screens, with one step between opening and checking. The
// titles have to be unique within this group only.
test.describe('accessibility of the dialogs and filled-in states', () => {
  for (const s of STATES) {
    test(s.name, async ({ page, api }) => {
      await s.open(page, api);
      // Nothing waits between this step and the checks, so each `act` must itself end with its
      // state shown and at rest, as the rows above do through `dialogShown` or their own wait for
      // the animations.
      await s.act(page, api);
      await expectAccessible(page);
      // Measures what is on top once `act` is done: for the receipt row that is the reason prompt,
      // the question before it having been measured on the way.
      expect(await smallTapTargets(page), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});
