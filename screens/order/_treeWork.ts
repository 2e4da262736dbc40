// Work by date at project level: what the work screen and its roll-back screen share. The four
// modes of the work screen, the date list, the work list reply read into groups and drawn, the
// texts of a group and of a day record, the attendance grid's extras (the project console opens
// the grid too), and what a submit, examine or pay reply means.
import { html, nothing, type TemplateResult } from 'lit-html';
import { accordionGroup } from '../../runtime/widgets/accordion';
import { asList, asRecord, text } from '../../core/read';
import { codeOf } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { plainDecimal, isDecimal } from '../../core/display/decimal';
import { getWorkImg, getXiaoJi, type TreeWorkMode } from '../../core/display';
import { logoSrc } from '../../core/images';

export type { TreeWorkMode };

/** The title of the date that stands for every listed date. */
export const ALL_DATES = '全部';

export interface ModeSpec {
  action: string;
  /** "退回" may be used */
  rollBack: boolean;
  dateUrl: string;
  listUrl: string;
  /** the call of the action button; payment modes ask how first */
  sendUrl: string;
  pays: boolean;
  /** the sub-contract modes send the child's id */
  child: boolean;
  /** "全部" is offered in the picker (and shown first) */
  offersAll: boolean;
  /** a tap on a worker row opens the attendance grid */
  opensGrid: boolean;
  /** the toast of "-3": nothing to act on */
  nothingText: string;
  /** the toast of a positive reply, before the screen closes */
  doneText: string;
}

const OWN_DATES = 'order/tree/getDateStrByTreeId.ajax';
const CHILD_DATES = 'order/tree/getDateStrByChildrenTreeId.ajax';
const OWN_LIST = 'order/tree/getTreeWorkList.ajax';
const CHILD_LIST = 'order/tree/getTreeWorkChildrenList.ajax';

export const MODES: Record<TreeWorkMode, ModeSpec> = {
  commit: {
    action: '提交记工审核', rollBack: false, dateUrl: OWN_DATES, listUrl: OWN_LIST, sendUrl: 'order/tree/addTreeWorkExamine.ajax',
    pays: false, child: false, offersAll: false, opensGrid: true, nothingText: '没有需要提交记工审核的工人', doneText: '提交成功！',
  },
  payMyself: {
    action: '支付', rollBack: false, dateUrl: OWN_DATES, listUrl: OWN_LIST, sendUrl: 'order/tree/payWorker.ajax',
    pays: true, child: false, offersAll: true, opensGrid: true, nothingText: '没有需要支付的工人', doneText: '支付成功！',
  },
  examineChildren: {
    action: '审核通过', rollBack: true, dateUrl: CHILD_DATES, listUrl: CHILD_LIST, sendUrl: 'order/tree/examineChildrenWorker.ajax',
    pays: false, child: true, offersAll: false, opensGrid: false, nothingText: '没有要审核的工人', doneText: '提交审核成功',
  },
  payChildren: {
    action: '支付', rollBack: true, dateUrl: CHILD_DATES, listUrl: CHILD_LIST, sendUrl: 'order/tree/payChildrenWorker.ajax',
    pays: true, child: true, offersAll: true, opensGrid: false, nothingText: '没有需要支付的工人', doneText: '支付成功！',
  },
};

/** The mode of the extra `type`; an unknown one submits, which moves no money. */
export function readMode(type: unknown): TreeWorkMode {
  const t = codeOf(type);
  return t in MODES ? (t as TreeWorkMode) : 'commit';
}

/** The dates of a date list reply, in its order; an empty or unreadable reply has none. */
export function readDates(reply: unknown): string[] {
  return text(reply)
    .split(',')
    .map((d) => d.trim())
    .filter((d) => d !== '' && d !== 'null');
}

/** What the picker offers: the pay modes put "全部" in front of the dates. */
export function pickerDates(mode: TreeWorkMode, dates: readonly string[]): string[] {
  return MODES[mode].offersAll ? [ALL_DATES, ...dates] : [...dates];
}

/** The date shown after a load: the submit and examine modes show today when it is listed, else "全部". */
export function shownDate(mode: TreeWorkMode, dates: readonly string[], today: string): string {
  return !MODES[mode].offersAll && dates.includes(today) ? today : ALL_DATES;
}

// ---- the work list ----

/** One worker's day record in a group. */
export interface WorkRow {
  id: string;
  ddbh: string;
  /** the team's work dates, comma-joined */
  date: string;
  txlj: string;
  yhnc: string;
  sfjs: string;
  gzl: string;
}

/** One work type's group of day records. */
export interface WorkGroup {
  gzbh: string;
  gzflmc: string;
  gzmc: string;
  /** fen */
  xiaoji: string;
  childrenCount: string;
  gzjg: string;
  dmsm1: string;
  /** hundredths of dmsm2 */
  gongshi: string;
  dmsm2: string;
  children: WorkRow[];
}

export interface WorkList {
  groups: WorkGroup[];
  /** the total in fen */
  price: string;
}

const numberText = (v: unknown): string => {
  const t = text(v).trim();
  return isDecimal(t) ? t : '';
};

/** Reads a work list reply; members of the wrong shape read as empty. */
export function readWorkList(reply: unknown): WorkList {
  const r = asRecord(reply);
  return {
    price: numberText(r.price),
    groups: asList(r.workList).map((g) => ({
      gzbh: text(g.gzbh),
      gzflmc: text(g.gzflmc),
      gzmc: text(g.gzmc),
      xiaoji: numberText(g.xiaoji),
      childrenCount: text(g.childrenCount),
      gzjg: numberText(g.gzjg),
      dmsm1: text(g.dmsm1),
      gongshi: numberText(g.gongshi),
      dmsm2: text(g.dmsm2),
      children: asList(g.children).map((c) => ({
        id: codeOf(c.id),
        ddbh: text(c.ddbh),
        date: text(c.date),
        txlj: text(c.txlj),
        yhnc: text(c.yhnc),
        sfjs: codeOf(c.sfjs),
        gzl: numberText(c.gzl),
      })),
    })),
  };
}

/** Only groups with rows are shown (and can be rolled back). */
export function shownGroups(list: WorkList): WorkGroup[] {
  return list.groups.filter((g) => g.children.length > 0);
}

/** Fen as a plain yuan number ("12345" gives "123.45"); a missing amount is 0. */
export function yuanOf(fen: string): string {
  return plainDecimal(isEmpty(fen) ? 0 : fen, -2) || '0';
}

/** A row's workload and amount: "工时:2.5天 金额: 250元", or "工时:未记工" for a day not recorded. */
export function workText(row: WorkRow, group: WorkGroup): TemplateResult {
  const amount = getXiaoJi(row.gzl, group.gzjg);
  if (amount === -1) return html`工时:<span class="tw-unrecorded">未记工</span>`;
  return html`工时:${yuanOf(row.gzl)}<bdi>${group.dmsm2}</bdi> 金额: ${String(amount)}元`;
}

let avatarSeq = 0;
/** A fresh element id for an avatar, so the image cache can find it. */
function avatarId(): string {
  avatarSeq += 1;
  return `tw-img-${avatarSeq}`;
}

/** A group's header: icon, category and name, the subtotal, and its head count and workload. */
function groupHeader(g: WorkGroup): TemplateResult {
  return html`<div class="tw-head">
    <div class="tw-head-line">
      <i class="tw-icon icon-${getWorkImg(g.gzbh)}" aria-hidden="true"></i>
      <span class="tw-kind"><bdi>${g.gzflmc}</bdi> <bdi>${g.gzmc}</bdi></span>
      <span class="tw-subtotal">小计<b>${yuanOf(g.xiaoji)}</b>元</span>
    </div>
    <div class="tw-head-sum">共${g.childrenCount}人 ${g.gzjg}(<bdi>${g.dmsm1}</bdi>) 总工时(${yuanOf(g.gongshi)}<bdi>${g.dmsm2}</bdi>)</div>
  </div>`;
}

/** The rows of a group: avatar, nickname, `end` at the right (a settlement text or a tick box), the work below. */
function groupRows(
  g: WorkGroup,
  ids: ReadonlyMap<WorkRow, string>,
  end: (row: WorkRow) => TemplateResult | string,
  onTap?: (row: WorkRow) => void,
): TemplateResult {
  return html`<ul class="tw-rows">
    ${g.children.map(
      (row) => html`<li class="tw-row" data-id=${row.id}>
        ${onTap
          ? html`<button type="button" class="tw-row-main" @click=${() => onTap(row)}>${rowMain(row, g, ids)}</button>`
          : html`<div class="tw-row-main">${rowMain(row, g, ids)}</div>`}
        <span class="tw-row-end">${end(row)}</span>
      </li>`,
    )}
  </ul>`;
}

function rowMain(row: WorkRow, g: WorkGroup, ids: ReadonlyMap<WorkRow, string>): TemplateResult {
  const id = ids.get(row);
  return html`${id ? html`<img class="kv-avatar tw-avatar" id=${id} src=${logoSrc()} alt="" />` : nothing}
    <span class="tw-row-text">
      <bdi class="tw-name">${row.yhnc}</bdi>
      <span class="tw-work">${workText(row, g)}</span>
    </span>`;
}

/** The groups, one collapsible row each, or "暂无数据" when there is none; `onTap` makes each row a button. */
export function groupsView(
  groups: readonly WorkGroup[],
  ids: ReadonlyMap<WorkRow, string>,
  end: (row: WorkRow) => TemplateResult | string,
  onTap?: (row: WorkRow) => void,
): TemplateResult {
  if (groups.length === 0) return html`<p class="kv-empty tw-empty">暂无数据</p>`;
  return accordionGroup(
    groups.map((g, i) => ({ value: String(i), title: `${g.gzflmc} ${g.gzmc}`, header: groupHeader(g), content: groupRows(g, ids, end, onTap) })),
    { className: 'tw-groups' },
  );
}

/** Avatar element ids for every row, made once per loaded list. */
export function avatarIds(groups: readonly WorkGroup[]): Map<WorkRow, string> {
  const ids = new Map<WorkRow, string>();
  for (const g of groups) for (const r of g.children) ids.set(r, avatarId());
  return ids;
}

/** The attendance grid's extras (WorkGridRef) for order `ddbh` worked on `dates` (comma-joined) in project `treeId`. */
export function workGridRef(ddbh: string, dates: string, treeId: string): Record<string, unknown> {
  return { ddbh, zffs: '1', gcrqTimeAry: dates.split(',').filter((d) => d !== ''), orderZt: '2', treeId, hylx: '3' };
}

// ---- replies of the action calls ----

export type ActionOutcome =
  | { kind: 'recharge' }
  | { kind: 'stay'; toast: string }
  | { kind: 'close'; toast: string | null }
  | { kind: 'nothing' };

/**
 * What a submit, examine or pay reply means: "-1" too little balance, "-3" nothing to act on,
 * a positive number done (with its toast), another non-empty reply done without a toast,
 * empty or 0 nothing.
 */
export function actionOutcome(reply: unknown, mode: TreeWorkMode, flag: unknown): ActionOutcome {
  const code = codeOf(reply);
  if (isEmpty(reply) || (isDecimal(code) && Number(code) === 0)) return { kind: 'nothing' };
  if (code === '-1') return { kind: 'recharge' };
  if (code === '-3') return { kind: 'stay', toast: MODES[mode].nothingText };
  if (isDecimal(code) && Number(code) > 0) {
    const offline = MODES[mode].pays && codeOf(flag) === '1';
    return { kind: 'close', toast: offline ? '已确认！' : MODES[mode].doneText };
  }
  return { kind: 'close', toast: null };
}
