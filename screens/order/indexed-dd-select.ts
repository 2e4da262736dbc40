// The job search's city list: the built-in cities by letter with a search over names and
// pinyin and the letters A to Z; a tap hands the city to the settings and hides the list.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import type { City } from '../../data/cities';
import { SETTINGS } from './_jobSearch';
import { pickHeader } from './_pickList';
import { cityList } from './_cityList';
import './_jobSearch.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('城市列表');
    let query = '';
    const hide = () => page.win.hide('slide-out-right');
    page.onBack(hide);
    const choose = (city: City) => {
      void getWindowById(SETTINGS)?.call('reloadMap', city.name);
      hide();
    };
    const view = () => html`
      ${pickHeader('城市列表', hide)}
      <div class="pk-search">
        <input type="search" placeholder="搜索城市" aria-label="搜索城市" .value=${query}
          @input=${(e: Event) => { query = (e.target as HTMLInputElement).value; draw(); }} />
      </div>
      <div class="pk-below-search">
        ${cityList(query, choose)}
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
