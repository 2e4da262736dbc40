// The work-type chooser of the skill form: categories as tabs on the left, their work types on
// the right. It hides after a choice and is shown again as it was left.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { readWorkTypeCatalogue, type WorkTypeGroup } from '../order/_records';
import { profileHeader } from './_profile';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种选择');
    page.enableSwipeBack();
    let groups: WorkTypeGroup[] = [];
    let active = 0;
    // The category handed to the form: this until a tab is tapped.
    let category = '建筑类';

    const choose = (gzbh: string, gzmc: string) => {
      getWindowById('modifyWork')?.call('setHygz', category, gzbh, gzmc);
      page.win.hide('slide-out-right');
    };
    const draw = () =>
      render(
        html`${profileHeader(page, '工种选择')}
          <div class="kv-body cw-body">
            <div class="cw-tabs" role="tablist" aria-label="行业">
              ${groups.map(
                (g, i) => html`<button type="button" role="tab" class="cw-tab ${i === active ? 'cw-active' : ''}" aria-selected=${i === active ? 'true' : 'false'}
                  @click=${() => { active = i; category = g.gzflmc; draw(); }}>${g.gzflmc}</button>`,
              )}
            </div>
            <div class="cw-types" role="tabpanel">
              ${(groups[active]?.workList ?? []).map((w) => html`<button type="button" class="cw-type" @click=${() => choose(w.gzbh, w.gzmc)}>${w.gzmc}</button>`)}
            </div>
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'order/core/getWorkTypeAndWork.ajax',
      data: {},
      success(reply) {
        groups = readWorkTypeCatalogue(reply);
        active = 0;
        draw();
      },
    });
  },
};

export default screen;
