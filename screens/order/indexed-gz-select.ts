// The job search's work-type list: one block per catalogue group, shown for the stored trade
// positions (every group when none is stored), a search over the names, and "完成" with the
// ticked codes and names in list order.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { zqpost } from '../../core/request';
import { JOB_SEARCH_TRADES_KEY } from '../_home';
import { SETTINGS, shownGroups } from './_jobSearch';
import { readWorkTypeCatalogue, type WorkTypeGroup } from './_records';
import { pickHeader } from './_pickList';
import './_jobSearch.css';

/**
 * Loads the catalogue once per start and keeps the ticks as a set of codes, apart from the rows,
 * so a row filtered out by the search keeps its tick. Which groups appear is settled when the
 * catalogue arrives, from the trades stored at that moment. A later change of trades shows only
 * after a reload, which the settings ask for whenever trades are handed over.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工种列表');
    let groups: WorkTypeGroup[] = [];
    // Runs parallel to groups: shown[i] belongs to groups[i], so both are set together.
    let shown: boolean[] = [];
    const ticked = new Set<string>();
    let query = '';
    const hide = () => page.win.hide('slide-out-right');
    page.onBack(hide);

    zqpost({
      url: 'order/core/getWorkTypeAndWork.ajax',
      data: {},
      lodaing: false,
      success(reply) {
        groups = readWorkTypeCatalogue(reply);
        shown = shownGroups(kv.get(JOB_SEARCH_TRADES_KEY), groups.length);
        draw();
      },
    });

    // Walks the catalogue, not the set, so the result does not depend on the order of ticking:
    // with 07 listed before 12, ticking 12 first still gives "07,12". Codes and names come from
    // the same array and match by position. With no tick both are empty strings, which clears the
    // row in the settings.
    const done = () => {
      const chosen = groups.flatMap((g) => g.workList).filter((w) => ticked.has(w.gzbh));
      void getWindowById(SETTINGS)?.call('setGz', chosen.map((w) => w.gzbh).join(','), chosen.map((w) => w.gzmc).join(','));
      hide();
    };

    // An empty search matches every name. A block is hidden when its group is not shown or no name
    // matches, so no divider stands without rows.
    const block = (g: WorkTypeGroup, i: number) => {
      const rows = g.workList.filter((w) => w.gzmc.includes(query.trim()));
      return html`<li class="pk-block" ?hidden=${!shown[i] || rows.length === 0}>
        <div class="pk-divider"><bdi>${g.gzflmc}</bdi></div>
        <ul>
          ${rows.map(
            (w) => html`<li><label class="kv-row pk-row">
              <input type="checkbox" .checked=${ticked.has(w.gzbh)}
                @change=${(e: Event) => ((e.target as HTMLInputElement).checked ? ticked.add(w.gzbh) : ticked.delete(w.gzbh))} />
              <bdi>${w.gzmc}</bdi>
            </label></li>`,
          )}
        </ul>
      </li>`;
    };

    const view = () => html`
      ${pickHeader('工种列表', hide, done)}
      <div class="pk-search">
        <input type="search" placeholder="搜索工种" aria-label="搜索工种" .value=${query}
          @input=${(e: Event) => { query = (e.target as HTMLInputElement).value; draw(); }} />
      </div>
      <ul class="pk-list pk-below-search">${groups.map(block)}</ul>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
