// The order console and its work lines: the order, its lines, head counts, dismissal, ending,
// renewal, the catalogue, average prices, the code lists and the order's public page. Every
// path acts only on the session user's own orders; money moves through server/money.ts.
import type { Store } from '../store';
import { inTransaction, type Db } from '../db';
import { moveBalance, prepayEscrow, payWageFromEscrow, refundEscrow, ENTRY } from '../money';
import { formatDate } from '../../core/dates';
import { refuse, type Ctx, type RouteFamily } from './types';
import type { EngagementHead, OrderRow } from './_rows';
import { dayAt } from './_days';

/** A business error: the app shows its general error and nothing changes. */
export const NOT_YOURS = '4003';
/**
 * Given by renewal and by a new line for a malformed field or an unknown work type or unit, after
 * the order has passed its ownership check.
 */
export const BAD_INPUT = '4000';

/** A field that names a user must name the session's own. */
function foreignOpenid(ctx: Ctx): boolean {
  // A request without `openid` passes here. When there is no session user, any `openid` sent
  // counts as foreign.
  return ctx.fields.openid !== undefined && ctx.fields.openid !== ctx.user?.openid;
}

/** The user's own order, or null for an unknown number or somebody else's order. */
function ownOrder(ctx: Ctx, ddbh: unknown): OrderRow | null {
  if (!ctx.user || typeof ddbh !== 'string' || ddbh === '') return null;
  // The owner is part of the query, so an unknown number and somebody else's order both find no
  // row and the caller cannot tell them apart.
  const row = ctx.db.prepare('SELECT * FROM orders WHERE ddbh = ? AND openid = ?').get(ddbh, ctx.user.openid) as OrderRow | undefined;
  return row ?? null;
}

/**
 * This pattern sets no upper bound, so the renewal route adds its own limit of 3650 days.
 */
const WHOLE_FROM_ONE = /^[1-9]\d*$/;
/**
 * Whole amounts from 1 to 99999999 with no leading zero: "300" passes, "0", "0300" and "300.5"
 * fail.
 */
const PRICE = /^[1-9]\d{0,7}$/;
const HEAD_COUNT = /^[1-9]\d{0,5}$/;
/**
 * The quantity is optional, so an empty text passes. Otherwise up to seven digits and at most two
 * decimals: "12.5" passes, "12." fails.
 */
const QUANTITY = /^(\d{1,7}(\.\d{1,2})?)?$/;

/** Engagement states that count as workers on a line ("现有"). */
const ENGAGED = "('5','10')";
/** Engagement states the console lists with their escrow. */
const LISTED = "('5','8','9','10')";

/**
 * Does no ownership check itself: the console routes check first, and the public page uses it for
 * any order. Counting in a subquery keeps a line without engagements in the list, with `num` 0.
 */
function workLines(db: Db, ddbh: string): Array<Record<string, unknown>> {
  const rows = db
    .prepare(
      `SELECT l.*, (SELECT COUNT(*) FROM engagements e WHERE e.orderworkid = l.id AND e.zt IN ${ENGAGED}) AS num
         FROM work_lines l WHERE l.ddbh = ? ORDER BY l.id`,
    )
    .all(ddbh) as Array<Record<string, unknown>>;
  // Ids, prices and counts leave as texts, while `jjsl` and `bxlx` go out as they are stored.
  return rows.map((l) => ({
    id: String(l.id), ddbh: l.ddbh, gzbh: l.gzbh, gzmc: l.gzmc, gzflmc: l.gzflmc, gzdw: l.gzdw, dmsm1: l.dmsm1, dmsm2: l.dmsm2,
    gzjg: String(l.gzjg), xqrs: String(l.xqrs), num: String(l.num), jjsl: l.jjsl, bxlx: l.bxlx,
  }));
}

/**
 * One row of the join in workerRows: the engagement with its money in fen, the user's columns and
 * the line's columns. The user columns can be null because users is joined with a LEFT JOIN.
 */
interface EngagementRow extends EngagementHead {
  escrow_fen: number;
  paid_out_fen: number;
  refunded_fen: number;
  yhnc: string | null;
  xb: string | null;
  txlj: string | null;
  sjhm: string | null;
  gzbh: string;
  gzmc: string;
  gzjg: number;
  dmsm1: string;
  dmsm2: string;
}

/**
 * The console's worker rows. Amounts are fen as texts: `total` paid in (paid out to the
 * worker for a linked order), `total` + `minus` left in escrow, `total` + `paid` what the
 * worker received in the end.
 */
function workerRows(db: Db, order: OrderRow): Array<Record<string, unknown>> {
  // LISTED is wider than ENGAGED: workers in states 8 and 9 stay visible with their money although
  // they no longer count on a line. A worker on two lines gives two rows.
  const rows = db
    .prepare(
      `SELECT e.*, u.yhnc, u.xb, u.txlj, u.sjhm, l.gzbh, l.gzmc, l.gzjg, l.dmsm1, l.dmsm2
         FROM engagements e JOIN work_lines l ON l.id = e.orderworkid LEFT JOIN users u ON u.openid = e.openid
        WHERE e.ddbh = ? AND e.zt IN ${LISTED} ORDER BY e.id`,
    )
    .all(order.ddbh) as EngagementRow[];
  const linked = order.hylx === '3';
  // For 90000 escrowed, 30000 paid out and nothing refunded: `total` is 90000, `minus` is -30000
  // (60000 left) and `paid` is -60000 (30000 received). Once the remaining 60000 is refunded,
  // `minus` becomes -90000 and `paid` stays the same. A linked order with 64000 paid out shows
  // 64000, 0 and 0.
  return rows.map((e) => ({
    id: String(e.id), ddbh: e.ddbh, orderworkid: String(e.orderworkid), openid: e.openid,
    yhnc: e.yhnc ?? '', xb: e.xb ?? '', txlj: e.txlj ?? '', sjhm: e.sjhm ?? '',
    gzbh: e.gzbh, gzmc: e.gzmc, gzjg: String(e.gzjg), dmsm1: e.dmsm1, dmsm2: e.dmsm2,
    zt: e.zt, zffs: order.zffs, hylx: order.hylx,
    total: String(linked ? e.paid_out_fen : e.escrow_fen),
    minus: String(linked ? 0 : -(e.paid_out_fen + e.refunded_fen)),
    paid: String(linked ? 0 : e.paid_out_fen - e.escrow_fen),
  }));
}

function timeOf(stamp: string): string {
  // Takes the "08:00" out of a 'yyyy-MM-dd HH:mm' stamp. An order without dates holds '' here and
  // gives ''.
  return stamp.length >= 16 ? stamp.slice(11, 16) : '';
}

function mainRecord(db: Db, o: OrderRow): Record<string, unknown> {
  // SUM over no lines is NULL, so COALESCE gives a new team 0. The engaged count goes by order
  // rather than by line, and counts engagements: somebody engaged on two lines adds 2 to `xyrs`.
  const counts = db
    .prepare(
      `SELECT COALESCE(SUM(xqrs), 0) AS xqrs,
              (SELECT COUNT(*) FROM engagements e WHERE e.ddbh = ? AND e.zt IN ${ENGAGED}) AS xyrs
         FROM work_lines WHERE ddbh = ?`,
    )
    .get(o.ddbh, o.ddbh) as { xqrs: number; xyrs: number };
  return {
    ddbh: o.ddbh, gcmc: o.gcmc, dwmc: o.dwmc, xxdz: o.xxdz, sf: o.sf, cs: o.cs, lng: o.lng, lat: o.lat,
    ksrq: o.ksrq, jsrq: o.jsrq, kssj: timeOf(o.ksrq), jssj: timeOf(o.jsrq), flbz: o.flbz, zffs: o.zffs, hylx: o.hylx,
    hysm: o.hysm, zt: o.zt, xqrs: String(counts.xqrs), xyrs: String(counts.xyrs), cjsj: o.cjsj, openid: o.openid, treeId: o.tree_id,
  };
}

/** Recorded days of an engagement whose wage the worker has not received yet. */
function unreceived(db: Db, engagementId: number, sfjs: 'waiting' | 'open'): boolean {
  // 'open' takes in every state except 2 and 8, so it also matches the waiting state 1. A caller
  // that needs to tell the two apart must ask for 'waiting' first. Days with a negative `gzl` are
  // left out in both cases.
  const sql =
    sfjs === 'waiting'
      ? "SELECT 1 FROM work_days WHERE engagement_id = ? AND gzl >= 0 AND sfjs = '1' LIMIT 1"
      : "SELECT 1 FROM work_days WHERE engagement_id = ? AND gzl >= 0 AND sfjs NOT IN ('2','8') LIMIT 1";
  return !!db.prepare(sql).get(engagementId);
}

/** 'yyyy-MM-dd HH:mm' moved on by whole calendar days, the time of day kept. */
export function addDays(stamp: string, days: number): string {
  // Text that does not start with a date, such as the '' of a team without dates, comes back
  // unchanged. Whatever follows the date is captured and put back as it was.
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(stamp);
  if (!m) return stamp;
  // The Date constructor carries excess days into the next month or year: 30 January plus 3 gives
  // 2 February in a leap year. Counting in calendar days rather than milliseconds keeps the result
  // right across a clock change.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days);
  return `${formatDate(d, 'yyyy-MM-dd')}${m[4]}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Null and undefined become an empty text. The replacement is a single pass, so the "&" of an
 * inserted entity is not escaped again.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function orderPage(db: Db, ddbh: string): string {
  // Looks the order up by number alone, without an owner, because the page is open to readers who
  // are not signed in.
  const o = db.prepare('SELECT * FROM orders WHERE ddbh = ?').get(ddbh) as OrderRow | undefined;
  const head = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">';
  if (!o) return `${head}<title>Korvane</title></head><body><p>订单不存在</p></body></html>`;
  // Each stored value is escaped as it enters the item. The joined result is markup already and
  // goes into the page as it is, since escaping it again would show the tags as text.
  const lines = workLines(db, o.ddbh)
    .map((l) => `<li>${escapeHtml(l.gzmc)}：${escapeHtml(l.gzjg)}${escapeHtml(l.dmsm1)}，预招${escapeHtml(l.xqrs)}人</li>`)
    .join('');
  return `${head}<title>${escapeHtml(o.gcmc)}</title></head><body>
<h1>${escapeHtml(o.gcmc)}</h1>
<p>用工方：${escapeHtml(o.dwmc)}</p>
<p>日期：${escapeHtml(o.ksrq)} / ${escapeHtml(o.jsrq)}</p>
<p>地址：${escapeHtml(o.xxdz)}</p>
<p>${escapeHtml(o.hysm)}</p>
<ul>${lines}</ul>
<p>招工找活就用Korvane</p>
</body></html>`;
}

export const family: RouteFamily = {
  routes: {
    'order/core/getOrderA.ajax': {
      handle(ctx) {
        const o = ownOrder(ctx, ctx.fields.ddbh);
        if (!o || foreignOpenid(ctx)) return refuse(NOT_YOURS);
        // SQLite gives 1 or 0 for the IN test, so the sum counts engagements in states 2 and 7.
        // Without engagements the sum is NULL, hence COALESCE. Seeded order DDC0001 has nine
        // engagements, one in each of these states, and answers `ddpy` 2 and `all` 9.
        const counts = ctx.db
          .prepare("SELECT COUNT(*) AS all_, COALESCE(SUM(zt IN ('2','7')), 0) AS ddpy FROM engagements WHERE ddbh = ?")
          .get(o.ddbh) as { all_: number; ddpy: number };
        return {
          inviteWorkderList: { ddpy: counts.ddpy, all: counts.all_ },
          main: mainRecord(ctx.db, o),
          paymentList: workerRows(ctx.db, o),
          workListMap: workLines(ctx.db, o.ddbh),
        };
      },
    },

    'order/core/getWorkListByDdbh.ajax': {
      handle(ctx) {
        const o = ownOrder(ctx, ctx.fields.ddbh);
        if (!o || foreignOpenid(ctx)) return refuse(NOT_YOURS);
        return workLines(ctx.db, o.ddbh);
      },
    },

    // 1: done; 0: a head count below 1 or below the workers already on the line.
    'order/core/updateOrderpeopleNum.ajax': {
      handle(ctx) {
        // The request names a line and no order, so the owner is read through the join and
        // compared afterwards. A missing or non-numeric id becomes -1, which matches no generated
        // id.
        const line = ctx.db
          .prepare(
            `SELECT l.id, o.openid, (SELECT COUNT(*) FROM engagements e WHERE e.orderworkid = l.id AND e.zt IN ${ENGAGED}) AS num
               FROM work_lines l JOIN orders o ON o.ddbh = l.ddbh WHERE l.id = ?`,
          )
          .get(Number(ctx.fields.orderworkid) || -1) as { id: number; openid: string; num: number } | undefined;
        if (!line || line.openid !== ctx.user?.openid || foreignOpenid(ctx)) return refuse(NOT_YOURS);
        const wanted = String(ctx.fields.peopleNum ?? '');
        // A count equal to the workers already there is accepted. The first line of seeded DDC0001
        // has three workers in state 5, so 3 is stored and 2 answers 0.
        if (!HEAD_COUNT.test(wanted) || Number(wanted) < line.num) return 0;
        ctx.db.prepare('UPDATE work_lines SET xqrs = ? WHERE id = ?').run(Number(wanted), line.id);
        return 1;
      },
    },

    // 1 dismissed (the rest of the escrow back to the employer); 3 days waiting for the
    // worker's confirmation; 4 days recorded and not received; 0 not a worker in service.
    'order/core/fireWorker.ajax': {
      handle(ctx) {
        const o = ownOrder(ctx, ctx.fields.ddbh);
        if (!o || foreignOpenid(ctx)) return refuse(NOT_YOURS);
        // The engagement must belong to the order just checked. Looked up by id alone, it could be
        // one from another employer's order.
        const e = ctx.db
          .prepare('SELECT id, zt FROM engagements WHERE id = ? AND ddbh = ?')
          .get(Number(ctx.fields.orderPeopleId) || -1, o.ddbh) as { id: number; zt: string } | undefined;
        if (!e) return refuse(NOT_YOURS);
        // A second dismissal of the same engagement stops here, because the first moved it to
        // state 8, so this route does not ask for its refund twice.
        if (e.zt !== '5') return 0;
        // The order of these two tests matters: a waiting day is also an open one, so asking for
        // 'open' first would answer 4 where 3 is due.
        if (unreceived(ctx.db, e.id, 'waiting')) return 3;
        if (unreceived(ctx.db, e.id, 'open')) return 4;
        // The new state and the refund are stored together or not at all, so a failing refund
        // leaves the worker in service.
        inTransaction(ctx.db, () => {
          ctx.db.prepare("UPDATE engagements SET zt = '8', updated = ? WHERE id = ?").run(Date.now(), e.id);
          refundEscrow(ctx.db, e.id);
        });
        return 1;
      },
    },

    // "1": refused while a worker in service has days not received; otherwise the order
    // closes, its engagements end and every engagement's rest of escrow goes back.
    'order/core/updateCloseOrderInfo.ajax': {
      handle(ctx) {
        const o = ownOrder(ctx, ctx.fields.ddbh);
        if (!o || foreignOpenid(ctx)) return refuse(NOT_YOURS);
        // An order closed earlier gets the same answer as a successful closing, and no money moves
        // again.
        if (o.zt === '9') return '0';
        // Read before the update and without a filter on state, so the refund loop below also
        // reaches engagements that had ended before the order did.
        const engagements = ctx.db.prepare('SELECT id, zt FROM engagements WHERE ddbh = ?').all(o.ddbh) as Array<{ id: number; zt: string }>;
        // Unreceived days block the closing only for engagements in state 5. One such worker is
        // enough to refuse the whole order.
        if (engagements.some((e) => e.zt === '5' && unreceived(ctx.db, e.id, 'open'))) return '1';
        inTransaction(ctx.db, () => {
          // States not named here, such as the 8 of a dismissed worker, keep their value, so the
          // record still shows how those engagements ended.
          ctx.db
            .prepare("UPDATE engagements SET zt = '10', updated = ? WHERE ddbh = ? AND zt IN ('1','2','5','7','20')")
            .run(Date.now(), o.ddbh);
          // In seeded order DDC0002 the first worker has 60000 fen escrowed and 20000 paid,
          // leaving 40000 to return. The second has all of his 40000 left.
          for (const e of engagements) refundEscrow(ctx.db, e.id);
          ctx.db.prepare("UPDATE orders SET zt = '9' WHERE ddbh = ?").run(o.ddbh);
        });
        return '0';
      },
    },

    // Renewal of an open team: its end moves on by `dateCount` days; a team made without
    // dates keeps none.
    'order/core/addPeopleJob.ajax': {
      handle(ctx) {
        const o = ownOrder(ctx, ctx.fields.ddbh);
        if (!o || foreignOpenid(ctx) || o.hylx !== '3' || o.zt === '9') return refuse(NOT_YOURS);
        const count = String(ctx.fields.dateCount ?? '');
        if (!WHOLE_FROM_ONE.test(count) || Number(count) > 3650) return refuse(BAD_INPUT);
        // A team without dates still answers 1, with nothing stored.
        if (o.jsrq !== '') ctx.db.prepare('UPDATE orders SET jsrq = ? WHERE ddbh = ?').run(addDays(o.jsrq, Number(count)), o.ddbh);
        return 1;
      },
    },

    'order/core/getWorkTypeAndWork.ajax': {
      handle(ctx) {
        const trades = ctx.db.prepare('SELECT hybh, gzflmc FROM trades ORDER BY sort').all() as Array<{ hybh: string; gzflmc: string }>;
        // Prepared once and run for each trade. A trade without work types stays in the catalogue
        // with an empty list.
        const types = ctx.db.prepare('SELECT gzbh, gzmc FROM work_types WHERE hybh = ? ORDER BY sort');
        return trades.map((t) => ({ gzflmc: t.gzflmc, workList: types.all(t.hybh) }));
      },
    },

    // The average unit price of a work type in a unit over every order's lines; '' for none.
    'order/core/getAveragePrice.ajax': {
      handle(ctx) {
        // `ddbh` is optional here, and is checked for ownership when sent. The average itself
        // spans the lines of all employers, not just that order.
        if (foreignOpenid(ctx) || (ctx.fields.ddbh && !ownOrder(ctx, ctx.fields.ddbh))) return refuse(NOT_YOURS);
        const row = ctx.db
          .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(gzjg), 0) AS total FROM work_lines WHERE gzbh = ? AND gzdw = ?')
          .get(String(ctx.fields.gzbh ?? ''), String(ctx.fields.gzdw ?? '')) as { n: number; total: number };
        if (row.n === 0) return '';
        // Rounds once, in hundredths, then splits into whole and padded fraction: 300, 300 and 280
        // total 880, giving 29333 and "293.33". Without the padding, 5 hundredths would read as
        // ".5".
        const cents = Math.round((row.total * 100) / row.n);
        return { gzjg: `${Math.trunc(cents / 100)}.${pad(cents % 100)}` };
      },
    },

    // A new line; {id: -1} when the order already has this work type at this price.
    'order/core/addWork.ajax': {
      handle(ctx) {
        const f = ctx.fields;
        const o = ownOrder(ctx, f.ddbh);
        if (!o || foreignOpenid(ctx) || o.zt === '9') return refuse(NOT_YOURS);
        // Names and unit texts are copied from the catalogue into the line, not taken from the
        // request. A code the catalogue lacks leaves `type` or `unit` undefined and is refused
        // below.
        const type = ctx.db
          .prepare('SELECT w.gzmc, t.gzflmc FROM work_types w JOIN trades t ON t.hybh = w.hybh WHERE w.gzbh = ?')
          .get(String(f.gzbh ?? '')) as { gzmc: string; gzflmc: string } | undefined;
        const unit = ctx.db
          .prepare("SELECT dmsm1, dmsm2 FROM code_list WHERE dmlb = 'JJGZDW' AND dmz = ?")
          .get(String(f.gzdw ?? '')) as { dmsm1: string; dmsm2: string } | undefined;
        const price = String(f.gzjg ?? '');
        const people = String(f.xqrs ?? '');
        const quantity = String(f.jjsl ?? '');
        if (!type || !unit || !PRICE.test(price) || !HEAD_COUNT.test(people) || !QUANTITY.test(quantity)) return refuse(BAD_INPUT);
        // The unit is not compared, so the same work type at the same price in another unit also
        // counts as a duplicate.
        const same = ctx.db.prepare('SELECT 1 FROM work_lines WHERE ddbh = ? AND gzbh = ? AND gzjg = ?').get(o.ddbh, f.gzbh, Number(price));
        if (same) return { id: -1, ddbh: o.ddbh };
        const result = ctx.db
          .prepare(
            `INSERT INTO work_lines (ddbh, gzbh, gzmc, gzflmc, gzdw, dmsm1, dmsm2, gzjg, xqrs, jjsl, bxlx, cjsj)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
          )
          .run(o.ddbh, f.gzbh, type.gzmc, type.gzflmc, f.gzdw, unit.dmsm1, unit.dmsm2, Number(price), Number(people), quantity, Date.now());
        return { id: Number(result.lastInsertRowid), ddbh: o.ddbh };
      },
    },

    'system/code/getData.ajax': {
      handle(ctx) {
        // Both fields must match exactly. A missing one is compared as an empty text rather than
        // dropped from the filter.
        return ctx.db
          .prepare('SELECT dmz, dmsm1, dmsm2 FROM code_list WHERE dmlb = ? AND zt = ? ORDER BY sort')
          .all(String(ctx.fields.dmlb ?? ''), String(ctx.fields.zt ?? ''));
      },
    },

    // The order's public page, shared from the console: anybody with the link may read it.
    'order/core/getOrders.jhtml': {
      open: true,
      page: true,
      handle(ctx) {
        return orderPage(ctx.db, String(ctx.fields.ddbh ?? ''));
      },
    },
  },

  seed(store: Store) {
    // The workers go in before the orders, whose engagements refer to them by `openid`. The
    // employer comes from the base family's seed, and the lines need the trades, work types and
    // units in place.
    for (const w of WORKERS) store.addUser({ ...w, ryfl: '1', sfrz: '2' });
    seedOrders(store.db);
  },
};

// ---- demo data: employer 13900000001 and the workers of his orders ----

const EMPLOYER = 'oid-employer';

/**
 * Seed engagements point to these entries by position, so inserting or reordering one moves
 * engagements to other workers. Adding at the end is harmless.
 */
const WORKERS = [
  { openid: 'oid-console-1', sjhm: '13500000001', yhnc: '周建华', xb: '男', txlj: '/tesk/resources/avatar/avatar1.jpg' },
  { openid: 'oid-console-2', sjhm: '13500000002', yhnc: '吴国强', xb: '男', txlj: '/tesk/resources/avatar/avatar2.jpg' },
  { openid: 'oid-console-3', sjhm: '13500000003', yhnc: '郑海燕', xb: '女', txlj: '/tesk/resources/avatar/avatar3.jpg' },
  { openid: 'oid-console-4', sjhm: '13500000004', yhnc: '王立新', xb: '男', txlj: '/tesk/resources/avatar/avatar4.jpg' },
  { openid: 'oid-console-5', sjhm: '13500000005', yhnc: '冯志刚', xb: '男', txlj: '/tesk/resources/avatar/avatar1.jpg' },
  { openid: 'oid-console-6', sjhm: '13500000006', yhnc: '陈秀英', xb: '女', txlj: '/tesk/resources/avatar/avatar2.jpg' },
  { openid: 'oid-console-7', sjhm: '13500000007', yhnc: '褚卫东', xb: '男', txlj: '/tesk/resources/avatar/avatar3.jpg' },
  { openid: 'oid-console-8', sjhm: '13500000008', yhnc: '卫明亮', xb: '男', txlj: '/tesk/resources/avatar/avatar4.jpg' },
];

/**
 * Used for setting creation stamps back from now. Calendar dates go through addDays or dayAt
 * instead.
 */
const DAY_MS = 24 * 3600 * 1000;

function stampAt(date: Date, hhmm: string): string {
  return `${formatDate(date, 'yyyy-MM-dd')} ${hhmm}`;
}

/**
 * The optional fields fall back to the defaults in seedOrders. The two dates are required, but may
 * be '' for a team without dates.
 */
interface SeedOrder {
  ddbh: string;
  gcmc: string;
  ksrq: string;
  jsrq: string;
  zffs?: string;
  hylx?: string;
  zt?: string;
  flbz?: string;
  dwmc?: string;
  xxdz?: string;
  hysm?: string;
  tree_id?: string;
}

/**
 * `gzbh` and `gzdw` must be known codes, because the insert reads the line's names from the
 * catalogue. Without `gzdw` the unit is '1'.
 */
interface SeedLine {
  gzbh: string;
  gzjg: number;
  xqrs: number;
  gzdw?: string;
}

/** One engagement; `days` are recorded work days (gzl in hundredths, sfjs), `paid` wages received from escrow. */
interface SeedEngagement {
  /**
   * `line` is a position in the same order's `lines` and `worker` one in WORKERS, both from 0.
   * `escrow` is in fen.
   */
  line: number;
  worker: number;
  zt: string;
  escrow?: number;
  days?: Array<{ gzl: number; sfjs: string; paid?: boolean }>;
}

function seedOrders(db: Db): void {
  const monthEnd = new Date();
  // Day 0 of the next month is the last day of this one. Month and day are set in one call because
  // moving the month alone on 31 January would overflow into March.
  monthEnd.setMonth(monthEnd.getMonth() + 1, 0);
  // The second day of the following month; in December the Date constructor rolls it over into
  // January. With beforeMonthEnd it gives DDC0010 a span that crosses a month boundary whenever
  // the seed runs.
  const nextMonth = new Date(monthEnd.getFullYear(), monthEnd.getMonth() + 1, 2);
  const beforeMonthEnd = new Date(monthEnd.getFullYear(), monthEnd.getMonth(), monthEnd.getDate() - 1);

  // Dates are relative to the day of seeding, so running, future and past orders keep their
  // meaning. Some entries are tuned to an answer: in DDC0001, worker 5 has a day in state 1
  // (dismissal answers 3) and worker 6 one in state 0 (answers 4).
  const orders: Array<{ order: SeedOrder; lines: SeedLine[]; engagements: SeedEngagement[] }> = [
    {
      // Every engagement state, a worker on two lines, dismissals answered 3 and 4, an ending refused.
      order: { ddbh: 'DDC0001', gcmc: '望京SOHO二期木作工程', ksrq: dayAt(-2, '08:00'), jsrq: dayAt(10, '17:30'), flbz: '1,3,5,',
        hysm: '木作吊顶及隔墙，自带工具' },
      lines: [{ gzbh: 'A01', gzjg: 300, xqrs: 6 }, { gzbh: 'A03', gzjg: 35, xqrs: 3, gzdw: '2' }],
      engagements: [
        { line: 0, worker: 0, zt: '1' },
        { line: 0, worker: 1, zt: '2' },
        { line: 0, worker: 2, zt: '5', escrow: 90000, days: [{ gzl: 100, sfjs: '2', paid: true }] },
        { line: 1, worker: 3, zt: '7' },
        { line: 0, worker: 4, zt: '8', escrow: 30000, days: [{ gzl: 100, sfjs: '2', paid: true }] },
        { line: 0, worker: 5, zt: '5', escrow: 60000, days: [{ gzl: 100, sfjs: '1' }] },
        { line: 1, worker: 6, zt: '5', escrow: 28000, days: [{ gzl: 800, sfjs: '0' }] },
        { line: 0, worker: 7, zt: '5', escrow: 30000 },
        { line: 1, worker: 7, zt: '5', escrow: 14000 },
      ],
    },
    {
      // An ending that is accepted: 400.00 and 400.00 go back to the employer.
      order: { ddbh: 'DDC0002', gcmc: '朝阳大悦城外立面清洗', ksrq: dayAt(-1, '07:30'), jsrq: dayAt(6, '17:00'), flbz: '1,,,' },
      lines: [{ gzbh: 'A18', gzjg: 200, xqrs: 2 }],
      engagements: [
        { line: 0, worker: 0, zt: '5', escrow: 60000, days: [{ gzl: 100, sfjs: '2', paid: true }] },
        { line: 0, worker: 1, zt: '5', escrow: 40000 },
      ],
    },
    {
      order: { ddbh: 'DDC0003', gcmc: '大兴别墅外墙保温', ksrq: dayAt(1, '08:00'), jsrq: dayAt(8, '18:00'), zffs: '3', flbz: ',3,,' },
      lines: [{ gzbh: 'A05', gzjg: 260, xqrs: 2 }],
      engagements: [{ line: 0, worker: 2, zt: '5' }, { line: 0, worker: 3, zt: '8' }],
    },
    {
      // A team of the project tree: its workers are paid, not escrowed.
      order: { ddbh: 'DDC0004', gcmc: '钢结构安装一班', ksrq: dayAt(-3, '07:00'), jsrq: dayAt(20, '17:00'), hylx: '3', flbz: ',,,',
        dwmc: '', hysm: '钢结构焊接', tree_id: 'tree-console-1' },
      lines: [{ gzbh: 'A13', gzjg: 320, xqrs: 4 }],
      engagements: [
        { line: 0, worker: 4, zt: '5', escrow: 64000, days: [{ gzl: 100, sfjs: '2', paid: true }, { gzl: 100, sfjs: '2', paid: true }] },
        { line: 0, worker: 5, zt: '5' },
      ],
    },
    {
      order: { ddbh: 'DDC0005', gcmc: '钢结构安装二班', ksrq: dayAt(0, '07:00'), jsrq: dayAt(15, '17:00'), hylx: '3', flbz: ',,,', dwmc: '',
        tree_id: 'tree-console-1' },
      lines: [{ gzbh: 'A02', gzjg: 280, xqrs: 3 }],
      engagements: [],
    },
    {
      order: { ddbh: 'DDC0006', gcmc: '水电安装班组', ksrq: '', jsrq: '', hylx: '3', flbz: ',,,', dwmc: '', tree_id: 'tree-console-1' },
      lines: [],
      engagements: [],
    },
    {
      order: { ddbh: 'DDC0007', gcmc: '海淀学院路食堂改造', ksrq: dayAt(-6, '08:00'), jsrq: dayAt(5, '17:00'), zt: '9', flbz: '1,3,,' },
      lines: [{ gzbh: 'A07', gzjg: 280, xqrs: 2 }],
      engagements: [{ line: 0, worker: 0, zt: '10', escrow: 28000, days: [{ gzl: 100, sfjs: '2', paid: true }] }],
    },
    {
      order: { ddbh: 'DDC0008', gcmc: '通州物流园地坪工程', ksrq: dayAt(-12, '08:00'), jsrq: dayAt(-2, '17:00'), flbz: ',,5,' },
      lines: [{ gzbh: 'A06', gzjg: 240, xqrs: 3 }],
      engagements: [{ line: 0, worker: 6, zt: '5', escrow: 48000 }],
    },
    {
      order: { ddbh: 'DDC0009', gcmc: '国贸写字楼夜间保洁', ksrq: dayAt(1, '08:00'), jsrq: dayAt(1, '17:00'), flbz: ',,,' },
      lines: [{ gzbh: 'E01', gzjg: 180, xqrs: 4 }],
      engagements: [],
    },
    {
      order: { ddbh: 'DDC0010', gcmc: '丰台厂房防水翻新', ksrq: stampAt(beforeMonthEnd, '08:00'), jsrq: stampAt(nextMonth, '17:00'), flbz: '1,,,' },
      lines: [{ gzbh: 'A12', gzjg: 300, xqrs: 2 }],
      engagements: [],
    },
  ];

  const insertOrder = db.prepare(
    `INSERT INTO orders (ddbh, openid, dwmc, gcmc, xxdz, sf, cs, lng, lat, ksrq, jsrq, flbz, zffs, hylx, hysm, zt, tree_id, cjsj)
     VALUES (@ddbh, @openid, @dwmc, @gcmc, @xxdz, '北京市', '北京市', '116.470', '39.990', @ksrq, @jsrq, @flbz, @zffs, @hylx, @hysm, @zt, @tree_id, @cjsj)`,
  );
  // Selects the names and unit texts from the catalogue, as the addWork route does. An unknown
  // work type or unit would insert no row and raise no error, and lastInsertRowid would then not
  // name a new line.
  const insertLine = db.prepare(
    `INSERT INTO work_lines (ddbh, gzbh, gzmc, gzflmc, gzdw, dmsm1, dmsm2, gzjg, xqrs, cjsj)
     SELECT ?, w.gzbh, w.gzmc, t.gzflmc, c.dmz, c.dmsm1, c.dmsm2, ?, ?, ?
       FROM work_types w JOIN trades t ON t.hybh = w.hybh JOIN code_list c ON c.dmlb = 'JJGZDW' AND c.dmz = ?
      WHERE w.gzbh = ?`,
  );
  const insertEngagement = db.prepare('INSERT INTO engagements (ddbh, orderworkid, openid, zt, cjsj, updated) VALUES (?, ?, ?, ?, ?, ?)');
  const insertDay = db.prepare('INSERT INTO work_days (engagement_id, ddbh, rq, jgsj, zt, gzl, sfjs) VALUES (?, ?, ?, ?, ?, ?, ?)');

  inTransaction(db, () => {
    const now = Date.now();
    // The escrow was paid in from a recharge of the same amount, so the seeds leave the employer's balance as it was.
    const escrowTotal = orders.flatMap((o) => o.engagements).reduce((sum, e) => sum + (e.escrow ?? 0), 0);
    // Must run before the loop, so that the balance covers each prepayment. The seeded escrows add
    // up to 492000 fen, and the recharge is dated 30 days back, ahead of the orders it pays for.
    moveBalance(db, EMPLOYER, escrowTotal, ENTRY.recharge, { jyly: '1', cjsj: now - 30 * DAY_MS });
    orders.forEach(({ order, lines, engagements }, i) => {
      // The order's own fields are spread last and win over the defaults, including an empty
      // `dwmc`, which stays empty.
      const o = { openid: EMPLOYER, dwmc: '李四建筑劳务', xxdz: '北京市朝阳区望京街道阜通东大街6号', hysm: '', zffs: '1', hylx: '1', zt: '0', tree_id: '', flbz: ',,,', ...order };
      // Each order is created one hour before the previous one in the list, so no two share a
      // creation time and the first is the newest.
      insertOrder.run({ ...o, cjsj: now - 2 * DAY_MS - i * 3600 * 1000 });
      // The ids are kept in the order of `lines`, which is what lets an engagement name its line
      // by position.
      const lineIds = lines.map((l) => Number(insertLine.run(o.ddbh, l.gzjg, l.xqrs, now, l.gzdw ?? '1', l.gzbh).lastInsertRowid));
      for (const e of engagements) {
        const id = Number(insertEngagement.run(o.ddbh, lineIds[e.line], WORKERS[e.worker].openid, e.zt, now, now).lastInsertRowid);
        // The escrow has to be paid in before the days below draw wages from it. Engagements
        // without an amount are skipped.
        if (e.escrow) prepayEscrow(db, id, e.escrow);
        (e.days ?? []).forEach((d, k) => {
          // Recorded days follow each other from the order's start date: the two days of DDC0004
          // fall on its first and second day. The slice drops the time that addDays keeps.
          const rq = addDays(o.ksrq, k).slice(0, 10);
          const dayId = Number(insertDay.run(id, o.ddbh, rq, now, '3', d.gzl, d.sfjs).lastInsertRowid);
          // Hundredths of a unit times a whole price gives fen directly: 100 × 300 is 30000 fen,
          // or 300.00. Dividing by 100 here would pay a hundredth of the wage.
          if (d.paid) payWageFromEscrow(db, id, dayId, d.gzl * lines[e.line].gzjg);
        });
      }
    });
  });
}
