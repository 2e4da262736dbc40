// Order lists of both roles, the job search with its settings and reports, and project presets.
// Every path acts only for the session's user: a field naming another user, or a preset of
// somebody else, is a business error and changes nothing.
import { inTransaction, type Db } from '../db';
import type { Store, User } from '../store';
import { refuse, type Ctx, type RouteFamily } from './types';
import { distanceText, nowText, splitInstant, workerRowsWhere } from './home';
import { dayAt } from './_days';
import type { OrderRow } from './_rows';

/** Business errors: a field naming somebody else, input the service does not take, an unknown row. */
export const NOT_YOURS = '4103';
export const BAD_INPUT = '4100';
export const UNKNOWN = '4104';

export const PAGE_SIZE = 20;

/** Reports of job orders: one per user and order. */
const SCHEMA = `
CREATE TABLE lists_reports (
  openid   TEXT NOT NULL REFERENCES users(openid),
  ddbh     TEXT NOT NULL REFERENCES orders(ddbh),
  clientid TEXT NOT NULL DEFAULT '',
  jbnr     TEXT NOT NULL DEFAULT '',
  zt       TEXT NOT NULL DEFAULT '1',
  cjsj     INTEGER NOT NULL,
  PRIMARY KEY (openid, ddbh)
);
`;

/** The `openid` field must name the session's user (the app always sends it). */
const ownOpenid = (ctx: Ctx) => ctx.fields.openid === ctx.user!.openid;

/** The rows to skip for a `page` field: pages count from 1, anything unreadable is page 1. */
function offsetOf(page: string | undefined): number {
  const n = Number(page);
  return Number.isSafeInteger(n) && n > 1 ? (n - 1) * PAGE_SIZE : 0;
}

/** Comma-joined codes as a JSON list for json_each; empty entries dropped. */
function codeList(text: string | undefined): string {
  return JSON.stringify((text ?? '').split(',').map((c) => c.trim()).filter((c) => c !== ''));
}

// An order is open while it is not closed and its end has not passed.
const OPEN_ORDER = `o.zt <> '9' AND (o.jsrq = '' OR o.jsrq >= @now)`;
// Engagement states that put an order among the worker's current ones.
const CURRENT_ENGAGEMENT = `e.zt IN ('1', '2', '5', '7')`;
const PEOPLE = `(SELECT COALESCE(SUM(w.xqrs), 0) FROM work_lines w WHERE w.ddbh = o.ddbh) AS xqrs,
  (SELECT COUNT(*) FROM engagements e WHERE e.ddbh = o.ddbh AND e.zt IN ('5', '10')) AS xyrs`;

interface OrderSource extends OrderRow {
  xqrs: number;
  xyrs: number;
}

/** A stored order as list rows carry it: dates and daily times apart, counts as texts. */
function orderRow({ tree_id, ...o }: OrderSource) {
  const [ksrq, kssj] = splitInstant(o.ksrq);
  const [jsrq, jssj] = splitInstant(o.jsrq);
  return { ...o, treeId: tree_id, ksrq, jsrq, kssj, jssj, xqrs: String(o.xqrs), xyrs: String(o.xyrs) };
}

/** The employer's orders, current or history, newest first, one page. */
function employerOrders(ctx: Ctx, current: boolean) {
  if (!ownOpenid(ctx)) return refuse(NOT_YOURS);
  const rows = ctx.db
    .prepare(
      `SELECT o.*, ${PEOPLE} FROM orders o
        WHERE o.openid = @openid AND ${current ? '' : 'NOT'} (${OPEN_ORDER}) AND instr(o.gcmc, @gcmc) > 0
        ORDER BY o.cjsj DESC, o.ddbh LIMIT ${PAGE_SIZE} OFFSET @offset`,
    )
    .all({ openid: ctx.user!.openid, now: nowText(), gcmc: ctx.fields.gcmc ?? '', offset: offsetOf(ctx.fields.page) }) as OrderSource[];
  return rows.map(orderRow);
}

/** The worker's engagements, current or history, newest first, one page, as WorkerOrderRows. */
function workerOrders(ctx: Ctx, current: boolean) {
  if (!ownOpenid(ctx)) return refuse(NOT_YOURS);
  return workerRowsWhere(
    ctx.db,
    ctx.user!,
    `${current ? '' : 'NOT'} (${CURRENT_ENGAGEMENT} AND ${OPEN_ORDER}) AND instr(o.gcmc, @gcmc) > 0`,
    { now: nowText(), gcmc: ctx.fields.gcmc ?? '' },
    `LIMIT ${PAGE_SIZE} OFFSET ${offsetOf(ctx.fields.page)}`,
  );
}

interface SavedSetting {
  cs: string;
  gzbh: string[];
}

function savedSetting(db: Db, openid: string): SavedSetting {
  const place = db.prepare('SELECT cs FROM availability WHERE openid = ?').get(openid) as { cs: string } | undefined;
  const codes = db.prepare('SELECT gzbh FROM skills WHERE openid = ? ORDER BY id').all(openid) as Array<{ gzbh: string }>;
  return { cs: place?.cs ?? '', gzbh: codes.map((c) => c.gzbh) };
}

/**
 * Open orders with dates for the job search, newest first: by city, work types, trades and a
 * part of the project name, or with `flagSetting` "true" by the worker's saved city and skills.
 */
function findJobOrders(ctx: Ctx) {
  if (!ownOpenid(ctx)) return refuse(NOT_YOURS);
  const f = ctx.fields;
  const worker = ctx.user!;
  const bySetting = f.flagSetting === 'true';
  const saved = bySetting ? savedSetting(ctx.db, worker.openid) : null;
  const rows = ctx.db
    .prepare(
      `SELECT o.*, u.sjhm, ${PEOPLE} FROM orders o JOIN users u ON u.openid = o.openid
        WHERE ${OPEN_ORDER} AND o.jsrq <> ''
          AND (@cs = '' OR o.cs = @cs)
          AND (@gzbh = '[]' OR EXISTS (SELECT 1 FROM work_lines w WHERE w.ddbh = o.ddbh AND w.gzbh IN (SELECT value FROM json_each(@gzbh))))
          AND (@hybh = '[]' OR EXISTS (SELECT 1 FROM work_lines w JOIN work_types t ON t.gzbh = w.gzbh
                                        WHERE w.ddbh = o.ddbh AND t.hybh IN (SELECT value FROM json_each(@hybh))))
          AND instr(o.gcmc, @gcmc) > 0
        ORDER BY o.cjsj DESC, o.ddbh LIMIT ${PAGE_SIZE} OFFSET @offset`,
    )
    .all({
      now: nowText(),
      cs: saved ? saved.cs : (f.cs ?? ''),
      gzbh: saved ? JSON.stringify(saved.gzbh) : codeList(f.gzbh),
      hybh: saved ? '[]' : codeList(f.hybh),
      gcmc: f.gcmc ?? '',
      offset: offsetOf(f.page),
    }) as Array<OrderSource & { sjhm: string }>;
  return rows.map((o) => {
    const { ddbh, gcmc, xqrs, xyrs, flbz, zffs, cjsj, cs, ksrq, jsrq, kssj, jssj, openid, sjhm } = { ...orderRow(o), sjhm: o.sjhm };
    return { ddbh, gcmc, xqrs, xyrs, flbz, zffs, cjsj, cs, ksrq, jsrq, kssj, jssj, openid, sjhm, jl: distanceText(worker.lat, worker.lng, o.lat, o.lng) };
  });
}

/** Reports an order once per user: a repeated report changes nothing and answers success too. */
function reportOrder(ctx: Ctx) {
  const f = ctx.fields;
  if ((f.openid ?? '') !== '' && !ownOpenid(ctx)) return refuse(NOT_YOURS);
  if (!ctx.db.prepare('SELECT 1 FROM orders WHERE ddbh = ?').get(f.ddbh ?? '')) return refuse(UNKNOWN);
  ctx.db
    .prepare(
      `INSERT INTO lists_reports (openid, ddbh, clientid, jbnr, zt, cjsj) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (openid, ddbh) DO NOTHING`,
    )
    .run(ctx.user!.openid, f.ddbh, f.clientid ?? '', f.jbnr ?? '', f.zt ?? '1', Date.now());
  return { flag: '1' };
}

/** The worker's AvailabilitySetting: place, skills with their unit texts, latest schedule entry. */
export function availabilitySetting(db: Db, openid: string) {
  const place = db.prepare('SELECT sf, cs, lng, lat FROM availability WHERE openid = ?').get(openid) ?? {};
  const workList = (
    db
      .prepare(
        `SELECT s.id, s.gzflmc, s.gzmc, s.gzbh, s.gzjg, s.gzdw, COALESCE(c.dmsm1, '') AS gzdwmc FROM skills s
           LEFT JOIN code_list c ON c.dmlb = 'JJGZDW' AND c.dmz = s.gzdw
          WHERE s.openid = ? ORDER BY s.id`,
      )
      .all(openid) as Array<{ id: number; gzjg: number | null }>
  ).map((s) => ({ ...s, id: String(s.id), gzjg: s.gzjg === null ? '' : String(s.gzjg) }));
  const latest = db
    .prepare('SELECT xxpc, lb, gcmc, ksrq, jzrq AS jsrq, xqjks, xqjjz, zykssj, zyjssj FROM schedules WHERE openid = ? ORDER BY id DESC LIMIT 1')
    .get(openid);
  return { place, workList, time: latest ?? '' };
}

const WELFARE = /^(1,|,)(3,|,)(5,|,)$/;
const PRESET_COLUMNS = ['sf', 'cs', 'lng', 'lat', 'dwmc', 'gcmc', 'flbz', 'zffs', 'xxdz', 'hysm'] as const;
const chars = (s: string) => [...s].length;

/** Creates a preset (`id` empty) or changes one of the user's own; the reply names its id. */
function savePreset(ctx: Ctx) {
  const f = ctx.fields;
  if (!ownOpenid(ctx)) return refuse(NOT_YOURS);
  const row = Object.fromEntries(PRESET_COLUMNS.map((c) => [c, f[c] ?? ''])) as Record<(typeof PRESET_COLUMNS)[number], string>;
  if (row.gcmc.trim() === '' || chars(row.gcmc) > 25 || chars(row.dwmc) > 30) return refuse(BAD_INPUT);
  if (!WELFARE.test(row.flbz) || (row.zffs !== '1' && row.zffs !== '3')) return refuse(BAD_INPUT);
  const openid = ctx.user!.openid;
  const id = f.id ?? '';
  if (id === '') {
    const made = ctx.db
      .prepare(
        `INSERT INTO presets (openid, sf, cs, lng, lat, dwmc, gcmc, flbz, zffs, xxdz, hysm)
         VALUES (@openid, @sf, @cs, @lng, @lat, @dwmc, @gcmc, @flbz, @zffs, @xxdz, @hysm)`,
      )
      .run({ ...row, openid });
    return { id: String(made.lastInsertRowid) };
  }
  const changed = ctx.db
    .prepare(
      `UPDATE presets SET sf = @sf, cs = @cs, lng = @lng, lat = @lat, dwmc = @dwmc, gcmc = @gcmc, flbz = @flbz, zffs = @zffs,
              xxdz = @xxdz, hysm = @hysm
        WHERE id = @id AND openid = @openid`,
    )
    .run({ ...row, id, openid });
  return changed.changes > 0 ? { id } : refuse(NOT_YOURS);
}

function deletePreset(ctx: Ctx) {
  const gone = ctx.db.prepare('DELETE FROM presets WHERE id = ? AND openid = ?').run(ctx.fields.id ?? '', ctx.user!.openid);
  return gone.changes > 0 ? { flag: '1' } : refuse(NOT_YOURS);
}

export const family: RouteFamily = {
  schema: SCHEMA,
  routes: {
    'order/index/getGzMyOrderListByOpenid.ajax': { handle: (ctx) => employerOrders(ctx, true) },
    'order/index/getGzMyHisOrderListByOpenid.ajax': { handle: (ctx) => employerOrders(ctx, false) },
    'order/index/getMyOrderListByOpenid.ajax': { handle: (ctx) => workerOrders(ctx, true) },
    'order/core/getMyOrderListHisByOpenid.ajax': { handle: (ctx) => workerOrders(ctx, false) },
    'order/index/findJobOrderList.ajax': { handle: findJobOrders },
    'order/core/updateReportOrderByDdbh.ajax': { handle: reportOrder },
    'order/setting/getSettingInfo.ajax': {
      handle: (ctx) => (ownOpenid(ctx) ? availabilitySetting(ctx.db, ctx.user!.openid) : refuse(NOT_YOURS)),
    },
    // Open: a dictionary, the same for everybody.
    'system/dict/getWorkTypeList.ajax': { open: true, handle: (ctx) => ctx.db.prepare('SELECT hybh, gzflmc FROM trades ORDER BY sort').all() },
    'order/setting/addOrUpdateProject.ajax': { handle: savePreset },
    'order/setting/delProjectInfo.ajax': { handle: deletePreset },
  },
  seed: seedLists,
};

// ---- demo data ----

/** The family's demo users. */
export const LISTS_USERS = {
  /** an employer with exactly 40 current orders and a short history */
  boss: { openid: 'oid-lists-boss', sjhm: '13100000001' },
  /** a certified worker with rows in every state and no saved setting */
  worker: { openid: 'oid-lists-worker', sjhm: '13100000002' },
  /** the employer whose open orders the job search finds */
  poster: { openid: 'oid-lists-poster', sjhm: '13100000003' },
} as const;

/** The job search's demo city: more than one page of open orders. */
export const SEARCH_CITY = '武汉市';

// The employer's orders lie outside the job search's city.
const BOSS_CITY = { sf: '湖北省', cs: '襄阳市' };

// The worker's place in Changsha; orders lie a few metres, kilometres or nowhere known from him.
const WORKER_PLACE = { lat: 28.228, lng: 112.939 };
const northOfWorker = (metres: number) => ({ lat: (WORKER_PLACE.lat + metres / 111194.93).toFixed(6), lng: String(WORKER_PLACE.lng) });

function seedLists(store: Store): void {
  const { boss, worker, poster } = LISTS_USERS;
  store.addUser({ ...boss, yhnc: '陈老板', zsxm: '陈一', ryfl: '3', sfrz: '2' });
  store.addUser({ ...worker, yhnc: '黄师傅', zsxm: '黄二', ryfl: '1', sfrz: '2', sf: '湖南省', cs: '长沙市', lat: String(WORKER_PLACE.lat), lng: String(WORKER_PLACE.lng) });
  store.addUser({ ...poster, yhnc: '胡老板', zsxm: '胡三', ryfl: '3', sfrz: '2' });
  const searcher = store.userByPhone('13800000001') as User;
  const now = Date.now();
  let n = 0;
  const order = (openid: string, gcmc: string, o: Record<string, string | number>) => {
    n += 1;
    const ddbh = `DDL${String(n).padStart(4, '0')}`;
    store.addOrder({ ddbh, openid, gcmc, dwmc: '', sf: '湖北省', cs: SEARCH_CITY, flbz: ',,,', zffs: '1', hylx: '1', cjsj: now - n * 60_000, ...o });
    return ddbh;
  };
  const line = (ddbh: string, gzbh: string, gzmc: string, gzjg: number, xqrs = 2) => store.addWorkLine({ ddbh, gzbh, gzmc, gzjg, xqrs });

  inTransaction(store.db, () => {
    // The employer: 40 current orders (a few of them linked teams), then three past ones.
    const districts = ['光谷', '汉口', '武昌', '汉阳'];
    for (let i = 1; i <= 40; i++) {
      const ddbh = order(boss.openid, `${districts[i % 4]}项目${i}号`, {
        ...BOSS_CITY, xxdz: `襄阳市${districts[i % 4]}`, hylx: i % 10 === 0 ? '3' : '1', ksrq: dayAt(1 + (i % 5), '08:00'), jsrq: dayAt(30, '18:00'),
      });
      line(ddbh, 'A01', '木工', 300, 1 + (i % 3));
    }
    order(boss.openid, '已关闭的光谷项目', { ...BOSS_CITY, xxdz: '襄阳市光谷路', zt: '9', ksrq: dayAt(-20, '08:00'), jsrq: dayAt(5, '18:00') });
    order(boss.openid, '已过期的汉口项目', { ...BOSS_CITY, xxdz: '襄阳市汉口路', ksrq: dayAt(-20, '08:00'), jsrq: dayAt(-2, '18:00') });
    order(boss.openid, '已结束的关联班组', { ...BOSS_CITY, xxdz: '襄阳市樊城区', zt: '9', hylx: '3', ksrq: dayAt(-30, '08:00'), jsrq: dayAt(-10, '18:00') });

    // The worker's engagements: current in states 1, 2, 5 (before and after the start) and 7,
    // history in 8, 10 and 11; linked and offline orders; one from 18:00 to 8:00.
    let k = 0;
    const engage = (gcmc: string, zt: string, o: Record<string, string | number>, gzbh = 'A03', gzmc = '电工', gzjg = 320) => {
      const ddbh = order(poster.openid, gcmc, { cs: '长沙市', sf: '湖南省', xxdz: '长沙市岳麓区', ...o });
      k += 1;
      store.addEngagement({ ddbh, orderworkid: line(ddbh, gzbh, gzmc, gzjg), openid: worker.openid, zt, cjsj: now - k * 60_000 });
    };
    engage('岳麓山景区改造', '1', { ...northOfWorker(50), ksrq: dayAt(2, '08:00'), jsrq: dayAt(10, '18:00'), flbz: '1,3,,' });
    engage('湘江新区厂房', '2', { ...northOfWorker(1500), zffs: '3', ksrq: dayAt(3, '08:00'), jsrq: dayAt(12, '17:00') });
    engage('梅溪湖住宅楼', '5', { ...northOfWorker(8200), ksrq: dayAt(1, '07:30'), jsrq: dayAt(15, '17:30'), flbz: ',,5,' }, 'A01', '木工', 300);
    engage('星沙物流园（二队）', '5', { ...northOfWorker(3300), hylx: '3', ksrq: dayAt(-2, '08:00'), jsrq: dayAt(9, '18:00') }, 'A02', '钢筋工', 280);
    engage('橘子洲夜间施工', '5', { ...northOfWorker(700), ksrq: dayAt(1, '18:00'), jsrq: dayAt(3, '08:00') });
    engage('天心区商场装修', '7', { ksrq: dayAt(4, '08:00'), jsrq: dayAt(14, '18:00') }, 'A05', '油漆工', 260);
    engage('开福区学校维修', '8', { ...northOfWorker(90), ksrq: dayAt(-3, '08:00'), jsrq: dayAt(7, '18:00'), zffs: '3' });
    engage('雨花区办公楼', '10', { ...northOfWorker(2400), zt: '9', ksrq: dayAt(-20, '08:00'), jsrq: dayAt(-5, '18:00') });
    engage('望城区道路工程', '11', { ...northOfWorker(12000), ksrq: dayAt(-12, '08:00'), jsrq: dayAt(-1, '17:00') });
    engage('浏阳河大桥（三队）', '10', { hylx: '3', zffs: '3', zt: '9', ksrq: dayAt(-40, '08:00'), jsrq: dayAt(-25, '18:00') }, 'A02', '钢筋工', 280);

    // The job search's city: 22 open orders of the poster across trades, one of the searching
    // worker's own, one closed and one past its end (neither found); a few in other cities.
    const kinds: Array<[string, string, number]> = [['A01', '木工', 300], ['A05', '油漆工', 260], ['A03', '电工', 320], ['E01', '普工', 200]];
    const parts = ['汉街', '光谷', '江汉路', '沌口'];
    for (let i = 1; i <= 22; i++) {
      const [gzbh, gzmc, gzjg] = kinds[i % 4];
      const ddbh = order(poster.openid, `${parts[i % 4]}${gzmc}活${i}`, {
        xxdz: `武汉市${parts[i % 4]}`, lat: (30.59 + i / 1000).toFixed(4), lng: '114.30', flbz: i % 3 === 0 ? '1,3,,' : ',,5,',
        zffs: i % 2 === 0 ? '3' : '1', ksrq: dayAt(2, '08:00'), jsrq: dayAt(20, '17:30'),
      });
      line(ddbh, gzbh, gzmc, gzjg, 3);
    }
    line(order(searcher.openid, '张师傅自己发的活', { ksrq: dayAt(2, '08:00'), jsrq: dayAt(6, '18:00') }), 'A01', '木工', 300);
    line(order(poster.openid, '已关闭的武汉活', { zt: '9', ksrq: dayAt(2, '08:00'), jsrq: dayAt(6, '18:00') }), 'A01', '木工', 300);
    line(order(poster.openid, '已过期的武汉活', { ksrq: dayAt(-6, '08:00'), jsrq: dayAt(-1, '18:00') }), 'A01', '木工', 300);
    for (const [cs, sf, gzbh, gzmc] of [['长沙市', '湖南省', 'A05', '油漆工'], ['成都市', '四川省', 'A03', '电工'], ['成都市', '四川省', 'A01', '木工']]) {
      line(order(poster.openid, `${cs}${gzmc}活`, { cs, sf, ksrq: dayAt(2, '08:00'), jsrq: dayAt(9, '18:00') }), gzbh, gzmc, 280);
    }

    // The searching worker's saved setting: a city and skills of two categories, each twice.
    store.db.prepare("INSERT INTO availability (openid, sf, cs, lng, lat) VALUES (?, '湖北省', ?, '114.30', '30.59')").run(searcher.openid, SEARCH_CITY);
    const skill = store.db.prepare('INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg, gzdw) VALUES (?, ?, ?, ?, ?, ?)');
    skill.run(searcher.openid, 'A01', '木工', '主体结构', 300, '1');
    skill.run(searcher.openid, 'A02', '钢筋工', '主体结构', 280, '1');
    skill.run(searcher.openid, 'A05', '油漆工', '装饰装修', 260, '1');
    skill.run(searcher.openid, 'A06', '抹灰工', '装饰装修', null, '1');
  });
}
