// The profile: users' cards (any signed-in user may read one: a scanned or searched workmate,
// the wallet's own number), the login password, the role, workmates, real-name certification
// and the worker's availability settings (place, skills, schedule). Everything but the cards
// acts for the session's own user only.
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from '../store';
import { checkPassword } from '../store';
import { inTransaction, type Db } from '../db';
import { formatDate, toDate } from '../../core/dates';
import { keepPicture, pictureAddress, pictureRefusal, type UploadedFile } from '../uploads';
import { userBy, userCard, creditReply, type UserRow } from './people';
import { addWorkmate, workmatesOf } from './tools';
import { indexLetter } from './invite';
import { availabilitySetting } from './lists';
import { dayText } from './_days';
import { pushMessage, refuse, type Ctx, type RouteFamily } from './types';

/**
 * The primary key on `openid` keeps one request per user, so a later upload overwrites the earlier
 * one. The outcome is held twice, here in `rzjg` and on the user in `sfrz` ("1" under review, "2"
 * certified, "3" refused), so code that changes one must change the other in the same transaction.
 */
const schema = `
-- A user's last certification request (CertificationRecord): rzjg '' under review, '0'
-- refused (with the reason rzxx), '1' certified; the photos are kept pictures.
CREATE TABLE certifications (
  openid TEXT PRIMARY KEY REFERENCES users(openid),
  zsxm   TEXT NOT NULL,
  sfzhm  TEXT NOT NULL,
  rzjg   TEXT NOT NULL DEFAULT '',
  rzxx   TEXT NOT NULL DEFAULT '',
  rzzp1  TEXT NOT NULL DEFAULT '',
  rzzp2  TEXT NOT NULL DEFAULT '',
  cjsj   INTEGER NOT NULL
);`;

/**
 * Also the answer when a skill's id matches no row of the session's user, so a foreign id and one
 * that does not exist look the same to the caller.
 */
const NOT_YOURS = 'notYours';
const BAD_INPUT = 'form';

/** The session's user when the form names no other (`openid` empty or his own), else null. */
function own(ctx: Ctx): string | null {
  // Without a session `me` is "" and the result is null whatever the form names, so a signed-out
  // call ends in the same refusal as one naming another user.
  const me = ctx.user?.openid ?? '';
  const named = ctx.fields.openid ?? '';
  return me !== '' && (named === '' || named === me) ? me : null;
}

/** Runs `fn` for the session's own user; a form naming another is refused. */
const forOwn = (fn: (ctx: Ctx, me: string) => unknown) => (ctx: Ctx) => {
  // Handlers must take the user from `me` and not read `ctx.fields.openid` again, which may be
  // empty here.
  const me = own(ctx);
  return me ? fn(ctx, me) : refuse(NOT_YOURS);
};

// ---- workmates ----

/** `mate` as a row of `owner`'s workmates list. */
function workmateRow(ctx: Ctx, mate: UserRow) {
  const card = userCard(mate, ctx.origin);
  // `name` and `fullName` both carry `yhnc`, so the certified name `zsxm` is not passed on to the
  // workmate. `openid` is what insertFriend compares to find a workmate already held.
  return { first: indexLetter(mate.yhnc), name: mate.yhnc, telName: '', tel: mate.sjhm, fullName: mate.yhnc, txlj: card.txlj, openid: mate.openid };
}

/** 1 added (both ways; the other is told by push "20"), 2 himself, 3 a workmate already or nobody. */
function insertFriend(ctx: Ctx, me: string): number {
  const friend = userBy(ctx.db, 'openid', ctx.fields.friendOpenid ?? '');
  // This has to come before the next test, which would otherwise go on to handle the user as his
  // own workmate. An unknown friend gives undefined here, which never equals `me`, and falls
  // through to 3.
  if (friend?.openid === me) return 2;
  const self = userBy(ctx.db, 'openid', me);
  if (!friend || !self || workmatesOf(ctx.store, me).some((m) => m.openid === friend.openid)) return 3;
  // Both directions are written together, so a failure on the second row cannot leave a workmate
  // who appears in one list only.
  inTransaction(ctx.db, () => {
    addWorkmate(ctx.store, me, workmateRow(ctx, friend));
    addWorkmate(ctx.store, friend.openid, workmateRow(ctx, self));
  });
  // Sent after the transaction, so a failed insert is never announced. The `id` is the adder's
  // phone number, not his openid.
  ctx.push(friend.openid, pushMessage(`${self.yhnc}添加您为工友`, { type: '20', id: self.sjhm }));
  return 1;
}

/** Removes the workmate of that phone from both lists: 1, or "" when he was none. */
function deleteFriend(ctx: Ctx, me: string): number | string {
  const mate = userBy(ctx.db, 'sjhm', ctx.fields.sjhm ?? '');
  if (!mate) return '';
  // The reverse row is deleted even when the user's own list had none, but only the count from his
  // own list decides the reply.
  const gone = inTransaction(ctx.db, () => {
    const mine = ctx.db.prepare('DELETE FROM workmates WHERE owner = ? AND openid = ?').run(me, mate.openid).changes;
    ctx.db.prepare('DELETE FROM workmates WHERE owner = ? AND openid = ?').run(mate.openid, me);
    return mine;
  });
  return gone > 0 ? 1 : '';
}

// ---- certification ----

interface CertificationRow {
  openid: string;
  zsxm: string;
  sfzhm: string;
  rzjg: string;
  rzxx: string;
  rzzp1: string;
  rzzp2: string;
}

/**
 * Fifteen digits, or seventeen followed by a digit or a capital X: "11010519491231002X" passes,
 * the same with a small x does not.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dX])$/;

/** The upload of a certification request: name, number and both photos; the server sets "under review". */
function uploadPhoto(ctx: Ctx, me: string) {
  const user = userBy(ctx.db, 'openid', me)!;
  // A request under review or already certified cannot be replaced. After a refusal (`sfrz` "3")
  // the user may send a new one.
  if (user.sfrz === '1' || user.sfrz === '2') return refuse('locked');
  const zsxm = (ctx.fields.zsxm ?? '').trim();
  const sfzhm = (ctx.fields.sfzhm ?? '').trim();
  // Spreading the string counts whole characters, so a rare Chinese character stored as two UTF-16
  // units still counts as one of the 20.
  if (zsxm === '' || [...zsxm].length > 20 || !ID_NUMBER.test(sfzhm)) return refuse(BAD_INPUT);
  const front = ctx.files?.file;
  const back = ctx.files?.file1;
  // Both photos are tested before either is kept, so a bad second photo does not leave the first
  // one stored. The cast below relies on this test having turned down a missing file.
  if (pictureRefusal(front) || pictureRefusal(back)) return refuse('pictures');
  const [rzzp1, rzzp2] = [front, back].map((f) => keepPicture(ctx.store, f as UploadedFile));
  inTransaction(ctx.db, () => {
    // A new request after a refusal reuses the row and clears `rzjg` and `rzxx`, so the old
    // refusal and its reason no longer show while the new one is under review.
    ctx.db
      .prepare(
        `INSERT INTO certifications (openid, zsxm, sfzhm, rzjg, rzxx, rzzp1, rzzp2, cjsj) VALUES (@openid, @zsxm, @sfzhm, '', '', @rzzp1, @rzzp2, @cjsj)
         ON CONFLICT (openid) DO UPDATE SET zsxm = @zsxm, sfzhm = @sfzhm, rzjg = '', rzxx = '', rzzp1 = @rzzp1, rzzp2 = @rzzp2, cjsj = @cjsj`,
      )
      .run({ openid: me, zsxm, sfzhm, rzzp1, rzzp2, cjsj: ctx.store.now() });
    // The name goes to the user at once, while the identity number stays in the request until
    // reviewCertification copies it over.
    ctx.store.updateUser(me, { sfrz: '1', zsxm });
  });
  return { flag: '1' };
}

function certificationRecord(ctx: Ctx, me: string) {
  const row = ctx.db.prepare('SELECT * FROM certifications WHERE openid = ?').get(me) as CertificationRow | undefined;
  // An empty record means no request was ever made, whereas a record with `rzjg` "" means one is
  // under review.
  if (!row) return {};
  // A request without photos, like the seeded certified ones, must give "" and not an address
  // built from an empty name.
  const address = (name: string) => (name === '' ? '' : pictureAddress(ctx.origin, name));
  return { sfzhm: row.sfzhm, rzjg: row.rzjg, rzxx: row.rzxx, rzzp1: address(row.rzzp1), rzzp2: address(row.rzzp2) };
}

/**
 * The staff's review of a user's request, for the tests and the demo: certified writes
 * `sfrz` "2" and the identity number, refused writes "3" with the reason.
 */
export function reviewCertification(db: Db, openid: string, outcome: 'certified' | 'refused', rzxx = ''): void {
  const row = db.prepare('SELECT sfzhm, zsxm FROM certifications WHERE openid = ?').get(openid) as { sfzhm: string; zsxm: string } | undefined;
  if (!row) throw new Error(`no certification request of ${openid}`);
  inTransaction(db, () => {
    db.prepare('UPDATE certifications SET rzjg = ?, rzxx = ? WHERE openid = ?').run(outcome === 'certified' ? '1' : '0', rzxx, openid);
    // Name and number are taken from the request, so the user ends up with exactly what was
    // reviewed. A refusal leaves `sfzh` alone, and its "3" is what lets uploadPhoto accept another
    // try.
    if (outcome === 'certified') db.prepare("UPDATE users SET sfrz = '2', sfzh = ?, zsxm = ? WHERE openid = ?").run(row.sfzhm, row.zsxm, openid);
    else db.prepare("UPDATE users SET sfrz = '3' WHERE openid = ?").run(openid);
  });
}

// ---- password and role ----

/** 0 for a wrong old password; the session stays. */
function updatePassword(ctx: Ctx, me: string): number | ReturnType<typeof refuse> {
  const user = ctx.store.userByOpenid(me)!;
  const next = ctx.fields.newPassword ?? '';
  // The old password is tested first, so a wrong one gives 0 even when the new one is too short.
  if (!checkPassword(user.dlmm, ctx.fields.dlmm ?? '')) return 0;
  if (next.length < 6) return refuse(BAD_INPUT);
  ctx.store.updateUser(me, { dlmm: next });
  return 1;
}

function updateRole(ctx: Ctx, me: string) {
  const ryfl = ctx.fields.ryfl ?? '';
  // Only these two roles can be chosen by the user himself; the demo workers carry "1".
  if (ryfl !== '1' && ryfl !== '3') return refuse(BAD_INPUT);
  ctx.store.updateUser(me, { ryfl });
  return 1;
}

// ---- availability: place, skills, schedule ----

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two-digit hours from 00:00 to 23:59. "8:00" and "24:00" fail, and the fixed width is what lets
 * saveRestTime compare times as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function savePlace(ctx: Ctx, me: string) {
  const f = ctx.fields;
  // All four values are replaced together, so a field missing from the form becomes "" and does
  // not keep its earlier value.
  const place = { openid: me, sf: f.sf ?? '', cs: f.cs ?? '', lng: f.lng ?? '', lat: f.lat ?? '' };
  ctx.db
    .prepare(
      `INSERT INTO availability (openid, sf, cs, lng, lat) VALUES (@openid, @sf, @cs, @lng, @lat)
       ON CONFLICT (openid) DO UPDATE SET sf = @sf, cs = @cs, lng = @lng, lat = @lat`,
    )
    .run(place);
  return 1;
}

/** A new skill (`id` empty) or a change of one's own; the names come from the catalogue. 0: the work type is held already. */
function saveSkill(ctx: Ctx, me: string) {
  const f = ctx.fields;
  // The inner join means a work type whose trade is missing from `trades` is not found either, and
  // the request is refused.
  const type = ctx.db
    .prepare('SELECT w.gzbh, w.gzmc, t.gzflmc FROM work_types w JOIN trades t ON t.hybh = w.hybh WHERE w.gzbh = ?')
    .get(f.gzbh ?? '') as { gzbh: string; gzmc: string; gzflmc: string } | undefined;
  const unit = ctx.db.prepare("SELECT dmz FROM code_list WHERE dmlb = 'JJGZDW' AND dmz = ?").get(f.gzdw ?? '');
  const price = f.gzjg ?? '';
  // An empty price is allowed and stored as NULL; otherwise it is a whole number of at most five
  // digits, up to 99999.
  if (!type || !unit || !/^\d{0,5}$/.test(price)) return refuse(BAD_INPUT);
  const id = f.id ?? '';
  // The row being changed is left out of the search. If skill 7 is A01 and skill 8 is A03, saving
  // 7 again as A01 goes through, but changing it to A03 finds 8 and gives 0. For a new skill, -1
  // stands for no row, so all held skills count.
  const held = ctx.db.prepare('SELECT id FROM skills WHERE openid = ? AND gzbh = ? AND id <> ?').get(me, type.gzbh, id === '' ? -1 : Number(id));
  if (held) return 0;
  const row = { openid: me, gzbh: type.gzbh, gzmc: type.gzmc, gzflmc: type.gzflmc, gzjg: price === '' ? null : Number(price), gzdw: f.gzdw, id };
  if (id === '') {
    const made = ctx.db
      .prepare('INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg, gzdw) VALUES (@openid, @gzbh, @gzmc, @gzflmc, @gzjg, @gzdw)')
      .run(row);
    return Number(made.lastInsertRowid);
  }
  // The `openid` condition keeps the change to the user's own rows; another user's id changes
  // nothing and is refused below.
  const changed = ctx.db
    .prepare('UPDATE skills SET gzbh = @gzbh, gzmc = @gzmc, gzflmc = @gzflmc, gzjg = @gzjg, gzdw = @gzdw WHERE id = @id AND openid = @openid')
    .run(row);
  return changed.changes > 0 ? Number(id) : refuse(NOT_YOURS);
}

/** The weekday of a "yyyy-MM-dd" date: 1 Sunday to 7 Saturday. */
export function weekdayOf(date: string): string {
  // `getDay` counts from 0 for Sunday, hence the 1 added: 2027-01-01 is a Friday, 5, and gives
  // "6". A date that cannot be read gives "".
  const d = toDate(date);
  return d ? String(d.getDay() + 1) : '';
}

/**
 * Returns rest times and order entries alike. Dates and times are zero-padded text, so sorting
 * them as text is also sorting by time; `id` settles ties.
 */
function scheduleOf(db: Db, openid: string) {
  return db
    .prepare('SELECT xxpc, lb, gcmc, ksrq, jzrq, xqjks, xqjjz, zykssj, zyjssj FROM schedules WHERE openid = ? ORDER BY ksrq, zykssj, id')
    .all(openid);
}

/**
 * `xxpc` is the key by which a rest time is deleted later, ten digits when it comes from the form.
 * `ksrq` with `zykssj` is the start, `jzrq` with `zyjssj` the end.
 */
interface RestTime {
  xxpc: string;
  ksrq: string;
  jzrq: string;
  zykssj: string;
  zyjssj: string;
}

/** Adds a rest time (`lb` 3), its weekdays from its dates. */
export function addRestTime(db: Db, openid: string, r: RestTime, lb = '3', gcmc = ''): void {
  // Nothing is checked here: a form's values pass through saveRestTime first, and other callers
  // must supply readable dates or the weekdays are stored as "".
  db.prepare(
    `INSERT INTO schedules (openid, xxpc, lb, gcmc, ksrq, jzrq, xqjks, xqjjz, zykssj, zyjssj)
     VALUES (@openid, @xxpc, @lb, @gcmc, @ksrq, @jzrq, @xqjks, @xqjjz, @zykssj, @zyjssj)`,
  ).run({ ...r, openid, lb, gcmc, xqjks: weekdayOf(r.ksrq), xqjjz: weekdayOf(r.jzrq) });
}

function saveRestTime(ctx: Ctx, me: string) {
  const f = ctx.fields;
  // The form calls the end date `jsrq`, while the column and the type call it `jzrq`.
  const r: RestTime = { xxpc: f.xxpc ?? '', ksrq: f.ksrq ?? '', jzrq: f.jsrq ?? '', zykssj: f.zykssj ?? '', zyjssj: f.zyjssj ?? '' };
  // A missing `lb` counts as "3" and any other value is refused, so the form cannot create an
  // order's entry. The delete route is limited to "3" in the same way.
  const valid = (f.lb ?? '3') === '3' && /^\d{10}$/.test(r.xxpc) && DATE.test(r.ksrq) && DATE.test(r.jzrq) && TIME.test(r.zykssj) && TIME.test(r.zyjssj);
  // Date and time are joined and compared as text: "2027-01-05 22:00" to "2027-01-06 06:00" is
  // accepted, while an end equal to or before the start is refused.
  if (!valid || !toDate(r.ksrq) || !toDate(r.jzrq) || `${r.ksrq} ${r.zykssj}` >= `${r.jzrq} ${r.zyjssj}`) return refuse(BAD_INPUT);
  addRestTime(ctx.db, me, r);
  return 1;
}

/**
 * The three card lookups run without `forOwn`, since they serve other users' cards; every other
 * route goes through it. The two delete routes return the number of rows removed, so 0 means
 * nothing of the user's matched.
 */
export const family: RouteFamily = {
  schema,
  routes: {
    // A user's UserCard; an empty record when there is no such user.
    'system/user/getUserByOpenid.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'openid', String(ctx.fields.openid ?? ''));
        return u ? userCard(u, ctx.origin) : {};
      },
    },
    'system/user/getUserBySjhm.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', String(ctx.fields.sjhm ?? ''));
        return u ? userCard(u, ctx.origin) : {};
      },
    },
    // The phone search: the user's card and, beside it, his trust value; `user` empty when no one has the number.
    'system/user/getPhoneUserBySjhm.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', String(ctx.fields.sjhm ?? ''));
        return u ? { user: userCard(u, ctx.origin), userCredit: { credit: creditReply(u.credit) } } : { user: {}, userCredit: {} };
      },
    },
    'system/user/updatePassword.ajax': { handle: forOwn(updatePassword) },
    'system/user/updateRoleByOpenid.ajax': { handle: forOwn(updateRole) },
    'system/user/insertFriend.ajax': { handle: forOwn(insertFriend) },
    'system/user/deleteFriend.ajax': { handle: forOwn(deleteFriend) },
    'system/userAuthen/getUserAuthenByOpenid.ajax': { handle: forOwn(certificationRecord) },
    'system/file/uploadPhoto.ajax': { handle: forOwn(uploadPhoto) },
    'order/setting/getMySettingInfo.ajax': { handle: forOwn((ctx, me) => availabilitySetting(ctx.db, me)) },
    'order/setting/getSettingPlaceByOpenid.ajax': {
      handle: forOwn((ctx, me) => ctx.db.prepare('SELECT sf, cs, lng, lat FROM availability WHERE openid = ?').get(me) ?? ''),
    },
    'order/setting/addOrUpdatePlace.ajax': { handle: forOwn(savePlace) },
    'order/setting/getWorkListByOpenid.ajax': { handle: forOwn((ctx, me) => availabilitySetting(ctx.db, me).workList) },
    'order/setting/addOrUpdateWorkInfo.ajax': { handle: forOwn(saveSkill) },
    'order/setting/delWorkInfo.ajax': {
      handle: forOwn((ctx, me) => ctx.db.prepare('DELETE FROM skills WHERE id = ? AND openid = ?').run(ctx.fields.id ?? '', me).changes),
    },
    'order/setting/getAllSettingByOpenid.ajax': { handle: forOwn((ctx, me) => scheduleOf(ctx.db, me)) },
    'order/setting/delSettingTimeByXxpc.ajax': {
      handle: forOwn((ctx, me) => ctx.db.prepare("DELETE FROM schedules WHERE openid = ? AND lb = '3' AND xxpc = ?").run(me, ctx.fields.xxpc ?? '').changes),
    },
    'order/setting/addSettingInfo.ajax': { handle: forOwn(saveRestTime) },
  },
  seed: seedProfile,
};

// ---- demo data ----

export const PROFILE_USERS = {
  /** certified worker with a place, two skills, an order's and a rest time's schedule entries */
  settled: { openid: 'oid-profile-settled', sjhm: '15200000001' },
  /** certified worker without workmates */
  alone: { openid: 'oid-profile-alone', sjhm: '15200000002' },
} as const;

/** The seeded photos of a certification request: pictures of the server's own. */
function seedPhotos(store: Store): [string, string] {
  // The photos are read from disk while seeding, so a missing asset file throws and stops it.
  const file = (name: string) => ({ name, bytes: fs.readFileSync(path.join(import.meta.dirname, '..', 'assets', 'resources', 'evaluation', name)) });
  return [keepPicture(store, file('work1.jpg')), keepPicture(store, file('work2.jpg'))];
}

/**
 * The users are added first because the certification rows refer to them by `openid`.
 */
function seedProfile(store: Store): void {
  const db = store.db;
  const { settled, alone } = PROFILE_USERS;
  store.addUser({ ...settled, yhnc: '郑师傅', zsxm: '郑大成', ryfl: '1', sfrz: '2', sfzh: '440301199003071230', sf: '广东省', cs: '深圳市', xxdz: '深圳市福田区', csrq: '1990-03-07' });
  store.addUser({ ...alone, yhnc: '冯师傅', zsxm: '冯小成', ryfl: '1', sfrz: '2', sfzh: '11010519491231002X', sf: '广东省', cs: '深圳市', xxdz: '深圳市南山区', csrq: '1985-06-01' });

  const request = db.prepare(
    `INSERT INTO certifications (openid, zsxm, sfzhm, rzjg, rzxx, rzzp1, rzzp2, cjsj) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = store.now();
  // These accounts are not created here. When no user has the phone number the result is undefined
  // and the caller skips his request.
  const named = (sjhm: string, zsxm: string) => {
    const u = store.userByPhone(sjhm);
    if (u) store.updateUser(u.openid, { zsxm });
    return u?.openid;
  };
  const failed = named('13800000004', '钱七');
  // A refused request with its reason, dated three days back. Only the name and the request are
  // written, so the user's `sfrz` stays as it was.
  if (failed) request.run(failed, '钱七', '110105194910310026', '0', '照片模糊', ...seedPhotos(store), now - 3 * 86400000);
  const review = named('13800000003', '赵六');
  if (review) request.run(review, '赵六', '110105194902310026', '', '', ...seedPhotos(store), now - 86400000);
  const certified = store.userByPhone('13800000001');
  if (certified) {
    request.run(certified.openid, certified.zsxm || '张三', '11010519491231002X', '1', '', '', '', now - 30 * 86400000);
    // The same number as in the request, matching what a certified review would have written.
    store.updateUser(certified.openid, { sfzh: '11010519491231002X' });
  }
  for (const u of [settled, alone]) {
    const row = store.userByOpenid(u.openid)!;
    request.run(u.openid, row.zsxm, row.sfzh, '1', '', '', '', now - 60 * 86400000);
  }

  db.prepare("INSERT INTO availability (openid, sf, cs, lng, lat) VALUES (?, '广东省', '深圳市', '114.06', '22.54')").run(settled.openid);
  const skill = db.prepare('INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg, gzdw) VALUES (?, ?, ?, ?, ?, ?)');
  // Written straight to the table without saveSkill's checks, so the work type and unit codes here
  // have to be kept in step with the catalogue by hand.
  skill.run(settled.openid, 'A01', '木工', '主体结构', 300, '1');
  skill.run(settled.openid, 'A03', '电工', '水电安装', 35, '2');
  // The explicit "1" and the project name make this an order's entry, which the rest-time delete
  // leaves alone. Its `xxpc` is taken from a day earlier, so it differs from that of the rest time
  // below.
  addRestTime(db, settled.openid, { xxpc: formatDate(now - 86400000, 'yyMMddhhmm'), ksrq: dayText(3), jzrq: dayText(5), zykssj: '08:00', zyjssj: '17:00' }, '1', '福田区商场装修');
  // `lb` falls back to "3", a rest time. One whole day is written as 00:00 to 23:59, because the
  // form's own check knows no 24:00.
  addRestTime(db, settled.openid, { xxpc: formatDate(now, 'yyMMddhhmm'), ksrq: dayText(8), jzrq: dayText(8), zykssj: '00:00', zyjssj: '23:59' });
}
