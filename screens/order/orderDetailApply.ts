// The apply view: a worker reads an order found in the job search or on a home banner and
// applies for one of its work lines. "申请" stays disabled for the whole visit once his
// waiting-for-work setting or the order's end rules him out.
import { html, render, nothing } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { isTruthy } from '../../core/empty';
import { codeOf } from '../../core/codes';
import { amountText, asList, asRecord, text } from '../../core/read';
import { getExist, getExistDis, getWorkImg } from '../../core/display';
import {
  descriptionBlock, field, orderFields, hasEnded, header, paymentText, posterOf, posterSection, reloadHome, showPosterAvatar, when, workTypeText, type PosterRow,
} from './_orderDetail';

interface ApplyLine {
  id: string;
  gzbh: string;
  gzflmc: string;
  gzmc: string;
  gzjg: string;
  dmsm1: string;
  exist: unknown;
}

function lineOf(r: Record<string, unknown>): ApplyLine {
  return { id: codeOf(r.id), gzbh: text(r.gzbh), gzflmc: text(r.gzflmc), gzmc: text(r.gzmc), gzjg: text(r.gzjg), dmsm1: text(r.dmsm1), exist: r.exist };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('详细信息');
    const ddbh = codeOf(page.win.extras.ddbh);
    let loaded = false;
    let order: Record<string, unknown> = {};
    let poster: PosterRow = posterOf({});
    let lines: ApplyLine[] = [];
    let disabled = false;
    let chosen = '';
    let sending = false;

    const apply = () => {
      if (disabled || sending) return;
      if (chosen === '') {
        toast('请选择您要申请的工种');
        return;
      }
      sending = zqpost({
        url: 'order/core/addApplyWorkders.ajax',
        data: { openId: String(app.getState().openid ?? ''), orderWorkerId: chosen, ddbh: text(order.ddbh) },
        complete() {
          sending = false;
        },
        success() {
          reloadHome();
          page.win.close('slide-out-right');
        },
      });
    };

    const lineRow = (l: ApplyLine) => {
      const locked = getExistDis(l.exist);
      return html`<li class="od-line">
        <i class="od-line-icon icon-${getWorkImg(l.gzbh)}" aria-hidden="true"></i>
        <label class="od-line-text" for=${`od-line-${l.id}`}>
          <span class="od-line-name">${workTypeText(l.gzflmc, l.gzmc)}</span>
          <span class="od-line-price"><bdi>${amountText(l.gzjg)}</bdi> <bdi>${l.dmsm1}</bdi></span>
        </label>
        <span class="od-exist">${getExist(l.exist)}</span>
        <label class="hb-pick od-choice">
          <input type="radio" name="od-line" id=${`od-line-${l.id}`} .value=${l.id} ?disabled=${locked}
            aria-label=${`${l.gzmc} ${getExist(l.exist)}`.trim()}
            @change=${() => { chosen = l.id; }} />
        </label>
      </li>`;
    };

    const view = () => html`
      ${header(page.win)}
      <div class="kv-body od-body">
        ${loaded
          ? html`${posterSection(poster)}
              <div class="od-title">订单信息</div>
              <div class="od-fields">
                ${orderFields(order)}
                ${field('开始时间', when(order.ksrq, true), 'od-ksrq')}
                ${field('截止时间', when(order.jsrq, true), 'od-jsrq')}
                ${field('支付方式', paymentText(order.zffs), 'od-zffs')}
              </div>
              ${descriptionBlock(text(order.hysm))}
              <div class="od-title">工种列表</div>
              <ul class="od-lines">${lines.map(lineRow)}</ul>`
          : nothing}
      </div>
      <div class="hb-bar">
        <button type="button" class="hb-primary od-apply" ?disabled=${disabled} @click=${apply}>申请</button>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'order/index/getOrderInfoApply.ajax',
      data: { ddbh, openid: String(app.getState().openid ?? '') },
      success(reply) {
        const r = asRecord(reply);
        order = asRecord(r.order);
        poster = posterOf(order);
        lines = asList(r.workList).map(lineOf);
        if (isTruthy(r.isSetting) && codeOf(r.isSetting) !== 'false') disabled = true;
        if (hasEnded(order.jsrq)) disabled = true;
        loaded = true;
        draw();
        showPosterAvatar(page.root, poster);
      },
    });
  },
};

export default screen;
