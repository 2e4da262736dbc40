// Applications, invitation answers, the hire list, hiring and the escrow prepayment.
//
// Only the poster acts on his order and only the worker on his engagement. Every amount is
// worked out again from the store's own prices; a payment request that disagrees with them
// is refused whole. A payment carries a key made by the app: the first reply that moved money
// or hired is kept under it, and a repeat of the key gets that reply again and moves nothing.
import { payPassword, type Store } from '../store';
import { inTransaction, type Db } from '../db';
import { MoneyError, prepayEscrow, checkPayPassword, isPayKey, keptPayReply, keepPayReply, PAY_LOCKED_MSG } from '../money';
import { formatDate } from '../../core/dates';
import { refuse, pushMessage, type Ctx, type RouteFamily } from './types';
import { ensureWorkDays, orderDates } from './work';
import type { EngagementHead as EngagementRow, OrderRow } from './_rows';

/** OrderWorkerState codes this family reads and writes. */
const ZT = { invited: '1', accepted: '2', refused: '3', ignored: '4', hired: '5', ignoredByEmployer: '6', applied: '7', locked: '20' } as const;
const HIREABLE = [ZT.accepted, ZT.applied];
/** The states a worker still holds on a line (he cannot apply there again). */
const HELD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '20'];
/** The engagements the hire list shows. */
const LISTED = [ZT.invited, ZT.accepted, ZT.refused, ZT.ignored, ZT.applied, ZT.locked];

export const MSG = {
  paid: '支付成功',
  hired: '雇佣成功！',
  notHireable: '该工人当前不能聘用',
  notInService: '该工人不在职，不能追加托管',
  full: '该工种人数已满',
  lowBalance: '您的账户余额不足，请先充值',
  wrongPassword: '支付密码错误',
} as const;

/** Business error codes of this family. */
const ERR = {
  notYours: '4001',
  badRequest: '4002',
  wrongState: '4003',
  wrongKind: '4004',
  expired: '4005',
  mismatch: '4006',
  cannotApply: '4007',
} as const;


interface LineRow {
  id: number;
  ddbh: string;
  gzbh: string;
  gzmc: string;
  gzflmc: string;
  dmsm1: string;
  dmsm2: string;
  gzjg: number;
  xqrs: number;
}

function readStamp(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)) : null;
}

/** An order whose end has passed takes no new workers. */
function isExpired(order: OrderRow, now = Date.now()): boolean {
  const end = readStamp(order.jsrq);
  return !!end && end.getTime() <= now;
}

function orderOf(db: Db, ddbh: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE ddbh = ?').get(ddbh) as OrderRow | undefined;
}

/** The order when the signed-in user posted it. */
function ownOrder(ctx: Ctx, ddbh: string): OrderRow | undefined {
  const order = orderOf(ctx.db, ddbh);
  return order && order.openid === ctx.user!.openid ? order : undefined;
}

function lineOf(db: Db, id: unknown): LineRow | undefined {
  return db.prepare('SELECT * FROM work_lines WHERE id = ?').get(String(id)) as LineRow | undefined;
}

function hiredOn(db: Db, lineId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM engagements WHERE orderworkid = ? AND zt = ?').get(lineId, ZT.hired) as { n: number }).n;
}

function posterCard(db: Db, openid: string): Record<string, unknown> {
  const u = db.prepare('SELECT yhnc, ryfl, sjhm, txlj FROM users WHERE openid = ?').get(openid) as
    | { yhnc: string; ryfl: string; sjhm: string; txlj: string }
    | undefined;
  return { yhnc: u?.yhnc ?? '', role: u?.ryfl ?? '', sjhm: u?.sjhm ?? '', txlj: u?.txlj ?? '' };
}

/** Whole decimal digits only: ids, counts and prices on the wire. */
const WHOLE = /^\d{1,15}$/;

/** The ids of an IdList ("1,2,"), or null when one of them is not a plain id or comes twice. */
function idsOf(text: string | undefined): string[] | null {
  const ids = String(text ?? '').split(',').filter((s) => s !== '');
  if (ids.some((id) => !WHOLE.test(id)) || new Set(ids).size !== ids.length) return null;
  return ids;
}

/** The OrderWorker record of the hire list and the prepayment. */
const WORKER_SELECT = `
  SELECT e.id, e.ddbh, e.orderworkid, e.openid, e.zt, u.yhnc, u.xb, u.txlj, u.sjhm,
         l.gzbh, l.gzmc, l.gzjg, l.dmsm1, l.dmsm2, o.zffs, o.hylx,
         e.escrow_fen AS total, -(e.paid_out_fen + e.refunded_fen) AS minus, -e.refunded_fen AS paid
    FROM engagements e
    JOIN work_lines l ON l.id = e.orderworkid
    JOIN orders o ON o.ddbh = e.ddbh
    LEFT JOIN users u ON u.openid = e.openid`;

function listedWorkers(db: Db, ddbh: string, states: readonly string[]): unknown[] {
  const marks = states.map(() => '?').join(', ');
  return db.prepare(`${WORKER_SELECT} WHERE e.ddbh = ? AND e.zt IN (${marks}) ORDER BY e.id`).all(ddbh, ...states);
}

function engagementsOf(db: Db, ddbh: string, ids: string[]): EngagementRow[] | null {
  const rows: EngagementRow[] = [];
  for (const id of ids) {
    const row = db.prepare('SELECT id, ddbh, orderworkid, openid, zt FROM engagements WHERE id = ? AND ddbh = ?').get(id, ddbh) as EngagementRow | undefined;
    if (!row) return null;
    rows.push(row);
  }
  return rows;
}

interface HireResult {
  txlj: string;
  name: string;
  yfk: string;
  msg: string;
}

function resultRow(db: Db, openid: string, yfk: string, msg: string): HireResult {
  const u = db.prepare('SELECT yhnc, txlj FROM users WHERE openid = ?').get(openid) as { yhnc: string; txlj: string } | undefined;
  return { txlj: u?.txlj ?? '', name: u?.yhnc ?? '', yfk, msg };
}

/** Kind 3 to a hired worker, with what opens his order view. */
function hiredPush(ctx: Ctx, order: OrderRow, e: EngagementRow): void {
  ctx.push(
    e.openid,
    pushMessage('您已被雇主聘用，请按时到岗', {
      type: '3',
      id: order.ddbh,
      ddbh: order.ddbh,
      openidTo: order.openid,
      zt: ZT.hired,
      gcrqTimeAry: orderDates(order).join(','),
      orderPeopleId: String(e.id),
      orderWorkId: String(e.orderworkid),
    }),
  );
}

/**
 * Hires the hireable engagements in the given order while their line has free places; the
 * others get a failure row. `escrowFen(e)` is what to prepay for an engagement (0: nothing).
 */
function hireAll(
  ctx: Ctx,
  rows: EngagementRow[],
  escrowFen: (e: EngagementRow) => number,
  success: string,
): { results: HireResult[]; hired: EngagementRow[] } {
  const db = ctx.db;
  const results: HireResult[] = [];
  const hired: EngagementRow[] = [];
  const taken = new Map<number, number>();
  for (const e of rows) {
    const fen = escrowFen(e);
    if (!HIREABLE.includes(e.zt as (typeof HIREABLE)[number])) {
      results.push(resultRow(db, e.openid, '0', MSG.notHireable));
      continue;
    }
    const line = lineOf(db, e.orderworkid)!;
    const count = taken.get(line.id) ?? hiredOn(db, line.id);
    if (count >= line.xqrs) {
      results.push(resultRow(db, e.openid, '0', MSG.full));
      continue;
    }
    taken.set(line.id, count + 1);
    db.prepare('UPDATE engagements SET zt = ?, updated = ? WHERE id = ?').run(ZT.hired, Date.now(), e.id);
    // A hired worker has his days at once, so the grid and his view need not make them.
    ensureWorkDays(db, e.id);
    if (fen > 0) prepayEscrow(db, e.id, fen);
    results.push(resultRow(db, e.openid, String(fen / 100), success));
    hired.push(e);
  }
  return { results, hired };
}

// ---- payments ----

interface PayPlan {
  /** engagement id -> fen to prepay, in the order of the groups */
  fen: Map<number, number>;
  rows: EngagementRow[];
}

/**
 * Checks a prepayment against the store: every id of every group is an engagement of
 * `orderPeopleIds`, of this order, on that group's line, once; the group's price is the
 * line's; its head count is its ids; the days are whole (0 to 99999); and `heji` is the sum.
 * Gives the plan, or null when anything disagrees.
 */
export function payPlan(db: Db, order: OrderRow, fields: Record<string, string>): PayPlan | null {
  const ids = idsOf(fields.orderPeopleIds);
  if (!ids || ids.length === 0) return null;
  let groups: unknown;
  try {
    groups = JSON.parse(fields.workKindList ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(groups) || groups.length === 0) return null;
  const chosen = engagementsOf(db, order.ddbh, ids);
  if (!chosen) return null;
  const byId = new Map(chosen.map((e) => [String(e.id), e]));
  const fen = new Map<number, number>();
  const rows: EngagementRow[] = [];
  let sum = 0;
  for (const g of groups) {
    if (!g || typeof g !== 'object' || Array.isArray(g)) return null;
    const group = g as Record<string, unknown>;
    const wire = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '');
    const line = WHOLE.test(wire(group.orderworkid)) ? lineOf(db, wire(group.orderworkid)) : undefined;
    if (!line || line.ddbh !== order.ddbh) return null;
    const payIds = wire(group.payIds).split(',');
    const payCount = wire(group.payCount);
    if (wire(group.gzjg) !== String(line.gzjg) || wire(group.payNum) !== String(payIds.length) || !/^\d{1,5}$/.test(payCount)) return null;
    for (const id of payIds) {
      const e = byId.get(id);
      if (!e || e.orderworkid !== line.id || fen.has(e.id)) return null;
      fen.set(e.id, line.gzjg * Number(payCount) * 100);
      rows.push(e);
    }
    sum += line.gzjg * payIds.length * Number(payCount);
  }
  if (fen.size !== ids.length || !Number.isSafeInteger(sum * 100)) return null;
  if (!WHOLE.test(String(fields.heji ?? '').trim()) || Number(fields.heji) !== sum) return null;
  return { fen, rows };
}

/** The two prepayments: hiring with escrow, or escrow added for workers already hired. */
function prepayment(ctx: Ctx, topUp: boolean): unknown {
  const f = ctx.fields;
  const me = ctx.user!.openid;
  if (f.openid !== me) return refuse(ERR.notYours);
  const order = ownOrder(ctx, f.ddbh ?? '');
  if (!order) return refuse(ERR.notYours);
  const key = String(f.payKey ?? '');
  if (!isPayKey(key)) return refuse(ERR.badRequest);
  const kept = keptPayReply(ctx.db, me, key);
  if (kept !== undefined) return kept;
  if (order.zffs !== '1' || order.hylx === '3') return refuse(ERR.wrongKind);
  if (!topUp && isExpired(order)) return refuse(ERR.expired);
  const check = checkPayPassword(ctx.db, me, String(f.password ?? ''), ctx.store.now());
  if (check === 'locked') return { msg: PAY_LOCKED_MSG };
  if (check === 'wrong') return { type: 3, msg: MSG.wrongPassword };
  const plan = payPlan(ctx.db, order, f);
  if (!plan) return refuse(ERR.mismatch);

  // Too little balance for what would really be paid throws inside the transaction, so nothing moves.
  let outcome: { reply: unknown; hired: EngagementRow[] };
  try {
    outcome = inTransaction(ctx.db, () => {
      const willPay = (e: EngagementRow) => plan.fen.get(e.id) ?? 0;
      let results: HireResult[];
      let hired: EngagementRow[] = [];
      let moved = false;
      if (topUp) {
        results = plan.rows.map((e) => {
          if (e.zt !== ZT.hired) return resultRow(ctx.db, e.openid, '0', MSG.notInService);
          if (willPay(e) > 0) {
            prepayEscrow(ctx.db, e.id, willPay(e));
            moved = true;
          }
          return resultRow(ctx.db, e.openid, String(willPay(e) / 100), MSG.paid);
        });
      } else {
        ({ results, hired } = hireAll(ctx, plan.rows, willPay, MSG.paid));
        moved = hired.length > 0;
      }
      const reply = { type: 1, msg: MSG.paid, workKindList: results };
      if (moved) keepPayReply(ctx.db, me, key, reply);
      return { reply, hired };
    });
  } catch (err) {
    if (err instanceof MoneyError) return { type: 2, msg: MSG.lowBalance };
    throw err;
  }
  for (const e of outcome.hired) hiredPush(ctx, order, e);
  return outcome.reply;
}

// ---- routes ----

export const family: RouteFamily = {
  routes: {
    // The apply view: the order with its poster, and each line with the viewer's own state.
    'order/index/getOrderInfoApply.ajax': {
      handle(ctx) {
        const me = ctx.user!.openid;
        if (ctx.fields.openid !== me) return refuse(ERR.notYours);
        const order = orderOf(ctx.db, ctx.fields.ddbh ?? '');
        if (!order) return { isSetting: false, order: {}, workList: [] };
        const lines = ctx.db
          .prepare(
            `SELECT l.id, l.gzbh, l.gzflmc, l.gzmc, l.gzjg, l.dmsm1,
                    COALESCE((SELECT e.zt FROM engagements e WHERE e.orderworkid = l.id AND e.openid = ? ORDER BY e.id DESC LIMIT 1), '') AS exist
               FROM work_lines l WHERE l.ddbh = ? ORDER BY l.id`,
          )
          .all(me, order.ddbh);
        return {
          isSetting: settingMisfits(ctx.db, me, order),
          order: {
            ddbh: order.ddbh, dwmc: order.dwmc, gcmc: order.gcmc, xxdz: order.xxdz, ksrq: order.ksrq, jsrq: order.jsrq,
            zffs: order.zffs, hysm: order.hysm, ...posterCard(ctx.db, order.openid),
          },
          workList: lines,
        };
      },
    },

    'order/core/addApplyWorkders.ajax': {
      handle(ctx) {
        const me = ctx.user!.openid;
        const f = ctx.fields;
        if (f.openId !== me) return refuse(ERR.notYours);
        const order = orderOf(ctx.db, f.ddbh ?? '');
        const line = WHOLE.test(f.orderWorkerId ?? '') ? lineOf(ctx.db, f.orderWorkerId) : undefined;
        if (!order || !line || line.ddbh !== order.ddbh) return refuse(ERR.badRequest);
        if (order.openid === me || order.zt === '9' || isExpired(order) || settingMisfits(ctx.db, me, order)) return refuse(ERR.cannotApply);
        const held = ctx.db
          .prepare(`SELECT 1 FROM engagements WHERE orderworkid = ? AND openid = ? AND zt IN (${HELD.map(() => '?').join(', ')})`)
          .get(line.id, me, ...HELD);
        if (held) return refuse(ERR.cannotApply);
        const now = Date.now();
        ctx.db
          .prepare('INSERT INTO engagements (ddbh, orderworkid, openid, zt, cjsj, updated) VALUES (?, ?, ?, ?, ?, ?)')
          .run(order.ddbh, line.id, me, ZT.applied, now, now);
        ctx.push(order.openid, pushMessage(`${ctx.user!.yhnc}申请了您的订单`, { type: '11', id: order.ddbh }));
        return 1;
      },
    },

    // The invitation view: one flat record of the worker's latest engagement on the line.
    'order/index/getOrderByKey.ajax': {
      handle(ctx) {
        const me = ctx.user!.openid;
        if (ctx.fields.openid !== me) return refuse(ERR.notYours);
        const lineId = ctx.fields.orderWorkId ?? '';
        const e = WHOLE.test(lineId)
          ? (ctx.db.prepare('SELECT * FROM engagements WHERE orderworkid = ? AND openid = ? ORDER BY id DESC LIMIT 1').get(lineId, me) as EngagementRow | undefined)
          : undefined;
        const order = e ? orderOf(ctx.db, e.ddbh) : undefined;
        const line = e ? lineOf(ctx.db, e.orderworkid) : undefined;
        if (!e || !order || !line) return { ddbh: '' };
        return {
          id: e.id,
          ddbh: order.ddbh,
          // Only an open invitation can be answered.
          orderZt: e.zt === ZT.invited ? '1' : '2',
          isTime: clashes(ctx.db, me, order),
          hylx: order.hylx, dwmc: order.dwmc, gcmc: order.gcmc, xxdz: order.xxdz, ksrq: order.ksrq, jsrq: order.jsrq,
          zffs: order.zffs, hysm: order.hysm,
          gzflmc: line.gzflmc, gzmc: line.gzmc, gzjg: line.gzjg, dmsm1: line.dmsm1,
          ...posterCard(ctx.db, order.openid),
        };
      },
    },

    'order/core/updateWorkerAgreeInvite.ajax': {
      handle(ctx) {
        const found = ownInvitation(ctx);
        if ('error' in found) return found;
        const { e, order } = found;
        if (isExpired(order) || clashes(ctx.db, e.openid, order)) return refuse(ERR.wrongState);
        ctx.db.prepare('UPDATE engagements SET zt = ?, updated = ? WHERE id = ?').run(ZT.accepted, Date.now(), e.id);
        ctx.push(order.openid, pushMessage(`${ctx.user!.yhnc}接受了您的邀请`, { type: '2', id: order.ddbh }));
        return 1;
      },
    },

    'order/core/updateRefuseAgreeInvite.ajax': {
      handle(ctx) {
        const found = ownInvitation(ctx);
        if ('error' in found) return found;
        ctx.db.prepare('UPDATE engagements SET zt = ?, updated = ? WHERE id = ?').run(ZT.ignored, Date.now(), found.e.id);
        return 1;
      },
    },

    'order/core/getAcceptInviteWorkderList.ajax': {
      handle(ctx) {
        const order = ownOrder(ctx, ctx.fields.ddbh ?? '');
        if (!order) return refuse(ERR.notYours);
        return { peopleList: listedWorkers(ctx.db, order.ddbh, LISTED), order: { ddbh: order.ddbh, hylx: order.hylx, zffs: order.zffs } };
      },
    },

    'order/core/getAcceptInviteWorkderListByType.ajax': {
      handle(ctx) {
        const order = ownOrder(ctx, ctx.fields.ddbh ?? '');
        if (!order) return refuse(ERR.notYours);
        const zt = ctx.fields.zt ?? '';
        return LISTED.includes(zt as (typeof LISTED)[number]) ? listedWorkers(ctx.db, order.ddbh, [zt]) : [];
      },
    },

    'order/core/updateRefuseWorker.ajax': {
      handle(ctx) {
        const found = posterAction(ctx);
        if ('error' in found) return found;
        const { rows } = found;
        if (rows.some((e) => !HIREABLE.includes(e.zt as (typeof HIREABLE)[number]))) return refuse(ERR.wrongState);
        inTransaction(ctx.db, () => {
          for (const e of rows) ctx.db.prepare('UPDATE engagements SET zt = ?, updated = ? WHERE id = ?').run(ZT.ignoredByEmployer, Date.now(), e.id);
        });
        return 1;
      },
    },

    // Offline and linked orders hire at once, without escrow.
    'order/core/updateAgreeWorderOffline.ajax': {
      handle(ctx) {
        const found = posterAction(ctx);
        if ('error' in found) return found;
        const { order, rows } = found;
        if (order.zffs === '1' && order.hylx !== '3') return refuse(ERR.wrongKind);
        if (isExpired(order)) return refuse(ERR.expired);
        const { results, hired } = inTransaction(ctx.db, () => hireAll(ctx, rows, () => 0, MSG.hired));
        for (const e of hired) hiredPush(ctx, order, e);
        return { msg: hired.length > 0 ? '聘用成功' : '没有工人被聘用', workKindList: results };
      },
    },

    'order/core/updateAgreeWorder.ajax': { handle: (ctx) => prepayment(ctx, false) },
    'order/core/payFrozenMoney.ajax': { handle: (ctx) => prepayment(ctx, true) },
  },

  seed(store: Store) {
    seedHiring(store);
  },
};

/** The poster's own order (`ddbh`, `openid`) and the engagements of it named by `orderPeopleIds`. */
function posterAction(ctx: Ctx): { order: OrderRow; rows: EngagementRow[] } | { error: { businessErrCode: string } } {
  const f = ctx.fields;
  if (f.openid !== ctx.user!.openid) return refuse(ERR.notYours);
  const order = ownOrder(ctx, f.ddbh ?? '');
  if (!order) return refuse(ERR.notYours);
  const ids = idsOf(f.orderPeopleIds);
  const rows = ids && ids.length > 0 ? engagementsOf(ctx.db, order.ddbh, ids) : null;
  return rows ? { order, rows } : refuse(ERR.badRequest);
}

/** The signed-in worker's own open invitation named by `orderPeopleId`, with its order. */
function ownInvitation(ctx: Ctx): { e: EngagementRow; order: OrderRow } | { error: { businessErrCode: string } } {
  const id = ctx.fields.orderPeopleId ?? '';
  const e = WHOLE.test(id) ? (ctx.db.prepare('SELECT * FROM engagements WHERE id = ?').get(id) as EngagementRow | undefined) : undefined;
  if (!e || e.openid !== ctx.user!.openid) return refuse(ERR.notYours);
  const order = orderOf(ctx.db, e.ddbh);
  if (!order || order.zt === '9') return refuse(ERR.wrongState);
  if (e.zt !== ZT.invited) return refuse(ERR.wrongState);
  return { e, order };
}

/** The worker's waiting-for-work place lies in another city than the order. */
function settingMisfits(db: Db, openid: string, order: OrderRow): boolean {
  const row = db.prepare('SELECT cs FROM availability WHERE openid = ?').get(openid) as { cs: string } | undefined;
  return !!row && row.cs !== '' && row.cs !== order.cs;
}

/** The worker is hired on another order whose time overlaps this one's. */
function clashes(db: Db, openid: string, order: OrderRow): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM engagements e JOIN orders o ON o.ddbh = e.ddbh
        WHERE e.openid = ? AND e.zt = ? AND o.ddbh <> ? AND o.ksrq <= ? AND o.jsrq >= ?`,
    )
    .get(openid, ZT.hired, order.ddbh, order.jsrq, order.ksrq);
}

// ---- demo data ----

const DAY = 24 * 3600 * 1000;
function at(days: number, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  const d = new Date(Date.now() + days * DAY);
  d.setHours(h, m, 0, 0);
  return formatDate(d, 'yyyy-MM-dd HH:mm');
}

/** Seeded people of this family, by role in the demos and tests. */
export const HIRING_USERS = {
  boss: { openid: 'oid-hiring-boss', sjhm: '13700010001' },
  poorBoss: { openid: 'oid-hiring-poor', sjhm: '13700010002' },
  noPassBoss: { openid: 'oid-hiring-nopass', sjhm: '13700010003' },
  worker: { openid: 'oid-hiring-w1', sjhm: '13700010011' },
} as const;

export const HIRING_ORDERS = {
  online: 'DDH0001',
  offline: 'DDH0002',
  linked: 'DDH0003',
  expired: 'DDH0004',
  poor: 'DDH0005',
  noPass: 'DDH0006',
  clash: 'DDH0007',
  gone: 'DDH0008',
  banner: 'DD20270101006',
} as const;

function seedHiring(store: Store): void {
  const db = store.db;
  const employer = (u: { openid: string; sjhm: string }, yhnc: string, withPassword: boolean, balanceFen: number) =>
    store.addUser({ ...u, yhnc, ryfl: '3', sfrz: '2', balanceFen, ...(withPassword ? { zhmm: payPassword() } : {}) });
  employer(HIRING_USERS.boss, '郑老板', true, 10_000_000);
  employer(HIRING_USERS.poorBoss, '冯老板', true, 10_000);
  employer(HIRING_USERS.noPassBoss, '陈老板', false, 5_000_000);
  const names = ['马师傅', '牛师傅', '杨师傅', '朱师傅', '秦师傅', '许师傅', '何师傅', '吕师傅', '施师傅'];
  names.forEach((yhnc, i) =>
    store.addUser({
      openid: `oid-hiring-w${i + 1}`, sjhm: `137000100${11 + i}`, yhnc, ryfl: '1', sfrz: '2', xb: i === 3 || i === 6 ? '女' : '男',
      txlj: `/tesk/resources/avatar/avatar${((i + 1) % 4) + 1}.jpg`,
    }),
  );

  const order = (ddbh: string, poster: string, o: Record<string, string> & { gcmc: string }) =>
    store.addOrder({ ddbh, openid: poster, dwmc: '', xxdz: '北京市朝阳区望京街道', sf: '北京市', cs: '北京市', ksrq: at(2, '08:00'), jsrq: at(12, '17:30'), zffs: '1', hylx: '1', ...o });
  const line = (ddbh: string, gzbh: string, gzmc: string, gzflmc: string, gzjg: number, xqrs: number, unit: [string, string, string] = ['1', '元/天', '天']) =>
    store.addWorkLine({ ddbh, gzbh, gzmc, gzflmc, gzdw: unit[0], dmsm1: unit[1], dmsm2: unit[2], gzjg, xqrs });
  const engage = (ddbh: string, orderworkid: number, n: number, zt: string) => store.addEngagement({ ddbh, orderworkid, openid: `oid-hiring-w${n}`, zt });
  const boss = HIRING_USERS.boss.openid;
  const H = HIRING_ORDERS;

  // Online ordinary: a carpenters' line with 3 wanted and 2 hired, an electricians' line, and a
  // second carpenters' line at another price; every state of the hire list.
  order(H.online, boss, { gcmc: '望京SOHO精装修工程', dwmc: '北京郑氏装饰有限公司', hysm: '工期紧，按时到岗，中午管饭。' });
  const carpenters = line(H.online, 'A01', '木工', '主体结构', 300, 3);
  const electricians = line(H.online, 'A03', '电工', '水电安装', 35, 5, ['2', '元/小时', '小时']);
  const carpenters2 = line(H.online, 'A01', '木工', '主体结构', 280, 4);
  engage(H.online, carpenters, 5, ZT.hired);
  engage(H.online, carpenters, 6, ZT.hired);
  engage(H.online, carpenters, 1, ZT.accepted);
  engage(H.online, carpenters, 2, ZT.applied);
  engage(H.online, electricians, 3, ZT.invited);
  engage(H.online, electricians, 4, ZT.refused);
  engage(H.online, electricians, 7, ZT.ignored);
  engage(H.online, electricians, 8, ZT.locked);
  engage(H.online, electricians, 1, ZT.applied);
  engage(H.online, carpenters2, 9, ZT.accepted);

  order(H.offline, boss, { gcmc: '通州区住宅楼砌筑', zffs: '3' });
  const masons = line(H.offline, 'A07', '瓦工', '主体结构', 12, 5, ['3', '元/平方米', '平方米']);
  engage(H.offline, masons, 1, ZT.accepted);
  engage(H.offline, masons, 2, ZT.applied);

  order(H.linked, boss, { gcmc: '丰台区厂房钢结构（二队）', hylx: '3' });
  const concrete = line(H.linked, 'A04', '混凝土工', '主体结构', 320, 4);
  engage(H.linked, concrete, 3, ZT.accepted);
  engage(H.linked, concrete, 4, ZT.applied);

  order(H.expired, boss, { gcmc: '已结束的外墙保温', ksrq: at(-10, '08:00'), jsrq: at(-1, '17:30') });
  engage(H.expired, line(H.expired, 'A05', '油漆工', '装饰装修', 260, 2), 2, ZT.accepted);

  order(H.poor, HIRING_USERS.poorBoss.openid, { gcmc: '小区水电改造' });
  const poorLine = line(H.poor, 'A03', '电工', '水电安装', 400, 3);
  engage(H.poor, poorLine, 1, ZT.accepted);
  engage(H.poor, poorLine, 2, ZT.hired);

  order(H.noPass, HIRING_USERS.noPassBoss.openid, { gcmc: '门店装修' });
  const noPassLine = line(H.noPass, 'A14', '管道工', '水电安装', 220, 2);
  engage(H.noPass, noPassLine, 1, ZT.accepted);
  engage(H.noPass, noPassLine, 4, ZT.hired);

  // Worker 5 is hired on the online order; this order's time overlaps it.
  order(H.clash, boss, { gcmc: '朝阳公园景观维修', ksrq: at(4, '08:00'), jsrq: at(8, '17:30') });
  engage(H.clash, line(H.clash, 'A11', '吊顶工', '装饰装修', 260, 2), 5, ZT.invited);

  // An invitation whose order was taken down since.
  order(H.gone, boss, { gcmc: '已撤下的订单' });
  engage(H.gone, line(H.gone, 'A18', '杂工', '其他', 180, 2), 1, ZT.invited);
  db.prepare('DELETE FROM orders WHERE ddbh = ?').run(H.gone);

  // The banner's order belongs to the home family: worker 1 is invited on its first line and
  // has applied on its second; a line of ours stays free to apply for.
  const bannerLines = db.prepare('SELECT id FROM work_lines WHERE ddbh = ? ORDER BY id').all(H.banner) as Array<{ id: number }>;
  if (bannerLines.length >= 2) {
    engage(H.banner, bannerLines[0].id, 1, ZT.invited);
    engage(H.banner, bannerLines[1].id, 1, ZT.applied);
    line(H.banner, 'A12', '防水工', '装饰装修', 320, 2);
  }

  // Worker 9 waits for work in another city, so Beijing's orders do not fit him.
  db.prepare("INSERT OR REPLACE INTO availability (openid, sf, cs) VALUES ('oid-hiring-w9', '上海市', '上海市')").run();
}
