// Attendance and workload, the worker's order view, wage confirmation and disputes, receipts.
// Every amount is worked out here from the store's own rows: a day is gzl x gzjg fen.
import { inTransaction, type Db } from '../db';
import { escrowLeftFen, payWageFromEscrow, prepayEscrow, ENTRY } from '../money';
import { payPassword, type Store } from '../store';
import { workDateList } from '../../core/dates';
import { refuse, pushMessage, type Ctx, type RouteFamily } from './types';
import { complaintOfEngagement } from './people';
import { ownsProjectAbove } from './tree';
import { dayText } from './_days';
import type { EngagementHead, OrderRow as FullOrderRow } from './_rows';

/** Engagement states that own work days: hired, dismissed, withdrawn, ended. */
const ENGAGED = ['5', '8', '9', '10'];
/** ENGAGED as an SQL list, for `e.zt IN ...`. */
export const ENGAGED_SQL = `(${ENGAGED.map((z) => `'${z}'`).join(', ')})`;
/** Engagement states after which the engagement is over. */
const OVER = ['8', '9', '10'];
/** Settlement states a recording may not touch: waiting for the worker, received, submitted, paid. */
const LOCKED_SFJS = ['1', '2', '7', '8'];
/** Settlement states the worker may confirm or dispute. */
const OPEN_SFJS = ['0', '1'];
/** Recorded days whose wage still waits in escrow. */
const UNPAID_SFJS = ['0', '1', '3', '4'];
/** The largest workload the grid's entry lets through, in hundredths. */
const MAX_GZL = 999999999;
const MAX_NOTE = 500;

/** No right to the order, engagement or day named. */
const NO_RIGHT = '403';
/** A field that cannot be read. */
const BAD_INPUT = '400';
/** A day in a state the step is not for. */
const WRONG_STATE = '409';

type OrderRow = Pick<FullOrderRow, 'ddbh' | 'openid' | 'ksrq' | 'jsrq' | 'zffs' | 'hylx' | 'zt' | 'tree_id'>;

interface EngagementRow extends EngagementHead {
  yhnc: string;
  gzmc: string;
  gzjg: number;
  dmsm1: string;
  dmsm2: string;
}

interface DayRow {
  id: number;
  engagement_id: number;
  ddbh: string;
  rq: string;
  jgsj: number;
  zt: string;
  gzl: number;
  sfjs: string;
  wtsm: string;
  paid_fen: number;
}

function orderOf(db: Db, ddbh: string): OrderRow | undefined {
  return db.prepare('SELECT ddbh, openid, ksrq, jsrq, zffs, hylx, zt, tree_id FROM orders WHERE ddbh = ?').get(ddbh) as OrderRow | undefined;
}

const ENGAGEMENT_SQL = `SELECT e.id, e.ddbh, e.orderworkid, e.openid, e.zt, COALESCE(u.yhnc, '') AS yhnc,
    w.gzmc, w.gzjg, w.dmsm1, w.dmsm2
  FROM engagements e JOIN work_lines w ON w.id = e.orderworkid LEFT JOIN users u ON u.openid = e.openid`;

function engagementOf(db: Db, id: unknown): EngagementRow | undefined {
  const n = Number(id);
  if (!Number.isSafeInteger(n)) return undefined;
  return db.prepare(`${ENGAGEMENT_SQL} WHERE e.id = ?`).get(n) as EngagementRow | undefined;
}

function engagementsOf(db: Db, ddbh: string, openid?: string): EngagementRow[] {
  const marks = ENGAGED.map(() => '?').join(',');
  if (openid) {
    return db.prepare(`${ENGAGEMENT_SQL} WHERE e.ddbh = ? AND e.openid = ? AND e.zt IN (${marks}) ORDER BY e.id DESC LIMIT 1`).all(ddbh, openid, ...ENGAGED) as EngagementRow[];
  }
  return db.prepare(`${ENGAGEMENT_SQL} WHERE e.ddbh = ? AND e.zt IN (${marks}) ORDER BY e.id`).all(ddbh, ...ENGAGED) as EngagementRow[];
}

function dayOf(db: Db, id: unknown): DayRow | undefined {
  const n = Number(id);
  if (!/^\d+$/.test(String(id ?? '')) || !Number.isSafeInteger(n)) return undefined;
  return db.prepare('SELECT * FROM work_days WHERE id = ?').get(n) as DayRow | undefined;
}

/** The order's work dates, by the same rule as the app's date list. */
export function orderDates(order: Pick<OrderRow, 'ksrq' | 'jsrq'>): string[] {
  return workDateList(order.ksrq, order.jsrq);
}

/**
 * Makes the missing work-day rows of an engagement, one per date of its order. Hiring calls
 * this; the grid calls it too, so an order whose dates grew gets the new days.
 */
export function ensureWorkDays(db: Db, engagementId: number): void {
  const row = db.prepare('SELECT o.ksrq, o.jsrq, o.ddbh FROM engagements e JOIN orders o ON o.ddbh = e.ddbh WHERE e.id = ?').get(engagementId) as
    | { ksrq: string; jsrq: string; ddbh: string }
    | undefined;
  if (!row) return;
  const insert = db.prepare("INSERT OR IGNORE INTO work_days (engagement_id, ddbh, rq, zt, gzl, sfjs) VALUES (?, ?, ?, '2', -1, '0')");
  for (const rq of orderDates(row)) insert.run(engagementId, row.ddbh, rq);
}

/** A work day as the wire record `WorkDay` carries it. */
function wireDay(day: DayRow, e: EngagementRow): Record<string, unknown> {
  return {
    id: day.id, rq: day.rq, jgsj: day.jgsj, zt: day.zt, gzjg: e.gzjg, gzl: day.gzl, dmsm2: e.dmsm2,
    sfjs: day.sfjs, wtsm: day.wtsm, yhnc: e.yhnc,
  };
}

/** One grid row: the engagement's days placed on the order's dates, one per date. */
function gridRow(db: Db, e: EngagementRow, dates: string[]): Record<string, unknown> {
  ensureWorkDays(db, e.id);
  const days = db.prepare('SELECT * FROM work_days WHERE engagement_id = ?').all(e.id) as DayRow[];
  const byDate = new Map(days.map((d) => [d.rq, d]));
  return {
    orderPeopleId: e.id, yhnc: e.yhnc, gzmc: e.gzmc, gzjg: e.gzjg, dmsm1: e.dmsm1,
    data: dates.map((rq) => byDate.get(rq)).filter((d): d is DayRow => !!d).map((d) => wireDay(d, e)),
  };
}

/** Linked orders (a team of the project tree) are paid through the tree, not from escrow. */
function isLinked(order: OrderRow): boolean {
  return order.hylx === '3' || order.tree_id !== '';
}

const dayWageFen = (gzl: number, gzjg: number) => (gzl < 0 ? 0 : gzl * gzjg);

/** Fen of an amount in yuan written as a decimal text; null when it is no whole number of fen. */
export function yuanTextToFen(value: unknown): bigint | null {
  const m = /^\s*(\d{1,15})(?:\.(\d*))?\s*$/.exec(String(value ?? ''));
  if (!m) return null;
  const fraction = m[2] ?? '';
  if (/[1-9]/.test(fraction.slice(2))) return null;
  return BigInt(m[1]) * 100n + BigInt((fraction.slice(0, 2) + '00').slice(0, 2));
}

/** Fen written as yuan, without trailing zeros (30000 gives "300", 150 gives "1.5"). */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const cents = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${cents ? `.${cents}` : ''}`;
}

/** The WorkerOrderRef fields a push about an engagement carries. */
function engagementPush(order: OrderRow, e: EngagementRow, type: string, text: string) {
  return {
    openid: e.openid,
    message: pushMessage(text, {
      type, ddbh: order.ddbh, openidTo: order.openid, zt: e.zt, gcrqTimeAry: orderDates(order).join(','),
      orderPeopleId: String(e.id), orderWorkId: String(e.orderworkid),
    }),
  };
}

/** The ids of a grid request: every one a day of this order, or null. */
function daysOfOrder(db: Db, ddbh: string, ids: unknown): DayRow[] | null {
  const list = [...new Set(String(ids ?? '').split(',').filter((s) => s !== ''))];
  if (list.length === 0) return null;
  const days: DayRow[] = [];
  for (const id of list) {
    const day = dayOf(db, id);
    if (!day || day.ddbh !== ddbh) return null;
    days.push(day);
  }
  return days;
}

/** The order, when the session's user posted it. */
function postedOrder(ctx: Ctx): OrderRow | null {
  const order = orderOf(ctx.db, String(ctx.fields.ddbh ?? ''));
  return order && order.openid === ctx.user?.openid ? order : null;
}

function sendPushes(ctx: Ctx, pushes: Array<{ openid: string; message: ReturnType<typeof pushMessage> }>): void {
  for (const p of pushes) ctx.push(p.openid, p.message);
}

/** Records a workload on chosen days; both recording paths share it. */
function recordWork(ctx: Ctx): unknown {
  const order = postedOrder(ctx);
  if (!order) return refuse(NO_RIGHT);
  const gzlText = String(ctx.fields.gzl ?? '');
  if (!/^\d{1,9}$/.test(gzlText) || Number(gzlText) > MAX_GZL) return refuse(BAD_INPUT);
  const gzl = Number(gzlText);
  const days = daysOfOrder(ctx.db, order.ddbh, ctx.fields.ids);
  if (!days) return refuse(NO_RIGHT);
  if (days.some((d) => LOCKED_SFJS.includes(d.sfjs))) return refuse(WRONG_STATE);
  const linked = isLinked(order);
  const escrowed = !linked && order.zffs === '1';
  const notRecorded: number[] = [];
  const touched = new Set<number>();
  inTransaction(ctx.db, () => {
    const update = ctx.db.prepare('UPDATE work_days SET gzl = ?, zt = ?, sfjs = ?, jgsj = ? WHERE id = ?');
    const available = new Map<number, number>();
    for (const day of days) {
      const e = engagementOf(ctx.db, day.engagement_id)!;
      if (escrowed) {
        if (!available.has(e.id)) {
          const unpaid = ctx.db
            .prepare(`SELECT COALESCE(SUM(gzl), 0) AS s FROM work_days WHERE engagement_id = ? AND gzl >= 0 AND sfjs IN (${UNPAID_SFJS.map(() => '?').join(',')})`)
            .get(e.id, ...UNPAID_SFJS) as { s: number };
          available.set(e.id, escrowLeftFen(ctx.db, e.id) - unpaid.s * e.gzjg);
        }
        // The day's old wage frees up; the new one must fit in what is left.
        const oldWage = UNPAID_SFJS.includes(day.sfjs) ? dayWageFen(day.gzl, e.gzjg) : 0;
        const left = available.get(e.id)! + oldWage;
        const wage = dayWageFen(gzl, e.gzjg);
        if (wage > left) {
          available.set(e.id, left - oldWage);
          notRecorded.push(day.id);
          continue;
        }
        available.set(e.id, left - wage);
      }
      update.run(gzl, gzl > 0 ? '3' : day.zt, linked ? '5' : '0', Date.now(), day.id);
      touched.add(e.id);
    }
  });
  sendPushes(ctx, [...touched].map((id) => engagementPush(order, engagementOf(ctx.db, id)!, '7', '雇主已为您记工，请及时确认收款')));
  return notRecorded.join(',');
}

/** The day of a confirmation or dispute with its engagement and order, for the day's worker only. */
function workersDay(ctx: Ctx): { day: DayRow; e: EngagementRow; order: OrderRow } | null {
  const day = dayOf(ctx.db, ctx.fields.orderDetailid);
  if (!day) return null;
  const e = engagementOf(ctx.db, day.engagement_id);
  if (!e || e.openid !== ctx.user?.openid) return null;
  const order = orderOf(ctx.db, e.ddbh);
  return order ? { day, e, order } : null;
}

function employerPush(ctx: Ctx, order: OrderRow, type: string, text: string): void {
  ctx.push(order.openid, pushMessage(text, { type, id: order.ddbh }));
}

export const family: RouteFamily = {
  routes: {
    'order/core/getOrderDetail.ajax': {
      handle(ctx) {
        const ddbh = String(ctx.fields.ddbh ?? '');
        const order = orderOf(ctx.db, ddbh);
        if (!order) return refuse(NO_RIGHT);
        const dates = orderDates(order);
        // type 5: the worker's own row, whoever `openid` names.
        if (String(ctx.fields.type ?? '') === '5') {
          const own = engagementsOf(ctx.db, ddbh, ctx.user!.openid);
          if (own.length === 0) return refuse(NO_RIGHT);
          return { gcrqTimeAry: dates.join(','), detailList: own.map((e) => gridRow(ctx.db, e, dates)) };
        }
        // The poster, or the owner of a project above the team's (he examines and pays its work).
        const me = ctx.user!.openid;
        if (order.openid !== me && !(order.tree_id !== '' && ownsProjectAbove(ctx.db, order.tree_id, me))) return refuse(NO_RIGHT);
        return { gcrqTimeAry: dates.join(','), detailList: engagementsOf(ctx.db, ddbh).map((e) => gridRow(ctx.db, e, dates)) };
      },
    },
    'order/core/updateWorkerState.ajax': {
      handle(ctx) {
        const order = postedOrder(ctx);
        if (!order) return refuse(NO_RIGHT);
        const days = daysOfOrder(ctx.db, order.ddbh, ctx.fields.ids);
        if (!days) return refuse(NO_RIGHT);
        const signed = days.filter((d) => d.zt === '2' || d.zt === '4');
        inTransaction(ctx.db, () => {
          const update = ctx.db.prepare("UPDATE work_days SET zt = '3', jgsj = ? WHERE id = ?");
          for (const d of signed) update.run(Date.now(), d.id);
        });
        const engagements = [...new Set(signed.map((d) => d.engagement_id))];
        sendPushes(ctx, engagements.map((id) => engagementPush(order, engagementOf(ctx.db, id)!, '5', '雇主已为您签到')));
        return 1;
      },
    },
    'order/core/updateWorkerWork.ajax': { handle: recordWork },
    'order/core/updateTreeWorkerWork.ajax': { handle: recordWork },
    'order/core/workerAcceptMoney.ajax': {
      handle(ctx) {
        const found = workersDay(ctx);
        if (!found) return refuse(NO_RIGHT);
        const { day, e, order } = found;
        if (!OPEN_SFJS.includes(day.sfjs) || day.gzl < 0) return 0;
        const fen = dayWageFen(day.gzl, e.gzjg);
        if (yuanTextToFen(ctx.fields.xiaoji) !== BigInt(fen)) return 0;
        const offline = order.zffs === '3';
        if (!offline && escrowLeftFen(ctx.db, e.id) < fen) return 10;
        const reply = inTransaction(ctx.db, () => {
          // Checked again inside the transaction: a day is paid once.
          const now = dayOf(ctx.db, day.id)!;
          if (!OPEN_SFJS.includes(now.sfjs)) return 0;
          if (!offline) payWageFromEscrow(ctx.db, e.id, day.id, fen);
          ctx.db.prepare("UPDATE work_days SET sfjs = '2' WHERE id = ?").run(day.id);
          const open = ctx.db
            .prepare(`SELECT COUNT(*) AS n FROM work_days WHERE engagement_id = ? AND gzl >= 0 AND sfjs IN (${UNPAID_SFJS.map(() => '?').join(',')})`)
            .get(e.id, ...UNPAID_SFJS) as { n: number };
          return OVER.includes(e.zt) && open.n === 0 ? 5 : 1;
        });
        if (reply !== 0) employerPush(ctx, order, '9', '工人已确认收款');
        return reply;
      },
    },
    'order/core/workerRefuseMoney.ajax': {
      handle(ctx) {
        const found = workersDay(ctx);
        if (!found) return refuse(NO_RIGHT);
        const { day, order } = found;
        if (!OPEN_SFJS.includes(day.sfjs)) return 0;
        const note = Array.from(String(ctx.fields.wtsm ?? '')).slice(0, MAX_NOTE).join('');
        const changed = ctx.db.prepare("UPDATE work_days SET sfjs = '3', wtsm = ? WHERE id = ? AND sfjs IN ('0', '1')").run(note, day.id).changes;
        if (changed === 0) return 0;
        employerPush(ctx, order, '10', '工人对记工有异议，请及时核对');
        return 1;
      },
    },
    'order/core/getStatementList.ajax': {
      handle(ctx) {
        const own = ctx.user!.openid;
        if (String(ctx.fields.openid ?? '') !== own) return refuse(NO_RIGHT);
        const rows = ctx.db
          .prepare(
            `SELECT a.cjsj, a.price_fen, COALESCE(u.yhnc, '') AS yhnc, COALESCE(u.txlj, '') AS txlj
               FROM account_entries a
               LEFT JOIN engagements e ON e.id = a.engagement_id
               LEFT JOIN orders o ON o.ddbh = a.ddbh
               LEFT JOIN users u ON u.openid = o.openid
              WHERE a.openid = ? AND a.lx = ? AND a.ddbh = ? AND (e.id IS NULL OR e.openid = a.openid)
              ORDER BY a.cjsj DESC, a.id DESC`,
          )
          .all(own, ENTRY.income, String(ctx.fields.ddbh ?? '')) as Array<{ cjsj: number; price_fen: number; yhnc: string; txlj: string }>;
        return rows.map((r) => ({ cjsj: r.cjsj, txlj: r.txlj, price: fenToYuanText(r.price_fen), yhnc: r.yhnc }));
      },
    },
    'account/user/getFrozenPrice.ajax': {
      handle(ctx) {
        const e = engagementOf(ctx.db, ctx.fields.orderPeopleId);
        if (!e || e.openid !== ctx.user!.openid) return refuse(NO_RIGHT);
        const order = orderOf(ctx.db, e.ddbh)!;
        if (String(ctx.fields.openid ?? '') !== order.openid) return refuse(NO_RIGHT);
        return {
          price: escrowLeftFen(ctx.db, e.id),
          complaint: complaintOfEngagement(ctx.db, e.id),
          zt: e.zt,
          hylx: order.hylx,
          gzjg: e.gzjg,
          zffs: order.zffs,
        };
      },
    },
  },
  seed(store) {
    seedWork(store);
  },
};

// ---- demo data ----

const DAY_MS = 24 * 3600 * 1000;

/** The demo employer and worker of the work orders (the demo users of the other families keep their homes as they are). */
export const WORK_EMPLOYER = { openid: 'oid-work-boss', sjhm: '13300000009' };
export const WORK_WORKER = { openid: 'oid-work-zhao', sjhm: '13300000005' };

interface SeedDay {
  zt?: string;
  gzl?: number;
  sfjs?: string;
  wtsm?: string;
}

function seedWork(store: Store): void {
  const db = store.db;
  const boss = WORK_EMPLOYER.openid;
  const worker = WORK_WORKER.openid;
  const pay = payPassword();
  store.addUser({ ...WORK_EMPLOYER, yhnc: '周经理', zsxm: '周九', ryfl: '3', sfrz: '2', credit: 90, zhmm: pay, balanceFen: 1000000 });
  store.addUser({ ...WORK_WORKER, yhnc: '赵师傅', zsxm: '赵五', ryfl: '1', sfrz: '2', credit: 80, zhmm: pay });
  store.addUser({ openid: 'oid-work-chen', sjhm: '13300000001', yhnc: '陈师傅', zsxm: '陈一', ryfl: '1', sfrz: '2' });
  store.addUser({ openid: 'oid-work-liu', sjhm: '13300000002', yhnc: '刘师傅', zsxm: '刘二', ryfl: '1', sfrz: '2' });
  // A nickname with markup and a right-to-left override: it must show as text, in its own box.
  store.addUser({ openid: 'oid-work-wang', sjhm: '13300000003', yhnc: '<b>王</b>\u202e师傅', ryfl: '1', sfrz: '2' });
  store.addUser({ openid: 'oid-work-sun', sjhm: '13300000004', yhnc: '孙师傅', zsxm: '孙四', ryfl: '1', sfrz: '2' });
  store.addUser({ openid: 'oid-work-other', sjhm: '13300000008', yhnc: '吴经理', ryfl: '3', sfrz: '2', balanceFen: 200000 });
  const now = Date.now();
  const addOrder = (o: { ddbh: string; gcmc: string; from: number; to: number; zffs?: string; hylx?: string; zt?: string; treeId?: string; openid?: string }) =>
    store.addOrder({
      ddbh: o.ddbh, openid: o.openid ?? boss, gcmc: o.gcmc, xxdz: '北京市朝阳区建国路88号', sf: '北京市', cs: '北京市', lng: '116.47', lat: '39.91',
      ksrq: `${dayText(o.from)} 07:30`, jsrq: `${dayText(o.to)} 17:30`, flbz: '1,3,,', zffs: o.zffs ?? '1', hylx: o.hylx ?? '1', zt: o.zt ?? '2',
      tree_id: o.treeId ?? '', cjsj: now - 10 * DAY_MS,
    });
  const addLine = (ddbh: string, gzbh: string, gzmc: string, gzjg: number, unit: [string, string, string] = ['1', '元/天', '天']) =>
    store.addWorkLine({ ddbh, gzbh, gzmc, gzflmc: '主体结构', gzdw: unit[0], dmsm1: unit[1], dmsm2: unit[2], gzjg, xqrs: 5 });
  /** An engagement with its escrow prepaid by the employer, and its days by position (the rest stay open). */
  const engage = (ddbh: string, line: number, openid: string, zt: string, escrowFen: number, days: SeedDay[] = []) => {
    const id = store.addEngagement({ ddbh, orderworkid: line, openid, zt, cjsj: now - 9 * DAY_MS });
    if (escrowFen > 0) prepayEscrow(db, id, escrowFen);
    ensureWorkDays(db, id);
    const rows = db.prepare('SELECT id, rq FROM work_days WHERE engagement_id = ? ORDER BY rq').all(id) as Array<{ id: number; rq: string }>;
    days.forEach((d, i) => {
      const row = rows[i];
      if (!row) return;
      db.prepare('UPDATE work_days SET zt = ?, gzl = ?, sfjs = ?, wtsm = ?, jgsj = ? WHERE id = ?').run(
        d.zt ?? '2', d.gzl ?? -1, d.sfjs ?? '0', d.wtsm ?? '', d.gzl !== undefined && d.gzl >= 0 ? now - (rows.length - i) * DAY_MS : 0, row.id,
      );
    });
    return { id, days: rows };
  };
  /** A day paid out of escrow in the past: the worker's wallet and receipts show it. */
  const paid = (engagementId: number, dayId: number, when: number) => {
    const row = db.prepare('SELECT w.gzl, l.gzjg FROM work_days w JOIN engagements e ON e.id = w.engagement_id JOIN work_lines l ON l.id = e.orderworkid WHERE w.id = ?').get(dayId) as { gzl: number; gzjg: number };
    payWageFromEscrow(db, engagementId, dayId, row.gzl * row.gzjg);
    db.prepare("UPDATE work_days SET sfjs = '2' WHERE id = ?").run(dayId);
    db.prepare('UPDATE account_entries SET cjsj = ? WHERE work_day_id = ?').run(when, dayId);
  };
  const signed = (gzl: number, sfjs: string, wtsm = ''): SeedDay => ({ zt: '3', gzl, sfjs, wtsm });

  inTransaction(db, () => {
    // Nine dates, today the sixth.
    addOrder({ ddbh: 'DDW0001', gcmc: '朝阳区望京商务楼装修工程', from: -5, to: 3 });
    const carpenter = addLine('DDW0001', 'A01', '木工', 300);
    const mason = addLine('DDW0001', 'A07', '瓦工', 12, ['3', '元/平方米', '平方米']);
    const mine = engage('DDW0001', carpenter, worker, '5', 300000, [
      signed(100, '2'),
      signed(150, '2'),
      signed(100, '3', '<img src=x onerror="alert(1)">少记了半天\u202e<b>加粗</b>'),
      signed(100, '1'),
      signed(100, '0'),
    ]);
    paid(mine.id, mine.days[0].id, now - 4 * DAY_MS);
    paid(mine.id, mine.days[1].id, now - 3 * DAY_MS);
    engage('DDW0001', carpenter, 'oid-work-chen', '5', 60000, [
      { zt: '1' },
      { zt: '2' },
      signed(100, '4', '雇主退回：请重新核对'),
      { zt: '4', gzl: 0, sfjs: '0' },
      { zt: '5', gzl: 100, sfjs: '5' },
      { zt: '6', gzl: 50, sfjs: '7' },
      { zt: '7', gzl: 100, sfjs: '8' },
      { zt: '8' },
    ]);
    // Escrow for one square metre only: a second recorded day is refused.
    engage('DDW0001', mason, 'oid-work-liu', '5', 1200);
    engage('DDW0001', carpenter, 'oid-work-wang', '5', 0);
    const dismissed = engage('DDW0001', carpenter, 'oid-work-sun', '8', 60000, [
      signed(100, '2'), signed(100, '2'), { zt: '7' }, { zt: '7' }, { zt: '7' }, { zt: '7' }, { zt: '7' }, { zt: '7' }, { zt: '7' },
    ]);
    paid(dismissed.id, dismissed.days[0].id, now - 4 * DAY_MS);
    paid(dismissed.id, dismissed.days[1].id, now - 3 * DAY_MS);

    // Four dates.
    addOrder({ ddbh: 'DDW0002', gcmc: '海淀区小区围墙修缮', from: -1, to: 2 });
    const four = addLine('DDW0002', 'E01', '普工', 200);
    engage('DDW0002', four, worker, '5', 80000);
    engage('DDW0002', four, 'oid-work-chen', '5', 80000);

    // In the future.
    addOrder({ ddbh: 'DDW0003', gcmc: '通州区仓库地坪施工', from: 10, to: 16 });
    engage('DDW0003', addLine('DDW0003', 'A04', '混凝土工', 280), worker, '5', 100000);

    // Without workers.
    addOrder({ ddbh: 'DDW0004', gcmc: '东城区四合院屋面翻新', from: 0, to: 5 });
    addLine('DDW0004', 'A12', '防水工', 260);

    // A team of the project tree: paid through the tree, no escrow.
    addOrder({ ddbh: 'DDW0005', gcmc: '丰台区厂房钢结构（三队）', from: -2, to: 3, hylx: '3', treeId: 'tree-work-1' });
    const linked = addLine('DDW0005', 'A13', '焊工', 350);
    engage('DDW0005', linked, worker, '5', 0, [signed(100, '5'), signed(100, '7'), signed(100, '8')]);
    engage('DDW0005', linked, 'oid-work-chen', '5', 0, [signed(200, '5')]);

    // Closed, the engagement ended with one day left to confirm.
    addOrder({ ddbh: 'DDW0006', gcmc: '石景山区办公室隔断', from: -10, to: -4, zt: '9' });
    engage('DDW0006', addLine('DDW0006', 'A11', '吊顶工', 100), worker, '10', 10000, [
      { zt: '3' }, { zt: '3' }, { zt: '3' }, { zt: '3' }, { zt: '3' }, { zt: '3' }, signed(100, '0'),
    ]);

    // Paid offline: a confirmation marks the day and moves no money.
    addOrder({ ddbh: 'DDW0007', gcmc: '大兴区民宿水电改造', from: -3, to: 2, zffs: '3' });
    const offline = addLine('DDW0007', 'A03', '电工', 320);
    engage('DDW0007', offline, worker, '5', 0, [signed(100, '0'), signed(200, '0')]);

    // 150 fen of escrow on a line of 2 yuan a day.
    addOrder({ ddbh: 'DDW0008', gcmc: '顺义区果园临时用工', from: -1, to: 2 });
    engage('DDW0008', addLine('DDW0008', 'A18', '杂工', 2), worker, '5', 150, [signed(100, '0')]);

    // Another employer's order: nobody else may read or record it.
    addOrder({ ddbh: 'DDW0009', gcmc: '昌平区别墅庭院景观', from: -2, to: 5, openid: 'oid-work-other' });
    engage('DDW0009', addLine('DDW0009', 'A01', '木工', 300), 'oid-work-chen', '5', 90000, [signed(100, '0')]);
  });
}
