// Shared parts of the personal-centre screens: the role text, the QR text and the trust value rule.
import { baseUrl } from '../core/settings';
import { sameCode } from '../core/codes';
import { isEmpty } from '../core/empty';

/** Where the crop screen uploads a new avatar. */
export const avatarUploadUrl = `${baseUrl}system/file/uploadFile.ajax`;

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "工人" for role "1", "雇主" for any other role. */
export function roleText(ryfl: unknown): string {
  return sameCode(ryfl, '1') ? '工人' : '雇主';
}

/** The text of a user's QR code, read back by the workmate scanner. */
export function personalQrText(openid: unknown): string {
  return `korvane:${text(openid)}`;
}

/** The points shown for a trust value reply (ten times the points); null keeps the "**". */
export function creditPoints(reply: unknown): string | null {
  if (isEmpty(reply) || typeof reply === 'object' || typeof reply === 'boolean') return null;
  const n = Number(reply);
  if (!Number.isFinite(n) || n === 0) return null;
  return String(Math.round(n / 10));
}
