// The search box of the invite frame, a hidden window of its own: an input, "搜索" and the
// search history (newest first), then the fixed suggestion and the entry that clears the
// history. Leaving hands the typed text to the frame's label and to the candidate list.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { HISTORY_KEY, SUGGESTION, LIST_ID, frameWindow, historyEntries, historyAfterSearch } from './_peopleList';
import './peopleListSerach.css';

const CLEAR = '清空搜索历史';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('搜索');
    let query = '';
    let entries: string[] = [];

    const leave = () => {
      frameWindow()?.call('setMytext', query);
      page.win.hide('fade-out');
      getWindowById(LIST_ID)?.call('setMytext', query);
    };
    page.onBack(leave);

    const search = () => {
      const stored = kv.get(HISTORY_KEY) ?? '';
      const next = historyAfterSearch(stored, query);
      if (next !== null) kv.set(HISTORY_KEY, next);
      getWindowById(LIST_ID)?.call('refushSerach', query);
      frameWindow()?.call('setMytext', query);
      leave();
    };

    const pick = (entry: string) => {
      query = entry;
      draw();
    };
    const clearHistory = () => {
      query = '';
      kv.set(HISTORY_KEY, '');
      entries = [];
      draw();
    };

    page.expose('setFocus', () => {
      entries = historyEntries(kv.get(HISTORY_KEY));
      draw();
      page.setTimeout(() => page.root.querySelector<HTMLInputElement>('.pss-input')?.focus(), 500);
    });

    const clock = html`<span class="pss-clock" aria-hidden="true"></span>`;
    const draw = () =>
      render(
        html`<header class="kv-header pss-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${leave}>‹</button>
            <input class="pss-input" type="search" placeholder="电话号码/昵称" aria-label="电话号码/昵称" .value=${live(query)}
              @input=${(e: Event) => (query = (e.currentTarget as HTMLInputElement).value)}
              @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && search()} />
            <button type="button" class="kv-action pss-go" @click=${search}>搜索</button>
          </header>
          <ul class="pss-list kv-body">
            ${entries.map((t) => html`<li><button type="button" class="pss-entry" @click=${() => pick(t)}>${clock}<bdi>${t}</bdi></button></li>`)}
            <li><button type="button" class="pss-entry pss-suggestion" @click=${() => pick(SUGGESTION)}>${SUGGESTION}</button></li>
            <li><button type="button" class="pss-entry pss-clear" @click=${clearHistory}>${CLEAR}</button></li>
          </ul>`,
        page.root,
      );
    draw();
  },
};

export default screen;
