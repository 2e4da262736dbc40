// Work lines: the input rules of the price form, and closing the windows a line passes through.
import { getWindowById } from '../../runtime/windows';

/** Price: one character must be a digit 1 to 9; longer input keeps its digits only. */
export function filterPrice(text: string): string {
  if (text.length === 1) return /^[1-9]$/.test(text) ? text : '';
  return text.replace(/\D/g, '');
}

/** Head count: digits only, at most six. */
export function filterHeadCount(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** Expected quantity: digits and one dot, no dot first, at most two decimals. */
export function filterQuantity(text: string): string {
  let t = text.replace(/[^\d.]/g, '').replace(/^\.+/, '').replace(/\.{2,}/g, '.');
  const dot = t.indexOf('.');
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '');
  const cut = /^(\d+\.\d{2})\d+$/.exec(t);
  return cut ? cut[1] : t;
}

/** A whole number from 1 as its plain digits ("012" gives "12"), or null (pasted text skips the filters). */
export function wholeFromOne(text: string): string | null {
  if (!/^\d+$/.test(text)) return null;
  const plain = text.replace(/^0+/, '');
  return plain === '' ? null : plain;
}

/** Closes every open window under these ids, without animation. */
export function closeEvery(...ids: string[]): void {
  for (const id of ids) {
    for (let w = getWindowById(id); w; w = getWindowById(id)) w.close('none');
  }
}
