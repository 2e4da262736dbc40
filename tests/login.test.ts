// The stand-in server's sign-in rules: SMS codes, proof of the phone, sign-in from a new device.
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest';
import { Store, checkPassword, type PushMessage } from '../server/store';
import { family as base } from '../server/routes/base';
import { family as auth, RESEND_MS, CODE_LIFETIME_MS } from '../server/routes/auth';
import type { Ctx } from '../server/routes/types';

/**
 * Both are replaced before each test. The helpers read them when called, so they work on the
 * current test's store and push list.
 */
let store: Store;
let pushed: Array<[string, PushMessage]>;

/**
 * Runs a route's handler straight from the table, with no HTTP in between. The user is null, as
 * these routes are called before anyone is signed in. The result is the handler's raw value, so
 * '0' and 0 are different answers here.
 */
function call(path: string, fields: Record<string, string>): unknown {
  const ctx: Ctx = {
    fields, user: null, store, db: store.db, origin: 'http://test',
    push: () => undefined,
    // Records the message instead of delivering it, and void drops the length that push returns.
    pushToClient: (clientid, message) => void pushed.push([clientid, message]),
  };
  return auth.routes[path].handle(ctx);
}
const sessionCount = () => (store.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
const send = (sjhm: string, flag: string, zt: string) => call('system/user/sendCode.ajax', { sjhm, flag, zt });
/**
 * Leaves zt out altogether when it isn't given, so the handler meets a missing field, not an empty
 * one.
 */
const compare = (sjhm: string, code: string, zt?: string) => call('system/user/compareCode.ajax', zt ? { sjhm, code, zt } : { sjhm, code });

// The clock stands still at a fixed instant. Only advanceTimersByTime moves it, so the tests can
// stop one millisecond short of a limit.
beforeEach(() => {
  store = new Store();
  base.seed!(store);
  pushed = [];
  vi.useFakeTimers({ now: new Date('2026-06-01T08:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('sendCode', () => {
  // '0' means the code went out. The same registered number gives '3' for registration but '0' for
  // recovery, and an unknown one gives '0' and '5'. The bad number has ten digits.
  it.each([
    ['registration of a new number', '13700000001', '1', '1', '0'],
    ['registration of a registered number', '13800000001', '1', '1', '3'],
    ['recovery of a registered number', '13800000001', '3', '2', '0'],
    ['recovery of an unknown number', '13700000001', '3', '2', '5'],
    ['a bad number', '1370000000', '1', '1', '2'],
  ])('%s answers %s', (_what, sjhm, flag, zt, reply) => {
    expect(send(sjhm, flag, zt)).toBe(reply);
  });

  it('refuses a second request within 60 s for the same phone and purpose only', () => {
    expect(send('13800000001', '3', '2')).toBe('0');
    vi.advanceTimersByTime(RESEND_MS - 1);
    expect(send('13800000001', '3', '2')).toBe('error');
    expect(send('13700000001', '1', '1')).toBe('0');
    // Exactly RESEND_MS after the first request the phone may ask again. This also shows that the
    // refused request didn't restart the wait.
    vi.advanceTimersByTime(1);
    expect(send('13800000001', '3', '2')).toBe('0');
  });
});

describe('compareCode', () => {
  // Here '0' means no match, unlike in sendCode. The refusals cover no code sent, wrong digits,
  // another purpose and another phone. At exactly CODE_LIFETIME_MS the code is already dead.
  it('matches only the code sent to that phone for that purpose, while it lives', () => {
    expect(compare('13700000001', '1234')).toBe('0');
    send('13700000001', '1', '1');
    expect(compare('13700000001', '9999')).toBe('0');
    expect(compare('13700000001', '1234', '2')).toBe('0');
    expect(compare('13700000002', '1234')).toBe('0');
    expect(compare('13700000001', '1234')).toBe('1');
    vi.advanceTimersByTime(CODE_LIFETIME_MS);
    expect(compare('13700000001', '1234')).toBe('0');
  });

  it('uses the development code of the setting', () => {
    // Set before sending, so that the code is issued under the changed setting.
    vi.stubEnv('KORVANE_SMS_CODE', '8642');
    send('13800000001', '3', '2');
    expect(compare('13800000001', '1234', '2')).toBe('0');
    expect(compare('13800000001', '8642', '2')).toBe('1');
  });
});

describe('proof of the phone', () => {
  it('resets a password only with the recovery code, once', () => {
    const reset = (code?: string) =>
      call('system/user/updatePasswordBySjhm.ajax', { password: 'newpass', sjhm: '13800000001', ...(code ? { code } : {}) });
    expect(reset()).toBe(0);
    send('13800000001', '3', '2');
    // A wrong guess changes nothing and doesn't use up the code, since 1234 still works two steps
    // later. After that success the same code is refused.
    expect(reset('1111')).toBe(0);
    expect(checkPassword(store.userByPhone('13800000001')!.dlmm, '123456')).toBe(true);
    expect(reset('1234')).toBe(1);
    expect(checkPassword(store.userByPhone('13800000001')!.dlmm, 'newpass')).toBe(true);
    expect(store.userByPhone('13800000001')!.dlmm).not.toContain('newpass');
    expect(reset('1234')).toBe(0);
  });

  it('registers only with the registration code; the new user can sign in', () => {
    const record = { sjhm: '13700000001', yhnc: '小明', dlmm: 'abc123', ryfl: '3', xb: '女', code: '1234' };
    const register = (fields: Record<string, string>) => call('system/user/addUserInfo.ajax', fields);
    expect(register(record)).toBe('0');
    send('13700000001', '1', '1');
    // Both faulty records carry the right code, yet they leave it usable: the complete record goes
    // through next.
    expect(register({ ...record, ryfl: '5' })).toBe('0');
    expect(register({ ...record, yhnc: '' })).toBe('0');
    expect(register(record)).toBe('1');
    expect(register(record)).toBe('0');
    const reply = call('system/user/loginIn.ajax', { sjhm: '13700000001', dlmm: 'abc123', clientid: 'c1' }) as Record<string, unknown>;
    expect(reply).toMatchObject({ yhnc: '小明', ryfl: '3', openid: store.userByPhone('13700000001')!.openid });
    expect(store.sessionUser(String(reply.teskToken))?.openid).toBe(reply.openid);
  });
});

describe('loginIn', () => {
  // The replies tell the cases apart: flag '1' for a phone without an account, '3' for a wrong
  // password. Neither opens a session.
  it.each([
    ['13711112222', '123456', { flag: '1' }],
    ['13800000001', '654321', { flag: '3' }],
  ])('%s / %s is refused', (sjhm, dlmm, reply) => {
    expect(call('system/user/loginIn.ajax', { sjhm, dlmm })).toEqual(reply);
    expect(sessionCount()).toBe(0);
  });

  // A repeated sign-in from the same clientid pushes nothing. The change to 'second' sends one
  // message to 'first', whose payload is JSON text. All three sign-ins leave a session, so taking
  // over doesn't delete the earlier ones.
  it('tells the device signed in before, and only that one, that another device took over', () => {
    const login = (clientid: string) => call('system/user/loginIn.ajax', { sjhm: '13800000001', dlmm: '123456', clientid });
    login('first');
    login('first');
    expect(pushed).toEqual([]);
    login('second');
    expect(pushed.map(([c, m]) => [c, m.content, JSON.parse(m.payload)])).toEqual([
      ['first', '您的账号已在其他设备登录！', { type: 'A', id: '13800000001' }],
    ]);
    expect(store.userByPhone('13800000001')!.clientid).toBe('second');
    expect(sessionCount()).toBe(3);
  });
});
