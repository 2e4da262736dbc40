// The availability hub: the worker's place, skills and schedule in one line each, leading to
// the screens that set them.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { requireSignIn } from '../_home';
import { ownOpenid, profileHeader, settingLines, wayRow } from './_profile';

/**
 * Sums up place, skills and schedule in three rows that lead to their screens. `lines` starts with
 * these prompts and is rebuilt once the saved settings arrive. The place screen reloads this
 * window after a save, which is how a new place comes to show here.
 */
const DEFAULTS = { place: '设定您想工作的城市！ ', skills: '设定您擅长的工种，让雇主精确的找到您！', time: '设定您合理的工作时间！' };

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('待工设定');
    let lines = { ...DEFAULTS };

    // Gives back a handler: the target is bound while drawing, but the sign-in is asked for at the
    // tap. A row without an id leaves `id` undefined.
    const open = (url: string, id?: string) => () => {
      if (requireSignIn()) zqopen({ url, id, waiting: { autoShow: false } });
    };
    const draw = () =>
      render(
        html`${profileHeader(page, '待工设定')}
          <div class="kv-body pf-body">
            <p class="sw-note">请您严格设置以下几项内容，系统会根据您的设定推荐不同的活源</p>
            <div class="kv-form">
              ${wayRow('工作地点', lines.place, open('myself/settingPlace'), 'sw-place')}
              ${wayRow('工作技能', lines.skills, open('myself/workPrice', 'workPrice'), 'sw-skills')}
              ${wayRow('工作日程', lines.time, open('myself/settingTime', 'settingTime'), 'sw-time')}
            </div>
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'order/setting/getMySettingInfo.ajax',
      data: { openid: ownOpenid() },
      success(reply) {
        const saved = settingLines(reply);
        // Each line falls back by itself, so a saved place can stand beside the prompt for skills.
        lines = { place: saved.place ?? DEFAULTS.place, skills: saved.skills ?? DEFAULTS.skills, time: saved.time ?? DEFAULTS.time };
        draw();
      },
    });
  },
};

export default screen;
