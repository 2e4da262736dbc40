// The home screens' paths: the two summaries with their lists, and the user card that the
// certification gate reads.
import { zhmmFlag, payPassword, type Store, type User } from '../store';
import { inTransaction, type Db } from '../db';
import { balanceFen, moveBalance, prepayEscrow, payWageFromEscrow, ENTRY } from '../money';
import { formatDate, toDate } from '../../core/dates';
import { plainDecimal } from '../../core/display/decimal';
import type { RouteFamily } from './types';
import { dayAt } from './_days';
import type { WorkerOrderRow } from '../../screens/order/_wire';

/** A running job order, as the employer home lists it. */
export interface JobOrderRow {
  ddbh: string;
  gcmc: string;
  xxdz: string;
  ksrq: string;
  jsrq: string;
  kssj: string;
  jssj: string;
  xqrs: string;
  xyrs: string;
  hylx: string;
  zffs: string;
}

/** 'yyyy-MM-dd HH:mm' as the order keeps it: the date and the time of day ('' for a team without dates). */
export function splitInstant(text: string): [string, string] {
  const [date = '', time = ''] = text.split(' ');
  return [date, time];
}

/** Milliseconds of a stored instant, '' when there is none. */
export function millis(text: string): number | '' {
  return toDate(text)?.getTime() ?? '';
}

/** Distance in whole metres between two points given as texts; '' when either is unknown. */
export function distanceText(lat1: string, lng1: string, lat2: string, lng2: string): string {
  const p = [lat1, lng1, lat2, lng2].map((v) => (v.trim() === '' ? NaN : Number(v)));
  if (p.some((v) => !Number.isFinite(v))) return '';
  const r = Math.PI / 180;
  const h = Math.sin(((p[2] - p[0]) * r) / 2) ** 2 + Math.cos(p[0] * r) * Math.cos(p[2] * r) * Math.sin(((p[3] - p[1]) * r) / 2) ** 2;
  return String(Math.round(2 * 6371000 * Math.asin(Math.sqrt(h))));
}

/** Fen as the yuan text the summaries send (860050 gives "8600.5"); nothing held gives "". */
function yuanText(fen: number): string {
  return fen === 0 ? '' : plainDecimal(fen, -2);
}

/** Now as orders keep their instants, to tell running orders from expired ones. */
export function nowText(): string {
  return formatDate(Date.now(), 'yyyy-MM-dd HH:mm');
}

/** A row as the query gives it, before the texts and instants are made. */
type WorkerRowSource = Omit<WorkerOrderRow, 'id' | 'orderPeopleId' | 'gzjg' | 'kssj' | 'jssj' | 'gcksrq' | 'gcjsrq' | 'jl'> & {
  id: number;
  orderPeopleId: number;
  gzjg: number;
  lat: string;
  lng: string;
};

/**
 * A worker's engagements chosen by `where` (SQL over the engagement `e`, its line `w` and its
 * order `o`, with named parameters), newest first, as `WorkerOrderRow`s: the order, its line
 * and the employer joined; `jl` from the worker's last reported place.
 */
export function workerRowsWhere(db: Db, worker: User, where: string, params: Record<string, unknown> = {}, limit = ''): WorkerOrderRow[] {
  const rows = db
    .prepare(
      `SELECT w.id, e.id AS orderPeopleId, o.ddbh, o.openid, u.yhnc, e.zt, o.gcmc, w.gzbh, w.gzmc, w.gzdw, w.gzjg, w.dmsm1,
              o.flbz, o.zffs, o.hylx, o.cs, o.ksrq, o.jsrq, o.lat, o.lng, e.cjsj
         FROM engagements e
         JOIN work_lines w ON w.id = e.orderworkid
         JOIN orders o ON o.ddbh = e.ddbh
         JOIN users u ON u.openid = o.openid
        WHERE e.openid = @openid AND (${where})
        ORDER BY e.cjsj DESC, e.id DESC ${limit}`,
    )
    .all({ ...params, openid: worker.openid }) as WorkerRowSource[];
  return rows.map(({ lat, lng, ...r }) => {
    const [ksrq, kssj] = splitInstant(r.ksrq);
    const [jsrq, jssj] = splitInstant(r.jsrq);
    return {
      ...r, id: String(r.id), orderPeopleId: String(r.orderPeopleId), gzjg: String(r.gzjg),
      ksrq, jsrq, kssj, jssj, gcksrq: millis(r.ksrq), gcjsrq: millis(r.jsrq), jl: distanceText(worker.lat, worker.lng, lat, lng),
    };
  });
}

/** A worker's engagements in the given states on running orders, newest first. */
export function workerOrderRows(store: Store, worker: User, states: string[]): WorkerOrderRow[] {
  return workerRowsWhere(
    store.db,
    worker,
    `e.zt IN (SELECT value FROM json_each(@states)) AND o.zt <> '9' AND (o.jsrq = '' OR o.jsrq >= @now)`,
    { states: JSON.stringify(states), now: nowText() },
  );
}

/** An employer's running orders (not closed, not past their end), newest first, with the people counts over their lines. */
function runningOrders(store: Store, employer: string): JobOrderRow[] {
  const rows = store.db
    .prepare(
      `SELECT o.ddbh, o.gcmc, o.xxdz, o.ksrq, o.jsrq, o.hylx, o.zffs,
              (SELECT COALESCE(SUM(w.xqrs), 0) FROM work_lines w WHERE w.ddbh = o.ddbh) AS xqrs,
              (SELECT COUNT(*) FROM engagements e WHERE e.ddbh = o.ddbh AND e.zt = '5') AS xyrs
         FROM orders o
        WHERE o.openid = ? AND o.zt <> '9' AND (o.jsrq = '' OR o.jsrq >= ?)
        ORDER BY o.cjsj DESC, o.ddbh`,
    )
    .all(employer, nowText()) as Array<Omit<JobOrderRow, 'kssj' | 'jssj' | 'xqrs' | 'xyrs'> & { xqrs: number; xyrs: number }>;
  return rows.map((r) => {
    const [ksrq, kssj] = splitInstant(r.ksrq);
    const [jsrq, jssj] = splitInstant(r.jsrq);
    return { ...r, ksrq, jsrq, kssj, jssj, xqrs: String(r.xqrs), xyrs: String(r.xyrs) };
  });
}

/** Escrow still held, in fen: for a worker on his engagements, for an employer on his orders' engagements. */
function escrowHeldFen(store: Store, openid: string, side: 'worker' | 'employer'): number {
  const where = side === 'worker' ? 'e.openid = ?' : 'e.ddbh IN (SELECT ddbh FROM orders WHERE openid = ?)';
  const row = store.db
    .prepare(`SELECT COALESCE(SUM(e.escrow_fen - e.paid_out_fen - e.refunded_fen), 0) AS fen FROM engagements e WHERE ${where}`)
    .get(openid) as { fen: number };
  return row.fen;
}

function homeSummary(store: Store, user: User, side: 'worker' | 'employer') {
  return {
    price: yuanText(escrowHeldFen(store, user.openid, side)),
    orderList: side === 'worker' ? workerOrderRows(store, user, ['1']) : runningOrders(store, user.openid),
    account: { zhye: balanceFen(store.db, user.openid) },
  };
}

/** The user card the certification gate reads; only the signed-in user's own card is given out. */
function userCard(user: User): Record<string, unknown> {
  return {
    openid: user.openid, sjhm: user.sjhm, yhnc: user.yhnc, zsxm: user.zsxm, xb: user.xb, ryfl: user.ryfl, sfrz: user.sfrz,
    txlj: user.txlj, credit: user.credit, csrq: user.csrq, zhmm: zhmmFlag(user),
  };
}

export const family: RouteFamily = {
  routes: {
    // Open: the worker home also refreshes for nobody signed in; then it lists nothing.
    'order/index/getMainGrInfo.ajax': {
      open: true,
      handle(ctx) {
        const user = ctx.user;
        if (!user || ctx.fields.openid !== user.openid) return { price: '', orderList: [] };
        return homeSummary(ctx.store, user, 'worker');
      },
    },
    'order/index/getGzIndexMain.ajax': {
      handle: (ctx) => homeSummary(ctx.store, ctx.user!, 'employer'),
    },
    // Open: the gate asks even for nobody signed in (no card then, so "not certified").
    'system/user/selectByPrimaryKey.ajax': {
      open: true,
      handle(ctx) {
        const user = ctx.user;
        if (!user || ctx.fields.openid !== user.openid) return {};
        return userCard(user);
      },
    },
  },
  seed: seedHomes,
};

const DAY = 24 * 3600 * 1000;


// The worker's default place; the invitations lie 850 m, 56 m and 12.5 km north of it.
const HOME_LAT = 39.915;
const north = (metres: number) => (HOME_LAT + metres / 111194.93).toFixed(6);

/**
 * Both homes' demo data as real rows: running orders of 13900000001 and 13900000009 with hired
 * workers (the referral users of the shell family), three invitations of 13800000001, escrow
 * paid in and one wage paid out, so the summaries come to 8600.5 and 2400 yuan held for the
 * employers and 1280 yuan to be received by the worker.
 */
function seedHomes(store: Store): void {
  // The employer who posted the order of the home banner.
  store.addUser({ openid: 'oidboss009', sjhm: '13900000009', yhnc: '刘老板', zsxm: '刘九', ryfl: '3', sfrz: '2', credit: 88, zhmm: payPassword() });
  const now = Date.now();
  const ref = (n: number) => `oid-ref-137000000${n}`;
  const order = (ddbh: string, openid: string, gcmc: string, o: Record<string, string | number>) =>
    store.addOrder({ ddbh, openid, gcmc, sf: '北京市', cs: '北京市', lng: '116.404', flbz: ',,,', zffs: '1', hylx: '1', ...o });
  const day = { gzdw: '1', dmsm1: '元/天', dmsm2: '天' };
  const hour = { gzdw: '2', dmsm1: '元/小时', dmsm2: '小时' };
  const line = (ddbh: string, gzbh: string, gzmc: string, gzjg: number, xqrs: number, unit = day) =>
    store.addWorkLine({ ddbh, gzbh, gzmc, gzjg, xqrs, ...unit });
  // An engagement, and the escrow the employer paid in for it.
  const engage = (ddbh: string, orderworkid: number, openid: string, zt: string, escrowFen = 0, cjsj = now - DAY) => {
    const id = store.addEngagement({ ddbh, orderworkid, openid, zt, cjsj });
    if (escrowFen > 0) prepayEscrow(store.db, id, escrowFen);
    return id;
  };

  inTransaction(store.db, () => {
    // Opening balances, so that after the escrow below 20000.00, 15000.00 and 3560.50 are left.
    moveBalance(store.db, 'oid-employer', 2000000 + 897500, ENTRY.recharge);
    moveBalance(store.db, 'oidboss009', 1500000 + 240000, ENTRY.recharge);
    moveBalance(store.db, 'oid-worker', 356050, ENTRY.recharge);

    order('DD20270101001', 'oid-employer', '朝阳区望京SOHO装修工程', {
      xxdz: '北京市朝阳区望京街道', lat: north(850), ksrq: dayAt(-1, '08:00'), jsrq: dayAt(20, '18:00'), flbz: '1,3,,', cjsj: now - 3600_000,
    });
    const carpenters = line('DD20270101001', 'A01', '木工', 300, 5);
    const electricians = line('DD20270101001', 'A03', '电工', 35, 3, hour);
    for (const n of [10, 11, 12]) engage('DD20270101001', carpenters, ref(n), '5', 2 * 300 * 100);
    const paid = engage('DD20270101001', electricians, ref(13), '5', 105 * 35 * 100);
    engage('DD20270101001', electricians, ref(14), '5', 100 * 35 * 100);
    // Yesterday's 10.70 hours, paid from the escrow.
    const workDay = Number(
      store.db
        .prepare("INSERT INTO work_days (engagement_id, ddbh, rq, zt, gzl, sfjs) VALUES (?, 'DD20270101001', ?, '3', 1070, '2')")
        .run(paid, formatDate(now - DAY, 'yyyy-MM-dd')).lastInsertRowid,
    );
    payWageFromEscrow(store.db, paid, workDay, 1070 * 35);

    order('DD20270101004', 'oid-employer', '丰台区厂房钢结构安装（二队）', {
      xxdz: '北京市丰台区南四环西路', lat: '39.838', lng: '116.287', hylx: '3', ksrq: dayAt(1, '07:30'), jsrq: dayAt(20, '16:30'), cjsj: now - 2 * 3600_000,
    });
    const steel = line('DD20270101004', 'A02', '钢筋工', 300, 2);
    for (const n of [15, 16]) engage('DD20270101004', steel, ref(n), '5');

    order('DD20270101005', 'oid-employer', '大兴区别墅外墙保温', {
      xxdz: '北京市大兴区黄村镇', lat: '39.727', lng: '116.341', zffs: '3', ksrq: dayAt(3, '08:00'), jsrq: dayAt(9, '18:00'), cjsj: now - 3 * 3600_000,
    });
    line('DD20270101005', 'A06', '抹灰工', 280, 3);

    order('DD20270101006', 'oidboss009', '昌平区商业街木作装修', {
      xxdz: '北京市昌平区回龙观', lat: '40.070', lng: '116.335', ksrq: dayAt(1, '08:00'), jsrq: dayAt(20, '18:00'), cjsj: now - 3600_000,
    });
    const woodwork = line('DD20270101006', 'A01', '木工', 320, 6);
    const painting = line('DD20270101006', 'A05', '油漆工', 280, 4);
    engage('DD20270101006', woodwork, 'oid-worker', '5', 4 * 320 * 100);
    engage('DD20270101006', woodwork, ref(17), '5');
    engage('DD20270101006', painting, ref(18), '5', 4 * 280 * 100);
    engage('DD20270101006', painting, 'oid-ref-13710000000', '5');

    // The worker's three invitations.
    engage('DD20270101001', carpenters, 'oid-worker', '1', 0, now - 5 * 60_000);
    order('DD20270101002', 'oid-employer-new', '海淀区中关村办公楼改造', {
      xxdz: '北京市海淀区中关村大街', lat: north(56), ksrq: dayAt(2, '08:00'), jsrq: dayAt(12, '17:30'), flbz: ',,5,', zffs: '3', cjsj: now - 4 * 3600_000,
    });
    engage('DD20270101002', line('DD20270101002', 'A03', '电工', 35, 2, hour), 'oid-worker', '1', 0, now - 3 * 3600_000);
    order('DD20270101003', 'oidboss009', '通州区住宅楼主体结构', {
      xxdz: '北京市通州区新华大街', lat: north(12500), hylx: '3', ksrq: dayAt(2, '08:00'), jsrq: dayAt(12, '17:30'), cjsj: now - 3 * DAY,
    });
    const bricks = line('DD20270101003', 'A07', '瓦工', 12, 4, { gzdw: '3', dmsm1: '元/平方米', dmsm2: '平方米' });
    engage('DD20270101003', bricks, 'oid-worker', '1', 0, now - 2 * DAY);
  });
}

