// @vitest-environment node
// The payment password on the stand-in: every check counts towards one limit of wrong tries,
// and a lock refuses even the right password until it runs out on the stand-in's clock.
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PAY_LOCK, PAY_LOCKED_MSG } from '../server/money';
import { HIRING_ORDERS, HIRING_USERS } from '../server/routes/hiring';
import { callAs, standInServer } from './_server';

const server = standInServer();
const EMPLOYER = '13900000001';
const check = (zfmm: string) => callAs(server(), EMPLOYER, 'account/user/compireZfmm.ajax', { zfmm });

describe('payment password check', () => {
  it('answers true only for the stored password, false for wrong, malformed or missing digits', async () => {
    // The right password is asked first, before the five wrong answers can use up the tries.
    expect(await check('123456')).toBe(true);
    for (const wrong of ['654321', '12345', '1234567', '', 'abcdef']) expect(await check(wrong)).toBe(false);
  });

  it("refuses another user's openid", async () => {
    const other = server().store.userByPhone('13800000001')!;
    // The digits are the ones this employer's own check accepts, so the refusal is due to the
    // openid.
    expect(await callAs(server(), EMPLOYER, 'account/user/compireZfmm.ajax', { openid: other.openid, zfmm: '123456' })).toBe(false);
  });

  it('locks after five wrong tries in a row, the right password too, until the lock runs out', async () => {
    for (let i = 0; i < PAY_LOCK.tries; i += 1) expect(await check('000000')).toBe(false);
    // A locked account answers the right password with the same false as a wrong one.
    expect(await check('123456')).toBe(false);
    server().store.clockOffsetMs = PAY_LOCK.ms - 1000;
    expect(await check('123456')).toBe(false);
    server().store.clockOffsetMs = PAY_LOCK.ms + 1000;
    expect(await check('123456')).toBe(true);
    // the count started again: four wrong tries do not lock
    for (let i = 0; i < PAY_LOCK.tries - 1; i += 1) expect(await check('000000')).toBe(false);
    expect(await check('123456')).toBe(true);
  });

  // Eight wrong tries in all, more than the limit of five. They don't lock because the right
  // password between them sets the count back to zero.
  it('a right password resets the count', async () => {
    for (let i = 0; i < PAY_LOCK.tries - 1; i += 1) await check('000000');
    expect(await check('123456')).toBe(true);
    for (let i = 0; i < PAY_LOCK.tries - 1; i += 1) await check('000000');
    expect(await check('123456')).toBe(true);
  });

  it('the prepayment shares the count and answers the lock with its message and no result list', async () => {
    const db = server().store.db;
    const employer = HIRING_USERS.boss.sjhm;
    const ddbh = HIRING_ORDERS.online;
    // Takes one engagement of the order with its wage, so that the total and the single line sent
    // below agree.
    const e = db.prepare("SELECT e.id, e.orderworkid, l.gzjg FROM engagements e JOIN work_lines l ON l.id = e.orderworkid WHERE e.ddbh = ? AND e.zt IN ('2', '7') LIMIT 1").get(ddbh) as
      { id: number; orderworkid: number; gzjg: number };
    // Each call draws a new payKey, so no try repeats the key of an earlier one.
    const pay = (password: string) =>
      callAs(server(), employer, 'order/core/updateAgreeWorder.ajax', {
        ddbh, orderPeopleIds: `${e.id},`, password, heji: String(e.gzjg), payKey: randomBytes(16).toString('hex'),
        workKindList: JSON.stringify([{ id: e.id, orderworkid: e.orderworkid, gzjg: String(e.gzjg), payNum: 1, payCount: 1, payIds: String(e.id) }]),
      });
    const balance = () => (db.prepare('SELECT zhye_fen FROM wallets w JOIN users u ON u.openid = w.openid WHERE u.sjhm = ?').get(employer) as { zhye_fen: number }).zhye_fen;
    const before = balance();
    // Four wrong tries through the prepayment and a fifth through the plain check make the lock,
    // which proves the count is shared. The right password then gets the lock message alone, and
    // the balance shows that no try took money.
    for (let i = 0; i < PAY_LOCK.tries - 1; i += 1) expect((await pay('000000')).type).toBe(3);
    expect(await callAs(server(), employer, 'account/user/compireZfmm.ajax', { zfmm: '000000' })).toBe(false);
    expect(await pay('123456')).toEqual({ msg: PAY_LOCKED_MSG });
    expect(balance()).toBe(before);
  });
});
