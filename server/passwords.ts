import crypto from 'node:crypto';

// Passwords are kept only as salted scrypt hashes (a light cost: this is a demo server).
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(plain: string): string {
  const salt = crypto.randomBytes(12).toString('hex');
  return `scrypt$${salt}$${crypto.scryptSync(plain, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(stored: string, plain: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const given = crypto.scryptSync(plain, salt, 32, SCRYPT);
  const want = Buffer.from(hash, 'hex');
  return want.length === given.length && crypto.timingSafeEqual(want, given);
}
