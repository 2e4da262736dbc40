// @vitest-environment node
// The stand-in's project tree over the seeded store: who may read or change which project, the
// link and pay-on-behalf states each step leaves, and the pushes that go to the party A.
import { describe, expect, it } from 'vitest';
import { TREE_PROJECTS as P, TREE_USERS as U, TREE_WORKERS, projectInstant } from '../server/routes/tree';
import { workDateList } from '../core/dates';
import { callAs, callReply, standInServer } from './_server';

/**
 * This is a getter, not the server itself, so it is called anew at each use. The tests change the
 * same seeded projects and rely on finding them in their seeded state again.
 */
const server = standInServer({ distDir: '/nonexistent' });
const db = () => server().store.db;

/** Posts to a path of the tree as a user; a JSON reply parsed, a bare text (an id) as it came. */
const call = (sjhm: string, path: string, fields: Record<string, string> = {}) => callReply(server(), sjhm, `order/tree/${path}.ajax`, fields);
const project = (id: string) => db().prepare('SELECT * FROM projects WHERE id = ?').get(id) as Record<string, string> | undefined;
/**
 * Without fields nothing is run, because an UPDATE with an empty SET list is not valid SQL; some
 * table cases below pass {}. The keys become column names in the statement, so they must be real
 * columns, and the id is spread last so that no field can redirect the update.
 */
const set = (id: string, fields: Record<string, string>) =>
  Object.keys(fields).length > 0 &&
  db().prepare(`UPDATE projects SET ${Object.keys(fields).map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...fields, id });
const projectCount = () => (db().prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;
/**
 * Matches a reply with a business error whatever its code. Answers such as 0 and -1 are ordinary
 * results and do not match it.
 */
const refused = expect.objectContaining({ error: expect.objectContaining({ businessErrCode: expect.any(String) }) });

/** The push records waiting for a user, after giving him a push client. */
function listen(openid: string): () => Array<Record<string, unknown>> {
  // The queue is keyed by clientid, so this has to run before the step whose pushes are to be
  // seen.
  server().store.updateUser(openid, { clientid: `cid-${openid}` });
  // The queue is read afresh at each call and not emptied, so later checks see earlier pushes as
  // well. No queue yet counts as no pushes.
  return () => (server().store.pushQueue.get(`cid-${openid}`) ?? []).map((m) => JSON.parse(m.payload) as Record<string, unknown>);
}

/** The TreeNodeRef fields a push about project `id` carries. */
const refOf = (id: string) => {
  // The fields are read when the expectation is built, so the project must still exist after the
  // step under test.
  const p = project(id)!;
  return { id, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
};

/**
 * A form that is accepted as it stands: an empty treeid creates a project and an empty flag links
 * nothing. A test changes only the fields it is about.
 */
const form = (change: Record<string, string> = {}) => ({
  treeid: '', gcmc: '新建住宅项目', gcdz: '东城区长安街', tree_remark: '备注', sf: '北京市', cs: '北京市',
  kssj: '2030-06-01 00:00', jssj: '2030-06-10 23:59', lat: '39.915', lng: '116.404', flag: '', streeId: '', ...change,
});

describe('the request badge and the project list', () => {
  it('counts the open link and pay-on-behalf requests to the user; a row asking both counts 2', async () => {
    expect(await call(U.partyA.sjhm, 'getNeedCount')).toBe(2);
    expect(await call(U.boss.sjhm, 'getNeedCount')).toBe(4);
    expect(await call(U.none.sjhm, 'getNeedCount')).toBe(0);
    // This one row now asks for both the link and pay-on-behalf, so it adds 2 and takes the count
    // from 2 to 4.
    set(P.linked, { zt: '1', zf_zt: '1', parent_id: '' });
    expect(await call(U.partyA.sjhm, 'getNeedCount')).toBe(4);
    // Naming another user's openid is refused, even for a mere count.
    expect(await call(U.partyA.sjhm, 'getNeedCount', { openid: U.boss.openid })).toEqual(refused);
  });

  it('gives the owner his projects, newest first, twenty a page, with their counts', async () => {
    const first = (await call(U.boss.sjhm, 'getOrderTreeList', { page: '1' })) as Array<Record<string, unknown>>;
    expect(first).toHaveLength(20);
    // The counts agree with what the console shows for the same project: three teams and two
    // sub-contracts.
    expect(first[0]).toMatchObject({ id: P.main, gcmc: '望京SOHO精装修项目', banzu: 3, fenbao: 2, kssj: project(P.main)!.kssj });
    // Array.from splits the address by code points, so a character outside the basic plane counts
    // once, where length would count it twice.
    expect(first.map((r) => Array.from(String(r.gcdz)).length).slice(0, 2)).toEqual([15, 16]);
    expect(first.find((r) => r.id === P.noTeams)).toMatchObject({ banzu: 0, fenbao: 0 });
    // The first page is full and the second empty, so this owner has exactly twenty seeded
    // projects. A page past the end is an empty list, not an error.
    expect(await call(U.boss.sjhm, 'getOrderTreeList', { page: '2' })).toEqual([]);
    expect(await call(U.none.sjhm, 'getOrderTreeList', { page: '1' })).toEqual([]);
    expect(await call(U.none.sjhm, 'getOrderTreeList', { page: '1', openid: U.boss.openid })).toEqual(refused);
  });
});

describe('saving a project', () => {
  it('creates the next whole-number id for the owner; the list shows it first', async () => {
    const id = await call(U.boss.sjhm, 'addOrUpdateProjectTreeInfo', form());
    // The id comes back as text, unlike the numeric -1 of a refused link.
    expect(id).toBe('1');
    expect(project('1')).toMatchObject({ openid: U.boss.openid, gcmc: '新建住宅项目', kssj: '2030-06-01 00:00', jssj: '2030-06-10 23:59', zt: '', zf_zt: '0' });
    expect(await call(U.boss.sjhm, 'addOrUpdateProjectTreeInfo', form())).toBe('2');
    const list = (await call(U.boss.sjhm, 'getOrderTreeList', { page: '1' })) as Array<{ id: string }>;
    // Both projects have the same dates, so the later one comes first by its creation.
    expect(list.slice(0, 2).map((r) => r.id)).toEqual(['2', '1']);
  });

  it('edits only the owner\'s project; empty remark, province and city keep the stored ones; bare dates take their times', async () => {
    // Kept from before the edit, since the stored remark, province and city are what the empty
    // fields must leave in place.
    const before = project(P.main)!;
    const edit = form({ treeid: P.main, gcmc: '改名项目', tree_remark: '', sf: '', cs: '', kssj: '2030-07-01', jssj: '2030-07-02' });
    expect(await call(U.boss.sjhm, 'addOrUpdateProjectTreeInfo', edit)).toBe(P.main);
    // A bare start date takes 00:00 and a bare end date 23:59, so the last day counts in full.
    expect(project(P.main)).toMatchObject({ gcmc: '改名项目', tree_remark: before.tree_remark, sf: before.sf, cs: before.cs, kssj: '2030-07-01 00:00', jssj: '2030-07-02 23:59' });
    expect(await call(U.none.sjhm, 'addOrUpdateProjectTreeInfo', form({ treeid: P.main, gcmc: '别人的' }))).toEqual(refused);
    expect(project(P.main)!.gcmc).toBe('改名项目');
  });

  // Each case spoils the otherwise accepted form in one respect, so the refusal can be put down to
  // that. A name of one blank counts as empty, 30 February has the right shape but is no calendar
  // day, and a latitude ends at 90.
  it.each<[string, Record<string, string>]>([
    ['an empty name', { gcmc: ' ' }],
    ['a name of 26 characters', { gcmc: '工'.repeat(26) }],
    ['an empty address', { gcdz: '' }],
    ['a remark of 151 characters', { tree_remark: '字'.repeat(151) }],
    ['an end before the start', { kssj: '2030-06-10 00:00', jssj: '2030-06-01 23:59' }],
    ['an unreadable date', { kssj: '2030-02-30 00:00' }],
    ['"undefined" for a date', { jssj: 'undefined' }],
    ['a point off the map', { lat: '91' }],
    ['another user named in openid', { openid: U.partyA.openid }],
  ])('%s is refused and creates nothing', async (_name, change) => {
    const before = projectCount();
    expect(await call(U.boss.sjhm, 'addOrUpdateProjectTreeInfo', form(change))).toEqual(refused);
    expect(projectCount()).toBe(before);
  });

  it('with flag "1" links the asking project under the new one and tells its owner (kind 13); else -1 and nothing', async () => {
    const boss = listen(U.boss.openid);
    const before = projectCount();
    // Linked already, not asking this user, missing: refused.
    for (const streeId of [P.linked, P.sub1, 'no-such']) {
      // The answer is the number -1 and not a business error, so the caller has to check for it
      // before using the reply as an id.
      expect(await call(U.partyA.sjhm, 'addOrUpdateProjectTreeInfo', form({ flag: '1', streeId }))).toBe(-1);
    }
    expect(await call(U.none.sjhm, 'addOrUpdateProjectTreeInfo', form({ flag: '1', streeId: P.asked }))).toBe(-1);
    // The form itself was valid in all four attempts. That no project was added shows that
    // creating and linking succeed or fail together.
    expect(projectCount()).toBe(before);
    expect(boss()).toEqual([]);

    const id = await call(U.partyA.sjhm, 'addOrUpdateProjectTreeInfo', form({ flag: '1', streeId: P.asked }));
    expect(project(id)).toMatchObject({ openid: U.partyA.openid });
    // zt '3' is the linked state, and parent_id is what places the asking project below the new
    // one.
    expect(project(P.asked)).toMatchObject({ zt: '3', parent_id: id });
    // The push describes the project that asked, not the new one above it, and it goes to the
    // owner of the asking project.
    expect(boss()).toEqual([{ type: '13', ...refOf(P.asked) }]);
    // Answering the request closes it, so the party A's count falls from the seeded 2 to 1.
    expect(await call(U.partyA.sjhm, 'getNeedCount')).toBe(1);
  });

  it('reads a start or end as sent, or a bare date at its time of day', () => {
    // A one-digit hour is padded, and the second argument fills in only for a bare date. 24:00 is
    // no time of day and gives null, and so does an empty text, in spite of the default.
    expect([projectInstant('2024-06-01 0:00', '00:00'), projectInstant('2024-06-10', '23:59'), projectInstant('2024-06-10 24:00', '00:00'), projectInstant('', '00:00')])
      .toEqual(['2024-06-01 00:00', '2024-06-10 23:59', null, null]);
  });
});

describe('the console and the read-only views', () => {
  it('gives the owner his project, its party A, teams with today\'s day, sub-contracts and the work-line count', async () => {
    const reply = await call(U.boss.sjhm, 'getTreeMainInfo', { treeId: P.main });
    expect(reply.treeInfo).toMatchObject({ id: P.main, zf_zt: '0' });
    // A project without a party A leaves the key out altogether; the agreed project further down
    // has one and carries it.
    expect(reply).not.toHaveProperty('supperTree');
    expect(reply.workCount).toBe(3);
    const teams = reply.orderMainList as Array<Record<string, any>>;
    // The first team's counts can be followed in its workers below: three people, two of them with
    // qiandao '1' and one with jigong '1'.
    expect(teams.map((t) => [t.ddbh, t.zt, t.countpeople, t.countzt, t.countgzl])).toEqual([
      ['DDT0101', '0', 3, 2, 1], ['DDT0102', '9', 1, 0, 0], ['DDT0103', '0', 0, 0, 0],
    ]);
    const dates = workDateList(project(P.main)!.kssj, project(P.main)!.jssj);
    expect(dates).toHaveLength(16);
    // ksrq is not a single start date here but the project's sixteen dates joined by commas, the
    // same for each worker.
    expect(teams[0].orderPeopleList.map((w: any) => [w.yhnc, w.qiandao, w.jigong, w.gzl, w.ksrq])).toEqual([
      [TREE_WORKERS[0].yhnc, '1', '1', 250, dates.join(',')], [TREE_WORKERS[1].yhnc, '1', '0', 0, dates.join(',')], [TREE_WORKERS[2].yhnc, '0', '0', 0, dates.join(',')],
    ]);
    expect(teams[0].orderPeopleList[0]).toMatchObject({ ddbh: 'DDT0101', gzflmc: '主体结构', gzmc: '木工', gzjg: 300, dmsm1: '元/天', dmsm2: '天' });
    // Each sub-contract brings its own zf_zt and the contact of the user who runs it, with the
    // counts of the teams and projects directly its own.
    expect((reply.childrenList as any[]).map((c) => [c.id, c.yhnc, c.sjhm, c.countOrder, c.countTree, c.zf_zt])).toEqual([
      [P.sub1, '吴工长', U.sub1.sjhm, 1, 0, '3'], [P.sub3, '王班长', U.sub3.sjhm, 0, 0, '1'],
    ]);

    const agreed = await call(U.boss.sjhm, 'getTreeMainInfo', { treeId: P.agreed });
    expect(agreed.supperTree).toMatchObject({ zt: '3', yhnc: '钱总', sjhm: U.partyA.sjhm, credit: 45 });
    expect(agreed.treeInfo.zf_zt).toBe('3');
    // Both paths must give the same team rows, so a change to one has to reach the other.
    expect(await call(U.boss.sjhm, 'getOrderMainList', { treeId: P.main })).toEqual(teams);
  });

  it('answers the console only to the owner', async () => {
    for (const [sjhm, path] of [[U.partyA.sjhm, 'getTreeMainInfo'], [U.sub1.sjhm, 'getOrderMainList'], [U.none.sjhm, 'getTreeMainInfo']]) {
      expect(await call(sjhm, path, { treeId: P.main })).toEqual(refused);
    }
    // Owning the project does not help when the request names somebody else's openid.
    expect(await call(U.boss.sjhm, 'getTreeMainInfo', { treeId: P.main, openid: U.partyA.openid })).toEqual(refused);
  });

  // The view looks downwards only: the caller must own a project somewhere above the one asked
  // for, at any depth. Owning that project itself is not enough, and a sub-contractor cannot look
  // up.
  it.each<[string, string, string, boolean]>([
    ['the party A, one level down', U.boss.sjhm, P.sub1, true],
    ['the party A, two levels down', U.boss.sjhm, P.sub2Child, true],
    ['the top party A, three levels down', U.partyA.sjhm, P.sub2Child, true],
    ['the owner of the project itself', U.boss.sjhm, P.main, false],
    ['a sub-contractor, of the project above his', U.sub1.sjhm, P.main, false],
    ['somebody outside the tree', U.none.sjhm, P.sub1, false],
  ])('the sub-contract view answers %s: %s', async (_name, sjhm, treeId, allowed) => {
    const reply = await call(sjhm, 'getMyProject', { treeId, children: 'true' });
    // A refused case ends here, since the reply has no project fields to compare.
    if (!allowed) return expect(reply).toEqual(refused);
    expect(reply).toMatchObject({ gcmc: project(treeId)!.gcmc, gcdz: project(treeId)!.gcdz, tree_remark: project(treeId)!.tree_remark });
    expect(Array.isArray(reply.orderMainList) && Array.isArray(reply.childrenList)).toBe(true);
  });

  it('lets a party A above a team read its grid, at any depth; recording stays the poster\'s', async () => {
    const grid = (sjhm: string, ddbh: string) => callAs(server(), sjhm, 'order/core/getOrderDetail.ajax', { ddbh });
    expect((await grid(U.partyA.sjhm, 'DDT0201')).detailList).toHaveLength(1);
    expect((await grid(U.partyA.sjhm, 'DDT0401')).detailList).toHaveLength(1);
    expect((await grid(U.boss.sjhm, 'DDT0401')).detailList).toHaveLength(1);
    // Reading a grid follows the tree downwards as well: the sub-contractor is refused the team of
    // the project above his.
    expect(await grid(U.sub1.sjhm, 'DDT0101')).toEqual(refused);
    expect(await grid(U.none.sjhm, 'DDT0201')).toEqual(refused);
    const day = db().prepare("SELECT id FROM work_days WHERE ddbh = 'DDT0201' AND gzl < 0 LIMIT 1").get() as { id: number };
    // The party A could read this team's grid a moment ago, yet he cannot record work in it.
    expect(await callAs(server(), U.partyA.sjhm, 'order/core/updateTreeWorkerWork.ajax', { ddbh: 'DDT0201', ids: String(day.id), gzl: '100' })).toEqual(refused);
  });
});

describe('the link and pay-on-behalf', () => {
  // The reply tells the cases apart: 1 means the link or request is gone, -1 that an asked or
  // agreed pay-on-behalf stands in the way, and 0 that there was no party A to remove. An ignored
  // pay-on-behalf does not stand in the way and is reset to '0'.
  it.each<[string, string, Record<string, string>, unknown, Record<string, string>, boolean]>([
    ['a linked project: unlinked, kind 17 to the party A', P.linked, {}, 1, { manager_openid: '', zt: '', parent_id: '', zf_zt: '0' }, true],
    ['a request still open: withdrawn, nothing told', P.asked, {}, 1, { manager_openid: '', zt: '' }, false],
    ['an ignored link with pay-on-behalf ignored', P.ignored, { zf_zt: '5' }, 1, { manager_openid: '', zf_zt: '0' }, false],
    ['pay-on-behalf asked', P.payAsked, {}, -1, { zt: '3', zf_zt: '1' }, false],
    ['pay-on-behalf agreed', P.agreed, {}, -1, { zt: '3', zf_zt: '3' }, false],
    ['no party A', P.noTeams, {}, 0, { zt: '' }, false],
  ])('removeManager on %s', async (_name, id, before, reply, after, told) => {
    set(id, before);
    const partyA = listen(U.partyA.openid);
    // Read before the call, because a successful removal clears parent_id and the push would then
    // have nothing to be compared with.
    const parent = project(id)!.parent_id;
    expect(await call(U.boss.sjhm, 'removeManager', { treeId: id })).toBe(reply);
    expect(project(id)).toMatchObject(after);
    // The push carries the party A's own project, the former parent. refOf runs only when a push
    // is due, since the other cases need not have a parent to look up.
    expect(partyA()).toEqual(told ? [{ type: '17', ...refOf(parent) }] : []);
  });

  it('asks for pay-on-behalf only of a party A, once, and tells him (kind 14)', async () => {
    const partyA = listen(U.partyA.openid);
    expect(await call(U.boss.sjhm, 'applyPayment', { treeId: P.linked })).toBe(1);
    expect(project(P.linked)!.zf_zt).toBe('1');
    // Kind 14 carries only the id, while kinds 13, 17 and 18 bring the project's place, name and
    // dates.
    expect(partyA()).toEqual([{ type: '14', id: P.linked }]);
    // The first project is refused this time because the call above left its request open. The
    // second is already agreed and the third has no party A.
    for (const id of [P.linked, P.agreed, P.noTeams]) expect(await call(U.boss.sjhm, 'applyPayment', { treeId: id })).toEqual(refused);
    expect(await call(U.partyA.sjhm, 'applyPayment', { treeId: P.payOther })).toEqual(refused);
    // The refused call must leave the earlier state as it was, not reset it.
    expect(project(P.payOther)!.zf_zt).toBe('7');
  });

  it('cancels a request at once, an agreed one once no submitted work waits (kind 18), and nothing else', async () => {
    const partyA = listen(U.partyA.openid);
    expect(await call(U.boss.sjhm, 'delPayTreeState', { treeId: P.payAsked })).toBe(1);
    expect(project(P.payAsked)!.zf_zt).toBe('0');
    // 0 means there was nothing to cancel, -1 that an agreed pay-on-behalf still has submitted
    // work waiting.
    expect(await call(U.boss.sjhm, 'delPayTreeState', { treeId: P.linked })).toBe(0);
    expect(await call(U.boss.sjhm, 'delPayTreeState', { treeId: P.agreed })).toBe(-1);
    expect(project(P.agreed)!.zf_zt).toBe('3');
    // Withdrawing an open request tells nobody, and neither does an attempt that fails.
    expect(partyA()).toEqual([]);
    // Days with sfjs '7' are what holds the cancellation back. Once they are moved on to '8', the
    // same call succeeds.
    db().prepare("UPDATE work_days SET sfjs = '8' WHERE ddbh = 'DDT0201' AND sfjs = '7'").run();
    expect(await call(U.boss.sjhm, 'delPayTreeState', { treeId: P.agreed })).toBe(1);
    expect(project(P.agreed)!.zf_zt).toBe('0');
    // The push names the party A's project above the agreed one, since that is the project he
    // knows as his own.
    expect(partyA()).toEqual([{ type: '18', ...refOf(P.partyA1) }]);
    expect(await call(U.partyA.sjhm, 'delPayTreeState', { treeId: P.payIgnored })).toEqual(refused);
  });
});
