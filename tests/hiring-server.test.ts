// @vitest-environment node
// Hiring on the stand-in makes the hired worker's work days in the same step: the grid and
// his order view find them at once, and a hiring that fails leaves none behind.
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HIRING_ORDERS, HIRING_USERS } from '../server/routes/hiring';
import { orderDates } from '../server/routes/work';
import { callAs, standInServer } from './_server';

const server = standInServer();

const db = () => server().store.db;

/** The engagement of seeded worker `n` on an order in state `zt`. */
function engagement(ddbh: string, n: number, zt: string): { id: number; orderworkid: number } {
  return db().prepare('SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND openid = ? AND zt = ?').get(ddbh, `oid-hiring-w${n}`, zt) as { id: number; orderworkid: number };
}

const daysOf = (engagementId: number) =>
  db().prepare('SELECT rq, zt, gzl, sfjs FROM work_days WHERE engagement_id = ? ORDER BY rq').all(engagementId) as Array<{ rq: string; zt: string; gzl: number; sfjs: string }>;

function datesOf(ddbh: string): string[] {
  return orderDates(db().prepare('SELECT ksrq, jsrq FROM orders WHERE ddbh = ?').get(ddbh) as { ksrq: string; jsrq: string });
}

/** A one-day prepayment of one engagement, as the prepayment screen sends it. */
function payment(ddbh: string, e: { id: number; orderworkid: number }) {
  const gzjg = (db().prepare('SELECT gzjg FROM work_lines WHERE id = ?').get(e.orderworkid) as { gzjg: number }).gzjg;
  return {
    ddbh, orderPeopleIds: `${e.id},`, password: '123456', heji: String(gzjg), payKey: randomBytes(16).toString('hex'),
    workKindList: JSON.stringify([{ id: e.id, orderworkid: e.orderworkid, gzjg: String(gzjg), payNum: 1, payCount: 1, payIds: String(e.id) }]),
  };
}

describe('hiring makes the work days', () => {
  it.each([
    ['offline, hired at once', HIRING_ORDERS.offline, 'order/core/updateAgreeWorderOffline.ajax', false],
    ['linked, hired at once', HIRING_ORDERS.linked, 'order/core/updateAgreeWorderOffline.ajax', false],
    ['online, hired with its prepayment', HIRING_ORDERS.online, 'order/core/updateAgreeWorder.ajax', true],
  ])('%s: one open day per date of the order, before any grid is asked', async (_case, ddbh, path, pays) => {
    const accepted = db().prepare("SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND zt = '2' ORDER BY id LIMIT 1").get(ddbh) as { id: number; orderworkid: number };
    expect(daysOf(accepted.id)).toEqual([]);
    const fields = pays ? payment(ddbh, accepted) : { ddbh, orderPeopleIds: `${accepted.id},` };
    const reply = await callAs(server(), HIRING_USERS.boss.sjhm, path, fields);
    expect(reply.workKindList[0].msg).toMatch(/支付成功|雇佣成功！/);
    const days = daysOf(accepted.id);
    expect(days.map((d) => d.rq)).toEqual(datesOf(ddbh));
    expect(days.length).toBeGreaterThan(1);
    for (const d of days) expect(d).toMatchObject({ zt: '2', gzl: -1, sfjs: '0' });
  });

  it('leaves no days when the hiring is refused or rolled back', async () => {
    // Too little balance: the prepayment fails inside its step and nothing of it stays.
    const poor = engagement(HIRING_ORDERS.poor, 1, '2');
    expect(await callAs(server(), HIRING_USERS.poorBoss.sjhm, 'order/core/updateAgreeWorder.ajax', payment(HIRING_ORDERS.poor, poor))).toMatchObject({ type: 2 });
    expect(daysOf(poor.id)).toEqual([]);
    // A line already full: the worker gets his failure row, and no days.
    const applied = engagement(HIRING_ORDERS.online, 2, '7');
    const first = engagement(HIRING_ORDERS.online, 1, '2');
    const both = { ddbh: HIRING_ORDERS.online, orderPeopleIds: `${first.id},${applied.id},` };
    const p = payment(HIRING_ORDERS.online, first);
    const groups = [{ ...JSON.parse(p.workKindList)[0], payNum: 2, payIds: `${first.id},${applied.id}` }];
    const reply = await callAs(server(), HIRING_USERS.boss.sjhm, 'order/core/updateAgreeWorder.ajax', {
      ...p, ...both, workKindList: JSON.stringify(groups), heji: String(Number(p.heji) * 2),
    });
    expect(reply.workKindList.map((r: { msg: string }) => r.msg)).toEqual(['支付成功', '该工种人数已满']);
    expect(daysOf(first.id)).toHaveLength(datesOf(HIRING_ORDERS.online).length);
    expect(daysOf(applied.id)).toEqual([]);
  });
});
