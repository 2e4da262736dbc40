// The phone contacts who use the app, by letter, each with "添加" unless a workmate already.
// Leaving reloads the workmates tab, so that the added ones show there.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { closeWaiting, toast } from '../../runtime/ui';
import type { IndexedGroup } from '../../runtime/widgets/indexed-list';
import { zqpost } from '../../core/request';
import { parseJson } from '../../core/read';
import { setImg } from '../../core/images';
import { readGroups, type ContactRow } from '../tools/_contacts';
import { peopleList } from '../tools/_contactList';
import { FRIENDS_TAB, FRIEND_REFUSALS, friendAdded, ownOpenid, profileHeader } from './_profile';

/**
 * Parses the contacts handed over in the window's extras into groups once and keeps those objects
 * as the list's state: a confirmed add changes `flg` on the row itself, and the next draw reads it
 * there. People being asked for are held by openid in `asking`, so two different contacts can be
 * added at once while a second tap on the same one is ignored. Pictures are set after the first
 * draw, because they are addressed by the ids of elements that must exist by then.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('通讯录朋友');
    // The hub's "读取中..." stays until this list has started.
    closeWaiting();
    // Counted outside the id maker, so the numbers run on from one group to the next: fs-avatar-1,
    // fs-avatar-2 and so on, with no id given twice.
    let seq = 0;
    const groups: Array<IndexedGroup<ContactRow>> = readGroups(parseJson(page.win.extras.contacts, []), () => `fs-avatar-${++seq}`);
    const asking = new Set<string>();

    const leave = () => {
      void getWindowById(FRIENDS_TAB)?.reload();
      page.win.close('slide-out-right');
    };
    page.onBack(leave);

    const add = (row: ContactRow) => {
      if (asking.has(row.openid)) return;
      asking.add(row.openid);
      const sent = zqpost({
        url: 'system/user/insertFriend.ajax',
        data: { openid: ownOpenid(), friendOpenid: row.openid, tjfs: '1' },
        complete: () => asking.delete(row.openid),
        success(reply) {
          const outcome = friendAdded(reply);
          if (outcome !== 'added') return toast(FRIEND_REFUSALS[outcome]);
          // Only the 'added' outcome gets here. With `flg` at '1', `mark` swaps the button for the
          // label; after a refusal the row keeps its '0' and its button.
          row.flg = '1';
          draw();
        },
      });
      // When nothing was sent, the openid is freed here, or the button would stay dead for this
      // person.
      if (!sent) asking.delete(row.openid);
    };

    // A `flg` other than '0' and '1' shows neither button nor label. The button stops its click so
    // that handlers around it do not see the tap.
    const mark = (r: ContactRow) =>
      r.flg === '0'
        ? html`<button type="button" class="fs-add" @click=${(e: Event) => { e.stopPropagation(); add(r); }}>添加</button>`
        : r.flg === '1'
          ? html`<span class="fs-added">已 添 加</span>`
          : html``;
    const draw = () =>
      render(
        html`${profileHeader(page, '通讯录朋友')}
          <div class="kv-body fs-body">
            ${peopleList(groups, mark)}
          </div>`,
        page.root,
      );
    draw();
    for (const g of groups) for (const r of g.items) if (r.txlj) setImg(page.root, r.avatarId, r.txlj);
  },
};

export default screen;
