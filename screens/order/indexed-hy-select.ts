// The job search's trade list: one tick row per trade. "完成" stores the ticked positions (the
// work-type list reads them) and then hands codes and names to the settings.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { zqpost } from '../../core/request';
import { JOB_SEARCH_TRADES_KEY } from '../_home';
import { SETTINGS, tradePositions } from './_jobSearch';
import { readTrades, type Trade } from './_records';
import { pickHeader } from './_pickList';
import './_jobSearch.css';

/**
 * Loads the trades once per start and keeps one tick per row by position. The positions go to
 * local storage for the work-type list, while codes and names go to the settings window. Hiding by
 * the back key hands over nothing, though the ticks stay in the window.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('行业列表');
    let trades: Trade[] = [];
    let ticked: boolean[] = [];
    const hide = () => page.win.hide('slide-out-right');
    page.onBack(hide);

    zqpost({
      url: 'system/dict/getWorkTypeList.ajax',
      data: {},
      lodaing: false,
      success(reply) {
        trades = readTrades(reply);
        // One entry per trade, in the same order, since done and the view pair both arrays by
        // index.
        ticked = trades.map(() => false);
        draw();
      },
    });

    const done = () => {
      const chosen = trades.filter((_, i) => ticked[i]);
      // Must come before the setHy call: that call reloads the work-type list, which reads this
      // key as it loads.
      kv.set(JOB_SEARCH_TRADES_KEY, tradePositions(ticked));
      // With three trades and the first and third ticked, the codes and names of those two go out
      // as two comma-joined strings in the same order; with no tick, both are empty.
      void getWindowById(SETTINGS)?.call('setHy', chosen.map((t) => t.hybh).join(','), chosen.map((t) => t.gzflmc).join(','));
      hide();
    };

    const view = () => html`
      ${pickHeader('行业列表', hide, done)}
      <ul class="kv-body pk-list">
        ${trades.map(
          (t, i) => html`<li><label class="kv-row pk-row">
            <input type="checkbox" .checked=${ticked[i]} @change=${(e: Event) => (ticked[i] = (e.target as HTMLInputElement).checked)} />
            <bdi>${t.gzflmc}</bdi>
          </label></li>`,
        )}
      </ul>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
