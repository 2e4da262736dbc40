// The filter drawer of the invite frame: four collapsible groups, each with its current
// choice beside its title; "完成" closes the drawer and restarts the candidate list with the
// four choices.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { accordionGroup, collapseAccordions } from '../../runtime/widgets/accordion';
import { onMenuKey } from '../../runtime/window-effects';
import { FILTERS, ANY, LIST_ID, frameWindow, type FilterKey } from './_peopleList';
import './index-menu.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('筛选');
    const chosen: Record<FilterKey, string> = { sex: ANY, age: ANY, authenticate: ANY, pinyong: ANY };

    // The drawer lies above the frame: the back and menu keys reach it first and close it.
    const close = () => frameWindow()?.fire('menu:close');
    page.onBack(close);
    onMenuKey(page, close);

    const choose = (key: FilterKey, value: string, from: Element) => {
      chosen[key] = value;
      draw();
      collapseAccordions(from);
    };

    const done = () => {
      close();
      getWindowById(LIST_ID)?.call('refush', chosen.sex, chosen.age, chosen.authenticate, chosen.pinyong);
    };

    const draw = () =>
      render(
        html`<div class="im">
          <h2 class="im-title">筛选</h2>
          ${accordionGroup(
            FILTERS.map((f) => ({
              value: f.key,
              title: f.title,
              note: chosen[f.key],
              content: html`<ul class="im-choices" aria-label=${f.title}>
                ${f.choices.map(
                  (c) => html`<li><button type="button" class="im-choice ${chosen[f.key] === c ? 'im-on' : ''}" aria-pressed=${chosen[f.key] === c ? 'true' : 'false'}
                    data-choice=${c} @click=${(e: Event) => choose(f.key, c, e.currentTarget as Element)}>${c}</button></li>`,
                )}
              </ul>`,
            })),
          )}
          <button type="button" class="im-done" @click=${done}>完成</button>
        </div>`,
        page.root,
      );
    draw();
  },
};

export default screen;
