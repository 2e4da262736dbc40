// @vitest-environment node
// The stand-in's attendance, workload and wage paths over the seeded store: who may do what,
// and that money moves only by the server's own figures.
import { describe, expect, it } from 'vitest';
import { fenToYuanText, yuanTextToFen } from '../server/routes/work';
import { standInServer } from './_server';

/**
 * The tests count on a freshly seeded store each time: two of them expect exactly one push in the
 * employer's queue, though each causes one.
 */
const server = standInServer();

const db = () => server().store.db;

/**
 * Signs in as openid through the headers alone. An openid among the fields is only what the
 * request claims, which lets a test set the two against each other. The HTTP status is not looked
 * at, just the JSON body.
 */
async function post(openid: string, path: string, fields: Record<string, unknown>): Promise<unknown> {
  const token = server().store.openSession(openid);
  const res = await fetch(`${server().url}/tesk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', teskOpenid: openid, teskToken: token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return res.json();
}

const EMPLOYER = 'oid-work-boss';
const WORKER = 'oid-work-zhao';
const NO_RIGHT = { error: { businessErrCode: '403' } };

/**
 * gzl is -1 until work is recorded and then counts hundredths of a unit, so 100 is one day or one
 * square metre. zt is the attendance, '3' once signed in; sfjs is the state of the payment, and
 * paid_fen is in fen.
 */
interface Day { id: number; rq: string; zt: string; gzl: number; sfjs: string; wtsm: string; paid_fen: number }

/** An engagement of a seeded order by its worker, with its days in date order. */
function engagement(ddbh: string, openid: string): { id: number; days: Day[] } {
  // Sorting by date makes days[0] the first day, and the tests pick seeded states by that index.
  // The rows are a snapshot; after a request the current state has to be read again with day().
  const e = db().prepare('SELECT id FROM engagements WHERE ddbh = ? AND openid = ?').get(ddbh, openid) as { id: number };
  return { id: e.id, days: db().prepare('SELECT * FROM work_days WHERE engagement_id = ? ORDER BY rq').all(e.id) as Day[] };
}

const day = (id: number) => db().prepare('SELECT * FROM work_days WHERE id = ?').get(id) as Day;
/**
 * Someone without a wallet row counts as having 0 fen, so a before-and-after comparison works for
 * them too.
 */
const wallet = (openid: string) => (db().prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number } | undefined)?.zhye_fen ?? 0;
const escrowLeft = (id: number) => {
  // What is left is worked out from three columns, so paying out raises paid_out_fen and leaves
  // escrow_fen as it was deposited.
  const e = db().prepare('SELECT escrow_fen - paid_out_fen - refunded_fen AS left FROM engagements WHERE id = ?').get(id) as { left: number };
  return e.left;
};
/**
 * Reads the queue without emptying it, so a second call sees earlier messages again. The queue is
 * found under the client id that givePushClient stores, which must therefore run before the
 * request that is to push.
 */
const pushes = (openid: string) => (server().store.pushQueue.get(`cid-${openid}`) ?? []).map((m) => JSON.parse(m.payload) as Record<string, unknown>);
const givePushClient = (openid: string) => {
  server().store.updateUser(openid, { clientid: `cid-${openid}` });
};

describe('the grid reply', () => {
  it('gives the poster every engaged worker with one day per date, and nobody else anything', async () => {
    const grid = (await post(EMPLOYER, 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0001', page: 1, workerKindId: 1, start: 0 })) as {
      gcrqTimeAry: string; detailList: Array<{ yhnc: string; data: Array<{ rq: string }> }>;
    };
    const dates = grid.gcrqTimeAry.split(',');
    expect(dates).toHaveLength(9);
    // The fourth name holds markup and a right-to-left override character and comes back
    // unchanged. The reply carries names raw, so escaping is up to whoever displays them.
    expect(grid.detailList.map((r) => r.yhnc)).toEqual(['赵师傅', '陈师傅', '刘师傅', '<b>王</b>\u202e师傅', '孙师傅']);
    for (const row of grid.detailList) expect(row.data.map((d) => d.rq)).toEqual(dates);
    expect(await post('oid-employer', 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0001' })).toEqual(NO_RIGHT);
    // Being engaged on the order is not enough for the full grid: without type 5 its own worker is
    // refused like a stranger.
    expect(await post(WORKER, 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0001' })).toEqual(NO_RIGHT);
  });

  it('gives with type 5 the signed-in worker\'s own row, whatever openid names', async () => {
    // The field names another worker, yet the row returned is that of the session's user. The
    // second request shows the reverse: naming an engaged worker does not help a user who has no
    // engagement there.
    const own = (await post(WORKER, 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0001', openid: 'oid-work-chen', type: 5 })) as { detailList: Array<{ yhnc: string }> };
    expect(own.detailList.map((r) => r.yhnc)).toEqual(['赵师傅']);
    expect(await post('oid-worker', 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0001', openid: WORKER, type: 5 })).toEqual(NO_RIGHT);
  });

  it('makes the days of an engagement hired without them, on the order\'s dates', async () => {
    const line = db().prepare("SELECT id FROM work_lines WHERE ddbh = 'DDW0004'").get() as { id: number };
    // Written directly to the table and without work_days rows, so the days in the reply can only
    // have been made by the grid request.
    db().prepare("INSERT INTO engagements (ddbh, orderworkid, openid, zt) VALUES ('DDW0004', ?, 'oid-work-sun', '5')").run(line.id);
    const grid = (await post(EMPLOYER, 'order/core/getOrderDetail.ajax', { ddbh: 'DDW0004' })) as { gcrqTimeAry: string; detailList: Array<{ data: Array<{ rq: string; zt: string; gzl: number; sfjs: string }> }> };
    expect(grid.detailList[0].data.map((d) => d.rq).join(',')).toBe(grid.gcrqTimeAry);
    expect(grid.detailList[0].data[0]).toMatchObject({ zt: '2', gzl: -1, sfjs: '0' });
  });
});

describe('signing in and recording', () => {
  it('signs in only days not signed in or absent, and tells each worker once', async () => {
    givePushClient(WORKER);
    const mine = engagement('DDW0001', WORKER);
    const ids = [mine.days[4].id, mine.days[5].id, mine.days[6].id].join(',');
    expect(await post(EMPLOYER, 'order/core/updateWorkerState.ajax', { ddbh: 'DDW0001', ids, type: 3 })).toBe(1);
    expect([4, 5, 6].map((i) => day(mine.days[i].id).zt)).toEqual(['3', '3', '3']);
    // Three days signed in by one request give one message, not three. Its date list still holds
    // all nine dates of the order, as the next check shows.
    expect(pushes(WORKER)).toEqual([
      expect.objectContaining({ type: '5', ddbh: 'DDW0001', openidTo: EMPLOYER, orderPeopleId: String(mine.id), zt: '5' }),
    ]);
    expect(String(pushes(WORKER)[0].gcrqTimeAry).split(',')).toHaveLength(9);
  });

  it('refuses, changing nothing, another employer, another order\'s day and days settled or waiting', async () => {
    const mine = engagement('DDW0001', WORKER);
    const other = engagement('DDW0009', 'oid-work-chen');
    const chen = engagement('DDW0001', 'oid-work-chen');
    const open = mine.days[5].id;
    // Most cases join a day that could be recorded with one that may not be. If the server wrote
    // as it went along, the good day would be changed before the refusal; its gzl of -1 after the
    // loop proves that nothing was written.
    const cases: Array<[string, string, string]> = [
      ['oid-work-other', 'DDW0001', `${open}`],
      [EMPLOYER, 'DDW0001', `${open},${other.days[0].id}`],
      [EMPLOYER, 'DDW0001', `${open},${mine.days[3].id}`], // waiting for the worker (1)
      [EMPLOYER, 'DDW0001', `${open},${mine.days[0].id}`], // received (2)
      [EMPLOYER, 'DDW0001', `${open},${chen.days[5].id}`], // submitted (7)
      [EMPLOYER, 'DDW0001', `${open},${chen.days[6].id}`], // paid (8)
      [EMPLOYER, 'DDW0001', '999999'],
    ];
    for (const [who, ddbh, ids] of cases) {
      const reply = (await post(who, 'order/core/updateWorkerWork.ajax', { ddbh, ids, gzl: 100 })) as { error?: unknown };
      // The ids sit on both sides only so that a failure shows which case it was.
      expect([ids, reply.error !== undefined]).toEqual([ids, true]);
    }
    expect(day(open).gzl).toBe(-1);
    // The figure must be a whole number of hundredths, so one and a half units would be sent as
    // 150, not 1.5.
    expect(await post(EMPLOYER, 'order/core/updateWorkerWork.ajax', { ddbh: 'DDW0001', ids: `${open}`, gzl: '1.5' })).toHaveProperty('error');
  });

  it('records what the escrow covers, less the recorded unpaid days, and names the rest', async () => {
    givePushClient('oid-work-liu');
    // 1200 fen of escrow, 12 yuan a square metre.
    const liu = engagement('DDW0001', 'oid-work-liu');
    const ids = liu.days.slice(0, 3).map((d) => d.id);
    // 100 is one square metre, or 1200 fen, which uses the whole escrow on the first day. The
    // reply lists the ids that were not recorded, and those days keep their attendance as well as
    // their gzl.
    expect(await post(EMPLOYER, 'order/core/updateWorkerWork.ajax', { ddbh: 'DDW0001', ids: ids.join(','), gzl: 100 })).toBe(`${ids[1]},${ids[2]}`);
    expect(ids.map((id) => [day(id).gzl, day(id).sfjs, day(id).zt])).toEqual([[100, '0', '3'], [-1, '0', '2'], [-1, '0', '2']]);
    // The recorded day may be recorded again within the same escrow; a smaller figure frees room.
    expect(await post(EMPLOYER, 'order/core/updateWorkerWork.ajax', { ddbh: 'DDW0001', ids: `${ids[0]},${ids[1]}`, gzl: 50 })).toBe('');
    // Two days of half a square metre take 600 fen each, so even one hundredth more, 12 fen, no
    // longer fits. This request records nothing and sends no message, hence two pushes below for
    // three requests.
    expect(await post(EMPLOYER, 'order/core/updateWorkerWork.ajax', { ddbh: 'DDW0001', ids: `${ids[2]}`, gzl: 1 })).toBe(`${ids[2]}`);
    expect(pushes('oid-work-liu').map((p) => p.type)).toEqual(['7', '7']);
  });

  it('records linked and offline orders without an escrow check, a linked day as 5; 0 keeps the attendance', async () => {
    const linked = engagement('DDW0005', WORKER);
    // An empty reply means that no day was left out, even at this size: a linked order has no
    // escrow to be measured against.
    expect(await post(EMPLOYER, 'order/core/updateTreeWorkerWork.ajax', { ddbh: 'DDW0005', ids: `${linked.days[3].id}`, gzl: 999999999 })).toBe('');
    expect(day(linked.days[3].id)).toMatchObject({ gzl: 999999999, sfjs: '5', zt: '3' });
    const offline = engagement('DDW0007', WORKER);
    // Recording 0 is still a record, as gzl leaves -1, but it does not turn the day into an
    // attended one: zt stays '2'.
    expect(await post(EMPLOYER, 'order/core/updateWorkerWork.ajax', { ddbh: 'DDW0007', ids: `${offline.days[3].id}`, gzl: 0 })).toBe('');
    expect(day(offline.days[3].id)).toMatchObject({ gzl: 0, sfjs: '0', zt: '2' });
  });
});

describe('the worker\'s confirmation and dispute', () => {
  // xiaoji is the amount in yuan the worker agrees to. It is compared with the server's own figure
  // and never sets what is paid; its type is open so that numbers and texts can both be sent.
  const accept = (openid: string, id: number, xiaoji: unknown) => post(openid, 'order/core/workerAcceptMoney.ajax', { orderDetailid: id, xiaoji });

  it('pays the server\'s figure from escrow once, with a receipt, and tells the employer', async () => {
    givePushClient(EMPLOYER);
    const mine = engagement('DDW0001', WORKER);
    const open = mine.days[4].id; // 1 day at 300 yuan
    const before = { wallet: wallet(WORKER), escrow: escrowLeft(mine.id) };
    expect(await accept('oid-work-chen', open, 300)).toEqual(NO_RIGHT);
    expect(await accept(EMPLOYER, open, 300)).toEqual(NO_RIGHT);
    // Too high an amount and one finer than a fen both answer 0 and leave the day open. '300.00'
    // then passes, so amounts are compared by value and not as text.
    expect(await accept(WORKER, open, 9999)).toBe(0);
    expect(await accept(WORKER, open, '300.001')).toBe(0);
    expect(wallet(WORKER)).toBe(before.wallet);
    expect(await accept(WORKER, open, '300.00')).toBe(1);
    expect(await accept(WORKER, open, 300)).toBe(0);
    // 300 yuan are 30000 fen, and the wallet gains exactly what the escrow loses. The repeated
    // call just before changed neither.
    expect(wallet(WORKER)).toBe(before.wallet + 30000);
    expect(escrowLeft(mine.id)).toBe(before.escrow - 30000);
    expect(day(open)).toMatchObject({ sfjs: '2', paid_fen: 30000 });
    // One message for the one payment; the five refused attempts around it told the employer
    // nothing.
    expect(pushes(EMPLOYER)).toEqual([{ type: '9', id: 'DDW0001' }]);
    const receipts = (await post(WORKER, 'order/core/getStatementList.ajax', { ddbh: 'DDW0001', openid: WORKER })) as Array<{ price: string; yhnc: string }>;
    expect(receipts.map((r) => r.price)).toEqual(['300', '450', '300']);
    expect(receipts[0].yhnc).toBe('周经理');
    expect(await post(WORKER, 'order/core/getStatementList.ajax', { ddbh: 'DDW0001', openid: 'oid-work-sun' })).toEqual(NO_RIGHT);
  });

  it('answers 0 for a day not recorded or not open, 10 when escrow is short, 5 for the last day of an ended engagement', async () => {
    const mine = engagement('DDW0001', WORKER);
    expect(await accept(WORKER, mine.days[5].id, -1)).toBe(0); // gzl -1
    expect(await accept(WORKER, mine.days[2].id, 300)).toBe(0); // disputed
    const short = engagement('DDW0008', WORKER); // 150 fen for 2 yuan
    // The day is worth 200 fen and 150 are left. The reply is 10, nothing is paid in part, and the
    // day stays open in state '0'.
    expect(await accept(WORKER, short.days[0].id, 2)).toBe(10);
    expect(day(short.days[0].id).sfjs).toBe('0');
    const ended = engagement('DDW0006', WORKER);
    // The payment goes through as elsewhere, but 5 in place of 1 tells the caller that it closed
    // an engagement which had already ended.
    expect(await accept(WORKER, ended.days[6].id, 100)).toBe(5);
  });

  it('marks an offline day paid and moves no money', async () => {
    const offline = engagement('DDW0007', WORKER);
    const before = wallet(WORKER);
    const entries = (db().prepare('SELECT COUNT(*) AS n FROM account_entries').get() as { n: number }).n;
    expect(await accept(WORKER, offline.days[1].id, 640)).toBe(1);
    expect(day(offline.days[1].id).sfjs).toBe('2');
    expect(wallet(WORKER)).toBe(before);
    // Entries are counted over all users, so an entry on the employer's side would show up as
    // well.
    expect((db().prepare('SELECT COUNT(*) AS n FROM account_entries').get() as { n: number }).n).toBe(entries);
  });

  it('takes a dispute only from the day\'s worker for a day in 0 or 1, and never reopens a paid day', async () => {
    givePushClient(EMPLOYER);
    const mine = engagement('DDW0001', WORKER);
    const refuse = (openid: string, id: number) => post(openid, 'order/core/workerRefuseMoney.ajax', { orderDetailid: id, wtsm: '<b>少算</b>' });
    expect(await refuse('oid-work-chen', mine.days[3].id)).toEqual(NO_RIGHT);
    expect(await refuse(WORKER, mine.days[0].id)).toBe(0);
    expect(day(mine.days[0].id).sfjs).toBe('2');
    // The day was waiting for its worker in state 1 and moves to 3. The reason is stored exactly
    // as sent, markup included, while the paid day above keeps its state '2'.
    expect(await refuse(WORKER, mine.days[3].id)).toBe(1);
    expect(day(mine.days[3].id)).toMatchObject({ sfjs: '3', wtsm: '<b>少算</b>' });
    expect(pushes(EMPLOYER)).toEqual([{ type: '10', id: 'DDW0001' }]);
  });
});

describe('the escrow reply', () => {
  it('gives the engagement\'s worker its escrow left and states, naming the order\'s employer only', async () => {
    const short = engagement('DDW0008', WORKER);
    // openid names the other side, the order's employer, while the caller must be the engagement's
    // worker. price is the escrow left in fen, but gzjg is the unit price in yuan, so the two
    // cannot be compared directly.
    expect(await post(WORKER, 'account/user/getFrozenPrice.ajax', { orderPeopleId: short.id, openid: EMPLOYER })).toEqual({
      price: 150, complaint: '', zt: '5', hylx: '1', gzjg: 2, zffs: '1',
    });
    db().prepare("INSERT INTO complaints (tsr_openid, orderpeopleid, phone, tsnr, zt, tssj) VALUES (?, ?, '13300000005', '工资不对', '3', 0)").run(WORKER, short.id);
    // complaint changes its type: an empty text when there is none, an object with the complaint's
    // state once one exists.
    expect(await post(WORKER, 'account/user/getFrozenPrice.ajax', { orderPeopleId: short.id, openid: EMPLOYER })).toMatchObject({ complaint: { zt: '3' } });
    expect(await post('oid-work-chen', 'account/user/getFrozenPrice.ajax', { orderPeopleId: short.id, openid: EMPLOYER })).toEqual(NO_RIGHT);
    expect(await post(WORKER, 'account/user/getFrozenPrice.ajax', { orderPeopleId: short.id, openid: 'oid-work-other' })).toEqual(NO_RIGHT);
  });
});

describe('amounts in yuan', () => {
  it('reads whole fen exactly and writes fen without trailing zeros', () => {
    // The results are bigint. A third decimal is accepted only when it is zero, so '2.500' is 250
    // while '2.501' gives null instead of being rounded. Signs, exponents and the empty text are
    // null too, which callers must tell apart from 0n.
    expect(['300', '1.5', '0.29', '2.50', '2.500', '2.501', '-1', '1e3', ''].map((t) => yuanTextToFen(t))).toEqual([
      30000n, 150n, 29n, 250n, 250n, null, null, null, null,
    ]);
    expect([30000, 150, 29, 5, 0].map(fenToYuanText)).toEqual(['300', '1.5', '0.29', '0.05', '0']);
  });
});
