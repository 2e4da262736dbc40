// The project console: the project's party A with the link and pay-on-behalf buttons, its
// teams with their workers' day, and its sub-contracts. Opened hidden, it shows itself once
// loaded; a pull-down loads it again.
import { html, render, nothing, svg } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { confirm, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { sameCode, codeOf } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { asRecord, text } from '../../core/read';
import { logoSrc, setImg } from '../../core/images';
import {
  askedInPlace, cardsView, partySection, projectLoads, readPartyA, readSubContracts, readTeams, readTreeNodeRef, showTreeAvatars, teamsView,
  trustText, workButtonText, PARTY_BUTTON_TEXT, type PartyButton, type PartySection, type SubContract, type TeamOrder,
} from './_tree';
import { workGridRef } from './_treeWork';
import { PEOPLE_LIST } from './_treeWorkLink';

const PARTY_AVATAR = 'tm-party-avatar';
/** The party-A choice and the screens it leads to: an open one may hold another project's id. */
const PARTY_CHOICE_WINDOWS = ['treeManagersAdd', 'treeManagers', PEOPLE_LIST];

const partyIcon = svg`<svg viewBox="0 0 48 48" width="44" height="44" aria-hidden="true"><circle cx="24" cy="24" r="23" fill="#e3eefa"/><circle cx="24" cy="19" r="8" fill="#5c8fd6"/><path d="M10 38c1.5-7 7-11 14-11s12.5 4 14 11z" fill="#5c8fd6"/></svg>`;

const screen: ScreenDefinition = {
  start(page) {
    const win = page.win;
    const ref = readTreeNodeRef(win.extras);
    const treeId = ref.treeId;
    let title = ref.gcmc;
    page.setTitle('项目');
    // A form or map picker left from an earlier edit belongs to the console that opened it.
    finsh('treeDetailAdd');
    finsh('TreeMap');

    /** null until the first reply: then the buttons of "我的甲方" and the work button show */
    let section: PartySection | null = null;
    let ownZf: unknown = '';
    let workCount = 0;
    let teams: TeamOrder[] = [];
    let children: SubContract[] = [];

    // ---- handlers ----

    const reload = () => void win.reload();

    const openPartyChoice = () => {
      PARTY_CHOICE_WINDOWS.forEach((id) => finsh(id));
      zqopen({ url: 'order/treeManagersAdd', id: 'treeManagersAdd', extras: { treeId } });
    };

    const unlink = () =>
      confirm('确认取消关联么', '提示', ['是', '否'], (i) => {
        if (i !== 0) return;
        zqpost({
          url: 'order/tree/removeManager.ajax',
          data: { treeId },
          success(reply) {
            if (sameCode(reply, -1)) toast('无法取消代付申请');
            else reload();
          },
        });
      });

    const apply = () =>
      zqpost({
        url: 'order/tree/applyPayment.ajax',
        data: { treeId },
        success() {
          if (section) section = askedInPlace(section);
          draw();
          toast('申请代付请求已发起');
        },
      });

    const nothingDone = (reply: unknown) => isEmpty(reply) || sameCode(reply, 0);

    /** Cancels pay-on-behalf: an agreed one (`agreed`) or a request. */
    const cancelPay = (agreed: boolean) =>
      confirm('确认取消代付申请么', '提示', ['是', '否'], (i) => {
        if (i !== 0) return;
        zqpost({
          url: 'order/tree/delPayTreeState.ajax',
          data: { treeId },
          success(reply) {
            if (sameCode(reply, -1)) return toast('无法取消代付申请');
            if (agreed && nothingDone(reply)) return;
            if (!nothingDone(reply)) toast(agreed ? '取消代付成功' : '取消代付申请成功');
            reload();
          },
        });
      });

    const PARTY_ACTIONS: Record<PartyButton, () => void> = {
      link: openPartyChoice, unlink, apply, cancelApply: () => cancelPay(false), cancelAgreed: () => cancelPay(true),
    };

    const openWork = (type: 'commit' | 'payMyself') => {
      if (workCount <= 0) return toast('您还没有添加过工种，无法完成相应操作！');
      zqopen({ url: 'order/treeWork', id: 'treeWork', extras: { treeId, type } });
    };

    const openChildWork = (child: SubContract, type: 'examineChildren' | 'payChildren') =>
      zqopen({ url: 'order/treeWork', id: 'treeWork', extras: { childrenTreeId: child.id, treeId, type } });

    const openForm = () =>
      zqopen({ url: 'order/treeDetailAdd', id: 'treeDetailAdd', extras: { ...ref, gcmc: title } });

    const addTeam = () =>
      zqopen({ url: 'order/orderAdetailByTree', id: 'orderAdetailByTree', extras: { treeId, lat: ref.lat, lng: ref.lng, gcdz: ref.gcdz, gcmc: ref.gcmc } });

    // ---- events of other windows ----

    page.on('changeTitle', (payload) => {
      title = text(asRecord(payload).title);
      draw();
    });
    page.on('workCount', () => {
      workCount = 1;
    });
    page.on('reload', () => {
      zqpost({
        url: 'order/tree/getOrderMainList.ajax',
        data: { treeId },
        lodaing: false,
        success(reply) {
          const got = readTeams(reply);
          if (got.length === 0) return;
          teams = got;
          draw();
          showTreeAvatars(page.root, teams, children);
        },
      });
    });

    // ---- view ----

    const partyView = () => {
      const s = section;
      if (!s?.party) {
        return html`<div class="tm-party-empty">
          ${partyIcon}<span class="tm-party-none">暂无甲方</span>
          <button type="button" class="tr-btn tm-link" @click=${openPartyChoice}>关联甲方</button>
        </div>`;
      }
      return html`<div class="tm-party-card">
        <div class="tm-party-top">
          <img class="kv-avatar" id=${PARTY_AVATAR} src=${logoSrc()} alt="" />
          <div class="tm-party-text">
            <div class="tm-party-head"><bdi class="tm-party-name">${s.party.yhnc}</bdi><span class="tr-badge tm-trust">${trustText(s.party.credit)}</span></div>
            <bdi class="tm-message">${s.message}</bdi>
          </div>
        </div>
        <div class="tm-party-buttons">
          ${s.buttons.map((b) => html`<button type="button" class="tr-btn tm-${b}" @click=${PARTY_ACTIONS[b]}>${PARTY_BUTTON_TEXT[b]}</button>`)}
        </div>
      </div>`;
    };

    const childButtons = (child: SubContract) => {
      if (!sameCode(child.zf_zt, '3')) return nothing;
      return sameCode(ownZf, '3')
        ? html`<button type="button" class="tr-btn tm-examine" @click=${() => openChildWork(child, 'examineChildren')}>记工审核</button>`
        : html`<button type="button" class="tr-btn tm-pay-child" @click=${() => openChildWork(child, 'payChildren')}>支付工资</button>`;
    };

    const body = () => html`
      <section class="tr-section tm-party" aria-labelledby="tm-party-h">
        <h2 class="tr-heading" id="tm-party-h">我的甲方</h2>
        ${partyView()}
      </section>
      <section class="tr-section tm-teams" aria-labelledby="tm-teams-h">
        <div class="tr-heading-row">
          <h2 class="tr-heading" id="tm-teams-h">我的班组</h2>
          <button type="button" class="tr-btn tm-add-team" @click=${addTeam}>添加班组</button>
          ${section
            ? html`<button type="button" class="tr-btn tm-work tm-${section.work}" @click=${() => openWork(section!.work)}>${workButtonText(section.work)}</button>`
            : nothing}
        </div>
        ${teamsView(teams, {
          dot: true,
          onName: (team) => zqopen({ url: 'order/orderATree', id: 'orderA', extras: { ddbh: team.ddbh, hylx: '3' }, waiting: { autoShow: false } }),
          onWorker: (w) => zqopen({ url: 'order/recordAndPay', id: 'recordAndPay', extras: workGridRef(w.ddbh, w.ksrq, treeId) }),
        })}
      </section>
      <section class="tr-section tm-children" aria-labelledby="tm-children-h">
        <h2 class="tr-heading" id="tm-children-h">我的分包</h2>
        ${cardsView(children, {
          onCard: (c) => zqopen({ url: 'order/treeChildren', id: c.id, extras: { treeId: c.id, yhnc: c.yhnc }, show: { autoShow: false } }),
          buttons: childButtons,
        })}
      </section>`;

    const frame = () => html`<header class="kv-header">
        <button type="button" class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button>
        <h1 class="tm-h1"><button type="button" class="tm-title" @click=${openForm}><bdi>${title}</bdi></button></h1>
      </header>
      <div class="kv-body tr-body"></div>`;

    const draw = () => {
      render(frame(), page.root);
      render(body(), list.body);
    };

    render(frame(), page.root);
    const list = projectLoads(page, page.root.querySelector<HTMLElement>('.tr-body')!, {
      url: 'order/tree/getTreeMainInfo.ajax',
      data: { treeId },
      onReply(r, first) {
        ownZf = asRecord(r.treeInfo).zf_zt;
        workCount = Number(codeOf(r.workCount)) || 0;
        section = partySection(readPartyA(r.supperTree), ownZf);
        teams = readTeams(r.orderMainList);
        children = readSubContracts(r.childrenList);
        draw();
        if (section.party) setImg(page.root, PARTY_AVATAR, section.party.txlj);
        showTreeAvatars(page.root, teams, children);
        if (first) {
          // The form that saved this project closes once its console stands.
          const form = getWindowById('treeDetailAdd');
          if (form) {
            void getWindowById('treeDetail_sub')?.reload();
            form.close();
          }
        }
      },
    });
    draw();
  },
};

export default screen;
