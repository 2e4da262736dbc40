// About: the agreement, feedback, the hotline (dialled after a question) and the version line.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { confirm } from '../../runtime/ui';
import { dial } from '../../runtime/dialler';
import { zqopen } from '../../core/open';
import { aboutFooter, hotline } from '../../core/settings';
import { linkRow, profileHeader } from './_profile';
import './_profile.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('关于');
    const askDial = () =>
      confirm('确认拨打电话么？', '提示', ['否', '是'], (index) => {
        if (index === 1) dial(hotline);
      });
    render(
      html`${profileHeader(page, '关于')}
        <div class="kv-body pf-body">
          <div class="kv-form">
            ${linkRow('使用协议', '', () => zqopen({ url: 'myself/agreement', show: { aniShow: 'pop-in' }, waiting: { autoShow: false } }), 'ab-agreement')}
            ${linkRow('意见反馈', '', () => zqopen({ url: 'tools/feedback', id: 'feedback' }), 'ab-feedback')}
            <div class="kv-row pf-row"><span class="pf-label">关于我们</span></div>
            <div class="kv-row pf-row"><span class="pf-label">客服热线</span>
              <button type="button" class="ab-hotline" @click=${askDial}>${hotline}</button></div>
            <div class="kv-row pf-row"><span class="pf-label">热线服务时间：</span><span class="pf-value">08:00-22:00</span></div>
          </div>
          <p class="ab-version">版本号：3.2.4</p>
          <p class="ab-footer">${aboutFooter}</p>
        </div>`,
      page.root,
    );
  },
};

export default screen;
