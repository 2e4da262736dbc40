// A team of a sub-contract, read-only: its poster (a swipe dials him, a tap opens his card), the
// team's rows, its work lines and its description.
import { html, render, nothing } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { dial } from '../../runtime/dialler';
import { swipeRow, closeSwipe } from '../../runtime/widgets/swipe-row';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { asList, asRecord, text } from '../../core/read';
import { getExist, getWorkImg } from '../../core/display';
import { logoSrc } from '../../core/images';
import { AVATAR_ID, field, header, openEmployer, posterOf, showPosterAvatar, when, workTypeText, type PosterRow } from './_orderDetail';
import './_tree.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('详细信息');
    const ddbh = text(page.win.extras.ddbh);
    let order: Record<string, unknown> | null = null;
    let poster: PosterRow = posterOf({});
    let lines: Array<Record<string, unknown>> = [];

    const posterCard = (p: PosterRow) =>
      swipeRow(
        html`<button type="button" class="od-poster tod-poster" @click=${() => openEmployer(p.sjhm)}>
          <img class="kv-avatar" id=${AVATAR_ID} src=${logoSrc()} alt="" />
          <span class="od-poster-text tod-poster-text"><bdi class="od-yhnc tod-yhnc">${p.yhnc}</bdi><bdi class="od-sjhm tod-sjhm">${p.sjhm}</bdi></span>
        </button>`,
        [{ text: '拨打', label: `拨打${p.yhnc}的电话`, className: 'tod-call', onTap: (row) => { void closeSwipe(row); dial(p.sjhm); } }],
        { className: 'tod-poster-row' },
      );

    const lineRow = (l: Record<string, unknown>) => html`<li class="od-line tod-line">
      <i class="od-line-icon icon-${getWorkImg(l.gzbh)}" aria-hidden="true"></i>
      <span class="od-line-text">
        <span class="od-line-name">${workTypeText(text(l.gzflmc), text(l.gzmc))}</span>
        <span class="od-line-price"><bdi>${text(l.gzjg)}</bdi> <bdi>${text(l.dmsm1)}</bdi></span>
      </span>
      <span class="od-exist">${getExist(l.exist)}</span>
    </li>`;

    const view = () => html`
      ${header(page.win)}
      <div class="kv-body od-body tod-body">
        ${order
          ? html`${posterCard(poster)}
              <div class="od-fields tod-fields">
                ${isEmpty(order.dwmc) ? nothing : field('用工方', text(order.dwmc), 'tod-dwmc')}
                ${field('班组名称', text(order.gcmc), 'tod-gcmc')}
                ${field('开始时间', when(order.ksrq, false), 'tod-ksrq')}
                ${field('截止时间', when(order.jsrq, false), 'tod-jsrq')}
              </div>
              <div class="od-title">工种列表</div>
              <ul class="od-lines">${lines.map(lineRow)}</ul>
              <div class="od-title" id="tod-hysm-label">活源说明</div>
              <textarea class="tod-hysm" disabled rows="4" aria-labelledby="tod-hysm-label" .value=${text(order.hysm)}></textarea>`
          : nothing}
      </div>`;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'order/index/getOrderInfoApply.ajax',
      data: { ddbh, openid: ownOpenid() },
      success(reply) {
        const r = asRecord(reply);
        order = asRecord(r.order);
        poster = posterOf(order);
        lines = asList(r.workList);
        draw();
        showPosterAvatar(page.root, poster);
      },
    });
  },
};

export default screen;
