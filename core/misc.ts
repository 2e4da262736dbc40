import { toast } from '../runtime/ui';
import { getWindowById, type AppWindow } from '../runtime/windows';
import { files } from '../runtime/files';
import { isEmpty } from './empty';
import { baseUrl } from './settings';

export function showErrorMsg(message?: unknown): void {
  toast(isEmpty(message) ? '出错啦！' : String(message));
}

/** Closes a window given as a handle, an id or a lookup that may have found nothing. */
export function finsh(target: AppWindow | string | null | undefined, animation = 'none'): void {
  const win = typeof target === 'string' ? getWindowById(target) : target;
  win?.close(animation);
}

/** Deletes an app-relative file; no error when it is not there. */
export async function delFile(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch {
    // nothing to delete
  }
}

/** Mainland mobile numbers: 11 digits starting with 1 and a second digit 3 to 9. */
export function isPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? '').trim());
}

/** Static map picture of a point; the address pattern is a setting of the map service. */
export const staticMapPattern: string =
  (import.meta.env?.VITE_STATIC_MAP as string | undefined) ?? `${baseUrl}map/static.png?center={lng},{lat}&zoom={zoom}&width=400&height=200`;

/** The picture's address; "" when the place cannot be written into one (a lone surrogate, say). */
export function getMapSrc(point: { lng: unknown; lat: unknown }, zoom: number): string {
  try {
    return staticMapPattern
      .replace('{lng}', encodeURIComponent(String(point?.lng ?? '')))
      .replace('{lat}', encodeURIComponent(String(point?.lat ?? '')))
      .replace('{zoom}', encodeURIComponent(String(zoom)));
  } catch {
    return '';
  }
}
