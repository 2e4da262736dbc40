// The alphabetical people lists of the invitation and the party-A choice (phone contacts who
// use the app, workmates), and the reading of the phone's address book they start from.
import { html, type TemplateResult } from 'lit-html';
import { indexedList, type IndexedGroup } from '../../runtime/widgets/indexed-list';
import { pickContacts, type ContactRecord } from '../../runtime/contacts';
import { logoSrc } from '../../core/images';
import { personName, type ContactRow } from './_contacts';
import './_contactList.css';

/**
 * An alphabetical list of people: avatar (the logo until the image cache has it), name with the
 * phone-book name, phone, and the row's own control at the right.
 */
export function peopleList(groups: ReadonlyArray<IndexedGroup<ContactRow>>, end: (row: ContactRow) => TemplateResult): TemplateResult {
  return indexedList<ContactRow>({
    groups,
    height: '100%',
    emptyText: '没有数据',
    key: (r) => r.avatarId,
    value: (r) => r.tel,
    tags: (r) => r.fullName,
    row: (r) => html`<img class="kv-avatar plf-avatar" id=${r.avatarId} src=${logoSrc()} alt="" />
      <div class="plf-text">
        <bdi class="plf-name">${personName(r)}</bdi>
        <div class="plf-tel">${r.tel}</div>
      </div>
      <span class="plf-act">${end(r)}</span>`,
  });
}

/**
 * The phone's address book, asked at once (call it within the tap: the picker needs the user's
 * gesture): its records, or what to tell the user when it cannot be read or holds nobody.
 */
export function readAddressBook(): Promise<{ contacts: ContactRecord[] } | { problem: string }> {
  return pickContacts().then(
    (contacts) => (contacts.length > 0 ? { contacts } : { problem: '没有获取到通讯录内容！' }),
    () => ({ problem: '获取通讯录失败！' }),
  );
}
