// What the project screens share: the records of the tree's replies, the extras that open a
// console, the party-A rules of the console, the team rows and sub-contract cards of the
// console and the sub-contract view, and the loads of a window that shows itself.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Page } from '../../runtime/windows';
import { showWaiting, toast, type Waiting } from '../../runtime/ui';
import { createRefreshList, type RefreshList } from '../../runtime/widgets/refresh-list';
import { accordionGroup } from '../../runtime/widgets/accordion';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { asList, asRecord, text } from '../../core/read';
import { getCredit, getSbuStr, plainDecimal } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import './_tree.css';

// ---- records ----

/** The extras that open a project console (TreeNodeRef), all texts. */
export interface TreeNodeRef {
  treeId: string;
  lat: string;
  lng: string;
  gcdz: string;
  gcmc: string;
  kssj: string;
  jssj: string;
}

export function readTreeNodeRef(extras: Record<string, unknown>): TreeNodeRef {
  return {
    treeId: text(extras.treeId), lat: text(extras.lat), lng: text(extras.lng), gcdz: text(extras.gcdz), gcmc: text(extras.gcmc),
    kssj: text(extras.kssj), jssj: text(extras.jssj),
  };
}

/** A worker of a team, as the console and the sub-contract view list him. */
export interface TeamWorker {
  ddbh: string;
  ksrq: string;
  txlj: string;
  yhnc: string;
  qiandao: unknown;
  jigong: unknown;
  gzflmc: string;
  gzmc: string;
  gzjg: string;
  dmsm1: string;
  dmsm2: string;
  gzl: unknown;
}

/** A team order of a project with its head counts. */
export interface TeamOrder {
  ddbh: string;
  gcmc: string;
  zt: unknown;
  countpeople: string;
  countzt: string;
  countgzl: string;
  workers: TeamWorker[];
}

/** A sub-contract as its card shows it. */
export interface SubContract {
  id: string;
  gcmc: string;
  yhnc: string;
  sjhm: string;
  txlj: string;
  countOrder: string;
  countTree: string;
  zf_zt: unknown;
}

/** A count as shown: empty gives 0. */
const count = (v: unknown) => (isEmpty(v) ? '0' : text(v));

function readWorker(r: Record<string, unknown>): TeamWorker {
  return {
    ddbh: text(r.ddbh), ksrq: text(r.ksrq), txlj: text(r.txlj), yhnc: text(r.yhnc), qiandao: r.qiandao, jigong: r.jigong,
    gzflmc: text(r.gzflmc), gzmc: text(r.gzmc), gzjg: text(r.gzjg), dmsm1: text(r.dmsm1), dmsm2: text(r.dmsm2), gzl: r.gzl,
  };
}

export function readTeams(value: unknown): TeamOrder[] {
  return asList(value).map((r) => ({
    ddbh: text(r.ddbh), gcmc: text(r.gcmc), zt: r.zt, countpeople: count(r.countpeople), countzt: count(r.countzt), countgzl: count(r.countgzl),
    workers: asList(r.orderPeopleList).map(readWorker),
  }));
}

export function readSubContracts(value: unknown): SubContract[] {
  return asList(value).map((r) => ({
    id: text(r.id), gcmc: text(r.gcmc), yhnc: text(r.yhnc), sjhm: text(r.sjhm), txlj: text(r.txlj),
    countOrder: count(r.countOrder), countTree: count(r.countTree), zf_zt: r.zf_zt,
  }));
}

/** A worker's whole workload in the line's unit: gzl / 100, "0" when that is 0 or no number. */
function totalWork(gzl: unknown): string {
  const total = plainDecimal(gzl, -2);
  return total === '' || Number(total) === 0 ? '0' : total;
}

// ---- the party A ----

export type PartyButton = 'link' | 'unlink' | 'apply' | 'cancelApply' | 'cancelAgreed';

export const PARTY_BUTTON_TEXT: Record<PartyButton, string> = {
  link: '关联甲方', unlink: '取消关联', apply: '申请代付', cancelApply: '取消代付申请', cancelAgreed: '取消代付',
};

/** The party A of a console reply (`supperTree`). */
export interface PartyA {
  zt: unknown;
  yhnc: string;
  txlj: string;
  credit: unknown;
  sjhm: string;
}

export function readPartyA(value: unknown): PartyA | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = asRecord(value);
  return { zt: r.zt, yhnc: text(r.yhnc), txlj: text(r.txlj), credit: r.credit, sjhm: text(r.sjhm) };
}

/** What the section "我的甲方" and the team section's work button show for one reply. */
export interface PartySection {
  party: PartyA | null;
  message: string;
  /** the card's buttons in the order the rules bring them in (none without a party A: the empty item has its own) */
  buttons: PartyButton[];
  work: 'commit' | 'payMyself';
}

/** The party-A rules, applied to one reply alone. */
export function partySection(party: PartyA | null, zfZt: unknown): PartySection {
  if (!party) return { party: null, message: '', buttons: [], work: 'payMyself' };
  const buttons: PartyButton[] = [];
  const add = (...b: PartyButton[]) => b.forEach((x) => !buttons.includes(x) && buttons.push(x));
  let message = '';
  let work: PartySection['work'] = 'payMyself';
  if (sameCode(party.zt, '3')) {
    add('unlink');
    if (sameCode(zfZt, '0', '7', '5')) add('apply');
    message = party.sjhm;
  }
  if (sameCode(party.zt, '5')) {
    message = '忽略了您的关联请求';
    add('link');
  }
  if (sameCode(party.zt, '1')) {
    message = '关联请求已发起，等待同意';
    add('unlink');
  }
  if (sameCode(zfZt, '3')) {
    work = 'commit';
    add('cancelAgreed');
  } else if (sameCode(zfZt, '5')) {
    message = '忽略了您的代付请求';
    add('apply', 'unlink');
  }
  if (sameCode(zfZt, '1')) {
    message = '代付请求已发起，等待同意';
    add('cancelApply');
  }
  return { party, message, buttons, work };
}

/** The section once pay-on-behalf has been asked for from it, before any reload. */
export function askedInPlace(s: PartySection): PartySection {
  const buttons = s.buttons.filter((b) => b !== 'apply');
  if (!buttons.includes('cancelApply')) buttons.push('cancelApply');
  return { ...s, buttons, message: '代付请求已发起，等待同意' };
}

/** The trust badge: "信任值" + points + "分" ("未知" when the value is empty). */
export const trustText = (credit: unknown) => `信任值${getCredit(credit)}分`;

// ---- teams and cards ----

const WORK_TEXT = { commit: '提交记工', payMyself: '支付工资' } as const;
export const workButtonText = (work: PartySection['work']) => WORK_TEXT[work];

/** The avatar element ids of a window's teams and cards, for the image cache. */
const workerAvatar = (team: number, i: number) => `tr-w-${team}-${i}`;
const cardAvatar = (i: number) => `tr-c-${i}`;

export interface TeamsOptions {
  /** the state dot before each name (the console's; the sub-contract view has none) */
  dot: boolean;
  onName(team: TeamOrder): void;
  onWorker(worker: TeamWorker): void;
}

function workerRow(w: TeamWorker, id: string, onTap: () => void): TemplateResult {
  const signed = sameCode(w.qiandao, '1');
  const recorded = sameCode(w.jigong, '1');
  return html`<li>
    <button type="button" class="tr-worker" @click=${onTap}>
      <img class="kv-avatar tr-avatar" id=${id} src=${logoSrc()} alt="" />
      <span class="tr-worker-main">
        <span class="tr-worker-top">
          <bdi class="tr-worker-name">${getSbuStr(w.yhnc, 4)}</bdi>
          <span class="tr-mark ${signed ? 'tr-on' : ''}">${signed ? '已签到' : '未签到'}</span>
          <span class="tr-mark ${recorded ? 'tr-on' : ''}">${recorded ? '已记工' : '未记工'}</span>
        </span>
        <span class="tr-worker-type"><bdi>${w.gzflmc}</bdi>/<bdi>${w.gzmc}</bdi> <bdi class="tr-price">${w.gzjg}</bdi><bdi>${w.dmsm1}</bdi></span>
      </span>
      <span class="tr-total">总工时：<bdi>${totalWork(w.gzl)}</bdi><bdi>${w.dmsm2}</bdi></span>
    </button>
  </li>`;
}

/** The teams of a project, one collapsible row each; a tap on its name opens the team, not the row. */
export function teamsView(teams: readonly TeamOrder[], o: TeamsOptions): TemplateResult {
  if (teams.length === 0) return html`<p class="tr-empty">暂无班组</p>`;
  return accordionGroup(
    teams.map((team, t) => {
      const closed = sameCode(team.zt, '9');
      const counts = `(${team.countpeople}) 签到(${team.countzt}) 记工(${team.countgzl})`;
      return {
        value: `${t}`,
        title: `${team.gcmc} ${counts}`,
        header: html`${o.dot ? html`<span class="tr-dot ${closed ? 'tr-closed' : ''}" role="img" aria-label=${closed ? '已结束' : '进行中'}></span>` : nothing}
          <button type="button" class="tr-team-name" @click=${() => o.onName(team)}><bdi>${team.gcmc}</bdi></button>
          <span class="tr-counts">(<span class="tr-people">${team.countpeople}</span>) 签到(<span class="tr-signed">${team.countzt}</span>) 记工(<span class="tr-recorded">${team.countgzl}</span>)</span>`,
        content: team.workers.length === 0
          ? html`<p class="tr-empty tr-no-workers">暂无工人</p>`
          : html`<ul class="tr-workers">${team.workers.map((w, i) => workerRow(w, workerAvatar(t, i), () => o.onWorker(w)))}</ul>`,
      };
    }),
    { className: 'tr-teams' },
  );
}

/** The sub-contracts of a project, one card each; `buttons` adds a card's own buttons. */
export function cardsView(children: readonly SubContract[], o: { onCard(child: SubContract): void; buttons?(child: SubContract): TemplateResult | typeof nothing }): TemplateResult {
  if (children.length === 0) return html`<p class="tr-empty">暂无分包</p>`;
  return html`<ul class="tr-cards">
    ${children.map(
      (c, i) => html`<li class="tr-card" data-id=${c.id}>
        <button type="button" class="tr-card-main" @click=${() => o.onCard(c)}>
          <bdi class="tr-card-name">${c.gcmc}</bdi>
          <span class="tr-card-owner">
            <img class="kv-avatar tr-avatar" id=${cardAvatar(i)} src=${logoSrc()} alt="" />
            <bdi class="tr-card-yhnc">${c.yhnc}</bdi>
            <bdi class="tr-card-sjhm">${c.sjhm}</bdi>
          </span>
          <span class="tr-card-counts">班组数(<span class="tr-count-order">${c.countOrder}</span>) 分包数(<span class="tr-count-tree">${c.countTree}</span>)</span>
        </button>
        ${o.buttons ? o.buttons(c) : nothing}
      </li>`,
    )}
  </ul>`;
}

/** Loads the avatars of the drawn teams and cards through the image cache. */
export function showTreeAvatars(root: ParentNode, teams: readonly TeamOrder[], children: readonly SubContract[]): void {
  teams.forEach((team, t) => team.workers.forEach((w, i) => setImg(root, workerAvatar(t, i), w.txlj)));
  children.forEach((c, i) => setImg(root, cardAvatar(i), c.txlj));
}

// ---- loading a project window ----

/**
 * The pull-down list of a project window and its loads of `url`; `onReply` draws a reply
 * (a record). A window opened hidden shows itself after its first load, under a waiting
 * dialog until then; a first load that fails while it is still hidden closes it, so the next
 * tap opens it afresh. A shown window keeps what it showed.
 */
export function projectLoads(
  page: Page,
  host: HTMLElement,
  o: { url: string; data: Record<string, unknown>; onReply(reply: Record<string, unknown>, first: boolean): void },
): RefreshList {
  let first = true;
  let ticket = 0;
  let waiting: Waiting | null = null;
  page.onDispose(() => waiting?.close());
  const load = () => {
    const mine = ++ticket;
    const done = (ok: boolean) => {
      // Only the latest load counts.
      if (mine !== ticket) return;
      list.endPullDown();
      if (!first) return;
      first = false;
      waiting?.close();
      waiting = null;
      if (page.win.visible) return;
      if (ok) page.win.show('slide-in-right');
      else page.win.close();
    };
    const sent = zqpost({
      url: o.url,
      data: o.data,
      lodaing: false,
      complete(ok) {
        if (!ok) done(false);
      },
      success(reply) {
        if (mine !== ticket) return;
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
          toast('出错啦！');
          return done(false);
        }
        o.onReply(reply as Record<string, unknown>, first);
        done(true);
      },
    });
    if (!sent) done(false);
  };
  // Below the title bar, the list's own pull-down.
  const list = createRefreshList(host, { onRefresh: load });
  // The opener shows the window (or leaves it hidden) once its start has run.
  page.setTimeout(() => {
    if (!page.win.visible) waiting = showWaiting('正在加载...');
    load();
  }, 0);
  return list;
}
