// The job search's settings: a project-name search, the switch of the saved waiting-for-work
// setting, and the trade, work-type and city rows with their pick lists (preloaded hidden).
// "搜索" hands everything to the job list; "取消" and the back key only hide the settings.
import { html, render, nothing } from 'lit-html';
import { getWindowById, openWindow, type AppWindow, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { text } from '../../core/read';
import { JOB_LIST, NO_SETTING, PICK_CITY, PICK_TRADES, PICK_WORK_TYPES, deviceCity, readSavedSetting, type SavedSetting } from './_jobSearch';
import './_lists.css';
import './_jobSearch.css';

/**
 * Keeps the search criteria in variables of the running screen and draws the form from them. The
 * three pick lists are windows of their own that answer through the exposed setHy, setGz and
 * reloadMap, each of which stores its values and redraws. Codes travel to the job list while names
 * are only shown, so the two are kept side by side. Leaving hides the window instead of closing
 * it, so the choices are still there when it is shown again.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('找工作设定');
    let query = '';
    let useSaved = false;
    // Replaced when the reply comes. No redraw is needed then, because the view never reads it;
    // toggle copies it into the rows.
    let saved: SavedSetting = NO_SETTING;
    let trades = '';
    let workTypes = '';
    // The city has no code: this name is what the search sends, and cityName is the same text for
    // the row.
    let city = deviceCity();
    let tradeNames = '';
    let workTypeNames = '';
    let cityName = city;
    const signedIn = !isEmpty(app.getState().sjhm);

    const preload = (url: string, id: string): AppWindow => openWindow({ url, id, show: { autoShow: false }, waiting: { autoShow: false } });
    const pickTrades = preload('order/indexed-hy-select', PICK_TRADES);
    const pickWorkTypes = preload('order/indexed-gz-select', PICK_WORK_TYPES);
    const pickCity = preload('order/indexed-dd-select', PICK_CITY);
    page.onDispose(() => [pickTrades, pickWorkTypes, pickCity].forEach((w) => w.close()));

    if (signedIn) {
      zqpost({
        url: 'order/setting/getSettingInfo.ajax',
        data: { openid: String(app.getState().openid ?? '') },
        lodaing: false,
        success: (reply) => (saved = readSavedSetting(reply)),
      });
    }

    // Looked up at each use, since the field exists only after the first draw; callers use ?. for
    // the case that it is absent.
    const input = () => page.root.querySelector<HTMLInputElement>('.jf-query');
    const blur = () => input()?.blur();
    const hide = () => {
      blur();
      page.win.hide('slide-out-right');
    };
    page.onBack(hide);

    // The frame calls this right after it starts the slide-in, so the focus waits half a second
    // instead of landing during the animation.
    page.expose('setFocus', () => page.setTimeout(() => input()?.focus(), 500));
    // The work-type list picks its groups from the stored trades when it loads, so a new trade
    // choice reloads it. Its ticks go with the reload, and the codes and names held here are
    // emptied to match. The trade list must therefore have stored its positions before it calls
    // this.
    page.expose('setHy', (codes: unknown, names: unknown) => {
      trades = text(codes);
      tradeNames = text(names);
      void pickWorkTypes.reload();
      workTypes = '';
      workTypeNames = '';
      draw();
    });
    page.expose('setGz', (codes: unknown, names: unknown) => {
      workTypes = text(codes);
      workTypeNames = text(names);
      draw();
    });
    page.expose('reloadMap', (name: unknown) => {
      city = text(name);
      cityName = city;
      draw();
    });

    // While the saved setting is in use the rows are locked. They are only marked aria-disabled,
    // which does not stop a click, so this check is what keeps the lists shut. The short delay
    // lets the field lose focus before the list slides in.
    const pick = (list: AppWindow) => {
      if (useSaved) return;
      blur();
      page.setTimeout(() => list.show('slide-in-right'), 200);
    };

    const toggle = (on: boolean) => {
      useSaved = on;
      if (on) {
        tradeNames = saved.categories;
        workTypeNames = saved.names;
        cityName = saved.city;
        city = saved.city;
        workTypes = saved.codes;
      } else {
        // Switching off empties the trade and work-type rows, and both lists are reloaded so that
        // no old tick outlives the emptied values.
        tradeNames = '';
        workTypeNames = '';
        void pickTrades.reload();
        void pickWorkTypes.reload();
        trades = '';
        workTypes = '';
      }
      draw();
    };

    // The order of the arguments is the contract with the job list's seachResualt: trade codes,
    // work-type codes, city, project name, flag. The flag goes as the text 'true' or 'false', not
    // as a boolean. Without a job list window the call is skipped and the settings still hide.
    const search = () => {
      void getWindowById(JOB_LIST)?.call('seachResualt', trades, workTypes, city, query, useSaved ? 'true' : 'false');
      hide();
    };

    const row = (label: string, value: string, list: AppWindow) => html`<button class="kv-row jf-pick ${useSaved ? 'jf-locked' : ''}"
      aria-disabled=${useSaved ? 'true' : 'false'} @click=${() => pick(list)}>
      <span class="jf-name">${label}</span><bdi class="jf-value">${value}</bdi><span class="jf-more" aria-hidden="true">›</span>
    </button>`;

    const view = () => html`
      <header class="kv-header ol-header jf-header">
        <div class="ol-search">
          <input class="jf-query" type="search" enterkeyhint="search" placeholder="项目名称" aria-label="项目名称" .value=${query}
            @input=${(e: Event) => (query = (e.target as HTMLInputElement).value)}
            @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && search()} />
        </div>
        <button class="ol-go" @click=${hide}>取消</button>
      </header>
      <div class="kv-body jf-body">
        <div class="kv-form">
          ${signedIn
            ? html`<label class="kv-row jf-switch-row">
                <span class="jf-name">我的待工设定</span>
                <input class="jf-switch" type="checkbox" role="switch" aria-label="我的待工设定" .checked=${useSaved}
                  @change=${(e: Event) => toggle((e.target as HTMLInputElement).checked)} />
              </label>`
            : nothing}
          ${row('行业类别', tradeNames, pickTrades)}
          ${row('工种类别', workTypeNames, pickWorkTypes)}
          ${row('工作地点', cityName, pickCity)}
        </div>
        <button class="kv-btn jf-search" @click=${search}>搜索</button>
      </div>
    `;
    // The callbacks above name draw before this line defines it; that works because they run only
    // after start has got past here.
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
