// Hiring and payment requests sent past the app, straight to the stand-in: each is refused or
// answered once, as the store's balances, escrow and engagement states show.
import type { APIRequestContext } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { test, expect, type Api } from './fixtures';
import { USERS, ORDERS, balanceFen, db, engagementOf, engagements, escrowFen, lines, stateOf } from './hiring-support';

const BOSS = USERS.boss.sjhm;
/**
 * Pushes are queued under a client id, so a test that wants to read them first opens the
 * receiver's session with an id like this one.
 */
const WORKER_CID = 'cid-hiring-w1';

async function post(request: APIRequestContext, api: Api, sjhm: string, path: string, form: Record<string, string>): Promise<any> {
  const u = api.user(sjhm);
  const res = await request.post(`/tesk/${path}`, { form, headers: { teskOpenid: u.openid, teskToken: api.session(sjhm) } });
  // A refusal also arrives with status 200 and carries its error in the body. Callers therefore
  // look at `error` or `type`, and any other status fails the test here.
  expect(res.status()).toBe(200);
  return res.json();
}

/** A payment as the app would send it for these engagements (in this order), `days` per person. */
function payment(api: Api, ddbh: string, ids: number[], days = 2): Record<string, any> {
  const rows = engagements(api, ddbh);
  // Prices are read from the order's lines in the store, so an unchanged payment agrees with the
  // server and each test adds its own deviation.
  const price = new Map(lines(api, ddbh).map((l) => [l.id, l.gzjg]));
  const groups: any[] = [];
  for (const id of ids) {
    // An id that is not on this order finds no row, and the next line throws. Payments naming
    // foreign ids are therefore made by overriding a valid one.
    const e = rows.find((r) => r.id === id)!;
    const group = groups.find((g) => g.orderworkid === e.orderworkid);
    // Workers on the same line share one group. Two ids 7 and 8 on one line give payNum 2 and
    // payIds "7,8", while the group's own id stays that of the first.
    if (group) {
      group.payNum += 1;
      group.payIds += `,${id}`;
    } else groups.push({ id, orderworkid: e.orderworkid, gzjg: String(price.get(e.orderworkid)), payNum: 1, payCount: days, payIds: String(id) });
  }
  // The total is price × heads × days summed over the groups, in yuan: one worker at 300 and one
  // at 280 for 3 days make 900 + 840 = 1740.
  const heji = groups.reduce((s, g) => s + Number(g.gzjg) * g.payNum * g.payCount, 0);
  const openid = api.user(BOSS).openid;
  // The id list ends in a comma. Each call makes a fresh payKey, so sending one result twice is a
  // repeat, while building it twice gives two separate payments. The openid is the BOSS user's,
  // whoever owns the order.
  return { ddbh, openid, orderPeopleIds: `${ids.join(',')},`, workKindList: JSON.stringify(groups), password: '123456', heji: String(heji), payKey: randomBytes(16).toString('hex'), groups };
}

const form = (p: Record<string, any>, over: Record<string, string> = {}): Record<string, string> => {
  // `groups` is there for the tests only and is taken out, since form fields must be plain values;
  // the server reads the JSON text in workKindList.
  const { groups: _g, ...fields } = p;
  return { ...fields, ...over };
};

/** Everything a payment could move: the employer's balance, the escrow and states of the order. */
function moneyState(api: Api, ddbh: string) {
  // The rows are ordered by id, so two snapshots can be compared as a whole. They cover one order
  // only, and a test touching another has to check that one itself.
  return { balance: balanceFen(api, USERS.boss.openid), rows: db(api).prepare('SELECT id, zt, escrow_fen FROM engagements WHERE ddbh = ? ORDER BY id').all(ddbh) };
}

/**
 * A client id without a queue gives an empty list, so "nothing was sent" can be checked like any
 * other result.
 */
const pushesTo = (api: Api, clientid: string) => (api.server.store.pushQueue.get(clientid) ?? []).map((m) => JSON.parse(m.payload));

test.describe('escrow prepayment on the stand-in', () => {
  test('hires and prepays from the server\'s own prices; the balance falls by heji × 100 fen and each hired worker hears kind 3', async ({ request, api }) => {
    // The session with the client id comes before the payment, so that the push has a queue to go
    // to.
    api.session(USERS.worker.sjhm, WORKER_CID);
    const carpenter = engagementOf(api, ORDERS.online, 1, '2');
    const second = engagementOf(api, ORDERS.online, 9, '2');
    const before = balanceFen(api, USERS.boss.openid);
    const p = payment(api, ORDERS.online, [carpenter.id, second.id], 3);
    expect(p.heji).toBe(String(300 * 3 + 280 * 3));
    const reply = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(p));
    expect(reply).toMatchObject({ type: 1, workKindList: [{ name: '马师傅', yfk: '900', msg: '支付成功' }, { name: '施师傅', yfk: '840', msg: '支付成功' }] });
    // The store keeps fen while the app sends yuan: 1740 yuan leave the balance as 174000 fen, of
    // which 90000 and 84000 turn up as the two workers' escrow.
    expect(balanceFen(api, USERS.boss.openid)).toBe(before - 1740 * 100);
    expect([escrowFen(api, carpenter.id), escrowFen(api, second.id)]).toEqual([90000, 84000]);
    // Hiring changes the state of the same engagement from 2 to 5, so its id must not change.
    expect(engagementOf(api, ORDERS.online, 1, '5').id).toBe(carpenter.id);
    const [push] = pushesTo(api, WORKER_CID);
    expect(push).toMatchObject({ type: '3', ddbh: ORDERS.online, openidTo: USERS.boss.openid, zt: '5', orderPeopleId: String(carpenter.id), orderWorkId: String(carpenter.orderworkid) });
    expect(push.gcrqTimeAry.split(',')).toHaveLength(11);
  });

  test('a line with one free place takes the first worker; the next is told and not charged', async ({ request, api }) => {
    const first = engagementOf(api, ORDERS.online, 1, '2');
    const next = engagementOf(api, ORDERS.online, 2, '7');
    const before = balanceFen(api, USERS.boss.openid);
    // The order of the ids decides who gets the place. Two workers for one day ask for 2 × 300 =
    // 600 yuan, but only the one hired is charged: 300 yuan, or 30000 fen.
    const reply = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(payment(api, ORDERS.online, [first.id, next.id], 1)));
    expect(reply.workKindList.map((r: any) => r.msg)).toEqual(['支付成功', '该工种人数已满']);
    expect(balanceFen(api, USERS.boss.openid)).toBe(before - 30000);
    expect(escrowFen(api, next.id)).toBe(0);
  });

  test('forged or inconsistent payments are refused whole and move nothing', async ({ request, api }) => {
    const a = engagementOf(api, ORDERS.online, 1, '2').id;
    const b = engagementOf(api, ORDERS.online, 9, '2').id;
    const hired = engagementOf(api, ORDERS.online, 5, '5').id;
    const otherOrder = engagementOf(api, ORDERS.offline, 1, '2').id;
    const good = payment(api, ORDERS.online, [a, b]);
    // The groups are parsed anew from the text for every case, so no change leaks into `good` or
    // into the next case. `over` can adjust the other fields along with them.
    const withGroups = (change: (groups: any[]) => void, over: Record<string, string> = {}) => {
      const groups = JSON.parse(good.workKindList);
      change(groups);
      return form(good, { workKindList: JSON.stringify(groups), ...over });
    };
    // Where a case changes the sum it also brings a matching heji, so that the total is not what
    // gets it refused: 1.5 days give 300 × 1.5 + 280 × 2 = 1010, and the id paid twice gives 2 ×
    // 300 × 2 = 1200. Most cases keep the payKey of `good`.
    const cases: Array<[string, Record<string, string>]> = [
      ['a total one yuan short', form(good, { heji: String(Number(good.heji) - 1) })],
      ['a total with decimals', form(good, { heji: `${good.heji}.5` })],
      ['a cheaper price', withGroups((g) => { g[0].gzjg = '1'; })],
      ['a head count unlike its ids', withGroups((g) => { g[0].payNum = 2; })],
      ['days with a fraction', withGroups((g) => { g[0].payCount = '1.5'; }, { heji: String(300 * 1.5 + 280 * 2) })],
      ['days beyond 99999', withGroups((g) => { g[0].payCount = 100000; }, { heji: String(300 * 100000 + 280 * 2) })],
      ['an id on another line\'s group', withGroups((g) => { g[0].payIds = String(b); g[1].payIds = String(a); })],
      ['an id twice', withGroups((g) => { g[1].payIds = String(a); g[1].orderworkid = g[0].orderworkid; g[1].gzjg = g[0].gzjg; }, { orderPeopleIds: `${a},`, heji: '1200' })],
      ['an id that orderPeopleIds does not name', form(good, { orderPeopleIds: `${a},` })],
      ['a chosen id that no group pays for', form(payment(api, ORDERS.online, [a]), { orderPeopleIds: `${a},${hired},` })],
      ['an engagement of another order', form(payment(api, ORDERS.online, [a]), { orderPeopleIds: `${a},${otherOrder},` })],
      ['no groups', form(good, { workKindList: '[]' })],
      ['groups that are no JSON', form(good, { workKindList: '{oops' })],
      ['another user\'s openid', form(good, { openid: USERS.poorBoss.openid })],
      ['no payment key', form(good, { payKey: '' })],
    ];
    const before = moneyState(api, ORDERS.online);
    for (const [name, fields] of cases) {
      const reply = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', fields);
      // The name is passed along so that a failure tells which case got through. The code itself
      // is not pinned, only that there is one.
      expect(reply.error?.businessErrCode, name).toBeTruthy();
    }
    // Another poster's order, paid by an employer with a password and money of his own.
    const poorOrder = engagementOf(api, ORDERS.poor, 1, '2').id;
    // payment() fills in the BOSS user's own openid, so the sender is consistent and the order's
    // ownership is the thing that does not fit.
    const theirs = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(payment(api, ORDERS.poor, [poorOrder])));
    expect(theirs.error?.businessErrCode).toBeTruthy();
    // One comparison after the loop is enough: a single fen or state moved by any of the cases
    // would still show here.
    expect(moneyState(api, ORDERS.online)).toEqual(before);
    expect(engagementOf(api, ORDERS.poor, 1).zt).toBe('2');
    // The payment every case above was made from goes through.
    expect((await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(good))).type).toBe(1);
    // This also shows that a refusal does not use up the key, since `good` shares its payKey with
    // most of the refused cases. It costs (300 + 280) × 2 = 1160 yuan, or 116000 fen.
    expect(balanceFen(api, USERS.boss.openid)).toBe(before.balance - Number(good.heji) * 100);
  });

  test('a wrong password is type 3 and leaves the key free; a repeated key gets the first reply and pays once', async ({ request, api }) => {
    const a = engagementOf(api, ORDERS.online, 1, '2').id;
    const p = payment(api, ORDERS.online, [a], 2);
    const before = moneyState(api, ORDERS.online);
    // Only the password differs from the payment sent next. The key is the same, so that payment
    // can succeed only if this attempt did not claim it.
    expect(await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(p, { password: '654321' }))).toMatchObject({ type: 3 });
    expect(moneyState(api, ORDERS.online)).toEqual(before);
    const first = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(p));
    expect(first.type).toBe(1);
    const again = await post(request, api, BOSS, 'order/core/updateAgreeWorder.ajax', form(p));
    // The key counts across both payment paths: sent to the top-up, it brings back the hiring's
    // reply and adds no escrow.
    const repeatedTopUp = await post(request, api, BOSS, 'order/core/payFrozenMoney.ajax', form(p));
    expect(again).toEqual(first);
    expect(repeatedTopUp).toEqual(first);
    // Three requests were answered with success, yet 300 × 2 = 600 yuan left the balance just
    // once.
    expect(balanceFen(api, USERS.boss.openid)).toBe(before.balance - 60000);
    expect(escrowFen(api, a)).toBe(60000);
  });

  test('too little balance is type 2 with the server\'s message and moves nothing; no payment password is a wrong one', async ({ request, api }) => {
    const poor = USERS.poorBoss;
    const e = engagementOf(api, ORDERS.poor, 1, '2').id;
    // payment() puts in the BOSS user's openid, which has to be replaced by the payer's, or the
    // request would be refused as another user's before the balance matters.
    const p = { ...payment(api, ORDERS.poor, [e], 3), openid: poor.openid };
    const before = balanceFen(api, poor.openid);
    // The whole reply is compared, so it must hold no workKindList and no result for single
    // workers.
    expect(await post(request, api, poor.sjhm, 'order/core/updateAgreeWorder.ajax', form(p))).toEqual({ type: 2, msg: '您的账户余额不足，请先充值' });
    expect(balanceFen(api, poor.openid)).toBe(before);
    expect(engagementOf(api, ORDERS.poor, 1).zt).toBe('2');

    const none = USERS.noPassBoss;
    const n = engagementOf(api, ORDERS.noPass, 1, '2').id;
    const q = { ...payment(api, ORDERS.noPass, [n]), openid: none.openid };
    expect(await post(request, api, none.sjhm, 'order/core/updateAgreeWorder.ajax', form(q))).toMatchObject({ type: 3 });
    // An empty password must not match an account that has none set, so it gets the same answer as
    // a wrong one.
    expect(await post(request, api, none.sjhm, 'order/core/updateAgreeWorder.ajax', form(q, { password: '' }))).toMatchObject({ type: 3 });
  });

  test('a top-up adds escrow only for hired workers, once per key', async ({ request, api }) => {
    const hired = engagementOf(api, ORDERS.online, 5, '5').id;
    const accepted = engagementOf(api, ORDERS.online, 1, '2').id;
    // One hired and one merely accepted worker go into the same payment, to show that the top-up
    // decides for each worker and does not refuse the whole request.
    const p = payment(api, ORDERS.online, [hired, accepted], 1);
    const before = balanceFen(api, USERS.boss.openid);
    const reply = await post(request, api, BOSS, 'order/core/payFrozenMoney.ajax', form(p));
    expect(reply.workKindList.map((r: any) => [r.msg, r.yfk])).toEqual([['支付成功', '300'], ['该工人不在职，不能追加托管', '0']]);
    // The repeat comes before the balance is read, so the 30000 fen below stand for both requests
    // together.
    expect(await post(request, api, BOSS, 'order/core/payFrozenMoney.ajax', form(p))).toEqual(reply);
    expect(balanceFen(api, USERS.boss.openid)).toBe(before - 30000);
    expect([escrowFen(api, hired), escrowFen(api, accepted)]).toEqual([30000, 0]);
    // The top-up must not hire anybody in passing: the accepted worker stays in state 2 with no
    // escrow.
    expect(stateOf(api, accepted)).toBe('2');
  });
});

test.describe('hiring without escrow and the answers on the stand-in', () => {
  test('offline and linked orders hire at once; an online ordinary order is refused there', async ({ request, api }) => {
    api.session(USERS.worker.sjhm, WORKER_CID);
    const online = engagementOf(api, ORDERS.online, 1, '2').id;
    // This path takes no password and no total, so an online ordinary order must be turned away
    // here, or its workers could be hired without escrow.
    const refused = await post(request, api, BOSS, 'order/core/updateAgreeWorderOffline.ajax', { ddbh: ORDERS.online, openid: api.user(BOSS).openid, orderPeopleIds: `${online},` });
    expect(refused.error?.businessErrCode).toBeTruthy();
    expect(stateOf(api, online)).toBe('2');

    const [a, b] = [engagementOf(api, ORDERS.offline, 1).id, engagementOf(api, ORDERS.offline, 2).id];
    const before = balanceFen(api, USERS.boss.openid);
    // The ids are sent in reverse, and the reply lists the workers in the order sent, not in the
    // order of their ids.
    const reply = await post(request, api, BOSS, 'order/core/updateAgreeWorderOffline.ajax', { ddbh: ORDERS.offline, openid: api.user(BOSS).openid, orderPeopleIds: `${b},${a},` });
    expect(reply).toMatchObject({ workKindList: [{ name: '牛师傅', msg: '雇佣成功！' }, { name: '马师傅', msg: '雇佣成功！' }] });
    expect(engagements(api, ORDERS.offline).map((e) => e.zt)).toEqual(['5', '5']);
    expect(balanceFen(api, USERS.boss.openid)).toBe(before);
    // Matching against an array also fixes its length, so the worker heard of this hiring exactly
    // once.
    expect(pushesTo(api, WORKER_CID)).toMatchObject([{ type: '3', ddbh: ORDERS.offline, orderPeopleId: String(a) }]);
    // Hired once; the same ids again are told they cannot be hired.
    const twice = await post(request, api, BOSS, 'order/core/updateAgreeWorderOffline.ajax', { ddbh: ORDERS.offline, openid: api.user(BOSS).openid, orderPeopleIds: `${a},` });
    // A worker who cannot be hired is told so in his own row of the reply, whereas an order that
    // does not belong here yields an error for the whole request.
    expect(twice.workKindList[0].msg).toBe('该工人当前不能聘用');

    const linked = engagementOf(api, ORDERS.linked, 3).id;
    const linkedReply = await post(request, api, BOSS, 'order/core/updateAgreeWorderOffline.ajax', { ddbh: ORDERS.linked, openid: api.user(BOSS).openid, orderPeopleIds: `${linked},` });
    expect(linkedReply.workKindList[0].msg).toBe('雇佣成功！');
  });

  test('only the poster lists, ignores and hires on his order, and only waiting workers are ignored', async ({ request, api }) => {
    const poor = USERS.poorBoss.sjhm;
    const accepted = engagementOf(api, ORDERS.online, 1, '2').id;
    const invited = engagementOf(api, ORDERS.online, 3, '1').id;
    // The last request carries the poster's openid under another user's session, so the field
    // alone must not give any right to the order.
    for (const [path, fields] of [
      ['order/core/getAcceptInviteWorkderList.ajax', { ddbh: ORDERS.online }],
      ['order/core/getAcceptInviteWorkderListByType.ajax', { ddbh: ORDERS.online, zt: '2' }],
      ['order/core/updateRefuseWorker.ajax', { ddbh: ORDERS.online, openid: api.user(poor).openid, orderPeopleIds: `${accepted},` }],
      ['order/core/updateRefuseWorker.ajax', { ddbh: ORDERS.online, openid: api.user(BOSS).openid, orderPeopleIds: `${accepted},` }],
    ] as const) {
      expect((await post(request, api, poor, path, fields)).error?.businessErrCode, path).toBeTruthy();
    }
    const own = (fields: Record<string, string>) => post(request, api, BOSS, 'order/core/updateRefuseWorker.ajax', { ddbh: ORDERS.online, openid: api.user(BOSS).openid, ...fields });
    // One waiting and one invited worker are sent together. The request is refused as a whole, and
    // the next check shows that the waiting one was not ignored on the way.
    expect((await own({ orderPeopleIds: `${accepted},${invited},` })).error?.businessErrCode).toBeTruthy();
    expect(engagementOf(api, ORDERS.online, 1, '2').id).toBe(accepted);
    // Success is the bare number 1 here, not an object, and the engagement goes from state 2 to 6.
    expect(await own({ orderPeopleIds: `${accepted},` })).toBe(1);
    expect(engagementOf(api, ORDERS.online, 1, '6').id).toBe(accepted);

    const list = await post(request, api, BOSS, 'order/core/getAcceptInviteWorkderList.ajax', { ddbh: ORDERS.online });
    expect(list.order.hylx).toBe('1');
    // The states are strings and sort as text, which puts 20 between 2 and 3. The worker just
    // ignored is gone, as no 6 is listed; the remaining 2 belongs to another worker.
    expect(list.peopleList.map((r: any) => r.zt).sort()).toEqual(['1', '2', '20', '3', '4', '7', '7']);
    expect(list.peopleList[0]).toMatchObject({ gzbh: expect.any(String), dmsm2: expect.any(String), sjhm: expect.any(String) });
    const applied = await post(request, api, BOSS, 'order/core/getAcceptInviteWorkderListByType.ajax', { ddbh: ORDERS.online, zt: '7' });
    expect(applied.map((r: any) => r.zt)).toEqual(['7', '7']);
  });

  test('a worker answers only his own open invitation; accepting tells the poster with kind 2', async ({ request, api }) => {
    // The poster's session is opened with a client id before the worker answers, so that the push
    // can be read afterwards.
    api.session(BOSS, 'cid-hiring-boss');
    const w3 = '13700010013';
    const invite = engagementOf(api, ORDERS.online, 3, '1');
    const view = await post(request, api, w3, 'order/index/getOrderByKey.ajax', { openid: api.user(w3).openid, orderWorkId: String(invite.orderworkid) });
    expect(view).toMatchObject({ id: invite.id, ddbh: ORDERS.online, orderZt: '1', isTime: false, gzmc: '电工', dmsm1: '元/小时', sjhm: BOSS });
    // Someone else's engagement, and the view asked for another user.
    expect((await post(request, api, USERS.worker.sjhm, 'order/core/updateWorkerAgreeInvite.ajax', { orderPeopleId: String(invite.id) })).error).toBeTruthy();
    // The openid is that of the invited worker but the session is someone else's, so the view must
    // go by who is signed in.
    expect((await post(request, api, USERS.worker.sjhm, 'order/index/getOrderByKey.ajax', { openid: api.user(w3).openid, orderWorkId: String(invite.orderworkid) })).error).toBeTruthy();
    expect(await post(request, api, w3, 'order/core/updateWorkerAgreeInvite.ajax', { orderPeopleId: String(invite.id) })).toBe(1);
    // The whole queue is compared: one push for the accepted invitation, and none from the refused
    // attempts before it.
    expect(pushesTo(api, 'cid-hiring-boss')).toEqual([{ type: '2', id: ORDERS.online }]);
    // Answered: the view is read-only now and a second answer is refused.
    expect((await post(request, api, w3, 'order/index/getOrderByKey.ajax', { openid: api.user(w3).openid, orderWorkId: String(invite.orderworkid) })).orderZt).toBe('2');
    // After accepting, the opposite answer is refused as well, so an invitation can be answered
    // only once, whichever way.
    expect((await post(request, api, w3, 'order/core/updateRefuseAgreeInvite.ajax', { orderPeopleId: String(invite.id) })).error).toBeTruthy();

    // A clash with another engagement: shown, and accepting is refused.
    const w5 = '13700010015';
    const clash = engagementOf(api, ORDERS.clash, 5, '1');
    // isTime marks the clash in the view, and the server also enforces it on accepting. Refusing
    // stays possible and ends in state 4.
    expect((await post(request, api, w5, 'order/index/getOrderByKey.ajax', { openid: api.user(w5).openid, orderWorkId: String(clash.orderworkid) })).isTime).toBe(true);
    expect((await post(request, api, w5, 'order/core/updateWorkerAgreeInvite.ajax', { orderPeopleId: String(clash.id) })).error).toBeTruthy();
    expect(await post(request, api, w5, 'order/core/updateRefuseAgreeInvite.ajax', { orderPeopleId: String(clash.id) })).toBe(1);
    expect(engagementOf(api, ORDERS.clash, 5).zt).toBe('4');

    // An invitation whose order is gone.
    const gone = db(api).prepare("SELECT orderworkid FROM engagements WHERE ddbh = ? AND openid = 'oid-hiring-w1'").get(ORDERS.gone) as { orderworkid: number };
    // The engagement still exists although its order is gone. The answer is then an empty ddbh and
    // not an error, so a caller has to test that field.
    expect(await post(request, api, USERS.worker.sjhm, 'order/index/getOrderByKey.ajax', { openid: USERS.worker.openid, orderWorkId: String(gone.orderworkid) })).toEqual({ ddbh: '' });
  });

  test('a worker applies once per line, as himself, and the poster hears kind 11', async ({ request, api }) => {
    api.session('13900000009', 'cid-banner-boss');
    const w = USERS.worker.sjhm;
    const info = await post(request, api, w, 'order/index/getOrderInfoApply.ajax', { ddbh: ORDERS.banner, openid: USERS.worker.openid });
    expect(info.isSetting).toBe(false);
    expect(info.order).toMatchObject({ ddbh: ORDERS.banner, yhnc: '刘老板', role: '3', sjhm: '13900000009' });
    // `exist` tells for each line how the worker already stands on it. The first two lines carry a
    // state, and the empty third one is the line he can still apply for.
    expect(info.workList.map((l: any) => l.exist)).toEqual(['1', '7', '']);
    const free = String(info.workList[2].id);
    const apply = (sjhm: string, fields: Record<string, string>) => post(request, api, sjhm, 'order/core/addApplyWorkders.ajax', { ddbh: ORDERS.banner, ...fields });
    // The session is the first worker's while openId names another, so nobody can apply in someone
    // else's name.
    expect((await apply(w, { openId: 'oid-hiring-w2', orderWorkerId: free })).error).toBeTruthy();
    expect((await apply(w, { openId: USERS.worker.openid, orderWorkerId: String(info.workList[0].id) })).error).toBeTruthy();
    expect(await apply(w, { openId: USERS.worker.openid, orderWorkerId: free })).toBe(1);
    // The same request that has just succeeded is refused the second time, because the worker now
    // has an engagement on that line.
    expect((await apply(w, { openId: USERS.worker.openid, orderWorkerId: free })).error).toBeTruthy();
    // Of the four applications only one went through, and only that one reached the poster.
    expect(pushesTo(api, 'cid-banner-boss')).toEqual([{ type: '11', id: ORDERS.banner }]);
    // A worker whose waiting-for-work setting does not fit cannot apply.
    const w9 = '13700010019';
    // isSetting is true for a worker whose setting does not fit, and false for the one above. The
    // flag is only information for the screen, so the application itself has to be refused too.
    expect((await post(request, api, w9, 'order/index/getOrderInfoApply.ajax', { ddbh: ORDERS.banner, openid: api.user(w9).openid })).isSetting).toBe(true);
    expect((await apply(w9, { openId: api.user(w9).openid, orderWorkerId: free })).error).toBeTruthy();
  });
});
