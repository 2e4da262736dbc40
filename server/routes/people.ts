// Profile cards, ratings in both directions and complaints. Each rating and complaint names
// its author from the session; a field naming somebody else is refused.
import type { Store } from '../store';
import type { Db } from '../db';
import { inTransaction } from '../db';
import { refuse, type Ctx, type RouteFamily } from './types';
import { keepPicture, pictureAddress, pictureRefusal } from '../uploads';
import { formatDate } from '../../core/dates';

/** Engagement states after which the two parties may rate each other: dismissed, withdrawn, ended. */
const ENDED = ['8', '9', '10'];
const PAGE_SIZE = 20;
/** Stock work photos under assets/resources/evaluation/, which serve the seeded ratings' photos. */
const STOCK_PHOTOS = 4;

const schema = `
-- Ratings between the two parties of an order (Evaluation): once per order and direction.
CREATE TABLE evaluations (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  openid_from TEXT NOT NULL,
  openid_to   TEXT NOT NULL,
  ddbh        TEXT NOT NULL,
  df          INTEGER NOT NULL,
  context     TEXT NOT NULL,
  pjlx        TEXT NOT NULL,               -- 1 the worker rates the employer, 3 the reverse
  sj          INTEGER NOT NULL,
  UNIQUE (ddbh, openid_from, openid_to, pjlx)
);
CREATE INDEX evaluations_by_rated ON evaluations(openid_to, pjlx, sj);

-- The employer's photos of a rating: each picture with its small copy, as uploaded.
CREATE TABLE evaluation_pictures (
  evaluation_id INTEGER NOT NULL REFERENCES evaluations(id),
  position      INTEGER NOT NULL,
  picture       TEXT NOT NULL,
  small         TEXT NOT NULL,
  kept          TEXT,                      -- the kept pictures (server/uploads.ts) of an upload
  kept_small    TEXT,
  stock         INTEGER NOT NULL,          -- the stock photo that serves a seeded one
  PRIMARY KEY (evaluation_id, position)
);

-- A worker's complaint about one of his engagements (Complaint); zt is ComplaintState.
CREATE TABLE complaints (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  tsr_openid    TEXT NOT NULL,
  orderpeopleid INTEGER NOT NULL UNIQUE REFERENCES engagements(id),
  phone         TEXT NOT NULL,
  tsnr          TEXT NOT NULL,
  zt            TEXT NOT NULL DEFAULT '1',
  tssj          INTEGER NOT NULL,
  jsclsj        INTEGER,
  shsj          INTEGER,
  tsshsm        TEXT NOT NULL DEFAULT ''
);

CREATE TABLE complaint_pictures (
  complaint_id INTEGER NOT NULL REFERENCES complaints(id),
  position     INTEGER NOT NULL,
  picture      TEXT NOT NULL,
  PRIMARY KEY (complaint_id, position)
);
`;


export interface UserRow {
  openid: string;
  sjhm: string;
  yhnc: string;
  zsxm: string;
  xb: string;
  csrq: string | null;
  sf: string;
  cs: string;
  xxdz: string;
  sfrz: string;
  tjr: string;
  credit: number;
  txlj: string;
  ryfl: string;
}

const USER_COLUMNS = 'openid, sjhm, yhnc, zsxm, xb, csrq, sf, cs, xxdz, sfrz, tjr, credit, txlj, ryfl';

/** The user of that phone or open id, with the columns the user cards read. */
export function userBy(db: Db, column: 'sjhm' | 'openid', value: string): UserRow | undefined {
  const sql = column === 'sjhm' ? `SELECT ${USER_COLUMNS} FROM users WHERE sjhm = ?` : `SELECT ${USER_COLUMNS} FROM users WHERE openid = ?`;
  return db.prepare(sql).get(value) as UserRow | undefined;
}

/** The store keeps trust points; replies carry ten times them. */
export const creditReply = (points: unknown) => Math.round((Number(points) || 0) * 10);

/**
 * A stored birth date 'yyyy-MM-dd' as ms, or null. Noon UTC keeps the calendar date in every
 * time zone the app may run in.
 */
export function birthMs(csrq: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(csrq ?? '');
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : null;
}

/** Seeded avatars are paths below the server's root; replies carry whole addresses. */
export function avatarAddress(txlj: string | null, origin: string): string {
  return txlj && !/^https?:/.test(txlj) ? `${origin}/tesk/${txlj}` : txlj ?? '';
}

/** Exactly the UserCard fields, in the reply's units. */
export function userCard(u: UserRow, origin: string) {
  return {
    openid: u.openid, sjhm: u.sjhm, yhnc: u.yhnc, zsxm: u.zsxm, xb: u.xb, csrq: birthMs(u.csrq), sf: u.sf, cs: u.cs,
    xxdz: u.xxdz, sfrz: u.sfrz, tjr: u.tjr, credit: creditReply(u.credit), txlj: avatarAddress(u.txlj, origin), ryfl: u.ryfl,
  };
}

function photoAddress(origin: string, stock: number, small: boolean): string {
  return `${origin}/tesk/resources/evaluation/work${stock}${small ? '_s' : ''}.jpg`;
}

interface EvaluationRow {
  id: number;
  openid_from: string;
  openid_to: string;
  ddbh: string;
  df: number;
  context: string;
  pjlx: string;
  sj: number;
  txlj: string | null;
  yhnc: string | null;
}

/** One page of the ratings a user received of one kind, the latest first. */
function ratingsOf(db: Db, openidTo: string, pjlx: string, page: number, origin: string) {
  const rows = db
    .prepare(
      `SELECT e.id, e.openid_from, e.openid_to, e.ddbh, e.df, e.context, e.pjlx, e.sj, u.txlj, u.yhnc
       FROM evaluations e LEFT JOIN users u ON u.openid = e.openid_from
       WHERE e.openid_to = ? AND e.pjlx = ? ORDER BY e.sj DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(openidTo, pjlx, PAGE_SIZE, (page - 1) * PAGE_SIZE) as EvaluationRow[];
  const pictures = db.prepare('SELECT position, stock, kept, kept_small FROM evaluation_pictures WHERE evaluation_id = ? ORDER BY position LIMIT 4');
  return rows.map((r) => {
    const item: Record<string, unknown> = {
      id: r.id, openidFrom: r.openid_from, openidTo: r.openid_to, ddbh: r.ddbh, df: String(r.df), context: r.context,
      pjlx: r.pjlx, sj: r.sj, txlj: avatarAddress(r.txlj, origin), yhnc: r.yhnc ?? '',
    };
    (pictures.all(r.id) as Array<{ position: number; stock: number; kept: string | null; kept_small: string | null }>).forEach((p, i) => {
      item[`image${i}`] =
        p.kept && p.kept_small
          ? `${pictureAddress(origin, p.kept)},${pictureAddress(origin, p.kept_small)}`
          : `${photoAddress(origin, p.stock, false)},${photoAddress(origin, p.stock, true)}`;
    });
    return item;
  });
}

function posterOf(db: Db, ddbh: string): string | null {
  const row = db.prepare('SELECT openid FROM orders WHERE ddbh = ?').get(ddbh) as { openid: string } | undefined;
  return row?.openid ?? null;
}

function engagementEnded(db: Db, ddbh: string, worker: string): boolean {
  return !!db
    .prepare(`SELECT 1 FROM engagements WHERE ddbh = ? AND openid = ? AND zt IN (${ENDED.map(() => '?').join(',')})`)
    .get(ddbh, worker, ...ENDED);
}

function rated(db: Db, ddbh: string, from: string, to: string, pjlx: string): boolean {
  return !!db.prepare('SELECT 1 FROM evaluations WHERE ddbh = ? AND openid_from = ? AND openid_to = ? AND pjlx = ?').get(ddbh, from, to, pjlx);
}

/** The poster of `ddbh` may rate its worker once his engagement has ended, once. */
export function mayRateWorker(db: Db, employer: string, worker: string, ddbh: string): boolean {
  return posterOf(db, ddbh) === employer && employer !== worker && engagementEnded(db, ddbh, worker) && !rated(db, ddbh, employer, worker, '3');
}

/** A worker of `ddbh` may rate its poster once his engagement has ended, once. */
export function mayRateEmployer(db: Db, worker: string, employer: string, ddbh: string): boolean {
  return posterOf(db, ddbh) === employer && employer !== worker && engagementEnded(db, ddbh, worker) && !rated(db, ddbh, worker, employer, '1');
}

/** The author named by a form field: the session's user, or null when the field names another. */
function author(ctx: Ctx, field: string): string | null {
  const me = ctx.user?.openid ?? '';
  const named = ctx.fields[field] ?? '';
  return me !== '' && (named === '' || named === me) ? me : null;
}

/** A star count 0 to 5, or null. */
function stars(df: string | undefined): number | null {
  return /^[0-5]$/.test((df ?? '').trim()) ? Number(df) : null;
}

/**
 * The file parts of an upload in their order (the field names not in `textFields`), each with
 * its name; null when one is no picture the server keeps (type by its first bytes, 5 MB at most).
 */
function uploadedFiles(ctx: Ctx, textFields: string[]): Array<{ name: string; field: string }> | null {
  const out: Array<{ name: string; field: string }> = [];
  for (const [key, value] of Object.entries(ctx.fields)) {
    if (textFields.includes(key)) continue;
    const m = /^file:(.*):(\d+)$/s.exec(value);
    if (!m || pictureRefusal(ctx.files?.[key])) return null;
    out.push({ name: m[1] || key, field: key });
  }
  return out;
}

function nextStock(db: Db): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM evaluation_pictures').get() as { n: number };
  return (n % STOCK_PHOTOS) + 1;
}

/** A rating photo: the names sent for the picture and its small copy, and their kept pictures (none for a seeded one). */
type RatingPicture = [string, string, (readonly [string, string])?];

function insertRating(db: Db, r: { from: string; to: string; ddbh: string; df: number; context: string; pjlx: string; sj?: number }, pictures: RatingPicture[] = []): number {
  return inTransaction(db, () => {
    const id = Number(
      db
        .prepare('INSERT INTO evaluations (openid_from, openid_to, ddbh, df, context, pjlx, sj) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(r.from, r.to, r.ddbh, r.df, r.context, r.pjlx, r.sj ?? Date.now()).lastInsertRowid,
    );
    const add = db.prepare('INSERT INTO evaluation_pictures (evaluation_id, position, picture, small, kept, kept_small, stock) VALUES (?, ?, ?, ?, ?, ?, ?)');
    pictures.forEach(([picture, small, kept], i) => add.run(id, i, picture, small, kept?.[0] ?? null, kept?.[1] ?? null, nextStock(db)));
    return id;
  });
}

interface ComplaintRow {
  id: number;
  tsr_openid: string;
  orderpeopleid: number;
  phone: string;
  tsnr: string;
  zt: string;
  tssj: number;
  jsclsj: number | null;
  shsj: number | null;
  tsshsm: string;
}

/** The complaint about an engagement as the worker's order view shows it ({ id, zt }), or ''. */
export function complaintOfEngagement(db: Db, engagementId: number | string): { id: number; zt: string } | '' {
  const row = db.prepare('SELECT id, zt FROM complaints WHERE orderpeopleid = ?').get(Number(engagementId)) as { id: number; zt: string } | undefined;
  return row ?? '';
}

/**
 * Customer service's step, for the tests: 3 accepts the complaint; 5 (success) and 7
 * (failure) finish it with the note `tsshsm`.
 */
export function moveComplaint(db: Db, id: number, zt: '3' | '5' | '7', tsshsm = '', at = Date.now()): void {
  if (zt === '3') {
    db.prepare("UPDATE complaints SET zt = '3', jsclsj = ? WHERE id = ?").run(at, id);
  } else if (zt === '5' || zt === '7') {
    db.prepare('UPDATE complaints SET zt = ?, jsclsj = COALESCE(jsclsj, ?), shsj = ?, tsshsm = ? WHERE id = ?').run(zt, at, at, tsshsm, id);
  } else {
    throw new Error(`no complaint step ${String(zt)}`);
  }
}

const RATING_FIELDS = ['openidFrom', 'openidTo', 'ddbh', 'df', 'context', 'pjlx'];
const COMPLAINT_FIELDS = ['tsrOpenid', 'phone', 'tsnr', 'orderpeopleid', 'zt'];

export const family: RouteFamily = {
  schema,
  routes: {
    // A bare number: ten times the points shown.
    'system/user/getUserCredit.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', ctx.fields.sjhm ?? '');
        return u ? creditReply(u.credit) : 0;
      },
    },
    'system/user/getEmployerBySjhm.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', ctx.fields.sjhm ?? '');
        if (!u) return refuse('noUser');
        const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE openid = ?').get(u.openid) as { n: number };
        return { count: n, user: userCard(u, ctx.origin), userEvaluate: ratingsOf(ctx.db, u.openid, '1', 1, ctx.origin) };
      },
    },
    // The worker's card; `evaluateFalg` answers for the signed-in employer and the order `ddbh`.
    'system/user/getOrderCountByOpenid.ajax': {
      handle(ctx) {
        const me = author(ctx, 'gzOpenid');
        if (!me) return refuse('notYou');
        const u = userBy(ctx.db, 'openid', ctx.fields.openid ?? '');
        if (!u) return refuse('noUser');
        const { n } = ctx.db
          .prepare(`SELECT COUNT(DISTINCT ddbh) AS n FROM engagements WHERE openid = ? AND zt IN ('5', '8', '9', '10')`)
          .get(u.openid) as { n: number };
        const skills = ctx.db
          .prepare(
            `SELECT s.gzmc, s.gzjg, COALESCE(c.dmsm1, '') AS dmsm1 FROM skills s
             LEFT JOIN code_list c ON c.dmlb = 'JJGZDW' AND c.dmz = s.gzdw WHERE s.openid = ? ORDER BY s.id`,
          )
          .all(u.openid);
        const ddbh = ctx.fields.ddbh ?? '';
        return {
          count: n,
          user: userCard(u, ctx.origin),
          workEntityList: skills,
          userEvaluate: ratingsOf(ctx.db, u.openid, '3', 1, ctx.origin),
          evaluateFalg: ddbh !== '' && mayRateWorker(ctx.db, me, u.openid, ddbh) ? '1' : '0',
        };
      },
    },
    'system/user/getEvaluateList.ajax': {
      handle(ctx) {
        const pjlx = ctx.fields.pjlx ?? '';
        if (pjlx !== '1' && pjlx !== '3') return refuse('pjlx');
        const page = /^\d+$/.test(ctx.fields.page ?? '') ? Math.max(1, Number(ctx.fields.page)) : 1;
        const u = userBy(ctx.db, 'sjhm', ctx.fields.sjhm ?? '');
        return u ? ratingsOf(ctx.db, u.openid, pjlx, page, ctx.origin) : [];
      },
    },
    // The signed-in worker's rating of the order's employer, or an empty text.
    'system/user/getEvaluationByOpenid.ajax': {
      handle(ctx) {
        const me = author(ctx, 'openidFrom');
        if (!me) return refuse('notYou');
        const row = ctx.db
          .prepare("SELECT openid_from, openid_to, ddbh, df, context, pjlx, sj FROM evaluations WHERE ddbh = ? AND openid_from = ? AND pjlx = '1'")
          .get(ctx.fields.ddbh ?? '', me) as Omit<EvaluationRow, 'id' | 'txlj' | 'yhnc'> | undefined;
        if (!row) return '';
        return { openidFrom: row.openid_from, openidTo: row.openid_to, ddbh: row.ddbh, df: String(row.df), context: row.context, pjlx: row.pjlx, sj: row.sj };
      },
    },
    'system/user/addEvaluationByGr.ajax': {
      handle(ctx) {
        const me = author(ctx, 'openidFrom');
        if (!me) return refuse('notYou');
        const f = ctx.fields;
        const df = stars(f.df);
        const context = (f.context ?? '').trim();
        if ((f.pjlx ?? '1') !== '1' || df === null || context === '') return refuse('form');
        const employer = f.openidTo ?? '';
        if (!mayRateEmployer(ctx.db, me, employer, f.ddbh ?? '')) return refuse('notAllowed');
        insertRating(ctx.db, { from: me, to: employer, ddbh: f.ddbh ?? '', df, context: f.context ?? '', pjlx: '1' });
        return 1;
      },
    },
    // Multipart: the text fields, then every picture and then every small copy, each under its name.
    'system/user/addEvaluation.ajax': {
      handle(ctx) {
        const me = author(ctx, 'openidFrom');
        if (!me) return refuse('notYou');
        const f = ctx.fields;
        const df = stars(f.df);
        const files = uploadedFiles(ctx, RATING_FIELDS);
        if ((f.pjlx ?? '3') !== '3' || df === null || (f.context ?? '').trim() === '') return refuse('form');
        if (!files || files.length % 2 !== 0) return refuse('pictures');
        const worker = f.openidTo ?? '';
        if (!mayRateWorker(ctx.db, me, worker, f.ddbh ?? '')) return refuse('notAllowed');
        const half = files.length / 2;
        const keep = (field: string) => keepPicture(ctx.store, ctx.files![field]);
        const pairs = files
          .slice(0, half)
          .map((picture, i): RatingPicture => [picture.name, files[half + i].name, [keep(picture.field), keep(files[half + i].field)]]);
        insertRating(ctx.db, { from: me, to: worker, ddbh: f.ddbh ?? '', df, context: f.context ?? '', pjlx: '3' }, pairs);
        return 1;
      },
    },
    // Multipart: the text fields and the pictures. The server sets the state; one complaint per engagement.
    'order/core/addComplaintInfo.ajax': {
      handle(ctx) {
        const me = author(ctx, 'tsrOpenid');
        if (!me || !ctx.user) return refuse('notYou');
        const f = ctx.fields;
        const engagement = ctx.db.prepare('SELECT id, openid FROM engagements WHERE id = ?').get(Number(f.orderpeopleid ?? '')) as
          | { id: number; openid: string }
          | undefined;
        if (!engagement || engagement.openid !== me) return refuse('notYours');
        if ((f.tsnr ?? '').trim() === '') return refuse('form');
        const files = uploadedFiles(ctx, COMPLAINT_FIELDS);
        if (!files) return refuse('pictures');
        if (complaintOfEngagement(ctx.db, engagement.id) !== '') return refuse('exists');
        const phone = (f.phone ?? '').trim() || ctx.user.sjhm;
        inTransaction(ctx.db, () => {
          const id = ctx.db
            .prepare("INSERT INTO complaints (tsr_openid, orderpeopleid, phone, tsnr, zt, tssj) VALUES (?, ?, ?, ?, '1', ?)")
            .run(me, engagement.id, phone, f.tsnr, Date.now()).lastInsertRowid;
          const add = ctx.db.prepare('INSERT INTO complaint_pictures (complaint_id, position, picture) VALUES (?, ?, ?)');
          files.forEach((file, i) => add.run(id, i, file.name));
        });
        return 1;
      },
    },
    // Only the complainant reads his complaint.
    'order/core/getComplaintDetail.ajax': {
      handle(ctx) {
        const row = ctx.db.prepare('SELECT * FROM complaints WHERE id = ?').get(Number(ctx.fields.id ?? '')) as ComplaintRow | undefined;
        if (!row || row.tsr_openid !== ctx.user?.openid) return refuse('notYours');
        return {
          id: row.id, tsrOpenid: row.tsr_openid, phone: row.phone, tsnr: row.tsnr, orderpeopleid: row.orderpeopleid, zt: row.zt,
          tssj: row.tssj, jsclsj: row.jsclsj, shsj: row.shsj, tsshsm: row.tsshsm,
        };
      },
    },
  },
  seed: seedPeople,
};

// ---- demo data ----

/** The family's demo people, by role in the tests. */
export const PEOPLE = {
  /** employer, trust 655, rated 23 times */
  boss: { openid: 'oid-people-boss', sjhm: '13200000001' },
  /** worker, trust 850, rated exactly 20 times, skills with and without price */
  worker: { openid: 'oid-people-worker', sjhm: '13200000011' },
  /** worker, trust 450, no skills, no birth date */
  plain: { openid: 'oid-people-plain', sjhm: '13200000012' },
  /** worker, trust 0 */
  zero: { openid: 'oid-people-zero', sjhm: '13200000013' },
  /** worker, trust 600 */
  sixty: { openid: 'oid-people-sixty', sjhm: '13200000014' },
} as const;

/** Orders of the boss with the worker, unrated in both directions: ended, dismissed, in service. */
export const OPEN_ORDERS = { ended: 'DDP1001', dismissed: 'DDP1002', working: 'DDP1004', plainWorking: 'DDP1003' } as const;
/** The order of the boss that the worker has rated already. */
export const RATED_ORDER = 'DDP0001';
/** Orders whose engagement of the worker carries a complaint in state 1, 3, 5 and 7. */
export const COMPLAINT_ORDERS = { 1: 'DDP2001', 3: 'DDP2003', 5: 'DDP2005', 7: 'DDP2007' } as const;

const HOUR = 3600_000;

function seedPeople(store: Store): void {
  const db = store.db;
  const now = Date.now();
  const raterWorkers = [1, 2, 3, 4].map((n) => ({ openid: `oid-people-rater${n}`, sjhm: `1320000002${n}` }));
  const raterBosses = [1, 2, 3, 4].map((n) => ({ openid: `oid-people-rboss${n}`, sjhm: `1320000003${n}` }));
  for (const u of [
    { ...PEOPLE.boss, txlj: 'resources/avatar/avatar2.jpg', yhnc: '陈老板', zsxm: '陈建国', ryfl: '3', sfrz: '2', xb: '男', csrq: '1979-05-20' },
    { ...PEOPLE.worker, txlj: 'resources/avatar/avatar1.jpg', yhnc: '刘师傅', zsxm: '刘大海', ryfl: '1', sfrz: '2', credit: 85, xb: '男', csrq: '1988-03-15' },
    { ...PEOPLE.plain, yhnc: '马师傅', ryfl: '1', sfrz: '0', credit: 45, xb: '女', csrq: null },
    { ...PEOPLE.zero, yhnc: '黄师傅', ryfl: '1', sfrz: '2', credit: 0 },
    { ...PEOPLE.sixty, yhnc: '林师傅', ryfl: '1', sfrz: '2', credit: 60 },
    ...raterWorkers.map((u, i) => ({ ...u, txlj: `resources/avatar/avatar${(i % 4) + 1}.jpg`, yhnc: ['王小工', '赵木匠', '孙瓦工', '周电工'][i], ryfl: '1', sfrz: '2', credit: 70 })),
    ...raterBosses.map((u, i) => ({ ...u, txlj: `resources/avatar/avatar${((i + 2) % 4) + 1}.jpg`, yhnc: ['吴经理', '郑老板', '冯工长', '何老板'][i], ryfl: '3', sfrz: '2', credit: 80 })),
  ]) store.addUser(u);
  // The store rounds trust points to whole ones; the boss's trust of 655 as the cards send it is 65.5.
  db.prepare('UPDATE users SET credit = 65.5 WHERE openid = ?').run(PEOPLE.boss.openid);

  const day = (offset: number) => formatDate(now + offset * 24 * HOUR, 'yyyy-MM-dd');
  /**
   * An order of `poster` with one work line and the worker's engagement in state `zt`; returns
   * the engagement id. The order ends on the day it was made unless `endDays` (from today) says otherwise.
   */
  const engagement = (ddbh: string, poster: string, worker: string, zt: string, ageHours: number, orderZt = '0', endDays = -ageHours / 24): number => {
    const at = now - ageHours * HOUR;
    store.addOrder({
      ddbh, openid: poster, gcmc: `望京${ddbh.slice(-3)}号楼`, xxdz: '北京市朝阳区望京街道', sf: '北京市', cs: '北京市',
      ksrq: `${day(-ageHours / 24 - 10)} 08:00`, jsrq: `${day(endDays)} 17:00`, zt: orderZt, cjsj: at,
    });
    const line = store.addWorkLine({ ddbh, gzbh: 'A01', gzmc: '木工', gzjg: 300, xqrs: 2, cjsj: at });
    return store.addEngagement({ ddbh, orderworkid: line, openid: worker, zt, cjsj: at, updated: at });
  };

  const bossSays = ['工钱结得及时，老板人很好。', '活儿安排得清楚，下次还来。', '工地管理规范，伙食不错。', '结账爽快，推荐。', '老板讲信用，就是工期有点赶。'];
  // The boss: 23 ratings by workers, the worker's own on the first order; every fifth with photos.
  for (let i = 1; i <= 23; i++) {
    const ddbh = `DDP${String(i).padStart(4, '0')}`;
    const rater = i === 1 ? PEOPLE.worker.openid : raterWorkers[i % raterWorkers.length].openid;
    engagement(ddbh, PEOPLE.boss.openid, rater, '10', i * 30, '9');
    const pictures: Array<[string, string]> = i % 5 === 2 ? [[`p${i}a.jpg`, `p${i}a_s.jpg`], [`p${i}b.jpg`, `p${i}b_s.jpg`]] : [];
    insertRating(db, { from: rater, to: PEOPLE.boss.openid, ddbh, df: i === 1 ? 4 : 3 + (i % 3), context: bossSays[i % bossSays.length], pjlx: '1', sj: now - i * 30 * HOUR }, pictures);
  }
  // The worker: exactly 20 ratings by employers, some with photos.
  const workerSays = ['手艺好，干活仔细。', '准时到岗，效率高。', '活儿干得漂亮，工地收拾干净。', '人踏实，值得信赖。'];
  for (let i = 1; i <= 20; i++) {
    const ddbh = `DDP${String(100 + i).padStart(4, '0')}`;
    const rater = raterBosses[i % raterBosses.length].openid;
    engagement(ddbh, rater, PEOPLE.worker.openid, '10', i * 24, '9');
    const pictures: Array<[string, string]> = i % 4 === 1 ? Array.from({ length: 1 + (i % 3) }, (_, k) => [`w${i}${k}.jpg`, `w${i}${k}_s.jpg`]) : [];
    insertRating(db, { from: rater, to: PEOPLE.worker.openid, ddbh, df: 3 + (i % 3), context: workerSays[i % workerSays.length], pjlx: '3', sj: now - i * 24 * HOUR }, pictures);
  }
  // Orders of the boss with the worker that nobody has rated yet.
  engagement(OPEN_ORDERS.ended, PEOPLE.boss.openid, PEOPLE.worker.openid, '10', 2);
  engagement(OPEN_ORDERS.dismissed, PEOPLE.boss.openid, PEOPLE.worker.openid, '8', 3);
  // The orders in service run on for ten days, whatever the hour.
  engagement(OPEN_ORDERS.working, PEOPLE.boss.openid, PEOPLE.worker.openid, '5', 1, '0', 10);
  const plainWorking = engagement(OPEN_ORDERS.plainWorking, PEOPLE.boss.openid, PEOPLE.plain.openid, '5', 1, '0', 10);

  // Complaints of the worker in every state, and one of another worker.
  const addComplaint = db.prepare(
    'INSERT INTO complaints (tsr_openid, orderpeopleid, phone, tsnr, zt, tssj, jsclsj, shsj, tsshsm) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const complaintNotes: Record<string, string> = { 5: '已联系雇主补发工资，请查收。', 7: '经核实记工无误，投诉不成立。' };
  for (const [zt, ddbh] of Object.entries(COMPLAINT_ORDERS)) {
    const id = engagement(ddbh, PEOPLE.boss.openid, PEOPLE.worker.openid, '10', 5);
    const filed = now - 72 * HOUR;
    addComplaint.run(
      PEOPLE.worker.openid, id, PEOPLE.worker.sjhm, '雇主少算了两天工钱，希望补发。', zt, filed,
      zt === '1' ? null : filed + 5 * HOUR, zt === '5' || zt === '7' ? filed + 30 * HOUR : null, complaintNotes[zt] ?? '',
    );
  }
  addComplaint.run(PEOPLE.plain.openid, plainWorking, PEOPLE.plain.sjhm, '工地不安全。', '1', now - HOUR, null, null, '');

  const addSkill = db.prepare('INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg, gzdw) VALUES (?, ?, ?, ?, ?, ?)');
  addSkill.run(PEOPLE.worker.openid, 'A01', '木工', '主体结构', 300, '1');
  addSkill.run(PEOPLE.worker.openid, 'A02', '钢筋工', '主体结构', null, '1');
  addSkill.run(PEOPLE.worker.openid, 'A03', '电工', '水电安装', 25, '2');
}
