// People lists grouped by letter, as the server returns them (the workmates list, the phone
// contacts who are users), read into rows for the indexed list.
import { html, type TemplateResult } from 'lit-html';
import type { IndexedGroup } from '../../runtime/widgets/indexed-list';
import { isNotEmpty } from '../../core/empty';

/** One person of a letter group, as the server sends it. */
export interface ContactPerson {
  name?: unknown;
  telName?: unknown;
  tel?: unknown;
  fullName?: unknown;
  txlj?: unknown;
  openid?: unknown;
  flg?: unknown;
}

/** One letter group of a people list. */
export interface ContactGroup {
  first?: unknown;
  children?: unknown;
}

/** One person of a people list, as the screens show it. */
export interface ContactRow {
  /** the avatar element's id, fixed for the row's life */
  avatarId: string;
  name: string;
  telName: string;
  tel: string;
  fullName: string;
  txlj: string;
  openid: string;
  /** address-book matches: "1" already a workmate, "0" not yet */
  flg: string;
}

/** A text field of the reply: numbers count as their digits, anything but a text or number as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Reads a people list reply; anything that is not a list of groups gives no groups. */
export function readGroups(reply: unknown, nextId: () => string): Array<IndexedGroup<ContactRow>> {
  if (!Array.isArray(reply)) return [];
  const groups: Array<IndexedGroup<ContactRow>> = [];
  for (const g of reply as unknown[]) {
    if (!g || typeof g !== 'object') continue;
    const group = g as ContactGroup;
    const children = Array.isArray(group.children) ? (group.children as unknown[]) : [];
    const items: ContactRow[] = [];
    for (const c of children) {
      if (!c || typeof c !== 'object') continue;
      const p = c as ContactPerson;
      items.push({
        avatarId: nextId(),
        name: text(p.name),
        telName: text(p.telName),
        tel: text(p.tel),
        fullName: text(p.fullName),
        txlj: text(p.txlj),
        openid: text(p.openid),
        flg: text(p.flg),
      });
    }
    groups.push({ letter: text(group.first), items });
  }
  return groups;
}

/** The shown name: the app name, then the phone-book name in brackets when there is one. */
export function personName(p: { name: string; telName: string }): TemplateResult {
  return isNotEmpty(p.telName) ? html`<bdi>${p.name}</bdi>(<bdi>${p.telName}</bdi>)` : html`<bdi>${p.name}</bdi>`;
}
