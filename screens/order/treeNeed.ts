// The requests to the user as a party A: projects asking to be linked under one of his, or
// asking him to pay their workers. "同意" grants what a row asks, "忽略" turns it down; both
// read the project list's badge and the requests again.
import { html, render, nothing } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf, sameCode } from '../../core/codes';
import { asList, text } from '../../core/read';
import { setImg, logoSrc } from '../../core/images';
import './_treeWorkLink.css';

interface RequestRow {
  id: string;
  gcmc: string;
  yhnc: string;
  sjhm: string;
  txlj: string;
  /** the values as they came, sent back unchanged by "忽略" */
  zt: string;
  zf_zt: string;
  avatarId: string;
}

let seq = 0;
function readRows(reply: unknown): RequestRow[] {
  return asList(reply).map((r) => ({
    id: codeOf(r.id),
    gcmc: text(r.gcmc),
    yhnc: text(r.yhnc),
    sjhm: text(r.sjhm),
    txlj: text(r.txlj),
    zt: codeOf(r.zt),
    zf_zt: codeOf(r.zf_zt),
    avatarId: `tn-img-${++seq}`,
  }));
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('消息列表');
    let rows: RequestRow[] | null = null;
    let ticket = 0;

    const load = () => {
      const mine = ++ticket;
      zqpost({
        url: 'order/tree/getNeedTreeList.ajax',
        data: { openid: ownOpenid() },
        lodaing: false,
        success(reply) {
          if (mine !== ticket) return;
          rows = readRows(reply);
          draw();
          for (const r of rows) setImg(page.root, r.avatarId, r.txlj);
        },
      });
    };

    const handled = () => {
      getWindowById('treeDetail_main')?.fire('needInit', {});
      load();
    };

    const agree = (row: RequestRow) => {
      if (sameCode(row.zt, 1)) {
        // An open choice belongs to another request: it closes before this one opens.
        finsh('treeNeedArgeeOrCencel');
        zqopen({ url: 'order/treeNeedArgeeOrCencel', id: 'treeNeedArgeeOrCencel', extras: { treeId: row.id } });
      }
      if (sameCode(row.zf_zt, 1)) zqpost({ url: 'order/tree/agreePayment.ajax', data: { treeId: row.id }, success: handled });
    };

    const ignore = (row: RequestRow) =>
      zqpost({ url: 'order/tree/cencelPayment.ajax', data: { treeId: row.id, zt: row.zt, zf_zt: row.zf_zt }, success: handled });

    const row = (r: RequestRow) => html`<li class="tn-row" data-id=${r.id}>
      <p class="tn-project"><bdi>${r.gcmc}</bdi></p>
      <div class="tn-who">
        <img class="kv-avatar" id=${r.avatarId} src=${logoSrc()} alt="" />
        <div class="tn-text">
          <p class="tn-name"><bdi>${r.yhnc}</bdi>${r.sjhm}</p>
          ${sameCode(r.zt, 1) ? html`<p class="tn-ask">申请和您进行账户关联</p>` : nothing}
          ${sameCode(r.zf_zt, 1) ? html`<p class="tn-ask">申请工资代付</p>` : nothing}
        </div>
      </div>
      <div class="tn-buttons">
        <button type="button" class="tn-agree" @click=${() => agree(r)}>同意</button>
        <button type="button" class="tn-ignore" @click=${() => ignore(r)}>忽略</button>
      </div>
    </li>`;

    const draw = () =>
      render(
        html`<header class="kv-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>消息列表</h1>
          </header>
          <div class="kv-body tn-body">
            ${rows === null
              ? nothing
              : rows.length === 0
                ? html`<p class="kv-empty tn-none">没有更多数据了</p>`
                : html`<ul class="tn-list">${rows.map(row)}</ul>`}
          </div>`,
        page.root,
      );
    draw();
    load();
  },
};

export default screen;
