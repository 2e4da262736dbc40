// The order console, in its two variants: the ordinary console (`order/orderA`) and the one
// for teams of the project tree (`order/orderATree`). One design; every difference of the
// team variant stands in VARIANTS.
import { html, render, nothing, svg, type TemplateResult } from 'lit-html';
import { back, getWindowById, type AppWindow, type ScreenDefinition } from '../../runtime/windows';
import { toast, alert, confirm, actionSheet } from '../../runtime/ui';
import { getServices, type ShareService } from '../../runtime/share';
import { dial } from '../../runtime/dialler';
import { packagedUrl } from '../../runtime/files';
import { swipeRow, closeSwipe } from '../../runtime/widgets/swipe-row';
import { segments } from '../../runtime/widgets/segments';
import { checkBox, checkBoxes, radioButtons } from '../../runtime/widgets/checks';
import { numberDialog } from '../../runtime/widgets/number-dialog';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { Map } from '../../core/map';
import { sameCode, codeOf } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { amountText, asRecord, asList, text } from '../../core/read';
import { toDate, workDateList, getMinusDay } from '../../core/dates';
import { format, getPrice2, getSexIcon, getWorkZt, hidePhone } from '../../core/display';
import { addDecimal } from '../../core/display/decimal';
import { getMapSrc, finsh } from '../../core/misc';
import { setImg, logoSrc } from '../../core/images';
import { baseUrl } from '../../core/settings';
import { SHARE_TARGETS, shareTo } from '../../core/share';
import { removePushNotifications } from '../../core/push';
import { readJobOrder, readOrderWorkType, readOrderWorker, type JobOrder, type OrderWorkType, type OrderWorker } from './_records';
import { closeEvery } from './_workLines';
import './console.css';

/** What the team variant shows differently; everything else is the same in both. */
export interface ConsoleVariant {
  /**
   * Switches rules as well as texts: the money text of a worker, the label of the third tab, the
   * escrow note, and whether the pay button renews the team or prepays workers.
   */
  team: boolean;
  title: string;
  /**
   * In the fixed order details, settings, workers; the view reads them by index.
   */
  tabs: [string, string, string];
  /** the third tab of an offline order in the ordinary console */
  offlineThirdTab: string;
  /**
   * Puts the share button into the header.
   */
  share: boolean;
  /** rows "订单编号", "用工方", welfare and payment mode */
  orderRows: boolean;
  /** the row "时间" (the ordinary console hides it for linked online orders only) */
  timeRow: boolean;
  nameLabel: string;
  /**
   * Serves as the placeholder of the read-only note and as its label for screen readers.
   */
  hysmPlaceholder: string;
  endButton: string;
  fireButton: string;
  /** "支付托管工资" in the ordinary console, "续单" for teams */
  payButton: string;
  /**
   * An empty text leaves the line out altogether when there are no workers.
   */
  emptyWorkers: string;
  /**
   * Expiry is tested before closing, so an order that is both shows the text for expiry.
   */
  inviteExpired: string;
  inviteClosed: string;
  addExpired: string;
  countExpired: string;
  countClosed: string;
  /**
   * Depends on the payment mode, because only an order paid online has escrow money that goes back
   * when it ends.
   */
  endQuestion: (offline: boolean) => string;
  endRefused: (offline: boolean) => string;
  /** the home tab is reloaded after an ordinary order has ended */
  reloadHome: boolean;
}

/**
 * The common start of the ordinary refusal; `endRefused` completes the sentence with the name of
 * the tab.
 */
const REFUSED_END = '您还有未收款的工人，无法结束订单！ 如果你想对单个工人退单，请使用';

/**
 * The view and the handlers read their differences from here. The `Record` type demands both
 * variants in full, so a new field has to be given a value in each.
 */
export const VARIANTS: Record<'ordinary' | 'team', ConsoleVariant> = {
  ordinary: {
    team: false,
    title: '订单',
    tabs: ['订单详细', '订单设置', '支付清单'],
    offlineThirdTab: '工人列表',
    share: true,
    orderRows: true,
    timeRow: true,
    nameLabel: '项目名称',
    hysmPlaceholder: '活源说明',
    endButton: '结束订单',
    fireButton: '退单解雇',
    payButton: '支付托管工资',
    emptyWorkers: '',
    inviteExpired: '您的订单已过期，无法邀请新的工人',
    inviteClosed: '您的订单已结束',
    addExpired: '您的订单已过期，无法添加新的工种',
    countExpired: '您的订单已过期',
    countClosed: '您的订单已结束',
    endQuestion: (offline) => (offline ? '确认结束订单么！' : '结束订单后剩余的托管工资会打回到您的账户中！'),
    // The tab named here has to carry the label the user sees: "工人列表" for an offline order,
    // otherwise "支付清单". It must change together with `tabs` and `offlineThirdTab`.
    endRefused: (offline) => `${REFUSED_END}‘${offline ? '工人列表' : '支付清单'}’功能下的‘退单解雇’功能`,
    reloadHome: true,
  },
  team: {
    team: true,
    title: '班组',
    tabs: ['班组详细', '班组设置', '工人列表'],
    offlineThirdTab: '工人列表',
    share: false,
    orderRows: false,
    timeRow: false,
    nameLabel: '班组名称',
    hysmPlaceholder: '备注',
    endButton: '解散班组',
    fireButton: '解雇',
    payButton: '续单',
    emptyWorkers: '暂无工人',
    inviteExpired: '已过期，无法邀请新的工人',
    inviteClosed: '您的班组已解散',
    addExpired: '已过期，无法添加新的工种',
    countExpired: '已过期',
    countClosed: '已结束',
    // A team is asked the same question whatever the payment mode, so the argument is left out.
    endQuestion: () => '确认解散班组么！',
    endRefused: () => '您还有未收款的工人，无法解散班组！ 如果您想解散单个工人，请使用‘工人列表’功能下的‘解雇’功能',
    reloadHome: false,
  },
};

const HOME_TAB = 'tab-webview-subpage-about';
/** The order forms and their pickers, which the console closes once the order exists. */
const FORM_WINDOWS = ['orderAdetail', 'orderAdetailByTree', 'timeStart', 'timeEnd', 'map'];
const FORM_CLOSE_MS = 1500;

// ---- pure rules ----

/** The money text of a worker row, and whether it shows in red. */
export function moneyText(w: OrderWorker, variant: ConsoleVariant): { text: string; danger: boolean } {
  // The cases below are tried in order and the first match wins. In the ordinary console offline
  // payment goes before a linked order, and a linked order before a dismissal: a dismissed worker
  // of an offline order still reads "线下支付".
  const linked = sameCode(w.hylx, '3');
  if (variant.team) return { text: linked ? `已支付:${getPrice2(w.total)}` : '', danger: false };
  if (sameCode(w.zffs, '3')) return { text: '线下支付', danger: false };
  if (linked) return { text: `已支付:${getPrice2(w.total)}`, danger: false };
  if (sameCode(w.zt, '8')) return { text: `已退单 实付${getPrice2(addDecimal(w.total, w.paid))}`, danger: true };
  // The remainder is a plain sum, so `minus` has to bring its own sign: a total of 3000 with -1200
  // leaves 1800. The same holds for `paid` in the line above.
  return { text: `托管:${getPrice2(w.total)} 剩余:${getPrice2(addDecimal(w.total, w.minus))}`, danger: false };
}

export type PrepayChoice = { kind: 'none' } | { kind: 'refused' } | { kind: 'ids'; ids: string };

/** The prepayment's `ids`: the ticked engagements in reverse list order, each followed by a comma; one worker twice is refused. */
export function prepayChoice(rows: readonly OrderWorker[], ticked: ReadonlySet<number>): PrepayChoice {
  // Holds the workers of the ticked rows met so far. One worker can stand in the list with several
  // engagements, so the openid is compared and not the row's id.
  const seen = new Set<string>();
  let ids = '';
  let any = false;
  for (let i = 0; i < rows.length; i++) {
    if (!ticked.has(i)) continue;
    any = true;
    if (seen.has(rows[i].openid)) return { kind: 'refused' };
    seen.add(rows[i].openid);
    // Each id goes in front of the earlier ones: with the rows 7, 8 and 9 and the first and last
    // ticked, the text grows from "7," to "9,7,".
    ids = `${rows[i].id},${ids}`;
  }
  // Nothing ticked is a kind of its own, so the caller can ask for a choice instead of sending an
  // empty text.
  return any ? { kind: 'ids', ids } : { kind: 'none' };
}

/** The dismissal's choice: how many rows are ticked and the engagement of the last one. */
export function dismissalChoice(rows: readonly OrderWorker[], ticked: ReadonlySet<number>): { count: number; id: string } {
  // The id is of use only with a count of 1. Ticks on the rows 1 and 4 give a count of 2 and the
  // id of row 4, and `dismiss` refuses that on the count.
  let count = 0;
  let id = '';
  rows.forEach((w, i) => {
    if (ticked.has(i)) {
      count += 1;
      id = w.id;
    }
  });
  return { count, id };
}

/** The hire list's per-line tally: line id -> the head count shown and the workers engaged. */
export function hireTally(lines: readonly OrderWorkType[], shownCount: (line: OrderWorkType) => string): Map<{ xqrs: string; xyrs: string }> {
  // This is the `Map` of core/map, which hides the built-in one here and is filled with `put`. The
  // head count comes from `shownCount`, so a figure changed from 5 to 8 in this console reaches
  // the hire list as 8.
  const map = new Map<{ xqrs: string; xyrs: string }>();
  for (const line of lines) map.put(line.id, { xqrs: shownCount(line), xyrs: line.num });
  return map;
}

/** "全部" after `n` more invitations; a figure or an addend that is no whole number leaves it. */
export function addToCount(figure: string, n: unknown): string {
  const add = codeOf(n);
  const base = isEmpty(figure) ? '0' : figure;
  // Both sides must be whole numbers, with a minus allowed: "8" and 2 give "10", an empty figure
  // and 2 give "2", while "8" and "1.5" leave "8" as it is.
  if (!/^-?\d+$/.test(add) || !/^-?\d+$/.test(base)) return figure;
  return addDecimal(base, add);
}

/** The order's public page, its number encoded. */
export function orderPageUrl(ddbh: string): string {
  return `${baseUrl}order/core/getOrders.jhtml?ddbh=${encodeURIComponent(ddbh)}`;
}

// The details only show the order's choices: every box and button is disabled.
const WELFARE = [{ value: '1', label: '包吃' }, { value: '3', label: '包住' }, { value: '5', label: '保险' }].map((o) => ({ ...o, disabled: true }));
const PAYMENT = [{ value: '1', label: '线上支付' }, { value: '3', label: '线下支付' }].map((o) => ({ ...o, disabled: true }));

/** Welfare codes of `flbz`: every non-empty slot. */
function welfare(flbz: string): string[] {
  // Empty slots and blanks drop out, so "1,,5," gives the codes 1 and 5.
  return flbz.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

// The console's first start (not a reload) is told apart per window.
const begun = new WeakSet<AppWindow>();

/**
 * True only at the first start of a console that an order form opened right after creating
 * its order: only the forms give a `treeId` extra (empty for an ordinary order). Consoles
 * from a list, a banner or a tapped notification leave an order form in progress alone.
 */
function closesForms(win: AppWindow): boolean {
  // The set remembers windows, not orders. A reload starts the screen again in the same window,
  // finds it here and closes nothing. Being weak, the set does not keep closed windows in memory.
  if (begun.has(win)) return false;
  begun.add(win);
  // Asks whether the extra was given at all, since an empty `treeId` counts as well; reading its
  // value as text would lose that difference.
  return Object.prototype.hasOwnProperty.call(win.extras, 'treeId');
}

const shareIcon = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/></svg>`;

type Tab = 'details' | 'settings' | 'workers';

/**
 * Builds the console for one variant. All state lives inside `start`, so two open consoles share
 * nothing but `begun`. The order is requested once, its reply fills the state, and from then on
 * the handlers change the state and call `draw`, which renders the whole page from it.
 */
export function consoleScreen(variant: ConsoleVariant): ScreenDefinition {
  return {
    start(page) {
      page.setTitle(variant.title);
      const win = page.win;
      const ddbh = text(win.extras.ddbh);
      const treeId = text(win.extras.treeId);
      const hylxExtra = text(win.extras.hylx);

      // Null until the reply is in, and the page is drawn before that: the details stay empty, and
      // the handlers have to cope with a missing order.
      let order: JobOrder | null = null;
      let lines: OrderWorkType[] = [];
      /** head counts as shown, by line id, after changes made in this window */
      const shownCounts: Record<string, string> = {};
      let workers: OrderWorker[] = [];
      // The payment rows just as the server sent them. The prepayment screen gets these, while the
      // view works with the read form in `workers`.
      let workersAsReceived: unknown[] = [];
      // Kept as text with "0" in place of nothing, because `addToCount` adds to them as decimal
      // text.
      let counters = { ddpy: '0', all: '0' };
      let closed = false;
      // Holds row indexes into `workers`, not ids, so it is valid only while that list keeps its
      // order. Code that replaces or sorts `workers` later on has to clear it, or the ticks point
      // at other people.
      const ticked = new Set<number>();
      let tab: Tab = 'settings';
      let services: Record<string, ShareService> = {};

      // A figure changed in this window wins over the one the line came with. `??` lets a "0" or
      // an empty text stand.
      const shownCount = (line: OrderWorkType) => shownCounts[line.id] ?? line.xqrs;
      const offline = () => sameCode(order?.zffs, '3');
      const linkedOnline = () => sameCode(order?.zffs, '1') && sameCode(order?.hylx, '3');
      const endInstant = () => toDate(order?.jsrq as string | number | null | undefined);
      const expired = () => {
        const end = endInstant();
        // Without a readable end the order counts as running, and the end instant itself still
        // belongs to it.
        return !!end && Date.now() > end.getTime();
      };
      const workDays = () => getMinusDay(order?.ksrq as string | null, order?.jsrq as string | null);

      // 1. Share services, notifications of this order, the forms, the order.
      getServices().then(
        (list) => {
          // Keyed by id for `shareTo`. If the services can't be had, the record stays empty and
          // the rest of the console works on.
          services = Object.fromEntries(list.map((s) => [s.id, s]));
        },
        () => undefined,
      );
      removePushNotifications('id', ddbh);
      if (closesForms(win)) {
        // The forms go 1.5 seconds after the start, whether or not the order's reply has come by
        // then.
        window.setTimeout(() => {
          for (const id of FORM_WINDOWS) finsh(id, 'none');
        }, FORM_CLOSE_MS);
      }
      zqpost({
        url: 'order/core/getOrderA.ajax',
        data: { ddbh },
        success(reply) {
          const r = asRecord(reply);
          const c = asRecord(r.inviteWorkderList);
          // Missing counters become "0", so the page never shows a gap before "人".
          counters = { ddpy: isEmpty(c.ddpy) ? '0' : text(c.ddpy), all: isEmpty(c.all) ? '0' : text(c.all) };
          order = readJobOrder(r.main);
          // Closing is known from the order's state 9 alone. It disables the buttons that change
          // the order and is renewed only by a new start.
          closed = sameCode(order.zt, '9');
          workersAsReceived = Array.isArray(r.paymentList) ? r.paymentList : [];
          workers = asList(r.paymentList).map(readOrderWorker);
          lines = asList(r.workListMap).map(readOrderWorkType);
          // The images have to be in the page before `showAvatars` looks them up by id, so drawing
          // goes first.
          draw();
          showAvatars();
        },
      });

      // ---- named functions other windows call ----

      page.expose('showGzlb', () => {
        // Always this console's own order: a stale price form must not move it to another.
        zqpost({
          url: 'order/core/getWorkListByDdbh.ajax',
          data: { ddbh },
          success(reply) {
            // A reply that is no list changes nothing.
            if (!Array.isArray(reply)) return;
            lines = asList(reply).map(readOrderWorkType);
            // The new lines bring their own head counts. Figures left from earlier changes would
            // hide them, because `shownCount` prefers those.
            for (const id of Object.keys(shownCounts)) delete shownCounts[id];
            draw();
          },
        });
      });
      page.expose('setAll', (n: never) => {
        // Changes the shown figure only, without a request: "8" and a call with 2 give "10". The
        // next reload takes the server's figure again.
        counters = { ...counters, all: addToCount(counters.all, n) };
        draw();
      });

      // ---- handlers ----

      const openHireList = () => {
        // The hire list gets a snapshot taken at the tap: the end as milliseconds, or an empty
        // text without one, and the tally of the head counts as they are shown now.
        zqopen({
          url: 'order/peopleReceiveList',
          id: 'peopleReceiveList',
          extras: {
            workDays: workDays(),
            ddbh,
            end: endInstant()?.getTime() ?? '',
            zffs: order?.zffs ?? '',
            mapChecked: hireTally(lines, shownCount),
          },
        });
      };

      const invite = (line: OrderWorkType) => {
        if (expired()) return toast(variant.inviteExpired);
        if (closed) return toast(variant.inviteClosed);
        zqopen({ url: 'order/peopleList', id: 'peopleList', extras: { ddbh, orderWorkerId: line.id } });
      };

      const addLine = () => {
        if (expired()) return toast(variant.addExpired);
        // A catalogue or price form left open may belong to another order: start afresh.
        closeEvery('addWork', 'choosePrice');
        // The number of work days goes along with the order number, worked out from the order's
        // start and end.
        zqopen({ url: 'order/addWork', id: 'addWork', extras: { ddbh, workDays: workDays() } });
      };

      const changeHeadCount = (line: OrderWorkType) => {
        if (expired()) return toast(variant.countExpired);
        if (closed) return toast(variant.countClosed);
        // A figure that is empty, 0 or no number starts the dialog at 1.
        numberDialog({ value: Number(shownCount(line)) || 1, label: '预招人数' }, (value) => {
          if (value === null) return;
          const before = shownCount(line);
          const wanted = String(value);
          // The new figure shows before the server has agreed. Going from 5 to 8, the line reads 8
          // at once and falls back to 5 if the request is refused or fails.
          shownCounts[line.id] = wanted;
          draw();
          // Only a reply 1 keeps the new figure; anything else puts the earlier one back.
          const restore = () => {
            // Only a figure that is still this change's own is taken back. If the user has gone on
            // from 8 to 9, or reloaded lines have cleared the figure, a late refusal of the 8 must
            // not overwrite that.
            if (shownCounts[line.id] === wanted) {
              shownCounts[line.id] = before;
              draw();
            }
          };
          // Set by `success` and read by `complete`, which therefore has to run after it; a failed
          // request reaches `complete` with the flag still false.
          let accepted = false;
          const sent = zqpost({
            url: 'order/core/updateOrderpeopleNum.ajax',
            data: { orderworkid: line.id, peopleNum: wanted },
            success(reply) {
              if (sameCode(reply, 1)) {
                accepted = true;
                toast('预招人数更新成功！');
              }
            },
            complete() {
              if (!accepted) restore();
            },
          });
          // Covers a request that never went out. Should `complete` have run as well, the second
          // restore changes nothing.
          if (!sent) restore();
        });
      };

      const end = () => {
        const question = variant.endQuestion(offline());
        confirm(question, '', ['是', '否'], (index) => {
          if (index !== 0) return;
          zqpost({
            url: 'order/core/updateCloseOrderInfo.ajax',
            data: { ddbh },
            success(reply) {
              // Here a 1 is the refusal, whereas the head count and the dismissal take 1 as
              // success. The codes must not be handled alike.
              if (sameCode(reply, '1')) {
                alert(variant.endRefused(offline()));
                return;
              }
              toast('操作成功');
              // The reload fetches the order again, and with it the closed state that disables the
              // buttons.
              void win.reload();
              if (variant.reloadHome) void getWindowById(HOME_TAB)?.reload();
            },
          });
        });
      };

      const openGrid = () => {
        // A grid left open would still hold the extras of its own opening, perhaps of another
        // order, so it is closed before the new one opens.
        finsh('recordAndPay', 'none');
        // `orderZt` tells closed (9) from not closed (0) and nothing finer, whatever state the
        // order itself has. `treeId` and `hylx` are passed on as this window received them, not
        // taken from the loaded order.
        zqopen({
          url: 'order/recordAndPay',
          id: 'recordAndPay',
          extras: {
            ddbh,
            zffs: order?.zffs ?? '',
            gcrqTimeAry: workDateList(order?.ksrq as string | null, order?.jsrq as string | null),
            orderZt: closed ? '9' : '0',
            treeId,
            hylx: hylxExtra,
          },
        });
      };

      const dismiss = () => {
        // The server dismisses one engagement per request, so anything but exactly one tick ends
        // with a hint.
        const { count, id } = dismissalChoice(workers, ticked);
        if (count === 0) return toast('请先选择工人');
        if (count > 1) return toast('一次只能解雇一个工人！');
        confirm('确定要解雇该工人吗？', '', ['是', '否'], (index) => {
          if (index !== 0) return;
          zqpost({
            url: 'order/core/fireWorker.ajax',
            data: { ddbh, orderPeopleId: id },
            success(reply) {
              // After a success the whole console loads again, which also drops the ticks. The
              // replies 3 and 4 name a payment that is still open and leave everything as it is.
              if (sameCode(reply, 1)) {
                toast('解雇成功！');
                void win.reload();
              } else if (sameCode(reply, 3)) alert('该工人还有未确认收款的记录，无法解雇！');
              else if (sameCode(reply, 4)) alert('该工人还有未收款的记录，无法解雇！');
            },
          });
        });
      };

      const prepay = () => {
        if (closed) return toast('您的订单已结束');
        const choice = prepayChoice(workers, ticked);
        if (choice.kind === 'none') return toast('请先选择需要支付的工人');
        if (choice.kind === 'refused') return;
        // `ids` says who is to be paid; the complete list goes along as JSON text, built from the
        // rows as the server sent them.
        zqopen({
          url: 'myself/payOrderInfo',
          id: 'payOrderInfo',
          createNew: true,
          extras: { ddbh, ids: choice.ids, workerListStatic: JSON.stringify(workersAsReceived), onlyPay: 'onlyPay' },
        });
      };

      const renew = () => {
        if (closed) return toast('您的班组已解散');
        // A renewal covers the whole team and ignores the ticks, so the only thing it needs is at
        // least one worker.
        if (workers.length === 0) return toast('当前班组下没有工人需要续单');
        numberDialog({ value: 1, label: '续单天数' }, (days) => {
          if (days === null) return;
          zqpost({
            url: 'order/core/addPeopleJob.ajax',
            data: { ddbh, dateCount: String(days) },
            success() {
              toast('续单成功！');
            },
          });
        });
      };

      const share = () => {
        actionSheet({ cancel: '取消', buttons: SHARE_TARGETS.map((t) => t.label) }, (index) => {
          // The buttons count from 1, with 0 for "取消": index 1 picks the first target, while 0
          // looks up position -1, finds nothing and shares nothing.
          const target = SHARE_TARGETS[index - 1];
          if (target) shareTo(services, target, orderPageUrl(ddbh));
        });
      };

      const callWorker = (row: HTMLElement, w: OrderWorker) => {
        // The row is told to slide shut before the dialler takes over, so it is not left open
        // behind it.
        void closeSwipe(row);
        dial(w.sjhm);
      };

      const openCard = (w: OrderWorker) => {
        zqopen({ url: 'worker/workerDetails', id: 'workerDetails', extras: { openid: w.openid, ddbh, sfkp: '1' }, waiting: { autoShow: false } });
      };

      const tick = (i: number, on: boolean) => {
        // No redraw is needed, as the box shows its own tick. The set matters to the buttons below
        // and to the next draw, which reads the ticks from it.
        if (on) ticked.add(i);
        else ticked.delete(i);
      };

      const showAvatars = () => {
        // The rows are drawn with the logo in place of the picture, and each avatar is then set by
        // its id. lit-html writes an attribute again only when its drawn value changes, so later
        // draws with the same logo leave the avatars alone.
        workers.forEach((w, i) => setImg(page.root, `oc-avatar-${i}`, w.txlj));
      };

      // ---- view ----

      const thirdTab = () => (!variant.team && offline() ? variant.offlineThirdTab : variant.tabs[2]);
      // Teams keep the button for renewing. In the ordinary console prepaying needs escrow money,
      // so it is missing for offline orders and for linked ones paid online.
      const showPay = () => variant.team || !(offline() || linkedOnline());
      // The same condition as for prepaying, but without the teams: the note speaks of escrow that
      // returns when the order ends.
      const escrowNote = () => !variant.team && !offline() && !linkedOnline();

      const row = (label: string, value: TemplateResult | string, className = '') =>
        html`<div class="oc-row ${className}"><span class="oc-label">${label}</span><span class="oc-value">${value}</span></div>`;

      const details = (o: JobOrder) => {
        const codes = welfare(o.flbz);
        // Both have to agree: teams never show the times, and the ordinary console leaves them out
        // for linked orders paid online.
        const showTime = variant.timeRow && !linkedOnline();
        // An empty address leaves the map out. Otherwise the address waits in `data-src` behind a
        // loading picture until `draw` fetches it.
        const mapSrc = getMapSrc({ lng: o.lng, lat: o.lat }, 15);
        return html`
          <div class="oc-card">
            ${variant.orderRows ? row('订单编号', html`<bdi>${o.ddbh}</bdi>`, 'oc-ddbh') : nothing}
            ${variant.orderRows && !isEmpty(o.dwmc) ? row('用工方', html`<bdi>${o.dwmc}</bdi>`, 'oc-dwmc') : nothing}
            ${row(variant.nameLabel, html`<bdi>${o.gcmc}</bdi>`, 'oc-gcmc')}
            ${row('日期', `${format(o.ksrq, 'yy-MM-dd')} / ${format(o.jsrq, 'yy-MM-dd')}`, 'oc-dates')}
            ${showTime ? row('时间', `${format(o.ksrq, 'hh:mm')} / ${format(o.jsrq, 'hh:mm')}`, 'oc-times') : nothing}
          </div>
          <div class="oc-card oc-place">
            ${mapSrc === ''
              ? nothing
              : html`<img class="oc-map" alt="工程位置地图" src=${packagedUrl('images/loadingImg.gif')} data-src=${mapSrc} />`}
            <bdi class="oc-address">${o.xxdz}</bdi>
          </div>
          ${variant.orderRows
            ? html`<div class="oc-card oc-choices">
                <div class="oc-welfare">
                  ${checkBoxes({ label: '福利', options: WELFARE, checked: new Set(codes), onChange: () => undefined })}
                </div>
                <div class="oc-payment">
                  ${radioButtons({ label: '支付方式', options: PAYMENT, value: codeOf(o.zffs), onChange: () => undefined })}
                </div>
              </div>`
            : nothing}
          <div class="oc-card">
            <textarea class="oc-hysm" readonly rows="3" aria-label=${variant.hysmPlaceholder} placeholder=${variant.hysmPlaceholder}
              .value=${o.hysm}></textarea>
          </div>`;
      };

      // The minus and plus signs are only drawn. The whole box is one button that opens the number
      // dialog, and its label reads out the head count, as the drawn part is hidden from screen
      // readers.
      const lineView = (line: OrderWorkType) => html`<li class="oc-line" data-id=${line.id}>
        <div class="oc-line-main">
          <bdi class="oc-line-name">${line.gzmc}</bdi>
          <div class="oc-line-counts">预招<span class="oc-xqrs">${shownCount(line)}</span>人 现有<span class="oc-num">${line.num}</span>人</div>
          <div class="oc-line-price">薪资: <bdi>${amountText(line.gzjg)}</bdi><bdi>${line.dmsm1}</bdi></div>
        </div>
        <button type="button" class="oc-headcount" aria-label=${`预招人数 ${shownCount(line)}`} @click=${() => changeHeadCount(line)}>
          <span class="oc-numbox" aria-hidden="true"><span>−</span><span class="oc-numbox-figure">${shownCount(line)}</span><span>+</span></span>
        </button>
        <button type="button" class="oc-invite" ?disabled=${closed} @click=${() => invite(line)}>邀请</button>
      </li>`;

      const workerView = (w: OrderWorker, i: number) => {
        const money = moneyText(w, variant);
        // The index `i` ties the row together: it names the avatar image and is what `tick`
        // stores. The box is enabled for workers in state 5 alone, so dismissal and prepayment can
        // reach no others.
        return swipeRow(
          html`<div class="oc-worker">
            <button type="button" class="oc-avatar" aria-label=${`查看${w.yhnc}的名片`} @click=${() => openCard(w)}>
              <img id=${`oc-avatar-${i}`} src=${logoSrc()} alt="" />
            </button>
            <div class="oc-worker-main">
              <div class="oc-worker-top">
                <i class="oc-sex ${getSexIcon(w.xb)}" aria-hidden="true"></i>
                <bdi class="oc-worker-name">${w.yhnc}</bdi>
                <span class="oc-worker-state">${getWorkZt(w.zt)}</span>
                <span class="oc-worker-type"><bdi>${w.gzmc}</bdi> <bdi>${amountText(w.gzjg)}</bdi><bdi>${w.dmsm1}</bdi></span>
              </div>
              <div class="oc-worker-bottom">
                <span class="oc-worker-phone">${hidePhone(w.sjhm)}</span>
                <span class="oc-money ${money.danger ? 'oc-danger' : ''}">${money.text}</span>
              </div>
            </div>
            ${checkBox({ checked: ticked.has(i), disabled: !sameCode(w.zt, '5'), label: `选择${w.yhnc}`, className: 'oc-tick', onChange: (on) => tick(i, on) })}
          </div>`,
          [{ text: '拨打', label: `拨打${w.yhnc}的电话`, className: 'oc-call', onTap: (r) => callWorker(r, w) }],
          { className: 'oc-worker-row' },
        );
      };

      const settingsTab = () => html`
        <button type="button" class="oc-counters" @click=${openHireList}>
          <span class="oc-counter">等待聘用 <span class="oc-ddpy">${counters.ddpy}</span>人</span>
          <span class="oc-counter">全部 <span class="oc-all">${counters.all}</span>人</span>
        </button>
        <ul class="oc-lines">${lines.map(lineView)}</ul>
        <button type="button" class="oc-add kv-btn" ?disabled=${closed} @click=${addLine}>添加新工种</button>`;

      const workersTab = () => html`
        ${escrowNote() ? html`<p class="oc-note">订单结束后，可返回剩余的托管工资</p>` : nothing}
        <div class="oc-workers">
          ${workers.map(workerView)}
          ${workers.length === 0 && variant.emptyWorkers ? html`<p class="oc-empty">${variant.emptyWorkers}</p>` : nothing}
        </div>`;

      const bar = () => {
        // Details and settings share the bar that acts on the whole order.
        if (tab === 'settings' || tab === 'details') {
          return html`<footer class="oc-bar">
            <button type="button" class="oc-end" ?disabled=${closed} @click=${end}>${variant.endButton}</button>
            <button type="button" class="oc-grid" @click=${openGrid}>工人管理</button>
          </footer>`;
        }
        // The workers' tab has a bar of its own. Dismissing and prepaying work on the ticked rows,
        // renewing on the whole team.
        return html`<footer class="oc-bar">
          <button type="button" class="oc-fire" @click=${dismiss}>${variant.fireButton}</button>
          ${showPay()
            ? html`<button type="button" class="oc-pay" ?disabled=${closed} @click=${variant.team ? renew : prepay}>${variant.payButton}</button>`
            : nothing}
        </footer>`;
      };

      // All three tabs are rendered every time and two of them are hidden. Their elements
      // therefore outlive a change of tab, and with them the loaded avatars and the map picture.
      const view = () => html`<div class="oc ${variant.team ? 'oc-team' : ''}">
        <header class="kv-header">
          <button type="button" class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button>
          <button type="button" class="kv-action oc-refresh" @click=${() => void win.reload()}>刷新</button>
          <h1>${variant.title}</h1>
          ${variant.share ? html`<button type="button" class="kv-action oc-share" aria-label="分享" @click=${share}>${shareIcon}</button>` : nothing}
        </header>
        <div class="oc-tabs">
          ${segments({
            label: variant.title,
            value: tab,
            items: [
              { value: 'details', label: variant.tabs[0] },
              { value: 'settings', label: variant.tabs[1] },
              { value: 'workers', label: thirdTab() },
            ],
            onChange: (value) => {
              tab = value === 'details' || value === 'workers' ? value : 'settings';
              draw();
            },
          })}
        </div>
        <div class="oc-body">
          <section class="oc-tab oc-tab-details" ?hidden=${tab !== 'details'}>${order ? details(order) : nothing}</section>
          <section class="oc-tab oc-tab-settings" ?hidden=${tab !== 'settings'}>${settingsTab()}</section>
          <section class="oc-tab oc-tab-workers" ?hidden=${tab !== 'workers'}>${workersTab()}</section>
        </div>
        ${bar()}
      </div>`;

      const draw = () => {
        // Rendering comes first, since the map image is looked up in the finished page and exists
        // only once the order is in and has a map address.
        render(view(), page.root);
        const map = page.root.querySelector<HTMLImageElement>('.oc-map');
        // The mark on the element keeps the many later draws from fetching the same picture again.
        if (map?.dataset.src && !map.dataset.loading) {
          // The loading picture stays until the map picture has arrived.
          map.dataset.loading = '1';
          const picture = new Image();
          // The handler is set before the address, so that a picture that loads at once is not
          // missed. If loading fails, the loading picture simply stays.
          picture.onload = () => map.setAttribute('src', picture.src);
          picture.src = map.dataset.src;
        }
      };
      // Shows the header, the tabs and empty lists at once, while the order is still on its way.
      draw();
    },
  };
}
