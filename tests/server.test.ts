import { describe, expect, it } from 'vitest';
import { maskSecrets } from '../server/app';
import { Store, checkPassword } from '../server/store';

describe('stand-in server secrets', () => {
  it('keeps login and payment passwords only as salted hashes', () => {
    const store = new Store();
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
    expect(checkPassword('abc123', 'abc123')).toBe(false);
    store.updateUser(a.openid, { dlmm: 'new-pass' });
    const changed = store.userByOpenid(a.openid)!;
    expect(checkPassword(changed.dlmm, 'new-pass')).toBe(true);
    expect(changed.dlmm).not.toContain('new-pass');
  });

  it('masks passwords and codes in the console log', () => {
    expect(maskSecrets({ sjhm: '13800000001', dlmm: '123456', password: 'x', code: '1234' })).toEqual({
      sjhm: '13800000001', dlmm: '***', password: '***', code: '***',
    });
  });
});
