// The worker's schedule: busy times of his orders and the rest times he set, each under its
// date; "添加" adds a rest time.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { asList } from '../../core/read';
import { getWeek } from '../../core/display';
import { entryName, entrySummary, ownOpenid, profileHeader, readScheduleEntry, type ScheduleEntry } from './_profile';

/**
 * Lists the schedule entries the server answers, in the order of the reply. `entries` starts
 * empty, is replaced as a whole by the reply, and `draw` renders from it, so the header and "添加"
 * work before the answer is in. A tapped entry travels to the detail window as extras.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('时间设定');
    let entries: ScheduleEntry[] = [];

    const openEntry = (e: ScheduleEntry) => {
      // A detail left open shows another entry: it starts afresh.
      finsh('settingTimeDetail');
      // The detail window shows these texts as they are given. `xxpc` names the entry when it is
      // deleted, and `lb` decides there whether it may be.
      zqopen({ url: 'myself/settingTimeDetail', id: 'settingTimeDetail', extras: { gcmc: entryName(e), xxpc: e.xxpc, sm: entrySummary(e), lb: e.lb } });
    };
    const add = () => {
      finsh('addSettingTime');
      zqopen({ url: 'myself/addSettingTime', id: 'addSettingTime' });
    };

    // Nothing is grouped: each entry brings its own date heading, so two entries of one day show
    // that date twice.
    const draw = () =>
      render(
        html`${profileHeader(page, '时间设定', { label: '添加', className: 'st-add', onTap: add })}
          <div class="kv-body pf-body">
            ${entries.map(
              (e) => html`<h2 class="st-day">${e.ksrq}  ${getWeek(e.xqjks)}</h2>
                <button type="button" class="kv-row pf-row pf-link st-entry" @click=${() => openEntry(e)}>
                  <span class="st-time">${e.zykssj}</span><bdi class="st-name">${entryName(e)}</bdi>
                </button>`,
            )}
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'order/setting/getAllSettingByOpenid.ajax',
      data: { openid: ownOpenid() },
      success(reply) {
        entries = asList(reply).map(readScheduleEntry);
        draw();
      },
    });
  },
};

export default screen;
