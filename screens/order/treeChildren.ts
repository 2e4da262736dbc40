// A sub-contract read-only, in a window named by its id: the project, its teams with their
// workers' day and its own sub-contracts, each of which opens the next level down.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { text } from '../../core/read';
import { cardsView, projectLoads, readSubContracts, readTeams, showTreeAvatars, teamsView, type SubContract, type TeamOrder } from './_tree';
import { workGridRef } from './_treeWork';

const screen: ScreenDefinition = {
  start(page) {
    const win = page.win;
    const treeId = text(win.extras.treeId);
    const yhnc = text(win.extras.yhnc);
    page.setTitle('分包');
    // Blank values let the body be drawn before the first reply, with headings but no project,
    // teams or sub-contracts.
    let project = { gcmc: '', gcdz: '', tree_remark: '' };
    let teams: TeamOrder[] = [];
    let children: SubContract[] = [];

    // A function, so each call picks up the latest project, teams and children. A tapped
    // sub-contract opens this same screen under its own id, so every level gets its own window and
    // going back returns to the level above. Order details and the attendance grid use one fixed
    // window id each.
    const body = () => html`
      <section class="tr-section tc-project">
        <bdi class="tc-gcmc">${project.gcmc}</bdi>
        <bdi class="tc-gcdz">${project.gcdz}</bdi>
        <bdi class="tc-remark">${project.tree_remark}</bdi>
      </section>
      <section class="tr-section tc-teams" aria-labelledby="tc-teams-h">
        <h2 class="tr-heading" id="tc-teams-h"><bdi>${yhnc}</bdi>的班组</h2>
        ${teamsView(teams, {
          dot: false,
          onName: (team) => zqopen({ url: 'order/treeOrderDetail', id: 'treeOrderDetail', extras: { ddbh: team.ddbh }, waiting: { autoShow: false } }),
          onWorker: (w) => zqopen({ url: 'order/recordAndPayC', id: 'recordAndPayC', extras: workGridRef(w.ddbh, w.ksrq, treeId) }),
        })}
      </section>
      <section class="tr-section tc-children" aria-labelledby="tc-children-h">
        <h2 class="tr-heading" id="tc-children-h"><bdi>${yhnc}</bdi>的分包</h2>
        ${cardsView(children, {
          onCard: (c) => zqopen({ url: 'order/treeChildren', id: c.id, extras: { treeId: c.id, yhnc: c.yhnc }, show: { autoShow: false } }),
        })}
      </section>`;

    // Draws only the frame, once. The content goes into list.body by a separate render, which
    // leaves the header untouched. This must come before projectLoads, whose container is looked
    // up in the rendered page.
    render(
      html`<header class="kv-header"><button type="button" class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button></header>
        <div class="kv-body tr-body"></div>`,
      page.root,
    );
    // onReply uses list, which is assigned by this very call, so it can run only after
    // projectLoads has returned.
    const list = projectLoads(page, page.root.querySelector<HTMLElement>('.tr-body')!, {
      url: 'order/tree/getMyProject.ajax',
      data: { treeId, children: true },
      onReply(r) {
        // All three values are replaced before the render, so the project, its teams and its
        // sub-contracts on screen come from the same reply.
        project = { gcmc: text(r.gcmc), gcdz: text(r.gcdz), tree_remark: text(r.tree_remark) };
        teams = readTeams(r.orderMainList);
        children = readSubContracts(r.childrenList);
        render(body(), list.body);
        // Follows the render because the pictures belong to elements it has just created.
        showTreeAvatars(page.root, teams, children);
      },
    });
    render(body(), list.body);
  },
};

export default screen;
