// One schedule entry; a rest time of the worker's own can be deleted, an order's cannot.
import { html, render, svg } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { text } from '../../core/read';
import { ownOpenid, profileHeader } from './_profile';

/**
 * Shows one schedule entry from the window's extras, without asking the server for it, and deletes
 * it on request. The deletion names the entry by `xxpc` and the user by his openid.
 */
const CLOCK = svg`<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2"/>`;

const screen: ScreenDefinition = {
  start(page) {
    const x = page.win.extras;
    const xxpc = text(x.xxpc);
    // An `lb` of 1 marks an order's entry; it disables the delete button, which is the one place
    // this screen holds the deletion back.
    const ofOrder = sameCode(x.lb, 1);
    page.setTitle(text(x.gcmc));
    const remove = () =>
      zqpost({
        url: 'order/setting/delSettingTimeByXxpc.ajax',
        data: { xxpc, openid: ownOpenid() },
        success() {
          // The list keeps the entries it loaded at its start, so without a reload the deleted one
          // would still stand there after the way back.
          void getWindowById('settingTime')?.reload();
          back(page.win);
        },
      });
    render(
      html`${profileHeader(page, '')}
        <div class="kv-body pf-body">
          <div class="kv-form std-box">
            <h2 class="std-name"><bdi>${text(x.gcmc)}</bdi></h2>
            <p class="std-line"><svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">${CLOCK}</svg><span class="std-sm">${text(x.sm)}</span></p>
            <p class="std-line">重复活动 : 一次性活动;</p>
          </div>
          <button type="button" class="kv-btn std-delete" ?disabled=${ofOrder} @click=${remove}>删除</button>
        </div>`,
      page.root,
    );
  },
};

export default screen;
