// @vitest-environment node
// The stand-in's cards, ratings and complaints, over HTTP as the app reaches them: who may
// read and write what, and the units of the replies.
import { describe, expect, it } from 'vitest';
import { PEOPLE, OPEN_ORDERS, RATED_ORDER, COMPLAINT_ORDERS, moveComplaint, complaintOfEngagement } from '../server/routes/people';
import { standInServer } from './_server';

/**
 * The helper hands back a function, and the tests call server() at the moment they need the URL or
 * the store. Tests can therefore check an HTTP reply and the database rows behind it against the
 * same running instance.
 */
const server = standInServer();

/**
 * Signs a user in without a password by opening a session directly in the store, and returns the
 * two headers that carry it. Each call opens another session, so tests need not pass tokens
 * around.
 */
function session(openid: string): Record<string, string> {
  return { teskOpenid: openid, teskToken: server().store.openSession(openid) };
}

/**
 * Sends a url-encoded form; with null for the user the session headers are left out. The HTTP
 * status is not looked at, so a refusal is recognised by its JSON body, and a bare reply such as
 * 655 or an empty string parses just as well.
 */
async function post(as: string | null, path: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${server().url}/tesk/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(as ? session(as) : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/**
 * Sends a multipart form. No content type is set here, because fetch must write that header itself
 * together with the boundary it chose; setting it by hand would leave the server unable to split
 * the parts.
 */
async function upload(as: string | null, path: string, fields: Record<string, string>, files: Array<[string, number]> = []): Promise<unknown> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Bytes that start as a JPEG does: the stand-in keeps only pictures.
  const jpeg = (size: number) => Object.assign(new Uint8Array(size).fill(7), { 0: 0xff, 1: 0xd8, 2: 0xff });
  // The given name serves as both the form field and the file name, which is how a test pairs
  // a.jpg with a_s.jpg. A size of 0 sends an empty file without the JPEG start bytes.
  for (const [name, size] of files) form.append(name, new Blob([size > 0 ? jpeg(size) : new Uint8Array(0)], { type: 'image/jpeg' }), name);
  const res = await fetch(`${server().url}/tesk/${path}`, { method: 'POST', headers: as ? session(as) : {}, body: form });
  return res.json();
}

/**
 * Without a code any string code passes; with one, the reply must carry exactly that code. A
 * missing session does not match this shape, since it answers a bare number as the error.
 */
const refused = (code?: string) => ({ error: { businessErrCode: code ?? expect.any(String) } });
const { boss, worker, plain } = PEOPLE;
/**
 * Complaints name the engagement by its row id, not by order number, so the id is looked up in the
 * database. The pair must exist: with no row, reading id throws and the test fails there.
 */
const engagementOf = (ddbh: string, openid: string) =>
  (server().store.db.prepare('SELECT id FROM engagements WHERE ddbh = ? AND openid = ?').get(ddbh, openid) as { id: number }).id;

describe('cards', () => {
  // The tests compare sorted key lists for equality, so a card with one extra field fails just
  // like a card with one missing. A field added to the server's card has to be added here too.
  const USER_CARD = ['openid', 'sjhm', 'yhnc', 'zsxm', 'xb', 'csrq', 'sf', 'cs', 'xxdz', 'sfrz', 'tjr', 'credit', 'txlj', 'ryfl'];

  it('carry only the UserCard fields, credit ten times the points, csrq in ms or null', async () => {
    const employer = (await post(worker.openid, 'system/user/getEmployerBySjhm.ajax', { sjhm: boss.sjhm })) as Record<string, any>;
    expect(Object.keys(employer.user).sort()).toEqual([...USER_CARD].sort());
    expect(employer.user).toMatchObject({ openid: boss.openid, credit: 655, sfrz: '2' });
    // The year is read in UTC, so the time zone of the machine running the tests cannot shift a
    // birth date near New Year.
    expect(new Date(employer.user.csrq).getUTCFullYear()).toBe(1979);
    expect(employer.count).toBe(31);

    // An empty ddbh asks for the card outside any order. The lists must then come back as empty
    // arrays, not as null or left out.
    const card = (await post(boss.openid, 'system/user/getOrderCountByOpenid.ajax', { openid: plain.openid, gzOpenid: boss.openid, ddbh: '' })) as Record<string, any>;
    expect(Object.keys(card.user).sort()).toEqual([...USER_CARD].sort());
    expect(card.user).toMatchObject({ credit: 450, csrq: null });
    expect(card.workEntityList).toEqual([]);
    expect(card.userEvaluate).toEqual([]);
  });

  it('answer the trust value of a phone as a bare number, ten times the points', async () => {
    expect(await post(worker.openid, 'system/user/getUserCredit.ajax', { sjhm: boss.sjhm })).toBe(655);
    // No trust at all is answered as the number 0, which a client can tell from an empty reply.
    expect(await post(worker.openid, 'system/user/getUserCredit.ajax', { sjhm: PEOPLE.zero.sjhm })).toBe(0);
    expect(await post(worker.openid, 'system/user/getUserCreditNum.ajax', { openid: PEOPLE.sixty.openid })).toBe(600);
  });

  it('give evaluateFalg to the signed-in poster of an ended engagement only, never on gzOpenid', async () => {
    // gzOpenid defaults to the signed-in user, so the ordinary checks send matching identities and
    // only the last check makes the two differ.
    const flag = async (as: string, ddbh: string, gzOpenid = as) =>
      ((await post(as, 'system/user/getOrderCountByOpenid.ajax', { openid: worker.openid, gzOpenid, ddbh })) as { evaluateFalg?: string }).evaluateFalg;
    expect(await flag(boss.openid, OPEN_ORDERS.ended)).toBe('1');
    // A dismissed engagement counts as ended here, so the poster may still rate the worker; one
    // still in service gives '0'.
    expect(await flag(boss.openid, OPEN_ORDERS.dismissed)).toBe('1');
    expect(await flag(boss.openid, OPEN_ORDERS.working)).toBe('0');
    expect(await flag(boss.openid, '')).toBe('0');
    // another employer, and the worker himself, get no flag for the boss's order
    expect(await flag('oid-people-rboss1', OPEN_ORDERS.ended)).toBe('0');
    expect(await flag(worker.openid, OPEN_ORDERS.ended)).toBe('0');
    // naming the poster in gzOpenid does not make another user the poster
    expect(await post('oid-people-rboss1', 'system/user/getOrderCountByOpenid.ajax', { openid: worker.openid, gzOpenid: boss.openid, ddbh: OPEN_ORDERS.ended })).toEqual(refused());
  });
});

describe('rating list', () => {
  it('pages 20 ratings at a time, the latest first, with up to four picture pairs', async () => {
    // The page is sent as text and counts from '1'. pjlx picks the direction of the rating: '1' is
    // written by workers about an employer, '3' by employers about a worker.
    const list = async (sjhm: string, pjlx: string, page: string) => (await post(worker.openid, 'system/user/getEvaluateList.ajax', { sjhm, pjlx, page })) as Array<Record<string, any>>;
    const first = await list(worker.sjhm, '3', '1');
    expect(first).toHaveLength(20);
    // The worker has exactly 20 ratings, so his second page tests the edge: it must be an empty
    // list, not a repeat of the first page or a refusal.
    expect(await list(worker.sjhm, '3', '2')).toEqual([]);
    // Sorting happens on a separate array because sort works in place; sorting the compared array
    // itself would make the check pass whatever the order was.
    expect(first.map((r) => r.sj)).toEqual([...first.map((r) => r.sj)].sort((a, b) => b - a));
    const bossPages = [await list(boss.sjhm, '1', '1'), await list(boss.sjhm, '1', '2')];
    // The boss has 23 ratings, which split into a full page of 20 and a rest of 3.
    expect(bossPages.map((p) => p.length)).toEqual([20, 3]);
    // what workers said about the boss is not what employers said about him
    expect(await list(boss.sjhm, '3', '1')).toEqual([]);
    const withPictures = first.find((r) => r.image0);
    // One image field holds two full addresses joined by a comma, the picture first and its small
    // copy second.
    expect(withPictures?.image0).toMatch(/^http:\/\/.+\/tesk\/resources\/evaluation\/work\d\.jpg,http:\/\/.+\/work\d_s\.jpg$/);
    expect(first[0]).toMatchObject({ openidTo: worker.openid, pjlx: '3', yhnc: expect.any(String), txlj: expect.stringMatching(/^http/) });
  });
});

describe("the worker's rating of the employer", () => {
  // The defaults make up a rating that the server accepts, and f is spread last so that a case can
  // spoil one field. The fields name the signed-in user as rater unless a case overrides that.
  const rate = (as: string, f: Partial<Record<string, string>>) =>
    post(as, 'system/user/addEvaluationByGr.ajax', { openidFrom: as, openidTo: boss.openid, ddbh: OPEN_ORDERS.ended, df: '4', context: '很好', pjlx: '1', ...f } as Record<string, string>);

  it('is taken once per order from a worker whose engagement ended, for the poster', async () => {
    // Each case departs from the valid rating in one respect, a field or the signed-in user, so a
    // refusal can be put down to that one thing.
    const cases: Array<[string, string, Partial<Record<string, string>>]> = [
      ['an engagement still in service', worker.openid, { ddbh: OPEN_ORDERS.working }],
      ['somebody else named as the rater', worker.openid, { openidFrom: PEOPLE.plain.openid }],
      ['a rated user who is not the poster', worker.openid, { openidTo: 'oid-people-rboss1' }],
      ['a user without an engagement in the order', PEOPLE.sixty.openid, {}],
      ['the poster rating himself', boss.openid, {}],
      ['an order already rated', worker.openid, { ddbh: RATED_ORDER }],
      ['more than five stars', worker.openid, { df: '6' }],
      ['an empty text', worker.openid, { context: ' ' }],
    ];
    // The case name is passed as the message of expect, so a failure inside the loop tells which
    // case broke.
    for (const [name, as, fields] of cases) expect(await rate(as, fields), name).toEqual(refused());
    // Refusals must leave no row behind. The count is the seeded one: 20 ratings of the worker and
    // 23 of the boss make 43.
    expect(server().store.db.prepare('SELECT COUNT(*) AS n FROM evaluations').get()).toEqual({ n: 43 });

    // The untouched defaults are accepted, which proves that the refusals above came from the
    // changed parts. The same call is then refused, because the order now has this worker's
    // rating.
    expect(await rate(worker.openid, {})).toBe(1);
    expect(await rate(worker.openid, {})).toEqual(refused());
    expect(await post(worker.openid, 'system/user/getEvaluationByOpenid.ajax', { openidFrom: worker.openid, ddbh: OPEN_ORDERS.ended })).toMatchObject({
      df: '4', context: '很好', openidTo: boss.openid,
    });
  });

  it('is read back for the signed-in worker only: empty when none, refused for another rater', async () => {
    // No rating yet is an ordinary answer, the empty string, while asking for another rater's
    // record is an error.
    expect(await post(worker.openid, 'system/user/getEvaluationByOpenid.ajax', { openidFrom: worker.openid, ddbh: OPEN_ORDERS.dismissed })).toBe('');
    expect(await post(plain.openid, 'system/user/getEvaluationByOpenid.ajax', { openidFrom: worker.openid, ddbh: RATED_ORDER })).toEqual(refused());
  });
});

describe("the employer's rating upload", () => {
  // Here df is '0' and still accepted, and pjlx '3' marks a rating given by an employer to a
  // worker.
  const fields = (f: Record<string, string> = {}) => ({ openidFrom: boss.openid, openidTo: worker.openid, ddbh: OPEN_ORDERS.ended, df: '0', context: '干得好', pjlx: '3', ...f });

  it('takes the rater from the session, stores pictures with their small copies, once', async () => {
    // Without a session the error is the number -300 itself, not an object with a business code.
    // The client's upload outcome reads that number as an expired session.
    expect(await upload(null, 'system/user/addEvaluation.ajax', fields())).toEqual({ error: -300 });
    // The first attempt names the boss while another employer is signed in; the second names its
    // own user correctly and still fails, because that user did not post the order.
    expect(await upload('oid-people-rboss1', 'system/user/addEvaluation.ajax', fields())).toEqual(refused());
    expect(await upload('oid-people-rboss1', 'system/user/addEvaluation.ajax', fields({ openidFrom: 'oid-people-rboss1' }))).toEqual(refused('notAllowed'));
    expect(await upload(boss.openid, 'system/user/addEvaluation.ajax', fields({ ddbh: OPEN_ORDERS.working }))).toEqual(refused('notAllowed'));
    // b.jpg comes without b_s.jpg, so the pairs are incomplete and the upload is refused. Nothing
    // may be stored at this point, or the valid upload below would be turned away as a second
    // rating.
    expect(await upload(boss.openid, 'system/user/addEvaluation.ajax', fields(), [['a.jpg', 50], ['b.jpg', 60], ['a_s.jpg', 5]])).toEqual(refused('pictures'));

    // An empty openidFrom is accepted, and the stored rows below show the boss as rater, taken
    // from the session.
    expect(await upload(boss.openid, 'system/user/addEvaluation.ajax', fields({ openidFrom: '' }), [['a.jpg', 50], ['b.jpg', 60], ['a_s.jpg', 5], ['b_s.jpg', 6]])).toBe(1);
    // The join leaves out ratings without pictures, and sorting by position checks that pictures
    // keep the order in which they were sent.
    const stored = server().store.db
      .prepare('SELECT e.openid_from, e.df, p.picture, p.small FROM evaluations e JOIN evaluation_pictures p ON p.evaluation_id = e.id WHERE e.ddbh = ? ORDER BY p.position')
      .all(OPEN_ORDERS.ended);
    expect(stored).toEqual([
      { openid_from: boss.openid, df: 0, picture: 'a.jpg', small: 'a_s.jpg' },
      { openid_from: boss.openid, df: 0, picture: 'b.jpg', small: 'b_s.jpg' },
    ]);
    expect(await upload(boss.openid, 'system/user/addEvaluation.ajax', fields())).toEqual(refused('notAllowed'));
    const card = (await post(boss.openid, 'system/user/getOrderCountByOpenid.ajax', { openid: worker.openid, gzOpenid: boss.openid, ddbh: OPEN_ORDERS.ended })) as Record<string, any>;
    // The flag was '1' for this same order before the rating, so it tells whether a rating is
    // still open, not just whether the engagement ended.
    expect(card.evaluateFalg).toBe('0');
    expect(card.userEvaluate[0]).toMatchObject({ context: '干得好', df: '0', image0: expect.stringContaining(','), image1: expect.stringContaining(',') });
  });
});

describe('complaints', () => {
  const ownEngagement = () => String(engagementOf(OPEN_ORDERS.ended, worker.openid));
  // The defaults form a valid complaint apart from the state, which the server sets itself. The
  // phone is left empty on purpose, to see it filled in from the user's record.
  const complain = (as: string, f: Record<string, string> = {}, files: Array<[string, number]> = []) =>
    upload(as, 'order/core/addComplaintInfo.ajax', { tsrOpenid: as, phone: '', tsnr: '少算工钱', orderpeopleid: ownEngagement(), zt: '1', ...f }, files);

  it("are taken from an engagement's own worker only, in state 1 whatever is sent, once", async () => {
    // The two refusals differ: notYours when the engagement belongs to somebody else, notYou when
    // the form names a complainant other than the signed-in user.
    expect(await complain(plain.openid)).toEqual(refused('notYours'));
    expect(await complain(worker.openid, { tsrOpenid: plain.openid })).toEqual(refused('notYou'));
    expect(await complain(worker.openid, { tsnr: '' })).toEqual(refused('form'));
    expect(await complain(worker.openid, { zt: '5' }, [['shot.jpg', 40]])).toBe(1);
    const row = server().store.db.prepare('SELECT id, tsr_openid, phone, zt, jsclsj FROM complaints WHERE orderpeopleid = ?').get(Number(ownEngagement()));
    // The form sent '5' as its state and an empty phone; the row holds '1' and the worker's own
    // number, with no acceptance time.
    expect(row).toMatchObject({ tsr_openid: worker.openid, phone: worker.sjhm, zt: '1', jsclsj: null });
    const { id } = row as { id: number };
    expect(server().store.db.prepare('SELECT picture FROM complaint_pictures WHERE complaint_id = ?').all(id)).toEqual([{ picture: 'shot.jpg' }]);
    expect(complaintOfEngagement(server().store.db, ownEngagement())).toEqual({ id, zt: '1' });
    expect(await complain(worker.openid)).toEqual(refused('exists'));
  });

  it('show their detail to the complainant only, and follow customer service', async () => {
    const id = complaintOfEngagement(server().store.db, engagementOf(COMPLAINT_ORDERS[1], worker.openid));
    // The lookup answers an empty string when there is no complaint. Throwing here gives a clear
    // failure and also narrows the type, so that id.id compiles below.
    if (id === '') throw new Error('seeded complaint missing');
    const detail = () => post(worker.openid, 'order/core/getComplaintDetail.ajax', { id: String(id.id) }) as Promise<Record<string, unknown>>;
    expect(await post(plain.openid, 'order/core/getComplaintDetail.ajax', { id: String(id.id) })).toEqual(refused('notYours'));
    expect(await detail()).toMatchObject({ zt: '1', jsclsj: null, shsj: null, tsrOpenid: worker.openid });
    // Customer service is played by changing the database directly. State '3' must fill the
    // acceptance time and leave the finishing time null; state '7' then fills the finishing time
    // and keeps the reason given.
    moveComplaint(server().store.db, id.id, '3');
    expect(await detail()).toMatchObject({ zt: '3', jsclsj: expect.any(Number), shsj: null });
    moveComplaint(server().store.db, id.id, '7', '不成立');
    expect(await detail()).toMatchObject({ zt: '7', shsj: expect.any(Number), tsshsm: '不成立' });
  });
});
