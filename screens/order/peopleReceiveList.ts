// The hire list: the employer sees the workers of an order who were invited, accepted or
// applied, filters them by state, ignores some and hires others. An online order of the
// ordinary kind goes on to the escrow prepayment; offline and linked orders hire at once.
import { html, render, nothing } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { alert, toast } from '../../runtime/ui';
import { popoverMenu } from '../../runtime/widgets/popover';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf, sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { toDate } from '../../core/dates';
import { amountText, asList, asRecord, text } from '../../core/read';
import { getNewList, getNewListChecked, getSexIcon, hidePhone } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import { STATE_FILTER, collectTicked, overHeadCount, readHeadCounts } from './_hiring';
import { openHireResult, readHireReply } from '../myself/_hireResult';
import './_hiring.css';
import './peopleReceiveList.css';

type Row = Record<string, unknown>;

/** True when the order's end (milliseconds or a date text) has passed. */
function pastEnd(end: unknown, now = Date.now()): boolean {
  const when = typeof end === 'number' || typeof end === 'string' ? toDate(end) : null;
  return !!when && now > when.getTime();
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工人管理');
    const extras = page.win.extras;
    const ddbh = codeOf(extras.ddbh);
    const zffs = extras.zffs;
    const headCounts = readHeadCounts(extras.mapChecked);
    const own = () => String(app.getState().openid ?? '');
    let hylx = '1';
    let rows: Row[] = [];
    let loaded = false;
    let filter = STATE_FILTER[0].text;
    /** the latest filter asked for: an older reply shows nothing */
    let filterAsked = 0;
    let ticked = new Set<Row>();
    let busy = false;

    const avatarId = (i: number) => `prl-avatar-${i}`;
    const show = (list: Row[]) => {
      rows = list;
      ticked = new Set();
      loaded = true;
      draw();
      rows.forEach((r, i) => setImg(page.root, avatarId(i), r.txlj));
    };

    const send = (url: string, orderPeopleIds: string, success: (reply: unknown) => void) => {
      if (busy) return;
      busy = zqpost({
        url,
        data: { ddbh, openid: own(), orderPeopleIds },
        complete() {
          busy = false;
        },
        success,
      });
    };

    const chooseFilter = async (anchor: Element) => {
      const index = await popoverMenu(anchor, STATE_FILTER.map((e) => e.text), { label: '工人状态' });
      if (index < 0) return;
      if (index === 0) {
        void page.win.reload();
        return;
      }
      // The header names the rows shown: it changes with them, and stays after a failure.
      const ticket = ++filterAsked;
      zqpost({
        url: 'order/core/getAcceptInviteWorkderListByType.ajax',
        data: { ddbh, zt: STATE_FILTER[index].zt },
        success: (reply) => {
          if (ticket !== filterAsked) return;
          filter = STATE_FILTER[index].text;
          show(asList(reply));
        },
      });
    };

    const ignore = () => {
      const found = collectTicked(rows, (r) => ticked.has(r), true);
      if (found.twice) {
        alert('一个人只能雇佣一次', '警告');
        return;
      }
      if (found.ids === '') {
        toast('请先选择需要忽略的工人');
        return;
      }
      send('order/core/updateRefuseWorker.ajax', found.ids, () => {
        toast('操作成功');
        void page.win.reload();
      });
    };

    const hire = () => {
      if (pastEnd(extras.end)) {
        toast('您的订单已过期，无法聘用新的工人');
        return;
      }
      const found = collectTicked(rows, (r) => ticked.has(r), false);
      if (found.twice) alert('一个人只能雇佣一次', '警告');
      if (found.ids === '') {
        toast('请先选择需要雇佣的工人');
        return;
      }
      if (found.twice) return;
      if (overHeadCount(headCounts, found.lines)) {
        toast('所选工人数量已超过该工种的预招人数');
        return;
      }
      const linked = sameCode(hylx, '3');
      if (sameCode(zffs, '1') && sameCode(hylx, '1')) {
        finsh('payOrderInfo');
        zqopen({
          url: 'myself/payOrderInfo',
          id: 'payOrderInfo',
          createNew: true,
          extras: { workDays: extras.workDays, ddbh, ids: found.ids, workerListStatic: JSON.stringify(rows) },
        });
      } else if ((sameCode(zffs, '1') && linked) || sameCode(zffs, '3')) {
        send('order/core/updateAgreeWorderOffline.ajax', found.ids, (reply) => {
          const result = readHireReply(reply);
          if (!result) return;
          openHireResult({ ddbh, msg: result.msg, returnData: result.returnData, ...(linked && sameCode(zffs, '1') ? { hylx: '3' as const } : {}) });
        });
      }
    };

    const tick = (row: Row, on: boolean) => {
      if (on) ticked.add(row);
      else ticked.delete(row);
    };

    const rowView = (r: Row, i: number) => {
      const name = text(r.yhnc);
      return html`<li class="prl-row">
        <label class="hb-pick prl-tick">
          <input type="checkbox" .checked=${ticked.has(r)} ?disabled=${getNewListChecked(r.zt)} aria-label=${`选择${name}`}
            @change=${(e: Event) => tick(r, (e.target as HTMLInputElement).checked)} />
        </label>
        <button type="button" class="prl-avatar" aria-label=${`查看${name}`}
          @click=${() => zqopen({ url: 'worker/workerDetails', id: 'workerDetails', extras: { openid: r.openid }, waiting: { autoShow: false } })}>
          <img class="kv-avatar" id=${avatarId(i)} src=${logoSrc()} alt="" />
        </button>
        <div class="prl-text">
          <div class="prl-line1">
            <i class="prl-sex ${getSexIcon(r.xb)}" role="img" aria-label=${codeOf(r.xb) === '女' ? '女' : '男'}></i>
            <bdi class="prl-name">${name}</bdi>
            <span class="prl-state" data-zt=${codeOf(r.zt)}>${getNewList(r.zt)}</span>
          </div>
          <div class="prl-line2">
            <bdi class="prl-phone">${text(hidePhone(text(r.sjhm)))}</bdi>
            <span class="prl-work"><bdi>${text(r.gzmc)}</bdi>(<bdi>${amountText(r.gzjg)}</bdi><bdi>${text(r.dmsm1)}</bdi>)</span>
          </div>
        </div>
      </li>`;
    };

    const list = () =>
      rows.length === 0
        ? html`<li class="prl-empty"><p>还没有待处理工人</p><p>请主动邀请工人，或继续等待工人申请</p></li>`
        : rows.map(rowView);

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>工人管理</h1>
        <button type="button" class="kv-action prl-filter" aria-haspopup="menu" aria-label=${`筛选：${filter}`}
          @click=${(e: Event) => void chooseFilter(e.currentTarget as Element)}>${filter} ▾</button>
      </header>
      <div class="kv-body prl-body">
        ${loaded ? html`<ul class="prl-list">${list()}</ul>` : nothing}
      </div>
      <div class="hb-bar">
        <button type="button" class="hb-secondary prl-ignore" @click=${ignore}>忽略</button>
        <button type="button" class="hb-primary prl-hire" @click=${hire}>立即聘用</button>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'order/core/getAcceptInviteWorkderList.ajax',
      data: { ddbh },
      success(reply) {
        const r = asRecord(reply);
        const kind = asRecord(r.order).hylx;
        hylx = isEmpty(kind) ? '1' : codeOf(kind);
        show(asList(r.peopleList));
      },
    });
  },
};

export default screen;
