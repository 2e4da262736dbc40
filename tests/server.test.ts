import { describe, expect, it } from 'vitest';
import { maskSecrets } from '../server/app';
import { makeUser, checkPassword } from '../server/store';

describe('stand-in server secrets', () => {
  it('keeps passwords only as salted hashes', () => {
    const a = makeUser({ sjhm: '13700000001', dlmm: 'abc123' });
    const b = makeUser({ sjhm: '13700000002', dlmm: 'abc123' });
    expect(a.dlmm).not.toContain('abc123');
    expect(a.dlmm).not.toBe(b.dlmm);
    expect(checkPassword(a.dlmm, 'abc123')).toBe(true);
    expect(checkPassword(a.dlmm, 'abc124')).toBe(false);
    expect(checkPassword('abc123', 'abc123')).toBe(false);
  });

  it('masks passwords and codes in the console log', () => {
    expect(maskSecrets({ sjhm: '13800000001', dlmm: '123456', password: 'x', code: '1234' })).toEqual({
      sjhm: '13800000001', dlmm: '***', password: '***', code: '***',
    });
  });
});
