// @vitest-environment node
// The home summaries are queries over orders, work lines, engagements and wallets: the seeds
// show as before, and what another path writes into those tables shows on the homes at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from '../server/app';
import { formatDate } from '../core/dates';
import { inTransaction } from '../server/db';
import { prepayEscrow, refundEscrow } from '../server/money';
import { plainDecimal } from '../core/display/decimal';
import { callAs } from './_server';

/**
 * Requests name a user by phone, while rows written straight into the tables name him by openid;
 * the tests pair these two with 'oid-worker' and 'oid-employer'.
 */
const WORKER = '13800000001';
const EMPLOYER = '13900000001';
const workerHome = (s: AppServer) => callAs(s, WORKER, 'order/index/getMainGrInfo.ajax');
const employerHome = (s: AppServer) => callAs(s, EMPLOYER, 'order/index/getGzIndexMain.ajax');
/**
 * Counts whole days of 86400000 ms from now and then puts the given clock time on that date, so
 * the orders stay in the past or future whatever day the tests run.
 */
const at = (days: number, hhmm: string) => `${formatDate(Date.now() + days * 86400_000, 'yyyy-MM-dd')} ${hhmm}`;

let server: AppServer;
/** Escrow held on the order console's demo orders (DDC...), which belong to the same employer. */
const consoleHeldFen = () =>
  (server.store.db.prepare("SELECT COALESCE(SUM(escrow_fen - paid_out_fen - refunded_fen), 0) AS fen FROM engagements WHERE ddbh LIKE 'DDC%'").get() as { fen: number }).fen;
/**
 * The console orders' share is read from the table at the moment of the check, so an expectation
 * names only the fen held on the other orders. The -2 shifts fen to yuan: 5 fen becomes 0.05.
 */
const employerHeld = (fen: number) => plainDecimal(fen + consoleHeldFen(), -2);
// Several tests write into the tables, so each one starts from newly created seeds.
beforeEach(async () => {
  server = await createAppServer({ quiet: true });
});
afterEach(() => server.close());

describe('seeded homes', () => {
  it('the worker: three invitations newest first, joined with order, line and employer; money to be received; balance', async () => {
    const home = await workerHome(server);
    expect(home.price).toBe('1280');
    expect(home.account).toEqual({ zhye: 356050 });
    // Comparing the whole array also fixes the order of the rows. It does not follow ddbh
    // downwards, since the newest invitation has the lowest number here.
    expect(home.orderList.map((r: any) => [r.ddbh, r.gcmc, r.yhnc, r.gzmc, r.gzjg, r.dmsm1, r.zffs, r.hylx, r.jl])).toEqual([
      ['DD20270101001', '朝阳区望京SOHO装修工程', '李老板', '木工', '300', '元/天', '1', '1', '850'],
      ['DD20270101002', '海淀区中关村办公楼改造', '孙老板', '电工', '35', '元/小时', '3', '1', '56'],
      ['DD20270101003', '通州区住宅楼主体结构', '刘老板', '瓦工', '12', '元/平方米', '1', '3', '12500'],
    ]);
    const first = home.orderList[0];
    // The ids are looked up by order, trade and user, so the test does not depend on the sequence
    // in which the seeds were inserted.
    const line = server.store.db.prepare("SELECT id FROM work_lines WHERE ddbh = 'DD20270101001' AND gzbh = 'A01'").get() as { id: number };
    const engagement = server.store.db
      .prepare("SELECT id FROM engagements WHERE openid = 'oid-worker' AND ddbh = 'DD20270101001'")
      .get() as { id: number };
    // id is that of the work line and orderPeopleId that of the engagement, two different tables;
    // openid is the employer's, although the worker is the one asking.
    expect(first).toMatchObject({ id: String(line.id), orderPeopleId: String(engagement.id), openid: 'oid-employer', zt: '1', flbz: '1,3,,', kssj: '08:00', jssj: '18:00' });
    // gcksrq and gcjsrq are full instants, and they must agree with kssj and jssj when read in
    // local time: 08:00 gives hour 8, and the end is jsrq at 18:00.
    expect(new Date(first.gcksrq).getHours()).toBe(8);
    expect(formatDate(first.gcjsrq, 'yyyy-MM-dd HH:mm')).toBe(`${first.jsrq} 18:00`);
  });

  it('the employers: running orders newest first with people wanted and hired, escrow held, balance', async () => {
    const home = await employerHome(server);
    expect(home.price).toBe(employerHeld(860050));
    expect(home.account).toEqual({ zhye: 2000000 });
    // Other families seed orders of this employer too (numbers of their own); these are the homes'.
    const homes = home.orderList.filter((r: any) => r.ddbh.startsWith('DD2027'));
    // An order with nobody hired shows '0', not an empty text. The counts come as strings.
    expect(homes.map((r: any) => [r.ddbh, r.xqrs, r.xyrs, r.hylx, r.kssj, r.jssj])).toEqual([
      ['DD20270101001', '8', '5', '1', '08:00', '18:00'],
      ['DD20270101004', '2', '2', '3', '07:30', '16:30'],
      ['DD20270101005', '3', '0', '1', '08:00', '18:00'],
    ]);
    // This employer owns none of the console's DDC orders, so the held amount can be written out
    // in full.
    const banner = await callAs(server, '13900000009', 'order/index/getGzIndexMain.ajax');
    expect(banner.price).toBe('2400');
    expect(banner.orderList.map((r: any) => r.ddbh)).toEqual(['DD20270101006', 'DD20270101003']);
  });

  it('a user without orders or escrow gets empty lists and an empty price', async () => {
    // No escrow gives an empty price rather than '0', while the balance is still a number, 0.
    expect(await callAs(server, '13900000003', 'order/index/getGzIndexMain.ajax')).toEqual({ price: '', orderList: [], account: { zhye: 0 } });
    expect(await callAs(server, '13800000004', 'order/index/getMainGrInfo.ajax')).toEqual({ price: '', orderList: [], account: { zhye: 0 } });
  });

  it('the worker home of another openid than the session\'s lists nothing', async () => {
    // Naming somebody else is not answered with an error here: the reply is empty and carries no
    // account, so not even the caller's own balance shows.
    expect(await callAs(server, WORKER, 'order/index/getMainGrInfo.ajax', { openid: 'oid-employer' })).toEqual({ price: '', orderList: [] });
  });
});

describe('the homes follow the tables', () => {
  it('a new order with a hired, prepaid worker and an invitation shows on both homes; a refund and the end take it off', async () => {
    const store = server.store;
    const order = store.addOrder({ ddbh: 'DDT9', openid: 'oid-employer', gcmc: '新订单', ksrq: at(1, '07:00'), jsrq: at(5, '17:00') });
    const line = store.addWorkLine({ ddbh: order, gzbh: 'A03', gzmc: '电工', gzjg: 250, xqrs: 4 });
    // zt '5' counts as hired and zt '1' as an invitation. The order therefore reports xyrs '1'
    // although two engagements hang on it.
    const hired = store.addEngagement({ ddbh: order, orderworkid: line, openid: 'oid-worker', zt: '5' });
    // The present time as cjsj makes this the newest invitation, which is why the worker's list is
    // expected to start with it.
    store.addEngagement({ ddbh: order, orderworkid: line, openid: 'oid-worker', zt: '1', cjsj: Date.now() });
    // 2 * 250 * 100 + 5 is 50005 fen, or 500.05 yuan. The odd 5 fen show whether the cents survive
    // the sums and the formatting.
    inTransaction(store.db, () => prepayEscrow(store.db, hired, 2 * 250 * 100 + 5));

    let boss = await employerHome(server);
    expect(boss.orderList[0]).toMatchObject({ ddbh: 'DDT9', gcmc: '新订单', xqrs: '4', xyrs: '1', kssj: '07:00', jssj: '17:00' });
    // 860050 held before plus 50005 gives 910055 fen, and the same 50005 has left the balance.
    expect(boss.price).toBe(employerHeld(910055));
    expect(boss.account.zhye).toBe(2000000 - 50005);
    let hand = await workerHome(server);
    // The worker's 1280 yuan to be received grow by 500.05 as soon as the escrow is in, before any
    // work is recorded.
    expect(hand.price).toBe('1780.05');
    // The order was added without coordinates, so there is no distance to give and jl is empty.
    expect(hand.orderList[0]).toMatchObject({ ddbh: 'DDT9', id: String(line), gzjg: '250', jl: '' });

    // Nothing has been paid out, so the refund returns the full 50005 fen, and both prices and the
    // balance go back to their seeded values.
    inTransaction(store.db, () => refundEscrow(store.db, hired));
    store.db.prepare("UPDATE orders SET zt = '9' WHERE ddbh = ?").run(order);
    boss = await employerHome(server);
    expect(boss.orderList.map((r: any) => r.ddbh)).not.toContain('DDT9');
    expect([boss.price, boss.account.zhye]).toEqual([employerHeld(860050), 2000000]);
    hand = await workerHome(server);
    expect(hand.orderList.map((r: any) => r.ddbh)).not.toContain('DDT9');
    expect(hand.price).toBe('1280');
  });

  it.each([
    ['an order past its end', { jsrq: at(-1, '08:00') }, false],
    ['an order ending later today', { jsrq: at(0, '23:59') }, true],
    ['a team without dates', { ksrq: '', jsrq: '', hylx: '3' }, true],
  ])('%s is listed: %s', async (_what, dates, listed) => {
    // The case's dates are spread last, so that the empty ksrq of the undated team replaces the
    // default start three days ago.
    const order = server.store.addOrder({ ddbh: 'DDT8', openid: 'oid-employer', ksrq: at(-3, '08:00'), ...dates });
    const line = server.store.addWorkLine({ ddbh: order, gzbh: 'A01', gzjg: 300 });
    // An invitation is needed for the worker's home to have a reason to list the order; the
    // employer's home would list it without one.
    server.store.addEngagement({ ddbh: order, orderworkid: line, openid: 'oid-worker', zt: '1' });
    expect((await employerHome(server)).orderList.some((r: any) => r.ddbh === 'DDT8')).toBe(listed);
    expect((await workerHome(server)).orderList.some((r: any) => r.ddbh === 'DDT8')).toBe(listed);
  });

  it('an invitation answered leaves the list; the worker\'s place gives the distance', async () => {
    server.store.db.prepare("UPDATE engagements SET zt = '2' WHERE openid = 'oid-worker' AND ddbh = 'DD20270101002'").run();
    // jl is worked out from the user's stored place at each request. The new place brings both
    // remaining distances down by 850, from 850 to 0 and from 12500 to 11650.
    server.store.updateUser('oid-worker', { lat: '39.922644', lng: '116.404' });
    const home = await workerHome(server);
    expect(home.orderList.map((r: any) => [r.ddbh, r.jl])).toEqual([['DD20270101001', '0'], ['DD20270101003', '11650']]);
  });
});
