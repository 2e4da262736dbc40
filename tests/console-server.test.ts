// @vitest-environment node
// The stand-in server's order console paths over the shared tables: only the session user's
// own orders, head counts, dismissal and ending with the escrow back in whole fen, renewal,
// work lines and the public page.
import { describe, expect, it } from 'vitest';
import { allRoutes } from '../server/routes/index';
import { balanceFen } from '../server/money';
import type { Ctx } from '../server/routes/types';
import { standInServer } from './_server';

/**
 * A getter that the helpers call at each use, so ids and balances are read while a test runs and
 * not while the file loads.
 */
const server = standInServer();
const routes = allRoutes();
const EMPLOYER = 'oid-employer';

/**
 * Runs a route handler directly, without HTTP. The session user comes from the as argument, never
 * from the fields, and is null when the store has no such openid. Both push functions do nothing,
 * so no test depends on a notification. The raw reply comes back, which lets the tests tell the
 * number 1 from the text '1'.
 */
function call(path: string, fields: Record<string, string>, as = EMPLOYER): any {
  const ctx: Ctx = {
    fields, user: server().store.userByOpenid(as) ?? null, store: server().store, db: server().store.db, origin: 'http://test',
    push: () => undefined, pushToClient: () => undefined,
  };
  return routes[path].handle(ctx);
}
const db = () => server().store.db;
/**
 * Gives the first matching row. A query that matches nothing makes the property read after it
 * fail, so a wrong key can't pass unnoticed.
 */
const one = (sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as any;
/** The engagement of a demo worker in an order (engagement ids are read back, never assumed). */
const engagement = (ddbh: string, worker: string, line = 0) =>
  (db().prepare('SELECT e.id FROM engagements e WHERE e.ddbh = ? AND e.openid = ? ORDER BY e.id').all(ddbh, worker) as any[])[line].id as number;
const lineOf = (ddbh: string, gzbh: string) => one('SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = ?', ddbh, gzbh).id as number;
/**
 * Matches any text as the code: the tests check that a request was refused, not which code was
 * chosen. A reply that carried data beside the error would not match.
 */
const businessError = { error: { businessErrCode: expect.any(String) } };

describe('the console reply', () => {
  it('holds the counters, the order as created, every listed engagement with its escrow as texts and the lines', () => {
    const reply = call('order/core/getOrderA.ajax', { ddbh: 'DDC0001' });
    // The 9 agrees with the head counts 6 and 3 of the two lines checked at the end of this test.
    expect(reply.inviteWorkderList).toEqual({ ddpy: 2, all: 9 });
    expect(reply.main).toMatchObject({ ddbh: 'DDC0001', zffs: '1', hylx: '1', zt: '0', flbz: '1,3,5,', openid: EMPLOYER });
    // Fixes the form and the 08:00 start but leaves the day open.
    expect(reply.main.ksrq).toMatch(/^\d{4}-\d{2}-\d{2} 08:00$/);
    // Amounts are fen written as texts, and minus and paid carry their sign. In each expected row
    // they cancel the total: 90000 - 30000 - 60000 = 0. Worker 8 has two rows, one per work type,
    // which is why the engagement helper takes an index.
    const rows = reply.paymentList.map((w: any) => [w.openid, w.zt, w.gzmc, w.total, w.minus, w.paid]);
    expect(rows).toEqual([
      ['oid-console-3', '5', '木工', '90000', '-30000', '-60000'],
      ['oid-console-5', '8', '木工', '30000', '-30000', '0'],
      ['oid-console-6', '5', '木工', '60000', '0', '-60000'],
      ['oid-console-7', '5', '电工', '28000', '0', '-28000'],
      ['oid-console-8', '5', '木工', '30000', '0', '-30000'],
      ['oid-console-8', '5', '电工', '14000', '0', '-14000'],
    ]);
    // The price is in yuan while the escrow is in fen: 300 yuan a day is 30000 fen, so the 90000
    // of this worker equals three days.
    expect(reply.paymentList[0]).toMatchObject({ yhnc: '郑海燕', xb: '女', sjhm: '13500000003', gzjg: '300', dmsm1: '元/天' });
    // Four rows above are 木工 but num is 3, which fits leaving out the row with zt '8'. The two 电工
    // rows both count.
    expect(reply.workListMap.map((l: any) => [l.gzmc, l.xqrs, l.num, l.dmsm1])).toEqual([['木工', '6', '3', '元/天'], ['电工', '3', '2', '元/小时']]);
  });

  it('gives a linked order the wages paid to each worker', () => {
    const reply = call('order/core/getOrderA.ajax', { ddbh: 'DDC0004' });
    expect(reply.paymentList.map((w: any) => [w.hylx, w.total])).toEqual([['3', '64000'], ['3', '0']]);
  });
});

describe('only the session user acts, and only on his own orders', () => {
  // The fields are built by functions because line and engagement ids can be looked up only once
  // the server holds its data. The renewal path names DDC0004 whatever it is given: DDC0001 is an
  // ordinary order and would be refused even for its owner, which would say nothing about
  // ownership.
  const paths: Array<[string, (ddbh: string) => Record<string, string>]> = [
    ['order/core/getOrderA.ajax', (ddbh) => ({ ddbh })],
    ['order/core/getWorkListByDdbh.ajax', (ddbh) => ({ ddbh })],
    ['order/core/updateOrderpeopleNum.ajax', (ddbh) => ({ orderworkid: String(lineOf(ddbh, 'A01')), peopleNum: '9' })],
    ['order/core/fireWorker.ajax', (ddbh) => ({ ddbh, orderPeopleId: String(engagement(ddbh, 'oid-console-8')) })],
    ['order/core/updateCloseOrderInfo.ajax', (ddbh) => ({ ddbh })],
    ['order/core/addPeopleJob.ajax', () => ({ ddbh: 'DDC0004', dateCount: '2' })],
    ['order/core/addWork.ajax', (ddbh) => ({ ddbh, gzbh: 'A02', gzdw: '1', xqrs: '1', jjsl: '', gzjg: '999', bxlx: '' })],
    ['order/core/getAveragePrice.ajax', (ddbh) => ({ gzbh: 'A01', ddbh, gzdw: '1' })],
  ];

  it.each(paths)('%s refuses another employer and a foreign openid, changing nothing', (path, fields) => {
    // Whole tables are compared as text, so a change in any column of orders, lines, engagements
    // or wallets shows up.
    const snapshot = () => JSON.stringify([
      db().prepare('SELECT * FROM orders').all(), db().prepare('SELECT * FROM work_lines').all(),
      db().prepare('SELECT * FROM engagements').all(), db().prepare('SELECT * FROM wallets').all(),
    ]);
    const before = snapshot();
    // Here the session user is another employer, asking for an order that isn't his.
    expect(call(path, fields('DDC0001'), 'oid-employer-new')).toEqual(businessError);
    // Here the session user is the owner, and only the openid among the fields is foreign. The
    // request must be refused, not carried out for either of the two.
    expect(call(path, { ...fields('DDC0001'), openid: 'oid-employer-new' })).toEqual(businessError);
    expect(snapshot()).toBe(before);
  });

  it('refuses an unknown order number', () => {
    expect(call('order/core/getOrderA.ajax', { ddbh: 'NOPE' })).toEqual(businessError);
    // A missing order number is refused the same way as an unknown one.
    expect(call('order/core/getOrderA.ajax', {})).toEqual(businessError);
  });
});

// The new head count may equal the workers already on the line but not go below them: 3 is
// accepted, 2 is not. Zero, empty and letters answer 0 as well, a plain number and not a business
// error.
it.each([
  ['0', 0], ['', 0], ['abc', 0], ['2', 0], ['3', 1], ['12', 1],
])('a head count of "%s" on a line with 3 workers answers %s', (peopleNum, reply) => {
  const id = lineOf('DDC0001', 'A01');
  expect(call('order/core/updateOrderpeopleNum.ajax', { orderworkid: String(id), peopleNum })).toBe(reply);
  // A refused value must leave the stored head count at 6; an accepted one is stored as a number.
  expect(one('SELECT xqrs FROM work_lines WHERE id = ?', id).xqrs).toBe(reply === 1 ? Number(peopleNum) : 6);
});

describe('dismissal and ending return the rest of the escrow in whole fen', () => {
  const fire = (worker: string, line = 0) =>
    call('order/core/fireWorker.ajax', { ddbh: 'DDC0001', orderPeopleId: String(engagement('DDC0001', worker, line)) });

  it('dismisses a worker without open days and refunds his escrow in one entry', () => {
    // The balance is compared as a difference, so the test doesn't depend on what the demo wallet
    // starts with.
    const before = balanceFen(db(), EMPLOYER);
    expect(fire('oid-console-8', 1)).toBe(1);
    // Nothing of this escrow was used (its minus is '0'), so all 14000 fen come back.
    expect(balanceFen(db(), EMPLOYER) - before).toBe(14000);
    // The id can still be looked up after the dismissal because the engagement row stays and only
    // its state changes.
    const id = engagement('DDC0001', 'oid-console-8', 1);
    expect(one('SELECT zt, refunded_fen FROM engagements WHERE id = ?', id)).toEqual({ zt: '8', refunded_fen: 14000 });
    // Kind '4' is the one the wallet texts show as a refund; its amount must equal the escrow
    // returned.
    expect(one("SELECT price_fen FROM account_entries WHERE engagement_id = ? AND lx = '4'", id)).toEqual({ price_fen: 14000 });
    // The other engagement of the same worker stays.
    expect(one('SELECT zt FROM engagements WHERE id = ?', engagement('DDC0001', 'oid-console-8', 0)).zt).toBe('5');
  });

  // Worker 5 covers a third answer: he is already dismissed (zt '8'), so firing him again gives 0.
  // None of the three calls may touch the employer's balance.
  it('answers 3 for a day awaiting his confirmation, 4 for a day not received, and moves nothing', () => {
    const before = balanceFen(db(), EMPLOYER);
    expect(fire('oid-console-6')).toBe(3);
    expect(fire('oid-console-7')).toBe(4);
    expect(fire('oid-console-5')).toBe(0);
    expect(balanceFen(db(), EMPLOYER)).toBe(before);
  });

  it('refuses to end an order with days not received, and ends one without them', () => {
    const before = balanceFen(db(), EMPLOYER);
    // This route answers with texts, unlike the dismissal. '1' means refused: worker 7 of this
    // order still has a day not received, so the order stays open with zt '0'.
    expect(call('order/core/updateCloseOrderInfo.ajax', { ddbh: 'DDC0001' })).toBe('1');
    expect(one("SELECT zt FROM orders WHERE ddbh = 'DDC0001'").zt).toBe('0');
    expect(balanceFen(db(), EMPLOYER)).toBe(before);

    expect(call('order/core/updateCloseOrderInfo.ajax', { ddbh: 'DDC0002' })).toBe('0');
    // Ending pays back the escrow of both engagements together, 800.00 yuan, and sets the order to
    // '9' and each engagement to '10'.
    expect(balanceFen(db(), EMPLOYER) - before).toBe(80000);
    expect(one("SELECT zt FROM orders WHERE ddbh = 'DDC0002'").zt).toBe('9');
    expect(db().prepare("SELECT zt FROM engagements WHERE ddbh = 'DDC0002'").all()).toEqual([{ zt: '10' }, { zt: '10' }]);
    // Ending again returns nothing twice.
    expect(call('order/core/updateCloseOrderInfo.ajax', { ddbh: 'DDC0002' })).toBe('0');
    // Still measured from the balance before the first ending, so a second refund would show as
    // 160000.
    expect(balanceFen(db(), EMPLOYER) - before).toBe(80000);
  });
});

describe('renewal', () => {
  const end = (ddbh: string) => one('SELECT jsrq FROM orders WHERE ddbh = ?', ddbh).jsrq as string;

  it('moves an open team on by whole days and keeps a team without dates without them', () => {
    const was = end('DDC0004');
    expect(call('order/core/addPeopleJob.ajax', { ddbh: 'DDC0004', dateCount: '3' })).toBe(1);
    // The stored text has a space and no seconds; with the T and ':00' it parses as local time.
    // Three days must come out as 72 hours.
    const moved = new Date(`${end('DDC0004').replace(' ', 'T')}:00`).getTime() - new Date(`${was.replace(' ', 'T')}:00`).getTime();
    expect(Math.round(moved / 3600000)).toBe(72);
    // Everything from position 11 on is the time of day, which a renewal must not shift.
    expect(end('DDC0004').slice(11)).toBe(was.slice(11));
    expect(call('order/core/addPeopleJob.ajax', { ddbh: 'DDC0006', dateCount: '3' })).toBe(1);
    // A team without dates is renewed with success, yet its end stays empty and no date is made
    // up.
    expect(end('DDC0006')).toBe('');
  });

  it.each([
    ['an ordinary order', 'DDC0001', '2'],
    ['a closed team', 'DDC0005', '2'],
    ['no days', 'DDC0004', '0'],
  ])('is refused for %s', (_what, ddbh, dateCount) => {
    // Gives the team the state '9' that an ended order has, straight in the table, so the handler
    // meets a closed team. The 'no days' row uses DDC0004, which accepts three days above, so its
    // refusal comes from the 0 alone.
    if (ddbh === 'DDC0005') db().prepare("UPDATE orders SET zt = '9' WHERE ddbh = 'DDC0005'").run();
    const was = end(ddbh);
    expect(call('order/core/addPeopleJob.ajax', { ddbh, dateCount })).toEqual(businessError);
    expect(end(ddbh)).toBe(was);
  });
});

describe('work lines', () => {
  // The defaults make a valid line, and the given fields are spread last to override them. Each
  // refusal below therefore comes from the one field its row changes.
  const add = (fields: Record<string, string>) =>
    call('order/core/addWork.ajax', { ddbh: 'DDC0002', gzbh: 'A01', gzdw: '1', xqrs: '2', jjsl: '7', gzjg: '301', bxlx: '', ...fields });

  it('adds a line named from the catalogue and the unit list, once per work type and price', () => {
    const reply = add({});
    expect(reply).toEqual({ id: expect.any(Number), ddbh: 'DDC0002' });
    // Price and head count arrive as texts and are stored as numbers, while the quantity stays
    // text.
    expect(one('SELECT gzmc, gzflmc, dmsm1, dmsm2, gzjg, xqrs, jjsl FROM work_lines WHERE id = ?', reply.id)).toEqual({
      gzmc: '木工', gzflmc: '主体结构', dmsm1: '元/天', dmsm2: '天', gzjg: 301, xqrs: 2, jjsl: '7',
    });
    // Same work type and price count as a duplicate even with another unit and head count. The
    // answer is id -1, not a business error.
    expect(add({ gzdw: '2', xqrs: '1' })).toEqual({ id: -1, ddbh: 'DDC0002' });
    expect(call('order/core/getWorkListByDdbh.ajax', { ddbh: 'DDC0002' }).map((l: any) => l.gzmc)).toEqual(['杂工', '木工']);
  });

  it.each([
    ['an unknown work type', { gzbh: 'Z99' }], ['an unknown unit', { gzdw: '9' }], ['price 0', { gzjg: '0' }],
    ['a nine-digit price', { gzjg: '123456789' }], ['no head count', { xqrs: '' }], ['a quantity of letters', { jjsl: 'abc' }],
  ])('refuses %s', (_what, fields) => {
    expect(add(fields)).toEqual(businessError);
    // The count of 1 relies on every test starting from fresh demo data, since the test before
    // adds a second line to this order.
    expect(one("SELECT COUNT(*) AS n FROM work_lines WHERE ddbh = 'DDC0002'").n).toBe(1);
  });

  it('gives the average price of a work type in a unit over every order, and nothing without lines', () => {
    // A work type of its own, so that no other family's demo lines count.
    db().prepare("INSERT INTO work_types (gzbh, gzmc, hybh, sort) VALUES ('Z77', '测试工', 'H04', 99)").run();
    const average = (gzdw: string) => call('order/core/getAveragePrice.ajax', { gzbh: 'Z77', ddbh: 'DDC0002', gzdw });
    // Without lines the reply is an empty text, not an object with an empty price.
    expect(average('1')).toBe('');
    add({ gzbh: 'Z77', gzjg: '301' });
    expect(average('1')).toEqual({ gzjg: '301.00' });
    call('order/core/addWork.ajax', { ddbh: 'DDC0001', gzbh: 'Z77', gzdw: '1', xqrs: '1', jjsl: '', gzjg: '300', bxlx: '' });
    call('order/core/addWork.ajax', { ddbh: 'DDC0003', gzbh: 'Z77', gzdw: '1', xqrs: '1', jjsl: '', gzjg: '300', bxlx: '' });
    // One line at 301 and two at 300 give 901 / 3 = 300.33. The mean is per line: weighted by head
    // count, with two people on the first, it would be 300.50.
    expect(average('1')).toEqual({ gzjg: '300.33' });
    expect(average('3')).toBe('');
  });

  it('lists the catalogue by trade and the pricing units, code "1" first', () => {
    const groups = call('order/core/getWorkTypeAndWork.ajax', {});
    expect(groups.map((g: any) => g.gzflmc)).toEqual(['主体结构', '装饰装修', '水电安装', '其他']);
    expect(groups[0].workList[0]).toEqual({ gzbh: 'A01', gzmc: '木工' });
    const units = call('system/code/getData.ajax', { dmlb: 'JJGZDW', zt: '1' });
    expect(units[0]).toEqual({ dmz: '1', dmsm1: '元/天', dmsm2: '天' });
  });
});

it('serves the public page of an order with every value escaped', async () => {
  db().prepare("UPDATE orders SET gcmc = ?, dwmc = ? WHERE ddbh = 'DDC0001'").run('<script>alert(1)</script>', '"&\'');
  // Goes over HTTP, unlike the other tests, because the content type and the page as sent are what
  // matters here.
  const res = await fetch(`${server().url}/tesk/order/core/getOrders.jhtml?ddbh=DDC0001`);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  const page = await res.text();
  expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(page).toContain('&quot;&amp;&#39;');
  // This also means the page may hold no plain script tag of its own.
  expect(page).not.toContain('<script>');
  expect(page).toContain('木工');
});
