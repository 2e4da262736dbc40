// The work-type catalogue: categories on the left, the active one's work types on the right.
// A work type opens the price form; from then on going back closes every catalogue and price form.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { text } from '../../core/read';
import { readWorkTypeCatalogue, type WorkTypeGroup } from './_records';
import { closeEvery } from './_workLines';
import './workLines.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种选择');
    const win = page.win;
    const ddbh = text(win.extras.ddbh);
    const workDays = win.extras.workDays;
    let groups: WorkTypeGroup[] = [];
    let active = 0;
    let tapped = false;

    // Before the first tap on a work type, back slides away just this catalogue. After it,
    // closeEvery has to loop over both ids, since the price form can open another catalogue under
    // the same id "addWork" and each tap here opens a further form.
    page.onBack(() => {
      if (tapped) closeEvery('addWork', 'choosePrice');
      else win.close('slide-out-right');
    });

    zqpost({
      url: 'order/core/getWorkTypeAndWork.ajax',
      data: {},
      success(reply) {
        groups = readWorkTypeCatalogue(reply);
        // The first category is selected again with the new list; with an empty list groups[0] is
        // undefined, which view allows for.
        active = 0;
        draw();
      },
    });

    // Sets the flag that changes what back does, and nothing sets it back. ddbh and workDays
    // travel along, so the form can hand them to the next catalogue it opens.
    const choose = (type: { gzbh: string; gzmc: string }) => {
      tapped = true;
      zqopen({
        url: 'order/choosePrice',
        id: 'choosePrice',
        createNew: true,
        waiting: { autoShow: false },
        extras: { gzbh: type.gzbh, gzmc: type.gzmc, ddbh, workDays },
      });
    };

    const view = () => {
      // Undefined until the reply arrives, so the fallbacks below draw an empty type list under
      // the label "工种".
      const group = groups[active];
      return html`<div class="wl">
        <header class="kv-header">
          <button type="button" class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button>
          <h1>工种选择</h1>
        </header>
        <div class="wl-catalogue">
          <div class="wl-groups" role="tablist" aria-label="工种分类">
            ${groups.map(
              (g, i) => html`<button type="button" role="tab" class="wl-group ${i === active ? 'active' : ''}" aria-selected=${i === active ? 'true' : 'false'}
                @click=${() => { active = i; draw(); }}><bdi>${g.gzflmc}</bdi></button>`,
            )}
          </div>
          <div class="wl-types" role="tabpanel" aria-label=${group?.gzflmc ?? '工种'}>
            <ul>
              ${(group?.workList ?? []).map(
                (t) => html`<li><button type="button" class="wl-type" data-gzbh=${t.gzbh} @click=${() => choose(t)}><bdi>${t.gzmc}</bdi></button></li>`,
              )}
            </ul>
          </div>
        </div>
      </div>`;
    };
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
