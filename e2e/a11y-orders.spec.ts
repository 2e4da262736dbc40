// The screens of job orders, hiring, work records and profiles as the user first sees them,
// each opened with the extras its opener gives and checked with axe-core's WCAG 2.1 AA rules:
// no critical or serious violation. One row per screen; a new screen joins with one line.
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, win, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import { BEIJING_DEVICE } from './orderForm-support';
import { INVITE_ORDER } from '../server/routes/invite';
import { HIRING_ORDERS, HIRING_USERS } from '../server/routes/hiring';
import { PEOPLE, OPEN_ORDERS, COMPLAINT_ORDERS, complaintOfEngagement } from '../server/routes/people';
import { WORK_EMPLOYER, WORK_WORKER } from '../server/routes/work';
import { TREE_PROJECTS, TREE_USERS } from '../server/routes/tree';
import { WORK_PROJECTS } from '../server/routes/treeWork';

const HARNESS = '/e2e/harness/index.html';
const EMPLOYER = '13900000001';

type Opener = (page: Page, api: Api) => Promise<void>;
type Extras = Record<string, unknown> | ((api: Api) => Record<string, unknown>);

/** The window checked: the screen's own, with its children. */
const windowOf = (id: string) => `section.korvane-window[data-id="${id}"]:not([data-closed])`;

/** Shown, drawn (`ready` inside it), no window moving and no waiting dialog. */
async function settled(page: Page, id: string, ready?: string): Promise<void> {
  await expect(win(page, id)).toBeVisible();
  if (ready) await expect(win(page, id).locator(ready).first()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && Number(document.body.dataset.waiting ?? '0') === 0);
}

/**
 * The screen opened as its opener would, with the opener's extras, under `id` (its address
 * when the opener gives none): nobody signed in unless `sjhm` is, with the stored values `kv`.
 */
function open(url: string, extras: Extras = {}, o: { sjhm?: string; kv?: Record<string, string>; id?: string; ready?: string } = {}): Opener {
  return async (page, api) => {
    if (o.sjhm) await presetSignIn(page.context(), api, o.sjhm);
    await page.goto(HARNESS);
    await page.waitForFunction(() => 'korvaneTest' in window);
    const x = typeof extras === 'function' ? extras(api) : extras;
    await page.evaluate(([u, i, e, stored]) => {
      const k = (window as any).korvaneTest;
      for (const [key, value] of Object.entries(stored)) k.storage.kv.set(key, value);
      k.core.zqopen({ url: u, id: i, extras: e, show: { aniShow: 'none' }, waiting: { autoShow: false } });
    }, [url, o.id ?? url, x, o.kv ?? {}] as const);
    await settled(page, o.id ?? url, o.ready);
  };
}

// ---- what the openers know, read from the seeded store ----

const one = <T>(api: Api, sql: string, ...args: unknown[]) => api.server.store.db.prepare(sql).get(...args) as T;
const lineOf = (api: Api, ddbh: string) => one<{ id: number }>(api, 'SELECT id FROM work_lines WHERE ddbh = ? ORDER BY id LIMIT 1', ddbh).id;
const engagementOf = (api: Api, ddbh: string, openid: string) =>
  one<{ id: number; orderworkid: number }>(api, 'SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND openid = ? ORDER BY id LIMIT 1', ddbh, openid);
/** The engagements of an order as the hire list holds them: the prepayment's list and ids. */
const prepayRef = (api: Api) => {
  const rows = api.server.store.db
    .prepare(`SELECT e.id, e.orderworkid, e.openid, l.gzbh, l.gzmc, l.gzjg, l.dmsm1, l.dmsm2 FROM engagements e JOIN work_lines l ON l.id = e.orderworkid
      WHERE e.ddbh = ? AND e.zt IN ('2', '7') ORDER BY e.id`)
    .all(HIRING_ORDERS.online) as Array<{ id: number; orderworkid: number }>;
  return { ddbh: HIRING_ORDERS.online, workDays: 2, ids: `${rows[0].id},${rows[1].id},`, workerListStatic: JSON.stringify(rows) };
};
/** A project console's extras as the project list gives them. */
const treeRef = (treeId: string) => (api: Api) => {
  const p = one<Record<string, string>>(api, 'SELECT * FROM projects WHERE id = ?', treeId);
  return { treeId, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
};
const gridRef = { ddbh: 'DDW0001', zffs: '1', gcrqTimeAry: [], orderZt: '0', treeId: '', hylx: '' };
const backGroups = [{ gzbh: 'A01', gzflmc: '主体结构', gzmc: '木工', xiaoji: 25000, childrenCount: 1, gzjg: 100, dmsm1: '元/天', gongshi: 250, dmsm2: '天',
  children: [{ id: 1, ddbh: 'DDT1101', date: '', txlj: '', yhnc: '欧阳大柱子', sfjs: '7', gzl: 250 }] }];
const contacts = [{ first: 'H', children: [{ name: '郝在单', telName: '老郝', tel: '13600000101', fullName: '郝在单 老郝', txlj: '', openid: 'oid-invite-onorder', flg: '0' }] }];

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
      const e = engagementOf(api, 'DDW0001', WORK_WORKER.openid);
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
      const c = complaintOfEngagement(api.server.store.db, engagementOf(api, COMPLAINT_ORDERS[7], PEOPLE.worker.openid).id);
      return { com_id: c === '' ? '' : String(c.id) };
    }, { sjhm: PEOPLE.worker.sjhm, ready: '.cd-stage' }),
  },
  // ---- the project tree ----
  { name: 'project list', id: 'treeDetail_main', open: open('order/treeDetail_main', {}, { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetail_main', ready: '.td-row' }) },
  { name: 'project form', id: 'treeDetailAdd', open: open('order/treeDetailAdd', {}, { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetailAdd', kv: BEIJING_DEVICE, ready: '.ta-save' }) },
  { name: 'project form, editing', id: 'treeDetailAdd', open: open('order/treeDetailAdd', treeRef(TREE_PROJECTS.main), { sjhm: TREE_USERS.boss.sjhm, id: 'treeDetailAdd', ready: '.ta-save' }) },
  { name: 'project console', id: 'treeMain', open: open('order/treeMain', treeRef(TREE_PROJECTS.main), { sjhm: TREE_USERS.boss.sjhm, id: 'treeMain', ready: '.tr-team-name' }) },
  { name: 'project console with a party A', id: 'treeMain', open: open('order/treeMain', treeRef(TREE_PROJECTS.agreed), { sjhm: TREE_USERS.boss.sjhm, id: 'treeMain', ready: '.tm-party-card' }) },
  { name: 'sub-contract view', id: TREE_PROJECTS.sub2, open: open('order/treeChildren', { treeId: TREE_PROJECTS.sub2, yhnc: '郑队长' }, { sjhm: TREE_USERS.boss.sjhm, id: TREE_PROJECTS.sub2, ready: '.tr-card' }) },
  { name: 'team order detail', id: 'treeOrderDetail', open: open('order/treeOrderDetail', { ddbh: 'DDT0401' }, { sjhm: TREE_USERS.boss.sjhm, id: 'treeOrderDetail', ready: '.tod-line' }) },
];

test.describe('accessibility of the order, hiring, work and profile screens', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, api }) => {
      await s.open(page, api);
      await expectAccessible(page, windowOf(s.id));
    });
  }
});
