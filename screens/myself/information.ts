// The personal information: the user's own record as the server holds it, with the ways to
// edit it, to certify the legal name and to change the login password.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { birthText, certificationText, linkRow, ownOpenid, placeText, profileHeader, readProfileCard, type ProfileCard } from './_profile';
import './_profile.css';

/**
 * Draws the form twice: at once with blank values, then again when the record arrives. `card` is
 * the one value that changes, and `view` reads it afresh at each draw, so a new field needs a row
 * there and nothing else here. The links do not depend on the record and work from the first draw.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('个人信息');
    const openid = ownOpenid();
    // Null until the answer is read. If the request fails it stays null, leaving the labels with
    // blank values.
    let card: ProfileCard | null = null;

    const popIn = { aniShow: 'pop-in' };
    const openEdit = () => zqopen({ url: 'myself/updateInformation', show: popIn, waiting: { autoShow: false } });
    const openPassword = () => zqopen({ url: 'myself/updatePassword', show: popIn, waiting: { autoShow: false } });
    const openCertification = () => zqopen({ url: 'myself/certification', extras: { openid }, waiting: { autoShow: false } });

    const row = (label: string, value: string) => html`<div class="kv-row pf-row"><span class="pf-label">${label}</span><bdi class="pf-value">${value}</bdi></div>`;

    const view = () => {
      // The formatting helpers run only once there is a card, so whatever wording they have for a
      // missing value cannot show while the record is still loading.
      const c = card;
      return html`
        ${profileHeader(page, '个人信息', { label: '修改', className: 'pf-edit', onTap: openEdit })}
        <div class="kv-body pf-body">
          <div class="kv-form">
            ${row('用户昵称', c?.yhnc ?? '')}
            ${row('真实姓名', c?.zsxm ?? '')}
            ${row('性别', c?.xb ?? '')}
            ${row('出生日期', c ? birthText(c.csrq) : '')}
            ${row('所在地', c ? placeText(c.sf, c.cs) : '')}
            ${row('详细地址', c?.xxdz ?? '')}
            ${linkRow('实名认证', c ? certificationText(c.sfrz) : '', openCertification, 'pf-certification')}
            ${row('推荐人', c?.tjr ?? '')}
          </div>
          <div class="kv-form pf-gap">${linkRow('修改密码', '', openPassword, 'pf-password')}</div>
        </div>
      `;
    };
    const draw = () => render(view(), page.root);
    draw();

    // Sent after the first draw, so the window is not empty during the wait. The reply replaces
    // the whole card rather than merging into it.
    zqpost({
      url: 'system/user/getUserByOpenid.ajax',
      data: { openid },
      success(reply) {
        card = readProfileCard(reply);
        draw();
      },
    });
  },
};

export default screen;
