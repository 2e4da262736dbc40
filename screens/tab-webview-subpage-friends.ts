// The workmates tab: the user's workmates in an alphabetical list, read 1000 ms after start
// and on every reload; the workmate profile removes a row with the `delete` event.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { indexedList, type IndexedGroup } from '../runtime/widgets/indexed-list';
import { zqpost } from '../core/request';
import { zqopen } from '../core/open';
import { app } from '../core/state';
import { isEmpty } from '../core/empty';
import { setImgMain, logoSrc } from '../core/images';
import { readGroups, personName, text, type ContactRow } from './tools/_contacts';
import './tab-webview-subpage-friends.css';

const screen: ScreenDefinition = {
  start(page) {
    let groups: Array<IndexedGroup<ContactRow>> = [];
    let seq = 0;
    const nextId = () => `friend-avatar-${++seq}`;
    // The screen less the shell's header and tab bar, without asking the page for a layout at start.
    const height = 'calc(100vh - 96px)';

    const openProfile = (row: ContactRow) => {
      zqopen({ url: 'myself/friendInformation', id: 'friendInformation', show: { autoShow: false }, extras: { sjhm: row.tel } });
    };

    const view = () =>
      indexedList<ContactRow>({
        groups,
        height,
        emptyText: '没有数据',
        key: (r) => r.avatarId,
        value: (r) => r.tel,
        tags: (r) => r.fullName,
        onTap: openProfile,
        row: (r) => html`<img class="kv-avatar fr-avatar" id=${r.avatarId} src=${logoSrc()} alt="" />
          <div class="fr-text">
            <div class="fr-name">${personName(r)}</div>
            <bdi class="fr-tel">${r.tel}</bdi>
          </div>`,
      });
    const draw = () => render(view(), page.root);
    draw();

    page.setTimeout(() => {
      const openid = app.getState().openid ?? '';
      zqpost({
        url: 'system/user/getFirentsList.ajax',
        data: { openid },
        lodaing: false,
        success(reply) {
          if (isEmpty(reply)) return;
          groups = readGroups(reply, nextId);
          draw();
          for (const g of groups) for (const r of g.items) setImgMain(page.root, r.avatarId, r.txlj);
        },
      });
    }, 1000);

    page.on('delete', (payload) => {
      const sjhm = payload && typeof payload === 'object' ? text((payload as { sjhm?: unknown }).sjhm) : '';
      if (sjhm === '') return;
      groups = groups.map((g) => ({ ...g, items: g.items.filter((r) => r.tel !== sjhm) }));
      draw();
    });
  },
};

export default screen;
