// Worker search and invitation: the candidates for a work line, invitations, the people
// already on an order, and the phone contacts who use the app.
import type { Store } from '../store';
import { inTransaction, type Db } from '../db';
import { refuse, pushMessage, type Ctx, type RouteFamily } from './types';
import { workmatesOf, type Workmate } from './tools';
import type { OrderRow as FullOrderRow } from './_rows';
import { dayAt, dayText } from './_days';
import type { CandidateWorker } from '../../screens/order/_wire';

export const PAGE_SIZE = 30;

/** Engagement states that keep a worker on an order: invited, accepted, hired, applied, locked. */
const LIVE_STATES = ['1', '2', '5', '7', '20'];
/** States that mean the employer once hired the worker: hired, dismissed, withdrawn, ended. */
const HIRED_STATES = ['5', '8', '9', '10'];


/**
 * These are the columns posterLine selects. The row is cast, not checked, so a field added here
 * must also be added to that SELECT.
 */
type OrderRow = Pick<FullOrderRow, 'ddbh' | 'openid' | 'cs' | 'sf' | 'lat' | 'lng' | 'ksrq' | 'jsrq'>;

interface LineRow {
  id: number;
  gzbh: string;
}

/** The order and line of a request when the session's user posted the order; else the refusal. */
function posterLine(ctx: Ctx, opts: { line: boolean }): { order: OrderRow; line: LineRow | null } | { refused: unknown } {
  // The checks run from the session outwards: a sent openid must be the user's own, the order must
  // be his, and the line must belong to that order. Callers test for 'refused' before they touch
  // the order or line.
  const me = ctx.user!.openid;
  const f = ctx.fields;
  if ('openid' in f && f.openid !== me) return { refused: refuse('forbidden') };
  const order = ctx.db.prepare('SELECT ddbh, openid, cs, sf, lat, lng, ksrq, jsrq FROM orders WHERE ddbh = ?').get(f.ddbh ?? '') as OrderRow | undefined;
  // An unknown order and somebody else's order get the same answer, so the reply does not tell
  // whether the number exists.
  if (!order || order.openid !== me) return { refused: refuse('forbidden') };
  if (!opts.line) return { order, line: null };
  // The ddbh condition ties the line to the order just checked; without it a poster could name a
  // line of another employer's order.
  const line = ctx.db.prepare('SELECT id, gzbh FROM work_lines WHERE id = ? AND ddbh = ?').get(Number(f.orderWorkerId), order.ddbh) as LineRow | undefined;
  if (!line) return { refused: refuse('forbidden') };
  return { order, line };
}

/** Whole metres between two points given as texts; '' when either is missing. */
export function distanceMetres(a: { lat: string; lng: string }, b: { lat: string; lng: string }): string {
  // Blank texts become NaN by hand because Number('') is 0, which would place a user without
  // coordinates on the equator instead of leaving his distance unknown.
  const nums = [a.lat, a.lng, b.lat, b.lng].map((v) => (String(v ?? '').trim() === '' ? NaN : Number(v)));
  if (nums.some((n) => !Number.isFinite(n))) return '';
  const [lat1, lng1, lat2, lng2] = nums.map((n) => (n * Math.PI) / 180);
  // The haversine formula on a sphere of radius 6371000 m, with the angles already in radians. Two
  // points on one meridian 50 m apart come out as "50".
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return String(Math.round(2 * 6371000 * Math.asin(Math.sqrt(h))));
}

/** Age in whole years on `today` of a 'yyyy-MM-dd' birth date; null when unknown. */
export function ageOn(csrq: string | null, today: Date): number | null {
  // The pattern is anchored only at the start, so a time after the date does no harm. Null, an
  // empty text or another format gives null, which callers must keep apart from age 0.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(csrq ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // getMonth counts from 0, hence the + 1. Someone born 2000-06-15 is 23 on 2024-06-14, as the
  // birthday is still ahead and one year comes off, and 24 a day later.
  const beforeBirthday = today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d);
  return today.getFullYear() - y - (beforeBirthday ? 1 : 0);
}

/**
 * Both ends belong to the band, so 35 falls in the first and 36 in the second. A value that is not
 * a key here means no age filter.
 */
const AGE_BANDS: Record<string, [number, number]> = { '18-35': [18, 35], '36-45': [36, 45], '46-65': [46, 65] };

/** A candidate as the query gives him, before his distance and match are worked out. */
type CandidateRow = Omit<CandidateWorker, 'jl' | 'gzbh'> & {
  lat: string;
  lng: string;
  csrq: string | null;
  skilled: number;
};

/** An avatar kept as a path of the server's own resources goes out as a full address. */
function avatarAddress(ctx: Ctx, txlj: string): string {
  // An empty path stays empty and an http or https address passes unchanged; only the remaining
  // paths get the server's origin in front.
  return txlj !== '' && !/^https?:/i.test(txlj) ? `${ctx.origin}/tesk/${txlj}` : txlj;
}

/** An identity number as the employer sees it: enough to tell it is there, not the number. */
function maskedIdNumber(sfzh: string): string {
  // An 18-character number becomes 14 stars and its last four characters. An empty one stays
  // empty, so the list still shows who has no number.
  return sfzh === '' ? '' : `${'*'.repeat(Math.max(sfzh.length - 4, 0))}${sfzh.slice(-4)}`;
}

function liveOnLine(db: Db, lineId: number, openid: string): boolean {
  // One mark for each state keeps the SQL in step with LIVE_STATES. The states are bound last
  // because their marks stand last. An engagement in another state, such as '3', does not count
  // here.
  const marks = LIVE_STATES.map(() => '?').join(',');
  return !!db.prepare(`SELECT 1 FROM engagements WHERE orderworkid = ? AND openid = ? AND zt IN (${marks})`).get(lineId, openid, ...LIVE_STATES);
}

/** Opens an invitation (state 1) and tells the worker by push kind "1" with the line. */
function invite(ctx: Ctx, order: OrderRow, line: LineRow, openid: string): void {
  // Nothing is checked here: callers must first have settled that the user may be invited to this
  // line. One time value serves the row's two stamps and the push, so they agree.
  const now = Date.now();
  ctx.db
    .prepare('INSERT INTO engagements (ddbh, orderworkid, openid, zt, cjsj, updated) VALUES (?, ?, ?, ?, ?, ?)')
    .run(order.ddbh, line.id, openid, '1', now, now);
  ctx.push(openid, pushMessage('您收到一条新的工作邀请', { type: '1', id: String(line.id), showTime: now }));
}

// ---- contacts ----

// The first characters of each initial in pinyin collation order: a name sorts after the
// boundary of its letter and before the next one.
const PINYIN_BOUNDARIES: Array<[string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'], ['J', '讥'],
  ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'], ['R', '呥'], ['S', '仨'],
  ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
];
/**
 * The boundary table works only with this pinyin collation; under another order the comparisons in
 * indexLetter would give wrong letters. The same collator sorts the names within a group.
 */
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin');

/** The index letter of a name: its first Latin letter, the pinyin initial of a Chinese one, else "#". */
export function indexLetter(name: string): string {
  // Spreading the text splits it by code point, so a rare character stored as two UTF-16 units
  // stays whole. A blank name gives '' and ends up under "#".
  const first = [...name.trim()][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  if (!/\p{Script=Han}/u.test(first)) return '#';
  let letter = '#';
  // There is no break: the last boundary that does not sort after the character wins, so the table
  // must stay in ascending order. 郝 (hao) passes 哈 but not 讥, which leaves "H".
  for (const [l, boundary] of PINYIN_BOUNDARIES) if (collator.compare(first, boundary) >= 0) letter = l;
  return letter;
}

/** A phone number as the address book may write it ("+86 138-0000-0001"), as the users table keeps it. */
export function plainPhone(value: unknown): string {
  const digits = String(value ?? '').replace(/\D/g, '');
  // The length test keeps an 11-digit number that happens to begin with 86 intact. "+86
  // 138-0000-0001" has 13 digits and becomes "13800000001".
  return digits.length === 13 && digits.startsWith('86') ? digits.slice(2) : digits;
}

/** A matched contact: a workmate's fields, and whether he is one already. */
type ContactChild = Omit<Workmate, 'first'> & { flg: string };

function addressBookGroups(ctx: Ctx, contacts: unknown[]): Array<{ first: string; children: ContactChild[] }> {
  const me = ctx.user!.openid;
  // Collected once before the loop, so flg costs a set lookup per person and not another search
  // for workmates.
  const mates = new Set(workmatesOf(ctx.store, me).map((m) => m.openid));
  const find = ctx.db.prepare('SELECT openid, sjhm, yhnc, txlj FROM users WHERE sjhm = ?');
  const seen = new Set<string>();
  const people: ContactChild[] = [];
  for (const c of contacts) {
    // The contacts come from the client's JSON and may have any shape: entries that are not
    // objects are skipped, a missing name becomes '', and a phoneNumbers value that is not an
    // array counts as empty.
    if (!c || typeof c !== 'object') continue;
    const record = c as { displayName?: unknown; phoneNumbers?: unknown };
    const telName = typeof record.displayName === 'string' ? record.displayName : '';
    for (const n of Array.isArray(record.phoneNumbers) ? record.phoneNumbers : []) {
      const user = find.get(plainPhone((n as { value?: unknown } | null)?.value)) as { openid: string; sjhm: string; yhnc: string; txlj: string } | undefined;
      // A number nobody registered, the user's own number and a person already found are all
      // passed over. When two contacts hold the same number, the first one's name is kept as
      // telName.
      if (!user || user.openid === me || seen.has(user.openid)) continue;
      seen.add(user.openid);
      people.push({
        name: user.yhnc,
        telName,
        tel: user.sjhm,
        fullName: `${user.yhnc} ${telName}`.trim(),
        txlj: avatarAddress(ctx, user.txlj),
        openid: user.openid,
        flg: mates.has(user.openid) ? '1' : '0',
      });
    }
  }
  // These 27 keys cover whatever indexLetter can return, so nobody is lost in the grouping. "#"
  // comes last, and letters without people are dropped below.
  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
  return letters
    .map((first) => ({ first, children: people.filter((p) => indexLetter(p.name) === first).sort((a, b) => collator.compare(a.name, b.name)) }))
    .filter((g) => g.children.length > 0);
}

// ---- routes ----

export const family: RouteFamily = {
  schema: `
    -- Who stands above whom (a sub-contractor's party A, say): nobody invites his superior.
    CREATE TABLE superiors (
      openid   TEXT NOT NULL REFERENCES users(openid),
      superior TEXT NOT NULL REFERENCES users(openid),
      PRIMARY KEY (openid, superior)
    );
  `,
  routes: {
    'order/core/getInviteWorkderList.ajax': {
      // SQL applies every filter but age, which ageOn works out afterwards; only then is the page
      // cut. A LIMIT in the query would cut before the age filter and leave pages short.
      handle(ctx) {
        const found = posterLine(ctx, { line: true });
        if ('refused' in found) return found.refused;
        const { order, line } = found;
        const f = ctx.fields;
        // A missing, unreadable or zero page becomes 1, a negative one is raised to 1, and "2.7"
        // is read as 2.
        const page = Math.max(1, Math.trunc(Number(f.page)) || 1);
        const sex = f.sex === '男' || f.sex === '女' ? f.sex : null;
        const certified = f.authenticate === '已认证';
        const hiredBefore = f.pinyong === '是';
        const band = AGE_BANDS[f.age ?? ''] ?? null;
        const query = f.serach ?? '';
        const live = LIVE_STATES.map(() => '?').join(',');
        const hired = HIRED_STATES.map(() => '?').join(',');
        // Candidates share the order's province, not necessarily its city, and only a live
        // engagement on this very line hides them; one on another line of the order does not. The
        // search text goes through instr, so % and _ are plain characters. The state lists fill
        // the ? marks in the order these stand in the SQL, live before hired.
        const rows = ctx.db
          .prepare(
            `SELECT u.openid, u.sjhm, u.txlj, u.xb, u.yhnc, u.sfzh, u.cs, u.lat, u.lng, u.csrq, u.zyzt,
                    EXISTS (SELECT 1 FROM skills s WHERE s.openid = u.openid AND s.gzbh = @gzbh) AS skilled
               FROM users u
              WHERE u.ryfl = '1' AND u.sf = @sf AND u.openid <> @poster
                AND NOT EXISTS (SELECT 1 FROM engagements e WHERE e.orderworkid = @line AND e.openid = u.openid AND e.zt IN (${live}))
                AND (@sex IS NULL OR u.xb = @sex)
                AND (@certified = 0 OR u.sfzh <> '')
                AND (@hiredBefore = 0 OR EXISTS (
                      SELECT 1 FROM engagements e JOIN orders o ON o.ddbh = e.ddbh
                       WHERE o.openid = @poster AND e.openid = u.openid AND e.zt IN (${hired})))
                AND (@query = '' OR instr(u.sjhm, @query) > 0 OR instr(u.yhnc, @query) > 0)
              ORDER BY u.sjhm`,
          )
          .all(...LIVE_STATES, ...HIRED_STATES, {
            gzbh: line!.gzbh, sf: order.sf, poster: order.openid, line: line!.id, sex,
            certified: certified ? 1 : 0, hiredBefore: hiredBefore ? 1 : 0, query,
          }) as CandidateRow[];
        const today = new Date();
        const inBand = band
          ? rows.filter((r) => {
              // Once a band is chosen, a worker whose birth date is unknown drops out; without a
              // band he stays in the list.
              const age = ageOn(r.csrq, today);
              return age !== null && age >= band[0] && age <= band[1];
            })
          : rows;
        // 65 rows give pages of 30, 30 and 5, and a page past the end is empty. A worker without
        // the line's skill is shown with 'E01', one without coordinates gets an empty jl, and one
        // from another city than the order's gets the fixed text in cs.
        const list = inBand.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r): CandidateWorker => ({
          openid: r.openid,
          sjhm: r.sjhm,
          txlj: avatarAddress(ctx, r.txlj),
          xb: r.xb,
          yhnc: r.yhnc,
          sfzh: maskedIdNumber(r.sfzh),
          jl: distanceMetres(r, order),
          gzbh: r.skilled ? line!.gzbh : 'E01',
          cs: r.cs !== '' && r.cs === order.cs ? r.cs : 'YYYYYYY',
          zyzt: r.zyzt,
        }));
        return { list, friendList: [] };
      },
    },

    'order/core/addInviteWorkders.ajax': {
      handle(ctx) {
        const found = posterLine(ctx, { line: true });
        if ('refused' in found) return found.refused;
        const { order, line } = found;
        // Empty entries and repeats go first: "a,,b,a" leaves a and b, and a missing field leaves
        // nothing, so the answer is 0.
        const ids = [...new Set(String(ctx.fields.openIds ?? '').split(',').filter((s) => s !== ''))];
        const worker = ctx.db.prepare("SELECT openid FROM users WHERE openid = ? AND ryfl = '1' AND zyzt = '8'");
        // Ids that do not qualify are skipped without stopping the rest, so the returned count may
        // be lower than the number of ids sent.
        return inTransaction(ctx.db, () => {
          let count = 0;
          for (const id of ids) {
            // Only free workers, and nobody twice on one line.
            if (id === order.openid || !worker.get(id) || liveOnLine(ctx.db, line!.id, id)) continue;
            invite(ctx, order, line!, id);
            count += 1;
          }
          return count;
        });
      },
    },

    'order/core/addInviteWorkdersTree.ajax': {
      handle(ctx) {
        const found = posterLine(ctx, { line: true });
        if ('refused' in found) return found.refused;
        const { order, line } = found;
        // The field holds a single id here and is not split at commas. Unlike the list route, this
        // one does not ask for a free worker; the user only has to exist and not be the poster.
        const id = String(ctx.fields.openIds ?? '');
        const db = ctx.db;
        if (id === order.openid || !db.prepare('SELECT 1 FROM users WHERE openid = ?').get(id)) return refuse('forbidden');
        // The order of the checks decides the answer when several apply: -4 for a superior comes
        // before -3 for a rest period, and that before -1 for an earlier engagement.
        if (db.prepare('SELECT 1 FROM superiors WHERE openid = ? AND superior = ?').get(order.openid, id)) return -4;
        const days = [order.ksrq.slice(0, 10), order.jsrq.slice(0, 10)];
        // Two periods overlap when each begins no later than the other ends; an empty jzrq means
        // the rest has no end. Dates are compared as texts, which works for yyyy-MM-dd. Days count
        // whole, so a rest ending on the order's first day still blocks.
        const resting = db
          .prepare("SELECT 1 FROM schedules WHERE openid = ? AND lb = '3' AND ksrq <> '' AND ksrq <= ? AND (jzrq = '' OR jzrq >= ?)")
          .get(id, days[1], days[0]);
        if (resting) return -3;
        // An engagement in any state counts here, while liveOnLine looks only at live ones.
        // Somebody in state '3' therefore gets -1 on this path, yet the list route may invite him
        // again.
        if (db.prepare('SELECT 1 FROM engagements WHERE orderworkid = ? AND openid = ?').get(line!.id, id)) return -1;
        inTransaction(db, () => invite(ctx, order, line!, id));
        return 1;
      },
    },

    'order/tree/getAlreadyPeopleOpenid.ajax': {
      handle(ctx) {
        const found = posterLine(ctx, { line: false });
        if ('refused' in found) return found.refused;
        const marks = LIVE_STATES.map(() => '?').join(',');
        // This looks at the whole order, not one line, and DISTINCT is needed because a person may
        // be engaged on two of its lines.
        const rows = ctx.db
          .prepare(`SELECT DISTINCT openid FROM engagements WHERE ddbh = ? AND zt IN (${marks}) ORDER BY openid`)
          .all(found.order.ddbh, ...LIVE_STATES) as Array<{ openid: string }>;
        return rows.map((r) => r.openid);
      },
    },

    'system/user/getAddressBook.ajax': {
      handle(ctx) {
        if ('openid' in ctx.fields && ctx.fields.openid !== ctx.user!.openid) return refuse('forbidden');
        let contacts: unknown;
        try {
          // A missing field is parsed as '' and throws, so it is answered like broken JSON. Valid
          // JSON that is not an array is treated as an empty address book.
          contacts = JSON.parse(ctx.fields.contacts ?? '');
        } catch {
          return refuse('badContacts');
        }
        return addressBookGroups(ctx, Array.isArray(contacts) ? contacts : []);
      },
    },
  },
  seed: seedInvite,
};

// ---- seeds ----

const DAY = 24 * 3600 * 1000;


/** The order whose line has the 65 candidates, and the employer's earlier order. */
export const INVITE_ORDER = 'DDI20270301001';
export const PAST_ORDER = 'DDI20260101002';
const SITE = { sf: '河北省', cs: '石家庄市', lat: 38.0428, lng: 114.5149 };
/**
 * Uses the same earth radius as distanceMetres, so a candidate moved north by a number of metres
 * is listed at that distance.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

const SURNAMES = [...'张王李赵刘陈杨黄周吴徐孙马朱胡郭'];
const GIVEN = ['建国', '志强', '秀英', '海涛', '丽娟'];

/** The candidate of index i (1 to 65) of the seeded line: every combination the list shows. */
export function candidateSeed(i: number) {
  const n = String(i).padStart(2, '0');
  // Birthdays fall on 1 January of this year minus the age, so ageOn returns exactly the intended
  // age on whatever day the seed runs.
  const year = new Date().getFullYear();
  // Ages by i % 4: 18-35, 36-45, 46-65, outside every band (17, 70 or unknown).
  const age = [i % 8 === 0 ? null : i === 4 ? 17 : 70, 20 + (i % 15), 36 + (i % 10), 46 + (i % 20)][i % 4];
  // The first two distances are fixed at 50 m and 1234 m; the others grow with i, so candidate 4
  // is 437 m away. Candidate 3 gets no coordinates and thus an empty distance.
  const metres = i === 1 ? 50 : i === 2 ? 1234 : 100 * i + 37;
  const placed = i !== 3;
  const certified = i % 3 !== 0;
  return {
    openid: `oid-invite-c${n}`,
    sjhm: `1360000${String(i).padStart(4, '0')}`,
    yhnc: i === 4 ? '欧阳木工师傅来自石家庄市长安区的老手艺人' : `${SURNAMES[(i - 1) % 16]}${GIVEN[Math.floor((i - 1) / 16) % 5]}`,
    // 29 women, in every age band
    xb: (Math.floor((i - 1) / 4) % 2 === 0 && i <= 52) || i === 65 ? '女' : '男',
    csrq: age === null ? '' : `${year - age}-01-01`,
    sfzh: certified ? `1301021990010${String(i).padStart(5, '0')}` : '',
    sfrz: certified ? '2' : '0',
    zyzt: i % 7 === 0 ? '20' : '8',
    skill: i % 5 === 4 ? 'A03' : 'A01',
    sf: SITE.sf,
    cs: i % 6 === 5 ? '保定市' : SITE.cs,
    lat: placed ? (SITE.lat + metres / METRES_PER_DEGREE).toFixed(8) : '',
    lng: placed ? SITE.lng.toFixed(8) : '',
    txlj: i % 3 === 1 ? `resources/avatar/avatar${(i % 4) + 1}.jpg` : '',
    hiredBefore: [2, 6, 10, 13].includes(i),
  };
}

/**
 * The 16 surnames and 5 given names make 80 pairs, so 65 candidates do not repeat a name. The
 * count also fills two pages and starts a third.
 */
export const CANDIDATE_COUNT = 65;

/** Contacts who use the app, one for each answer of an invitation from the contacts. */
export const CONTACT_USERS = {
  onOrder: { openid: 'oid-invite-onorder', sjhm: '13600000101', yhnc: '郝在单' },
  superior: { openid: 'oid-invite-superior', sjhm: '13600000102', yhnc: '上官经理' },
  resting: { openid: 'oid-invite-resting', sjhm: '13600000103', yhnc: '休师傅' },
  invitedBefore: { openid: 'oid-invite-refused', sjhm: '13600000104', yhnc: '巴师傅' },
} as const;

function seedInvite(store: Store): void {
  const db = store.db;
  // This user is not added here, yet orders and the superiors row refer to him, so he must exist
  // before this seed runs.
  const employer = 'oid-employer';
  const now = Date.now();
  const order = (row: { ddbh: string; [column: string]: string | number }) =>
    store.addOrder({ openid: employer, dwmc: '李老板', flbz: '1,3,,', zffs: '1', hylx: '1', ...row });

  order({
    ddbh: INVITE_ORDER, gcmc: '石家庄万达广场', xxdz: '河北省石家庄市长安区中山东路', sf: SITE.sf, cs: SITE.cs,
    lat: String(SITE.lat), lng: String(SITE.lng), ksrq: dayAt(3, '08:00'), jsrq: dayAt(13, '17:30'), hysm: '主体结构木工', zt: '0',
  });
  // The id of this first line is kept because the contacts' engagements below hang on it.
  const line = store.addWorkLine({ ddbh: INVITE_ORDER, gzbh: 'A01', gzmc: '木工', gzflmc: '主体结构', gzjg: 300, xqrs: 10 });
  store.addWorkLine({ ddbh: INVITE_ORDER, gzbh: 'A03', gzmc: '电工', gzflmc: '水电安装', gzjg: 320, xqrs: 2 });
  order({
    ddbh: PAST_ORDER, gcmc: '保定旧城改造', xxdz: '河北省保定市竞秀区', sf: SITE.sf, cs: '保定市', lat: '38.8739', lng: '115.4646',
    ksrq: dayAt(-60, '08:00'), jsrq: dayAt(-50, '17:30'), hysm: '', zt: '9', cjsj: now - 61 * DAY,
  });
  const pastLine = store.addWorkLine({ ddbh: PAST_ORDER, gzbh: 'A01', gzmc: '木工', gzflmc: '主体结构', gzjg: 280, xqrs: 6 });

  const insertSkill = db.prepare('INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg) VALUES (?, ?, ?, ?, ?)');
  for (let i = 1; i <= CANDIDATE_COUNT; i++) {
    // skill and hiredBefore are taken out before the rest goes to addUser; they feed the skills
    // and engagements tables instead.
    const { skill, hiredBefore, ...c } = candidateSeed(i);
    store.addUser({ ...c, csrq: c.csrq || null, ryfl: '1', xxdz: `${c.sf}${c.cs}` });
    insertSkill.run(c.openid, skill, skill === 'A01' ? '木工' : '电工', skill === 'A01' ? '主体结构' : '水电安装', 300);
    // State '10' is among HIRED_STATES, so candidates 2, 6, 10 and 13 pass the hired-before
    // filter. The engagement belongs to the past order and so does not hide them from the new
    // line.
    if (hiredBefore) store.addEngagement({ ddbh: PAST_ORDER, orderworkid: pastLine, openid: c.openid, zt: '10', cjsj: now - 61 * DAY });
  }
  for (const p of Object.values(CONTACT_USERS)) store.addUser({ ...p, ryfl: '1', sfrz: '2', sfzh: '110101198801010011' });
  // '2' is a live state, so this contact is reported as already on the order, while '3' below is
  // not. Both get -1 from a contact invitation.
  store.addEngagement({ ddbh: INVITE_ORDER, orderworkid: line, openid: CONTACT_USERS.onOrder.openid, zt: '2' });
  store.addEngagement({ ddbh: INVITE_ORDER, orderworkid: line, openid: CONTACT_USERS.invitedBefore.openid, zt: '3' });
  db.prepare('INSERT INTO superiors (openid, superior) VALUES (?, ?)').run(employer, CONTACT_USERS.superior.openid);
  // The rest runs from day 1 to day 20 and the order from day 3 to day 13, so they overlap and
  // inviting this contact answers -3.
  db.prepare("INSERT INTO schedules (openid, xxpc, lb, gcmc, ksrq, jzrq) VALUES (?, 'rest-1', '3', '', ?, ?)").run(
    CONTACT_USERS.resting.openid, dayText(1), dayText(20),
  );
}
