// The project tree: an employer's projects, their teams (orders with hylx "3" and the
// project's tree_id), the link of a project to its party A, and pay-on-behalf. Every path acts
// for the signed-in user and only on what he may see: his own projects, and for reading, the
// projects below one of his own.
import { inTransaction, type Db } from '../db';
import { payPassword, type Store } from '../store';
import { formatDate, workDateList } from '../../core/dates';
import { refuse, pushMessage, TextReply, type Ctx, type RouteFamily } from './types';
import { avatarAddress, creditReply, userBy } from './people';
import { ENGAGED_SQL, ensureWorkDays } from './work';
import { dayAt, dayText } from './_days';
import { orderInstant } from './orderForm';

const SCHEMA = `
-- Projects of the tree (TreeNode). A project asks one user to be its party A (manager_openid,
-- link state zt); once he links it under one of his own projects, parent_id names that one.
CREATE TABLE projects (
  id             TEXT PRIMARY KEY,
  openid         TEXT NOT NULL REFERENCES users(openid),  -- the owner
  gcmc           TEXT NOT NULL DEFAULT '',
  gcdz           TEXT NOT NULL DEFAULT '',
  lat            TEXT NOT NULL DEFAULT '',
  lng            TEXT NOT NULL DEFAULT '',
  sf             TEXT NOT NULL DEFAULT '',
  cs             TEXT NOT NULL DEFAULT '',
  kssj           TEXT NOT NULL DEFAULT '',                -- 'yyyy-MM-dd HH:mm'
  jssj           TEXT NOT NULL DEFAULT '',
  tree_remark    TEXT NOT NULL DEFAULT '',
  manager_openid TEXT NOT NULL DEFAULT '',                -- the party A asked; '' none
  zt             TEXT NOT NULL DEFAULT '',                -- TreeLinkState: '1' asked, '3' linked, '5' ignored; '' none
  parent_id      TEXT NOT NULL DEFAULT '',                -- the party A's project, once linked
  zf_zt          TEXT NOT NULL DEFAULT '0',               -- PayOnBehalfState
  cjsj           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX projects_by_owner ON projects(openid);
CREATE INDEX projects_by_parent ON projects(parent_id);
CREATE INDEX projects_by_manager ON projects(manager_openid);
CREATE INDEX orders_by_tree ON orders(tree_id);
`;

/** No right to the project named. */
const NO_RIGHT = '403';
/** A field that cannot be read. */
const BAD_INPUT = '400';
/** A step the project's state does not allow. */
const WRONG_STATE = '409';

const PAGE_ROWS = 20;
const MAX_NAME = 25;
const MAX_REMARK = 150;
const MAX_TEXT = 200;

export interface ProjectRow {
  id: string;
  openid: string;
  gcmc: string;
  gcdz: string;
  lat: string;
  lng: string;
  sf: string;
  cs: string;
  kssj: string;
  jssj: string;
  tree_remark: string;
  manager_openid: string;
  zt: string;
  parent_id: string;
  zf_zt: string;
  cjsj: number;
}

// ---- helpers other families use ----

/** The project with this id, or undefined. */
export function projectRow(db: Db, id: unknown): ProjectRow | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
}

/** The project, when `openid` owns it; else null. */
export function ownProject(db: Db, id: unknown, openid: string): ProjectRow | null {
  const row = projectRow(db, id);
  return row && row.openid === openid ? row : null;
}

/** The projects above `id`, its parent first, up to the top of its tree. */
function projectsAbove(db: Db, id: string): ProjectRow[] {
  const out: ProjectRow[] = [];
  const seen = new Set<string>([id]);
  let parent = projectRow(db, id)?.parent_id ?? '';
  while (parent !== '' && !seen.has(parent)) {
    seen.add(parent);
    const row = projectRow(db, parent);
    if (!row) break;
    out.push(row);
    parent = row.parent_id;
  }
  return out;
}

/** True when project `id` lies below project `ancestorId`, at any depth. */
export function isBelow(db: Db, id: string, ancestorId: string): boolean {
  return projectsAbove(db, id).some((p) => p.id === ancestorId);
}

/** True when `openid` owns a project above project `id`, at any depth. */
export function ownsProjectAbove(db: Db, id: string, openid: string): boolean {
  return projectsAbove(db, id).some((p) => p.openid === openid);
}

/** A user as the tree's replies show him: nickname, phone, avatar and trust value (ten times the points). */
function person(db: Db, openid: string, origin: string) {
  const u = userBy(db, 'openid', openid);
  return { yhnc: u?.yhnc ?? '', sjhm: u?.sjhm ?? '', txlj: avatarAddress(u?.txlj ?? '', origin), credit: u ? creditReply(u.credit) : '' };
}

/** Numbers of teams and of linked sub-contracts of a project. */
function counts(db: Db, id: string): { teams: number; children: number } {
  const teams = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE tree_id = ? AND hylx = '3'").get(id) as { n: number };
  const children = db.prepare("SELECT COUNT(*) AS n FROM projects WHERE parent_id = ? AND zt = '3'").get(id) as { n: number };
  return { teams: teams.n, children: children.n };
}

/** The TreeNode record of a project, with its owner's card and its counts (under both names). */
export function treeNode(db: Db, p: ProjectRow, origin: string): Record<string, unknown> {
  const c = counts(db, p.id);
  return {
    id: p.id, gcmc: p.gcmc, gcdz: p.gcdz, lat: p.lat, lng: p.lng, sf: p.sf, cs: p.cs, kssj: p.kssj, jssj: p.jssj,
    tree_remark: p.tree_remark, banzu: c.teams, fenbao: c.children, countOrder: c.teams, countTree: c.children,
    zt: p.zt, zf_zt: p.zf_zt, ...person(db, p.openid, origin),
  };
}

/** The TreeNodeRef fields of a push about a project; its id travels as `id`. */
function treeNodeRefPayload(type: string, p: ProjectRow): Record<string, unknown> {
  return { type, id: p.id, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
}

/** Tells `openid` about project `p` with push kind `type`. */
export function pushProject(ctx: Ctx, openid: string, type: string, text: string, p: ProjectRow): void {
  ctx.push(openid, pushMessage(text, treeNodeRefPayload(type, p)));
}

interface TeamRow {
  ddbh: string;
  gcmc: string;
  zt: string;
  ksrq: string;
  jsrq: string;
}

interface TeamWorkerRow {
  id: number;
  ddbh: string;
  openid: string;
  yhnc: string;
  txlj: string;
  gzflmc: string;
  gzmc: string;
  gzjg: number;
  dmsm1: string;
  dmsm2: string;
  gzl: number;
  today_zt: string | null;
  today_gzl: number | null;
}

/** The team order records of a project: each team with its head counts and its workers' day of `today`. */
function teamRecords(db: Db, treeId: string, origin: string, today: string): Array<Record<string, unknown>> {
  const teams = db.prepare("SELECT ddbh, gcmc, zt, ksrq, jsrq FROM orders WHERE tree_id = ? AND hylx = '3' ORDER BY cjsj, ddbh").all(treeId) as TeamRow[];
  const workersOf = db.prepare(
    `SELECT e.id, e.ddbh, e.openid, COALESCE(u.yhnc, '') AS yhnc, COALESCE(u.txlj, '') AS txlj,
            w.gzflmc, w.gzmc, w.gzjg, w.dmsm1, w.dmsm2,
            COALESCE((SELECT SUM(d.gzl) FROM work_days d WHERE d.engagement_id = e.id AND d.gzl >= 0), 0) AS gzl,
            (SELECT d.zt FROM work_days d WHERE d.engagement_id = e.id AND d.rq = @today) AS today_zt,
            (SELECT d.gzl FROM work_days d WHERE d.engagement_id = e.id AND d.rq = @today) AS today_gzl
       FROM engagements e JOIN work_lines w ON w.id = e.orderworkid LEFT JOIN users u ON u.openid = e.openid
      WHERE e.ddbh = @ddbh AND e.zt IN ${ENGAGED_SQL}
      ORDER BY e.id`,
  );
  return teams.map((t) => {
    const dates = workDateList(t.ksrq, t.jsrq).join(',');
    const workers = (workersOf.all({ ddbh: t.ddbh, today }) as TeamWorkerRow[]).map((w) => ({
      id: w.id, ddbh: w.ddbh, openid: w.openid, ksrq: dates, txlj: avatarAddress(w.txlj, origin), yhnc: w.yhnc,
      qiandao: w.today_zt === '3' ? '1' : '0', jigong: w.today_gzl !== null && w.today_gzl >= 0 ? '1' : '0',
      gzflmc: w.gzflmc, gzmc: w.gzmc, gzjg: w.gzjg, dmsm1: w.dmsm1, dmsm2: w.dmsm2, gzl: w.gzl,
    }));
    return {
      ddbh: t.ddbh, gcmc: t.gcmc, zt: t.zt, countpeople: workers.length,
      countzt: workers.filter((w) => w.qiandao === '1').length, countgzl: workers.filter((w) => w.jigong === '1').length,
      orderPeopleList: workers,
    };
  });
}

/** The linked sub-contracts of a project, as its cards show them. */
function childrenOf(db: Db, treeId: string, origin: string): Array<Record<string, unknown>> {
  const rows = db.prepare("SELECT * FROM projects WHERE parent_id = ? AND zt = '3' ORDER BY cjsj DESC, id DESC").all(treeId) as ProjectRow[];
  return rows.map((p) => treeNode(db, p, origin));
}

/** The number of work lines over a project's teams. */
function workLineCount(db: Db, treeId: string): number {
  const row = db.prepare("SELECT COUNT(*) AS n FROM work_lines w JOIN orders o ON o.ddbh = w.ddbh WHERE o.tree_id = ? AND o.hylx = '3'").get(treeId) as { n: number };
  return row.n;
}

/** True while work of the project's teams has been submitted to the party A and waits (sfjs 7). */
function submittedWorkWaits(db: Db, treeId: string): boolean {
  return !!db.prepare("SELECT 1 FROM work_days d JOIN orders o ON o.ddbh = d.ddbh WHERE o.tree_id = ? AND o.hylx = '3' AND d.sfjs = '7' LIMIT 1").get(treeId);
}

const todayOf = (ctx: Ctx) => formatDate(new Date(ctx.store.now()), 'yyyy-MM-dd');

// ---- reading the form ----

/** A project's start or end as the form sends it: an order's instant, or a bare date taking `time`; null when unreadable. */
export function projectInstant(value: unknown, time: string): string | null {
  const text = String(value ?? '').trim();
  return orderInstant(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} ${time}` : text);
}

const coordinate = (value: unknown, limit: number): string | null => {
  const t = String(value ?? '').trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? t : null;
};

const chars = (value: unknown) => Array.from(String(value ?? ''));

interface ProjectFields {
  gcmc: string;
  gcdz: string;
  tree_remark: string;
  sf: string;
  cs: string;
  kssj: string;
  jssj: string;
  lat: string;
  lng: string;
}

/** The form's project fields, checked; null when one cannot be taken as it is. */
function readProjectFields(f: Record<string, string>): ProjectFields | null {
  const gcmc = String(f.gcmc ?? '').trim();
  const gcdz = String(f.gcdz ?? '').trim();
  const kssj = projectInstant(f.kssj, '00:00');
  const jssj = projectInstant(f.jssj, '23:59');
  const lat = coordinate(f.lat, 90);
  const lng = coordinate(f.lng, 180);
  if (gcmc === '' || chars(gcmc).length > MAX_NAME || gcdz === '' || chars(gcdz).length > MAX_TEXT) return null;
  if (chars(f.tree_remark).length > MAX_REMARK || chars(f.sf).length > MAX_TEXT || chars(f.cs).length > MAX_TEXT) return null;
  if (!kssj || !jssj || jssj < kssj || lat === null || lng === null) return null;
  return { gcmc, gcdz, tree_remark: String(f.tree_remark ?? ''), sf: String(f.sf ?? ''), cs: String(f.cs ?? ''), kssj, jssj, lat, lng };
}

/** The next id of a new project: one more than the largest whole-number id. */
function nextProjectId(db: Db): string {
  const row = db.prepare("SELECT COALESCE(MAX(CAST(id AS INTEGER)), 0) AS n FROM projects WHERE id <> '' AND id NOT GLOB '*[^0-9]*'").get() as { n: number };
  return String(row.n + 1);
}

/** Adds a project row; gives its id. */
export function addProject(db: Db, p: Partial<ProjectRow> & { id: string; openid: string }): string {
  const row: ProjectRow = {
    gcmc: '', gcdz: '', lat: '', lng: '', sf: '', cs: '', kssj: '', jssj: '', tree_remark: '', manager_openid: '', zt: '', parent_id: '', zf_zt: '0',
    cjsj: Date.now(), ...p,
  };
  db.prepare(
    `INSERT INTO projects (id, openid, gcmc, gcdz, lat, lng, sf, cs, kssj, jssj, tree_remark, manager_openid, zt, parent_id, zf_zt, cjsj)
     VALUES (@id, @openid, @gcmc, @gcdz, @lat, @lng, @sf, @cs, @kssj, @jssj, @tree_remark, @manager_openid, @zt, @parent_id, @zf_zt, @cjsj)`,
  ).run(row);
  return row.id;
}

// ---- the paths ----

/** The `openid` field, where a path carries one, names the signed-in user. */
const namesUser = (ctx: Ctx) => ctx.fields.openid === ctx.user!.openid;
/** A path without an `openid` field of its own may still get one; it must name the user too. */
export const noOtherUser = (ctx: Ctx) => ctx.fields.openid === undefined || namesUser(ctx);

/** The user's own project named by `treeId`, or the refusal to send. */
export function ownFromFields(ctx: Ctx): ProjectRow | { error: { businessErrCode: string } } {
  if (!noOtherUser(ctx)) return refuse(NO_RIGHT);
  return ownProject(ctx.db, ctx.fields.treeId, ctx.user!.openid) ?? refuse(NO_RIGHT);
}

/** True for a refusal that a helper gives instead of its row. */
export const refused = (v: unknown): v is { error: { businessErrCode: string } } => !!v && typeof v === 'object' && 'error' in v;

function saveProject(ctx: Ctx): unknown {
  const f = ctx.fields;
  const me = ctx.user!.openid;
  if (!namesUser(ctx)) return refuse(NO_RIGHT);
  const fields = readProjectFields(f);
  if (!fields) return refuse(BAD_INPUT);
  const treeid = String(f.treeid ?? '');
  if (treeid !== '') {
    const own = ownProject(ctx.db, treeid, me);
    if (!own) return refuse(NO_RIGHT);
    // The form never loads the remark, province or city of a project: empty ones keep the stored.
    const keep = (value: string, stored: string) => (value === '' ? stored : value);
    ctx.db
      .prepare('UPDATE projects SET gcmc = ?, gcdz = ?, tree_remark = ?, sf = ?, cs = ?, kssj = ?, jssj = ?, lat = ?, lng = ? WHERE id = ?')
      .run(fields.gcmc, fields.gcdz, keep(fields.tree_remark, own.tree_remark), keep(fields.sf, own.sf), keep(fields.cs, own.cs),
        fields.kssj, fields.jssj, fields.lat, fields.lng, own.id);
    return new TextReply(own.id);
  }
  const linking = String(f.flag ?? '') === '1';
  const child = linking ? projectRow(ctx.db, f.streeId) : undefined;
  // A project is linked only under the one it asked to be its party A.
  if (linking && (!child || child.manager_openid !== me || child.zt !== '1')) return -1;
  const id = inTransaction(ctx.db, () => {
    const newId = addProject(ctx.db, { id: nextProjectId(ctx.db), openid: me, ...fields, cjsj: Date.now() });
    if (child) ctx.db.prepare("UPDATE projects SET zt = '3', parent_id = ? WHERE id = ?").run(newId, child.id);
    return newId;
  });
  if (child) pushProject(ctx, child.openid, '13', '您的项目已关联到甲方的项目', projectRow(ctx.db, child.id)!);
  return new TextReply(id);
}

export const family: RouteFamily = {
  schema: SCHEMA,
  routes: {
    'order/tree/getNeedCount.ajax': {
      handle(ctx) {
        if (!namesUser(ctx)) return refuse(NO_RIGHT);
        const row = ctx.db
          .prepare("SELECT COALESCE(SUM((zt = '1') + (zf_zt = '1')), 0) AS n FROM projects WHERE manager_openid = ?")
          .get(ctx.user!.openid) as { n: number };
        return row.n;
      },
    },
    'order/tree/getOrderTreeList.ajax': {
      handle(ctx) {
        if (!namesUser(ctx)) return refuse(NO_RIGHT);
        const page = Math.max(1, Math.trunc(Number(ctx.fields.page)) || 1);
        const rows = ctx.db
          .prepare('SELECT * FROM projects WHERE openid = ? ORDER BY cjsj DESC, id DESC LIMIT ? OFFSET ?')
          .all(ctx.user!.openid, PAGE_ROWS, (page - 1) * PAGE_ROWS) as ProjectRow[];
        return rows.map((p) => treeNode(ctx.db, p, ctx.origin));
      },
    },
    'order/tree/addOrUpdateProjectTreeInfo.ajax': { handle: saveProject },
    'order/tree/getTreeMainInfo.ajax': {
      handle(ctx) {
        const p = ownFromFields(ctx);
        if (refused(p)) return p;
        const manager = p.manager_openid !== '' ? person(ctx.db, p.manager_openid, ctx.origin) : null;
        return {
          treeInfo: treeNode(ctx.db, p, ctx.origin),
          ...(manager ? { supperTree: { zt: p.zt, ...manager, id: p.parent_id } } : {}),
          orderMainList: teamRecords(ctx.db, p.id, ctx.origin, todayOf(ctx)),
          childrenList: childrenOf(ctx.db, p.id, ctx.origin),
          workCount: workLineCount(ctx.db, p.id),
        };
      },
    },
    'order/tree/getOrderMainList.ajax': {
      handle(ctx) {
        const p = ownFromFields(ctx);
        if (refused(p)) return p;
        return teamRecords(ctx.db, p.id, ctx.origin, todayOf(ctx));
      },
    },
    'order/tree/getMyProject.ajax': {
      handle(ctx) {
        if (!noOtherUser(ctx)) return refuse(NO_RIGHT);
        const p = projectRow(ctx.db, ctx.fields.treeId);
        // Read-only views reach the projects below one's own, at any depth, and no others.
        if (!p || !ownsProjectAbove(ctx.db, p.id, ctx.user!.openid)) return refuse(NO_RIGHT);
        return {
          gcmc: p.gcmc, gcdz: p.gcdz, tree_remark: p.tree_remark,
          orderMainList: teamRecords(ctx.db, p.id, ctx.origin, todayOf(ctx)),
          childrenList: childrenOf(ctx.db, p.id, ctx.origin),
        };
      },
    },
    'order/tree/removeManager.ajax': {
      handle(ctx) {
        const p = ownFromFields(ctx);
        if (refused(p)) return p;
        // Pay-on-behalf asked for or agreed ties the project to its party A.
        if (p.zf_zt === '1' || p.zf_zt === '3') return -1;
        if (p.manager_openid === '') return 0;
        const parent = p.zt === '3' ? projectRow(ctx.db, p.parent_id) : undefined;
        ctx.db.prepare("UPDATE projects SET manager_openid = '', zt = '', parent_id = '', zf_zt = '0' WHERE id = ?").run(p.id);
        if (parent) pushProject(ctx, parent.openid, '17', '您有一个分包已被取消关联', parent);
        return 1;
      },
    },
    'order/tree/applyPayment.ajax': {
      handle(ctx) {
        const p = ownFromFields(ctx);
        if (refused(p)) return p;
        if (p.manager_openid === '' || p.zf_zt === '1' || p.zf_zt === '3') return refuse(WRONG_STATE);
        ctx.db.prepare("UPDATE projects SET zf_zt = '1' WHERE id = ?").run(p.id);
        ctx.push(p.manager_openid, pushMessage('您有一条新的工资代付申请', { type: '14', id: p.id }));
        return 1;
      },
    },
    'order/tree/delPayTreeState.ajax': {
      handle(ctx) {
        const p = ownFromFields(ctx);
        if (refused(p)) return p;
        if (p.zf_zt === '1') {
          ctx.db.prepare("UPDATE projects SET zf_zt = '0' WHERE id = ?").run(p.id);
          return 1;
        }
        if (p.zf_zt !== '3') return 0;
        // The party A still has submitted work of this project to examine.
        if (submittedWorkWaits(ctx.db, p.id)) return -1;
        ctx.db.prepare("UPDATE projects SET zf_zt = '0' WHERE id = ?").run(p.id);
        const parent = p.zt === '3' ? projectRow(ctx.db, p.parent_id) : undefined;
        if (parent) pushProject(ctx, parent.openid, '18', '您有一个分包已被取消代付', parent);
        return 1;
      },
    },
  },
  seed(store) {
    seedTree(store);
  },
};

// ---- demo data ----

/** The demo users of the project tree. */
export const TREE_USERS = {
  boss: { openid: 'oid-tree-boss', sjhm: '13400000001' },
  partyA: { openid: 'oid-tree-jia', sjhm: '13400000002' },
  sub1: { openid: 'oid-tree-sub1', sjhm: '13400000011' },
  sub2: { openid: 'oid-tree-sub2', sjhm: '13400000012' },
  sub3: { openid: 'oid-tree-sub3', sjhm: '13400000013' },
  none: { openid: 'oid-tree-none', sjhm: '13400000009' },
} as const;

/** The demo workers of the teams, from 13400000101 on; the first has a five-character nickname. */
export const TREE_WORKERS = [
  { openid: 'oid-tree-w1', sjhm: '13400000101', yhnc: '欧阳大柱子' },
  { openid: 'oid-tree-w2', sjhm: '13400000102', yhnc: '马建军' },
  { openid: 'oid-tree-w3', sjhm: '13400000103', yhnc: '牛小军' },
  { openid: 'oid-tree-w4', sjhm: '13400000104', yhnc: '杨大力' },
  { openid: 'oid-tree-w5', sjhm: '13400000105', yhnc: '朱新华' },
] as const;

/** The demo projects named in tests. */
export const TREE_PROJECTS = {
  /** no party A; three teams (open with workers, closed, without workers); sub-contracts "3" and "1" */
  main: 'tree-k-01',
  /** linked, pay-on-behalf agreed, submitted work waiting; a sub-contract "3" with a child of its own */
  agreed: 'tree-k-02',
  asked: 'tree-k-03',
  linked: 'tree-k-04',
  payAsked: 'tree-k-05',
  ignored: 'tree-k-06',
  payIgnored: 'tree-k-07',
  payOther: 'tree-k-08',
  noTeams: 'tree-k-09',
  noLines: 'tree-k-10',
  partyA1: 'tree-j-01',
  partyA2: 'tree-j-02',
  /** sub-contracts: "3" under main, "3" under agreed (with a child), "1" under main */
  sub1: 'tree-s1',
  sub2: 'tree-s2',
  sub2Child: 'tree-s2-1',
  sub3: 'tree-s3',
  /** the projects of the orders and work families' team orders */
  console: 'tree-console-1',
  work: 'tree-work-1',
} as const;

const DAY_MS = 24 * 3600 * 1000;

interface SeedDay {
  /** days from today */
  offset: number;
  zt?: string;
  gzl?: number;
  sfjs?: string;
}

interface SeedTeam {
  ddbh: string;
  gcmc: string;
  zt?: string;
  /** the work line, none when the team has no line */
  line?: { gzbh: string; gzmc: string; gzflmc: string; gzjg: number };
  workers?: Array<{ worker: number; days?: SeedDay[] }>;
}

function seedTree(store: Store): void {
  const db = store.db;
  const u = TREE_USERS;
  const P = TREE_PROJECTS;
  const pay = payPassword();
  store.addUser({ ...u.boss, yhnc: '孙经理', zsxm: '孙建华', ryfl: '3', sfrz: '2', sfzh: '110101198001010011', credit: 88, zhmm: pay, balanceFen: 500000 });
  store.addUser({ ...u.partyA, yhnc: '钱总', zsxm: '钱志远', ryfl: '3', sfrz: '2', sfzh: '110101197501010022', txlj: 'resources/avatar/avatar2.jpg', zhmm: pay, balanceFen: 2000000 });
  // Trust points with a half: replies carry 45.
  db.prepare('UPDATE users SET credit = 4.5 WHERE openid = ?').run(u.partyA.openid);
  store.addUser({ ...u.sub1, yhnc: '吴工长', zsxm: '吴立新', ryfl: '3', sfrz: '2', sfzh: '110101198201010033', txlj: 'resources/avatar/avatar3.jpg', credit: 75 });
  store.addUser({ ...u.sub2, yhnc: '郑队长', zsxm: '郑国强', ryfl: '3', sfrz: '2', sfzh: '110101198301010044', txlj: 'resources/avatar/avatar4.jpg', credit: 70 });
  store.addUser({ ...u.sub3, yhnc: '王班长', zsxm: '王永刚', ryfl: '3', sfrz: '2', sfzh: '110101198401010055', credit: 66 });
  store.addUser({ ...u.none, yhnc: '冯老板', zsxm: '冯明', ryfl: '3', sfrz: '2', sfzh: '110101198501010066', credit: 60 });
  TREE_WORKERS.forEach((w, i) => store.addUser({ ...w, ryfl: '1', sfrz: '2', credit: 80, txlj: `resources/avatar/avatar${(i % 4) + 1}.jpg` }));

  const now = Date.now();
  const start = dayAt(-5, '00:00');
  const end = dayAt(10, '23:59');
  const place = { lat: '39.996', lng: '116.481', sf: '北京市', cs: '北京市' };
  let order = 0;
  const project = (p: Partial<ProjectRow> & { id: string; openid: string; gcmc: string }) =>
    addProject(db, { gcdz: '朝阳区望京街道阜通东大街六号院', kssj: start, jssj: end, ...place, cjsj: now - ++order * 3600 * 1000, ...p });

  const team = (treeId: string, t: SeedTeam) => {
    const p = projectRow(db, treeId)!;
    store.addOrder({
      ddbh: t.ddbh, openid: p.openid, dwmc: '', gcmc: t.gcmc, xxdz: p.gcdz, sf: p.sf, cs: p.cs, lng: p.lng, lat: p.lat,
      ksrq: p.kssj, jsrq: p.jssj, flbz: ',,,', zffs: '1', hylx: '3', zt: t.zt ?? '0', tree_id: treeId, cjsj: now - 5 * DAY_MS,
    });
    if (!t.line) return;
    const line = store.addWorkLine({ ddbh: t.ddbh, ...t.line, gzdw: '1', dmsm1: '元/天', dmsm2: '天', xqrs: 5 });
    for (const w of t.workers ?? []) {
      const id = store.addEngagement({ ddbh: t.ddbh, orderworkid: line, openid: TREE_WORKERS[w.worker].openid, zt: t.zt === '9' ? '10' : '5' });
      ensureWorkDays(db, id);
      for (const d of w.days ?? []) {
        const gzl = d.gzl ?? -1;
        db.prepare('UPDATE work_days SET zt = ?, gzl = ?, sfjs = ?, jgsj = ? WHERE engagement_id = ? AND rq = ?').run(
          d.zt ?? (gzl > 0 ? '3' : '2'), gzl, d.sfjs ?? (gzl >= 0 ? '5' : '0'), gzl >= 0 ? now : 0, id, dayText(d.offset),
        );
      }
    }
  };
  const carpenter = { gzbh: 'A01', gzmc: '木工', gzflmc: '主体结构', gzjg: 300 };

  inTransaction(db, () => {
    // The projects of the orders and work families' teams.
    addProject(db, { id: P.console, openid: 'oid-employer', gcmc: '望京钢结构项目', gcdz: '朝阳区望京街道阜通东大街6号', lat: '39.990', lng: '116.470', sf: '北京市', cs: '北京市', kssj: dayAt(-3, '00:00'), jssj: dayAt(20, '23:59'), cjsj: now - 30 * DAY_MS });
    addProject(db, { id: P.work, openid: 'oid-work-boss', gcmc: '丰台区厂房钢结构项目', gcdz: '丰台区南四环西路188号', lat: '39.83', lng: '116.29', sf: '北京市', cs: '北京市', kssj: dayAt(-2, '00:00'), jssj: dayAt(3, '23:59'), cjsj: now - 30 * DAY_MS });

    // The party A's projects: the parents of the boss's linked ones.
    project({ id: P.partyA1, openid: u.partyA.openid, gcmc: '北京城建总包一标段', gcdz: '海淀区中关村大街二十七号' });
    project({ id: P.partyA2, openid: u.partyA.openid, gcmc: '北京城建总包二标段', gcdz: '丰台区丽泽路十八号' });

    const boss = u.boss.openid;
    const jia = u.partyA.openid;
    // Exactly twenty projects of the boss, newest first in his list.
    project({ id: P.main, openid: boss, gcmc: '望京SOHO精装修项目', tree_remark: '精装修，含木作与水电' });
    project({ id: P.agreed, openid: boss, gcmc: '中关村科技楼改造', gcdz: '海淀区中关村大街二十七号科技东楼', manager_openid: jia, zt: '3', parent_id: P.partyA1, zf_zt: '3' });
    project({ id: P.asked, openid: boss, gcmc: '通州仓储中心', gcdz: '通州区物流园三号库', manager_openid: jia, zt: '1' });
    project({ id: P.linked, openid: boss, gcmc: '亦庄厂房扩建', gcdz: '大兴区亦庄经济开发区', manager_openid: jia, zt: '3', parent_id: P.partyA1 });
    project({ id: P.payAsked, openid: boss, gcmc: '大兴机场配套楼', gcdz: '大兴区机场北线', manager_openid: jia, zt: '3', parent_id: P.partyA1, zf_zt: '1' });
    project({ id: P.ignored, openid: boss, gcmc: '顺义别墅群', gcdz: '顺义区后沙峪镇', manager_openid: jia, zt: '5' });
    project({ id: P.payIgnored, openid: boss, gcmc: '丰台商业街', gcdz: '丰台区丽泽商务区', manager_openid: jia, zt: '3', parent_id: P.partyA2, zf_zt: '5' });
    project({ id: P.payOther, openid: boss, gcmc: '石景山办公楼', gcdz: '石景山区鲁谷路', manager_openid: jia, zt: '3', parent_id: P.partyA2, zf_zt: '7' });
    project({ id: P.noTeams, openid: boss, gcmc: '昌平学校操场', gcdz: '昌平区回龙观' });
    project({ id: P.noLines, openid: boss, gcmc: '房山物流园', gcdz: '房山区长阳镇' });
    for (let i = 11; i <= 20; i++) project({ id: `tree-k-${i}`, openid: boss, gcmc: `朝阳区住宅楼${i - 10}号`, gcdz: `朝阳区东坝乡${i}号地块` });

    // The sub-contracts below his projects.
    project({ id: P.sub1, openid: u.sub1.openid, gcmc: '望京精装修油漆分包', gcdz: '朝阳区望京街道', manager_openid: boss, zt: '3', parent_id: P.main, zf_zt: '3' });
    project({ id: P.sub2, openid: u.sub2.openid, gcmc: '中关村改造水电分包', gcdz: '海淀区中关村大街', tree_remark: '水电安装与调试', manager_openid: boss, zt: '3', parent_id: P.agreed, zf_zt: '3' });
    project({ id: P.sub2Child, openid: u.sub3.openid, gcmc: '水电分包弱电工程', gcdz: '海淀区中关村大街', manager_openid: u.sub2.openid, zt: '3', parent_id: P.sub2 });
    project({ id: P.sub3, openid: u.sub3.openid, gcmc: '望京精装修吊顶分包', gcdz: '朝阳区望京街道', manager_openid: boss, zt: '3', parent_id: P.main, zf_zt: '1' });

    // Teams: signed in today or not, recorded or not (one worker at 2.5 days in all), closed, without workers or lines.
    team(P.main, {
      ddbh: 'DDT0101', gcmc: '木工一班', line: carpenter,
      workers: [
        { worker: 0, days: [{ offset: -1, gzl: 150 }, { offset: 0, gzl: 100 }] },
        { worker: 1, days: [{ offset: 0, zt: '3' }] },
        { worker: 2 },
      ],
    });
    team(P.main, { ddbh: 'DDT0102', gcmc: '钢筋二班', zt: '9', line: { gzbh: 'A02', gzmc: '钢筋工', gzflmc: '主体结构', gzjg: 280 }, workers: [{ worker: 3, days: [{ offset: -2, gzl: 100 }] }] });
    team(P.main, { ddbh: 'DDT0103', gcmc: '水电班组', line: { gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 320 } });
    team(P.agreed, { ddbh: 'DDT0201', gcmc: '泥瓦班', line: { gzbh: 'A07', gzmc: '瓦工', gzflmc: '主体结构', gzjg: 260 }, workers: [{ worker: 4, days: [{ offset: -1, gzl: 100, sfjs: '7' }] }] });
    team(P.noLines, { ddbh: 'DDT1001', gcmc: '杂工班' });
    team(P.sub1, { ddbh: 'DDT0301', gcmc: '油漆班', line: { gzbh: 'A05', gzmc: '油漆工', gzflmc: '装饰装修', gzjg: 240 }, workers: [{ worker: 2, days: [{ offset: -1, gzl: 100 }] }] });
    team(P.sub2, { ddbh: 'DDT0401', gcmc: '水电一班', line: { gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 320 }, workers: [{ worker: 3, days: [{ offset: 0, gzl: 100 }] }] });
    team(P.sub2Child, { ddbh: 'DDT0501', gcmc: '弱电班', line: { gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 300 } });
  });
}
