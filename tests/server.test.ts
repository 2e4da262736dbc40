// @vitest-environment node
// The stand-in server's store: users and sessions, money moves with their entries, and the
// payment-password flag that replies carry in place of the hash.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskSecrets, createAppServer, type AppServer } from '../server/app';
import { Store, checkPassword, makeUser } from '../server/store';
import { inTransaction } from '../server/db';
import { ENTRY, MoneyError, balanceFen, moveBalance, prepayEscrow, payWageFromEscrow, refundEscrow } from '../server/money';
import { callAs } from './_server';

/**
 * The query must name its count n, since that is the one column read from the row.
 */
const count = (store: Store, sql: string, ...args: unknown[]) => (store.db.prepare(sql).get(...args) as { n: number }).n;

/** Every wallet's balance equals the sum of its account entries. */
function expectEntriesMatchBalances(store: Store): void {
  // The inner COALESCE turns the missing sum of a wallet without entries into 0, so a new wallet
  // with a zero balance still matches.
  const rows = store.db
    .prepare('SELECT w.openid, w.zhye_fen AS balance, COALESCE((SELECT SUM(price_fen) FROM account_entries e WHERE e.openid = w.openid), 0) AS entries FROM wallets w')
    .all() as Array<{ openid: string; balance: number; entries: number }>;
  // Without a single wallet the comparison below would pass without having checked anything.
  expect(rows.length).toBeGreaterThan(0);
  // Comparing the differing rows with an empty list makes a failure show which wallet is off, with
  // both amounts.
  expect(rows.filter((r) => r.balance !== r.entries)).toEqual([]);
}

describe('stand-in server secrets', () => {
  it('keeps login and payment passwords only as salted hashes', () => {
    const store = new Store();
    // Both users get the same passwords on purpose: only then do differing hashes show that each
    // one has a salt of its own.
    const a = store.addUser({ sjhm: '13700000001', dlmm: 'abc123', zhmm: '246810' });
    const b = store.addUser({ sjhm: '13700000002', dlmm: 'abc123', zhmm: '246810' });
    for (const u of [a, b]) {
      expect(u.dlmm).not.toContain('abc123');
      expect(u.zhmm_hash).not.toContain('246810');
      expect(checkPassword(u.dlmm, 'abc123')).toBe(true);
      expect(checkPassword(u.zhmm_hash, '246810')).toBe(true);
    }
    expect(a.dlmm).not.toBe(b.dlmm);
    expect(a.zhmm_hash).not.toBe(b.zhmm_hash);
    expect(checkPassword(a.dlmm, 'abc124')).toBe(false);
    // A stored value that is plain text matches nothing, not even itself, so a password that was
    // written without hashing cannot be used to log in.
    expect(checkPassword('abc123', 'abc123')).toBe(false);
    // An update takes the plain zhmm and stores zhmm_hash. An empty zhmm clears the hash instead
    // of hashing the empty text, which leaves the user without a payment password.
    store.updateUser(a.openid, { dlmm: 'new-pass', zhmm: '' });
    const changed = store.userByOpenid(a.openid)!;
    expect(checkPassword(changed.dlmm, 'new-pass')).toBe(true);
    expect(changed.dlmm).not.toContain('new-pass');
    expect(changed.zhmm_hash).toBe('');
  });

  it('masks passwords and codes in the console log', () => {
    // The phone stays readable, and each masked value becomes the same three stars, so not even
    // its length shows.
    expect(maskSecrets({ sjhm: '13800000001', dlmm: '123456', password: 'x', code: '1234' })).toEqual({
      sjhm: '13800000001', dlmm: '***', password: '***', code: '***',
    });
  });
});

describe('store API', () => {
  let store: Store;
  beforeEach(() => {
    store = new Store();
  });

  it('adds a user with the demo defaults, a wallet and, when asked, an opening balance booked as a recharge', () => {
    const u = store.addUser({ openid: 'oid-t-1', sjhm: '13700000001', yhnc: '甲', balanceFen: 12345 });
    expect(store.userByPhone('13700000001')).toEqual(u);
    expect(store.userByOpenid('oid-t-1')).toEqual(u);
    expect(u).toMatchObject({ yhnc: '甲', ryfl: '1', sfrz: '0', credit: 50, lat: '39.915', lng: '116.404', zhmm_hash: '' });
    // No dlmm was given, so the default password applies, and it is hashed like any other.
    expect(checkPassword(u.dlmm, '123456')).toBe(true);
    expect(balanceFen(store.db, 'oid-t-1')).toBe(12345);
    // The full list is compared: the opening balance makes exactly one entry, so balance and
    // entries agree from the start.
    expect(store.db.prepare('SELECT lx, price_fen FROM account_entries WHERE openid = ?').all('oid-t-1')).toEqual([{ lx: ENTRY.recharge, price_fen: 12345 }]);
    store.addUser({ openid: 'oid-t-2', sjhm: '13700000002' });
    // The wallet row is counted directly, because a balance of 0 alone would not tell whether the
    // row exists.
    expect(count(store, 'SELECT COUNT(*) AS n FROM wallets WHERE openid = ?', 'oid-t-2')).toBe(1);
    expect(balanceFen(store.db, 'oid-t-2')).toBe(0);
  });

  it('refuses a second user with a phone already taken, leaving no wallet or entry behind', () => {
    store.addUser({ openid: 'oid-t-1', sjhm: '13700000001' });
    // The opening balance makes this call need a user, a wallet and an entry, so the checks below
    // cover all three after the failure.
    expect(() => store.addUser({ openid: 'oid-t-2', sjhm: '13700000001', balanceFen: 500 })).toThrow();
    expect(store.userByOpenid('oid-t-2')).toBeUndefined();
    expect(count(store, 'SELECT COUNT(*) AS n FROM wallets WHERE openid = ?', 'oid-t-2')).toBe(0);
    // The first user had no opening balance. The total of 0 therefore also shows that a zero
    // balance books no entry.
    expect(count(store, 'SELECT COUNT(*) AS n FROM account_entries')).toBe(0);
  });

  it('changes only known fields of the named user; a field name that is no column reaches no SQL', () => {
    const a = store.addUser({ openid: 'oid-t-1', sjhm: '13700000001', yhnc: '甲' });
    const b = store.addUser({ openid: 'oid-t-2', sjhm: '13700000002', yhnc: '乙' });
    // Only yhnc may take effect. The second key is SQL text instead of a column name, while openid
    // and sjhm are real columns that updateUser leaves as they are.
    const hostile = { yhnc: '丙', 'sjhm = 1; DROP TABLE users; --': 'x', openid: 'oid-t-9', sjhm: '13799999999' } as Record<string, string>;
    expect(store.updateUser(a.openid, hostile)).toBe(true);
    // Comparing the whole user shows that the ignored fields changed nothing; the check on the
    // second user shows that the update kept to one row.
    expect(store.userByOpenid('oid-t-1')).toEqual({ ...a, yhnc: '丙' });
    expect(store.userByOpenid('oid-t-2')).toEqual(b);
    // The result tells whether a user was found, so an unknown openid gives false and does not
    // throw.
    expect(store.updateUser('oid-nobody', { yhnc: 'x' })).toBe(false);
  });

  it('finds the user of a live session only', () => {
    const u = store.addUser({ openid: 'oid-t-1', sjhm: '13700000001' });
    const token = store.openSession(u.openid);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // A second login gets its own token, and the first one still works afterwards, as the next
    // check shows.
    expect(store.openSession(u.openid)).not.toBe(token);
    expect(store.sessionUser(token)).toEqual(u);
    expect(store.sessionUser('')).toBeUndefined();
    // The token has to match as a whole; starting with a live one is not enough.
    expect(store.sessionUser(token + 'x')).toBeUndefined();
  });

  it('moves users a seed pushed with makeUser into the table, passwords hashed', () => {
    // makeUser only builds the object. Until flushUsers runs, the users wait in store.users, and
    // the lookups below read them after that step.
    store.users.push(makeUser({ openid: 'oid-t-1', sjhm: '13700000001', dlmm: 'abc123', zhmm: 'true' }), makeUser({ sjhm: '13700000002' }));
    store.flushUsers();
    expect(store.users).toEqual([]);
    const first = store.userByPhone('13700000001')!;
    expect(checkPassword(first.dlmm, 'abc123')).toBe(true);
    // The flag of older seeds stands for the development payment password.
    expect(checkPassword(first.zhmm_hash, '123456')).toBe(true);
    // A user made without openid or payment password gets a generated openid and an empty hash,
    // not the hash of a default.
    expect(store.userByPhone('13700000002')).toMatchObject({ openid: expect.stringMatching(/^oid/), zhmm_hash: '' });
  });

  it('seeds orders, lines and engagements by their columns and refuses a name that is none', () => {
    store.addUser({ openid: 'oid-t-1', sjhm: '13700000001' });
    expect(store.addOrder({ ddbh: 'DDT1', openid: 'oid-t-1', gcmc: '工程' })).toBe('DDT1');
    const line = store.addWorkLine({ ddbh: 'DDT1', gzbh: 'A01', gzjg: 300 });
    // addWorkLine and addEngagement return row numbers, and the engagement points to its line by
    // that number, so the line has to be added first.
    const id = store.addEngagement({ ddbh: 'DDT1', orderworkid: line, openid: 'oid-t-1', zt: '1' });
    expect(store.db.prepare('SELECT ddbh, orderworkid, zt FROM engagements WHERE id = ?').get(id)).toEqual({ ddbh: 'DDT1', orderworkid: line, zt: '1' });
    // Seeding throws on an unknown column, where updateUser silently skips it; nothing is inserted
    // in that case.
    expect(() => store.addOrder({ ddbh: 'DDT2', openid: 'oid-t-1', 'gcmc) VALUES (1); --': 'x' })).toThrow(/no column/);
    expect(count(store, "SELECT COUNT(*) AS n FROM orders WHERE ddbh = 'DDT2'")).toBe(0);
  });
});

describe('money moves', () => {
  let store: Store;
  let engagement: number;
  // Each test starts with 100000 fen on the employer's side, nothing on the worker's and one hired
  // engagement without escrow.
  beforeEach(() => {
    store = new Store();
    store.addUser({ openid: 'oid-boss', sjhm: '13700000001', ryfl: '3', balanceFen: 100000 });
    store.addUser({ openid: 'oid-hand', sjhm: '13700000002' });
    store.addOrder({ ddbh: 'DDT1', openid: 'oid-boss' });
    const line = store.addWorkLine({ ddbh: 'DDT1', gzbh: 'A01', gzjg: 300 });
    engagement = store.addEngagement({ ddbh: 'DDT1', orderworkid: line, openid: 'oid-hand', zt: '5' });
  });
  const entries = () => count(store, 'SELECT COUNT(*) AS n FROM account_entries');
  // The three columns are running totals. What is still held is escrow_fen minus paid_out_fen
  // minus refunded_fen.
  const escrow = () => store.db.prepare('SELECT escrow_fen, paid_out_fen, refunded_fen FROM engagements WHERE id = ?').get(engagement);

  it('a debit the balance cannot cover moves nothing, writes no entry and undoes the change beside it', () => {
    const before = entries();
    expect(() =>
      inTransaction(store.db, () => {
        // The order is changed before the debit fails, so that the rollback has something to undo.
        store.db.prepare("UPDATE orders SET zt = '9' WHERE ddbh = 'DDT1'").run();
        // One fen more than the balance of 100000, the smallest amount that must be refused.
        moveBalance(store.db, 'oid-boss', -100001, ENTRY.withdrawal);
      }),
    ).toThrow(MoneyError);
    expect(balanceFen(store.db, 'oid-boss')).toBe(100000);
    expect(entries()).toBe(before);
    // '0' is the state the order had when it was added, so the update beside the failed debit is
    // gone too.
    expect(store.db.prepare("SELECT zt FROM orders WHERE ddbh = 'DDT1'").get()).toEqual({ zt: '0' });

    // The same limit holds for a prepayment, and the engagement must not record escrow for which
    // no money left the wallet.
    expect(() => inTransaction(store.db, () => prepayEscrow(store.db, engagement, 100001))).toThrow(MoneyError);
    expect(escrow()).toEqual({ escrow_fen: 0, paid_out_fen: 0, refunded_fen: 0 });
    expect(entries()).toBe(before);
    // The whole balance can be spent, and not a fen of an amount that is no whole fen.
    expect(() => moveBalance(store.db, 'oid-boss', -0.5, ENTRY.withdrawal)).toThrow(MoneyError);
    inTransaction(store.db, () => moveBalance(store.db, 'oid-boss', -100000, ENTRY.withdrawal));
    expect(balanceFen(store.db, 'oid-boss')).toBe(0);
  });

  it('escrow in, a wage out and the rest back: the entries add up to every balance', () => {
    inTransaction(store.db, () => prepayEscrow(store.db, engagement, 60000));
    // A wage is paid for a recorded day, so a work_days row has to exist to supply the id.
    const day = Number(store.db.prepare("INSERT INTO work_days (engagement_id, ddbh, rq, gzl) VALUES (?, 'DDT1', '2027-01-01', 150)").run(engagement).lastInsertRowid);
    // 60001 is one fen above the escrow held. The payment fails as a whole and does not fall back
    // to the 60000 that are there.
    expect(() => inTransaction(store.db, () => payWageFromEscrow(store.db, engagement, day, 60001))).toThrow(MoneyError);
    // 150 * 300 is 45000 fen, or 450 yuan: one and a half times the line's price of 300.
    inTransaction(store.db, () => payWageFromEscrow(store.db, engagement, day, 150 * 300));
    // The refund returns what is left, 60000 - 45000 = 15000. A second refund finds nothing held,
    // returns 0 and, as the entry list below shows, books nothing.
    expect(inTransaction(store.db, () => refundEscrow(store.db, engagement))).toBe(15000);
    expect(inTransaction(store.db, () => refundEscrow(store.db, engagement))).toBe(0);
    // escrow_fen keeps the amount once paid in and is not reduced; 45000 paid out and 15000
    // refunded account for all of it.
    expect(escrow()).toEqual({ escrow_fen: 60000, paid_out_fen: 45000, refunded_fen: 15000 });
    expect(balanceFen(store.db, 'oid-boss')).toBe(100000 - 60000 + 15000);
    expect(balanceFen(store.db, 'oid-hand')).toBe(45000);
    // Money leaving a wallet is booked negative and money arriving positive. The employer's
    // entries add up to 100000 - 60000 + 15000 = 55000, the worker's to 45000.
    expect(store.db.prepare('SELECT openid, lx, price_fen FROM account_entries ORDER BY id').all()).toEqual([
      { openid: 'oid-boss', lx: ENTRY.recharge, price_fen: 100000 },
      { openid: 'oid-boss', lx: ENTRY.escrow, price_fen: -60000 },
      { openid: 'oid-hand', lx: ENTRY.income, price_fen: 45000 },
      { openid: 'oid-boss', lx: ENTRY.refund, price_fen: 15000 },
    ]);
    expectEntriesMatchBalances(store);
  });
});

describe('seeded server', () => {
  let server: AppServer;
  beforeEach(async () => {
    // The variable has to be set before the server is created, since the seeds hash the payment
    // password while the server starts.
    vi.stubEnv('KORVANE_PAY_PASSWORD', '975310');
    server = await createAppServer({ quiet: true });
  });
  afterEach(async () => {
    await server.close();
    vi.unstubAllEnvs();
  });

  it('books every seeded balance and escrow through entries that add up', () => {
    // Escrow paid in by the seeds must have its entries as well, or the wallets it came from would
    // no longer match their sums.
    expectEntriesMatchBalances(server.store);
  });

  it.each([
    ['13800000001', 'true'],
    ['13900000001', 'true'],
    ['13900000009', 'true'],
    ['13800000002', ''],
    ['13900000004', ''],
  ])('%s: the login reply and the user card carry the payment-password flag %j and never the hash', async (sjhm, flag) => {
    const user = server.store.userByPhone(sjhm)!;
    // Users with an empty flag have no payment password, so there is no hash to compare for them.
    if (flag) expect(checkPassword(user.zhmm_hash, '975310')).toBe(true);
    const login = await callAs(server, sjhm, 'system/user/loginIn.ajax', { sjhm, dlmm: '123456' });
    const card = await callAs(server, sjhm, 'system/user/selectByPrimaryKey.ajax');
    // Both replies must meet the same rule: the flag is the text 'true' or an empty text, not a
    // boolean.
    for (const reply of [login, card]) {
      expect(reply.zhmm).toBe(flag);
      // Searching the reply as text also finds a hash or password field nested deeper or placed
      // under another key.
      expect(JSON.stringify(reply)).not.toMatch(/scrypt|zhmm_hash|dlmm/);
    }
  });
});
