// The job search's city list: the built-in cities by letter with a search over names and
// pinyin and the letters A to Z; a tap hands the city to the settings and hides the list.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { indexedList, INDEX_LETTERS } from '../../runtime/widgets/indexed-list';
import { searchCities, type City } from '../../data/cities';
import { SETTINGS } from './_jobSearch';
import { pickHeader } from './_pickList';
import './_jobSearch.css';

const LETTERS = INDEX_LETTERS.filter((l) => l !== '#');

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
        ${indexedList<City>({
          groups: searchCities(query),
          height: '100%',
          emptyText: '没有数据',
          letters: LETTERS,
          key: (c) => c.name,
          tags: (c) => c.pinyin,
          onTap: choose,
          row: (c) => html`<span>${c.name}</span>`,
        })}
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
