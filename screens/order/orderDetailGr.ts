// The invitation view: an invited worker reads the order and the work line he was invited to
// and accepts or ignores. Opened from his order view ("finaly") or order list ("2") it is
// read-only, and so is an invitation the server says was answered (`orderZt` "2").
import { html, render, nothing } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { isEmpty, isTruthy } from '../../core/empty';
import { codeOf, sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { removePushNotifications } from '../../core/push';
import {
  descriptionBlock, field, orderFields, hasEnded, header, paymentText, posterOf, posterSection, reloadHome, showPosterAvatar, when, workTypeText,
} from './_orderDetail';

/** A server flag: true, or a text or number that says so. */
function flag(value: unknown): boolean {
  return isTruthy(value) && codeOf(value) !== 'false' && codeOf(value) !== '0';
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('详细信息');
    const orderWorkId = page.win.extras.orderWorkId;
    const zt = codeOf(page.win.extras.zt);
    const fromOrderView = zt === 'finaly';
    // Only this invitation's notifications go; an order or project that shares the number keeps its own.
    removePushNotifications('id', orderWorkId, '1');

    let record: Record<string, unknown> | null = null;
    let bar = !(fromOrderView || zt === '2');
    let acceptDisabled = false;
    let clash = false;
    let sending = false;

    const answer = (url: string, done: () => void) => {
      if (sending || !record) return;
      sending = zqpost({
        url,
        data: { orderPeopleId: codeOf(record.id) },
        complete() {
          sending = false;
        },
        success() {
          reloadHome();
          done();
        },
      });
    };
    const accept = () => {
      if (acceptDisabled) return;
      answer('order/core/updateWorkerAgreeInvite.ajax', () => {
        bar = false;
        draw();
      });
    };
    const ignore = () => answer('order/core/updateRefuseAgreeInvite.ajax', () => page.win.close('slide-out-right'));

    const details = (r: Record<string, unknown>) => {
      const linked = sameCode(r.hylx, '3');
      const price = html`<bdi>${text(r.gzjg)}</bdi>(<bdi>${text(r.dmsm1)}</bdi>)`;
      return html`${clash ? html`<p class="od-clash" role="alert">该工程时间内，已被其他工程占用</p>` : nothing}
        ${posterSection(posterOf(r))}
        <div class="od-title">订单信息</div>
        <div class="od-fields">
          ${orderFields(r)}
          ${field('行业工种', workTypeText(text(r.gzflmc), text(r.gzmc)), 'od-gzmc')}
          ${field('薪资待遇', price, 'od-gzjg')}
          ${field('开始时间', when(r.ksrq, !linked), 'od-ksrq')}
          ${field('截止时间', when(r.jsrq, !linked), 'od-jsrq')}
          ${linked ? nothing : field('支付方式', paymentText(r.zffs), 'od-zffs')}
        </div>
        ${descriptionBlock(text(r.hysm))}`;
    };

    const view = () => html`
      ${header(page.win)}
      <div class="kv-body od-body">${record ? details(record) : nothing}</div>
      ${bar
        ? html`<div class="hb-bar">
            <button type="button" class="hb-secondary od-ignore" @click=${ignore}>忽略邀请</button>
            <button type="button" class="hb-primary od-accept" ?disabled=${acceptDisabled} @click=${accept}>接受邀请</button>
          </div>`
        : nothing}
    `;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'order/index/getOrderByKey.ajax',
      data: { openid: String(app.getState().openid ?? ''), orderWorkId: isEmpty(orderWorkId) ? '' : codeOf(orderWorkId) },
      success(reply) {
        const r = asRecord(reply);
        if (isEmpty(r.ddbh)) {
          toast('订单已结束 ！');
          reloadHome();
          page.win.close();
          return;
        }
        if (sameCode(r.orderZt, '2')) bar = false;
        if (hasEnded(r.jsrq)) acceptDisabled = true;
        if (flag(r.isTime)) {
          acceptDisabled = true;
          clash = !fromOrderView;
        }
        record = r;
        draw();
        showPosterAvatar(page.root, posterOf(r));
      },
    });
  },
};

export default screen;
