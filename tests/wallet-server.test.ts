// @vitest-environment node
// The wallet on the stand-in: every path for the signed-in user only, the proofs that setting
// the payment password and binding a card carry, withdrawals under the password and a payment
// key, and recharges that only the gateway's confirmation credits, once.
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { maskSecrets } from '../server/app';
import { checkPassword } from '../server/store';
import { RESEND_MS } from '../server/routes/auth';
import { WALLET_USERS as U, WALLET_CARD, WALLET_BALANCE_FEN } from '../server/routes/wallet';
import { callAs, request, standInServer } from './_server';

const server = standInServer();
const db = () => server().store.db;
/**
 * Reads the balance in fen straight from the table, past the server's replies. The user must have
 * a wallet row; without one the property read throws.
 */
const balance = (openid: string) => (db().prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number }).zhye_fen;
const entries = (openid: string) => (db().prepare('SELECT COUNT(*) AS n FROM account_entries WHERE openid = ?').get(openid) as { n: number }).n;
/**
 * Gives 32 hex characters, new on each call, so two withdrawals count as separate ones unless a
 * test passes the same payKey to both.
 */
const key = () => randomBytes(16).toString('hex');

/** Posts as the user and gives the body as text (the recharge paths answer text). */
async function textAs(sjhm: string, apiPath: string, fields: Record<string, string>): Promise<string> {
  // The session belongs to the user with this phone. The fields are spread after openid in the
  // body, so a test could name another openid while staying signed in as this user.
  const user = server().store.userByPhone(sjhm)!;
  const token = server().store.openSession(user.openid);
  const res = await request(`${server().url}/tesk/${apiPath}`, {
    method: 'POST',
    headers: { teskOpenid: user.openid, teskToken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openid: user.openid, ...fields }).toString(),
  });
  return res.body.toString('utf8');
}

/**
 * The first number is who is signed in, phone is the number the code is asked for. They are the
 * same unless a test passes a third argument to ask for somebody else's phone.
 */
const sendCode = (sjhm: string, path = 'system/user/checkCode.ajax', phone = sjhm) => callAs(server(), sjhm, path, { sjhm: phone });

describe('codes for the wallet', () => {
  it('go to the signed-in user\'s own phone only, once within the resend time, and a comparison uses none up', async () => {
    // The reply '2' means the phone is not the caller's own. The next line shows that no code went
    // out to that phone either: its owner compares 1234 and gets '0'.
    expect(await sendCode(U.newWorker.sjhm, 'system/user/checkCode.ajax', U.worker.sjhm)).toBe('2');
    expect(await callAs(server(), U.worker.sjhm, 'system/user/compareCode.ajax', { sjhm: U.worker.sjhm, code: '1234', zt: '4' })).toBe('0');
    expect(await sendCode(U.newWorker.sjhm)).toBe('0');
    // The bank path is refused right after a code from the other path, so both share one resend
    // time.
    expect(await sendCode(U.newWorker.sjhm, 'system/user/sendCodeByBank.ajax')).toBe('error');
    // Two equal comparisons both answer '1'. If comparing used the code up, the second would fail,
    // and so would a form that compares first and submits the code afterwards.
    for (let i = 0; i < 2; i += 1) {
      expect(await callAs(server(), U.newWorker.sjhm, 'system/user/compareCode.ajax', { sjhm: U.newWorker.sjhm, code: '1234', zt: '4' })).toBe('1');
    }
    // Another user cannot prove that phone with it.
    expect(await callAs(server(), U.worker.sjhm, 'system/user/compareCode.ajax', { sjhm: U.newWorker.sjhm, code: '1234', zt: '4' })).toBe('0');
    // Ages the stored codes by one millisecond more than the resend time instead of waiting for
    // it.
    db().prepare('UPDATE sms_codes SET sent_at = sent_at - ?').run(RESEND_MS + 1);
    expect(await sendCode(U.newWorker.sjhm, 'system/user/sendCodeByBank.ajax')).toBe('0');
  });
});

describe('the payment password', () => {
  const update = (sjhm: string, fields: Record<string, string>) => callAs(server(), sjhm, 'account/user/updateZfmm.ajax', fields);
  const passwordIs = (sjhm: string, plain: string) => checkPassword(server().store.userByPhone(sjhm)!.zhmm_hash, plain);

  // The code 1234 fails before it has been sent. The five-digit password is then refused without
  // using the code up, since the next call succeeds with the same code; after that success the
  // code is spent and the password stays as it was.
  it('is set only with the live code, which it uses up', async () => {
    const who = U.newWorker.sjhm;
    expect(await update(who, { zfmm: '135790' })).toBe(0);
    expect(await update(who, { zfmm: '135790', code: '1234' })).toBe(0);
    await sendCode(who);
    expect(await update(who, { zfmm: '13579', code: '1234' })).toBe(0);
    expect(await update(who, { zfmm: '135790', code: '1234' })).toBe(1);
    expect(passwordIs(who, '135790')).toBe(true);
    expect(await update(who, { zfmm: '246802', code: '1234' })).toBe(0);
    expect(passwordIs(who, '135790')).toBe(true);
  });

  it('is changed only with the right old one, whose wrong tries count', async () => {
    const who = U.worker.sjhm;
    expect(await update(who, { zfmm: '111111', oldZfmm: '654321' })).toBe(0);
    // The old password is right here, so the refusal comes from the openid of another user in the
    // body. The next line sends the same request without it and succeeds.
    expect(await update(who, { zfmm: '111111', oldZfmm: '123456', openid: U.newWorker.openid })).toBe(0);
    expect(await update(who, { zfmm: '111111', oldZfmm: '123456' })).toBe(1);
    expect(passwordIs(who, '111111')).toBe(true);
    expect(await callAs(server(), who, 'account/user/compireZfmm.ajax', { zfmm: '111111' })).toBe(true);
  });
});

describe('binding a card', () => {
  // The defaults form a complete card apart from the code, and the fields passed in replace them.
  // A refused case thus differs from the accepted one in a single value.
  const bind = (fields: Record<string, string>) =>
    callAs(server(), U.newWorker.sjhm, 'account/user/updateAccount.ajax', { yhkh: WALLET_CARD.yhkh, yhkkhh: WALLET_CARD.yhkkhh, khname: '吴新', ...fields });
  const card = () => db().prepare('SELECT yhkh, yhkkhh, khname FROM wallets WHERE openid = ?').get(U.newWorker.openid);

  it('takes the live code once, and keeps the card with the holder\'s name', async () => {
    expect(await bind({ code: '1234' })).toBe(0);
    await sendCode(U.newWorker.sjhm, 'system/user/sendCodeByBank.ajax');
    // The bad card number and the blank name are refused before the code is consumed: the table is
    // still empty afterwards, and the same code then binds the card.
    expect(await bind({ code: '1234', yhkh: '6210 9812' })).toBe(0);
    expect(await bind({ code: '1234', khname: ' ' })).toBe(0);
    expect(card()).toEqual({ yhkh: '', yhkkhh: '', khname: '' });
    expect(await bind({ code: '1234' })).toBe(1);
    expect(card()).toEqual({ ...WALLET_CARD, khname: '吴新' });
    // The code was spent by the successful binding, so a second card cannot follow on it. The
    // account reply below still shows the first one.
    expect(await bind({ code: '1234', yhkh: '6222021234567890' })).toBe(0);
    const account = await callAs(server(), U.newWorker.sjhm, 'account/user/getUserAccountInfo.ajax');
    expect(account).toEqual({ zhye: 20000, yhkh: WALLET_CARD.yhkh, yhkkhh: WALLET_CARD.yhkkhh, zhmm: '' });
  });

  it('card numbers are masked in the server\'s log lines', () => {
    expect(maskSecrets({ yhkh: WALLET_CARD.yhkh, yhkkhh: WALLET_CARD.yhkkhh, zfmm: '123456' })).toEqual({ yhkh: '***', yhkkhh: WALLET_CARD.yhkkhh, zfmm: '***' });
  });
});

describe('the withdrawal', () => {
  // Without overrides this is a withdrawal of 10000 fen, or 100 yuan, with the password 123456 and
  // a fresh key. The cases replace one field at a time.
  const out = (sjhm: string, fields: Record<string, string>) =>
    callAs(server(), sjhm, 'account/user/getOutMoney.ajax', { price: '10000', zfmm: '123456', payKey: key(), ...fields });
  // Only the shape of a refusal is matched, not its code. The numeric replies 0, 1, 3 and 4 are
  // answers of their own and do not match it.
  const refused = { error: { businessErrCode: expect.any(String) } };

  it('moves money only with the card and the password, at least 1 yuan, within the balance', async () => {
    const me = U.worker;
    // The price is in whole fen, so '1.5' is refused as unreadable rather than taken as 1.5 yuan.
    // The last case is valid but for naming another user's openid.
    const cases: Array<Record<string, string>> = [{ zfmm: '654321' }, { zfmm: '' }, { payKey: 'short' }, { price: '-100' }, { price: '1.5' }, { openid: U.newWorker.openid }];
    for (const fields of cases) {
      expect(await out(me.sjhm, fields), JSON.stringify(fields)).toEqual(refused);
    }
    // 99 fen is one short of 1 yuan and gives 3; one fen more than the balance gives 4. The
    // balance read afterwards shows that none of the requests so far moved money.
    expect(await out(me.sjhm, { price: '99' })).toBe(3);
    expect(await out(me.sjhm, { price: String(WALLET_BALANCE_FEN + 1) })).toBe(4);
    expect(balance(me.openid)).toBe(WALLET_BALANCE_FEN);
    // Without a card nobody withdraws, whatever the password.
    server().store.updateUser(U.newWorker.openid, { zhmm: '123456' });
    // The password now matches and the 20000 fen would cover the 10000 asked for, which leaves the
    // absent card as the reason for the refusal.
    expect(await out(U.newWorker.sjhm, {})).toEqual(refused);
    expect(balance(U.newWorker.openid)).toBe(20000);
  });

  it('once a local day; a repeated key gets its reply again and moves nothing', async () => {
    const me = U.worker;
    const before = entries(me.openid);
    const payKey = key();
    expect(await out(me.sjhm, { price: String(WALLET_BALANCE_FEN), payKey })).toBe(1);
    expect(balance(me.openid)).toBe(0);
    // The balance is already 0, so a request handled afresh could not answer 1. The next line
    // repeats the key with another price and a wrong password and still gets 1: the stored reply
    // is given before either is looked at.
    expect(await out(me.sjhm, { price: String(WALLET_BALANCE_FEN), payKey })).toBe(1);
    expect(await out(me.sjhm, { price: '100', payKey, zfmm: '000000' })).toBe(1);
    expect(entries(me.openid)).toBe(before + 1);

    // Money is put back directly in the table so that the 0 on the next line comes from the second
    // withdrawal of the day, not from an empty wallet.
    db().prepare('UPDATE wallets SET zhye_fen = 50000 WHERE openid = ?').run(me.openid);
    expect(await out(me.sjhm, {})).toBe(0);
    expect(await out(U.spentWorker.sjhm, { price: '100' })).toBe(4);
    // Moves the server's clock on by a day, which opens the next local day without waiting. The
    // withdrawal then leaves 50000 - 10000 = 40000 fen.
    server().store.clockOffsetMs = 24 * 3600_000;
    expect(await out(me.sjhm, {})).toBe(1);
    expect(balance(me.openid)).toBe(40000);
    const account = await callAs(server(), me.sjhm, 'account/user/getUserAccountByOpenid.ajax');
    expect(account.userInfo).toMatchObject({ zhye: 40000, yhkh: WALLET_CARD.yhkh });
    // The time of the last withdrawal follows the server's shifted clock, about 24 hours ahead of
    // Date.now() here. Comparing with 23 hours leaves room for the time the test takes.
    expect(account.inoutTime).toBeGreaterThan(Date.now() + 23 * 3600_000);
  });
});

describe('recharges', () => {
  // Plays the gateway: the request carries no user session, only the trade number.
  const confirm = (tradeNo: string) =>
    request(`${server().url}/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `trade_no=${tradeNo}` });
  const trade = (order: string) => new URLSearchParams(order).get('out_trade_no')!;

  // The units differ by path: wxpay and unopPay take whole fen, alipay takes yuan, so '0.29' is 29
  // fen and '12.' is 1200. The last column is the channel code expected in the account entry.
  it.each([
    ['account/wx/wxpay.ajax', '29', 29, '2'],
    ['account/zfb/alipay.ajax', '0.29', 29, '1'],
    ['account/zfb/alipay.ajax', '12.', 1200, '1'],
    ['account/yl/unopPay.ajax', '1250', 1250, '3'],
  ])('%s with %s makes a pending order of %i fen that only the confirmation credits, once', async (path, total, fen, jyly) => {
    const me = U.poorBoss;
    const reply = await textAs(me.sjhm, path, { total });
    // unopPay answers an HTML form, the other two the order text itself. The ampersand entities
    // must be undone first and the percent encoding second, so that the order's own separators are
    // back before trade() reads out_trade_no.
    const order = path.includes('unopPay') ? decodeURIComponent(/name="order" value="([^"]*)"/.exec(reply)![1].replace(/&#38;/g, '&')) : reply;
    // The order exists but nothing is credited yet. Each row expects 5 fen here although the row
    // before credited the same user, so the tests rely on the store being back at its seeded state
    // each time.
    expect(balance(me.openid)).toBe(5);
    const cashier = await request(`${server().url}/pay/cashier?${new URLSearchParams({ order, channel: 'x' })}`);
    expect(cashier.body.toString()).toContain(`¥${fen / 100}`);
    expect((await confirm(trade(order))).body.toString()).toContain('支付成功');
    // The second confirmation of the same trade is turned down, and the balance below has grown by
    // one recharge, not two. With '0.29' it goes from 5 to 34 fen.
    expect((await confirm(trade(order))).body.toString()).toContain('订单无效或已支付');
    expect(balance(me.openid)).toBe(5 + fen);
    expect(db().prepare('SELECT price_fen, jyly FROM account_entries WHERE openid = ? ORDER BY id DESC LIMIT 1').get(me.openid)).toEqual({ price_fen: fen, jyly });
  });

  it.each([
    ['account/wx/wxpay.ajax', ['0', '0.5', '-1', 'abc', '']],
    ['account/zfb/alipay.ajax', ['0', '0.00', '1.234', '-1', '.', 'abc', '']],
    ['account/yl/unopPay.ajax', ['0', '12.5', '']],
  ])('%s refuses %j with an empty answer', async (path, totals) => {
    for (const total of totals) expect(await textAs(U.poorBoss.sjhm, path, { total }), total).toBe('');
    // A refused total must leave no pending order behind, since a stored one could still be
    // confirmed later.
    expect(db().prepare('SELECT COUNT(*) AS n FROM recharge_orders').get()).toEqual({ n: 0 });
  });

  it('an unknown trade credits nothing', async () => {
    expect((await confirm('KVnothing')).body.toString()).toContain('订单无效或已支付');
  });
});

describe('the money lists', () => {
  const list = (sjhm: string, path: string, fields: Record<string, string>) => callAs(server(), sjhm, path, fields);

  it('entries newest first, 20 a page; the own open id only', async () => {
    const p1 = await list(U.worker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '1' });
    const p2 = await list(U.worker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '2' });
    expect([p1.length, p2.length]).toEqual([20, 3]);
    const times = [...p1, ...p2].map((e: { cjsj: number }) => e.cjsj);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Joining both pages also checks the order across the page break.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A page past the end is an empty list, while page 0 is an error. The 23 entries fill one page
    // of 20 and leave 3 for the second.
    expect(await list(U.worker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '3' })).toEqual([]);
    expect(await list(U.worker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '0' })).toHaveProperty('error');
    expect(await list(U.worker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '1', openid: U.spentWorker.openid })).toHaveProperty('error');
    expect(await list(U.spentWorker.sjhm, 'account/user/getAccountDetailList.ajax', { page: '1' })).toHaveLength(20);
  });

  it('receivables with the engagement\'s keys and the escrow left in yuan; escrow per order in fen', async () => {
    const p1 = await list(U.worker.sjhm, 'order/index/getAgencyPirceList.ajax', { page: '1' });
    const p2 = await list(U.worker.sjhm, 'order/index/getAgencyPirceList.ajax', { page: '2' });
    expect([p1.length, p2.length]).toEqual([20, 5]);
    const first = p1[0];
    // The engagement is found by order number and worker, then its ids are compared with the
    // row's. The ids come back as texts, and the row's openid is the employer's, not that of the
    // worker who asks.
    const e = db().prepare('SELECT id, orderworkid FROM engagements WHERE ddbh = ? AND openid = ?').get(first.ddbh, U.worker.openid) as { id: number; orderworkid: number };
    expect(first).toMatchObject({ orderpeopleid: String(e.id), orderworkid: String(e.orderworkid), openid: U.boss.openid, price: '300' });
    expect(typeof first.gcksrq).toBe('number');
    // Here sum is a number in fen, so 250 is 2.50 yuan, whereas price in the receivables above is
    // a text in yuan. Matching an array also fixes its length and order: exactly these two orders.
    expect(await list(U.poorBoss.sjhm, 'order/index/getPaymentPirceList.ajax', { page: '1' })).toMatchObject([{ ddbh: 'DDV0101', sum: 250 }, { ddbh: 'DDV0102', sum: 200 }]);
    expect(await list(U.boss.sjhm, 'order/index/getPaymentPirceList.ajax', { page: '2' })).toHaveLength(5);
  });
});
