// The hiring result: one row per worker the server returned, with his prepaid amount (none
// for a linked order) and the outcome. Leaving it ends the hiring flow: the console and the
// home tab are refreshed and the prepayment, its keypad and the hire list close.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { codeOf } from '../../core/codes';
import { asList, parseJson, text } from '../../core/read';
import { getMsg } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import { reloadHome } from '../order/_hiring';
import './payOrderResult.css';

/** The windows of the hiring flow that the result closes, each if open. */
const FLOW = ['payOrderInfo', 'payPassword', 'peopleReceiveList'];

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('聘用结果');
    const linked = codeOf(page.win.extras.hylx) === '3';
    const rows = asList(parseJson(page.win.extras.returnData, []));

    const leave = () => {
      const orderConsole = getWindowById('orderA') ?? getWindowById('orderATree');
      reloadHome();
      for (const id of FLOW) {
        const win = getWindowById(id);
        win?.hide();
        win?.close();
      }
      void orderConsole?.reload();
      page.win.close('slide-out-right');
    };
    page.onBack(leave);

    const avatarId = (i: number) => `por-avatar-${i}`;
    const row = (r: Record<string, unknown>, i: number) => {
      const msg = text(r.msg);
      return html`<li class="por-row">
        <img class="kv-avatar" id=${avatarId(i)} src=${logoSrc()} alt="" />
        <div class="por-text">
          <bdi class="por-name">${text(r.name)}</bdi>
          <span class="por-msg badge badge-${getMsg(msg)}"><bdi>${msg}</bdi></span>
        </div>
        <bdi class="por-yfk">${linked ? '' : text(r.yfk)}</bdi>
      </li>`;
    };

    render(
      html`<header class="kv-header">
          <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
          <h1>聘用结果</h1>
        </header>
        <div class="kv-body por-body">
          <ul class="por-list">${rows.map(row)}</ul>
          <button type="button" class="kv-btn por-back" @click=${leave}>返回</button>
        </div>`,
      page.root,
    );
    rows.forEach((r, i) => setImg(page.root, avatarId(i), r.txlj));
  },
};

export default screen;
