// Codes may arrive as numbers or texts ("1" and 1 are one code). Every comparison of a code
// from the server goes through here.
import { isEmpty, isTruthy } from './empty';

/** The code as text: numbers and texts alike, trimmed; null and missing give "". */
export function codeOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return String(value).trim();
  return '';
}

/** True when `value` is the code `code` (or one of several codes). */
export function sameCode(value: unknown, ...codes: Array<string | number>): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false;
  const text = codeOf(value);
  return codes.some((c) => codeOf(c) === text);
}

/**
 * A check's yes (a password or a saving confirmed): any reply but false, 0, null, missing,
 * empty ("" or the text "null"), "false" or "0".
 */
export function isYes(reply: unknown): boolean {
  const code = codeOf(reply);
  return isTruthy(reply) && !isEmpty(reply) && code !== 'false' && code !== '0';
}
