// The new-order and new-team forms and the presets the form's quick fill reads. Orders go into
// the shared `orders` table, so the console, the homes and the lists read them from there.
import type { Db } from '../db';
import { formatDate } from '../../core/dates';
import { refuse, TextReply, type Ctx, type RouteFamily } from './types';
import { ownProject } from './tree';

/** Names the service does not accept: an order's project or team name, or its employer name. */
const SCHEMA = `
CREATE TABLE order_form_refused_words (
  kind TEXT NOT NULL,   -- 'project' or 'employer'
  word TEXT NOT NULL,
  PRIMARY KEY (kind, word)
);
`;

export const REFUSED = { project: '违禁', employer: '黑中介' } as const;

/** Reply of a refused project (or team) name. */
export const PROJECT_REFUSED = '000000';
/** Reply of an empty or refused employer name. */
export const EMPLOYER_REFUSED = '111111';

function refused(db: Db, kind: 'project' | 'employer', name: string): boolean {
  return !!db.prepare("SELECT 1 FROM order_form_refused_words WHERE kind = ? AND instr(?, word) > 0").get(kind, name);
}

/** "yyyy-MM-dd H:mm" as the form sends it, kept as "yyyy-MM-dd HH:mm"; null when unreadable. */
export function orderInstant(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]} ${String(h).padStart(2, '0')}:${m[5]}`;
}

function nextOrderNumber(db: Db): string {
  const d = new Date();
  const day = formatDate(d, 'yyyyMMdd');
  const taken = db.prepare('SELECT 1 FROM orders WHERE ddbh = ?');
  let n = (db.prepare("SELECT count(*) AS n FROM orders WHERE ddbh LIKE ?").get(`DDF${day}%`) as { n: number }).n;
  let ddbh: string;
  do {
    n += 1;
    ddbh = `DDF${day}${String(n).padStart(4, '0')}`;
  } while (taken.get(ddbh));
  return ddbh;
}

const WELFARE = /^(1,|,)(3,|,)(5,|,)$/;

function insertOrder(ctx: Ctx): unknown {
  const user = ctx.user!;
  const f = ctx.fields;
  if (f.openid !== user.openid) return refuse('openid');
  const gcmc = (f.gcmc ?? '').trim();
  const dwmc = (f.dwmc ?? '').trim();
  if (gcmc === '' || refused(ctx.db, 'project', gcmc)) return new TextReply(PROJECT_REFUSED);
  if (dwmc === '' || refused(ctx.db, 'employer', dwmc)) return new TextReply(EMPLOYER_REFUSED);
  const zffs = f.zffs ?? '1';
  const flbz = f.flbz ?? ',,,';
  if (zffs !== '1' && zffs !== '3') return refuse('zffs');
  if (!WELFARE.test(flbz)) return refuse('flbz');
  const treeId = (f.treeId ?? '').trim();
  const row = {
    ddbh: nextOrderNumber(ctx.db), openid: user.openid, dwmc, gcmc, flbz, zffs, opendi: f.opendi ?? '', cjsj: Date.now(),
    hylx: '1', tree_id: '', xxdz: '', sf: '', cs: '', lng: '', lat: '', ksrq: '', jsrq: '', hysm: '',
  };
  if (treeId !== '') {
    // A team of one's own project: a name alone; its dates and place are the project's.
    const project = ownProject(ctx.db, treeId, user.openid);
    if (!project) return refuse('treeId');
    Object.assign(row, {
      hylx: '3', tree_id: treeId, ksrq: project.kssj, jsrq: project.jssj, xxdz: project.gcdz, sf: project.sf, cs: project.cs, lng: project.lng, lat: project.lat,
    });
  } else {
    const ksrq = orderInstant(f.ksrq ?? '');
    const jsrq = orderInstant(f.jsrq ?? '');
    if (!ksrq || !jsrq || jsrq <= ksrq) return refuse('date');
    Object.assign(row, {
      ksrq, jsrq, xxdz: f.xxdz ?? '', sf: f.sf ?? '', cs: f.cs ?? '', lng: f.lng ?? '', lat: f.lat ?? '', hysm: f.hysm ?? '',
    });
  }
  ctx.store.addOrder({ ...row, zt: '0' });
  return new TextReply(row.ddbh);
}

interface PresetSeed {
  dwmc: string;
  gcmc: string;
  sf: string;
  cs: string;
  lat: string;
  lng: string;
  xxdz: string;
  flbz: string;
  zffs: string;
  hysm: string;
}

/** The presets of employer 13900000001, in list order. */
export const EMPLOYER_PRESETS: readonly PresetSeed[] = [
  { dwmc: '李老板建筑队', gcmc: '望京SOHO精装修', sf: '北京市', cs: '北京市', lat: '39.996', lng: '116.481', xxdz: '朝阳区望京街望京SOHO', flbz: ',3,5,', zffs: '3', hysm: '室内精装修，工期紧，住工地宿舍' },
  { dwmc: '李老板', gcmc: '待定地点的工程', sf: '', cs: '', lat: '', lng: '', xxdz: '', flbz: '1,,,', zffs: '1', hysm: '' },
  { dwmc: '李四工程队', gcmc: '杭州文三路写字楼', sf: '浙江省', cs: '杭州市', lat: '30.2741', lng: '120.1551', xxdz: '西湖区文三路西湖文化广场', flbz: '1,,,', zffs: '1', hysm: '水电改造' },
];

export const family: RouteFamily = {
  schema: SCHEMA,
  routes: {
    'order/core/insertOrderMain.ajax': { handle: insertOrder },
    'order/setting/getSettingProjectListByOpenid.ajax': {
      handle(ctx) {
        const user = ctx.user!;
        if (ctx.fields.openid !== user.openid) return refuse('openid');
        return ctx.db
          .prepare('SELECT id, openid, dwmc, gcmc, sf, cs, lat, lng, xxdz, flbz, zffs, hysm FROM presets WHERE openid = ? ORDER BY id')
          .all(user.openid);
      },
    },
  },
  seed(store) {
    const db = store.db;
    const word = db.prepare('INSERT INTO order_form_refused_words (kind, word) VALUES (?, ?)');
    word.run('project', REFUSED.project);
    word.run('employer', REFUSED.employer);
    const preset = db.prepare(
      `INSERT INTO presets (openid, dwmc, gcmc, sf, cs, lat, lng, xxdz, flbz, zffs, hysm)
       VALUES ('oid-employer', @dwmc, @gcmc, @sf, @cs, @lat, @lng, @xxdz, @flbz, @zffs, @hysm)`,
    );
    for (const p of EMPLOYER_PRESETS) preset.run(p);
  },
};
