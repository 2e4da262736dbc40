// A project's work by date, in one of four modes: submit the project's own work to its party
// A, pay its own workers, examine a sub-contract's submitted work, or pay a sub-contract's
// workers. The title holds the shown date and opens the date picker; the actions act on that
// date ("全部": every listed one). Online payment goes through the password keypad window,
// which fires `paymentTree` here once the password is confirmed; one pay call runs at a time,
// and every online call carries the key made when the keypad opened, so a repeat pays once.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { actionSheet, confirm, showWaiting, toast, type Waiting } from '../../runtime/ui';
import { createRefreshList } from '../../runtime/widgets/refresh-list';
import { pickOne, type OpenPicker } from '../../runtime/widgets/picker';
import { osName } from '../../runtime/device';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { formatDate } from '../../core/dates';
import { clockNow, getTreeSfjs } from '../../core/display';
import { setImg } from '../../core/images';
import { newPayKey } from '../myself/_prepay';
import { offerPasswordSetting } from '../myself/_keypad';
import {
  ALL_DATES, MODES, actionOutcome, avatarIds, groupsView, pickerDates, readDates, readMode, readWorkList, shownDate, shownGroups,
  workGridRef, yuanOf, type WorkGroup, type WorkList, type WorkRow,
} from './_treeWork';
import './treeWork.css';

const KEYPAD = 'payTreePassword';
const ROLL_BACK = 'treeBack';

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.extras;
    const mode = readMode(extras.type);
    const spec = MODES[mode];
    const treeId = text(extras.treeId);
    const childrenTreeId = spec.child ? text(extras.childrenTreeId) : '';
    const android = osName() === 'Android';
    page.setTitle('项目记工');

    /** null until a date list with dates has arrived */
    let dates: string[] | null = null;
    let shown = '';
    let list: WorkList | null = null;
    let groups: WorkGroup[] = [];
    let ids = new Map<WorkRow, string>();
    /** the latest work list request: replies to earlier ones are dropped */
    let listTicket = 0;
    let loadTicket = 0;
    let acting = false;
    let paying = false;
    let payKey = '';
    let picker: OpenPicker | null = null;
    /** work list replies handled so far, dropped ones included */
    let replies = 0;

    const refresh = createRefreshList(document.createElement('div'), android ? { onRefresh: () => load(false) } : {});
    const endPull = () => refresh.endPullDown();

    const dateFields = () => (spec.child ? { childrenTreeId, treeId } : { treeId });
    const listFields = (date: string) => (spec.child ? { treeId, childrenTreeId, date } : { treeId, date });

    /** The dates, then the work list of the shown date. The first load holds an untitled waiting dialog. */
    const load = (first: boolean) => {
      const ticket = ++loadTicket;
      const waiting = first ? showWaiting('') : null;
      const failed = () => {
        waiting?.close();
        if (ticket === loadTicket) endPull();
      };
      const sent = zqpost({
        url: spec.dateUrl,
        data: dateFields(),
        lodaing: false,
        complete: (ok) => {
          if (!ok) failed();
        },
        success(reply) {
          if (ticket !== loadTicket) {
            waiting?.close();
            return;
          }
          const got = readDates(reply);
          if (got.length === 0) {
            dates = null;
            shown = '';
            list = null;
            groups = [];
            waiting?.close();
            endPull();
            draw();
            return;
          }
          dates = got;
          const today = formatDate(clockNow(), 'yyyy-MM-dd');
          // A reload keeps the shown date, but the submit and examine modes go back to today.
          const keep = !first && shown !== '' && (spec.offersAll || !got.includes(today));
          if (!keep) shown = shownDate(mode, got, today);
          draw();
          askList(shown, waiting);
        },
      });
      if (!sent) failed();
    };

    const askList = (date: string, waiting: Waiting | null) => {
      const ticket = ++listTicket;
      const sent = zqpost({
        url: spec.listUrl,
        data: listFields(date),
        lodaing: false,
        complete: (ok) => {
          if (ok) return;
          waiting?.close();
          if (ticket === listTicket) endPull();
        },
        success(reply) {
          waiting?.close();
          replies += 1;
          page.root.querySelector('.tw-body')?.setAttribute('data-lists', String(replies));
          // Rows of another date must never stand under the date the actions send.
          if (ticket !== listTicket || date !== shown) return;
          list = readWorkList(reply);
          groups = shownGroups(list);
          ids = avatarIds(groups);
          endPull();
          draw();
          for (const [row, id] of ids) setImg(page.root, id, row.txlj);
        },
      });
      if (!sent) {
        waiting?.close();
        endPull();
      }
    };

    // ---- the date picker ----

    const pickDate = () => {
      if (!dates || picker) return;
      if (android) refresh.enablePullDown(false);
      picker = pickOne({ label: '选择日期', options: pickerDates(mode, dates), value: shown }, (date) => {
        picker = null;
        if (android) refresh.enablePullDown(true);
        if (date === null) return;
        shown = date;
        draw();
        askList(date, null);
      });
    };
    page.onDispose(() => picker?.close());

    // ---- submit, examine, pay ----

    const keypad = () => getWindowById(KEYPAD);
    const closeKeypad = () => finsh(KEYPAD);
    page.expose('close', closeKeypad);
    page.onDispose(closeKeypad);

    const answer = (reply: unknown, flag: unknown) => {
      const outcome = actionOutcome(reply, mode, flag);
      if (outcome.kind === 'recharge') {
        confirm('账户余额不足，是否前往充值？', '提示', ['否', '是'], (index) => {
          if (index === 1) zqopen({ url: 'myself/recharge', id: 'recharge', extras: { ddbh: '' } });
        });
      } else if (outcome.kind === 'stay') {
        toast(outcome.toast);
      } else if (outcome.kind === 'close') {
        if (outcome.toast) toast(outcome.toast);
        page.win.close('slide-out-right');
      }
    };

    const examine = () => {
      if (acting) return;
      acting = zqpost({
        url: spec.sendUrl,
        data: { treeId, childrenTreeId, openid: ownOpenid(), date: shown },
        complete: () => {
          acting = false;
        },
        success: (reply) => answer(reply, ''),
      });
    };

    const askPassword = () => {
      if (offerPasswordSetting()) return;
      closeKeypad();
      payKey = newPayKey();
      zqopen({ url: 'order/payTreePassword', id: KEYPAD, createNew: true, extras: { opener: page.win.id } });
    };

    const choosePayment = () => {
      actionSheet({ cancel: '取消', buttons: ['支付', '线下已收款'] }, (index) => {
        if (index === 1) askPassword();
        else if (index === 2) page.win.fire('paymentTree', { flag: 1 });
      });
    };

    page.on('paymentTree', (payload) => {
      if (paying || !spec.pays) return;
      const p = asRecord(payload);
      const flag = codeOf(p.flag);
      const online = flag !== '1';
      const data: Record<string, unknown> = { treeId, childrenTreeId, openid: ownOpenid(), flag, date: shown };
      if (online) {
        if (!payKey) payKey = newPayKey();
        data.password = text(p.password);
        data.payKey = payKey;
      }
      // No reply, or a refusal: the keypad stays open and empty for another try.
      const retry = () => {
        if (online) keypad()?.call('resetInput');
      };
      paying = zqpost({
        url: spec.sendUrl,
        data,
        complete: (ok) => {
          paying = false;
          if (!ok) retry();
        },
        success(reply) {
          closeKeypad();
          answer(reply, flag);
        },
      });
      if (!paying) retry();
    });

    const act = () => (spec.pays ? choosePayment() : examine());

    // ---- roll back, the grid ----

    const rollBack = () => {
      if (!spec.rollBack) return;
      if (!list || groups.length === 0) {
        toast('暂无数据！');
        return;
      }
      if (shown === ALL_DATES) {
        toast('请选择一个日期');
        return;
      }
      finsh(ROLL_BACK);
      zqopen({ url: 'order/treeBack', id: ROLL_BACK, extras: { workList: groups, price: yuanOf(list.price), rq: shown } });
    };

    const openGrid = (row: WorkRow) => zqopen({ url: 'order/recordAndPay', id: 'recordAndPay', extras: workGridRef(row.ddbh, row.date, treeId) });

    // ---- view ----

    const listView = () => groupsView(groups, ids, (row) => getTreeSfjs(row.sfjs, row.gzl, mode), spec.opensGrid ? openGrid : undefined);

    const draw = () => {
      render(listView(), refresh.body);
      render(
        html`<header class="kv-header tw-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            ${dates
              ? html`<button type="button" class="tw-title" aria-label=${`${shown}，选择日期`} @click=${pickDate}>${shown}<span class="tw-caret" aria-hidden="true">▾</span></button>`
              : html`<h1 class="tw-title-empty"></h1>`}
          </header>
          <div class="kv-body tw-body" data-loaded=${list ? '1' : '0'} data-lists=${String(replies)}></div>
          <footer class="tw-foot">
            <p class="tw-total">合计：<b>${yuanOf(list?.price ?? '')}</b>元</p>
            <div class="tw-buttons">
              <button type="button" class="tw-back-btn" ?disabled=${!spec.rollBack} @click=${rollBack}>退回</button>
              <button type="button" class="tw-act" @click=${act}>${spec.action}</button>
            </div>
          </footer>`,
        page.root,
      );
      const body = page.root.querySelector('.tw-body');
      if (body && refresh.scroller.parentElement !== body) body.append(refresh.scroller);
    };

    page.onDispose(() => refresh.destroy());
    draw();
    load(true);
  },
};

export default screen;
