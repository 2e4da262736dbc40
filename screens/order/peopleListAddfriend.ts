// Inviting one person at a time from the phone contacts who use the app, or from the
// workmates: an alphabetical list with "邀请" beside everyone not yet on the order.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import type { IndexedGroup } from '../../runtime/widgets/indexed-list';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { parseJson, text } from '../../core/read';
import { getAlreadyIds } from '../../core/display';
import { setImg } from '../../core/images';
import { readGroups, type ContactRow } from '../tools/_contacts';
import { peopleList } from '../tools/_contactList';
import { LIST_ID, consoleWindow, readOpenids, inviteOutcome, INVITE_REFUSALS } from './_peopleList';
import './peopleListAddfriend.css';

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.extras;
    const title = text(extras.title);
    const ddbh = text(extras.ddbh);
    const orderWorkerId = text(extras.orderWorkerId);
    page.setTitle(title);
    const invited = readOpenids(extras.openids);
    const asking = new Set<string>();
    let seq = 0;
    const groups: Array<IndexedGroup<ContactRow>> = readGroups(parseJson(extras.contacts, []), () => `plf-img-${++seq}`);

    const invite = (openid: string) => {
      if (openid === '' || asking.has(openid) || invited.includes(openid)) return;
      asking.add(openid);
      const sent = zqpost({
        url: 'order/core/addInviteWorkdersTree.ajax',
        data: { openIds: openid, orderWorkerId, ddbh },
        success(reply) {
          const outcome = inviteOutcome(reply);
          if (outcome !== 'invited') {
            toast(INVITE_REFUSALS[outcome]);
            return;
          }
          invited.push(openid);
          draw();
          toast('邀请成功！');
          getWindowById(LIST_ID)?.fire('cleanPeople', { openid });
          consoleWindow()?.call('setAll', '1');
        },
        complete() {
          asking.delete(openid);
        },
      });
      if (!sent) asking.delete(openid);
    };

    const onTap = (e: Event) => {
      const button = (e.target as Element | null)?.closest?.('button.guanlian');
      if (button) invite(button.getAttribute('openid') ?? '');
    };

    const draw = () =>
      render(
        html`<header class="kv-header plf-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>${title}</h1>
          </header>
          <div class="plf-body" @click=${onTap}>
            ${peopleList(groups, (r) => getAlreadyIds(r.openid, invited))}
          </div>`,
        page.root,
      );
    draw();
    for (const g of groups) for (const r of g.items) setImg(page.root, r.avatarId, r.txlj);
  },
};

export default screen;
