// The city list of the map pickers: the built-in cities by letter, a search over their names
// (and pinyin) and a letter bar. A tap on a city closes the list and moves the picker that
// opened it (the `regin` extra names its window) to that city.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { text } from '../../core/read';
import type { City } from '../../data/cities';
import { cityList } from './_cityList';
import './_header.css';
import './regin.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('城市列表');
    const target = text(page.win.extras.regin);
    let query = '';

    const choose = (city: City) => {
      page.win.close();
      getWindowById(target)?.call('reloadMap', city.name);
    };

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>城市列表</h1>
      </header>
      <div class="rg-body">
        <div class="rg-search">
          <input
            type="search"
            class="rg-search-input"
            placeholder="搜索机场"
            aria-label="搜索城市"
            .value=${query}
            @input=${(e: Event) => {
              query = (e.target as HTMLInputElement).value;
              draw();
            }}
          />
        </div>
        <div class="rg-list">
          ${cityList(query, choose, (c) => html`<span class="rg-city">${c.name}</span>`)}
        </div>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
