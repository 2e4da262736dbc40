// A project's income: what its workers received in all, the shares paid online and offline
// (each with its bar, its amount and what the user paid of it), and, expanded, the workers
// paid each way. Opened hidden, it shows itself once its reply is in.
import { html, render, type TemplateResult } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { closeWaiting } from '../../runtime/ui';
import { accordionGroup } from '../../runtime/widgets/accordion';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { asList, asRecord, text } from '../../core/read';
import { GetPercent, isDecimal } from '../../core/display/decimal';
import { getPrice2 } from '../../core/display';
import { setImg, logoSrc } from '../../core/images';
import './treePaymentDetail.css';

/**
 * One row of either worker list. readWorkers makes avatarId up, and it ties the row's img element
 * to its picture: workerList writes it as the element's id, and the success handler passes the
 * same id to setImg together with txlj.
 */
interface PaidWorker {
  avatarId: string;
  txlj: string;
  yhnc: string;
  sjhm: string;
  /** fen */
  price: unknown;
}

/**
 * The amounts stay as the reply gave them, so a missing field remains undefined here and becomes 0
 * only where money or share formats it.
 */
interface Income {
  shouru: unknown;
  xianshangshouru: unknown;
  xianxiashouru: unknown;
  mypayxianshang: unknown;
  mypayxianxia: unknown;
  onLine: PaidWorker[];
  line: PaidWorker[];
}

/** Fen as yuan with two decimals; a missing or unreadable amount counts as 0. */
const money = (fen: unknown): string => getPrice2(isDecimal(fen) ? fen : 0);

/**
 * Shared by every opening of this screen and by both lists, so a worker who appears under online
 * and offline still gets two different element ids.
 */
let seq = 0;
/**
 * The two lists of the reply name their amount differently (onLinePrice, linePrice). The caller
 * passes that name, and both end up in price, so one workerList can show either.
 */
function readWorkers(list: unknown, priceField: string): PaidWorker[] {
  return asList(list).map((w) => ({ avatarId: `tpd-img-${++seq}`, txlj: text(w.txlj), yhnc: text(w.yhnc), sjhm: text(w.sjhm), price: w[priceField] }));
}

function readIncome(reply: unknown): Income {
  const r = asRecord(reply);
  return {
    shouru: r.shouru,
    xianshangshouru: r.xianshangshouru,
    xianxiashouru: r.xianxiashouru,
    mypayxianshang: r.mypayxianshang,
    mypayxianxia: r.mypayxianxia,
    onLine: readWorkers(r.onLine, 'onLinePrice'),
    line: readWorkers(r.line, 'linePrice'),
  };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('收款明细');
    const treeId = text(page.win.extras.treeId);
    // Stays null until a reply that isn't empty has been read; draw shows placeholders for as long
    // as it is null.
    let income: Income | null = null;

    // Builds the header of one accordion entry: part is the amount paid this way, mine what the
    // user paid of it.
    const share = (title: string, part: unknown, mine: unknown): TemplateResult => {
      const percent = income ? GetPercent(isDecimal(part) ? part : 0, income.shouru) : '00.00%';
      // The percent text doubles as the CSS width of the bar. Before the income is read the text
      // is 00.00%, while the bar gets a plain 0%.
      return html`<div class="tpd-share">
        <span class="tpd-bar" style="width:${income ? percent : '0%'}" aria-hidden="true"></span>
        <span class="tpd-share-line">
          <span class="tpd-share-title">${title}</span>
          <span class="tpd-percent">${percent}</span>
          <span class="tpd-amount">${money(part)}</span>
        </span>
        <span class="tpd-mine">我支出${money(mine)}</span>
      </div>`;
    };

    // Each avatar starts as the logo; the worker's own picture is requested after the draw that
    // fills income.
    const workerList = (workers: PaidWorker[], label: string) =>
      workers.length === 0
        ? html`<p class="tpd-none">暂无数据</p>`
        : html`<ul class="tpd-workers">
            ${workers.map(
              (w) => html`<li class="tpd-worker">
                <img class="kv-avatar tpd-avatar" id=${w.avatarId} src=${logoSrc()} alt="" />
                <span class="tpd-who"><bdi>${w.yhnc}</bdi> <span class="tpd-phone">${w.sjhm}</span></span>
                <span class="tpd-paid">${label}${money(w.price)}</span>
              </li>`,
            )}
          </ul>`;

    // Runs once with no income and again after the reply, rendering into the same root both times.
    const draw = () => {
      const i = income;
      render(
        html`<header class="kv-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>收款明细</h1>
          </header>
          <div class="kv-body tpd-body">
            <div class="tpd-total">
              <p class="tpd-total-title">工人总收入</p>
              <p class="tpd-total-amount">${i ? money(i.shouru) : '00.00'}</p>
            </div>
            ${accordionGroup(
              [
                { value: 'online', title: '线上收入', header: share('线上收入', i?.xianshangshouru, i?.mypayxianshang), content: workerList(i?.onLine ?? [], '线上收入：') },
                { value: 'offline', title: '线下收入', header: share('线下收入', i?.xianxiashouru, i?.mypayxianxia), content: workerList(i?.line ?? [], '线下收入：') },
              ],
              { className: 'tpd-shares' },
            )}
          </div>`,
        page.root,
      );
    };

    // The visibility check keeps a window that is already on screen from being shown a second
    // time.
    const reveal = () => {
      closeWaiting();
      if (!page.win.visible) page.win.show('slide-in-right');
    };
    // A first load that fails leaves nothing behind: no hidden window, no waiting dialog.
    const failed = () => {
      closeWaiting();
      if (!page.win.visible) page.win.close();
    };

    draw();
    const sent = zqpost({
      url: 'order/tree/getProfitInfo.ajax',
      data: { treeId, openid: ownOpenid() },
      lodaing: false,
      // Acts on failure only; a good reply closes the waiting dialog through reveal.
      complete: (ok) => {
        if (!ok) failed();
      },
      success(reply) {
        // An empty reply is no failure: income stays null and the window still opens, with a total
        // of 00.00, both shares at 0 and no workers listed.
        if (!isEmpty(reply)) {
          income = readIncome(reply);
          draw();
          // Comes after draw, which renders the img elements that carry these ids.
          for (const w of [...income.onLine, ...income.line]) setImg(page.root, w.avatarId, w.txlj);
        }
        reveal();
      },
    });
    // A request that was not sent is handled like one that failed.
    if (!sent) failed();
  },
};

export default screen;
