// The phone contacts who use the app, or the workmates, as an alphabetical list; "关联" asks
// that person to be the project's party A. The list stays open after a request.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import type { IndexedGroup } from '../../runtime/widgets/indexed-list';
import { parseJson, text } from '../../core/read';
import { setImg } from '../../core/images';
import { readGroups, type ContactRow } from '../tools/_contacts';
import { peopleList } from '../tools/_contactList';
import { askManager } from './_treeWorkLink';
import './_treeWorkLink.css';

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.extras;
    const title = text(extras.title);
    const treeId = text(extras.treeId);
    page.setTitle(title);
    // Counts up across all groups, so image ids run taf-img-1, taf-img-2 and stay unique however
    // the contacts are grouped.
    let seq = 0;
    const groups: Array<IndexedGroup<ContactRow>> = readGroups(parseJson(extras.contacts, []), () => `taf-img-${++seq}`);
    let asking = false;

    const link = (row: ContactRow) => {
      if (asking) return;
      // Holds what askManager returns, so a false result leaves the buttons usable at once. A true
      // one blocks taps on every row, not just this one, until the last callback clears it.
      asking = askManager(
        treeId,
        row.openid,
        () => {
          // This local hides the global console inside the callback. If the project window is not
          // open, nothing more happens; otherwise it is brought forward and reloaded, and this
          // list is not closed.
          const console = getWindowById('treeMain');
          if (!console) return;
          console.show('slide-in-right');
          void console.reload();
        },
        () => {
          asking = false;
        },
      );
    };

    render(
      html`<header class="kv-header">
          <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
          <h1>${title}</h1>
        </header>
        <div class="taf-body">
          ${peopleList(groups, (r) => html`<button type="button" class="tl-link" @click=${() => link(r)}>关联</button>`)}
        </div>`,
      page.root,
    );
    // Runs after render, because the avatar elements must be in the page before their pictures can
    // be set.
    for (const g of groups) for (const r of g.items) setImg(page.root, r.avatarId, r.txlj);
  },
};

export default screen;
