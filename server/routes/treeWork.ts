// The project tree, part two: asking a user to be a project's party A and his answers (link,
// pay-on-behalf), and the work of the teams by date: submitted to the party A, examined by
// him and lifted to his own level, paid (online from the payer's wallet, or marked as paid
// offline), rolled back, and summed up as the project's income. Every path acts for the
// signed-in user on what he may see; every amount comes from the store's own rows in fen.
import { inTransaction, type Db } from '../db';
import { checkPayPassword, isPayKey, keepPayReply, keptPayReply, moveBalance, MoneyError, balanceFen, ENTRY } from '../money';
import type { Store } from '../store';
import { workDateList } from '../../core/dates';
import { refuse, pushMessage, TextReply, type Ctx, type RouteFamily } from './types';
import { avatarAddress } from './people';
import { ENGAGED_SQL, ensureWorkDays } from './work';
import { addWorkmate } from './tools';
import { dayText } from './_days';
import {
  TREE_PROJECTS, TREE_USERS, TREE_WORKERS, addProject, isBelow, noOtherUser, ownFromFields, ownProject, projectRow, pushProject, refused, treeNode, type ProjectRow,
} from './tree';

const SCHEMA = `
-- Where a team's day record stands in the tree, once it has moved: its level (the project
-- whose party A sees it submitted), and, once paid through the tree, who paid it from which
-- project, which way, and how much. A record without a row stands at its team's project.
CREATE TABLE tree_work_days (
  work_day_id  INTEGER PRIMARY KEY REFERENCES work_days(id),
  level_id     TEXT NOT NULL,
  payer_openid TEXT NOT NULL DEFAULT '',
  payer_tree   TEXT NOT NULL DEFAULT '',
  way          TEXT NOT NULL DEFAULT '',   -- 'online' or 'offline' once paid
  paid_fen     INTEGER NOT NULL DEFAULT 0,
  paid_at      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tree_work_days_by_level ON tree_work_days(level_id);
CREATE INDEX tree_work_days_by_payer ON tree_work_days(payer_tree);
`;

/** No right to the project or record named. */
const NO_RIGHT = '403';
/** A field that cannot be read. */
const BAD_INPUT = '400';
/** A step the project's state does not allow. */
const WRONG_STATE = '409';
/** The payment password is missing or wrong. */
const WRONG_PASSWORD = 'password';
/** Too many wrong payment passwords: checks are refused for a while. */
const LOCKED = 'locked';

const ALL = '全部';
const NOTHING = '-3';
const TOO_LITTLE = '-1';
const MAX_REASON = 200;

// ---- the day records ----

interface RecordRow {
  id: number;
  rq: string;
  zt: string;
  gzl: number;
  sfjs: string;
  engagement_id: number;
  worker: string;
  ddbh: string;
  team_tree: string;
  level: string;
  line_id: number;
  ksrq: string;
  jsrq: string;
  gzjg: number;
  yhnc: string;
  txlj: string;
}

const RECORD_SQL = `
  SELECT d.id, d.rq, d.zt, d.gzl, d.sfjs, d.engagement_id, e.openid AS worker, o.ddbh, o.tree_id AS team_tree,
         COALESCE(t.level_id, o.tree_id) AS level, w.id AS line_id, o.ksrq, o.jsrq, w.gzjg,
         COALESCE(u.yhnc, '') AS yhnc, COALESCE(u.txlj, '') AS txlj
    FROM work_days d
    JOIN engagements e ON e.id = d.engagement_id
    JOIN work_lines w ON w.id = e.orderworkid
    JOIN orders o ON o.ddbh = d.ddbh
    LEFT JOIN users u ON u.openid = e.openid
    LEFT JOIN tree_work_days t ON t.work_day_id = d.id
   WHERE o.hylx = '3' AND e.zt IN ${ENGAGED_SQL}`;

/** The records of a project's own teams: the days with attendance or work. */
function ownRecords(db: Db, treeId: string): RecordRow[] {
  return db.prepare(`${RECORD_SQL} AND o.tree_id = ? AND (d.gzl >= 0 OR d.zt = '3') ORDER BY d.rq, w.id, e.id`).all(treeId) as RecordRow[];
}

/** A sub-contract's records at its own level: submitted, paid, or sent back. */
function childRecords(db: Db, childId: string): RecordRow[] {
  return db
    .prepare(`${RECORD_SQL} AND COALESCE(t.level_id, o.tree_id) = ? AND d.sfjs IN ('7', '8', '4') ORDER BY d.rq, w.id, e.id`)
    .all(childId) as RecordRow[];
}

const datesOf = (records: RecordRow[]) => [...new Set(records.map((r) => r.rq))].sort();

/** The records of `date` ("全部": of every listed date); null for an empty or unlisted date. */
function onDate(records: RecordRow[], date: unknown): RecordRow[] | null {
  const d = String(date ?? '');
  if (d === ALL) return records;
  if (d === '' || !datesOf(records).includes(d)) return null;
  return records.filter((r) => r.rq === d);
}

const recorded = (r: RecordRow) => r.gzl >= 0;
const wageFen = (r: RecordRow) => r.gzl * r.gzjg;

/** Moves a record to a level (and, when given, its payment), keeping what was there. */
function place(db: Db, id: number, level: string): void {
  db.prepare(
    `INSERT INTO tree_work_days (work_day_id, level_id) VALUES (?, ?)
     ON CONFLICT(work_day_id) DO UPDATE SET level_id = excluded.level_id`,
  ).run(id, level);
}

// ---- rights ----

interface Scope {
  /** the user's own project */
  own: ProjectRow;
  /** in the sub-contract modes: the child linked directly under it with pay-on-behalf agreed */
  child: ProjectRow | null;
}

/** The user's own `treeId`, and with `withChild` the sub-contract `childrenTreeId` he may act on. */
function scopeOf(ctx: Ctx, withChild: boolean): Scope | ReturnType<typeof refuse> {
  const own = ownFromFields(ctx);
  if (refused(own)) return own;
  if (!withChild) return { own, child: null };
  const child = projectRow(ctx.db, ctx.fields.childrenTreeId);
  if (!child || child.parent_id !== own.id || child.zt !== '3' || child.zf_zt !== '3') return refuse(NO_RIGHT);
  return { own, child };
}

const recordsOf = (db: Db, s: Scope) => (s.child ? childRecords(db, s.child.id) : ownRecords(db, s.own.id));

// ---- the work list ----

interface LineRow {
  id: number;
  gzbh: string;
  gzflmc: string;
  gzmc: string;
  gzjg: number;
  dmsm1: string;
  dmsm2: string;
}

/** The work lines a list shows, empty ones kept: the teams' lines of the project, and any line a record names. */
function linesOf(db: Db, treeId: string, records: RecordRow[]): LineRow[] {
  const own = db
    .prepare("SELECT w.id, w.gzbh, w.gzflmc, w.gzmc, w.gzjg, w.dmsm1, w.dmsm2 FROM work_lines w JOIN orders o ON o.ddbh = w.ddbh WHERE o.tree_id = ? AND o.hylx = '3' ORDER BY w.id")
    .all(treeId) as LineRow[];
  const known = new Set(own.map((l) => l.id));
  const more = [...new Set(records.map((r) => r.line_id))].filter((id) => !known.has(id));
  const extra = more.map((id) => db.prepare('SELECT id, gzbh, gzflmc, gzmc, gzjg, dmsm1, dmsm2 FROM work_lines WHERE id = ?').get(id) as LineRow);
  return [...own, ...extra].sort((a, b) => a.id - b.id);
}

function workList(ctx: Ctx, treeId: string, all: RecordRow[], date: unknown): Record<string, unknown> {
  const shown = onDate(all, date) ?? [];
  const groups = linesOf(ctx.db, treeId, all).map((line) => {
    const rows = shown.filter((r) => r.line_id === line.id);
    const done = rows.filter(recorded);
    return {
      gzbh: line.gzbh, gzflmc: line.gzflmc, gzmc: line.gzmc, gzjg: line.gzjg, dmsm1: line.dmsm1, dmsm2: line.dmsm2,
      childrenCount: rows.length,
      xiaoji: done.reduce((s, r) => s + wageFen(r), 0),
      gongshi: done.reduce((s, r) => s + r.gzl, 0),
      children: rows.map((r) => ({
        id: r.id, ddbh: r.ddbh, date: workDateList(r.ksrq, r.jsrq).join(','), txlj: avatarAddress(r.txlj, ctx.origin), yhnc: r.yhnc, sfjs: r.sfjs, gzl: r.gzl,
      })),
    };
  });
  return { workList: groups, price: groups.reduce((s, g) => s + g.xiaoji, 0) };
}

// ---- submitting, examining, paying ----

/** The records of the date in `states`, recorded only; null when the date is empty or unlisted. */
function toTouch(all: RecordRow[], date: unknown, states: string[]): RecordRow[] | null {
  const shown = onDate(all, date);
  return shown && shown.filter((r) => recorded(r) && states.includes(r.sfjs));
}

/** Pays a record's wage from the payer's wallet to its worker, with both account entries. */
function payFromWallet(db: Db, payer: string, r: RecordRow, fen: number): void {
  moveBalance(db, payer, -fen, ENTRY.payment, { ddbh: r.ddbh, workDayId: r.id });
  moveBalance(db, r.worker, fen, ENTRY.income, { ddbh: r.ddbh, engagementId: r.engagement_id, workDayId: r.id });
  db.prepare('UPDATE work_days SET paid_fen = paid_fen + ? WHERE id = ?').run(fen, r.id);
}

/** Notes who paid a record from which project, which way, how much and when. */
function notePayment(db: Db, r: RecordRow, p: { payer: string; tree: string; way: 'online' | 'offline'; fen: number; at: number }): void {
  db.prepare(
    `INSERT INTO tree_work_days (work_day_id, level_id, payer_openid, payer_tree, way, paid_fen, paid_at) VALUES (@id, @level, @payer, @tree, @way, @fen, @at)
     ON CONFLICT(work_day_id) DO UPDATE SET payer_openid = @payer, payer_tree = @tree, way = @way, paid_fen = @fen, paid_at = @at`,
  ).run({ id: r.id, level: r.level, ...p });
}

/** Re-reads a record's state inside the changing transaction: a record moves once. */
function stillIn(db: Db, id: number, states: string[]): boolean {
  const row = db.prepare('SELECT sfjs FROM work_days WHERE id = ?').get(id) as { sfjs: string } | undefined;
  return !!row && states.includes(row.sfjs);
}

/** Changes `records` from `states` to `sfjs` at `level`; gives the count changed. */
function move(db: Db, records: RecordRow[], states: string[], sfjs: string, level: (r: RecordRow) => string): number {
  return inTransaction(db, () => {
    let n = 0;
    for (const r of records) {
      if (!stillIn(db, r.id, states)) continue;
      db.prepare('UPDATE work_days SET sfjs = ? WHERE id = ?').run(sfjs, r.id);
      place(db, r.id, level(r));
      n += 1;
    }
    return n;
  });
}

const countReply = (n: number) => (n > 0 ? n : new TextReply(NOTHING));

function commit(ctx: Ctx): unknown {
  const s = scopeOf(ctx, false);
  if (refused(s)) return s;
  if (s.own.zf_zt !== '3') return refuse(WRONG_STATE);
  const records = toTouch(ownRecords(ctx.db, s.own.id), ctx.fields.date, ['5', '4']);
  if (!records) return new TextReply(NOTHING);
  return countReply(move(ctx.db, records, ['5', '4'], '7', () => s.own.id));
}

function examine(ctx: Ctx): unknown {
  const s = scopeOf(ctx, true);
  if (refused(s)) return s;
  if (s.own.zf_zt !== '3') return refuse(WRONG_STATE);
  const records = toTouch(childRecords(ctx.db, s.child!.id), ctx.fields.date, ['7']);
  if (!records) return new TextReply(NOTHING);
  return countReply(move(ctx.db, records, ['7'], '7', () => s.own.id));
}

/** Pays records: online from the payer's wallet to each worker with account entries, or marked as paid offline. */
function pay(ctx: Ctx, withChild: boolean): unknown {
  const s = scopeOf(ctx, withChild);
  if (refused(s)) return s;
  const me = ctx.user!.openid;
  const f = ctx.fields;
  const online = String(f.flag ?? '') !== '1';
  if (!withChild && s.own.zf_zt === '3') return refuse(WRONG_STATE);
  const key = String(f.payKey ?? '');
  if (online) {
    if (!isPayKey(key)) return refuse(BAD_INPUT);
    const kept = keptPayReply(ctx.db, me, key);
    if (kept !== undefined) return kept;
    const check = checkPayPassword(ctx.db, me, String(f.password ?? ''), ctx.store.now());
    if (check === 'locked') return refuse(LOCKED);
    if (check === 'wrong') return refuse(WRONG_PASSWORD);
  }
  const states = withChild ? ['7'] : ['5', '4', '7'];
  const all = withChild ? childRecords(ctx.db, s.child!.id) : ownRecords(ctx.db, s.own.id);
  const records = toTouch(all, f.date, states);
  if (!records || records.length === 0) return new TextReply(NOTHING);
  let paid: number;
  try {
    paid = inTransaction(ctx.db, () => {
      const now = Date.now();
      const due = records.filter((r) => stillIn(ctx.db, r.id, states));
      if (due.length === 0) return 0;
      const total = due.reduce((sum, r) => sum + wageFen(r), 0);
      if (online && balanceFen(ctx.db, me) < total) throw new MoneyError('balance too low');
      for (const r of due) {
        const fen = wageFen(r);
        if (online && fen > 0) payFromWallet(ctx.db, me, r, fen);
        ctx.db.prepare("UPDATE work_days SET sfjs = '8' WHERE id = ?").run(r.id);
        notePayment(ctx.db, r, { payer: me, tree: s.own.id, way: online ? 'online' : 'offline', fen, at: now });
      }
      if (online) keepPayReply(ctx.db, me, key, due.length);
      return due.length;
    });
  } catch (err) {
    if (err instanceof MoneyError) return new TextReply(TOO_LITTLE);
    throw err;
  }
  if (paid === 0) return new TextReply(NOTHING);
  if (s.child) pushProject(ctx, s.child.openid, '19', '甲方已支付您项目的工资', s.child);
  return paid;
}

function rollBack(ctx: Ctx): unknown {
  const me = ctx.user!.openid;
  const bz = String(ctx.fields.bz ?? '').trim();
  const rq = String(ctx.fields.rq ?? '');
  const ids = [...new Set(String(ctx.fields.ids ?? '').split(',').filter((s) => s !== ''))];
  if (ids.length === 0 || bz === '' || Array.from(bz).length > MAX_REASON || !/^\d{4}-\d{2}-\d{2}$/.test(rq)) return refuse(BAD_INPUT);
  const records: RecordRow[] = [];
  for (const id of ids) {
    const r = /^\d+$/.test(id) ? (ctx.db.prepare(`${RECORD_SQL} AND d.id = ?`).get(Number(id)) as RecordRow | undefined) : undefined;
    // Only records a party A sees of a sub-contract linked directly under one of his projects.
    const level = r ? projectRow(ctx.db, r.level) : undefined;
    const parent = level ? projectRow(ctx.db, level.parent_id) : undefined;
    if (!r || !level || !parent || parent.openid !== me || level.zt !== '3' || level.zf_zt !== '3') return refuse(NO_RIGHT);
    records.push(r);
  }
  const due = records.filter((r) => r.rq === rq && r.sfjs === '7');
  const moved = inTransaction(ctx.db, () => {
    const out: RecordRow[] = [];
    for (const r of due) {
      if (!stillIn(ctx.db, r.id, ['7'])) continue;
      ctx.db.prepare("UPDATE work_days SET sfjs = '4', wtsm = ? WHERE id = ?").run(bz, r.id);
      place(ctx.db, r.id, r.team_tree);
      out.push(r);
    }
    return out;
  });
  for (const levelId of new Set(moved.map((r) => r.level))) {
    const p = projectRow(ctx.db, levelId)!;
    pushProject(ctx, p.openid, '13', '甲方退回了您提交的记工', p);
  }
  return countReply(moved.length);
}

// ---- income ----

interface PaidRow {
  worker: string;
  yhnc: string;
  sjhm: string;
  txlj: string;
  way: string;
  payer_openid: string;
  paid_fen: number;
}

function income(ctx: Ctx): unknown {
  const s = scopeOf(ctx, false);
  if (refused(s)) return s;
  const me = ctx.user!.openid;
  // The paid records of the project's own teams, and of the sub-contracts it paid.
  const rows = ctx.db
    .prepare(
      `SELECT e.openid AS worker, COALESCE(u.yhnc, '') AS yhnc, COALESCE(u.sjhm, '') AS sjhm, COALESCE(u.txlj, '') AS txlj, t.way, t.payer_openid, t.paid_fen
         FROM tree_work_days t
         JOIN work_days d ON d.id = t.work_day_id
         JOIN engagements e ON e.id = d.engagement_id
         JOIN orders o ON o.ddbh = d.ddbh
         LEFT JOIN users u ON u.openid = e.openid
        WHERE d.sfjs = '8' AND t.way <> '' AND (o.tree_id = @tree OR t.payer_tree = @tree)
        ORDER BY d.rq, d.id`,
    )
    .all({ tree: s.own.id }) as PaidRow[];
  const sum = (list: PaidRow[]) => list.reduce((n, r) => n + r.paid_fen, 0);
  const online = rows.filter((r) => r.way === 'online');
  const offline = rows.filter((r) => r.way === 'offline');
  const perWorker = (list: PaidRow[], field: string) => {
    const byWorker = new Map<string, Record<string, unknown>>();
    for (const r of list) {
      const w = byWorker.get(r.worker) ?? { txlj: avatarAddress(r.txlj, ctx.origin), yhnc: r.yhnc, sjhm: r.sjhm, [field]: 0 };
      w[field] = Number(w[field]) + r.paid_fen;
      byWorker.set(r.worker, w);
    }
    return [...byWorker.values()];
  };
  return {
    shouru: sum(rows),
    xianshangshouru: sum(online),
    xianxiashouru: sum(offline),
    mypayxianshang: sum(online.filter((r) => r.payer_openid === me)),
    mypayxianxia: sum(offline.filter((r) => r.payer_openid === me)),
    onLine: perWorker(online, 'onLinePrice'),
    line: perWorker(offline, 'linePrice'),
  };
}

// ---- requests ----

/** The project named by `treeId` when the user is the party A it asks; else the refusal. */
function askedOf(ctx: Ctx): ProjectRow | ReturnType<typeof refuse> {
  const p = projectRow(ctx.db, ctx.fields.treeId);
  return p && p.manager_openid === ctx.user!.openid ? p : refuse(NO_RIGHT);
}

function addManager(ctx: Ctx): unknown {
  const me = ctx.user!.openid;
  const own = ownProject(ctx.db, ctx.fields.treeId, me);
  if (!own || !noOtherUser(ctx)) return refuse(NO_RIGHT);
  const manager = String(ctx.fields.managerOpenid ?? '');
  if (manager === me || !ctx.store.userByOpenid(manager)) return refuse(BAD_INPUT);
  if (own.zt === '1' || own.zt === '3') return -1;
  // Another party A starts from no pay-on-behalf.
  const zfZt = manager === own.manager_openid ? own.zf_zt : '0';
  ctx.db.prepare("UPDATE projects SET manager_openid = ?, zt = '1', parent_id = '', zf_zt = ? WHERE id = ?").run(manager, zfZt, own.id);
  ctx.push(manager, pushMessage('您有一条新的项目关联申请', { type: '12', id: own.id }));
  return 1;
}

function agreePayment(ctx: Ctx): unknown {
  const p = askedOf(ctx);
  if (refused(p)) return p;
  if (p.zf_zt !== '1') return 0;
  if (p.zt !== '1' && p.zt !== '3') return refuse(WRONG_STATE);
  ctx.db.prepare("UPDATE projects SET zf_zt = '3' WHERE id = ?").run(p.id);
  pushProject(ctx, p.openid, '15', '甲方已同意为您的项目代付工资', projectRow(ctx.db, p.id)!);
  return 1;
}

function ignore(ctx: Ctx): unknown {
  const p = askedOf(ctx);
  if (refused(p)) return p;
  // Each state the row asked, and still asks, is turned down.
  const link = p.zt === '1' && String(ctx.fields.zt ?? '') === '1';
  const payment = p.zf_zt === '1' && String(ctx.fields.zf_zt ?? '') === '1';
  if (link) ctx.db.prepare("UPDATE projects SET zt = '5' WHERE id = ?").run(p.id);
  if (payment) ctx.db.prepare("UPDATE projects SET zf_zt = '5' WHERE id = ?").run(p.id);
  const now = projectRow(ctx.db, p.id)!;
  if (link) pushProject(ctx, p.openid, '13', '甲方忽略了您的关联请求', now);
  if (payment) pushProject(ctx, p.openid, '15', '甲方忽略了您的代付请求', now);
  return Number(link) + Number(payment);
}

function linkUnder(ctx: Ctx): unknown {
  const me = ctx.user!.openid;
  const mine = ownProject(ctx.db, ctx.fields.myTreeId, me);
  const child = projectRow(ctx.db, ctx.fields.childrenTreeId);
  if (!mine || !child || child.manager_openid !== me || child.zt !== '1') return -1;
  // A project never goes under itself or under one of its own sub-contracts.
  if (mine.id === child.id || isBelow(ctx.db, mine.id, child.id)) return -1;
  ctx.db.prepare("UPDATE projects SET zt = '3', parent_id = ? WHERE id = ?").run(mine.id, child.id);
  pushProject(ctx, child.openid, '13', '您的项目已关联到甲方的项目', projectRow(ctx.db, child.id)!);
  return 1;
}

// ---- routes ----

const dates = (withChild: boolean) => (ctx: Ctx) => {
  const s = scopeOf(ctx, withChild);
  if (refused(s)) return s;
  return new TextReply(datesOf(recordsOf(ctx.db, s)).join(','));
};

const list = (withChild: boolean) => (ctx: Ctx) => {
  const s = scopeOf(ctx, withChild);
  if (refused(s)) return s;
  return workList(ctx, s.child?.id ?? s.own.id, recordsOf(ctx.db, s), ctx.fields.date);
};

export const family: RouteFamily = {
  schema: SCHEMA,
  routes: {
    'order/tree/addManager.ajax': { handle: addManager },
    'order/tree/getNeedTreeList.ajax': {
      handle(ctx) {
        if (!noOtherUser(ctx)) return refuse(NO_RIGHT);
        const rows = ctx.db
          .prepare("SELECT * FROM projects WHERE manager_openid = ? AND (zt = '1' OR zf_zt = '1') ORDER BY cjsj DESC, id DESC")
          .all(ctx.user!.openid) as ProjectRow[];
        return rows.map((p) => treeNode(ctx.db, p, ctx.origin));
      },
    },
    'order/tree/agreePayment.ajax': { handle: agreePayment },
    'order/tree/cencelPayment.ajax': { handle: ignore },
    'order/tree/updateOrderTreeZt.ajax': { handle: linkUnder },
    'order/tree/getDateStrByTreeId.ajax': { handle: dates(false) },
    'order/tree/getDateStrByChildrenTreeId.ajax': { handle: dates(true) },
    'order/tree/getTreeWorkList.ajax': { handle: list(false) },
    'order/tree/getTreeWorkChildrenList.ajax': { handle: list(true) },
    'order/tree/addTreeWorkExamine.ajax': { handle: commit },
    'order/tree/examineChildrenWorker.ajax': { handle: examine },
    'order/tree/payWorker.ajax': { handle: (ctx) => pay(ctx, false) },
    'order/tree/payChildrenWorker.ajax': { handle: (ctx) => pay(ctx, true) },
    'order/tree/rollBackExamine.ajax': { handle: rollBack },
    'order/tree/getProfitInfo.ajax': { handle: income },
  },
  seed(store) {
    seedTreeWork(store);
  },
};

// ---- demo data ----

/** The projects of the work by date, and the requests to the boss. */
export const WORK_PROJECTS = {
  /** the boss's, no party A: his own work to pay (5, 8, a day signed in only, a group of 123.45 yuan, a line without days) */
  own: 'tree-k-11',
  /** the boss's, linked under the party A with pay-on-behalf: work submitted and to submit; a sub-contract of 13400000012 */
  agreed: 'tree-k-12',
  /** the boss's, without teams: no work days, no income */
  empty: 'tree-k-13',
  /** 13400000011's, under the boss's own one with pay-on-behalf: work submitted, and paid offline */
  sub1: 'tree-w-s1',
  /** 13400000012's, under the boss's agreed one: work submitted and sent back */
  sub2: 'tree-w-s2',
  /** 13400000012's, without a party A: a team with a hired worker, nothing recorded */
  fresh: 'tree-w-b',
  /** 13400000008's (no payment password), with recorded work */
  noPassword: 'tree-w-np',
  /** requests to the boss: a link, and a link with pay-on-behalf (13400000013's own sub-contract asks pay-on-behalf alone) */
  askLink: 'tree-r-link',
  askBoth: 'tree-r-both',
} as const;

export const NO_PASSWORD_USER = { openid: 'oid-tree-nopass', sjhm: '13400000008' } as const;

/** The teams of the seeded work, each of two dates: yesterday and today. */
export const WORK_TEAMS = { own: 'DDT1101', agreed: 'DDT1201', sub1: 'DDT1301', sub2: 'DDT1202', fresh: 'DDT1401', noPassword: 'DDT1501' } as const;

interface Day {
  /** 0 today, -1 yesterday */
  offset: number;
  gzl: number;
  sfjs: string;
  zt?: string;
  wtsm?: string;
}

function seedTreeWork(store: Store): void {
  const db = store.db;
  const U = TREE_USERS;
  const W = WORK_PROJECTS;
  const T = WORK_TEAMS;
  const worker = (i: number) => TREE_WORKERS[i].openid;
  const boss = U.boss.openid;
  const now = Date.now();
  const span = { kssj: `${dayText(-1)} 00:00`, jssj: `${dayText(0)} 23:59` };
  const place = { gcdz: '朝阳区望京街道阜通东大街六号院', lat: '39.996', lng: '116.481', sf: '北京市', cs: '北京市' };
  let order = 0;
  const project = (p: Partial<ProjectRow> & { id: string; openid: string; gcmc: string }) =>
    addProject(db, { ...place, ...span, cjsj: now - 40 * 86400000 - ++order * 60000, ...p });

  /** A team of two dates under `treeId`, its lines, and its workers' days. */
  const team = (treeId: string, ddbh: string, gcmc: string, lines: Array<{ gzbh: string; gzmc: string; gzflmc: string; gzjg: number; dmsm1?: string; dmsm2?: string; workers?: Array<{ worker: number; days: Day[] }> }>) => {
    const p = projectRow(db, treeId)!;
    store.addOrder({
      ddbh, openid: p.openid, dwmc: '', gcmc, xxdz: p.gcdz, sf: p.sf, cs: p.cs, lng: p.lng, lat: p.lat, ksrq: span.kssj, jsrq: span.jssj,
      flbz: ',,,', zffs: '1', hylx: '3', zt: '0', tree_id: treeId, cjsj: now - 3 * 86400000,
    });
    const ids: Record<string, number> = {};
    for (const l of lines) {
      const line = store.addWorkLine({ ddbh, gzbh: l.gzbh, gzmc: l.gzmc, gzflmc: l.gzflmc, gzjg: l.gzjg, gzdw: '1', dmsm1: l.dmsm1 ?? '元/天', dmsm2: l.dmsm2 ?? '天', xqrs: 5 });
      for (const w of l.workers ?? []) {
        const id = store.addEngagement({ ddbh, orderworkid: line, openid: worker(w.worker), zt: '5' });
        ensureWorkDays(db, id);
        for (const d of w.days) {
          const rq = dayText(d.offset);
          db.prepare('UPDATE work_days SET zt = ?, gzl = ?, sfjs = ?, wtsm = ?, jgsj = ? WHERE engagement_id = ? AND rq = ?').run(
            d.zt ?? (d.gzl > 0 ? '3' : '2'), d.gzl, d.sfjs, d.wtsm ?? '', d.gzl >= 0 ? now : 0, id, rq,
          );
          ids[`${w.worker}:${d.offset}:${l.gzbh}`] = (db.prepare('SELECT id FROM work_days WHERE engagement_id = ? AND rq = ?').get(id, rq) as { id: number }).id;
        }
      }
    }
    return ids;
  };
  /** A record paid through the tree in the past: moved as the pay path moves it. */
  const paidBefore = (dayId: number, payer: string, payerTree: string, way: 'online' | 'offline') => {
    const r = db.prepare(`${RECORD_SQL} AND d.id = ?`).get(dayId) as RecordRow;
    const fen = wageFen(r);
    if (way === 'online') payFromWallet(db, payer, r, fen);
    notePayment(db, r, { payer, tree: payerTree, way, fen, at: now - 86400000 });
  };

  store.addUser({ ...NO_PASSWORD_USER, yhnc: '蒋老板', zsxm: '蒋文', ryfl: '3', sfrz: '2', sfzh: '110101198601010077', credit: 62, balanceFen: 100000 });

  inTransaction(db, () => {
    // The boss's filler projects take the work: one is linked under the party A, who pays for it.
    db.prepare("UPDATE projects SET manager_openid = ?, zt = '3', parent_id = ?, zf_zt = '3' WHERE id = ?").run(U.partyA.openid, TREE_PROJECTS.partyA2, W.agreed);
    project({ id: W.sub1, openid: U.sub1.openid, gcmc: '住宅楼1号门窗分包', manager_openid: boss, zt: '3', parent_id: W.own, zf_zt: '3' });
    project({ id: W.sub2, openid: U.sub2.openid, gcmc: '住宅楼2号水电分包', manager_openid: boss, zt: '3', parent_id: W.agreed, zf_zt: '3' });
    project({ id: W.fresh, openid: U.sub2.openid, gcmc: '郑队长的新项目' });
    project({ id: W.noPassword, openid: NO_PASSWORD_USER.openid, gcmc: '蒋老板的装修项目' });
    project({ id: W.askLink, openid: U.sub1.openid, gcmc: '望京精装修门窗分包', manager_openid: boss, zt: '1' });
    project({ id: W.askBoth, openid: U.sub3.openid, gcmc: '望京精装修幕墙分包', manager_openid: boss, zt: '1', zf_zt: '1' });

    const own = team(W.own, T.own, '住宅楼木工班', [
      { gzbh: 'A01', gzmc: '木工', gzflmc: '主体结构', gzjg: 100, workers: [
        { worker: 0, days: [{ offset: 0, gzl: 250, sfjs: '5' }] },
        { worker: 1, days: [{ offset: -1, gzl: 100, sfjs: '8' }, { offset: 0, gzl: -1, sfjs: '0', zt: '3' }] },
      ] },
      { gzbh: 'A07', gzmc: '瓦工', gzflmc: '主体结构', gzjg: 15, dmsm1: '元/平方米', dmsm2: '平方米', workers: [{ worker: 2, days: [{ offset: -1, gzl: 823, sfjs: '5' }] }] },
      { gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 320 },
    ]);
    paidBefore(own['1:-1:A01'], boss, W.own, 'online');

    team(W.agreed, T.agreed, '住宅楼泥瓦班', [
      { gzbh: 'A07', gzmc: '瓦工', gzflmc: '主体结构', gzjg: 200, workers: [{ worker: 3, days: [{ offset: -1, gzl: 100, sfjs: '7' }, { offset: 0, gzl: 100, sfjs: '5' }] }] },
    ]);
    team(W.sub2, T.sub2, '水电分包一班', [
      { gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 300, workers: [{ worker: 4, days: [{ offset: -1, gzl: 100, sfjs: '7' }, { offset: 0, gzl: 100, sfjs: '4', wtsm: '数量不对' }] }] },
    ]);
    const sub1 = team(W.sub1, T.sub1, '门窗安装班', [
      { gzbh: 'A14', gzmc: '门窗工', gzflmc: '装饰装修', gzjg: 240, workers: [
        { worker: 0, days: [{ offset: -1, gzl: 100, sfjs: '7' }] },
        { worker: 2, days: [{ offset: 0, gzl: 50, sfjs: '7' }] },
        { worker: 1, days: [{ offset: -1, gzl: 100, sfjs: '8' }] },
      ] },
    ]);
    paidBefore(sub1['1:-1:A14'], boss, W.own, 'offline');
    team(W.fresh, T.fresh, '郑队长水电班', [{ gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 300, workers: [{ worker: 3, days: [] }] }]);
    team(W.noPassword, T.noPassword, '蒋老板木工班', [{ gzbh: 'A01', gzmc: '木工', gzflmc: '主体结构', gzjg: 300, workers: [{ worker: 4, days: [{ offset: -1, gzl: 100, sfjs: '5' }] }] }]);
  });

  // The party A among the boss's workmates, beside a worker.
  addWorkmate(store, boss, { first: 'Q', name: '钱总', telName: '', tel: U.partyA.sjhm, fullName: 'qianzong 钱总', txlj: '', openid: U.partyA.openid });
  addWorkmate(store, boss, { first: 'M', name: '马建军', telName: '老马', tel: TREE_WORKERS[1].sjhm, fullName: 'majianjun 马建军 laoma', txlj: '', openid: TREE_WORKERS[1].openid });
}
