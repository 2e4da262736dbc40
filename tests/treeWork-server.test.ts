// @vitest-environment node
// The stand-in's second half of the project tree over the seeded store: asking a party A and
// his answers, the work by date (what each mode lists, who may act on it, what each step moves),
// payments in whole fen with their password and key, roll back, and the project's income.
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TREE_PROJECTS as P, TREE_USERS as U, TREE_WORKERS } from '../server/routes/tree';
import { WORK_PROJECTS as W, WORK_TEAMS as T, NO_PASSWORD_USER } from '../server/routes/treeWork';
import { PAY_LOCK } from '../server/money';
import { formatDate } from '../core/dates';
import { callReply, pushesTo, standInServer } from './_server';

/**
 * The tests need a freshly seeded store each: one pays the day of worker 0 in the own team, and
 * later ones expect that same day to stand at '5' again.
 */
const server = standInServer({ distDir: '/nonexistent' });
/**
 * The store is looked up through server() on each use instead of being kept in a variable, so a
 * helper reads the server that the running test uses.
 */
const db = () => server().store.db;
const call = (sjhm: string, path: string, fields: Record<string, string> = {}) => callReply(server(), sjhm, `order/tree/${path}.ajax`, fields);
/**
 * Matches a reply that carries a business error code, whatever the code is. The answers -1, '-3'
 * and 0 are ordinary replies and don't match it, so a test tells a refusal from a call that found
 * nothing to do.
 */
const refused = expect.objectContaining({ error: expect.objectContaining({ businessErrCode: expect.any(String) }) });
const project = (id: string) => db().prepare('SELECT * FROM projects WHERE id = ?').get(id) as Record<string, string>;
const set = (id: string, fields: Record<string, string>) =>
  db().prepare(`UPDATE projects SET ${Object.keys(fields).map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...fields, id });
/**
 * Gives whole fen. An openid without a wallet row makes this throw, since the row read is then
 * undefined.
 */
const balance = (openid: string) => (db().prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number }).zhye_fen;
/**
 * Counts in steps of 86400000 ms from now, so -1 is yesterday. Y and TODAY are worked out once at
 * load, which gives every test the same two texts to compare with.
 */
const day = (offset: number) => formatDate(new Date(Date.now() + offset * 86400000), 'yyyy-MM-dd');
const Y = day(-1);
const TODAY = day(0);
/**
 * The index matters: the expected wages below belong to the worker at that position in
 * TREE_WORKERS.
 */
const worker = (i: number) => TREE_WORKERS[i].openid;
/** The work day of a worker in a team on a date. */
const dayOf = (ddbh: string, openid: string, rq: string) =>
  db().prepare('SELECT d.* FROM work_days d JOIN engagements e ON e.id = d.engagement_id WHERE d.ddbh = ? AND e.openid = ? AND d.rq = ?').get(ddbh, openid, rq) as
    { id: number; sfjs: string; gzl: number; wtsm: string; paid_fen: number };
/**
 * Gives undefined when the day has no row in tree_work_days.
 */
const levelOf = (id: number) => (db().prepare('SELECT level_id FROM tree_work_days WHERE work_day_id = ?').get(id) as { level_id: string } | undefined)?.level_id;
/**
 * Makes 32 hex characters, new on each call, so two payments count as the same one only where a
 * test passes the same key twice.
 */
const key = () => randomBytes(16).toString('hex');
/**
 * Flattens the groups by line into one list of days, in group order; a group without children adds
 * nothing.
 */
const rows = (list: any) => (list.workList as any[]).flatMap((g) => g.children);

describe('asking a party A and his answers', () => {
  it('lists the projects asking the user, a row for each, with their owner and both states', async () => {
    const list = (await call(U.boss.sjhm, 'getNeedTreeList')) as any[];
    // arrayContaining ignores order and extra rows, so the length check after it is what rules out
    // a fourth project.
    expect(list.map((r) => [r.id, r.zt, r.zf_zt, r.yhnc, r.sjhm])).toEqual(
      expect.arrayContaining([
        [W.askLink, '1', '0', '吴工长', U.sub1.sjhm],
        [W.askBoth, '1', '1', '王班长', U.sub3.sjhm],
        [P.sub3, '3', '1', '王班长', U.sub3.sjhm],
      ]),
    );
    expect(list).toHaveLength(3);
    // The count is of requests, not projects: one for askLink, two for askBoth, which asks for the
    // link and for pay-on-behalf, and one for sub3, so 4 against the 3 rows listed.
    expect(await call(U.boss.sjhm, 'getNeedCount')).toBe(4);
    expect(await call(U.none.sjhm, 'getNeedTreeList')).toEqual([]);
    // Naming another user's openid doesn't open his list; the request is refused, not answered
    // with the caller's own empty list.
    expect(await call(U.none.sjhm, 'getNeedTreeList', { openid: U.boss.openid })).toEqual(refused);
  });

  it('asks a user for the owner only, never himself, and not while a link is asked or made (-1); tells the asked (kind 12)', async () => {
    // The recorder is made before the requests and read after them, here twice: once to show that
    // the refused attempts told nobody, once for the real one.
    const partyA = pushesTo(server(), U.partyA.openid);
    expect(await call(U.boss.sjhm, 'addManager', { treeId: P.main, managerOpenid: U.boss.openid })).toEqual(refused);
    expect(await call(U.boss.sjhm, 'addManager', { treeId: P.main, managerOpenid: 'oid-nobody' })).toEqual(refused);
    expect(await call(U.sub2.sjhm, 'addManager', { treeId: P.main, managerOpenid: U.partyA.openid })).toEqual(refused);
    // An open or agreed link answers the number -1 instead of a refusal, though the caller is the
    // owner and names another user.
    for (const id of [P.asked, P.linked]) expect(await call(U.boss.sjhm, 'addManager', { treeId: id, managerOpenid: U.sub1.openid })).toBe(-1);
    expect(project(P.main).manager_openid).toBe('');
    expect(partyA()).toEqual([]);

    expect(await call(U.boss.sjhm, 'addManager', { treeId: P.main, managerOpenid: U.partyA.openid })).toBe(1);
    // Asking only records whom and sets zt to '1'. parent_id stays empty until the asked user
    // picks a project to link under.
    expect(project(P.main)).toMatchObject({ manager_openid: U.partyA.openid, zt: '1', parent_id: '' });
    expect(partyA()).toEqual([{ type: '12', id: P.main }]);
    // An ignored link may be asked again.
    expect(await call(U.boss.sjhm, 'addManager', { treeId: P.ignored, managerOpenid: U.partyA.openid })).toBe(1);
  });

  it('grants pay-on-behalf for the asked party A only (kind 15 to the owner)', async () => {
    const owner = pushesTo(server(), U.sub3.openid);
    expect(await call(U.partyA.sjhm, 'agreePayment', { treeId: W.askBoth })).toEqual(refused);
    expect(project(W.askBoth).zf_zt).toBe('1');
    expect(await call(U.boss.sjhm, 'agreePayment', { treeId: W.askBoth })).toBe(1);
    // Each state has its own life: granting pay-on-behalf moves zf_zt from '1' to '3' and leaves
    // the link request open.
    expect(project(W.askBoth)).toMatchObject({ zf_zt: '3', zt: '1' });
    expect(owner()).toEqual([expect.objectContaining({ type: '15', id: W.askBoth, gcmc: project(W.askBoth).gcmc })]);
    // A second grant finds no open request and answers 0, not a refusal, because the caller is
    // still the right party A.
    expect(await call(U.boss.sjhm, 'agreePayment', { treeId: W.askBoth })).toBe(0);
  });

  // Each row holds the project, the two states the client sends, the stored states afterwards and
  // the kinds pushed. Only a state sent as '1' is turned down to '5'. In the third row
  // pay-on-behalf is stored as '1' but sent as '0', so it stays open: he can't turn down a request
  // he hasn't seen.
  it.each<[string, string, Record<string, string>, Record<string, string>, string[]]>([
    ['a link request', W.askLink, { zt: '1', zf_zt: '0' }, { zt: '5', zf_zt: '0' }, ['13']],
    ['both asked', W.askBoth, { zt: '1', zf_zt: '1' }, { zt: '5', zf_zt: '5' }, ['13', '15']],
    ['both asked, the row as seen before pay-on-behalf was asked', W.askBoth, { zt: '1', zf_zt: '0' }, { zt: '5', zf_zt: '1' }, ['13']],
    ['pay-on-behalf of a linked project', P.sub3, { zt: '3', zf_zt: '1' }, { zt: '3', zf_zt: '5' }, ['15']],
  ])('"忽略" on %s turns down each state asked', async (_name, id, sent, after, kinds) => {
    const owner = pushesTo(server(), project(id).openid);
    await call(U.boss.sjhm, 'cencelPayment', { treeId: id, ...sent });
    expect(project(id)).toMatchObject(after);
    // The order counts here: when both are turned down, the link's push '13' comes before the '15'
    // for pay-on-behalf.
    expect(owner().map((p) => p.type)).toEqual(kinds);
  });

  it('links a request under one of his own projects; refuses what is not his, not asking him, or a loop', async () => {
    const sub1 = pushesTo(server(), U.sub1.openid);
    // The three refusals differ: the target project isn't the caller's, the child doesn't ask him,
    // and the caller isn't the user the child asks. All of them answer -1.
    expect(await call(U.boss.sjhm, 'updateOrderTreeZt', { myTreeId: P.partyA1, childrenTreeId: W.askLink })).toBe(-1);
    expect(await call(U.boss.sjhm, 'updateOrderTreeZt', { myTreeId: P.main, childrenTreeId: P.asked })).toBe(-1);
    expect(await call(U.partyA.sjhm, 'updateOrderTreeZt', { myTreeId: P.partyA1, childrenTreeId: W.askLink })).toBe(-1);
    // The boss's agreed project lies below the party A's: the party A's own one asking the boss may not go under it.
    set(P.partyA1, { manager_openid: U.boss.openid, zt: '1' });
    expect(await call(U.boss.sjhm, 'updateOrderTreeZt', { myTreeId: P.agreed, childrenTreeId: P.partyA1 })).toBe(-1);
    expect(project(P.partyA1).zt).toBe('1');
    expect(sub1()).toEqual([]);

    expect(await call(U.boss.sjhm, 'updateOrderTreeZt', { myTreeId: P.noTeams, childrenTreeId: W.askLink })).toBe(1);
    expect(project(W.askLink)).toMatchObject({ zt: '3', parent_id: P.noTeams });
    expect(sub1()).toEqual([expect.objectContaining({ type: '13', id: W.askLink })]);
    // The child now stands at '3' and no longer asks, so repeating the same call changes nothing
    // and answers -1.
    expect(await call(U.boss.sjhm, 'updateOrderTreeZt', { myTreeId: P.noTeams, childrenTreeId: W.askLink })).toBe(-1);
  });
});

describe('the work by date', () => {
  it('lists the own teams\' days with attendance or work by line, empty lines kept, sums over recorded days only', async () => {
    // Dates come as one comma-joined text, oldest first. A project without days answers an empty
    // text, not a refusal.
    expect(await call(U.boss.sjhm, 'getDateStrByTreeId', { treeId: W.own })).toBe(`${Y},${TODAY}`);
    expect(await call(U.boss.sjhm, 'getDateStrByTreeId', { treeId: W.empty })).toBe('');
    const all = await call(U.boss.sjhm, 'getTreeWorkList', { treeId: W.own, date: '全部' });
    // gzl is in hundredths of a unit and gzjg in yuan, so their product is already fen: 823 × 15 =
    // 12345, which is 8.23 square metres for 123.45 yuan. The first line counts three days, but
    // its 350 is 250 + 100; the third day holds -1, not recorded, and adding it would give 349.
    expect((all.workList as any[]).map((g) => [g.gzmc, g.childrenCount, g.xiaoji, g.gongshi, g.gzjg, g.dmsm2])).toEqual([
      ['木工', 3, 25000 + 10000, 350, 100, '天'], ['瓦工', 1, 12345, 823, 15, '平方米'], ['电工', 0, 0, 0, 320, '天'],
    ]);
    // The sum of the line totals: 35000 + 12345 + 0.
    expect(all.price).toBe(47345);
    const today = await call(U.boss.sjhm, 'getTreeWorkList', { treeId: W.own, date: TODAY });
    expect(rows(today).map((r) => [r.yhnc, r.sfjs, r.gzl])).toEqual([[TREE_WORKERS[0].yhnc, '5', 250], [TREE_WORKERS[1].yhnc, '0', -1]]);
    // The row's date field still carries both dates, although the list was asked for only one.
    expect(rows(today)[0]).toMatchObject({ ddbh: T.own, date: `${Y},${TODAY}` });
    expect(today.price).toBe(25000);
    expect(rows(await call(U.boss.sjhm, 'getTreeWorkList', { treeId: W.own, date: '2001-01-01' }))).toEqual([]);
  });

  // The last column says whether the list is shown. For a child two things must hold together: it
  // lies directly under the named project, and pay-on-behalf is agreed for it. Being its party A
  // higher up, or owning some other project, isn't enough.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['the owner of the project', U.boss.sjhm, { treeId: W.own }, true],
    ['somebody else', U.partyA.sjhm, { treeId: W.own }, false],
    ['the owner naming another openid', U.boss.sjhm, { treeId: W.own, openid: U.partyA.openid }, false],
    ['a child directly under, pay-on-behalf agreed', U.boss.sjhm, { treeId: W.agreed, childrenTreeId: W.sub2 }, true],
    ['a child two levels down', U.partyA.sjhm, { treeId: P.partyA2, childrenTreeId: W.sub2 }, false],
    ['a child without pay-on-behalf', U.boss.sjhm, { treeId: P.main, childrenTreeId: P.sub3 }, false],
    ['a child of another project', U.boss.sjhm, { treeId: W.own, childrenTreeId: W.sub2 }, false],
  ])('the work list answers %s', async (_name, sjhm, fields, allowed) => {
    const path = fields.childrenTreeId ? 'getTreeWorkChildrenList' : 'getTreeWorkList';
    const reply = await call(sjhm, path, { ...fields, date: '全部' });
    if (allowed) expect(reply).toHaveProperty('workList');
    else expect(reply).toEqual(refused);
  });

  it('submits the 5 and 4 days of a date (pay-on-behalf agreed), then the party A examines and lifts them to his level', async () => {
    const ownDay = dayOf(T.agreed, worker(3), TODAY);
    // The own project without pay-on-behalf has nobody to submit to, so this is refused, while the
    // agreed project with no matching day answers '-3'.
    expect(await call(U.boss.sjhm, 'addTreeWorkExamine', { treeId: W.own, childrenTreeId: '', date: TODAY })).toEqual(refused);
    for (const date of ['', '2001-01-01']) expect(await call(U.boss.sjhm, 'addTreeWorkExamine', { treeId: W.agreed, childrenTreeId: '', date })).toBe('-3');
    // The reply is the number of days moved. Replies are compared strictly, so the number 1 and
    // the text '-3' are part of what is fixed here.
    expect(await call(U.boss.sjhm, 'addTreeWorkExamine', { treeId: W.agreed, childrenTreeId: '', date: TODAY })).toBe(1);
    expect(dayOf(T.agreed, worker(3), TODAY).sfjs).toBe('7');
    // The day is at '7' by now and no longer counts as one to submit.
    expect(await call(U.boss.sjhm, 'addTreeWorkExamine', { treeId: W.agreed, childrenTreeId: '', date: TODAY })).toBe('-3');
    // The party A sees both submitted days of the project, at its level.
    expect(await call(U.partyA.sjhm, 'getDateStrByChildrenTreeId', { treeId: P.partyA2, childrenTreeId: W.agreed })).toBe(`${Y},${TODAY}`);

    // The boss examines his sub-contract's submitted day: it moves up to his level, and on to his party A.
    const childDay = dayOf(T.sub2, worker(4), Y);
    expect(await call(U.boss.sjhm, 'examineChildrenWorker', { treeId: W.agreed, childrenTreeId: W.sub2, date: '全部' })).toBe(1);
    expect(levelOf(childDay.id)).toBe(W.agreed);
    expect(levelOf(ownDay.id)).toBe(W.agreed);
    const seen = await call(U.partyA.sjhm, 'getTreeWorkChildrenList', { treeId: P.partyA2, childrenTreeId: W.agreed, date: Y });
    // ownDay is dated today and so is missing from this list for yesterday; what remains is the
    // project's own earlier day and the one just lifted from the child. Both sides are sorted,
    // because the order of rows isn't what is tested.
    expect(rows(seen).map((r) => r.id).sort()).toEqual([dayOf(T.agreed, worker(3), Y).id, childDay.id].sort());
    // What the boss still sees of the child is its sent-back day.
    expect(rows(await call(U.boss.sjhm, 'getTreeWorkChildrenList', { treeId: W.agreed, childrenTreeId: W.sub2, date: '全部' })).map((r) => r.sfjs)).toEqual(['4']);
    // Examining needs pay-on-behalf of one's own project.
    set(W.agreed, { zf_zt: '0' });
    expect(await call(U.boss.sjhm, 'examineChildrenWorker', { treeId: W.agreed, childrenTreeId: W.sub2, date: '全部' })).toEqual(refused);
  });

  it('sends a date\'s submitted days of a child back with the reason, to its team\'s level (kind 13); others\' records are refused', async () => {
    const sub1 = pushesTo(server(), U.sub1.openid);
    const a = dayOf(T.sub1, worker(0), Y);
    const b = dayOf(T.sub1, worker(2), TODAY);
    // The child's owner can't send back his own submitted work; only the party A above him can.
    expect(await call(U.sub1.sjhm, 'rollBackExamine', { ids: `${a.id},`, bz: '数量不对', rq: Y })).toEqual(refused);
    // One foreign id spoils the whole request. The day of the child isn't sent back either, as the
    // later call still finds it and answers 1.
    expect(await call(U.boss.sjhm, 'rollBackExamine', { ids: `${a.id},${dayOf(T.own, worker(0), TODAY).id},`, bz: '数量不对', rq: Y })).toEqual(refused);
    expect(await call(U.boss.sjhm, 'rollBackExamine', { ids: `${a.id},`, bz: '  ', rq: Y })).toEqual(refused);
    // Both ids are sent, but rq names yesterday, so only the first day moves and the second stays
    // at '7'.
    expect(await call(U.boss.sjhm, 'rollBackExamine', { ids: `${a.id},${b.id},`, bz: '数量不对', rq: Y })).toBe(1);
    expect(dayOf(T.sub1, worker(0), Y)).toMatchObject({ sfjs: '4', wtsm: '数量不对' });
    expect(dayOf(T.sub1, worker(2), TODAY).sfjs).toBe('7');
    expect(levelOf(a.id)).toBe(W.sub1);
    expect(sub1()).toEqual([expect.objectContaining({ type: '13', id: W.sub1 })]);
    // The day is at '4' after being sent back, so there's no submitted day left to roll back.
    expect(await call(U.boss.sjhm, 'rollBackExamine', { ids: `${a.id},`, bz: '数量不对', rq: Y })).toBe('-3');
  });
});

describe('paying', () => {
  // The defaults make a payment that succeeds, and each test changes just the field it is about. A
  // new key is made on every call, so a repeat without an explicit payKey is a separate payment.
  const payOwn = (fields: Record<string, string>) =>
    call(U.boss.sjhm, 'payWorker', { treeId: W.own, childrenTreeId: '', flag: '2', date: '全部', password: '123456', payKey: key(), ...fields });

  it('online moves exactly the recorded days\' wages from the payer to each worker, with entries, once', async () => {
    const before = { boss: balance(U.boss.openid), w0: balance(worker(0)), w2: balance(worker(2)) };
    const payKey = key();
    expect(await payOwn({ payKey })).toBe(2);
    // The two recorded days cost 25000 + 12345 = 37345, which is 10000 less than the 47345 the
    // work list shows for this project.
    expect(balance(U.boss.openid)).toBe(before.boss - 25000 - 12345);
    expect(balance(worker(0))).toBe(before.w0 + 25000);
    expect(balance(worker(2))).toBe(before.w2 + 12345);
    expect(dayOf(T.own, worker(0), TODAY)).toMatchObject({ sfjs: '8', paid_fen: 25000 });
    // A signed-in day without work is not touched.
    expect(dayOf(T.own, worker(1), TODAY).sfjs).toBe('0');
    // The time limit of one minute keeps older entries of the same team out. Each payment leaves
    // two entries that cancel out: a negative one of kind '6' for the payer and a positive one of
    // kind '5' for the worker.
    const entries = db().prepare("SELECT openid, lx, price_fen FROM account_entries WHERE ddbh = ? AND work_day_id IS NOT NULL AND cjsj > ? ORDER BY id").all(T.own, Date.now() - 60000);
    expect(entries).toEqual(expect.arrayContaining([
      { openid: U.boss.openid, lx: '6', price_fen: -25000 }, { openid: worker(0), lx: '5', price_fen: 25000 },
      { openid: U.boss.openid, lx: '6', price_fen: -12345 }, { openid: worker(2), lx: '5', price_fen: 12345 },
    ]));
    // The same key answers as it did and pays nothing more; a new key finds nothing left.
    expect(await payOwn({ payKey })).toBe(2);
    expect(await payOwn({})).toBe('-3');
    expect(balance(U.boss.openid)).toBe(before.boss - 37345);
  });

  it.each<[string, Record<string, string>]>([
    ['a wrong password', { password: '000000' }],
    ['no password', { password: '' }],
    ['no payment key', { payKey: '' }],
  ])('%s pays nothing and uses no key up', async (_name, fields) => {
    const before = balance(U.boss.openid);
    // The ?? keeps the empty key of the last case, where || would replace it with a good one and
    // the payment would go through.
    const payKey = fields.payKey ?? key();
    expect(await payOwn({ ...fields, payKey })).toEqual(refused);
    expect(balance(U.boss.openid)).toBe(before);
    expect(dayOf(T.own, worker(0), TODAY).sfjs).toBe('5');
    // Paying again with the very key of the failed try must succeed, which shows that a refused
    // password doesn't use it up. The case without a key has nothing to retry.
    if (payKey) expect(await payOwn({ payKey })).toBe(2);
  });

  it('too little balance answers -1 and moves nothing; without a password set every online payment is refused', async () => {
    // One fen short of the 37345 due. The balance would cover the 25000 day alone, so this also
    // shows that a payment is never made in part.
    db().prepare('UPDATE wallets SET zhye_fen = 37344 WHERE openid = ?').run(U.boss.openid);
    expect(await payOwn({})).toBe('-1');
    expect(balance(U.boss.openid)).toBe(37344);
    expect(dayOf(T.own, worker(0), TODAY).sfjs).toBe('5');
    const np = await call(NO_PASSWORD_USER.sjhm, 'payWorker', { treeId: W.noPassword, childrenTreeId: '', flag: '2', date: '全部', password: '123456', payKey: key() });
    expect(np).toEqual(refused);
  });

  it('the payment password shares the limit of wrong tries', async () => {
    for (let i = 0; i < PAY_LOCK.tries; i += 1) expect(await payOwn({ password: '000000' })).toEqual(refused);
    // Once the wrong tries are used up, even the right password is refused.
    expect(await payOwn({})).toEqual(refused);
    expect(dayOf(T.own, worker(0), TODAY).sfjs).toBe('5');
  });

  it('"线下已收款" only marks the days as paid; pay-on-behalf agreed leaves paying to the party A', async () => {
    const before = balance(U.boss.openid);
    // Flag '1' needs neither password nor key, as no money moves. The day still goes to '8', and
    // paid_fen staying 0 is what sets it apart from a day paid online.
    expect(await call(U.boss.sjhm, 'payWorker', { treeId: W.own, childrenTreeId: '', flag: '1', date: TODAY })).toBe(1);
    expect(dayOf(T.own, worker(0), TODAY)).toMatchObject({ sfjs: '8', paid_fen: 0 });
    expect(balance(U.boss.openid)).toBe(before);
    expect(await call(U.boss.sjhm, 'payWorker', { treeId: W.agreed, childrenTreeId: '', flag: '1', date: '全部' })).toEqual(refused);
  });

  it("pays a child's submitted days as its party A and tells the child's owner (kind 19)", async () => {
    const sub1 = pushesTo(server(), U.sub1.openid);
    const before = balance(U.boss.openid);
    expect(await call(U.sub1.sjhm, 'payChildrenWorker', { treeId: W.own, childrenTreeId: W.sub1, flag: '1', date: '全部' })).toEqual(refused);
    expect(await call(U.boss.sjhm, 'payChildrenWorker', { treeId: W.own, childrenTreeId: W.sub1, flag: '2', date: '全部', password: '123456', payKey: key() })).toBe(2);
    // Two days at 24000 and 12000 leave the boss's wallet. His sub-contractor gets a single
    // message for the whole payment, not one for each day.
    expect(balance(U.boss.openid)).toBe(before - 24000 - 12000);
    expect(dayOf(T.sub1, worker(2), TODAY).sfjs).toBe('8');
    expect(sub1()).toEqual([expect.objectContaining({ type: '19', id: W.sub1 })]);
  });
});

describe('income', () => {
  it('sums the paid days of the own teams and of the sub-contracts paid, by way, with the user\'s own share', async () => {
    // shouru is the sum of both ways, 10000 online and 24000 offline. The two mypay figures equal
    // them because the boss paid all of it himself.
    expect(await call(U.boss.sjhm, 'getProfitInfo', { treeId: W.own })).toEqual({
      shouru: 34000, xianshangshouru: 10000, xianxiashouru: 24000, mypayxianshang: 10000, mypayxianxia: 24000,
      onLine: [expect.objectContaining({ yhnc: TREE_WORKERS[1].yhnc, sjhm: TREE_WORKERS[1].sjhm, onLinePrice: 10000 })],
      line: [expect.objectContaining({ yhnc: TREE_WORKERS[1].yhnc, linePrice: 24000 })],
    });
    expect(await call(U.boss.sjhm, 'getProfitInfo', { treeId: W.empty })).toMatchObject({ shouru: 0, onLine: [], line: [] });
    expect(await call(U.partyA.sjhm, 'getProfitInfo', { treeId: W.own })).toEqual(refused);

    // The party A pays the boss's submitted days: the boss's project earned it, he paid none of it.
    expect(await call(U.partyA.sjhm, 'payChildrenWorker', { treeId: P.partyA2, childrenTreeId: W.agreed, flag: '2', date: '全部', password: '123456', payKey: key() })).toBe(1);
    expect(await call(U.boss.sjhm, 'getProfitInfo', { treeId: W.agreed })).toMatchObject({ shouru: 20000, xianshangshouru: 20000, mypayxianshang: 0 });
    // The same 20000 counts as income in both projects, but as the own share only in the project
    // of the user who paid.
    expect(await call(U.partyA.sjhm, 'getProfitInfo', { treeId: P.partyA2 })).toMatchObject({ shouru: 20000, mypayxianshang: 20000 });
  });
});
